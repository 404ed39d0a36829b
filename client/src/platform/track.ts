// Anonymous usage counts on the game's own server: visits by referral source, installs, app opens,
// invites, shares and downloads; and the small visit facts sent with every join. Counting never
// shows anything and never holds the page up: every failure is swallowed.
import { apiUrl, isInApp, isNativeApp, storageItem } from '../core';
import type { VisitMeta } from '../../../shared/protocol';
import { isStandalone } from './installPrompt';
import { postTrack } from './trackPost';

export const REF_KEY = 'bazloum.ref';
export const VISITED_KEY = 'bazloum.visited';

const REF = /^[a-z0-9_.-]{1,32}$/;

/** A referral source as counted: trimmed, lower-cased, 1-32 of a-z 0-9 _ . -; else empty. */
export function normalizeRef(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value).trim().toLowerCase();
  return REF.test(text) ? text : '';
}

/** Counts one event on the current server; fire and forget. */
export function track(event: string, key = ''): void {
  try {
    postTrack(apiUrl('/api/track'), event, key).catch(() => {});
  } catch {
    // no fetch: nothing is counted
  }
}

/** Where this page's visitor came from: the `ref` (or `utm_source`) of the link, else the path. */
export function visitSource(search: string, path: string): string {
  const query = new URLSearchParams(search);
  const ref = query.get('ref');
  const source = normalizeRef(ref ? ref : query.get('utm_source'));
  if (source) return source;
  if (path.startsWith('/r/')) return 'room-link';
  if (path.startsWith('/host')) return 'screen';
  return 'direct';
}

/** Start-up: the tab's one visit, the browser's first source, the web app install, the app events. */
export function trackVisit(): void {
  if (location.pathname.startsWith('/admin')) return;
  const source = visitSource(location.search, location.pathname);
  if (storageItem(REF_KEY) === null) storageItem(REF_KEY, source);
  if (storageItem(VISITED_KEY, undefined, true) === null) {
    storageItem(VISITED_KEY, '1', true);
    track('visit', source);
  }
  window.addEventListener('appinstalled', () => track('install', 'pwa'), { once: true });
  // The app's own counts are fetched only inside the app.
  if (isNativeApp()) void import('./appOpen').then((m) => m.trackAppOpen(), () => {});
}

function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || '';
  } catch {
    return '';
  }
}

/** The visit facts sent as `meta` with joins and room creation. */
export function visitMeta(): VisitMeta {
  return {
    ref: storageItem(REF_KEY) || 'direct',
    tz: timeZone(),
    platform: isInApp() ? 'app' : isStandalone() ? 'pwa' : 'web',
    form: /mobi|android|iphone|ipad/i.test(navigator.userAgent) ? 'mobile' : 'desktop',
  };
}
