// A stand-in for the app shell's bridge, for tests. `installFakeBridge` is self-contained so that
// a browser test can pass it as an init script (Playwright: `context.addInitScript(installFakeBridge, options)`)
// and it runs before the client loads. Every plugin call is recorded in `window.__fakeBridge.calls`.
// The server runtime's `start` calls `window.__fakeBridgeStartServer(env)` when the test exposed it,
// so that a real server comes up where `localOrigin` points.

export interface FakeBridgeOptions {
  /** What the native-platform test answers (default true). */
  native?: boolean;
  /** Where the web view reaches the phone's own server. */
  localOrigin?: string;
  /** The plugins present (default: all of them). */
  plugins?: readonly string[];
  /** `LanInfo.getAddresses` list (default one Wi-Fi address). */
  lanList?: string;
  /** `AppInfo.info`; null makes it fail. */
  app?: { code: number; name?: string } | null;
  /** The push registration token; null makes registration fail. */
  pushToken?: string | null;
  /** The push permission as first checked, and what a request gives. */
  permission?: 'granted' | 'denied' | 'prompt';
  requestGives?: 'granted' | 'denied';
}

export interface FakeBridgeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface FakeBridgeHandle {
  calls: FakeBridgeCall[];
  /** Fires a tapped notification with this data url. */
  tapNotification(url: unknown): void;
}

export function installFakeBridge(options: FakeBridgeOptions = {}): void {
  const o = options || {};
  const calls: FakeBridgeCall[] = [];
  const listeners: Record<string, Array<(payload: unknown) => void>> = {};
  let permission = o.permission || 'granted';
  const record = (plugin: string, method: string, args: unknown[]) => {
    calls.push({ plugin, method, args: JSON.parse(JSON.stringify(args === undefined ? [] : args)) });
  };
  const emit = (event: string, payload: unknown) => {
    for (const fn of listeners[event] || []) fn(payload);
  };
  const all: Record<string, Record<string, (...args: any[]) => Promise<unknown>>> = {
    LanInfo: {
      async getAddresses() {
        record('LanInfo', 'getAddresses', []);
        return { list: o.lanList === undefined ? '192.168.1.50|wlan0' : o.lanList };
      },
    },
    AppInfo: {
      async info() {
        record('AppInfo', 'info', []);
        if (o.app === null) throw new Error('no app info');
        return o.app || { code: 1, name: '1.0' };
      },
      async openExternal(opts: unknown) {
        record('AppInfo', 'openExternal', [opts]);
      },
      async shareImage(opts: unknown) {
        record('AppInfo', 'shareImage', [opts]);
        return { ok: true };
      },
      async saveImage(opts: unknown) {
        record('AppInfo', 'saveImage', [opts]);
        return { ok: true };
      },
    },
    AppBars: {
      async setColor(opts: unknown) {
        record('AppBars', 'setColor', [opts]);
      },
    },
    Haptics: {
      async impact(opts: unknown) {
        record('Haptics', 'impact', [opts]);
      },
    },
    PushNotifications: {
      async checkPermissions() {
        record('PushNotifications', 'checkPermissions', []);
        return { receive: permission };
      },
      async requestPermissions() {
        record('PushNotifications', 'requestPermissions', []);
        permission = o.requestGives || 'granted';
        return { receive: permission };
      },
      async createChannel(channel: unknown) {
        record('PushNotifications', 'createChannel', [channel]);
      },
      async register() {
        record('PushNotifications', 'register', []);
        setTimeout(() => {
          if (o.pushToken === null) emit('registrationError', { error: 'refused' });
          else emit('registration', { value: o.pushToken || 'fake-fcm-token-0123456789abcdef' });
        }, 10);
      },
      async addListener(event: string, handler: (payload: unknown) => void) {
        record('PushNotifications', 'addListener', [event]);
        (listeners[event] = listeners[event] || []).push(handler);
        return {
          remove() {
            listeners[event] = (listeners[event] || []).filter((fn) => fn !== handler);
          },
        };
      },
    },
    ServerRuntime: {
      async start(opts: unknown) {
        record('ServerRuntime', 'start', [opts]);
        const starter = (window as unknown as { __fakeBridgeStartServer?: (env: unknown) => Promise<unknown> }).__fakeBridgeStartServer;
        if (starter) void starter((opts as { env?: unknown } | null)?.env || {});
      },
    },
  };
  const names = o.plugins || Object.keys(all);
  const plugins: Record<string, unknown> = {};
  for (const name of names) if (all[name]) plugins[name] = all[name];
  const w = window as unknown as Record<string, unknown>;
  w.tarmouzBridge = {
    isNativePlatform: () => o.native !== false,
    plugins,
    loadPlugins: async () => plugins,
    localOrigin: o.localOrigin,
  };
  w.__fakeBridge = {
    calls,
    tapNotification(url: unknown) {
      emit('pushNotificationActionPerformed', { notification: { data: { url } } });
    },
  } satisfies FakeBridgeHandle;
}
