// @vitest-environment happy-dom
// The suggestion page's own rules without a server: the device's token list, the body it posts
// for each kind, and the query parameter that names a game.
import { afterEach, describe, expect, it } from 'vitest';
import { MY_SUGGESTIONS_KEY } from '../client/src/platform/suggest';
import { gameParam, loadMySuggestions, saveMySuggestions, firstCodePoints } from '../client/src/site/suggest/suggestData';
import { suggestionPayload } from '../client/src/site/suggest/SuggestPage';

/**
 * Left-padding gives 24 lowercase hex digits, so token(10) is 23 zeros and then "a"; different
 * small numbers give different tokens.
 */
const token = (n: number) => n.toString(16).padStart(24, '0');
afterEach(() => localStorage.clear());

describe('the device list of sent suggestions', () => {
  it.each([
    ['missing', null, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"token":"x"}', []],
    [
      'with malformed entries',
      JSON.stringify([{ token: token(1), id: 4 }, { token: 'ABCDEF' + token(2).slice(6) }, { token: token(3).slice(1) }, null, 'x', { token: token(4), kind: 'idea', at: 5 }]),
      [{ token: token(1), id: 4 }, { token: token(4), kind: 'idea', at: 5 }],
    ],
  ])('reads %s', (_case, stored, expected) => {
    // The null row must leave the key absent: setItem would store the text "null", which is a
    // different case. It relies on the clearing after each test.
    if (stored !== null) localStorage.setItem(MY_SUGGESTIONS_KEY, stored);
    // In the malformed row, the ABCDEF entry still has 24 characters (6 + 18), so its capitals are
    // what rule it out, while slice(1) leaves 23. Bad entries are dropped one by one and their
    // valid neighbours survive, with or without an id.
    expect(loadMySuggestions()).toEqual(expected);
  });

  it('keeps the newest 20 on save', () => {
    const list = Array.from({ length: 21 }, (_, i) => ({ token: token(i + 1), id: i + 1 }));
    saveMySuggestions(list);
    const kept = loadMySuggestions();
    expect(kept).toHaveLength(20);
    // Newest comes first, so the cut falls at the end: indexes 0 to 19 stay and token(21) goes.
    expect(kept[0]).toEqual(list[0]);
    expect(kept.at(-1)).toEqual(list[19]);
  });
});

describe('what the page sends', () => {
  // The three decoys cover a padded answer, an empty one and one of spaces only. The idea test
  // passes this question too, and toEqual would fail if its fields reached that body.
  const question = { question_text: 'شو أطول نهر؟', correct_answer: 'الفرات', decoys: [' العاصي ', '', '  '] as [string, string, string], category: '' };

  it('puts the topic label in front of an idea', () => {
    expect(suggestionPayload('idea', { topic: 'qoufal', idea: 'دور جديد', question, author: 'سامر', contact: '' })).toEqual({
      kind: 'idea',
      message: '[القوفل] دور جديد',
      author: 'سامر',
      contact: '',
    });
  });

  it('sends a question with its wrong answers trimmed and the empty ones dropped', () => {
    expect(suggestionPayload('question', { topic: 'tarmouz', idea: '', question, author: '', contact: 'a@b.co' })).toEqual({
      kind: 'question',
      question_text: 'شو أطول نهر؟',
      correct_answer: 'الفرات',
      decoys: ['العاصي'],
      category: '',
      message: '',
      author: '',
      contact: 'a@b.co',
    });
  });

  it('counts a character outside the basic plane once when cutting a name', () => {
    // Each emoji takes two UTF-16 units, so a plain slice(0, 16) would keep only 8 of them.
    expect(firstCodePoints('😀'.repeat(20), 16)).toBe('😀'.repeat(16));
  });

  it.each([
    ['?game=mafia', 'mafia'],
    ['?game=bazloum&ref=x', 'bazloum'],
    ['?game=chess', null],
    ['', null],
  ])('reads the game of %j', (search, game) => {
    expect(gameParam(search)).toBe(game);
  });
});
