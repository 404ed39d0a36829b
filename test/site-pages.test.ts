// The site's pages in Chromium against the real server: the information pages with their titles,
// date lines, links and metadata at the configured site address; the choice of home by width and
// inside the app; and the service worker, registered on a secure origin, never asked for on a LAN
// address over plain HTTP, and removed inside the app. The worker tests launch a Chromium of their
// own, which maps lan.test to this machine.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { clientDist, newPhone, shot } from './helpers/browser';
import { startTestServer, type TestServer } from './helpers/server';
import { installFakeBridge } from '../client/src/platform/fakeBridge';
import { pageMeta } from '../shared/seo';

/**
 * Differs from the address the test server listens on, so a link built from the request's host
 * would show up as wrong.
 */
const SITE_URL = 'https://tarmouz.example';
/**
 * The order matters: the about page's links are compared with it position by position.
 */
const CATALOGUE = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];
const DATE_LINE = 'آخر تحديث: ١٥ تشرين الأول ٢٠٢٦';
// Served when the build carries no worker of its own yet.
const STAND_IN_WORKER = "self.addEventListener('fetch', () => {});\n";

let server: TestServer;
let distDir = '';
let savedSite: string | undefined;

/** The run's client build as served here, with a worker script in place if the build has none. */
async function servedDist(): Promise<string> {
  const built = await clientDist();
  // A folder of symlinks lets sw.js be added without writing into the build that clientDist()
  // returns.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-site-dist-'));
  for (const entry of fs.readdirSync(built)) fs.symlinkSync(path.join(built, entry), path.join(dir, entry));
  if (!fs.existsSync(path.join(built, 'sw.js'))) fs.writeFileSync(path.join(dir, 'sw.js'), STAND_IN_WORKER);
  return dir;
}

beforeAll(async () => {
  distDir = await servedDist();
  savedSite = process.env.SITE_URL;
  // Set before the server starts, so that it comes up with this address.
  process.env.SITE_URL = SITE_URL;
  server = await startTestServer({ dist: distDir });
}, 180_000);

afterAll(async () => {
  // The hook also runs when the setup failed halfway, so the server may be undefined and distDir
  // still empty.
  await server?.close();
  // Assigning undefined to an environment variable would store the text 'undefined', hence the
  // delete.
  if (savedSite === undefined) delete process.env.SITE_URL;
  else process.env.SITE_URL = savedSite;
  // Removes the links, not the build files they point to.
  if (distDir) fs.rmSync(distDir, { recursive: true, force: true });
});

async function open(pathname: string, size: 'small' | 'wide' = 'small'): Promise<Page> {
  const page = await newPhone({ baseURL: server.url, size });
  page.setDefaultTimeout(8000);
  await page.goto(pathname);
  // Callers read the page straight away, so it has to be rendered by the time this returns.
  await page.locator('.info-page').waitFor();
  return page;
}

/**
 * Reads the live document, after the client may have rewritten what the server sent.
 */
const head = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    canonical: document.querySelector('link[rel="canonical"]')?.getAttribute('href'),
  }));

describe('the information pages', () => {
  it.each([
    ['/privacy', 'سياسة الخصوصية', true],
    ['/terms/', 'شروط الاستخدام', true],
    ['/about', 'من نحن', false],
  ])('%s carries its own title, the page description and the date line only on privacy and terms', async (pathname, title, dated) => {
    const page = await open(pathname);
    const meta = pageMeta(pathname)!;
    // the title the server wrote is the one the running page keeps
    const served = /<title>([^<]*)<\/title>/.exec(await (await fetch(server.url + pathname)).text())?.[1];
    // Taken from the raw HTML, before any script. The comparison below then requires the running
    // page to show the same title.
    expect(served).toBe(`${title} | ترموز`);
    expect(await head(page)).toEqual({ title: served, description: meta.description, canonical: SITE_URL + meta.path });
    await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(title);
    expect(await page.getByText(DATE_LINE).count()).toBe(dated ? 1 : 0);
    // The looser pattern catches a line with some other date: none may appear on the about page,
    // and no second one on the dated pages.
    expect(await page.getByText(/^آخر تحديث:/).count()).toBe(dated ? 1 : 0);
  });

  it('lists the six games in catalogue order as in-app links, and names the configured site', async () => {
    const page = await open('/about');
    const games = page.locator('article li a');
    expect(await games.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(CATALOGUE.map((k) => `/g/${k}`));
    await expect(page.locator('article').textContent()).resolves.toContain('tarmouz.example');
    // A marker on the window object is lost when a document loads. Finding it after the click
    // proves the link was followed inside the running page.
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    // Counted from zero, so 3 is sirwaj in the catalogue: bazloum 0, mafia 1, qoufal 2, sirwaj 3.
    await games.nth(3).click();
    await page.waitForURL('**/g/sirwaj');
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  });

  it('opens every outside link in a new tab without opener or referrer, and leaves the page where it was', async () => {
    const page = await open('/privacy');
    // In-app links start with a slash, so the prefix picks out the absolute ones.
    const outside = page.locator('article a[href^="http"]');
    const attrs = await outside.evaluateAll((links) => links.map((a) => [a.getAttribute('target'), a.getAttribute('rel')]));
    expect(attrs).toHaveLength(3);
    for (const pair of attrs) expect(pair).toEqual(['_blank', 'noopener noreferrer']);
    // Routed on the context because the new tab is a separate page, which a route on this page
    // would not cover. It answers locally, so the test needs no outside network.
    await page.context().route(/^https:\/\/(adssettings\.google|policies\.google|www\.aboutads)/, (route) => route.fulfill({ body: 'outside' }));
    // The wait is set up together with the click; started afterwards, it could miss a tab that
    // opened at once.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), outside.first().click()]);
    await tab.waitForLoadState();
    expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(new URL(page.url()).pathname).toBe('/privacy');
  });

  it('moves between pages through the link row without a load or a repeated history entry, and back leads home', async () => {
    const page = await open('/privacy', 'wide');
    await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
    const row = page.getByRole('navigation', { name: 'معلومات' });
    const entries = await page.evaluate(() => history.length);
    await row.getByRole('link', { name: 'سياسة الخصوصية' }).click();
    // The link leads to the page already shown, so following it must not add an entry.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await row.getByRole('link', { name: 'من نحن' }).click();
    await page.waitForURL('**/about');
    await page.getByRole('heading', { level: 1, name: 'من نحن' }).waitFor();
    expect(await page.getByText(/^آخر تحديث:/).count()).toBe(0);
    expect(await head(page)).toMatchObject({ title: 'من نحن | ترموز', canonical: `${SITE_URL}/about`, description: pageMeta('/about')!.description });

    await page.getByRole('link', { name: 'الاقتراحات والتواصل' }).click();
    await page.waitForURL('**/suggest');
    // The path so far is /privacy, /about, /suggest, so this returns to /about, whose own back
    // button then leads home. The marker checked at the end covers all these steps, including this
    // one.
    await page.goBack();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.waitForURL(`${server.url}/`);
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  });

  it.each([
    ['small', 360],
    ['wide', 1920],
  ] as const)('reads right to left without clipped or overlapping lines at %s width', async (size, width) => {
    for (const name of ['privacy', 'terms', 'about']) {
      const page = await open(`/${name}`, size);
      // A font that arrives late changes line widths, so measuring and taking pictures wait for
      // it.
      await page.evaluate(() => document.fonts.ready);
      // The difference is zero when nothing sticks out sideways; a positive value is the number of
      // pixels by which the page could be scrolled.
      const layout = await page.evaluate(() => ({
        dir: getComputedStyle(document.querySelector('.info-card')!).direction,
        overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
      }));
      expect(layout).toEqual({ dir: 'rtl', overflow: 0 });
      await shot(page, `site-${name}-${width}`);
      // Grows the viewport to the document's height for a picture of the whole page. The width
      // stays the same, so lines keep their breaks.
      await page.setViewportSize({ width, height: await page.evaluate(() => document.documentElement.scrollHeight) });
      await shot(page, `site-${name}-${width}-full`);
      await page.context().close();
    }
  });
});

/** Width and height of a PNG (its header) or a JPEG (its first frame header). */
function pictureSize(bytes: Buffer): [number, number] {
  // In a PNG, 8 signature bytes, a 4-byte chunk length and the 4-byte chunk name come before the
  // width at 16 and the height at 20.
  if (bytes.subarray(1, 4).toString() === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  // Starts after the two-byte start marker and hops from segment to segment. The bound leaves room
  // for the last byte read, at i + 8.
  for (let i = 2; i < bytes.length - 9; ) {
    const marker = bytes[i + 1];
    // The frame header holds marker (2 bytes), length (2) and precision (1), then height before
    // width: height at i + 5, width at i + 7. They are swapped here to return width first.
    if (marker >= 0xc0 && marker <= 0xc2) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)];
    // The stored length counts its own two bytes but not the marker's two: a length of 16 moves i
    // on by 18.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

describe('the web app manifest and the share pictures', () => {
  it('are linked and served: the manifest with its icons at their sizes, a 1200 × 630 picture for every page image', async () => {
    const shell = await (await fetch(`${server.url}/about`)).text();
    expect(shell).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    const res = await fetch(`${server.url}/manifest.webmanifest`);
    expect(res.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const manifest = (await res.json()) as { name: string; dir: string; start_url: string; icons: { src: string; sizes: string; type: string; purpose: string }[] };
    expect([manifest.name, manifest.dir, manifest.start_url]).toEqual(['ترموز', 'rtl', '/']);
    expect(manifest.icons.map((i) => i.purpose)).toEqual(['any', 'any', 'maskable']);
    // Icon sizes are rewritten with the × sign to match the joined result below, so 192x192
    // becomes 192×192. The share pictures cover the home page and the six games, named by the
    // image in each page's rules.
    const images = [...manifest.icons.map((i) => [i.src, i.sizes.replace('x', '×')]), ...['tarmouz', ...CATALOGUE].map((k) => [`/og/${pageMeta(k === 'tarmouz' ? '/' : `/g/${k}`)!.image}.jpg`, '1200×630'])];
    for (const [src, size] of images) {
      const picture = await fetch(server.url + src);
      // The address stands on both sides only so that a failure names the picture.
      expect([src, picture.status, picture.headers.get('content-type')]).toEqual([src, 200, src.endsWith('.png') ? 'image/png' : 'image/jpeg']);
      expect([src, pictureSize(Buffer.from(await picture.arrayBuffer())).join('×')]).toEqual([src, size]);
    }
  });
});

describe('the choice of home', () => {
  it('shows the phone home up to 767 px, the wide home from 768 px, and the phone home in the app at any width', async () => {
    const page = await newPhone({ baseURL: server.url, size: { width: 767, height: 900 } });
    await page.goto('/');
    await page.getByRole('button', { name: 'عندي رمز' }).waitFor();
    // The same page is resized without a reload, so the choice has to follow the width while
    // running.
    await page.setViewportSize({ width: 768, height: 900 });
    await page.getByText('تفضّلوا… اللمّة بلّشت').waitFor();
    // The wide home must replace the phone one, not appear beside it.
    expect(await page.getByRole('button', { name: 'عندي رمز' }).count()).toBe(0);

    const app = await newPhone({ baseURL: server.url, size: 'wide', bridge: {} });
    await app.goto('/');
    await app.getByRole('button', { name: 'عندي رمز' }).waitFor();
  });
});

describe('the service worker', () => {
  let browser: Browser;

  beforeAll(async () => {
    // playwright-core brings no browser of its own, so the path comes from the environment or the
    // usual system location.
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--no-sandbox', '--disable-dev-shm-usage', '--host-resolver-rules=MAP lan.test 127.0.0.1'],
    });
  });

  afterAll(() => browser?.close());

  /** A page that fails the test on any uncaught error, with the worker-script requests it made. */
  async function visit(context: BrowserContext, url: string) {
    // Errors and requests are collected, not thrown, and the lists keep filling after the return.
    // Callers should compare them at the end of a test.
    const page = await context.newPage();
    const errors: string[] = [];
    const asked: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Listeners go on before the navigation, so the earliest requests count; on the context, they
    // also see requests from its other pages.
    context.on('request', (req) => {
      if (new URL(req.url()).pathname === '/sw.js') asked.push(req.url());
    });
    await page.goto(url);
    await page.waitForLoadState('load');
    return { page, errors, asked };
  }

  // A registration may still be installing, so the script address comes from whichever worker
  // exists, the active one first.
  const registrations = (page: Page) =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => (r.active ?? r.installing ?? r.waiting)?.scriptURL ?? ''));

  it('registers /sw.js once on localhost, and removes it when the page runs in the app', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Browsers treat localhost as a secure origin even over plain HTTP, which service workers
    // require.
    const origin = `http://localhost:${server.port}`;
    const web = await visit(context, `${origin}/`);
    await web.page.waitForFunction(async () => (await navigator.serviceWorker.getRegistrations()).length > 0);
    await web.page.reload();
    await web.page.waitForLoadState('load');
    // The reloaded page registers again once its app has started (after the splash is painted); a
    // first install the reload cut short is then made again, still as the one registration.
    await expect.poll(() => registrations(web.page), { timeout: 15_000 }).toEqual([`${origin}/sw.js`]);

    // Init scripts apply to documents loaded from now on, so the open page stays a plain web page
    // while the next one gets the bridge. Both share the context, so the app page meets the worker
    // the web page registered.
    await context.addInitScript(installFakeBridge, {});
    const app = await visit(context, `${origin}/about`);
    await app.page.waitForFunction(async () => (await navigator.serviceWorker.getRegistrations()).length === 0);
    expect([...web.errors, ...app.errors]).toEqual([]);
    await context.close();
  });

  it('asks for no worker on a LAN address over plain HTTP', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // The name resolves to this machine, but the browser judges the origin by its host name, so
    // the page is not a secure context.
    const lan = await visit(context, `http://lan.test:${server.port}/`);
    await lan.page.getByRole('button', { name: 'عندي رمز' }).waitFor();
    // Outside a secure context the browser leaves serviceWorker off navigator altogether.
    expect(await lan.page.evaluate(() => [window.isSecureContext, 'serviceWorker' in navigator])).toEqual([false, false]);
    // Gives a late worker request time to show up before the list is expected to be empty.
    await lan.page.waitForLoadState('networkidle');
    expect([lan.asked, lan.errors]).toEqual([[], []]);
    await context.close();
  });
});
