import type { CSSProperties } from 'react';

export interface StarShapeProps {
  size: number;
  className?: string;
  style?: CSSProperties;
}

/** An eight-point star in the current text colour: two squares, one turned 45°. */
export function StarShape({ size, className, style }: StarShapeProps) {
  return (
    <svg width={size} height={size} viewBox="-50 -50 100 100" aria-hidden="true" className={className} style={style}>
      <g fill="currentColor">
        <rect x="-32" y="-32" width="64" height="64" />
        <rect x="-32" y="-32" width="64" height="64" transform="rotate(45)" />
      </g>
    </svg>
  );
}
