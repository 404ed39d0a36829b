// Play statistics in a real database file, read back with SQL.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './database';
import { cleanKey, StatsRepo } from './stats';

let dir: string;
let db: Database;
let stats: StatsRepo;

// A new directory and database file for each test keep the exact counts below independent of the
// order in which tests run.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stats-'));
  db = await openDatabase(path.join(dir, 'bazloum.db'));
  stats = new StatsRepo(db);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Both helpers read through the same Database object the repo writes to, so a test can look at its
 * rows at once without waiting for the grouped save to the file.
 */
const one = (sql: string, params: (string | number)[] = []) => db.get<Record<string, any>>(sql, params);
const all = (sql: string, params: (string | number)[] = []) => db.all<Record<string, any>>(sql, params);
/** The Damascus day and moment (UTC+3) by the test's own clock. */
const damascus = () => new Date(Date.now() + 3 * 3600e3).toISOString().slice(0, 19).replace('T', ' ');
const DEVICE = 'dev-aaaaaaaa';

/** Moves a device's last visit to yesterday, as if the next join came a day later. */
function dayPasses(device: string): void {
  // Both tables have to move. `last_day` decides whether `days_active` grows, and the row in
  // `device_days` must leave today free. If it stayed, the next join's INSERT OR IGNORE would find
  // today's row and the table would still hold one day.
  db.transaction(() => {
    db.run(`UPDATE devices SET last_day = date('now', '+3 hours', '-1 day') WHERE device = ?`, [device]);
    db.run(`UPDATE device_days SET day = date('now', '+3 hours', '-1 day') WHERE device = ?`, [device]);
  });
}

describe('devices', () => {
  it('records nothing for a seat without a device id', () => {
    stats.recordPlayer({ name: 'سامي' });
    stats.recordPlayer({ device: '', name: 'سامي' });
    expect(one('SELECT COUNT(*) AS n FROM devices')!.n).toBe(0);
    expect(one('SELECT COUNT(*) AS n FROM device_days')!.n).toBe(0);
  });

  it('counts joins and active days in Damascus time', () => {
    stats.recordPlayer({ device: DEVICE, name: 'سامي', tz: 'Asia/Damascus', platform: 'web', form: 'mobile', ref: 'qr' });
    stats.recordPlayer({ device: DEVICE, name: 'سامي' });
    let row = one('SELECT * FROM devices WHERE device = ?', [DEVICE])!;
    // The second join sent no time zone, platform, form or source, and the first join's values
    // survive it. Two joins on one day count as one active day.
    expect(row).toMatchObject({ joins: 2, days_active: 1, games: 0, tz: 'Asia/Damascus', platform: 'web', form: 'mobile', ref: 'qr' });
    expect(row.last_day).toBe(damascus().slice(0, 10));
    // Both texts carry the same three-hour shift, so reading both as UTC cancels it out. Five
    // seconds leaves room for a slow run, yet a stamp without the shift would miss by three hours.
    expect(Math.abs(Date.parse(`${row.first_seen}Z`) - Date.parse(`${damascus()}Z`))).toBeLessThan(5000);
    expect(all('SELECT day FROM device_days')).toEqual([{ day: damascus().slice(0, 10) }]);

    dayPasses(DEVICE);
    // This visit changes platform and source but leaves out the form. The new platform replaces
    // "web", the form stays "mobile", and the source stays "qr" because it is written on the first
    // visit alone.
    stats.recordPlayer({ device: DEVICE, name: 'سامي', platform: 'app', ref: 'ad' });
    row = one('SELECT * FROM devices WHERE device = ?', [DEVICE])!;
    expect(row).toMatchObject({ joins: 3, days_active: 2, platform: 'app', form: 'mobile', ref: 'qr' });
    expect(one('SELECT COUNT(*) AS n FROM device_days')!.n).toBe(2);
  });

  it('keeps the last eight distinct names, newest first', () => {
    for (const name of ['C', 'B', 'A']) stats.recordPlayer({ device: DEVICE, name });
    // After C, B and A the list reads A, B, C. A repeated B moves to the front instead of
    // appearing twice.
    stats.recordPlayer({ device: DEVICE, name: 'B' });
    expect(JSON.parse(one('SELECT names FROM devices')!.names)).toEqual(['B', 'A', 'C']);
    // Six more names make nine distinct ones: I, H, G, F, E, D, B, A, C. The cut to eight drops C,
    // the one used longest ago.
    for (const name of ['D', 'E', 'F', 'G', 'H', 'I']) stats.recordPlayer({ device: DEVICE, name });
    expect(JSON.parse(one('SELECT names FROM devices')!.names)).toEqual(['I', 'H', 'G', 'F', 'E', 'D', 'B', 'A']);
    expect(one('SELECT name FROM devices')!.name).toBe('I');
  });

  it('stores a first source in Arabic letters as "direct"', () => {
    // The Arabic source is cleaned to the empty text, and the first insert replaces an empty
    // source with "direct".
    stats.recordPlayer({ device: DEVICE, name: 'ليلى', ref: 'واتساب' });
    expect(one('SELECT ref FROM devices')!.ref).toBe('direct');
  });
});

describe('counters', () => {
  it('cleans keys to short plain tokens', () => {
    for (const [key, clean] of [
      ['Europe/Berlin', 'Europe/Berlin'],
      ['  qr  ', 'qr'],
      ['a'.repeat(40), 'a'.repeat(32)],
      ['has space', ''],
      ['واتساب', ''],
      [null, ''],
      [42, '42'],
    ] as const) {
      // The second argument of `expect` is the failure message, so a failing case shows which key
      // it was.
      expect(cleanKey(key), String(key)).toBe(clean);
    }
  });

  it("adds one to today's counter per name and key", () => {
    stats.count('visit', 'qr');
    stats.count('visit', 'qr');
    // A key with a space is cleaned to the empty text, so this visit lands in its own row beside
    // "qr" instead of being dropped.
    stats.count('visit', 'has space');
    // Called without a key, the counter uses the empty text as well.
    stats.count('screen');
    expect(all('SELECT day, name, key, n FROM counters ORDER BY name, key')).toEqual([
      { day: damascus().slice(0, 10), name: 'screen', key: '', n: 1 },
      { day: damascus().slice(0, 10), name: 'visit', key: '', n: 1 },
      { day: damascus().slice(0, 10), name: 'visit', key: 'qr', n: 2 },
    ]);
  });
});

describe('the game log and bazloum figures', () => {
  it('opens a row per game, counts the seated devices and closes it once', () => {
    stats.recordPlayer({ device: DEVICE, name: 'سامي' });
    const id = stats.startGame({
      room: 'ABC123',
      roomName: 'سهرة',
      gameNo: 2,
      players: [
        { name: 'سامي', device: DEVICE },
        { name: 'ليلى', device: 'dev-unknown1' },
        { name: 'جود', device: null },
      ],
      roundsPlanned: 6,
      teams: 2,
      pace: 'fast',
      categories: ['جغرافيا'],
      screen: true,
    });
    expect(one('SELECT * FROM games WHERE id = ?', [id])).toMatchObject({
      kind: 'bazloum',
      room: 'ABC123',
      room_name: 'سهرة',
      game_no: 2,
      players: 3,
      names: '["سامي","ليلى","جود"]',
      rounds_planned: 6,
      rounds_played: 0,
      status: 'playing',
      teams: 2,
      pace: 'fast',
      categories: '["جغرافيا"]',
      screen: 1,
      ended_at: null,
    });
    // Three seats, one device counted: "dev-unknown1" has no row in `devices`, and starting a game
    // updates rows but does not create them. The seat with a null device is filtered out before
    // that.
    expect(all('SELECT device, games FROM devices')).toEqual([{ device: DEVICE, games: 1 }]);

    stats.endGame(id, 'done');
    const ended = one('SELECT status, ended_at FROM games WHERE id = ?', [id])!;
    expect(ended.status).toBe('done');
    // The row is no longer "playing", so this second ending matches nothing and both the status
    // and the end time stay as they were. A null id on the next line returns before touching the
    // database.
    stats.endGame(id, 'cancelled');
    stats.endGame(null, 'cancelled');
    expect(one('SELECT status, ended_at FROM games WHERE id = ?', [id])).toEqual(ended);
  });

  it('adds player picks, leader picks, pool games and the day for a bazloum start', () => {
    stats.recordGame({
      playerPicks: [['جغرافيا', 'تاريخ'], ['جغرافيا'], []],
      hostCategories: ['تاريخ'],
      pool: ['جغرافيا', 'تاريخ'],
      players: 3,
    });
    stats.recordGame({ pool: ['جغرافيا'], players: 2 });
    // Two players picked جغرافيا, hence 2 player picks, and both pools held it, hence 2 games. The
    // empty pick list adds nothing. The leader's single pick of تاريخ shows in its own column.
    expect(all('SELECT * FROM category_stats ORDER BY category')).toEqual([
      { category: 'تاريخ', player_picks: 1, host_picks: 1, games: 1, rounds: 0 },
      { category: 'جغرافيا', player_picks: 2, host_picks: 0, games: 2, rounds: 0 },
    ]);
    // The day adds up both starts: 3 and 2 players make 5.
    expect(all('SELECT * FROM daily_stats')).toEqual([{ day: damascus().slice(0, 10), games: 2, rounds: 0, players: 5 }]);
  });

  it('counts a played question in every table it touches', () => {
    const id = stats.startGame({ room: 'R1', players: [{ name: 'a' }, { name: 'b' }] });
    stats.recordRound({ question: { id: 7, category: 'جغرافيا' }, players: 3, typedTruth: 1, found: 2, gameId: id });
    // The second play carries no game id, so the sums below cover both plays (3 + 4 players, 2 + 1
    // found) while the game row counts one round.
    stats.recordRound({ question: { id: 7, category: 'جغرافيا' }, players: 4, typedTruth: 0, found: 1 });
    expect(one('SELECT rounds, players, typed_truth, found_truth FROM question_stats WHERE question_id = 7')).toEqual({
      rounds: 2,
      players: 7,
      typed_truth: 1,
      found_truth: 3,
    });
    // The question's last play alone stays UTC.
    const utc = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // Compared with unshifted UTC, so a switch of `last_played` to Damascus time would fail here
    // by three hours.
    expect(Math.abs(Date.parse(`${one('SELECT last_played FROM question_stats')!.last_played}Z`) - Date.parse(`${utc}Z`))).toBeLessThan(5000);
    expect(one('SELECT rounds FROM category_stats')!.rounds).toBe(2);
    expect(one('SELECT rounds FROM daily_stats')!.rounds).toBe(2);
    expect(one('SELECT rounds_played FROM games WHERE id = ?', [id])!.rounds_played).toBe(1);
  });

  it('writes a fintoul start to the log alone', () => {
    // `startGame` does not touch the daily figures; those come from `recordGame` and
    // `recordRound`. The categories were left out and are stored as an empty JSON list.
    stats.startGame({ kind: 'fintoul', room: 'R2', players: [{ name: 'a' }], roundsPlanned: 5, pace: 'normal' });
    expect(one('SELECT kind, categories, rounds_planned FROM games')).toEqual({ kind: 'fintoul', categories: '[]', rounds_planned: 5 });
    expect(one('SELECT COUNT(*) AS n FROM daily_stats')!.n).toBe(0);
  });

  it('rolls a failed write back whole', () => {
    expect(() => stats.recordRound({ question: { id: 'x' as unknown as number } })).toThrow();
    expect(one('SELECT COUNT(*) AS n FROM daily_stats')!.n).toBe(0);
  });
});

describe('kindSummary', () => {
  it('gives zeros for a kind never played', () => {
    // With no matching rows SQL sums and averages are NULL, and the summary has to turn them into
    // zeros. `lastPlayed` alone stays null, since there is no moment to show.
    expect(stats.kindSummary('sirwaj')).toEqual({
      games: 0,
      players: 0,
      avg: 0,
      max: 0,
      rounds: 0,
      last30: 0,
      last7: 0,
      lastPlayed: null,
      outcomes: [],
      daily: [],
    });
  });

  it('summarises seats, windows, outcomes (old open games as lost) and the last 30 days', () => {
    // Games of 3, 4, 5 and 6 seats give the figures checked below: 18 players, an average of 4.5
    // and a maximum of 6.
    const ids = [3, 4, 5, 6].map((n) => stats.startGame({ kind: 'mafia', players: Array.from({ length: n }, (_, i) => ({ name: `p${i}` })) }));
    // A game of another kind, which would raise these totals if the kind filter were lost.
    stats.startGame({ kind: 'qoufal', players: [{ name: 'x' }] });
    stats.endGame(ids[0], 'done');
    stats.endGame(ids[1], 'cancelled');
    // The two games never closed are moved back past the three-hour limit, so both turn into
    // "lost". Ten days ago also falls outside the last seven days but inside the last thirty,
    // which gives 3 and 4.
    db.transaction(() => {
      db.run(`UPDATE games SET started_at = datetime('now', '+3 hours', '-4 hours') WHERE id = ?`, [ids[2]]);
      db.run(`UPDATE games SET started_at = datetime('now', '+3 hours', '-10 days') WHERE id = ?`, [ids[3]]);
    });
    const s = stats.kindSummary('mafia');
    expect(s).toMatchObject({ games: 4, players: 18, avg: 4.5, max: 6, rounds: 0, last30: 4, last7: 3 });
    // Sorted by status here because the query puts the largest count first.
    expect(s.outcomes.sort((a, b) => a.status.localeCompare(b.status))).toEqual([
      { status: 'cancelled', n: 1 },
      { status: 'done', n: 1 },
      { status: 'lost', n: 2 },
    ]);
    const tenDaysAgo = new Date(Date.now() + 3 * 3600e3 - 10 * 86400e3).toISOString().slice(0, 10);
    expect(s.daily[0]).toEqual({ day: tenDaysAgo, games: 1 });
    expect(s.daily.at(-1)!.day).toBe(damascus().slice(0, 10));
    // Shortly after midnight in Damascus the game from four hours ago belongs to yesterday, so the
    // number of days can vary. The first day, the last day and the sum hold either way.
    expect(s.daily.reduce((n, d) => n + d.games, 0)).toBe(4);
    // A full timestamp sorts after the bare date it begins with, so this holds for a game started
    // today.
    expect(s.lastPlayed! > damascus().slice(0, 10)).toBe(true);
  });
});
