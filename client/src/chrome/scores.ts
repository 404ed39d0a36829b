// The shared widgets read `scores` and `done` at the top level of the room view. Three games keep
// them under their own key; this lays them over the top level so the widgets can read them.
import type { ChromeState } from './types';

const OWN_SCORES = new Set(['qoufal', 'dandoun', 'fintoul']);

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The view with the game's own `scores` (and `done`) laid over the top level, where it keeps them under its key. */
export function withGameScores<T extends ChromeState>(state: T): T {
  const kind = state.room?.kind;
  if (!kind || !OWN_SCORES.has(kind)) return state;
  const own = state[kind];
  if (!isRecord(own)) return state;
  const out: T = { ...state };
  if (isRecord(own.scores)) (out as Record<string, unknown>).scores = own.scores;
  if (Array.isArray(own.done)) (out as Record<string, unknown>).done = own.done;
  return out;
}

/** The top-level scores map of a view, or an empty one. */
export function scoresOf(state: ChromeState): Record<string, number> {
  return isRecord(state.scores) ? (state.scores as Record<string, number>) : {};
}

/** The seats a player strip lists: every seat in lobby mode, else those with a score entry. */
export function stripPlayers(state: ChromeState, lobby: boolean) {
  if (lobby) return state.players ?? [];
  const scores = scoresOf(state);
  return (state.players ?? []).filter((p) => Object.prototype.hasOwnProperty.call(scores, p.id));
}
