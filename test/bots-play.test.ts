// The house bots over the real wire: one public bot room per kind in the live list, no game while
// no person sits down, a whole game of every kind played with a person to "final", and bot rooms
// closed or replaced when the settings change.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import { sleep } from './helpers/table';
import { getTimeScale, scaled, setTimeScale } from '../server/game/Phased';
import { setGameSource } from '../server/game/content';
import { engineFor } from '../server/game/engines';
import { autoplay } from '../server/botBrain';
import { BOT_KINDS, BOT_PREFIX, LOBBY_WAIT_MS, MIN, TITLE, botCount } from '../server/bots';
import type { GameKind, PublicRoom, RoomView } from '../shared/protocol';

const SCALE = 0.01;
/** Kinds whose engine is built into this server; a kind without one cannot be played yet. */
const PLAYABLE = BOT_KINDS.filter((k) => engineFor(k));

let server: TestServer;
const sockets: Socket[] = [];
/**
 * Read while the module loads, before beforeAll changes the scale, so that afterAll can put the
 * old value back.
 */
const scaleBefore = getTimeScale();

beforeAll(async () => {
  // The scale goes in before the server starts, so timers set during its start already run under
  // it.
  setTimeScale(SCALE);
  server = await startTestServer();
});

afterAll(async () => {
  for (const s of sockets) s.close();
  await server?.close();
  // The last test switches fintoul off through this module-wide source, which closing the server
  // does not undo by itself here.
  setGameSource({ enabled: () => true });
  setTimeScale(scaleBefore);
});

/**
 * Polls about every 20 ms and returns the first truthy value, so null, false, 0 and an empty
 * string all mean "not yet". The deadline is checked after the call, so get runs at least once. A
 * rejected get ends the wait with its own error, and a get that never settles is not cut short by
 * ms.
 */
async function until<T>(get: () => T | null | false | Promise<T | null | false>, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await get();
    if (v) return v as T;
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(20);
  }
}

/**
 * The returned view reads the variable that the listener overwrites, so each call gives the latest
 * room:state, or null before the first one. The socket also goes into the shared list that
 * afterAll closes.
 */
async function phone(): Promise<{ socket: Socket; view: () => RoomView | null }> {
  const socket = await connect(server.url);
  sockets.push(socket);
  let last: RoomView | null = null;
  socket.on('room:state', (v: RoomView | null) => {
    last = v;
  });
  return { socket, view: () => last };
}

const botRooms = (list: PublicRoom[]) => list.filter((r) => r.name.startsWith(`${BOT_PREFIX}بوتات `));

describe('house bots', () => {
  let watcher: Socket;
  // Filled by the first test and read by all the later ones, so the tests must run in order
  // against the same rooms.
  const roomOf = new Map<GameKind, string>();

  it('keep one public bot room per kind in the live list, with seats free for people', async () => {
    server.handle.bots.set({ enabled: true, kinds: [...BOT_KINDS], count: 2 });
    watcher = (await phone()).socket;
    // Each poll asks for the list again. The player counts are part of the condition, so a room
    // that is listed before all its bots have sat down is not accepted yet.
    const list = await until(async () => {
      const reply = await request<{ rooms: PublicRoom[] }>(watcher, 'rooms:watch');
      const rooms = botRooms(reply.rooms);
      return rooms.length === BOT_KINDS.length && rooms.every((r) => r.players === botCount(r.kind, 2)) ? rooms : null;
    });
    for (const kind of BOT_KINDS) {
      const room = list.find((r) => r.kind === kind)!;
      expect(room.name).toBe(`${BOT_PREFIX}بوتات ${TITLE[kind]}`);
      // A kind's minimum wins over a smaller setting: mafia needs 5, so a count of 2 gives max(2,
      // 5) = 5 bots.
      expect(room.players).toBe(Math.max(2, MIN[kind]));
      expect(room.max - room.players).toBeGreaterThanOrEqual(2);
      expect(room.playing).toBe(false);
      roomOf.set(kind, room.id);
    }
    expect(server.handle.bots.running()).toEqual(BOT_KINDS.map((kind) => ({ kind, id: roomOf.get(kind) })));
    const log = fs.readFileSync(path.join(server.dataDir, 'bots.log'), 'utf8');
    expect(log).toMatch(/^\d{4}-\d\d-\d\dT\S+ البوتات: المنفذ \d+، الإعداد \{/m);
    expect(log).toContain(`بوتات ${TITLE.bazloum}: غرفة ${roomOf.get('bazloum')}`);
  });

  it('never start a game while no person sits with them', async () => {
    // Three lobby waits is well past the point where a room with a person would start, so an
    // unwanted start would have shown by now.
    await sleep(scaled(LOBBY_WAIT_MS) * 3);
    for (const kind of BOT_KINDS) expect(server.handle.rooms.get(roomOf.get(kind))?.phase).toBe('lobby');
  });

  it('play a whole game of every kind with a person to its final', async () => {
    // The games run side by side, so the wait lasts as long as the slowest one and not as long as
    // all of them added up.
    const people = await Promise.all(
      PLAYABLE.map(async (kind) => {
        const p = await phone();
        expect(await request(p.socket, 'room:enter', { roomId: roomOf.get(kind) })).toMatchObject({ ok: true });
        expect(await request(p.socket, 'player:join', { name: 'سلوى' })).toMatchObject({ ok: true });
        // The bot owner stays the leader: a person cannot start or skip.
        expect(await request(p.socket, 'game:start')).toMatchObject({ ok: false, error: 'NOT_ALLOWED' });
        // From here the person's seat plays by the same brain module as the bots. It begins only
        // after the refused start has been checked.
        autoplay(p.socket);
        return { kind, ...p };
      }),
    );
    const reached = new Set<GameKind>();
    await until(() => {
      // A kind stays in the set once its final was seen, since a room may leave that phase while
      // slower games are still running.
      for (const p of people) if (p.view()?.phase === 'final') reached.add(p.kind);
      return reached.size === people.length;
    }, 60000);
    expect([...reached].sort()).toEqual([...PLAYABLE].sort());
    for (const p of people) {
      const seats = p.view()!.players;
      expect(seats.filter((s) => s.bot)).toHaveLength(botCount(p.kind, 2));
      expect(seats.filter((s) => !s.bot).map((s) => s.name)).toEqual(['سلوى']);
    }
  }, 90000);

  it('close a bot room whose kind is switched off, and replace rooms whose bot count changes', async () => {
    const guest = await phone();
    await request(guest.socket, 'room:enter', { roomId: roomOf.get('fintoul') });
    // The listener is attached before the kind is switched off; attached later, it could miss the
    // event and the await would never end.
    const closed = new Promise((resolve) => guest.socket.once('room:closed', resolve));
    setGameSource({ enabled: (kind) => kind !== 'fintoul' });
    await closed;
    await until(() => !server.handle.rooms.get(roomOf.get('fintoul')));
    expect(server.handle.bots.running().map((r) => r.kind)).not.toContain('fintoul');

    // Count 4: the rooms holding 2 or 3 bots are replaced; mafia (5) and sirwaj (4) stay as they are.
    server.handle.bots.set({ count: 4 });
    // The old room must be gone first. Until then running() could still list it with a valid id,
    // and the next wait would pass on the old state.
    await until(() => !server.handle.rooms.get(roomOf.get('bazloum')));
    const now = await until(() => {
      const running = server.handle.bots.running();
      // A null id marks a kind without an open room. One kind fewer than BOT_KINDS is expected
      // because fintoul is still switched off.
      return running.every((r) => r.id !== null) && running.length === BOT_KINDS.length - 1 ? running : null;
    });
    const ids = new Map(now.map((r) => [r.kind, r.id]));
    for (const kind of ['bazloum', 'qoufal', 'dandoun'] as const) expect(ids.get(kind)).not.toBe(roomOf.get(kind));
    for (const kind of ['mafia', 'sirwaj'] as const) expect(ids.get(kind)).toBe(roomOf.get(kind));

    server.handle.bots.set({ enabled: false });
    await until(() => server.handle.bots.running().length === 0 && server.handle.rooms.rooms.size === 0);
  });
});
