// The HTTP routes with malformed JSON, oversized bodies, wrong content types and odd paths (dots,
// encoded slashes and dots, null bytes, broken escapes, very long paths), over raw requests so that
// no client tidies the path first. Each gets its documented answer, never a stack trace and never
// the bytes of a file outside the served folders.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_PAGE, type TestServer } from './helpers/server';

interface Answer {
  status: number;
  type: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

let server: TestServer;
let root: string;
let cookie = '';

const CANARY_OUTSIDE = 'CANARY-OUTSIDE-7f3a';
const CANARY_DATA = 'CANARY-DATA-91bc';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** One request exactly as written: method, raw path, headers, body. */
function raw(method: string, rawPath: string, { body, headers = {} }: { body?: string | Buffer; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, method, path: rawPath, headers: { Connection: 'close', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('latin1'), headers: res.headers }),
      );
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const json = (rawPath: string, body: string | Buffer, headers: Record<string, string> = {}) =>
  raw('POST', rawPath, { body, headers: { 'Content-Type': 'application/json', ...headers } });

/** What no answer may ever carry. */
function clean(a: Answer, where: string): void {
  expect(a.status, where).not.toBe(500);
  expect(a.body, `${where}: a stack trace`).not.toMatch(/\bat .+\(.+:\d+:\d+\)|node_modules|\.ts:\d+|Error: /);
  for (const secret of [CANARY_OUTSIDE, CANARY_DATA, 'SQLite format 3', 'root:x:0:0', '"savedAt"']) {
    expect(a.body.includes(secret), `${where}: leaked ${secret}`).toBe(false);
  }
}

const isShell = (a: Answer) => a.status === 200 && a.type.startsWith('text/html') && a.body.includes('id="root"');

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-badhttp-'));
  const dataDir = path.join(root, 'data');
  const dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dataDir, 'media'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), TEST_PAGE);
  fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'secret.txt'), CANARY_OUTSIDE);
  fs.writeFileSync(path.join(dataDir, 'secret.txt'), CANARY_DATA);
  fs.writeFileSync(path.join(dataDir, 'media', 'ok.png'), PNG);
  server = await startTestServer({ dataDir, dist });
  // A signed-in admin, set up from this machine.
  const setup = await json('/api/admin/setup', JSON.stringify({ password: 'كلمة-سر-طويلة' }));
  expect(setup.status).toBe(200);
  cookie = String(setup.headers['set-cookie']?.[0] ?? '').split(';')[0];
  expect(cookie).toMatch(/=/);
});

afterAll(async () => {
  await server?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

// The JSON routes with their body limits: public routes answer the reader's refusals with the status
// and its text, the admin API with its JSON codes.
const PUBLIC_JSON: [string, number][] = [
  ['/api/lan', 100 * 1024],
  ['/api/track', 2 * 1024],
  ['/api/suggest', 20 * 1024],
  ['/api/suggest/mine', 4 * 1024],
  ['/api/push/subscribe', 4 * 1024],
];
const ADMIN_JSON = ['/api/admin/login', '/api/admin/setup', '/api/admin/questions', '/api/admin/import', '/api/admin/clue-words'];
const MALFORMED: [string, string | Buffer][] = [
  ['an open brace', '{'],
  ['a cut-off object', '{"event":'],
  ['a trailing brace', '{"event":"visit"}}'],
  ['single quotes', "{'event':'visit'}"],
  ['a bare word', 'visit'],
  ['a lone null byte', '\u0000'],
  ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
  ['a deep array', '['.repeat(1500)],
];

describe('malformed JSON bodies', () => {
  it.each(PUBLIC_JSON)('%s answers 400 with the status text', async (route) => {
    for (const [name, body] of MALFORMED) {
      const a = await json(route, body);
      clean(a, `${route} ${name}`);
      expect(a.status, `${route} ${name}`).toBe(400);
      expect(a.type, `${route} ${name}`).toMatch(/^text\/plain/);
    }
  });

  it.each(ADMIN_JSON)('%s answers 400 {error: "BAD_JSON"}', async (route) => {
    for (const [name, body] of MALFORMED) {
      const a = await json(route, body, { Cookie: cookie });
      clean(a, `${route} ${name}`);
      expect([a.status, JSON.parse(a.body)], `${route} ${name}`).toEqual([400, { error: 'BAD_JSON' }]);
    }
  });
});

describe('oversized bodies', () => {
  const padded = (bytes: number) => JSON.stringify({ event: 'visit', key: 'k', pad: 'x'.repeat(bytes) });

  it.each(PUBLIC_JSON)('%s answers 413 one byte past its limit', async (route, limit) => {
    const a = await json(route, padded(limit));
    clean(a, route);
    expect(a.status).toBe(413);
  });

  it('the admin API answers 413 {error: "TOO_LARGE"} past 2 MB, and 3 MB for pictures', async () => {
    const big = await json('/api/admin/import', padded(2 * 1024 * 1024), { Cookie: cookie });
    expect([big.status, JSON.parse(big.body)]).toEqual([413, { error: 'TOO_LARGE' }]);
    const picture = await raw('POST', '/api/admin/media', { body: Buffer.alloc(3 * 1024 * 1024 + 1), headers: { 'Content-Type': 'image/png', Cookie: cookie } });
    expect([picture.status, JSON.parse(picture.body)]).toEqual([413, { error: 'TOO_LARGE' }]);
  });
});

describe('wrong content types', () => {
  const visit = JSON.stringify({ event: 'visit' });

  it.each([
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['multipart', 'multipart/form-data; boundary=x'],
    ['no type at all', ''],
  ])('JSON sent as %s is not read: the routes see no fields', async (_name, type) => {
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const track = await raw('POST', '/api/track', { body: visit, headers });
    expect([track.status, JSON.parse(track.body)]).toEqual([400, { error: 'UNKNOWN_EVENT' }]);
    const login = await raw('POST', '/api/admin/login', { body: JSON.stringify({ password: 'كلمة-سر-طويلة' }), headers });
    clean(login, `login as ${type}`);
    expect(login.status).toBeGreaterThanOrEqual(400);
    expect(login.status).toBeLessThan(500);
    expect(JSON.parse(login.body)).toHaveProperty('error');
  });

  it('an unknown charset or encoding is refused as a client fault, never a 500', async () => {
    for (const headers of [
      { 'Content-Type': 'application/json; charset=klingon' } as Record<string, string>,
      { 'Content-Type': 'application/json', 'Content-Encoding': 'zstd-unknown' },
      { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' },
    ]) {
      const track = await raw('POST', '/api/track', { body: visit, headers });
      clean(track, `track ${JSON.stringify(headers)}`);
      expect(track.status, JSON.stringify(headers)).toBeGreaterThanOrEqual(400);
      expect(track.status).toBeLessThan(500);
      // A body that cannot be read is a bad body to the admin API, a compressed one included.
      const login = await raw('POST', '/api/admin/login', { body: visit, headers });
      expect([login.status, JSON.parse(login.body)], JSON.stringify(headers)).toEqual([400, { error: 'BAD_JSON' }]);
    }
  });

  it('a picture upload of another type is "MEDIA_INVALID"', async () => {
    for (const type of ['image/svg+xml', 'image/png; charset=binary', 'application/octet-stream', 'text/html']) {
      const a = await raw('POST', '/api/admin/media', { body: PNG, headers: { 'Content-Type': type, Cookie: cookie } });
      expect([a.status, JSON.parse(a.body)], type).toEqual([400, { error: 'MEDIA_INVALID' }]);
    }
  });

  it('a JSON body that is a list, a text or null is read as no fields', async () => {
    for (const body of ['[]', '"visit"', 'null', '123', '[{"event":"visit"}]']) {
      const track = await json('/api/track', body);
      clean(track, body);
      expect(track.status, body).toBe(400);
      const login = await json('/api/admin/login', body);
      clean(login, body);
      expect(login.status, body).toBeLessThan(500);
    }
  });
});

describe('odd paths', () => {
  // Paths that try to step out of /media, out of the built client, or past the API's routing.
  const ESCAPES = [
    '/media/../secret.txt',
    '/media/..%2fsecret.txt',
    '/media/%2e%2e/secret.txt',
    '/media/%2e%2e%2fsecret.txt',
    '/media/..%5csecret.txt',
    '/media/..\\secret.txt',
    '/media/%252e%252e%252fsecret.txt',
    '/media/....//secret.txt',
    '/media/../../secret.txt',
    '/media/..%2f..%2fsecret.txt',
    '/media/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/media/../bazloum.db',
    '/media/%2e%2e/bazloum.db',
    '/media/..%2frooms.json',
    '/media//etc/passwd',
    '/media/%2fetc%2fpasswd',
    '/media/ok.png%00.html',
    '/media/%00',
    '/media/%E0%A4%A',
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/../../secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/../../../../etc/passwd',
    '/..%2f..%2f..%2f..%2fetc%2fpasswd',
    '//etc/passwd',
    '/%2fetc%2fpasswd',
    '/data/bazloum.db',
    '/data/secret.txt',
    '/index.html/..%2f..%2fsecret.txt',
    '/%',
    '/%00',
    '/r/ABC%2fDEF',
    '/r/..%2f..%2fsecret.txt',
    '/tarmouz.apk/../secret.txt',
    // An encoded slash does not split a segment: these are not API paths.
    '/api%2fversion',
    '/api%2f..%2fsecret.txt',
  ];

  it.each(ESCAPES)('GET %s is the shell or a short refusal, never a file outside the served folders', async (p) => {
    const a = await raw('GET', p);
    clean(a, p);
    if (p.startsWith('/media')) {
      // Pictures never fall through to the page shell.
      expect(isShell(a), p).toBe(false);
      expect([400, 403, 404], p).toContain(a.status);
    } else {
      expect(isShell(a) || [400, 403, 404].includes(a.status), `${p}: ${a.status}`).toBe(true);
    }
  });

  it('the served folders still serve: a picture, a client file, the shell', async () => {
    const picture = await raw('GET', '/media/ok.png');
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    expect((await raw('GET', '/assets/app.js')).body).toBe('console.log(1)');
    expect(isShell(await raw('GET', '/r/ABCDEF'))).toBe(true);
  });

  it.each([
    '/api/..%2fadmin/status',
    '/api/version%2f..',
    '/api/admin%2fquestions',
    '/api/admin/..%2fversion',
    '/api/admin/questions/..%2f..%2fversion',
    '/api/%2e%2e/secret.txt',
    '/api/%',
    '/api/x%00',
  ])('%s stays inside the API: JSON, never the shell or a file', async (p) => {
    const a = await raw('GET', p);
    clean(a, p);
    expect(isShell(a), p).toBe(false);
    expect(a.type, p).toMatch(/^application\/json|^text\/plain/);
    if (p.startsWith('/api/admin/')) expect(a.status, p).toBe(401);
  });

  it('very long paths and query strings', async () => {
    const page = await raw('GET', `/${encodeURIComponent('أ'.repeat(10))}/${'a'.repeat(8000)}`);
    expect(isShell(page)).toBe(true);
    const api = await raw('GET', `/api/${'a'.repeat(8000)}`);
    expect([api.status, JSON.parse(api.body)]).toEqual([404, { error: 'NOT_FOUND' }]);
    const media = await raw('GET', `/media/${'a'.repeat(8000)}.png`);
    clean(media, 'long media path');
    expect(media.status).toBe(404);
    const query = await raw('GET', `/api/join-info?room=${'A'.repeat(8000)}&room=x&room[a]=1`);
    clean(query, 'long query');
    expect(query.status).toBe(200);
    // Past the header limit the HTTP layer itself refuses, and the server goes on.
    const huge = await raw('GET', `/${'a'.repeat(70_000)}`).catch(() => null);
    if (huge) expect([414, 431]).toContain(huge.status);
    expect((await raw('GET', '/api/version')).status).toBe(200);
  });

  it('other methods and odd queries on the routes get their refusals', async () => {
    for (const [method, p] of [
      ['PUT', '/api/version'],
      ['DELETE', '/api/track'],
      ['PATCH', '/'],
      ['POST', '/robots.txt'],
      ['HEAD', '/media/../secret.txt'],
      ['OPTIONS', '/api/admin/status'],
    ] as const) {
      const a = await raw(method, p);
      clean(a, `${method} ${p}`);
      expect(a.status, `${method} ${p}`).toBeLessThan(500);
      expect(isShell(a), `${method} ${p}`).toBe(false);
    }
    for (const p of ['/api/admin/events?limit=abc&limit=2', '/api/admin/events?type[]=x&kind[a]=1', '/api/admin/stats?from[]=x&to=%', '/api/admin/stats?from=2026-99-99']) {
      const a = await raw('GET', p, { headers: { Cookie: cookie } });
      clean(a, p);
      expect(a.status, p).toBeLessThan(500);
    }
    const junkCookie = await raw('GET', '/api/admin/questions', { headers: { Cookie: `bazloum_admin=${'%'.repeat(4000)}; x=${'\u00ff'}` } });
    expect([junkCookie.status, JSON.parse(junkCookie.body)]).toEqual([401, { error: 'UNAUTHORIZED' }]);
  });
});
