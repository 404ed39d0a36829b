// The room view as the qoufal screens read it: the room's fields with the running game's own view
// under the `qoufal` key (absent in the waiting room), plus the arrival time the store stamps on it.
import type { PlayerView, RoomView } from '../../../../shared/protocol';

/** A line as read and voted on: anonymous but for the viewer's own lines and the narrator's fillers. */
export interface QoufalAnonLine {
  text: string;
  mine: boolean;
  filler: boolean;
}

/** A line once its writer is out: null `pid` for a narrator's filler. */
export interface QoufalNamedLine {
  pid: string | null;
  text: string;
  votes: number;
}

export interface QoufalStory<L> {
  index: number;
  number?: number;
  premise: string;
  lines: L[];
}

export interface QoufalWrite {
  story: number;
  premise: string;
  first: boolean;
  prev: { text: string } | null;
  mine: string | null;
}

export interface QoufalBestLine {
  story: number;
  line: number;
  pid: string;
  text: string;
  votes: number;
}

/** The game's own fields; the server leaves out what this viewer may not see. */
export interface QoufalView {
  round: number;
  rounds: number;
  stories: number;
  settings?: { lines: number; pace: string };
  scores: Record<string, number>;
  done?: string[];
  write?: QoufalWrite;
  story?: QoufalStory<QoufalAnonLine | QoufalNamedLine>;
  read?: { leadMs: number; stepMs: number };
  myVote?: number | null;
  votable?: number[];
  allStories?: QoufalStory<QoufalNamedLine>[];
  bestLines?: QoufalBestLine[];
}

export type QoufalState = RoomView & { qoufal?: QoufalView; receivedAt?: number };

const EMPTY: QoufalView = { round: 0, rounds: 0, stories: 0, scores: {} };

/** The game's view, or an empty one in the waiting room. */
export function qoufalOf(state: QoufalState): QoufalView {
  return state.qoufal ?? EMPTY;
}

export type { PlayerView };
