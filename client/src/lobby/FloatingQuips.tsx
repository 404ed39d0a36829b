/*
 * Places each entry of `HOME_BUBBLES` by its own offsets and passes its turn and timing on as CSS
 * variables.
 */
import './wide.css';
import { HOME_BUBBLES } from '../site/homeData';

/** The little speech bubbles bobbing over the bazloum title; decoration only. */
export function FloatingQuips() {
  // A bubble with delay 2 gets a `--delay` of 1s and a `--bob` of 5s, so bubbles with different
  // delays drift apart.
  return (
    <div className="hm-quips" aria-hidden="true">
      {HOME_BUBBLES.map((bubble) => (
        <span
          key={bubble.text}
          className="hm-quip"
          style={{
            top: bubble.top,
            [bubble.side]: `${bubble.offset}%`,
            ['--turn' as string]: `${bubble.rotate}deg`,
            ['--delay' as string]: `${0.4 + 0.3 * bubble.delay}s`,
            ['--bob' as string]: `${3 + bubble.delay}s`,
          }}
        >
          <span className="hm-quip-body">{bubble.text}</span>
        </span>
      ))}
    </div>
  );
}
