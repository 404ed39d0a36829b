// The launcher state of the phone's own server, shared by the start-up steps (localServer.ts) and
// the launcher itself (localServerLauncher.ts, fetched only inside the app).
import { useSyncExternalStore } from 'react';

export type LocalServerState = 'idle' | 'starting' | 'up' | 'failed';

/** Per-tab: "1" once this web view asked the runtime to start the server. */
export const NODE_STARTED_KEY = 'bazloum.nodeStarted';

let state: LocalServerState = 'idle';
const listeners = new Set<() => void>();

/** For the launcher only. */
export function setLocalServerState(next: LocalServerState): void {
  if (next === state) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function localServerState(): LocalServerState {
  return state;
}

/** The launcher state; the screen re-renders on every change. */
export function useLocalServerState(): LocalServerState {
  return useSyncExternalStore(subscribe, localServerState, localServerState);
}

export interface EnsureOptions {
  /**
   * Ask the runtime to start the server again even though this web view asked once already (the
   * player's "try again"); the runtime stops a server it started before starting the new one.
   */
  restart?: boolean;
}
