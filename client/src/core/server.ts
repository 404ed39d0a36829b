// Which server this page talks to (the server mode), the addresses built from it, whether the
// page runs inside the app, and the protocol check. The mode is fixed for a page load: a change
// goes through setServerMode, which reloads the client.
import { bridgeIsNative, bridgeLocalOrigin } from './shell';
import { PRIVATE_LAN_ORIGIN } from './parse';
import { storageItem } from './storage';

/** "site", "online", "local", or the origin of a friend's phone. */
export type ServerMode = 'site' | 'online' | 'local' | (string & {});

export interface VersionInfo {
  protocol: number;
  min?: number;
  app: { code: number; name: string } | null;
}

export interface VersionCheck {
  ok: boolean;
  reason?: 'app-old' | 'offline';
  server?: VersionInfo;
}

export const CLIENT_PROTOCOL = 3;
export const SERVER_MODE_KEY = 'bazloum.server';
export const IN_APP_KEY = 'bazloum.inApp';

type BuildEnv = Record<string, string | undefined>;
const buildEnv: BuildEnv = (import.meta as unknown as { env?: BuildEnv }).env ?? {};

const BARE_ORIGIN = /^https?:\/\/[^/?#\s]+$/;

function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

/** The public site's origin as the server that served this page writes it into the shell. */
function siteMeta(): string | null {
  try {
    const content = document.querySelector('meta[name="tarmouz-site"]')?.getAttribute('content')?.trim().replace(/\/+$/, '');
    return content && BARE_ORIGIN.test(content) ? content : null;
  } catch {
    return null;
  }
}

/** The public site and its server. The app's packaged page has no shell meta and uses the build default. */
export const ONLINE_ORIGIN: string = siteMeta() ?? (buildEnv.VITE_ONLINE_ORIGIN || 'https://tarmouz.com');

const BUILD_LOCAL_ORIGIN = buildEnv.VITE_LOCAL_ORIGIN || 'http://localhost:3000';

/** Where the app's web view reaches the phone's own server (port 3000); the shell may say otherwise. */
export const LOCAL_ORIGIN: string = bridgeLocalOrigin() ?? BUILD_LOCAL_ORIGIN;

/** The origins at which the app shell serves this client to its web view. */
export const APP_ORIGINS: readonly string[] = Object.freeze(
  (buildEnv.VITE_APP_ORIGINS || 'capacitor://localhost,ionic://localhost')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
);

export function isNativeApp(): boolean {
  return bridgeIsNative();
}

export function isInApp(): boolean {
  return isNativeApp() || storageItem(IN_APP_KEY) === '1';
}

/**
 * A mode taken from a link or from storage. Only the known servers are taken, so a crafted link
 * cannot send the app, and the seat tokens it holds, to a server of someone else's choosing.
 */
export function acceptedMode(value: unknown): ServerMode | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === 'online' || text === 'local') return text;
  if (text === ONLINE_ORIGIN) return 'online';
  if (text && text === pageOrigin()) return text;
  if (PRIVATE_LAN_ORIGIN.test(text)) return text;
  return null;
}

function storedMode(): ServerMode | null {
  return acceptedMode(storageItem(SERVER_MODE_KEY));
}

/** The query keys `app` and `target` of a page opened for the app; read before the connection is made. */
function takeLaunchQuery(): void {
  let query: URLSearchParams;
  try {
    query = new URLSearchParams(window.location.search);
  } catch {
    return;
  }
  if (query.get('app') === '1') storageItem(IN_APP_KEY, '1');
  const target = query.get('target');
  if (target === null || !isInApp()) return;
  const mode = acceptedMode(target);
  if (mode) storageItem(SERVER_MODE_KEY, mode);
}

let mode: ServerMode | null = null;

function resolveMode(): ServerMode {
  const stored = storedMode();
  const appPage = APP_ORIGINS.includes(pageOrigin()) || (isInApp() && stored !== null);
  return appPage ? stored ?? 'local' : 'site';
}

/** The current server mode, fixed for this page load. */
export function serverMode(): ServerMode {
  return (mode ??= resolveMode());
}

/** The server base: empty for the page's own origin. */
export function apiBase(): string {
  const m = serverMode();
  if (m === 'site') return '';
  if (m === 'online') return ONLINE_ORIGIN;
  if (m === 'local') return LOCAL_ORIGIN;
  return m;
}

export function apiUrl(path: string): string {
  return apiBase() + path;
}

/** The origin for invite and share links: a web view's own address is useless to others. */
export function shareOrigin(): string {
  return isInApp() ? ONLINE_ORIGIN : pageOrigin();
}

/** Stores the mode and reloads the client at "/" without a new history entry. */
export function setServerMode(next: ServerMode): void {
  storageItem(SERVER_MODE_KEY, next);
  window.location.replace('/');
}

export function isLocalServer(): boolean {
  const m = serverMode();
  return m === 'site' ? pageOrigin() !== ONLINE_ORIGIN : m !== 'online';
}

export function isOnlineServer(): boolean {
  return serverMode() === 'site' ? pageOrigin() === ONLINE_ORIGIN : apiBase() === ONLINE_ORIGIN;
}

export function playTarget(): 'online' | 'local' {
  return isOnlineServer() ? 'online' : 'local';
}

/**
 * Whether the server speaks a protocol this client understands. Only a successful answer decides;
 * an error status counts as an unreachable server, never as compatible.
 */
export async function checkAppVersion(): Promise<VersionCheck> {
  try {
    const res = await fetch(apiUrl('/api/version'), { cache: 'no-store' });
    if (!res.ok) return { ok: false, reason: 'offline' };
    const body = (await res.json()) as VersionInfo;
    if (!body || typeof body !== 'object') return { ok: false, reason: 'offline' };
    const min = typeof body.min === 'number' ? body.min : 1;
    return CLIENT_PROTOCOL >= min ? { ok: true, server: body } : { ok: false, reason: 'app-old', server: body };
  } catch {
    return { ok: false, reason: 'offline' };
  }
}

// Start-up: the launch query is taken before anyone connects.
takeLaunchQuery();
