// Ads on the public site in Chromium: the client is built here with the ad network's script address
// pointing at a local stand-in, and served by the real server as the public site. With only a
// `final` slot, the waiting room shows no ad and loads no script; the final shows one ad element and
// the script once. With ads off, or inside the app, no script loads (in the app the settings are not
// even asked for).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdsConfig } from '../server/ads';
import { setTimeScale } from '../server/game/Phased';
import { advanceTo } from './chrome-lobby-helpers';
import { freePort, newPhone, shot, type Stack } from './helpers/browser';
import { qoufalRoom, seatOf } from './glue-push-rooms';
import { startTestServer, type TestServer } from './helpers/server';

const CLIENT = 'ca-pub-1234567890123';
let server: TestServer;
let adServer: http.Server;
let adUrl: string;
let site: string;
/**
 * Grows across all tests and is never emptied, so a test has to compare it with a count taken at
 * its own start.
 */
const scriptHits: string[] = [];
const sockets: Array<{ close(): void }> = [];
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'glue-ads-dist-'));

// The order matters: the script address must exist before the build bakes it in, and the site
// address before the server starts. The three-minute limit is there because this hook runs a full
// client build.
beforeAll(async () => {
  // Each run of the served script adds one to a counter on window, so a page can tell how often it
  // ran and not just whether it was fetched. The allow-origin header is needed because the page
  // loads the script with crossOrigin anonymous.
  adServer = http.createServer((req, res) => {
    scriptHits.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'text/javascript', 'Access-Control-Allow-Origin': '*' });
    res.end('window.__adScriptRuns = (window.__adScriptRuns || 0) + 1;');
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => adServer.listen(0, '127.0.0.1', resolve));
  adUrl = `http://127.0.0.1:${(adServer.address() as AddressInfo).port}/ads.js`;
  // this deployment's own build, with its ad script address
  const { build } = await import('vite');
  process.env.VITE_AD_SCRIPT_URL = adUrl;
  try {
    await build({
      configFile: path.join(__dirname, '..', 'client', 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: dist, emptyOutDir: true, minify: false, reportCompressedSize: false },
    });
  } finally {
    // Cleared even when the build throws, so the address does not stay in this process's
    // environment.
    delete process.env.VITE_AD_SCRIPT_URL;
  }
  // The port is chosen up front because SITE_URL has to name the address the server will listen
  // on.
  const port = await freePort();
  site = `http://127.0.0.1:${port}`;
  process.env.SITE_URL = site;
  setTimeScale(0.1);
  server = await startTestServer({ dist, port });
}, 180_000);

afterAll(async () => {
  for (const s of sockets) s.close();
  // The optional call covers a setup that failed before the server was assigned.
  await server?.close();
  delete process.env.SITE_URL;
  await new Promise<void>((resolve) => adServer.close(() => resolve()));
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Only handle is filled in; the cast hides that. A helper that reads another Stack field from this
 * object gets undefined at run time.
 */
const stack = () => ({ handle: server.handle }) as unknown as Stack;

/** A qoufal room with two bots, its seat held by a phone that opens it. */
async function room(phone: Parameters<typeof newPhone>[0] = {}): Promise<{ page: Page; roomId: string }> {
  const made = await qoufalRoom(server.url, sockets, ['ريم', 'عمر']);
  // The storage key comes after the spread and merges phone.storage last, so a caller can override
  // one key without losing the others. A feedbackAsked time of now keeps the after-game feedback
  // question from coming up.
  const page = await newPhone({
    baseURL: site,
    ...phone,
    storage: { 'bazloum.feedbackAsked': JSON.stringify({ asked: Date.now() }), 'bazloum.seat': seatOf(made), ...phone.storage },
  });
  await page.goto(`/r/${made.roomId}`);
  // Makes sure the page has reached the waiting room before a test starts the game from the server
  // side.
  await page.getByText('صاحب اللعبة', { exact: true }).waitFor();
  return { page, roomId: made.roomId };
}

async function toFinal(roomId: string): Promise<void> {
  server.handle.rooms.get(roomId)!.start();
  await advanceTo(stack(), roomId, 'final');
}

/**
 * Counts the requests the current page itself recorded, so the tests need no hook in the server.
 */
const askedAds = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/ads')).length);

/**
 * Matches by prefix because the real src carries a client query after the address.
 */
const adScripts = (page: Page) => page.locator(`script[src^="${adUrl}"]`);

describe('ads on the public site', () => {
  it('a final slot only: nothing in the waiting room, one ad and one script at the final', async () => {
    // Settings go straight into the server's database, and must be there before the page opens and
    // asks for them.
    new AdsConfig(server.handle.db).set({ enabled: true, test: true, client: CLIENT, slots: { lobby: '', between: '', final: '1234567890' } });
    const { page, roomId } = await room();
    // Waiting for the settings request first gives the zero counts below their meaning: the page
    // has asked, and still shows nothing.
    await expect.poll(() => askedAds(page)).toBe(1);
    expect(await page.locator('ins.adsbygoogle').count()).toBe(0);
    expect(await adScripts(page).count()).toBe(0);

    await toFinal(roomId);
    const ad = page.locator('ins.adsbygoogle');
    // Waits for attached, not visible, since the local script never fills the element and it may
    // have no size.
    await ad.waitFor({ state: 'attached' });
    expect(await ad.count()).toBe(1);
    expect(await ad.evaluate((el) => Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])))).toMatchObject({
      'data-ad-client': CLIENT,
      'data-ad-slot': '1234567890',
      'data-ad-format': 'auto',
      'data-full-width-responsive': 'true',
      'data-adtest': 'on',
    });
    expect(await page.getByRole('region', { name: 'إعلان' }).count()).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __adScriptRuns?: number }).__adScriptRuns ?? 0)).toBe(1);
    expect(await adScripts(page).count()).toBe(1);
    expect(await adScripts(page).getAttribute('src')).toBe(`${adUrl}?client=${encodeURIComponent(CLIENT)}`);
    expect(await adScripts(page).evaluate((el) => (el as HTMLScriptElement).crossOrigin)).toBe('anonymous');
    // The local script never touches this array, so its length is the number of ad requests the
    // page pushed.
    expect(await page.evaluate(() => (window as unknown as { adsbygoogle?: unknown[] }).adsbygoogle?.length)).toBe(1);
    await shot(page, 'glue-ads-final');
  });

  it('ads off: the final shows no ad and loads no script', async () => {
    new AdsConfig(server.handle.db).set({ enabled: false });
    const before = scriptHits.length;
    const { page, roomId } = await room();
    await toFinal(roomId);
    // The final must be on screen first, or the absence checks below would pass too early.
    await page.getByRole('button', { name: 'القائمة' }).waitFor();
    await expect.poll(() => askedAds(page)).toBe(1);
    // An absence cannot be polled for, so a late script gets 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await page.locator('ins.adsbygoogle').count()).toBe(0);
    expect(await adScripts(page).count()).toBe(0);
    expect(scriptHits.length).toBe(before);
  });

  it('inside the app: no slot, and the settings are never asked for', async () => {
    // Ads are on with lobby and final slots set, so the missing ad comes down to the bridge passed
    // to the phone below.
    new AdsConfig(server.handle.db).set({ enabled: true, client: CLIENT, slots: { lobby: '1234567890', final: '1234567890' } });
    const { page, roomId } = await room({ bridge: {} });
    await toFinal(roomId);
    await page.getByRole('button', { name: 'القائمة' }).waitFor();
    await page.waitForTimeout(500);
    expect(await askedAds(page)).toBe(0);
    expect(await page.locator('ins.adsbygoogle').count()).toBe(0);
    expect(await adScripts(page).count()).toBe(0);
  });
});
