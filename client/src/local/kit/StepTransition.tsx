// One game screen: under a new key the old screen slides out to one side and the new one in from the other.
import type { ReactNode } from 'react';
import { motion } from 'motion/react';

export function StepTransition({ children, k }: { children?: ReactNode; k: string }) {
  return (
    <motion.div
      key={k}
      className="lk-step"
      initial={{ opacity: 0, x: -36 }}
      animate={{ opacity: 1, x: 0 }}
      exit={{ opacity: 0, x: 36 }}
      transition={{ type: 'spring', stiffness: 260, damping: 26 }}
    >
      {children}
    </motion.div>
  );
}
