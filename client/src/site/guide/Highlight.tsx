import type { ReactNode } from 'react';

/** A phrase the reader should not miss: bold, in saffron. */
export function Highlight({ children }: { children?: ReactNode }) {
  return <strong className="gd-hl">{children}</strong>;
}
