// The flag and map questions of the shipped packs must find their pictures in what the client bundles.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { flagUrl } from './flags';
import { loadCountryOutline, loadWorldFeatures } from './world';

/**
 * Four levels up from this folder is the directory that holds `client`, with `packs` beside it.
 */
const packs = path.resolve(__dirname, '../../../../packs');
/**
 * Collects what follows `kind:` up to the next white space, so `flag:sy` gives 'sy'; repeated
 * codes are kept.
 */
const codes = (file: string, kind: string) =>
  [...fs.readFileSync(path.join(packs, file), 'utf8').matchAll(new RegExp(`\\b${kind}:(\\S+)`, 'g'))].map((m) => m[1]);

describe('question pictures from the bundle', () => {
  it('has a flag picture for every flag code of the flag pack', () => {
    const list = codes('17-flags.txt', 'flag');
    // Without this floor, a pack that yielded no codes would pass the next check on an empty list.
    expect(list.length).toBeGreaterThan(100);
    expect(list.filter((c) => !flagUrl(c))).toEqual([]);
  });

  it('finds no flag for codes outside the set', () => {
    // 'zz' has the right form but no file in the set; the others fail the two-letter check before
    // any lookup.
    for (const code of ['', 'zz', 'syr', 'gb-eng', '12']) expect(flagUrl(code)).toBeNull();
    expect(flagUrl('SY')).toBe(flagUrl('sy'));
  });

  it('finds every map code of the map pack in the atlas, compared as text', async () => {
    const list = codes('18-maps.txt', 'map');
    expect(list.length).toBeGreaterThan(100);
    const ids = new Set((await loadWorldFeatures()).map((f) => String(f.id)));
    expect(list.filter((c) => !ids.has(c))).toEqual([]);
    // Algeria is "012": read as a number it would be 12 and match nothing.
    expect(ids.has('012')).toBe(true);
    expect(ids.has('12')).toBe(false);
  });

  it('keeps one atlas for the page and fits outlines inside the square', async () => {
    // `toBe` compares identity, so both calls must resolve to the very same array, not an equal
    // copy.
    expect(await loadWorldFeatures()).toBe(await loadWorldFeatures());
    // Russia (643) and Fiji (242) lie across the date line, the case the turned projection is
    // there for.
    for (const code of ['760', '643', '242', '840']) {
      const d = await loadCountryOutline(code, 400);
      expect(d).toBeTruthy();
      const nums = d!.match(/-?\d+(\.\d+)?/g)!.map(Number);
      // Takes x and y together: every number in the path must keep 7.9 units from the edges, and
      // 400 - 7.9 gives 392.1 below.
      expect(Math.min(...nums)).toBeGreaterThanOrEqual(7.9);
      expect(Math.max(...nums)).toBeLessThanOrEqual(392.1);
    }
    expect(await loadCountryOutline('999', 400)).toBeNull();
  });
});
