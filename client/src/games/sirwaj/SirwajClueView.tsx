import { motion } from 'motion/react';
import { formatNumber, playerName } from '../../core';
import { TimerBar } from '../../chrome';
import { SirwajAppealPanel } from './SirwajAppealPanel';
import { SirwajBoard } from './SirwajBoard';
import { SirwajClueForm } from './SirwajClueForm';
import { SirwajClueLogButton } from './SirwajClueLog';
import { SIRWAJ_TEAM_MARKS, sirwajTeamName } from './texts';
import type { SirwajProps } from './types';
import './sirwaj.css';
import { Emoji } from '../../art/Emoji';

/** The clue phase: the keeper in turn writes the clue on the map; everyone else waits for it. */
export function SirwajClueView({ state, view }: SirwajProps) {
  const turn = view.turn;
  const keeperId = view.teams[turn]?.keeper ?? null;
  const isKeeper = state.me !== null && state.me === keeperId;
  if (isKeeper) {
    return (
      <section className="sj-phase sj-clue">
        <TimerBar state={state} />
        <div className="sj-head-row">
          <h2 className="sj-title">إنت الكشّاش <Emoji e="🚩" /> لمّح لسربك</h2>
          <SirwajClueLogButton view={view} />
        </div>
        <p className="sj-line">
          باقي إلكن {formatNumber(view.teams[turn]?.left ?? 0)} {SIRWAJ_TEAM_MARKS[turn]}، ولا تلمّح بكلمة من الشبكة
        </p>
        <SirwajBoard state={state} view={view} map />
        {view.appeal ? <SirwajAppealPanel state={state} view={view} /> : <SirwajClueForm state={state} view={view} />}
      </section>
    );
  }
  return (
    <section className="sj-phase sj-clue">
      <TimerBar state={state} />
      <SirwajAppealPanel state={state} view={view} />
      <div className="sj-card sj-wait">
        <motion.span
          className="sj-wait-flag"
          animate={{ rotate: [-12, 12, -12] }}
          transition={{ duration: 1.4, repeat: Infinity, ease: 'easeInOut' }}
          aria-hidden="true"
        >
          <Emoji e="🚩" />
        </motion.span>
        <div className="sj-wait-text">
          <p className="sj-line">كشّاش {sirwajTeamName(turn)} عم يفكّر…</p>
          <p className="sj-soft">{playerName(state, keeperId)}، لا حدا يطلّع بوجّه <Emoji e="🤫" /></p>
        </div>
        <SirwajClueLogButton view={view} />
      </div>
      <SirwajBoard state={state} view={view} map={view.role === 'keeper'} />
    </section>
  );
}
