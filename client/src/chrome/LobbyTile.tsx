import type { ComponentType, CSSProperties } from 'react';
import './RoomLobbyLayout.css';

/** An icon component as lucide-react gives them. */
export type TileIcon = ComponentType<{ size?: number | string; 'aria-hidden'?: boolean | 'true' | 'false' }>;

/** Colours of a tile: its ground and its text. */
export interface TileTone {
  background: string;
  color: string;
}

export interface LobbyTileProps {
  icon: TileIcon;
  label: string;
  onClick: () => void;
  tone?: TileTone;
}

/** A square button of the waiting room's row of tiles: the icon above a short label. */
export function LobbyTile({ icon: Icon, label, onClick, tone }: LobbyTileProps) {
  const style: CSSProperties | undefined = tone ? { background: tone.background, color: tone.color } : undefined;
  return (
    <button type="button" className="lby-tile" style={style} onClick={onClick}>
      <Icon size={22} aria-hidden="true" />
      <span className="lby-tile-label">{label}</span>
    </button>
  );
}
