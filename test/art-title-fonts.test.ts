// The home's game titles come from small subsets of their typefaces: each subset must still hold
// every character its title (and the tile's picture) writes, or the tile quietly fetches the whole
// typeface again. Run scripts/title-fonts.ts after changing a title.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { GAME_INFO } from '../client/src/art/games';
import { TITLE_FACES } from '../client/src/art/titleFaces';

const CSS = fs.readFileSync(path.resolve(__dirname, '../client/src/art/titleFonts.css'), 'utf8');

/** The code points each declared family covers, from its unicode-range. */
function ranges(): Map<string, Set<number>> {
  const out = new Map<string, Set<number>>();
  for (const block of CSS.split('@font-face').slice(1)) {
    const family = /font-family:\s*'([^']+)'/.exec(block)![1];
    const src = /url\('\.\/(fonts\/[^']+)'\)/.exec(block)![1];
    expect(fs.existsSync(path.resolve(__dirname, '../client/src/art', src))).toBe(true);
    const points = /unicode-range:\s*([^;]+);/.exec(block)![1].split(',').map((u) => parseInt(u.trim().slice(2), 16));
    out.set(family, new Set(points));
  }
  return out;
}

describe('title subsets', () => {
  it.each(Object.entries(TITLE_FACES).filter(([, face]) => face))('%s: the subset holds its whole title', (kind, face) => {
    const covered = ranges().get(face!.family);
    expect(covered).toBeDefined();
    const wanted = [...(GAME_INFO[kind as keyof typeof GAME_INFO].name + (face!.also ?? ''))].filter((ch) => !covered!.has(ch.codePointAt(0)!));
    expect(wanted).toEqual([]);
  });
});
