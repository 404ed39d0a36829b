// Small pieces the one-device dandoun screens share: the category badge, the pause toggle, the line
// of players out, a player button of the vote grids, and the page's state setter type.
import type { ReactNode } from 'react';
import { Check, Pause, Play } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import type { LocalSetGame } from '../kit';
import { playerById, type LocalDandounPlayer, type LocalDandounState } from './rules';

export type SetGame = LocalSetGame<LocalDandounState>;

export function CategoryBadge({ g }: { g: LocalDandounState }) {
  return <span className="ld-badge">الصنف: {g.category}</span>;
}

export function PauseToggle({ paused, onToggle }: { paused: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="ld-pause" aria-pressed={paused} onClick={onToggle}>
      {paused ? <Play size={18} aria-hidden="true" /> : <Pause size={18} aria-hidden="true" />}
      {paused ? 'كمّل' : 'وقّف'}
    </button>
  );
}

/** The players voted out of this round, when there are any. */
export function LocalDandounOutLine({ g }: { g: LocalDandounState }) {
  if (!g.out.length) return null;
  return <p className="ld-hint">طلعوا من هالجولة: {g.out.map((id) => playerById(g, id)?.name ?? '').join('، ')}</p>;
}

/** One choosable player of a vote: face, name and a check mark while chosen. */
export function PlayerPick({ p, on, onPick, children }: { p: LocalDandounPlayer; on: boolean; onPick: () => void; children?: ReactNode }) {
  return (
    <button type="button" className={on ? 'ld-pick ld-pick-on' : 'ld-pick'} aria-pressed={on} onClick={onPick}>
      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={44} />
      <span className="ld-pick-name">{p.name}</span>
      {on && <Check className="ld-pick-check" size={20} aria-hidden="true" />}
      {children}
    </button>
  );
}
