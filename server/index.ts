// The server's process entry: builds every object once, in start-up order, hands each its
// collaborators, and listens last, so no request can arrive before everything exists.
// `startServer` does the building (tests call it in-process); `main` owns the process: exit codes,
// signals and the banner's stream.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express from 'express';
import compression from 'compression';
import { Server as SocketServer } from 'socket.io';
import type { ViteDevServer } from 'vite';
import { openDatabase, type Database } from './db/database';
import { QuestionRepo } from './db/questions';
import { importBundledPacks } from './db/packs';
import { registerSockets, type Registry, type SocketLimits } from './sockets';
import { AdminAuth } from './admin/auth';
import { SuggestionRepo } from './db/suggestions';
import { ReportRepo } from './db/reports';
import { installEarlyRoutes, installPublicRoutes, installRefusalAnswer, installSiteDocuments, isAppOrigin, realtimeOriginAllowed, withSeo } from './publicApi';
import { keepRooms } from './roomStore';
import { serveBuilt } from './builtFiles';
import { isTrustedProxy, setAddressLog } from './clientAddress';
import { BOT_KEY, BotsConfig, runBots, type BotsRun } from './bots';
import { adminRouter } from './admin/routes';
import { StatsRepo } from './db/stats';
import { AdsConfig } from './ads';
import { GameConfig, gameSource } from './gameConfig';
import { EventLog } from './events';
import { ClueWords } from './lang/clueWords';
import { setGameSource } from './game/content';
import { getLanAddresses, joinUrl, setListenPort, type LanAddress } from './network';
import { configureSite } from '../shared/seo';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_PORT = 3000;
export const BIND_ADDRESS = '0.0.0.0';
export const NOTICE_FILE = 'notice.txt';
export const NOTICE_EVERY = 2000;
export const NOTICE_MAX = 200;
export const BOTS_LOG = 'bots.log';
/** The start date, "yyyy-mm-dd" in UTC: the sitemap's date. */
export const BUILT = new Date().toISOString().slice(0, 10);

/** A start-up failure whose message is the whole text the operator should read. */
export class StartupError extends Error {
  override name = 'StartupError';
}

/** An empty, zero, non-numeric or out-of-range value gives the default port. */
export function parsePort(value: string | undefined): number {
  const port = Number(value);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : DEFAULT_PORT;
}

/** `MAX_CONNECTIONS`: the realtime connections the whole server holds at once; unset or not a positive number keeps the default. */
export function connectionCeiling(value: string | undefined): Partial<SocketLimits> {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? { connectionsTotal: n } : {};
}

export interface ServerOptions {
  /** Data folder (`DATA_DIR`; default `data` in the installation root). */
  dataDir?: string;
  /** Listening port (`PORT`; default 3000); 0 picks a free one. */
  port?: number;
  /** Bind address (default "0.0.0.0"). */
  host?: string;
  /** Folder of the built client (`BAZLOUM_DIST`; default `dist` in the installation root). */
  dist?: string;
  /** Skip importing the shipped question packs (`NO_PACKS`). */
  noPacks?: boolean;
  /** Serve the client through its development server instead of the built copy ("--dev"). */
  dev?: boolean;
  /** The public address behind a reverse proxy (`PUBLIC_URL`). */
  publicUrl?: string;
  /** Where the house bots connect (`BOTS_URL`). */
  botsUrl?: string;
  /** Line writer for start-up lines and the banner (default: standard output). */
  log?: (line: string) => void;
  /** Called on an error of the HTTP server once it listens (default: written to standard error). */
  onServerError?: (err: Error) => void;
  /** Save the rooms and exit 0 on SIGTERM, SIGINT and SIGHUP (default true; in-process tests turn it off). */
  signals?: boolean;
  /** Per-address and per-connection limits of the realtime channel (the load benchmark lifts them). */
  limits?: Partial<SocketLimits>;
  /** Lets push subscriptions point at plain-http addresses on this machine (tests' local push service only). */
  allowHttpEndpoints?: boolean;
}

export interface BotsFacade {
  get: BotsConfig['get'];
  set: BotsConfig['set'];
  running: BotsRun['running'];
}

export interface ServerHandle {
  port: number;
  dataDir: string;
  db: Database;
  repo: QuestionRepo;
  app: express.Express;
  httpServer: http.Server;
  io: SocketServer;
  rooms: Registry;
  /** The admin's bots facade: the setting and the bot rooms running now. */
  bots: BotsFacade;
  /** The final saves of the way out: database changes not yet in the file. */
  saveAll(): void;
  /** Stops the timers, saves, and closes the realtime and HTTP servers. */
  close(): Promise<void>;
}

interface Resolved {
  dataDir: string;
  port: number;
  host: string;
  dist: string;
  noPacks: boolean;
  dev: boolean;
  publicUrl: string | undefined;
  botsUrl: string | undefined;
  log: (line: string) => void;
  signals: boolean;
  limits: Partial<SocketLimits> | undefined;
  allowHttpEndpoints: boolean;
}

function resolveOptions(o: ServerOptions): Resolved {
  const env = process.env;
  return {
    dataDir: path.resolve(o.dataDir ?? (env.DATA_DIR || path.join(ROOT, 'data'))),
    port: o.port ?? parsePort(env.PORT),
    host: o.host ?? BIND_ADDRESS,
    dist: path.resolve(o.dist ?? (env.BAZLOUM_DIST || path.join(ROOT, 'dist'))),
    noPacks: o.noPacks ?? Boolean(env.NO_PACKS),
    dev: o.dev ?? false,
    publicUrl: o.publicUrl ?? (env.PUBLIC_URL || undefined),
    botsUrl: o.botsUrl ?? (env.BOTS_URL || undefined),
    log: o.log ?? ((line) => console.log(line)),
    signals: o.signals ?? true,
    limits: { ...connectionCeiling(env.MAX_CONNECTIONS), ...o.limits },
    allowHttpEndpoints: o.allowHttpEndpoints === true,
  };
}

/** The first `max` UTF-16 code units, one fewer when the cut would split a surrogate pair. */
export function clipUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const high = text.charCodeAt(max - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? max - 1 : max);
}

/**
 * Takes the operator's notice: reads, trims and clips it, deletes the file, and returns the text,
 * or null when there is none. A file that cannot be read or deleted is left for the next poll.
 */
export function takeNotice(file: string): string | null {
  try {
    const text = clipUnits(fs.readFileSync(file, 'utf8').trim(), NOTICE_MAX);
    fs.unlinkSync(file);
    return text || null;
  } catch {
    return null;
  }
}

/** Prints a bots line and appends it, stamped, to `bots.log`; the bots use the same writer. */
export function botsLogger(dataDir: string, log: (line: string) => void): (line: string) => void {
  const file = path.join(dataDir, BOTS_LOG);
  return (line) => {
    log(line);
    try {
      fs.appendFileSync(file, `${new Date().toISOString()} ${line.trim()}\n`);
    } catch {
      // The bots log is a convenience; a full disk must not stop the bots.
    }
  };
}

export function banner(o: { port: number; dev: boolean; passwordSet: boolean; dbFile: string; lan: LanAddress[] }): string {
  const lines = [
    '',
    `  بزلوم يعمل ${o.dev ? '(وضع التطوير) ' : ''}على المنفذ ${o.port}`,
    `  شاشة المضيف:   http://localhost:${o.port}/host`,
    `  لوحة الإدارة:  http://localhost:${o.port}/admin${o.passwordSet ? '' : '   (أول مرة: عيّن كلمة السر من هذا الجهاز)'}`,
    `  قاعدة البيانات: ${o.dbFile}`,
    ...o.lan.map((a) => `  للجوالات:      ${joinUrl(a.address, o.port)}   (${a.adapter})`),
    o.lan.length ? '' : '  تنبيه: لا يوجد اتصال بشبكة محلية. وصّل الكمبيوتر بالراوتر نفسه الذي عليه الجوالات.',
    '',
  ];
  return lines.join('\n');
}

const VITE_OWN_PATH = /^\/(@|node_modules\/|__)/;

/** Installs the client: the built copy in production, the development server with "--dev". */
async function installClient(app: express.Express, httpServer: http.Server, o: Resolved): Promise<ViteDevServer | null> {
  if (o.dev) {
    const { createServer } = await import('vite');
    const vite = await createServer({
      configFile: path.join(ROOT, 'client', 'vite.config.ts'),
      server: { middlewareMode: true, hmr: { server: httpServer } },
      appType: 'custom',
    });
    const entry = path.join(ROOT, 'client', 'index.html');
    app.use(async (req, res, next) => {
      if (req.method !== 'GET' || path.extname(req.path) || VITE_OWN_PATH.test(req.path)) return next();
      try {
        const html = await vite.transformIndexHtml(req.originalUrl, fs.readFileSync(entry, 'utf8'));
        res.set('Cache-Control', 'no-cache').type('html').send(withSeo(html, req.path));
      } catch (err) {
        next(err);
      }
    });
    app.use(vite.middlewares);
    return vite;
  }
  const entry = path.join(o.dist, 'index.html');
  if (!fs.existsSync(entry)) {
    throw new StartupError('لم أجد نسخة مبنية من الواجهة. ابنِ الواجهة أولاً بالأمر: npm run build');
  }
  const html = fs.readFileSync(entry, 'utf8');
  // Sent from the copies compressed at build time; content-hashed names are kept a year.
  app.use(serveBuilt(o.dist));
  app.use((req, res, next) => {
    if (req.method !== 'GET') return next();
    res.set('Cache-Control', 'no-cache').type('html').send(withSeo(html, req.path));
  });
  return null;
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (err: NodeJS.ErrnoException) => {
      reject(err.code === 'EADDRINUSE' ? new StartupError(`المنفذ ${port} مشغول. أغلق النسخة الأخرى أو شغّل بمنفذ آخر: PORT=3001`) : err);
    };
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve();
    });
  });
}

/**
 * The public site's address that page metadata, the sitemap and robots carry (`SITE_URL`): a bare
 * http(s) origin, or undefined when not set. Anything else stops the start with a clear message.
 */
export function siteUrl(raw: string | undefined): string | undefined {
  if (!raw || !raw.trim()) return undefined;
  let url: URL | null = null;
  try {
    url = new URL(raw.trim());
  } catch {
    // reported below
  }
  const bare = url && /^https?:$/.test(url.protocol) && !url.username && !url.password && url.pathname === '/' && !url.search && !url.hash;
  if (!url || !bare) throw new StartupError(`عنوان الموقع SITE_URL غير صالح: ${raw}. اكتبه هيك: https://example.com`);
  return url.origin;
}

export async function startServer(options: ServerOptions = {}): Promise<ServerHandle> {
  const o = resolveOptions(options);
  setAddressLog(o.log);
  const site = siteUrl(process.env.SITE_URL);
  if (site) configureSite({ url: site });
  const teardown: (() => void | Promise<void>)[] = [];
  const closeAll = async () => {
    for (const step of teardown.splice(0).reverse()) await step();
  };

  // Database, then everything built on it. The data folder holds secrets: only this user enters it.
  fs.mkdirSync(o.dataDir, { recursive: true, mode: 0o700 });
  const db = await openDatabase(path.join(o.dataDir, 'bazloum.db'));
  let saveRooms: (() => void) | null = null;
  const saveAll = () => {
    saveRooms?.();
    db.flush();
  };
  teardown.push(saveAll);
  try {
    const repo = new QuestionRepo(db);
    const auth = new AdminAuth(db);
    const suggestions = new SuggestionRepo(db);
    const reports = new ReportRepo(db);
    const stats = new StatsRepo(db);
    const ads = new AdsConfig(db);
    const games = new GameConfig(db);
    const clueWords = new ClueWords(db);
    setGameSource(gameSource(games));
    repo.pruneSeen();
    if (!o.noPacks) importBundledPacks(db, repo, o.log);

    const app = express();
    app.disable('x-powered-by');
    // Every dynamic text answer goes out compressed (brotli, else gzip) when the client takes it;
    // the built client's files come compressed already and pass through untouched.
    app.use(compression());
    // The HTTP layer's default error page carries a stack trace only in development.
    app.set('env', o.dev ? 'development' : 'production');
    // Behind the one reverse proxy we trust, the address it appended is the client's (never the
    // first entry), and only when the connection comes from that proxy.
    if (o.publicUrl) app.set('trust proxy', (peer: string, hop: number) => hop === 0 && isTrustedProxy(peer));
    const httpServer = http.createServer(app);
    const io = new SocketServer(httpServer, {
      serveClient: false,
      // The client's development server shares the port for its own upgrade requests.
      destroyUpgrade: !o.dev,
      // No request needs more; a larger message closes its connection before anything reads it.
      maxHttpBufferSize: 64 * 1024,
      // Pages without an origin, on localhost, on a LAN address or in the app shell.
      cors: { origin: (origin, grant) => grant(null, !origin || isAppOrigin(origin)) },
      // The same rule for every transport: a WebSocket carries no cross-origin check of its own.
      allowRequest: (req, answer) => answer(null, realtimeOriginAllowed(req.headers.origin, req.headers)),
    });
    teardown.push(
      () =>
        new Promise<void>((resolve) => {
          io.close(() => resolve());
          httpServer.closeAllConnections();
        }),
    );

    const events = new EventLog(db, { allowHttpEndpoints: o.allowHttpEndpoints });
    const rooms = registerSockets(io, { repo, reports, stats, events, botKey: BOT_KEY, limits: o.limits });

    const noticeFile = path.join(o.dataDir, NOTICE_FILE);
    const noticeTimer = setInterval(() => {
      const text = takeNotice(noticeFile);
      if (text) io.emit('room:notice', { type: 'admin', text });
    }, NOTICE_EVERY);
    noticeTimer.unref();
    teardown.push(() => clearInterval(noticeTimer));

    const botsConfig = new BotsConfig(db);
    // Until the server listens no bot room runs; runBots' handle then takes over.
    let botsRun: BotsRun = { stop() {}, running: () => [] };
    const bots: BotsFacade = {
      get: () => botsConfig.get(),
      set: (input) => botsConfig.set(input),
      running: () => botsRun.running(),
    };
    const keeper = keepRooms(rooms, path.join(o.dataDir, 'rooms.json'), o.log, { signals: o.signals });
    saveRooms = keeper;
    teardown.push(() => keeper.stop());

    // Routes, in this order: cross-origin headers; /api/version, /api/join-info, /api/lan; /media;
    // the app download paths; the other public /api routes; the admin API under /api/admin.
    installEarlyRoutes(app, { dataDir: o.dataDir, stats });
    installPublicRoutes(app, { repo, suggestions, stats, events, rooms, ads, games });
    app.use(
      '/api/admin',
      adminRouter({
        repo,
        auth,
        suggestions,
        reports,
        stats,
        ads,
        rooms,
        bots,
        games,
        events,
        clueWords,
        mediaDir: path.join(o.dataDir, 'media'),
      }),
    );
    app.use('/api', (_req, res) => {
      res.status(404).json({ error: 'NOT_FOUND' });
    });
    installSiteDocuments(app, { built: BUILT });
    const vite = await installClient(app, httpServer, o);
    if (vite) teardown.push(() => vite.close());
    installRefusalAnswer(app);

    await listen(httpServer, o.port, o.host);
    const port = (httpServer.address() as AddressInfo).port;
    setListenPort(port);
    httpServer.on('error', options.onServerError ?? ((err) => console.error(err)));

    const botsLog = botsLogger(o.dataDir, o.log);
    botsLog(`  البوتات: ${o.botsUrl ?? `المنفذ ${port}`}، الإعداد ${JSON.stringify(botsConfig.get())}`);
    botsRun = runBots({ config: botsConfig, rooms, port, url: o.botsUrl, log: botsLog });
    teardown.push(() => botsRun.stop());
    o.log(banner({ port, dev: o.dev, passwordSet: auth.passwordSet, dbFile: db.file, lan: getLanAddresses() }));

    return { port, dataDir: o.dataDir, db, repo, app, httpServer, io, rooms, bots, saveAll, close: closeAll };
  } catch (err) {
    await closeAll();
    throw err;
  }
}

/**
 * Runs the server as the process: exit 1 on a failed start or a server error, 0 on a signal.
 * The phone entry passes `exitOnStartFailure: false` and logs the failure itself.
 */
export async function main(
  argv: readonly string[] = process.argv.slice(2),
  { exitOnStartFailure = true }: { exitOnStartFailure?: boolean } = {},
): Promise<void> {
  let handle: ServerHandle;
  try {
    handle = await startServer({
      dev: argv.includes('--dev'),
      onServerError: (err) => {
        console.error(err);
        process.exit(1);
      },
    });
  } catch (err) {
    if (!exitOnStartFailure) throw err;
    console.error(err instanceof StartupError ? err.message : err);
    process.exit(1);
  }
  // Whatever ends the process (a signal handler of another part included) saves first.
  const saveAll = () => {
    try {
      handle.saveAll();
    } catch (err) {
      console.error(err);
    }
  };
  process.on('exit', saveAll);
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    process.once(signal, () => process.exit(0));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) void main();
