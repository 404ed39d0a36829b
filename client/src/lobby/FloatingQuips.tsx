import { motion } from 'motion/react';
import { HOME_BUBBLES } from '../site/homeData';

/** The little speech bubbles bobbing over the bazloum title; decoration only. */
export function FloatingQuips() {
  return (
    <div className="hm-quips" aria-hidden="true">
      {HOME_BUBBLES.map((bubble) => (
        <motion.span
          key={bubble.text}
          className="hm-quip"
          style={{ top: bubble.top, [bubble.side]: `${bubble.offset}%` }}
          initial={{ scale: 0, opacity: 0, rotate: bubble.rotate }}
          animate={{ scale: 1, opacity: 1, rotate: bubble.rotate }}
          transition={{ type: 'spring', stiffness: 300, damping: 14, delay: 0.4 + 0.3 * bubble.delay }}
        >
          <motion.span
            className="hm-quip-body"
            animate={{ y: [0, -6, 0] }}
            transition={{ duration: 3 + bubble.delay, repeat: Infinity, ease: 'easeInOut' }}
          >
            {bubble.text}
          </motion.span>
        </motion.span>
      ))}
    </div>
  );
}
