/*
 * Draws one public room as a list item whose button opens the room's page, with its name, owner,
 * faces and seat count. The parent decides when the card is leaving. The card then reports through
 * `onGone` that it may be dropped, either from its own animation end or from a timer, whichever
 * comes first. Both may fire, so `onGone` has to tolerate a second call.
 */
import './wide.css';
import { useEffect } from 'react';
import { Crown, Users } from 'lucide-react';
import type { PublicRoom } from '../../../shared/protocol';
import { formatNumber, navigate } from '../core';
import { GAME_INFO } from '../art/games';
import { GameIcon } from '../art/GameIcon';
import { FaceStack } from './FaceStack';
import { RoomChip } from './RoomChip';
import { roomKind, roomState } from './roomList';

/** One room of the wide live list. */
export function BrowseRoomCard({
  game,
  index,
  leaving = false,
  onGone,
}: {
  game: PublicRoom;
  /**
   * Place in the list, which sets the look: index 3 tilts by 0.8deg and waits 150ms, index 2 tilts
   * by -0.8deg and waits 100ms.
   */
  index: number;
  /** The room has left the list: the card shrinks away, then `onGone` is called. */
  leaving?: boolean;
  onGone?: () => void;
}) {
  useEffect(() => {
    if (!leaving) return;
    // Covers the case where no animation end arrives, which would otherwise leave the card in the
    // list. Depending on `leaving` alone keeps a re-render with a new `onGone` from restarting the
    // 400 ms.
    const timer = setTimeout(() => onGone?.(), 400);
    return () => clearTimeout(timer);
  }, [leaving]); // eslint-disable-line react-hooks/exhaustive-deps
  const kind = roomKind(game);
  const state = roomState(game);
  const info = GAME_INFO[kind] ?? GAME_INFO.bazloum;
  return (
    <li
      className="hm-room-cell"
      data-room={game.id}
      data-leaving={leaving ? '' : undefined}
      style={{ ['--tilt' as string]: `${index % 2 ? 0.8 : -0.8}deg`, ['--delay' as string]: `${index * 50}ms` }}
      onAnimationEnd={(e) => {
        // Animation ends bubble up from child elements, so only the item's own one counts, and
        // only while leaving.
        if (leaving && e.target === e.currentTarget) onGone?.();
      }}
    >
      <button
        type="button"
        className="hm-room-card"
        disabled={state === 'full'}
        style={{ ['--stripe' as string]: game.owner?.color ?? '#FFC93C' }}
        onClick={() => navigate(`/r/${game.id}`)}
      >
        <span className="hm-room-top">
          <span className="hm-room-names">
            <span className="hm-room-title">
              {kind !== 'bazloum' && <GameIcon kind={kind} size={26} />}
              <span className="hm-ellipsis">{game.name}</span>
            </span>
            {kind !== 'bazloum' && <span className="hm-room-game">{info.name}</span>}
            {game.owner && (
              <span className="hm-room-owner">
                <Crown size={14} aria-hidden="true" />
                <span className="hm-ellipsis">{game.owner.name}</span>
              </span>
            )}
          </span>
          <RoomChip state={state} />
        </span>
        <span className="hm-room-bottom">
          <FaceStack faces={game.faces} total={game.players} />
          <span className="hm-room-count">
            <Users size={16} aria-hidden="true" />
            <span>
              {formatNumber(game.players)} / {formatNumber(game.max)}
            </span>
          </span>
        </span>
      </button>
    </li>
  );
}
