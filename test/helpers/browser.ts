// Browser harness: the real server in-process serving the client built once per test run, and
// phones as headless Chromium pages (Debian's chromium through playwright-core).
//
//   const stack = await startStack({ env: { SITE_URL: 'https://tarmouz.com' } });  // {url, port, handle, ...}
//   const page = await newPhone({ stack });          // 390×844 with touch; { size: 'wide' } for 1920×1080
//   await newPhone({ stack, args: ['--use-fake-device-for-media-stream'] });  // a Chromium with extra switches
//   await page.goto('/');                            // relative to the stack's address
//   await shot(page, 'home');                        // PNG under os.tmpdir()/tarmouz-shots, path returned
//   const bot = await connect(stack.url);            // a plain Socket.IO client as another player
//   await stack.stop(); await stack.start();         // or stack.restart(): same port, same data folder
//
// The client is built once per run, while the first file importing this harness is collected (the
// others wait for that build). One Chromium per test file and one browser context per phone;
// everything is closed after the file. An uncaught error in any page fails the running test. `newPhone({ bridge: {...} })` installs
// the fake phone bridge (client/src/platform/fakeBridge.ts) before the client loads; `onServerStart`
// receives the env of its server runtime's `start` (`phoneServer()` makes one that brings a real
// server up where the bridge's `localOrigin` points).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { setTimeScale } from '../../server/game/Phased';
import type { ServerHandle, ServerOptions } from '../../server/index';
import { installFakeBridge, type FakeBridgeOptions } from '../../client/src/platform/fakeBridge';
import { freePort, startTestServer, type TestServer } from './server';

export { connect, freePort, nextEvent, request } from './server';
export type { FakeBridgeCall, FakeBridgeOptions } from '../../client/src/platform/fakeBridge';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const SHOTS_DIR = path.join(os.tmpdir(), 'tarmouz-shots');
export const PHONE = { width: 390, height: 844 } as const;
export const SMALL_PHONE = { width: 360, height: 800 } as const;
export const WIDE = { width: 1920, height: 1080 } as const;
const BUILD_WAIT_MS = 180_000;

// ---- the one client build of the run

let built: Promise<string> | null = null;

/** The folder of this run's client build, building it on first need (one build across all workers). */
export function clientDist(): Promise<string> {
  return (built ??= buildOnce());
}

async function buildOnce(): Promise<string> {
  let base: string;
  try {
    base = inject('clientBuildDir');
  } catch {
    base = '';
  }
  if (!base) base = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-client-'));
  const out = path.join(base, 'dist');
  const done = path.join(base, 'done');
  const failed = path.join(base, 'failed');
  let mine = false;
  try {
    fs.mkdirSync(path.join(base, 'lock'));
    mine = true;
  } catch {
    // another worker builds
  }
  if (mine) {
    try {
      const { build } = await import('vite');
      await build({
        configFile: path.join(ROOT, 'client', 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: out, emptyOutDir: true, minify: false, reportCompressedSize: false },
      });
      fs.writeFileSync(done, '');
    } catch (err) {
      fs.writeFileSync(failed, String((err as Error)?.stack ?? err));
      throw err;
    }
    return out;
  }
  const until = Date.now() + BUILD_WAIT_MS;
  while (Date.now() < until) {
    if (fs.existsSync(done)) return out;
    if (fs.existsSync(failed)) throw new Error(`client build failed:\n${fs.readFileSync(failed, 'utf8')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('client build did not finish in time');
}

// The build is made (or awaited) while the importing test file is collected, where no test or hook
// time-out runs: on a loaded machine it can take longer than a single test may.
await clientDist();

// ---- the server

export interface StackOptions extends Omit<ServerOptions, 'dataDir' | 'dist'> {
  /** Environment variables set while the stack runs (SITE_URL, HOST_IPS, ...), restored on close. */
  env?: Record<string, string>;
  /** Game clock scale (default 0.1: a 30 s phase lasts 3 s). */
  timeScale?: number;
}

export interface Stack {
  url: string;
  port: number;
  dataDir: string;
  /** The running server's handle (rooms, io, db); replaced by `start`. */
  readonly handle: ServerHandle;
  readonly running: boolean;
  /** Stops the server; its data folder stays. */
  stop(): Promise<void>;
  /** Starts it again on the same port with the same data folder. */
  start(): Promise<void>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

const stacks = new Set<Stack>();

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const { env = {}, timeScale = 0.1, ...serverOptions } = options;
  const dist = await clientDist();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-data-'));
  const saved: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(env)) {
    saved[key] = process.env[key];
    process.env[key] = value;
  }
  setTimeScale(timeScale);
  let server: TestServer | null = await startTestServer({ ...serverOptions, dataDir, dist });
  const port = server.port;
  const stack: Stack = {
    url: server.url,
    port,
    dataDir,
    get handle() {
      if (!server) throw new Error('the stack is stopped');
      return server.handle;
    },
    get running() {
      return server !== null;
    },
    async stop() {
      const s = server;
      server = null;
      await s?.close();
    },
    async start() {
      if (server) return;
      server = await startTestServer({ ...serverOptions, dataDir, dist, port });
    },
    async restart() {
      await stack.stop();
      await stack.start();
    },
    async close() {
      if (!stacks.delete(stack)) return;
      await stack.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    },
  };
  stacks.add(stack);
  return stack;
}

/**
 * The phone's own server for a phone with the fake bridge: nothing listens at `origin` until the
 * app asks its server runtime to start; then a stack comes up there with the env it was given
 * (HOST_IPS). Pass `origin` as the bridge's `localOrigin` and `onServerStart` to `newPhone`.
 */
export async function phoneServer(options: StackOptions = {}) {
  const port = await freePort();
  let stack: Stack | null = null;
  let starting: Promise<Stack> | null = null;
  const env: Record<string, string>[] = [];
  return {
    origin: `http://127.0.0.1:${port}`,
    /** The running stack, once started. */
    get stack() {
      return stack;
    },
    /** The env of every start the runtime was asked for. */
    env,
    async onServerStart(given: Record<string, string>) {
      env.push(given);
      starting ??= startStack({ ...options, port, env: { ...options.env, ...given } });
      stack = await starting;
    },
  };
}

// ---- phones

export interface PhoneOptions {
  /** Relative `goto` paths resolve against this stack (or `baseURL`). */
  stack?: Stack;
  baseURL?: string;
  /** 390×844 with touch by default; 'wide' is 1920×1080 without touch. */
  size?: 'phone' | 'small' | 'wide' | { width: number; height: number };
  touch?: boolean;
  /**
   * Service workers are blocked unless a test asks for them: a worker serves the page's requests
   * itself, past the routes a test sets on the page.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Installs the fake phone bridge with these options before the client loads. */
  bridge?: FakeBridgeOptions;
  /** Called when the fake bridge's server runtime is asked to start, with its env. */
  onServerStart?: (env: Record<string, string>) => Promise<void> | void;
  /** Local storage entries written before the client loads (text values). */
  storage?: Record<string, string>;
  /**
   * Extra Chromium switches (a fake camera, say). Phones asking for the same switches share one
   * Chromium, launched with them; phones without share the file's plain one.
   */
  args?: string[];
}

/** One Chromium per set of extra switches. */
const browsers = new Map<string, Promise<Browser>>();
const contexts = new Set<BrowserContext>();
const pageErrors: string[] = [];

function launch(extra: readonly string[] = []): Promise<Browser> {
  const key = extra.join('\n');
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-dev-shm-usage', ...extra] });
    browsers.set(key, browser);
  }
  return browser;
}

export async function newPhone(options: PhoneOptions = {}): Promise<Page> {
  const size = options.size ?? 'phone';
  const viewport = size === 'phone' ? PHONE : size === 'small' ? SMALL_PHONE : size === 'wide' ? WIDE : size;
  const touch = options.touch ?? size !== 'wide';
  const context = await (await launch(options.args)).newContext({
    viewport,
    hasTouch: touch,
    isMobile: touch,
    locale: 'ar',
    baseURL: options.baseURL ?? options.stack?.url,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  contexts.add(context);
  if (options.storage) {
    // Every document runs it, about:blank too, whose storage cannot be opened: only pages of a
    // server get the entries.
    await context.addInitScript((entries) => {
      if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  if (options.bridge) await context.addInitScript(installFakeBridge, options.bridge);
  if (options.onServerStart) {
    const run = options.onServerStart;
    await context.exposeBinding('__fakeBridgeStartServer', async (_source, env: Record<string, string>) => {
      await run(env);
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(`${page.url()}: ${err.stack ?? err.message}`));
  return page;
}

/** The calls the fake bridge recorded in this page. */
export function bridgeCalls(page: Page) {
  return page.evaluate(() => (window as unknown as { __fakeBridge?: { calls: unknown[] } }).__fakeBridge?.calls ?? []);
}

/** Saves a screenshot under SHOTS_DIR and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

afterEach(() => {
  if (!pageErrors.length) return;
  const errors = pageErrors.splice(0);
  throw new Error(`page errors:\n${errors.join('\n')}`);
});

afterAll(async () => {
  for (const context of contexts) await context.close().catch(() => {});
  contexts.clear();
  for (const browser of browsers.values()) await (await browser).close().catch(() => {});
  browsers.clear();
  for (const stack of [...stacks]) await stack.close();
});
