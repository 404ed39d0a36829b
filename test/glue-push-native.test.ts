// Push inside the Android app (the fake phone bridge) against the real server, which plays the
// public site here: the notify button registers the app's push token once however fast it is
// pressed, creates the three channels and ties the token to the seat; the button is not offered on
// the phone's own server; a tapped notification opens only paths of this site, room links on the
// public server.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bridgeCalls, freePort, newPhone, startStack, type FakeBridgeCall, type Stack } from './helpers/browser';
import { qoufalRoom } from './glue-push-rooms';

let stack: Stack;
let site: string;
/**
 * qoufalRoom puts every socket it opens in here, and afterAll closes them.
 */
const sockets: Array<{ close(): void }> = [];

beforeAll(async () => {
  // The port is picked before the start because the server needs its own public address, port
  // included, in its environment.
  const port = await freePort();
  site = `http://localhost:${port}`;
  stack = await startStack({ port, env: { SITE_URL: site } });
});

afterAll(() => {
  for (const s of sockets) s.close();
});

const NOTIFY = 'نبّهني لما يدخل حدا أو تبلّش اللعبة';
const NOTIFY_ON = 'الإشعارات شغّالة لهاللعبة';
const TOKEN = 'fcm-token-0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Adds the owner's seat id, which the helper does not return. It is read from the running server's
 * memory by name, so the name must belong to one player of the room.
 */
async function room(owner: string) {
  const made = await qoufalRoom(stack.url, sockets, [], owner);
  const seat = [...stack.handle.rooms.get(made.roomId)!.players.values()].find((p) => p.name === owner)!.id;
  return { ...made, seat };
}

/**
 * The bridge log covers all plugins and the whole life of the page, so these counts include what
 * the page did while loading.
 */
const calls = async (page: Page, method: string) =>
  ((await bridgeCalls(page)) as FakeBridgeCall[]).filter((c) => c.plugin === 'PushNotifications' && c.method === method);

describe('in the app on the public server', () => {
  let page: Page;
  let made: Awaited<ReturnType<typeof room>>;

  beforeAll(async () => {
    made = await room('سامي');
    // Permission starts at prompt and turns to granted when asked for, so the first press has to
    // go through the request. The seat is stored before the page loads, which lets it enter as the
    // owner.
    page = await newPhone({
      stack,
      baseURL: site,
      bridge: { pushToken: TOKEN, permission: 'prompt', requestGives: 'granted' },
      storage: { 'bazloum.seat': JSON.stringify({ roomId: made.roomId, token: made.token }) },
    });
    await page.goto(`/r/${made.roomId}`);
  });

  it('two quick presses register once, with the three channels, and tie the token to the seat', async () => {
    const button = page.getByRole('button', { name: NOTIFY });
    // Both clicks run in one script call, so no promise callback can run between them. Two
    // separate Playwright clicks would give the page time to disable the button first.
    await button.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    // The changed label marks the end of the registration, so the calls counted after it are
    // complete.
    await page.getByRole('button', { name: NOTIFY_ON }).waitFor();
    expect(await calls(page, 'register')).toHaveLength(1);
    expect(await calls(page, 'requestPermissions')).toHaveLength(1);
    const channels = (await calls(page, 'createChannel')).map((c) => c.args[0] as Record<string, unknown>);
    expect(channels.map((c) => [c.id, c.name, c.sound])).toEqual([
      ['tarmouz_knock', 'حدا دخل على لعبتك', 'tarmouz_knock.ogg'],
      ['tarmouz_start', 'اللعبة جاهزة أو بلشت', 'tarmouz_start.ogg'],
      ['tarmouz_alert', 'إشعارات تانية', 'tarmouz_alert.ogg'],
    ]);
    for (const c of channels) expect(c).toMatchObject({ importance: 4, visibility: 1, vibration: true });
    const rows = stack.handle.db.all<{ endpoint: string; role: string; room: string; player: string }>(
      'SELECT endpoint, role, room, player FROM push_subs',
    );
    // This compares the whole table, so a second row from the second press would fail it. The fcm:
    // prefix is how the server stores an app token among the endpoints.
    expect(rows).toEqual([{ endpoint: `fcm:${TOKEN}`, role: 'player', room: made.roomId, player: made.seat }]);
  });

  // The second address begins with a slash like a path but names another host, and the number
  // stands for a payload of the wrong type.
  it.each([
    ['https://evil.invalid/r/abc'],
    ['//evil.invalid/r/abc'],
    [42],
  ])('a tapped notification with url %j does nothing', async (url) => {
    const before = page.url();
    await page.evaluate((u) => (window as unknown as { __fakeBridge: { tapNotification(u: unknown): void } }).__fakeBridge.tapNotification(u), url);
    // Nothing signals that a tap was ignored, so the page gets a moment in which a wrong
    // navigation would show.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
  });

  it('a tapped room notification opens the room on the public server, in the app', async () => {
    const other = await room('ريم');
    await page.evaluate((u) => (window as unknown as { __fakeBridge: { tapNotification(u: unknown): void } }).__fakeBridge.tapNotification(u), `/r/${other.roomId}?x=1`);
    // The link keeps its own query, and the app's two parameters are added behind it.
    await page.waitForURL(`${site}/r/${other.roomId}?x=1&app=1&target=online`);
  });
});

describe('in the app on its own server', () => {
  it('offers no notify button and asks the app for no token', async () => {
    const local = await room('نور');
    // The same server under another host name. For the browser this is a separate origin, and the
    // bridge is told that it is the phone's own.
    const own = `http://127.0.0.1:${stack.port}`;
    // On the phone's own server the seat is stored under a key that ends in the origin, unlike the
    // plain key used on the public one.
    const page = await newPhone({
      stack,
      baseURL: own,
      bridge: { localOrigin: own, pushToken: TOKEN },
      storage: {
        'bazloum.server': 'local',
        [`bazloum.seat@${own}`]: JSON.stringify({ roomId: local.roomId, token: local.token }),
      },
    });
    await page.goto(`/r/${local.roomId}`);
    // count() does not wait, so the lobby must be on screen first, or a missing button would prove
    // nothing.
    await page.getByText('صاحب اللعبة', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: NOTIFY }).count()).toBe(0);
    expect(await calls(page, 'register')).toHaveLength(0);
  });
});
