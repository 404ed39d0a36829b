// The admin's side of the sirwaj clue check: the check and appeal switches, the words allowed by
// hand and the words accepted through appeals that wait for review. Stored as one JSON value in the
// settings table and pushed into the checker after every successful save.
import { findProfanity } from '../../shared/profanity';
import type { Database } from '../db/database';
import { DataError } from '../db/errors';
import { foldWord, setAllowedWords, setAppealSink, setDictionary } from './arabicWords';

export const CLUE_WORDS_KEY = 'sirwaj:clue-words';
export const MAX_ALLOWED = 2000;
export const MAX_PENDING = 100;
export const MAX_LEN = 20;

export interface PendingClueWord {
  word: string;
  count: number;
  last: number;
}

export interface ClueWordsData {
  allowed: string[];
  pending: PendingClueWord[];
  check: boolean;
  appeal: boolean;
}

/** What every admin operation answers: the data with `allowed` in Arabic order, `pending` newest first. */
export type ClueWordsView = ClueWordsData;

const collator = new Intl.Collator('ar');
const textOf = (raw: unknown): string => (raw === undefined || raw === null ? '' : String(raw)).trim();
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

function defaults(): ClueWordsData {
  return { allowed: [], pending: [], check: false, appeal: true };
}

function readPending(entry: Record<string, unknown>): PendingClueWord {
  // Kept as stored; only unusable counters are mended so that later counting stays numeric.
  const count = Number.isInteger(entry.count) && (entry.count as number) > 0 ? (entry.count as number) : 1;
  const last = Number.isFinite(entry.last) ? (entry.last as number) : 0;
  return { word: entry.word as string, count, last };
}

export class ClueWords {
  readonly #db: Database;
  #data: ClueWordsData;

  constructor(db: Database) {
    this.#db = db;
    this.#data = this.#load();
    setAllowedWords(this.#data.allowed);
    setDictionary(this.#data);
    setAppealSink((word) => this.notePending(word));
  }

  view(): ClueWordsView {
    const { check, appeal } = this.#data;
    return {
      check,
      appeal,
      allowed: [...this.#data.allowed].sort(collator.compare),
      pending: this.#data.pending.map((p) => ({ ...p })).sort((a, b) => b.last - a.last),
    };
  }

  setMode(input: unknown): ClueWordsView {
    const given = isObject(input) ? input : {};
    if (Object.hasOwn(given, 'check')) this.#data.check = !!given.check;
    if (Object.hasOwn(given, 'appeal')) this.#data.appeal = !!given.appeal;
    this.#save();
    return this.view();
  }

  /** Records a word the other keeper accepted; words already allowed are not recorded. */
  notePending(raw: unknown): void {
    const word = textOf(raw);
    const key = foldWord(word);
    if (!key || this.#data.allowed.some((w) => foldWord(w) === key)) return;
    const now = Date.now();
    const seen = this.#data.pending.find((p) => foldWord(p.word) === key);
    if (seen) {
      seen.count += 1;
      seen.last = now;
    } else {
      this.#data.pending.push({ word, count: 1, last: now });
      if (this.#data.pending.length > MAX_PENDING) {
        this.#data.pending = this.#data.pending.sort((a, b) => b.last - a.last).slice(0, MAX_PENDING);
      }
    }
    this.#save();
  }

  add(raw: unknown): ClueWordsView {
    const word = textOf(raw);
    if (!word) throw new DataError('CLUEWORD_EMPTY');
    if (/\s/.test(word)) throw new DataError('CLUEWORD_ONE_WORD', { text: word });
    const key = foldWord(word);
    if (!key) throw new DataError('CLUEWORD_NOT_ARABIC', { text: word });
    if (Array.from(word).length > MAX_LEN) throw new DataError('CLUEWORD_TOO_LONG', { text: word, max: MAX_LEN });
    if (findProfanity(word) !== null) throw new DataError('CONTENT_PROFANITY', { text: word });
    if (this.#data.allowed.length >= MAX_ALLOWED) throw new DataError('CLUEWORD_TOO_MANY', { max: MAX_ALLOWED });
    // Another written form of an allowed word is not added: the first form stays.
    if (!this.#data.allowed.some((w) => foldWord(w) === key)) this.#data.allowed.push(word);
    this.#data.pending = this.#data.pending.filter((p) => foldWord(p.word) !== key);
    this.#save();
    return this.view();
  }

  remove(raw: unknown): ClueWordsView {
    const key = foldWord(textOf(raw));
    this.#data.allowed = this.#data.allowed.filter((w) => foldWord(w) !== key);
    this.#save();
    return this.view();
  }

  dismiss(raw: unknown): ClueWordsView {
    const key = foldWord(textOf(raw));
    this.#data.pending = this.#data.pending.filter((p) => foldWord(p.word) !== key);
    this.#save();
    return this.view();
  }

  #load(): ClueWordsData {
    try {
      const row = this.#db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [CLUE_WORDS_KEY]);
      const stored: unknown = row ? JSON.parse(row.value) : {};
      const v = isObject(stored) ? stored : {};
      return {
        allowed: Array.isArray(v.allowed) ? v.allowed.filter((w): w is string => typeof w === 'string') : [],
        pending: Array.isArray(v.pending)
          ? v.pending.filter((p): p is Record<string, unknown> => isObject(p) && typeof p.word === 'string').map(readPending)
          : [],
        check: v.check === true,
        appeal: v.appeal !== false,
      };
    } catch {
      return defaults();
    }
  }

  #save(): void {
    const { allowed, pending, check, appeal } = this.#data;
    const value = JSON.stringify({ allowed, pending, check, appeal });
    this.#db.transaction(() =>
      this.#db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
        CLUE_WORDS_KEY,
        value,
      ]),
    );
    // The checker follows only what reached the database.
    setAllowedWords(allowed);
    setDictionary({ check, appeal });
  }
}
