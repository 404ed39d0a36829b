// Inside the app, a tapped notification opens its page. Kept apart from the rest of push so that
// start-up, which installs it, loads no more than this.
import { isNativeApp } from '../core';
import { loadPlugin } from './bridge';

/** Only paths of this site are followed: text starting with one "/". */
export function isSitePath(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//');
}

/** Where a tapped notification leads inside the app: a room link opens on the public server. */
export function tapTarget(url: unknown, hostname: string): string | null {
  if (!isSitePath(url)) return null;
  if (hostname !== 'localhost' || !url.startsWith('/r/')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}app=1&target=online`;
}

let tapHandlerInstalled = false;

/** Inside the app, once per page: a tapped notification loads its page in this window. */
export function installPushTapHandler(): void {
  if (tapHandlerInstalled || !isNativeApp()) return;
  tapHandlerInstalled = true;
  void loadPlugin('PushNotifications')
    .then((push) =>
      push?.addListener('pushNotificationActionPerformed', (action) => {
        const target = tapTarget(action?.notification?.data?.url, location.hostname);
        if (target) location.assign(target);
      }),
    )
    .catch(() => {
      tapHandlerInstalled = false;
    });
}
