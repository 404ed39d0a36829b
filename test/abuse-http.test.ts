// An attacker on the same network, over real HTTP and WebSocket against a real server: pages on
// other origins reaching the admin API, the LAN report and the realtime endpoint; sign-in floods
// and forged forwarding headers; bodies sent before any session.
import { afterEach, describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { rawRequest as send, startTestServer, type TestServer } from './helpers/server';

/**
 * Servers opened by a test are listed here, so the hook below can close them even when an
 * expectation throws halfway through.
 */
const started: TestServer[] = [];
async function server(): Promise<TestServer> {
  const s = await startTestServer();
  started.push(s);
  return s;
}
afterEach(async () => {
  // splice(0) empties the list while handing back its contents, so the next test starts with none
  // and no server is closed twice.
  for (const s of started.splice(0)) await s.close();
  // The environment belongs to the whole process. A value left behind would still apply to the
  // servers of later tests.
  delete process.env.PUBLIC_URL;
  delete process.env.TRUST_PROXY;
});

const LAN_PAGE = 'http://192.168.1.50:8080';
const SHELL = 'capacitor://localhost';

describe('pages on other origins', () => {
  it('cannot reach the admin API, whatever the case of its path; the server’s own dashboard can', async () => {
    const s = await server();
    for (const path of ['/api/admin/setup', '/Api/Admin/setup', '/API/ADMIN/SETUP']) {
      // The preflight and the POST are checked apart: a missing grant only tells a browser to hold
      // back, while the 403 shows that the server itself refuses the request.
      const pre = await send(s, 'OPTIONS', path, {
        headers: { origin: LAN_PAGE, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
      const set = await send(s, 'POST', path, { headers: { origin: LAN_PAGE }, body: { password: 'كلمة-سر-دخيلة' } });
      expect(set).toMatchObject({ status: 403, body: { error: 'FOREIGN_ORIGIN' } });
    }
    // The string 'null' is what browsers send for opaque origins such as sandboxed frames. It is
    // an origin that matches nothing, unlike the absent header of the next request, which is
    // answered.
    expect((await send(s, 'GET', '/api/admin/status', { headers: { origin: 'null' } })).status).toBe(403);
    // This has to run before the dashboard's own setup: false here proves that none of the three
    // refused POSTs stored a password.
    expect((await send(s, 'GET', '/api/admin/status')).body.passwordSet).toBe(false);
    const own = await send(s, 'POST', '/api/admin/setup', { headers: { origin: s.url }, body: { password: 'كلمة-سر-المشرف' } });
    expect(own).toMatchObject({ status: 200, body: { ok: true } });
  });

  it('get the cross-origin grant of the LAN report only from the app shell; other routes keep theirs', async () => {
    const s = await server();
    const preflight = (path: string, origin: string) =>
      send(s, 'OPTIONS', path, { headers: { origin, 'access-control-request-method': 'POST' } });
    // The spellings differ by case and by a trailing slash, so a rule comparing the path as an
    // exact string would miss two of them.
    for (const path of ['/api/lan', '/API/LAN', '/api/lan/']) {
      expect((await preflight(path, LAN_PAGE)).headers['access-control-allow-origin']).toBeUndefined();
      expect((await preflight(path, 'http://localhost:5173')).headers['access-control-allow-origin']).toBeUndefined();
    }
    const shell = await preflight('/api/lan', SHELL);
    expect(shell.status).toBe(204);
    expect(shell.headers['access-control-allow-origin']).toBe(SHELL);
    // The control case: the same LAN origin is echoed back on another route, so the refusals above
    // come from the LAN report's own rule.
    expect((await preflight('/api/track', LAN_PAGE)).headers['access-control-allow-origin']).toBe(LAN_PAGE);
  });

  it('cannot open a realtime connection; no origin, LAN pages, the app shell and the server’s own pages can', async () => {
    const s = await server();
    // Refusal becomes false instead of a rejection, so allowed and refused origins are checked in
    // the same way.
    const tryConnect = (origin?: string) =>
      new Promise<boolean>((resolve) => {
        // Without forceNew, io could reuse the manager it cached for this URL, along with an
        // earlier origin header. With reconnection off, the first refusal is final.
        const socket = io(s.url, {
          transports: ['websocket'],
          forceNew: true,
          reconnection: false,
          extraHeaders: origin ? { origin } : {},
        });
        const done = (ok: boolean) => {
          socket.close();
          resolve(ok);
        };
        socket.once('connect', () => done(true));
        socket.once('connect_error', () => done(false));
      });
    expect(await tryConnect('https://evil.example')).toBe(false);
    // This host starts with the digits of a LAN address but is an ordinary domain name, so
    // matching by prefix would let it in.
    expect(await tryConnect('http://192.168.1.50.evil.example')).toBe(false);
    for (const origin of [undefined, LAN_PAGE, SHELL, s.url, 'http://localhost:3000']) expect(await tryConnect(origin)).toBe(true);
    // The polling handshake follows the same rule.
    const polled = await send(s, 'GET', '/socket.io/?EIO=4&transport=polling', { headers: { origin: 'https://evil.example' } });
    expect(polled.status).toBe(403);
  });
});

describe('bodies before a session', () => {
  it('are not read on signed-in routes, and the open routes take at most 4 KB', async () => {
    const s = await server();
    // Over a megabyte, with an unclosed string. A parser or a size check would answer with its own
    // error, so the 401 shows that the session is checked first.
    const big = `{"x":"${'a'.repeat(1024 * 1024)}`; // not even JSON
    expect(await send(s, 'POST', '/api/admin/questions', { body: big })).toMatchObject({ status: 401, body: { error: 'UNAUTHORIZED' } });
    // Wrapped as JSON this is 5015 bytes, over the 4096 allowed, though still tiny beside the body
    // above.
    const long = { password: 'x'.repeat(5000) };
    for (const path of ['/api/admin/login', '/api/admin/setup', '/api/admin/logout']) {
      expect(await send(s, 'POST', path, { body: long })).toMatchObject({ status: 413, body: { error: 'TOO_LARGE' } });
    }
  });
});

// Timed on a machine that runs other work too: a test caught in someone else's busy moment runs again.
describe('sign-in floods', { retry: 2 }, () => {
  async function withPassword(): Promise<TestServer> {
    const s = await server();
    expect((await send(s, 'POST', '/api/admin/setup', { body: { password: 'كلمة-سر-المشرف' } })).status).toBe(200);
    // Deployed behind a proxy on this machine: the forwarding header names the visitor.
    process.env.PUBLIC_URL = 'https://bazloum.example';
    return s;
  }
  // The password is wrong on purpose: 401 means the attempt was checked, 429 that it was turned
  // away. The header claims forwardedFor, while from is the address the connection itself comes
  // from.
  const login = (s: TestServer, forwardedFor: string, from?: string) =>
    send(s, 'POST', '/api/admin/login', { headers: { 'x-forwarded-for': forwardedFor }, body: { password: 'غلط-غلط' }, from });

  it('leave the server answering, and past a server-wide ceiling a minute every sign-in waits', async () => {
    const s = await withPassword();
    // Not awaited yet, so the sign-ins are under way while the version route is probed. Each has
    // its own address, which keeps the per-visitor limit of eight out of the result.
    const flood = Array.from({ length: 40 }, (_, i) => login(s, `198.51.100.${i + 1}`));
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      expect((await send(s, 'GET', '/api/version')).status).toBe(200);
      waits.push(performance.now() - t0);
    }
    const answers = await Promise.all(flood);
    expect(Math.max(...waits)).toBeLessThan(100);
    // Of 40 attempts, 30 are checked and 10 turned away. Only the totals are compared, because the
    // order in which parallel requests arrive is not fixed.
    expect(answers.filter((a) => a.status === 401)).toHaveLength(30);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(10);
    // An address not used before is refused as well, which shows that the ceiling is shared and
    // not kept per visitor.
    expect((await login(s, '198.51.100.200')).body).toEqual({ error: 'TOO_MANY_ATTEMPTS' });
  });

  it('from one IPv6 /64 count as one visitor', async () => {
    const s = await withPassword();
    // Eight failures that differ only in the last group use up the allowance of 2001:db8:1:2::/64.
    for (let i = 1; i <= 8; i++) expect((await login(s, `2001:db8:1:2::${i.toString(16)}`)).status).toBe(401);
    // The last address of the same /64 is refused, while 2001:db8:1:3::1 lies in the next one and
    // starts its own count.
    expect((await login(s, '2001:db8:1:2:ffff:ffff:ffff:ffff')).body).toEqual({ error: 'TOO_MANY_ATTEMPTS' });
    expect((await login(s, '2001:db8:1:3::1')).status).toBe(401);
  });

  it('cannot rotate a forged forwarding header from a peer that is not the trusted proxy', async () => {
    const s = await withPassword();
    for (let i = 1; i <= 8; i++) expect((await login(s, `203.0.113.${i}`, '127.0.0.2')).status).toBe(401);
    expect((await login(s, '203.0.113.99', '127.0.0.2')).body).toEqual({ error: 'TOO_MANY_ATTEMPTS' });
    // Named as the proxy, that peer's header is believed.
    process.env.TRUST_PROXY = '127.0.0.2';
    // The peer has used up its own allowance, so a 401 here can only mean that the attempt was
    // counted for the forwarded address.
    expect((await login(s, '203.0.113.100', '127.0.0.2')).status).toBe(401);
  });
});

describe('odd Host headers with PUBLIC_URL=auto', () => {
  it('are answered 400 with one short log line a minute, never a stack', async () => {
    process.env.PUBLIC_URL = 'auto';
    const s = await server();
    const logged: unknown[][] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => void logged.push(args);
    try {
      // Each value breaks the header differently: a user-info mark, quotes, braces, an apostrophe,
      // a space and an unclosed bracket. The host is also the assertion message, so a failure
      // names it.
      for (const host of ['a@b', 'x"onload="y', 'h{x}', "it's", 'a b', '[zz']) {
        const answer = await send(s, 'GET', '/api/join-info', { headers: { host } });
        expect(answer, host).toMatchObject({ status: 400, body: { error: 'BAD_HOST' } });
      }
    } finally {
      // Restored in finally, or a failed expectation would leave later tests with their errors
      // swallowed.
      console.error = original;
    }
    expect(logged).toHaveLength(1);
    // One argument only: an Error passed beside the text would have its stack printed by the
    // console, and the pattern below looks at the first argument alone.
    expect(logged[0]).toHaveLength(1);
    expect(String(logged[0][0])).not.toMatch(/\n|at /);
    // A well-formed Host still works on the same server, and the join address is built from it.
    expect((await send(s, 'GET', '/api/join-info', { headers: { host: 'play.example' } })).body.addresses[0].url).toBe('http://play.example/');
  });
});
