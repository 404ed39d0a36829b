// The browser's own offer to install the web app, held back until a screen chooses to show it (the
// page's entry catches it: it may come before the app's code runs), and what tells an installed app.
export { isNativeApp } from '../core';

export { installPromptStore, type DeferredInstallPrompt } from './installOffer';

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
