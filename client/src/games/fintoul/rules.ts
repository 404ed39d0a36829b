// The numbers of the fintoul screens: the answer limit, the settings' choices, the phase sounds,
// and the rules of the reveal (each answer's time and sound, what the viewer earned, the awards).
import type { FintoulRevealAnswer, FintoulView } from './types';

/** The longest answer in code points; the server holds the same limit. */
export const FINTOUL_ANSWER_MAX = 120;

/** Questions per game offered in the waiting room. */
export const FINTOUL_QUESTION_CHOICES = [3, 4, 5, 6, 8] as const;

/** The writing time, in the order the chips show them. */
export const FINTOUL_PACES = [
  { key: 'relaxed', label: 'مريح', time: 'دقيقة ونص' },
  { key: 'normal', label: 'عادي', time: 'دقيقة' },
  { key: 'fast', label: 'سريع', time: '٤٠ ثانية' },
] as const;

/** The reveal has none: its answers play their own as they come up. */
export const FINTOUL_PHASE_SOUNDS: Readonly<Record<string, string>> = {
  intro: 'round',
  write: 'write',
  guess: 'pop',
  final: 'final',
};

export const FINTOUL_TICK_PHASES = ['write', 'guess'] as const;
export const FINTOUL_SKIP_PHASES = ['intro', 'reveal'] as const;

/** Seconds between two answers of the reveal, and from an answer's arrival to its sound. */
export const REVEAL_STEP_S = 0.9;
export const REVEAL_SOUND_S = 0.35;
/** Above this many answers the reveal packs its items tighter. */
export const REVEAL_TIGHT_ABOVE = 7;

export function revealDelay(index: number): number {
  return REVEAL_STEP_S * index;
}

/** A bell for the viewer's right guess, a cymbal for a writer nobody found, else a pop. */
export function revealSound(a: FintoulRevealAnswer, me: string | null): 'bell' | 'cymbal' | 'pop' {
  if (me !== null && a.author !== null && a.guesses?.[me] === a.author) return 'bell';
  if (a.hidden) return 'cymbal';
  return 'pop';
}

/** What the viewer earned on this question: a point per writer named right, two for a hidden own answer. */
export function earnedPoints(reveal: readonly FintoulRevealAnswer[], me: string | null): number {
  if (me === null) return 0;
  let points = 0;
  for (const a of reveal) {
    if (a.author !== null && a.author !== me && a.guesses?.[me] === a.author) points += 1;
    if (a.author === me && a.hidden) points += 2;
  }
  return points;
}

/** The ids (in the given order) with the highest value of a stat, when that value is above 0. */
export function bestBy(ids: readonly string[], stats: FintoulView['stats'], key: 'right' | 'hidden'): string[] {
  const value = (id: string) => stats?.[id]?.[key] ?? 0;
  const top = ids.reduce((m, id) => Math.max(m, value(id)), 0);
  return top > 0 ? ids.filter((id) => value(id) === top) : [];
}
