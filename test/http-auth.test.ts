// Admin authentication over real HTTP on a real database file: first password from this machine
// or by the set-up token file, sign-in with its throttle, sessions and their expiry, logout, the
// password change that signs every other device out, and the guard.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import express from 'express';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../server/db/database';
import { DataError } from '../server/db/errors';
import {
  AdminAuth,
  FAIL_WINDOW_MS,
  SESSION_TTL_MS,
  hashPassword,
  isLocalRequest,
  ownAddresses,
  readCookie,
  verifyPassword,
} from '../server/admin/auth';

/**
 * One running server and what a test needs to reach behind its HTTP replies: the database for the
 * stored record, the clock for expiry, and the path where a set-up token may be placed.
 */
interface Admin {
  url: string;
  db: Database;
  auth: AdminAuth;
  tokenFile: string;
  /**
   * An object and not a bare number, because AdminAuth reads it through a closure: adding to `now`
   * takes effect on the next request. It starts at the real time and then stands still until a
   * test moves it.
   */
  clock: { now: number };
}

const opened: { server: http.Server; dir: string }[] = [];

// The sign-in routes as the dashboard calls them, with the guard in front of one signed-in route.
async function adminServer(): Promise<Admin> {
  // A directory of its own for each server, so a password set in one test is not there in the
  // next.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-auth-'));
  const db = await openDatabase(path.join(dir, 'bazloum.db'));
  const clock = { now: Date.now() };
  const auth = new AdminAuth(db, { now: () => clock.now });
  const app = express();
  // With `true`, Express takes the leftmost X-Forwarded-For entry as `req.ip`. The lockout test
  // expects failures to be counted by the last entry, so a throttle keyed on `req.ip` would fail
  // it.
  app.set('trust proxy', true);
  app.use(express.json());
  app.get('/status', (req, res) => void res.json(auth.status(req)));
  // The comma expression sends `ok` only after the auth call has finished, so its cookie header is
  // set before the body goes out. A rejection skips the reply and must reach the error handler
  // below, which relies on Express forwarding rejected async handlers.
  app.post('/setup', async (req, res) => void (await auth.setup(req, res, req.body?.password, req.body?.setupToken), res.json({ ok: true })));
  app.post('/login', async (req, res) => void (await auth.login(req, res, req.body?.password), res.json({ ok: true })));
  app.post('/logout', (req, res) => void (auth.logout(req, res), res.json({ ok: true })));
  // Order matters: the routes above answer without a session, and those registered after this line
  // need one.
  app.use(auth.require);
  app.post('/password', async (req, res) => void (await auth.changePassword(req, res, req.body?.current, req.body?.next), res.json({ ok: true })));
  app.get('/secret', (_req, res) => void res.json({ ok: true }));
  // Express recognises an error handler by its four parameters, and it has to come after the
  // routes it serves. A DataError turns into its status, code and extras, such as 400 with
  // `PASSWORD_TOO_SHORT` and `min: 6`; other errors pass on.
  app.use((err: unknown, _req: express.Request, res: express.Response, next: express.NextFunction) => {
    if (err instanceof DataError) res.status(err.status).json({ error: err.code, ...err.extra });
    else next(err);
  });
  // Port 0 lets the system pick a free port. Bound to loopback, so each connection comes from this
  // machine and visitors from elsewhere are played through headers.
  const server = app.listen(0, '127.0.0.1');
  // The port is known only once the server listens; before that `address()` gives null.
  await new Promise((r) => server.once('listening', r));
  opened.push({ server, dir });
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, db, auth, tokenFile: path.join(dir, 'admin-setup-token'), clock };
}

afterAll(async () => {
  for (const { server, dir } of opened) {
    await new Promise((r) => server.close(r));
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
afterEach(() => {
  // The variable belongs to the whole process, so one left behind, even by a failed test, would
  // make the next test's local set-up count as remote.
  delete process.env.PUBLIC_URL;
});

const REMOTE = { 'x-forwarded-for': '203.0.113.7' };

/**
 * Without a body this sends a GET, which is why the logout calls pass `{}`. `session` is the
 * name=value part of the first cookie set, ready to send back as a Cookie header, or an empty
 * string when the reply sets none.
 */
async function call(admin: Admin, route: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${admin.url}${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const cookie = res.headers.getSetCookie()[0] ?? null;
  return { status: res.status, body: await res.json(), cookie, session: cookie?.split(';')[0] ?? '' };
}

describe('the first password', () => {
  it('is set from this machine only once, at least 6 code points, with a 12-hour session cookie', async () => {
    const admin = await adminServer();
    expect((await call(admin, '/status')).body).toEqual({ passwordSet: false, authenticated: false, isLocal: true, passwordMin: 6 });
    expect((await call(admin, '/login', { password: 'whatever' })).body).toEqual({ error: 'NOT_SET_UP' });
    // Five Arabic letters take 10 bytes in UTF-8, so a length counted in bytes would let this
    // through. The six-letter password below is the shortest accepted.
    expect(await call(admin, '/setup', { password: 'قصيرة' })).toMatchObject({ status: 400, body: { error: 'PASSWORD_TOO_SHORT', min: 6 } });

    const set = await call(admin, '/setup', { password: 'بزلومي' });
    expect(set.status).toBe(200);
    // 43200 seconds are the 12 hours, and 32 base64url characters carry 24 bytes.
    expect(set.cookie).toMatch(/^bazloum_admin=[A-Za-z0-9_-]{32}; HttpOnly; SameSite=Strict; Path=\/; Max-Age=43200$/);
    expect((await call(admin, '/status', undefined, { cookie: set.session })).body).toMatchObject({ passwordSet: true, authenticated: true });
    expect(admin.auth.passwordSet).toBe(true);

    // Read straight from the table to pin the stored format: 22 characters with `==` are 16 bytes,
    // 43 with `=` are 32 bytes.
    const record = admin.db.get<{ value: string }>(`SELECT value FROM settings WHERE key = 'admin_password'`)!.value;
    expect(record).toMatch(/^scrypt\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(await verifyPassword('بزلومي', record)).toBe(true);
    expect(await call(admin, '/setup', { password: 'another-one' })).toMatchObject({ status: 409, body: { error: 'ALREADY_SET' } });
  });

  it('from elsewhere takes only a fresh set-up token file, which then works once', async () => {
    const admin = await adminServer();
    const token = 'k3y-from-the-operator-2026';
    // The blanks and the newline show that the file's content is trimmed before it is compared.
    fs.writeFileSync(admin.tokenFile, `  ${token}\n`);
    expect((await call(admin, '/status', undefined, REMOTE)).body.isLocal).toBe(false);
    // No token, a 15-character prefix, one character too many and the wrong case all get the same
    // refusal, so the reply does not tell how close a guess was.
    for (const setupToken of [undefined, token.slice(0, 15), `${token}x`, token.toUpperCase()]) {
      expect(await call(admin, '/setup', { password: 'secret-pass', setupToken }, REMOTE)).toMatchObject({ status: 403, body: { error: 'SETUP_LOCAL_ONLY' } });
    }
    // Back-dates the file by 49 hours and leaves its content alone, so the refusal of the right
    // token can only come from the file's age.
    const stale = new Date(Date.now() - 49 * 3600 * 1000);
    fs.utimesSync(admin.tokenFile, stale, stale);
    expect((await call(admin, '/setup', { password: 'secret-pass', setupToken: token }, REMOTE)).status).toBe(403);
    fs.utimesSync(admin.tokenFile, new Date(), new Date());
    // A password refused for its length must not use up the token: the file stays and the operator
    // can try again.
    expect((await call(admin, '/setup', { password: 'short', setupToken: token }, REMOTE)).body.error).toBe('PASSWORD_TOO_SHORT');
    expect(fs.existsSync(admin.tokenFile)).toBe(true);

    const set = await call(admin, '/setup', { password: 'secret-pass', setupToken: token }, REMOTE);
    expect(set.status).toBe(200);
    expect(fs.existsSync(admin.tokenFile)).toBe(false);
    // The token file is gone, yet the answer is `ALREADY_SET` and not `SETUP_LOCAL_ONLY`: an
    // existing password is checked before where the request comes from.
    expect((await call(admin, '/setup', { password: 'secret-pass', setupToken: token }, REMOTE)).body.error).toBe('ALREADY_SET');
  });

  it('counts nothing as local on a public deployment or through a proxy, and marks cookies Secure over HTTPS', async () => {
    const admin = await adminServer();
    // Set after the server was built, so the variable has to be read at each request.
    process.env.PUBLIC_URL = 'https://play.example.org';
    expect((await call(admin, '/setup', { password: 'secret-pass' })).body.error).toBe('SETUP_LOCAL_ONLY');
    delete process.env.PUBLIC_URL;
    expect((await call(admin, '/setup', { password: 'secret-pass' }, { 'x-forwarded-proto': 'https' })).body.error).toBe('SETUP_LOCAL_ONLY');
    // This set-up succeeds, which also shows that the two refused ones stored nothing.
    expect((await call(admin, '/setup', { password: 'secret-pass' })).cookie).not.toMatch(/Secure/);
    expect((await call(admin, '/login', { password: 'secret-pass' }, { 'x-forwarded-proto': 'https' })).cookie).toMatch(/; Secure$/);
  });
});

describe('signing in', () => {
  it('locks one visitor out after 8 wrong passwords for 10 minutes from the first failure, not the others', async () => {
    const admin = await adminServer();
    await call(admin, '/setup', { password: 'right-pass' });
    process.env.PUBLIC_URL = 'auto';
    const guesser = { 'x-forwarded-for': '10.0.0.1, 198.51.100.4' };
    for (let i = 0; i < 7; i++) expect((await call(admin, '/login', { password: `wrong-${i}` }, guesser)).body).toEqual({ error: 'WRONG_PASSWORD' });
    // A right password after seven failures signs in and clears the count.
    expect((await call(admin, '/login', { password: 'right-pass' }, guesser)).status).toBe(200);
    // A password that is not a string counts as a wrong one. The eighth failure itself still
    // answers 401; the lock shows from the next attempt on. The clock stands still here, so the
    // window starts at this moment.
    for (let i = 0; i < 8; i++) expect((await call(admin, '/login', { password: 42 }, guesser)).status).toBe(401);
    admin.clock.now += FAIL_WINDOW_MS - 1000;
    // Another first entry of the same visitor changes nothing: the proxy's own entry keys the count.
    const locked = await call(admin, '/login', { password: 'right-pass' }, { 'x-forwarded-for': '1.1.1.1, 198.51.100.4' });
    expect(locked).toMatchObject({ status: 429, body: { error: 'TOO_MANY_ATTEMPTS' } });
    expect((await call(admin, '/login', { password: 'right-pass' }, { 'x-forwarded-for': '198.51.100.5' })).status).toBe(200);
    // Now exactly FAIL_WINDOW_MS after the first failure, and the lock is already lifted at that
    // boundary.
    admin.clock.now += 1000;
    expect((await call(admin, '/login', { password: 'right-pass' }, guesser)).status).toBe(200);
    expect((await call(admin, '/login', { password: 'wrong' }, guesser)).status).toBe(401);
  });

  it('keeps a session 12 hours, not extended by use, and logout ends it even without a cookie to send', async () => {
    const admin = await adminServer();
    const { session } = await call(admin, '/setup', { password: 'right-pass' });
    const other = (await call(admin, '/login', { password: 'right-pass' })).session;
    // The session cookie is found behind another one in the same header.
    expect((await call(admin, '/secret', undefined, { cookie: `theme=dark; ${session}` })).status).toBe(200);
    expect(await call(admin, '/secret')).toMatchObject({ status: 401, body: { error: 'UNAUTHORIZED' } });
    expect((await call(admin, '/secret', undefined, { cookie: 'bazloum_admin=forged' })).status).toBe(401);

    const out = await call(admin, '/logout', {}, { cookie: other });
    expect(out.cookie).toBe('bazloum_admin=; HttpOnly; SameSite=Strict; Path=/; Max-Age=0');
    // Sending the old cookie again fails, so logout ends the session on the server and does not
    // merely clear the browser's copy. The first session lives on, as the checks below show.
    expect((await call(admin, '/secret', undefined, { cookie: other })).status).toBe(401);
    expect((await call(admin, '/logout', {})).cookie).toBe('bazloum_admin=; HttpOnly; SameSite=Strict; Path=/; Max-Age=0');

    // One second before the end the session is used once more. The next step lands one second past
    // 12 hours from sign-in, where it would still work if use extended it.
    admin.clock.now += SESSION_TTL_MS - 1000;
    expect((await call(admin, '/secret', undefined, { cookie: session })).status).toBe(200);
    admin.clock.now += 2000;
    expect((await call(admin, '/secret', undefined, { cookie: session })).body).toEqual({ error: 'UNAUTHORIZED' });
  });

  it('changes the password only with the current one, signing every other device out', async () => {
    const admin = await adminServer();
    const mine = (await call(admin, '/setup', { password: 'old-pass' })).session;
    const theirs = (await call(admin, '/login', { password: 'old-pass' })).session;
    // Without a cookie the guard refuses, even though the current password is right.
    expect((await call(admin, '/password', { current: 'old-pass', next: 'new-pass' })).status).toBe(401);
    expect((await call(admin, '/password', { current: 'nope-nope', next: 'new-pass' }, { cookie: mine })).body).toEqual({ error: 'WRONG_PASSWORD' });
    expect((await call(admin, '/password', { current: 'old-pass', next: 'abc' }, { cookie: mine })).body).toEqual({ error: 'PASSWORD_TOO_SHORT', min: 6 });

    const changed = await call(admin, '/password', { current: 'old-pass', next: 'new-pass' }, { cookie: mine });
    expect(changed.status).toBe(200);
    expect((await call(admin, '/secret', undefined, { cookie: theirs })).status).toBe(401);
    // The caller's old session ends too; the reply's fresh cookie is what keeps this device signed
    // in.
    expect((await call(admin, '/secret', undefined, { cookie: mine })).status).toBe(401);
    expect((await call(admin, '/secret', undefined, { cookie: changed.session })).status).toBe(200);
    expect((await call(admin, '/login', { password: 'old-pass' })).status).toBe(401);
    expect((await call(admin, '/login', { password: 'new-pass' })).status).toBe(200);
  });
});

describe('helpers', () => {
  const req = (remoteAddress: string | undefined, headers: Record<string, string> = {}) => ({
    headers: { host: 'localhost:3000', ...headers },
    socket: { remoteAddress },
  });

  it('tells a request from this machine from every other', () => {
    const own = [...ownAddresses()].find((a) => a !== '127.0.0.1' && a !== '::1') ?? '127.0.0.1';
    expect(ownAddresses()).toContain('::1');
    // Results pair with the expected list by position. A forwarding header makes a request remote
    // even when it names loopback, and a loopback connection also fails when its Host or Origin
    // names another site, as with a web page whose name resolves to this machine.
    expect(
      [
        req('127.0.0.1'),
        req('::ffff:127.0.0.1'),
        req('::1'),
        req(own),
        req('203.0.113.9'),
        req(undefined),
        req('127.0.0.1', { 'x-forwarded-for': '127.0.0.1' }),
        req('127.0.0.1', { forwarded: 'for=127.0.0.1' }),
        req('127.0.0.1', { host: '[::1]:3000', origin: 'http://[::1]:3000' }),
        req('127.0.0.1', { host: 'rebind.test:3000' }),
        req('127.0.0.1', { origin: 'http://rebind.test:3000' }),
        req('127.0.0.1', { origin: 'capacitor://localhost' }),
      ].map((r) => isLocalRequest(r)),
    ).toEqual([true, true, true, true, false, false, false, false, true, false, false, false]);
  });

  it('reads cookies and checks records strictly', async () => {
    // One header, four rules: the value is percent-decoded, a later `=` stays part of it, the
    // blank before the semicolon is dropped, and the first of two equal names wins.
    const headers = { cookie: 'a=1; bazloum_admin=x%3Dy=z ;bazloum_admin=second' };
    expect(readCookie({ headers }, 'bazloum_admin')).toBe('x=y=z');
    expect(readCookie({ headers }, 'missing')).toBeNull();
    expect(readCookie({ headers: {} }, 'a')).toBeNull();
    const record = await hashPassword('كلمة سر');
    // The same password gives a new record each time, so records can't be compared as text, only
    // through verifyPassword.
    expect(record).not.toBe(await hashPassword('كلمة سر'));
    expect(await verifyPassword('كلمة سر', record)).toBe(true);
    // Differs by a single combining mark, which must be enough to fail.
    expect(await verifyPassword('كلمة سرّ', record)).toBe(false);
    // Malformed records must give false and not throw: no scheme, an unknown scheme, or one of the
    // two parts left out.
    for (const broken of ['', 'plain', record.replace('scrypt', 'bcrypt'), 'scrypt$$abc', 'scrypt$abc$']) {
      expect(await verifyPassword('كلمة سر', broken)).toBe(false);
    }
  });
});
