// The first load of a phone: the JavaScript and CSS that Chromium fetches for the home page and for
// a room link, from a production build, stay under the budget; the big screen, the one-device games,
// the admin, the guides, maps and music come in chunks of their own, fetched when their screen shows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import type { OutputChunk, RollupOutput } from 'rollup';
import { connect, newPhone, request } from './helpers/browser';
import { startTestServer, type TestServer } from './helpers/server';

const BUDGET_KB = 150;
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

/** The scripts and style sheets a fresh phone fetches to show `pathname`, with their gzip size. */
async function firstLoad(pathname: string, ready: string | null) {
  const page = await newPhone({ baseURL: server!.url });
  const files = new Set<string>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === server!.url && /\.(m?js|css)$/.test(url.pathname)) files.add(url.pathname.slice(1));
  });
  await page.goto(pathname);
  // The server's splash stands in the root until the client's first render replaces it.
  await page.waitForFunction(() => !document.querySelector('#root > .sp'));
  if (ready) await page.waitForSelector(ready);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  const kb = [...files].reduce((n, f) => n + gzipSync(fs.readFileSync(path.join(outDir, f))).length, 0) / 1024;
  return { files: [...files], kb };
}

const PAGES = [
  ['/', null],
  ['/r/<id>', 'text=يلّا ندخل'],
] as const;
const loads = new Map<string, { files: string[]; kb: number }>();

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
  console.log(`first load of ${label}: ${load.kb.toFixed(1)} KB gzip in ${load.files.length} files`);
  loads.set(label, load);
  return load;
}

describe('first load', () => {
  it.each(PAGES)(`JavaScript and CSS of %s stay under ${BUDGET_KB} KB gzip`, async (label, ready) => {
    expect((await measured(label, ready)).kb).toBeLessThan(BUDGET_KB);
  });

  it.each(PAGES)('%s fetches no later screen, map or music', async (label, ready) => {
    const { files } = await measured(label, ready);
    const early = files.flatMap((f) => Object.keys(chunks.get(f)?.modules ?? {})).filter((id) => LATER.test(id));
    expect(early.map((id) => path.relative(path.resolve(__dirname, '..'), id))).toEqual([]);
  });

  it('gives each lazily loaded screen a chunk of its own', () => {
    const lazy = [...chunks.values()].filter((c) => c.isDynamicEntry).map((c) => c.name);
    for (const name of ['HostLobby', 'AdminApp', 'GuidePage', 'GameGuide', 'SuggestPage', 'LocalDandoun', 'LocalMafia']) {
      expect(lazy.some((n) => n.includes(name))).toBe(true);
    }
  });
});
