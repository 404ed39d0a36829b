// Texts and orders the round views build from a view: the round label, the reveal captions and the
// ranking of the scores list.
import { describe, expect, it } from 'vitest';
import { bazloumRevealCaption, roundLabel } from './labels';
import { scoreRows } from './scoresOrder';
import type { BazloumState, BazloumStep } from './types';

/**
 * The seats follow the order of the keys, which the tie in the scores tests depends on.
 */
const players = (names: Record<string, string>) =>
  Object.entries(names).map(([id, name]) => ({ id, name, color: '#FF8A1F', avatar: null, connected: true, picks: [], team: null, bot: false }));

/**
 * `extra` is spread last, so a test can replace the default three players; the cast covers the
 * room fields left out.
 */
const view = (extra: Partial<BazloumState>) => ({ players: players({ a: 'سامي', b: 'ريم', c: 'جود' }), ...extra }) as BazloumState;

describe('roundLabel', () => {
  // The tiebreak row has number 4 of 3, which would read wrongly as a normal label; the flag is
  // tested first and both numbers are ignored.
  it.each([
    [{ number: 1, total: 3, tiebreak: false }, 'الجولة ١ من ٣'],
    [{ number: 12, total: 15, tiebreak: false }, 'الجولة ١٢ من ١٥'],
    [{ number: 4, total: 3, tiebreak: true }, 'جولة الحسم'],
  ])('%o', (round, text) => expect(roundLabel(round)).toBe(text));
});

describe('bazloumRevealCaption', () => {
  // Defaults to a lie with no authors, voters or points, so each row names only the fields its
  // caption depends on.
  const step = (s: Partial<BazloumStep>): BazloumStep => ({ id: 'o1', text: 'x', kind: 'lie', authors: [], voters: [], points: 0, ...s });
  // Points are printed as the step gives them, so the doubled round passes 4 and the caption
  // multiplies nothing. The voters matter only for the truth, where an empty list changes the
  // text. Writer 'z' has no seat in the view, so the name comes out as '؟'.
  it.each([
    ['the truth with finders', step({ kind: 'truth', voters: ['a', 'b'], points: 2 }), 'الجواب الصحيح! +٢ لكل واحد عرفه', 'pistachio'],
    ['the truth on a doubled round', step({ kind: 'truth', voters: ['a'], points: 4 }), 'الجواب الصحيح! +٤ لكل واحد عرفه', 'pistachio'],
    ['the truth nobody found', step({ kind: 'truth', voters: [], points: 2 }), 'الجواب الصحيح… وما حدا عرفه!', 'pistachio'],
    ['a house decoy', step({ kind: 'house', voters: ['c'], points: 0 }), 'كذبة من عنّا! ما حدا من اللاعبين كتبها', 'saffron'],
    ['one writer', step({ authors: ['b'], voters: ['a'], points: 1 }), 'طلعت خرطة ريم! +١', 'saffron'],
    ['two writers of the same bluff', step({ authors: ['a', 'c'], voters: ['b'], points: 1 }), 'طلعت خرطة سامي وجود! +١', 'saffron'],
    ['a writer who left', step({ authors: ['z'], voters: ['a', 'b'], points: 2 }), 'طلعت خرطة ؟! +٢', 'saffron'],
  ])('%s', (_what, s, text, tone) => {
    expect(bazloumRevealCaption(view({}), s)).toEqual({ text, tone });
  });
});

describe('scores order', () => {
  // `scores` are the totals after the round, so the previous total is score less delta: a is 5 - 4
  // = 1 and b is 5 - 0 = 5. They tie only once settled, which makes the two orders differ.
  const state = view({
    players: players({ a: 'ياسر', b: 'باسل', c: 'أحمد', d: 'تالا' }),
    scores: { a: 5, b: 5, c: 7, d: 2 },
    result: { stepMs: 1, leadMs: 1, steps: [], correct: '', deltas: { a: 4, b: 0, c: 3, d: 0 } },
  });
  // Reduces the rows to names, so the order is checked apart from places and points.
  const order = (settled: boolean) => scoreRows(state, settled).map((r) => r.name);

  it('starts in the order before the round', () => {
    // previous totals: ياسر 1, باسل 5, أحمد 4, تالا 2
    expect(order(false)).toEqual(['باسل', 'أحمد', 'تالا', 'ياسر']);
  });

  it('settles by the new totals, a tie in seat order sharing its place', () => {
    // ياسر and باسل both have 5, and ياسر comes first because seat a precedes seat b.
    expect(order(true)).toEqual(['أحمد', 'ياسر', 'باسل', 'تالا']);
    // After the shared second place comes 4, not 3, since three rows have a higher score than the
    // last one.
    expect(scoreRows(state, true).map((r) => r.place)).toEqual([1, 2, 2, 4]);
  });

  it('gives each row its delta and previous total, 0 without a delta', () => {
    // Without a result the deltas count as empty, so the previous total equals the total.
    const rows = scoreRows({ ...state, result: undefined }, true);
    expect(rows.find((r) => r.id === 'a')).toMatchObject({ total: 5, delta: 0, previous: 5 });
    expect(scoreRows(state, true).find((r) => r.id === 'a')).toMatchObject({ total: 5, delta: 4, previous: 1 });
  });
});
