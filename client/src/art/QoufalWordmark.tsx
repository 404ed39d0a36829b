/*
 * Draws the title on a strip and, once its first letter has been measured, adds the fez as a child
 * of that same strip. The rolls at both ends don't wait for the measurement.
 */
import { useRef } from 'react';
import { Fez } from './Mascots';
import { useGlyphBoxes } from './useGlyphBoxes';

/** The qoufal title on a paper strip that unrolls, with the fez where the word begins. */
export function QoufalWordmark({ size = 72, className, unroll = true }: { size?: number; className?: string; unroll?: boolean }) {
  const stripRef = useRef<HTMLSpanElement>(null);
  const boxes = useGlyphBoxes(stripRef, [0], [size]);
  let fez = null;
  if (boxes) {
    const { fs } = boxes;
    const [first] = boxes.glyphs;
    // The fez is half an em wide and centred half an em right of `first.x`: at fs = 72 it is 36
    // wide and starts at `first.x` + 18.
    fez = (
      <span
        className="wm-orn wm-fez"
        style={{ left: first.x + 0.5 * fs - 0.25 * fs, top: -0.08 * fs, width: 0.5 * fs, height: 0.5 * fs, transform: 'rotate(9deg)' }}
      >
        <Fez />
      </span>
    );
  }
  return (
    <span
      role="img"
      aria-label="القوفل"
      className={`wm wm-qoufal${unroll ? ' wm-unroll' : ''}${className ? ` ${className}` : ''}`}
      style={{ fontSize: size }}
    >
      <span ref={stripRef} className="wm-strip" aria-hidden="true">
        القوفل
        <span className="wm-roll wm-roll-right" />
        <span className="wm-roll wm-roll-left" />
        {fez}
      </span>
    </span>
  );
}
