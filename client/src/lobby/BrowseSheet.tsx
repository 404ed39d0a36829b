// The phone home's live list of public rooms, narrowed to one game or not.
import { Users } from 'lucide-react';
import type { PublicRoom } from '../../../shared/protocol';
import { BottomSheet, formatNumber, navigate } from '../core';
import { GAME_INFO } from '../art/games';
import { Emoji } from '../art/Emoji';
import { GameIcon } from '../art/GameIcon';
import { useSheetKind, type HomeSheet } from './homeSheet';
import { RoomChip } from './RoomChip';
import { filterRooms, roomKind, roomState } from './roomList';

/**
 * Shows one of three bodies in the sheet: a loading line, an invitation to create a room, or the
 * rows. Rows are buttons, and a full room's button is disabled.
 */
export function BrowseSheet({
  sheet,
  onClose,
  games,
  setSheet,
}: {
  sheet: HomeSheet;
  onClose: () => void;
  /**
   * Null until the list has arrived, which is kept apart from an empty list so that the empty
   * message does not show during loading.
   */
  games: PublicRoom[] | null;
  setSheet: (sheet: HomeSheet) => void;
}) {
  // The one `sheet` value is shared by the home's sheets; here it is read for the 'browse' type.
  // Without a kind, the list is not tied to one game and the title is the general one.
  const { open, kind } = useSheetKind(sheet, 'browse');
  const rooms = filterRooms(games, kind);
  // A kind without an entry in `GAME_INFO` also falls back to the general title, so `name` is
  // never read from undefined.
  const title = kind && GAME_INFO[kind] ? `ألعاب ${GAME_INFO[kind].name}` : 'الألعاب الموجودة';

  return (
    <BottomSheet open={open} onClose={onClose} title={title} tall>
      {rooms === null ? (
        <p className="hm-loading">عم نجيب الألعاب…</p>
      ) : rooms.length === 0 ? (
        <div className="hm-empty">
          <span className="hm-empty-emoji">
            <Emoji e="🕵️" hidden />
          </span>
          <p className="hm-empty-title">ما في ألعاب شغّالة هلق</p>
          <p>كون أول واحد، واعمل لعبة عامة يفوتها الكل</p>
          <button type="button" className="hm-btn hm-btn-primary" onClick={() => setSheet({ type: 'create', kind })}>
            اعمل لعبة
          </button>
        </div>
      ) : (
        <ul className="hm-rows">
          {rooms.map((room) => {
            // Each row works out its own game, since a list without a kind can mix several. The
            // icon gets this value as it is, while the name below falls back to bazloum's when the
            // game has no entry.
            const roomGame = roomKind(room);
            const state = roomState(room);
            return (
              <li key={room.id}>
                <button
                  type="button"
                  className="hm-row"
                  disabled={state === 'full'}
                  onClick={() => {
                    // Closes the sheet first, then moves to the room's page, so the home's sheet
                    // state does not stay open behind the navigation.
                    onClose();
                    navigate(`/r/${room.id}`);
                  }}
                >
                  <GameIcon kind={roomGame} size={40} />
                  <span className="hm-row-names">
                    <span className="hm-ellipsis hm-row-title">{room.name}</span>
                    <span className="hm-ellipsis hm-row-sub">
                      {(GAME_INFO[roomGame] ?? GAME_INFO.bazloum).name}
                      {room.owner ? ` · ${room.owner.name}` : ''}
                    </span>
                  </span>
                  <span className="hm-row-side">
                    <RoomChip state={state} />
                    <span className="hm-row-count">
                      <Users size={14} aria-hidden="true" />
                      <span dir="rtl">{`${formatNumber(room.players)}/${formatNumber(room.max)}`}</span>
                    </span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </BottomSheet>
  );
}
