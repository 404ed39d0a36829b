// One "room:state" per change: a request is answered, then its room is broadcast once, the
// engine's changes folded in; changes outside requests (phase timers, drops) are folded per room
// within the tick. Whatever the bursts, the last view each connection holds is the one the room
// would build for it now. Real sockets, real server, real bazloum games.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import { pause } from './rooms-helpers';
import { getTimeScale, setTimeScale } from '../server/game/Phased';
import type { AckReply } from '../shared/protocol';

let server: TestServer;
const scaleBefore = getTimeScale();
const open: Socket[] = [];

beforeAll(async () => {
  setTimeScale(0.01);
  server = await startTestServer();
});
afterAll(async () => {
  for (const s of open) s.close();
  await server.close();
  setTimeScale(scaleBefore);
});

interface Phone {
  socket: Socket;
  id: string;
  /** Every event name received, in order, acknowledgements included as "ack". */
  events: string[];
  last: any;
}

async function phone(roomId: string | null, name: string): Promise<Phone> {
  const socket = await connect(server.url);
  open.push(socket);
  const p: Phone = { socket, id: '', events: [], last: null };
  socket.on('room:state', (v) => {
    p.events.push('room:state');
    p.last = v;
  });
  if (roomId === null) {
    const made = await request<AckReply & { roomId: string; player: { id: string } }>(socket, 'room:create', {
      name: 'سهرة',
      visibility: 'private',
      kind: 'bazloum',
      player: { name },
    });
    p.id = made.player.id;
  } else {
    await request(socket, 'room:enter', { roomId });
    p.id = (await request<AckReply & { player: { id: string } }>(socket, 'player:join', { name })).player.id;
  }
  return p;
}

/** Sends and records the acknowledgement among the events. */
function send(p: Phone, event: string, payload: unknown = {}): Promise<AckReply> {
  return new Promise((resolve) => {
    p.socket.emit(event, payload, (reply: AckReply) => {
      p.events.push('ack');
      resolve(reply);
    });
  });
}

/** A view without what the clock changes between two readings. */
function still(view: any): any {
  const { timer, elapsed, ...rest } = view ?? {};
  return rest;
}

describe('broadcasts', () => {
  it('answer a request before its one room:state, and leave every phone with the view the room builds now after bursts', async () => {
    const host = await phone(null, 'سامي');
    const roomId = host.last.room.id as string;
    const guests = [await phone(roomId, 'ليلى'), await phone(roomId, 'جاد'), await phone(roomId, 'رنا')];
    const table = [host, ...guests];
    await send(host, 'game:settings', { rounds: 5, pace: 'blitz' });
    await pause(50);

    // A request: its answer, then exactly one view at the sender and one at everybody else.
    for (const p of table) p.events.length = 0;
    expect(await send(host, 'game:start')).toEqual({ ok: true });
    await pause(30);
    expect(host.events.slice(0, 2)).toEqual(['ack', 'room:state']);
    for (const g of guests) expect(g.events[0]).toBe('room:state');

    // Bursts of bluffs, votes and refused moves from every phone while the phase timers run,
    // through the first three of the five rounds, so the game is still running for the pause.
    const room = server.handle.rooms.get(roomId)!;
    const round = () => (room.game as unknown as { index: number }).index;
    for (let burst = 0; burst < 40 && round() < 3; burst++) {
      const moves = table.flatMap((p, i) => {
        const view = p.last;
        if (view?.phase === 'bluff') return [send(p, 'game:bluff', { text: `${view.round?.numeric ? 1000 + i * 7 + burst : `كذبة ${i}`}` })];
        if (view?.phase === 'vote') {
          const option = (view.options ?? []).find((o: any) => !o.mine);
          return option ? [send(p, 'game:vote', { optionId: option.id }), send(p, 'game:vote', { optionId: 'o99' })] : [];
        }
        return [send(p, 'teams:shuffle'), send(p, 'player:team', { team: 0 })];
      });
      await Promise.all(moves);
      await pause(15);
    }
    // A drop and a return among the bursts.
    guests[2].socket.disconnect();
    // The bursts spent the leader's request budget; a moment refills enough of it for the pause.
    await pause(300);
    expect(room.game?.phase).not.toBe('final');
    expect(await send(host, 'game:pause', { paused: true })).toEqual({ ok: true });
    await pause(150);
    for (const p of [host, guests[0], guests[1]]) {
      const fresh = room.viewFor(p.id, { isHost: false, common: room.commonView(null) });
      expect(still(JSON.parse(JSON.stringify(p.last)))).toEqual(still(JSON.parse(JSON.stringify(fresh))));
    }
    expect(host.last.paused).toBe(true);
    expect(host.last.players.find((p: any) => p.id === guests[2].id).connected).toBe(false);
  });
});
