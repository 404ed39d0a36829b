// One game screen: under a new key the last screen goes at once and the new one is drawn in the same
// frame, sliding in from the side as it settles, so the hand-over never shows an empty page.
import type { ReactNode } from 'react';
import { motion } from 'motion/react';

export function StepTransition({ children, k }: { children?: ReactNode; k: string }) {
  return (
    <motion.div
      key={k}
      className="lk-step"
      initial={{ opacity: 0.6, x: -36 }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ type: 'spring', stiffness: 260, damping: 26 }}
    >
      {children}
    </motion.div>
  );
}
