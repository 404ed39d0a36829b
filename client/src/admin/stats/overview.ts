// The overview's arithmetic: the daily bars of a period and the weekday-by-hour grid of game starts.
import type { StatsReport } from '../../../../server/db/statsReport';
import { damascusDate, type StatsPeriod } from './format';

export type DailyRow = StatsReport['daily'][number];
export type HeatCell = StatsReport['heatmap'][number];

export const MAX_BARS = 366;
const DAY_MS = 864e5;

export const WEEKDAY_NAMES = ['الأحد', 'الاتنين', 'التلاتا', 'الأربعا', 'الخميس', 'الجمعة', 'السبت'] as const;

function dayMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}

/** One bar per day of the period (at most the last 366), oldest first; days without a row are zeros. */
export function dailyBars(daily: readonly DailyRow[], range: StatsPeriod): DailyRow[] {
  const end = range.to ?? damascusDate(0);
  const start = range.from ?? (range.to ? (daily[0]?.day ?? end) : damascusDate(29));
  const span = Math.round((dayMs(end) - dayMs(start)) / DAY_MS) + 1;
  const count = Math.min(MAX_BARS, Math.max(1, span));
  const byDay = new Map(daily.map((row) => [row.day, row]));
  const endMs = dayMs(end);
  const bars: DailyRow[] = [];
  for (let i = count - 1; i >= 0; i--) {
    const day = new Date(endMs - i * DAY_MS).toISOString().slice(0, 10);
    bars.push(byDay.get(day) ?? { day, games: 0, rounds: 0, players: 0 });
  }
  return bars;
}

/** A bar's height in percent of the chart: its share of the tallest, never under a 6 % stub. */
export function barHeight(games: number, max: number): number {
  return Math.max(6, (games / Math.max(1, max)) * 100);
}

export interface HeatGrid {
  grid: number[][];
  max: number;
  total: number;
  busiestDay: number;
  busiestHour: number;
}

/** The 7 × 24 grid of starts; ties go to the earliest hour and to the earliest weekday from Sunday. */
export function heatGrid(cells: readonly HeatCell[]): HeatGrid {
  const grid = Array.from({ length: 7 }, () => new Array<number>(24).fill(0));
  for (const c of cells) {
    if (c.wd >= 0 && c.wd < 7 && c.h >= 0 && c.h < 24) grid[c.wd][c.h] += c.n;
  }
  const daySums = grid.map((row) => row.reduce((a, b) => a + b, 0));
  const hourSums = Array.from({ length: 24 }, (_, h) => grid.reduce((a, row) => a + row[h], 0));
  return {
    grid,
    max: Math.max(1, ...grid.flat()),
    total: daySums.reduce((a, b) => a + b, 0),
    busiestDay: firstMax(daySums),
    busiestHour: firstMax(hourSums),
  };
}

function firstMax(values: number[]): number {
  let best = 0;
  for (let i = 1; i < values.length; i++) if (values[i] > values[best]) best = i;
  return best;
}
