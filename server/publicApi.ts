// Every HTTP route outside the admin API: the small public JSON API the phones, the app and the
// site use, the uploaded pictures, the Android download, the search-engine documents, and the page
// shell that fills the client's entry page with each path's metadata and the splash. The entry
// installs them in its fixed order: early routes, public routes, (admin), site documents, client.
import fs from 'node:fs';
import { STATUS_CODES, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import express, { type Express, type NextFunction, type Request, type Response } from 'express';
import { DataError } from './db/errors';
import { GAME_KINDS, cleanNote, type SuggestionPayload } from './db/suggestions';
import { isLocalRequest } from './admin/auth';
import { requestAddress } from './clientAddress';
import { BadHostError, joinAddresses, setReportedLan } from './network';
import { findProfanity, textsIn } from '../shared/profanity';
import { SITE, bodyHtml, esc, headTags, llmsTxt, pageMeta, robotsTxt, sitemapXml } from '../shared/seo';
import { SPLASH_CSS, splashHtml } from '../shared/splash';
import type { LiveCounts } from '../shared/protocol';

export const PROTOCOL = 3;
export const MIN_PROTOCOL = 1;

export const TRACK_EVENTS = ['visit', 'share', 'invite', 'apk_click', 'install', 'install_prompt', 'app_open'] as const;
export const APK_PATHS = ['/tarmouz.apk', '/bazloum.apk'];
export const APK_FILE = 'bazloum.apk';
export const APK_VERSION_FILE = 'bazloum.apk.json';
export const APK_DOWNLOAD_NAME = 'tarmouz.apk';
export const APP_PACKAGE = 'com.bazloum.game';
/** SHA-256 fingerprints of the app's signing certificates ("AB:CD:..."), set per deployment. */
export const APP_CERTS: readonly string[] = (process.env.APP_CERTS ?? '')
  .split(',')
  .map((s) => s.trim().toUpperCase())
  .filter((s) => /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(s));

const WINDOW_MS = 10 * 60 * 1000;
export const RATE = {
  track: 60,
  suggest: 8,
  feedback: 30,
  mine: 40,
  push: 30,
} as const;
/** Every rate table is emptied once it keys more addresses than this. */
export const RATE_KEYS_MAX = 5000;

const MEDIA_MAX_AGE = '7d';
const BAD_HOST_LOG_MS = 60000;
const LOG_AUTHOR_UNITS = 20;
const ROOM_ID = /^[A-Za-z0-9_-]{6,24}$/;

// The app shell's own pages: Capacitor-style schemes on host localhost.
const APP_SHELL_ORIGIN = /^(capacitor|ionic):\/\/localhost$/;
const PRIVATE_HOST = '(?:localhost|127\\.0\\.0\\.1|10\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}|192\\.168\\.\\d{1,3}\\.\\d{1,3}|172\\.(?:1[6-9]|2\\d|3[01])\\.\\d{1,3}\\.\\d{1,3})';
const LAN_ORIGIN = new RegExp(`^https?://${PRIVATE_HOST}(?::\\d{1,5})?$`);

/** The origins granted cross-origin access: localhost, private LAN addresses and the app shell. */
export function isAppOrigin(origin: unknown): boolean {
  return typeof origin === 'string' && (LAN_ORIGIN.test(origin) || APP_SHELL_ORIGIN.test(origin));
}

/** The app shell's own pages (the Android app's web view). */
export function isShellOrigin(origin: unknown): boolean {
  return typeof origin === 'string' && APP_SHELL_ORIGIN.test(origin);
}

/**
 * A page this server served itself: the origin names the host the request was sent to, or the
 * public address the server is deployed at (`PUBLIC_URL`, when its proxy rewrites the host).
 */
export function isOwnOrigin(origin: unknown, headers: IncomingHttpHeaders, publicUrl = process.env.PUBLIC_URL): boolean {
  if (typeof origin !== 'string') return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (!/^https?:$/.test(url.protocol) || url.origin !== origin) return false;
  const host = typeof headers.host === 'string' ? headers.host.toLowerCase() : '';
  if (host && url.host === host) return true;
  if (!publicUrl || publicUrl === 'auto') return false;
  try {
    return new URL(publicUrl).origin === origin;
  } catch {
    return false;
  }
}

/** Who may open a realtime connection: no origin, localhost, a LAN address, the app shell, or this server's own pages. */
export function realtimeOriginAllowed(origin: unknown, headers: IncomingHttpHeaders): boolean {
  return origin === undefined || origin === '' || isAppOrigin(origin) || isOwnOrigin(origin, headers);
}

/** Sliding windows of request times per key, in memory. */
export class RateLimit {
  readonly #hits = new Map<string, number[]>();
  constructor(
    readonly limit: number,
    readonly windowMs: number = WINDOW_MS,
    readonly now: () => number = Date.now,
  ) {}

  /** Whether one more request may pass; the key's old times are dropped on the way. */
  allows(key: string): boolean {
    const since = this.now() - this.windowMs;
    const times = (this.#hits.get(key) ?? []).filter((t) => t > since);
    if (times.length) this.#hits.set(key, times);
    else this.#hits.delete(key);
    return times.length < this.limit;
  }

  record(key: string): void {
    const times = this.#hits.get(key) ?? [];
    times.push(this.now());
    this.#hits.set(key, times);
    if (this.#hits.size > RATE_KEYS_MAX) this.#hits.clear();
  }

  /** `allows`, then `record` when it does. */
  take(key: string): boolean {
    if (!this.allows(key)) return false;
    this.record(key);
    return true;
  }
}

// ---------------------------------------------------------------------------------------------
// What the routes need from the rest of the server (the entry hands in its single instances).

export interface CountStore {
  count(name: string, key?: unknown): unknown;
}

export interface EarlyDeps {
  /** The data folder: pictures under `media/`, the Android package and its version file. */
  dataDir: string;
  stats?: CountStore | null;
}

export interface PublicDeps {
  repo?: { categories(): { name: string }[] } | null;
  suggestions?: { add(input: SuggestionPayload): { id: number; token: string }; mine(tokens: unknown): unknown[] } | null;
  stats?: CountStore | null;
  events?: {
    readonly publicKey: string;
    log(entry: { type: string; room: string | null; kind: string | null; roomName: string; detail: string }): unknown;
    subscribe(entry: { role: 'player'; sub: unknown; fcm: unknown; room: string; player: string }): unknown;
  } | null;
  rooms?: {
    live(): LiveCounts;
    byToken(token: unknown): { room: { id: string }; player: { id: string } } | null;
  } | null;
  ads?: { public(): unknown } | null;
  games?: { public(): unknown } | null;
}

type Body = Record<string, unknown>;

function bodyOf(req: Request): Body {
  const b = req.body as unknown;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

function refuse(res: Response, status: number, error: string, extra: Record<string, unknown> = {}): void {
  res.status(status).json({ ...extra, error });
}

/** The Android build offered for download, from its version file; null when missing or broken. */
export function latestApp(dataDir: string): { code: number; name: string } | null {
  try {
    const info = JSON.parse(fs.readFileSync(path.join(dataDir, APK_VERSION_FILE), 'utf8')) as unknown;
    if (!info || typeof info !== 'object') return null;
    const { code, name } = info as { code?: unknown; name?: unknown };
    if (!Number.isInteger(code)) return null;
    return { code: code as number, name: name === undefined || name === null ? '' : String(name) };
  } catch {
    return null;
  }
}

function clipUnits(text: string, max: number): string {
  const cut = text.slice(0, max);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function suggestionLogLine(body: Body): { room: string | null; kind: string | null; detail: string } {
  const feedback = body.source === 'feedback';
  const game = (GAME_KINDS as readonly unknown[]).includes(body.game) ? (body.game as string) : null;
  const room = feedback && typeof body.room === 'string' && ROOM_ID.test(body.room) ? body.room : null;
  let detail = feedback ? 'ملاحظة بعد اللعب' : body.kind === 'idea' ? 'فكرة أو ملاحظة' : 'سؤال مقترح';
  const author = cleanNote(body.author);
  if (author) detail += ` من ${clipUnits(author, LOG_AUTHOR_UNITS)}`;
  return { room, kind: game, detail };
}

// ---------------------------------------------------------------------------------------------
// Routes

/** Steps 1 to 4 of the route order: cross-origin headers, version, join addresses, LAN report, media, app download. */
export function installEarlyRoutes(app: Express, deps: EarlyDeps): void {
  app.use((req, res, next) => {
    const origin = req.headers.origin;
    // Routing ignores case, so the exclusions must too.
    const where = req.path.toLowerCase();
    if (!isAppOrigin(origin) || where.startsWith('/api/admin')) return next();
    // The LAN report rewrites every join address: only the app shell may post it from elsewhere.
    if ((where === '/api/lan' || where === '/api/lan/') && !isShellOrigin(origin)) return next();
    res.set({
      'Access-Control-Allow-Origin': origin as string,
      Vary: 'Origin',
      'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    });
    if (req.method === 'OPTIONS') res.sendStatus(204);
    else next();
  });

  app.get('/api/version', (_req, res) => {
    res.set('Cache-Control', 'no-store').json({ protocol: PROTOCOL, min: MIN_PROTOCOL, app: latestApp(deps.dataDir) });
  });

  let badHostLogged = 0;
  app.get('/api/join-info', async (req, res) => {
    const port = req.socket.localPort ?? 0;
    let addresses;
    try {
      addresses = await joinAddresses({ request: req, room: req.query.room, port });
    } catch (err) {
      if (!(err instanceof BadHostError)) throw err;
      // Anyone can send any Host: one short line a minute at most, never a stack.
      const now = Date.now();
      if (now - badHostLogged >= BAD_HOST_LOG_MS) {
        badHostLogged = now;
        console.error(`join-info: ${err.message}`);
      }
      return refuse(res, 400, 'BAD_HOST');
    }
    res.json({ port, addresses });
  });

  app.post('/api/lan', express.json(), (req, res) => {
    if (!isLocalRequest(req, { shell: true })) return refuse(res, 403, 'LOCAL_ONLY');
    // A form or a plain-text post goes out from any page without a preflight: only JSON counts.
    if (!req.is('application/json')) return refuse(res, 415, 'JSON_ONLY');
    setReportedLan(bodyOf(req).list);
    res.json({ ok: true });
  });

  app.use(
    '/media',
    express.static(path.join(deps.dataDir, 'media'), {
      index: false,
      maxAge: MEDIA_MAX_AGE,
      redirect: false,
      // Uploaded files are served as what their name says, never sniffed into something else.
      setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
    }),
    (_req: Request, res: Response) => {
      res.sendStatus(404);
    },
  );

  const apk = path.join(deps.dataDir, APK_FILE);
  app.get(APK_PATHS, (req, res) => {
    const range = req.headers.range;
    // A resumed download is the same download: only a start from the first byte counts.
    if (req.method === 'GET' && (!range || range.startsWith('bytes=0-'))) {
      try {
        deps.stats?.count('apk');
      } catch {
        // The download matters more than the counter.
      }
    }
    res.download(apk, APK_DOWNLOAD_NAME, { dotfiles: 'allow' }, (err) => {
      if (err && !res.headersSent) res.status(404).type('text').send('التطبيق مو متوفر للتنزيل حالياً.');
    });
  });
}

/** Step 5 of the route order: tracking, categories, suggestions, push, live counts, ads, open games. */
export function installPublicRoutes(app: Express, deps: PublicDeps): void {
  const { repo, suggestions, stats, events, rooms, ads, games } = deps;
  const recentTracks = new RateLimit(RATE.track);
  const recentSuggestions = new RateLimit(RATE.suggest);
  const recentFeedback = new RateLimit(RATE.feedback);
  const recentMine = new RateLimit(RATE.mine);
  const pushHits = new RateLimit(RATE.push);

  if (stats) {
    app.post('/api/track', express.json({ limit: '2kb' }), (req, res) => {
      const { event, key } = bodyOf(req);
      if (!(TRACK_EVENTS as readonly unknown[]).includes(event)) return refuse(res, 400, 'UNKNOWN_EVENT');
      const address = requestAddress(req);
      if (!recentTracks.take(address)) return refuse(res, 429, 'TOO_MANY');
      stats.count(event as string, key);
      res.json({ ok: true });
    });
  }

  if (repo) {
    app.get('/api/categories', (_req, res) => {
      res.json(repo.categories().map((c) => c.name));
    });
  }

  if (suggestions) {
    app.post('/api/suggest', express.json({ limit: '20kb' }), (req, res) => {
      const body = bodyOf(req);
      const feedback = body.source === 'feedback';
      // After-game notes have their own, larger allowance.
      const limit = feedback ? recentFeedback : recentSuggestions;
      const key = requestAddress(req) + (feedback ? '#feedback' : '');
      if (!limit.allows(key)) return refuse(res, 429, 'TOO_MANY_SUGGESTIONS');
      if (textsIn(req.body).some((t) => findProfanity(t) !== null)) return refuse(res, 400, 'PROFANITY');
      let stored: { id: number; token: string };
      try {
        stored = suggestions.add(body);
      } catch (err) {
        if (err instanceof DataError) return refuse(res, err.status, err.code, err.extra);
        throw err;
      }
      limit.record(key);
      try {
        events?.log({ type: 'suggestion', roomName: '', ...suggestionLogLine(body) });
      } catch (err) {
        // The suggestion is stored; its sender must still get the token.
        console.error(err);
      }
      res.status(201).json(stored);
    });

    app.post('/api/suggest/mine', express.json({ limit: '4kb' }), (req, res) => {
      if (!recentMine.take(requestAddress(req))) return refuse(res, 429, 'TOO_MANY_SUGGESTIONS');
      res.set('Cache-Control', 'no-store').json({ mine: suggestions.mine(bodyOf(req).tokens) });
    });
  }

  if (events) {
    app.get('/api/push/key', (_req, res) => {
      res.json({ key: events.publicKey });
    });
  }

  if (events && rooms) {
    app.post('/api/push/subscribe', express.json({ limit: '4kb' }), (req, res) => {
      if (!pushHits.take(requestAddress(req))) return refuse(res, 429, 'TOO_MANY_REQUESTS');
      const { token, sub, fcm } = bodyOf(req);
      const seat = rooms.byToken(token);
      if (!seat) return refuse(res, 404, 'UNKNOWN_TOKEN');
      try {
        events.subscribe({ role: 'player', sub, fcm, room: seat.room.id, player: seat.player.id });
      } catch (err) {
        if (err instanceof DataError) return refuse(res, 400, 'BAD_SUBSCRIPTION');
        throw err;
      }
      res.json({ ok: true });
    });
  }

  if (rooms) {
    app.get('/api/live', (_req, res) => {
      res.set('Cache-Control', 'no-store').json(rooms.live());
    });
  }
  if (ads) {
    app.get('/api/ads', (_req, res) => {
      res.set('Cache-Control', 'no-store').json(ads.public());
    });
  }
  if (games) {
    app.get('/api/games', (_req, res) => {
      res.set('Cache-Control', 'no-store').json(games.public());
    });
  }
}

/** Step 8 of the route order: robots, sitemap, the plain-text site description and the app-links file. */
export function installSiteDocuments(app: Express, { built = new Date().toISOString().slice(0, 10) }: { built?: string } = {}): void {
  app.get('/robots.txt', (_req, res) => {
    res.type('text/plain').send(robotsTxt());
  });
  app.get('/sitemap.xml', (_req, res) => {
    res.type('application/xml').send(sitemapXml(built));
  });
  app.get('/llms.txt', (_req, res) => {
    res.set('Content-Type', 'text/markdown; charset=utf-8').send(llmsTxt());
  });
  app.get('/.well-known/assetlinks.json', (_req, res) => {
    res.json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: APP_PACKAGE, sha256_cert_fingerprints: APP_CERTS },
      },
    ]);
  });
}

/**
 * Installed after every route: a body the reader refused (malformed JSON, over its limit, a bad
 * path) is the client's fault, so it gets its status and status text, with no stack and no log
 * line. Every other failure goes on to the HTTP layer, which logs it and answers 500.
 */
export function installRefusalAnswer(app: Express): void {
  app.use((err: unknown, _req: Request, res: Response, next: NextFunction) => {
    const e = err as { status?: unknown; expose?: unknown } | null;
    const status = typeof e?.status === 'number' ? e.status : 0;
    if (res.headersSent || e?.expose !== true || status < 400 || status > 499) return next(err);
    res.status(status).type('text').send(STATUS_CODES[status] ?? 'Bad Request');
  });
}

const FIRST_TITLE = /<title[^>]*>[\s\S]*?<\/title>/i;
const EMPTY_ROOT = /<div\s+id=(["'])root\1\s*>\s*<\/div>/i;

/**
 * The page shell: the path's head markup, the splash style and the public site's address (which
 * the client reads as its online server before it connects) in place of the first title, the splash
 * and the crawler body in the root.
 */
export function withSeo(html: string, requestPath: string): string {
  const meta = pageMeta(requestPath);
  const site = `<meta name="tarmouz-site" content="${esc(SITE.url)}" />`;
  const head = `${headTags(meta)}\n    <style id="splash-css">${SPLASH_CSS}</style>\n    ${site}`;
  const root = `<div id="root">${splashHtml()}${bodyHtml(meta)}</div>`;
  // Function replacements: the inserted markup may hold "$" sequences.
  return html.replace(FIRST_TITLE, () => head).replace(EMPTY_ROOT, () => root);
}

/** Answers a page request with the shell made from the entry page. */
export function sendShell(res: Response, html: string, requestPath: string): void {
  res.set('Cache-Control', 'no-cache').type('html').send(withSeo(html, requestPath));
}
