import type { ReactNode } from 'react';
import './qoufal.css';

/** A strip of paper holding one line of a story. */
export function QoufalStrip({ children }: { children?: ReactNode }) {
  return (
    <p className="qf-strip" dir="auto">
      {children}
    </p>
  );
}
