// The index page the app packages: the splash and its two typefaces are in the page itself.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIndexPage, buildAppPackage } from '../scripts/app-page';
import { SPLASH_CSS, splashHtml } from '../shared/splash';

const BUILT =
  '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8" /><link rel="manifest" href="/manifest.webmanifest">' +
  '<script type="module" src="/assets/index-abc.js"></script></head><body><div id="root"></div></body></html>';

describe('app index page', () => {
  it('carries the background, both blocking font faces and the splash, and drops the manifest', () => {
    const page = appIndexPage(BUILT);
    expect(page).toContain('html,body{background:#16121c;margin:0}');
    expect(page).toMatch(/font-family:'Lalezar';src:url\('\/lalezar\.woff2'\)[^}]*font-display:block/);
    expect(page).toMatch(/font-family:'Baloo Bhaijaan 2';src:url\('\/baloo\.woff2'\)[^}]*font-weight:400 800;font-display:block/);
    expect(page).toContain(`<style id="splash-css">${SPLASH_CSS}</style>`);
    expect(page).toContain(`<div id="root">${splashHtml()}</div>`);
    expect(page).toContain('src="/assets/index-abc.js"');
    expect(page).not.toContain('manifest');
  });

  it('refuses a page without an empty root', () => {
    expect(() => appIndexPage('<html><head></head><body></body></html>')).toThrow(/root/);
  });

  it('packages the build with the page and the two fonts', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'app-dist-'));
    const out = path.join(dist, '..', `${path.basename(dist)}-app`);
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), BUILT);
    fs.writeFileSync(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
    try {
      buildAppPackage(dist, out);
      expect(fs.readFileSync(path.join(out, 'assets', 'index-abc.js'), 'utf8')).toBe('console.log(1)');
      expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toContain('id="splash-css"');
      for (const font of ['lalezar.woff2', 'baloo.woff2']) {
        expect(fs.readFileSync(path.join(out, font)).subarray(0, 4).toString('latin1')).toBe('wOF2');
      }
      expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(BUILT);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
