// The players' inbox: suggested questions, ideas and after-game notes, each with a private token
// that lets the sender's browser read its status and the admin's reply later. The only writer of
// the `suggestions` table.
import { randomBytes } from 'node:crypto';
import type { Database } from './database';
import { DataError } from './errors';
import { codePoints, parseList, type QuestionRepo } from './questions';

/**
 * Text limits count code points, `decoys` and `tokens` cap list lengths, and `pending` counts
 * rows. A text over its limit or a full inbox raises an error, while an overlong list is cut
 * without one.
 */
export const SUGGEST_LIMITS = {
  message: 1000,
  author: 16,
  decoys: 5,
  pending: 500,
  contact: 80,
  reply: 1000,
  tokens: 20,
} as const;

export const STATUSES = ['new', 'read', 'approved', 'rejected'] as const;
export const MOODS = ['love', 'good', 'meh', 'bad'] as const;
export const GAME_KINDS = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'] as const;

/** After-game notes accepted in any 24 hours. */
export const FEEDBACK_PER_DAY = 2000;
/** Categories with fewer questions than this are "thin" on the admin's dashboard. */
export const THIN_CATEGORY = 15;
/** Questions with fewer decoys than this need the admin's attention. */
export const FEW_DECOYS = 3;

const DECOY_MAX = 80;
const CATEGORY_MAX = 40;
const QUESTION = { min: 5, max: 300 };
const ANSWER = { min: 1, max: 80 };
const IDEA_MIN = 3;
const TITLE_MAX = 60;
/**
 * Matches what `drawToken` produces, 12 bytes as 24 hex digits. Change the two together, or `mine`
 * would silently drop the new tokens before querying.
 */
const TOKEN = /^[0-9a-f]{24}$/;
const ROOM_ID = /^[A-Za-z0-9_-]{6,24}$/;

export type SuggestionStatus = (typeof STATUSES)[number];

/**
 * Fields are `unknown` because this is raw input: `add` and `#addFeedback` clean or narrow each
 * value before it reaches SQL.
 */
export interface SuggestionPayload {
  kind?: unknown;
  source?: unknown;
  question_text?: unknown;
  correct_answer?: unknown;
  decoys?: unknown;
  category?: unknown;
  message?: unknown;
  author?: unknown;
  contact?: unknown;
  mood?: unknown;
  game?: unknown;
  room?: unknown;
}

export interface Suggestion {
  id: number;
  kind: 'question' | 'idea';
  question_text: string | null;
  correct_answer: string | null;
  decoys: string[];
  category: string | null;
  message: string | null;
  author: string | null;
  status: string;
  question_id: number | null;
  created_at: string;
  contact: string | null;
  token: string | null;
  reply: string | null;
  replied_at: string | null;
  source: string;
  game: string | null;
  room: string | null;
  mood: string | null;
}

export interface OwnSuggestion {
  token: string;
  kind: string;
  title: string;
  status: string;
  reply: string | null;
  repliedAt: string | null;
}

export interface InsightsSummary {
  thin: { name: string; count: number }[];
  /**
   * Counts questions with fewer than `FEW_DECOYS` decoys, so one with two decoys is included, not
   * just those with none.
   */
  noDecoys: number;
  inbox: Record<string, number>;
  total: number;
}

type Row = Record<string, unknown>;

const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f]/g;

/** A value as inbox text: control characters blanked (line feeds kept), blank runs folded, trimmed. */
export function cleanNote(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(CONTROL, ' ').replace(/ {2,}/g, ' ').trim();
}

/** `cleanNote` of the value, refused with "<prefix>_TOO_SHORT"/"_TOO_LONG" outside the bounds. */
export function noteText(value: unknown, { min = 0, max }: { min?: number; max: number }, prefix: string): string {
  // Cleaning comes before measuring, so padding cannot help reach `min` or push a text over `max`:
  // "  hi  " counts as 2. The error carries the bound that was broken.
  const s = cleanNote(value);
  const n = codePoints(s);
  if (n < min) throw new DataError(`${prefix}_TOO_SHORT`, { min });
  if (n > max) throw new DataError(`${prefix}_TOO_LONG`, { max });
  return s;
}

/** The first `max` code points. */
export function firstCodePoints(s: string, max: number): string {
  // `Array.from` walks a string by code points, so an emoji stored as a surrogate pair is kept or
  // dropped whole. Slicing the string itself could leave half of one.
  return Array.from(s).slice(0, max).join('');
}

/** An id as it arrives (text or number) as a row id, or null when it cannot name a row. */
export function rowId(value: unknown): number | null {
  // `Number` turns null and blank text into 0, which would pass the integer test below, so they
  // are refused first. After that "7" gives 7, while "1.5" and "abc" give null.
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

function orNull(s: string): string | null {
  return s === '' ? null : s;
}

function oneOf<T extends string>(list: readonly T[], value: unknown): T | null {
  return typeof value === 'string' && (list as readonly string[]).includes(value) ? (value as T) : null;
}

/** A sender's token: 12 random bytes as 24 lower-case hex digits. */
function drawToken(): string {
  return randomBytes(12).toString('hex');
}

function hydrate(row: Row): Suggestion {
  return {
    ...(row as unknown as Suggestion),
    decoys: parseList(row.decoys).filter((d): d is string => typeof d === 'string'),
  };
}

export class SuggestionRepo {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /**
   * Validation finishes before the transaction opens, so a refused submission writes nothing. Any
   * `kind` other than 'idea' is treated as a question. The insert names neither `source` nor
   * `status`, so both come from the table's defaults.
   */
  add(input: SuggestionPayload): { id: number; token: string } {
    const p = (input && typeof input === 'object' ? input : {}) as SuggestionPayload;
    if (p.source === 'feedback') return this.#addFeedback(p);
    const kind = p.kind === 'idea' ? 'idea' : 'question';
    // Just unhandled suggestions count, so after-game notes cannot fill this inbox, and moving a
    // row out of 'new' frees a place. With 500 waiting, the next one is refused with status 429.
    const pending = this.#db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM suggestions WHERE source = 'suggest' AND status = 'new'`);
    if ((pending?.n ?? 0) >= SUGGEST_LIMITS.pending) throw new DataError('INBOX_FULL', {}, 429);
    const author = orNull(noteText(p.author, { max: SUGGEST_LIMITS.author }, 'AUTHOR'));
    const contact = orNull(noteText(p.contact, { max: SUGGEST_LIMITS.contact }, 'CONTACT'));
    const token = drawToken();
    let fields: [string | null, string | null, string[], string | null, string | null];
    if (kind === 'idea') {
      // Question fields sent along with an idea are discarded unchecked, but here the message is
      // required, with at least `IDEA_MIN` code points.
      fields = [null, null, [], null, noteText(p.message, { min: IDEA_MIN, max: SUGGEST_LIMITS.message }, 'MESSAGE')];
    } else {
      // Blank decoys are dropped before the cut, so they take no place: two blanks and five filled
      // ones keep all five. Lengths are checked before the cut, so an overlong sixth decoy still
      // refuses the whole question.
      const decoys = (Array.isArray(p.decoys) ? p.decoys : [])
        .map((d) => noteText(d, { max: DECOY_MAX }, 'DECOY'))
        .filter(Boolean)
        .slice(0, SUGGEST_LIMITS.decoys);
      fields = [
        noteText(p.question_text, QUESTION, 'QUESTION'),
        noteText(p.correct_answer, ANSWER, 'ANSWER'),
        decoys,
        orNull(noteText(p.category, { max: CATEGORY_MAX }, 'CATEGORY')),
        orNull(noteText(p.message, { max: SUGGEST_LIMITS.message }, 'MESSAGE')),
      ];
    }
    const [question, answer, decoys, category, message] = fields;
    const id = this.#db.transaction(
      () =>
        this.#db.run(
          `INSERT INTO suggestions (kind, question_text, correct_answer, decoys, category, message, author, contact, token)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          [kind, question, answer, JSON.stringify(decoys), category, message, author, contact, token],
        ).lastId,
    );
    return { id, token };
  }

  #addFeedback(p: SuggestionPayload): { id: number; token: string } {
    const mood = oneOf(MOODS, p.mood);
    const message = orNull(noteText(p.message, { max: SUGGEST_LIMITS.message }, 'MESSAGE'));
    // A mood or a message is enough on its own. An unknown mood has already become null, so sent
    // without text it is refused as if nothing had been given.
    if (mood === null && message === null) throw new DataError('MESSAGE_TOO_SHORT', { min: 1 });
    // The limit is a sliding 24-hour window over stored notes. Counting 'new' rows as `add` does
    // would find none, since notes are inserted as 'read'.
    const recent = this.#db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM suggestions WHERE source = 'feedback' AND created_at >= datetime('now', '-1 day')`,
    );
    if ((recent?.n ?? 0) >= FEEDBACK_PER_DAY) throw new DataError('INBOX_FULL', {}, 429);
    // An unknown game or malformed room is stored as null and does not cost the sender the note,
    // whereas an overlong author still raises an error.
    const game = oneOf(GAME_KINDS, p.game);
    const room = typeof p.room === 'string' && ROOM_ID.test(p.room) ? p.room : null;
    const author = orNull(noteText(p.author, { max: SUGGEST_LIMITS.author }, 'AUTHOR'));
    const token = drawToken();
    // A note is stored already read: it never waits in the inbox.
    const id = this.#db.transaction(
      () =>
        this.#db.run(
          `INSERT INTO suggestions (kind, source, game, room, mood, message, author, token, status)
           VALUES ('idea', 'feedback', ?, ?, ?, ?, ?, ?, 'read')`,
          [game, room, mood, message, author, token],
        ).lastId,
    );
    return { id, token };
  }

  /**
   * A blank reply clears both the text and its time and leaves the status alone. The lookup throws
   * for an unknown id before anything is written, and the final `get` returns the time the
   * database set.
   */
  setReply(id: unknown, raw: unknown): Suggestion {
    const row = this.get(id);
    const reply = orNull(noteText(raw, { max: SUGGEST_LIMITS.reply }, 'REPLY'));
    this.#db.transaction(() => {
      if (reply === null) {
        this.#db.run(`UPDATE suggestions SET reply = NULL, replied_at = NULL WHERE id = ?`, [row.id]);
      } else {
        // Answering a 'new' suggestion also marks it 'read', taking it out of the pending count.
        // One already approved or rejected keeps that decision.
        this.#db.run(
          `UPDATE suggestions SET reply = ?, replied_at = datetime('now'),
                  status = CASE WHEN status = 'new' THEN 'read' ELSE status END
            WHERE id = ?`,
          [reply, row.id],
        );
      }
    });
    return this.get(row.id);
  }

  /**
   * Holding a token is what grants access to a row, and the result leaves out the contact and the
   * row id. Malformed tokens are removed before the cap of 20, so they use up no places.
   */
  mine(tokens: unknown): OwnSuggestion[] {
    const wanted = (Array.isArray(tokens) ? tokens : [])
      .filter((t): t is string => typeof t === 'string' && TOKEN.test(t))
      .slice(0, SUGGEST_LIMITS.tokens);
    if (!wanted.length) return [];
    // One placeholder per token keeps the values bound and out of the SQL text. Unknown tokens
    // yield no entry and the order is unspecified, so callers should match results by `token`, not
    // by position.
    const rows = this.#db.all(
      `SELECT token, kind, question_text, message, status, reply, replied_at FROM suggestions
        WHERE token IN (${wanted.map(() => '?').join(', ')})`,
      wanted,
    );
    return rows.map((r) => ({
      token: r.token as string,
      kind: r.kind as string,
      title: firstCodePoints(String(r.question_text || r.message || ''), TITLE_MAX),
      status: r.status as string,
      reply: (r.reply as string | null) ?? null,
      repliedAt: (r.replied_at as string | null) ?? null,
    }));
  }

  list(): Suggestion[] {
    // In SQLite the comparison yields 1 or 0, so descending order puts 'new' rows on top, with
    // higher ids first inside both groups.
    return this.#db
      .all(`SELECT * FROM suggestions WHERE source = 'suggest' ORDER BY (status = 'new') DESC, id DESC`)
      .map(hydrate);
  }

  /**
   * An id that cannot name a row and an id with no row end in the same 404. `setReply`,
   * `setStatus` and `remove` rely on this as their existence check.
   */
  get(id: unknown): Suggestion {
    const n = rowId(id);
    const row = n === null ? null : this.#db.get(`SELECT * FROM suggestions WHERE id = ?`, [n]);
    if (!row) throw new DataError('SUGGESTION_NOT_FOUND', {}, 404);
    return hydrate(row);
  }

  setStatus(id: unknown, status: unknown, questionId: unknown = null): Suggestion {
    if (oneOf(STATUSES, status) === null) throw new DataError('BAD_STATUS');
    const row = this.get(id);
    this.#db.transaction(() => {
      // Without a question id the stored link is left as it is, so a later status change does not
      // erase the question a suggestion was tied to.
      if (questionId === null || questionId === undefined) {
        this.#db.run(`UPDATE suggestions SET status = ? WHERE id = ?`, [status as string, row.id]);
      } else {
        this.#db.run(`UPDATE suggestions SET status = ?, question_id = ? WHERE id = ?`, [status as string, Number(questionId), row.id]);
      }
    });
    return this.get(row.id);
  }

  remove(id: unknown): { ok: true } {
    const row = this.get(id);
    this.#db.transaction(() => this.#db.run(`DELETE FROM suggestions WHERE id = ?`, [row.id]));
    return { ok: true };
  }

  /**
   * A kind with nothing new has no key at all: three new questions and no ideas give an object
   * holding just `question: 3`. Readers must treat a missing key as zero.
   */
  counts(): Record<string, number> {
    const rows = this.#db.all<{ kind: string; n: number }>(
      `SELECT kind, COUNT(*) AS n FROM suggestions WHERE source = 'suggest' AND status = 'new' GROUP BY kind`,
    );
    return Object.fromEntries(rows.map((r) => [r.kind, r.n]));
  }
}

/** What needs the admin's attention: thin categories, questions short of decoys, the new inbox. */
export function adminInsights(
  repo: Pick<QuestionRepo, 'questions' | 'categories'>,
  suggestions: Pick<SuggestionRepo, 'counts'>,
  // the question reports' new count (ReportRepo), typed by shape since reports.ts builds on this file
  reports?: { countNew(): number } | null,
): InsightsSummary {
  // The list is read once and serves both the decoy count and the total, so the two figures agree.
  // The category bound is strict: 14 questions are thin, 15 are not.
  const questions = repo.questions();
  return {
    thin: repo
      .categories()
      .filter((c) => c.count < THIN_CATEGORY)
      .map(({ name, count }) => ({ name, count })),
    noDecoys: questions.filter((q) => q.decoys.length < FEW_DECOYS).length,
    inbox: { ...suggestions.counts(), report: reports ? reports.countNew() : 0 },
    total: questions.length,
  };
}
