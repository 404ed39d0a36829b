// Start-up steps whose modules have not landed yet; each does nothing for now.
export function startLocalServerIfNeeded(_mode: string): void {}
export function postLanAddresses(): void {}
export function registerServiceWorker(): void {}
export function installPushTapHandler(): void {}

/** Launcher state of the phone's own server; a browser never starts one. */
export type LauncherState = 'idle' | 'starting' | 'up' | 'failed';
export function useLauncherState(): LauncherState {
  return 'idle';
}
