// The web app's service worker, served as /sw.js so that it covers the whole origin. Pages come
// from the network whenever it answers (a release reaches the next visit at once) and from one
// cached shell offline; built files, fonts and pictures are cache-first; the API, the realtime
// channel and the app download pass by. It also shows the server's pushes and opens their page.
// At install it stores every file of the build it came with, so that after one visit every page
// opens and plays without a network; at activate it drops the caches of every other build.
//
// This file is built on its own, without imports, into a classic worker script.

/** The build's file list, written in place of this mark by the build (client/workerFiles.ts). */
export const BUILD_MARK = '__TARMOUZ_BUILD_FILES__';

export interface BuildFiles {
  /** Changes with any file of the build. */
  id: string;
  /** Site paths ("/assets/index-abc.js"), every one served cache-first. */
  files: string[];
}

/** The list the build wrote in; run from source (no list written) it is empty. */
export function readBuildFiles(text: string): BuildFiles {
  try {
    const value = JSON.parse(text) as Partial<BuildFiles>;
    if (typeof value.id === 'string' && Array.isArray(value.files)) {
      return { id: value.id, files: value.files.filter((f): f is string => typeof f === 'string' && f.startsWith('/')) };
    }
  } catch {
    // the mark as it stands in the source
  }
  return { id: 'dev', files: [] };
}

const BUILD_TEXT: string = BUILD_MARK;
export const BUILD = readBuildFiles(BUILD_TEXT);
/** One cache per build: "tarmouz-v4" and the build's id. Bump the version to drop every older cache. */
export const CACHE = `tarmouz-v4-${BUILD.id}`;
/** The key of the latest page shell. */
export const SHELL = '/';
export const STATIC = {
  prefixes: ['/assets/', '/icons/', '/img/', '/media/'],
  suffixes: ['.woff', '.woff2', '.png', '.svg', '.jpg', '.webp'],
} as const;

const PRODUCT_NAME = 'ترموز';
const ICON = '/icons/icon-192.png';

export function isStatic(path: string): boolean {
  return STATIC.prefixes.some((p) => path.startsWith(p)) || STATIC.suffixes.some((s) => path.endsWith(s));
}

/** Paths the worker never answers: the JSON API, the realtime channel, the app package. */
export function passesBy(path: string): boolean {
  return path.startsWith('/api') || path.startsWith('/socket.io') || path.endsWith('.apk');
}

export interface PushPayload {
  title?: string;
  body?: string;
  url?: string;
  tag?: string;
}

/** A push message's data as an object; anything unreadable counts as empty. */
export function readPayload(text: string | null | undefined): PushPayload {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : {};
  } catch {
    return {};
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);

/** What a notification shows for a push, and the link it keeps. */
export function notificationFor(p: PushPayload): { title: string; options: Record<string, unknown> } {
  const tag = typeof p.tag === 'string' && p.tag ? p.tag : undefined;
  return {
    title: textOr(p.title, PRODUCT_NAME),
    options: {
      body: textOr(p.body, ''),
      icon: ICON,
      badge: ICON,
      ...(tag ? { tag } : {}),
      renotify: Boolean(tag),
      lang: 'ar',
      dir: 'rtl',
      vibrate: [120, 60, 120],
      data: { url: textOr(p.url, '/') },
    },
  };
}

/** A tapped notification opens only a path of this site (one leading "/"); anything else opens "/". */
export function clickTarget(url: unknown): string {
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') ? url : '/';
}

// The few worker types used here, kept local: the page's DOM types and the worker's do not mix.
export interface WindowClientLike {
  url: string;
  visibilityState: string;
  focused: boolean;
  focus(): Promise<unknown>;
  navigate?(url: string): Promise<unknown>;
}
interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEventLike extends ExtendableEventLike {
  request: Request;
  respondWith(r: Promise<Response> | Response): void;
}
interface PushEventLike extends ExtendableEventLike {
  data: { text(): string } | null;
}
interface NotificationEventLike extends ExtendableEventLike {
  notification: { close(): void; data?: { url?: unknown } };
}
export interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: { showNotification(title: string, options: Record<string, unknown>): Promise<void> };
  addEventListener(type: string, fn: (event: never) => void): void;
}

export function startWorker(scope: WorkerScope): void {
  const origin = scope.location.origin;
  const windows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  scope.addEventListener('install', (event: ExtendableEventLike) => {
    event.waitUntil(
      caches
        .open(CACHE)
        // The shell first, then the whole build: any file missing fails the install, and the
        // worker already in place (with its own complete cache) stays.
        .then((cache) => cache.add(SHELL).then(() => cache.addAll(BUILD.files)))
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('activate', (event: ExtendableEventLike) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) => Promise.all(names.filter((n) => n !== CACHE).map((n) => caches.delete(n))))
        .then(() => scope.clients.claim()),
    );
  });

  const store = (key: RequestInfo, res: Response) => {
    const copy = res.clone();
    caches
      .open(CACHE)
      .then((cache) => cache.put(key, copy))
      .catch(() => {});
  };

  scope.addEventListener('fetch', (event: FetchEventLike) => {
    const req = event.request;
    if (req.method !== 'GET') return;
    const url = new URL(req.url);
    if (url.origin !== origin || passesBy(url.pathname)) return;
    if (req.mode === 'navigate') {
      event.respondWith(
        fetch(req).then(
          (res) => {
            if (res.ok) store(SHELL, res);
            return res;
          },
          async (err: unknown) => {
            const shell = await caches.match(SHELL, { cacheName: CACHE });
            if (shell) return shell;
            throw err;
          },
        ),
      );
      return;
    }
    if (!isStatic(url.pathname)) return;
    event.respondWith(
      // ignoreVary: a stored file answers whatever encoding the page's request would accept.
      caches.match(req, { cacheName: CACHE, ignoreVary: true }).then(
        (hit) =>
          hit ??
          fetch(req).then((res) => {
            if (res.ok) store(req, res);
            return res;
          }),
      ),
    );
  });

  scope.addEventListener('push', (event: PushEventLike) => {
    let text: string | null = null;
    try {
      text = event.data ? event.data.text() : null;
    } catch {
      text = null;
    }
    const { title, options } = notificationFor(readPayload(text));
    event.waitUntil(
      windows().then((list) => {
        if (list.some((w) => w.visibilityState === 'visible' && w.focused)) return;
        return scope.registration.showNotification(title, options);
      }),
    );
  });

  scope.addEventListener('notificationclick', (event: NotificationEventLike) => {
    event.notification.close();
    const target = new URL(clickTarget(event.notification.data?.url), origin).href;
    event.waitUntil(
      windows().then(async (list) => {
        const page = list.find((w) => {
          try {
            return new URL(w.url).origin === origin;
          } catch {
            return false;
          }
        });
        if (!page) return scope.clients.openWindow(target);
        await page.focus();
        // A window this worker does not control may refuse to be navigated; it keeps the focus.
        if (page.navigate) await page.navigate(target).catch(() => null);
      }),
    );
  });
}

declare const self: unknown;
if (typeof self !== 'undefined' && typeof (self as { skipWaiting?: unknown }).skipWaiting === 'function') {
  startWorker(self as WorkerScope);
}
