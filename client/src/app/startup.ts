// What runs once when the client loads, in this order, none waiting for another.
import { serverMode } from '../core';
import { setupNativeShell } from './nativeShell';
import { postLanAddresses, startLocalServerIfNeeded } from '../platform/localServer';
// Loading the install offer's module starts listening for the browser's offer, which may come
// before any screen that shows it has loaded.
import '../platform/installPrompt';
import { registerServiceWorker } from '../platform/serviceWorker';
import { installPushTapHandler } from '../platform/pushTap';
import { trackVisit } from '../platform/track';

let started = false;

function step(run: () => void) {
  try {
    run();
  } catch (err) {
    // One step failing must not keep the screens from showing.
    console.error(err);
  }
}

export function startUp(render: () => void): void {
  if (started) return;
  started = true;
  step(setupNativeShell);
  step(() => startLocalServerIfNeeded(serverMode()));
  step(postLanAddresses);
  step(trackVisit);
  step(registerServiceWorker);
  step(installPushTapHandler);
  render();
}
