/*
 * Draws the title as text with two bare letters and lays ornaments over them once `useGlyphBoxes`
 * has given their positions. Until then the word shows alone. The ornaments take their sizes from
 * the returned `fs`, not from `size`, because the font size is capped on narrow screens and the
 * two can differ.
 */
import { useRef } from 'react';
import { DANDOUN_COLORS } from './games';
import { isHexColor } from './avatars';
import { useGlyphBoxes } from './useGlyphBoxes';

export interface DandounWordmarkProps {
  size?: number;
  className?: string;
  fill?: string;
  shadow?: string;
  mark?: string;
  markShadow?: string;
  dot?: string;
}

// Its first two letters without dots: a question mark and three bouncing dots take their place.
const DANDOUN_TEXT = 'د\u06BAدون';

/**
 * A missing value, or one `isHexColor` rejects, gives the fallback, so a bad prop never reaches
 * the inline styles.
 */
const colour = (value: string | undefined, fallback: string) => (isHexColor(value) ? value : fallback);

/** The dandoun title, nodding, with a question mark and three bouncing dots. */
export function DandounWordmark({ size = 84, className, fill, shadow, mark, markShadow, dot }: DandounWordmarkProps) {
  const textRef = useRef<HTMLSpanElement>(null);
  // The indices point into DANDOUN_TEXT: letter 0 carries the question mark and letter 1 the dots.
  // They must change with the text.
  const boxes = useGlyphBoxes(textRef, [0, 1], [size]);
  const c = {
    fill: colour(fill, DANDOUN_COLORS.lemon),
    shadow: colour(shadow, DANDOUN_COLORS.sea),
    mark: colour(mark, DANDOUN_COLORS.cream),
    markShadow: colour(markShadow, DANDOUN_COLORS.sea),
    dot: colour(dot, DANDOUN_COLORS.lemon),
  };
  let ornaments = null;
  if (boxes) {
    const { fs } = boxes;
    const [q, d] = boxes.glyphs;
    const dotSize = 0.1 * fs;
    // Three dots and the two gaps between them: at fs = 100 that is 30 + 8 = 38, so the row starts
    // 19 left of `d.x` and is centred on it.
    const rowW = 3 * dotSize + 2 * 0.04 * fs;
    ornaments = (
      <>
        <span
          className="wm-orn wm-qmark"
          style={{
            left: q.x,
            top: 0.06 * fs,
            fontSize: 0.42 * fs,
            color: c.mark,
            textShadow: `-0.06em 0.06em 0 ${c.markShadow}`,
          }}
        >
          <span className="wm-qmark-move">؟</span>
        </span>
        <span className="wm-orn wm-dots" style={{ left: d.x - rowW / 2, top: 0.3 * fs, gap: 0.04 * fs, fontSize: fs }}>
          {[0, 0.15, 0.3].map((delay) => (
            <span
              key={delay}
              className="wm-bounce"
              style={{ width: dotSize, height: dotSize, background: c.dot, boxShadow: `-0.02em 0.02em 0 ${c.shadow}`, animationDelay: `${delay}s` }}
            />
          ))}
        </span>
      </>
    );
  }
  return (
    <span
      role="img"
      aria-label="دندون"
      className={className ? `wm wm-dandoun ${className}` : 'wm wm-dandoun'}
      style={{ fontSize: `min(${size}px, calc((100vw - 2.5rem) / 3.7))` }}
    >
      <span className="wm-nod">
        <span ref={textRef} className="wm-text" aria-hidden="true" style={{ color: c.fill, textShadow: `-0.05em 0.05em 0 ${c.shadow}` }}>
          {DANDOUN_TEXT}
        </span>
        {ornaments}
      </span>
    </span>
  );
}
