// The window global the Android app shell puts into its web view, as far as the core needs it: is
// this the app, and where does the phone's own server listen. The shell's plugins are the platform
// layer's (platform/bridge.ts); in a browser there is no bridge and both answers are "no".

/** What the app shell provides on `window.tarmouzBridge`. */
export interface PhoneBridge {
  isNativePlatform(): boolean;
  /** The plugin registry; a plugin the shell lacks is absent. May be filled late, hence the loader. */
  plugins?: Partial<Record<string, unknown>>;
  loadPlugins?(): Promise<Partial<Record<string, unknown>>>;
  /** Where the web view reaches the phone's own server, when the shell says so. */
  localOrigin?: string;
}

declare global {
  interface Window {
    tarmouzBridge?: PhoneBridge;
  }
}

export function getBridge(): PhoneBridge | null {
  if (typeof window === 'undefined') return null;
  const bridge = window.tarmouzBridge;
  return bridge && typeof bridge === 'object' ? bridge : null;
}

/** The native-platform test: the bridge is there and says it runs in the app's native part. */
export function bridgeIsNative(): boolean {
  try {
    return getBridge()?.isNativePlatform() === true;
  } catch {
    return false;
  }
}

/** The shell's own word on where its server listens: only an http origin on this device. */
export function bridgeLocalOrigin(): string | null {
  const value = getBridge()?.localOrigin;
  return typeof value === 'string' && /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(value) ? value : null;
}
