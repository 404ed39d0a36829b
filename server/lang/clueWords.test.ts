/*
 * Follows clue words through the admin class on a database file made afresh for each test: from a
 * call or an appeal, into memory, into one settings row, and on to the checker. Building a
 * ClueWords reads the row once, pushes its content into the checker and registers the instance as
 * the appeal sink, so a test that needs stored data must write it before that. The checker's state
 * is shared by the whole module and is reset after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Database } from '../db/database';
import { DataError } from '../db/errors';
import { checkWord, dictionaryMode, noteAppealed, setAllowedWords, setAppealSink, setDictionary } from './arabicWords';
import { CLUE_WORDS_KEY, ClueWords, MAX_ALLOWED, MAX_PENDING } from './clueWords';

let dir: string;
let file: string;
let db: Database;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clue-words-'));
  file = path.join(dir, 'bazloum.db');
  db = await openDatabase(file);
});
// Each ClueWords leaves itself registered as the appeal sink, so without the reset a later appeal
// would reach an instance whose database folder is gone.
afterEach(() => {
  setAllowedWords([]);
  setDictionary(undefined);
  setAppealSink(null);
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Null means that no row was ever written, which lets a test tell a refused call from one that
 * saved.
 */
const stored = (d: Database) => {
  const row = d.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [CLUE_WORDS_KEY]);
  return row ? JSON.parse(row.value) : null;
};
/**
 * A plain insert: the key is unique in the table, so this works only while nothing has been saved
 * yet.
 */
const store = (value: string) =>
  db.transaction(() => db.run('INSERT INTO settings (key, value) VALUES (?, ?)', [CLUE_WORDS_KEY, value]));
/**
 * Flattens a DataError into one object to compare code, status and extra fields at once. Any other
 * error is thrown on, and null means the call was not refused.
 */
const refusal = (fn: () => unknown) => {
  try {
    fn();
  } catch (err) {
    if (err instanceof DataError) return { code: err.code, status: err.status, ...err.extra };
    throw err;
  }
  return null;
};

describe('reading the stored value', () => {
  it('gives the defaults with nothing stored', () => {
    expect(new ClueWords(db).view()).toEqual({ check: false, appeal: true, allowed: [], pending: [] });
    expect(dictionaryMode()).toEqual({ check: false, appeal: true });
  });

  // The first value fails in JSON.parse and is caught; the other three parse, but are not plain
  // objects and are read as an empty one.
  it.each(['not json', '[1,2]', '"text"', 'null'])('reads the damaged value %s as the defaults', (value) => {
    store(value);
    expect(new ClueWords(db).view()).toEqual({ check: false, appeal: true, allowed: [], pending: [] });
  });

  // Stored switches are read strictly: 'yes' is not true, so check stays off, and 0 is not false,
  // so appeal stays on. Pending entries without a string word are dropped, while unusable counters
  // are mended to count 1 and last 0.
  it('keeps only usable entries of the four fields and pushes them into the checker', () => {
    store(
      JSON.stringify({
        allowed: ['زقرطبون', 5, null, 'قرطبوني'],
        pending: [{ word: 'دحبور', count: 2, last: 10 }, 'x', { count: 1 }, { word: 'فرفور', count: 'many', last: 'x' }],
        check: 'yes',
        appeal: 0,
        extra: true,
      }),
    );
    const words = new ClueWords(db);
    expect(words.view()).toEqual({
      check: false,
      appeal: true,
      allowed: ['زقرطبون', 'قرطبوني'],
      pending: [
        { word: 'دحبور', count: 2, last: 10 },
        { word: 'فرفور', count: 1, last: 0 },
      ],
    });
    setDictionary({ check: true });
    expect(checkWord('والزقرطبون')).toEqual({ ok: true });
    // An empty change still saves, which rewrites the row with the four known fields and loses the
    // extra one.
    words.setMode({});
    expect(Object.keys(stored(db))).toEqual(['allowed', 'pending', 'check', 'appeal']);
  });
});

describe('mode', () => {
  it('sets either switch by truthiness, saves even without a change, and survives a reopen', async () => {
    const words = new ClueWords(db);
    expect(words.setMode({})).toMatchObject({ check: false, appeal: true });
    expect(stored(db)).toMatchObject({ check: false, appeal: true });
    expect(words.setMode({ check: 1, appeal: '' })).toMatchObject({ check: true, appeal: false });
    expect(dictionaryMode()).toEqual({ check: true, appeal: false });
    // Only keys present in the input are applied: check turns off, while appeal keeps its earlier
    // false.
    expect(words.setMode({ check: null, other: 1 })).toMatchObject({ check: false, appeal: false });
    words.setMode('nonsense');
    const again = new ClueWords(await openDatabase(file));
    expect(again.view()).toMatchObject({ check: false, appeal: false });
  });
});

describe('allowed words', () => {
  // The order of the checks decides the code: a text with a space is refused as more than one word
  // before its Latin letters are looked at. Length is counted on the trimmed text, so 21 letters
  // are one over the limit.
  it.each([
    ['', { code: 'CLUEWORD_EMPTY', status: 400 }],
    ['   ', { code: 'CLUEWORD_EMPTY', status: 400 }],
    ['كلمة hello', { code: 'CLUEWORD_ONE_WORD', status: 400, text: 'كلمة hello' }],
    ['hello', { code: 'CLUEWORD_NOT_ARABIC', status: 400, text: 'hello' }],
    ['پدر', { code: 'CLUEWORD_NOT_ARABIC', status: 400, text: 'پدر' }],
    ['ا'.repeat(21), { code: 'CLUEWORD_TOO_LONG', status: 400, text: 'ا'.repeat(21), max: 20 }],
    ['شرموط', { code: 'CONTENT_PROFANITY', status: 400, text: 'شرموط' }],
  ])('refuses %j', (word, expected) => {
    const words = new ClueWords(db);
    expect(refusal(() => words.add(word))).toEqual(expected);
    expect(stored(db)).toBeNull();
  });

  it('adds a word once per folded key, in Arabic order, and makes it known at once', () => {
    const words = new ClueWords(db);
    setDictionary({ check: true });
    expect(checkWord('زقرطبون').ok).toBe(false);
    words.add(' زقرطبون ');
    words.add('دحبور');
    // The vowelled and stretched spelling folds to the key already held, so the first spelling
    // stays. The view is sorted, while the stored list keeps the order of adding.
    expect(words.add('زَقرطـبون').allowed).toEqual(['دحبور', 'زقرطبون']);
    expect(stored(db).allowed).toEqual(['زقرطبون', 'دحبور']);
    expect(checkWord('بالزقرطبون')).toEqual({ ok: true });
    words.remove('زقرطبونْ');
    expect(words.view().allowed).toEqual(['دحبور']);
    expect(checkWord('زقرطبون').ok).toBe(false);
  });

  it('refuses any word once 2000 are allowed, even one already there', () => {
    // Builds 2000 different keys from one or two ك and a growing run of ب: index 0 gives كب, 1
    // gives ككب, 2 gives كبب. Repeated keys would not disturb the limit, which counts entries.
    const list = Array.from({ length: MAX_ALLOWED }, (_, i) => 'ك'.repeat(1 + (i % 2)) + 'ب'.repeat(1 + Math.floor(i / 2)));
    store(JSON.stringify({ allowed: list }));
    const words = new ClueWords(db);
    // The limit is tested before the search for an existing key, so a duplicate is refused too.
    expect(refusal(() => words.add(list[0]))).toEqual({ code: 'CLUEWORD_TOO_MANY', status: 400, max: 2000 });
  });

  it('takes a word out of the pending list when it is allowed', () => {
    const words = new ClueWords(db);
    // The endings ة and ه fold to the same key, so adding one spelling clears the other from
    // pending and later appeals for it are ignored.
    words.notePending('قرطبونة');
    expect(words.add('قرطبونه').pending).toEqual([]);
    words.notePending('قرطبونة');
    expect(words.view().pending).toEqual([]);
  });
});

describe('pending words', () => {
  it('records appealed words through the checker hook, counting repeats and listing newest first', async () => {
    const words = new ClueWords(db);
    noteAppealed('زقرطبون');
    // Entries are ordered by a millisecond clock; the pause keeps two appeals from sharing a time.
    await new Promise((r) => setTimeout(r, 5));
    noteAppealed('دحبور');
    await new Promise((r) => setTimeout(r, 5));
    noteAppealed('زَقرطبون');
    const { pending } = words.view();
    expect(pending.map((p) => [p.word, p.count])).toEqual([
      ['زقرطبون', 2],
      ['دحبور', 1],
    ]);
    expect(stored(db).pending).toHaveLength(2);
    words.notePending('hello');
    words.notePending('');
    expect(words.view().pending).toHaveLength(2);
    expect(words.dismiss('دحبور').pending.map((p) => p.word)).toEqual(['زقرطبون']);
  });

  it(`drops the oldest entry past ${MAX_PENDING}`, () => {
    // Times run from 1000 to 1099. The new word gets the current time, making 101 entries, and
    // sorting newest first before the cut to 100 drops the one at 1000.
    const pending = Array.from({ length: MAX_PENDING }, (_, i) => ({ word: 'دح' + 'ب'.repeat(i + 1), count: 1, last: 1000 + i }));
    store(JSON.stringify({ pending }));
    const words = new ClueWords(db);
    words.notePending('زقرطبون');
    const after = words.view().pending;
    expect(after).toHaveLength(MAX_PENDING);
    expect(after[0].word).toBe('زقرطبون');
    expect(after.some((p) => p.last === 1000)).toBe(false);
  });

  it('still saves when removing or dismissing a word that is not listed', () => {
    const words = new ClueWords(db);
    expect(words.remove('غير')).toEqual({ check: false, appeal: true, allowed: [], pending: [] });
    // The row exists only because remove saves without asking whether anything changed.
    expect(stored(db)).toEqual({ allowed: [], pending: [], check: false, appeal: true });
    expect(words.dismiss(undefined).pending).toEqual([]);
  });
});

describe('a failing save', () => {
  // A change is made in memory first, then written, and only then passed to the checker. When the
  // write throws, the last step is skipped: the view shows the word, but the checker does not know
  // it.
  it('reaches the caller, keeps the change in memory and leaves the checker as it was', () => {
    const words = new ClueWords(db);
    setDictionary({ check: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A folder takes the place of the database file, so writing to that path fails.
    fs.rmSync(file);
    fs.mkdirSync(file);
    expect(() => words.add('زقرطبون')).toThrow();
    expect(words.view().allowed).toEqual(['زقرطبون']);
    expect(checkWord('زقرطبون').ok).toBe(false);
    // Through the appeal hook the failure is logged and swallowed.
    expect(() => noteAppealed('دحبور')).not.toThrow();
  });
});
