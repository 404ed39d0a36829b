/*
 * Shows how a finished round went: the word, the dandoun's pick if there was one, who the dandoun
 * was, the outcome caption and the points gained. Everything on screen is read from the room state
 * passed in, and the one side effect is a sound chosen from the outcome. The gains list is a
 * component of its own that renders nothing when nobody gained.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { DandounFace } from '../../art';
import { formatNumber } from '../../core';
import { playSfx } from '../../sound';
import { DandounPlayerChip } from './parts';
import { DANDOUN_OUTCOME_TEXTS, DANDOUN_WIN_OUTCOMES } from './texts';
import type { DandounPlayState } from './types';
import './dandoun.css';

/** Who gained this round, in the order the points were given. */
export function DandounGainsList({ state }: { state: DandounPlayState }) {
  const ids = new Set((state.players ?? []).map((p) => p.id));
  // Ids that are no longer among the room's players are dropped too: the chip renders nothing for
  // them, which would leave a bare "+2" with no name.
  const gains = Object.entries(state.dandoun.gains ?? {}).filter(([id, n]) => n > 0 && ids.has(id));
  if (gains.length === 0) return null;
  return (
    <ul className="dd-gains" aria-label="النقاط">
      {gains.map(([id, n]) => (
        <li key={id} className="dd-gain">
          <DandounPlayerChip state={state} id={id} size={24} />
          <span className="dd-gain-points"> +{formatNumber(n)}</span>
        </li>
      ))}
    </ul>
  );
}

export function DandounResultView({ state }: { state: DandounPlayState }) {
  const d = state.dandoun;
  const outcome = d.outcome ?? null;
  const win = outcome !== null && DANDOUN_WIN_OUTCOMES.includes(outcome);
  useEffect(() => {
    if (outcome === null) return;
    // A win plays cymbal, 'left' plays cancel, and the remaining losses (caught, earlyWrong) play
    // wahwah.
    playSfx(win ? 'cymbal' : outcome === 'left' ? 'cancel' : 'wahwah');
  }, [outcome, win]);
  // The pick is an index into choices, so 0 is a real pick and the test is on the type, not on
  // truthiness. An index past the end gives null, which leaves the line out.
  const picked = typeof d.pick === 'number' && Array.isArray(d.choices) ? (d.choices[d.pick] ?? null) : null;
  return (
    <section className="dd-phase dd-result">
      <motion.div
        className="dd-card dd-card--saffron dd-word-card"
        initial={{ scale: 0.5 }}
        animate={{ scale: 1 }}
        transition={{ type: 'spring', stiffness: 220, damping: 13 }}
      >
        <p className="dd-word-label">السالفة كانت</p>
        <p className="dd-word" dir="auto">
          {d.word ?? ''}
        </p>
        {picked !== null && (
          <p className="dd-picked">
            اختار الدندون: «{picked}» {picked === d.word ? '✓' : '✗'}
          </p>
        )}
      </motion.div>
      <DandounFace expr={win ? 'won' : 'caught'} className="dd-face" />
      <p className="dd-line dd-was">
        الدندون كان <DandounPlayerChip state={state} id={d.dandoun} size={32} />
      </p>
      {outcome && <p className={`dd-outcome${win ? ' dd-outcome--win' : ''}`}>{DANDOUN_OUTCOME_TEXTS[outcome]}</p>}
      <DandounGainsList state={state} />
    </section>
  );
}
