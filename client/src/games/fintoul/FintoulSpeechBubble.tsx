/*
 * Draws a text inside guillemets in a bubble that springs up from 60% of its size, with an SVG
 * tail beneath. The entrance plays on mount, so new text in a mounted bubble doesn't replay it.
 */
import { motion } from 'motion/react';
import './fintoul.css';

/** A coral speech bubble with the words between guillemets, its tail at the bottom. */
export function FintoulSpeechBubble({ text, big = false }: { text: string; big?: boolean }) {
  return (
    <motion.div
      className={big ? 'ft-bubble ft-bubble--big' : 'ft-bubble'}
      initial={{ scale: 0.6, opacity: 0 }}
      animate={{ scale: 1, opacity: 1 }}
      transition={{ type: 'spring', stiffness: 300, damping: 14 }}
    >
      <p className="ft-bubble-text" dir="auto">
        «{text}»
      </p>
      <svg className="ft-bubble-tail" viewBox="0 0 40 30" aria-hidden="true" focusable="false">
        <path d="M2 0 L20 28 L38 0" fill="#FF6B4A" stroke="#101A3B" strokeWidth="4" strokeLinejoin="round" />
        <path d="M4 0h32" stroke="#FF6B4A" strokeWidth="6" />
      </svg>
    </motion.div>
  );
}
