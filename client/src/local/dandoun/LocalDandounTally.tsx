/*
 * Presents the result of a secret vote before the verdict. The counts come from tallyVotes, which
 * closeBallots also uses on the stored votes, so the rows match the decision that follows. Rows
 * and voter faces appear one after another, each delayed by its position.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { playSfx } from '../../sound';
import { ArrowLeft } from '../kit';
import { isOut, tallyVotes, type LocalDandounState } from './rules';
import { Emoji } from '../../art/Emoji';

/** The secret ballots counted: one row per player still in, most votes first, the top lit. */
export function LocalDandounTally({ g, onNext }: { g: LocalDandounState; onNext: () => void }) {
  useEffect(() => {
    playSfx('drumroll');
  }, []);
  // On a tie each player with the top count is lit, although tallyVotes then accuses nobody. With
  // no votes top is 0 and no row is lit.
  const { counts, top } = tallyVotes(g);
  // The filter returns a new array, so sorting leaves the state's player list alone. Equal counts
  // keep the set-up order. If A and B name C and C names A, the rows read C 2, A 1, B 0.
  const rows = g.players.filter((p) => !isOut(g, p.id)).sort((a, b) => (counts[b.id] ?? 0) - (counts[a.id] ?? 0));
  return (
    <div className="ld-screen">
      <h1 className="ld-title">عدّ الأصوات <Emoji e="🥁" /></h1>
      <ul className="ld-list">
        {rows.map((p, i) => {
          const n = counts[p.id] ?? 0;
          // Looks up the ballots in reverse to find who named this player. The second voter in the
          // third row appears after 0.5 + 0.2 + 0.15 = 0.85 seconds.
          const voters = g.players.filter((v) => g.votes[v.id] === p.id);
          return (
            <motion.li
              key={p.id}
              className={top > 0 && n === top ? 'ld-row ld-row-top' : 'ld-row'}
              data-top={top > 0 && n === top ? '' : undefined}
              initial={{ opacity: 0, x: -24 }}
              animate={{ opacity: 1, x: 0 }}
              transition={{ delay: i * 0.25 }}
            >
              <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={40} />
              <span className="ld-row-name">{p.name}</span>
              <span className="ld-voters">
                {voters.map((v, j) => (
                  <motion.span key={v.id} initial={{ scale: 0 }} animate={{ scale: 1 }} transition={{ delay: i * 0.25 + 0.2 + j * 0.15 }}>
                    <PlayerAvatar name={v.name} color={v.color} avatar={v.avatar} size={28} />
                  </motion.span>
                ))}
              </span>
              <b className="ld-row-score">{formatNumber(n)}</b>
            </motion.li>
          );
        })}
      </ul>
      <button type="button" className="ld-main" onClick={onNext}>
        <span>شو النتيجة؟ </span>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
