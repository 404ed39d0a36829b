// The phone's own server steps, until their module lands; a browser never starts a server.
export function startLocalServerIfNeeded(_mode: string): void {}
export function postLanAddresses(): void {}

/** Launcher state of the phone's own server. */
export type LauncherState = 'idle' | 'starting' | 'up' | 'failed';
export function useLauncherState(): LauncherState {
  return 'idle';
}
