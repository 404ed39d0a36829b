// Handing a room opened in an Android browser to the Android app: the intent link, and whether the
// offer was turned down lately.
import { isInApp, ONLINE_ORIGIN, storageItem } from '../core';

export const OPEN_IN_APP_KEY = 'bazloum.openInApp';
/** A turned-down offer stays away this long. */
export const OPEN_IN_APP_QUIET_MS = 7 * 86_400_000;
export const APP_SCHEME = 'tarmouz';
export const APP_PACKAGE = 'com.bazloum.game';

export function dismissOpenInApp(now = Date.now()): void {
  storageItem(OPEN_IN_APP_KEY, String(now));
}

/** Turned down less than a week ago, or just back from the link's fallback (`?web`). */
export function isOpenInAppDismissed(now = Date.now()): boolean {
  if (new URLSearchParams(location.search).has('web')) {
    dismissOpenInApp(now);
    return true;
  }
  try {
    const at = Number(localStorage.getItem(OPEN_IN_APP_KEY));
    return Number.isFinite(at) && at > 0 && now - at < OPEN_IN_APP_QUIET_MS;
  } catch {
    return false;
  }
}

/** The Android intent link that opens this room in the app, or falls back to this page with `?web=1`. */
export function openInAppLink(roomId: string, page: { origin: string; pathname: string } = location): string {
  const server = page.origin === ONLINE_ORIGIN ? 'online' : page.origin;
  const fallback = `${page.origin}${page.pathname}?web=1`;
  return (
    `intent://join?s=${encodeURIComponent(server)}&r=${encodeURIComponent(roomId)}` +
    `#Intent;scheme=${APP_SCHEME};package=${encodeURIComponent(APP_PACKAGE)}` +
    `;S.browser_fallback_url=${encodeURIComponent(fallback)};end`
  );
}

/** The offer is made to Android browsers outside the app that have not turned it down. */
export function shouldOfferOpenInApp(): boolean {
  return !isInApp() && /android/i.test(navigator.userAgent) && !isOpenInAppDismissed();
}
