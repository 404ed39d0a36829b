// The browser's own offer to install the web app. Its event comes once, early, and must be caught
// when this module loads: the offer is held back here until a screen chooses to show it.
export { isNativeApp } from '../core';

/** The part of the browser's `beforeinstallprompt` event the install offer uses. */
export interface DeferredInstallPrompt extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice?: Promise<{ outcome: 'accepted' | 'dismissed'; platform?: string }>;
}

type Listener = () => void;

export const installPromptStore: { deferred: DeferredInstallPrompt | null; listeners: Set<Listener> } = {
  deferred: null,
  listeners: new Set(),
};

function tell(): void {
  for (const listener of [...installPromptStore.listeners]) {
    try {
      listener();
    } catch (err) {
      console.error(err);
    }
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    installPromptStore.deferred = event as DeferredInstallPrompt;
    tell();
  });
  window.addEventListener('appinstalled', () => {
    installPromptStore.deferred = null;
    tell();
  });
}

/** An installed web app: the standalone display mode, or Safari's own flag. */
export function isStandalone(): boolean {
  try {
    if (window.matchMedia?.('(display-mode: standalone)').matches) return true;
  } catch {
    // no media queries: fall through to the navigator's flag
  }
  return (navigator as Navigator & { standalone?: unknown }).standalone === true;
}

/** An iPhone, iPad or iPod, including an iPad that reports a desktop browser. */
export function isIOS(): boolean {
  if (typeof navigator === 'undefined') return false;
  if (/iphone|ipad|ipod/i.test(navigator.userAgent ?? '')) return true;
  return navigator.platform === 'MacIntel' && (navigator.maxTouchPoints ?? 0) > 1;
}
