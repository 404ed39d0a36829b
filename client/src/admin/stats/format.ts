// Days, periods, percents and labels of the statistics. Every statistics day is a Damascus day:
// a fixed UTC+3 clock with no daylight saving, the one the server dates games and devices by.
import { formatNumber } from '../../core';
import { labelOf, TIMEZONE_COUNTRIES, TRAFFIC_SOURCE_LABELS } from './labels';

export const STATS_RANGE_KEY = 'bazloum.admin.statsRange';
/** The fewest players a question or category needs before its rates are graded or ranked. */
export const MIN_SAMPLE = 5;

const HOUR_MS = 36e5;
const DAY_MS = 864e5;

export interface StatsRangePreset {
  id: string;
  days: number | null;
  label: string;
}

export const STATS_RANGE_PRESETS: readonly StatsRangePreset[] = [
  { id: '1', days: 1, label: 'آخر يوم' },
  { id: '3', days: 3, label: 'آخر ٣ أيام' },
  { id: '5', days: 5, label: 'آخر ٥ أيام' },
  { id: '7', days: 7, label: 'آخر أسبوع' },
  { id: '10', days: 10, label: 'آخر ١٠ أيام' },
  { id: '15', days: 15, label: 'آخر ١٥ يوم' },
  { id: '30', days: 30, label: 'آخر ٣٠ يوم' },
  { id: 'all', days: null, label: 'كل الأوقات' },
];

export interface StatsRangeChoice {
  preset: string;
  from?: string;
  to?: string;
}

export interface StatsPeriod {
  from: string | null;
  to: string | null;
}

/** The Damascus day `back` days before today, as YYYY-MM-DD. */
export function damascusDate(back = 0): string {
  return new Date(Date.now() + 3 * HOUR_MS - back * DAY_MS).toISOString().slice(0, 10);
}

/** The stored period choice; anything missing, unreadable or unknown falls back to 30 days. */
export function loadStatsRange(): StatsRangeChoice {
  try {
    const stored = JSON.parse(localStorage.getItem(STATS_RANGE_KEY) ?? 'null') as unknown;
    if (stored && typeof stored === 'object') {
      const c = stored as Record<string, unknown>;
      if (c.preset === 'custom' && (nonEmpty(c.from) || nonEmpty(c.to))) {
        return { preset: 'custom', from: nonEmpty(c.from) ? c.from : '', to: nonEmpty(c.to) ? c.to : '' };
      }
      if (STATS_RANGE_PRESETS.some((p) => p.id === c.preset)) return { preset: c.preset as string };
    }
  } catch {
    // unreadable storage or not JSON: the default below
  }
  return { preset: '30' };
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Writes the choice; a failing write is ignored (the choice still holds until the page is left). */
export function saveStatsRange(choice: StatsRangeChoice): void {
  try {
    localStorage.setItem(STATS_RANGE_KEY, JSON.stringify(choice));
  } catch {
    // private mode or a full storage
  }
}

export function resolveStatsRange(choice: StatsRangeChoice): StatsPeriod {
  if (choice.preset === 'custom') return { from: choice.from || null, to: choice.to || null };
  const days = STATS_RANGE_PRESETS.find((p) => p.id === choice.preset)?.days;
  if (!days) return { from: null, to: null };
  return { from: damascusDate(days - 1), to: damascusDate(0) };
}

/** The query of the report request: "" for all time, else "?from=…&to=…" with the set ends. */
export function periodQuery(period: StatsPeriod): string {
  const params = new URLSearchParams();
  if (period.from) params.set('from', period.from);
  if (period.to) params.set('to', period.to);
  const text = params.toString();
  return text ? `?${text}` : '';
}

export function rangeLabel(period: StatsPeriod | null | undefined): string {
  const from = period?.from ?? null;
  const to = period?.to ?? null;
  if (from && to) return from === to ? `يوم ${shortDay(from)}` : `من ${shortDay(from)} لـ ${shortDay(to)}`;
  if (from) return `من ${shortDay(from)}`;
  if (to) return `لحد ${shortDay(to)}`;
  return 'كل الأوقات';
}

/** d/m in Arabic-Indic digits, with /year when the year is not the current Damascus year. */
export function shortDay(day: string): string {
  const [year, month, date] = day.split('-');
  const text = `${Number(date)}/${Number(month)}`;
  return arabicDigits(year === damascusDate(0).slice(0, 4) ? text : `${text}/${year}`);
}

export function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/** part of whole as a whole percent (halves upward), or null without a whole. */
export function percentOf(part: number, whole: number): number | null {
  if (!(whole > 0)) return null;
  return Math.round(clean((part * 100) / whole));
}

export function percentText(percent: number | null): string {
  return percent === null ? '—' : `${formatNumber(percent)}٪`;
}

/** One decimal place, halves upward, a trailing zero dropped (4.35 → 4.4, 4.0 → 4). */
export function oneDecimal(value: number): number {
  return Math.round(clean(value * 10)) / 10;
}

// Products like 4.35 × 10 land a hair under the half; twelve significant digits settle them.
function clean(value: number): number {
  return Number(value.toPrecision(12));
}

export function sourceLabel(key: string): string {
  return labelOf(TRAFFIC_SOURCE_LABELS, key) ?? key;
}

export function countryOfZone(zone: string | null | undefined): string {
  if (!zone) return 'مو معروف';
  return labelOf(TIMEZONE_COUNTRIES, zone) ?? (zone.split('/').pop() ?? zone).replace(/_/g, ' ');
}

/** "YYYY-MM-DD HH:MM:SS" as d/m HH:MM in Arabic-Indic digits; "—" without a text. */
export function shortDateTime(text: string | null | undefined): string {
  if (!text) return '—';
  const blank = text.indexOf(' ');
  const day = blank < 0 ? text : text.slice(0, blank);
  const time = blank < 0 ? '' : text.slice(blank + 1, blank + 6);
  const [, month, date] = day.split('-');
  const dm = `${formatNumber(Number(date))}/${formatNumber(Number(month))}`;
  return time ? `${dm} ${arabicDigits(time)}` : dm;
}
