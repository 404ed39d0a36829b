// The public HTTP surface of a real server: version, join addresses and their QR codes, the LAN
// report, pictures, the app download, cross-origin answers, the JSON 404, the search-engine
// documents and the page shell.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import express from 'express';
import jsQR from 'jsqr';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { connect, request, startTestServer, TEST_PAGE, type TestServer } from './helpers/server';
import { DataError } from '../server/db/errors';
import { SuggestionRepo } from '../server/db/suggestions';
import { RATE_KEYS_MAX, RateLimit, installEarlyRoutes, installPublicRoutes, isAppOrigin } from '../server/publicApi';
import { headTags, pageMeta } from '../shared/seo';

/** Reads a `qrcode` SVG (one stroked path of horizontal runs) back into pixels and decodes it. */
function decodeQrSvg(svg: string): string | null {
  // The view box counts QR modules, not pixels, so size is the number of cells along one side,
  // with the margin included.
  const size = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  const d = /<path stroke="[^"]*" d="([^"]+)"/.exec(svg)?.[1] ?? '';
  const dark = new Set<string>();
  let x = 0;
  let y = 0;
  // M jumps to a position, m moves from the current one, and h draws a run to the right. For "M4
  // 4.5h7m2 0h1" the cells 4 to 10 of row 4 turn dark, x stands at 11, the move takes it to 13,
  // and one more cell follows.
  for (const [, op, a, b] of d.matchAll(/([Mmh])\s*(-?[\d.]+)(?:\s+(-?[\d.]+))?/g)) {
    // A stroke runs through the middle of its row, so the y of 4.5 is rounded down to row 4.
    if (op === 'M') [x, y] = [Number(a), Math.floor(Number(b))];
    else if (op === 'm') [x, y] = [x + Number(a), y + Math.floor(Number(b ?? 0))];
    else {
      for (let k = 0; k < Number(a); k++) dark.add(`${x + k},${y}`);
      // The next relative move starts where this run ended, so x has to advance after the cells
      // are marked.
      x += Number(a);
    }
  }
  // Each module becomes a square of 4 by 4 pixels, which gives the reader more than a single pixel
  // per module to work with.
  const scale = 4;
  const px = size * scale;
  const data = new Uint8ClampedArray(px * px * 4);
  for (let py = 0; py < px; py++) {
    for (let pxx = 0; pxx < px; pxx++) {
      const v = dark.has(`${Math.floor(pxx / scale)},${Math.floor(py / scale)}`) ? 0 : 255;
      // jsQR takes RGBA, four bytes a pixel: equal values give black or white, and 255 makes it
      // opaque.
      data.set([v, v, v, 255], (py * px + pxx) * 4);
    }
  }
  return jsQR(data, px, px)?.data ?? null;
}

/**
 * Callers spread this object and replace single parts of it, such as the headers or the body.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

let server: TestServer;
/**
 * A copy: process.env itself is live and would show the tests' own changes.
 */
const savedEnv = { ...process.env };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
// The server runs in this process and reads these variables while it answers, so a value left
// behind would change the next test. An accepted POST to /api/lan is undone here too.
afterEach(() => {
  for (const key of ['HOST_IP', 'HOST_IPS', 'PUBLIC_URL']) {
    if (savedEnv[key] === undefined) delete process.env[key];
    else process.env[key] = savedEnv[key];
  }
});

describe('GET /api/version', () => {
  // A function, because the data folder is not known until the server has started.
  const versionFile = () => path.join(server.dataDir, 'bazloum.apk.json');
  afterEach(() => fs.rmSync(versionFile(), { force: true }));

  // The code has to be a real integer: "7" as text counts as no app at all, and broken JSON gives
  // null instead of an error. The name is more lenient: a missing one becomes empty and the number
  // 1.2 becomes text.
  it.each([
    ['no file', null, null],
    ['a code given as text', '{"code":"7","name":"1.7"}', null],
    ['broken JSON', '{"code":7', null],
    ['an integer code without a name', '{"code":7}', { code: 7, name: '' }],
    ['a code and a name', '{"code":12,"name":1.2}', { code: 12, name: '1.2' }],
  ])('with %s', async (_label, content, app) => {
    if (content !== null) fs.writeFileSync(versionFile(), content);
    const res = await fetch(`${server.url}/api/version`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({ protocol: 3, min: 1, app });
  });
});

describe('GET /api/join-info', () => {
  it('links the LAN addresses, with the room when its id is valid, and the QR codes decode to the link', async () => {
    // Entries are separated by commas, each an address and an adapter name around a bar. The
    // second has no name and is shown as Wi-Fi below.
    process.env.HOST_IPS = '192.168.43.1|ap0,10.0.0.7|';
    // Three characters are too few for a room id, so the links lead to the start page and the
    // request still succeeds.
    const plain = await (await fetch(`${server.url}/api/join-info?room=abc`)).json();
    expect(plain.port).toBe(server.port);
    expect(plain.addresses.map((a: { url: string }) => a.url)).toEqual([
      `http://192.168.43.1:${server.port}/`,
      `http://10.0.0.7:${server.port}/`,
    ]);

    const room = await (await fetch(`${server.url}/api/join-info?room=Room_42-x`)).json();
    expect(room.addresses.map((a: { adapter: string }) => a.adapter)).toEqual(['ap0', 'Wi-Fi']);
    for (const entry of room.addresses) {
      expect(entry.url).toMatch(/\/r\/Room_42-x$/);
      expect(entry.qr).toContain('#140A24');
      // The picture carries one thing more than the link shown beside it: ref=qr, which marks
      // visitors who scanned it.
      expect(decodeQrSvg(entry.qr)).toBe(`${entry.url}?ref=qr`);
    }
  });

  it('gives the one public address when PUBLIC_URL is set, and 500 when it is unusable', async () => {
    // Set while the server is already running, and the next request follows it: the address is
    // worked out for each answer, not at the start.
    process.env.PUBLIC_URL = 'https://play.example.org';
    const info = await (await fetch(`${server.url}/api/join-info?room=abcdef`)).json();
    expect(info.addresses).toHaveLength(1);
    expect(info.addresses[0]).toMatchObject({ address: 'play.example.org', adapter: 'الإنترنت', url: 'https://play.example.org/r/abcdef' });
    expect(decodeQrSvg(info.addresses[0].qr)).toBe('https://play.example.org/r/abcdef?ref=qr');

    process.env.PUBLIC_URL = 'not a url';
    expect((await fetch(`${server.url}/api/join-info`)).status).toBe(500);
  });
});

describe('POST /api/lan', () => {
  it('takes the app\'s report from this machine and the next join addresses use it', async () => {
    // This request comes over the loopback address and without any proxy header, which is what
    // makes it count as local.
    const res = await fetch(`${server.url}/api/lan`, json({ list: '192.168.1.30|wlan0' }));
    expect(await res.json()).toEqual({ ok: true });
    const info = await (await fetch(`${server.url}/api/join-info`)).json();
    expect(info.addresses.map((a: { address: string }) => a.address)).toEqual(['192.168.1.30']);
  });

  it.each([
    ['a proxy header claiming a local address', { 'x-forwarded-for': '127.0.0.1' }, undefined],
    ['a public deployment', {}, 'auto'],
  ])('refuses %s with LOCAL_ONLY', async (_label, headers, publicUrl) => {
    if (publicUrl) process.env.PUBLIC_URL = publicUrl;
    // A known value, so the last check can show that the refused report, whose list is empty, did
    // not overwrite it.
    process.env.HOST_IPS = '192.168.1.9|wlan0';
    const res = await fetch(`${server.url}/api/lan`, { ...json({ list: '' }), headers: { 'content-type': 'application/json', ...headers } });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'LOCAL_ONLY' });
    expect(process.env.HOST_IPS).toBe('192.168.1.9|wlan0');
  });
});

describe('pictures and the app download', () => {
  it('serves pictures for a week with nosniff, and a miss is a plain 404, never the shell', async () => {
    fs.mkdirSync(path.join(server.dataDir, 'media'), { recursive: true });
    // Four bytes are no complete picture, but the type follows from the file's extension.
    fs.writeFileSync(path.join(server.dataDir, 'media', 'ab12.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const hit = await fetch(`${server.url}/media/ab12.png`);
    expect(hit.status).toBe(200);
    expect(hit.headers.get('cache-control')).toBe('public, max-age=604800');
    expect(hit.headers.get('x-content-type-options')).toBe('nosniff');
    expect(hit.headers.get('content-type')).toBe('image/png');
    // The slash is encoded in the last two, so fetch does not resolve the dots itself and the
    // server receives them as written. Both would lead out of the media folder, to the data folder
    // above it.
    for (const miss of ['/media/nothing.png', '/media/', '/media/..%2fbazloum.db', '/media/%2e%2e%2fbazloum.db']) {
      const res = await fetch(`${server.url}${miss}`);
      expect(res.status, miss).toBe(404);
      expect(await res.text()).not.toContain('id="root"');
    }
  });

  it('offers the package as tarmouz.apk on both paths, with ranges, and 404 without one', async () => {
    // Has to come before the file is written, while the data folder still holds no package.
    expect((await fetch(`${server.url}/tarmouz.apk`)).status).toBe(404);
    fs.writeFileSync(path.join(server.dataDir, 'bazloum.apk'), Buffer.alloc(3000, 7));
    for (const p of ['/tarmouz.apk', '/bazloum.apk']) {
      const res = await fetch(`${server.url}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="?tarmouz\.apk"?$/);
      expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      expect((await res.arrayBuffer()).byteLength).toBe(3000);
    }
    // A download resumed at byte 1000 of 3000 gets the remaining 2000 with status 206.
    const part = await fetch(`${server.url}/tarmouz.apk`, { headers: { range: 'bytes=1000-' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(2000);
  });
});

describe('cross-origin answers', () => {
  // The private block starting with 172 runs from 172.16 to 172.31, so 172.20 is in and 172.32 is
  // out. The whole origin must match: a LAN address as the beginning of a longer host name fails,
  // and so does an origin with a path.
  it.each([
    ['http://192.168.1.5:3000', true],
    ['http://172.20.0.3', true],
    ['https://localhost:5173', true],
    ['capacitor://localhost', true],
    ['http://172.32.0.1', false],
    ['https://tarmouz.com', false],
    ['http://192.168.1.5.evil.com', false],
    ['http://10.0.0.1:3000/path', false],
  ])('%s allowed: %s', async (origin, allowed) => {
    expect(isAppOrigin(origin)).toBe(allowed);
    // OPTIONS with an origin is the question a browser asks before some cross-origin requests. An
    // allowed origin gets the full set of headers; for others the missing allow-origin header is
    // what makes the browser withhold the answer.
    const res = await fetch(`${server.url}/api/version`, { method: 'OPTIONS', headers: { origin } });
    if (allowed) {
      expect(res.status).toBe(204);
      expect(Object.fromEntries(['access-control-allow-origin', 'vary', 'access-control-allow-methods', 'access-control-allow-headers', 'access-control-max-age'].map((h) => [h, res.headers.get(h)]))).toEqual({
        'access-control-allow-origin': origin,
        vary: 'Origin',
        'access-control-allow-methods': 'GET, POST, HEAD, OPTIONS',
        'access-control-allow-headers': 'Content-Type',
        'access-control-max-age': '600',
      });
    } else {
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('never gives the admin API cross-origin headers; the realtime channel grants LAN pages', async () => {
    // The same origin is accepted on the public routes above, so the missing header comes from the
    // route and not from the address.
    const admin = await fetch(`${server.url}/api/admin/status`, { headers: { origin: 'http://192.168.1.5:3000' } });
    expect(admin.headers.get('access-control-allow-origin')).toBeNull();
    const poll = await fetch(`${server.url}/socket.io/?EIO=4&transport=polling`, { headers: { origin: 'http://10.1.2.3:3000' } });
    expect(poll.status).toBe(200);
    expect(poll.headers.get('access-control-allow-origin')).toBe('http://10.1.2.3:3000');
  });
});

describe('JSON 404, documents and the page shell', () => {
  it('answers unknown /api paths with the JSON 404, whatever the method', async () => {
    // These cover an unknown name, the bare /api, and a path below a route that does exist. None
    // may fall through to the page shell, which would give a caller HTML where it expects JSON.
    for (const [method, p] of [['GET', '/api/nothing'], ['POST', '/api'], ['GET', '/api/version/extra']]) {
      const res = await fetch(`${server.url}${p}`, { method });
      expect(res.status, `${method} ${p}`).toBe(404);
      expect(await res.json()).toEqual({ error: 'NOT_FOUND' });
    }
  });

  it('serves robots, sitemap, llms.txt and the app-links file with their types', async () => {
    const robots = await fetch(`${server.url}/robots.txt`);
    expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/Disallow: \/admin/);
    const sitemap = await fetch(`${server.url}/sitemap.xml`);
    expect(sitemap.headers.get('content-type')).toMatch(/^application\/xml/);
    // The first ten characters of the ISO form are the date in UTC, so the sitemap is expected to
    // use UTC as well.
    expect(await sitemap.text()).toContain(`<lastmod>${new Date().toISOString().slice(0, 10)}</lastmod>`);
    const llms = await fetch(`${server.url}/llms.txt`);
    expect(llms.headers.get('content-type')).toBe('text/markdown; charset=utf-8');
    const links = await fetch(`${server.url}/.well-known/assetlinks.json`);
    expect(await links.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.bazloum.game', sha256_cert_fingerprints: [] },
      },
    ]);
  });

  it.each(['/', '/g/mafia', '/g/bazloum', '/guide', '/guide/sirwaj', '/about', '/suggest', '/privacy', '/terms'])(
    'gives %s its own head and crawler body after the splash',
    async (p) => {
      const res = await fetch(`${server.url}${p}`);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      const html = await res.text();
      // The expected tags come from the same shared functions, so this checks that the server puts
      // them into the page, not how they are worded.
      const meta = pageMeta(p)!;
      expect(html).toContain(headTags(meta));
      expect(html).toContain(`<link rel="canonical" href="https://tarmouz.com${meta.path}" />`);
      expect(html).toMatch(/<meta property="og:image" content="[^"]+\.jpg" \/>/);
      expect(html).toContain('<meta name="twitter:card" content="summary_large_image" />');
      if (meta.ld.length) expect(html).toContain('<script type="application/ld+json">');
      // The tags must be followed directly by the splash styles, down to the line break and the
      // four blanks.
      expect(html).toContain(`${headTags(meta)}\n    <style id="splash-css">`);
      // A second title, left over from the built page, would fail here.
      expect(html.match(/<title>/g)).toHaveLength(1);
      // The splash comes first in the root, then the crawler-readable body.
      expect(html).toMatch(/<div id="root"><div class="sp"[\s\S]*<\/div><main class="seo">[\s\S]*<\/main><\/div><\/body>/);
    },
  );

  it('gives unknown paths and missing client files the noindex shell, and HEAD no shell', async () => {
    // A room link is among them: it opens for players but is kept out of search results, like a
    // path that does not exist. All three answer 200, because the client decides what to show.
    for (const p of ['/no/such/page', '/assets/gone-1234.js', '/r/abcdef']) {
      const res = await fetch(`${server.url}${p}`);
      expect(res.status, p).toBe(200);
      const html = await res.text();
      expect(html).toContain('<title>ترموز</title><meta name="robots" content="noindex" />');
      expect(html).not.toContain('<main class="seo">');
    }
    expect((await fetch(`${server.url}/g/mafia`, { method: 'HEAD' })).status).toBe(404);
    // Asked for by its own name, the page is the built file byte for byte, without the head and
    // body that the routes above fill in.
    expect(await (await fetch(`${server.url}/index.html`)).text()).toBe(TEST_PAGE);
  });
});

describe('rate tables', () => {
  it('slide over their window and are emptied rather than grow past 5000 addresses', () => {
    // The clock is a plain variable, so the test moves time by hand and does not wait.
    let now = 0;
    const limit = new RateLimit(2, 1000, () => now);
    // The comma expression advances the clock to 500 before the second take. Two takes are then
    // within the 1000 ms, so the third is refused.
    expect([limit.take('a'), (now += 500, limit.take('a')), limit.take('a')]).toEqual([true, true, false]);
    // At 1001 the take from 0 has left the window while the one from 500 remains, so a single
    // place is free.
    now = 1001;
    expect([limit.take('a'), limit.take('a')]).toEqual([true, false]);
    // The address still has two takes inside its window and would be refused. That it is allowed
    // afterwards shows the table was emptied when the many new keys came in.
    for (let i = 0; i < RATE_KEYS_MAX; i++) limit.record(`k${i}`);
    expect(limit.allows('a')).toBe(true);
  });
});

describe('categories and live counts', () => {
  it('lists the bank\'s category names in its order, and the live counts uncached', async () => {
    const names = await (await fetch(`${server.url}/api/categories`)).json();
    expect(names).toEqual(server.handle.repo.categories().map((c) => c.name));
    expect(names.length).toBeGreaterThan(0);
    const socket = await connect(server.url);
    try {
      expect((await request(socket, 'room:create', { name: 'سهرة', player: { name: 'سامي' }, kind: 'bazloum' })).ok).toBe(true);
      const live = await fetch(`${server.url}/api/live`);
      expect(live.headers.get('cache-control')).toBe('no-store');
      // The counts cover the whole server, so these numbers hold because no earlier test in this
      // file opens a room.
      expect(await live.json()).toEqual({ playing: 0, waiting: 1, players: 1 });
    } finally {
      socket.close();
    }
  });
});

describe('routes over counters, push and settings', () => {
  // The same routes in a server of their own, over recorders, with the real server's room registry.
  const counted: [string, unknown][] = [];
  const subscribed: unknown[] = [];
  const logged: unknown[] = [];
  const events = {
    publicKey: 'BPublicKey',
    log: (entry: unknown) => void logged.push(entry),
    // Refuses with a DataError, whose code the route passes on to the caller with status 400. A
    // browser subscription needs an endpoint; an fcm token alone is enough.
    subscribe: (entry: { sub: unknown; fcm: unknown }) => {
      const sub = entry.sub as { endpoint?: unknown } | undefined;
      if (typeof sub?.endpoint !== 'string' && typeof entry.fcm !== 'string') throw new DataError('BAD_SUBSCRIPTION');
      subscribed.push(entry);
    },
  };
  let url = '';
  let httpServer: http.Server;
  let dataDir = '';

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-counted-'));
    fs.writeFileSync(path.join(dataDir, 'bazloum.apk'), Buffer.alloc(2000, 1));
    const stats = { count: (name: string, key?: unknown) => void counted.push([name, key]) };
    const app = express();
    installEarlyRoutes(app, { dataDir, stats });
    installPublicRoutes(app, {
      stats,
      events,
      rooms: server.handle.rooms,
      suggestions: new SuggestionRepo(server.handle.db),
      ads: { public: () => ({ enabled: false }) },
      games: { public: () => ({ games: { bazloum: { enabled: true } } }) },
    });
    // Port 0 lets the system pick a free one, and the number can be read only after the listening
    // event.
    httpServer = app.listen(0, '127.0.0.1');
    await new Promise((r) => httpServer.once('listening', r));
    url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((r) => httpServer.close(r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('counts a download from the first byte only, never a HEAD', async () => {
    counted.length = 0;
    // Bodies are read to the end so that no download is still running when the next request
    // starts. The whole file and the range from byte 0 count, while the one from byte 1000
    // continues an earlier download and does not.
    await (await fetch(`${url}/tarmouz.apk`)).arrayBuffer();
    await (await fetch(`${url}/bazloum.apk`, { headers: { range: 'bytes=0-99' } })).arrayBuffer();
    await (await fetch(`${url}/tarmouz.apk`, { headers: { range: 'bytes=1000-' } })).arrayBuffer();
    const head = await fetch(`${url}/tarmouz.apk`, { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe('2000');
    expect(counted).toEqual([
      ['apk', undefined],
      ['apk', undefined],
    ]);
  });

  it('tracks known events with their key, 60 per 10 minutes; unknown events are refused and do not count', async () => {
    counted.length = 0;
    const unknown = await fetch(`${url}/api/track`, json({ event: 'hack' }));
    expect(unknown.status).toBe(400);
    expect(await unknown.json()).toEqual({ error: 'UNKNOWN_EVENT' });
    expect(await (await fetch(`${url}/api/track`, json({ event: 'visit', key: 'Asia/Damascus' }))).json()).toEqual({ ok: true });
    // The visit was the first of the sixty, so 59 shares follow and the next event is refused. The
    // unknown event before them took no place, or the last share would already fail.
    for (let i = 1; i < 60; i++) expect((await fetch(`${url}/api/track`, json({ event: 'share' }))).status).toBe(200);
    const over = await fetch(`${url}/api/track`, json({ event: 'share' }));
    expect(over.status).toBe(429);
    expect(await over.json()).toEqual({ error: 'TOO_MANY' });
    expect(counted).toHaveLength(60);
    expect(counted[0]).toEqual(['visit', 'Asia/Damascus']);
    // The limit is used up by now, yet the answer is 413 and not 429: the size of the body is
    // checked before the route counts the request.
    expect((await fetch(`${url}/api/track`, { ...json({}), body: 'x'.repeat(3000) })).status).toBe(413);
  });

  it('binds a player\'s push subscription to their seat, 30 requests per 10 minutes whatever their content', async () => {
    const socket = await connect(server.url);
    try {
      const made = (await request(socket, 'room:create', { name: 'سهرة', player: { name: 'ليلى' }, kind: 'mafia' })) as { roomId: string; token: string; player: { id: string } };
      const post = (body: unknown) => fetch(`${url}/api/push/subscribe`, json(body));
      expect(await (await fetch(`${url}/api/push/key`)).json()).toEqual({ key: 'BPublicKey' });
      // The unknown token is answered first; the subscription beside it is not recorded.
      const unknown = await post({ token: 'no-such-seat', sub: { endpoint: 'https://push.example/1' } });
      expect(unknown.status).toBe(404);
      expect(await unknown.json()).toEqual({ error: 'UNKNOWN_TOKEN' });
      const bad = await post({ token: made.token, sub: { nope: true } });
      expect(bad.status).toBe(400);
      expect(await bad.json()).toEqual({ error: 'BAD_SUBSCRIPTION' });
      expect(await (await post({ token: made.token, fcm: 'fcm-token' })).json()).toEqual({ ok: true });
      // Room and player come from the seat behind the token, since the request body names neither.
      expect(subscribed).toEqual([{ role: 'player', sub: undefined, fcm: 'fcm-token', room: made.roomId, player: made.player.id }]);
      // Three posts have been made so far, one of them successful. The loop adds 27 empty ones,
      // which makes thirty, so even a valid request is now refused. Reading the key with a GET is
      // not counted.
      for (let i = 3; i < 30; i++) await post({});
      const over = await post({ token: made.token, fcm: 'fcm-token' });
      expect(over.status).toBe(429);
      expect(await over.json()).toEqual({ error: 'TOO_MANY_REQUESTS' });
    } finally {
      socket.close();
    }
  });

  it('serves the public ads and open games uncached', async () => {
    for (const [route, body] of [['/api/ads', { enabled: false }], ['/api/games', { games: { bazloum: { enabled: true } } }]] as const) {
      const res = await fetch(`${url}${route}`);
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(await res.json()).toEqual(body);
    }
  });

  it('logs each stored suggestion, never a refused one', async () => {
    logged.length = 0;
    const post = (body: unknown) => fetch(`${url}/api/suggest`, json(body));
    expect((await post({ kind: 'idea', message: 'لا' })).status).toBe(400);
    expect((await post({ kind: 'question', question_text: 'شو أكبر كوكب؟', correct_answer: 'المشتري', author: 'سامي', game: 'bazloum' })).status).toBe(201);
    // The room sent with an idea is not logged; below, the after-game note keeps its own.
    expect((await post({ kind: 'idea', message: 'لعبة جديدة', room: 'abcdef' })).status).toBe(201);
    // The logged line ends with one face fewer than was sent. Each face takes two UTF-16 units, so
    // the cut must fall between whole characters or half a face would be left at the end.
    expect((await post({ source: 'feedback', mood: 'love', game: 'mafia', room: 'Room42x', author: 'ليلى 😀😀😀😀😀😀😀😀' })).status).toBe(201);
    expect(logged).toEqual([
      { type: 'suggestion', room: null, kind: 'bazloum', roomName: '', detail: 'سؤال مقترح من سامي' },
      { type: 'suggestion', room: null, kind: null, roomName: '', detail: 'فكرة أو ملاحظة' },
      { type: 'suggestion', room: 'Room42x', kind: 'mafia', roomName: '', detail: 'ملاحظة بعد اللعب من ليلى 😀😀😀😀😀😀😀' },
    ]);
  });
});
