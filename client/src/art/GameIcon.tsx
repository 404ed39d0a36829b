/*
 * Turns a game kind into a square tile: the exported components pick the art and a normalised
 * kind, and `Tile` draws both at the given size.
 */
import { InlineSvg } from './InlineSvg';
import { dandounFintoulTileArt, gameTileArt, type TileArt } from './tiles';

export interface GameIconProps {
  kind?: string | null;
  size?: number;
  className?: string;
}

/**
 * Hides the overflow because InlineSvg lets drawings spill over by default, which would break the
 * tile's square edge.
 */
function Tile({ art, size, className, kind }: { art: TileArt; size: number; className?: string; kind: string }) {
  return (
    <span
      className={className ? `game-tile ${className}` : 'game-tile'}
      data-kind={kind}
      aria-hidden="true"
      style={{ width: size, height: size }}
    >
      <InlineSvg html={art.html} viewBox={art.viewBox} style={{ overflow: 'hidden', width: '100%', height: '100%', display: 'block' }} />
    </span>
  );
}

/** A game's square app tile. */
export function GameIcon({ kind, size = 56, className }: GameIconProps) {
  // Null, undefined and unlisted kinds are labelled bazloum in `data-kind`, while `gameTileArt`
  // still gets the kind as it came.
  const known = kind === 'mafia' || kind === 'qoufal' || kind === 'sirwaj' || kind === 'dandoun' || kind === 'fintoul';
  return <Tile art={gameTileArt(kind)} size={size} className={className} kind={known ? kind : 'bazloum'} />;
}

/** The dandoun tile, or the fintoul tile for any other kind. */
export function DandounFintoulTile({ kind, size = 56, className }: GameIconProps) {
  const which = kind === 'dandoun' ? 'dandoun' : 'fintoul';
  return <Tile art={dandounFintoulTileArt(which)} size={size} className={className} kind={which} />;
}
