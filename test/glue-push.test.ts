// The web app's service worker and push opt-in in Chromium against the real server: the worker keeps
// the latest page shell for offline use and leaves the API, the realtime channel and the app
// package alone; pushes delivered through the DevTools protocol become notifications unless a page
// of the site has the focus; the lobby's
// notify button subscribes the seat (the browser's push service is a local stand-in) and a later
// lobby moves the subscription without asking again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import { startPushService, subscription, type PushService } from './helpers/pushService';

let stack: Stack;
let service: PushService;

beforeAll(async () => {
  stack = await startStack();
  service = await startPushService();
});

afterAll(async () => {
  await service?.close();
});

// These pages need the service worker, should the harness keep workers out of other tests' pages.
const WORKERS = { serviceWorkers: 'allow' } as const;

const NOTIFY = 'نبّهني لما يدخل حدا أو تبلّش اللعبة';
const NOTIFY_ON = 'الإشعارات شغّالة لهاللعبة';

/**
 * A page loaded before the worker took control sends its requests past it, so tests about caching
 * have to wait for a controller.
 */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
}

/**
 * Lists the cached requests by path alone, without origin and query, so the tests can compare them
 * with plain paths.
 */
function cacheKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // one cache, named for the build: tarmouz-v4-<build id>
    const name = (await caches.keys()).find((n) => n.startsWith('tarmouz-v4-'))!;
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
}

/**
 * Finds the id that DevTools needs to address a push to this worker. The listener is attached
 * before the domain is enabled, because enabling it is what reports the existing registrations,
 * and a late listener would miss them.
 */
async function registrationId(cdp: CDPSession): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      // Removed registrations can still be reported, and a push to one of those would reach no
      // worker.
      const active = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
      if (active) resolve(active.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

describe('service worker', () => {
  let page: Page;

  // One page serves all tests of this group, and their order matters: the offline test opens the
  // shell that the test before it left in the cache.
  beforeAll(async () => {
    page = await newPhone({ stack, ...WORKERS });
    // Granted up front, since the worker cannot show a notification without it.
    await page.context().grantPermissions(['notifications'], { origin: stack.url });
    await page.goto('/');
    await controlled(page);
  });

  it('keeps the last page shell, and never stores the API, the realtime channel, the package or a failed file', async () => {
    await page.goto('/g/mafia');
    // Sent from inside the page so that each request passes through the worker. The icon is the
    // counterexample that must be stored, and the catches keep a failed connection from ending the
    // script early.
    await page.evaluate(async () => {
      await fetch('/api/version');
      await fetch('/api/track', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"event":"visit","key":"x"}' });
      await fetch('/socket.io/?EIO=4&transport=polling').catch(() => null);
      await fetch('/tarmouz.apk').catch(() => null);
      await fetch('/media/missing.png');
      await fetch('/robots.txt');
      await fetch('/icons/icon-192.png');
    });
    const keys = await cacheKeys(page);
    expect(keys).toContain('/');
    expect(keys).toContain('/icons/icon-192.png');
    // Checked by prefix only, as the file names under /assets/ belong to the build.
    expect(keys.some((k) => k.startsWith('/assets/'))).toBe(true);
    // the build's own files (stored at install) and the shell; no API answer, package or failed file
    for (const k of keys) expect(k).toMatch(/^\/((assets|icons|img|og)\/.*|)$/);
    // the shell under "/" is the page of the latest visit, whatever its path
    const shell = await page.evaluate(async () => (await caches.match('/'))!.text());
    // The home page was loaded first, in beforeAll, so finding this path in the text proves that
    // the later visit replaced the entry.
    expect(shell).toContain('/g/mafia');
  });

  it('offline, a room link opens the cached shell and the client shows its own connection state', async () => {
    // Offline here means that the server is gone, while the browser still believes it has a
    // network. The finally block brings it back even after a failure, because the later tests use
    // the same server.
    await stack.stop();
    try {
      await page.goto('/r/abc123');
      await page.locator('#root').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await shot(page, 'glue-push-offline-room');
    } finally {
      await stack.start();
    }
  });

  it('shows pushed notifications when no page of the site has the focus; the same tag replaces, no tag stacks', async () => {
    const cdp = await page.context().newCDPSession(page);
    const id = await registrationId(cdp);
    // Hands the push straight to the worker, so this test needs no push service and no
    // subscription.
    const deliver = (data: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin: stack.url, registrationId: id, data: JSON.stringify(data) });
    const worker = page.context().serviceWorkers()[0];
    // Asks the worker for the notifications now on display. They are copied into plain objects
    // because only serialisable values can leave evaluate.
    const shown = () =>
      worker.evaluate(async () => {
        const reg = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return (await reg.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, url: n.data?.url, dir: n.dir }));
      });
    // the site open, visible and focused: nothing is shown
    await page.goto('/');
    await deliver({ title: 'ما لازم يبين', url: '/' });
    // A push that shows nothing leaves nothing to poll for, so a fixed wait gives a wrong
    // notification time to appear.
    await page.waitForTimeout(700);
    expect(await shown()).toEqual([]);
    // no page of the site left open (once the worker sees it gone); each push is waited for before the next
    await page.goto('about:blank');
    // Counts pages that the worker does not control as well, since an open one could still have
    // the focus.
    const siteWindows = () =>
      worker.evaluate(async () => {
        const scope = self as unknown as { clients: { matchAll(o: object): Promise<unknown[]> } };
        return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
      });
    // The worker may learn of the departure late, and a push sent before that would be held back
    // as if the site were still in view.
    await expect.poll(siteWindows, { timeout: 10_000 }).toBe(0);
    // Sorted, so that the order in which the browser lists notifications does not matter. The
    // expected lists below follow the same order by character code.
    const bodies = async () => (await shown()).map((n) => n.body).sort();
    await deliver({ title: 'حدا دخل', body: 'ريم دخلت', url: '/r/abc123', tag: 'join-abc123' });
    await expect.poll(bodies, { timeout: 10_000 }).toEqual(['ريم دخلت']);
    // Same tag, new text: the list keeps one entry and only its body changes.
    await deliver({ title: 'حدا دخل', body: 'عمر دخل', url: '/r/abc123', tag: 'join-abc123' });
    await expect.poll(bodies, { timeout: 10_000 }).toEqual(['عمر دخل']);
    await deliver({ title: 'خبر', body: 'أول' });
    await expect.poll(bodies, { timeout: 10_000 }).toEqual(['أول', 'عمر دخل']);
    // Now three are on display: the tagged one in its latest form and the two without a tag, which
    // do not replace each other.
    await deliver({ title: 'خبر', body: 'تاني' });
    await expect.poll(bodies, { timeout: 10_000 }).toEqual(['أول', 'تاني', 'عمر دخل']);
    const list = await shown();
    expect(list.filter((n) => n.tag === 'join-abc123')).toEqual([
      { title: 'حدا دخل', body: 'عمر دخل', tag: 'join-abc123', url: '/r/abc123', dir: 'rtl' },
    ]);
    await cdp.detach();
  });
});

/** Stands in for the browser's push service (runs in the page): subscriptions point at the local one. */
const pushStub = (s: { endpoint: string; keys: { p256dh: string; auth: string } }) => {
  // Has just the members given here. A new object is built on each call, so callers cannot rely on
  // getting the same subscription back.
  const make = () => ({
    endpoint: s.endpoint,
    toJSON: () => ({ endpoint: s.endpoint, expirationTime: null, keys: s.keys }),
    unsubscribe: async () => true,
  });
  const w = window as unknown as { __subscribes: number };
  // The stub runs again on every page load, so this counter starts from 0 each time, while the
  // mark in localStorage survives. That is how a test can tell a subscription that was found from
  // one made anew.
  w.__subscribes = 0;
  // Replaced on the prototype, so that any push manager the page gets hold of uses the stub.
  PushManager.prototype.subscribe = async function () {
    w.__subscribes++;
    localStorage.setItem('test.subscribed', '1');
    return make() as unknown as PushSubscription;
  };
  PushManager.prototype.getSubscription = async function () {
    return (localStorage.getItem('test.subscribed') ? make() : null) as unknown as PushSubscription;
  };
};

describe('notify button', () => {
  // Makes a room over a socket and opens it in the browser as its owner. With null it sets up a
  // new phone with permission and the push stub. A page passed in keeps its storage, and with it
  // the earlier wish and subscription.
  async function seatedPhone(page: Page | null, name: string): Promise<{ page: Page; roomId: string; seat: string }> {
    const maker = await connect(stack.url);
    const made = await request<{ ok: boolean; roomId: string; token: string; player?: { id: string } }>(maker, 'room:create', {
      name: 'سهرة',
      visibility: 'private',
      kind: 'qoufal',
      player: { name },
    });
    // The socket was needed only to make the room. From here on the browser holds the seat through
    // the stored token.
    maker.close();
    expect(made.ok).toBe(true);
    const seatJson = JSON.stringify({ roomId: made.roomId, token: made.token });
    if (!page) {
      page = await newPhone({ stack, ...WORKERS });
      await page.context().grantPermissions(['notifications'], { origin: stack.url });
      // Added before the first visit so that it runs ahead of the page's own scripts. The function
      // is sent to the browser as text, so it can use only its argument and nothing from this
      // file.
      await page.context().addInitScript(pushStub, subscription(`${service.url}/ok/phone`).sub);
    }
    // Storage belongs to an origin, so a page of the site must be open before the seat can be
    // written. The room is opened afterwards, when the seat is there to be read.
    await page.goto('/');
    await page.evaluate((seat) => localStorage.setItem('bazloum.seat', seat), seatJson);
    await page.goto(`/r/${made.roomId}`);
    const seat = [...stack.handle.rooms.get(made.roomId)!.players.values()].find((p) => p.name === name)!.id;
    return { page, roomId: made.roomId, seat };
  }

  // The table is not emptied between tests, so the later ones compare with an earlier reading or
  // look for their own row.
  const rows = () =>
    stack.handle.db
      .all<{ role: string; room: string; player: string; endpoint: string }>('SELECT role, room, player, endpoint FROM push_subs')
      .map((r) => `${r.role}|${r.room}|${r.player}`);

  it('subscribes the seat, and the next lobby moves the subscription to the new seat without asking', async () => {
    const first = await seatedPhone(null, 'سامي');
    const page = first.page;
    const button = page.getByRole('button', { name: NOTIFY });
    await button.click();
    await page.getByRole('button', { name: NOTIFY_ON }).waitFor();
    expect(await page.getByRole('button', { name: NOTIFY_ON }).isDisabled()).toBe(true);
    expect(rows()).toEqual([`player|${first.roomId}|${first.seat}`]);
    expect(await page.evaluate(() => localStorage.getItem('bazloum.notify'))).toBe('1');
    await shot(page, 'glue-push-lobby-on');

    // the server's knock reaches the subscription when someone joins
    const bot = await connect(stack.url);
    expect((await request(bot, 'room:enter', { roomId: first.roomId })).ok).toBe(true);
    expect((await request(bot, 'player:join', { name: 'ريم' })).ok).toBe(true);
    // The arrival time is up to the server and the push service, so this polls, and one delivery
    // is enough.
    await expect.poll(() => service.received('/ok/phone').length, { timeout: 10_000 }).toBeGreaterThan(0);
    bot.close();

    // The same page again: its storage holds both the wish and the mark of the subscription, which
    // is all the next lobby has to go on.
    const second = await seatedPhone(page, 'سامي');
    await page.getByRole('button', { name: NOTIFY_ON }).waitFor();
    // Zero for this page load: the lobby took the subscription the browser already had and did not
    // subscribe again.
    expect(await page.evaluate(() => (window as unknown as { __subscribes: number }).__subscribes)).toBe(0);
    // Still a single row, so the old seat's row was replaced and no second one was added.
    expect(rows()).toEqual([`player|${second.roomId}|${second.seat}`]);
  });

  it('with the wish stored but no subscription in the browser, a new lobby sends nothing and offers the button', async () => {
    const before = rows();
    const { page } = await seatedPhone(null, 'نور');
    // Builds the mismatch by hand: the wish says yes, but without the mark the stub's
    // getSubscription returns null. The reload makes the page start from that state.
    await page.evaluate(() => {
      localStorage.setItem('bazloum.notify', '1');
      localStorage.removeItem('test.subscribed');
    });
    await page.reload();
    // The offered button shows that the lobby has made up its mind, so the table can be compared
    // after it.
    await page.getByRole('button', { name: NOTIFY }).waitFor();
    expect(rows()).toEqual(before);
  });

  it('a refused subscription leaves the button to press again', async () => {
    const { page, roomId, seat } = await seatedPhone(null, 'عمر');
    let refused = 0;
    // Answered in the browser's place, so the refused request never reaches the server and leaves
    // no row behind.
    await page.route('**/api/push/subscribe', (route) => {
      refused++;
      return route.fulfill({ status: 429, json: { error: 'TOO_MANY_REQUESTS' } });
    });
    await page.getByRole('button', { name: NOTIFY }).click();
    // The browser subscribes first (the worker must be ready): on a busy machine that takes seconds.
    await expect.poll(() => refused, { timeout: 15_000 }).toBe(1);
    expect(await page.getByRole('button', { name: NOTIFY }).isEnabled()).toBe(true);
    // With the route gone the second press reaches the real server and has to succeed without a
    // reload.
    await page.unroute('**/api/push/subscribe');
    await page.getByRole('button', { name: NOTIFY }).click();
    await page.getByRole('button', { name: NOTIFY_ON }).waitFor();
    expect(rows()).toContain(`player|${roomId}|${seat}`);
  });

  it('a refused permission removes the button', async () => {
    // Made here and not by seatedPhone, because that would grant the permission this test needs to
    // see refused.
    const page = await newPhone({ stack, ...WORKERS });
    await page.context().addInitScript(() => {
      // Replaced before the page's scripts run, so the press gets a refusal at once and no browser
      // dialog is involved.
      Notification.requestPermission = async () => 'denied';
    });
    const { roomId } = await seatedPhone(page, 'جود');
    await page.getByRole('button', { name: NOTIFY }).click();
    await expect.poll(() => page.getByRole('button', { name: NOTIFY }).count(), { timeout: 10_000 }).toBe(0);
    // Looks for this room only, as rows from earlier tests may still be in the table.
    expect(rows().some((r) => r.includes(roomId))).toBe(false);
  });
});
