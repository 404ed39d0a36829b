// Where players come from, what they play on and what they said: the rows of the audience tabs.
import type { FeedbackEntry, StatsReport } from '../../../../server/db/statsReport';
import { normalizeArabic } from '../../core';
import { countryOfZone } from './format';
import { EVENT_KEY_LABELS, labelOf, MOOD_LABELS } from './labels';
import type { Person } from './csv';

type Events = StatsReport['events'];

export interface SourceRow {
  key: string;
  visits: number;
  visits30: number;
  players: number;
  games: number;
}

/** New devices by first source merged with the visit counters; most players, then most visits, first. */
export function sourceRows(sources: StatsReport['sources'], events: Events): SourceRow[] {
  const visits = new Map<string, Events[number]>();
  for (const e of events) if (e.name === 'visit' && !visits.has(e.key)) visits.set(e.key, e);
  const bySource = new Map(sources.map((s) => [s.key, s]));
  const keys = [...new Set([...sources.map((s) => s.key), ...visits.keys()])];
  const rows = keys.map((key) => ({
    key,
    visits: visits.get(key)?.total ?? 0,
    visits30: visits.get(key)?.last30 ?? 0,
    players: bySource.get(key)?.players ?? 0,
    games: bySource.get(key)?.games ?? 0,
  }));
  // Array sort is stable, so equal pairs keep the merged order.
  return rows.sort((a, b) => b.players - a.players || b.visits - a.visits);
}

/** Devices inside Syria by time zone, and all devices whose zone is known. */
export function syriaSplit(zones: StatsReport['zones']): { inside: number; known: number } {
  let inside = 0;
  let known = 0;
  for (const z of zones) {
    if (!z.key) continue;
    known += z.players;
    if (z.key === 'Asia/Damascus') inside += z.players;
  }
  return { inside, known };
}

/** Devices per country (zones of one country merged), largest first, ties in first-zone order. */
export function countryRows(zones: StatsReport['zones']): { label: string; value: number }[] {
  const sums = new Map<string, number>();
  for (const z of zones) {
    const country = countryOfZone(z.key);
    sums.set(country, (sums.get(country) ?? 0) + z.players);
  }
  return [...sums].map(([label, value]) => ({ label, value })).sort((a, b) => b.value - a.value);
}

export interface BarRow {
  label: string;
  value: number;
  hint?: string;
}

/** The counters of one name as bar rows; a hint with the last 30 days when the report is all time. */
export function eventRows(events: Events, name: string, ranged: boolean, last30Hint: (n: number) => string): BarRow[] {
  const labels = labelOf(EVENT_KEY_LABELS, name) ?? {};
  return events
    .filter((e) => e.name === name)
    .map((e) => ({
      label: labelOf(labels, e.key) ?? (e.key || '—'),
      value: e.total,
      ...(!ranged && e.last30 !== e.total ? { hint: last30Hint(e.last30) } : {}),
    }));
}

/** The summed total of one counter name, optionally of one key only. */
export function eventTotal(events: Events, name: string, key?: string): number {
  return events.filter((e) => e.name === name && (key === undefined || e.key === key)).reduce((a, e) => a + e.total, 0);
}

export interface FeedbackGroup {
  group: string;
  notes: FeedbackEntry[];
  moods: number[];
  moodTotal: number;
}

/** Notes grouped by game (no game: "other"), groups in order of their newest note. */
export function feedbackGroups(notes: readonly FeedbackEntry[]): FeedbackGroup[] {
  const groups = new Map<string, FeedbackEntry[]>();
  for (const n of notes) {
    const key = n.game || 'other';
    groups.set(key, [...(groups.get(key) ?? []), n]);
  }
  return [...groups].map(([group, list]) => {
    const moods = MOOD_LABELS.map((m) => list.filter((n) => n.mood === m.mood).length);
    const sum = moods.reduce((a, b) => a + b, 0);
    return { group, notes: list, moods, moodTotal: sum || 1 };
  });
}

/** Devices whose names, joined by a blank, contain the folded search text. */
export function matchPeople(people: readonly Person[], search: string): Person[] {
  const q = normalizeArabic(search);
  if (!q) return [...people];
  return people.filter((p) => normalizeArabic((p.names.length ? p.names : [p.name]).join(' ')).includes(q));
}
