// The app's home on the online server (the test server names itself as the online one, so nothing
// leaves this machine): the status line and its way out when the version route fails, the choice of
// where to play with the friend's host form, and the app-version box.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bridgeCalls, freePort, newPhone, shot, startStack, type PhoneOptions, type Stack } from './helpers/browser';

/**
 * The sheet's status line is compared with this text exactly, while appPhone searches the whole
 * body for it. If the app's wording changes without this constant, sawReady stays false whatever
 * the page shows, and the tests that expect false prove nothing.
 */
const READY = 'متصل وجاهز';
const NO_ONLINE = 'ما في اتصال بـالأونلاين.';
const EXAMPLE = 'اكتب العنوان متل ما هو عند صاحبك، مثلاً 192.168.1.5';
const UPDATE = 'في تحديث جديد لترموز 🎉 الألعاب ممكن ما تشتغل تمام عالنسخة القديمة.';
const OLD_APP = 'تطبيقك قديم ⚠️ في نسخة جديدة، والألعاب ممكن ما تشتغل تمام عالقديمة. افتح هالرابط بمتصفح الجوال (كروم) ونزّلها:';
const FRIEND = 'http://192.168.1.5:3000';

let stack: Stack;
/**
 * Handed to the bridge as the address of the phone's own server. The tests here start no server on
 * that port, so switching to local play changes the mode without finding a game there.
 */
let deadLocal = '';

beforeAll(async () => {
  // The port is picked before the start because SITE_URL has to carry the same port the server
  // listens on.
  const port = await freePort();
  stack = await startStack({ port, env: { SITE_URL: `http://127.0.0.1:${port}` } });
  deadLocal = `http://127.0.0.1:${await freePort()}`;
}, 180_000);

/**
 * A function and not a constant, because stack is only assigned once beforeAll has run.
 */
const apkInfo = () => path.join(stack.dataDir, 'bazloum.apk.json');
// All tests share one server and its data directory, so a build code written by one test would
// still be there for the next. With force, removal also passes for tests that never wrote the
// file.
afterEach(() => fs.rmSync(apkInfo(), { force: true }));

/**
 * A phone in the app playing online, that notes whether the ready text ever showed. Its storage is
 * written before the first page only, so a change of server mode survives the reload it causes.
 */
async function appPhone(options: Partial<PhoneOptions> = {}, storage: Record<string, string> = { 'bazloum.server': 'online' }): Promise<Page> {
  // The options are spread last and replace whole entries. A test that passes its own bridge has
  // to repeat localOrigin, and one that passes bridge as undefined gets a phone with no bridge at
  // all.
  const page = await newPhone({ stack, bridge: { localOrigin: deadLocal }, ...options });
  page.setDefaultTimeout(8000);
  // Init scripts run again on every document load, reloads included. The seeded flag lives in
  // sessionStorage, which outlasts a reload in the same tab, so the second run returns early and
  // keeps the mode the app has stored since. The protocol check skips pages such as about:blank,
  // which have no usable storage.
  await page.addInitScript((entries) => {
    if (location.protocol !== 'http:' || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  // An observer catches the ready text even if it shows only for a moment between two checks. It
  // watches the document because the body does not exist yet when the script runs. The flag starts
  // at false again in every new document.
  await page.addInitScript((ready) => {
    const w = window as unknown as { sawReady: boolean };
    w.sawReady = false;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(ready)) w.sawReady = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, READY);
  return page;
}

const sawReady = (page: Page) => page.evaluate(() => (window as unknown as { sawReady: boolean }).sawReady);
const browse = (page: Page) => page.getByRole('button', { name: /^الدخول للعبة/ });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'وين بدكن تلعبوا؟' });
/**
 * The name becomes a regular expression, so part of the radio's label is enough, but characters
 * special to a pattern would count as such.
 */
const target = (page: Page, name: string) => sheet(page).getByRole('radio', { name: new RegExp(name) });

/**
 * The pill is the button's current label, which follows the server mode: a test that has switched
 * to the friend's phone must pass that label, not the online one.
 */
async function openSheet(page: Page, pill: string): Promise<void> {
  await page.getByRole('button', { name: pill }).click();
  await sheet(page).waitFor();
}

type Call = { plugin: string; method: string; args: unknown[] };
const calls = async (page: Page, method: string) => ((await bridgeCalls(page)) as Call[]).filter((c) => c.method === method);

describe('the status line', () => {
  it('reads no connection when the online version route answers 503 or 404, never ready, and offers to play locally', async () => {
    for (const status of [503, 404]) {
      const page = await appPhone();
      // Only the version address gets the made-up status; other requests still reach the real
      // server.
      await page.route(`${stack.url}/api/version`, (route) => route.fulfill({ status, contentType: 'application/json', body: '{"error":"X"}' }));
      await page.goto('/');
      const line = page.getByRole('status').filter({ hasText: NO_ONLINE });
      await line.waitFor();
      // The realtime connection itself is up: only the version check decides.
      await expect.poll(() => stack.handle.io.sockets.sockets.size).toBeGreaterThan(0);
      expect(await browse(page).isDisabled()).toBe(true);
      await openSheet(page, 'أونلاين');
      expect(await sheet(page).getByRole('status').textContent()).toBe(NO_ONLINE);
      await sheet(page).getByRole('button', { name: 'سكّر' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      // Read before the switch to local below: that reloads the page, and the flag would start at
      // false again.
      expect(await sawReady(page)).toBe(false);

      await line.getByRole('button', { name: 'العب محلي' }).click();
      await expect.poll(() => page.evaluate(() => localStorage.getItem('bazloum.server'))).toBe('local');
      await page.getByRole('button', { name: 'محلي' }).waitFor();
      await page.context().close();
    }
  });

  // A null mode stands for a plain browser on the site itself, with neither bridge nor stored
  // mode. There the way out is a reload; for the friend's address it is a switch to local.
  it.each([
    ['on the public site, reloading', null, 'ما في اتصال بـالموقع.', 'جرّب مرة تانية'],
    ["on a friend's phone, switching to the phone's own server", FRIEND, 'ما في اتصال بـجوال صاحبك.', 'العب محلي'],
  ] as const)('names the server it cannot reach %s', async (_label, mode, text, fix) => {
    const page = mode
      ? await appPhone({}, { 'bazloum.server': mode })
      : await newPhone({ stack });
    // A friend's phone that is not there: nothing goes to that address.
    await page.route(`${FRIEND}/**`, (route) => route.abort());
    // Playwright tries the route added last first. For the friend's address this one therefore
    // answers 503 before the catch-all above can abort the request; in the other order the version
    // check would see a network failure instead.
    await page.route(`${mode ?? stack.url}/api/version`, (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto('/');
    const line = page.getByRole('status').filter({ hasText: text });
    await line.waitFor();
    // A mark on window is lost with its document, so reading false after the click proves that the
    // page really reloaded.
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true));
    await line.getByRole('button', { name: fix }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { before?: boolean }).before ?? false)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('bazloum.server'))).toBe(mode ? 'local' : null);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('lets the player go on while checking, then reads ready in the sheet with online marked', async () => {
    const page = await appPhone({ size: 'small' });
    let release = () => {};
    // The promise runs its function at once, so release is already the real resolver before the
    // route can be hit. Until it is called, the version answer is held back and the page stays in
    // its checking state.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${stack.url}/api/version`, async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/');
    const checking = page.getByRole('status').filter({ hasText: 'عم نتصل بـالأونلاين…' });
    await checking.waitFor();
    expect(await browse(page).isEnabled()).toBe(true);
    release();
    await checking.waitFor({ state: 'detached' });

    await openSheet(page, 'أونلاين');
    expect(await sheet(page).getByRole('status').textContent()).toBe(READY);
    expect(await target(page, 'لعبة أونلاين').getAttribute('aria-checked')).toBe('true');
    expect(await target(page, 'لعبة محلية').getAttribute('aria-checked')).toBe('false');
    await page.waitForTimeout(500);
    await shot(page, 'glue-status-sheet-360');
    // The marked target does nothing; the other one switches and reloads.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    // Nothing happening gives no event to wait for, so the test waits a fixed 300 ms and then
    // looks for the mark, which a reload would have wiped.
    await target(page, 'لعبة أونلاين').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    await target(page, 'لعبة محلية').click();
    await page.getByRole('button', { name: 'محلي' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('bazloum.server'))).toBe('local');
  });

  it('writes no checking line for a check that answers within a moment, so the grid under it stays put', async () => {
    const page = await appPhone({ size: 'small' });
    await page.route(`${stack.url}/api/version`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fallback();
    });
    // Added before the page opens, so it sees the first render too. The flag is only ever set to
    // true; if the line never shows it stays undefined and is read as false below.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if ([...document.querySelectorAll('[role=status]')].some((e) => e.textContent?.includes('عم نتصل'))) (window as unknown as { sawLine: boolean }).sawLine = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    await browse(page).waitFor();
    // The wait outlasts the 300 ms delay of the answer by far, so a line written late would be
    // recorded as well.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { sawLine?: boolean }).sawLine ?? false)).toBe(false);
  });

  it('offers the download when the server is newer than the app', async () => {
    const page = await appPhone();
    // The answer is made up: its min of 4 is what makes the page call the app older than the
    // server, while the real server stays as it is.
    await page.route(`${stack.url}/api/version`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ protocol: 4, min: 4, app: null }) }),
    );
    await page.goto('/');
    const line = page.getByRole('status').filter({ hasText: 'التطبيق أقدم من الخادم. نزّل النسخة الجديدة لتلعب أونلاين.' });
    await line.getByRole('button', { name: 'نزّلها' }).click();
    // The whole list of calls is compared, so a second opening from one click would fail here, as
    // would a different address.
    await expect.poll(async () => (await calls(page, 'openExternal')).map((c) => c.args[0])).toEqual([
      { url: `${stack.url}/tarmouz.apk?ref=update` },
    ]);
    expect(await browse(page).isDisabled()).toBe(true);
  });
});

describe('the friend\'s host form', () => {
  it('refuses what is no private address with the example, and plays on the friend\'s phone for one that is', async () => {
    const page = await appPhone({ size: 'small' });
    // The friend's phone is this test's server behind request routing: nothing goes to that address.
    const routed: string[] = [];
    // Each request is replayed on the test server with its path and query: FRIEND/api/version
    // becomes the same path under stack.url. The query must be kept because Socket.IO carries its
    // session in it. Only the path is noted, so the checks below need not care about queries.
    await page.route(`${FRIEND}/**`, async (route) => {
      const url = new URL(route.request().url());
      routed.push(url.pathname);
      const response = await route.fetch({ url: `${stack.url}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    // page.route does not cover WebSockets, so they are closed here. The realtime connection then
    // shows as plain HTTP requests under /socket.io, which the route above carries and notes.
    await page.routeWebSocket(/^wss?:\/\/192\.168\.1\.5/, (ws) => ws.close());
    const asked: string[] = [];
    page.on('request', (req) => asked.push(req.url()));
    await page.goto('/');
    await browse(page).waitFor();
    await openSheet(page, 'أونلاين');
    const field = sheet(page).getByPlaceholder('192.168.1.5');
    const submit = sheet(page).getByRole('button', { name: 'روح عند صاحبك' });
    for (const bad of ['300.1.1.5', '8.8.8.8', '192.168.1']) {
      await field.fill(bad);
      await submit.click();
      await sheet(page).getByRole('alert').filter({ hasText: EXAMPLE }).waitFor();
      expect(await page.evaluate(() => localStorage.getItem('bazloum.server'))).toBe('online');
    }
    await shot(page, 'glue-status-friend-refused-360');
    // Typing takes the alert away although this text is still incomplete: the address is judged on
    // submit, not while it is being written.
    await field.fill('192.168.1.');
    expect(await sheet(page).getByRole('alert').count()).toBe(0);
    // The spaces around the address are dropped. The mode is stored as a full origin with port
    // 3000, the last host as the bare address that fills the field again further down.
    await field.fill(' 192.168.1.5 ');
    await submit.click();

    await page.getByRole('button', { name: 'عند صاحبك' }).waitFor();
    expect(await page.evaluate(() => [localStorage.getItem('bazloum.server'), localStorage.getItem('bazloum.lastHost')])).toEqual([
      FRIEND,
      '192.168.1.5',
    ]);
    await expect.poll(() => routed.includes('/api/version')).toBe(true);
    await expect.poll(() => routed.some((p) => p.startsWith('/socket.io'))).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'عند صاحبك' }).locator('.hm-dot-ok').count()).toBe(1);
    await openSheet(page, 'عند صاحبك');
    expect(await sheet(page).getByRole('status').textContent()).toBe(READY);
    expect(await field.inputValue()).toBe('192.168.1.5');
    // A friend's phone is neither the online nor the local target, so no radio may be marked.
    expect(await sheet(page).getByRole('radio', { checked: true }).count()).toBe(0);
    // The request event reports the address the page asked for, before routing, so the friend's
    // address has to be let through here although it never leaves the machine.
    expect(asked.filter((u) => /^https?:/.test(u) && !u.startsWith('http://127.0.0.1:') && !u.startsWith(FRIEND))).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

describe('the app-version box', () => {
  it.each([
    ['a newer build online shows the update box', 2, true],
    ['the same build shows nothing', 1, false],
  ] as const)('%s', async (_label, online, shown) => {
    // The app below reports code 1, so 2 counts as newer and shows the box, while 1 is equal and
    // shows nothing. The file is written before the page opens, so it is there when the version is
    // asked for.
    fs.writeFileSync(apkInfo(), JSON.stringify({ code: online, name: '1.2' }));
    const page = await appPhone({ size: 'small', bridge: { localOrigin: deadLocal, app: { code: 1, name: '1.0' } } });
    const versions: number[] = [];
    page.on('response', (res) => {
      if (res.url() === `${stack.url}/api/version`) versions.push(res.status());
    });
    await page.goto('/');
    await browse(page).waitFor();
    // Both sides of the comparison must have been asked for, the app's own build and the server's
    // answer. Without these waits the count of 0 below could pass simply because nothing had
    // arrived yet.
    await expect.poll(async () => (await calls(page, 'info')).length).toBeGreaterThan(0);
    await expect.poll(() => versions.length).toBeGreaterThan(0);
    const box = page.getByRole('status').filter({ hasText: UPDATE });
    if (!shown) {
      await page.waitForTimeout(300);
      expect(await box.count()).toBe(0);
      return;
    }
    await box.waitFor();
    await shot(page, 'glue-status-update-360');
    await box.getByRole('button', { name: 'حدّث' }).click();
    await expect.poll(async () => (await calls(page, 'openExternal')).length).toBe(1);
  });

  it('in an old app without the bridge, copies the download address', async () => {
    const page = await appPhone({ bridge: undefined, size: 'small' }, { 'bazloum.inApp': '1', 'bazloum.server': 'online' });
    // Without the grant the browser could refuse the page's copy or the readText at the end of the
    // test.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    await page.goto('/');
    const box = page.getByRole('status').filter({ hasText: OLD_APP });
    const host = new URL(stack.url).host;
    // The button shows the host and path without the scheme, but what lands in the clipboard is
    // the full address.
    const copy = box.getByRole('button', { name: `${host}/tarmouz.apk` });
    await copy.waitFor();
    await shot(page, 'glue-status-old-app-360');
    await copy.click();
    // The label changes after copying, so the copy locator no longer matches and the button is
    // looked up by its new name.
    await box.getByRole('button', { name: 'انتسخ ✓' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${stack.url}/tarmouz.apk`);
  });
});

describe('on a wide screen', () => {
  it('shows the sheet and the update box laid out', async () => {
    fs.writeFileSync(apkInfo(), JSON.stringify({ code: 5, name: '2.0' }));
    const page = await appPhone({ size: 'wide', bridge: { localOrigin: deadLocal, app: { code: 1 } } });
    await page.goto('/');
    await page.getByRole('status').filter({ hasText: UPDATE }).waitFor();
    await shot(page, 'glue-status-update-wide');
    await openSheet(page, 'أونلاين');
    await page.waitForTimeout(500);
    await shot(page, 'glue-status-sheet-wide');
  });
});
