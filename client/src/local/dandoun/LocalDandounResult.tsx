/*
 * Shows how a finished round came out, reading what finishDandounRound stored: the outcome, the
 * pick and the gains. The outcome decides the sound, the face and the caption, while the round
 * counter decides the button's wording. Nothing is scored here, and moving on is left to onNext.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { DandounFace } from '../../art';
import { playSfx } from '../../sound';
import { ArrowLeft, PlayerChip, vibrate } from '../kit';
import { LocalDandounStandings } from './LocalDandounStandings';
import { isDandounWin, playerById, type LocalDandounState } from './rules';
import { LOCAL_DANDOUN_OUTCOME_TEXTS } from './texts';
import { EmojiText } from '../../art/Emoji';

/** A round's end: the word, the dandoun's pick, who the dandoun was, the outcome and the scores. */
export function LocalDandounResult({ g, onNext }: { g: LocalDandounState; onNext: () => void }) {
  const won = isDandounWin(g.outcome);
  // In round 5 of 5 the button already announces the final result, because nextDandounRound raises
  // the counter to 6, finds it above the total and switches to the final phase.
  const last = g.round >= g.rounds;
  // The empty dependency list ties the sound to the screen's appearance, so later renders of the
  // same result stay silent.
  useEffect(() => {
    if (won) {
      playSfx('cymbal');
      vibrate(60);
    } else playSfx('wahwah');
  }, []);
  // Compared with null because index 0 is a real pick. With no pick, as after an escape or a
  // chance that ran out of time, this is undefined and the line about the dandoun's choice is left
  // out.
  const picked = g.pick !== null ? g.choices[g.pick] : undefined;
  return (
    <div className="ld-screen">
      <motion.div className="ld-box ld-reveal" initial={{ scale: 0.6, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: 'spring', stiffness: 240, damping: 15 }}>
        <span className="ld-hint">السالفة كانت</span>
        <b className="ld-word-big">{g.word}</b>
        {picked !== undefined && (
          <span className="ld-text">
            {`اختار الدندون: «${picked}» `}
            {picked === g.word ? '✓' : '✗'}
          </span>
        )}
      </motion.div>
      <DandounFace expr={won ? 'won' : 'caught'} className="ld-face ld-face-small" />
      <p className="ld-lead ld-was">
        <span>الدندون كان </span>
        <PlayerChip p={playerById(g, g.dandoun)} size={32} />
      </p>
      {g.outcome && <p className="ld-caption">{LOCAL_DANDOUN_OUTCOME_TEXTS[g.outcome]}</p>}
      <LocalDandounStandings g={g} compact />
      <button type="button" className="ld-main" onClick={onNext}>
        <span>
          <EmojiText text={last ? 'النتيجة النهائية 🏆' : 'الجولة الجاية'} />
        </span>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
