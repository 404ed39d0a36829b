import { FINTOUL_COLORS } from './games';

const { coral, ink } = FINTOUL_COLORS;

// A 40 × 30 tail whose top edge is painted over in the label's colour, so the two merge.
const TAIL = `<path d="M3 1L37 1L7 28Z" fill="${coral}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/><path d="M1.5 0.5H38.5" stroke="${coral}" stroke-width="4"/>`;

/** The fintoul title as a speech label with a moving tail. */
export function FintoulWordmark({ size = 72, className }: { size?: number; className?: string }) {
  return (
    <span
      role="img"
      aria-label="فنتول؟"
      className={className ? `wm wm-fintoul ${className}` : 'wm wm-fintoul'}
      style={{ fontSize: `min(${size}px, calc((100vw - 2.5rem) / 4.5))` }}
    >
      <span className="wm-fintoul-label" aria-hidden="true">
        «فنتول؟»
      </span>
      <svg className="wm-fintoul-tail" viewBox="0 0 40 30" aria-hidden="true" dangerouslySetInnerHTML={{ __html: TAIL }} />
    </span>
  );
}
