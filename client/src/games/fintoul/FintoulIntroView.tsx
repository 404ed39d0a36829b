/*
 * Announces the coming question with its number above the question card, taking both from the
 * running game's view and rendering nothing while that view is absent.
 */
import { formatNumber } from '../../core';
import { FintoulBubble } from '../../art';
import { FintoulQuestionCard } from './FintoulQuestionCard';
import type { FintoulState } from './types';
import './fintoul.css';

/** The next question comes up. */
export function FintoulIntroView({ state }: { state: FintoulState }) {
  const m = state.fintoul;
  if (!m) return null;
  return (
    <section className="ft-phase ft-intro">
      <FintoulBubble mood="squint" className="ft-intro-face" />
      <h2 className="ft-intro-num">السؤال {formatNumber(m.number)}</h2>
      <FintoulQuestionCard m={m} />
    </section>
  );
}
