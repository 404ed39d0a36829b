// The bottom sheet in a phone-sized Chromium, mounted on a small page of its own: the back button
// closes it, every other way of closing takes its history entry back, nested sheets close one at
// a time, and it closes on Escape, on the dimmed backdrop and on a long or quick downward drag.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, shot } from './helpers/browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ORIGIN = 'http://sheet.test';
const OUTER = 'اللوحة الأولى';
const INNER = 'اللوحة الداخلية';

// The page: a button that opens a sheet, which holds a button for an inner sheet and one that
// leaves for another path. Every onClose call is recorded in window.closes.
const ENTRY = `
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BottomSheet } from ${JSON.stringify(path.join(ROOT, 'client/src/core/BottomSheet.tsx'))};
import { navigate, usePath } from ${JSON.stringify(path.join(ROOT, 'client/src/core/nav.ts'))};

const w = window;
w.closes = [];
function App() {
  const where = usePath();
  const [outer, setOuter] = useState(false);
  const [inner, setInner] = useState(false);
  const lines = Array.from({ length: 4 }, (_, i) => h('p', { key: i }, 'سطر من محتوى اللوحة رقم ' + (i + 1)));
  return h('main', { dir: 'rtl', style: { padding: '1rem', color: '#f6ebd7', background: '#1a1420', minHeight: '100vh' } },
    h('h1', null, 'صفحة التجربة'),
    h('p', { 'data-testid': 'path' }, where),
    h('button', { onClick: () => setOuter(true) }, 'افتح اللوحة'),
    h(BottomSheet, { open: outer, title: ${JSON.stringify(OUTER)}, onClose: () => { w.closes.push('outer'); setOuter(false); } },
      ...lines,
      h('button', { onClick: () => setInner(true) }, 'افتح الداخلية'),
      h('button', { onClick: () => { setOuter(false); navigate('/elsewhere'); } }, 'روح لصفحة تانية'),
    ),
    h(BottomSheet, { open: inner, title: ${JSON.stringify(INNER)}, onClose: () => { w.closes.push('inner'); setInner(false); } },
      h('p', null, 'هون اللوحة الداخلية'),
    ),
  );
}
createRoot(document.getElementById('root')).render(h(App));
`;

/** Builds the page (at collection, where no hook time-out runs: a loaded machine is slow at it). */
async function buildPage(): Promise<string> {
  // Inside the repository, so that the page's imports resolve to its packages.
  const cache = path.join(ROOT, 'node_modules', '.cache');
  fs.mkdirSync(cache, { recursive: true });
  const dir = fs.mkdtempSync(path.join(cache, 'tarmouz-sheet-'));
  fs.writeFileSync(path.join(dir, 'entry.ts'), ENTRY);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
      '<body style="margin:0"><div id="root"></div><script type="module" src="/entry.ts"></script></body></html>',
  );
  const [{ build }, { default: react }] = await Promise.all([import('vite'), import('@vitejs/plugin-react')]);
  await build({
    configFile: false,
    root: dir,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { dedupe: ['react', 'react-dom'] },
    build: { outDir: path.join(dir, 'dist'), minify: false, reportCompressedSize: false },
  });
  return path.join(dir, 'dist');
}

const dist = await buildPage();
let page: Page;

beforeAll(async () => {
  page = await newPhone({ size: 'small', baseURL: ORIGIN });
  await page.route(`${ORIGIN}/**`, async (route) => {
    const file = path.join(dist, new URL(route.request().url()).pathname);
    const found = file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile();
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : 'text/html';
    await route.fulfill({ body: fs.readFileSync(found ? file : path.join(dist, 'index.html')), contentType: found ? type : 'text/html' });
  });
}, 120_000);

afterAll(() => {
  fs.rmSync(path.dirname(dist), { recursive: true, force: true });
});

const dialog = (title: string) => page.getByRole('dialog', { name: title });

async function history() {
  return page.evaluate(() => ({
    length: window.history.length,
    sheet: (window.history.state as { sheetId?: number } | null)?.sheetId ?? null,
    path: window.location.pathname,
    closes: [...(window as unknown as { closes: string[] }).closes],
  }));
}

let visit = 0;
/** A fresh page at `/` (a new entry, so no forward entries are left) with the outer sheet open. */
async function openOuter() {
  await page.goto(`/?visit=${++visit}`);
  const before = await history();
  await page.getByRole('button', { name: 'افتح اللوحة' }).click();
  await dialog(OUTER).waitFor();
  return before;
}

/** Waits until the sheet has risen to its place. */
async function settled(title = OUTER) {
  let last = -1;
  for (;;) {
    const y = (await dialog(title).boundingBox())!.y;
    if (Math.abs(y - last) < 0.5) return;
    last = y;
    await page.waitForTimeout(120);
  }
}

async function back() {
  await page.evaluate(() => window.history.back());
}

/** Drags the sheet by its grab bar down by `dy` pixels over `ms` milliseconds, resting before release. */
async function drag(dy: number, ms: number, rest = 150) {
  const box = (await dialog(OUTER).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = Math.max(2, Math.round(ms / 16));
  if (ms <= 100 && !rest) {
    // A flick: the moves and the release go out back to back, without a round trip between them,
    // so that a busy machine does not turn it into a slow drag.
    const moves = Array.from({ length: steps }, (_, i) => page.mouse.move(x, y + (dy * (i + 1)) / steps));
    await Promise.all([...moves, page.mouse.up()]);
    return;
  }
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    if (ms > 100) await page.waitForTimeout(ms / steps);
  }
  if (rest) await page.waitForTimeout(rest);
  await page.mouse.up();
}

describe('the bottom sheet and the back button', () => {
  it('closes on back, leaving the page and the history where they were', async () => {
    const before = await openOuter();
    const open = await history();
    expect(open.length).toBe(before.length + 1);
    expect(open.sheet).not.toBeNull();
    await settled();
    await page.waitForTimeout(200);
    await shot(page, 'core-sheet-360');
    await back();
    await dialog(OUTER).waitFor({ state: 'detached' });
    const after = await history();
    expect(after).toMatchObject({ sheet: null, path: '/', closes: ['outer'] });
  });

  it('takes its entry back when closed by its close button', async () => {
    const before = await openOuter();
    await dialog(OUTER).getByRole('button', { name: 'سكّر' }).click();
    await dialog(OUTER).waitFor({ state: 'detached' });
    await expect.poll(async () => (await history()).sheet).toBeNull();
    expect(await history()).toMatchObject({ path: '/', closes: ['outer'] });
    // Once more: the entry is reused, not stacked.
    await page.getByRole('button', { name: 'افتح اللوحة' }).click();
    await dialog(OUTER).waitFor();
    expect((await history()).length).toBe(before.length + 1);
  });

  it('closes an inner sheet alone on back, then the outer one', async () => {
    await openOuter();
    const outerEntry = (await history()).sheet;
    await dialog(OUTER).getByRole('button', { name: 'افتح الداخلية' }).click();
    await dialog(INNER).waitFor();
    await back();
    await dialog(INNER).waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    expect(await dialog(OUTER).isVisible()).toBe(true);
    expect(await history()).toMatchObject({ sheet: outerEntry, closes: ['inner'] });
    await back();
    await dialog(OUTER).waitFor({ state: 'detached' });
    expect(await history()).toMatchObject({ sheet: null, closes: ['inner', 'outer'] });
  });

  it('leaves a new path in place when its action navigates; a later sheet reuses the leftover entry', async () => {
    await openOuter();
    await dialog(OUTER).getByRole('button', { name: 'روح لصفحة تانية' }).click();
    await dialog(OUTER).waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    expect((await history()).path).toBe('/elsewhere');
    await back();
    await expect.poll(async () => (await history()).path).toBe('/');
    const leftover = await history();
    expect(leftover.sheet).not.toBeNull();
    await page.getByRole('button', { name: 'افتح اللوحة' }).click();
    await dialog(OUTER).waitFor();
    const reopened = await history();
    expect(reopened.length).toBe(leftover.length);
    expect(reopened.sheet).not.toBe(leftover.sheet);
  });
});

describe('other ways to close', () => {
  it('Escape asks every open sheet to close', async () => {
    await openOuter();
    await dialog(OUTER).getByRole('button', { name: 'افتح الداخلية' }).click();
    await dialog(INNER).waitFor();
    await page.keyboard.press('Escape');
    await dialog(INNER).waitFor({ state: 'detached' });
    await dialog(OUTER).waitFor({ state: 'detached' });
    expect((await history()).closes.sort()).toEqual(['inner', 'outer']);
  });

  it('a click inside the panel keeps it; a click on the dimmed area closes it', async () => {
    await openOuter();
    await dialog(OUTER).getByText('سطر من محتوى اللوحة رقم 1').click();
    await page.waitForTimeout(150);
    expect(await dialog(OUTER).isVisible()).toBe(true);
    await page.mouse.click(180, 40);
    await dialog(OUTER).waitFor({ state: 'detached' });
    expect((await history()).closes).toEqual(['outer']);
  });

  it.each([
    ['80 px released slowly springs back', 80, 600, false],
    ['100 px released slowly closes', 100, 600, true],
    ['the same 80 px flicked quickly closes', 80, 20, true],
  ])('drag: %s', async (_name, dy, ms, closes) => {
    await openOuter();
    await settled();
    const top = (await dialog(OUTER).boundingBox())!.y;
    await drag(dy, ms, ms > 100 ? 150 : 0);
    if (closes) {
      await dialog(OUTER).waitFor({ state: 'detached' });
      expect((await history()).closes).toEqual(['outer']);
    } else {
      await page.waitForTimeout(800);
      expect(await dialog(OUTER).isVisible()).toBe(true);
      expect(Math.abs((await dialog(OUTER).boundingBox())!.y - top)).toBeLessThan(2);
      expect((await history()).closes).toEqual([]);
    }
  });
});
