/*
 * Draws one award card that rises and fades in 0.6 seconds after it mounts; it holds no state, and
 * its texts come ready-made from the caller.
 */
import type { ComponentType } from 'react';
import { motion } from 'motion/react';
import './bazloum.css';

export interface AwardCardProps {
  /**
   * A component and not a rendered element, so that the card itself can choose the size: 40 when
   * `big`, 22 otherwise.
   */
  icon: ComponentType<{ size?: number | string; 'aria-hidden'?: boolean | 'true' }>;
  title: string;
  who: string;
  detail: string;
  /** Card colour. */
  tone: 'rose' | 'pistachio' | 'saffron';
  big?: boolean;
}

/** One title of the final: the best liar or the truth seeker. */
export function AwardCard({ icon: Icon, title, who, detail, tone, big = false }: AwardCardProps) {
  return (
    <motion.div
      className={`bz-award bz-award--${tone}${big ? ' bz-award--big' : ''}`}
      initial={{ y: 30, opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{ delay: 0.6 }}
    >
      <span className="bz-award-icon" aria-hidden="true">
        <Icon size={big ? 40 : 22} aria-hidden="true" />
      </span>
      <span className="bz-award-body">
        <span className="bz-award-title">{title}</span>
        <span className="bz-award-who">{who}</span>
        <span className="bz-award-detail">{detail}</span>
      </span>
    </motion.div>
  );
}
