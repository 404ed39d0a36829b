// One game screen: under a new key the old screen slides out to one side while the new one slides in
// from the other, both in one place (`StepStack`), so the next screen is there from the first frame.
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';

/** The place the screens share: the screen leaving and the one arriving sit on top of each other. */
export function StepStack({ children }: { children?: ReactNode }) {
  return (
    <div className="lk-steps">
      <AnimatePresence>{children}</AnimatePresence>
    </div>
  );
}

export function StepTransition({ children, k }: { children?: ReactNode; k: string }) {
  return (
    <motion.div
      key={k}
      className="lk-step"
      initial={{ opacity: 0, x: -36 }}
      animate={{ opacity: 1, x: 0, pointerEvents: 'auto' }}
      exit={{ opacity: 0, x: 36, pointerEvents: 'none' }}
      transition={{ type: 'spring', stiffness: 260, damping: 26 }}
    >
      {children}
    </motion.div>
  );
}
