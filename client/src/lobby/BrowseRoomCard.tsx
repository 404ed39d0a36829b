import { motion } from 'motion/react';
import { Crown, Users } from 'lucide-react';
import type { PublicRoom } from '../../../shared/protocol';
import { formatNumber, navigate } from '../core';
import { GAME_INFO } from '../art/games';
import { GameIcon } from '../art/GameIcon';
import { FaceStack } from './FaceStack';
import { RoomChip } from './RoomChip';
import { roomKind, roomState } from './roomList';

/** One room of the wide live list. */
export function BrowseRoomCard({ game, index }: { game: PublicRoom; index: number }) {
  const kind = roomKind(game);
  const state = roomState(game);
  const info = GAME_INFO[kind] ?? GAME_INFO.bazloum;
  return (
    <motion.li
      layout
      className="hm-room-cell"
      initial={{ opacity: 0, y: 24, rotate: 0 }}
      animate={{ opacity: 1, y: 0, rotate: index % 2 ? 0.8 : -0.8 }}
      exit={{ opacity: 0, scale: 0.8 }}
      transition={{ delay: index * 0.05 }}
    >
      <motion.button
        type="button"
        className="hm-room-card"
        disabled={state === 'full'}
        whileTap={{ scale: 0.97 }}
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
      </motion.button>
    </motion.li>
  );
}
