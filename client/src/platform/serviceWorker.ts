// The web app's service worker: registered on the web once the page has loaded, and removed inside
// the app, where the packaged client must never be served from a worker's cache.
import { isInApp, isNativeApp } from '../core';

export const SERVICE_WORKER_URL = '/sw.js';

/** Every failure here is silent: without a worker the client works the same, only uncached. */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (isInApp()) {
    void workers
      .getRegistrations()
      .then((list) => Promise.all(list.map((registration) => registration.unregister().catch(() => false))))
      .catch(() => {});
    return;
  }
  // A LAN address over plain HTTP is no secure context: the browser allows no worker there.
  if (isNativeApp() || !window.isSecureContext) return;
  const register = () => {
    workers.register(SERVICE_WORKER_URL).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
