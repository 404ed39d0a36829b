/*
 * Opens a round with a sound and an animated face, then waits for the button; there is no timer.
 * The category comes straight from the state, and the name shown is that of the first id in
 * g.order. Pressing the button calls onNext, with which the page starts handing the phone round
 * for the roles.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { DandounFace } from '../../art';
import { playSfx } from '../../sound';
import { ArrowLeft } from '../kit';
import { playerById, type LocalDandounState } from './rules';

/** A round begins: its category, shown to everyone, and who takes the phone first. */
export function LocalDandounIntro({ g, onNext }: { g: LocalDandounState; onNext: () => void }) {
  // Plays once as the screen appears. The page's key holds the round number, so each new round
  // mounts a fresh intro and sounds again.
  useEffect(() => {
    playSfx('round');
  }, []);
  return (
    <div className="ld-screen">
      <motion.div className="ld-face-wrap" initial={{ scale: 0.3, rotate: -18 }} animate={{ scale: 1, rotate: 0 }} transition={{ type: 'spring', stiffness: 220, damping: 13 }}>
        <DandounFace expr="def" className="ld-face" />
      </motion.div>
      <h1 className="ld-title">حدا بينكن دندون…</h1>
      <p className="ld-lead">الصنف: {g.category}</p>
      <p className="ld-text">
        هلق بنوزّع الأدوار. كل واحد بيشوف دوره لحاله وبيناول الجوال للي بعده. أول واحد: <b>{playerById(g, g.order[0])?.name}</b>.
      </p>
      <button type="button" className="ld-main" onClick={onNext}>
        <span>وزّعوا الأدوار </span>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
