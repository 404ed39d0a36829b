// Proposed wrong answers for questions with too few decoys, made from the bank itself: nearby
// numbers, other letters, or other questions' answers of the same shape. The admin picks among them.
import { answerKey } from '../../shared/arabic';
import { DataError } from './errors';
import { LIMITS, asList, codePoints, type Decoy, type Question, type QuestionRepo } from './questions';

/**
 * Includes the decoys a question already has: with one in place, up to three more are proposed.
 */
export const WANTED = 4;
/**
 * Below this a question is listed by decoyProposals; one with three is not, though proposeDecoys
 * itself would add a fourth.
 */
export const MIN_DECOYS = 3;
export const AR_LETTERS = Array.from('أبتثجحخدذرزسشصضطظعغفقكلمنهوي');
export const LATIN = Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
export const WESTERN = '0123456789';
export const EASTERN = '٠١٢٣٤٥٦٧٨٩';

/** Longest digit run still read as a number (longer ones are phone numbers, codes...). */
const MAX_NUMBER_CHARS = 9;

export type Random = () => number;

export interface BankEntry {
  id: number;
  category: string;
  answer: string;
}

export interface DecoyProposal {
  id: number;
  question_text: string;
  correct_answer: string;
  category: string;
  media: string | null;
  current: string[];
  proposed: string[];
}

export function toWestern(s: string): string {
  return s.replace(/[٠-٩]/g, (d) => WESTERN[EASTERN.indexOf(d)]);
}

export function toEastern(n: number): string {
  return String(n).replace(/[0-9]/g, (d) => EASTERN[Number(d)]);
}

export function wordsOf(s: string): string[] {
  return s.trim().split(/\s+/).filter(Boolean);
}

/**
 * The order of the tests settles mixed text: 'B 12' is 'la', because letters are looked for before
 * digits.
 */
export function script(s: string): 'ar' | 'la' | 'num' | 'other' {
  if (/[\u0600-\u06ff]/.test(s)) return 'ar';
  if (/[A-Za-z]/.test(s)) return 'la';
  if (/[0-9٠-٩]/.test(s)) return 'num';
  return 'other';
}

export function normLetter(s: string): string {
  return answerKey(s);
}

export function isArabicLetter(s: string): boolean {
  const t = s.trim();
  // Forms missing from AR_LETTERS, such as ة, pass by the code point range. The key test sets no
  // length, so proposeDecoys adds its own bound.
  return AR_LETTERS.includes(answerKey(s)) || (codePoints(t) === 1 && t >= '\u0621' && t <= '\u064a');
}

/** A shuffled copy; every draw comes from `rnd`, so a seeded source gives a repeatable order. */
export function shuffleWith<T>(list: readonly T[], rnd: Random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    // Picks among the places not yet settled: with i = 3 and a draw of 0.6, floor(2.4) is 2.
    // Math.min keeps j in range should a source return 1.
    const j = Math.min(i, Math.floor(rnd() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function nearNumbers(n: number, rnd: Random): number[] {
  // The step grows with the number: 7 moves by 1, 25 by 5, 150 by 10 and 1500 by 100.
  const step = n >= 1000 ? 100 : n >= 100 ? 10 : n >= 20 ? 5 : 1;
  const offered = [n + step, n - step, n + 2 * step, n - 2 * step, n + 3 * step, n - 3 * step, 2 * n, n / 2, n + 10, n - 10];
  if (n >= 1000) offered.push(n + 50, n - 50, n + 200, n - 200, n + 500, n - 500);
  const taken = new Set<number>();
  for (const v of offered) {
    // Halves round up, so 7 / 2 becomes 4 and merges with 7 - 3 in the set.
    if (Number.isFinite(v) && v >= 0 && v !== n) taken.add(Math.floor(v + 0.5));
  }
  return shuffleWith([...taken], rnd);
}

function numberOf(answer: string): number | null {
  const s = toWestern(answer.trim()).replace(/[,٬\s]/g, '');
  // The length is measured after the separators are gone, decimal point included. A sign or a unit
  // fails the pattern, and the answer is then handled as text.
  return /^[0-9]+(\.[0-9]+)?$/.test(s) && s.length <= MAX_NUMBER_CHARS ? Number(s) : null;
}

/**
 * Picks one source by the kind of answer: near numbers, Arabic letters, Latin letters or the bank.
 * Candidates pass through offer, so the result holds fewer than wanted when the source runs short.
 */
export function proposeDecoys(q: Question, bank: readonly BankEntry[], rnd: Random): string[] {
  const need = WANTED - q.decoys.length;
  if (need <= 0) return [];
  // Holds keys, not texts, and offer adds each accepted candidate, so two spellings of one answer
  // are offered once.
  const taken = new Set(
    [q.correct_answer, ...q.correct_aliases, ...q.decoys.flatMap((d) => [d.text, ...d.aliases])].map((t) => answerKey(t)),
  );
  const out: string[] = [];
  const offer = (candidates: Iterable<string>) => {
    for (const c of candidates) {
      if (out.length >= need) return;
      const t = c.trim();
      const key = answerKey(t);
      if (!t || !key || taken.has(key)) continue;
      out.push(t);
      taken.add(key);
    }
  };

  const answer = q.correct_answer.trim();
  const n = numberOf(answer);
  if (n !== null) {
    const eastern = /[٠-٩]/.test(answer);
    offer(nearNumbers(n, rnd).map((v) => (eastern ? toEastern(v) : String(v))));
  } else if (isArabicLetter(answer) && codePoints(answer) <= 2) {
    const own = normLetter(answer);
    offer(shuffleWith(AR_LETTERS, rnd).filter((l) => normLetter(l) !== own));
  } else if (/^[A-Za-z]$/.test(answer)) {
    // Candidates take the answer's case, so its own letter comes out with the answer's key and
    // offer drops it.
    const lower = answer === answer.toLowerCase();
    offer(shuffleWith(LATIN, rnd).map((l) => (lower ? l.toLowerCase() : l)));
  } else {
    const shape = script(answer);
    const words = wordsOf(answer).length;
    const length = codePoints(answer);
    const questionKey = answerKey(q.question_text);
    // Keeps answers that could pass for this one: for 6 characters, lengths from 2.4 to 17 fit,
    // with a word count at most one apart. An answer found in the question text is left out, and
    // so is one with an empty key, since every string includes the empty string.
    const usable = bank.filter((e) => {
      const len = codePoints(e.answer);
      return (
        e.id !== q.id &&
        script(e.answer) === shape &&
        Math.abs(wordsOf(e.answer).length - words) <= 1 &&
        len >= 0.4 * length &&
        len <= 2.5 * length + 2 &&
        !questionKey.includes(answerKey(e.answer))
      );
    });
    const same = usable.filter((e) => e.category === q.category).map((e) => e.answer);
    const other = usable.filter((e) => e.category !== q.category).map((e) => e.answer);
    // Other categories only fill the places that the question's own category leaves open.
    offer([...shuffleWith(same, rnd), ...shuffleWith(other, rnd)]);
  }
  return out;
}

export function decoyProposals(
  repo: QuestionRepo,
  { limit = 400, rnd = Math.random }: { limit?: number; rnd?: Random } = {},
): { total: number; items: DecoyProposal[] } {
  const questions = repo.questions();
  const bank: BankEntry[] = questions.map((q) => ({ id: q.id, category: q.category, answer: q.correct_answer }));
  const thin = questions.filter((q) => q.decoys.length < MIN_DECOYS);
  // Cutting before mapping spares the work of proposals that are not returned. A negative limit
  // would otherwise count from the end of the list.
  const items = thin.slice(0, Math.max(0, limit)).map(
    (q): DecoyProposal => ({
      id: q.id,
      question_text: q.question_text,
      correct_answer: q.correct_answer,
      category: q.category,
      media: q.media?.type ?? null,
      current: q.decoys.map((d) => d.text),
      proposed: proposeDecoys(q, bank, rnd),
    }),
  );
  return { total: thin.length, items };
}

/** Appends the chosen decoys; every question is validated again and saved in its own transaction. */
export function applyDecoys(
  repo: QuestionRepo,
  list: unknown,
): { applied: number; skipped: { id: unknown; error: string }[] } {
  const byId = new Map(repo.questions().map((q) => [q.id, q]));
  const skipped: { id: unknown; error: string }[] = [];
  let applied = 0;
  for (const raw of asList(list)) {
    const item = (raw && typeof raw === 'object' ? raw : {}) as { id?: unknown; decoys?: unknown };
    const texts = asList(item.decoys)
      .map((d) => (typeof d === 'string' || typeof d === 'number' ? String(d).trim() : ''))
      .filter(Boolean);
    // Comes before the id lookup, so an item with nothing to add is not reported even when its id
    // is unknown.
    if (!texts.length) continue;
    const q = byId.get(Number(item.id));
    if (!q) {
      skipped.push({ id: item.id, error: 'ERROR' });
      continue;
    }
    // Stored decoys come first, so the cut falls on the new ones beyond the limit, without an
    // entry in skipped.
    const decoys: Decoy[] = [...q.decoys, ...texts.map((text) => ({ text, aliases: [] }))].slice(0, LIMITS.decoysPerQuestion);
    try {
      // Keep the stored copy current, so a question named twice gets both batches.
      byId.set(q.id, repo.updateQuestion(q.id, { ...q, decoys }));
      applied++;
    } catch (err) {
      // A DataError is an expected refusal; anything else is logged as well. Either way the item
      // lands in skipped and the loop goes on.
      if (!(err instanceof DataError)) console.error(err);
      const code = (err as { code?: unknown })?.code;
      skipped.push({ id: item.id, error: typeof code === 'string' && code ? code : 'ERROR' });
    }
  }
  return { applied, skipped };
}
