// Start-up steps. Loading this module also starts listening for the browser's install offer, which
// may come before any screen that shows it has loaded.
import '../../site/installPrompt';

export { registerServiceWorker } from '../../site/serviceWorker';

// Steps whose modules have not landed yet; each does nothing for now.
export function startLocalServerIfNeeded(_mode: string): void {}
export function postLanAddresses(): void {}
export function installPushTapHandler(): void {}

/** Launcher state of the phone's own server; a browser never starts one. */
export type LauncherState = 'idle' | 'starting' | 'up' | 'failed';
export function useLauncherState(): LauncherState {
  return 'idle';
}
