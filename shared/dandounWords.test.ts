/*
 * Checks how free text is cut into items and that the phrases with spaces agree between the
 * categories and the bank.
 */
import { describe, expect, it } from 'vitest';
import { DANDOUN_BANK, DANDOUN_CATEGORIES, splitWords } from './dandounWords';

describe('splitWords', () => {
  it.each([
    ['known phrases come out whole and first', 'كبة شيخ المحشي فتة', ['شيخ المحشي', 'كبة', 'فتة']],
    ['"~" joins the words of other items, kept in text order', 'قهوة  تمر~هندي\nشاي', ['قهوة', 'تمر هندي', 'شاي']],
    ['only the first occurrence is taken out', 'كرة قدم تنس كرة قدم', ['كرة قدم', 'تنس', 'كرة', 'قدم']],
    ['a phrase inside longer words is left alone', 'كرة قدمين', ['كرة', 'قدمين']],
    ['empty text gives no items', '   ', []],
  ])('%s', (_name, text, want) => {
    expect(splitWords(text)).toEqual(want);
  });

  it('writes 16 items with plain spaces in the bank, each in exactly one category', () => {
    // A phrase listed under two categories is counted twice here, so a total of 16 alone could
    // hide one repeat and one loss; the loop below rules that out.
    const plain = Object.entries(DANDOUN_CATEGORIES).flatMap(([name, words]) =>
      words.filter((w) => w.includes(' ') && DANDOUN_BANK[name].includes(w)),
    );
    expect(plain).toHaveLength(16);
    for (const phrase of plain) {
      expect(Object.values(DANDOUN_CATEGORIES).filter((words) => words.includes(phrase))).toHaveLength(1);
    }
  });
});
