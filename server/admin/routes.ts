// The admin dashboard's HTTP API under /api/admin: each route translates one request into one
// operation of a repository, a settings object or the room registry, and back to JSON. The router
// owns the body limits, the no-store rule, the session guard, the error mapping, the picture
// upload and the export download.
import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import { DataError } from '../db/errors';
import { LIMITS, type QuestionRepo } from '../db/questions';
import { applyDecoys, decoyProposals } from '../db/decoyFill';
import { adminInsights, type SuggestionRepo } from '../db/suggestions';
import type { ReportRepo } from '../db/reports';
import type { KindStats } from '../db/stats';
import type { StatsReport, StatsReportInput } from '../db/statsReport';
import type { AdsConfig } from '../ads';
import type { GameConfig } from '../gameConfig';
import { ALERTS, type EventLog } from '../events';
import type { Registry } from '../sockets';
import type { AdminAuth } from './auth';
import type { ClueWords } from '../lang/clueWords';
import type { BotsRunning, BotsSettings } from '../bots';
import { IMAGE_TYPES, MEDIA_MAX_BYTES, saveMedia } from './media';
import { isOwnOrigin } from '../publicApi';

/**
 * Ceiling for JSON bodies behind the session guard, so an imported question pack has to fit in it
 * too. Pictures are not bound by it: they go through the raw parser of the upload route, which has
 * its own limit. A larger body fails in the parser and is answered 413 TOO_LARGE.
 */
export const JSON_MAX_BYTES = 2 * 1024 * 1024;
/** Bodies of the routes open without a session (set-up, sign-in, sign-out). */
export const OPEN_JSON_MAX_BYTES = 4 * 1024;
/**
 * Spread last into the notify call of the test route, so these fields win over any of the same
 * name set before them.
 */
export const TEST_PUSH = {
  title: 'تجربة إشعار ✅',
  body: 'إذا وصلك هاد، الإشعارات شغّالة',
  url: '/admin#events',
  tag: 'test',
} as const;

/** The bots facade the start-up builds over the bots setting and the running loop. */
export interface AdminBots {
  get(): BotsSettings;
  /**
   * Returns the settings after the change, which the PUT route sends back without a second read.
   */
  set(input: unknown): BotsSettings;
  running(): BotsRunning[];
}

export interface AdminDeps {
  repo: QuestionRepo;
  /**
   * Each Pick here and below lists just the members the routes call, so a new route that needs
   * another one must widen the type first.
   */
  auth: Pick<AdminAuth, 'status' | 'setup' | 'login' | 'logout' | 'changePassword' | 'require'>;
  suggestions: SuggestionRepo;
  reports: ReportRepo;
  stats: { report(input: StatsReportInput): StatsReport; kindSummary(kind: string): KindStats };
  ads: Pick<AdsConfig, 'get' | 'set'>;
  rooms: Pick<Registry, 'adminList' | 'live' | 'get' | 'closeByAdmin'>;
  bots: AdminBots;
  games: Pick<GameConfig, 'adminView' | 'set' | 'get' | 'contentView' | 'setContent' | 'resetContent'>;
  events: Pick<
    EventLog,
    'list' | 'adminCount' | 'prefs' | 'setPrefs' | 'publicKey' | 'subscribe' | 'unsubscribe' | 'adminDevices' | 'notify'
  >;
  clueWords: Pick<ClueWords, 'view' | 'setMode' | 'add' | 'remove' | 'dismiss'>;
  /** Where uploaded pictures go (the data folder's `media`). */
  mediaDir: string;
}

/**
 * The first match wins, so order matters: Android browsers also say "Linux" and iPhones say "like
 * Mac OS X", which would give the wrong system if those rows came earlier.
 */
const SYSTEMS: [RegExp, string][] = [
  [/android/i, 'جوال أندرويد'],
  [/iphone|ipad/i, 'آيفون'],
  [/windows/i, 'كمبيوتر ويندوز'],
  [/mac/i, 'ماك'],
  [/linux/i, 'لينكس'],
];
/**
 * From the most specific to the least: Edge also names Chrome and Safari, and Chrome also names
 * Safari, so Safari can match only when the rows above it did not.
 */
const BROWSERS: [RegExp, string][] = [
  [/edg\//i, 'إيدج'],
  [/firefox/i, 'فايرفوكس'],
  [/chrome/i, 'كروم'],
  [/safari/i, 'سفاري'],
];

/** A readable name for an admin push device, from its User-Agent header. */
export function deviceLabel(userAgent: unknown = ''): string {
  // A missing or non-string header becomes empty text, which matches no row and yields the two
  // generic words. A header with "Linux; Android 14" and "Chrome/120 Safari/537" gives the Android
  // label and the Chrome label.
  const ua = typeof userAgent === 'string' ? userAgent : '';
  const system = SYSTEMS.find(([re]) => re.test(ua))?.[1] ?? 'جهاز';
  const browser = BROWSERS.find(([re]) => re.test(ua))?.[1] ?? 'متصفح';
  return `${system} · ${browser}`;
}

/** The request's JSON object, or an empty object when there is none. */
function body(req: Request): Record<string, unknown> {
  // Arrays and bare values also become an empty object, so handlers can read a field without
  // checking the body first; an absent field is simply undefined, left for the called method to
  // judge.
  const b: unknown = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const param = (req: Request, name: string) => String(req.params[name] ?? '');
/**
 * A parameter given twice, as in ?from=a&from=b, is parsed to an array and counts as absent here.
 */
const query = (req: Request, name: string) => (typeof req.query[name] === 'string' ? (req.query[name] as string) : undefined);

/**
 * Body-parser failures carry a `type`, or, when a compressed body does not inflate, only a client
 * status it marks as safe to show; every other failure is ours.
 */
function bodyFailure(err: unknown): 'TOO_LARGE' | 'BAD_JSON' | null {
  const e = err as { type?: unknown; status?: unknown; expose?: unknown } | null;
  // Both tests are needed: a numeric status below 500 alone could come from any error, and a type
  // alone could belong to a server-side failure. Null here sends the error on to the logged 500
  // answer.
  if (!e || (typeof e.type !== 'string' && e.expose !== true) || typeof e.status !== 'number' || e.status >= 500) return null;
  // Too large is the one case told apart; malformed JSON, a bad charset or a broken compressed
  // body all become BAD_JSON.
  return e.type === 'entity.too.large' ? 'TOO_LARGE' : 'BAD_JSON';
}

/**
 * Registration order is the access control: origin check, no-store header, open routes, session
 * guard, large JSON parser, guarded routes, error handler. A route added above the guard is open
 * to everybody, and one added below the error handler has its failures missed by it.
 */
export function adminRouter(deps: AdminDeps): Router {
  const { repo, auth, suggestions, reports, stats, ads, rooms, bots, games, events, clueWords } = deps;
  const router = express.Router();

  // Only the dashboard this server serves may call it: a page elsewhere on the network must not
  // reach the first-password set-up of a browser on this machine.
  router.use((req, _res, next) => {
    // A request without an Origin header passes, since browsers leave it out of ordinary
    // same-origin GETs and non-browser clients send none.
    const origin = req.headers.origin;
    if (origin !== undefined && !isOwnOrigin(origin, req.headers)) return next(new DataError('FOREIGN_ORIGIN', {}, 403));
    next();
  });
  router.use((_req, res, next) => {
    res.set('Cache-Control', 'no-store');
    next();
  });

  // Open routes: small bodies only, since anybody may send them.
  const openBody = express.json({ limit: OPEN_JSON_MAX_BYTES });
  // Needs neither a session nor a body, so the dashboard can ask before sign-in whether a password
  // exists and which limits apply.
  router.get('/status', (req, res) => void res.json({ ...auth.status(req), limits: LIMITS }));
  router.post('/setup', openBody, async (req, res) => {
    await auth.setup(req, res, body(req).password, body(req).setupToken);
    res.json({ ok: true });
  });
  router.post('/login', openBody, async (req, res) => {
    await auth.login(req, res, body(req).password);
    res.json({ ok: true });
  });
  // Stays above the guard so that a browser whose session has already expired can still have its
  // cookie cleared.
  router.post('/logout', openBody, (req, res) => {
    auth.logout(req, res);
    res.json({ ok: true });
  });

  // Everything below needs a live session, unknown paths included; a body is read only after it.
  router.use(auth.require);
  // Reads only JSON content types, so a picture's stream passes through untouched for the raw
  // parser of the upload route.
  router.use(express.json({ limit: JSON_MAX_BYTES }));

  // Success ends all sessions and starts a new one on this response, so the browser that made the
  // change stays signed in while others must sign in again.
  router.post('/password', async (req, res) => {
    await auth.changePassword(req, res, body(req).current, body(req).next);
    res.json({ ok: true });
  });

  // Question bank.
  router.get('/categories', (_req, res) => void res.json(repo.categories()));
  router.post('/categories', (req, res) => void res.status(201).json(repo.createCategory(body(req).name)));
  router.patch('/categories/:id', (req, res) => void res.json(repo.renameCategory(param(req, 'id'), body(req).name)));
  router.delete('/categories/:id', (req, res) => {
    // Only the exact text "1" forces; ?force=true counts as false.
    res.json(repo.deleteCategory(param(req, 'id'), { force: query(req, 'force') === '1' }));
  });
  router.get('/questions', (_req, res) => void res.json(repo.questions()));
  router.post('/questions', (req, res) => void res.status(201).json(repo.createQuestion(body(req))));
  router.put('/questions/:id', (req, res) => void res.json(repo.updateQuestion(param(req, 'id'), body(req))));
  router.delete('/questions/:id', (req, res) => void res.json(repo.deleteQuestion(param(req, 'id'))));
  // The raw parser fills the body with a Buffer only for the listed picture types. With any other
  // type saveMedia gets no Buffer and throws MEDIA_INVALID. The header text is passed whole, so
  // "image/png; x=1" is read by the parser but still refused.
  router.post(
    '/media',
    express.raw({ type: Object.keys(IMAGE_TYPES), limit: MEDIA_MAX_BYTES }),
    (req, res) => void res.status(201).json(saveMedia(deps.mediaDir, req.headers['content-type'], req.body)),
  );

  // Inbox.
  router.get('/suggestions', (_req, res) => void res.json(suggestions.list()));
  router.patch('/suggestions/:id', (req, res) => {
    const id = param(req, 'id');
    const b = body(req);
    let result = suggestions.get(id);
    // Presence is tested, not truth, so an empty or null reply is still handed on. With both
    // fields sent, the reply is written first and the answer is the result of the status change;
    // with neither, it is the suggestion as read.
    if ('reply' in b) result = suggestions.setReply(id, b.reply);
    if ('status' in b) result = suggestions.setStatus(id, b.status);
    res.json(result);
  });
  router.delete('/suggestions/:id', (req, res) => void res.json(suggestions.remove(param(req, 'id'))));
  router.post('/suggestions/:id/approve', (req, res) => {
    const id = param(req, 'id');
    // The result is unused: the look-up comes first so that, if it throws for this id, no question
    // has been created.
    suggestions.get(id);
    // A refused question throws here and leaves the suggestion as it was.
    const question = repo.createQuestion(body(req));
    // Runs after the creation because it records the new question's id on the suggestion.
    suggestions.setStatus(id, 'approved', question.id);
    res.status(201).json(question);
  });
  router.get('/decoys', (_req, res) => void res.json(decoyProposals(repo)));
  router.post('/decoys/apply', (req, res) => void res.json(applyDecoys(repo, body(req).items)));
  router.get('/insights', (_req, res) => void res.json(adminInsights(repo, suggestions, reports)));
  router.get('/stats', (req, res) => {
    res.json(stats.report({ from: query(req, 'from'), to: query(req, 'to'), questions: query(req, 'questions') === '1' }));
  });

  // Live rooms.
  router.get('/rooms', (_req, res) => void res.json({ rooms: rooms.adminList(), live: rooms.live(), now: Date.now() }));
  router.get('/rooms/:id/watch', (req, res) => {
    const id = param(req, 'id');
    const room = rooms.get(id);
    if (!room) throw new DataError('NOT_FOUND', {}, 404);
    // The list may lack a room that the look-up found; info is then null while the state is still
    // sent.
    const info = rooms.adminList().find((r) => r.id === room.id) ?? null;
    res.json({ info, state: room.viewFor(null), now: Date.now() });
  });
  router.delete('/rooms/:id', (req, res) => {
    if (!rooms.closeByAdmin(param(req, 'id'))) throw new DataError('NOT_FOUND', {}, 404);
    res.json({ ok: true });
  });

  // Bots and games.
  router.get('/bots', (_req, res) => void res.json({ ...bots.get(), running: bots.running() }));
  // Properties are evaluated in order, so the running list is read after the new settings are
  // applied.
  router.put('/bots', (req, res) => void res.json({ ...bots.set(body(req)), running: bots.running() }));
  router.get('/games', (_req, res) => void res.json({ games: games.adminView() }));
  router.put('/games/:kind', (req, res) => {
    games.set(param(req, 'kind'), body(req));
    res.json({ games: games.adminView() });
  });
  router.get('/games/:kind/stats', (req, res) => {
    const kind = param(req, 'kind');
    // Called only for its chance to throw on a kind before statistics are gathered for it.
    games.get(kind);
    res.json(stats.kindSummary(kind));
  });
  router.get('/games/:kind/content', (req, res) => void res.json(games.contentView(param(req, 'kind'))));
  router.put('/games/:kind/content', (req, res) => {
    const kind = param(req, 'kind');
    games.setContent(kind, body(req).items);
    res.json(games.contentView(kind));
  });
  router.delete('/games/:kind/content', (req, res) => {
    const kind = param(req, 'kind');
    games.resetContent(kind);
    res.json(games.contentView(kind));
  });
  router.get('/clue-words', (_req, res) => void res.json(clueWords.view()));
  router.put('/clue-words/mode', (req, res) => void res.json(clueWords.setMode(body(req))));
  router.post('/clue-words', (req, res) => void res.json(clueWords.add(body(req).word)));
  router.delete('/clue-words', (req, res) => {
    const b = body(req);
    // The word travels in the body of the DELETE, and any truthy pending flag turns removal into
    // dismissal.
    res.json(b.pending ? clueWords.dismiss(b.word) : clueWords.remove(b.word));
  });

  // Event log and admin push.
  router.get('/events', (req, res) => {
    const list = events.list({ type: query(req, 'type'), kind: query(req, 'kind'), limit: query(req, 'limit') });
    res.json({ events: list, subscribers: events.adminCount() });
  });
  router.get('/push/prefs', (_req, res) => {
    // Turns the alert list into a map from type to label: an entry with type "a" and label "b"
    // becomes { a: "b" }.
    res.json({ prefs: events.prefs(), labels: Object.fromEntries(ALERTS.map((a) => [a.type, a.label])) });
  });
  router.put('/push/prefs', (req, res) => void res.json({ prefs: events.setPrefs(body(req)) }));
  router.get('/push/key', (_req, res) => void res.json({ key: events.publicKey, subscribers: events.adminCount() }));
  router.post('/push/subscribe', (req, res) => {
    const b = body(req);
    // The role is fixed here, so a body cannot choose another one; the device label comes from the
    // header, not from the body.
    events.subscribe({ role: 'admin', sub: b.sub, fcm: b.fcm ?? null, label: deviceLabel(req.headers['user-agent']) });
    res.json({ ok: true, subscribers: events.adminCount() });
  });
  router.post('/push/unsubscribe', (req, res) => {
    events.unsubscribe(body(req).endpoint);
    res.json({ ok: true, subscribers: events.adminCount() });
  });
  router.get('/push/devices', (_req, res) => void res.json({ devices: events.adminDevices() }));
  router.post('/push/test', async (req, res) => {
    const endpoint = body(req).endpoint;
    // An absent, empty or non-string endpoint is passed as null, so notify sees either a usable
    // text or null.
    const sent = await events.notify({ role: 'admin', endpoint: typeof endpoint === 'string' && endpoint ? endpoint : null, ...TEST_PUSH });
    res.json({ sent });
  });

  // Ads, reports, packs.
  router.get('/ads', (_req, res) => void res.json(ads.get()));
  router.put('/ads', (req, res) => void res.json(ads.set(body(req))));
  router.get('/reports', (_req, res) => void res.json({ reports: reports.list(), byQuestion: reports.openByQuestion() }));
  router.patch('/reports/:id', (req, res) => void res.json(reports.setStatus(param(req, 'id'), body(req).status)));
  router.delete('/reports/:id', (req, res) => void res.json(reports.remove(param(req, 'id'))));
  router.get('/export', (_req, res) => {
    // The day is in UTC: at 01:00 on 2 May in a UTC+3 zone the file is still named for 1 May.
    const day = new Date().toISOString().slice(0, 10);
    res.set('Content-Disposition', `attachment; filename="bazloum-questions-${day}.json"`);
    // The type is set explicitly because send would label a plain string as HTML.
    res.type('application/json; charset=utf-8').send(JSON.stringify(repo.exportPack(), null, 2));
  });
  // Takes the parsed body as it came, not through body(), which would turn an array into an empty
  // object before importPack saw it.
  router.post('/import', (req, res) => void res.json(repo.importPack(req.body)));

  // Express recognises an error handler by its four parameters, so none may be dropped, even an
  // unused one.
  router.use((err: unknown, _req: Request, res: Response, next: NextFunction) => {
    // Once headers are out no JSON answer can be started; Express's own handler then ends the
    // connection.
    if (res.headersSent) return next(err);
    // Extra details sit beside the code: a short password gives { error: "PASSWORD_TOO_SHORT",
    // min: 6 }.
    if (err instanceof DataError) return void res.status(err.status).json({ error: err.code, ...err.extra });
    const failure = bodyFailure(err);
    if (failure) {
      // A body that never parsed is answered without the no-store rule of parsed requests.
      res.removeHeader('Cache-Control');
      return void res.status(failure === 'TOO_LARGE' ? 413 : 400).json({ error: failure });
    }
    // Details of an unexpected failure go to the server's log only; the client gets a bare code.
    console.error(err);
    res.status(500).json({ error: 'SERVER_ERROR' });
  });

  return router;
}
