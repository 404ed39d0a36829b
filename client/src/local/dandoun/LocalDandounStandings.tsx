/*
 * Draws the ranked score list from dandounRanking, in a full or a compact size. Rows are keyed by
 * player and use motion's layout animation, so a player's row slides to its new place when the
 * ranking changes.
 */
import { motion } from 'motion/react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { dandounRanking, type LocalDandounState } from './rules';

/** The scores so far, ranked; this round's gains beside them until the game is over. */
export function LocalDandounStandings({ g, compact = false }: { g: LocalDandounState; compact?: boolean }) {
  const showGains = g.phase !== 'final';
  return (
    <ol className={compact ? 'ld-standings ld-standings-compact' : 'ld-standings'}>
      {dandounRanking(g).map((row, i) => {
        // Players who earned nothing this round have no entry in gains, hence the fallback to 0,
        // which shows no badge.
        const gain = g.gains[row.id] ?? 0;
        // Everyone shares rank 1 while all scores are 0, so a positive score is required too. Tied
        // leaders are all highlighted.
        const lead = row.rank === 1 && row.score > 0;
        return (
          <motion.li
            key={row.id}
            layout
            className={lead ? 'ld-row ld-row-top' : 'ld-row'}
            data-top={lead ? '' : undefined}
            initial={{ opacity: 0, y: 10 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: i * 0.06 }}
          >
            <span className="ld-rank">{formatNumber(row.rank)}</span>
            <PlayerAvatar name={row.name} color={row.color} avatar={row.avatar} size={compact ? 30 : 36} />
            <span className="ld-row-name">{row.name}</span>
            {showGains && gain > 0 && <span className="ld-gain">+{formatNumber(gain)}</span>}
            <b className="ld-row-score">{formatNumber(row.score)}</b>
          </motion.li>
        );
      })}
    </ol>
  );
}
