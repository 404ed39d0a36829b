// Grading and ordering of the question statistics.
import { normalizeArabic } from '../../core';
import { MIN_SAMPLE, percentOf } from './format';
import type { QuestionStat } from './csv';

type Rates = Pick<QuestionStat, 'players' | 'typed_truth' | 'found_truth'>;

export interface QuestionSort {
  id: 'known' | 'played' | 'found' | 'hard';
  label: string;
  key: (q: Rates) => number;
}

const sampled = (q: Rates, rate: (q: Rates) => number) => (q.players >= MIN_SAMPLE ? rate(q) : -1);

export const QUESTION_SORTS: readonly QuestionSort[] = [
  { id: 'known', label: 'الأكتر معروف', key: (q) => sampled(q, (r) => r.typed_truth / r.players) },
  { id: 'played', label: 'الأكتر لعب', key: (q) => q.players },
  { id: 'found', label: 'الأكتر انكشف بالتصويت', key: (q) => sampled(q, (r) => r.found_truth / r.players) },
  { id: 'hard', label: 'الأصعب', key: (q) => sampled(q, (r) => 1 - (r.typed_truth + r.found_truth) / (2 * r.players)) },
];

export type Grade = 'none' | 'small' | 'easy' | 'medium' | 'hard';

export const GRADE_WORDS: Readonly<Record<Exclude<Grade, 'none'>, string>> = {
  small: 'عيّنة صغيرة',
  easy: 'سهل كتير',
  medium: 'متوسط',
  hard: 'صعب',
};

/** How well known a true answer is: the share who typed it as their bluff, graded once the sample is big enough. */
export function knownGrade(typed: number, players: number): { percent: number | null; grade: Grade } {
  const percent = percentOf(typed, players);
  if (percent === null) return { percent, grade: 'none' };
  if (players < MIN_SAMPLE) return { percent, grade: 'small' };
  if (percent >= 50) return { percent, grade: 'easy' };
  if (percent >= 25) return { percent, grade: 'medium' };
  return { percent, grade: 'hard' };
}

/** The filtered list in the chosen order, largest key first; equal keys keep the list's order. */
export function questionRows(questions: readonly QuestionStat[], sortId: string, category: string, search: string): QuestionStat[] {
  const q = normalizeArabic(search);
  const sort = QUESTION_SORTS.find((s) => s.id === sortId) ?? QUESTION_SORTS[0];
  return questions
    .filter((item) => (!category || item.category === category) && (!q || normalizeArabic(`${item.question_text} ${item.correct_answer}`).includes(q)))
    .map((item, index) => ({ item, index, key: sort.key(item) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((x) => x.item);
}
