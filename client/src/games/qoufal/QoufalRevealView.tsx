/*
 * Draws the finished story with its writers and votes, and marks the line or lines with the most
 * votes. The highest vote count is worked out once per render and drives both the marking and the
 * choice of sound. Lines slide in one after another, each starting 0.35 seconds after the one
 * before, so the third (i = 2) waits 0.95 seconds.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { formatNumber } from '../../core';
import { playSfx } from '../../sound';
import { QoufalHeader } from './QoufalHeader';
import { QoufalLineAuthor } from './QoufalLineAuthor';
import { qoufalOf, type QoufalNamedLine, type QoufalState } from './types';
import './qoufal.css';

/** The story once more, now with who wrote each line and the "الله!" it got. */
export function QoufalRevealView({ state }: { state: QoufalState }) {
  const q = qoufalOf(state);
  const story = q.story;
  const lines = (story?.lines ?? []) as QoufalNamedLine[];
  // Starting from 0 keeps the result a plain number for a story with no lines or lines without a
  // vote count.
  const top = lines.reduce((m, l) => Math.max(m, l.votes ?? 0), 0);

  useEffect(() => {
    // Depends on the top count alone, so a new room state with the same top does not play the
    // sound again.
    playSfx(top > 0 ? 'coin' : 'pop');
  }, [top]);

  return (
    <section className="qf-phase qf-reveal">
      <QoufalHeader title={story?.premise ?? ''} label="مين كتب شو؟" />
      <ol className="qf-reveal-lines">
        {lines.map((line, i) => {
          // Ties are all marked: votes of 2, 2 and 1 mark the first two lines. Without the check
          // on top, a story nobody voted for would have every line at 0 marked as best.
          const best = top > 0 && line.votes === top;
          return (
            <motion.li
              key={i}
              className={best ? 'qf-reveal-line qf-reveal-line--best' : 'qf-reveal-line'}
              initial={{ opacity: 0, x: 24 }}
              animate={{ opacity: 1, x: 0 }}
              transition={{ delay: 0.25 + 0.35 * i, duration: 0.35 }}
            >
              <span className="qf-reveal-text" dir="auto">
                {line.text}
              </span>
              <span className="qf-reveal-foot">
                <QoufalLineAuthor state={state} pid={line.pid} size={20} />
                {line.pid !== null && (
                  <span className="qf-votes">{line.votes > 0 ? `${formatNumber(line.votes)} «الله!»` : '—'}</span>
                )}
              </span>
            </motion.li>
          );
        })}
      </ol>
    </section>
  );
}
