// The phone's own server inside the app, with the fake bridge: the app asks its runtime to start a
// real server where the bridge points, waits for it, connects at once when it answers, tells it the
// phone's LAN addresses, and offers to try again (asking the runtime once more) when it never comes.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bridgeCalls, freePort, newPhone, phoneServer, shot, startStack, type Stack } from './helpers/browser';

const STARTING = 'عم نجهّز اللعبة المحلية… ثواني';
const FAILED = 'ما قدرنا نشغّل اللعبة المحلية على هالجوال.';
const LAN = '192.168.1.50|wlan0';

let shell: Stack;

beforeAll(async () => {
  // The server that hands out the page, named as the online one so that nothing leaves this
  // machine; the game server is the phone's own one.
  const port = await freePort();
  shell = await startStack({ port, env: { SITE_URL: `http://127.0.0.1:${port}` } });
}, 180_000);

async function waitFor(check: () => boolean, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}

type Call = { plugin: string; method: string; args: unknown[] };
const runtimeStarts = async (page: Page) => ((await bridgeCalls(page)) as Call[]).filter((c) => c.plugin === 'ServerRuntime');

/**
 * The LAN reports the page sends to its own server, passed through to it. The test serves the app's
 * pages from a web server of its own; inside the app they come from the shell's origin, the one
 * page origin besides its own that the server takes a LAN report from, so they go out under it.
 */
function recordLanReports(page: Page, origin: string): { list: string; status: number }[] {
  const reports: { list: string; status: number }[] = [];
  void page.route(`${origin}/api/lan`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    try {
      const response = await route.fetch({ headers: { ...route.request().headers(), origin: 'capacitor://localhost' } });
      reports.push({ list: route.request().postDataJSON().list, status: response.status() });
      await route.fulfill({ response });
    } catch {
      // the server is not up yet
      reports.push({ list: route.request().postDataJSON().list, status: 0 });
      await route.abort().catch(() => {});
    }
  });
  return reports;
}

const browse = (page: Page) => page.getByRole('button', { name: /^الدخول للعبة/ });

describe('the phone\'s own server', () => {
  it('is started through the runtime, comes up 2 s later, and the page connects at once; a reload of the web view does not ask again', async () => {
    const own = await phoneServer();
    let upAt = 0;
    const page = await newPhone({
      baseURL: shell.url,
      size: 'small',
      bridge: { localOrigin: own.origin, lanList: LAN },
      storage: { 'bazloum.server': 'local' },
      onServerStart: async (env) => {
        await new Promise((r) => setTimeout(r, 2000));
        await own.onServerStart(env);
        upAt = Date.now();
      },
    });
    const reports = recordLanReports(page, own.origin);
    await page.goto('/');
    const line = page.getByRole('status').filter({ hasText: STARTING });
    await line.waitFor();
    expect(await browse(page).isDisabled()).toBe(true);
    await shot(page, 'glue-server-starting-360');

    await waitFor(() => own.stack !== null, 15_000);
    await waitFor(() => own.stack!.handle.io.sockets.sockets.size === 1, 3000);
    // Within a few probes of the server answering, not at the connection's next retry.
    expect(Date.now() - upAt).toBeLessThan(1500);
    await line.waitFor({ state: 'detached' });
    await expect.poll(() => browse(page).isEnabled()).toBe(true);

    expect(own.env).toEqual([{ HOST_IPS: LAN }]);
    expect((await runtimeStarts(page)).length).toBe(1);
    expect(await page.evaluate(() => sessionStorage.getItem('bazloum.nodeStarted'))).toBe('1');
    // The first report went out before the server was there; later ones reach it.
    await expect.poll(() => reports.some((r) => r.status === 200), { timeout: 12_000 }).toBe(true);
    expect(reports.every((r) => r.list === LAN)).toBe(true);

    // Back in the same web view (a change of server mode reloads it): the server answers the first probe.
    await page.reload();
    await waitFor(() => own.stack!.handle.io.sockets.sockets.size === 1, 5000);
    await browse(page).waitFor();
    await expect.poll(() => browse(page).isEnabled()).toBe(true);
    expect(await runtimeStarts(page)).toEqual([]);
    expect(own.env.length).toBe(1);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }, 60_000);

  it('gives up after about 20 s when the runtime never brings it up, and "try again" asks the runtime for real', async () => {
    const own = await phoneServer();
    let starts = 0;
    const page = await newPhone({
      baseURL: shell.url,
      bridge: { localOrigin: own.origin },
      storage: { 'bazloum.server': 'local' },
      onServerStart: async (env) => {
        // The first start goes nowhere; the second brings the server up.
        if (++starts > 1) await own.onServerStart(env);
      },
    });
    const asked: string[] = [];
    page.on('request', (req) => asked.push(req.url()));
    const opened = Date.now();
    await page.goto('/');
    const failed = page.getByRole('status').filter({ hasText: FAILED });
    await failed.waitFor({ timeout: 40_000 });
    const waited = Date.now() - opened;
    expect(waited).toBeGreaterThan(19_000);
    expect(waited).toBeLessThan(35_000);
    // 80 probes at least, and every request went to this machine.
    expect(asked.filter((u) => u === `${own.origin}/api/version`).length).toBeGreaterThanOrEqual(80);
    expect(asked.filter((u) => /^(https?|wss?):/.test(u) && !u.startsWith('http://127.0.0.1:'))).toEqual([]);
    expect(await browse(page).isDisabled()).toBe(true);
    expect(await page.getByText('انقطع الاتصال').count()).toBe(0);
    await shot(page, 'glue-server-failed-390');
    expect(starts).toBe(1);

    await failed.getByRole('button', { name: 'جرّب مرة تانية' }).click();
    await page.getByRole('status').filter({ hasText: STARTING }).waitFor();
    await waitFor(() => own.stack !== null, 15_000);
    await waitFor(() => own.stack!.handle.io.sockets.sockets.size === 1, 5000);
    await failed.waitFor({ state: 'detached' });
    expect(starts).toBe(2);
    expect((await runtimeStarts(page)).length).toBe(2);
  }, 90_000);

  it.each([
    ['outside the native app nothing goes to it', { native: false }, 'local', []],
    ['playing online, the LAN report still goes to it', {}, 'online', ['POST /api/lan']],
    ['without the LanInfo plugin no report goes', { plugins: ['AppInfo', 'AppBars', 'Haptics', 'ServerRuntime'] }, 'online', []],
  ] as const)('%s', async (_label, bridge, mode, wanted) => {
    const dead = `http://127.0.0.1:${await freePort()}`;
    const page = await newPhone({ baseURL: shell.url, bridge: { ...bridge, localOrigin: dead }, storage: { 'bazloum.server': mode } });
    const asked: string[] = [];
    page.on('request', (req) => {
      if (req.url().startsWith(dead)) asked.push(`${req.method()} ${new URL(req.url()).pathname}`);
    });
    await page.goto('/');
    await browse(page).waitFor();
    await page.waitForTimeout(1000);
    expect([...new Set(asked.filter((r) => !r.startsWith('OPTIONS')))]).toEqual(wanted);
    expect((await runtimeStarts(page)).length).toBe(0);
    expect(await page.getByText(STARTING).count()).toBe(0);
  });
});
