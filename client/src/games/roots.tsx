// The root screen of each game kind, as the room screen shows it once this phone holds a seat. Each
// root is fetched with its game's code the first time a room of that kind is joined, so an invite
// link loads no game code before the join form.
import { lazy, type ComponentType } from 'react';
import type { GameKind, PlayerView, RoomView } from '../../../shared/protocol';

/** What the room screen hands to the screen of a game. */
export interface GameRootProps {
  /** The stored view of this room, with its arrival time. */
  state: RoomView & { receivedAt?: number };
  /** This phone's seat, live from the view. */
  me: PlayerView;
  /** Leaves the room; the room screen then moves on by itself. */
  onLeave: () => void | Promise<void>;
}

export type GameRoot = ComponentType<GameRootProps>;

function lazyRoot(load: () => Promise<Record<string, unknown>>, name: string): GameRoot {
  return lazy(async () => ({ default: (await load())[name] as GameRoot }));
}

// The shared waiting room and game frame, for the games whose own screens are not in yet.
const Plain = lazyRoot(() => import('../chrome'), 'PlainGameRoot');

/** The root screen of each game kind. */
export const GAME_ROOTS: Record<GameKind, GameRoot> = {
  bazloum: lazyRoot(() => import('./bazloum'), 'BazloumScreen'),
  mafia: Plain,
  qoufal: Plain,
  sirwaj: Plain,
  dandoun: Plain,
  fintoul: Plain,
};

/** The root for a kind; anything unknown plays as bazloum. */
export function gameRoot(kind: string | null | undefined): GameRoot {
  return GAME_ROOTS[(kind ?? 'bazloum') as GameKind] ?? GAME_ROOTS.bazloum;
}
