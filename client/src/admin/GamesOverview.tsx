// One card per game on the product tab: open or closed, its rooms now, changed content or
// settings, and whether the house bots play it. It draws what it is handed and asks for nothing.
import { Bot } from 'lucide-react';
import { GAME_INFO, GameIcon } from '../art';
import { formatNumber } from '../core';
import type { AdminBots, AdminRoom, GameAdminView, GameKind } from './types';

/**
 * Builds the cards from GAME_INFO and not from the server's list, so the full set is there before
 * the games have loaded. For each kind it joins three inputs: the game's admin record, the rooms
 * of that kind and the bots' settings. All figures are worked out again on each render from the
 * props, with no state kept here, and a click passes the kind to onOpen.
 */
export interface GamesOverviewProps {
  games: GameAdminView[] | null | undefined;
  rooms: AdminRoom[];
  /**
   * Narrowed to the two fields the cards read, so a caller can pass a smaller object than the full
   * bots record.
   */
  bots: Pick<AdminBots, 'enabled' | 'kinds'> | null | undefined;
  onOpen: (kind: GameKind) => void;
}

export function GamesOverview({ games, rooms, bots, onOpen }: GamesOverviewProps) {
  return (
    <div className="adm-overview">
      {(Object.keys(GAME_INFO) as GameKind[]).map((kind) => {
        const info = GAME_INFO[kind];
        // Undefined while the list is loading or if the kind is missing from it. The card then
        // reads as open, because the closed chip needs an explicit enabled === false, and the
        // chips for changed content and settings stay hidden.
        const game = games?.find((g) => g.kind === kind);
        // Rooms marked botRoom are left out, so the count covers the other rooms alone.
        const own = rooms.filter((r) => r.kind === kind && !r.botRoom);
        // Counted within `own`, so it cannot exceed the room count. With four rooms of a kind, one
        // of them a bot room and two of the rest playing, the chip says three rooms, two playing.
        const playing = own.filter((r) => r.playing).length;
        // Needs the general switch and the kind in the list; a kind listed while the bots are
        // disabled shows no chip. Null or undefined bots count as not playing.
        const botsPlay = !!bots && bots.enabled && bots.kinds.includes(kind);
        return (
          <button
            key={kind}
            type="button"
            className="adm-game-card"
            style={{ ['--accent' as string]: info.card.accent }}
            onClick={() => onOpen(kind)}
          >
            <GameIcon kind={kind} size={52} />
            <span className="adm-game-name" style={{ fontFamily: info.card.font }}>
              {info.name}
            </span>
            <span className="adm-chips">
              {game?.enabled === false ? <span className="adm-chip adm-chip-closed">مسكّرة</span> : <span className="adm-chip adm-chip-open">مفتوحة</span>}
              <span className="adm-chip">
                {own.length ? `${formatNumber(own.length)} غرفة، ${formatNumber(playing)} عم تلعب` : 'ما في غرف هلق'}
              </span>
              {game?.content?.custom ? <span className="adm-chip">محتوى معدّل</span> : null}
              {game && Object.keys(game.custom ?? {}).length ? <span className="adm-chip">إعدادات معدّلة</span> : null}
              {botsPlay ? (
                <span className="adm-chip">
                  <Bot size={14} aria-hidden /> بوتات
                </span>
              ) : null}
            </span>
          </button>
        );
      })}
    </div>
  );
}
