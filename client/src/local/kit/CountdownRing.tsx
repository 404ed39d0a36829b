// A circular timer: the arc shrinks with the time left, the minutes and seconds stand in the middle.
import { formatNumber } from '../../core';

export interface CountdownRingProps {
  /**
   * In seconds, since clockText reads it so; total must use the same unit for the fraction to
   * hold.
   */
  left: number;
  total: number;
  size?: number;
  urgent?: boolean;
}

const YELLOW = '#FFD23F';
const RED = '#FF5A5F';

/** Minutes, a colon and two-digit seconds in Arabic-Indic digits: 65 reads ١:٠٥. */
export function clockText(seconds: number): string {
  // Rounds down and stops at zero: 65.9 counts as 65, and -3 as 0.
  const s = Math.max(0, Math.floor(seconds));
  const secs = s % 60;
  return `${formatNumber(Math.floor(s / 60))}:${secs < 10 ? formatNumber(0) : ''}${formatNumber(secs)}`;
}

export function CountdownRing({ left, total, size = 150, urgent = false }: CountdownRingProps) {
  // The 12-wide stroke reaches 6 beyond the radius, so an inset of 9 keeps it inside the box with
  // 3 to spare; size 150 gives a radius of 66.
  const r = size / 2 - 9;
  const length = 2 * Math.PI * r;
  // 30 of 120 gives 0.25, so the dash is shifted by three quarters of the circumference and a
  // quarter of the ring stays drawn. A total of 0 shows a full ring instead of dividing by zero.
  const fraction = total > 0 ? Math.min(1, Math.max(0, left / total)) : 1;
  const text = clockText(left);
  const color = urgent ? RED : YELLOW;
  return (
    <div className="lk-ring" role="timer" aria-label={text} style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth={12} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={12}
          strokeLinecap="round"
          strokeDasharray={length}
          strokeDashoffset={length * (1 - fraction)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={{ transition: 'stroke-dashoffset 1s linear, stroke 0.3s' }}
        />
      </svg>
      <span className="lk-ring-time" dir="ltr" style={{ color: urgent ? RED : undefined, fontSize: size * 0.24 }}>
        {text}
      </span>
    </div>
  );
}
