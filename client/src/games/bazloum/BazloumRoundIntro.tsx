/*
 * Announces a round before it is played. An ordinary round shows its label, a tie-break a pulsing
 * banner with the contenders set against each other; the category follows in both cases, and a
 * doubling line when the multiplier is above 1. It keeps no state and renders nothing while
 * `state.round` is missing.
 */
import { Fragment } from 'react';
import { motion } from 'motion/react';
import { formatNumber } from '../../core';
import { PlayerAvatar } from '../../art';
import { roundLabel } from './labels';
import type { BazloumState } from './types';
import './bazloum.css';
import { Emoji } from '../../art/Emoji';

export interface BazloumRoundIntroProps {
  state: BazloumState;
  /**
   * Enlarges the avatars from 56 to 96 and drops the get-ready line of ordinary rounds.
   */
  big?: boolean;
}

/** The card between rounds: which round (or the tie-break and its contenders), the category, doubling. */
export function BazloumRoundIntro({ state, big = false }: BazloumRoundIntroProps) {
  const round = state.round;
  if (!round) return null;
  // Turns contender ids into players, keeping the order of the ids and dropping those not found in
  // `state.players`. The separator is placed by position in this filtered list: ids a, b, c with b
  // not found give a and c with one separator between them, never a leading one.
  const contenders = round.tiebreak
    ? (round.contenders ?? []).map((id) => state.players.find((p) => p.id === id)).filter((p) => !!p)
    : [];
  // Keyed by round number, so a new round mounts a fresh card and replays the entrance, while
  // other updates within the round leave it in place.
  return (
    <motion.section
      key={round.number}
      className={`bz-intro${big ? ' bz-intro--big' : ''}`}
      initial={{ scale: 0.5, rotate: -8, opacity: 0 }}
      animate={{ scale: 1, rotate: -2, opacity: 1 }}
      transition={{ type: 'spring', stiffness: 220, damping: 14 }}
    >
      {round.tiebreak ? (
        <>
          <motion.p className="bz-intro-banner" animate={{ scale: [1, 1.08, 1] }} transition={{ duration: 0.9, repeat: Infinity }}>
            تعادل! جولة الحسم <Emoji e="⚔️" />
          </motion.p>
          <div className="bz-intro-vs">
            {contenders.map((p, i) => (
              <Fragment key={p.id}>
                {i > 0 && <span className="bz-intro-dhid">ضد</span>}
                <span className="bz-intro-face">
                  <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={big ? 96 : 56} />
                  <span className="bz-intro-name">{p.name}</span>
                </span>
              </Fragment>
            ))}
          </div>
          <p className="bz-intro-sub">سؤال واحد بيحسم مين البطل</p>
        </>
      ) : (
        <p className="bz-intro-label">{roundLabel(round)}</p>
      )}
      <p className="bz-intro-cat">{round.category}</p>
      {round.multiplier > 1 && (
        <motion.p
          className="bz-intro-double"
          initial={{ scale: 0 }}
          animate={{ scale: [0, 1.25, 1] }}
          transition={{ delay: 0.35, duration: 0.6 }}
        >
          جولة مضاعفة! النقاط ×{formatNumber(round.multiplier)} <Emoji e="🔥" />
        </motion.p>
      )}
      {!round.tiebreak && !big && <p className="bz-intro-sub">حضّر حالك للخرط…</p>}
    </motion.section>
  );
}
