// The CSV files of the statistics. Names, time zones, sources and question texts come from players'
// devices and suggestions, so a field that a spreadsheet would run as a formula is written as text.
import type { StatsReport } from '../../../../server/db/statsReport';
import { countryOfZone, sourceLabel } from './format';
import { FORM_LABELS, labelOf, PLATFORM_LABELS } from './labels';

export type QuestionStat = NonNullable<StatsReport['questions']>[number];
export type CsvField = string | number | null | undefined;

const FORMULA_START = /^[=+\-@\t\r]/;

function csvField(value: CsvField): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return `"${text.replace(/"/g, '""')}"`;
}

/** Every field quoted, rows joined by a line feed, no line break after the last row. */
export function csvText(header: readonly CsvField[], rows: readonly (readonly CsvField[])[]): string {
  return [header, ...rows].map((row) => row.map(csvField).join(',')).join('\n');
}

/** Saves "bazloum-<name>-<UTC date>.csv", UTF-8 with a byte-order mark so spreadsheets read the Arabic. */
export function downloadCsv(name: string, header: readonly CsvField[], rows: readonly (readonly CsvField[])[]): void {
  const blob = new Blob([`\uFEFF${csvText(header, rows)}`], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = `bazloum-${name}-${new Date().toISOString().slice(0, 10)}.csv`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** A device row of the report, read defensively (the report types it as a loose record). */
export interface Person {
  device: string;
  name: string;
  names: string[];
  games: number;
  days_active: number;
  first_seen: string | null;
  last_seen: string | null;
  tz: string | null;
  platform: string | null;
  form: string | null;
  ref: string | null;
}

const str = (v: unknown): string | null => (typeof v === 'string' ? v : v == null ? null : String(v));
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

export function toPerson(row: Record<string, unknown>): Person {
  const names = Array.isArray(row.names) ? row.names.map((n) => String(n)) : [];
  return {
    device: str(row.device) ?? '',
    name: str(row.name) ?? names[0] ?? '',
    names,
    games: num(row.games),
    days_active: num(row.days_active),
    first_seen: str(row.first_seen),
    last_seen: str(row.last_seen),
    tz: str(row.tz),
    platform: str(row.platform),
    form: str(row.form),
    ref: str(row.ref),
  };
}

/** The platform label (the key itself when unlisted) and the form label, or "" for each. */
export function deviceLabels(p: { platform: string | null; form: string | null }): [string, string] {
  const platform = p.platform ?? '';
  return [labelOf(PLATFORM_LABELS, platform) ?? platform, labelOf(FORM_LABELS, p.form) ?? ''];
}

export function personSource(p: Person): string {
  return sourceLabel(p.ref || 'direct');
}

export function downloadPlayersCsv(people: readonly Record<string, unknown>[]): void {
  const header = ['الاسم', 'أسامي تانية', 'ألعاب', 'أيام لعب', 'أول مرة', 'آخر مرة', 'المكان', 'منطقة التوقيت', 'الجهاز', 'إجا من'];
  const rows = people.map(toPerson).map((p) => {
    const [platform, form] = deviceLabels(p);
    return [
      p.name,
      p.names.slice(1).join(' / '),
      p.games,
      p.days_active,
      p.first_seen,
      p.last_seen,
      countryOfZone(p.tz),
      p.tz,
      `${platform} ${form}`,
      personSource(p),
    ];
  });
  downloadCsv('players', header, rows);
}

export function downloadQuestionsCsv(questions: readonly QuestionStat[]): void {
  const header = ['id', 'السؤال', 'الصنف', 'الجواب', 'انلعب', 'لاعبين', 'كتبوا الصحيح', 'صوتوا للصحيح', 'آخر مرة'];
  const rows = questions.map((q) => [
    q.id,
    q.question_text,
    q.category,
    q.correct_answer,
    q.rounds,
    q.players,
    q.typed_truth,
    q.found_truth,
    q.last_played,
  ]);
  downloadCsv('questions', header, rows);
}
