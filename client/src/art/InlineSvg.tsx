import type { CSSProperties } from 'react';

export interface InlineSvgProps {
  /** Inner markup from one of our own builders, never from outside input. */
  html: string;
  viewBox?: string;
  className?: string;
  style?: CSSProperties;
}

/** A decorative SVG whose content is markup built in code. */
export function InlineSvg({ html, viewBox = '0 0 200 200', className, style }: InlineSvgProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      className={className}
      aria-hidden="true"
      focusable="false"
      style={{ overflow: 'visible', ...style }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
