// @vitest-environment happy-dom
// Visit and app counts against the real server's counters: a tab counts one visit under the source
// of its first page, a browser keeps its first source for good, a bad `ref` leaves the path to
// decide, the admin pages count nothing; inside the app the install and the day's open are counted
// on the public server once, with the server mode as key.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../client/src/platform/fakeBridge';
import { startTestServer, type TestServer } from './helpers/server';

let server: TestServer;
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.close();
});

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  server.handle.db.run('DELETE FROM counters');
  delete (window as { tarmouzBridge?: unknown }).tarmouzBridge;
  document.head.querySelectorAll('meta[name="tarmouz-site"]').forEach((m) => m.remove());
});

const counted = () =>
  server.handle.db
    .all<{ name: string; key: string; n: number }>('SELECT name, key, n FROM counters ORDER BY name, key')
    .map((r) => `${r.name}|${r.key}|${r.n}`);

/** Loads the client's modules afresh (the server mode is fixed per page load). */
async function fresh() {
  vi.resetModules();
  const core = await import('../client/src/core');
  core.socket.disconnect();
  return { track: await import('../client/src/platform/track'), appOpen: await import('../client/src/platform/appOpen') };
}

describe('visits', () => {
  it('one visit a tab under its first page, the first source of the browser kept for good', async () => {
    const { track } = await fresh();
    const visit = async (path: string) => {
      setURL(`${server.url}${path}`);
      track.trackVisit();
    };
    await visit('/?ref=QR');
    await visit('/g/mafia?ref=other');
    await vi.waitFor(() => expect(counted()).toEqual(['visit|qr|1']));
    expect(localStorage.getItem('bazloum.ref')).toBe('qr');
    sessionStorage.clear(); // a new tab
    await visit('/?utm_source=share');
    await vi.waitFor(() => expect(counted()).toEqual(['visit|qr|1', 'visit|share|1']));
    expect(localStorage.getItem('bazloum.ref')).toBe('qr');
    expect(track.visitMeta()).toMatchObject({ ref: 'qr', platform: 'web' });
  });

  it.each([
    ['/r/abc123?ref=' + 'a'.repeat(33), 'room-link'],
    ['/host?ref=a%20b', 'screen'],
    ['/?ref=a%2Fb', 'direct'],
    ['/?ref=&utm_source=Insta_Story.1', 'insta_story.1'],
  ])('%s counts as %s', async (path, source) => {
    const { track } = await fresh();
    setURL(`${server.url}${path}`);
    track.trackVisit();
    await vi.waitFor(() => expect(counted()).toEqual([`visit|${source}|1`]));
  });

  it('the admin pages count nothing', async () => {
    const { track } = await fresh();
    setURL(`${server.url}/admin`);
    track.trackVisit();
    await new Promise((r) => setTimeout(r, 300));
    expect(counted()).toEqual([]);
    expect(localStorage.getItem('bazloum.ref')).toBeNull();
  });
});

describe('app opens', () => {
  it('inside the app playing on a friend\u2019s phone: the install once and the open once a day, keyed friend', async () => {
    setURL(`${server.url}/`);
    const meta = document.createElement('meta');
    meta.name = 'tarmouz-site';
    meta.content = server.url;
    document.head.appendChild(meta);
    installFakeBridge({});
    localStorage.setItem('bazloum.server', 'http://192.168.1.5:3000');
    const { appOpen } = await fresh();
    await appOpen.trackAppOpen();
    await appOpen.trackAppOpen();
    await vi.waitFor(() => expect(counted()).toEqual(['app_open|friend|1', 'install|app|1']));
    const today = new Date().toISOString().slice(0, 10);
    expect([localStorage.getItem('bazloum.appInstalled'), localStorage.getItem('bazloum.appOpened')]).toEqual([today, today]);
  });

  it('a refused count keeps no date, so the next start sends it again', async () => {
    setURL(`${server.url}/`);
    installFakeBridge({});
    localStorage.setItem('bazloum.server', 'online');
    // no site address in the page: the app's public server is the build default, which this test
    // answers with a refusal
    const refuse = vi.spyOn(window, 'fetch').mockResolvedValue(new Response('{}', { status: 429 }));
    const { appOpen } = await fresh();
    await appOpen.trackAppOpen();
    expect(refuse.mock.calls.map(([, init]) => JSON.parse(String(init?.body)))).toEqual([
      { event: 'install', key: 'app' },
      { event: 'app_open', key: 'online' },
    ]);
    expect(localStorage.getItem('bazloum.appInstalled')).toBeNull();
    expect(localStorage.getItem('bazloum.appOpened')).toBeNull();
    refuse.mockRestore();
  });
});
