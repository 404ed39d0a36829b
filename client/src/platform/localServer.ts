// The phone's own server inside the app: its launcher state, the two start-up steps (the start of
// the server when the app plays locally, and the report of the phone's LAN addresses to it), and
// the join address chosen in the invite panel. The launcher's code is fetched only inside the app.
import { useSyncExternalStore } from 'react';
import { isInApp, isNativeApp, storageItem, type ServerMode } from '../core';
import { bridgeIsNative } from './bridge';

export type LocalServerState = 'idle' | 'starting' | 'up' | 'failed';

/** Per-tab: "1" once this web view asked the runtime to start the server. */
export const NODE_STARTED_KEY = 'bazloum.nodeStarted';
/** The LAN join address last chosen in the invite panel. */
export const HOST_ADDRESS_KEY = 'bazloum.hostAddress';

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

const launcher = () => import('./localServerLauncher');

/**
 * Whether the phone's own server is up, starting it when needed. One attempt at a time: every call
 * during an attempt gets its result; an answer of up stays for the page's life, a failure is
 * forgotten so that the next call tries again. Outside the app: false at once.
 */
export async function ensureLocalServer(options: EnsureOptions = {}): Promise<boolean> {
  if (!isNativeApp()) return false;
  return (await launcher()).ensureLocalServer(options);
}

/** Whether the phone's own server answers. */
export async function probeLocalServer(): Promise<boolean> {
  return (await launcher()).probeLocalServer();
}

/** Start-up step: inside the app, playing locally, the server is started without waiting. */
export function startLocalServerIfNeeded(mode: ServerMode): void {
  if (isInApp() && isNativeApp() && mode === 'local') void ensureLocalServer();
}

let reporting = false;

/**
 * Start-up step: inside the app whose shell has `LanInfo`, the phone's LAN addresses go to its own
 * server now and every 10 s, whatever the server mode, so its join addresses follow a change of
 * network or a hotspot.
 */
export function postLanAddresses(): void {
  if (reporting || !bridgeIsNative()) return;
  reporting = true;
  void launcher().then((m) => m.reportLanAddresses());
}

/** The join address chosen in the invite panel, or null. */
export function getHostAddress(): string | null {
  return storageItem(HOST_ADDRESS_KEY) || null;
}
