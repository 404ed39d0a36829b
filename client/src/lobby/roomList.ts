// Rules of the live room list, shared by the phone's sheet, the wide list and the home counts.
import type { GameKind, PublicRoom } from '../../../shared/protocol';

export type RoomState = 'full' | 'playing' | 'waiting';

/** A room without a kind (an older server) counts as bazloum. */
export function roomKind(room: PublicRoom): GameKind {
  return room.kind ?? 'bazloum';
}

export function isFull(room: PublicRoom): boolean {
  return room.players >= room.max;
}

/** Full before playing before waiting. */
export function roomState(room: PublicRoom): RoomState {
  if (isFull(room)) return 'full';
  return room.playing ? 'playing' : 'waiting';
}

/** The rooms of one game, or all of them without a kind; null (not arrived yet) stays null. */
export function filterRooms(list: PublicRoom[] | null, kind?: GameKind | null): PublicRoom[] | null {
  if (!list) return null;
  return kind ? list.filter((room) => roomKind(room) === kind) : list;
}

/** How many rooms a home screen announces; 0 before the first list. */
export function liveCount(list: PublicRoom[] | null, kind?: GameKind | null): number {
  return filterRooms(list, kind)?.length ?? 0;
}
