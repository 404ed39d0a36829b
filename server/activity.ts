// Room activity outside the room: event-log lines with admin alerts, players' pushes, and visit
// notes for the statistics. The socket layer calls these at creations, joins, strikes, kick votes,
// reports, refused clue words, admin closes and at the start of every broadcast.
// Log lines, alerts and pushes are not produced yet: those three calls are placeholders.
import type { Room, PlayerRecord } from './game/Room';

export interface EventLogLike {
  log(entry: Record<string, unknown>): void;
  alert(type: string, payload: Record<string, unknown>): Promise<unknown>;
  notify(options: Record<string, unknown>): Promise<unknown>;
  dropRoom(roomId: string): void;
}

export interface VisitStats {
  recordPlayer(visit: Record<string, unknown>): void;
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
}

export interface Activity {
  record(type: string, room: Room, detail?: string): void;
  watch(room: Room): void;
  tell(options: PushOptions): void;
  noteVisit(connection: { id: string }, payload: unknown, seat: PlayerRecord | null): void;
}

export function createActivity({
  events = null,
  stats = null,
}: { events?: EventLogLike | null; stats?: VisitStats | null } = {}): Activity {
  return {
    record(_type, _room, _detail = '') {
      if (!events) return;
    },
    watch(_room) {
      if (!events) return;
    },
    tell(_options) {
      if (!events) return;
    },
    noteVisit(_connection, payload, seat) {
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
    },
  };
}
