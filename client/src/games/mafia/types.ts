// The room view as the mafia screens read it: the room's fields with the running game's own view
// under the `mafia` key (absent in the waiting room), plus the arrival time the store stamps on it.
import type { PlayerView, RoomView } from '../../../../shared/protocol';

export type MafiaRole = 'mafia' | 'hakeem' | 'mukhtar' | 'citizen';
export type MafiaWinner = 'mafia' | 'town';

export interface MafiaMe {
  role: MafiaRole;
  alive: boolean;
  mates?: string[];
  known?: Record<string, boolean>;
  selfUsed?: boolean;
}

export interface MafiaOut {
  id: string;
  night: number;
  how: 'night' | 'vote' | 'left';
  role?: MafiaRole | null;
}

export interface MafiaDawn {
  victim: string | null;
  saved: boolean;
  inspected?: { id: string; mafia: boolean };
}

export interface MafiaVerdict {
  out: string | null;
  role: MafiaRole | null;
  tally: Record<string, string[]>;
  tie: boolean;
}

/** The game's own fields. The server leaves out what this viewer may not see; absent and null mean the same. */
export interface MafiaView {
  night?: number;
  alive?: string[];
  out?: MafiaOut[];
  counts?: Partial<Record<MafiaRole, number>>;
  settings?: { talk?: string; reveal?: boolean };
  me?: MafiaMe | null;
  roles?: Record<string, MafiaRole> | null;
  done?: string[];
  targets?: string[];
  myTarget?: string | null;
  mateTargets?: Record<string, string>;
  inspectResult?: boolean;
  dawn?: MafiaDawn | null;
  talkDone?: string[];
  myVote?: string | null;
  verdict?: MafiaVerdict | null;
  winner?: MafiaWinner | null;
}

export type MafiaState = RoomView & {
  mafia?: MafiaView | null;
  inGame?: boolean;
  paused?: boolean;
  timer?: { endsIn: number; duration: number } | null;
  elapsed?: number;
  receivedAt?: number;
};

export type { PlayerView };

/** The game's view, or an empty one. */
export function mafiaOf(state: MafiaState): MafiaView {
  const m = state.mafia;
  return m && typeof m === 'object' ? m : {};
}

/** The viewer's own role record, when the viewer plays in this game. */
export function myRecord(state: MafiaState): MafiaMe | null {
  return mafiaOf(state).me ?? null;
}

/** The living players' ids, in the game's order. */
export function aliveIds(state: MafiaState): string[] {
  return mafiaOf(state).alive ?? [];
}
