import type { ReactNode } from 'react';
import './bazloum.css';

export interface ToggleChipProps {
  active: boolean;
  onClick: () => void;
  children?: ReactNode;
  /** The highlight of an active chip: saffron by default, pistachio for the players' picks. */
  tone?: 'saffron' | 'pistachio';
  disabled?: boolean;
  big?: boolean;
}

/** An on/off pill of the settings panels. */
export function ToggleChip({ active, onClick, children, tone = 'saffron', disabled = false, big = false }: ToggleChipProps) {
  const cls = ['bz-chip', active ? `bz-chip--on bz-chip--${tone}` : '', big ? 'bz-chip--big' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={cls} aria-pressed={active} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}
