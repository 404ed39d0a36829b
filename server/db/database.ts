// The one handle on the SQLite file. The whole database lives in memory (sql.js); after every
// committed transaction the whole image is written back atomically, so the file always holds the
// last commit. This is the only module that touches sql.js.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';
import type { Database as EngineDatabase, SqlJsStatic, SqlValue } from 'sql.js';
import { SEED_IDIOM, SEED_QUESTIONS, insertSeed } from './seed';
import { timedSave } from '../metrics';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DATA_DIR = path.resolve(process.env.DATA_DIR || path.join(ROOT, 'data'));
export const DB_FILE = path.join(DATA_DIR, 'bazloum.db');
export const MEDIA_DIR = path.join(DATA_DIR, 'media');

export type SqlParam = string | number | boolean | null | undefined | Uint8Array;
export type Row = Record<string, unknown>;
export interface RunResult {
  /** Rows the statement modified. */
  changes: number;
  /** The last inserted row id, meaningful right after an insert that inserted a row. */
  lastId: number;
}
/**
 * The longest a `deferred` change waits in memory before it reaches the file: a kill loses at most
 * this much of the statistics, as it loses at most the last 5 s of the room snapshot.
 */
export const DEFER_SAVE_MS = 5000;
/** A migration step: a script of several statements, or a function given the handle. */
export type Migration = string | ((db: Database) => void);

// Handles whose commits only mark them dirty: openDatabase migrates in memory and writes the file
// once every step succeeded, so a failed step leaves the file exactly as it was.
const holdingSaves = new WeakSet<Database>();

const QUESTION_WRITE = /^\s*(?:WITH\b[\s\S]*?)?\b(?:INSERT|UPDATE|DELETE|REPLACE)\b[\s\S]*\bquestions\b/i;

export class Database {
  readonly db: EngineDatabase;
  readonly file: string;
  #inTransaction = false;
  #dirty = false;
  #saveTimer: ReturnType<typeof setTimeout> | null = null;
  #questionWrites = 0;

  constructor(db: EngineDatabase, file: string) {
    this.db = db;
    this.file = file;
    // Nothing else opens the engine's in-memory file: holding its lock keeps the page cache across
    // transactions, which made every query and commit three to four times cheaper.
    this.db.exec('PRAGMA locking_mode = EXCLUSIVE');
    this.#foreignKeysOn();
  }

  all<T = Row>(sql: string, params: readonly SqlParam[] = []): T[] {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: T[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
      return rows;
    } finally {
      stmt.free();
    }
  }

  get<T = Row>(sql: string, params: readonly SqlParam[] = []): T | null {
    return this.all<T>(sql, params)[0] ?? null;
  }

  /**
   * Grows with every statement run here that may change the questions table (a rolled-back one
   * included), so that what is read from it can be kept until it changes.
   */
  get questionWrites(): number {
    return this.#questionWrites;
  }

  run(sql: string, params: readonly SqlParam[] = []): RunResult {
    if (QUESTION_WRITE.test(sql)) this.#questionWrites++;
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      stmt.step();
    } finally {
      stmt.free();
    }
    const changes = this.db.getRowsModified();
    const lastId = Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    return { changes, lastId };
  }

  /**
   * Runs `fn` in one transaction, commits, then saves. A throw rolls everything back and leaves
   * the file untouched. A failed save after the commit keeps the change in memory, marks the
   * handle dirty (the next save writes it) and reaches the caller as the error.
   */
  transaction<T>(fn: () => T): T {
    const result = this.#commit(fn);
    if (!holdingSaves.has(this)) {
      try {
        this.save();
      } catch (err) {
        console.error(`ما قدرت احفظ قاعدة البيانات بـ ${this.file}؛ التغيير باقي بالذاكرة وبيتحفظ بالمرة الجاية:`, err);
        throw err;
      }
    }
    return result;
  }

  /**
   * A transaction whose save may wait up to `DEFER_SAVE_MS` and share one rewrite of the file
   * with the other changes of that moment. For statistics, seen marks and log lines, which nobody
   * is answered about: saved one by one, they rewrote the whole file dozens of times a second
   * under load. Any save (the next plain transaction's, the timer's, the way out's) writes them.
   */
  deferred<T>(fn: () => T): T {
    const result = this.#commit(fn);
    if (!holdingSaves.has(this) && !this.#saveTimer) {
      this.#saveTimer = setTimeout(() => {
        this.#saveTimer = null;
        try {
          this.flush();
        } catch (err) {
          console.error(`ما قدرت احفظ قاعدة البيانات بـ ${this.file}؛ التغيير باقي بالذاكرة وبيتحفظ بالمرة الجاية:`, err);
        }
      }, DEFER_SAVE_MS);
      this.#saveTimer.unref();
    }
    return result;
  }

  #commit<T>(fn: () => T): T {
    if (this.#inTransaction) throw new Error('Database.transaction: transactions do not nest');
    this.db.exec('BEGIN');
    this.#inTransaction = true;
    let result: T;
    try {
      result = fn();
      this.db.exec('COMMIT');
    } catch (err) {
      this.#rollback();
      throw err;
    } finally {
      this.#inTransaction = false;
    }
    this.#dirty = true;
    return result;
  }

  get version(): number {
    return Number(this.db.exec('PRAGMA user_version')[0].values[0][0]);
  }

  /** True while memory holds a commit the file does not. */
  get dirty(): boolean {
    return this.#dirty;
  }

  /** Writes the whole image to `<file>.tmp`, then renames it over the file. */
  save(): void {
    if (this.#inTransaction) throw new Error('Database.save: cannot save inside a transaction');
    timedSave('db', () => this.#write());
    if (this.#saveTimer) clearTimeout(this.#saveTimer);
    this.#saveTimer = null;
  }

  #write(): void {
    // The file holds the admin's password record and the push keys: only this user reads it.
    fs.mkdirSync(path.dirname(this.file), { recursive: true, mode: 0o700 });
    let image: Uint8Array;
    try {
      image = this.db.export();
    } finally {
      // Taking the image may reset the connection's settings.
      this.#foreignKeysOn();
    }
    const tmp = `${this.file}.tmp`;
    try {
      fs.writeFileSync(tmp, image, { mode: 0o600 });
      fs.renameSync(tmp, this.file);
    } catch (err) {
      fs.rmSync(tmp, { force: true });
      throw err;
    }
    this.#dirty = false;
  }

  /** Saves when a commit has not reached the file yet; the entry calls it on the way out. */
  flush(): void {
    if (this.#dirty) this.save();
  }

  #foreignKeysOn(): void {
    this.db.exec('PRAGMA foreign_keys = ON');
  }

  #rollback(): void {
    try {
      this.db.exec('ROLLBACK');
    } catch {
      // SQLite already rolled back on its own (some errors end the transaction).
    }
  }
}

const OLD_IDIOMS_CATEGORY = 'أمثال ومصطلحات شامية';
const IDIOMS_CATEGORY = 'مصطلحات شامية';
const PROVERBS_CATEGORY = 'أمثال شامية';

function fillSeedLists(db: Database): void {
  db.run(`ALTER TABLE questions ADD COLUMN correct_aliases TEXT NOT NULL DEFAULT '[]'`);
  db.run(`ALTER TABLE questions ADD COLUMN decoys TEXT NOT NULL DEFAULT '[]'`);
  for (const q of SEED_QUESTIONS) {
    db.run(
      `UPDATE questions SET correct_aliases = ?, decoys = ?
        WHERE question_text = ? AND correct_aliases = '[]' AND decoys = '[]'`,
      [JSON.stringify(q.aliases), JSON.stringify(q.decoys), q.question],
    );
  }
}

function splitIdiomsCategory(db: Database): void {
  if (!db.get('SELECT 1 AS ok FROM categories WHERE name = ?', [OLD_IDIOMS_CATEGORY])) return;
  db.run('INSERT OR IGNORE INTO categories (name) VALUES (?)', [IDIOMS_CATEGORY]);
  db.run('INSERT OR IGNORE INTO categories (name) VALUES (?)', [PROVERBS_CATEGORY]);
  db.run('UPDATE questions SET category = ? WHERE category = ? AND instr(question_text, ?) > 0', [
    IDIOMS_CATEGORY,
    OLD_IDIOMS_CATEGORY,
    SEED_IDIOM,
  ]);
  db.run('UPDATE questions SET category = ? WHERE category = ?', [PROVERBS_CATEGORY, OLD_IDIOMS_CATEGORY]);
  db.run('DELETE FROM categories WHERE name = ?', [OLD_IDIOMS_CATEGORY]);
}

// Step 19: the seed's and the sample pack's few questions stood in categories of their own (one,
// two or twelve questions beside categories of a hundred); they join the packs' categories. Only
// these questions move, by their text, and a category is dropped only when this step emptied it.
const FOLDED_QUESTIONS: [from: string, to: string, question: string][] = [
  ['أمثال شامية', 'أمثال شعبية', 'كمّل المثل: «اللي بيعرف بيعرف، واللي ما بيعرف بيقول ...»'],
  ['أمثال شامية', 'أمثال شعبية', 'كمّل المثل: «القرد بعين إمّه ...»'],
  ['مصطلحات شامية', 'أمثال شعبية', 'شو يعني لما نقول عن حدا «ما بيعرف كوعه من بوعه»؟'],
  ['منوعات', 'حيوانات', 'كم إجر إلو العنكبوت؟'],
  ['منوعات', 'حيوانات', 'أي حيوان بيلقّبوه «سفينة الصحراء»؟'],
  ['منوعات', 'مدن الشام', 'شو اسم أشهر سوق مسقوف بدمشق القديمة، اللي بيوصّل للجامع الأموي؟'],
  ['منوعات', 'مدن الشام', 'بأي مدينة سورية بتلاقي النواعير الخشب الكبيرة على نهر العاصي؟'],
  ['منوعات', 'جغرافيا', 'عأي بحر بتطلّ بيروت؟'],
  ['منوعات', 'أعلام الدول', 'شو اسم الشجرة اللي بنص هالعلم؟'],
  ['منوعات', 'خرائط الدول', 'شو عاصمة البلد اللي بهالخريطة؟'],
  ['منوعات', 'صور', 'هاي ألوان قوس قزح بالترتيب، بس في لون ناقص. شو هو؟'],
  ['منوعات', 'فضاء وفلك', 'بأي سنة انطلق «سبوتنيك»، أول قمر صناعي بالتاريخ؟'],
  ['منوعات', 'رياضة', 'كم لاعب من كل فريق بيكون بالملعب ببداية ماتش كرة القدم؟'],
  ['منوعات', 'موسيقى وغناء', 'شو اسم الآلة الشرقية اللي زندها قصير وما فيه دساتين، وصندوقها متل نص إجاصة؟'],
  ['منوعات', 'أكل وطبخ', 'شو اسم السلطة الشامية اللي أساسها بقدونس ناعم وبرغل وبندورة وحامض؟'],
];

function foldSmallCategories(db: Database): void {
  const emptied = new Set<string>();
  for (const [from, to, question] of FOLDED_QUESTIONS) {
    if (!db.get('SELECT 1 AS ok FROM questions WHERE category = ? AND question_text = ?', [from, question])) continue;
    db.run('INSERT OR IGNORE INTO categories (name) VALUES (?)', [to]);
    db.run('UPDATE questions SET category = ? WHERE category = ? AND question_text = ?', [to, from, question]);
    emptied.add(from);
  }
  for (const name of emptied) {
    if (!db.get('SELECT 1 AS ok FROM questions WHERE category = ?', [name])) db.run('DELETE FROM categories WHERE name = ?', [name]);
  }
}

/** Removes the games of the load test run on the live server on 2026-10-21 from the statistics. */
export function purgeLoadTestStats(db: Database): void {
  const where = `room_name LIKE 'ضغط %' AND started_at BETWEEN '2026-10-21 20:30:00' AND '2026-10-21 21:30:00'`;
  const sums = db.get<{ n: number; players: number | null; rounds: number | null }>(
    `SELECT COUNT(*) AS n, SUM(players) AS players, SUM(rounds_played) AS rounds FROM games WHERE ${where}`,
  )!;
  if (!sums.n) return;
  db.run(`DELETE FROM games WHERE ${where}`);
  db.run(
    `UPDATE daily_stats SET games = MAX(games - ?, 0), players = MAX(players - ?, 0), rounds = MAX(rounds - ?, 0)
      WHERE day = '2026-10-21'`,
    [sums.n, sums.players ?? 0, sums.rounds ?? 0],
  );
  const played = db.all<{ question_id: number; rounds: number; category: string }>(
    `SELECT s.question_id, s.rounds, q.category FROM question_stats s JOIN questions q ON q.id = s.question_id
      WHERE s.last_played BETWEEN '2026-10-21 17:45:00' AND '2026-10-21 18:01:00'`,
  );
  for (const row of played) {
    if (row.rounds <= 1) db.run('DELETE FROM question_stats WHERE question_id = ?', [row.question_id]);
    else {
      db.run('UPDATE question_stats SET rounds = rounds - 1, players = MAX(players - 4, 0) WHERE question_id = ?', [
        row.question_id,
      ]);
    }
    db.run('UPDATE category_stats SET rounds = MAX(rounds - 1, 0) WHERE category = ?', [row.category]);
  }
}

const UTC_NOW = `(datetime('now'))`;

/** Step N leaves `user_version` at N. */
export const MIGRATIONS: readonly Migration[] = [
  // 1
  `CREATE TABLE categories (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL UNIQUE,
     created_at TEXT NOT NULL DEFAULT ${UTC_NOW}
   );
   CREATE TABLE questions (
     id INTEGER PRIMARY KEY,
     question_text TEXT NOT NULL UNIQUE,
     correct_answer TEXT NOT NULL,
     category TEXT NOT NULL REFERENCES categories(name) ON UPDATE CASCADE ON DELETE CASCADE,
     created_at TEXT NOT NULL DEFAULT ${UTC_NOW},
     updated_at TEXT NOT NULL DEFAULT ${UTC_NOW}
   );
   CREATE INDEX questions_category ON questions(category);
   CREATE TABLE settings (
     key TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
  // 2
  fillSeedLists,
  // 3
  `ALTER TABLE questions ADD COLUMN media TEXT;`,
  // 4
  splitIdiomsCategory,
  // 5
  `ALTER TABLE questions ADD COLUMN reactions TEXT NOT NULL DEFAULT '{}';`,
  // 6
  `CREATE TABLE suggestions (
     id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('question', 'idea')),
     question_text TEXT,
     correct_answer TEXT,
     decoys TEXT NOT NULL DEFAULT '[]',
     category TEXT,
     message TEXT,
     author TEXT,
     status TEXT NOT NULL DEFAULT 'new',
     question_id INTEGER,
     created_at TEXT NOT NULL DEFAULT ${UTC_NOW}
   );
   CREATE INDEX suggestions_status ON suggestions(kind, status);`,
  // 7
  `CREATE TABLE reports (
     id INTEGER PRIMARY KEY,
     question_id INTEGER,
     question_text TEXT NOT NULL,
     category TEXT,
     message TEXT,
     author TEXT,
     status TEXT NOT NULL DEFAULT 'new',
     created_at TEXT NOT NULL DEFAULT ${UTC_NOW}
   );
   CREATE INDEX reports_status ON reports(status);
   CREATE TABLE seen (
     device TEXT NOT NULL,
     question_id INTEGER NOT NULL,
     seen_at TEXT NOT NULL DEFAULT ${UTC_NOW},
     PRIMARY KEY (device, question_id)
   );
   UPDATE questions SET reactions = '{}';`,
  // 8
  `CREATE TABLE question_stats (
     question_id INTEGER PRIMARY KEY,
     rounds INTEGER NOT NULL DEFAULT 0,
     players INTEGER NOT NULL DEFAULT 0,
     typed_truth INTEGER NOT NULL DEFAULT 0,
     found_truth INTEGER NOT NULL DEFAULT 0,
     last_played TEXT
   );
   CREATE TABLE category_stats (
     category TEXT PRIMARY KEY,
     player_picks INTEGER NOT NULL DEFAULT 0,
     host_picks INTEGER NOT NULL DEFAULT 0,
     games INTEGER NOT NULL DEFAULT 0,
     rounds INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE daily_stats (
     day TEXT PRIMARY KEY,
     games INTEGER NOT NULL DEFAULT 0,
     rounds INTEGER NOT NULL DEFAULT 0,
     players INTEGER NOT NULL DEFAULT 0
   );`,
  // 9
  `CREATE TABLE devices (
     device TEXT PRIMARY KEY,
     name TEXT,
     names TEXT NOT NULL DEFAULT '[]',
     first_seen TEXT NOT NULL,
     last_seen TEXT NOT NULL,
     last_day TEXT,
     days_active INTEGER NOT NULL DEFAULT 0,
     joins INTEGER NOT NULL DEFAULT 0,
     games INTEGER NOT NULL DEFAULT 0,
     tz TEXT,
     platform TEXT,
     form TEXT,
     ref TEXT
   );
   CREATE TABLE games (
     id INTEGER PRIMARY KEY,
     room TEXT,
     room_name TEXT,
     game_no INTEGER NOT NULL DEFAULT 1,
     started_at TEXT NOT NULL,
     ended_at TEXT,
     players INTEGER NOT NULL DEFAULT 0,
     names TEXT NOT NULL DEFAULT '[]',
     rounds_planned INTEGER NOT NULL DEFAULT 0,
     rounds_played INTEGER NOT NULL DEFAULT 0,
     status TEXT NOT NULL DEFAULT 'playing',
     teams INTEGER NOT NULL DEFAULT 0,
     pace TEXT,
     categories TEXT NOT NULL DEFAULT '[]',
     screen INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX games_started ON games(started_at);
   CREATE TABLE counters (
     day TEXT NOT NULL,
     name TEXT NOT NULL,
     key TEXT NOT NULL DEFAULT '',
     n INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (day, name, key)
   );`,
  // 10: one text may now exist once per picture, so the text alone is no longer unique
  `CREATE TABLE questions_new (
     id INTEGER PRIMARY KEY,
     question_text TEXT NOT NULL,
     correct_answer TEXT NOT NULL,
     category TEXT NOT NULL REFERENCES categories(name) ON UPDATE CASCADE ON DELETE CASCADE,
     created_at TEXT NOT NULL DEFAULT ${UTC_NOW},
     updated_at TEXT NOT NULL DEFAULT ${UTC_NOW},
     correct_aliases TEXT NOT NULL DEFAULT '[]',
     decoys TEXT NOT NULL DEFAULT '[]',
     media TEXT,
     reactions TEXT NOT NULL DEFAULT '{}'
   );
   INSERT INTO questions_new (id, question_text, correct_answer, category, created_at, updated_at,
                              correct_aliases, decoys, media, reactions)
     SELECT id, question_text, correct_answer, category, created_at, updated_at,
            correct_aliases, decoys, media, reactions FROM questions;
   DROP TABLE questions;
   ALTER TABLE questions_new RENAME TO questions;
   CREATE INDEX questions_category ON questions(category);
   CREATE UNIQUE INDEX questions_text_media ON questions(question_text, COALESCE(media, ''));`,
  // 11
  `ALTER TABLE games ADD COLUMN kind TEXT NOT NULL DEFAULT 'bazloum';`,
  // 12
  `ALTER TABLE suggestions ADD COLUMN contact TEXT;
   ALTER TABLE suggestions ADD COLUMN token TEXT;
   ALTER TABLE suggestions ADD COLUMN reply TEXT;
   ALTER TABLE suggestions ADD COLUMN replied_at TEXT;
   CREATE INDEX suggestions_token ON suggestions(token);`,
  // 13
  `CREATE TABLE events (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     at TEXT NOT NULL,
     type TEXT NOT NULL,
     room TEXT,
     kind TEXT,
     room_name TEXT,
     players INTEGER,
     visibility TEXT,
     detail TEXT NOT NULL DEFAULT ''
   );
   CREATE INDEX events_at ON events(at);
   CREATE TABLE push_subs (
     endpoint TEXT PRIMARY KEY,
     p256dh TEXT NOT NULL,
     auth TEXT NOT NULL,
     role TEXT NOT NULL,
     room TEXT,
     player TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX push_subs_role ON push_subs(role, room);`,
  // 14
  purgeLoadTestStats,
  // 15
  `ALTER TABLE push_subs ADD COLUMN label TEXT;`,
  // 16: rows whose date does not parse are skipped rather than failing the step
  `CREATE TABLE device_days (
     device TEXT NOT NULL,
     day TEXT NOT NULL,
     PRIMARY KEY (device, day)
   );
   CREATE INDEX device_days_day ON device_days(day);
   INSERT OR IGNORE INTO device_days (device, day)
     SELECT device, date(first_seen) FROM devices WHERE first_seen IS NOT NULL AND first_seen <> '';
   INSERT OR IGNORE INTO device_days (device, day)
     SELECT device, last_day FROM devices WHERE last_day IS NOT NULL AND last_day <> '';`,
  // 17: after-game notes used to travel as ideas tagged "[… · بعد اللعب]"
  `ALTER TABLE suggestions ADD COLUMN source TEXT NOT NULL DEFAULT 'suggest';
   ALTER TABLE suggestions ADD COLUMN game TEXT;
   ALTER TABLE suggestions ADD COLUMN room TEXT;
   ALTER TABLE suggestions ADD COLUMN mood TEXT;
   UPDATE suggestions SET source = 'feedback' WHERE kind = 'idea' AND message LIKE '[% · بعد اللعب]%';`,
  // 18: a deleted question's id is never given to a new one, whose reports, seen marks, play
  // figures and approved suggestion would otherwise be the old question's
  `CREATE TABLE questions_new (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     question_text TEXT NOT NULL,
     correct_answer TEXT NOT NULL,
     category TEXT NOT NULL REFERENCES categories(name) ON UPDATE CASCADE ON DELETE CASCADE,
     created_at TEXT NOT NULL DEFAULT ${UTC_NOW},
     updated_at TEXT NOT NULL DEFAULT ${UTC_NOW},
     correct_aliases TEXT NOT NULL DEFAULT '[]',
     decoys TEXT NOT NULL DEFAULT '[]',
     media TEXT,
     reactions TEXT NOT NULL DEFAULT '{}'
   );
   INSERT INTO questions_new (id, question_text, correct_answer, category, created_at, updated_at,
                              correct_aliases, decoys, media, reactions)
     SELECT id, question_text, correct_answer, category, created_at, updated_at,
            correct_aliases, decoys, media, reactions FROM questions;
   DROP TABLE questions;
   ALTER TABLE questions_new RENAME TO questions;
   CREATE INDEX questions_category ON questions(category);
   CREATE UNIQUE INDEX questions_text_media ON questions(question_text, COALESCE(media, ''));
   DELETE FROM sqlite_sequence WHERE name IN ('questions', 'questions_new');
   INSERT INTO sqlite_sequence (name, seq)
     SELECT 'questions', MAX(m) FROM (
       SELECT MAX(id) AS m FROM questions
       UNION ALL SELECT MAX(question_id) FROM reports
       UNION ALL SELECT MAX(question_id) FROM question_stats
       UNION ALL SELECT MAX(question_id) FROM seen
       UNION ALL SELECT MAX(question_id) FROM suggestions
     ) HAVING MAX(m) IS NOT NULL;`,
  // 19
  foldSmallCategories,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Runs the steps after the handle's version up to `target`, each in its own transaction. */
export function migrate(db: Database, target = SCHEMA_VERSION): void {
  for (let step = db.version + 1; step <= target; step++) {
    const migration = MIGRATIONS[step - 1];
    db.transaction(() => {
      if (typeof migration === 'string') db.db.exec(migration);
      else migration(db);
      db.db.exec(`PRAGMA user_version = ${step}`);
    });
  }
}

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    engine = initSqlJs({ locateFile: () => wasm }).catch((err: unknown) => {
      engine = undefined;
      throw err;
    });
  }
  return engine;
}

export interface OpenOptions {
  /** Stop after this migration step (tests build old files with it); the seed needs the last one. */
  target?: number;
}

/**
 * Opens the database file (creating it when missing), backs up an older file to
 * `<file>.v<N>.bak`, migrates it and seeds a new one. The file is written once, after every step
 * succeeded; a file newer than this program is refused untouched.
 */
export async function openDatabase(file: string = DB_FILE, options: OpenOptions = {}): Promise<Database> {
  const target = options.target ?? SCHEMA_VERSION;
  const SQL = await loadEngine();
  const isNew = !fs.existsSync(file);
  const engineDb = new SQL.Database(isNew ? undefined : fs.readFileSync(file));
  try {
    const db = new Database(engineDb, file);
    const from = db.version;
    if (from > SCHEMA_VERSION) throw new Error(`قاعدة البيانات أحدث من هذه النسخة من اللعبة (v${from})`);
    if (!isNew && from < target) {
      fs.copyFileSync(file, `${file}.v${from}.bak`);
      fs.chmodSync(`${file}.v${from}.bak`, 0o600);
    }
    holdingSaves.add(db);
    try {
      migrate(db, target);
      if (isNew && target === SCHEMA_VERSION) db.transaction(() => insertSeed(db));
    } finally {
      holdingSaves.delete(db);
    }
    if (isNew || db.dirty) db.save();
    return db;
  } catch (err) {
    engineDb.close();
    throw err;
  }
}
