// @vitest-environment happy-dom
// The app pieces of the site through the phone bridge's own loader: the installed build asked for
// once per page, the package download in and out of the app, and the held install offer.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both aliases are types alone and load nothing at run time; load() imports the modules once the
 * page is set up.
 */
type AppDownload = typeof import('../client/src/platform/appDownload');
type InstallPrompt = typeof import('../client/src/platform/installPrompt');

/**
 * A field left out gets a working default in load(): native, build code 41, an external open that
 * succeeds. Passing null instead of a setup means no bridge at all.
 */
interface BridgeSetup {
  native?: boolean;
  info?: () => Promise<unknown>;
  openExternal?: (options: { url: string }) => Promise<void>;
}

/**
 * Shared by the tests and emptied by load(). The fakes push before running the supplied behaviour,
 * so a call that then rejects is logged too.
 */
const calls: string[] = [];

/** Fresh modules over a page with (or without) the app shell's bridge. */
async function load(bridge: BridgeSetup | null, storage: Record<string, string> = {}): Promise<AppDownload & InstallPrompt> {
  calls.length = 0;
  // The tests share one window and the teardown leaves storage alone, so marks from an earlier
  // test are cleared here.
  localStorage.clear();
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  if (bridge) {
    const AppInfo = {
      info: () => {
        calls.push('info');
        return (bridge.info ?? (async () => ({ code: 41 })))();
      },
      openExternal: (options: { url: string }) => {
        calls.push(`openExternal ${options.url}`);
        return (bridge.openExternal ?? (async () => {}))(options);
      },
    };
    window.tarmouzBridge = {
      // With ?? an explicit false survives; || would turn the not-native case into a native one.
      isNativePlatform: () => bridge.native ?? true,
      loadPlugins: async () => ({ AppInfo }),
    };
  } else delete window.tarmouzBridge;
  // Without the reset, import() would hand back the cached modules with an earlier test's
  // remembered answers. It comes after the storage and bridge are in place, so code that runs on
  // import already sees them.
  vi.resetModules();
  return { ...(await import('../client/src/platform/appDownload')), ...(await import('../client/src/platform/installPrompt')) };
}

afterEach(() => {
  delete window.tarmouzBridge;
  vi.restoreAllMocks();
});

describe('getAppInfo', () => {
  it('answers the installed build, asking the plugin once', async () => {
    const m = await load({});
    expect(await m.getAppInfo()).toEqual({ code: 41 });
    expect(await m.getAppInfo()).toEqual({ code: 41 });
    expect(calls).toEqual(['info']);
  });

  it('gives null twice after a failing first answer without asking again', async () => {
    const m = await load({ info: async () => Promise.reject(new Error('no info')) });
    expect(await m.getAppInfo()).toBeNull();
    expect(await m.getAppInfo()).toBeNull();
    // One entry after two questions: the failure itself is remembered, not retried.
    expect(calls).toEqual(['info']);
  });

  it('gives null without a bridge', async () => {
    const m = await load(null);
    expect(await m.getAppInfo()).toBeNull();
  });
});

describe('openApkDownload', () => {
  // Columns: label, bridge, expected bridge calls, address expected in window.open (null for no
  // call). Only the failing system browser shows both, the bridge attempt first and then the plain
  // address without the ref query.
  it.each([
    ['in the app', {} as BridgeSetup, ['openExternal https://tarmouz.com/tarmouz.apk?ref=update'], null],
    [
      'in the app when the system browser fails',
      { openExternal: async () => Promise.reject(new Error('no browser')) },
      ['openExternal https://tarmouz.com/tarmouz.apk?ref=update'],
      'https://tarmouz.com/tarmouz.apk',
    ],
    ['in a browser', null, [], 'https://tarmouz.com/tarmouz.apk'],
    ['with a bridge that is not native', { native: false }, [], 'https://tarmouz.com/tarmouz.apk'],
  ] as const)('%s', async (_label, bridge, bridgeCalls, opened) => {
    const m = await load(bridge);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(m.APK_URL).toBe('https://tarmouz.com/tarmouz.apk');
    await m.openApkDownload();
    expect(calls).toEqual(bridgeCalls);
    // Comparing the whole call list also catches a second window being opened.
    if (opened) expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener']]);
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('inAppWithoutBridge', () => {
  // An empty setup object still builds a bridge with the defaults; only null leaves it out.
  it.each([
    ['an old app build: marked as the app, no bridge', null, { 'bazloum.inApp': '1' }, true],
    ['the app with its bridge', {}, {}, false],
    ['a plain browser', null, {}, false],
  ] as const)('%s', async (_label, bridge, storage, want) => {
    const m = await load(bridge, storage);
    expect(m.inAppWithoutBridge()).toBe(want);
  });
});

describe('installPromptStore', () => {
  function offer(): Event & { prompt: () => Promise<void> } {
    // The event must be cancelable, or preventDefault() would leave defaultPrevented false.
    return Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt: async () => {} });
  }

  it('holds back the latest offer, tells the listeners in order, and drops it once installed', async () => {
    const m = await load(null);
    const heard: string[] = [];
    // Reads the store at the moment of the call, so 'a:held' shows that the offer was stored
    // before the listeners ran, and 'a:none' that it was dropped before them.
    m.installPromptStore.listeners.add(() => heard.push(`a:${m.installPromptStore.deferred ? 'held' : 'none'}`));
    m.installPromptStore.listeners.add(() => heard.push('b'));
    const first = offer();
    window.dispatchEvent(first);
    expect(first.defaultPrevented).toBe(true);
    expect(m.installPromptStore.deferred).toBe(first);
    const second = offer();
    window.dispatchEvent(second);
    expect(m.installPromptStore.deferred).toBe(second);
    window.dispatchEvent(new Event('appinstalled'));
    expect(m.installPromptStore.deferred).toBeNull();
    expect(heard).toEqual(['a:held', 'b', 'a:held', 'b', 'a:none', 'b']);
  });
});

describe('isIOS and isStandalone', () => {
  // The two Macintosh rows differ in touch points alone: 5 counts as iOS, 0 does not.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 5, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iPad', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'MacIntel', 0, false],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'Linux armv8l', 5, false],
  ])('%s on %s with %i touch points is iOS: %s', async (ua, platform, touch, want) => {
    const m = await load(null);
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touch);
    expect(m.isIOS()).toBe(want);
  });

  // The 'yes' row shows that a merely truthy flag is not enough; it has to be true.
  it.each([
    [true, undefined, true],
    [false, true, true],
    [false, 'yes', false],
    [false, undefined, false],
  ])('standalone query %s with navigator flag %s is standalone: %s', async (query, flag, want) => {
    const m = await load(null);
    vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: query && q === '(display-mode: standalone)' }) as MediaQueryList);
    // Configurable, so that the property can be deleted below; restoring mocks does not undo
    // defineProperty.
    Object.defineProperty(navigator, 'standalone', { value: flag, configurable: true });
    expect(m.isStandalone()).toBe(want);
    Reflect.deleteProperty(navigator, 'standalone');
  });
});
