/*
 * Exercises the entry's helpers directly with plain values, then starts real servers in-process
 * and checks them over HTTP. The notice and log cases write real files in a fresh temporary folder
 * and remove it as their last step. Server cases take the address to fetch from the handle they
 * are given; the two refused starts turn the rejection into a value, so its class and text can
 * both be checked. The HTTP group keeps its running server in one shared variable, which a hook
 * closes after each test even when an assertion fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { banner, botsLogger, clipUnits, parsePort, siteUrl, startServer, StartupError, takeNotice } from './index';
import { startTestServer, TEST_PAGE, type TestServer } from '../test/helpers/server';

const temp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-entry-'));

describe('configuration', () => {
  // `Number('')` is 0, which fails the lower bound; undefined, "abc" and "80x" become NaN and fail
  // the integer test. "0" therefore means the default here, while a `port: 0` option bypasses
  // `parsePort` and picks a free port.
  it.each([
    [undefined, 3000],
    ['', 3000],
    ['0', 3000],
    ['abc', 3000],
    ['80x', 3000],
    ['-5', 3000],
    ['70000', 3000],
    ['4100', 4100],
  ])('PORT %j listens on %i', (value, port) => {
    expect(parsePort(value)).toBe(port);
  });

  // Blanks count as unset rather than as an error. With or without the final slash the parsed path
  // is "/", and the returned origin has none.
  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['https://games.example.org', 'https://games.example.org'],
    ['https://games.example.org/', 'https://games.example.org'],
    ['http://192.168.1.5:3000', 'http://192.168.1.5:3000'],
  ])('SITE_URL %j gives the site address %j', (value, want) => {
    expect(siteUrl(value)).toBe(want);
  });

  // Each value breaks a different condition: no scheme (the URL parser throws), protocol, path,
  // user name, query.
  it.each(['games.example.org', 'ftp://example.org', 'https://example.org/path', 'https://a@example.org', 'https://example.org/?x=1'])(
    'SITE_URL %j stops the start',
    (value) => {
      expect(() => siteUrl(value)).toThrow(StartupError);
    },
  );
});

describe('the operator notice', () => {
  const face = '😀'; // two UTF-16 code units
  // The cut looks at unit 199, the last one kept. After 199 letters that unit is the first half of
  // the face, so 199 units remain; after 198 it is the second half, so all 200 stay. The trailing
  // letter in the last row makes 201 units, without which nothing would be cut.
  it.each([
    ['trimmed', '  السهرة بتبلش الساعة ٩  \n', 'السهرة بتبلش الساعة ٩'],
    ['blanks only', ' \n\t ', null],
    ['500 characters', 'ب'.repeat(500), 'ب'.repeat(200)],
    ['a pair across the cut', 'ا'.repeat(199) + face + 'ب', 'ا'.repeat(199)],
    ['a pair before the cut', 'ا'.repeat(198) + face + 'ب', 'ا'.repeat(198) + face],
  ])('%s', (_name, body, expected) => {
    const dir = temp();
    const file = path.join(dir, 'notice.txt');
    fs.writeFileSync(file, body);
    expect(takeNotice(file)).toBe(expected);
    // Holds for the blank notice too: deletion comes before the empty text becomes null, so the
    // next poll does not find it again.
    expect(fs.existsSync(file)).toBe(false);
    fs.rmSync(dir, { recursive: true });
  });

  it('a missing file gives nothing', () => {
    expect(takeNotice(path.join(os.tmpdir(), 'no-such-folder-bazloum', 'notice.txt'))).toBeNull();
    expect(clipUnits('قصير', 200)).toBe('قصير');
  });
});

describe('the banner', () => {
  it('lists the addresses, the first-time hint and the database file', () => {
    const text = banner({
      port: 3000,
      dev: false,
      passwordSet: false,
      dbFile: '/srv/data/bazloum.db',
      lan: [
        { address: '192.168.1.20', adapter: 'wlan0' },
        { address: '10.1.2.3', adapter: 'eth0' },
      ],
    });
    // Two empty strings end the list: the first fills the slot the network warning would take, the
    // second makes the final newline.
    expect(text.split('\n')).toEqual([
      '',
      '  بزلوم يعمل على المنفذ 3000',
      '  شاشة المضيف:   http://localhost:3000/host',
      '  لوحة الإدارة:  http://localhost:3000/admin   (أول مرة: عيّن كلمة السر من هذا الجهاز)',
      '  قاعدة البيانات: /srv/data/bazloum.db',
      '  للجوالات:      http://192.168.1.20:3000/   (wlan0)',
      '  للجوالات:      http://10.1.2.3:3000/   (eth0)',
      '',
      '',
    ]);
  });

  it('warns when there is no LAN address, and names development mode', () => {
    const lines = banner({ port: 4000, dev: true, passwordSet: true, dbFile: 'x.db', lan: [] }).split('\n');
    expect(lines[1]).toBe('  بزلوم يعمل (وضع التطوير) على المنفذ 4000');
    expect(lines[3]).toBe('  لوحة الإدارة:  http://localhost:4000/admin');
    // Index 5 follows the database line. With no addresses the warning sits there, leaving a
    // single empty string after it.
    expect(lines.slice(5)).toEqual(['  تنبيه: لا يوجد اتصال بشبكة محلية. وصّل الكمبيوتر بالراوتر نفسه الذي عليه الجوالات.', '']);
  });
});

describe('the bots log', () => {
  it('prints the line and appends it stamped and trimmed; a failing append is ignored', () => {
    const dir = temp();
    const printed: string[] = [];
    botsLogger(dir, (l) => printed.push(l))('  البوتات: المنفذ 3000  ');
    expect(printed).toEqual(['  البوتات: المنفذ 3000  ']);
    expect(fs.readFileSync(path.join(dir, 'bots.log'), 'utf8')).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z البوتات: المنفذ 3000\n$/);
    // `bots.log` is a regular file by now, so a path beneath it cannot be opened, whatever the
    // user's permissions.
    expect(() => botsLogger(path.join(dir, 'bots.log', 'not-a-dir'), () => {})('x')).not.toThrow();
    fs.rmSync(dir, { recursive: true });
  });
});

describe('the HTTP server', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    // Cleared because the next test may start no server here, and the hook would then close the
    // old one again.
    server = undefined;
  });

  it('serves the built client, the page shell for other paths, and a JSON 404 under /api', async () => {
    server = await startTestServer();
    const page = await fetch(`${server.url}/g/mafia`);
    expect(page.status).toBe(200);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.headers.get('x-powered-by')).toBeNull();
    expect(await page.text()).toContain('<main class="seo">');

    // The `/api` fallback accepts every method and is installed ahead of the client, so unknown
    // API paths get JSON.
    const missing = await fetch(`${server.url}/api/nothing-here`, { method: 'POST' });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ error: 'NOT_FOUND' });
    expect(server.handle.db.version).toBe(19);
    expect(fs.existsSync(path.join(server.dataDir, 'bazloum.db'))).toBe(true);
  });

  it('serves the built files with an hour of cache', async () => {
    const dist = temp();
    // The start is refused unless `index.html` exists, even though this test fetches only the
    // script.
    fs.writeFileSync(path.join(dist, 'index.html'), TEST_PAGE);
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    server = await startTestServer({ dist });
    const file = await fetch(`${server.url}/assets/app.js`);
    expect(await file.text()).toBe('console.log(1)');
    expect(file.headers.get('cache-control')).toBe('public, max-age=3600');
    fs.rmSync(dist, { recursive: true });
  });

  it('refuses to start without the built client, after the database and before listening', async () => {
    const dataDir = temp();
    const dist = temp();
    // The rejection arrives after teardown has flushed the database, so both folders can then be
    // removed.
    const failure = await startServer({ dataDir, dist, port: 0, host: '127.0.0.1', noPacks: true, log: () => {} }).catch((e) => e);
    expect(failure).toBeInstanceOf(StartupError);
    expect(failure.message).toMatch(/^لم أجد نسخة مبنية من الواجهة\. .*npm run build/);
    expect(fs.existsSync(path.join(dataDir, 'bazloum.db'))).toBe(true);
    fs.rmSync(dataDir, { recursive: true });
    fs.rmSync(dist, { recursive: true });
  });

  it('names the port when it is taken', async () => {
    server = await startTestServer();
    const failure = await startTestServer({ port: server.port }).catch((e) => e);
    expect(failure).toBeInstanceOf(StartupError);
    expect(failure.message).toBe(`المنفذ ${server.port} مشغول. أغلق النسخة الأخرى أو شغّل بمنفذ آخر: PORT=3001`);
  });
});

describe('development mode', () => {
  it('serves the source entry page through the development server, and its modules', async () => {
    // The closing hook belongs to the other group, hence the `finally` here.
    const server = await startTestServer({ dev: true });
    try {
      // A path with no extension goes through Vite's HTML transform, which injects the client
      // script looked for below.
      const page = await fetch(`${server.url}/g/qoufal`);
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toContain('/@vite/client');
      // The leading "/@" makes the page handler pass this request on to Vite's own middleware.
      const client = await fetch(`${server.url}/@vite/client`);
      expect(client.headers.get('content-type')).toMatch(/javascript/);
      expect((await fetch(`${server.url}/api/version-of-nothing`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
