// The server's one registry of rooms: creation with ids, short codes and names, look-ups by id,
// short code and seat token, the public and admin lists, live counts, the idle sweep, and the
// plain records the snapshot keeper saves and restores.
import { randomBytes, randomInt } from 'node:crypto';
import { RoomError } from './errors';
import { gameDefaults, gameEnabled } from './content';
import {
  codePoints,
  normalizeName,
  PLAYER_COLORS,
  Room,
  sameSecret,
  type GameStats,
  type PlayerRecord,
  type QuestionBank,
} from './Room';
import type { AdminRoom, GameKind, LiveCounts, PlayerLook, PublicRoom } from '../../shared/protocol';

export const ROOM_NAME_MAX = 24;
export const MAX_ROOMS = 200;
/** Only the load benchmark raises the limit (BAZLOUM_MAX_ROOMS), to measure the process past it. */
const ROOM_LIMIT = Math.max(MAX_ROOMS, Number(process.env.BAZLOUM_MAX_ROOMS) || 0);
export const IDLE_MS = 30000;
export const RESTORE_GRACE_MS = 300000;
export const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const ROOM_ID = /^[A-Za-z0-9_-]{6,24}$/;
export const SHORT_CODE = /^[0-9A-F]{4}$/;

export const cleanName = normalizeName;

/** Typed short codes: Arabic-Indic digits folded, blanks, "#" and "-" dropped, upper case. */
export function normalizeShort(code: unknown): string {
  return String(code ?? '')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[\s#-]/g, '')
    .toUpperCase();
}

export function shortHex(): string {
  return randomInt(65536).toString(16).toUpperCase().padStart(4, '0');
}

function publicId(): string {
  let id = '';
  for (let i = 0; i < 6; i++) id += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return id;
}

function privateId(): string {
  return randomBytes(15).toString('base64url');
}

/** A game is running while the room has one that has not reached its final screen. */
export function gameRunning(room: Room): boolean {
  return !!room.game && room.game.phase !== 'final';
}

function look(p: PlayerRecord): PlayerLook {
  return { name: p.name, color: p.color, avatar: p.avatar };
}

/** A count read from an engine field: a number, or the length of a list; anything else is 0. */
function count(v: unknown): number {
  if (Array.isArray(v)) return v.length;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function progressOf(room: Room): AdminRoom['progress'] {
  const g = room.game as unknown as Record<string, unknown> | null;
  if (!g) return null;
  switch (room.kind) {
    case 'bazloum':
      return { round: Math.max(1, count(g.index) + 1), total: count(g.questions) };
    case 'fintoul':
      return { round: g.qIndex === undefined ? 0 : count(g.qIndex) + 1, total: count(g.questions) };
    case 'qoufal':
      return { round: Math.max(1, count(g.round) + 1), total: count(g.rounds) };
    case 'dandoun':
      return { round: count(g.round), total: count(g.rounds) };
    case 'mafia':
      return { round: count(g.nightNo), total: null };
    case 'sirwaj':
      return { round: count(g.log), total: null };
  }
}

/** One saved room. */
export interface RoomSnapshot {
  kind: GameKind;
  interrupted: boolean;
  players: PlayerRecord[];
  id: string;
  shortCode: string;
  name: string;
  visibility: string;
  createdAt: number;
  ownerId: string | null;
  screenToken: string | null;
  gamesStarted: number;
  maxPlayers: number;
  teamNames: (string | null)[];
  settings: unknown;
  mafiaSettings: unknown;
  qoufalSettings: unknown;
  sirwajSettings: unknown;
  dandounSettings: unknown;
  fintoulSettings: unknown;
  dandounTurns: [string, number][];
  keeperTurns: [string, number][];
  strikes: [string, number][];
  usedFintoul: string[];
  usedWords: string[];
  usedQuestionIds: number[];
  banned: string[];
}

export const SNAP_PLAIN = [
  'id',
  'shortCode',
  'name',
  'visibility',
  'createdAt',
  'ownerId',
  'screenToken',
  'gamesStarted',
  'maxPlayers',
  'teamNames',
  'settings',
  'mafiaSettings',
  'qoufalSettings',
  'sirwajSettings',
  'dandounSettings',
  'fintoulSettings',
] as const;
export const SNAP_MAPS = ['dandounTurns', 'keeperTurns', 'strikes'] as const;
export const SNAP_SETS = ['usedFintoul', 'usedWords', 'usedQuestionIds', 'banned'] as const;

/** The JSON type a saved plain field must have to be taken back (a damaged one keeps the default). */
function sameShape(value: unknown, fallback: unknown, key: string): boolean {
  if (key === 'ownerId' || key === 'screenToken') return typeof value === 'string';
  if (Array.isArray(fallback)) return Array.isArray(value);
  if (fallback !== null && typeof fallback === 'object') {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }
  return typeof value === typeof fallback;
}

function restoreSeat(raw: Record<string, unknown>): PlayerRecord {
  const str = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    id: raw.id as string,
    name: str(raw.name) ?? '',
    color: str(raw.color) ?? PLAYER_COLORS[0],
    token: raw.token as string,
    socketId: null,
    joinedAt: typeof raw.joinedAt === 'number' ? raw.joinedAt : 0,
    picks: Array.isArray(raw.picks) ? raw.picks.filter((c): c is string => typeof c === 'string') : [],
    avatar: str(raw.avatar),
    device: str(raw.device),
    bot: raw.bot === true,
    team: Number.isInteger(raw.team) ? (raw.team as number) : null,
  };
}

export interface RoomsOptions {
  repo?: QuestionBank | null;
  stats?: GameStats | null;
  onChange?: (room: Room) => void;
}

export interface CreateOptions {
  name?: unknown;
  visibility?: unknown;
  fallbackName?: unknown;
  kind?: unknown;
}

export class Rooms {
  repo: QuestionBank | null;
  stats: GameStats | null;
  onChange: (room: Room) => void;
  rooms = new Map<string, Room>();
  /** How long a room may stay without a socket; tests shorten it. */
  idleMs = IDLE_MS;
  restoreGraceMs = RESTORE_GRACE_MS;

  constructor({ repo = null, stats = null, onChange = () => {} }: RoomsOptions = {}) {
    this.repo = repo;
    this.stats = stats;
    this.onChange = onChange;
  }

  #newRoom(kind: unknown): Room {
    const room: Room = new Room({ repo: this.repo, stats: this.stats, kind, onChange: () => this.onChange(room) });
    return room;
  }

  #freeShort(): string {
    const held = new Set([...this.rooms.values()].map((r) => r.shortCode));
    let code = shortHex();
    while (held.has(code)) code = shortHex();
    return code;
  }

  create({ name, visibility, fallbackName = '', kind = 'bazloum' }: CreateOptions = {}): Room {
    if (this.rooms.size >= ROOM_LIMIT) throw new RoomError('TOO_MANY_ROOMS');
    const wanted = typeof kind === 'string' ? kind : 'bazloum';
    if (!gameEnabled(wanted)) throw new RoomError('GAME_OFF');
    let roomName = cleanName(name);
    if (!roomName) {
      const fallback = cleanName(fallbackName);
      roomName = fallback ? cleanName(`لعبة ${fallback}`) : wanted === 'bazloum' ? 'لعبة بزلوم' : 'لعبة جديدة';
    }
    if (codePoints(roomName) > ROOM_NAME_MAX) throw new RoomError('ROOM_NAME_TOO_LONG', { max: ROOM_NAME_MAX });
    const priv = visibility === 'private';
    let id = priv ? privateId() : publicId();
    while (this.rooms.has(id)) id = priv ? privateId() : publicId();

    const room = this.#newRoom(wanted);
    room.id = id;
    room.shortCode = this.#freeShort();
    room.name = roomName;
    room.visibility = priv ? 'private' : 'public';
    room.createdAt = Date.now();
    room.idleSince = null;
    try {
      room.updateSettings(gameDefaults(room.kind));
    } catch {
      // The admin's defaults are a convenience; the built-in settings stand.
    }
    this.rooms.set(id, room);
    return room;
  }

  get(id: unknown): Room | null {
    if (typeof id !== 'string' || !ROOM_ID.test(id)) return null;
    return this.rooms.get(id) ?? null;
  }

  byShort(code: unknown): Room | null {
    const short = normalizeShort(code);
    if (!SHORT_CODE.test(short)) return null;
    for (const room of this.rooms.values()) if (room.shortCode === short) return room;
    return null;
  }

  delete(id: string): void {
    const room = this.rooms.get(id);
    if (!room) return;
    try {
      room.backToLobby();
    } finally {
      this.rooms.delete(id);
    }
  }

  byToken(token: unknown): { room: Room; player: PlayerRecord } | null {
    if (typeof token !== 'string' || !token) return null;
    for (const room of this.rooms.values()) {
      for (const player of room.players.values()) if (sameSecret(player.token, token)) return { room, player };
    }
    return null;
  }

  publicList(): PublicRoom[] {
    return [...this.rooms.values()]
      .filter((r) => r.visibility === 'public')
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((r) => {
        const seats = [...r.players.values()];
        const leader = r.leaderId ? r.players.get(r.leaderId) : undefined;
        return {
          id: r.id,
          name: r.name,
          kind: r.kind,
          owner: leader ? look(leader) : null,
          faces: seats.slice(0, 5).map(look),
          players: seats.length,
          connected: r.connectedCount,
          max: r.maxPlayers,
          playing: gameRunning(r),
        };
      });
  }

  adminList(): AdminRoom[] {
    const rows = [...this.rooms.values()].map((r): AdminRoom => {
      const game = r.game;
      const scores = game?.scores instanceof Map ? game.scores : null;
      const seats = [...r.players.values()].sort((a, b) => a.joinedAt - b.joinedAt);
      return {
        id: r.id,
        shortCode: r.shortCode,
        name: r.name,
        kind: r.kind,
        visibility: r.visibility,
        createdAt: r.createdAt,
        phase: r.phase,
        playing: gameRunning(r),
        paused: !!game?.paused,
        progress: progressOf(r),
        screen: !!r.screenToken,
        gamesStarted: r.gamesStarted,
        idleSince: r.idleSince,
        connected: r.connectedCount,
        bots: seats.filter((p) => p.bot).length,
        botRoom: r.botRoom,
        leaderId: r.leaderId,
        ownerId: r.ownerId,
        players: seats.map((p) => ({
          id: p.id,
          name: p.name,
          color: p.color,
          avatar: p.avatar,
          bot: p.bot,
          connected: !!p.socketId,
          team: p.team,
          score: scores?.get(p.id) ?? null,
        })),
      };
    });
    return rows.sort(
      (a, b) => Number(b.playing) - Number(a.playing) || b.connected - a.connected || b.createdAt - a.createdAt,
    );
  }

  live(): LiveCounts {
    const out: LiveCounts = { playing: 0, waiting: 0, players: 0 };
    for (const r of this.rooms.values()) {
      let people = 0;
      for (const p of r.players.values()) if (p.socketId && !p.bot) people++;
      if (!people) continue;
      out.players += people;
      if (gameRunning(r)) out.playing++;
      else out.waiting++;
    }
    return out;
  }

  sweep(present: (room: Room) => boolean, now = Date.now()): string[] {
    const gone: string[] = [];
    for (const room of [...this.rooms.values()]) {
      if (present(room)) {
        room.idleSince = null;
        continue;
      }
      if (room.idleSince === null) {
        room.idleSince = now;
        continue;
      }
      const fresh = room.restoredAt !== null && now - room.restoredAt < this.restoreGraceMs;
      if (now - room.idleSince >= (fresh ? this.restoreGraceMs : this.idleMs)) {
        this.delete(room.id);
        gone.push(room.id);
      }
    }
    return gone;
  }

  snapshot(): RoomSnapshot[] {
    const out: RoomSnapshot[] = [];
    for (const r of this.rooms.values()) {
      if (r.botRoom || (!r.players.size && !r.screenToken)) continue;
      const snap: Record<string, unknown> = {
        kind: r.kind,
        interrupted: !!r.game && r.game.phase !== 'final',
        players: [...r.players.values()].map((p) => ({ ...p, picks: [...p.picks], socketId: null })),
      };
      const src = r as unknown as Record<string, unknown>;
      for (const key of SNAP_PLAIN) snap[key] = src[key] ?? null;
      snap.teamNames = Array.from(r.teamNames, (n) => n ?? null);
      for (const key of SNAP_MAPS) snap[key] = [...(src[key] as Map<string, number>)];
      for (const key of SNAP_SETS) snap[key] = [...(src[key] as Set<unknown>)];
      out.push(snap as unknown as RoomSnapshot);
    }
    return out;
  }

  restore(list: unknown): number {
    if (!Array.isArray(list)) return 0;
    let restored = 0;
    for (const entry of list as Record<string, unknown>[]) {
      if (!entry || typeof entry !== 'object') throw new Error('a saved room is not an object');
      if (typeof entry.id !== 'string' || !ROOM_ID.test(entry.id)) continue;
      if (this.rooms.has(entry.id) || this.rooms.size >= ROOM_LIMIT) continue;

      const room = this.#newRoom(entry.kind);
      const dst = room as unknown as Record<string, unknown>;
      for (const key of SNAP_PLAIN) {
        const v = entry[key];
        if (v === null || v === undefined || !sameShape(v, dst[key], key)) continue;
        // The object fields are the settings; one saved by an older version may lack fields,
        // which keep their defaults.
        const old = dst[key];
        dst[key] = old && typeof old === 'object' && !Array.isArray(old) ? { ...old, ...(v as object) } : v;
      }
      for (const key of SNAP_MAPS) {
        const pairs = Array.isArray(entry[key]) ? (entry[key] as unknown[]) : [];
        dst[key] = new Map(pairs.filter((p): p is [string, number] => Array.isArray(p) && p.length === 2));
      }
      for (const key of SNAP_SETS) dst[key] = new Set(Array.isArray(entry[key]) ? (entry[key] as unknown[]) : []);
      for (const raw of Array.isArray(entry.players) ? entry.players : []) {
        if (!raw || typeof raw !== 'object') continue;
        const p = raw as Record<string, unknown>;
        if (typeof p.id !== 'string' || !p.id || typeof p.token !== 'string' || !p.token) continue;
        room.players.set(p.id, restoreSeat(p));
      }
      const held = [...this.rooms.values()].some((r) => r.shortCode === room.shortCode);
      if (!SHORT_CODE.test(room.shortCode) || held) room.shortCode = this.#freeShort();
      room.idleSince = null;
      room.restoredAt = Date.now();
      if (entry.interrupted === true) room.restartNotice = new Set(room.players.keys());
      this.rooms.set(room.id, room);
      restored++;
    }
    return restored;
  }
}
