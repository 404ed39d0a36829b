// Players' reports of a bazloum question seen during a round. Each keeps a copy of the question's
// text and category, so the report still reads right after the question is edited or deleted.
// The only writer of the `reports` table.
import type { Database } from './database';
import { DataError } from './errors';
import { cleanNote, firstCodePoints, rowId } from './suggestions';
import { codePoints } from './questions';

/**
 * `pending` bounds the reports still marked 'new', not the whole table, so marking reports done
 * makes room for others.
 */
export const REPORT_LIMITS = { message: 300, pending: 1000 } as const;
export const REPORT_STATUSES = ['new', 'done'] as const;

const AUTHOR_MAX = 16;

export interface ReportInput {
  question?: { id?: unknown; question_text?: unknown; category?: unknown } | null;
  message?: unknown;
  author?: unknown;
}

export interface ReportRow {
  id: number;
  question_id: number | null;
  question_text: string;
  category: string | null;
  message: string | null;
  author: string | null;
  status: string;
  created_at: string;
}

export interface QuestionReport extends ReportRow {
  exists: boolean;
}

export class ReportRepo {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** The note as it would be stored; "MESSAGE_TOO_LONG" before anything is looked up or spent. */
  check(message: unknown): string {
    const note = cleanNote(message);
    if (codePoints(note) > REPORT_LIMITS.message) throw new DataError('MESSAGE_TOO_LONG', { max: REPORT_LIMITS.message });
    return note;
  }

  /**
   * The note is checked first, then the inbox is counted, and the insert comes last, so a refused
   * report writes nothing. A missing question still gives a row, with empty question text.
   */
  add({ question, message, author }: ReportInput): { id: number } {
    const note = this.check(message);
    const pending = this.#db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM reports WHERE status = 'new'`);
    // With 999 new reports one more still goes in; at 1000 the call is refused until some are
    // marked done or removed.
    if ((pending?.n ?? 0) >= REPORT_LIMITS.pending) throw new DataError('INBOX_FULL', {}, 429);
    const q = question ?? {};
    // Without this test String(null) would store the word "null" as a category. An empty result
    // turns into NULL at the insert.
    const category = q.category === null || q.category === undefined ? '' : String(q.category);
    // A long author name is shortened to fit, while a long message is refused by `check`.
    const name = firstCodePoints(cleanNote(author), AUTHOR_MAX);
    // Nobody waits for a report to reach the file: it goes with the next grouped save.
    const id = this.#db.deferred(
      () =>
        this.#db.run(`INSERT INTO reports (question_id, question_text, category, message, author) VALUES (?, ?, ?, ?, ?)`, [
          rowId(q.id),
          String(q.question_text ?? ''),
          category || null,
          note || null,
          name || null,
        ]).lastId,
    );
    return { id };
  }

  /**
   * Open reports come first, newest id first within both groups, because the comparison in ORDER
   * BY yields 1 or 0. The helper column `present` is taken out of the row and returned as the
   * boolean `exists`.
   */
  list(): QuestionReport[] {
    return this.#db
      .all(
        `SELECT r.*, EXISTS (SELECT 1 FROM questions q WHERE q.id = r.question_id) AS present
           FROM reports r ORDER BY (r.status = 'new') DESC, r.id DESC`,
      )
      .map(({ present, ...row }) => ({ ...(row as unknown as ReportRow), exists: present === 1 }));
  }

  /**
   * An id that `rowId` turns into null and an id with no row end in the same 404, so callers need
   * no separate handling. `setStatus` and `remove` rely on this throw.
   */
  get(id: unknown): ReportRow {
    const n = rowId(id);
    const row = n === null ? null : this.#db.get<ReportRow>(`SELECT * FROM reports WHERE id = ?`, [n]);
    if (!row) throw new DataError('REPORT_NOT_FOUND', {}, 404);
    return row;
  }

  setStatus(id: unknown, status: unknown): ReportRow {
    if (!(REPORT_STATUSES as readonly unknown[]).includes(status)) throw new DataError('BAD_STATUS');
    const row = this.get(id);
    this.#db.transaction(() => this.#db.run(`UPDATE reports SET status = ? WHERE id = ?`, [status as string, row.id]));
    // Read again after the update, so the caller gets the row as stored, not the copy fetched
    // before it.
    return this.get(row.id);
  }

  remove(id: unknown): { ok: true } {
    const row = this.get(id);
    this.#db.transaction(() => this.#db.run(`DELETE FROM reports WHERE id = ?`, [row.id]));
    return { ok: true };
  }

  /**
   * Keys are question ids as text. Two new reports on question 7 and one on 9 give { '7': 2, '9':
   * 1 }; a question with no open report is absent instead of zero.
   */
  openByQuestion(): Record<string, number> {
    const rows = this.#db.all<{ question_id: number; n: number }>(
      `SELECT question_id, COUNT(*) AS n FROM reports
        WHERE status = 'new' AND question_id IS NOT NULL GROUP BY question_id`,
    );
    return Object.fromEntries(rows.map((r) => [String(r.question_id), r.n]));
  }

  countNew(): number {
    return this.#db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM reports WHERE status = 'new'`)?.n ?? 0;
  }
}
