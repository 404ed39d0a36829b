// The admin's statistics report over a range of Damascus days: plain aggregate reads of the
// statistics tables, the question bank and the after-game notes, with no writes. Category and
// per-question figures are running totals and always cover all time.
import type { Database, SqlParam } from './database';

/**
 * This cap also bounds what can be attached to games, since `attachNotes` works from the already
 * limited list.
 */
export const REPORT_FEEDBACK_MAX = 1000;
export const REPORT_PEOPLE_MAX = 1000;
/**
 * Limits the game log only; the counts by outcome, kind or party size are separate queries over
 * all matching games.
 */
export const REPORT_GAMES_MAX = 500;
/** Rooms that reached this many games or more are counted together. */
export const SESSION_CAP = 4;
/**
 * Only the shape is checked, not the calendar. An accepted day is used purely as a text bound in
 * comparisons.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * These stand in for a missing end of the range. Fixed-width year-month-day text sorts in date
 * order, so plain text comparison with them works.
 */
const LOW_DAY = '0000-01-01';
const HIGH_DAY = '9999-12-31';
/**
 * An SQL fragment, not a value: the database works out the day when the query runs, using a fixed
 * offset of three hours from UTC.
 */
const TODAY = `date('now', '+3 hours')`;
/** A game still "playing" three hours after its start is shown as lost. */
const STATUS = `CASE WHEN status = 'playing' AND started_at < datetime('now', '+3 hours', '-3 hours') THEN 'lost' ELSE status END`;

/**
 * The two days are `unknown` so that raw input can be passed straight in; `reportDay` turns
 * whatever doesn't fit into null, meaning no bound.
 */
export interface StatsReportInput {
  from?: unknown;
  to?: unknown;
  questions?: boolean;
}

export interface GameNote {
  mood: string | null;
  message: string | null;
  author: string | null;
  at: string;
}

export interface FeedbackEntry {
  id: number;
  at: string;
  game: string | null;
  room: string | null;
  mood: string | null;
  message: string | null;
  author: string | null;
}

/**
 * `names` and `categories` are parsed from JSON text, and `status` may be 'lost', a value computed
 * on reading and not written back to the row.
 */
export interface ReportGame {
  id: number;
  kind: string;
  room: string | null;
  room_name: string | null;
  game_no: number;
  started_at: string;
  ended_at: string | null;
  players: number;
  names: unknown[];
  rounds_planned: number;
  rounds_played: number;
  teams: number;
  pace: string | null;
  categories: unknown[];
  screen: number;
  status: string;
  notes: GameNote[];
}

export interface StatsReport {
  feedback: FeedbackEntry[];
  range: { from: string | null; to: string | null };
  totals: {
    games: number;
    rounds: number;
    players: number;
    devices: number;
    devicesNew: number;
    devicesAll: number;
    devices30: number;
    screens: number;
  };
  retention: { returning: number; weekEligible: number; weekRetained: number; base: number };
  daily: { day: string; games: number; rounds: number; players: number }[];
  /**
   * `wd` follows SQLite's `%w`, where 0 is Sunday. Hours without games have no entry, so a
   * consumer must fill the gaps.
   */
  heatmap: { wd: number; h: number; n: number }[];
  party: { avg: number; max: number; sizes: { size: number; n: number }[]; sessions: { games: number; n: number }[] };
  outcomes: { status: string; n: number }[];
  cancelledAt: { round: number; n: number }[];
  sources: { key: string; players: number; games: number }[];
  zones: { key: string; players: number }[];
  platforms: { platform: string; form: string; players: number }[];
  events: { name: string; key: string; total: number; last30: number }[];
  app: { today: number; week: number };
  categories: {
    category: string;
    questions: number;
    player_picks: number;
    host_picks: number;
    games: number;
    rounds: number;
    players: number;
    typed_truth: number;
    found_truth: number;
  }[];
  /**
   * Null means the list was not asked for; an empty array means it was asked for and no question
   * has statistics.
   */
  questions:
    | {
        id: number;
        question_text: string;
        correct_answer: string;
        category: string;
        rounds: number;
        players: number;
        typed_truth: number;
        found_truth: number;
        last_played: string | null;
      }[]
    | null;
  people: Record<string, unknown>[];
  games: ReportGame[];
  kinds: { kind: string; games: number; players: number }[];
}

/** A day text that is exactly four digits, "-", two digits, "-", two digits, else null. */
export function reportDay(value: unknown): string | null {
  return typeof value === 'string' && DAY.test(value) ? value : null;
}

/**
 * Never throws: a null column becomes the text "null", which parses to a non-array and gives an
 * empty list, and broken JSON ends in the same result.
 */
function jsonList(text: unknown): unknown[] {
  try {
    const v = JSON.parse(String(text));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** Attaches each after-game note to the latest game of its room that started at or before it. */
function attachNotes(games: ReportGame[], feedback: FeedbackEntry[]): void {
  // Grouping by room first means each note is compared only with games of its own room. Games
  // without a room can't receive notes.
  const byRoom = new Map<string, ReportGame[]>();
  for (const g of games) {
    if (g.room === null) continue;
    const list = byRoom.get(g.room) ?? [];
    list.push(g);
    byRoom.set(g.room, list);
  }
  for (const note of feedback) {
    let best: ReportGame | null = null;
    for (const g of byRoom.get(note.room ?? '') ?? []) {
      // Both times are Damascus text in the same date-and-time layout, so comparing strings
      // compares moments. A game starting at exactly the note's time still qualifies.
      if (g.started_at > note.at) continue;
      // Keeps the latest start seen so far, and on equal starts the lower id, so the result
      // doesn't depend on the order of the list. With games at 20:00 and 20:30, a note at 20:40
      // goes to the second.
      if (!best || g.started_at > best.started_at || (g.started_at === best.started_at && g.id < best.id)) best = g;
    }
    // Without a match the note stays in the feedback list only. Several notes on one game keep the
    // feedback order, newest id first.
    best?.notes.push({ mood: note.mood, message: note.message, author: note.author, at: note.at });
  }
}

export function statsReport(db: Database, input: StatsReportInput = {}): StatsReport {
  const from = reportDay(input.from);
  const to = reportDay(input.to);
  // Judged after validation, so a request whose two days are both malformed gets the all-time
  // report.
  const ranged = from !== null || to !== null;
  // The order matters: these fill the two placeholders of a BETWEEN. With only `to` given, the
  // lower bound becomes year 0000.
  const bounds: SqlParam[] = [from ?? LOW_DAY, to ?? HIGH_DAY];
  /** The range test on one day expression, and its parameters. */
  const within = (day: string): [string, SqlParam[]] => (ranged ? [`${day} BETWEEN ? AND ?`, bounds] : ['1', []]);
  const all = <T>(sql: string, params: SqlParam[] = []) => db.all<T>(sql, params);
  // Reads the first column of the first row as a number; a missing row, a null or a non-number
  // becomes 0.
  const one = (sql: string, params: SqlParam[] = []) => Number(Object.values(db.get(sql, params) ?? {})[0] ?? 0) || 0;

  // Each pair must be used together: without a range the condition is the constant 1 and takes no
  // parameters, so passing `bounds` there would mismatch. Only `created_at` is shifted, being the
  // one column here stored in UTC.
  const [gamesIn, gamesP] = within('date(started_at)');
  const [dailyIn, dailyP] = within('day');
  const [newIn, newP] = within('date(first_seen)');
  const [notesIn, notesP] = within(`date(created_at, '+3 hours')`);

  // The newest ids survive the limit. `at` is converted to Damascus time here, which the
  // comparison with `started_at` in `attachNotes` depends on.
  const feedback = all<FeedbackEntry>(
    `SELECT id, datetime(created_at, '+3 hours') AS at, game, room, mood, message, author
       FROM suggestions WHERE source = 'feedback' AND ${notesIn} ORDER BY id DESC LIMIT ${REPORT_FEEDBACK_MAX}`,
    notesP,
  );

  // SUM over no rows yields null rather than 0, hence the nullable types and the fallbacks below.
  const sums = db.get<{ games: number | null; rounds: number | null; players: number | null }>(
    `SELECT SUM(games) AS games, SUM(rounds) AS rounds, SUM(players) AS players FROM daily_stats WHERE ${dailyIn}`,
    dailyP,
  );
  const devicesAll = one('SELECT COUNT(*) FROM devices');
  const devicesNew = ranged ? one(`SELECT COUNT(*) FROM devices WHERE ${newIn}`, newP) : devicesAll;
  // In a range, `devices` counts those active in it, DISTINCT because a device has a row for each
  // active day, while `devicesNew` counts those first seen in it. `devicesAll` and `devices30`
  // ignore the range.
  const totals = {
    games: sums?.games ?? 0,
    rounds: sums?.rounds ?? 0,
    players: sums?.players ?? 0,
    devices: ranged ? one('SELECT COUNT(DISTINCT device) FROM device_days WHERE day BETWEEN ? AND ?', bounds) : devicesAll,
    devicesNew,
    devicesAll,
    devices30: one(`SELECT COUNT(*) FROM devices WHERE last_seen >= datetime('now', '+3 hours', '-30 days')`),
    screens: one(`SELECT COUNT(*) FROM games WHERE screen = 1 AND ${gamesIn}`, gamesP),
  };

  // SQLite comparisons give 1 or 0, so summing them counts the matching devices. A device first
  // seen on 1 March at 10:00 becomes eligible a week later, and is retained only if last seen on 8
  // March at 10:00 or after. The range selects devices by first visit, not by activity.
  const kept = db.get<{ returned: number | null; eligible: number | null; retained: number | null }>(
    `SELECT SUM(days_active >= 2) AS returned,
            SUM(first_seen <= datetime('now', '+3 hours', '-7 days')) AS eligible,
            SUM(first_seen <= datetime('now', '+3 hours', '-7 days') AND last_seen >= datetime(first_seen, '+7 days')) AS retained
       FROM devices WHERE ${newIn}`,
    newP,
  );
  // `base` is the number of devices considered, the denominator for `returning`; `weekRetained` is
  // to be read against `weekEligible`, since newer devices haven't had a week yet.
  const retention = {
    returning: kept?.returned ?? 0,
    weekEligible: kept?.eligible ?? 0,
    weekRetained: kept?.retained ?? 0,
    base: devicesNew,
  };

  // Without a range the list is cut to 30 days, today and the 29 before it, while the totals still
  // cover all time. Days with no row are absent, not zero.
  const daily = ranged
    ? all<StatsReport['daily'][number]>(`SELECT day, games, rounds, players FROM daily_stats WHERE ${dailyIn} ORDER BY day`, dailyP)
    : all<StatsReport['daily'][number]>(
        `SELECT day, games, rounds, players FROM daily_stats WHERE day >= date('now', '+3 hours', '-29 days') ORDER BY day`,
      );

  const heatmap = all<StatsReport['heatmap'][number]>(
    `SELECT CAST(strftime('%w', started_at) AS INTEGER) AS wd, CAST(strftime('%H', started_at) AS INTEGER) AS h, COUNT(*) AS n
       FROM games WHERE ${gamesIn} GROUP BY wd, h ORDER BY wd, h`,
    gamesP,
  );

  const seats = db.get<{ avg: number | null; max: number | null }>(
    `SELECT AVG(players) AS avg, MAX(players) AS max FROM games WHERE ${gamesIn}`,
    gamesP,
  );
  // The average is rounded to one decimal: 10 seats over 3 games is 3.33, then 33 after scaling
  // and rounding, then 3.3. For sessions, the inner query takes each room's highest game number
  // within the range, and the two-argument MIN folds it into the cap, so rooms that reached 4 and
  // 6 both count under 4.
  const party = {
    avg: seats?.avg ? Math.round(seats.avg * 10) / 10 : 0,
    max: seats?.max ?? 0,
    sizes: all<{ size: number; n: number }>(
      `SELECT players AS size, COUNT(*) AS n FROM games WHERE ${gamesIn} GROUP BY players ORDER BY players`,
      gamesP,
    ),
    sessions: all<{ games: number; n: number }>(
      `SELECT MIN(reached, ${SESSION_CAP}) AS games, COUNT(*) AS n
         FROM (SELECT MAX(game_no) AS reached FROM games WHERE room IS NOT NULL AND ${gamesIn} GROUP BY room)
        GROUP BY 1 ORDER BY 1`,
      gamesP,
    ),
  };

  // Grouping by the first column uses the computed status, so overdue games are counted apart from
  // those still playing.
  const outcomes = all<{ status: string; n: number }>(
    `SELECT ${STATUS} AS status, COUNT(*) AS n FROM games WHERE ${gamesIn} GROUP BY 1 ORDER BY n DESC, status`,
    gamesP,
  );
  const cancelledAt = all<{ round: number; n: number }>(
    `SELECT rounds_played AS round, COUNT(*) AS n FROM games WHERE status = 'cancelled' AND ${gamesIn}
      GROUP BY rounds_played ORDER BY rounds_played`,
    gamesP,
  );

  // Null and empty `ref` values share the 'direct' group. `games` adds up the counter on each
  // device's row, so it isn't limited to games played in the range.
  const sources = all<{ key: string; players: number; games: number }>(
    `SELECT COALESCE(NULLIF(ref, ''), 'direct') AS key, COUNT(*) AS players, SUM(games) AS games
       FROM devices WHERE ${newIn} GROUP BY 1 ORDER BY players DESC, key`,
    newP,
  );
  const zones = all<{ key: string; players: number }>(
    `SELECT COALESCE(tz, '') AS key, COUNT(*) AS players FROM devices WHERE ${newIn} GROUP BY 1 ORDER BY players DESC, key`,
    newP,
  );
  const platforms = all<{ platform: string; form: string; players: number }>(
    `SELECT COALESCE(platform, '') AS platform, COALESCE(form, '') AS form, COUNT(*) AS players
       FROM devices WHERE ${newIn} GROUP BY 1, 2 ORDER BY players DESC, platform, form`,
    newP,
  );

  // `last30` is counted inside the chosen range as well: a range that ended months ago gives 0
  // there, whatever happened recently.
  const events = all<{ name: string; key: string; total: number; last30: number }>(
    `SELECT name, key, SUM(n) AS total,
            SUM(CASE WHEN day >= date('now', '+3 hours', '-29 days') THEN n ELSE 0 END) AS last30
       FROM counters WHERE ${dailyIn} GROUP BY name, key ORDER BY name, total DESC, key`,
    dailyP,
  );
  // Both figures are tied to the current day and ignore the range. Six days back plus today makes
  // the seven days of `week`.
  const app = {
    today: one(`SELECT COALESCE(SUM(n), 0) FROM counters WHERE name = 'app_open' AND day = ${TODAY}`),
    week: one(
      `SELECT COALESCE(SUM(n), 0) FROM counters
        WHERE name = 'app_open' AND day BETWEEN date('now', '+3 hours', '-6 days') AND ${TODAY}`,
    ),
  };

  // Question statistics are summed per category before the join, so each category meets a single
  // total row and its own counters aren't repeated per question. The LEFT JOINs keep categories
  // nobody picked or played, with zeros from COALESCE.
  const categories = all<StatsReport['categories'][number]>(
    `SELECT c.name AS category,
            (SELECT COUNT(*) FROM questions q WHERE q.category = c.name) AS questions,
            COALESCE(cs.player_picks, 0) AS player_picks, COALESCE(cs.host_picks, 0) AS host_picks,
            COALESCE(cs.games, 0) AS games, COALESCE(cs.rounds, 0) AS rounds,
            COALESCE(qs.players, 0) AS players, COALESCE(qs.typed_truth, 0) AS typed_truth,
            COALESCE(qs.found_truth, 0) AS found_truth
       FROM categories c
       LEFT JOIN category_stats cs ON cs.category = c.name
       LEFT JOIN (SELECT q.category, SUM(s.players) AS players, SUM(s.typed_truth) AS typed_truth,
                         SUM(s.found_truth) AS found_truth
                    FROM question_stats s JOIN questions q ON q.id = s.question_id GROUP BY q.category) qs
              ON qs.category = c.name
      ORDER BY COALESCE(cs.player_picks, 0) + COALESCE(cs.host_picks, 0) DESC, c.name`,
  );
  // The inner join leaves out bank questions that have no statistics row. The id breaks ties,
  // which keeps the order stable between calls.
  const questions = input.questions
    ? all<NonNullable<StatsReport['questions']>[number]>(
        `SELECT q.id, q.question_text, q.correct_answer, q.category, s.rounds, s.players, s.typed_truth,
                s.found_truth, s.last_played
           FROM question_stats s JOIN questions q ON q.id = s.question_id
          ORDER BY s.players DESC, q.id`,
      )
    : null;

  // EXISTS lists a device once however many days it was active in the range; a plain join would
  // repeat it. The placeholders exist only in the ranged text, so the parameters switch on the
  // same flag.
  const people = all<Record<string, unknown>>(
    `SELECT device, name, names, first_seen, last_seen, days_active, joins, games, tz, platform, form, ref
       FROM devices d
      WHERE ${ranged ? 'EXISTS (SELECT 1 FROM device_days dd WHERE dd.device = d.device AND dd.day BETWEEN ? AND ?)' : '1'}
      ORDER BY last_seen DESC, device LIMIT ${REPORT_PEOPLE_MAX}`,
    ranged ? bounds : [],
  ).map((p) => ({ ...p, names: jsonList(p.names) }));

  // Each game gets its own new `notes` array, which `attachNotes` then pushes into; the cast
  // covers the parsed columns, so keep the SELECT list in step with `ReportGame`.
  const games = all<Record<string, unknown>>(
    `SELECT id, kind, room, room_name, game_no, started_at, ended_at, players, names, rounds_planned, rounds_played,
            teams, pace, categories, screen, ${STATUS} AS status
       FROM games WHERE ${gamesIn} ORDER BY id DESC LIMIT ${REPORT_GAMES_MAX}`,
    gamesP,
  ).map((g) => ({ ...g, names: jsonList(g.names), categories: jsonList(g.categories), notes: [] }) as unknown as ReportGame);
  // Changes the `games` objects in place, so it must run after both lists are read. Both are
  // already filtered and capped, so a note can only attach to a game that made it into the log.
  attachNotes(games, feedback);

  const kinds = all<{ kind: string; games: number; players: number }>(
    `SELECT kind, COUNT(*) AS games, COALESCE(SUM(players), 0) AS players FROM games WHERE ${gamesIn}
      GROUP BY kind ORDER BY games DESC, kind`,
    gamesP,
  );

  return {
    feedback,
    range: { from, to },
    totals,
    retention,
    daily,
    heatmap,
    party,
    outcomes,
    cancelledAt,
    sources,
    zones,
    platforms,
    events,
    app,
    categories,
    questions,
    people,
    games,
    kinds,
  };
}
