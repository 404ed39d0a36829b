import { PlayerAvatar } from '../../art';
import type { LocalPlayerRow } from './rows';

/** A player's face and bold name; nothing without a player. */
export function PlayerChip({ p, size = 36, className }: { p?: LocalPlayerRow | null; size?: number; className?: string }) {
  if (!p) return null;
  return (
    <span className={className ? `lk-player-chip ${className}` : 'lk-player-chip'}>
      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={size} />
      <b className="lk-player-chip-name">{p.name}</b>
    </span>
  );
}
