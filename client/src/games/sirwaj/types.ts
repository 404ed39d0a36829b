// The room view as the sirwaj screens read it: the room's fields, the running game's base fields and
// its own view under `sirwaj` (absent in the waiting room), plus the arrival time the store stamps.
import type { PlayerView, RoomView } from '../../../../shared/protocol';
import type {
  AppealView,
  BoardKey,
  ClueLogEntry,
  Pointer,
  SirwajCell,
  SirwajClue,
  SirwajNotice,
  SirwajReveal,
  SirwajView,
  Team,
} from '../../../../server/game/SirwajGame';

export type SirwajState = RoomView & {
  sirwaj?: SirwajView;
  paused?: boolean;
  inGame?: boolean;
  timer?: { endsIn: number; duration: number } | null;
  elapsed?: number;
  receivedAt?: number;
};

/** The props of every piece drawn during a game: the room view and its sirwaj view. */
export interface SirwajProps {
  state: SirwajState;
  view: SirwajView;
}

export type {
  AppealView,
  BoardKey,
  ClueLogEntry,
  PlayerView,
  Pointer,
  SirwajCell,
  SirwajClue,
  SirwajNotice,
  SirwajReveal,
  SirwajView,
  Team,
};
