// The admin's event log, the alert preferences, the VAPID key pair and the push subscriptions of
// admin devices and of players bound to a seat, and sending to them: every selected device at
// once, so one slow push service holds up nobody. Times are Damascus time (a fixed UTC+3).
import { lookup } from 'node:dns/promises';
import ipaddr from 'ipaddr.js';
import path from 'node:path';
import webpush from 'web-push';
import type { Database } from './db/database';
import { DataError } from './db/errors';
import { ownAddresses } from './admin/auth';
import { FcmSender, payloadText, sendWebPush, type Delivery, type PushPayload, type VapidPair } from './push';

export type { PushPayload } from './push';

export const VAPID_KEY = 'push:vapid';
export const PREFS_KEY = 'push:prefs';
export const KEEP_ROWS = 5000;
export const KEEP_DAYS = 30;
export const DETAIL_MAX = 200;
export const LABEL_MAX = 60;
export const LIST_DEFAULT = 200;
export const LIST_MAX = 500;
/** FCM registration tokens are longer than this and shorter than `FCM_TOKEN_MAX`. */
const FCM_TOKEN_MIN = 20;
const FCM_TOKEN_MAX = 400;
/** Push subscriptions one seat may hold; a newer one pushes the oldest out. */
export const SEAT_SUBS_MAX = 3;
const SPACING_KEYS_MAX = 5000;
const SPACING_FORGET_MS = 60000;
const DAMASCUS_NOW = `datetime('now', '+3 hours')`;
/** The operator's contact for the push services; the deployment sets VAPID_SUBJECT. */
export const DEFAULT_VAPID_SUBJECT = 'mailto:admin@tarmouz.com';

export const ALERTS = [
  { type: 'created', label: 'فتح لعبة جديدة', on: false },
  { type: 'joined', label: 'دخل لاعب على لعبة', on: false },
  { type: 'ready', label: 'لعبة جاهزة للبدء (كفى لاعبين)', on: false },
  { type: 'started', label: 'بلشت لعبة', on: true },
  { type: 'ended', label: 'خلصت لعبة', on: false },
  { type: 'closed', label: 'لعبة انسكّرت من الإدارة', on: false },
  { type: 'profanity', label: 'لاعب استعمل كلمة ممنوعة (إنذار أو طرد)', on: true },
  { type: 'votekick', label: 'لاعب انطرد بتصويت اللاعبين', on: true },
  { type: 'report', label: 'بلاغ على سؤال', on: true },
  { type: 'clueword', label: 'كلمة تلميح انرفضت بسرواج (مو بالقاموس)', on: false },
] as const;

export type AlertType = (typeof ALERTS)[number]['type'];
export type AlertPrefs = Record<AlertType, boolean>;
export type PushRole = 'admin' | 'player';

export interface EventEntry {
  id: number;
  at: string;
  type: string;
  room: string | null;
  kind: string | null;
  roomName: string | null;
  players: number | null;
  visibility: string | null;
  detail: string;
}

export interface LogInput {
  type: string;
  room?: string | null;
  kind?: string | null;
  roomName?: string | null;
  players?: number | null;
  visibility?: string | null;
  detail?: unknown;
}

export interface SubscribeInput {
  role: PushRole;
  sub?: unknown;
  fcm?: unknown;
  room?: string | null;
  player?: string | null;
  label?: unknown;
}

export interface NotifyInput {
  role: PushRole;
  room?: string | null;
  player?: string | null;
  endpoint?: string | null;
  title: string;
  body: string;
  url?: string;
  tag?: string | null;
  /** At most one such notice with this tag per device within this many milliseconds. */
  spacing?: number;
}

export interface PushDevice {
  endpoint: string;
  label: string | null;
  createdAt: string;
}

export interface EventLogOptions {
  /** VAPID subject: the operator's "mailto:" contact (default VAPID_SUBJECT, then DEFAULT_VAPID_SUBJECT). */
  subject?: string;
  /** The Firebase service-account key (default FIREBASE_KEY, then firebase-key.json beside the database). */
  fcmKeyFile?: string;
  fcmTokenUrl?: string;
  fcmSendUrl?: string;
  /** Per-delivery time-out (default 8000 ms). */
  timeoutMs?: number;
  /** For tests only: also accept plain http push endpoints, so a local fake push service can answer. */
  allowHttpEndpoints?: boolean;
}

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair. */
function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

function isVapidPair(v: unknown): v is VapidPair {
  const p = v as VapidPair | null;
  if (!p || typeof p.publicKey !== 'string' || typeof p.privateKey !== 'string') return false;
  return Buffer.from(p.publicKey, 'base64url').length === 65 && Buffer.from(p.privateKey, 'base64url').length === 32;
}

// Push services live on public unicast addresses. Anything else (this machine, its networks,
// shared, reserved, multicast and broadcast ranges) would let anyone who can subscribe make the
// server knock on internal services.

/** The IPv4 address an IPv6 one carries in its last 32 bits (mapped, translated, NAT64, compatible), or null. */
function embeddedIPv4(address: ipaddr.IPv6): ipaddr.IPv4 | null {
  const range = address.range();
  const p = address.parts;
  const nat64 = range === 'rfc6052' && p[0] === 0x64 && p[1] === 0xff9b && p.slice(2, 6).every((x) => x === 0);
  const compatible = p.slice(0, 6).every((x) => x === 0);
  if (range !== 'ipv4Mapped' && range !== 'rfc6145' && !nat64 && !compatible) return null;
  return new ipaddr.IPv4([p[6] >> 8, p[6] & 0xff, p[7] >> 8, p[7] & 0xff]);
}

function normalized(address: string): string | null {
  try {
    const parsed = ipaddr.parse(address);
    return parsed.kind() === 'ipv6' ? (parsed as ipaddr.IPv6).toNormalizedString() : parsed.toString();
  } catch {
    return null;
  }
}

/**
 * Whether an IP address is anything but a public unicast address of another machine: an IPv4
 * address carried in an IPv6 one is judged as that IPv4 address, and this machine's own
 * interface addresses count as internal. A text that is no IP address gives false.
 */
export function internalAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  if (!ipaddr.isValid(bare)) return false;
  let parsed: ipaddr.IPv4 | ipaddr.IPv6 = ipaddr.parse(bare);
  if (parsed.kind() === 'ipv6') parsed = embeddedIPv4(parsed as ipaddr.IPv6) ?? parsed;
  if (parsed.range() !== 'unicast') return true;
  const key = parsed.kind() === 'ipv6' ? (parsed as ipaddr.IPv6).toNormalizedString() : parsed.toString();
  for (const own of ownAddresses()) if (normalized(own) === key) return true;
  return false;
}

/** Whether a host name is this machine by name, or an internal IP literal. */
export function internalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return host === 'localhost' || host.endsWith('.localhost') || internalAddress(host);
}

function nonEmpty(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

export class EventLog {
  readonly #db: Database;
  readonly #vapid: VapidPair;
  readonly #subject: string;
  readonly #timeoutMs: number | undefined;
  readonly #allowHttp: boolean;
  readonly #fcm: FcmSender;

  constructor(db: Database, options: EventLogOptions = {}) {
    this.#db = db;
    this.#subject = options.subject ?? (process.env.VAPID_SUBJECT || DEFAULT_VAPID_SUBJECT);
    this.#timeoutMs = options.timeoutMs;
    this.#allowHttp = options.allowHttpEndpoints === true;
    this.#fcm = new FcmSender({
      keyFile: options.fcmKeyFile ?? (process.env.FIREBASE_KEY || path.join(path.dirname(db.file), 'firebase-key.json')),
      tokenUrl: options.fcmTokenUrl,
      sendUrl: options.fcmSendUrl,
      timeoutMs: options.timeoutMs,
    });
    this.#vapid = this.#loadVapid();
    // Fails at start on a subject the push services would refuse, rather than at every send.
    webpush.getVapidHeaders('https://push.invalid', this.#subject, this.#vapid.publicKey, this.#vapid.privateKey, 'aes128gcm');
    this.prune();
  }

  get publicKey(): string {
    return this.#vapid.publicKey;
  }

  #setting(key: string): unknown {
    const row = this.#db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]);
    if (!row) return undefined;
    try {
      return JSON.parse(row.value);
    } catch {
      return undefined;
    }
  }

  #saveSetting(key: string, value: unknown): void {
    this.#db.transaction(() => {
      this.#db.run(
        'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        [key, JSON.stringify(value)],
      );
    });
  }

  /** The stored pair, or a new one made and stored once. */
  #loadVapid(): VapidPair {
    const stored = this.#setting(VAPID_KEY);
    if (isVapidPair(stored)) return { publicKey: stored.publicKey, privateKey: stored.privateKey };
    const made = webpush.generateVAPIDKeys();
    const pair = { publicKey: made.publicKey, privateKey: made.privateKey };
    this.#saveSetting(VAPID_KEY, pair);
    return pair;
  }

  // ---- alert preferences ----

  prefs(): AlertPrefs {
    const raw = this.#setting(PREFS_KEY);
    const stored = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const out = {} as AlertPrefs;
    for (const a of ALERTS) out[a.type] = typeof stored[a.type] === 'boolean' ? (stored[a.type] as boolean) : a.on;
    return out;
  }

  setPrefs(input: unknown = {}): AlertPrefs {
    const src = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
    const next = this.prefs();
    for (const a of ALERTS) if (typeof src[a.type] === 'boolean') next[a.type] = src[a.type] as boolean;
    this.#saveSetting(PREFS_KEY, next);
    return next;
  }

  /** Pushes to the admin devices when the admin wants this type; resolves to the devices targeted. */
  async alert(
    type: string,
    { title, body, url = '/admin#events', tag = null }: { title: string; body: string; url?: string; tag?: string | null },
  ): Promise<number> {
    const prefs = this.prefs() as Record<string, boolean>;
    if (prefs[type] !== true) return 0;
    return this.notify({ role: 'admin', title, body, url, tag });
  }

  // ---- the log ----

  /** Drops rows older than `KEEP_DAYS`, then all but the newest `KEEP_ROWS`. Runs once, at start. */
  prune(): void {
    this.#db.transaction(() => {
      this.#db.run(`DELETE FROM events WHERE at < datetime('now', '+3 hours', '-${KEEP_DAYS} days')`);
      this.#db.run(`DELETE FROM events WHERE id <= (SELECT id FROM events ORDER BY id DESC LIMIT 1 OFFSET ${KEEP_ROWS})`);
    });
  }

  log({ type, room = null, kind = null, roomName = null, players = null, visibility = null, detail = '' }: LogInput): void {
    const text = clip(detail === undefined || detail === null ? '' : String(detail), DETAIL_MAX);
    this.#db.deferred(() => {
      this.#db.run(
        `INSERT INTO events (at, type, room, kind, room_name, players, visibility, detail)
           VALUES (${DAMASCUS_NOW}, ?, ?, ?, ?, ?, ?, ?)`,
        [String(type), room, kind, roomName, players, visibility, text],
      );
    });
  }

  list({ type = null, kind = null, limit = LIST_DEFAULT }: { type?: unknown; kind?: unknown; limit?: unknown } = {}): EventEntry[] {
    const where: string[] = [];
    const params: string[] = [];
    if (nonEmpty(type)) {
      where.push('type = ?');
      params.push(type);
    }
    if (nonEmpty(kind)) {
      where.push('kind = ?');
      params.push(kind);
    }
    const n = Number(limit);
    const rows = Number.isInteger(n) && n > 0 ? Math.min(n, LIST_MAX) : LIST_DEFAULT;
    return this.#db.all<EventEntry>(
      `SELECT id, at, type, room, kind, room_name AS roomName, players, visibility, detail FROM events
         ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id DESC LIMIT ${rows}`,
      params,
    );
  }

  // ---- subscriptions ----

  /** A push address we will post to: a push service's https address outside this machine's networks. */
  #pushAddress(endpoint: string): boolean {
    try {
      const url = new URL(endpoint);
      // The tests' local push service listens on loopback over plain http.
      if (this.#allowHttp) return url.protocol === 'https:' || url.protocol === 'http:';
      return url.protocol === 'https:' && !internalHost(url.hostname);
    } catch {
      return false;
    }
  }

  /** Whether the endpoint's host resolves only outside this machine's networks, right before sending. */
  async #reachable(endpoint: string): Promise<boolean> {
    if (this.#allowHttp) return true;
    try {
      const host = new URL(endpoint).hostname.replace(/^\[|\]$/g, '');
      const found = await lookup(host, { all: true, verbatim: true });
      return found.length > 0 && !found.some((a) => internalAddress(a.address));
    } catch {
      return false;
    }
  }

  /** Tag and device pairs of spaced notices, with the time each last went out. */
  readonly #lastSpaced = new Map<string, number>();

  #spaced(tag: string | null, endpoint: string, spacing: number | undefined): boolean {
    if (!spacing || !tag) return false;
    const key = `${tag}\u0000${endpoint}`;
    const now = Date.now();
    const last = this.#lastSpaced.get(key);
    if (last !== undefined && now - last < spacing) return true;
    if (this.#lastSpaced.size >= SPACING_KEYS_MAX) {
      for (const [k, at] of this.#lastSpaced) if (now - at >= SPACING_FORGET_MS) this.#lastSpaced.delete(k);
      if (this.#lastSpaced.size >= SPACING_KEYS_MAX) this.#lastSpaced.clear();
    }
    this.#lastSpaced.set(key, now);
    return false;
  }

  subscribe({ role, sub, fcm = null, room = null, player = null, label = null }: SubscribeInput): void {
    if (role !== 'admin' && role !== 'player') throw new DataError('BAD_SUBSCRIPTION');
    let endpoint: unknown;
    let keys: { p256dh?: unknown; auth?: unknown };
    if (typeof fcm === 'string' && fcm.length > FCM_TOKEN_MIN && fcm.length < FCM_TOKEN_MAX) {
      endpoint = `fcm:${fcm}`;
      keys = { p256dh: '-', auth: '-' };
    } else {
      const s = (sub && typeof sub === 'object' ? sub : {}) as { endpoint?: unknown; keys?: unknown };
      endpoint = s.endpoint;
      keys = (s.keys && typeof s.keys === 'object' ? s.keys : {}) as typeof keys;
      if (!nonEmpty(endpoint) || !this.#pushAddress(endpoint)) throw new DataError('BAD_SUBSCRIPTION');
    }
    if (!nonEmpty(endpoint) || !nonEmpty(keys.p256dh) || !nonEmpty(keys.auth)) throw new DataError('BAD_SUBSCRIPTION');
    const name = label === undefined || label === null ? null : clip(String(label), LABEL_MAX);
    this.#db.transaction(() => {
      this.#db.run('DELETE FROM push_subs WHERE endpoint = ?', [endpoint as string]);
      this.#db.run(
        `INSERT INTO push_subs (endpoint, p256dh, auth, role, room, player, label, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ${DAMASCUS_NOW})`,
        [endpoint as string, keys.p256dh as string, keys.auth as string, role, room, player, name],
      );
      if (role === 'player') {
        this.#db.run(
          `DELETE FROM push_subs WHERE role = 'player' AND room IS ? AND player IS ? AND rowid NOT IN
             (SELECT rowid FROM push_subs WHERE role = 'player' AND room IS ? AND player IS ? ORDER BY rowid DESC LIMIT ${SEAT_SUBS_MAX})`,
          [room, player, room, player],
        );
      }
    });
  }

  unsubscribe(endpoint: unknown): void {
    if (!nonEmpty(endpoint)) return;
    this.#db.transaction(() => {
      this.#db.run('DELETE FROM push_subs WHERE endpoint = ?', [endpoint]);
    });
  }

  adminDevices(): PushDevice[] {
    return this.#db.all<PushDevice>(
      `SELECT endpoint, label, created_at AS createdAt FROM push_subs WHERE role = 'admin'
         ORDER BY created_at DESC, rowid DESC`,
    );
  }

  adminCount(): number {
    return this.#db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM push_subs WHERE role = 'admin'`)!.n;
  }

  /** Removes the player subscriptions of a room the admin closed. */
  dropRoom(room: string): void {
    this.#db.transaction(() => {
      this.#db.run(`DELETE FROM push_subs WHERE role = 'player' AND room = ?`, [room]);
    });
  }

  // ---- sending ----

  /**
   * Sends to every matching subscription at once and waits for all of them; a failed delivery
   * never rejects. Resolves to the number of subscriptions targeted, not delivered.
   */
  async notify({ role, room = null, player = null, endpoint = null, title, body, url = '/', tag = null, spacing }: NotifyInput): Promise<number> {
    const where = ['role = ?'];
    const params: string[] = [role];
    for (const [column, value] of [
      ['room', room],
      ['player', player],
      ['endpoint', endpoint],
    ] as const) {
      if (value === null || value === undefined) continue;
      where.push(`${column} = ?`);
      params.push(value);
    }
    const rows = this.#db.all<{ endpoint: string; p256dh: string; auth: string }>(
      `SELECT endpoint, p256dh, auth FROM push_subs WHERE ${where.join(' AND ')}`,
      params,
    );
    const text = payloadText({ title, body, url, tag });
    const payload = JSON.parse(text) as PushPayload;
    await Promise.all(
      rows.map(async (row) => {
        if (this.#spaced(tag, row.endpoint, spacing)) return;
        const outcome: Delivery = row.endpoint.startsWith('fcm:')
          ? await this.#fcm.send(row.endpoint.slice(4), payload)
          : !this.#pushAddress(row.endpoint) || !(await this.#reachable(row.endpoint))
            ? 'skipped'
            : await sendWebPush({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } }, text, {
              vapid: this.#vapid,
              subject: this.#subject,
              timeoutMs: this.#timeoutMs,
            });
        if (outcome !== 'gone') return;
        try {
          this.unsubscribe(row.endpoint);
        } catch (err) {
          console.error(err);
        }
      }),
    );
    return rows.length;
  }
}
