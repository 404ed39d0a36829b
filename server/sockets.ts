// The only place that touches realtime connections: every request goes through one acknowledged
// wrapper (room look-up, the control rule, the reply, then a per-viewer broadcast of the room),
// plus the throttled public room list, connection states, moderation, the idle sweep and the
// admin's close. A room is broadcast at most every 100 ms and the public list at most once a
// second; a refusal that changed nothing costs no view when its sender's view is still current.
import { randomBytes } from 'node:crypto';
import type { Server, Socket } from 'socket.io';
import { GameError, RoomError } from './game/errors';
import { Rooms } from './game/Rooms';
import { getTimeScale } from './game/Phased';
import { sameSecret, type CommonView, type GameStats, type QuestionBank, type Room } from './game/Room';
import { arabicDigits, createActivity, NOTICE_SPACING_MS, type EventLogLike, type VisitStats } from './activity';
import { addressGroup, clientAddress, roomsGroup } from './clientAddress';
import { findProfanity } from '../shared/profanity';
import type { AckReply, CategoryCount, KickReason, RoomNotice } from '../shared/protocol';

export const SWEEP_EVERY = 10000;
export const LIST_DELAY = 250;
/** The public list goes out at most this often. */
export const LIST_GAP = 1000;
/**
 * A room is broadcast at most this often: changes within the gap fold into the next view, which
 * goes out when the gap is over, so the last change waits at most this long.
 */
export const BROADCAST_GAP = 100;

/**
 * The gap in use. Below a time scale of 1 (tests) the game's phases shrink and the gap with them,
 * so that no phase is folded away unseen.
 */
const broadcastGap = () => BROADCAST_GAP * Math.min(1, getTimeScale());
export const BROWSE = 'browse';
export const MAX_CREATES_PER_SOCKET = 10;
export const FIND_MISSES_MAX = 20;
export const FIND_WINDOW_MS = 10 * 60000;
export const PROFANITY_STRIKES = 3;
export const RESTART_NOTICE_DELAY = 1500;
/** Rate-limit tables are emptied once they key this many addresses. */
const RATE_KEYS_MAX = 5000;
const WARNING_QUOTE = 40;
/**
 * Typed texts are cut to a few times their longest limit before anything reads them: a name, a
 * clue word or a team name, then a bluff, an answer, a story line or a report note. A text cut
 * here is still too long for its own check, which refuses it.
 */
const NAME_CUT = 100;
const TEXT_CUT = 1200;
export const REPORTS_PER_HOUR = 10;
/** New question reports an hour for the whole server: the admin's inbox holds 1,000. */
export const SERVER_REPORTS_PER_HOUR = 200;
const HOUR_MS = 3600000;

/** What one client address or one connection may do; the house bots are exempt from all of it. */
export interface SocketLimits {
  /** Requests a second a connection may send on average, and the burst it may send at once. */
  requestsPerSecond: number;
  requestBurst: number;
  /** The same for all the connections of one address together. */
  addressRequestsPerSecond: number;
  addressRequestBurst: number;
  /** Live rooms created from one address. */
  roomsPerAddress: number;
  /** Open connections from one address (mobile carriers put many players behind one). */
  connectionsPerAddress: number;
  /** Open connections of the whole server (`MAX_CONNECTIONS`). */
  connectionsTotal: number;
  /** A room made by a big screen is closed once it has had no connected seat this long. */
  screenIdleMs: number;
}

export const DEFAULT_LIMITS: SocketLimits = {
  requestsPerSecond: 20,
  requestBurst: 40,
  addressRequestsPerSecond: 200,
  addressRequestBurst: 400,
  roomsPerAddress: 20,
  connectionsPerAddress: 256,
  connectionsTotal: 20000,
  screenIdleMs: 10 * 60000,
};

export interface ReportStore {
  add(report: { question: { id: unknown; question_text: unknown; category: unknown }; message: string; author: string }): unknown;
  /** Refuses a note the store would refuse, before the player's one report of the question is spent. */
  check?(message: string): unknown;
}

export interface SocketDeps {
  repo?: QuestionBank | null;
  reports?: ReportStore | null;
  stats?: (GameStats & VisitStats) | null;
  events?: EventLogLike | null;
  /** The house bots' per-process key; a create or join carrying it is a bot's. */
  botKey?: string | null;
  /** Period of the idle sweep; tests shorten it. */
  sweepEvery?: number;
  limits?: Partial<SocketLimits>;
}

export type Registry = Rooms & { closeByAdmin(id: string): boolean };

interface Conn {
  roomId: string | null;
  playerId: string | null;
  screenOf: string | null;
  created: number;
  /** The client address, as the limits count it (an IPv6 address by its /64). */
  address: string;
  /** The key of the live rooms it creates (an IPv6 address by its /56). */
  roomsKey: string;
  /** A house bot: the handshake carried the bots' key. */
  bot: boolean;
  /** The request budget: tokens left and when it was last filled. */
  tokens: number;
  filledAt: number;
  /** Requests refused in a row for want of budget. */
  overdraft: number;
  /** The room and the version of it that the last view sent to this connection showed. */
  seenRoom: string | null;
  seenVersion: number;
}

/** A request budget: tokens left and when it was last filled. */
interface Budget {
  tokens: number;
  filledAt: number;
}

type Payload = Record<string, unknown>;
type Operation = (socket: Socket, payload: Payload, room: Room | null) => Record<string, unknown> | void;

export const channel = (roomId: string) => `room:${roomId}`;

const conn = (socket: Socket): Conn => socket.data as Conn;

function asObject(v: unknown): Payload {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Payload) : {};
}

/** The first `max` UTF-16 units, one fewer when the cut would split a surrogate pair. */
function cut(v: unknown, max: number): unknown {
  if (typeof v !== 'string' || v.length <= max) return v;
  const last = v.charCodeAt(max - 1);
  return v.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/** The payload with its typed texts cut before screening and checking. */
function cutTexts(p: Payload): Payload {
  const out: Payload = { ...p };
  for (const key of ['name', 'word']) if (key in out) out[key] = cut(out[key], NAME_CUT);
  if ('text' in out) out.text = cut(out.text, TEXT_CUT);
  if (out.player && typeof out.player === 'object' && !Array.isArray(out.player)) {
    const player = { ...(out.player as Payload) };
    player.name = cut(player.name, NAME_CUT);
    out.player = player;
  }
  return out;
}

/** Sliding windows of times per key, emptied when they key too many. */
function windowFull(table: Map<string, number[]>, key: string, max: number, windowMs: number, now: number): boolean {
  const recent = (table.get(key) ?? []).filter((t) => now - t < windowMs);
  if (recent.length) table.set(key, recent);
  else table.delete(key);
  return recent.length >= max;
}

function windowAdd(table: Map<string, number[]>, key: string, now: number): void {
  if (!table.has(key) && table.size >= RATE_KEYS_MAX) table.clear();
  table.set(key, [...(table.get(key) ?? []), now]);
}

function refusal(err: unknown): AckReply {
  if (err instanceof RoomError || err instanceof GameError) {
    return Object.assign({ ok: false as const, error: err.code }, err.extra, { ok: false as const, error: err.code });
  }
  console.error(err);
  return { ok: false, error: 'UNKNOWN' };
}

function requireGame(room: Room) {
  if (!room.game) throw new GameError('WRONG_PHASE');
  return room.game;
}

export function registerSockets(io: Server, deps: SocketDeps = {}): Registry {
  const { repo = null, reports = null, stats = null, events = null, botKey = null } = deps;
  const limits: SocketLimits = { ...DEFAULT_LIMITS, ...deps.limits };
  const activity = createActivity({ events, stats });
  const rooms = new Rooms({
    repo,
    stats,
    onChange: (room) => {
      changed(room);
      pushList();
    },
  }) as Registry;
  const findMisses = new Map<string, number[]>();
  const reportTimes = new Map<string, number[]>();
  /** The whole server's new reports of the last hour, under one key. */
  const serverReports = new Map<string, number[]>();
  /** Rooms created from each address (the live ones count). */
  const roomsOf = new Map<string, Set<Room>>();
  const connectionsOf = new Map<string, number>();
  /** The request budget shared by the connections of each address, kept while one is open. */
  const budgetOf = new Map<string, Budget>();
  let connectionsOpen = 0;
  /** When each screen room was last seen without a connected seat. */
  const seatlessSince = new WeakMap<Room, number>();
  let listTimer: ReturnType<typeof setTimeout> | null = null;
  let lastList: string | null = null;
  let listSentAt = -Infinity;

  // Changes are folded: every change of a room marks it, and the room is broadcast once, after
  // the request that changed it or, for changes outside requests (timers, drops), at the end of
  // the same tick. A room broadcast less than BROADCAST_GAP ago is broadcast again when the gap
  // is over, with whatever changed meanwhile.
  const pending = new Set<Room>();
  let flushQueued = false;
  /** Counts the changes of each room: a connection whose last view shows the count is up to date. */
  const versions = new WeakMap<Room, number>();
  const sentAt = new WeakMap<Room, number>();
  const deferred = new Map<Room, ReturnType<typeof setTimeout>>();

  const versionOf = (room: Room) => versions.get(room) ?? 0;

  function changed(room: Room): void {
    versions.set(room, versionOf(room) + 1);
    pending.add(room);
    if (flushQueued) return;
    flushQueued = true;
    queueMicrotask(flushChanges);
  }

  function flushChanges(): void {
    flushQueued = false;
    for (const room of [...pending]) {
      pending.delete(room);
      if (rooms.get(room.id) === room) deliver(room);
    }
  }

  /** Broadcasts a changed room now, or once its gap is over. */
  function deliver(room: Room): void {
    versions.set(room, versionOf(room) + 1);
    pending.delete(room);
    if (deferred.has(room)) return;
    const wait = (sentAt.get(room) ?? -Infinity) + broadcastGap() - Date.now();
    if (wait <= 0) return broadcastRoom(room);
    const timer = setTimeout(() => {
      deferred.delete(room);
      if (rooms.get(room.id) === room) broadcastRoom(room);
    }, wait);
    timer.unref?.();
    deferred.set(room, timer);
  }

  /** Whether the connection has, or is about to get, the current view of the room it is in. */
  function upToDate(socket: Socket, room: Room): boolean {
    const c = conn(socket);
    if (c.roomId !== room.id) return false;
    return deferred.has(room) || (c.seenRoom === room.id && c.seenVersion === versionOf(room));
  }

  const socketsIn = (room: Room): Socket[] => {
    const ids = io.sockets.adapter.rooms.get(channel(room.id));
    const out: Socket[] = [];
    for (const id of ids ?? []) {
      const s = io.sockets.sockets.get(id);
      if (s) out.push(s);
    }
    return out;
  };

  const isBot = (key: unknown) => !!botKey && sameSecret(key, botKey);

  // ---- views and the room list ----

  function viewOf(socket: Socket, room: Room, common: CommonView) {
    const c = conn(socket);
    return room.viewFor(c.roomId === room.id ? c.playerId : null, { isHost: c.screenOf === room.id, common });
  }

  function lobbyCategories(room: Room): CategoryCount[] | null {
    if (room.game || room.kind !== 'bazloum' || !repo) return null;
    try {
      return repo.categories();
    } catch (err) {
      console.error(err);
      return [];
    }
  }

  function broadcastRoom(room: Room): void {
    pending.delete(room);
    const timer = deferred.get(room);
    if (timer) clearTimeout(timer);
    deferred.delete(room);
    sentAt.set(room, Date.now());
    try {
      activity.watch(room);
    } catch (err) {
      console.error(err);
    }
    const recipients = socketsIn(room);
    if (!recipients.length) return;
    let common: CommonView;
    try {
      common = room.commonView(lobbyCategories(room));
    } catch (err) {
      console.error(err);
      return;
    }
    const version = versionOf(room);
    for (const s of recipients) {
      try {
        s.emit('room:state', viewOf(s, room, common));
        conn(s).seenRoom = room.id;
        conn(s).seenVersion = version;
      } catch (err) {
        console.error(err);
      }
    }
  }

  function sendState(socket: Socket): void {
    const c = conn(socket);
    const room = c.roomId ? rooms.get(c.roomId) : null;
    try {
      socket.emit('room:state', room ? viewOf(socket, room, room.commonView(lobbyCategories(room))) : null);
      c.seenRoom = room ? room.id : null;
      c.seenVersion = room ? versionOf(room) : 0;
    } catch (err) {
      console.error(err);
      socket.emit('room:state', null);
    }
  }

  /**
   * The public list goes out 250 ms after the first change of a burst, at most once a second, and
   * only when it reads differently.
   */
  function pushList(): void {
    if (listTimer) return;
    const wait = Math.max(LIST_DELAY, listSentAt + LIST_GAP - Date.now());
    listTimer = setTimeout(() => {
      listTimer = null;
      let list;
      try {
        list = rooms.publicList();
      } catch (err) {
        console.error(err);
        return;
      }
      const text = JSON.stringify(list);
      if (text === lastList) return;
      lastList = text;
      listSentAt = Date.now();
      io.to(BROWSE).emit('rooms:list', list);
    }, wait);
  }

  // ---- places ----

  function enter(socket: Socket, room: Room): void {
    const c = conn(socket);
    if (c.roomId === room.id) return;
    exit(socket);
    socket.join(channel(room.id));
    c.roomId = room.id;
  }

  function exit(socket: Socket): void {
    const c = conn(socket);
    const room = c.roomId ? rooms.get(c.roomId) : null;
    c.roomId = c.playerId = c.screenOf = null;
    if (!room) return;
    socket.leave(channel(room.id));
    try {
      room.disconnect(socket.id);
    } finally {
      changed(room);
      pushList();
    }
  }

  /** Removes a seat; its open connection stays in the room as a viewer and is told why. */
  function expel(room: Room, seatId: string, reason: KickReason): void {
    const seat = room.players.get(seatId);
    room.remove(seatId);
    changed(room);
    const s = seat?.socketId ? io.sockets.sockets.get(seat.socketId) : undefined;
    if (s && conn(s).playerId === seatId) {
      conn(s).playerId = null;
      s.emit('player:kicked', { reason });
    }
  }

  function closeRoom(room: Room, except: Socket | null): void {
    for (const s of socketsIn(room)) {
      if (s === except) continue;
      s.leave(channel(room.id));
      const c = conn(s);
      c.roomId = c.playerId = c.screenOf = null;
      s.emit('room:closed');
    }
  }

  rooms.closeByAdmin = (id: string): boolean => {
    const room = rooms.get(id);
    if (!room) return false;
    closeRoom(room, null);
    activity.record('closed', room, 'سكّرها المشرف');
    dropPushes(room.id);
    rooms.delete(room.id);
    pushList();
    return true;
  };

  /** A room that is gone takes its players' "tell me when" subscriptions with it. */
  function dropPushes(roomId: string): void {
    try {
      events?.dropRoom(roomId);
    } catch (err) {
      console.error(err);
    }
  }

  // ---- moderation ----

  function refuseSwearing(...texts: unknown[]): void {
    for (const t of texts) if (typeof t === 'string' && findProfanity(t) !== null) throw new RoomError('PROFANITY');
  }

  /** Typed game texts: a hit costs the seat a strike, and the third one bans it. */
  function screenText(socket: Socket, room: Room, texts: unknown[]): void {
    const hit = texts.find((t): t is string => typeof t === 'string' && findProfanity(t) !== null);
    if (hit === undefined) return;
    const c = conn(socket);
    const seat = c.playerId ? room.players.get(c.playerId) : undefined;
    if (!seat) throw new RoomError('PROFANITY');
    const strike = (room.strikes.get(seat.id) ?? 0) + 1;
    room.strikes.set(seat.id, strike);
    if (strike >= PROFANITY_STRIKES) {
      room.ban(seat);
      activity.record('profanity', room, `${seat.name} انطرد بعد ٣ إنذارات`);
      expel(room, seat.id, 'PROFANITY');
      io.to(channel(room.id)).emit('room:notice', { type: 'kicked', name: seat.name } satisfies RoomNotice);
      throw new RoomError('PROFANITY_KICKED');
    }
    activity.record(
      'profanity',
      room,
      `${seat.name}: «${hit.slice(0, WARNING_QUOTE)}» (إنذار ${strike} من ${PROFANITY_STRIKES - 1})`,
    );
    socket
      .to(channel(room.id))
      .emit('room:notice', { type: 'warned', name: seat.name, strike, max: PROFANITY_STRIKES } satisfies RoomNotice);
    throw new RoomError('PROFANITY', { strike, max: PROFANITY_STRIKES });
  }

  // ---- request handlers ----

  const ops: Record<string, [Operation, { needRoom?: boolean; control?: boolean }]> = {
    'room:create': [createRoom, { needRoom: false }],
    'room:enter': [
      (socket, p) => {
        const room = rooms.get(p.roomId);
        if (!room) throw new RoomError('ROOM_NOT_FOUND');
        enter(socket, room);
        return { roomId: room.id };
      },
      { needRoom: false },
    ],
    'room:exit': [(socket) => exit(socket), { needRoom: false }],
    'room:find': [findRoom, { needRoom: false }],
    'host:hello': [
      (socket, p) => {
        const room = rooms.get(p.roomId);
        if (!room) throw new RoomError('ROOM_NOT_FOUND');
        if (!room.screenToken || !sameSecret(room.screenToken, p.screenToken)) throw new RoomError('NOT_ALLOWED');
        enter(socket, room);
        conn(socket).screenOf = room.id;
      },
      { needRoom: false },
    ],
    'player:join': [joinRoom, {}],
    'player:resume': [resumeSeat, { needRoom: false }],
    'player:leave': [leaveSeat, {}],
    'host:kick': [
      (socket, p, room) => {
        if (conn(socket).screenOf !== room!.id) throw new RoomError('NOT_ALLOWED');
        if (typeof p.playerId === 'string' && room!.players.has(p.playerId)) expel(room!, p.playerId, null);
      },
      { control: true },
    ],
    'player:votekick': [voteKick, {}],
    'player:picks': [(socket, p, room) => room!.setPicks(conn(socket).playerId, p.categories), {}],
    'game:settings': [(_s, p, room) => room!.updateSettings(p), { control: true }],
    'teams:shuffle': [(_s, _p, room) => room!.shuffleTeams(), { control: true }],
    'player:team': [(socket, p, room) => room!.setTeam(conn(socket).playerId, p.team), {}],
    'team:name': [
      (socket, p, room) => {
        screenText(socket, room!, [p.name]);
        room!.setTeamName(conn(socket).playerId, p.team, p.name);
      },
      {},
    ],
    'game:report': [report, {}],
    'game:start': [(_s, _p, room) => room!.start(), { control: true }],
    'game:again': [(_s, _p, room) => room!.start(), { control: true }],
    'game:lobby': [(_s, _p, room) => room!.backToLobby(), { control: true }],
    'game:pause': [(_s, p, room) => requireGame(room!).setPaused(!!p.paused), { control: true }],
    'game:skip': [(_s, _p, room) => requireGame(room!).skip(), { control: true }],
    'game:act': [act, {}],
    'game:bluff': [
      (socket, p, room) => {
        screenText(socket, room!, [p.text]);
        const game = requireGame(room!);
        if (!game.submitBluff) throw new GameError('UNKNOWN_MOVE');
        game.submitBluff(conn(socket).playerId!, p.text);
      },
      {},
    ],
    'game:vote': [
      (socket, p, room) => {
        const game = requireGame(room!);
        if (!game.submitVote) throw new GameError('UNKNOWN_MOVE');
        game.submitVote(conn(socket).playerId!, p.optionId);
      },
      {},
    ],
  };

  function createRoom(socket: Socket, p: Payload): Record<string, unknown> {
    const c = conn(socket);
    const player = asObject(p.player);
    const bot = c.bot || isBot(p.bot);
    // Counted before the names are screened, so a flood of creates costs no screening.
    c.created += 1;
    if (c.created > MAX_CREATES_PER_SOCKET) throw new RoomError('TOO_MANY_ROOMS');
    const mine = roomsOf.get(c.roomsKey) ?? new Set<Room>();
    for (const r of mine) if (rooms.get(r.id) !== r) mine.delete(r);
    if (!mine.size) roomsOf.delete(c.roomsKey);
    if (!bot && mine.size >= limits.roomsPerAddress) throw new RoomError('TOO_MANY_ROOMS');
    refuseSwearing(p.name, player.name);
    const screen = !!p.screen;
    const room = rooms.create({
      name: p.name,
      visibility: p.visibility,
      kind: p.kind,
      fallbackName: screen ? '' : player.name,
    });
    if (!bot) {
      if (!roomsOf.has(c.roomsKey) && roomsOf.size >= RATE_KEYS_MAX) roomsOf.clear();
      roomsOf.set(c.roomsKey, mine.add(room));
    }
    if (screen) activity.noteVisit(socket, p, null);
    try {
      enter(socket, room);
      if (screen) {
        room.screenToken = randomBytes(18).toString('base64url');
        c.screenOf = room.id;
        return { roomId: room.id, screenToken: room.screenToken };
      }
      if (bot) room.botRoom = true;
      const seat = room.join(
        player.name,
        socket.id,
        typeof player.color === 'string' ? player.color : null,
        player.avatar ?? null,
        player.device ?? null,
        bot,
      );
      room.ownerId = seat.id;
      c.playerId = seat.id;
      if (!bot) activity.noteVisit(socket, player, seat);
      activity.record('created', room, `${room.name} (${room.visibility === 'private' ? 'خاصة' : 'عامة'})`);
      return { roomId: room.id, player: room.publicPlayer(seat), token: seat.token };
    } catch (err) {
      // Never leave a half-made room behind.
      socket.leave(channel(room.id));
      c.roomId = c.playerId = c.screenOf = null;
      rooms.delete(room.id);
      throw err;
    }
  }

  function findRoom(socket: Socket, p: Payload): Record<string, unknown> {
    const address = clientAddress(socket.handshake.headers, socket.handshake.address);
    const now = Date.now();
    const recent = (findMisses.get(address) ?? []).filter((t) => now - t < FIND_WINDOW_MS);
    if (recent.length >= FIND_MISSES_MAX) throw new RoomError('TOO_MANY_TRIES');
    const room = rooms.byShort(p.code);
    if (!room) {
      findMisses.set(address, [...recent, now]);
      if (findMisses.size > RATE_KEYS_MAX) findMisses.clear();
      throw new RoomError('ROOM_NOT_FOUND');
    }
    return { roomId: room.id };
  }

  function joinRoom(socket: Socket, p: Payload, room: Room | null): Record<string, unknown> {
    const r = room!;
    const c = conn(socket);
    // One connection, one seat: a second join answers with the seat it already holds.
    const held = c.playerId ? r.players.get(c.playerId) : undefined;
    if (held && held.socketId === socket.id) return { player: r.publicPlayer(held), token: held.token };
    refuseSwearing(p.name);
    const bot = c.bot || isBot(p.bot);
    const seat = r.join(p.name, socket.id, typeof p.color === 'string' ? p.color : null, p.avatar ?? null, p.device ?? null, bot);
    c.playerId = seat.id;
    if (!bot) activity.noteVisit(socket, p, seat);
    const view = r.publicPlayer(seat);
    for (const s of socketsIn(r)) if (conn(s).screenOf === r.id) s.emit('room:joined', view);
    if (!bot) {
      activity.record('joined', r, seat.name);
      if (r.ownerId && r.ownerId !== seat.id) {
        activity.tell({
          role: 'player',
          room: r.id,
          player: r.ownerId,
          title: 'دخل حدا على لعبتك 👋',
          body: `${seat.name} انضم لـ«${r.name}» (صرتوا ${arabicDigits(r.players.size)})`,
          url: `/r/${r.id}`,
          tag: `join-${r.id}`,
          spacing: NOTICE_SPACING_MS,
        }, r);
      }
    }
    return { player: view, token: seat.token };
  }

  function resumeSeat(socket: Socket, p: Payload): Record<string, unknown> {
    const found = rooms.byToken(p.token);
    if (!found) throw new RoomError('UNKNOWN_TOKEN');
    const { room, player } = found;
    enter(socket, room);
    // One connection holds one seat: resuming another seat of this room lets go of the first.
    const c = conn(socket);
    if (c.playerId && c.playerId !== player.id && room.players.get(c.playerId)?.socketId === socket.id) {
      room.disconnect(socket.id);
    }
    // The seat moves to this connection; the one that held it keeps watching as a viewer.
    const before = player.socketId ? io.sockets.sockets.get(player.socketId) : undefined;
    if (before && before !== socket && conn(before).playerId === player.id) conn(before).playerId = null;
    room.resume(p.token, socket.id);
    c.playerId = player.id;
    if (room.restartNotice.delete(player.id)) {
      setTimeout(() => socket.emit('room:notice', { type: 'restarted' } satisfies RoomNotice), RESTART_NOTICE_DELAY);
    }
    return { roomId: room.id, player: room.publicPlayer(player), token: player.token };
  }

  function leaveSeat(socket: Socket, _p: Payload, room: Room | null): void {
    const r = room!;
    const c = conn(socket);
    if (c.playerId && r.players.has(c.playerId)) r.remove(c.playerId);
    c.playerId = null;
    if (r.players.size === 0 && !r.screenToken) {
      closeRoom(r, socket);
      socket.leave(channel(r.id));
      c.roomId = c.screenOf = null;
      rooms.delete(r.id);
      dropPushes(r.id);
    }
  }

  function voteKick(socket: Socket, p: Payload, room: Room | null): Record<string, unknown> {
    const r = room!;
    const result = r.voteKick(conn(socket).playerId, p.playerId);
    if (result.kicked) {
      const target = p.playerId as string;
      const name = r.players.get(target)!.name;
      expel(r, target, 'KICKED_BY_VOTE');
      activity.record('votekick', r, `${name} انطرد بتصويت اللاعبين`);
      io.to(channel(r.id)).emit('room:notice', { type: 'voted', name } satisfies RoomNotice);
    }
    return { ...result };
  }

  // The store's refusal (message too long, inbox full) is the player's answer.
  function storeStep(step: () => unknown): void {
    try {
      step();
    } catch (err) {
      const e = err as { code?: unknown; extra?: unknown };
      throw new RoomError(typeof e?.code === 'string' ? e.code : 'UNKNOWN', asObject(e?.extra));
    }
  }

  function report(socket: Socket, p: Payload, room: Room | null): void {
    const r = room!;
    // Each report is a line in the admin's inbox: a few an hour from one address.
    // and a few hundred for the whole server, so that many addresses cannot fill it either.
    const { address } = conn(socket);
    if (windowFull(reportTimes, address, REPORTS_PER_HOUR, HOUR_MS, Date.now())) throw new RoomError('TOO_FAST');
    if (windowFull(serverReports, '', SERVER_REPORTS_PER_HOUR, HOUR_MS, Date.now())) throw new RoomError('TOO_FAST');
    screenText(socket, r, [p.text]);
    const game = requireGame(r);
    const pid = conn(socket).playerId;
    const note = typeof p.text === 'string' ? p.text : '';
    storeStep(() => reports?.check?.(note));
    const q = asObject(game.reportable(pid as string));
    const author = pid ? (r.players.get(pid)?.name ?? '') : '';
    storeStep(() => reports?.add({ question: { id: q.id, question_text: q.question_text, category: q.category }, message: note, author }));
    windowAdd(reportTimes, address, Date.now());
    windowAdd(serverReports, '', Date.now());
    const text = String(q.question_text ?? '').slice(0, 50);
    activity.record('report', r, `«${text}»${note ? `: ${note.slice(0, 60)}` : ''}`);
  }

  function act(socket: Socket, p: Payload, room: Room | null): void {
    const r = room!;
    screenText(socket, r, [p.text, p.word]);
    const game = requireGame(r);
    if (typeof game.act !== 'function') throw new GameError('UNKNOWN_MOVE');
    const { type, ...rest } = p;
    try {
      game.act(conn(socket).playerId!, type as string, rest);
    } catch (err) {
      if (err instanceof GameError && (err.code === 'CLUE_UNKNOWN' || err.code === 'CLUE_GLUED')) {
        const word = typeof err.extra.word === 'string' && err.extra.word ? `«${err.extra.word}» ` : '';
        activity.record('clueword', r, `${word}(${err.code === 'CLUE_GLUED' ? 'ملزوقتين' : 'مو بالقاموس'})`);
      }
      throw err;
    }
  }

  // ---- the wrapper ----

  function isController(socket: Socket, room: Room): boolean {
    const c = conn(socket);
    return c.screenOf === room.id || (!!c.playerId && c.playerId === room.leaderId);
  }

  function splitArgs(args: unknown[]): { payload: Payload; ack: ((reply: unknown) => void) | null } {
    const last = args[args.length - 1];
    const ack = typeof last === 'function' ? (last as (reply: unknown) => void) : null;
    const payload = typeof args[0] === 'function' ? {} : asObject(args[0]);
    return { payload, ack };
  }

  function refill(budget: Budget, perSecond: number, burst: number, now: number): void {
    if (now <= budget.filledAt) return;
    budget.tokens = Math.min(burst, budget.tokens + ((now - budget.filledAt) / 1000) * perSecond);
    budget.filledAt = now;
  }

  /**
   * Takes one request from the connection's budget and from its address's; false when either is
   * spent. A connection that goes on sending as many again past its own budget is closed:
   * answering it costs too much. Many phones behind one carrier address share the address's
   * budget, which is wide enough for them all to play.
   */
  function withinBudget(socket: Socket): boolean {
    const c = conn(socket);
    if (c.bot) return true;
    const now = Date.now();
    refill(c, limits.requestsPerSecond, limits.requestBurst, now);
    if (c.tokens < 1) {
      c.overdraft += 1;
      if (c.overdraft > limits.requestBurst) socket.disconnect(true);
      return false;
    }
    const shared = budgetOf.get(c.address);
    if (shared) {
      refill(shared, limits.addressRequestsPerSecond, limits.addressRequestBurst, now);
      if (shared.tokens < 1) return false;
      shared.tokens -= 1;
    }
    c.tokens -= 1;
    c.overdraft = 0;
    return true;
  }

  function handle(socket: Socket, name: string, op: Operation, { needRoom = true, control = false }): void {
    socket.on(name, (...args: unknown[]) => {
      const { payload, ack } = splitArgs(args);
      const c = conn(socket);
      // Past its budget a request is answered and nothing else happens.
      if (!withinBudget(socket)) return void ack?.({ ok: false, error: 'TOO_FAST' });
      const r0 = c.roomId ? rooms.get(c.roomId) : null;
      let reply: AckReply;
      let reached = false;
      try {
        if (needRoom && !r0) throw new RoomError('NO_ROOM');
        if (control && !isController(socket, r0!)) throw new RoomError('NOT_ALLOWED');
        reached = true;
        const out = op(socket, cutTexts(payload), r0);
        reply = { ok: true, ...(out ?? {}) };
      } catch (err) {
        reply = refusal(err);
      }
      ack?.(reply);
      const r1 = c.roomId ? rooms.get(c.roomId) : r0 ? rooms.get(r0.id) : null;
      // A refusal that changed nothing is news to its sender only, and only when the view it last
      // got is not the room's current one: its answer says what went wrong. A room's controller
      // may have changed the room before its request was refused (teams dealt before a start
      // found no questions), so its refusals go to everyone.
      if (r1 && (reply.ok || pending.has(r1) || (control && reached))) deliver(r1);
      else if (!r1 || !upToDate(socket, r1)) sendState(socket);
      pushList();
    });
  }

  function react(socket: Socket, ...args: unknown[]): void {
    const { payload, ack } = splitArgs(args);
    const c = conn(socket);
    if (!withinBudget(socket)) return void ack?.({ ok: false, error: 'TOO_FAST' });
    let reply: AckReply;
    try {
      const room = c.roomId ? rooms.get(c.roomId) : null;
      if (!room) throw new RoomError('NO_ROOM');
      const game = requireGame(room);
      game.react(c.playerId, payload.emoji);
      const playerId = c.playerId as string;
      io.to(channel(room.id)).emit('room:reaction', { id: `${playerId}-${Date.now()}`, playerId, emoji: payload.emoji });
      reply = { ok: true };
    } catch (err) {
      const r = refusal(err);
      reply = { ok: false, error: r.ok ? 'UNKNOWN' : r.error };
    }
    ack?.(reply);
  }

  // ---- connections ----

  const KNOWN_EVENTS = new Set(['rooms:watch', 'rooms:unwatch', 'game:react', ...Object.keys(ops)]);

  // Connections per address and for the whole server, counted at the handshake; the house bots
  // say who they are there.
  io.use((socket, next) => {
    // An IPv6 home or phone may use any address of its /64: the limits count the network.
    const client = clientAddress(socket.handshake.headers, socket.handshake.address);
    const address = addressGroup(client);
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const bot = isBot(auth.bot);
    const open = connectionsOf.get(address) ?? 0;
    if (!bot && connectionsOpen >= limits.connectionsTotal) return next(new Error('SERVER_FULL'));
    if (!bot && open >= limits.connectionsPerAddress) return next(new Error('TOO_MANY_CONNECTIONS'));
    if (!bot) {
      connectionsOpen += 1;
      connectionsOf.set(address, open + 1);
      if (!budgetOf.has(address)) budgetOf.set(address, { tokens: limits.addressRequestBurst, filledAt: Date.now() });
    }
    socket.data = {
      roomId: null,
      playerId: null,
      screenOf: null,
      created: 0,
      address,
      roomsKey: roomsGroup(client),
      bot,
      tokens: limits.requestBurst,
      filledAt: Date.now(),
      overdraft: 0,
      seenRoom: null,
      seenVersion: 0,
    } satisfies Conn;
    if (!bot) socket.once('disconnect', () => {
      connectionsOpen -= 1;
      const left = (connectionsOf.get(address) ?? 1) - 1;
      if (left > 0) connectionsOf.set(address, left);
      else {
        connectionsOf.delete(address);
        budgetOf.delete(address);
      }
    });
    next();
  });

  io.on('connection', (socket) => {
    socket.emit('room:state', null);

    socket.on('rooms:watch', (...args: unknown[]) => {
      const ack = args.find((a): a is (reply: unknown) => void => typeof a === 'function');
      if (!withinBudget(socket)) return void ack?.({ ok: false, error: 'TOO_FAST' });
      socket.join(BROWSE);
      ack?.({ ok: true, rooms: rooms.publicList() });
    });
    socket.on('rooms:unwatch', () => {
      if (withinBudget(socket)) socket.leave(BROWSE);
    });
    // An event this server does not know costs a request too; past the budget its connection is
    // closed, since no client of ours sends one.
    socket.use(([event], next) => {
      if (KNOWN_EVENTS.has(event)) return next();
      if (!withinBudget(socket)) socket.disconnect(true);
    });
    socket.on('game:react', (...args: unknown[]) => react(socket, ...args));
    for (const [name, [op, flags]] of Object.entries(ops)) handle(socket, name, op, flags);

    socket.on('disconnect', () => {
      const c = conn(socket);
      const room = c.roomId ? rooms.get(c.roomId) : null;
      if (!room) return;
      let seat = null;
      try {
        seat = room.disconnect(socket.id);
      } catch (err) {
        // The game's re-check failed; the seat is away all the same.
        console.error(err);
        seat = true;
      }
      if (!seat) return;
      changed(room);
      pushList();
    });
  });

  /**
   * Closes big-screen rooms that have had no connected seat for too long: nobody is coming, and
   * seats that joined and dropped do not keep a room alive.
   */
  function closeIdleScreens(now: number): boolean {
    let closed = false;
    for (const room of [...rooms.rooms.values()]) {
      if (!room.screenToken || room.connectedCount > 0) {
        seatlessSince.delete(room);
        continue;
      }
      const since = seatlessSince.get(room);
      if (since === undefined) seatlessSince.set(room, now);
      else if (now - since >= limits.screenIdleMs) {
        closeRoom(room, null);
        rooms.delete(room.id);
        dropPushes(room.id);
        closed = true;
      }
    }
    return closed;
  }

  const sweepTimer = setInterval(() => {
    try {
      if (closeIdleScreens(Date.now())) pushList();
      const gone = rooms.sweep((room) => (io.sockets.adapter.rooms.get(channel(room.id))?.size ?? 0) > 0);
      for (const id of gone) dropPushes(id);
      if (gone.length) pushList();
    } catch (err) {
      console.error(err);
    }
  }, deps.sweepEvery ?? SWEEP_EVERY);
  sweepTimer.unref();
  io.httpServer?.once('close', () => {
    clearInterval(sweepTimer);
    for (const timer of deferred.values()) clearTimeout(timer);
    deferred.clear();
  });

  return rooms;
}
