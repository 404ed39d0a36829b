// Look-alike flags in the shipped flag pack, judged by the pictures themselves (drawn in Chromium):
// a flag whose twin could be typed as a convincing bluff names that twin as a right answer, and no
// flag is ever offered with its twin as a decoy.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { answerKey } from '../shared/arabic';
import { parsePack } from '../server/db/packs';
import { TWIN_DISTANCE, flagDistance, renderFlags, type FlagPixels } from '../scripts/flag-twins';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lines = parsePack(fs.readFileSync(path.join(ROOT, 'packs/17-flags.txt'), 'utf8')).filter((q) => q.media?.type === 'flag');
const codeOf = new Map(lines.map((q) => [answerKey(q.correct_answer), q.media!.code]));

let pictures: Map<string, FlagPixels>;
const distance = (a: string, b: string) => flagDistance(pictures.get(a)!, pictures.get(b)!);

beforeAll(async () => {
  pictures = await renderFlags(lines.map((q) => q.media!.code));
}, 60_000);

describe('look-alike flags', () => {
  it.each([
    ['td', 'ro', 'the same three colours, one blue a shade darker'],
    ['id', 'mc', 'the same once drawn 4:3'],
    ['ie', 'ci', 'mirror images'],
  ])('finds %s and %s twins (%s), and tells unlike flags apart', (a, b) => {
    expect(distance(a, b)).toBeLessThan(TWIN_DISTANCE);
    expect(distance(a, 'jp')).toBeGreaterThan(TWIN_DISTANCE);
    expect(distance('bg', 'ru')).toBeGreaterThan(TWIN_DISTANCE); // green is not blue
  });

  it('names every twin as a right answer and never as a decoy', () => {
    const faults: string[] = [];
    for (const q of lines) {
      const code = q.media!.code;
      const accepted = new Set([q.correct_answer, ...q.correct_aliases].map(answerKey));
      for (const other of lines) {
        const twin = other.media!.code;
        if (twin !== code && distance(code, twin) < TWIN_DISTANCE && !accepted.has(answerKey(other.correct_answer))) {
          faults.push(`${code}: twin ${twin} (${other.correct_answer}) is not an accepted answer`);
        }
      }
      for (const decoy of q.decoys) {
        const decoyCode = codeOf.get(answerKey(decoy.text));
        if (decoyCode && distance(code, decoyCode) < TWIN_DISTANCE) faults.push(`${code}: decoy ${decoy.text} is its twin`);
      }
    }
    expect(faults).toEqual([]);
  });
});
