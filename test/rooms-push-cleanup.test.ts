// A room that goes away, however it goes, takes its players' push subscriptions with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pause, startRooms, type TestServer } from './rooms-helpers';
import type { SocketDeps } from '../server/sockets';

let server: TestServer;
/**
 * Shared by all tests and never emptied. Each test looks only for its own room's id, so entries
 * left by others don't matter.
 */
const dropped: string[] = [];

beforeAll(async () => {
  // `dropRoom` is the one call that is recorded; the other three do nothing. The object covers
  // only part of the type, hence the cast.
  const events = { log() {}, alert() {}, notify() {}, dropRoom: (id: string) => void dropped.push(id) };
  server = await startRooms({ events: events as unknown as SocketDeps['events'], sweepEvery: 40 });
});

afterAll(() => server.close());

describe('push subscriptions of a room that is gone', () => {
  it('are dropped when the last player leaves a room', async () => {
    const a = await server.host('A');
    expect(await a.client.request('player:leave')).toMatchObject({ ok: true });
    expect(server.rooms.get(a.roomId)).toBeNull();
    expect(dropped).toContain(a.roomId);
  });

  it('are dropped when an empty room is swept', async () => {
    // The registry is shared, so the short idle time is put back in `finally` even when a check
    // fails. Otherwise it would carry over into the next test.
    server.rooms.idleMs = 60;
    try {
      const a = await server.host('A');
      await a.client.request('room:exit');
      // Polls for up to 50 × 40 = 2000 ms and stops as soon as the sweep has removed the room.
      for (let i = 0; i < 50 && server.rooms.get(a.roomId); i++) await pause(40);
      expect(server.rooms.get(a.roomId)).toBeNull();
      expect(dropped).toContain(a.roomId);
    } finally {
      server.rooms.idleMs = 30000;
    }
  });

  it('stay while the room lives on', async () => {
    const a = await server.host('A');
    const b = await server.guest(a.roomId, 'B');
    expect(await b.client.request('player:leave')).toMatchObject({ ok: true });
    expect(server.rooms.get(a.roomId)).not.toBeNull();
    // A still sits in the room, so B's leaving must not drop the subscriptions.
    expect(dropped).not.toContain(a.roomId);
  });
});
