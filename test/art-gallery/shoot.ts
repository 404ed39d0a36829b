// Looks at the gallery by hand: `npx tsx test/art-gallery/shoot.ts [outDir]`.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { startGallery } from './serve';

const out = process.argv[2] ?? '/tmp/art-shots';
mkdirSync(out, { recursive: true });
const gallery = await startGallery();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const width of [360, 1280]) {
    const page = await browser.newPage({ viewport: { width, height: 800 } });
    page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
    page.on('pageerror', (e) => console.log('pageerror:', e.message));
    for (const only of ['avatars', 'wordmarks', 'tiles', 'mascots', 'brand', 'splash']) {
      await page.goto(`${gallery.url}?only=${only}`);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(only === 'splash' ? 1500 : 1400);
      await page.screenshot({ path: `${out}/${only}-${width}.png`, fullPage: only !== 'splash' });
    }
    await page.close();
  }
} finally {
  await browser.close();
  await gallery.close();
}
