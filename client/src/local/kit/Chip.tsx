// The set-up screens' single-choice options: pill toggles in a labelled row.
import type { ReactNode } from 'react';

/**
 * Holds no state of its own: the parent decides which chip is on, and aria-pressed passes that to
 * screen readers.
 */
export function Chip({ on, onClick, children }: { on: boolean; onClick: () => void; children?: ReactNode }) {
  return (
    <button type="button" className={on ? 'lk-chip lk-chip-on' : 'lk-chip'} aria-pressed={on} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * aria-label names the group for assistive technology, since the visible label is a plain div.
 */
export function OptionGroup({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="lk-options" role="group" aria-label={label}>
      <div className="lk-options-label">{label}</div>
      <div className="lk-options-row">{children}</div>
    </div>
  );
}
