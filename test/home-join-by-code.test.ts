// @vitest-environment happy-dom
// joinByCode over a table of texts against a real server: short codes in every spelling, room ids,
// and invite links of this and other servers, in a browser and inside the app.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { connect, request, startTestServer, type TestServer } from './helpers/server';

/**
 * Types only, erased at run time. The modules themselves are imported in `beforeAll`, once the
 * page has the test server's address.
 */
type Join = typeof import('../client/src/lobby/joinByCode');
type Core = typeof import('../client/src/core');

let server: TestServer;
let code: string;
let roomId: string;
let join: Join;
let core: Core;

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const toArabicDigits = (text: string) => text.replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);
/** Another valid code than the room's: flip the first character. */
const otherCode = () => (code[0] === 'A' ? 'B' : 'A') + code.slice(1);

function setPage(url: string) {
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);
}

beforeAll(async () => {
  server = await startTestServer();
  const bot = await connect(server.url);
  // The creation reply is used only for the room id; the code comes from the first room view, so
  // the listener is in place before the request goes out.
  const state = new Promise<{ room: { code: string } }>((resolve) => bot.on('room:state', (v) => v && resolve(v)));
  const made = await request<{ ok: true; roomId: string }>(bot, 'room:create', { name: '', kind: 'bazloum', player: { name: 'ريم' } });
  roomId = made.roomId;
  code = (await state).room.code;
  // Must come before the import of core: its socket is never handed a url here, so the page's
  // address has to be right when the module loads.
  setPage(server.url + '/');
  core = await import('../client/src/core');
  join = await import('../client/src/lobby/joinByCode');
  // The socket may have connected while the second import was loading; waiting for a `connect`
  // event that has already fired would hang the setup.
  if (!core.socket.connected) await new Promise<void>((resolve) => core.socket.once('connect', () => resolve()));
});

afterAll(async () => {
  // Either variable is still unset when `beforeAll` failed early, hence the optional calls.
  core?.socket.disconnect();
  await server?.close();
});

describe('in a browser on this server', () => {
  // A successful join changes the page's path. Going back to "/" lets the refusal cases prove that
  // they did not navigate.
  afterEach(() => setPage(server.url + '/'));

  // The texts are functions because the table is built before `beforeAll` has fetched the room's
  // code.
  it.each([
    ['an empty text', (): string => '   ', 'EMPTY'],
    ['two letters', (): string => 'zz', 'EMPTY'],
    ['a code of no room', (): string => otherCode(), 'ROOM_NOT_FOUND'],
  ] as const)('%s is refused with its text', async (_name, text, key) => {
    expect(await join.joinByCode(text())).toEqual({ ok: false, error: join.JOIN_CODE_TEXTS[key] });
    expect(location.pathname).toBe('/');
  });

  // For a code like AB3D the rows give "#ab 3d", "AB٣D", "ab-3-d" and the code between blanks.
  // Each must lead to the room's id in the path, not to the typed code.
  it.each([
    ['a code with "#" and a blank, in lower case', () => `#${code.slice(0, 2)} ${code.slice(2)}`.toLowerCase()],
    ['a code in Arabic-Indic digits', () => toArabicDigits(code)],
    ['a code with dashes that also reads as a room id', () => `${code.slice(0, 2)}-${code[2]}-${code[3]}`.toLowerCase()],
    ['a code padded with blanks', () => `  ${code}  `],
  ])('%s finds the room', async (_name, text) => {
    expect(await join.joinByCode(text())).toEqual({ ok: true });
    expect(location.pathname).toBe(`/r/${roomId}`);
  });

  // No room is created under the fixed ids, so ok here means only that the page moved to the
  // room's path. Six letters are put in upper case, while the longer private id keeps its case.
  // Outside the app a link's host is ignored and its path opens on this server.
  it.each([
    ['six letters', 'abcdef', '/r/ABCDEF'],
    ['a private id', 'Ab_3-xYz9Ab_3-xYz9Qq', '/r/Ab_3-xYz9Ab_3-xYz9Qq'],
    ['a link of this server', () => `${server.url}/r/${roomId}`, () => `/r/${roomId}`],
    ['a link of the public site, outside the app', 'https://tarmouz.com/r/AB3D9K', '/r/AB3D9K'],
    ['a link of a phone on the network, outside the app', 'http://192.168.1.5:3000/r/AB3D9K', '/r/AB3D9K'],
  ] as const)('%s opens the room page on this server', async (_name, text, path) => {
    // Replaced by a stub so that a reload would be recorded instead of leaving the page; the path
    // must change without it.
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
    const value = typeof text === 'function' ? text() : text;
    expect(await join.joinByCode(value)).toEqual({ ok: true });
    expect(location.pathname).toBe(typeof path === 'function' ? path() : path);
    expect(replace).not.toHaveBeenCalled();
    replace.mockRestore();
  });

  // Stays last in this block: it uses up the tries of the address that the cases above also join
  // from, and they need the right code to work. With the one earlier miss, the loop reaches twenty
  // misses at its nineteenth call.
  it('after twenty misses from one address even the right code gets the wait text', async () => {
    // Earlier cases spent one miss; spend the rest.
    for (let i = 0; i < 20; i++) await join.joinByCode(otherCode());
    expect(await join.joinByCode(code)).toEqual({ ok: false, error: join.JOIN_CODE_TEXTS.TOO_MANY_TRIES });
    expect(location.pathname).toBe('/');
  });
});

describe('inside the app', () => {
  // The server mode is fixed per page load: each case loads the modules afresh with its mode stored.
  async function inApp(mode: string): Promise<Join> {
    // Closes the socket of the outer core before a second copy of the module is loaded; on later
    // cases it is already closed and the call does nothing.
    core.socket.disconnect();
    localStorage.setItem(core.IN_APP_KEY, '1');
    localStorage.setItem(core.SERVER_MODE_KEY, mode);
    // The order is fixed: storage is filled first, then the module cache is dropped, then the
    // imports run and see the stored mode. The second import returns the core instance loaded
    // since the reset, so its socket can be closed too.
    vi.resetModules();
    const fresh = await import('../client/src/lobby/joinByCode');
    const freshCore = await import('../client/src/core');
    freshCore.socket.disconnect();
    return fresh;
  }

  afterEach(() => {
    // Removes the in-app flag and the server mode, so that each case starts from what `inApp`
    // stores.
    localStorage.clear();
    setPage(server.url + '/');
  });

  it.each([
    ['a public-site link from the phone’s own server', 'local', 'https://tarmouz.com/r/AB3D9K', '/r/AB3D9K?app=1&target=online'],
    ['a friend’s link from the public site', 'online', 'http://192.168.1.5:3000/r/AB3D9K/', '/r/AB3D9K?app=1&target=http%3A%2F%2F192.168.1.5%3A3000'],
    ['a friend’s link from the phone’s own server', 'local', 'http://10.0.0.7:3000/r/abcdef123', '/r/abcdef123?app=1&target=http%3A%2F%2F10.0.0.7%3A3000'],
  ])('%s switches server with a reload', async (_name, mode, link, want) => {
    const fresh = await inApp(mode);
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
    expect(await fresh.joinByCode(link)).toEqual({ ok: true });
    expect(replace).toHaveBeenCalledWith(want);
    // The stubbed `replace` goes nowhere, so an unchanged path shows that no in-page navigation
    // happened alongside the reload.
    expect(location.pathname).toBe('/');
    replace.mockRestore();
  });

  // Two reasons lead to the same result. Either the link points to the server already in use, or
  // its host is not one the app switches to, as with an unknown name or a private address over
  // https. In the second case the host is dropped and the room id opens on the current server.
  it.each([
    ['a link of the current online server', 'online', 'https://tarmouz.com/r/AB3D9K'],
    ['a link of the friend it already plays on', 'http://192.168.1.5:3000', 'http://192.168.1.5:3000/r/AB3D9K'],
    ['a link of an unknown host', 'local', 'http://evil.invalid/r/AB3D9K'],
    ['a private address over https', 'local', 'https://192.168.1.5/r/AB3D9K'],
    ['a link of the phone’s own server', 'local', 'http://localhost:3000/r/AB3D9K'],
  ])('%s navigates without a reload', async (_name, mode, link) => {
    const fresh = await inApp(mode);
    const replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {});
    expect(await fresh.joinByCode(link)).toEqual({ ok: true });
    expect(replace).not.toHaveBeenCalled();
    expect(location.pathname).toBe('/r/AB3D9K');
    replace.mockRestore();
  });
});
