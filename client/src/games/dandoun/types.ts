// The room view as the dandoun screens read it: the room's fields, the running game's base fields and
// its own view under `dandoun` (absent in the waiting room), plus the arrival time the store stamps.
import type { PlayerView, RoomView } from '../../../../shared/protocol';
import type { ChatMessage, DandounOutcome, DandounSettings, RoundHistoryEntry } from '../../../../server/game/DandounGame';

export interface DandounMe {
  dandoun: boolean;
  /** Null on the dandoun's own phone until the round is over. */
  word: string | null;
  out: boolean;
}

export interface DandounTurn {
  asker: string;
  target: string;
  question: string | null;
  number: number;
  total: number;
}

export interface DandounView {
  round: number;
  rounds: number;
  settings: DandounSettings;
  scores: Record<string, number>;
  category: string | null;
  me: DandounMe | null;
  out: string[];
  lap: number;
  done?: string[];
  voteCalls?: string[];
  turn?: DandounTurn;
  next?: { asker: string; target: string } | null;
  chat?: ChatMessage[];
  myVote?: string | null;
  votes?: Record<string, string>;
  accused?: string | null;
  early?: boolean;
  caught?: boolean;
  continuing?: boolean;
  dandoun?: string;
  choices?: string[];
  word?: string;
  pick?: number | null;
  outcome?: DandounOutcome;
  gains?: Record<string, number>;
  history?: RoundHistoryEntry[];
}

export type DandounState = RoomView & {
  dandoun?: DandounView;
  paused?: boolean;
  inGame?: boolean;
  timer?: { endsIn: number; duration: number } | null;
  elapsed?: number;
  receivedAt?: number;
};

/** A state known to carry the game's view. */
export type DandounPlayState = DandounState & { dandoun: DandounView };

export type { ChatMessage, DandounOutcome, DandounSettings, PlayerView, RoundHistoryEntry };
