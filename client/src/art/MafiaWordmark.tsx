import { useRef } from 'react';
import { crescentSvg } from './mascots';
import { useGlyphBoxes } from './useGlyphBoxes';

// The title with its third and fourth letters dotless: a crescent and two eyes take their dots.
const MAFIA_TEXT = 'ماڡىا';

/** The mafia title: a crescent over one letter and two eyes in the dark under the next. */
export function MafiaWordmark({ size = 96, className }: { size?: number; className?: string }) {
  const textRef = useRef<HTMLSpanElement>(null);
  const boxes = useGlyphBoxes(textRef, [2, 3], [size]);
  let ornaments = null;
  if (boxes) {
    const { fs } = boxes;
    const [moon, eyes] = boxes.glyphs;
    const eyeW = 0.14 * fs;
    const gap = 0.05 * fs;
    ornaments = (
      <>
        <svg
          className="wm-orn wm-moon"
          viewBox="0 0 40 40"
          aria-hidden="true"
          style={{ left: moon.x - 0.15 * fs, top: 0.2 * fs, width: 0.3 * fs, height: 0.3 * fs, transform: 'rotate(-20deg)' }}
          dangerouslySetInnerHTML={{ __html: crescentSvg() }}
        />
        <span className="wm-orn wm-eyes" style={{ left: eyes.x - (2 * eyeW + gap) / 2, top: 1.06 * fs, gap }}>
          <span className="wm-eye" style={{ width: eyeW, height: 0.08 * fs }} />
          <span className="wm-eye" style={{ width: eyeW, height: 0.08 * fs }} />
        </span>
      </>
    );
  }
  return (
    <span role="img" aria-label="مافيا" className={className ? `wm wm-mafia ${className}` : 'wm wm-mafia'} style={{ fontSize: size }}>
      <span ref={textRef} className="wm-text" aria-hidden="true">
        {MAFIA_TEXT}
      </span>
      {ornaments}
    </span>
  );
}
