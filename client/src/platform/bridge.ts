// The phone bridge: the one window global that the Android app shell puts into its web view, with
// its native-platform test and its plugin registry. In a browser there is no bridge and every call
// here answers "not available". The shapes below are what this client asks of the shell.

import { getBridge } from '../core/shell';

// The bridge itself (the window global, its native test, the shell's server origin) is the core's.
export { bridgeIsNative, bridgeLocalOrigin, getBridge, type PhoneBridge } from '../core/shell';

export interface LanInfoPlugin {
  /** The phone's LAN addresses as "address|adapter" entries joined by commas. */
  getAddresses(): Promise<{ list?: string }>;
}

export interface AppInfoPlugin {
  /** The installed build of the app. */
  info(): Promise<{ code: number; name?: string; [field: string]: unknown }>;
  openExternal(options: { url: string }): Promise<void>;
  /** `data` is a PNG in Base64 without the data-URL prefix. */
  shareImage(options: { data: string; text?: string; name: string; target?: string }): Promise<unknown>;
  saveImage(options: { data: string; name: string }): Promise<unknown>;
}

export interface AppBarsPlugin {
  setColor(options: { color: string }): Promise<void>;
}

export type ImpactStyle = 'light' | 'medium' | 'heavy';

export interface HapticsPlugin {
  impact(options: { style: ImpactStyle }): Promise<void>;
}

export interface PushChannel {
  id: string;
  name: string;
  description?: string;
  importance?: number;
  /** 1: shown in full on the lock screen. */
  visibility?: number;
  sound?: string;
  vibration?: boolean;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface PushListenerHandle {
  remove(): Promise<void> | void;
}

export interface PushPlugin {
  checkPermissions(): Promise<{ receive: PushPermission }>;
  requestPermissions(): Promise<{ receive: PushPermission }>;
  createChannel(channel: PushChannel): Promise<void>;
  register(): Promise<void>;
  addListener(event: 'registration', handler: (token: { value: string }) => void): Promise<PushListenerHandle>;
  addListener(event: 'registrationError', handler: (error: unknown) => void): Promise<PushListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    handler: (action: { notification: { data?: Record<string, unknown> } }) => void,
  ): Promise<PushListenerHandle>;
}

export interface ServerRuntimePlugin {
  /**
   * Starts the phone's own server with these environment variables; resolves once asked, not once
   * up. A server this runtime started before is stopped first, so two never share the port.
   */
  start(options: { env: Record<string, string> }): Promise<void>;
}

/** Every plugin the client uses, by its registry name. */
export interface PluginMap {
  LanInfo: LanInfoPlugin;
  AppInfo: AppInfoPlugin;
  AppBars: AppBarsPlugin;
  Haptics: HapticsPlugin;
  PushNotifications: PushPlugin;
  ServerRuntime: ServerRuntimePlugin;
}

export type PluginName = keyof PluginMap;

/** The plugin table as it stands now, without loading anything. */
export function pluginTable(): Partial<Record<string, unknown>> {
  return getBridge()?.plugins ?? {};
}

let registry: Promise<Partial<Record<string, unknown>>> | null = null;

/** Loads the bridge's plugin registry on first use and returns the named plugin, or null. */
export async function loadPlugin<K extends PluginName>(name: K): Promise<PluginMap[K] | null> {
  const bridge = getBridge();
  if (!bridge) return null;
  if (!registry) {
    registry = (async () => (bridge.loadPlugins ? await bridge.loadPlugins() : bridge.plugins ?? {}))().catch(() => {
      registry = null;
      return {};
    });
  }
  const table = await registry;
  const plugin = table[name] ?? bridge.plugins?.[name];
  return plugin && typeof plugin === 'object' ? (plugin as PluginMap[K]) : null;
}
