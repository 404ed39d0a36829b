import type { ReactNode } from 'react';
import { motion } from 'motion/react';
import './qoufal.css';

export interface QoufalHeaderProps {
  title: ReactNode;
  label?: ReactNode;
  side?: ReactNode;
}

/** The fez-red strip over every phase: the label and a side piece on top, the title below. */
export function QoufalHeader({ title, label = null, side = null }: QoufalHeaderProps) {
  return (
    <motion.header
      className="qf-header"
      initial={{ opacity: 0, y: -10, rotate: 0 }}
      animate={{ opacity: 1, y: 0, rotate: -0.8 }}
      transition={{ duration: 0.35 }}
    >
      {(label !== null || side !== null) && (
        <div className="qf-header-top">
          <span className="qf-header-label">{label}</span>
          {side !== null && <span className="qf-header-side">{side}</span>}
        </div>
      )}
      <h2 className="qf-header-title" dir="auto">
        {title}
      </h2>
    </motion.header>
  );
}
