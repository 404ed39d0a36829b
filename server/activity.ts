// Room activity outside the room: event-log lines with admin alerts, players' pushes, and visit
// notes for the statistics. The socket layer calls these at creations, joins, strikes, kick votes,
// reports, refused clue words, admin closes and at the start of every broadcast. None of them ever
// throws into the request or broadcast that caused it.
import type { Room, PlayerRecord } from './game/Room';
import type { LogInput, NotifyInput } from './events';
import type { PlayerVisit } from './db/stats';

/** What room activity needs of the event log. */
export interface EventLogLike {
  log(entry: LogInput): void;
  alert(type: string, payload: { title: string; body: string; url?: string; tag?: string | null }): Promise<unknown>;
  notify(options: NotifyInput): Promise<unknown>;
  dropRoom(roomId: string): void;
}

export interface VisitStats {
  recordPlayer(visit: PlayerVisit): void;
  count(name: string, key?: string): void;
}

export interface PushOptions {
  role: 'player';
  room: string;
  player?: string;
  title: string;
  body: string;
  url: string;
  tag: string;
  /** At most one such notice per device within this many milliseconds. */
  spacing?: number;
}

export interface Activity {
  record(type: string, room: Room, detail?: string): void;
  watch(room: Room): void;
  /** With `room`, a room of the house bots gets no push. */
  tell(options: PushOptions, room?: Room): void;
  noteVisit(connection: { id: string }, payload: unknown, seat: PlayerRecord | null): void;
}

/** A player's join and ready notices reach one device at most once a minute per room. */
export const NOTICE_SPACING_MS = 60000;

export const GAME_NAME: Readonly<Record<string, string>> = {
  bazloum: 'بزلوم',
  mafia: 'مافيا',
  qoufal: 'القوفل',
  sirwaj: 'سرواج',
  dandoun: 'دندون',
  fintoul: 'فنتول؟',
};

export function gameName(kind: string): string {
  return GAME_NAME[kind] ?? kind;
}

export function arabicDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x660 + Number(d)));
}

/** A count of players as Levantine counts: its own words for one and two, a plural up to ten, the singular above. */
export function playersCount(n: number): string {
  if (n === 1) return 'لاعب واحد';
  if (n === 2) return 'لاعبَين';
  return `${arabicDigits(n)} ${n > 10 ? 'لاعب' : 'لاعبين'}`;
}

const readyCount = (n: number) => (n === 1 ? 'لاعب واحد جاهز' : `${playersCount(n)} جاهزين`);

const visibilityWord = (room: Room) => (room.visibility === 'private' ? 'خاصة' : 'عامة');

/** The admin alert of each logged type: title and body. */
export const ALERT_TEXT: Readonly<Record<string, (room: Room, detail: string) => { title: string; body: string }>> = {
  created: (r, d) => ({ title: 'لعبة جديدة 🎲', body: `${gameName(r.kind)}: ${d}` }),
  joined: (r, d) => ({
    title: 'دخل لاعب 👋',
    body: `${d} انضم لـ«${r.name}» (${gameName(r.kind)}، ${playersCount(r.players.size)})`,
  }),
  ready: (r) => ({
    title: 'لعبة جاهزة للبدء ✅',
    body: `«${r.name}» (${gameName(r.kind)}): ${readyCount(r.connectedCount)}`,
  }),
  started: (r) => ({
    title: `بلشت لعبة ${gameName(r.kind)} 🎮`,
    body: `${r.name}: ${playersCount(r.connectedCount)} (${visibilityWord(r)})`,
  }),
  ended: (r) => ({ title: `خلصت لعبة ${gameName(r.kind)} 🏁`, body: `«${r.name}»` }),
  closed: (r) => ({ title: 'انسكّرت لعبة', body: `«${r.name}» (${gameName(r.kind)}) سكّرتها من الإدارة` }),
  profanity: (r, d) => ({ title: 'كلمة ممنوعة 🚫', body: `«${r.name}» (${gameName(r.kind)}): ${d}` }),
  votekick: (r, d) => ({ title: 'طرد بالتصويت 🗳️', body: `«${r.name}» (${gameName(r.kind)}): ${d}` }),
  report: (r, d) => ({ title: 'بلاغ على سؤال 🚩', body: `«${r.name}»: ${d}` }),
  clueword: (r, d) => ({ title: 'تلميح انرفض 📖', body: `«${r.name}»: ${d}` }),
};

interface WatchMemory {
  phase: string;
  ready: boolean;
}

function quietly(work: () => Promise<unknown> | unknown): void {
  try {
    const pending = work();
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // Pushes are best effort: a failure never reaches the request.
  }
}

export function createActivity({
  events = null,
  stats = null,
}: { events?: EventLogLike | null; stats?: VisitStats | null } = {}): Activity {
  // Belongs to the room object and disappears with it.
  const memory = new WeakMap<Room, WatchMemory>();

  const counts = (room: Room) => !!events && !room.botRoom && !room.botsOnly;

  function record(type: string, room: Room, detail = ''): void {
    if (!events || !counts(room)) return;
    try {
      events.log({
        type,
        room: room.id,
        kind: room.kind,
        roomName: room.name,
        players: room.players.size,
        visibility: room.visibility,
        detail,
      });
    } catch (err) {
      console.error(err);
    }
    const text = ALERT_TEXT[type];
    if (!text) return;
    quietly(() => events.alert(type, { ...text(room, detail), url: '/admin#events', tag: `${type}-${room.id}` }));
  }

  function tell(options: PushOptions, room?: Room): void {
    if (!events || (room && (room.botRoom || room.botsOnly))) return;
    quietly(() => events.notify({ ...options }));
  }

  function watch(room: Room): void {
    if (!events) return;
    const phase = room.phase;
    let mem = memory.get(room);
    if (!mem) memory.set(room, (mem = { phase, ready: false }));
    // The memory follows every broadcast; only counting rooms leave traces.
    const live = counts(room);
    const game = gameName(room.kind);
    const connected = room.connectedCount;
    if (phase === 'lobby') {
      const ready = connected >= room.minPlayers;
      if (ready && !mem.ready && live) {
        record('ready', room, readyCount(connected));
        if (room.ownerId) {
          tell({
            role: 'player',
            room: room.id,
            player: room.ownerId,
            title: 'لعبتك جاهزة 🎉',
            body: `${game}: ${playersCount(connected)} ناطرينك تبلّش`,
            url: `/r/${room.id}`,
            tag: `ready-${room.id}`,
            spacing: NOTICE_SPACING_MS,
          });
        }
      }
      mem.ready = ready;
    } else if (mem.phase === 'lobby' || (mem.phase === 'final' && phase !== 'final')) {
      if (live) {
        record('started', room, playersCount(connected));
        tell({
          role: 'player',
          room: room.id,
          title: 'بلشت اللعبة 🎮',
          body: `${game}: عم يلعبوا هلق`,
          url: `/r/${room.id}`,
          tag: `start-${room.id}`,
        });
      }
    } else if (phase === 'final' && mem.phase !== 'final') {
      if (live) record('ended', room);
    }
    mem.phase = phase;
  }

  function noteVisit(_connection: { id: string }, payload: unknown, seat: PlayerRecord | null): void {
    if (!stats) return;
    try {
      if (!seat) {
        stats.count('screen');
        return;
      }
      const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
      const meta = p.meta && typeof p.meta === 'object' ? (p.meta as Record<string, unknown>) : {};
      stats.recordPlayer({
        device: seat.device,
        name: seat.name,
        tz: meta.tz,
        platform: meta.platform,
        form: meta.form,
        ref: meta.ref,
      });
    } catch (err) {
      console.error(err);
    }
  }

  return { record, watch, tell, noteVisit };
}
