/*
 * Shows the ranking in two stages driven by one flag, `settled`. The rows first appear in the
 * order `scoreRows` gives for the unsettled state; after SETTLE_MS the flag flips, the rows are
 * computed again, and motion's `layout` slides them to their new places. The same flip starts each
 * `AnimatedNumber` on its way from the previous total to the new one.
 */
import { useEffect, useState } from 'react';
import { motion } from 'motion/react';
import { formatNumber } from '../../core';
import { PlayerAvatar } from '../../art';
import { TeamStandings } from '../../chrome';
import { AnimatedNumber } from './AnimatedNumber';
import { scoreRows } from './scoresOrder';
import type { BazloumState } from './types';
import './bazloum.css';

export interface BazloumScoresViewProps {
  state: BazloumState;
  big?: boolean;
  /** Start in the order before the round and move to the new order after a moment. */
  animateIn?: boolean;
}

/**
 * How long, in milliseconds, the earlier order stays up before the rows move.
 */
const SETTLE_MS = 900;

/** The ranking, re-ordered by the new totals while the numbers count up. */
export function BazloumScoresView({ state, big = false, animateIn = true }: BazloumScoresViewProps) {
  // `animateIn` is read only on mount. The flag goes from false to true once and never back, so
  // replaying the move takes a new mount. With `animateIn` false the rows start in their final
  // order, but a total that differs from the previous one still counts up at once.
  const [settled, setSettled] = useState(!animateIn);
  useEffect(() => {
    if (settled) return;
    const t = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(t);
  }, [settled]);
  const rows = scoreRows(state, settled);
  const avatar = big ? 64 : 34;

  return (
    <div className={`bz-scores${big ? ' bz-scores--big' : ''}`}>
      <TeamStandings state={state} big={big} />
      <ol className="bz-score-list" aria-label="الترتيب">
        {rows.map((r) => {
          // When the id has no player entry, an empty span of the avatar's width keeps the name
          // and total columns in line.
          const p = state.players.find((x) => x.id === r.id);
          // The first-place style waits for the settled order, so the earlier leader is not marked
          // as the winner of the new ranking.
          const first = settled && r.place === 1;
          return (
            <motion.li
              key={r.id}
              layout
              transition={{ type: 'spring', stiffness: 300, damping: 26 }}
              className={['bz-score-row', r.id === state.me ? 'bz-score-row--me' : ''].filter(Boolean).join(' ')}
              data-player={r.id}
            >
              <span className={first ? 'bz-score-pos bz-score-pos--first' : 'bz-score-pos'}>{formatNumber(r.place)}</span>
              {p ? <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={avatar} /> : <span style={{ width: avatar }} />}
              <span className="bz-score-name">{r.name}</span>
              {r.delta > 0 && (
                <motion.span
                  className="bz-score-delta"
                  initial={{ scale: 0 }}
                  animate={{ scale: 1 }}
                  transition={{ delay: 0.4, type: 'spring', stiffness: 500, damping: 15 }}
                >
                  +{formatNumber(r.delta)}
                </motion.span>
              )}
              <span className="bz-score-total">
                <AnimatedNumber from={r.previous} to={r.total} start={settled} />
              </span>
            </motion.li>
          );
        })}
      </ol>
    </div>
  );
}
