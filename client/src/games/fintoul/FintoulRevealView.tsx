/*
 * Lists the question's answers with their writers and tells the viewer what they earned from them.
 * The points and the layout density are both worked out from the same reveal list, and each item
 * then times itself by its index.
 */
import { pointsPhrase } from '../../core';
import { TimerBar } from '../../chrome';
import { FintoulRevealItem } from './FintoulRevealItem';
import { earnedPoints, REVEAL_TIGHT_ABOVE } from './rules';
import type { FintoulState } from './types';
import './fintoul.css';
import { Emoji } from '../../art/Emoji';

/** All the writers of the question come out together, with every guess. */
export function FintoulRevealView({ state }: { state: FintoulState }) {
  const m = state.fintoul;
  const reveal = m?.reveal ?? [];
  const me = state.me ?? null;
  // Two writers named right plus an own answer nobody found make 1 + 1 + 2 = 4. A null `me` gives
  // 0, and the badge is left out.
  const earned = earnedPoints(reveal, me);
  // Seven answers keep the normal layout; the eighth switches the list and its items to the tight
  // one.
  const tight = reveal.length > REVEAL_TIGHT_ABOVE;
  return (
    <section className="ft-phase ft-reveal">
      <p className="ft-reveal-q" dir="auto">
        {m?.question ?? ''}
      </p>
      <div className="ft-reveal-head">
        <h2 className="ft-reveal-title">شو طلع؟ <Emoji e="😳" /></h2>
        {me !== null && (
          <span className={earned > 0 ? 'ft-earned ft-earned--won' : 'ft-earned'}>
            {earned > 0 ? `كسبت ${pointsPhrase(earned)}` : 'ما كسبت نقاط'}
          </span>
        )}
      </div>
      <TimerBar state={state} />
      <ol className={tight ? 'ft-items ft-items--tight' : 'ft-items'}>
        {reveal.map((a, i) => (
          <FintoulRevealItem key={`${i}-${a.author ?? ''}`} state={state} a={a} index={i} tight={tight} />
        ))}
      </ol>
    </section>
  );
}
