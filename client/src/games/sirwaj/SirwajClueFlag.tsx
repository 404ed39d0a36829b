import { motion } from 'motion/react';
import { SIRWAJ_TEAM_COLORS, sirwajNumberText } from './texts';
import type { SirwajClue } from './types';
import './sirwaj.css';

/** The live clue: a flag on its pole with the word and, in a badge of the team's colour, its number. */
export function SirwajClueFlag({ clue, big = false }: { clue: Pick<SirwajClue, 'word' | 'number' | 'team'>; big?: boolean }) {
  const number = sirwajNumberText(clue.number);
  return (
    <motion.div
      className={`sj-flag${big ? ' sj-flag--big' : ''}`}
      initial={{ rotate: 8, scale: 0.6, opacity: 0 }}
      animate={{ rotate: -1.5, scale: 1, opacity: 1 }}
      transition={{ type: 'spring', stiffness: 240, damping: 12 }}
      role="status"
      aria-label={`التلميح: ${clue.word} ${number}`}
    >
      <span className="sj-flag-pole" aria-hidden="true" />
      <span className="sj-flag-cloth">
        <span className="sj-flag-word" dir="auto">
          {clue.word}
        </span>
        <span className="sj-flag-num" style={{ background: SIRWAJ_TEAM_COLORS[clue.team === 1 ? 1 : 0] }}>
          {number}
        </span>
      </span>
    </motion.div>
  );
}
