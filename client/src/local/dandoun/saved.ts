// The game in progress on this phone: {at, state} under one key, offered again for 12 hours.
import { loadStored, removeStored, saveStored } from '../../core';
import { LOCAL_DANDOUN_VERSION, type LocalDandounState } from './rules';

export const LOCAL_DANDOUN_KEY = 'bazloum.local.dandoun';
export const LOCAL_DANDOUN_KEEP_MS = 43_200_000;

/** Stores a running game with the time of writing; no game or a finished one removes the key. */
export function saveLocalDandoun(state: LocalDandounState | null | undefined, now = Date.now()): void {
  if (!state || state.phase === 'final') removeStored(LOCAL_DANDOUN_KEY);
  else saveStored(LOCAL_DANDOUN_KEY, { at: now, state });
}

/** The stored game when it is at most 12 hours old and of this format; else none. */
export function loadLocalDandoun(now = Date.now()): LocalDandounState | null {
  const saved = loadStored<unknown>(LOCAL_DANDOUN_KEY, null);
  if (!saved || typeof saved !== 'object') return null;
  const { at, state } = saved as { at?: unknown; state?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at) || now - at > LOCAL_DANDOUN_KEEP_MS) return null;
  if (!state || typeof state !== 'object') return null;
  const g = state as Partial<LocalDandounState>;
  if (g.v !== LOCAL_DANDOUN_VERSION) return null;
  const lists = [g.players, g.order, g.out, g.schedule, g.choices, g.history, g.used];
  if (!lists.every(Array.isArray) || !g.settings || !g.scores || !g.votes) return null;
  if (typeof g.phase !== 'string' || g.phase === 'final') return null;
  return state as LocalDandounState;
}

export function clearLocalDandoun(): void {
  removeStored(LOCAL_DANDOUN_KEY);
}
