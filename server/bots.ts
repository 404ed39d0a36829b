// The house bots: one public room per chosen game kind, kept open with a few computer players so
// that the live room list always offers a table. The bots are ordinary clients of the server's own
// realtime protocol; a game starts only once a person sits down with them.
import { randomBytes } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { DataError } from './db/errors';
import type { Database } from './db/database';
import { gameEnabled } from './game/content';
import { pickRandom, scaled, shuffled } from './game/Phased';
import { autoplay } from './botBrain';
import { GAME_NAME } from './activity';
import { AVATAR_IDS } from '../shared/avatars';
import type { AckReply, GameKind, RoomView } from '../shared/protocol';

export const BOT_KINDS: readonly GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];
/** Fewest bots per room, and fewest connected seats before a start. */
export const MIN: Readonly<Record<GameKind, number>> = { bazloum: 2, mafia: 5, qoufal: 3, sirwaj: 4, dandoun: 3, fintoul: 3 };
/** The Arabic title of each kind, in room names and log lines. */
export const TITLE = GAME_NAME as Readonly<Record<GameKind, string>>;
export const NAMES: readonly string[] = ['سامر', 'ريم', 'أبو صطيف', 'لينا', 'حمّودة', 'جود', 'زين', 'هدى', 'نور', 'كريم', 'سلمى', 'علي'];
export const BOT_PREFIX = '🤖 ';
export const KEY = 'bots';
export const COUNT_MIN = 2;
export const COUNT_MAX = 8;
export const LOBBY_WAIT_MS = 20000;
export const AGAIN_WAIT_MS = 12000;
export const ALONE_MS = 60000;
export const CHECK_MS = 5000;
export const ACK_MS = 5000;
/** Seats a bot room keeps free for people. */
export const FREE_SEATS = 2;

/** Drawn once per process; only the bots' own requests ever carry it. */
export const BOT_KEY = randomBytes(16).toString('hex');

export interface BotsSettings {
  enabled: boolean;
  kinds: GameKind[];
  count: number;
}

export const DEFAULTS: Readonly<BotsSettings> = Object.freeze({ enabled: false, kinds: [], count: 4 });

export interface BotsRunning {
  kind: GameKind;
  id: string | null;
}

/** What the loop needs of the room registry. */
export interface BotRegistry {
  get(id: unknown): unknown;
  closeByAdmin(id: string): boolean;
}

export interface BotsRun {
  stop(): void;
  running(): BotsRunning[];
}

const isKind = (k: unknown): k is GameKind => typeof k === 'string' && (BOT_KINDS as readonly string[]).includes(k);

/** The bots setting over the settings table; a missing or damaged value reads as the defaults. */
export class BotsConfig {
  #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  get(): BotsSettings {
    const out: BotsSettings = { ...DEFAULTS, kinds: [] };
    let stored: unknown;
    try {
      const row = this.#db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [KEY]);
      stored = row ? JSON.parse(row.value) : null;
    } catch {
      stored = null;
    }
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return out;
    const s = stored as Record<string, unknown>;
    if (typeof s.enabled === 'boolean') out.enabled = s.enabled;
    if (Array.isArray(s.kinds)) out.kinds = [...new Set(s.kinds.filter(isKind))];
    if (Number.isInteger(s.count) && (s.count as number) >= COUNT_MIN && (s.count as number) <= COUNT_MAX) {
      out.count = s.count as number;
    }
    return out;
  }

  set(input: unknown): BotsSettings {
    const src = input && typeof input === 'object' && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
    const next = this.get();
    if ('enabled' in src) next.enabled = !(src.enabled === false || src.enabled === 0 || src.enabled === null || src.enabled === '');
    if ('kinds' in src) {
      if (!Array.isArray(src.kinds) || !src.kinds.every(isKind)) throw new DataError('BAD_BOT_KINDS');
      next.kinds = [...new Set(src.kinds)];
    }
    if ('count' in src) {
      const n = src.count === null || src.count === '' ? NaN : Number(src.count);
      if (!Number.isInteger(n) || n < COUNT_MIN || n > COUNT_MAX) throw new DataError('BAD_BOT_COUNT');
      next.count = n;
    }
    const value = JSON.stringify(next);
    this.#db.transaction(() =>
      this.#db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [KEY, value]),
    );
    return next;
  }
}

/** Bots per room for a kind: the setting raised to the kind's minimum. */
export function botCount(kind: GameKind, count: number): number {
  return Math.max(count, MIN[kind]);
}

/** One realtime connection over WebSocket only, never reconnecting; the handshake says it is a bot. */
export function connect(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { bot: BOT_KEY } });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      reject(err);
    });
  });
}

/** An acknowledged request; fails when no answer comes in time or the connection drops. */
export function ack(socket: Socket, event: string, payload: unknown = {}): Promise<AckReply> {
  return new Promise((resolve, reject) => {
    if (!socket.connected) return reject(new Error('DISCONNECTED'));
    const dropped = () => reject(new Error('DISCONNECTED'));
    socket.once('disconnect', dropped);
    socket.timeout(ACK_MS).emit(event, payload, (err: unknown, reply: AckReply) => {
      socket.off('disconnect', dropped);
      if (err) reject(new Error('TIMEOUT'));
      else resolve(reply);
    });
  });
}

/** A refusal's code, or the fallback when the reply carries none. */
function refused(reply: AckReply | undefined, fallback: string): Error {
  const code = reply && !reply.ok && typeof reply.error === 'string' && reply.error ? reply.error : fallback;
  return new Error(code);
}

export class BotRoom {
  url: string;
  kind: GameKind;
  count: number;
  sockets: Socket[] = [];
  state: RoomView | null = null;
  roomId: string | null = null;
  lobbySince = Date.now();
  finalSince: number | null = null;
  peopleSince: number | null = null;
  aloneSince: number | null = null;
  dead = false;

  constructor(url: string, kind: GameKind, count: number) {
    this.url = url;
    this.kind = kind;
    this.count = count;
  }

  async #connect(): Promise<Socket> {
    const socket = await connect(this.url);
    if (this.dead) {
      socket.close();
      throw new Error('BOT_ROOM_CLOSED');
    }
    this.sockets.push(socket);
    socket.on('disconnect', () => {
      this.dead = true;
    });
    return socket;
  }

  async open(): Promise<void> {
    const identities = shuffled(NAMES)
      .slice(0, this.count)
      .map((name) => ({ name: BOT_PREFIX + name, avatar: pickRandom(AVATAR_IDS), color: null, device: null }));

    const owner = await this.#connect();
    owner.on('room:state', (view: RoomView | null) => {
      this.state = view;
    });
    const created = await ack(owner, 'room:create', {
      kind: this.kind,
      name: `${BOT_PREFIX}بوتات ${TITLE[this.kind]}`,
      visibility: 'public',
      bot: BOT_KEY,
      player: identities[0],
    });
    if (!created.ok || typeof created.roomId !== 'string') throw refused(created, 'BOT_ROOM_FAILED');
    this.roomId = created.roomId;
    autoplay(owner);
    await this.#keepSeatsFree(owner);

    for (const identity of identities.slice(1)) {
      const bot = await this.#connect();
      await ack(bot, 'room:enter', { roomId: this.roomId });
      const joined = await ack(bot, 'player:join', { ...identity, bot: BOT_KEY });
      if (!joined.ok) throw refused(joined, 'BOT_JOIN_FAILED');
      autoplay(bot);
    }
  }

  /** Raises the seat limit so that people always find room beside the bots. */
  async #keepSeatsFree(owner: Socket): Promise<void> {
    const wanted = this.count + FREE_SEATS;
    const view = await this.#firstView();
    if (view.maxPlayers >= wanted) return;
    const choice = view.maxChoices.find((n) => n >= wanted) ?? Math.max(...view.maxChoices);
    const reply = await ack(owner, 'game:settings', { maxPlayers: choice });
    if (!reply.ok) throw refused(reply, 'BOT_ROOM_FAILED');
  }

  /** The owner's first view of the new room (it follows the create's answer). */
  #firstView(): Promise<RoomView> {
    const now = () => (this.state?.room?.id === this.roomId ? this.state : null);
    const known = now();
    if (known !== null) return Promise.resolve(known);
    const owner = this.sockets[0];
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        owner.off('room:state', seen);
        reject(new Error('TIMEOUT'));
      }, ACK_MS);
      const seen = () => {
        const view = now();
        if (view === null) return;
        clearTimeout(timer);
        owner.off('room:state', seen);
        resolve(view);
      };
      owner.on('room:state', seen);
    });
  }

  /** One pass of the start and leave rules over the owner's latest view. */
  tick(now = Date.now()): void {
    const view = this.state;
    const owner = this.sockets[0];
    if (!view || !owner?.connected || view.room?.id !== this.roomId) return;
    const seats = view.players.filter((p) => p.connected);
    const people = seats.some((p) => !p.bot);
    const ready = people && seats.length >= MIN[this.kind];
    if (!people) this.peopleSince = null;
    else if (this.peopleSince === null) this.peopleSince = now;
    const send = (event: string) => owner.emit(event, {}, () => {});

    if (view.phase === 'lobby') {
      this.finalSince = this.aloneSince = null;
      if (ready && now - Math.max(this.lobbySince, this.peopleSince ?? 0) > scaled(LOBBY_WAIT_MS)) send('game:start');
      return;
    }
    if (view.phase === 'final') {
      if (this.finalSince === null) this.finalSince = now;
      this.lobbySince = now;
      this.aloneSince = null;
      if (now - this.finalSince <= scaled(AGAIN_WAIT_MS)) return;
      if (ready) {
        this.finalSince = null;
        send('game:again');
      } else if (!people) {
        this.finalSince = null;
        send('game:lobby');
      }
      return;
    }
    this.finalSince = null;
    this.lobbySince = now;
    if (people) {
      this.aloneSince = null;
      return;
    }
    if (this.aloneSince === null) this.aloneSince = now;
    else if (now - this.aloneSince > scaled(ALONE_MS)) {
      this.aloneSince = null;
      send('game:lobby');
    }
  }

  close(): void {
    this.dead = true;
    for (const s of this.sockets) s.close();
    this.sockets = [];
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|::1)$/i;

/**
 * Why the bots may not connect to `url`, or null when they may. Outside this machine the bot key
 * travels in every request, so only an encrypted link is allowed.
 */
export function unsafeBotsUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `العنوان «${url}» مو مفهوم`;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return `العنوان «${url}» لازم يبلّش بـ https أو wss`;
  if (LOOPBACK.test(parsed.hostname)) return null;
  if (parsed.protocol === 'https:' || parsed.protocol === 'wss:') return null;
  return `العنوان «${url}» مو على هالجهاز، فلازم يكون https أو wss مشان ما ينكشف مفتاح البوتات`;
}

export interface RunBotsOptions {
  config: Pick<BotsConfig, 'get'>;
  rooms: BotRegistry;
  port: number;
  url?: string | null;
  log: (line: string) => void;
}

/** The bots loop: one pass now, then one per period, never two at once. */
export function runBots({ config, rooms, port, url, log }: RunBotsOptions): BotsRun {
  const target = url || `http://127.0.0.1:${port}`;
  const why = unsafeBotsUrl(target);
  if (why) {
    log(`  ما اشتغلت البوتات: ${why}`);
    return { stop() {}, running: () => [] };
  }
  const live = new Map<GameKind, BotRoom>();
  // The last failure logged per kind, so a lasting cause is written once, not every pass.
  const failures = new Map<GameKind, string>();
  let busy = false;
  let stopped = false;

  const stopRoom = (room: BotRoom) => {
    if (live.get(room.kind) === room) live.delete(room.kind);
    room.close();
    if (room.roomId && rooms.get(room.roomId)) rooms.closeByAdmin(room.roomId);
  };

  const pass = async () => {
    if (busy || stopped) return;
    busy = true;
    try {
      const settings = config.get();
      const wanted = settings.enabled ? settings.kinds.filter((k) => gameEnabled(k)) : [];
      for (const room of [...live.values()]) {
        const gone = room.roomId !== null && !rooms.get(room.roomId);
        if (!wanted.includes(room.kind) || room.count !== botCount(room.kind, settings.count) || room.dead || gone) {
          stopRoom(room);
        } else {
          room.tick(Date.now());
        }
      }
      for (const kind of wanted) {
        if (stopped) break;
        if (live.has(kind)) continue;
        const room = new BotRoom(target, kind, botCount(kind, settings.count));
        live.set(kind, room);
        try {
          await room.open();
          if (stopped) throw new Error('BOT_ROOM_CLOSED');
          failures.delete(kind);
          log(`  بوتات ${TITLE[kind]}: غرفة ${room.roomId}`);
        } catch (err) {
          const message = err instanceof Error ? err.message : String(err);
          if (!stopped && failures.get(kind) !== message) {
            failures.set(kind, message);
            log(`  ما اشتغلت بوتات ${TITLE[kind]}: ${message}`);
          }
          stopRoom(room);
        }
      }
    } catch (err) {
      console.error(err);
    } finally {
      busy = false;
    }
  };

  void pass();
  const timer = setInterval(() => void pass(), Math.max(1, scaled(CHECK_MS)));
  timer.unref();

  return {
    stop() {
      stopped = true;
      clearInterval(timer);
      for (const room of [...live.values()]) stopRoom(room);
    },
    running: () => [...live.values()].map((r) => ({ kind: r.kind, id: r.roomId })),
  };
}
