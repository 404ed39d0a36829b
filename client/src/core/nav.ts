// Moving between screens without reloading the page.
import { useSyncExternalStore } from 'react';

export const NAVIGATE_EVENT = 'bazloum:navigate';

function currentPath(): string {
  return window.location.pathname;
}

/** Goes to `path` (a new history entry, or in place with `replace`); the current path does nothing. */
export function navigate(path: string, replace = false): void {
  const target = new URL(path, window.location.href);
  if (target.pathname === currentPath() && target.search === window.location.search && target.hash === window.location.hash) return;
  if (replace) window.history.replaceState(null, '', path);
  else window.history.pushState(null, '', path);
  window.dispatchEvent(new Event(NAVIGATE_EVENT));
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('popstate', onChange);
  window.addEventListener(NAVIGATE_EVENT, onChange);
  return () => {
    window.removeEventListener('popstate', onChange);
    window.removeEventListener(NAVIGATE_EVENT, onChange);
  };
}

/** The address's current path; re-renders on back, forward and `navigate`. */
export function usePath(): string {
  return useSyncExternalStore(subscribe, currentPath, currentPath);
}
