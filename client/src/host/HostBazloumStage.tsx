// A running bazloum game on the big screen: the question while the phones bluff, the options, the
// reveal, the scores and the final, in the phase views' big forms.
import { AnimatePresence, motion } from 'motion/react';
import { BazloumWordmark } from '../art';
import { NextButton, PauseButton, PausedOverlay, PlayerStrip, ReactionsOverlay, TimerBar } from '../chrome';
import type { RoomState } from '../core';
import {
  BazloumFinalView,
  BazloumQuestionCard,
  BazloumRevealView,
  BazloumRoundIntro,
  BazloumScoresView,
} from '../games/bazloum';
import type { BazloumState } from '../games/bazloum/types';
import { FitBox, TvCanvas } from './TvCanvas';
import { EndGameButton, HostWaitPrompt } from './widgets';

/**
 * The bluff, vote and final phases leave the player strip out; a phase not in the set, unknown
 * ones included, shows it.
 */
const NO_STRIP = new Set(['bluff', 'vote', 'final']);

export function HostBazloumStage({ state }: { state: RoomState }) {
  // The cast is not checked at run time, so the round and the options are still read as possibly
  // absent.
  const s = state as BazloumState & RoomState;
  const phase = s.phase;
  // Identity of the animated section: round 2's vote gives "vote-2", and 0 stands in while there
  // is no round. A state update within the same phase and round keeps the key, so the section
  // stays mounted and no transition plays. When the key changes, mode="wait" lets the old section
  // fade out with its last props before the new one enters.
  const key = `${phase}-${s.round?.number ?? 0}`;
  return (
    <TvCanvas className="host-bz" data-host-phase={phase}>
      <ReactionsOverlay state={s} big />
      <PausedOverlay state={s} big />
      <header className="host-bz-head">
        <BazloumWordmark size={56} />
        <div className="host-game-controls">
          <PauseButton state={s} big />
          <NextButton state={s} />
          {phase !== 'final' && <EndGameButton />}
        </div>
      </header>
      {!NO_STRIP.has(phase) && <PlayerStrip state={s} big />}
      <FitBox className="host-bz-stage">
        <AnimatePresence mode="wait" initial={false}>
          <motion.section
            key={key}
            className="host-bz-section"
            initial={{ opacity: 0, scale: 0.97 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0, scale: 1.02 }}
            transition={{ duration: 0.3 }}
          >
            <BazloumPhase state={s} />
          </motion.section>
        </AnimatePresence>
      </FitBox>
    </TvCanvas>
  );
}

/**
 * Maps the phase to its big view inside the keyed section, so each branch mounts afresh on a phase
 * change.
 */
function BazloumPhase({ state }: { state: BazloumState & RoomState }) {
  switch (state.phase) {
    case 'intro':
      return <BazloumRoundIntro state={state} big />;
    case 'bluff':
      return (
        <>
          {state.round && <BazloumQuestionCard round={state.round} big />}
          <TimerBar state={state} big />
          <HostWaitPrompt state={state} text="اكتبوا خرطاتكن على الجوالات!" />
        </>
      );
    // Options are keyed by id, so updates during the vote do not replay their entrance. They drop
    // in one after another, 0.08 s apart: the fourth (i = 3) waits 0.24 s. Five options set
    // data-many, four do not.
    case 'vote':
      return (
        <>
          {state.round && <BazloumQuestionCard round={state.round} big compact />}
          <ul className="host-bz-options" data-many={(state.options?.length ?? 0) > 4 ? '' : undefined}>
            {(state.options ?? []).map((o, i) => (
              <motion.li
                key={o.id}
                className="host-bz-option"
                initial={{ y: 30, opacity: 0, rotate: i % 2 ? 2 : -2 }}
                animate={{ y: 0, opacity: 1, rotate: i % 2 ? 1 : -1 }}
                transition={{ type: 'spring', stiffness: 300, damping: 20, delay: i * 0.08 }}
              >
                {o.text}
              </motion.li>
            ))}
          </ul>
          <TimerBar state={state} big />
          <HostWaitPrompt state={state} text="وين الجواب الصحيح؟ صوّتوا من الجوالات" />
        </>
      );
    case 'reveal':
      return <BazloumRevealView state={state} big />;
    case 'scores':
      return (
        <>
          <h2 className="host-bz-heading">الترتيب</h2>
          <BazloumScoresView state={state} big />
        </>
      );
    case 'final':
      return <BazloumFinalView state={state} big />;
    // An unknown phase leaves the section empty while the header and its controls stay usable.
    default:
      return null;
  }
}
