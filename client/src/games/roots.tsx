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

type Loader = () => Promise<Record<string, unknown>>;
const loaders = new Map<GameRoot, Loader>();

function lazyRoot(load: Loader, name: string): GameRoot {
  const root: GameRoot = lazy(async () => ({ default: (await load())[name] as GameRoot }));
  loaders.set(root, load);
  return root;
}

/** The root screen of each game kind. */
export const GAME_ROOTS: Record<GameKind, GameRoot> = {
  bazloum: lazyRoot(() => import('./bazloum'), 'BazloumScreen'),
  mafia: lazyRoot(() => import('./mafia'), 'MafiaScreen'),
  qoufal: lazyRoot(() => import('./qoufal'), 'QoufalScreen'),
  sirwaj: lazyRoot(() => import('./sirwaj'), 'SirwajScreen'),
  dandoun: lazyRoot(() => import('./dandoun'), 'DandounScreen'),
  fintoul: lazyRoot(() => import('./fintoul'), 'FintoulScreen'),
};

/** The root for a kind; anything unknown plays as bazloum. */
export function gameRoot(kind: string | null | undefined): GameRoot {
  return GAME_ROOTS[(kind ?? 'bazloum') as GameKind] ?? GAME_ROOTS.bazloum;
}

/**
 * Starts fetching a kind's root, so that a join answered at once finds its code on the way; a
 * failed fetch is left to the screen, which asks again when it shows.
 */
export function preloadGameRoot(kind: string | null | undefined): void {
  loaders.get(gameRoot(kind))?.().catch(() => {});
}
