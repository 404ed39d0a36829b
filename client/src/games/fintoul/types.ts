// The room view as the fintoul screens read it: the room's fields with the running game's own view
// under the `fintoul` key (absent in the waiting room), plus the arrival time the store stamps on it.
import type { PlayerView, RoomView } from '../../../../shared/protocol';
import type { FintoulView } from '../../../../server/game/FintoulGame';

export type FintoulState = RoomView & { fintoul?: FintoulView; receivedAt?: number };

/** One answer of the reveal: its writer and every guess on it. */
export type FintoulRevealAnswer = NonNullable<FintoulView['reveal']>[number];

export type { FintoulView, PlayerView };
