// What only this machine may do, and the admin's own way in, over real HTTP against a real server:
// a page under a name re-pointed at 127.0.0.1 (Host and Origin written by hand), a plain-text post
// sent without a preflight, and strangers filling the sign-in ceiling while the admin signs in.
import os from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { rawRequest, startTestServer, type TestServer } from './helpers/server';

interface Answer {
  status: number;
  body: any;
  cookies: string[];
}

/**
 * Shared by the first two describe blocks, whose order matters: the first expects that no password
 * is set yet, and the second sets it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The LAN route writes HOST_IPS into this process's own environment, so the variable is removed
// here along with the server.
afterAll(async () => {
  await server.close();
  delete process.env.HOST_IPS;
});

/** One request with the Host, Origin and source address the test writes. */
function send(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: unknown; from?: string } = {},
): Promise<Answer> {
  return sendTo(server, method, path, options);
}

async function sendTo(
  target: TestServer,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: unknown; from?: string } = {},
): Promise<Answer> {
  const { status, headers, body } = await rawRequest(target, method, path, options);
  // Anything but an array of Set-Cookie lines becomes an empty list, so callers can search it
  // without a check.
  const set = headers['set-cookie'];
  return { status, body, cookies: Array.isArray(set) ? set : [] };
}

/**
 * Gives the bare name=value pair, ready for a Cookie header, or an empty string when the cookie
 * was not set. The "=" in the prefix keeps bazloum_admin from matching bazloum_admin_device.
 */
const cookieNamed = (a: Answer, name: string) => a.cookies.find((c) => c.startsWith(`${name}=`))?.split(';')[0] ?? '';

describe('routes only this machine may use', () => {
  // An accepted report replaces HOST_IPS, so the known value is put back before each case. The
  // refused cases compare against it.
  beforeEach(() => {
    process.env.HOST_IPS = '192.168.1.9|wlan0';
  });

  it('refuse a page whose name was re-pointed at the loopback: no first password, no join addresses', async () => {
    // Host and Origin agree with each other and carry the server's real port, so only the name
    // itself can give the page away.
    const rebind = { host: `rebind.test:${server.port}`, origin: `http://rebind.test:${server.port}` };
    const status = await send('GET', '/api/admin/status', { headers: rebind });
    expect(status.body).toMatchObject({ passwordSet: false, isLocal: false });
    const setup = await send('POST', '/api/admin/setup', { headers: rebind, body: { password: 'كلمة-سر-دخيلة' } });
    expect(setup).toMatchObject({ status: 403, body: { error: 'SETUP_LOCAL_ONLY' } });
    expect(setup.cookies).toEqual([]);
    const lan = await send('POST', '/api/lan', { headers: rebind, body: { list: '192.168.1.66|wlan0' } });
    expect(lan).toMatchObject({ status: 403, body: { error: 'LOCAL_ONLY' } });
    expect(process.env.HOST_IPS).toBe('192.168.1.9|wlan0');
    // Asked again without the written headers: the refused setup must have stored nothing. The
    // admin's setup in the next block also depends on this.
    expect((await send('GET', '/api/admin/status')).body.passwordSet).toBe(false);
  });

  // The table is built before the server has a port, so PORT holds its place until the test body
  // runs.
  it.each([
    ['localhost, no origin', { host: 'localhost:PORT' }, 200],
    ['127.0.0.1 from its own page', { host: '127.0.0.1:PORT', origin: 'http://127.0.0.1:PORT' }, 200],
    ['[::1] from its own page', { host: '[::1]:PORT', origin: 'http://[::1]:PORT' }, 200],
    ['the Android shell', { host: 'localhost:PORT', origin: 'capacitor://localhost' }, 200],
    ['a local name from a page elsewhere', { host: 'localhost:PORT', origin: 'http://rebind.test:PORT' }, 403],
    ['a local name from an opaque page', { host: 'localhost:PORT', origin: 'null' }, 403],
    ['another port’s page', { host: 'localhost:PORT', origin: 'http://localhost:1' }, 403],
    ['a LAN address', { host: '192.168.1.9:PORT' }, 403],
    ['a name ending like localhost', { host: 'evil-localhost:PORT' }, 403],
  ])('LAN report addressed as %s: %s', async (_label, raw, expected) => {
    const headers = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, v.replace('PORT', String(server.port))]));
    const res = await send('POST', '/api/lan', { headers, body: { list: '192.168.1.30|wlan0' } });
    expect(res.status).toBe(expected);
    expect(process.env.HOST_IPS).toBe(expected === 200 ? '192.168.1.30|wlan0' : '192.168.1.9|wlan0');
  });

  // These are the content types a browser sends across origins without asking first. A body of
  // 'list=' read as a form would be an empty list, which is why the stored addresses are checked
  // too.
  it.each([
    ['text/plain', 'list='],
    ['application/x-www-form-urlencoded', 'list='],
    ['multipart/form-data; boundary=x', '--x--'],
  ])('LAN report as %s (no preflight from any site) is refused and clears nothing', async (type, body) => {
    // The same Host without an Origin is accepted with JSON in the table above, so the 415 here
    // comes from the content type alone.
    const res = await send('POST', '/api/lan', { headers: { 'content-type': type, host: `localhost:${server.port}` }, body });
    expect(res).toMatchObject({ status: 415, body: { error: 'JSON_ONLY' } });
    expect(process.env.HOST_IPS).toBe('192.168.1.9|wlan0');
  });
});

describe('the admin’s browser', () => {
  it('signs in at once while strangers keep the sign-in ceiling full; others wait, forged cookies too', async () => {
    const local = { host: `localhost:${server.port}`, origin: `http://localhost:${server.port}` };
    const setup = await send('POST', '/api/admin/setup', { headers: local, body: { password: 'كلمة-سر-المشرف' } });
    expect(setup.status).toBe(200);
    const device = setup.cookies.find((c) => c.startsWith('bazloum_admin_device='))!;
    // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days, so the
    // device cookie outlives a short session. The final $ makes Max-Age the last attribute.
    expect(device).toMatch(/; HttpOnly; SameSite=Strict; Path=\/api\/admin; Max-Age=\d{7,}$/);
    const mine = cookieNamed(setup, 'bazloum_admin_device');

    const login = (password: string, from: string, cookie?: string) =>
      send('POST', '/api/admin/login', { from, headers: cookie ? { cookie } : {}, body: { password } });
    // Forty addresses, one wrong guess each: the ceiling of 30 a minute is full.
    const flood = await Promise.all(Array.from({ length: 40 }, (_, i) => login('غلط-غلط', `127.0.0.${i + 10}`)));
    expect(flood.filter((a) => a.status === 429).length).toBeGreaterThan(0);

    // The password is right and the address has not been used before, so only the ceiling shared
    // by all addresses can refuse this one.
    expect((await login('كلمة-سر-المشرف', '127.0.0.60')).body).toEqual({ error: 'TOO_MANY_ATTEMPTS' });
    // Keeps the real id, the part between "=" and the first dot, and changes what follows. Knowing
    // the id alone must not get a browser past the ceiling.
    const [id] = mine.split('=')[1].split('.');
    expect((await login('كلمة-سر-المشرف', '127.0.0.61', `bazloum_admin_device=${id}.forged`)).status).toBe(429);

    const t0 = performance.now();
    const admin = await login('كلمة-سر-المشرف', '127.0.0.62', mine);
    expect(admin).toMatchObject({ status: 200, body: { ok: true } });
    expect(performance.now() - t0).toBeLessThan(2000);
    const session = cookieNamed(admin, 'bazloum_admin');
    expect((await send('GET', '/api/admin/status', { headers: { cookie: session } })).body.authenticated).toBe(true);
    // The browser keeps the same device and stays limited by its own count: eight wrong, then it waits.
    expect(cookieNamed(admin, 'bazloum_admin_device')).toBe(mine);
    // Sent one after another so each is counted before the next. A 401 rather than 429 shows the
    // password was really checked, past the full ceiling.
    for (let i = 0; i < 8; i++) expect((await login('غلط', '127.0.0.63', mine)).status).toBe(401);
    expect((await login('كلمة-سر-المشرف', '127.0.0.63', mine)).status).toBe(429);
  });
});

describe('push addresses', () => {
  // A server of its own, because the shared one was not started with plain HTTP endpoints turned
  // off and its password is already set.
  let strict: TestServer;
  let cookie = '';
  const keys = { p256dh: 'BPk3', auth: 'a2V5' };
  const subscribe = (endpoint: string) =>
    sendTo(strict, 'POST', '/api/admin/push/subscribe', { headers: { cookie }, body: { sub: { endpoint, keys } } });
  beforeAll(async () => {
    strict = await startTestServer({ allowHttpEndpoints: false });
    cookie = cookieNamed(await sendTo(strict, 'POST', '/api/admin/setup', { body: { password: 'كلمة-سر-المشرف' } }), 'bazloum_admin');
  });
  afterAll(async () => {
    await strict.close();
  });

  it.each([
    ['shared address space', 'https://100.64.0.1/x'],
    ['benchmarking', 'https://198.18.0.1/x'],
    ['multicast', 'https://224.0.0.1/x'],
    ['broadcast', 'https://255.255.255.255/x'],
    ['IPv4-compatible loopback', 'https://[::7f00:1]/x'],
    ['NAT64 loopback', 'https://[64:ff9b::7f00:1]/x'],
    ['translated private', 'https://[::ffff:0:a00:1]/x'],
    ['documentation', 'https://[2001:db8::1]/x'],
    ['this machine’s own public address', 'https://81.2.69.160/x'],
  ])('refuses a subscription to %s', async (_label, endpoint) => {
    const interfaces = vi.spyOn(os, 'networkInterfaces').mockReturnValue({
      eth0: [{ address: '81.2.69.160', netmask: '255.255.255.0', family: 'IPv4', mac: '02:00:00:00:00:01', internal: false, cidr: '81.2.69.160/24' }],
    });
    try {
      expect(await subscribe(endpoint)).toMatchObject({ status: 400, body: { error: 'BAD_SUBSCRIPTION' } });
      // Another machine's public address, also one reached through NAT64, is taken.
      for (const ok of ['https://81.2.69.161/x', 'https://[64:ff9b::808:808]/x']) expect((await subscribe(ok)).status).toBe(200);
    } finally {
      interfaces.mockRestore();
    }
  });
});
