// The first load of a phone, from a production build. Over the wire: the bytes a phone really
// receives on a first visit to the home and to a room link (compressed, everything the page fetches)
// stay under the budget, and the home's buttons answer soon on a slow phone network. The big screen,
// the one-device games, the admin, the guides, maps and music come in chunks of their own, fetched
// when their screen shows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { OutputChunk, RollupOutput } from 'rollup';
import type { Page } from 'playwright-core';
import { SCREEN_MODULES } from '../client/bootPreload';
import { COMPRESSIBLE } from '../client/precompress';
import { connect, newPhone, request } from './helpers/browser';
import { startTestServer, type TestServer } from './helpers/server';

// Code a phone needs only later: the screens fetched on their own routes, the map data and the
// music (its engine, songs and instruments, fetched when music first plays).
const LATER = /world-atlas|d3-geo|topojson|[\\/]client[\\/]src[\\/](host|admin|local|guides?)[\\/]|[\\/]app[\\/]screens[\\/]|[\\/]sound[\\/](music|songs|instruments|sequencer)\b/i;

let outDir = '';
let chunks = new Map<string, OutputChunk>();
let server: TestServer | null = null;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-bundle-'));
  // The test runner sets NODE_ENV to "test"; the budget is about what production ships.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const result = (await build({
      configFile: path.resolve(__dirname, '../client/vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    })) as RollupOutput | RollupOutput[];
    for (const o of (Array.isArray(result) ? result : [result]).flatMap((r) => r.output)) if (o.type === 'chunk') chunks.set(o.fileName, o);
  } finally {
    process.env.NODE_ENV = env;
  }
  server = await startTestServer({ dist: outDir });
}, 180_000);

afterAll(async () => {
  await server?.close();
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

/** The scripts and style sheets a fresh phone fetches to show `pathname`. */
async function firstLoad(pathname: string, ready: string | null) {
  const page = await newPhone({ baseURL: server!.url });
  const files = new Set<string>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === server!.url && /\.(m?js|css)$/.test(url.pathname)) files.add(url.pathname.slice(1));
  });
  await page.goto(pathname);
  // The server's splash stands in the root until the client's first render replaces it.
  await page.waitForFunction(() => !document.querySelector('#root > .sp, body > .sp'));
  if (ready) await page.waitForSelector(ready);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return { files: [...files] };
}

const PAGES = [
  ['/', null],
  ['/r/<id>', 'text=يلّا ندخل'],
] as const;
const loads = new Map<string, { files: string[] }>();

/** The first load of a page of the table, measured once. */
async function measured(label: string, ready: string | null) {
  let load = loads.get(label);
  if (load) return load;
  let pathname = label;
  if (label === '/r/<id>') {
    const bot = await connect(server!.url);
    const made = await request<{ ok: boolean; roomId: string }>(bot, 'room:create', { name: 'سهرة', visibility: 'public', kind: 'bazloum', player: { name: 'سامي' } });
    bot.close();
    expect(made.ok).toBe(true);
    pathname = `/r/${made.roomId}`;
  }
  load = await firstLoad(pathname, ready);
  loads.set(label, load);
  return load;
}

// A slow phone network: 150 ms each way added to every request, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const WIRE_KB = 300;
const USABLE_MS = 2500;

interface Wire {
  /** Milliseconds from the start of the navigation until the page was ready to be tapped. */
  readyMs: number;
  page: Page;
  /** Waits until the network is idle: the KB received by then, in how many responses, and by type. */
  received(): Promise<{ kb: number; requests: number; byType: Record<string, number> }>;
}

/**
 * A first visit to `pathname` by a phone (360×740, empty cache) on the slow network: every byte
 * the page receives, headers included, as Chromium counts them, until the network is idle.
 * `ready` runs in the page and is true once the page can be used.
 */
async function overTheWire(pathname: string, ready: () => boolean): Promise<Wire> {
  const page = await newPhone({ baseURL: server!.url, size: { width: 360, height: 740 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  const types = new Map<string, string>();
  const byType: Record<string, number> = {};
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'Other';
    bytes += e.encodedDataLength;
    requests++;
    byType[type] = (byType[type] ?? 0) + e.encodedDataLength;
  });
  await page.goto(pathname, { waitUntil: 'commit' });
  const readyMs = (await (await page.waitForFunction(`(${ready.toString()})() && performance.now()`, null, { polling: 'raf', timeout: 20_000 })).jsonValue()) as number;
  const received = async () => {
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
    const kbs = Object.fromEntries(Object.entries(byType).map(([k, v]) => [k, Math.round(v / 1024)]));
    return { kb: bytes / 1024, requests, byType: kbs };
  };
  return { readyMs, page, received };
}

/** The home can be used: the splash is gone, the game tiles are there and the join buttons answer. */
function homeUsable(): boolean {
  const tiles = document.querySelectorAll('button.hm-tile');
  const joins = [...document.querySelectorAll<HTMLButtonElement>('.hm-pair button')];
  return !document.querySelector('#root > .sp, body > .sp') && tiles.length > 0 && joins.length > 0 && joins.every((b) => !b.disabled);
}

describe('over the wire', () => {
  it(`a first visit to / receives at most ${WIRE_KB} KB and its buttons answer within ${USABLE_MS / 1000} s on a slow phone network`, async () => {
    const wire = await overTheWire('/', homeUsable);
    // A tile tapped as soon as the home is usable opens its sheet.
    await wire.page.locator('button.hm-tile').first().tap();
    await wire.page.locator('[role=dialog] .hm-game-sheet').waitFor();
    const sheetMs = await wire.page.evaluate(() => performance.now());
    const got = await wire.received();
    console.log(
      `over the wire, /: ${got.kb.toFixed(0)} KB in ${got.requests} responses ${JSON.stringify(got.byType)}; ` +
        `buttons usable at ${(wire.readyMs / 1000).toFixed(2)} s, a tile's sheet open at ${(sheetMs / 1000).toFixed(2)} s`,
    );
    await wire.page.context().close();
    expect(got.kb).toBeLessThanOrEqual(WIRE_KB);
    expect(wire.readyMs).toBeLessThan(USABLE_MS);
  }, 90_000);

  it(`a first visit to a room link receives at most ${WIRE_KB} KB`, async () => {
    const bot = await connect(server!.url);
    const made = await request<{ ok: boolean; roomId: string }>(bot, 'room:create', { name: 'سهرة', visibility: 'public', kind: 'bazloum', player: { name: 'سامي' } });
    expect(made.ok).toBe(true);
    const wire = await overTheWire(`/r/${made.roomId}`, () =>
      [...document.querySelectorAll('button')].some((b) => b.textContent?.includes('يلّا ندخل')),
    );
    const got = await wire.received();
    bot.close();
    console.log(`over the wire, /r/<id>: ${got.kb.toFixed(0)} KB in ${got.requests} responses ${JSON.stringify(got.byType)}; join form at ${(wire.readyMs / 1000).toFixed(2)} s`);
    await wire.page.context().close();
    expect(got.kb).toBeLessThanOrEqual(WIRE_KB);
  }, 90_000);
});

describe('the page before the script', () => {
  it('keeps the crawler text out of sight, and the splash name is the largest thing the first paint shows', async () => {
    const page = await newPhone({ baseURL: server!.url, size: { width: 360, height: 740 } });
    // The client's script never arrives: what shows is the page as served.
    await page.route('**/assets/*.js', (route) => route.abort());
    await page.goto('/g/bazloum');
    const seen = await page.evaluate(async () => {
      const seo = document.querySelector('#root > .seo')!.getBoundingClientRect();
      const largest = await new Promise<string>((resolve) =>
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element };
          resolve(last.element ? `${last.element.tagName}.${last.element.className}` : '');
        }).observe({ type: 'largest-contentful-paint', buffered: true }),
      );
      return { seo: [seo.width, seo.height], text: document.querySelector('#root > .seo')!.textContent!.length, largest };
    });
    await page.context().close();
    expect(seen.seo).toEqual([1, 1]);
    expect(seen.text).toBeGreaterThan(200);
    expect(seen.largest).toBe('H1.sp-word');
  });
});

describe('the first paint', () => {
  // The phone Lighthouse measures with (412×823) and a small one; a room of the game with the
  // largest title on its join form.
  it.each([
    ['/', 412, 823, null],
    ['/', 360, 740, null],
    ['/r/<id>', 412, 823, 'bazloum'],
    ['/r/<id>', 412, 823, 'dandoun'],
  ] as const)('%s at %i×%i (%s): the shell\'s splash name stays the largest paint, and no second splash is drawn', async (where, width, height, kind) => {
    let pathname: string = where;
    let bot: Awaited<ReturnType<typeof connect>> | null = null;
    if (kind) {
      bot = await connect(server!.url);
      const made = await request<{ ok: boolean; roomId: string }>(bot, 'room:create', { name: 'سهرة', visibility: 'public', kind, player: { name: 'سامي' } });
      pathname = `/r/${made.roomId}`;
    }
    const page = await newPhone({ baseURL: server!.url, size: { width, height } });
    await page.addInitScript(() => {
      const w = window as unknown as { paints: string[]; hosts: number };
      w.paints = [];
      w.hosts = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { element?: Element | null }>) {
          w.paints.push(e.element ? `${e.element.closest('.splash-host') ? 'app ' : ''}${e.element.tagName}.${e.element.className}` : '?');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new MutationObserver(() => {
        if (document.querySelector('.splash-host')) w.hosts++;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(pathname);
    await page.waitForSelector(kind ? 'text=يلّا ندخل' : 'button.hm-tile');
    await page.waitForLoadState('networkidle');
    // The shell's splash is gone once the first screen is up.
    expect(await page.locator('.sp').count()).toBe(0);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { paints: string[]; hosts: number };
      return { paints: w.paints, hosts: w.hosts };
    });
    await page.context().close();
    bot?.close();
    expect(seen).toEqual({ paints: ['H1.sp-word'], hosts: 0 });
  });
});

describe('first load', () => {
  it.each(PAGES)('%s fetches no later screen, map or music', async (label, ready) => {
    const { files } = await measured(label, ready);
    const early = files.flatMap((f) => Object.keys(chunks.get(f)?.modules ?? {})).filter((id) => LATER.test(id));
    expect(early.map((id) => path.relative(path.resolve(__dirname, '..'), id))).toEqual([]);
  });

  it.each([
    ['/', 'LandingPage'],
    ['/r/ZZZZZZ', 'RoomScreen'],
    ['/guide', 'GuidePage'],
    ['/host', 'HostLobby'],
  ])('%s asks for its screen\'s code and style sheets while the app\'s own code is still on its way', async (pathname, screen) => {
    const ownModule = (id: string) => id.replace(/\\/g, '/').endsWith(`/client/src/${SCREEN_MODULES[screen]}`);
    const own = [...chunks.values()].find((c) => c.isDynamicEntry && c.moduleIds.some(ownModule))!;
    const wanted = [own.fileName, ...(own.viteMetadata?.importedCss ?? [])].map((f) => `/${f}`);
    const page = await newPhone({ baseURL: server!.url });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/boot-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked = new Set<string>();
    page.on('request', (req) => asked.add(new URL(req.url()).pathname));
    await page.goto(pathname, { waitUntil: 'commit' });
    await expect.poll(() => wanted.filter((f) => !asked.has(f)), { timeout: 5000 }).toEqual([]);
    release();
    await page.context().close();
  });

  it('writes a brotli and a gzip copy beside every text file of the build, each the file itself', () => {
    const texts = fs.readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => COMPRESSIBLE.test(f));
    expect(texts.length).toBeGreaterThan(50);
    for (const f of texts) {
      const plain = fs.readFileSync(path.join(outDir, f));
      const [br, gz] = [`${f}.br`, `${f}.gz`].map((c) => path.join(outDir, c)).map((c) => (fs.existsSync(c) ? fs.readFileSync(c) : null));
      // Only a file too small to gain anything goes without.
      if (plain.length > 1024) expect([f, !!br, !!gz]).toEqual([f, true, true]);
      if (br) expect(brotliDecompressSync(br).equals(plain)).toBe(true);
      if (gz) expect(gunzipSync(gz).equals(plain)).toBe(true);
    }
  });

  it('gives each lazily loaded screen a chunk of its own', () => {
    const lazy = [...chunks.values()].filter((c) => c.isDynamicEntry).map((c) => c.name);
    for (const name of ['HostLobby', 'AdminApp', 'GuidePage', 'GameGuide', 'SuggestPage', 'LocalDandoun', 'LocalMafia']) {
      expect(lazy.some((n) => n.includes(name))).toBe(true);
    }
  });
});
