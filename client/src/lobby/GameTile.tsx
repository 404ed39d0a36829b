/*
 * Draws one game's button for the phone home's grid, taking its name, accent and player range from
 * the shared game table by kind. A press is only reported through onClick, so the parent decides
 * what opens. The title weight is exported because the portal's cards set the same titles.
 */
import type { GameKind } from '../../../shared/protocol';
import { GAME_INFO } from '../art/games';
import { GameIcon } from '../art/GameIcon';
import { titleFont } from '../art/titleFaces';
import '../art/titleFonts.css';

/** Titles drawn in a heavy face look right at 400; the others need 700. */
export function titleWeight(kind: GameKind): number {
  return kind === 'bazloum' || kind === 'sirwaj' || kind === 'fintoul' ? 400 : 700;
}

/**
 * The index only staggers the entrance: tile 0 starts at once, tile 3 after 120 ms.
 */
export function GameTile({ kind, index, onClick }: { kind: GameKind; index: number; onClick: () => void }) {
  const info = GAME_INFO[kind];
  return (
    <li className="hm-tile-cell hm-rise" style={{ ['--delay' as string]: `${index * 40}ms` }}>
      <button
        type="button"
        className="hm-tile"
        style={{ ['--accent' as string]: info.card.accent }}
        onClick={onClick}
        data-silent=""
      >
        <GameIcon kind={kind} size={56} className="hm-tile-icon" />
        <span className="hm-tile-name" style={{ fontFamily: titleFont(kind), fontWeight: titleWeight(kind) }}>
          {info.name}
        </span>
        <span className="hm-tile-players">{info.players} لاعب</span>
      </button>
    </li>
  );
}
