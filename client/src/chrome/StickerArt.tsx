import { motion, type TargetAndTransition } from 'motion/react';
import { useMemo } from 'react';
import type { StickerMove } from '../../../shared/reactions';
import { renderStickerSvg } from '../art/stickers';
import type { Reaction } from './recentReactions';
import './reactions.css';

/** Key frames of a sticker's movement, spaced evenly over one run. */
export const STICKER_MOVES: Record<string, TargetAndTransition> = {
  zoom: { x: [-50, 6, 0], scale: [0.4, 1.15, 1] },
  nod: { rotate: [0, -10, 8, -6, 0] },
  shake: { x: [0, -9, 9, -7, 7, 0] },
  jump: { y: [0, -26, 0, -18, 0] },
  roll: { rotate: [0, 360] },
  spin: { rotate: [0, -14, 14, 0], scale: [1, 1.2, 1] },
  pop: { scale: [0, 1.35, 1] },
  sway: { rotate: [-8, 8, -8] },
  heart: { scale: [1, 1.15, 1, 1.15, 1] },
} satisfies Record<StickerMove | 'roll', TargetAndTransition>;

/** The movement of a key, `pop` for a key the table lacks, with its run time in seconds. */
export function stickerMove(move: string | undefined): { frames: TargetAndTransition; duration: number } {
  const key = move && Object.prototype.hasOwnProperty.call(STICKER_MOVES, move) ? move : 'pop';
  return { frames: STICKER_MOVES[key], duration: key === 'roll' ? 0.9 : 1.1 };
}

export interface StickerArtProps {
  r: Extract<Reaction, { kind: 'sticker' }>;
  size?: number;
  still?: boolean;
}

/** A drawn sticker in a square block; unless still, it plays its movement twice when it appears. */
export function StickerArt({ r, size = 72, still = false }: StickerArtProps) {
  const html = useMemo(() => renderStickerSvg(r, size), [r, size]);
  const box = { width: size, height: size };
  if (still) return <span className="rx-sticker" style={box} dangerouslySetInnerHTML={{ __html: html }} />;
  const { frames, duration } = stickerMove(r.move);
  return (
    <motion.span
      className="rx-sticker"
      style={box}
      data-move={r.move}
      animate={frames}
      transition={{ duration, repeat: 1, ease: 'easeInOut' }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
