// Small pieces the dandoun views share: a player's chip, a choice pill, the out notice and the lap line.
import type { ReactNode } from 'react';
import { PlayerAvatar } from '../../art';
import { formatNumber, playerName } from '../../core';
import type { DandounPlayState, DandounState } from './types';
import './dandoun.css';
import { Emoji, EmojiText } from '../../art/Emoji';

export interface DandounPlayerChipProps {
  state: DandounState;
  id: string | null | undefined;
  size?: number;
  /** The name under the avatar rather than beside it. */
  stacked?: boolean;
}

/** A player's avatar and name; nothing when the id is not in the room. */
export function DandounPlayerChip({ state, id, size = 36, stacked = false }: DandounPlayerChipProps) {
  const p = (state.players ?? []).find((x) => x.id === id);
  if (!p) return null;
  return (
    <span className={`dd-chip${stacked ? ' dd-chip--stacked' : ''}`} data-size={size}>
      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={size} />
      <span className="dd-chip-name">{p.name}</span>
    </span>
  );
}

export function DandounChoicePill({ on, onClick, label }: { on: boolean; onClick: () => void; label: ReactNode }) {
  return (
    <button type="button" className={`dd-pill${on ? ' dd-pill--on' : ''}`} aria-pressed={on} onClick={onClick}>
      {typeof label === 'string' ? <EmojiText text={label} /> : label}
    </button>
  );
}

export function DandounOutNotice({ state }: { state: DandounPlayState }) {
  if (!state.dandoun.me?.out) return null;
  return <p className="dd-out-notice">طلعت من هالجولة <Emoji e="👀" /> تفرّج</p>;
}

export function DandounLapLine({ state }: { state: DandounPlayState }) {
  const { lap, out } = state.dandoun;
  const gone = Array.isArray(out) ? out : [];
  if (!(lap > 1) && gone.length === 0) return null;
  const names = gone.length > 0 ? ` – طلعوا: ${gone.map((id) => playerName(state, id)).join('، ')}` : '';
  return (
    <p className="dd-lap">
      دورة الأسئلة {formatNumber(lap)}
      {names}
    </p>
  );
}

/** The seat of this viewer as a player of the round, or null (the big screen, an onlooker). */
export const playerOf = (state: DandounPlayState) => state.dandoun.me;

/** Players of the game in room order: those with a score entry. */
export function gamePlayers(state: DandounPlayState) {
  const scores = state.dandoun.scores ?? {};
  return (state.players ?? []).filter((p) => Object.prototype.hasOwnProperty.call(scores, p.id));
}

/** A refusal under the control that sent it. */
export function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p className="dd-error" role="alert">
      {text}
    </p>
  );
}
