// The waiting room's question count and the reveal's clock: pure rules every phone must agree on.
import { describe, expect, it } from 'vitest';
import { countPoolQuestions } from './pool';
import { revealMoment } from './revealClock';

describe('countPoolQuestions', () => {
  // The counts add up to 20, the total expected when the pool is empty and nothing is filtered
  // out.
  const categories = [
    { name: 'علوم', count: 10 },
    { name: 'رياضة', count: 7 },
    { name: 'أكل', count: 3 },
    { name: 'فاضي', count: 0 },
  ];

  it.each([
    ['an empty pool counts the whole bank', [], 20],
    ['one picked category', ['رياضة'], 7],
    // The host chose علوم and a player picked it too: the server's pool holds it once.
    ['host categories and picks together', ['علوم', 'أكل'], 13],
    ['categories without questions', ['فاضي'], 0],
    ['a pool name the bank no longer has', ['تاريخ'], 0],
  ])('%s', (_what, pool, expected) => {
    // Only names found in both lists add their count: علوم and أكل give 10 + 3 = 13, while a
    // non-empty pool that matches nothing gives 0, not the whole bank.
    expect(countPoolQuestions({ pool, categories })).toBe(expected);
  });

  it('counts nothing without the bank list', () => {
    // An empty pool means the whole bank, but with no bank list there is nothing to add up.
    expect(countPoolQuestions({ pool: [], categories: undefined })).toBe(0);
  });
});

describe('reveal clock', () => {
  const lead = 700;
  const step = 3600;
  // Must use the same 0.45 share as `revealMoment`; here a step lands 1620 ms after it begins.
  const land = 0.45 * step;
  const at = (e: number, steps = 3) => revealMoment(e, lead, step, steps);

  // The rows sit on both sides of each boundary, which belongs to the later state: 2319 ms has not
  // landed, 2320 has; 4299 is step 0, 4300 is step 1.
  it.each([
    ['at the start', 0, 0, false],
    ['just before the lead ends', lead - 1, 0, false],
    ['just before the first landing', lead + land - 1, 0, false],
    ['at the first landing', lead + land, 0, true],
    ['just before the second step', lead + step - 1, 0, true],
    ['at the second step', lead + step, 1, false],
    ['just before the second landing', lead + step + land - 1, 1, false],
    ['at the second landing', lead + step + land, 1, true],
    ['at the last step', lead + 2 * step, 2, false],
    ['long after the last step', lead + 10 * step, 2, true],
  ])('%s', (_what, elapsed, index, landed) => {
    expect(at(elapsed)).toEqual({ index, landed });
  });

  it('keeps a single step (the truth alone) on screen', () => {
    // 18000 ms after the lead would be step 5, but the index is capped at `steps - 1`, here 0, and
    // the time beyond it counts as landed.
    expect(at(lead + 5 * step, 1)).toEqual({ index: 0, landed: true });
  });
});
