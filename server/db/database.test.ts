/*
 * Tests the database handle against real files: creation with the seed, migration from each older
 * version, refusal of unusable files, and saving. Each test gets its own temporary folder, and
 * `file` names a database that does not exist until the test opens or writes it. Migration tests
 * first build an old file by opening with a lower `target`, then open it again so the remaining
 * steps run, and compare rows, backups and raw bytes. The handle tests start from a freshly seeded
 * database, so their ids and counts rest on the seed's two categories and five questions.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, SCHEMA_VERSION, type Database } from './database';
import { SEED_IDIOM, SEED_QUESTIONS } from './seed';

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-db-'));
  // Only the path is set here. The first openDatabase of a test therefore takes the new-database
  // branch, unless the test writes a file there beforehand.
  file = path.join(dir, 'bazloum.db');
});
afterEach(() => {
  // Puts console.error back even when the test that silenced it failed halfway, so later tests
  // still print.
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const FINAL_COLUMNS: Record<string, string[]> = {
  categories: ['id', 'name', 'created_at'],
  questions: ['id', 'question_text', 'correct_answer', 'category', 'created_at', 'updated_at', 'correct_aliases', 'decoys', 'media', 'reactions'],
  settings: ['key', 'value'],
  seen: ['device', 'question_id', 'seen_at'],
  suggestions: ['id', 'kind', 'question_text', 'correct_answer', 'decoys', 'category', 'message', 'author', 'status', 'question_id', 'created_at', 'contact', 'token', 'reply', 'replied_at', 'source', 'game', 'room', 'mood'],
  reports: ['id', 'question_id', 'question_text', 'category', 'message', 'author', 'status', 'created_at'],
  question_stats: ['question_id', 'rounds', 'players', 'typed_truth', 'found_truth', 'last_played'],
  category_stats: ['category', 'player_picks', 'host_picks', 'games', 'rounds'],
  daily_stats: ['day', 'games', 'rounds', 'players'],
  devices: ['device', 'name', 'names', 'first_seen', 'last_seen', 'last_day', 'days_active', 'joins', 'games', 'tz', 'platform', 'form', 'ref'],
  device_days: ['device', 'day'],
  games: ['id', 'room', 'room_name', 'game_no', 'started_at', 'ended_at', 'players', 'names', 'rounds_planned', 'rounds_played', 'status', 'teams', 'pace', 'categories', 'screen', 'kind'],
  counters: ['day', 'name', 'key', 'n'],
  events: ['id', 'at', 'type', 'room', 'kind', 'room_name', 'players', 'visibility', 'detail'],
  push_subs: ['endpoint', 'p256dh', 'auth', 'role', 'room', 'player', 'created_at', 'label'],
};
/**
 * Holds named indexes only. The ones SQLite makes itself for UNIQUE and PRIMARY KEY constraints
 * have names starting with sqlite_ and are filtered out before the comparison.
 */
const INDEXES = ['questions_category', 'questions_text_media', 'suggestions_status', 'suggestions_token', 'reports_status', 'device_days_day', 'games_started', 'events_at', 'push_subs_role'];

/**
 * Leaves out SQLite's internal tables, such as sqlite_sequence, which appears once a table uses
 * AUTOINCREMENT and would upset the comparisons of table names and counts.
 */
const tables = (db: Database) =>
  db.all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`).map((r) => r.name);
const columns = (db: Database, table: string) => db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((r) => r.name);
const bytes = (f: string) => fs.readFileSync(f);
/**
 * Takes the first column of the first row whatever it is called, so COUNT(*) needs no alias. The
 * query must return a row: on null, Object.values throws.
 */
const count = (db: Database, sql: string, params: (string | number)[] = []) => Number(Object.values(db.get(sql, params)!)[0]);

/** A file at schema version `version`, with `arrange` run on it in one transaction. */
async function fileAt(version: number, arrange?: (db: Database) => void): Promise<Buffer> {
  // `target` stops the migration at the wanted version. The rows must be written inside the
  // transaction, because that is what saves them to disk; closing the engine handle comes after.
  // The returned bytes are the reference that later backups and untouched files are compared with.
  const db = await openDatabase(file, { target: version });
  if (arrange) db.transaction(() => arrange(db));
  db.db.close();
  return bytes(file);
}

// One row for every table that exists at a version, written with the columns that exist then.
const ROWS: [since: number, sql: string][] = [
  [1, `INSERT INTO categories (name) VALUES ('فن')`],
  [1, `INSERT INTO questions (question_text, correct_answer, category) VALUES ('مين غنّى زوروني؟', 'فيروز', 'فن')`],
  [1, `INSERT INTO settings (key, value) VALUES ('ads', '{}')`],
  [6, `INSERT INTO suggestions (kind, message, author) VALUES ('idea', 'لعبة جديدة', 'سامي')`],
  [7, `INSERT INTO reports (question_id, question_text, message) VALUES (1, 'مين غنّى زوروني؟', 'غلط')`],
  [7, `INSERT INTO seen (device, question_id) VALUES ('dev-1', 1)`],
  [8, `INSERT INTO question_stats (question_id, rounds, players, last_played) VALUES (1, 3, 9, '2025-01-02 10:00:00')`],
  [8, `INSERT INTO category_stats (category, games, rounds) VALUES ('فن', 2, 3)`],
  [8, `INSERT INTO daily_stats (day, games, rounds, players) VALUES ('2025-01-02', 2, 3, 9)`],
  [9, `INSERT INTO devices (device, first_seen, last_seen) VALUES ('dev-1', '2025-01-02 13:00:00', '2025-01-02 13:00:00')`],
  [9, `INSERT INTO games (room, room_name, started_at, players) VALUES ('abc123', 'سهرة', '2025-01-02 13:00:00', 4)`],
  [9, `INSERT INTO counters (day, name, n) VALUES ('2025-01-02', 'visit', 5)`],
  [13, `INSERT INTO events (at, type, detail) VALUES ('2025-01-02 13:00:00', 'room', 'غرفة جديدة')`],
  [13, `INSERT INTO push_subs (endpoint, p256dh, auth, role, created_at) VALUES ('https://push.example/1', 'k', 'a', 'admin', '2025-01-02 13:00:00')`],
  [16, `INSERT INTO device_days (device, day) VALUES ('dev-2', '2025-01-03')`],
];

/** Every table's rows, restricted to the columns a table had at the old version. */
function snapshot(db: Database, shape: Record<string, string[]>): Record<string, unknown[]> {
  // Names the old columns explicitly instead of using *, so columns added by later steps do not
  // count as differences. Ordering by rowid gives both snapshots the same row order.
  const out: Record<string, unknown[]> = {};
  for (const [table, cols] of Object.entries(shape)) out[table] = db.all(`SELECT ${cols.join(', ')} FROM ${table} ORDER BY rowid`);
  return out;
}

describe('a new database', () => {
  it('is created in a missing folder at the last version with the seed', async () => {
    // Two folder levels are absent here, so opening has to create the whole path and not just the
    // last folder.
    file = path.join(dir, 'nested', 'data', 'bazloum.db');
    const db = await openDatabase(file);
    // The version is written out as a number beside SCHEMA_VERSION, here and in the tests below.
    // Adding a migration step means raising these, the range of old versions, and the column and
    // index lists if the schema changes.
    expect(db.version).toBe(19);
    expect(SCHEMA_VERSION).toBe(19);
    expect(tables(db)).toEqual(Object.keys(FINAL_COLUMNS).sort());
    for (const [table, cols] of Object.entries(FINAL_COLUMNS)) expect(columns(db, table), table).toEqual(cols);
    const indexes = db.all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'`).map((r) => r.name);
    expect(indexes.sort()).toEqual([...INDEXES].sort());
    expect(db.all('SELECT category, COUNT(*) AS n FROM questions GROUP BY category ORDER BY category')).toEqual([
      { category: 'أمثال شعبية', n: 3 },
      { category: 'معلومات عامة', n: 2 },
    ]);
    // Aliases and decoys are stored as JSON text, so they are parsed before being compared with
    // the seed's arrays.
    const q = db.get<{ correct_aliases: string; decoys: string; media: null }>('SELECT * FROM questions WHERE question_text = ?', [SEED_QUESTIONS[3].question])!;
    expect(JSON.parse(q.correct_aliases)).toEqual(SEED_QUESTIONS[3].aliases);
    expect(JSON.parse(q.decoys)).toEqual(SEED_QUESTIONS[3].decoys);
    expect(q.media).toBeNull();
    // The file on disk is the same database.
    const again = await openDatabase(file);
    // Five is the whole seed, 3 and 2 by category; a second opening that seeded again would show
    // more. The folder listing then proves that neither a temporary file nor a backup stays
    // behind.
    expect(count(again, 'SELECT COUNT(*) FROM questions')).toBe(5);
    expect(fs.readdirSync(path.dirname(file))).toEqual(['bazloum.db']);
    // It holds the password record and the push keys: only its owner reads it.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // The mask drops the file-type bits of the mode and leaves the permissions: 0o700 lets only
    // the owner enter the folder the open created.
    expect(fs.statSync(path.dirname(file)).mode & 0o777).toBe(0o700);
  });

  it('opening a current file runs nothing, backs nothing up and leaves it byte for byte', async () => {
    await openDatabase(file);
    // Read after the first opening, which creates and seeds the file. Any save by the second
    // opening that altered a byte, and any backup it made, would show below.
    const before = bytes(file);
    const db = await openDatabase(file);
    expect(db.version).toBe(19);
    expect(bytes(file).equals(before)).toBe(true);
    expect(fs.readdirSync(dir)).toEqual(['bazloum.db']);
  });

  it('the seed has the promised shape', () => {
    expect(SEED_QUESTIONS).toHaveLength(5);
    for (const q of SEED_QUESTIONS) {
      expect(q.aliases.length).toBeLessThanOrEqual(3);
      expect(q.decoys).toHaveLength(3);
      for (const d of q.decoys) expect(d.aliases.length).toBeLessThanOrEqual(1);
    }
    expect(SEED_QUESTIONS.filter((q) => q.question.includes(SEED_IDIOM))).toHaveLength(1);
  });
});

describe('migrating an old file', () => {
  // Yields 0 to 18, which is each version before the current 19. From 18 only the last step runs;
  // from 0 all of them do.
  it.each(Array.from({ length: 19 }, (_, n) => n))('from version %i backs it up and keeps every row', async (version) => {
    const old = await fileAt(version, (db) => {
      // Inserts only rows whose table exists at that version: at 7 the first six of ROWS go in, at
      // 0 none. ROWS must keep a category ahead of the question that refers to it.
      for (const [since, sql] of ROWS) if (since <= version) db.run(sql);
    });
    // Opened at its own version, so no step runs and the tables still have their old shape when
    // read. The backup check below also shows that this reading left the file's bytes as they
    // were.
    const reader = await openDatabase(file, { target: version });
    const shape = Object.fromEntries(tables(reader).map((t) => [t, columns(reader, t)]));
    const before = snapshot(reader, shape);
    reader.db.close();

    const db = await openDatabase(file);
    expect(db.version).toBe(19);
    // The backup is named after the version it was taken from and must equal the file as it was
    // before any step ran.
    expect(bytes(`${file}.v${version}.bak`).equals(old)).toBe(true);
    expect(fs.statSync(`${file}.v${version}.bak`).mode & 0o777).toBe(0o600);
    expect(tables(db)).toHaveLength(15);
    // Holds because no row in ROWS matches what a data step rewrites. A row using an old idioms
    // category or a load-test room name would be changed on the way to 19 and fail here.
    expect(snapshot(db, shape)).toEqual(before);
    // An old database gets no seed.
    expect(count(db, 'SELECT COUNT(*) FROM questions')).toBe(version >= 1 ? 1 : 0);
    expect(fs.existsSync(`${file}.tmp`)).toBe(false);
  });

  it('a zero-length file counts as version 0 and gets no seed', async () => {
    // The file exists, though empty, and that decides it: it is migrated from version 0 like an
    // old database, not seeded like a new one. Its backup is just as empty.
    fs.writeFileSync(file, '');
    const db = await openDatabase(file);
    expect(db.version).toBe(19);
    expect(bytes(`${file}.v0.bak`).length).toBe(0);
    expect(count(db, 'SELECT COUNT(*) FROM questions')).toBe(0);
  });

  // The step cases pick seed questions by position, so reordering SEED_QUESTIONS changes what they
  // insert and what they should expect.
  const seedText = (i: number) => SEED_QUESTIONS[i].question;
  // `to`: the step checked, when a later one changes its result again (the last by default)
  const steps: { name: string; from: number; to?: number; arrange: (db: Database) => void; check: (db: Database) => void }[] = [
    {
      name: 'step 2 fills the lists of the seed questions only',
      from: 1,
      // Two questions share the category, but only the first has a seed question's text. The
      // second must keep its empty lists, which shows that the category alone does not select a
      // row.
      arrange: (db) => {
        db.run(`INSERT INTO categories (name) VALUES ('معلومات عامة')`);
        db.run(`INSERT INTO questions (question_text, correct_answer, category) VALUES (?, 'كانبرا', 'معلومات عامة')`, [seedText(3)]);
        db.run(`INSERT INTO questions (question_text, correct_answer, category) VALUES ('سؤال تاني؟', 'جواب', 'معلومات عامة')`);
      },
      check: (db) => {
        expect(db.all('SELECT correct_aliases, decoys FROM questions ORDER BY id')).toEqual([
          { correct_aliases: JSON.stringify(SEED_QUESTIONS[3].aliases), decoys: JSON.stringify(SEED_QUESTIONS[3].decoys) },
          { correct_aliases: '[]', decoys: '[]' },
        ]);
      },
    },
    {
      name: 'step 4 splits the old idioms category',
      from: 3,
      to: 4,
      // Both questions start in one category and are split by what they are: the idiom goes to one
      // new category, the proverb to the other. The check stops at version 4 because step 19
      // brings both together again.
      arrange: (db) => {
        db.run(`INSERT INTO categories (name) VALUES ('أمثال ومصطلحات شامية')`);
        db.run(`INSERT INTO questions (question_text, correct_answer, category) VALUES (?, 'ما بيفهم شي', 'أمثال ومصطلحات شامية')`, [seedText(2)]);
        db.run(`INSERT INTO questions (question_text, correct_answer, category) VALUES (?, 'غزال', 'أمثال ومصطلحات شامية')`, [seedText(1)]);
      },
      check: (db) => {
        expect(db.all('SELECT category FROM questions ORDER BY id').map((r) => r.category)).toEqual(['مصطلحات شامية', 'أمثال شامية']);
        expect(db.all('SELECT name FROM categories ORDER BY name').map((r) => r.name)).toEqual(['أمثال شامية', 'مصطلحات شامية']);
      },
    },
    {
      name: 'step 14 removes the load-test games from the statistics',
      from: 13,
      // Two games match by name and time, at 20:30 and 21:30; together they have 50 players and 8
      // rounds. The third has the name but starts a minute too late, and the fourth has the time
      // but not the name.
      arrange: (db) => {
        db.run(`INSERT INTO categories (name) VALUES ('فن'), ('رياضة')`);
        db.run(`INSERT INTO questions (id, question_text, correct_answer, category) VALUES (1, 'س١؟', 'ج', 'فن'), (2, 'س٢؟', 'ج', 'رياضة')`);
        const game = `INSERT INTO games (room_name, started_at, players, rounds_played) VALUES (?, ?, ?, ?)`;
        db.run(game, ['ضغط 1', '2026-10-21 20:30:00', 30, 5]);
        db.run(game, ['ضغط 2', '2026-10-21 21:30:00', 20, 3]);
        db.run(game, ['ضغط 3', '2026-10-21 21:31:00', 4, 1]); // outside the hour
        db.run(game, ['سهرة', '2026-10-21 21:00:00', 6, 2]); // a real game
        db.run(`INSERT INTO daily_stats (day, games, rounds, players) VALUES ('2026-10-21', 3, 6, 40)`);
        db.run(`INSERT INTO question_stats (question_id, rounds, players, last_played) VALUES
                  (1, 1, 4, '2026-10-21 17:50:00'), (2, 5, 3, '2026-10-21 18:01:00'), (3, 2, 8, '2026-10-21 17:50:00'),
                  (4, 2, 8, '2026-10-21 18:02:00')`);
        db.run(`INSERT INTO category_stats (category, rounds) VALUES ('فن', 0), ('رياضة', 7)`);
      },
      check: (db) => {
        expect(db.all('SELECT room_name FROM games ORDER BY id').map((r) => r.room_name)).toEqual(['ضغط 3', 'سهرة']);
        // Figures stop at zero: 3 games less 2 leave 1, while 6 rounds less 8 and 40 players less
        // 50 would both be negative and become 0.
        expect(db.get(`SELECT games, rounds, players FROM daily_stats`)).toEqual({ games: 1, rounds: 0, players: 0 });
        // Question 1 had a single round, so taking it away leaves nothing and its row goes.
        // Question 2 drops from 5 rounds to 4, and its 3 players bottom out at 0.
        expect(db.all('SELECT question_id, rounds, players FROM question_stats ORDER BY question_id')).toEqual([
          { question_id: 2, rounds: 4, players: 0 },
          { question_id: 3, rounds: 2, players: 8 }, // its question is gone: skipped
          { question_id: 4, rounds: 2, players: 8 },
        ]);
        // One round comes off each of the two categories: 7 becomes 6, and the one already at 0
        // stays there instead of going to -1.
        expect(db.all('SELECT category, rounds FROM category_stats ORDER BY rounds')).toEqual([
          { category: 'فن', rounds: 0 },
          { category: 'رياضة', rounds: 6 },
        ]);
      },
    },
    {
      name: 'step 14 changes nothing without load-test games',
      from: 13,
      // The same daily figures as in the case before, but with one ordinary game, so a step that
      // subtracted without finding a load-test game would show at once.
      arrange: (db) => {
        db.run(`INSERT INTO daily_stats (day, games, rounds, players) VALUES ('2026-10-21', 3, 6, 40)`);
        db.run(`INSERT INTO games (room_name, started_at) VALUES ('سهرة', '2026-10-21 21:00:00')`);
      },
      check: (db) => {
        expect(db.get('SELECT games, rounds, players FROM daily_stats')).toEqual({ games: 3, rounds: 6, players: 40 });
        expect(count(db, 'SELECT COUNT(*) FROM games')).toBe(1);
      },
    },
    {
      name: 'step 16 fills the device days from first and last days',
      from: 15,
      // Device a gives two days and nothing for those in between, which the row does not record.
      // Device b was first and last seen on one day, so it gives one row, not a duplicate. Device
      // c has no readable date and gives none.
      arrange: (db) => {
        db.run(`INSERT INTO devices (device, first_seen, last_seen, last_day) VALUES
                  ('a', '2025-03-01 22:10:00', '2025-03-04 10:00:00', '2025-03-04'),
                  ('b', '2025-03-02 09:00:00', '2025-03-02 09:30:00', '2025-03-02'),
                  ('c', 'garbage', 'garbage', NULL)`);
      },
      check: (db) => {
        expect(db.all('SELECT device, day FROM device_days ORDER BY device, day')).toEqual([
          { device: 'a', day: '2025-03-01' },
          { device: 'a', day: '2025-03-04' },
          { device: 'b', day: '2025-03-02' },
        ]);
      },
    },
    {
      name: 'step 17 marks only tagged ideas as after-game feedback',
      from: 16,
      // Each later row breaks one condition: the tag is not at the start, the tag lacks the
      // after-game part, or the kind is not an idea. Only the first row meets them all.
      arrange: (db) => {
        const ins = `INSERT INTO suggestions (kind, message) VALUES (?, ?)`;
        db.run(ins, ['idea', '[مافيا · بعد اللعب] كتير حلوة']);
        db.run(ins, ['idea', 'فكرة: [مافيا · بعد اللعب]']);
        db.run(ins, ['idea', '[مافيا] حلوة']);
        db.run(ins, ['question', '[مافيا · بعد اللعب] سؤال']);
      },
      check: (db) => {
        expect(db.all('SELECT source FROM suggestions ORDER BY id').map((r) => r.source)).toEqual(['feedback', 'suggest', 'suggest', 'suggest']);
      },
    },
    {
      name: 'step 18 keeps the ids and never hands out one that a report, a figure or a seen mark still names',
      from: 17,
      arrange: (db) => {
        db.run(`INSERT INTO categories (name) VALUES ('فن')`);
        db.run(`INSERT INTO questions (id, question_text, correct_answer, category) VALUES (1, 'س١؟', 'ج', 'فن'), (2, 'س٢؟', 'ج', 'فن')`);
        // question 5 was deleted before the step; its report and figures stay behind
        db.run(`INSERT INTO reports (question_id, question_text) VALUES (5, 'س٥؟')`);
        db.run(`INSERT INTO question_stats (question_id, rounds) VALUES (4, 2)`);
      },
      check: (db) => {
        expect(db.all('SELECT id, question_text FROM questions ORDER BY id')).toEqual([
          { id: 1, question_text: 'س١؟' },
          { id: 2, question_text: 'س٢؟' },
        ]);
        // The highest question id is 2 and the figures name 4, but the report names 5, so the next
        // id is 6. Reusing 5 would attach the old report to a new question.
        db.run(`INSERT INTO questions (question_text, correct_answer, category) VALUES ('جديد؟', 'ج', 'فن')`);
        expect(db.get(`SELECT id FROM questions WHERE question_text = 'جديد؟'`)).toEqual({ id: 6 });
        // With the newest question deleted, a plain rowid would start again from the highest one
        // left and give 3. Getting 7 shows that ids already handed out are remembered.
        db.run('DELETE FROM questions WHERE id = 6');
        db.run(`INSERT INTO questions (question_text, correct_answer, category) VALUES ('أجدد؟', 'ج', 'فن')`);
        expect(db.get(`SELECT id FROM questions WHERE question_text = 'أجدد؟'`)).toEqual({ id: 7 });
      },
    },
    {
      name: 'step 19 moves the seed and sample questions into the packs\' categories, dropping only what it emptied',
      from: 18,
      // Covers both reasons for a question to stay put: it is not one of the known questions, or
      // it is one but no longer sits in the category the step expects.
      arrange: (db) => {
        db.run(`INSERT INTO categories (name) VALUES ('أمثال شامية'), ('مصطلحات شامية'), ('منوعات')`);
        const ins = `INSERT INTO questions (question_text, correct_answer, category) VALUES (?, ?, ?)`;
        db.run(ins, [seedText(0), 'كف عدس', 'أمثال شامية']);
        db.run(ins, [seedText(1), 'غزال', 'أمثال شامية']);
        db.run(ins, [seedText(2), 'ما بيفهم شي', 'مصطلحات شامية']);
        db.run(ins, ['كم إجر إلو العنكبوت؟', '٨', 'منوعات']);
        // the admin's own question in the sample's category keeps it
        db.run(ins, ['شو أطيب أكلة؟', 'الكبة', 'منوعات']);
        // a sample question the admin had moved elsewhere stays there
        db.run(`INSERT INTO categories (name) VALUES ('علوم')`);
        db.run(ins, ['عأي بحر بتطلّ بيروت؟', 'المتوسط', 'علوم']);
      },
      check: (db) => {
        expect(db.all('SELECT question_text AS q, category FROM questions ORDER BY id')).toEqual([
          { q: seedText(0), category: 'أمثال شعبية' },
          { q: seedText(1), category: 'أمثال شعبية' },
          { q: seedText(2), category: 'أمثال شعبية' },
          { q: 'كم إجر إلو العنكبوت؟', category: 'حيوانات' },
          { q: 'شو أطيب أكلة؟', category: 'منوعات' },
          { q: 'عأي بحر بتطلّ بيروت؟', category: 'علوم' },
        ]);
        // Both older idiom categories are gone because the step emptied them, while the mixed one
        // survives through the admin's own question. Sorting both sides in JavaScript keeps
        // SQLite's text order out of the comparison.
        expect(db.all('SELECT name FROM categories ORDER BY name').map((r) => r.name).sort()).toEqual(['أمثال شعبية', 'حيوانات', 'علوم', 'منوعات'].sort());
      },
    },
  ];
  it.each(steps)('$name', async ({ from, to, arrange, check }) => {
    // Builds the file at `from`, then opens it again so the steps after it run. Without `to`, the
    // check sees the result of all later steps too, so a new step that touches these rows may call
    // for a `to` here.
    await fileAt(from, arrange);
    check(await openDatabase(file, { target: to }));
  });

  it('a failing step leaves the file byte for byte as it was, and the next start fails the same way', async () => {
    // A hand-made column that step 17 also adds makes that step fail after steps 13 to 16 ran.
    const old = await fileAt(12, (db) => db.run('ALTER TABLE suggestions ADD COLUMN mood TEXT'));
    // Steps 13 to 16 had succeeded by then, yet nothing of them may reach the file: it is either
    // fully migrated or unchanged.
    await expect(openDatabase(file)).rejects.toThrow(/duplicate column name: mood/);
    expect(bytes(file).equals(old)).toBe(true);
    expect(bytes(`${file}.v12.bak`).equals(old)).toBe(true);
    expect(fs.existsSync(`${file}.tmp`)).toBe(false);
    // The file is still at version 12, so the second start runs the same steps and meets the same
    // column, this time with a backup already in place.
    await expect(openDatabase(file)).rejects.toThrow(/duplicate column name: mood/);
    expect(bytes(file).equals(old)).toBe(true);
  });

  it('refuses a file newer than the program without touching it', async () => {
    const db = await openDatabase(file);
    // exec on the engine handle goes round the transaction wrapper, so nothing is written until
    // save is called explicitly.
    db.db.exec('PRAGMA user_version = 20');
    db.save();
    const before = bytes(file);
    await expect(openDatabase(file)).rejects.toThrow(new Error('قاعدة البيانات أحدث من هذه النسخة من اللعبة (v20)'));
    expect(bytes(file).equals(before)).toBe(true);
    // No .bak file may appear either: the version is refused before the backup is made.
    expect(fs.readdirSync(dir)).toEqual(['bazloum.db']);
  });

  it('refuses a file that is not a database with the engine error', async () => {
    // Unlike the zero-length file, this one has content without SQLite's header, so it is not
    // taken for an empty database and the engine's own message reaches the caller.
    fs.writeFileSync(file, 'this is not a database, just some text that is long enough to be a header........');
    await expect(openDatabase(file)).rejects.toThrow(/not a database/);
  });
});

describe('the handle', () => {
  let db: Database;
  beforeEach(async () => {
    // Runs after the outer beforeEach, so `file` already points into this test's new folder and
    // the database opened here is seeded.
    db = await openDatabase(file);
  });

  it('run reports the new row id and the rows changed', () => {
    const added = db.transaction(() => db.run(`INSERT INTO categories (name) VALUES ('رياضة')`));
    expect(added).toEqual({ lastId: 3, changes: 1 });
    // The name is taken, so the insert is skipped and changes is 0. Only that figure tells:
    // SQLite's last row id is not reset by an ignored insert.
    const skipped = db.transaction(() => db.run(`INSERT OR IGNORE INTO categories (name) VALUES ('رياضة')`));
    expect(skipped.changes).toBe(0);
    expect(db.transaction(() => db.run(`UPDATE questions SET reactions = '{}'`)).changes).toBe(5);
    // A query without a row gives null, not undefined; the next check shows that a bound null
    // comes back as null inside a row.
    expect(db.get('SELECT 1 AS n WHERE 0')).toBeNull();
    expect(db.get('SELECT ? = ? AS same, ? AS empty', ['a', 'a', null])).toEqual({ same: 1, empty: null });
  });

  it('a throwing transaction rolls back, rethrows the same error and leaves the file byte for byte', () => {
    const before = bytes(file);
    const boom = new Error('boom');
    expect(() =>
      db.transaction(() => {
        db.run(`INSERT INTO categories (name) VALUES ('رياضة')`);
        throw boom;
      }),
    ).toThrow(boom);
    // Here the statement itself fails, because the seed already holds that category name; the
    // rollback must work the same as for an error thrown by the callback.
    expect(() => db.transaction(() => db.run(`INSERT INTO categories (name) VALUES ('أمثال شعبية')`))).toThrow(/UNIQUE constraint failed: categories.name/);
    expect(bytes(file).equals(before)).toBe(true);
    // The unchanged bytes speak only for the disk; this count shows that memory was rolled back
    // too. The next insert gets id 3, the one the undone insert had held.
    expect(count(db, 'SELECT COUNT(*) FROM categories')).toBe(2);
    // A successful one returns its value after the save.
    expect(db.transaction(() => db.run(`INSERT INTO categories (name) VALUES ('رياضة')`).lastId)).toBe(3);
    expect(bytes(file).equals(before)).toBe(false);
  });

  it('transactions do not nest', () => {
    expect(() => db.transaction(() => db.transaction(() => 1))).toThrow(/nest/);
    // The refused nesting must not leave the handle believing that a transaction is still open, or
    // each later one would be refused as well.
    expect(db.transaction(() => 2)).toBe(2);
  });

  it('keeps foreign keys enforced after any number of saves', async () => {
    // SQLite keeps foreign_keys per connection, off by default and not stored in the file. If a
    // save lost the setting, the cascades and the refusal below would silently stop working.
    for (let i = 0; i < 3; i++) db.transaction(() => db.run('INSERT INTO settings (key, value) VALUES (?, ?)', [`k${i}`, '1']));
    expect(db.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    // Renaming a category carries its three questions along, and deleting the other takes its two
    // with it, leaving 3 of 5.
    db.transaction(() => db.run(`UPDATE categories SET name = 'أمثال' WHERE name = 'أمثال شعبية'`));
    expect(count(db, `SELECT COUNT(*) FROM questions WHERE category = 'أمثال'`)).toBe(3);
    db.transaction(() => db.run(`DELETE FROM categories WHERE name = 'معلومات عامة'`));
    expect(count(db, 'SELECT COUNT(*) FROM questions')).toBe(3);
    expect(() => db.transaction(() => db.run(`INSERT INTO questions (question_text, correct_answer, category) VALUES ('س؟', 'ج', 'لا يوجد')`))).toThrow(/FOREIGN KEY/);
    // And on the next start.
    const reopened = await openDatabase(file);
    expect(count(reopened, `SELECT COUNT(*) FROM questions WHERE category = 'أمثال'`)).toBe(3);
    expect(reopened.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it('a failed save keeps the change in memory, says so, and the next save writes it', async () => {
    const before = bytes(file);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A folder of that name blocks the write at its first stage, before the real file is touched.
    fs.mkdirSync(`${file}.tmp`); // the temporary file cannot be written
    // A throw here does not mean the change was undone. When the callback fails the transaction
    // rolls back, but when the save fails the row stays in memory and `dirty` marks it as unsaved,
    // so repeating the insert would hit the unique name.
    expect(() => db.transaction(() => db.run(`INSERT INTO categories (name) VALUES ('رياضة')`))).toThrow();
    expect(logged).toHaveBeenCalled();
    expect(db.dirty).toBe(true);
    expect(count(db, `SELECT COUNT(*) FROM categories WHERE name = 'رياضة'`)).toBe(1);
    expect(bytes(file).equals(before)).toBe(true);

    fs.rmdirSync(`${file}.tmp`);
    // Writes the pending change without a new transaction; reopening from disk then proves that
    // the row arrived.
    db.flush();
    expect(db.dirty).toBe(false);
    const reopened = await openDatabase(file);
    expect(count(reopened, `SELECT COUNT(*) FROM categories WHERE name = 'رياضة'`)).toBe(1);
    expect(reopened.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });
});
