/*
 * Plays a round's answers one step at a time. `useRevealStep` supplies the current step and
 * whether it has landed; the view draws a card from the two, and `useRevealSounds` plays the
 * sounds that go with them. Until the step lands its text is uncoloured and has no caption;
 * landing adds the colour, the caption and the verdict sound. A new step id makes
 * `AnimatePresence` send the old card out and bring the next one in.
 */
import { useEffect, useRef } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { believersPhrase, playerName } from '../../core';
import { PlayerAvatar } from '../../art';
import { playSfx } from '../../sound';
import { BazloumQuestionCard } from './BazloumQuestionCard';
import { bazloumRevealCaption } from './labels';
import { useRevealStep } from './useRevealStep';
import type { BazloumState, BazloumStep } from './types';
import './bazloum.css';

export interface BazloumRevealViewProps {
  state: BazloumState;
  big?: boolean;
}

/** Plays the step's suspense and one pop per voter when a step comes up, and its verdict when it lands. */
function useRevealSounds(step: BazloumStep | null, landed: boolean) {
  // Remembers which step was started and whether its verdict has sounded, so a rebuilt step object
  // does not play it twice. It is a ref because changing it must not cause a render.
  const played = useRef<{ id: string | null; landed: boolean }>({ id: null, landed: false });
  const pops = useRef<ReturnType<typeof setTimeout>[]>([]);
  const id = step?.id ?? null;

  useEffect(() => {
    if (!step) return;
    playSfx('suspense');
    // The first pop comes at 300 ms, the second at 500, the third at 700. These match the avatars'
    // delay of 0.3 + 0.2 * k seconds in the view below, so change the two together.
    pops.current = step.voters.map((_, k) => setTimeout(() => playSfx('pop'), 300 + 200 * k));
    played.current = { id: step.id, landed: false };
    // Runs when the step id changes or the view closes, so pops still waiting from one step do not
    // sound over the next.
    return () => {
      for (const t of pops.current) clearTimeout(t);
      pops.current = [];
    };
    // One run per step: the step object is rebuilt with every view, its id is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  useEffect(() => {
    // Relies on the effect above being declared first: React runs effects in order, so a step that
    // arrives already landed has its id recorded in `played` by now and still gets its verdict.
    // The `landed` flag in the ref then blocks a repeat for the same step.
    if (!step || !landed || played.current.landed || played.current.id !== step.id) return;
    played.current = { id: step.id, landed: true };
    // The `truth` sound needs at least one voter; a truth that nobody picked sounds like a lie.
    playSfx(step.kind === 'truth' && step.voters.length > 0 ? 'truth' : 'fooled');
  }, [step, landed]);
}

/** The stepped show of a round's answers: each fooling option with its victims, the truth last. */
export function BazloumRevealView({ state, big = false }: BazloumRevealViewProps) {
  const { step, landed } = useRevealStep(state);
  useRevealSounds(step, landed);
  const round = state.round;
  // Null until the step lands, which keeps the result hidden during the suspense; the slot around
  // the caption is rendered either way.
  const caption = step && landed ? bazloumRevealCaption(state, step) : null;
  const tone = step?.kind === 'truth' ? 'truth' : 'lie';
  const avatar = big ? 76 : 38;

  return (
    <section className={`bz-phase bz-reveal${big ? ' bz-reveal--big' : ''}`}>
      {round && <BazloumQuestionCard round={round} compact={!big} big={big} />}
      <AnimatePresence mode="popLayout">
        {step && (
          <motion.div
            key={step.id}
            className="bz-step"
            data-step={step.id}
            data-landed={landed ? 'true' : 'false'}
            initial={{ scale: 0.6, opacity: 0, rotate: -6 }}
            animate={{ scale: 1, opacity: 1, rotate: -1.5 }}
            exit={{ scale: 0.85, opacity: 0, x: -80 }}
            transition={{ type: 'spring', stiffness: 260, damping: 18 }}
          >
            <p className="bz-step-head">
              {step.kind === 'truth' ? 'والجواب الصحيح هو…' : `${believersPhrase(step.voters.length)} هالجواب`}
            </p>
            <p className={`bz-step-text${landed ? ` bz-step-text--${tone}` : ''}`} dir="auto">
              {step.text}
            </p>
            <div className="bz-step-voters">
              {step.voters.map((vid, k) => {
                // A voter's id may have no entry in `state.players`. Then a box of the avatar's
                // width and height shows the name from `playerName` in its place.
                const p = state.players.find((x) => x.id === vid);
                return (
                  <motion.span
                    key={vid}
                    className="bz-voter"
                    initial={{ y: -40, opacity: 0 }}
                    animate={{ y: 0, opacity: 1 }}
                    transition={{ delay: 0.3 + 0.2 * k, type: 'spring', stiffness: 420, damping: 16 }}
                  >
                    {p ? (
                      <>
                        <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={avatar} />
                        <span className="bz-voter-name">{p.name}</span>
                      </>
                    ) : (
                      <span className="bz-voter-gone" style={{ width: avatar, height: avatar }}>
                        {playerName(state, vid)}
                      </span>
                    )}
                  </motion.span>
                );
              })}
            </div>
            <div className="bz-step-caption-slot">
              {caption && (
                <motion.p
                  className={`bz-step-caption bz-step-caption--${caption.tone}`}
                  initial={{ scale: 0, rotate: -12 }}
                  animate={{ scale: 1, rotate: -3 }}
                  transition={{ type: 'spring', stiffness: 380, damping: 14 }}
                >
                  {caption.text}
                </motion.p>
              )}
            </div>
          </motion.div>
        )}
      </AnimatePresence>
    </section>
  );
}
