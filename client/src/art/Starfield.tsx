/*
 * Draws a fixed set of stars as absolutely positioned shapes inside a layer hidden from assistive
 * technology; offsets are percentages, so they follow the layer's dimensions while sizes stay
 * plain numbers.
 */
import { StarShape } from './StarShape';

const STARS: readonly { top: string; left: string; size: number }[] = [
  { top: '-3%', left: '-2%', size: 160 },
  { top: '70%', left: '4%', size: 90 },
  { top: '8%', left: '88%', size: 70 },
  { top: '82%', left: '82%', size: 150 },
  { top: '42%', left: '52%', size: 46 },
];

/** The quiet stars behind every page. */
export function Starfield() {
  return (
    <div className="starfield" data-starfield="" aria-hidden="true">
      {STARS.map((star, i) => (
        <StarShape key={i} size={star.size} style={{ position: 'absolute', top: star.top, left: star.left }} />
      ))}
    </div>
  );
}
