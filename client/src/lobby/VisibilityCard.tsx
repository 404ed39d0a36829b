import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';

/** One choice card of the wizard's visibility step. */
export function VisibilityCard({
  active,
  onClick,
  icon,
  title,
  lines,
  tone,
}: {
  active: boolean;
  onClick: () => void;
  icon: ReactNode;
  title: string;
  lines: string[];
  tone: string;
}) {
  return (
    <motion.button
      type="button"
      className={active ? 'hm-vcard hm-vcard-on' : 'hm-vcard'}
      style={{ ['--tone' as string]: tone }}
      aria-pressed={active}
      onClick={onClick}
      animate={active ? { rotate: 0, scale: 1, opacity: 1 } : { rotate: -1, scale: 0.97, opacity: 0.6 }}
      whileTap={{ scale: 0.95 }}
      transition={{ type: 'spring', stiffness: 300, damping: 20 }}
    >
      <span className="hm-vcard-icon" aria-hidden="true">
        {icon}
      </span>
      <strong className="hm-vcard-title">{title}</strong>
      <ul className="hm-vcard-lines">
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <AnimatePresence>
        {active && (
          <motion.span className="hm-vcard-tag" initial={{ scale: 0 }} animate={{ scale: 1 }} exit={{ scale: 0 }}>
            ✓ مختارة
          </motion.span>
        )}
      </AnimatePresence>
    </motion.button>
  );
}
