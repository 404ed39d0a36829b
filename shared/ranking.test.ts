/*
 * Checks the order, the shared places and the handling of unusable scores and unknown ids.
 */
import { describe, expect, it } from 'vitest';
import { firstPlace, inSeatOrder, rankByScore } from './ranking';

const seats = ['a', 'b', 'c', 'd'];

describe('rankByScore', () => {
  // Each expected string is a seat followed by its place. Scores 5, 2, 2, 1 give places 1, 2, 2,
  // 4, because three entries beat the last one.
  it.each([
    ['all different', { a: 1, b: 3, c: 2, d: 0 }, ['b1', 'c2', 'a3', 'd4']],
    ['two tied on top keep seat order', { a: 1, b: 3, c: 3, d: 0 }, ['b1', 'c1', 'a3', 'd4']],
    ['all on 0 share the first place', { a: 0, b: 0, c: 0, d: 0 }, ['a1', 'b1', 'c1', 'd1']],
    ['a tie below the top', { a: 5, b: 2, c: 2, d: 1 }, ['a1', 'b2', 'c2', 'd4']],
    ['a missing or bad score counts 0', { a: 2, b: Number.NaN, c: undefined, d: 1 }, ['a1', 'd2', 'b3', 'c3']],
  ])('%s', (_name, scores, expected) => {
    const ranked = rankByScore(seats, (id) => (scores as Record<string, unknown>)[id]);
    expect(ranked.map((r) => `${r.item}${r.place}`)).toEqual(expected);
  });

  it('names the first place only when it scored', () => {
    expect(firstPlace(rankByScore(seats, (id) => ({ a: 1, b: 3, c: 3 })[id])).map((r) => r.item)).toEqual(['b', 'c']);
    // With a top score of 0 everyone shares place 1, yet nobody is named.
    expect(firstPlace(rankByScore(seats, () => 0))).toEqual([]);
  });
});

it('puts ids in seat order, strangers last', () => {
  // The unknown x sorts as index 4, the number of seats, behind a at 0 and c at 2.
  expect(inSeatOrder(['x', 'c', 'a'], seats)).toEqual(['a', 'c', 'x']);
});
