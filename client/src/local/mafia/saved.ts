// The game in progress on this phone: {at, state} under one key, offered again for 12 hours.
import { loadStored, removeStored, saveStored } from '../../core';
import { LOCAL_MAFIA_VERSION, type LocalMafiaState } from './rules';

export const LOCAL_MAFIA_KEY = 'bazloum.local.mafia';
export const LOCAL_MAFIA_KEEP_MS = 43_200_000;

/** Stores a running game with the time of writing; no game or a finished one removes the key. */
export function saveLocalMafia(state: LocalMafiaState | null | undefined, now = Date.now()): void {
  if (!state || state.phase === 'final') removeStored(LOCAL_MAFIA_KEY);
  else saveStored(LOCAL_MAFIA_KEY, { at: now, state });
}

/** The stored game when it is at most 12 hours old and of this format; else none. */
export function loadLocalMafia(now = Date.now()): LocalMafiaState | null {
  const saved = loadStored<unknown>(LOCAL_MAFIA_KEY, null);
  if (!saved || typeof saved !== 'object') return null;
  const { at, state } = saved as { at?: unknown; state?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at) || now - at > LOCAL_MAFIA_KEEP_MS) return null;
  if (!state || typeof state !== 'object') return null;
  const g = state as Partial<LocalMafiaState>;
  if (g.v !== LOCAL_MAFIA_VERSION || !Array.isArray(g.players) || !Array.isArray(g.order) || !Array.isArray(g.alive)) return null;
  if (g.phase === 'final' || typeof g.phase !== 'string') return null;
  return state as LocalMafiaState;
}

export function forgetLocalMafia(): void {
  removeStored(LOCAL_MAFIA_KEY);
}
