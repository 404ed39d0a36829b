// Anonymous play statistics: devices and their active days, daily counters, the game log, and the
// per-question and per-category figures of bazloum. Every write is its own transaction, saved
// within five seconds (`deferred`). Days and moments are Damascus time (a fixed UTC+3), always
// computed by the database, never by the host's clock zone; `last_played` of a question stays UTC.
import type { Database } from './database';
import { statsReport, type StatsReport, type StatsReportInput } from './statsReport';

/** Damascus time as the database computes it. */
export const DAMASCUS_NOW = `datetime('now', '+3 hours')`;
/**
 * This and `DAMASCUS_NOW` are SQL fragments placed straight into the statements below, so they
 * must stay constants. Their text forms run from year to second, so comparing them as text
 * compares them in time.
 */
export const DAMASCUS_TODAY = `date('now', '+3 hours')`;
/** Distinct names a device remembers, newest first. */
export const DEVICE_NAMES_MAX = 8;
const KEY_MAX = 32;
/**
 * The slash is left out on purpose of the test in `cleanKey`, which checks a copy with dots in its
 * place.
 */
const KEY_PATTERN = /^[A-Za-z0-9_.-]{1,32}$/;
/** A game still "playing" this long after its start is shown as lost. */
export const LOST_AFTER_HOURS = 3;
/**
 * `count` does not check its name against this list; the tests count "screen", which is not in it.
 */
export const TRACK_EVENTS = ['visit', 'share', 'invite', 'apk_click', 'install', 'install_prompt', 'app_open'] as const;

/**
 * The two ways to end a game. A row begins as "playing", and "lost" is worked out when the summary
 * is read, so neither belongs here.
 */
export type GameStatus = 'done' | 'cancelled';

export interface PlayerVisit {
  device?: unknown;
  name?: unknown;
  tz?: unknown;
  platform?: unknown;
  form?: unknown;
  ref?: unknown;
}

export interface GameStart {
  kind?: string;
  room?: string | null;
  roomName?: string | null;
  gameNo?: number;
  players?: { name?: unknown; device?: unknown }[];
  roundsPlanned?: unknown;
  teams?: unknown;
  pace?: unknown;
  categories?: unknown;
  screen?: unknown;
}

export interface BazloumStart {
  playerPicks?: unknown[];
  hostCategories?: unknown[];
  pool?: unknown[];
  players?: unknown;
}

export interface PlayedRound {
  question?: { id?: unknown; category?: unknown } | null;
  players?: unknown;
  typedTruth?: unknown;
  found?: unknown;
  gameId?: number | null;
}

export interface KindStats {
  games: number;
  players: number;
  avg: number;
  max: number;
  /**
   * Average rounds per game to one decimal, not a total, and 0 for kinds other than bazloum.
   */
  rounds: number;
  last30: number;
  last7: number;
  lastPlayed: string | null;
  outcomes: { status: string; n: number }[];
  daily: { day: string; games: number }[];
}

/**
 * A counter key or a visit fact: kept when it is a short plain token (a time zone keeps its
 * slash), otherwise the empty text, so free text never reaches the statistics.
 */
export function cleanKey(value: unknown): string {
  // Cut before the test, so 40 plain letters are kept as their first 32, while a space inside the
  // kept part rejects the whole value.
  const text = (value === undefined || value === null ? '' : String(value)).trim().slice(0, KEY_MAX);
  // "Europe/Berlin" is tested as "Europe.Berlin" but returned with its slash.
  return KEY_PATTERN.test(text.replace(/\//g, '.')) ? text : '';
}

/**
 * Makes a count that can be added to a total: "4.7" gives 4, -3 gives 0, and text or infinity
 * gives 0, so one bad input can't spoil a running sum.
 */
function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

/**
 * Drops blanks and non-strings but keeps duplicates, so a category listed twice is counted twice
 * by `recordGame`.
 */
function texts(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : [];
}

/**
 * Unreadable JSON gives an empty list. The device then loses its older names, but the join is
 * still recorded.
 */
function nameList(json: unknown): string[] {
  try {
    return texts(JSON.parse(String(json)));
  } catch {
    return [];
  }
}

export class StatsRepo {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** Adds one to today's counter `name` under the cleaned `key`. */
  count(name: string, key: unknown = ''): void {
    // ON CONFLICT needs a unique key on exactly (day, name, key); without it the statement fails
    // instead of adding up.
    this.#db.deferred(() => {
      this.#db.run(
        `INSERT INTO counters (day, name, key, n) VALUES (${DAMASCUS_TODAY}, ?, ?, 1)
           ON CONFLICT (day, name, key) DO UPDATE SET n = n + 1`,
        [String(name), cleanKey(key)],
      );
    });
  }

  /** A seat taken by a person on a device. */
  recordPlayer({ device, name, tz, platform, form, ref }: PlayerVisit): void {
    // Without a device there is nothing to attach the visit to, so the seat leaves no trace in
    // either table.
    if (typeof device !== 'string' || !device) return;
    const seatName = name === undefined || name === null ? '' : String(name);
    // Empty facts become null so that COALESCE in the update below keeps the stored value instead
    // of blanking it.
    const facts = { tz: cleanKey(tz) || null, platform: cleanKey(platform) || null, form: cleanKey(form) || null };
    this.#db.deferred(() => {
      // The day is read once and reused for the `device_days` row, the comparison and `last_day`.
      // Asking again in each statement could give two different days around midnight.
      const { today } = this.#db.get<{ today: string }>(`SELECT ${DAMASCUS_TODAY} AS today`)!;
      const row = this.#db.get<{ names: string; last_day: string | null }>(
        'SELECT names, last_day FROM devices WHERE device = ?',
        [device],
      );
      this.#db.run('INSERT OR IGNORE INTO device_days (device, day) VALUES (?, ?)', [device, today]);
      // The first visit sets the starting values, and it is the one place where `ref` is stored;
      // the update further down leaves it out, so a device keeps its first source.
      if (!row) {
        this.#db.run(
          `INSERT INTO devices (device, name, names, first_seen, last_seen, last_day, days_active, joins, games,
                                tz, platform, form, ref)
             VALUES (?, ?, ?, ${DAMASCUS_NOW}, ${DAMASCUS_NOW}, ?, 1, 1, 0, ?, ?, ?, ?)`,
          [device, seatName, JSON.stringify([seatName]), today, facts.tz, facts.platform, facts.form, cleanKey(ref) || 'direct'],
        );
        return;
      }
      // The current name goes first and its older copy is removed, then the list is cut. Cutting
      // before removing the copy could lose a name that still fits.
      const names = [seatName, ...nameList(row.names).filter((n) => n !== seatName)].slice(0, DEVICE_NAMES_MAX);
      // `days_active` grows by 0 when the last visit was today and by 1 otherwise, so three joins
      // over two days give `joins` 3 and `days_active` 2.
      this.#db.run(
        `UPDATE devices SET name = ?, names = ?, last_seen = ${DAMASCUS_NOW}, joins = joins + 1,
                days_active = days_active + ?, last_day = ?,
                tz = COALESCE(?, tz), platform = COALESCE(?, platform), form = COALESCE(?, form)
           WHERE device = ?`,
        [seatName, JSON.stringify(names), row.last_day === today ? 0 : 1, today, facts.tz, facts.platform, facts.form, device],
      );
    });
  }

  /** Category picks and the day's figures of a bazloum start. */
  recordGame({ playerPicks = [], hostCategories = [], pool = [], players = 0 }: BazloumStart = {}): void {
    // A column name can't be a bound parameter, so it is written into the SQL, and the type
    // restricts it to these three literals. The category itself is bound. Must be called inside
    // the deferred block below, so that a failure undoes the whole start.
    const bump = (column: 'player_picks' | 'host_picks' | 'games', category: string) =>
      this.#db.run(
        `INSERT INTO category_stats (category, ${column}) VALUES (?, 1)
           ON CONFLICT (category) DO UPDATE SET ${column} = ${column} + 1`,
        [category],
      );
    this.#db.deferred(() => {
      for (const picks of Array.isArray(playerPicks) ? playerPicks : []) for (const c of texts(picks)) bump('player_picks', c);
      for (const c of texts(hostCategories)) bump('host_picks', c);
      for (const c of texts(pool)) bump('games', c);
      // `excluded.players` is the number this insert brought, so starts with 3 and then 2 players
      // leave 5 for the day.
      this.#db.run(
        `INSERT INTO daily_stats (day, games, players) VALUES (${DAMASCUS_TODAY}, 1, ?)
           ON CONFLICT (day) DO UPDATE SET games = games + 1, players = players + excluded.players`,
        [whole(players)],
      );
    });
  }

  /** Opens a game-log row; answers its id. */
  startGame({
    kind = 'bazloum',
    room = null,
    roomName = null,
    gameNo = 1,
    players = [],
    roundsPlanned = 0,
    teams = 0,
    pace = null,
    categories = [],
    screen = false,
  }: GameStart = {}): number {
    // The parameter default covers undefined but not null, so a null list becomes an empty one
    // here.
    const seats = Array.isArray(players) ? players : [];
    // A nameless seat keeps an empty entry, so the list of names stays as long as the stored
    // player count.
    const names = seats.map((p) => (p?.name === undefined || p?.name === null ? '' : String(p.name)));
    // Two seats on the same device count as one game for that device.
    const devices = [...new Set(seats.map((p) => p?.device).filter((d): d is string => typeof d === 'string' && d !== ''))];
    return this.#db.deferred(() => {
      const { lastId } = this.#db.run(
        `INSERT INTO games (kind, room, room_name, game_no, started_at, players, names, rounds_planned, rounds_played,
                            status, teams, pace, categories, screen)
           VALUES (?, ?, ?, ?, ${DAMASCUS_NOW}, ?, ?, ?, 0, 'playing', ?, ?, ?, ?)`,
        [
          String(kind),
          room,
          roomName,
          whole(gameNo) || 1,
          seats.length,
          JSON.stringify(names),
          whole(roundsPlanned),
          whole(teams),
          pace === undefined || pace === null ? null : String(pace),
          JSON.stringify(texts(categories)),
          screen ? 1 : 0,
        ],
      );
      // Updates existing rows alone, so `recordPlayer` has to run first for a device's game to be
      // counted. It shares the transaction with the insert, so the log and the device totals can't
      // drift apart.
      for (const d of devices) this.#db.run('UPDATE devices SET games = games + 1 WHERE device = ?', [d]);
      return lastId;
    });
  }

  /** Closes a game still playing; a game already closed keeps its first ending. */
  endGame(id: number | null | undefined, status: GameStatus): void {
    if (id === null || id === undefined) return;
    if (status !== 'done' && status !== 'cancelled') throw new Error(`endGame: unknown status ${String(status)}`);
    this.#db.deferred(() => {
      // The status test in WHERE lets the first ending win. A game shown as lost is still stored
      // as "playing", so a late ending can still close it.
      this.#db.run(`UPDATE games SET status = ?, ended_at = ${DAMASCUS_NOW} WHERE id = ? AND status = 'playing'`, [status, id]);
    });
  }

  /** One played bazloum question with the round's figures. */
  recordRound({ question, players, typedTruth, found, gameId = null }: PlayedRound): void {
    const qid = Number(question?.id);
    // Thrown before the write opens, so a round without a question id changes none of the tables.
    if (!Number.isInteger(qid)) throw new Error('recordRound: the round has no question id');
    const category = typeof question?.category === 'string' ? question.category : null;
    this.#db.deferred(() => {
      this.#db.run(
        `INSERT INTO question_stats (question_id, rounds, players, typed_truth, found_truth, last_played)
           VALUES (?, 1, ?, ?, ?, datetime('now'))
           ON CONFLICT (question_id) DO UPDATE SET rounds = rounds + 1, players = players + excluded.players,
             typed_truth = typed_truth + excluded.typed_truth, found_truth = found_truth + excluded.found_truth,
             last_played = excluded.last_played`,
        [qid, whole(players), whole(typedTruth), whole(found)],
      );
      // A question without a category still counts for itself and for the day.
      if (category) {
        this.#db.run(
          `INSERT INTO category_stats (category, rounds) VALUES (?, 1)
             ON CONFLICT (category) DO UPDATE SET rounds = rounds + 1`,
          [category],
        );
      }
      this.#db.run(
        `INSERT INTO daily_stats (day, rounds) VALUES (${DAMASCUS_TODAY}, 1)
           ON CONFLICT (day) DO UPDATE SET rounds = rounds + 1`,
      );
      // A round with no game id updates the figures but no row of the game log.
      if (gameId !== null && gameId !== undefined) {
        this.#db.run('UPDATE games SET rounds_played = rounds_played + 1 WHERE id = ?', [gameId]);
      }
    });
  }

  /** The admin's summary of one game kind (the caller checks the kind). */
  kindSummary(kind: string): KindStats {
    const db = this.#db;
    // An aggregate without GROUP BY gives one row even when nothing matches, which is why the
    // result is taken as present. COUNT is then 0 and the others NULL. SUM over a comparison adds
    // 1 for a true row, so it counts the games inside the window.
    const totals = db.get<{
      games: number;
      players: number | null;
      avg: number | null;
      max: number | null;
      rounds: number | null;
      last30: number | null;
      last7: number | null;
      lastPlayed: string | null;
    }>(
      `SELECT COUNT(*) AS games, SUM(players) AS players, AVG(players) AS avg, MAX(players) AS max,
              AVG(rounds_played) AS rounds,
              SUM(started_at >= datetime('now', '+3 hours', '-30 days')) AS last30,
              SUM(started_at >= datetime('now', '+3 hours', '-7 days')) AS last7,
              MAX(started_at) AS lastPlayed
         FROM games WHERE kind = ?`,
      [kind],
    )!;
    // GROUP BY 1 groups by the CASE result; plain `status` would mean the stored column. A mafia
    // game started four hours ago and never closed counts as "lost" here while its row still says
    // "playing".
    const outcomes = db.all<{ status: string; n: number }>(
      `SELECT CASE WHEN status = 'playing' AND started_at < datetime('now', '+3 hours', '-${LOST_AFTER_HOURS} hours')
                   THEN 'lost' ELSE status END AS status,
              COUNT(*) AS n
         FROM games WHERE kind = ? GROUP BY 1 ORDER BY n DESC, status`,
      [kind],
    );
    // 29 days back plus today makes 30 calendar days, and days without a game are absent. `last30`
    // instead counts back from the current moment: at noon on 31 March it starts at noon on 1
    // March, while this list starts on 2 March.
    const daily = db.all<{ day: string; games: number }>(
      `SELECT date(started_at) AS day, COUNT(*) AS games FROM games
         WHERE kind = ? AND date(started_at) BETWEEN date('now', '+3 hours', '-29 days') AND ${DAMASCUS_TODAY}
         GROUP BY 1 ORDER BY 1`,
      [kind],
    );
    // 4.26 becomes 42.6, rounds to 43 and gives 4.3; null gives 0.
    const tenth = (n: number | null) => (n ? Math.round(n * 10) / 10 : 0);
    return {
      games: totals.games,
      players: totals.players ?? 0,
      avg: tenth(totals.avg),
      max: totals.max ?? 0,
      rounds: kind === 'bazloum' ? tenth(totals.rounds) : 0,
      last30: totals.last30 ?? 0,
      last7: totals.last7 ?? 0,
      lastPlayed: totals.lastPlayed ?? null,
      outcomes,
      daily,
    };
  }

  /** The admin's statistics report over a range of Damascus days. */
  report(input: StatsReportInput = {}): StatsReport {
    return statsReport(this.#db, input);
  }
}
