// @vitest-environment happy-dom
// What the client keeps on the phone and which server it talks to: guarded storage (also when the
// browser refuses it), seats per server, the device id, the big screen's tokens, navigation, the
// identity form, the server mode with the app's launch query, and the protocol check.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AVATAR_IDS, PLAYER_COLORS } from '../shared/avatars';

type ServerModule = typeof import('../client/src/core/server');
type SeatsModule = typeof import('../client/src/core/seats');
type StorageModule = typeof import('../client/src/core/storage');

/**
 * Moves the simulated window to another address without loading anything, which is how one test
 * process can stand in for pages on many origins.
 */
const happy = () => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
const bridgeSlot = window as { tarmouzBridge?: unknown };

/**
 * What a page looks like before the client's modules run. An omitted `native` means no bridge at
 * all, while `native: false` still installs one, whose `localOrigin` can be read although it
 * reports a non-native platform.
 */
interface Page {
  url: string;
  storage?: Record<string, string>;
  native?: boolean;
  localOrigin?: string;
  /** Content of the shell's site meta. */
  site?: string;
}

/** A fresh load of the client's server choice and seat modules on a page set up as given. */
async function load(page: Page): Promise<ServerModule & SeatsModule & StorageModule> {
  happy().setURL(page.url);
  localStorage.clear();
  for (const [key, value] of Object.entries(page.storage ?? {})) localStorage.setItem(key, value);
  // The document outlives each load, so the tag of the previous page has to go before this one's
  // is added, or a case without `site` would inherit it.
  document.head.querySelector('meta[name="tarmouz-site"]')?.remove();
  // Compared with undefined instead of tested for truth, so whatever string a case gives reaches
  // the page as a tag.
  if (page.site !== undefined) {
    const meta = document.createElement('meta');
    meta.setAttribute('name', 'tarmouz-site');
    meta.setAttribute('content', page.site);
    document.head.append(meta);
  }
  if (page.native !== undefined) bridgeSlot.tarmouzBridge = { isNativePlatform: () => page.native, localOrigin: page.localOrigin };
  else delete bridgeSlot.tarmouzBridge;
  // Drops the cached modules so the imports below run again. It must follow the address, storage,
  // meta and bridge set-up, since values such as ONLINE_ORIGIN are exported constants taken from
  // the page at import time.
  vi.resetModules();
  const server = await import('../client/src/core/server');
  const seats = await import('../client/src/core/seats');
  const storage = await import('../client/src/core/storage');
  // The spread copies the exports as they are now. A later change to the page is therefore not
  // seen in constants such as ONLINE_ORIGIN; a test that needs other values calls load again.
  return { ...server, ...seats, ...storage };
}

afterEach(() => {
  // Unmounts the hooks a test rendered, so that none of them stays attached to the window shared
  // by the next test.
  cleanup();
  delete bridgeSlot.tarmouzBridge;
  localStorage.clear();
});

const LOCAL = 'http://127.0.0.1:3999';
const FRIEND = 'http://192.168.1.9:3000';
const SITE = 'http://127.0.0.1:4999';

describe('server mode', () => {
  it('a page served from a home-network address is the site, its own server, and a local one', async () => {
    const c = await load({ url: 'http://192.168.1.20:3000/' });
    // In site mode the base is empty and apiUrl gives back the bare path, so requests go to
    // whatever origin served the page. The seat key below likewise has no origin suffix.
    expect([c.serverMode(), c.apiBase(), c.apiUrl('/api/version')]).toEqual(['site', '', '/api/version']);
    expect([c.isLocalServer(), c.isOnlineServer(), c.playTarget()]).toEqual([true, false, 'local']);
    expect(c.shareOrigin()).toBe('http://192.168.1.20:3000');
    expect(c.seatKey()).toBe('bazloum.seat');
  });

  it('the public site is the online server; the shell names it', async () => {
    const c = await load({ url: `${SITE}/r/AB3D9K`, site: `${SITE}/` });
    // The shell's address ends in a slash and the origin does not: both sides must be in the same
    // form for the page to be recognised as the online server.
    expect(c.ONLINE_ORIGIN).toBe(SITE);
    expect([c.serverMode(), c.isOnlineServer(), c.isLocalServer(), c.playTarget()]).toEqual(['site', true, false, 'online']);
  });

  it.each([['javascript:alert(1)'], ['http://a b'], ['https://x.test/path'], ['']])('ignores a site meta of %j', async (site) => {
    const c = await load({ url: `${SITE}/`, site });
    expect(c.ONLINE_ORIGIN).toBe('https://tarmouz.com');
  });

  it('inside the app on the phone\'s own server, invites name the public site', async () => {
    // The page's address and the server's differ here: the page is on localhost:4777 while API
    // calls go to LOCAL. The seat key therefore carries the server's origin, and invites use the
    // public site, since a loopback address would lead another phone to itself.
    const c = await load({ url: 'http://localhost:4777/', native: true, localOrigin: LOCAL, site: SITE, storage: { 'bazloum.server': 'local' } });
    expect([c.serverMode(), c.apiBase(), c.LOCAL_ORIGIN]).toEqual(['local', LOCAL, LOCAL]);
    expect([c.isInApp(), c.isNativeApp(), c.isLocalServer(), c.playTarget()]).toEqual([true, true, true, 'local']);
    expect(c.shareOrigin()).toBe(SITE);
    expect(c.seatKey()).toBe(`bazloum.seat@${LOCAL}`);
  });

  // Columns: case name, stored value, expected mode, expected API base. A friend's server has its
  // own origin as its mode. A refused value falls back to site mode; https on a LAN address is
  // refused although http on the same address is accepted.
  it.each([
    ['a friend\'s origin', FRIEND, FRIEND, FRIEND],
    ['online', 'online', 'online', SITE],
    ['local', 'local', 'local', LOCAL],
    ['an origin that is no known server', 'http://evil.invalid', 'site', ''],
    ['https on a LAN address', 'https://192.168.1.9', 'site', ''],
  ])('a stored mode of %s', async (_name, stored, mode, base) => {
    // With `native: false`, the stored `bazloum.inApp` flag is what marks this page as in the app.
    const c = await load({
      url: 'http://localhost:4777/',
      storage: { 'bazloum.inApp': '1', 'bazloum.server': stored },
      localOrigin: LOCAL,
      native: false,
      site: SITE,
    });
    expect([c.serverMode(), c.apiBase()]).toEqual([mode, base]);
  });

  it('keeps one seat per server: the online seat is untouched by a game on the phone\'s own server', async () => {
    const app = { url: 'http://localhost:4777/', native: true, localOrigin: LOCAL, site: SITE };
    let c = await load({ ...app, storage: { 'bazloum.server': 'online' } });
    expect(c.seatKey()).toBe(`bazloum.seat@${SITE}`);
    c.seatStore.set('ONLINE', 'tok-online');
    // Copied out because load clears localStorage; passing the copy back in plays the part of
    // storage surviving a restart, with only the server mode changed.
    const kept = { ...localStorage } as Record<string, string>;
    c = await load({ ...app, storage: { ...kept, 'bazloum.server': 'local' } });
    // The online seat is in storage at this point, but under the key of the other origin, so the
    // local server sees no seat.
    expect(c.seatStore.get()).toBeNull();
    c.seatStore.set('LOCAL1', 'tok-local');
    // Clearing touches the current server's key alone, which the next line proves by finding the
    // online seat still whole.
    c.seatStore.clear();
    expect(JSON.parse(localStorage.getItem(`bazloum.seat@${SITE}`)!)).toEqual({ roomId: 'ONLINE', token: 'tok-online' });
  });

  it('drops the older single seat token on load', async () => {
    await load({ url: `${SITE}/`, storage: { 'bazloum.token': 'old' } });
    expect(localStorage.getItem('bazloum.token')).toBeNull();
  });
});

describe('the launch query of a page opened for the app', () => {
  const page = 'http://127.0.0.1:4321';
  it.each([
    ['online', 'online', SITE],
    ['local', 'local', LOCAL],
    ['the online origin', SITE, SITE],
    ['a friend\'s LAN origin', FRIEND, FRIEND],
    ['the page\'s own origin', page, page],
    ['an outside server', 'http://evil.invalid', ''],
    ['an outside server with a LAN-looking name', 'http://192.168.1.9.evil.invalid', ''],
    ['a LAN origin with a path', `${FRIEND}/x`, ''],
  ])('target %s', async (_name, target, base) => {
    const c = await load({ url: `${page}/r/AB3D9K?app=1&target=${encodeURIComponent(target)}`, localOrigin: LOCAL, native: false, site: SITE });
    expect(c.isInApp()).toBe(true);
    expect(c.apiBase()).toBe(base);
  });

  it('takes no target without the app flag', async () => {
    // Storage is checked along with the mode, because a target written there would take effect on
    // a later load.
    const c = await load({ url: `${page}/r/AB3D9K?target=online`, site: SITE });
    expect([c.isInApp(), c.serverMode(), localStorage.getItem('bazloum.server')]).toEqual([false, 'site', null]);
  });
});

describe('protocol check', () => {
  // The reply for the current case. The one server reads it at each request, so a test has to set
  // it before calling checkAppVersion.
  let answer: { status: number; body: string };
  let server: http.Server;
  let origin = '';

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      expect(req.url).toBe('/api/version');
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(answer.body);
    });
    // Port 0 lets the system pick a free port, so `origin` is known only once listening has begun.
    // Test bodies can use it; the case tables, built while tests are collected, cannot.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  const info = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
  // A reply that needs a newer app keeps the server's data beside the reason, while error statuses
  // and unusable bodies all end as a plain `offline`. The body `null` is valid JSON with status
  // 200, so parsing without an error does not yet make an answer usable.
  it.each([
    ['a compatible server', info({ protocol: 3, min: 1, app: null }), { ok: true, server: { protocol: 3, min: 1, app: null } }],
    ['a server without min', info({ protocol: 3, app: null }), { ok: true, server: { protocol: 3, app: null } }],
    ['a server that needs a newer app', info({ protocol: 4, min: 4, app: null }), { ok: false, reason: 'app-old', server: { protocol: 4, min: 4, app: null } }],
    ['a 404', { status: 404, body: '{"error":"NOT_FOUND"}' }, { ok: false, reason: 'offline' }],
    ['a 500', { status: 500, body: '{"error":"SERVER_ERROR"}' }, { ok: false, reason: 'offline' }],
    ['an unreadable body', { status: 200, body: '<html>' }, { ok: false, reason: 'offline' }],
    ['a null body', { status: 200, body: 'null' }, { ok: false, reason: 'offline' }],
  ])('%s', async (_name, reply, result) => {
    answer = reply;
    // The page takes the test server's own address, so the relative request of site mode arrives
    // there.
    const c = await load({ url: `${origin}/` });
    expect(await c.checkAppVersion()).toEqual(result);
  });

  it('a server that cannot be reached', async () => {
    // Port 1 on loopback normally has no listener, so the connection itself fails and no status or
    // body ever comes back.
    const c = await load({ url: 'http://127.0.0.1:1/' });
    expect(await c.checkAppVersion()).toEqual({ ok: false, reason: 'offline' });
  });
});

describe('device id and big-screen tokens', () => {
  // Stored ids are JSON, so the inner quotes belong to the value. `abcdefghij` has an acceptable
  // length but does not parse without them, and `12345678901` parses to a number, not a string.
  it.each([
    ['missing', undefined],
    ['7 characters', '"abcdefg"'],
    ['41 characters', JSON.stringify('a'.repeat(41))],
    ['with a dot', '"abcd.efgh"'],
    ['not JSON', 'abcdefghij'],
    ['a number', '12345678901'],
  ])('a stored id %s is replaced by a new 16-character one', async (_name, stored) => {
    const c = await load({ url: `${SITE}/`, storage: stored === undefined ? {} : { 'bazloum.device': stored } });
    const id = c.getDeviceId();
    expect(id).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The new id must be written back at once; otherwise the second call below would make another
    // and the phone would change identity.
    expect(JSON.parse(localStorage.getItem('bazloum.device')!)).toBe(id);
    expect(c.getDeviceId()).toBe(id);
  });

  it('keeps a valid stored id', async () => {
    const c = await load({ url: `${SITE}/`, storage: { 'bazloum.device': '"Device_id-0123456789"' } });
    expect(c.getDeviceId()).toBe('Device_id-0123456789');
  });

  const five = { R1: 't1', R2: 't2', R3: 't3', R4: 't4', R5: 't5' };
  // The table holds five rooms. Setting R6 makes six, so R1, the first key, goes. Setting R3 only
  // overwrites its value: the count stays five and nothing is dropped. Age is the order of first
  // insertion, so a new token does not make a room younger.
  it.each([
    ['a sixth room drops the oldest and comes last', 'R6', ['R2', 'R3', 'R4', 'R5', 'R6']],
    ['a room already kept takes its new token in place, dropping nothing', 'R3', ['R1', 'R2', 'R3', 'R4', 'R5']],
    ['the oldest room too keeps its place', 'R1', ['R1', 'R2', 'R3', 'R4', 'R5']],
  ])('%s', async (_name, room, order) => {
    const c = await load({ url: `${SITE}/`, storage: { 'bazloum.screens': JSON.stringify(five) } });
    c.screenStore.set(room, 'new');
    const stored = JSON.parse(localStorage.getItem('bazloum.screens')!) as Record<string, string>;
    // The keys are compared as an array because toEqual on two objects ignores key order, and the
    // order is what decides which room is dropped next.
    expect(Object.keys(stored)).toEqual(order);
    expect(c.screenStore.get(room)).toBe('new');
  });

  // An array, a bare string, a table with a non-string token and broken JSON. The write that
  // follows starts from an empty table, so the bad `R1` entry does not survive beside `R2`.
  it.each([['[1,2]'], ['"x"'], ['{"R1":5}'], ['{broken']])('reads a stored screen table of %s as empty', async (stored) => {
    const c = await load({ url: `${SITE}/`, storage: { 'bazloum.screens': stored } });
    expect(c.screenStore.get('R1')).toBeNull();
    c.screenStore.set('R2', 'tok');
    expect(JSON.parse(localStorage.getItem('bazloum.screens')!)).toEqual({ R2: 'tok' });
  });
});

describe('when the browser refuses storage', () => {
  const refuse = () => {
    throw new DOMException('storage is off', 'SecurityError');
  };
  const full = {
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
    clear: refuse,
    key: refuse,
    length: 0,
  };
  // Browsers can fail at two points: reading `window.localStorage` may itself throw, or it may
  // return an object whose methods throw. A guard around the method calls alone would miss the
  // first.
  it.each([
    ['storage that cannot be reached', { get: refuse }],
    ['storage whose every call throws', { get: () => full }],
  ])('%s breaks nothing', async (_name, descriptor) => {
    // Undefined when the property is inherited instead of the window's own; the finally block then
    // deletes the override to uncover the inherited one.
    const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
    const originalTab = Object.getOwnPropertyDescriptor(window, 'sessionStorage');
    // The page is set up by hand because load clears and fills localStorage itself, which would
    // throw here.
    bridgeSlot.tarmouzBridge = { isNativePlatform: () => true, localOrigin: LOCAL };
    happy().setURL('http://localhost:4777/r/AB3D9K?app=1&target=online');
    // Without `configurable` the override could be neither redefined nor deleted afterwards, and
    // every later test would run with refused storage.
    Object.defineProperty(window, 'localStorage', { configurable: true, ...descriptor });
    Object.defineProperty(window, 'sessionStorage', { configurable: true, ...descriptor });
    try {
      vi.resetModules();
      const server = await import('../client/src/core/server');
      const seats = await import('../client/src/core/seats');
      const storage = await import('../client/src/core/storage');
      // Nothing could be kept: no stored mode, so this page (not one of the app's own) is the site.
      expect([server.isInApp(), server.serverMode()]).toEqual([true, 'site']);
      expect(storage.loadStored('bazloum.sound', { muted: false })).toEqual({ muted: false });
      expect(() => storage.saveStored('bazloum.sound', { muted: true })).not.toThrow();
      expect(() => storage.removeStored('bazloum.sound')).not.toThrow();
      expect(storage.storageItem('bazloum.nodeStarted', undefined, true)).toBeNull();
      expect(storage.storageItem('bazloum.nodeStarted', '1', true)).toBeNull();
      expect(seats.seatStore.get()).toBeNull();
      expect(() => seats.seatStore.set('AB3D9K', 'tok')).not.toThrow();
      expect(() => seats.seatStore.clear()).not.toThrow();
      // An id is still produced when it cannot be kept, so callers need no separate case for a
      // missing one.
      expect(seats.getDeviceId()).toMatch(/^[A-Za-z0-9_-]{16}$/);
      expect(seats.screenStore.get('AB3D9K')).toBeNull();
      expect(() => seats.screenStore.set('AB3D9K', 'tok')).not.toThrow();
      expect(() => server.setServerMode('online')).not.toThrow();
    } finally {
      if (original) Object.defineProperty(window, 'localStorage', original);
      else delete (window as { localStorage?: unknown }).localStorage;
      if (originalTab) Object.defineProperty(window, 'sessionStorage', originalTab);
      else delete (window as { sessionStorage?: unknown }).sessionStorage;
    }
    expect(() => localStorage.getItem('x')).not.toThrow();
  });

  // The text `null` is valid JSON yet yields the fallback, the same as a missing key, so a caller
  // never receives null from a stored value unless its fallback is null.
  it.each([
    ['missing', null, 'fallback'],
    ['null', 'null', 'fallback'],
    ['not JSON', '{oops', 'fallback'],
    ['JSON', '{"a":1}', { a: 1 }],
  ])('loadStored of a value %s', async (_name, stored, value) => {
    const c = await load({ url: `${SITE}/`, storage: stored === null ? {} : { 'bazloum.x': stored } });
    expect(c.loadStored('bazloum.x', 'fallback')).toEqual(value);
  });

  it('saveStored of null removes the key; storageItem reads and writes plain text', async () => {
    const c = await load({ url: `${SITE}/`, storage: { 'bazloum.x': '1' } });
    c.saveStored('bazloum.x', null);
    expect(localStorage.getItem('bazloum.x')).toBeNull();
    expect(c.storageItem('bazloum.y', 'text')).toBeNull();
    // The text comes back exactly as written; loadStored would fail to parse it, so the two kinds
    // of access should not be mixed on one key.
    expect(c.storageItem('bazloum.y')).toBe('text');
    // The third argument switches from localStorage to sessionStorage, which lasts only as long as
    // the tab.
    expect(c.storageItem('bazloum.t', '1', true)).toBeNull();
    expect(sessionStorage.getItem('bazloum.t')).toBe('1');
    expect(c.storageItem('bazloum.missing')).toBeNull();
  });
});

describe('navigation and the identity form', () => {
  it('navigate adds an entry and tells usePath; the current path does nothing; back is followed', async () => {
    happy().setURL(`${SITE}/`);
    vi.resetModules();
    const { navigate, usePath } = await import('../client/src/core/nav');
    const heard = vi.fn();
    // pushState and replaceState fire no event of their own, so this custom event is how the rest
    // of the page learns of a navigation.
    window.addEventListener('bazloum:navigate', heard);
    const hook = renderHook(() => usePath());
    const length = history.length;
    act(() => navigate('/'));
    expect([heard.mock.calls.length, history.length]).toEqual([0, length]);
    act(() => navigate('/r/AB3D9K'));
    expect([hook.result.current, heard.mock.calls.length, history.length]).toEqual(['/r/AB3D9K', 1, length + 1]);
    // With `true` the current entry is replaced: the path changes but the history length stays one
    // above the start.
    act(() => navigate('/host', true));
    expect([hook.result.current, history.length]).toEqual(['/host', length + 1]);
    // Imitates the browser's back: the address changes first, then popstate is sent. In the
    // reverse order usePath would read the old path.
    act(() => {
      history.replaceState(null, '', '/g/mafia');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(hook.result.current).toBe('/g/mafia');
    window.removeEventListener('bazloum:navigate', heard);
  });

  it('prepares name, colour and avatar; a taken colour moves the form to the next free one', async () => {
    const { useIdentity } = await import('../client/src/core/identity');
    const [c0, c1, c2] = PLAYER_COLORS;
    // The first colour is taken from the start, so the form opens on the second.
    const hook = renderHook(({ taken }) => useIdentity(taken), { initialProps: { taken: [c0] as string[] } });
    const avatar = hook.result.current.avatar;
    expect(AVATAR_IDS).toContain(avatar);
    expect([hook.result.current.name, hook.result.current.color]).toEqual(['', c1]);
    act(() => hook.result.current.setColor(c2));
    expect(hook.result.current.color).toBe(c2);
    // Trace: c2 was chosen; once c0 and c2 are taken, c1 is the first free. When c2 is freed the
    // form returns to it, so the choice is remembered and only the shown colour moved. With every
    // colour taken it is null, which callers must handle.
    hook.rerender({ taken: [c0, c2] });
    expect(hook.result.current.color).toBe(c1);
    hook.rerender({ taken: [c0] });
    expect(hook.result.current.color).toBe(c2);
    hook.rerender({ taken: [...PLAYER_COLORS] });
    expect(hook.result.current.color).toBeNull();
    expect(hook.result.current.avatar).toBe(avatar);
  });
});
