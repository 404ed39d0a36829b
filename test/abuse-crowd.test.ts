// One address at the edge of every limit: 255 connections, each sending refused requests at half
// its budget for 20 seconds from another process, against a real server with a deployment's
// limits. A visitor from another address must still get in quickly all along.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import { pause } from './rooms-helpers';
import { DEFAULT_LIMITS } from '../server/sockets';
import type { AckReply } from '../shared/protocol';

const FLOODER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'helpers', 'flood.mjs');
const FLOOD_MS = 20000;
const CONNECTIONS = DEFAULT_LIMITS.connectionsPerAddress - 1;

let server: TestServer;
const open: Socket[] = [];

beforeAll(async () => {
  // The shipped packs: a bazloum lobby's view carries their whole category list.
  server = await startTestServer({ limits: DEFAULT_LIMITS, noPacks: false });
});
afterAll(async () => {
  for (const s of open) s.close();
  await server.close();
});

/** Starts the flood in a child process; `ready` once every connection is open and set up. */
function flood(plan: object): { ready: Promise<void>; over: Promise<Record<string, number>> } {
  const child = spawn(process.execPath, [FLOODER, server.url, JSON.stringify(plan)], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  let markReady = () => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const over = new Promise<Record<string, number>>((resolve, reject) => {
    // The flood stops by itself; this only keeps a stuck child from outliving the test.
    const guard = setTimeout(() => child.kill(), FLOOD_MS + 20000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.startsWith('ready\n')) markReady();
    });
    child.on('exit', (code) => {
      clearTimeout(guard);
      markReady();
      const lines = out.trim().split('\n');
      if (code !== 0 || lines.length < 2) return reject(new Error(`flooder ended ${code}: ${out}`));
      resolve(JSON.parse(lines[1]));
    });
  });
  return { ready, over };
}

/** A new visitor from another loopback address: how long to its first room:state, then to the room's view. */
async function visit(roomId: string): Promise<{ first: number; view: number }> {
  const t0 = performance.now();
  // Node's client passes the socket options on to the connection it opens.
  const options = { transports: ['websocket'], forceNew: true, reconnection: false, localAddress: '127.0.0.2' };
  const s = io(server.url, options);
  open.push(s);
  try {
    await new Promise<void>((resolve, reject) => {
      s.once('room:state', () => resolve());
      s.once('connect_error', reject);
    });
    const first = performance.now() - t0;
    const t1 = performance.now();
    const viewed = new Promise<void>((resolve) => s.once('room:state', () => resolve()));
    expect(await request(s, 'room:enter', { roomId }, 3000)).toMatchObject({ ok: true });
    await viewed;
    return { first, view: performance.now() - t1 };
  } finally {
    s.close();
  }
}

describe('a crowd of connections from one address', () => {
  it('sending refused requests at half their budget for 20 s cannot keep a visitor from another address out', async () => {
    const owner = await connect(server.url);
    open.push(owner);
    const made = await request<AckReply & { roomId: string }>(owner, 'room:create', {
      name: 'سهرة',
      visibility: 'public',
      kind: 'bazloum',
      player: { name: 'المضيف' },
    });
    expect(made.ok).toBe(true);
    let ownerViews = 0;
    owner.on('room:state', () => ownerViews++);

    // Half the crowd watches the room (a control request from a viewer is refused NOT_ALLOWED),
    // half sends from outside any room (refused NO_ROOM); ten a second each.
    const { ready, over } = flood({
      connections: CONNECTIONS,
      wave: 50,
      setupFor: Math.ceil(CONNECTIONS / 2),
      setup: [['room:enter', { roomId: made.roomId }]],
      flood: [['teams:shuffle', {}, 1]],
      pace: { everyMs: 100, forMs: FLOOD_MS },
    });
    await ready;
    await pause(300);
    ownerViews = 0;
    const started = Date.now();
    const visits: { first: number; view: number }[] = [];
    while (Date.now() - started < FLOOD_MS - 1000) {
      visits.push(await visit(made.roomId));
      await pause(400);
    }
    const codes = await over;

    expect(visits.length).toBeGreaterThan(20);
    expect(Math.max(...visits.map((v) => v.first))).toBeLessThan(500);
    expect(Math.max(...visits.map((v) => v.view))).toBeLessThan(500);
    // The address's budget carried a few hundred a second; the rest were answered TOO_FAST, and
    // no connection was closed, since none went past its own budget.
    const total = Object.values(codes).reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(CONNECTIONS * 10 * (FLOOD_MS / 1000) * 0.8);
    const carried = (codes.NOT_ALLOWED ?? 0) + (codes.NO_ROOM ?? 0);
    expect(carried).toBeLessThanOrEqual(DEFAULT_LIMITS.addressRequestBurst + DEFAULT_LIMITS.addressRequestsPerSecond * (FLOOD_MS / 1000 + 2));
    expect(codes.TOO_FAST).toBeGreaterThan(total / 2);
    expect(codes.dropped ?? 0).toBe(0);
    // The refusals changed nothing: the seated owner saw only the visitors come and go.
    expect(ownerViews).toBeLessThanOrEqual(visits.length * 2 + 2);
  }, FLOOD_MS + 30000);
});
