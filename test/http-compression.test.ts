// What goes over the wire: the built client's files are sent from the copies compressed at build
// time, dynamic answers are compressed as they go, every text answer says it varies with
// Accept-Encoding, and the cache headers keep hashed files a year while the page and the service
// worker are asked again on every load. Real HTTP against a real server.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../client/precompress';
import { pickCoding } from '../server/builtFiles';
import { startTestServer, TEST_PAGE, type TestServer } from './helpers/server';

/**
 * The hooks fill these before the tests read them: dist is the build folder the server sends from,
 * outside holds the targets of the links, and hostIps keeps the earlier HOST_IPS for afterAll.
 */
let dist = '';
let server: TestServer;
let hostIps: string | undefined;
let outside = '';
/**
 * Four hundred near-identical entries, so both codings shrink it well below half. Arabic letters
 * take two bytes each in UTF-8, so a content-length counted in characters would not match the
 * bytes sent.
 */
const SCRIPT = `export const words = [${Array.from({ length: 400 }, (_, i) => `"كلمة ${i}"`).join(',')}];\n`;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-wire-'));
  // The names hold subfolders, so the parent folder is made first; writeFileSync would fail
  // without it.
  const put = (name: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), body);
  };
  put('index.html', TEST_PAGE);
  // The eight characters after the first dash play the build hash. This one holds an underscore
  // and a dash of its own, so a pattern that allows letters and digits alone would not see it as
  // hashed.
  put('assets/index-Ab3_x-9Z.js', SCRIPT);
  put('assets/index-Qq7Rt2mW.css', `.a{color:red}\n`.repeat(200));
  put('assets/tiny-Zz9Yy8Xx.js', 'x');
  put('sw.js', `self.addEventListener('fetch', () => {});\n`.repeat(40));
  put('manifest.webmanifest', JSON.stringify({ name: 'ترموز', icons: Array.from({ length: 30 }, (_, i) => ({ src: `/icons/${i}.png` })) }));
  put('icons/mark.svg', `<svg xmlns="http://www.w3.org/2000/svg">${'<circle r="4"/>'.repeat(100)}</svg>`);
  put('img/pic.png', PNG);
  // Runs once the files above exist and before the links below are made, so the linked files get
  // no compressed copies from this call.
  await precompressFolder(dist);
  // A build folder may be made of links to another one's files and folders.
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-wire-linked-'));
  fs.mkdirSync(path.join(outside, 'pics'));
  fs.writeFileSync(path.join(outside, 'pics', 'far.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="2"/>'.repeat(100)}</svg>`);
  fs.writeFileSync(path.join(outside, 'near.js'), SCRIPT);
  fs.symlinkSync(path.join(outside, 'pics'), path.join(dist, 'pics'));
  fs.symlinkSync(path.join(outside, 'near.js'), path.join(dist, 'assets', 'near-Ab3_x-9Q.js'));
  // Nothing is written at the target, and symlinkSync does not mind: this link leads nowhere on
  // purpose.
  fs.symlinkSync(path.join(outside, 'gone.js'), path.join(dist, 'assets', 'gone-Ab3_x-9Q.js'));
  // Join addresses with their QR pictures: a JSON answer big enough to be worth compressing.
  hostIps = process.env.HOST_IPS;
  process.env.HOST_IPS = '192.168.1.20|wlan0,10.0.0.7|eth0';
  server = await startTestServer({ dist });
});

afterAll(async () => {
  // Assigning undefined to an environment variable stores the text "undefined", so one that was
  // unset has to be deleted.
  if (hostIps === undefined) delete process.env.HOST_IPS;
  else process.env.HOST_IPS = hostIps;
  // The optional call covers a beforeAll that failed before the server was assigned; the real
  // error then stays visible.
  await server?.close();
  fs.rmSync(dist, { recursive: true, force: true });
  fs.rmSync(outside, { recursive: true, force: true });
});

/**
 * Sizes are checked on raw and contents on body. Without a coding, both are the same buffer.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: Buffer;
  body: Buffer;
}

/** A raw GET: the bytes as they came over the wire and, decoded, the body they stand for. */
function get(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's plain client neither decodes the answer nor adds an Accept-Encoding of its own. fetch
    // does both, which would hide what these tests look at.
    const req = http.request(`${server.url}${pathname}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(parts);
        const coding = res.headers['content-encoding'];
        // An empty answer is left as it is: a HEAD names a coding but carries no bytes, and
        // decompressing nothing throws.
        const body = !raw.length ? raw : coding === 'br' ? zlib.brotliDecompressSync(raw) : coding === 'gzip' ? zlib.gunzipSync(raw) : raw;
        resolve({ status: res.statusCode!, headers: res.headers, raw, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const BROWSER = 'gzip, deflate, br, zstd';
/**
 * One Vary may list several names in any letter case, so they are split and lowercased. A missing
 * header gives a single empty string, which matches none of the names asked for.
 */
const varies = (a: Answer) => String(a.headers.vary ?? '').split(/\s*,\s*/).map((v) => v.toLowerCase());

describe('built files', () => {
  // With "br;q=0.5, gzip" the unmarked gzip counts as 1 and wins over 0.5. With "gzip, br" both
  // weigh the same and br is preferred, whatever the order in the header.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', BROWSER, 'br'],
    ['/assets/index-Ab3_x-9Z.js', 'gzip', 'gzip'],
    ['/assets/index-Qq7Rt2mW.css', 'br;q=0.5, gzip', 'gzip'],
    ['/manifest.webmanifest', BROWSER, 'br'],
    ['/icons/mark.svg', 'gzip, br', 'br'],
    ['/sw.js', 'gzip', 'gzip'],
    ['/assets/index-Ab3_x-9Z.js', '', undefined],
    ['/assets/index-Ab3_x-9Z.js', 'identity', undefined],
  ])('%s for "%s" goes out as %s, byte for byte the built file', async (file, accept, coding) => {
    // The empty string in the table means that no Accept-Encoding is sent at all, not an empty
    // one.
    const a = await get(file, accept ? { 'Accept-Encoding': accept } : {});
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(coding);
    expect(a.body.equals(fs.readFileSync(path.join(dist, file)))).toBe(true);
    expect(Number(a.headers['content-length'])).toBe(a.raw.length);
    if (coding) expect(a.raw.length).toBeLessThan(a.body.length / 2);
    // Uncompressed answers are held to this too: a shared cache that stored one without Vary could
    // hand it to every later client, whatever coding they accept.
    expect(varies(a)).toContain('accept-encoding');
  });

  it('keeps the types of the files, not of their compressed copies', async () => {
    // A type looked up from the name ending in .br or .gz would fail these patterns.
    expect((await get('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': 'br' })).headers['content-type']).toMatch(/javascript/);
    expect((await get('/manifest.webmanifest', { 'Accept-Encoding': 'gzip' })).headers['content-type']).toMatch(/manifest\+json/);
    expect((await get('/icons/mark.svg', { 'Accept-Encoding': 'br' })).headers['content-type']).toMatch(/image\/svg\+xml/);
  });

  it('sends a file as it is where compressing saves nothing, and pictures uncompressed', async () => {
    // One byte cannot get smaller, since either format adds bytes of its own around the data.
    const tiny = await get('/assets/tiny-Zz9Yy8Xx.js', { 'Accept-Encoding': BROWSER });
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'x']);
    const pic = await get('/img/pic.png', { 'Accept-Encoding': BROWSER });
    expect(pic.headers['content-encoding']).toBeUndefined();
    expect(pic.body.equals(PNG)).toBe(true);
  });

  // The year is 31536000 seconds, 365 days, and suits names that change with their content. Other
  // names stay the same after a new build, so they get an hour, or no-cache, which lets a browser
  // keep a copy but makes it ask before using it.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-Qq7Rt2mW.css', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'public, max-age=3600'],
    ['/img/pic.png', 'public, max-age=3600'],
  ])('%s is cached as "%s"', async (file, cache) => {
    expect((await get(file, { 'Accept-Encoding': BROWSER })).headers['cache-control']).toBe(cache);
  });

  it('never serves the compressed copies under their own names, nor a path outside the build', async () => {
    for (const p of ['/assets/index-Ab3_x-9Z.js.br', '/assets/index-Ab3_x-9Z.js.gz', '/../package.json', '/assets/%2e%2e/%2e%2e/package.json']) {
      const a = await get(p, { 'Accept-Encoding': BROWSER });
      // The path stands on both sides so that a failure shows which one broke.
      expect([p, a.headers['content-type']]).toEqual([p, expect.stringMatching(/text\/html/)]);
      expect(a.body.toString()).toContain('<div id="root">');
    }
  });

  it('follows linked files and folders of the build', async () => {
    const far = await get('/pics/far.svg', { 'Accept-Encoding': 'gzip' });
    expect([far.status, far.headers['content-type'], far.headers['cache-control']]).toEqual([200, expect.stringMatching(/svg/), 'public, max-age=3600']);
    expect(far.body.toString()).toContain('<rect width="2"/>');
    const near = await get('/assets/near-Ab3_x-9Q.js');
    // The link's own name decides the caching: its target is plain near.js, without a hash, yet
    // the answer is kept for a year.
    expect([near.headers['cache-control'], near.body.toString()]).toEqual(['public, max-age=31536000, immutable', SCRIPT]);
    // A link to nothing is no file: the page shell answers, as for any unknown path.
    expect((await get('/assets/gone-Ab3_x-9Q.js')).headers['content-type']).toMatch(/text\/html/);
  });

  it('answers a HEAD with the headers of the compressed copy and no body', async () => {
    const a = await get('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(a.headers['content-encoding']).toBe('br');
    // The length equals the size of the .br file on disk, which ties the answer to the copy made
    // by precompressFolder.
    expect(Number(a.headers['content-length'])).toBe(fs.statSync(path.join(dist, 'assets/index-Ab3_x-9Z.js.br')).size);
    expect(a.raw.length).toBe(0);
  });
});

describe('dynamic answers', () => {
  it.each([
    ['/', BROWSER, 'br'],
    ['/g/bazloum', 'gzip, deflate', 'gzip'],
    ['/api/join-info', BROWSER, 'br'],
    ['/sitemap.xml', 'br', 'br'],
    ['/llms.txt', 'gzip', 'gzip'],
  ])('%s for "%s" is compressed on the fly as %s', async (p, accept, coding) => {
    const a = await get(p, { 'Accept-Encoding': accept });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(coding);
    expect(varies(a)).toContain('accept-encoding');
    // The same path is asked again without the header, so these answers must not differ from one
    // request to the next; sizes and decoded texts are then compared.
    const plain = await get(p);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(a.raw.length).toBeLessThan(plain.raw.length);
    expect(a.body.toString()).toBe(plain.body.toString());
  });

  it('keeps the page shell revalidated on every load', async () => {
    expect((await get('/r/abcdef12', { 'Accept-Encoding': BROWSER })).headers['cache-control']).toBe('no-cache');
  });

  it('adds Accept-Encoding to the Vary of a cross-origin answer', async () => {
    const a = await get('/api/join-info', { 'Accept-Encoding': BROWSER, Origin: 'http://192.168.1.20:5173' });
    expect(a.headers['access-control-allow-origin']).toBe('http://192.168.1.20:5173');
    // The allowed origin is echoed from the request, so Vary must name Origin as well. A
    // compression step that replaced the header instead of adding to it would lose that.
    expect(varies(a)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
    const file = await get('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': BROWSER, Origin: 'http://192.168.1.20:5173' });
    expect(varies(file)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
  });
});

describe('choosing the coding', () => {
  const both = { br: true, gzip: true };
  // A null means sending the answer uncompressed. A star stands for the codings not named: in
  // "*;q=0.5, br;q=0" br is refused outright and gzip takes the 0.5. Names match in any letter
  // case, and a coding with no copy available is passed over.
  it.each([
    [undefined, both, null],
    ['gzip, deflate, br', both, 'br'],
    ['gzip, deflate, br', { br: false, gzip: true }, 'gzip'],
    ['br;q=0', both, null],
    ['br;q=0.2, gzip;q=0.8', both, 'gzip'],
    ['*', both, 'br'],
    ['*;q=0.5, br;q=0', both, 'gzip'],
    ['GZIP', both, 'gzip'],
    ['deflate', both, null],
    ['identity', both, null],
  ] as const)('"%s" with %o gives %s', (header, available, coding) => {
    expect(pickCoding(header, available)).toBe(coding);
  });
});
