// Which questions of the bank the list shows: the category filter, the folded search over every
// spelling the question carries, and the reported-only view ordered by open reports.
import { normalizeArabic } from '../../core';
import type { Question } from '../types';

/** The category filter's value for every category. */
export const ALL_CATEGORIES = '__all__';
/** Cards shown at first, and added by each "show more". */
export const PAGE_SIZE = 40;

export interface BankFilter {
  category: string;
  search: string;
  reportedOnly: boolean;
  showAll: boolean;
}

/** Nothing is listed until the admin searches, picks a filter or asks for everything. */
export function listActive(f: BankFilter): boolean {
  return f.search.trim() !== '' || f.category !== ALL_CATEGORIES || f.reportedOnly || f.showAll;
}

/** Every text of a question the search looks through, folded as the search text is. */
export function haystack(q: Question): string {
  const parts = [q.question_text, q.correct_answer, ...q.correct_aliases];
  for (const d of q.decoys) parts.push(d.text, ...d.aliases);
  return normalizeArabic(parts.join(' '));
}

/** The matching questions in list order (newest first), or by open reports with reported-only on. */
export function matchQuestions(questions: readonly Question[], f: BankFilter, reports: Readonly<Record<string, number>>): Question[] {
  const query = normalizeArabic(f.search);
  let out = questions.filter(
    (q) => (f.category === ALL_CATEGORIES || q.category === f.category) && (!query || haystack(q).includes(query)),
  );
  if (f.reportedOnly) {
    const open = (q: Question) => reports[q.id] ?? 0;
    // Array.prototype.sort is stable, so equal counts keep the newest-first order.
    out = out.filter((q) => open(q) > 0).sort((a, b) => open(b) - open(a));
  }
  return out;
}
