// The phone's own server inside the app: its launcher state, the two start-up steps (the start of
// the server when the app plays locally, and the report of the phone's LAN addresses to it), and
// the join address chosen in the invite panel. The launcher's code is fetched only inside the app.
import { isInApp, isNativeApp, storageItem, type ServerMode } from '../core';
import { bridgeIsNative } from './bridge';
import type { EnsureOptions } from './localServerState';

/** The LAN join address last chosen in the invite panel. */
export const HOST_ADDRESS_KEY = 'bazloum.hostAddress';

export {
  NODE_STARTED_KEY, localServerState, setLocalServerState, useLocalServerState, type EnsureOptions, type LocalServerState,
} from './localServerState';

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
