// The game engines by kind. A room builds its game through this table; a kind without an entry
// cannot be started ("GAME_OFF"). Each engine adds one import and one entry here.
import type { Engine, PlayerId } from './Phased';
import type { GameKind } from '../../shared/protocol';
import { BazloumGame, type GameQuestion } from './BazloumGame';
import { QoufalGame } from './QoufalGame';
import { DandounGame } from './DandounGame';
import { MafiaGame } from './MafiaGame';
import { FintoulGame } from './FintoulGame';
import { SirwajGame, type SirwajSeat } from './SirwajGame';

/**
 * What a room hands an engine at construction: the common options plus its kind's extras. An engine
 * prepares its own start (teams, board, questions) from these; the room's maps and sets are its
 * memories across games, which the engine updates once it accepted its options.
 */
export interface EngineOptions {
  playerIds: PlayerId[];
  isConnected: (pid: PlayerId) => boolean;
  onChange: () => void;
  onFinal: () => void;
  /** The room's settings of the kind (all but bazloum). */
  settings?: Record<string, unknown>;
  // bazloum
  questions?: unknown[];
  reserve?: unknown[];
  pace?: string;
  double?: boolean;
  tiebreak?: boolean;
  onRound?: (question: any) => void;
  onRoundEnd?: (round: any) => void;
  // bazloum and sirwaj
  teamOf?: (pid: PlayerId) => number | null;
  // sirwaj: the room's seats in seat order (the engine may deal them onto the two teams), the
  // games each player kept and the board words used
  seats?: SirwajSeat[];
  keeperTurns?: Map<PlayerId, number>;
  usedWords?: Set<string>;
  // dandoun: how often each player had the odd role, so it rotates across games
  dandounTurns?: Map<PlayerId, number>;
  // fintoul: the questions asked
  asked?: Set<string>;
}

export interface EngineEntry {
  create: (opts: EngineOptions) => Engine;
}

export const ENGINES: Partial<Record<GameKind, EngineEntry>> = {
  bazloum: {
    create: (o) => new BazloumGame({ ...o, questions: (o.questions ?? []) as GameQuestion[], reserve: o.reserve as GameQuestion[] }),
  },
  qoufal: { create: (o) => new QoufalGame(o) },
  mafia: { create: (o) => new MafiaGame(o) },
  dandoun: { create: (o) => new DandounGame(o) },
  fintoul: { create: (o) => new FintoulGame(o) },
  sirwaj: { create: (o) => new SirwajGame(o) },
};

export function engineFor(kind: GameKind): EngineEntry | null {
  return ENGINES[kind] ?? null;
}
