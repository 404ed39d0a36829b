// The QR reader's fallback decoder in a real browser canvas, on codes drawn by the qrcode package.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { build } from 'esbuild';
import QRCode from 'qrcode';
import { chromium, type Browser, type Page } from 'playwright-core';
import { fitSize } from '../client/src/lobby/qrReader';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The browser can't load the TypeScript source, so it is bundled into one script that puts the
  // module's exports on window.qrReader. write: false keeps the result in memory, read from
  // outputFiles.
  const bundle = await build({
    entryPoints: [path.resolve(__dirname, '../client/src/lobby/qrReader.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'qrReader',
  });
  browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  // Headless Linux builds may or may not carry a detector; the fallback is what is tested here.
  await page.evaluate(() => delete (window as { BarcodeDetector?: unknown }).BarcodeDetector);
  // Added after the built-in detector is removed, so the module already finds it missing when it
  // loads.
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Everything inside evaluate runs in the browser, so only the data URL goes in and only the text
 * or null comes back. The import type there vanishes when compiled.
 */
async function decode(dataUrl: string): Promise<string | null> {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const read = await (window as unknown as { qrReader: typeof import('../client/src/lobby/qrReader') }).qrReader.createQrReader();
    return read(img);
  }, dataUrl);
}

describe('createQrReader without a built-in detector', () => {
  // Besides a plain code, the cases try a picture far wider than the 640 pixels fitSize allows,
  // and one with the colours swapped, white cells on black.
  it.each([
    ['a plain code', 'A3F9', {}],
    ['an invite link at 2000 px', 'http://192.168.1.5:3000/r/AB3D9K', { width: 2000 }],
    ['light on dark', 'http://192.168.1.5:3000/r/AB3D9K', { width: 500, color: { dark: '#ffffffff', light: '#000000ff' } }],
  ])('reads %s', async (_name, text, options) => {
    expect(await decode(await QRCode.toDataURL(text, options))).toBe(text);
  });

  it('gives none for a picture without a code and for a video not yet playing', async () => {
    const blank = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#888';
      ctx.fillRect(0, 0, 300, 200);
      const read = await (window as unknown as { qrReader: typeof import('../client/src/lobby/qrReader') }).qrReader.createQrReader();
      // A video element without a source has no frame to draw; the reader must answer null instead
      // of throwing, so a caller can simply ask again.
      return [await read(canvas), await read(document.createElement('video'))];
    });
    expect(blank).toEqual([null, null]);
  });
});

describe('fitSize', () => {
  // The longer side is held to 640, the shape is kept and small pictures are not enlarged. 1281 ×
  // 100 shrinks to 640 × 49.96, which rounds to 50.
  it.each([
    [2000, 1000, 640, 320],
    [1000, 2000, 320, 640],
    [300, 200, 300, 200],
    [641, 641, 640, 640],
    [1281, 100, 640, 50],
  ])('%i × %i is drawn at %i × %i', (w, h, cw, ch) => {
    expect(fitSize(w, h)).toEqual([cw, ch]);
  });
});
