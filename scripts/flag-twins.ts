// Flags that look alike: Chad's and Romania's, Indonesia's and Monaco's (the same once drawn 4:3, as
// the game draws them), Ireland's and Côte d'Ivoire's (mirror images). Shown such a flag, nobody can
// tell the truth from its twin's name typed as a bluff, so the flag pack names a twin as another
// accepted answer and never offers it as a decoy.
//
// The pictures themselves decide: each flag is drawn small in Chromium, every pixel is compared in
// CIELAB, and two flags are twins when almost all of their pixels match (a darker blue still matches
// a blue; green does not match blue) in the picture as it is or mirrored either way.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FLAGS_DIR = path.join(ROOT, 'node_modules/flag-icons/flags/4x3');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** The size flags are compared at: small enough that a thin border or a tiny emblem hardly counts. */
export const FLAG_W = 32;
export const FLAG_H = 24;
/** Two pixels match when their colours are closer than this (CIE76 ΔE): shades of one colour match. */
export const SAME_COLOUR = 35;
/** Two flags are twins when fewer than this share of their pixels differ. */
export const TWIN_DISTANCE = 0.05;

/** A flag drawn at FLAG_W × FLAG_H, as CIELAB triples row by row. */
export type FlagPixels = Float64Array;

function toLab(r: number, g: number, b: number): [number, number, number] {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [R, G, B] = [lin(r), lin(g), lin(b)];
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 * t + 16) / 116);
  const x = f((R * 0.4124 + G * 0.3576 + B * 0.1805) / 0.95047);
  const y = f(R * 0.2126 + G * 0.7152 + B * 0.0722);
  const z = f((R * 0.0193 + G * 0.1192 + B * 0.9505) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/** Draws the flags of the given two-letter codes (lower case) in headless Chromium. */
export async function renderFlags(codes: string[]): Promise<Map<string, FlagPixels>> {
  const svgs: Record<string, string> = {};
  for (const code of codes) svgs[code] = fs.readFileSync(path.join(FLAGS_DIR, `${code}.svg`), 'utf8');
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const page = await browser.newPage();
    const rgb = await page.evaluate(
      async ({ svgs, w, h }) => {
        const out: Record<string, number[]> = {};
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        for (const [code, svg] of Object.entries(svgs)) {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await img.decode();
          ctx.fillStyle = '#fff';
          ctx.fillRect(0, 0, w, h);
          ctx.drawImage(img, 0, 0, w, h);
          out[code] = Array.from(ctx.getImageData(0, 0, w, h).data);
        }
        return out;
      },
      { svgs, w: FLAG_W, h: FLAG_H },
    );
    const pictures = new Map<string, FlagPixels>();
    for (const [code, data] of Object.entries(rgb)) {
      const lab = new Float64Array(FLAG_W * FLAG_H * 3);
      for (let p = 0; p < FLAG_W * FLAG_H; p++) lab.set(toLab(data[p * 4], data[p * 4 + 1], data[p * 4 + 2]), p * 3);
      pictures.set(code, lab);
    }
    return pictures;
  } finally {
    await browser.close();
  }
}

/** The share of pixels that differ, for the closest of the picture as it is and its three mirror images. */
export function flagDistance(a: FlagPixels, b: FlagPixels): number {
  let best = 1;
  for (const [flipX, flipY] of [[false, false], [true, false], [false, true], [true, true]]) {
    let differ = 0;
    for (let y = 0; y < FLAG_H; y++) {
      for (let x = 0; x < FLAG_W; x++) {
        const i = (y * FLAG_W + x) * 3;
        const j = ((flipY ? FLAG_H - 1 - y : y) * FLAG_W + (flipX ? FLAG_W - 1 - x : x)) * 3;
        const dl = a[i] - b[j];
        const da = a[i + 1] - b[j + 1];
        const db = a[i + 2] - b[j + 2];
        if (dl * dl + da * da + db * db > SAME_COLOUR * SAME_COLOUR) differ++;
      }
    }
    best = Math.min(best, differ / (FLAG_W * FLAG_H));
  }
  return best;
}

/** For each flag, the flags that are its twins (closer than TWIN_DISTANCE). */
export function flagTwins(pictures: Map<string, FlagPixels>): Map<string, string[]> {
  const codes = [...pictures.keys()];
  const twins = new Map<string, string[]>(codes.map((c) => [c, []]));
  for (let i = 0; i < codes.length; i++) {
    for (let j = i + 1; j < codes.length; j++) {
      if (flagDistance(pictures.get(codes[i])!, pictures.get(codes[j])!) < TWIN_DISTANCE) {
        twins.get(codes[i])!.push(codes[j]);
        twins.get(codes[j])!.push(codes[i]);
      }
    }
  }
  return twins;
}
