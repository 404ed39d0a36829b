/*
 * Covers the game with a modal card for as long as the room state says it is paused. A viewer with
 * control gets the resume button inside the card, and others get a line naming the leader. Nothing
 * is held locally, so the card comes and goes purely with `state.paused`.
 */
import { AnimatePresence, motion } from 'motion/react';
import { PauseButton } from './PauseButton';
import type { ChromeState } from './types';
import { Emoji } from '../art/Emoji';
import './chrome.css';

/** The full-screen notice while the game is paused; it blocks every tap beneath it. */
export function PausedOverlay({ state, big = false }: { state: ChromeState; big?: boolean }) {
  const paused = state.paused === true;
  // Needed only for viewers without control; if the list is missing or has no such id, the leader
  // line is simply left out.
  const leader = state.players?.find((p) => p.id === state.leaderId);
  // AnimatePresence stays rendered even when not paused. With the condition moved outside it, the
  // card would vanish at once instead of fading out.
  return (
    <AnimatePresence>
      {paused && (
        <motion.div
          key="paused"
          className={`ch-paused${big ? ' ch-paused--big' : ''}`}
          role="dialog"
          aria-modal="true"
          aria-label="اللعبة واقفة مؤقتاً"
          aria-live="polite"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
        >
          <motion.div
            className="ch-paused-card"
            initial={{ scale: 0.7, rotate: -4 }}
            animate={{ scale: 1, rotate: -1 }}
            transition={{ type: 'spring', stiffness: 260, damping: 16 }}
          >
            <motion.div
              className="ch-paused-sign"
              aria-hidden="true"
              animate={{ scale: [1, 1.12, 1] }}
              transition={{ duration: 1.6, repeat: Infinity }}
            >
              <Emoji e="⏸" hidden />
            </motion.div>
            <h2 className="ch-paused-title">استراحة!</h2>
            <p className="ch-paused-line">اللعبة واقفة مؤقتاً، والوقت واقف معها.</p>
            {state.canControl ? (
              <PauseButton state={state} big={big} />
            ) : (
              leader && <p className="ch-paused-leader">{leader.name} رح يكمّلها لما تجهزوا</p>
            )}
          </motion.div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
