// After one visit of the home page, every page of the site opens without a network: the service
// worker stores every file of its build at install (never the compressed copies beside them), and
// with the server stopped the room link shows the room screen with the connection banner, the big
// screen, the one-device games, the guides and the suggestion page show their content.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientDist, connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';

const BANNER = 'انقطع الاتصال… عم نحاول نرجع';

let stack: Stack;
let page: Page;
let roomId = '';

/** Every file of the build at its site path. */
function builtFiles(dir: string, base = ''): string[] {
  return fs.readdirSync(path.join(dir, base), { withFileTypes: true }).flatMap((e) => {
    const rel = `${base}/${e.name}`;
    return e.isDirectory() ? builtFiles(dir, rel) : [rel];
  });
}

const cached = (p: Page) =>
  p.evaluate(async () => {
    const names = await caches.keys();
    const keys = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)));
    return { names, keys: keys.flat() };
  });

beforeAll(async () => {
  stack = await startStack();
  const bot = await connect(stack.url);
  const made = await request<{ ok: boolean; roomId: string }>(bot, 'room:create', { name: 'سهرة', visibility: 'public', kind: 'qoufal', player: { name: 'سامي' } });
  bot.close();
  expect(made.ok).toBe(true);
  roomId = made.roomId;
  page = await newPhone({ stack, serviceWorkers: 'allow' });
  // a cache left by an older build, there before this build's worker installs
  await page.addInitScript(() => {
    if (localStorage.getItem('test.oldCache')) return;
    localStorage.setItem('test.oldCache', '1');
    void caches.open('tarmouz-v4-0123456789ab').then((c) => c.put('/assets/old.js', new Response('old')));
  });
  await page.goto('/');
  // the install stores the whole build; its activation takes control of the page
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
});

afterAll(async () => {
  if (!stack.running) await stack.start();
});

describe('the worker keeps the whole build', () => {
  it('stores every built file at install and the shell, nothing compressed, and drops older builds\' caches', async () => {
    const dist = await clientDist();
    const files = builtFiles(dist);
    const { names, keys } = await cached(page);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^tarmouz-v4-[0-9a-f]{12}$/);
    const expected = files.filter((f) => /^\/(assets|icons|img)\//.test(f) && !/\.(br|gz)$/.test(f));
    expect(expected.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(20);
    expect(expected.some((f) => /\/music-[\w-]+\.js$/.test(f))).toBe(true);
    expect(expected.some((f) => f.endsWith('.woff2'))).toBe(true);
    const stored = new Set(keys);
    expect(expected.filter((f) => !stored.has(f))).toEqual([]);
    expect(stored.has('/')).toBe(true);
    expect(keys.filter((k) => /\.(br|gz)$/.test(k) || k === '/sw.js' || k.startsWith('/og/'))).toEqual([]);
  });
});

describe('with the server stopped', () => {
  beforeAll(async () => {
    await stack.stop();
  });

  it('a room link shows the room screen with the connection banner, and its join form once the server is back', async () => {
    await page.goto(`/r/${roomId}`);
    await page.getByText(BANNER).waitFor({ timeout: 5000 });
    expect(await page.locator('#root > .sp, body > .sp, .splash-host').count()).toBe(0);
    await page.waitForTimeout(500); // the banner's slide
    await shot(page, 'offline-room-link');
    // the server back: the room's join form, the banner gone
    await stack.start();
    try {
      await page.getByRole('button', { name: 'يلّا ندخل' }).waitFor({ timeout: 10_000 });
      await page.getByText(BANNER).waitFor({ state: 'detached' });
    } finally {
      await stack.stop();
    }
  });

  const PAGES: Array<[string, string]> = [
    ['/', 'text=ترموز'],
    ['/host', '.host-kind'],
    ['/local/mafia', 'text=مين عم يلعب؟'],
    ['/local/dandoun', 'text=مين عم يلعب؟'],
    ['/guide', 'h1'],
    ['/guide/mafia', 'h1'],
    ['/suggest', 'form'],
    ['/about', 'text=CC BY 4.0'], // with the emoji set's credit
  ];
  it.each(PAGES)('%s opens and draws its content', async (pathname, ready) => {
    const failed: string[] = [];
    const onFailed = (r: { url(): string }) => {
      const url = new URL(r.url());
      if (!url.pathname.startsWith('/socket.io') && !url.pathname.startsWith('/api')) failed.push(url.pathname);
    };
    page.on('requestfailed', onFailed);
    try {
      await page.goto(pathname);
      await page.locator(ready).first().waitFor({ timeout: 8000 });
      await page.waitForTimeout(300);
      expect(await page.locator('.lazy-failed').count()).toBe(0);
      expect(failed).toEqual([]);
    } finally {
      page.off('requestfailed', onFailed);
    }
    await shot(page, `offline-${pathname.replace(/\//g, '-') || 'home'}`);
  });
});
