/*
 * Shows the current pair in voice mode and gives each viewer the line for their part: asker, asked
 * or listener. The two players of the pair also get a button that sends a next action; the card
 * itself changes only when a new turn arrives in the state. The compact role card stays below, so
 * a player can look at the secret again during the talk.
 */
import { AnimatePresence, motion } from 'motion/react';
import { TimerBar } from '../../chrome';
import { playerName, useAction } from '../../core';
import { playSfx } from '../../sound';
import { DandounRoleCard } from './DandounRoleCard';
import { DandounTurnCard } from './DandounTurnCard';
import { DandounLapLine, DandounOutNotice, ErrorLine } from './parts';
import type { DandounPlayState } from './types';
import './dandoun.css';
import { Emoji } from '../../art/Emoji';

/** Voice mode: the phones show whose turn it is while the players speak. */
export function DandounSpeakView({ state }: { state: DandounPlayState }) {
  const { run, busy, error } = useAction();
  const turn = state.dandoun.turn;
  if (!turn) return null;
  // A viewer without a player id is neither asker nor asked, so a shared screen gets the listening
  // line and no button.
  const asking = state.me !== null && state.me === turn.asker;
  const asked = state.me !== null && state.me === turn.target;
  const line = asking ? (
    <>
      دورك! اسأل <b className="dd-hl">{playerName(state, turn.target)}</b> <Emoji e="🎤" />
    </>
  ) : asked ? (
    <>
      <b className="dd-hl">{playerName(state, turn.asker)}</b> رح يسألك… جاوبه
    </>
  ) : (
    'اسمعوا منيح 👂'
  );
  // The card's key joins asker, target and number, so even the same pair slides in anew under a
  // new number. The old card leaves before the next enters, and the first one appears without
  // motion.
  return (
    <section className="dd-phase dd-speak">
      <DandounOutNotice state={state} />
      <DandounLapLine state={state} />
      <TimerBar state={state} big={state.isHost} />
      <AnimatePresence mode="wait" initial={false}>
        <motion.div
          key={`${turn.asker}-${turn.target}-${turn.number}`}
          initial={{ x: -30, opacity: 0 }}
          animate={{ x: 0, opacity: 1 }}
          exit={{ x: 30, opacity: 0 }}
          transition={{ duration: 0.22 }}
        >
          <DandounTurnCard state={state} asker={turn.asker} target={turn.target}>
            <p className="dd-turn-line">{line}</p>
            {(asking || asked) && (
              <button
                type="button"
                className="dd-btn dd-btn--main"
                disabled={busy}
                onClick={() => {
                  playSfx('pick');
                  // Either of the two may end the turn; the action names no pair.
                  void run('game:act', { type: 'next' });
                }}
              >
                خلصنا ← التالي
              </button>
            )}
          </DandounTurnCard>
        </motion.div>
      </AnimatePresence>
      <ErrorLine text={error} />
      <DandounRoleCard state={state} compact />
    </section>
  );
}
