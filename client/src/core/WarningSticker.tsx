import type { ReactNode } from 'react';
import './core.css';

/** A rose warning box in large bold type, at most phone width. */
export function WarningSticker({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `core-warning ${className}` : 'core-warning'} role="note">
      {children}
    </div>
  );
}
