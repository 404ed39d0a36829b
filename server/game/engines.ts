// The game engines by kind. A room builds its game through this table; a kind without an entry
// cannot be started ("GAME_OFF"). Each engine adds one import and one entry here.
import type { Engine, PlayerId } from './Phased';
import type { GameKind } from '../../shared/protocol';
import { BazloumGame, type GameQuestion } from './BazloumGame';
import { QoufalGame } from './QoufalGame';
import { DandounGame } from './DandounGame';
import { MafiaGame } from './MafiaGame';
import { FintoulGame, FINTOUL_QUESTIONS } from './FintoulGame';
import { SirwajGame, drawWords } from './SirwajGame';

/** What a room hands an engine at construction: the common options plus its kind's extras. */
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
  // sirwaj
  keepers?: PlayerId[];
  words?: string[];
  // dandoun: the room's own map, updated by the engine so the odd role rotates across games
  dandounTurns?: Map<PlayerId, number>;
}

export interface EngineEntry {
  create: (opts: EngineOptions) => Engine;
  /** sirwaj: draws the 25 board words avoiding the room's used ones. */
  drawWords?: (used: ReadonlySet<string>) => string[];
  /** fintoul: the built-in questions, used while the admin set none. */
  questions?: readonly string[];
}

export const ENGINES: Partial<Record<GameKind, EngineEntry>> = {
  bazloum: {
    create: (o) => new BazloumGame({ ...o, questions: (o.questions ?? []) as GameQuestion[], reserve: o.reserve as GameQuestion[] }),
  },
  qoufal: { create: (o) => new QoufalGame(o) },
  mafia: { create: (o) => new MafiaGame(o) },
  dandoun: { create: (o) => new DandounGame(o) },
  fintoul: { create: (o) => new FintoulGame(o), questions: FINTOUL_QUESTIONS },
  sirwaj: { create: (o) => new SirwajGame(o), drawWords },
};

export function engineFor(kind: GameKind): EngineEntry | null {
  return ENGINES[kind] ?? null;
}
