/*
 * Draws a round's question as a card that springs into a slight tilt: category and chips on top,
 * then the text, then the picture if there is one. It works from its props alone, and both the
 * bluff form and the reveal use it.
 */
import { motion } from 'motion/react';
import { formatNumber } from '../../core';
import { roundLabel } from './labels';
import { QuestionMediaView } from './QuestionMediaView';
import type { BazloumRound, QuestionMedia } from './types';
import './bazloum.css';
import { KeepQuotes } from '../../chrome/KeepQuotes';

export interface BazloumQuestionCardProps {
  round: BazloumRound;
  big?: boolean;
  /**
   * Separate from `big`, not its opposite, though the reveal view passes exactly one of the two as
   * true.
   */
  compact?: boolean;
}

/** The round's question with its category, its chips and its picture. */
export function BazloumQuestionCard({ round, big = false, compact = false }: BazloumQuestionCardProps) {
  // Big and compact together: the big screen's card while the options are up (its own rules).
  const size = [big && 'bz-qcard--big', compact && 'bz-qcard--compact'].filter(Boolean).join(' ');
  // With neither flag set `size` is empty and the base card rules apply. In the card below, the
  // multiplier chip needs a value above 1, so an ordinary round at 1 shows none, and a missing
  // question becomes an empty string.
  return (
    <motion.article
      className={`bz-qcard ${size}${round.media ? ' bz-qcard--media' : ''}`}
      initial={{ y: 20, opacity: 0, rotate: 1 }}
      animate={{ y: 0, opacity: 1, rotate: -0.6 }}
      transition={{ type: 'spring', stiffness: 260, damping: 20 }}
    >
      <div className="bz-qcard-top">
        <span className="bz-qcard-cat">{round.category}</span>
        <span className="bz-qcard-chips">
          {round.multiplier > 1 && <span className="bz-tag bz-tag--fire">×{formatNumber(round.multiplier)}</span>}
          {round.tiebreak && <span className="bz-tag bz-tag--rose">حسم</span>}
          <span className="bz-qcard-label">{roundLabel(round)}</span>
        </span>
      </div>
      <h2 className="bz-qcard-q">
        <KeepQuotes text={String(round.question ?? '')} />
        {round.numeric && <span className="bz-qcard-num"> (رقم)</span>}
      </h2>
      {round.media ? <QuestionMediaView media={round.media as QuestionMedia} big={big} /> : null}
    </motion.article>
  );
}
