// Thousands of cycles of create, join, leave and disconnect over real sockets, in batches: afterwards the
// rooms, the connections, the channels, the timers and the heap are back at their starting level.
// The phones run on a worker thread, so the server (measured here) has this thread to itself.
import v8 from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers/server';

// The server handles some 500 cycles a second here, so npm test runs 3,000 and scripts/fault-long.ts
// runs 10,000 and more (FAULT_CYCLES).
const CYCLES = Number(process.env.FAULT_CYCLES) || 3_000;
// Two batches of rooms live at once (a guest leaves its room on its next enter), under the 200-room limit.
const BATCH = 95;
/** Heap noise after a full collection, plus what a leak of 300 bytes a cycle would add. */
const HEAP_SLACK_MB = 2 + (300 * CYCLES) / 1024 / 1024;

v8.setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// One cycle: a new phone creates a room; a guest (one of BATCH kept open) enters it, joins and
// leaves; the creator's phone drops. The guest's next room:enter takes it out of this room.
const PHONES = `
const { parentPort, workerData } = require('node:worker_threads');
const { io } = require('socket.io-client');
const connect = () => new Promise((resolve, reject) => {
  const s = io(workerData.url, { transports: ['websocket'], forceNew: true, reconnection: false });
  s.once('connect', () => resolve(s));
  s.once('connect_error', reject);
});
const ask = async (s, event, payload) => {
  const reply = await s.timeout(10000).emitWithAck(event, payload);
  if (!reply.ok) throw new Error(event + ' refused: ' + reply.error);
  return reply;
};
let guests = null;
parentPort.on('message', async ({ size, from, end }) => {
  try {
    if (!guests) guests = await Promise.all(Array.from({ length: ${BATCH} }, connect));
    if (end) {
      await Promise.all(guests.map((g) => ask(g, 'room:exit', {})));
      for (const g of guests) g.close();
      guests = null;
      return parentPort.postMessage({ ok: true });
    }
    await Promise.all(Array.from({ length: size }, async (_, i) => {
      const guest = guests[i];
      const owner = await connect();
      const made = await ask(owner, 'room:create', { name: 'دورة ' + ((from + i) % 1000), visibility: i % 2 ? 'public' : 'private', player: { name: 'سامي' }, kind: 'bazloum' });
      await ask(guest, 'room:enter', { roomId: made.roomId });
      await ask(guest, 'player:join', { name: 'ليلى' });
      await ask(guest, 'player:leave', {});
      owner.close();
    }));
    parentPort.postMessage({ ok: true });
  } catch (err) {
    parentPort.postMessage({ ok: false, error: String(err && err.message || err) });
  }
});`;

let server: TestServer;
let phones: Worker;
beforeAll(async () => {
  server = await startTestServer();
  phones = new Worker(PHONES, { eval: true, workerData: { url: server.url } });
});
afterAll(async () => {
  await phones?.terminate();
  await server?.close();
});

function send(msg: Record<string, unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    phones.once('message', (reply: { ok: boolean; error?: string }) => (reply.ok ? resolve() : reject(new Error(reply.error))));
    phones.postMessage(msg);
  });
}

/** Rooms with nobody in their channel are swept as the idle sweep would, the clock moved on. */
function sweep(): void {
  const { io, rooms } = server.handle;
  const present = (room: { id: string }) => (io.sockets.adapter.rooms.get(`room:${room.id}`)?.size ?? 0) > 0;
  const later = Date.now() + rooms.restoreGraceMs + rooms.idleMs + 1000;
  rooms.sweep(present, later);
  rooms.sweep(present, later + rooms.idleMs + 1000);
}

async function run(count: number, from: number): Promise<void> {
  for (let done = 0; done < count; done += BATCH) {
    await send({ size: Math.min(BATCH, count - done), from: from + done });
    sweep();
  }
  // The guests leave the last rooms; the dropped creators' sockets are gone once the server saw them go.
  await send({ end: true });
  // Both the sockets and their transports: on a busy machine the transports close a little later.
  const { io } = server.handle;
  for (let t = Date.now(); (io.sockets.sockets.size > 0 || io.engine.clientsCount > 0) && Date.now() - t < 10000; ) {
    await new Promise((r) => setTimeout(r, 20));
  }
  sweep();
}

function level() {
  for (let i = 0; i < 3; i++) gc();
  const { io, rooms } = server.handle;
  return {
    rooms: rooms.rooms.size,
    connections: io.sockets.sockets.size,
    engineClients: io.engine.clientsCount,
    channels: io.sockets.adapter.rooms.size,
    timers: process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length,
    heapMb: process.memoryUsage().heapUsed / 1024 / 1024,
  };
}

describe('create, join, leave and disconnect, over and over', () => {
  it(`${CYCLES} cycles leave rooms, connections, timers and memory where they started`, async () => {
    // A first round warms up what is made once, so it counts in the starting level.
    await run(600, 0);
    const before = level();
    await run(CYCLES, 600);
    const after = level();

    expect(after).toMatchObject({ rooms: 0, connections: before.connections, engineClients: before.engineClients, channels: before.channels });
    expect(after.timers).toBeLessThanOrEqual(before.timers + 2);
    if (process.env.FAULT_VERBOSE) console.log(before, after);
    expect(after.heapMb - before.heapMb).toBeLessThan(HEAP_SLACK_MB);
  }, 20000 + CYCLES * 6);
});
