// Push notifications, both kinds: Web Push through the service worker in a browser, and the app
// shell's push plugin inside the Android app. The lobby's notify button and the admin's own alerts
// both build on these.
import { isInApp, isNativeApp, ONLINE_ORIGIN, serverMode } from '../core';
import { loadPlugin, type PushChannel, type PushPlugin } from './bridge';
import { SERVICE_WORKER_URL } from './serviceWorker';

export { installPushTapHandler, isSitePath, tapTarget } from './pushTap';

/** The Android notification channels, created before registering; the server picks one by tag. */
export const PUSH_CHANNELS: readonly PushChannel[] = Object.freeze(
  [
    { id: 'tarmouz_knock', name: 'حدا دخل على لعبتك', description: 'دقّة على باب الترموز', sound: 'tarmouz_knock.ogg' },
    { id: 'tarmouz_start', name: 'اللعبة جاهزة أو بلشت', description: 'دربكة ورعشة قانون', sound: 'tarmouz_start.ogg' },
    { id: 'tarmouz_alert', name: 'إشعارات تانية', description: 'رنّة عود', sound: 'tarmouz_alert.ogg' },
  ].map((c) => Object.freeze({ ...c, importance: 4, visibility: 1, vibration: true })),
);

/** How long the app's push plugin may take to hand out a registration token. */
export const NATIVE_TOKEN_WAIT_MS = 20_000;

export type WebPushResult = 'ok' | 'unsupported' | 'denied';

/** A subscription in its standard JSON form, as the server stores it. */
export type PushSubscriptionData = ReturnType<PushSubscription['toJSON']>;

/** A browser with service workers, push and notifications, outside the app, on a secure page. */
export function webPushSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window &&
    !isInApp() &&
    window.isSecureContext === true
  );
}

function publicHost(): string {
  try {
    return new URL(ONLINE_ORIGIN).hostname;
  } catch {
    return '';
  }
}

/** The app's push plugin is worth asking: native, and playing on the public server. */
export function nativePushAvailable(): boolean {
  if (!isNativeApp()) return false;
  return serverMode() === 'online' || (typeof location !== 'undefined' && location.hostname === publicHost());
}

/** The current subscription of this page's worker, or null (never registers or prompts). */
export async function getPushSubscription(): Promise<PushSubscription | null> {
  if (!webPushSupported()) return null;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return null;
  return registration.pushManager.getSubscription();
}

/** Tells the server first (with the endpoint), then drops the browser's subscription. */
export async function unsubscribePush(tellServer: (endpoint: string) => Promise<unknown> | unknown): Promise<void> {
  const sub = await getPushSubscription();
  if (!sub) return;
  await tellServer(sub.endpoint);
  await sub.unsubscribe();
}

/** URL-safe Base64 (padding optional) to raw bytes. */
export function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function activeRegistration(): Promise<ServiceWorkerRegistration> {
  const workers = navigator.serviceWorker;
  const existing = await workers.getRegistration();
  if (!existing) await workers.register(SERVICE_WORKER_URL);
  // `ready` settles once a worker of this page's scope is active.
  return workers.ready;
}

/**
 * Subscribes this browser and hands the subscription to `send`. Refusals are results; a failure
 * of the worker, the key, the subscription or `send` is thrown to the caller.
 */
export async function subscribeWebPush(
  keyUrl: string,
  send: (sub: PushSubscriptionData) => Promise<unknown>,
): Promise<WebPushResult> {
  if (!webPushSupported()) return 'unsupported';
  let permission: NotificationPermission;
  try {
    permission = await Notification.requestPermission();
  } catch {
    permission = 'denied';
  }
  if (permission !== 'granted') return 'denied';
  const registration = await activeRegistration();
  const res = await fetch(keyUrl, { credentials: 'same-origin' });
  if (!res.ok) throw new Error(`push key answered ${res.status}`);
  const { key } = (await res.json()) as { key?: unknown };
  if (typeof key !== 'string' || !key) throw new Error('push key missing');
  const sub =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlBytes(key) }));
  await send(sub.toJSON());
  return 'ok';
}

let nativeAttempt: Promise<string | null> | null = null;

async function registerWith(push: PushPlugin): Promise<string | null> {
  let { receive } = await push.checkPermissions();
  if (receive !== 'granted') ({ receive } = await push.requestPermissions());
  if (receive !== 'granted') return null;
  for (const channel of PUSH_CHANNELS) {
    try {
      await push.createChannel({ ...channel });
    } catch {
      // a missing channel only costs its sound
    }
  }
  return new Promise<string | null>((resolve) => {
    const handles: Array<Promise<{ remove(): unknown }>> = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (token: string | null) => {
      clearTimeout(timer);
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
      resolve(token);
    };
    handles.push(
      push.addListener('registration', (t) => finish(typeof t?.value === 'string' && t.value ? t.value : null)),
      push.addListener('registrationError', () => finish(null)),
    );
    timer = setTimeout(() => finish(null), NATIVE_TOKEN_WAIT_MS);
    Promise.all(handles)
      .then(() => push.register())
      .catch(() => finish(null));
  });
}

/**
 * The device's push token from the app shell, or null. One attempt is shared by every caller while
 * it runs; a token is kept for the page's life, a null or a failure lets the next call try again.
 */
export function registerNativePush(): Promise<string | null> {
  if (!nativePushAvailable()) return Promise.resolve(null);
  if (nativeAttempt) return nativeAttempt;
  const attempt = (async () => {
    const push = await loadPlugin('PushNotifications');
    return push ? registerWith(push) : null;
  })().then(
    (token) => {
      if (!token) nativeAttempt = null;
      return token;
    },
    () => {
      nativeAttempt = null;
      return null;
    },
  );
  nativeAttempt = attempt;
  return attempt;
}
