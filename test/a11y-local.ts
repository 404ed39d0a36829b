// What the two one-device games' accessibility audits share: a phone served from the build alone
// (nothing else answers), the stored game read back from the page, and an audit of each step once
// it has come in.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { clientDist, newPhone } from './helpers/browser';
import { auditor } from './helpers/axe';

const ORIGIN = 'http://local-games.test';
const dist = await clientDist();

/** The file's auditor; its count is printed when the file ends. */
export function localAuditor(game: string) {
  const audit = auditor();
  afterAll(() => console.log(`a11y one-device ${game}: ${audit.count} screens audited`));
  return audit;
}

/** A phone whose page is served from the build; nothing else answers. */
export async function phone(): Promise<Page> {
  const page = await newPhone({ size: 'small', baseURL: ORIGIN });
  page.setDefaultTimeout(10_000);
  await page.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/socket.io') || url.pathname.startsWith('/api')) return route.abort();
    const file = path.join(dist, decodeURIComponent(url.pathname));
    const found = file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile();
    const ext = path.extname(file);
    const type = found ? ({ '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' } as Record<string, string>)[ext] ?? 'application/octet-stream' : 'text/html';
    await route.fulfill({ body: fs.readFileSync(found ? file : path.join(dist, 'index.html')), contentType: type });
  });
  return page;
}

export function storedOf<T>(key: string) {
  return (page: Page) =>
    page.evaluate((k) => {
      const text = localStorage.getItem(k);
      return text ? JSON.parse(text).state : null;
    }, key) as Promise<T | null>;
}

export function changed(page: Page, key: string, g: unknown) {
  return page.waitForFunction(
    ([k, before]) => {
      const text = localStorage.getItem(k);
      return JSON.stringify(text ? JSON.parse(text).state : null) !== before;
    },
    [key, JSON.stringify(g)] as const,
    { timeout: 10_000 },
  );
}

export const click = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** Holds the role card down while `run` looks at it. */
export async function holding(page: Page, run: () => Promise<void>) {
  const card = page.getByRole('button', { name: /^اكبس مطوّل لتشوف دورك/ });
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await run();
  await page.mouse.up();
}

/** Audits a step once per name, once the step has come in. */
export function stepAuditor(audit: ReturnType<typeof auditor>, page: Page, game: string) {
  const done = new Set<string>();
  return async (name: string) => {
    if (done.has(name)) return;
    done.add(name);
    await page.waitForTimeout(250);
    await page.waitForFunction(() => {
      const steps = document.querySelectorAll('.lk-step');
      return steps.length <= 1 && [...steps].every((s) => getComputedStyle(s).opacity === '1');
    });
    await audit(page, `${game} ${name}`);
  };
}
