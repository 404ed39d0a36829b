import type { ReactNode } from 'react';
import { Check } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import type { MafiaState } from './types';
import './mafia.css';

export interface PlayerPickButtonProps {
  state: MafiaState;
  id: string;
  onClick?: () => void;
  selected?: boolean;
  disabled?: boolean;
  /** Players who are out: half opacity, in grey. */
  dim?: boolean;
  children?: ReactNode;
}

/** One player as a full-width button; without an action it is a plain row of a list. */
export function PlayerPickButton({ state, id, onClick, selected = false, disabled = false, dim = false, children }: PlayerPickButtonProps) {
  const p = (state.players ?? []).find((x) => x.id === id);
  if (!p) return null;
  const cls = ['mf-pick', selected ? 'mf-pick--on' : '', dim ? 'mf-pick--dim' : '', onClick ? '' : 'mf-pick--row'].filter(Boolean).join(' ');
  return (
    <button type="button" className={cls} disabled={disabled || !onClick} aria-pressed={onClick ? selected : undefined} onClick={onClick} data-silent={onClick ? 'true' : undefined}>
      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={30} dim={!p.connected} />
      <span className="mf-pick-name">{p.name}</span>
      {children}
      {selected && <Check className="mf-pick-check" size={18} strokeWidth={4} aria-hidden="true" />}
    </button>
  );
}
