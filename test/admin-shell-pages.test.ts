// The dashboard shell in Chromium against the real server with a fresh data folder: the first
// password and its refusals, the fragment and the tabs, the live summary's poll, the inbox badge,
// a lapsed session after a restart or a password change, the first password from another device by
// the set-up token, the live game cards, the guide, the install manifest and the narrow layout.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import { ADMIN_PASSWORD, DESK, adminCookie, dashboardShown, setUpAdmin, signIn } from './helpers/admin';

/**
 * One server and one data folder serve every test here except the last, so passwords, suggestions
 * and switches carry over from test to test.
 */
let stack: Stack;
/**
 * Opened by the first test and reused with its session by later ones. The tests therefore depend
 * on their order: one of them run alone would find no page and no password.
 */
let admin: Page;

beforeAll(async () => {
  // Real game durations: the mafia game of the card test must still be running when it is counted.
  stack = await startStack({ timeScale: 1 });
});
afterAll(async () => {
  // The optional call covers a start that failed: the hook still runs then, with stack unset.
  await stack?.close();
});

/**
 * Calls the admin API from Node with the page's session cookie, so the page's request listeners
 * don't see the call. A route of '/bots' goes to /api/admin/bots. An undefined body is left out,
 * and the status is not checked: a refusal comes back as its parsed JSON.
 */
async function api(page: Page, method: string, route: string, body?: unknown) {
  const res = await fetch(`${stack.url}/api/admin${route}`, {
    method,
    headers: { cookie: await adminCookie(page), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const toasts = (page: Page) => page.locator('.adm-toast');

describe('first password on the server machine', () => {
  it('asks twice, refuses a mismatch without a request and a short one with the minimum, then signs in', async () => {
    admin = await newPhone({ stack, size: DESK });
    const posts: string[] = [];
    // Attached before the page loads, so no POST is missed. It keeps the bare path of each admin
    // POST, which lets the test tell a check made in the page from one made by the server.
    admin.on('request', (r) => r.method() === 'POST' && r.url().includes('/api/admin/') && posts.push(new URL(r.url()).pathname));
    await admin.goto('/admin');
    await admin.getByText('أول مرة: اختار كلمة سر للوحة').waitFor();
    const first = admin.getByLabel('كلمة السر', { exact: true });
    const again = admin.getByLabel('أعد كتابتها');
    // Both entries are six characters long, the accepted minimum, so the mismatch is the one thing
    // left to refuse.
    await first.fill('123456');
    await again.fill('654321');
    await admin.getByRole('button', { name: 'احفظ وادخل' }).click();
    await admin.getByRole('alert').filter({ hasText: 'كلمتا السر مو متطابقتين.' }).waitFor();
    // The list is still empty: the page compared the two fields itself and sent nothing.
    expect(posts).toEqual([]);
    await shot(admin, 'admin-setup-1280');
    // Now the entries agree but are five characters long. This refusal comes from the server, so
    // exactly one setup request is recorded below.
    await first.fill('12345');
    await again.fill('12345');
    await admin.getByRole('button', { name: 'احفظ وادخل' }).click();
    await admin.getByRole('alert').filter({ hasText: 'كلمة السر لازم تكون ٦ أحرف على الأقل.' }).waitFor();
    expect(posts).toEqual(['/api/admin/setup']);
    await first.fill(ADMIN_PASSWORD);
    await again.fill(ADMIN_PASSWORD);
    await admin.getByRole('button', { name: 'احفظ وادخل' }).click();
    await dashboardShown(admin);
    expect(await admin.title()).toBe('ترموز | الإدارة');
    expect(await admin.locator('link[rel="manifest"]').getAttribute('href')).toBe('/admin.webmanifest');
    // Joins two conditions on the same element, so it waits until the product tab is the selected
    // one and not merely present.
    await admin.getByRole('tab', { name: 'ترموز' }).and(admin.locator('[aria-selected="true"]')).waitFor();
    await shot(admin, 'admin-dashboard-1280');
  });
});

describe('tabs and the address', () => {
  it('opens the events panel from #events on the product tab, and moves between tabs without history entries', async () => {
    // The page already stands on /admin, and a change of fragment alone would not reload it. Going
    // through about:blank forces a full load that starts from #events.
    await admin.goto('about:blank');
    await admin.goto('/admin#events');
    await dashboardShown(admin);
    await admin.getByRole('region', { name: 'السجل', exact: true }).waitFor();
    expect(await admin.getByRole('tab', { name: 'ترموز' }).getAttribute('aria-selected')).toBe('true');
    expect(new URL(admin.url()).hash).toBe('#events');
    // Compared again after two tab moves. Replacing the current history entry leaves the length
    // alone, while pushing one would raise it.
    const depth = await admin.evaluate(() => history.length);
    await admin.getByRole('tab', { name: 'الدليل' }).click();
    expect(new URL(admin.url()).hash).toBe('#guide');
    await admin.getByRole('heading', { name: 'دليل لوحة الإدارة' }).waitFor();
    expect(await admin.locator('.adm-guide-card').count()).toBe(7);
    // The 35 items are the sum over the seven sections: 3 + 5 + 5 + 7 + 5 + 7 + 3.
    expect(await admin.locator('.adm-guide-card li').count()).toBe(35);
    await shot(admin, 'admin-guide-1280');
    await admin.getByRole('tab', { name: 'ترموز' }).click();
    // The product tab is the default, so going back to it drops the fragment altogether.
    expect(admin.url()).toBe(`${stack.url}/admin`);
    expect(await admin.evaluate(() => history.length)).toBe(depth);
    // The question list is fetched once, when the bazloum tab first shows.
    const lists: string[] = [];
    admin.on('request', (r) => new URL(r.url()).pathname === '/api/admin/questions' && lists.push(r.url()));
    await admin.getByRole('tab', { name: 'بزلوم' }).click();
    await admin.getByRole('region', { name: 'الأسئلة والفئات' }).getByText(/ في /).waitFor();
    // Leaving and coming back would add a second request if the list were fetched each time the
    // tab shows.
    await admin.getByRole('tab', { name: 'مافيا' }).click();
    await admin.getByRole('tab', { name: 'بزلوم' }).click();
    expect(lists).toHaveLength(1);
    // A fragment typed by the admin is followed.
    await admin.evaluate(() => (location.hash = '#sirwaj'));
    await admin.getByRole('tab', { name: 'سرواج' }).and(admin.locator('[aria-selected="true"]')).waitFor();
  });

  it('polls rooms and bots at once and every 8 s on the product tab only', async () => {
    const page = await newPhone({ stack, size: DESK });
    // Installed before the sign-in loads the page, so the page's timers run on the fake clock from
    // the start and 8 s pass without a real wait.
    await page.clock.install();
    const polls = { rooms: 0, bots: 0 };
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname;
      if (p === '/api/admin/rooms') polls.rooms++;
      if (p === '/api/admin/bots') polls.bots++;
    });
    await signIn(page);
    // The first round comes with the dashboard itself, before the clock is moved. Each later step
    // of 8000 ms adds one request of each kind: 1, 2, 3.
    await expect.poll(() => ({ ...polls })).toEqual({ rooms: 1, bots: 1 });
    await page.clock.runFor(8000);
    await expect.poll(() => ({ ...polls })).toEqual({ rooms: 2, bots: 2 });
    await page.clock.runFor(8000);
    await expect.poll(() => ({ ...polls })).toEqual({ rooms: 3, bots: 3 });
    // the guide tab polls nothing (a game tab follows its own rooms)
    await page.getByRole('tab', { name: 'الدليل' }).click();
    // Two full periods. Had the polling gone on, both counts would reach 5.
    await page.clock.runFor(16000);
    // This timer belongs to Node and is real: it gives a stray request time to reach the listener
    // before the counts are compared.
    await new Promise((r) => setTimeout(r, 300));
    expect(polls).toEqual({ rooms: 3, bots: 3 });
    await page.context().close();
  });
});

describe('no connection', () => {
  it('shows the network text with a retry on the loading page, and the retry gets through', async () => {
    const page = await newPhone({ stack, size: DESK });
    let refuse = true;
    // The handler reads the flag on each request, so clearing it below lets the retry through
    // without removing the route.
    await page.route('**/api/admin/status', (route) => (refuse ? route.abort('connectionrefused') : route.continue()));
    await page.goto('/admin');
    await page.getByRole('alert').filter({ hasText: 'ما في اتصال بالخادم. تأكد إنه شغّال.' }).waitFor();
    refuse = false;
    await page.getByRole('button', { name: 'جرّب مرة تانية' }).click();
    // Getting through means the sign-in form here: the password exists by now, and this new page
    // has no session.
    await page.getByRole('button', { name: 'دخول' }).waitFor();
    await page.context().close();
  });
});

describe('the inbox badge', () => {
  it('counts three suggestions as ٣', async () => {
    // The data folder held no suggestion before, so these three make the badge exactly ٣. A
    // suggestion sent by an earlier test would break the count.
    for (const text of ['لعبة عن الأمثال الشامية', 'وضع ليلي للشاشة', 'أسئلة عن المسلسلات']) {
      const res = await fetch(`${stack.url}/api/suggest`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'idea', message: text, author: 'رنا' }),
      });
      // The reply's text is the assertion's message, so a refused suggestion shows the server's
      // reason.
      expect(res.ok, await res.text()).toBe(true);
    }
    await admin.goto('/admin');
    await admin.getByRole('button', { name: 'البلاغات والاقتراحات' }).getByText('٣').waitFor();
  });
});

describe('a lapsed session', () => {
  it('after a server restart, a game toggle brings back the sign-in screen with no toast', async () => {
    await admin.goto('/admin#mafia');
    const toggle = admin.getByRole('switch', { name: 'مفتوحة للناس' });
    await toggle.waitFor();
    // The restart ends the session but keeps the data folder: the same password signs in again at
    // the end of the test.
    await stack.restart();
    await toggle.click();
    await admin.getByRole('button', { name: 'دخول' }).waitFor();
    // Checked once the sign-in button is there, when the failed toggle has been dealt with. The
    // lapse must show as the screen, not as an error message too.
    expect(await toasts(admin).count()).toBe(0);
    await signIn(admin, ADMIN_PASSWORD, '');
  });

  it('a password changed in one browser sends the other back to sign-in on its next request', async () => {
    const other = await newPhone({ stack, size: DESK });
    // Parked on the guide, which polls nothing, so this page can't notice the new password until
    // it is made to send a request.
    await signIn(other, ADMIN_PASSWORD, '/admin#guide');
    await admin.goto('/admin');
    await admin.getByRole('button', { name: 'كلمة السر' }).click();
    // A wrong current password comes first. The refusal must keep the new password in its fields,
    // so that the second try needs a correction in one field alone.
    await admin.getByPlaceholder('الحالية').fill('غلط غلط');
    await admin.getByPlaceholder('الجديدة', { exact: true }).fill('كلمة-جديدة');
    await admin.getByPlaceholder('أعد الجديدة').fill('كلمة-جديدة');
    await admin.getByRole('button', { name: 'غيّر' }).click();
    await admin.getByRole('alert').filter({ hasText: 'كلمة السر غلط.' }).waitFor();
    expect(await admin.getByPlaceholder('الجديدة', { exact: true }).inputValue()).toBe('كلمة-جديدة');
    await admin.getByPlaceholder('الحالية').fill(ADMIN_PASSWORD);
    await admin.getByRole('button', { name: 'غيّر' }).click();
    await toasts(admin).filter({ hasText: 'تغيّرت كلمة السر' }).waitFor();
    await expect.poll(() => admin.getByRole('heading', { name: 'تغيير كلمة السر' }).count()).toBe(0);
    // Back on the product tab the room and bot polls start again, and their refusal brings up the
    // sign-in screen.
    await other.getByRole('tab', { name: 'ترموز' }).click();
    await other.getByRole('button', { name: 'دخول' }).waitFor();
    await signIn(other, 'كلمة-جديدة', '');
    // Sign-out from the toolbar.
    await other.getByRole('button', { name: 'خروج' }).click();
    await other.getByRole('button', { name: 'دخول' }).waitFor();
    await other.context().close();
    // Back to the fixture's password; that change signs this page out too.
    await api(admin, 'POST', '/password', { current: 'كلمة-جديدة', next: ADMIN_PASSWORD });
    await signIn(admin);
  });
});

describe('the game cards', () => {
  it('count rooms of people and the bots, and show a closed game within one poll', async () => {
    await api(admin, 'PUT', '/bots', { enabled: true, kinds: ['mafia'] });
    // Kept open until the end, so the rooms still have their people while the cards count them.
    const sockets: Awaited<ReturnType<typeof connect>>[] = [];
    // Opens a mafia room with the given number of players. The host is the first, so the loop
    // starts at 1: make(5, true) adds four guests and starts the game, make(2, false) adds one
    // guest and stays in the lobby.
    const make = async (players: number, start: boolean) => {
      const host = await connect(stack.url);
      sockets.push(host);
      const made = (await request(host, 'room:create', { kind: 'mafia', name: 'سهرة مافيا', player: { name: 'سامي' } })) as { ok: boolean; roomId: string };
      expect(made.ok).toBe(true);
      for (let i = 1; i < players; i++) {
        const guest = await connect(stack.url);
        sockets.push(guest);
        // A guest enters the room first and takes a name as a player second, on the same socket.
        await request(guest, 'room:enter', { roomId: made.roomId });
        expect(((await request(guest, 'player:join', { name: `ضيف ${i}` })) as { ok: boolean }).ok).toBe(true);
      }
      if (start) expect(await request(host, 'game:start')).toMatchObject({ ok: true });
    };
    await make(5, true);
    await make(2, false);
    await admin.goto('/admin');
    // The game's name also appears on its tab, so the chips pick out the card. The locator is
    // resolved anew at each use and still works after the tabs have been switched.
    const card = admin.getByRole('button', { name: /مافيا/ }).filter({ has: admin.locator('.adm-chips') });
    // Two rooms, one of them playing. The 9 s limit leaves room for one 8 s poll after the load.
    await card.getByText('٢ غرفة، ١ عم تلعب').waitFor({ timeout: 9000 });
    await card.getByText('بوتات').waitFor({ timeout: 9000 });
    await shot(admin, 'admin-cards-1280');
    // Closed from its tab, the game's tab and card say so at once (the games list is not polled).
    await admin.getByRole('tab', { name: 'مافيا' }).click();
    await admin.getByRole('switch', { name: 'مفتوحة للناس' }).click();
    await toasts(admin).filter({ hasText: 'اللعبة انسكّرت' }).waitFor();
    await admin.getByRole('switch', { name: 'مسكّرة' }).waitFor();
    await admin.getByRole('tab', { name: 'مافيا' }).getByTitle('مسكّرة').waitFor();
    await shot(admin, 'admin-game-tab-1280');
    await admin.getByRole('tab', { name: 'ترموز' }).click();
    await card.getByText('مسكّرة').waitFor({ timeout: 8000 });
    // Later tests share this server, so the game is opened again and the bots are switched off.
    await api(admin, 'PUT', '/games/mafia', { enabled: true });
    await api(admin, 'PUT', '/bots', { enabled: false });
    for (const s of sockets) s.close();
  });
});

describe('install manifest and narrow screens', () => {
  it('serves the admin manifest starting on the live rooms', async () => {
    // Sent without a cookie: the manifest has to be readable before anyone signs in.
    const res = await fetch(`${stack.url}/admin.webmanifest`);
    expect(res.ok).toBe(true);
    const manifest = JSON.parse(await res.text());
    expect(manifest).toMatchObject({ start_url: '/admin#live', scope: '/admin', id: '/admin', dir: 'rtl', lang: 'ar', display: 'standalone' });
  });

  it('hides the tool labels and scrolls the tabs sideways at 390 px, with the live panel open', async () => {
    const phone = await newPhone({ stack });
    await signIn(phone, ADMIN_PASSWORD, '/admin#live');
    await phone.getByRole('region', { name: 'مراقبة الألعاب' }).waitFor();
    const label = phone.locator('.adm-tool-label').first();
    // Up to 1 px passes, so a label that is clipped from view but still in the page counts as
    // hidden.
    expect(await label.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(1);
    const tabs = phone.getByRole('tablist', { name: 'الألعاب' });
    // Content wider than its visible box is what makes the row scroll sideways instead of
    // wrapping.
    expect(await tabs.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await shot(phone, 'admin-live-390');
    await phone.context().close();
    const small = await newPhone({ stack, size: 'small' });
    await signIn(small, ADMIN_PASSWORD, '/admin');
    await shot(small, 'admin-dashboard-360');
    await small.goto('/admin#guide');
    await small.getByRole('heading', { name: 'دليل لوحة الإدارة' }).waitFor();
    // Waits for full opacity, so the picture doesn't catch the guide while it is still faded.
    await expect.poll(() => small.locator('.adm-guide').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await shot(small, 'admin-guide-360');
    await small.context().close();
  });
});

describe('first password from another device', () => {
  it('shows only the notice without a token, and sets the password with the token file, which is then gone', async () => {
    // Needs a server of its own, because the shared one already has a password and would not offer
    // the set-up. The finally block closes it even when a step fails.
    const remote = await startStack();
    try {
      const page = await newPhone({ stack: remote, size: DESK });
      // The browser runs on the server's machine, so this header is what makes the server take it
      // for another device. The address comes from a range reserved for documentation.
      await page.setExtraHTTPHeaders({ 'X-Forwarded-For': '203.0.113.9' });
      await page.goto('/admin');
      await page.getByText('لازم تعيّن كلمة سر الإدارة أول مرة من جهاز المضيف نفسه', { exact: false }).waitFor();
      expect(await page.locator('input').count()).toBe(0);
      await shot(page, 'admin-remote-notice-1280');
      const token = 'a1B2c3D4e5F6g7H8i9J0';
      // Written while the server is already running, so the token must be picked up without a
      // restart.
      const file = path.join(remote.dataDir, 'admin-setup-token');
      fs.writeFileSync(file, token);
      await setUpAdmin(page, ADMIN_PASSWORD, `/admin?setup=${token}`);
      // The token must be gone from the address as well as from the disk, so it stays neither in
      // the URL nor usable a second time.
      expect(page.url()).toBe(`${remote.url}/admin`);
      expect(fs.existsSync(file)).toBe(false);
    } finally {
      await remote.close();
    }
  });
});
