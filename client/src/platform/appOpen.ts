// The app's install and daily open, counted on the public server, then the notes that waited for a
// network.
import { isNativeApp, ONLINE_ORIGIN, serverMode, storageItem } from '../core';
import { flushSuggestionQueue } from './suggest';
import { postTrack } from './trackPost';

export const APP_INSTALLED_KEY = 'bazloum.appInstalled';
export const APP_OPENED_KEY = 'bazloum.appOpened';

function utcToday(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/**
 * Inside the app: the install once, the open once per UTC day, always counted on the public
 * server (whichever server the app plays on); then the feedback queue is flushed. A date is kept
 * only when the server took the count; no network ends the sequence.
 */
export async function trackAppOpen(now = new Date()): Promise<void> {
  if (!isNativeApp()) return;
  const url = `${ONLINE_ORIGIN}/api/track`;
  const today = utcToday(now);
  try {
    if (storageItem(APP_INSTALLED_KEY) === null) {
      if ((await postTrack(url, 'install', 'app')).ok) storageItem(APP_INSTALLED_KEY, today);
    }
    if (storageItem(APP_OPENED_KEY) !== today) {
      const mode = serverMode();
      const key = mode === 'local' || mode === 'online' ? mode : 'friend';
      if ((await postTrack(url, 'app_open', key)).ok) storageItem(APP_OPENED_KEY, today);
    }
    await flushSuggestionQueue();
  } catch {
    // offline: tried again at the next start
  }
}
