/*
 * Runs the word checker first on tiny lists written to a temporary folder, then on a folder that
 * does not exist, and last on the lists beside this test, before turning to the switches and the
 * appeal sink. The checker keeps its folder, loaded dictionary, allowed words, switches and sink
 * in module variables, so the tests share them and the hooks put them back. Choosing a folder also
 * drops the loaded dictionary, and the next check that gets past the early steps reads the lists
 * again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  checkWord,
  dictionaryMode,
  foldWord,
  noteAppealed,
  setAllowedWords,
  setAppealSink,
  setDictionary,
  useWordListDir,
} from './arabicWords';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Writes both file names the loader looks for, so a check on this folder logs no missing list.
 */
function listDir(general: string, extra: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sirwaj-words-'));
  fs.writeFileSync(path.join(dir, 'arabic-words.txt'), general);
  fs.writeFileSync(path.join(dir, 'arabic-extra.txt'), extra);
  return dir;
}

afterAll(() => useWordListDir(here));
// Allowed words outlive a test because they sit in the checker module; left in place, they would
// make later UNKNOWN cases pass.
afterEach(() => {
  setAllowedWords([]);
  vi.restoreAllMocks();
});

describe('checkWord on small lists', () => {
  beforeAll(() => {
    useWordListDir(
      listDir(
        ['بيت', 'كتاب', 'مدرسه', 'سيار', 'قلم', 'قلمد', 'دفتر', 'فتر', 'بحر', 'ب', 'كب'].join('\n'),
        '# شو ما لازم ينقرا\n\nهلق   منيح\nزلمه\n',
      ),
    );
  });

  // Some refusals hit words that are in the lists. The one-letter entry fails the minimum length
  // of 2, and شو stands only in a "#" line, which the loader skips. كبها would leave the listed كب
  // after the suffix ها, but a base with an affix needs 3 letters.
  it.each([
    ['', 'NOT_ARABIC'],
    ['hello', 'NOT_ARABIC'],
    ['١٢٣', 'NOT_ARABIC'],
    ['پدر', 'NOT_ARABIC'],
    ['ب', 'UNKNOWN'],
    ['بيييت', 'REPEATED'],
    ['شو', 'UNKNOWN'],
    ['كبها', 'UNKNOWN'],
    ['غرفه', 'UNKNOWN'],
  ])('%s → %s', (word, reason) => {
    expect(checkWord(word)).toEqual({ ok: false, reason });
  });

  // Affixes are peeled off together: وبالبيت is وبال + بيت, and سيارتي is سيار + تي. The
  // two-letter كب passes only because it is listed whole. ببيت has two equal letters in a row, one
  // short of REPEATED.
  it.each([
    'بيت',
    'بيّت',
    'بيـــت',
    'مدرسة',
    'ب-يت',
    'البيت',
    'وبالبيت',
    'بيتها',
    'وبيتنا',
    'سيارتي',
    'سيارات',
    'كتابك',
    'هلق',
    'منيح',
    'زلمة',
    'كب',
    'ببيت',
  ])('%s is known', (word) => {
    expect(checkWord(word)).toEqual({ ok: true });
  });

  it('treats bank words and admin words as known, with affixes', () => {
    expect(checkWord('جزدان').ok).toBe(false);
    expect(checkWord('جزدان', ['جُزدان'])).toEqual({ ok: true });
    // Extra words count for one call only, so the same word is unknown again.
    expect(checkWord('جزدان').ok).toBe(false);
    // The last two entries fold to an empty key and are dropped.
    setAllowedWords(['طربيزة', 'hi', '']);
    expect(checkWord('عالطربيزة')).toEqual({ ok: true });
    expect(checkWord('بالطربيزة')).toEqual({ ok: true });
  });

  // Cuts are tried from 3 letters upward. قلمدفتر splits into two known halves at cut 3 and again
  // at cut 4 (قلمد + فتر), and the first hit is returned. A half may carry affixes itself, as قلمي
  // does.
  it('finds glued words, the shortest first part winning', () => {
    expect(checkWord('بيتكتاب')).toEqual({ ok: false, reason: 'GLUED', parts: ['بيت', 'كتاب'] });
    expect(checkWord('قلمدفتر')).toEqual({ ok: false, reason: 'GLUED', parts: ['قلم', 'دفتر'] });
    expect(checkWord('بحرقلمي')).toEqual({ ok: false, reason: 'GLUED', parts: ['بحر', 'قلمي'] });
    // A two-letter half is never a glued part.
    expect(checkWord('كببيت')).toEqual({ ok: false, reason: 'UNKNOWN' });
  });

  it('folds to Arabic letters only', () => {
    expect(foldWord('أَهْلاً وسهلاً')).toBe('اهلاوسهلا');
    expect(foldWord('مدرسة')).toBe('مدرسه');
    expect(foldWord('cafe')).toBe('');
    // One foreign character empties the whole key; it is not stripped out.
    expect(foldWord('بيت3')).toBe('');
    expect(foldWord(null)).toBe('');
  });
});

describe('missing word lists', () => {
  it('logs one line per file at the first check and never again', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    useWordListDir(path.join(os.tmpdir(), 'no-such-sirwaj-lists'));
    expect(checkWord('بيت')).toEqual({ ok: false, reason: 'UNKNOWN' });
    // The empty dictionary from the first check is kept, so this second check reads and logs
    // nothing.
    expect(checkWord('كتاب').ok).toBe(false);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(String(errors.mock.calls[0][0])).toBe('قاموس سرواج: ما لقيت arabic-words.txt');
    expect(String(errors.mock.calls[1][0])).toBe('قاموس سرواج: ما لقيت arabic-extra.txt');
    setAllowedWords(['بيت']);
    expect(checkWord('البيت')).toEqual({ ok: true });
  });

  it('does not read the lists before a word passes the early steps', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Dropping the loaded dictionary matters here: with one still cached, no read would be tried
    // and the test would prove nothing.
    useWordListDir(path.join(os.tmpdir(), 'no-such-sirwaj-lists'));
    expect(checkWord('abc').ok).toBe(false);
    expect(checkWord('ب').ok).toBe(false);
    expect(checkWord('ككك').ok).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('shipped word lists', () => {
  beforeAll(() => useWordListDir(here));

  it('holds a general list of the expected size', () => {
    const lines = fs.readFileSync(path.join(here, 'arabic-words.txt'), 'utf8').split('\n').filter(Boolean);
    expect(lines.length).toBeGreaterThan(100_000);
    // The loader stores folded keys, so an entry that already equals its key is one a lookup can
    // match as written.
    expect(lines.every((l) => foldWord(l) === l)).toBe(true);
  });

  it.each([
    'بيت', 'شجرة', 'سيارة', 'كتب', 'مدرسة', 'المدرسة', 'بسيارتي', 'كتابها', 'والبيوت', 'يكتبون', 'أريد', 'يمكن',
    'مستشفى', 'حكايتي', 'رياضيات', 'شكرا', 'شو', 'هلق', 'كتير', 'منيح', 'بدي', 'هيك', 'لسا', 'زلمة', 'تياب',
    'سرواج', 'بزلوم',
  ])('knows %s', (word) => {
    expect(checkWord(word)).toEqual({ ok: true });
  });

  it('refuses glued pairs and made-up words', () => {
    // The parts are left open, since the winning cut depends on which short words the big list
    // holds.
    expect(checkWord('بيتشجرة')).toMatchObject({ ok: false, reason: 'GLUED' });
    expect(checkWord('زقرطبون')).toEqual({ ok: false, reason: 'UNKNOWN' });
  });
});

describe('mode and appeal sink', () => {
  afterAll(() => {
    setDictionary(undefined);
    setAppealSink(null);
  });

  it('reads the switches as the admin set them', () => {
    expect(dictionaryMode()).toEqual({ check: false, appeal: true });
    setDictionary({ check: 1, appeal: 0 });
    // The two switches read their input differently: check takes any truthy value, while appeal
    // goes off only for a strict false, so 0 leaves it on.
    expect(dictionaryMode()).toEqual({ check: true, appeal: true });
    setDictionary({ check: true, appeal: false });
    expect(dictionaryMode()).toEqual({ check: true, appeal: false });
    setDictionary(null);
    expect(dictionaryMode()).toEqual({ check: false, appeal: true });
  });

  it('hands appealed words to the sink and swallows its failures', () => {
    const got: string[] = [];
    setAppealSink((w) => got.push(w));
    noteAppealed('قرطبون');
    expect(got).toEqual(['قرطبون']);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    setAppealSink(() => {
      throw new Error('disk full');
    });
    expect(() => noteAppealed('قرطبون')).not.toThrow();
    expect(errors).toHaveBeenCalledWith('كلمة معتمدة بالتصويت:', 'disk full');
  });
});
