/*
 * Draws the title as text and, once its last two letters are measured, adds feathers, speed lines
 * and a pigeon around them. The glyph positions set where the ornaments go across, while their
 * heights and sizes are fractions of `size`. `live` switches the motion classes and the wing flap,
 * not the drawing itself.
 */
import { useRef } from 'react';
import { SIRWAJ_COLORS } from './games';
import { Pigeon } from './Mascots';
import { useGlyphBoxes } from './useGlyphBoxes';

export interface SirwajWordmarkProps {
  size?: number;
  className?: string;
  team?: number;
  live?: boolean;
}

// The last letter is written without its dot: a pair of feathers takes its place.
const SIRWAJ_TEXT = 'سرواح';
/**
 * Counted from the end of the text: with five letters, A is 3 and B is 4.
 */
const A = SIRWAJ_TEXT.length - 2;
const B = SIRWAJ_TEXT.length - 1;

/**
 * Drawn on a 30 × 60 grid, the viewBox of the svg that shows it. The feather's box of 0.11 by 0.22
 * of `size` has the same 1:2 shape, so the drawing fills it.
 */
const FEATHER =
  `<path d="M15 2C27 14 28 40 15 58C2 40 3 14 15 2Z" fill="${SIRWAJ_COLORS.lime}" stroke="${SIRWAJ_COLORS.ink}" stroke-width="3" stroke-linejoin="round"/>` +
  `<path d="M15 8V58" stroke="${SIRWAJ_COLORS.ink}" stroke-width="2.5" stroke-linecap="round"/>` +
  `<path d="M15 18L8 13M15 28L22 22M15 36L8 31M15 44L22 39" stroke="${SIRWAJ_COLORS.slate}" stroke-width="2.5" stroke-linecap="round"/>`;

/** The sirwaj title: feathers for the letter's dot and a pigeon flying ahead of the word. */
export function SirwajWordmark({ size = 96, className, team = 0, live = true }: SirwajWordmarkProps) {
  const textRef = useRef<HTMLSpanElement>(null);
  const boxes = useGlyphBoxes(textRef, [A, B], [size]);
  // The font size is exactly `size` here, with no cap for narrow screens, so the ornaments can
  // scale from it directly.
  const o = 0.1 * size;
  const s = 0.93 * size;
  const c = 0.66 * size;
  let ornaments = null;
  if (boxes) {
    const [a, b] = boxes.glyphs;
    // The left edge of the last letter, moved right by `o`. Arabic runs right to left, so this is
    // where the word ends and the pigeon flies on.
    const L = b.x - b.w / 2 + o;
    const featherW = 0.11 * size;
    const gap = 0.01 * size;
    const rowW = 2 * featherW + gap;
    // At size 100 the pigeon is 66 wide and starts 43.56 left of `L`, so about two thirds of it is
    // past that edge. The speed lines start 6.6 right of `L`, behind the bird.
    ornaments = (
      <>
        <span
          className="wm-orn wm-feathers"
          style={{ left: a.x + o - rowW / 2, top: s - 0.05 * size, gap, width: rowW, height: 0.22 * size }}
        >
          {[-28, 22].map((turn, i) => (
            <span key={turn} style={{ width: featherW, height: 0.22 * size, transform: `rotate(${turn}deg)`, display: 'block' }}>
              <svg
                viewBox="0 0 30 60"
                className={live ? (i === 0 ? 'wm-sway-a' : 'wm-sway-b') : undefined}
                style={{ width: '100%', height: '100%', display: 'block', overflow: 'visible' }}
                dangerouslySetInnerHTML={{ __html: FEATHER }}
              />
            </span>
          ))}
        </span>
        <span
          className="wm-orn wm-speedlines"
          style={{ left: L + 0.1 * c, top: s - 0.9 * size, width: 0.34 * size, height: 0.24 * size }}
        >
          {[0.3, 0.24, 0.18].map((len, i) => (
            <span
              key={len}
              className={live ? 'wm-speed' : undefined}
              style={{
                width: len * size,
                height: 0.045 * size,
                marginInlineStart: i === 1 ? 0.12 * size : 0,
                animationDelay: live ? `${i * 0.2}s` : undefined,
              }}
            />
          ))}
        </span>
        <span className={live ? 'wm-orn wm-pigeon wm-hop' : 'wm-orn wm-pigeon'} style={{ left: L - 0.66 * c, top: s - 0.86 * size, width: c, height: c }}>
          <Pigeon team={team} flap={live} />
        </span>
      </>
    );
  }
  // The word and its ornaments share the wm-slant span, so a transform on it moves them together.
  return (
    <span role="img" aria-label="سرواج" className={className ? `wm wm-sirwaj ${className}` : 'wm wm-sirwaj'} style={{ fontSize: size }}>
      <span className="wm-slant">
        <span ref={textRef} className="wm-text" aria-hidden="true">
          {SIRWAJ_TEXT}
        </span>
        {ornaments}
      </span>
    </span>
  );
}
