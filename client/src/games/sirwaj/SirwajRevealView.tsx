/*
 * Shows the card that was just opened, large and with a caption, above the board where the same
 * card is flashed. The card's key and the guessing team are turned into one of four outcomes,
 * which picks both the sound and the caption. The line under it names the word and who goes on.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { SIRWAJ_COLORS } from '../../art';
import { playSfx } from '../../sound';
import { SirwajBoard } from './SirwajBoard';
import { SirwajClueFlag } from './SirwajClueFlag';
import { SirwajCardArt } from './parts';
import { cardColors, revealNextLine, revealOutcome, SIRWAJ_REVEAL_OUTCOMES } from './texts';
import type { SirwajProps } from './types';
import './sirwaj.css';

/** The card that just flew open, what it means, and what comes next. */
export function SirwajRevealView({ state, view }: SirwajProps) {
  const reveal = view.reveal;
  const index = reveal?.index ?? null;
  // The key is compared with the team that guessed: key 1 opened by team 1 is "own", and key 0
  // opened by team 1 is "other". The keys "n" and "o" give the same outcome for both teams.
  const outcome = reveal ? revealOutcome(reveal) : null;
  useEffect(() => {
    if (outcome) playSfx(SIRWAJ_REVEAL_OUTCOMES[outcome].sound);
    // Once per card: when the view is first drawn and whenever another card is revealed.
  }, [index]);
  // This return has to stay below the effect, since React needs the same hooks to run in the same
  // order on each render.
  if (!reveal || !outcome) return null;
  // The owl card has its own background, so its text and caption take different colours from the
  // other cards.
  const owl = reveal.key === 'o';
  return (
    <section className="sj-phase sj-reveal">
      {view.clue && <SirwajClueFlag clue={view.clue} big={state.isHost} />}
      <motion.div
        className="sj-reveal-card"
        style={{ background: cardColors(reveal.key)?.open, color: owl ? SIRWAJ_COLORS.lime : SIRWAJ_COLORS.ink }}
        initial={{ scale: 0.4, rotate: -8, opacity: 0 }}
        animate={{ scale: 1, rotate: -1.5, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 260, damping: 13 }}
        role="status"
      >
        <span className="sj-reveal-art" aria-hidden="true">
          <SirwajCardArt cardKey={reveal.key} flap />
        </span>
        <p className="sj-reveal-caption" style={owl ? { color: SIRWAJ_COLORS.amber } : undefined}>
          {SIRWAJ_REVEAL_OUTCOMES[outcome].caption}
        </p>
        <p className="sj-reveal-next">
          «{reveal.word}» – {revealNextLine(reveal)}
        </p>
      </motion.div>
      <SirwajBoard state={state} view={view} map={view.role === 'keeper'} flash={reveal.index} />
    </section>
  );
}
