// Texts of a round that several views share: the round's label and the caption of a reveal step.
import { formatNumber, playerNames } from '../../core';
import type { BazloumRound, BazloumState, BazloumStep } from './types';

export function roundLabel(round: Pick<BazloumRound, 'number' | 'total' | 'tiebreak'>): string {
  if (round.tiebreak) return 'جولة الحسم';
  return `الجولة ${formatNumber(round.number)} من ${formatNumber(round.total)}`;
}

export type CaptionTone = 'pistachio' | 'saffron';

/** What a landed reveal step says about itself; the points are what each writer or finder won. */
export function bazloumRevealCaption(state: BazloumState, step: BazloumStep): { text: string; tone: CaptionTone } {
  const points = formatNumber(step.points);
  if (step.kind === 'truth') {
    return step.voters.length > 0
      ? { text: `الجواب الصحيح! +${points} لكل واحد عرفه`, tone: 'pistachio' }
      : { text: 'الجواب الصحيح… وما حدا عرفه!', tone: 'pistachio' };
  }
  if (step.kind === 'house') return { text: 'كذبة من عنّا! ما حدا من اللاعبين كتبها', tone: 'saffron' };
  return { text: `طلعت خرطة ${playerNames(state, step.authors)}! +${points}`, tone: 'saffron' };
}
