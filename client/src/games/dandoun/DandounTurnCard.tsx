import type { ReactNode } from 'react';
import { formatNumber, playerName } from '../../core';
import { DandounPlayerChip } from './parts';
import type { DandounPlayState } from './types';
import './dandoun.css';

export interface DandounTurnCardProps {
  state: DandounPlayState;
  asker: string;
  target: string;
  compact?: boolean;
  children?: ReactNode;
}

/** Who asks whom now, its place in the go, and the pair that follows. */
export function DandounTurnCard({ state, asker, target, compact = false, children = null }: DandounTurnCardProps) {
  const { turn, next } = state.dandoun;
  // A pair with a player who has left is skipped by the game: it is not announced.
  const seated = (id: string) => (state.players ?? []).some((p) => p.id === id);
  const upNext = next && seated(next.asker) && seated(next.target) ? next : null;
  const size = compact ? 36 : 56;
  return (
    <div className={`dd-card dd-turn${compact ? ' dd-turn--compact' : ''}`}>
      {!compact && turn && (
        <span className="dd-tag">
          السؤال {formatNumber(turn.number)} من {formatNumber(turn.total)}
        </span>
      )}
      <div className="dd-turn-pair">
        <DandounPlayerChip state={state} id={asker} size={size} stacked={!compact} />
        <span className="dd-turn-arrow">بيسأل ←</span>
        <DandounPlayerChip state={state} id={target} size={size} stacked={!compact} />
      </div>
      {children}
      {upNext && (
        <p className="dd-turn-next">
          بعدهن: {playerName(state, upNext.asker)} بيسأل {playerName(state, upNext.target)}
        </p>
      )}
    </div>
  );
}
