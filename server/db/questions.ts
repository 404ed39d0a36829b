// The bazloum question bank: categories, questions with their answer, aliases, decoys and picture,
// and each device's memory of the questions it played. The only writer of `categories`,
// `questions` and `seen` besides the seed, the migrations and the pack lists.
import { randomInt } from 'node:crypto';
import { answerKey } from '../../shared/arabic';
import type { Database } from './database';
import { DataError } from './errors';

/** Text limits in code points, shared with the inbox and sent to the admin client. */
export const LIMITS = {
  category: { min: 1, max: 40 },
  question: { min: 5, max: 300 },
  answer: { min: 1, max: 80 },
  aliasesPerAnswer: 10,
  decoysPerQuestion: 12,
} as const;

/** Seen rows older than this are forgotten at start-up, so a question comes back after a year. */
const SEEN_DAYS = 365;

/**
 * Both ends are allowed values: with a maximum of 80, a text of 80 code points passes and one of
 * 81 is refused.
 */
export interface Bounds {
  min: number;
  max: number;
}

export interface Decoy {
  text: string;
  aliases: string[];
}

/**
 * Codes are strings because a map code may start with a zero: '036' as a number would be 36 and no
 * longer match the three digits `validateMedia` wants.
 */
export type QuestionMedia =
  | { type: 'flag'; code: string }
  | { type: 'map'; code: string }
  | { type: 'image'; file: string };

/**
 * `category` holds the category's name, not its id, and the queries join on that name, so a rename
 * has to reach the questions too.
 */
export interface Question {
  id: number;
  question_text: string;
  correct_answer: string;
  correct_aliases: string[];
  decoys: Decoy[];
  media: QuestionMedia | null;
  category: string;
  created_at: string;
  updated_at: string;
}

export interface CategoryEntry {
  id: number;
  name: string;
  count: number;
}

/** What the admin, the importer and the proposals hand in; other fields are ignored. */
export interface QuestionInput {
  /**
   * The fields are `unknown` because nothing has been checked yet. The validators narrow them and
   * build new values, so input objects are not stored as they came.
   */
  question_text?: unknown;
  correct_answer?: unknown;
  correct_aliases?: unknown;
  decoys?: unknown;
  media?: unknown;
  category?: unknown;
}

/** One question of an export, without ids, times or statistics. */
export type PackEntry = Omit<Question, 'id' | 'created_at' | 'updated_at'>;

/**
 * Categories are listed apart from the questions, so that those without any question survive an
 * export and import.
 */
export interface QuestionPack {
  app: 'bazloum';
  format: number;
  exportedAt: string;
  categories: string[];
  questions: PackEntry[];
}

/**
 * `skipped` counts valid questions whose insert changed nothing; `invalid` counts refused
 * questions and refused category names together.
 */
export interface ImportResult {
  categoriesAdded: number;
  questionsAdded: number;
  skipped: number;
  invalid: number;
}

type Row = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Shared text helpers

/** A value's text with control characters blanked, white space folded and both ends trimmed. */
export function clean(value: unknown): string {
  // Without this, a missing field would turn into the word "null" or "undefined" and pass the
  // length checks.
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/[\s\u00a0\ufeff]+/g, ' ')
    .trim();
}

/**
 * Iterating a string goes by code points, so an emoji outside the basic plane counts 1 where
 * `length` gives 2. A combining vowel mark still counts as one of its own.
 */
export function codePoints(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/** `clean` of the value, refused with "<prefix>_TOO_SHORT"/"_TOO_LONG" outside the bounds. */
export function text(value: unknown, bounds: Bounds, prefix: string): string {
  const s = clean(value);
  const n = codePoints(s);
  if (n < bounds.min) throw new DataError(`${prefix}_TOO_SHORT`, { min: bounds.min });
  if (n > bounds.max) throw new DataError(`${prefix}_TOO_LONG`, { max: bounds.max });
  return s;
}

const FLAG_CODE = /^[a-z]{2}$/;
const MAP_CODE = /^[0-9]{3}$/;
/**
 * Anchored at both ends and limited to lower-case hexadecimal digits and one listed ending, so a
 * name with a slash or a second dot does not match.
 */
const IMAGE_FILE = /^[0-9a-f]{16,64}\.(webp|png|jpg|jpeg|gif)$/;

/** A fresh picture holding only its own fields, null for none; anything else is "MEDIA_INVALID". */
export function validateMedia(value: unknown): QuestionMedia | null {
  // An empty string counts as no picture, the same as null, while other falsy values such as 0 or
  // false fall through to the refusal.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'object' && !Array.isArray(value)) {
    // The results are built field by field in a fixed order. Equal pictures thus give equal JSON
    // text in `mediaJson`, whatever extra fields or field order the input had.
    const m = value as Record<string, unknown>;
    if (m.type === 'flag' && typeof m.code === 'string' && FLAG_CODE.test(m.code)) return { type: 'flag', code: m.code };
    if (m.type === 'map' && typeof m.code === 'string' && MAP_CODE.test(m.code)) return { type: 'map', code: m.code };
    if (m.type === 'image' && typeof m.file === 'string' && IMAGE_FILE.test(m.file)) return { type: 'image', file: m.file };
  }
  throw new DataError('MEDIA_INVALID');
}

/** A stored picture; damaged or invalid JSON reads as no picture. */
export function parseMedia(json: unknown): QuestionMedia | null {
  if (typeof json !== 'string' || json === '') return null;
  try {
    // Stored pictures pass the same checks as new ones, and the catch covers both broken JSON and
    // a refusal, so one bad row cannot stop a whole list from loading.
    return validateMedia(JSON.parse(json));
  } catch {
    return null;
  }
}

/**
 * A missing list or one of the wrong type counts as empty and is not an error, so callers may
 * leave out aliases and decoys.
 */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function parseList(json: unknown): unknown[] {
  if (typeof json !== 'string') return [];
  try {
    return asList(JSON.parse(json));
  } catch {
    return [];
  }
}

/**
 * Recognised by the wording of SQLite's message, so the callers' 409 answers depend on that text
 * reaching them unchanged.
 */
export function isUnique(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err);
  return message.includes('UNIQUE constraint failed');
}

const collator = new Intl.Collator('ar');

export function byName(a: { name: string }, b: { name: string }): number {
  return collator.compare(a.name, b.name);
}

/** A uniformly shuffled copy, drawn from the cryptographic source (the game's draw must not be guessable). */
/** Drawn straight from the pool while at least one question in this many is unused and unseen. */
const FRESH_SHARE = 4;

/**
 * A snapshot of the ids for one `version` of the table. The lists are shared between draws and
 * must not be sorted or changed in place.
 */
interface QuestionPools {
  version: number;
  all: number[];
  byCategory: Map<string, number[]>;
  categoryOf: Map<number, string>;
}

export function shuffle<T>(list: readonly T[]): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    // The upper end of `randomInt` is exclusive, so `i + 1` lets an element stay where it is. With
    // `i` it would always move, and the orders would no longer be equally likely.
    const j = randomInt(0, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Decoys are owners 0 and up by their position, so -1 cannot be mistaken for one of them.
 */
const ANSWER_SIDE = -1;

/**
 * Cleans and checks the aliases and decoys against each other by their folded keys: a repeat
 * within one owner is dropped, a clash between owners is refused naming the clashing text.
 */
export function validateAnswers(
  correct: string,
  rawAliases: unknown,
  rawDecoys: unknown,
): { correct_aliases: string[]; decoys: Decoy[] } {
  const owners = new Map<string, number>();
  // Returns true when the key is new. False means either that the text has no key, as with '!!',
  // or that the same owner holds it already. A key held by another owner throws, so the order of
  // the claims decides which side gets named: the answer and its aliases first, then the decoys
  // one by one.
  const claim = (value: string, owner: number): boolean => {
    const key = answerKey(value);
    if (!key) return false;
    const held = owners.get(key);
    if (held === undefined) {
      owners.set(key, owner);
      return true;
    }
    if (held === owner) return false;
    throw new DataError(held === ANSWER_SIDE ? 'DECOY_IS_CORRECT' : 'DECOY_DUPLICATE', { text: value });
  };
  const aliasesOf = (raw: unknown, owner: number): string[] => {
    // Every alias is checked for length before the first one is claimed. An empty alias is
    // therefore refused, while one made of punctuation alone passes the length check and is
    // dropped by `claim`.
    const kept = asList(raw)
      .map((a) => text(a, LIMITS.answer, 'ALIAS'))
      .filter((a) => claim(a, owner));
    // Counted after the repeats are gone, so twelve aliases of which two fold onto others still
    // pass.
    if (kept.length > LIMITS.aliasesPerAnswer) throw new DataError('TOO_MANY_ALIASES', { max: LIMITS.aliasesPerAnswer });
    return kept;
  };

  // The map is still empty here, so false can only mean an answer without a key, such as '؟!'.
  if (!claim(correct, ANSWER_SIDE)) throw new DataError('ANSWER_TOO_SHORT', { min: LIMITS.answer.min });
  const correct_aliases = aliasesOf(rawAliases, ANSWER_SIDE);

  const given = asList(rawDecoys);
  // Unlike aliases, decoys are counted as given, since a repeated decoy is an error and is not
  // dropped.
  if (given.length > LIMITS.decoysPerQuestion) throw new DataError('TOO_MANY_DECOYS', { max: LIMITS.decoysPerQuestion });
  const decoys = given.map((entry, i): Decoy => {
    // A bare text is taken as a decoy without aliases, the form suggestions carry.
    const d = typeof entry === 'string' ? { text: entry } : ((entry ?? {}) as Record<string, unknown>);
    const t = text(d.text, LIMITS.answer, 'DECOY');
    // This owner has claimed nothing yet, so false again means a text without a key.
    if (!claim(t, i)) throw new DataError('DECOY_TOO_SHORT', { min: LIMITS.answer.min });
    return { text: t, aliases: aliasesOf(d.aliases, i) };
  });
  return { correct_aliases, decoys };
}

function textsOf(value: unknown): string[] {
  return asList(value).filter((v): v is string => typeof v === 'string');
}

/**
 * Reads leniently, without lengths or clashes: an entry without a string as its text is dropped,
 * and aliases that are not strings are left out, so '[{"text":1},{"text":"x","aliases":"no"}]'
 * gives just 'x' with no aliases.
 */
function decoysOf(json: unknown): Decoy[] {
  return parseList(json)
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object' && typeof (d as Row).text === 'string')
    .map((d) => ({ text: d.text as string, aliases: textsOf(d.aliases) }));
}

function mediaJson(media: QuestionMedia | null): string | null {
  return media ? JSON.stringify(media) : null;
}

/**
 * Makes one mark per value, "?, ?, ?" for 3, so the values themselves are bound and do not enter
 * the SQL text.
 */
function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

// ---------------------------------------------------------------------------------------------

export class QuestionRepo {
  readonly #db: Database;
  /**
   * Replaced as a whole when the write counter of the database has moved; null until the first
   * draw.
   */
  #poolCache: QuestionPools | null = null;

  constructor(db: Database) {
    this.#db = db;
  }

  #hydrate(row: Row): Question {
    return {
      id: row.id as number,
      question_text: row.question_text as string,
      correct_answer: row.correct_answer as string,
      correct_aliases: textsOf(parseList(row.correct_aliases)),
      decoys: decoysOf(row.decoys),
      media: parseMedia(row.media),
      category: row.category as string,
      created_at: row.created_at as string,
      updated_at: row.updated_at as string,
    };
  }

  /**
   * The left join keeps categories without questions, and COUNT(q.id) gives them 0 because it
   * passes over the null id of the unmatched row.
   */
  categories(): CategoryEntry[] {
    const rows = this.#db.all(
      `SELECT c.id AS id, c.name AS name, COUNT(q.id) AS count
         FROM categories c LEFT JOIN questions q ON q.category = c.name
        GROUP BY c.id`,
    );
    // Sorted here and not in SQL, because the Arabic collation comes from `Intl`.
    return rows.map((r) => ({ id: r.id as number, name: r.name as string, count: r.count as number })).sort(byName);
  }

  /**
   * Takes ids as numbers or as text such as "7". The admin methods call it first, so an unknown id
   * is a 404 before other input is looked at.
   */
  #category(id: unknown): { id: number; name: string } {
    const row = this.#db.get('SELECT id, name FROM categories WHERE id = ?', [Number(id)]);
    if (!row) throw new DataError('CATEGORY_NOT_FOUND', {}, 404);
    return { id: row.id as number, name: row.name as string };
  }

  /**
   * An existing name is required here, and a question does not create its category; only
   * `importPack` adds missing ones.
   */
  #requireCategoryName(name: unknown): string {
    const n = clean(name);
    if (!n) throw new DataError('CATEGORY_REQUIRED');
    if (!this.#db.get('SELECT 1 AS ok FROM categories WHERE name = ?', [n])) throw new DataError('CATEGORY_NOT_FOUND', {}, 404);
    return n;
  }

  createCategory(name: unknown): CategoryEntry {
    const n = text(name, LIMITS.category, 'CATEGORY');
    try {
      const { lastId } = this.#db.transaction(() => this.#db.run('INSERT INTO categories (name) VALUES (?)', [n]));
      return { id: lastId, name: n, count: 0 };
    } catch (err) {
      // The name is not looked up beforehand: the unique constraint decides, so the check and the
      // insert cannot disagree.
      if (isUnique(err)) throw new DataError('CATEGORY_EXISTS', {}, 409);
      throw err;
    }
  }

  renameCategory(id: unknown, name: unknown): CategoryEntry {
    const cat = this.#category(id);
    const n = text(name, LIMITS.category, 'CATEGORY');
    try {
      this.#db.transaction(() => {
        // Only the category row is named here; its questions are expected to follow through the
        // schema, as the tests check. Both updates share one transaction, so the name and the
        // statistics change together or not at all.
        this.#db.run('UPDATE categories SET name = ? WHERE id = ?', [n, cat.id]);
        // The statistics row follows its category; OR REPLACE drops a row already under the new name.
        if (n !== cat.name) this.#db.run('UPDATE OR REPLACE category_stats SET category = ? WHERE category = ?', [n, cat.name]);
      });
    } catch (err) {
      if (isUnique(err)) throw new DataError('CATEGORY_EXISTS', {}, 409);
      throw err;
    }
    // Read again to get the current question count, which the looked-up row does not carry.
    return this.categories().find((c) => c.id === cat.id)!;
  }

  deleteCategory(id: unknown, { force = false }: { force?: boolean } = {}): { deleted: number; questionsDeleted: number } {
    const cat = this.#category(id);
    // Counted before the delete, both for the refusal and for the result, because the DELETE below
    // names just the category and reports nothing about its questions.
    const count = this.#db.get('SELECT COUNT(*) AS n FROM questions WHERE category = ?', [cat.name])!.n as number;
    if (count > 0 && !force) throw new DataError('CATEGORY_NOT_EMPTY', { count }, 409);
    this.#db.transaction(() => this.#db.run('DELETE FROM categories WHERE id = ?', [cat.id]));
    return { deleted: cat.id, questionsDeleted: count };
  }

  questions(): Question[] {
    return this.#db.all('SELECT * FROM questions ORDER BY id DESC').map((r) => this.#hydrate(r));
  }

  #question(id: unknown): Question {
    const row = this.#db.get('SELECT * FROM questions WHERE id = ?', [Number(id)]);
    if (!row) throw new DataError('QUESTION_NOT_FOUND', {}, 404);
    return this.#hydrate(row);
  }

  #fields(input: unknown): PackEntry {
    const q = (input && typeof input === 'object' ? input : {}) as QuestionInput;
    // The order of the checks decides which error a form with several mistakes gets: answer,
    // question text, aliases and decoys, picture, category. The category comes last as the one
    // check that reads the database.
    const correct_answer = text(q.correct_answer, LIMITS.answer, 'ANSWER');
    const question_text = text(q.question_text, LIMITS.question, 'QUESTION');
    const answers = validateAnswers(correct_answer, q.correct_aliases, q.decoys);
    const media = validateMedia(q.media);
    const category = this.#requireCategoryName(q.category);
    return { question_text, correct_answer, ...answers, media, category };
  }

  /**
   * The order must match the columns of the inserts in `createQuestion` and `importPack` and of
   * the update in `updateQuestion`, which appends the id as a seventh value.
   */
  #row(f: PackEntry): (string | null)[] {
    return [
      f.question_text,
      f.correct_answer,
      JSON.stringify(f.correct_aliases),
      JSON.stringify(f.decoys),
      mediaJson(f.media),
      f.category,
    ];
  }

  createQuestion(input: unknown): Question {
    const f = this.#fields(input);
    let id: number;
    try {
      id = this.#db.transaction(
        () =>
          this.#db.run(
            `INSERT INTO questions (question_text, correct_answer, correct_aliases, decoys, media, category)
             VALUES (?, ?, ?, ?, ?, ?)`,
            this.#row(f),
          ).lastId,
      );
    } catch (err) {
      if (isUnique(err)) throw new DataError('QUESTION_EXISTS', {}, 409);
      throw err;
    }
    // Read back from the table, so the result has the times set there and the same shape as every
    // later read.
    return this.#question(id);
  }

  updateQuestion(id: unknown, input: unknown): Question {
    // An unknown id is refused before the new fields are checked. From here on the looked-up id is
    // used, so text ids end up as numbers.
    const current = this.#question(id);
    const f = this.#fields(input);
    try {
      this.#db.transaction(() =>
        this.#db.run(
          `UPDATE questions SET question_text = ?, correct_answer = ?, correct_aliases = ?, decoys = ?, media = ?,
                  category = ?, updated_at = datetime('now')
            WHERE id = ?`,
          [...this.#row(f), current.id],
        ),
      );
    } catch (err) {
      if (isUnique(err)) throw new DataError('QUESTION_EXISTS', {}, 409);
      throw err;
    }
    return this.#question(current.id);
  }

  deleteQuestion(id: unknown): { deleted: number } {
    const q = this.#question(id);
    this.#db.transaction(() => this.#db.run('DELETE FROM questions WHERE id = ?', [q.id]));
    return { deleted: q.id };
  }

  /**
   * Up to `count` questions: ones the room has not played first, then the ones fewer of the
   * present devices have seen; the shuffle breaks every remaining tie.
   */
  /** Question ids by category, read once per change of the questions table. */
  #pools(): QuestionPools {
    const version = this.#db.questionWrites;
    // While the write counter stands still the cached ids are used again, which also holds for
    // writes made past this class, as long as the database counts them.
    if (this.#poolCache?.version === version) return this.#poolCache;
    const byCategory = new Map<string, number[]>();
    const categoryOf = new Map<number, string>();
    for (const r of this.#db.all<{ id: number; category: string }>('SELECT id, category FROM questions ORDER BY id')) {
      // A stored list has at least one id, so an empty one must be new and is put into the map
      // just once.
      const list = byCategory.get(r.category) ?? [];
      if (!list.length) byCategory.set(r.category, list);
      list.push(r.id);
      categoryOf.set(r.id, r.category);
    }
    this.#poolCache = { version, all: [...categoryOf.keys()], byCategory, categoryOf };
    return this.#poolCache;
  }

  /**
   * The draw: the questions least used in the room and least seen by its players, the ties in a
   * random order. While enough questions of the pool are unused and unseen (the usual case), they
   * are drawn at random straight from the pool, so a start costs the same however big the bank.
   */
  pickQuestions(
    count: number,
    categories: readonly string[] = [],
    used: Iterable<number | string> = [],
    seen: ReadonlyMap<number, number> = new Map(),
  ): Question[] {
    const n = Math.floor(Number(count));
    // Written as a negated test so that NaN, from a count that is no number, ends here as well as
    // 0 and negative counts.
    if (!(n > 0)) return [];
    const pools = this.#pools();
    // A category named twice must count once, or its questions would have double weight and
    // `total` would be too high.
    const names = [...new Set(categories)];
    const lists = names.length ? names.map((c) => pools.byCategory.get(c) ?? []).filter((l) => l.length) : [pools.all];
    const total = lists.reduce((sum, l) => sum + l.length, 0);
    // Ids outside the chosen categories and ids of deleted questions must not count as spent, or
    // `fresh` would come out too low. The null character stands for an unknown id, since `clean`
    // leaves no such character in a name.
    const inPool = names.length ? (id: number) => names.includes(pools.categoryOf.get(id) ?? '\u0000') : (id: number) => pools.categoryOf.has(id);
    const usedIds = new Set([...used].map(Number));
    // A set, so a question both played in the room and seen by its devices is subtracted once.
    const spent = new Set<number>();
    for (const id of usedIds) if (inPool(id)) spent.add(id);
    for (const [id, times] of seen) if (times > 0 && inPool(id)) spent.add(id);
    const fresh = total - spent.size;
    let chosen: number[];
    // Two conditions: enough fresh questions to fill the draw, without which the loop below would
    // not end, and a quarter of the pool fresh, without which it would mostly hit spent ones. With
    // 61 questions and 20 spent, 41 are fresh and 41 * 4 = 164 is at least 61, so 8 are drawn
    // directly.
    if (fresh >= n && fresh * FRESH_SHARE >= total) {
      // Treats the lists as one long row without joining them: with lists of 4 and 2 ids, index 5
      // passes over the first 4 and takes place 1 of the second.
      const at = (k: number): number => {
        for (const l of lists) {
          if (k < l.length) return l[k];
          k -= l.length;
        }
        throw new Error('pickQuestions: index outside the pool');
      };
      const taken = new Set<number>();
      chosen = [];
      while (chosen.length < n) {
        const id = at(randomInt(0, total));
        // Spent and repeated hits are simply drawn again, which leaves each remaining fresh
        // question the same chance.
        if (spent.has(id) || taken.has(id)) continue;
        taken.add(id);
        chosen.push(id);
      }
    } else {
      const rank = (id: number) => (usedIds.has(id) ? 1 : 0);
      // Shuffled first and then sorted: the sort is stable, so questions with equal rank and equal
      // seen count keep their random order. Room use weighs more than any number of seen devices.
      chosen = shuffle(lists.flat())
        .sort((a, b) => rank(a) - rank(b) || (seen.get(a) ?? 0) - (seen.get(b) ?? 0))
        .slice(0, n);
    }
    if (!chosen.length) return [];
    const rows = new Map(
      this.#db.all(`SELECT * FROM questions WHERE id IN (${placeholders(chosen.length)})`, chosen).map((r) => [r.id as number, r]),
    );
    // The IN query returns rows in an order of its own, so the draw order is restored from
    // `chosen`.
    return chosen.map((id) => this.#hydrate(rows.get(id)!));
  }

  /**
   * Each device has one row per question, so the row count is the number of the given devices that
   * saw it. Questions none of them saw are absent from the map and not listed as 0.
   */
  seenBy(devices: readonly string[]): Map<number, number> {
    const out = new Map<number, number>();
    if (!devices.length) return out;
    const rows = this.#db.all(
      `SELECT question_id AS id, COUNT(*) AS n FROM seen WHERE device IN (${placeholders(devices.length)}) GROUP BY question_id`,
      [...devices],
    );
    for (const r of rows) out.set(r.id as number, r.n as number);
    return out;
  }

  markSeen(devices: readonly string[], questionId: unknown): void {
    const id = Number(questionId);
    const list = devices.filter((d) => typeof d === 'string' && d !== '');
    // An id of 0 or NaN is ignored silently, as is a list without a usable device, so nothing is
    // written for them.
    if (!list.length || !id) return;
    this.#db.deferred(() => {
      for (const device of list) {
        // Replacing the row renews its time, so the year in `pruneSeen` runs from the latest play
        // and not from the first.
        this.#db.run(`INSERT OR REPLACE INTO seen (device, question_id, seen_at) VALUES (?, ?, datetime('now'))`, [device, id]);
      }
    });
  }

  pruneSeen(): void {
    this.#db.transaction(() => this.#db.run(`DELETE FROM seen WHERE seen_at < datetime('now', ?)`, [`-${SEEN_DAYS} days`]));
  }

  /**
   * Questions go out in stored form without their ids, so an import recognises repeats through the
   * table's unique constraint and not by number.
   */
  exportPack(): QuestionPack {
    const categories = this.categories().map((c) => c.name);
    const questions = this.#db
      .all('SELECT * FROM questions ORDER BY category, id')
      .map((r) => this.#hydrate(r))
      .map(
        (q): PackEntry => ({
          question_text: q.question_text,
          correct_answer: q.correct_answer,
          correct_aliases: q.correct_aliases,
          decoys: q.decoys,
          media: q.media,
          category: q.category,
        }),
      );
    return { app: 'bazloum', format: 2, exportedAt: new Date().toISOString(), categories, questions };
  }

  /** Merges a pack in one transaction: only new questions are added, refusals are counted. */
  importPack(pack: unknown): ImportResult {
    const p = (pack && typeof pack === 'object' ? pack : {}) as Record<string, unknown>;
    if (p.app !== 'bazloum' || !Array.isArray(p.questions)) throw new DataError('IMPORT_INVALID');
    const result: ImportResult = { categoriesAdded: 0, questionsAdded: 0, skipped: 0, invalid: 0 };
    // Adds the category if it is missing and returns its cleaned name. An existing one gives 0
    // changes, so the sum counts just the new names.
    const ensureCategory = (name: unknown): string => {
      const n = text(name, LIMITS.category, 'CATEGORY');
      result.categoriesAdded += this.#db.run('INSERT OR IGNORE INTO categories (name) VALUES (?)', [n]).changes;
      return n;
    };
    const refused = (fn: () => void): void => {
      try {
        fn();
      } catch (err) {
        // Only refusals are counted. Any other error leaves the transaction callback, so a
        // database failure ends the whole import and does not pass for a bad entry.
        if (!(err instanceof DataError)) throw err;
        result.invalid++;
      }
    };
    this.#db.transaction(() => {
      for (const name of asList(p.categories)) refused(() => ensureCategory(name));
      for (const entry of p.questions as unknown[]) {
        refused(() => {
          const q = (entry && typeof entry === 'object' ? entry : {}) as QuestionInput;
          const correct_answer = text(q.correct_answer, LIMITS.answer, 'ANSWER');
          const answers = validateAnswers(correct_answer, q.correct_aliases, q.decoys);
          const media = validateMedia(q.media);
          const question_text = text(q.question_text, LIMITS.question, 'QUESTION');
          // Comes after the other checks, so a question refused by them does not leave a new
          // category behind. A question that is then skipped as a repeat can still have added its
          // category.
          const category = ensureCategory(q.category);
          const { changes } = this.#db.run(
            `INSERT OR IGNORE INTO questions (question_text, correct_answer, correct_aliases, decoys, media, category)
             VALUES (?, ?, ?, ?, ?, ?)`,
            this.#row({ question_text, correct_answer, ...answers, media, category }),
          );
          // A repeat is ignored by the insert and reports 0 changes, so the question already in
          // the bank keeps its own answer, aliases and decoys.
          if (changes) result.questionsAdded++;
          else result.skipped++;
        });
      }
    });
    return result;
  }
}
