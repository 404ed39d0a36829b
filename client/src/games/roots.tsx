import type { ComponentType } from 'react';
import type { GameKind, PlayerView, RoomView } from '../../../shared/protocol';

/** What the room screen hands to the screen of a game. */
export interface GameRootProps {
  /** The stored view of this room (with its arrival time once the store adds it). */
  state: RoomView & { receivedAt?: number };
  /** This phone's seat, live from the view. */
  me: PlayerView;
  /** Leaves the room; the room screen then moves on by itself. */
  onLeave: () => void | Promise<void>;
}

export type GameRoot = ComponentType<GameRootProps>;

// A plain root used until a game's own screens land: the phase and a way out.
function StandInRoot({ state, onLeave }: GameRootProps) {
  return (
    <section aria-label="اللعبة" style={{ display: 'grid', gap: '1rem', justifyItems: 'center', padding: '1rem 0' }}>
      <p data-phase={state.phase} style={{ margin: 0, fontSize: '1.2rem' }}>
        {state.phase === 'lobby' ? 'عم نستنى الباقيين…' : 'اللعبة شغّالة'}
      </p>
      <button type="button" onClick={() => void onLeave()}>
        اطلع من اللعبة
      </button>
    </section>
  );
}

/** The root screen of each game kind. */
export const GAME_ROOTS: Record<GameKind, GameRoot> = {
  bazloum: StandInRoot,
  mafia: StandInRoot,
  qoufal: StandInRoot,
  sirwaj: StandInRoot,
  dandoun: StandInRoot,
  fintoul: StandInRoot,
};

/** The root for a kind; anything unknown plays as bazloum. */
export function gameRoot(kind: string | null | undefined): GameRoot {
  return GAME_ROOTS[(kind ?? 'bazloum') as GameKind] ?? GAME_ROOTS.bazloum;
}
