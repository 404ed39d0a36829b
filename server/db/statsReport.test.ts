// The statistics report over a real database file: its ranges, the lost rule, sessions, notes
// attached to games, the all-time sections and the caps.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './database';
import { statsReport, REPORT_GAMES_MAX, REPORT_FEEDBACK_MAX } from './statsReport';

let dir: string;
let db: Database;

// Every test gets a fresh directory and database file, so rows written by one test can't leak into
// the counts another expects.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-report-'));
  db = await openDatabase(path.join(dir, 'bazloum.db'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const sql = (text: string, params: (string | number | null)[] = []) => db.run(text, params);
/** A Damascus day or moment relative to now, as the database computes it. */
const ago = (days: number, withTime = false) =>
  String(db.get(`SELECT ${withTime ? 'datetime' : 'date'}('now', '+3 hours', ?) AS v`, [`-${days} days`])!.v);

/**
 * `fields` overrides the defaults because it is spread last, but only the keys named in the INSERT
 * reach the table; any other key is dropped silently. `startedAt` is Damascus time, stored as
 * given.
 */
function game(room: string, gameNo: number, startedAt: string, fields: Record<string, string | number> = {}) {
  const row = { kind: 'bazloum', players: 3, status: 'done', rounds_played: 0, screen: 0, ...fields };
  sql(
    `INSERT INTO games (room, room_name, game_no, started_at, kind, players, status, rounds_played, screen, names)
     VALUES (?, 'سهرة', ?, ?, ?, ?, ?, ?, ?, '["سامي","ليلى"]')`,
    [room, gameNo, startedAt, row.kind, row.players, row.status, row.rounds_played, row.screen],
  );
}

function device(id: string, firstDay: string, days: string[], fields: Record<string, string | number> = {}) {
  // The last entry of `days` becomes `last_seen` and `last_day`, so pass the days in ascending
  // order. With an empty list the device falls back to `firstDay` and has zero active days.
  const last = days.at(-1) ?? firstDay;
  sql(
    `INSERT INTO devices (device, name, names, first_seen, last_seen, last_day, days_active, joins, games, tz, platform, form, ref)
     VALUES (?, 'سامي', '["سامي"]', ?, ?, ?, ?, 1, ?, ?, 'web', 'mobile', ?)`,
    [id, `${firstDay} 10:00:00`, `${last} 10:00:00`, last, days.length, fields.games ?? 0, fields.tz ?? 'Asia/Damascus', fields.ref ?? 'direct'],
  );
  // Ranged reports count active devices and pick people from these rows, not from the `devices`
  // row alone, so both must be written.
  for (const day of days) sql('INSERT INTO device_days (device, day) VALUES (?, ?)', [id, day]);
}

/**
 * Unlike the game and device helpers, this one takes a UTC time, which the report shifts by three
 * hours. The source 'feedback' is what makes the report pick the row up.
 */
function note(room: string, createdUtc: string, message: string) {
  sql(
    `INSERT INTO suggestions (kind, source, game, room, mood, message, author, status, created_at)
     VALUES ('idea', 'feedback', 'bazloum', ?, 'love', ?, 'ليلى', 'read', ?)`,
    [room, message, createdUtc],
  );
}

describe('statsReport', () => {
  it('covers all time without a range, with devices equal to all devices and the last 30 days of play', () => {
    db.transaction(() => {
      // Two active days make this device returning. It is old enough for the week check, but its
      // last visit comes four days after its first, so it isn't retained.
      device('dev-aaaaaaaa', '2024-03-01', ['2024-03-01', '2024-03-05']);
      // Seen two days ago, this is the one device inside the 30-day count, and it is too new for
      // the week check. The empty `ref` is kept by `??` and must fold into 'direct'.
      device('dev-bbbbbbbb', ago(2), [ago(2)], { ref: '' });
      // All three days enter the totals (3 × 5 = 15 rounds), while the daily list begins 29 days
      // back: day 40 drops out and day 29 is the oldest one kept.
      for (const d of [40, 29, 1]) sql('INSERT INTO daily_stats (day, games, rounds, players) VALUES (?, 1, 5, 3)', [ago(d)]);
    });
    const r = statsReport(db);
    expect(r.range).toEqual({ from: null, to: null });
    expect(r.totals).toMatchObject({ games: 3, rounds: 15, players: 9, devices: 2, devicesNew: 2, devicesAll: 2, devices30: 1 });
    expect(r.daily.map((d) => d.day)).toEqual([ago(29), ago(1)]);
    expect(r.retention).toEqual({ returning: 1, weekEligible: 1, weekRetained: 0, base: 2 });
    expect(r.sources).toEqual([{ key: 'direct', players: 2, games: 0 }]);
    expect(r.questions).toBeNull();
  });

  // A missing or malformed end leaves that side open, and reversed ends match no rows at all,
  // which gives an empty report rather than an error.
  it.each([
    ['from alone', { from: '2024-03-02' }, ['2024-03-02', '2024-03-03']],
    ['to alone', { to: '2024-03-02' }, ['2024-03-01', '2024-03-02']],
    ['both ends', { from: '2024-03-02', to: '2024-03-02' }, ['2024-03-02']],
    ['a malformed from is ignored', { from: '2024-3-02', to: '2024-03-01' }, ['2024-03-01']],
    ['from after to', { from: '2024-03-03', to: '2024-03-01' }, []],
  ])('%s', (_name, range, days) => {
    db.transaction(() => {
      // Each day gets one game, one device and one `daily_stats` row, so the length of the
      // expected day list also serves as the expected count for games, devices and people.
      for (const day of ['2024-03-01', '2024-03-02', '2024-03-03']) {
        sql('INSERT INTO daily_stats (day, games, rounds, players) VALUES (?, 1, 2, 3)', [day]);
        game(`R${day.slice(-1)}`, 1, `${day} 20:00:00`);
        device(`dev-${day}`, day, [day]);
      }
      sql(`INSERT INTO counters (day, name, key, n) VALUES (date('now', '+3 hours'), 'app_open', '', 4)`);
    });
    const r = statsReport(db, range);
    expect(r.daily.map((d) => d.day)).toEqual(days);
    // The game log comes newest id first, so it is sorted before being compared with the ascending
    // days.
    expect(r.games.map((g) => g.started_at.slice(0, 10)).sort()).toEqual(days);
    expect(r.totals).toMatchObject({ games: days.length, devices: days.length, devicesNew: days.length, devicesAll: 3 });
    expect(r.people).toHaveLength(days.length);
    // Whatever the range: all devices, the app opens and the categories still answer.
    expect(r.app).toEqual({ today: 4, week: 4 });
    expect(r.categories.length).toBeGreaterThan(0);
  });

  it('shows a game still playing after three hours as lost, and counts sessions by the highest game reached', () => {
    db.transaction(() => {
      // 0.17 days is about 4.1 hours and 0.04 days just under one hour, so the two games fall on
      // either side of the three-hour limit.
      game('OLD', 1, ago(0.17, true), { status: 'playing' }); // four hours ago
      game('NEW', 1, ago(0.04, true), { status: 'playing' }); // one hour ago
      for (const [room, n] of [['A', 1], ['B', 2], ['C', 3], ['D', 4], ['E', 6]] as const) {
        for (let i = 1; i <= n; i++) game(room, i, `2024-03-01 1${i}:00:00`, { status: 'cancelled', rounds_played: i });
      }
    });
    // The range keeps out OLD and NEW, which started within hours of now. Rooms D and E reached
    // games 4 and 6, so both land in the capped group of 4.
    const r = statsReport(db, { from: '2024-03-01', to: '2024-03-01' });
    expect(r.party.sessions).toEqual([
      { games: 1, n: 1 },
      { games: 2, n: 1 },
      { games: 3, n: 1 },
      { games: 4, n: 2 },
    ]);
    const all = statsReport(db);
    // Partial matching is needed because the list also holds the 16 cancelled games.
    expect(all.outcomes).toEqual(expect.arrayContaining([{ status: 'lost', n: 1 }, { status: 'playing', n: 1 }]));
    expect(all.games.find((g) => g.room === 'OLD')!.status).toBe('lost');
    expect(all.games[0].names).toEqual(['سامي', 'ليلى']);
  });

  it('attaches an after-game note to the latest game of its room started before it, and a note before any game to none', () => {
    db.transaction(() => {
      game('ROOM1', 1, '2024-03-01 20:00:00');
      game('ROOM1', 2, '2024-03-01 20:30:00');
      // UTC times: 17:40 UTC is 20:40 in Damascus, 16:50 UTC is 19:50.
      note('ROOM1', '2024-03-01 17:40:00', 'حلوة كتير');
      note('ROOM1', '2024-03-01 16:50:00', 'قبل اللعب');
    });
    const r = statsReport(db);
    // Games are listed by descending id, so the second game inserted comes first.
    const [second, first] = r.games;
    expect(second.notes).toEqual([{ mood: 'love', message: 'حلوة كتير', author: 'ليلى', at: '2024-03-01 20:40:00' }]);
    expect(first.notes).toEqual([]);
    // Feedback follows insertion id, not time: the note added last leads although its time is
    // earlier.
    expect(r.feedback.map((f) => f.message)).toEqual(['قبل اللعب', 'حلوة كتير']);
  });

  it('lists played questions only when asked, most players first, and every category of the bank', () => {
    // No question is inserted here, so the test relies on `openDatabase` leaving at least two in
    // the bank.
    const [q1, q2] = db.all<{ id: number; category: string }>('SELECT id, category FROM questions ORDER BY id');
    db.transaction(() => {
      sql('INSERT INTO question_stats (question_id, rounds, players, typed_truth, found_truth) VALUES (?, 2, 7, 1, 3)', [q2.id]);
      // Nine players put q1 ahead of q2 with seven, although q2 has more rounds and was inserted
      // first.
      sql('INSERT INTO question_stats (question_id, rounds, players, typed_truth, found_truth) VALUES (?, 1, 9, 0, 2)', [q1.id]);
      sql('INSERT INTO category_stats (category, player_picks, host_picks) VALUES (?, 5, 1)', [q2.category]);
    });
    const r = statsReport(db, { questions: true });
    expect(r.questions!.map((q) => q.id)).toEqual([q1.id, q2.id]);
    // The expected length is read from the table itself, so the test holds when the bank grows,
    // and it proves that unplayed categories are listed too.
    const bankCategories = db.all('SELECT name FROM categories').length;
    expect(r.categories).toHaveLength(bankCategories);
    expect(r.categories[0]).toMatchObject({ category: q2.category, player_picks: 5, host_picks: 1 });
  });

  it('caps the game log and the notes', () => {
    db.transaction(() => {
      // The `<=` inserts one row more than the cap, enough to show that the limit cuts.
      for (let i = 0; i <= REPORT_GAMES_MAX; i++) game(`R${i}`, 1, '2024-03-01 20:00:00');
      for (let i = 0; i <= REPORT_FEEDBACK_MAX; i++) note('X', '2024-03-01 10:00:00', `ملاحظة ${i}`);
    });
    const r = statsReport(db);
    expect(r.games).toHaveLength(REPORT_GAMES_MAX);
    expect(r.feedback).toHaveLength(REPORT_FEEDBACK_MAX);
    // The per-kind figures are not capped: 501 games of 3 players give 1503, though the log shows
    // only 500.
    expect(r.kinds).toEqual([{ kind: 'bazloum', games: REPORT_GAMES_MAX + 1, players: 3 * (REPORT_GAMES_MAX + 1) }]);
  });
});
