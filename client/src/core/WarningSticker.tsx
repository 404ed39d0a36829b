import type { ReactNode } from 'react';
import './core.css';

/** A rose warning box in large bold type, at most phone width; a caller with emoji passes them drawn. */
export function WarningSticker({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={className ? `core-warning ${className}` : 'core-warning'} role="note">
      {children}
    </div>
  );
}
