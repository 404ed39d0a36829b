// The Android app: reading the installed build, and handing the package download to the system
// browser (inside the app) or to a new tab (everywhere else).
import { isInApp, isNativeApp, ONLINE_ORIGIN } from '../core';
import { loadPlugin, type AppInfoPlugin } from './bridge';

/** Where the app package is downloaded from: always the public server. */
export const APK_URL = `${ONLINE_ORIGIN}/tarmouz.apk`;

export type AppInfo = Awaited<ReturnType<AppInfoPlugin['info']>>;

/** The app shell's `AppInfo` plugin, loading the bridge's registry on first use. */
export async function loadAppInfoPlugin(): Promise<AppInfoPlugin> {
  const plugin = await loadPlugin('AppInfo');
  if (!plugin) throw new Error('the app shell has no AppInfo plugin');
  return plugin;
}

let appInfo: Promise<AppInfo | null> | null = null;

/** The installed app's build, or null; the plugin is asked once per page load, whatever it answers. */
export function getAppInfo(): Promise<AppInfo | null> {
  return (appInfo ??= (async () => {
    try {
      const info = await (await loadAppInfoPlugin()).info();
      return info && typeof info === 'object' ? info : null;
    } catch {
      return null;
    }
  })());
}

/** The page believes it runs in the app but the bridge is missing (an old app build). */
export function inAppWithoutBridge(): boolean {
  return isInApp() && !isNativeApp();
}

/**
 * Starts the package download: inside the app the system browser opens it (marked as an update);
 * when that fails, and outside the app, a new tab that gets no hold on this page.
 */
export async function openApkDownload(): Promise<void> {
  if (isNativeApp()) {
    try {
      await (await loadAppInfoPlugin()).openExternal({ url: `${APK_URL}?ref=update` });
      return;
    } catch {
      // falls back to a browser window below
    }
  }
  window.open(APK_URL, '_blank', 'noopener');
}
