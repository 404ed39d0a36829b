import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';

export interface PhaseStageProps {
  /** Changes with each new view: the old one fades up and out, then the new one rises in. */
  stageKey: string;
  /** The game's stage class. */
  className: string;
  /** Seconds each way. */
  duration?: number;
  children: ReactNode;
}

/** The stage of a game's phase views: one view at a time, handed over with a short fade and slide. */
export function PhaseStage({ stageKey, className, duration = 0.25, children }: PhaseStageProps) {
  return (
    <AnimatePresence mode="wait" initial={false}>
      <motion.div
        key={stageKey}
        className={className}
        initial={{ opacity: 0, y: 16 }}
        animate={{ opacity: 1, y: 0 }}
        exit={{ opacity: 0, y: -16 }}
        transition={{ duration }}
      >
        {children}
      </motion.div>
    </AnimatePresence>
  );
}
