// Floods from hostile clients over real sockets against a real server: huge texts, request
// storms, rooms and connections from one address, report spam. During each flood another
// connection must still be answered within 100 ms.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import { pause, startRooms, type TestServer as RoomsServer } from './rooms-helpers';
import { DEFAULT_LIMITS } from '../server/sockets';
import { BOT_KEY } from '../server/bots';
import { getTimeScale, setTimeScale } from '../server/game/Phased';
import type { AckReply } from '../shared/protocol';

/**
 * Puts a server under one kind of load per test and measures how long an uninvolved connection
 * waits for its answers meanwhile. Heavy floods run in a child process that reports how often it
 * got each reply code; lighter ones are sent from this process. The counts then show which limit
 * answered, and follow-up requests show who is exempt and when a place or budget comes back.
 * Sockets and servers opened through the helpers land in two shared lists that are emptied after
 * each test. The time scale is read here, before beforeAll changes it, so that it can be put back.
 */
const scaleBefore = getTimeScale();
const open: Socket[] = [];
const servers: { close(): Promise<void> }[] = [];

beforeAll(() => setTimeScale(0.05));
afterEach(async () => {
  // splice(0) empties the list while handing over what it held, so the next test starts with none
  // of these sockets. They are closed before the servers they are connected to.
  for (const s of open.splice(0)) s.close();
  for (const s of servers.splice(0)) await s.close();
});
afterAll(() => setTimeScale(scaleBefore));

// The 100 ms answers are timed on a machine that runs other work too: a test caught in someone
// else's busy moment is run again before it counts as failed.
const TIMED = { retry: 2 };

/** A real server with the limits a deployment has. */
async function server(): Promise<TestServer> {
  const s = await startTestServer({ limits: DEFAULT_LIMITS });
  servers.push(s);
  return s;
}

/**
 * Opens a connection that may come from another loopback address or carry the bot key. It rejects
 * when the server refuses it, which is how the connection limit is tested. The socket is listed
 * before it connects, so a refused one is cleaned up too.
 */
function socket(url: string, options: { localAddress?: string; auth?: Record<string, unknown> } = {}): Promise<Socket> {
  // forceNew gives each call a connection of its own instead of a shared one, so each counts
  // towards the address's limit. Without reconnection a refused or closed socket stays that way.
  const s = io(url, { transports: ['websocket'], forceNew: true, reconnection: false, ...options });
  open.push(s);
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    s.once('connect_error', (err) => reject(err));
  });
}

async function phone(url: string): Promise<Socket> {
  const s = await connect(url);
  open.push(s);
  return s;
}

/** Sends without waiting: the answer, when one comes. */
function fire(s: Socket, event: string, payload: unknown = {}): Promise<AckReply | null> {
  // Never rejects: after 8 seconds without an answer it resolves null. Callers can therefore leave
  // it unawaited, or pass many to Promise.all, without one lost reply failing the lot.
  return new Promise((resolve) => {
    s.timeout(8000).emit(event, payload, (err: unknown, reply: AckReply) => resolve(err ? null : reply));
  });
}

/**
 * Resolved from this file's own place, so the tests can be started from any working directory.
 */
const FLOODER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'helpers', 'flood.mjs');

interface Plan {
  /**
   * The request storm leaves this out, and its expected total of 3000 replies is that of a single
   * connection.
   */
  connections?: number;
  /** Connections opened at a time. */
  wave?: number;
  localAddress?: string;
  /**
   * Pairs of event and payload that bring a connection into position, such as entering a room,
   * before its flood starts.
   */
  setup?: [string, unknown][];
  /**
   * Event, payload and how many times each connection sends it: a count of 9 over four connections
   * makes 36 requests.
   */
  flood: [string, unknown, number][];
}

/** Runs a flood from another process (sending it must not load the server's process); resolves the reply codes it got. */
function flood(url: string, plan: Plan): { over: Promise<Record<string, number>> } {
  // Runs under the same Node binary as the tests. The plan travels as one JSON argument, the
  // output is read through the pipe, and the child's errors show up directly in the test's own.
  const child = spawn(process.execPath, [FLOODER, url, JSON.stringify(plan)], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  const over = new Promise<Record<string, number>>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
    });
    child.on('exit', (code) => {
      const lines = out.trim().split('\n');
      // The codes are the JSON on the second line of output. A failed exit or a missing line
      // rejects with all that was printed, so the cause can be read in the test's failure.
      if (code !== 0 || lines.length < 2) return reject(new Error(`flooder ended ${code}: ${out}`));
      resolve(JSON.parse(lines[1]));
    });
  });
  return { over };
}

/** The slowest answer another connection got while a flood from another process ran. */
async function slowestDuringFlood(url: string, plan: Plan): Promise<{ slowest: number; codes: Record<string, number> }> {
  // The probe connects before the flood starts, so it is not refused a place itself. It comes from
  // the same address and takes up one of that address's connections, which the expected counts
  // below allow for.
  const probe = await phone(url);
  const { over } = flood(url, plan);
  let done = false;
  let slowest = 0;
  // Runs alongside the flood: the loop keeps asking while the code below waits for the child to
  // finish. Each question waits for the answer before it, so a stalled server shows up as one long
  // time.
  const probing = (async () => {
    while (!done) {
      const t0 = performance.now();
      await request(probe, 'room:exit');
      slowest = Math.max(slowest, performance.now() - t0);
      await pause(10);
    }
  })();
  try {
    const codes = await over;
    return { slowest, codes };
  } finally {
    // Set in finally so that the loop stops when the flood fails as well, and waited for so that
    // no request is still under way when the sockets are closed.
    done = true;
    await probing;
  }
}

/** The slowest answer another connection got while `flood` ran. */
async function slowestAnswerDuring(url: string, flood: () => Promise<unknown>): Promise<number> {
  const probe = await phone(url);
  let done = false;
  // Started but not awaited, so that the timing loop below runs at the same time. The flag is set
  // on failure too, or the loop would never end.
  const running = flood().finally(() => {
    done = true;
  });
  let slowest = 0;
  // Takes at least three timings even if the flood is over at once; otherwise the result could be
  // 0 and pass with nothing measured.
  for (let n = 0; !done || n < 3; n++) {
    const t0 = performance.now();
    await request(probe, 'room:exit');
    slowest = Math.max(slowest, performance.now() - t0);
    await pause(15);
  }
  // The flood has ended by now; awaiting it lets an error or a failed expectation inside it reach
  // the test.
  await running;
  return slowest;
}

/** A public room with a seated owner and `others` seated guests. */
async function table(url: string, others: number) {
  const owner = await phone(url);
  const made = await request<AckReply & { roomId: string }>(owner, 'room:create', {
    name: 'سهرة',
    visibility: 'public',
    kind: 'bazloum',
    player: { name: 'المضيف' },
  });
  expect(made.ok).toBe(true);
  const guests: Socket[] = [];
  for (let i = 0; i < others; i++) {
    // Guests come in one after another, each entering the room before asking for a seat in it. The
    // server has answered each join before the next guest connects.
    const g = await phone(url);
    await request(g, 'room:enter', { roomId: made.roomId });
    expect(await request(g, 'player:join', { name: `لاعب ${i + 1}` })).toMatchObject({ ok: true });
    guests.push(g);
  }
  return { roomId: made.roomId, owner, guests };
}

describe('huge texts', TIMED, () => {
  it('are cut before screening: four connections of thirty 60 KB texts leave the server answering', async () => {
    const s = await server();
    const { roomId, owner } = await table(s.url, 2);
    expect(await request(owner, 'game:start')).toEqual({ ok: true });
    // Goes into the plan as it stands, so the child's command line stays short.
    const big = '@big60000';
    const { slowest, codes } = await slowestDuringFlood(s.url, {
      connections: 4,
      setup: [
        ['room:enter', { roomId }],
        ['player:join', { name: 'ناطر' }],
        ['player:leave', {}],
      ],
      flood: [
        ['player:join', { name: big }, 9],
        ['room:create', { name: big, player: { name: 'a' } }, 12],
        ['game:report', { text: big }, 9],
      ],
    });
    expect(slowest).toBeLessThan(100);
    // Four connections send 36 joins, 48 room requests and 36 reports. The 48 split into 40
    // refused for the name and 8 for the number of rooms. Exact equality also shows that nothing
    // was answered TOO_FAST or dropped.
    expect(codes).toEqual({ NAME_TOO_LONG: 36, ROOM_NAME_TOO_LONG: 40, TOO_MANY_ROOMS: 8, MESSAGE_TOO_LONG: 36 });
  });

  it('past 64 KB in one message close the connection before anything reads them', async () => {
    const s = await server();
    const f = await phone(s.url);
    // Listens before sending, since the connection may close at any moment after. The 70000
    // one-byte letters are over the 65536 bytes of 64 KB.
    const dropped = new Promise((resolve) => f.once('disconnect', resolve));
    f.emit('room:create', { name: 'x'.repeat(70000) });
    await dropped;
    expect(f.connected).toBe(false);
  });
});

describe('request storms', TIMED, () => {
  it('are answered TOO_FAST past the budget, then closed; refusals that changed nothing reach only their sender', async () => {
    const s = await server();
    const { roomId, guests } = await table(s.url, 7);
    // Lets the news of the seven joins arrive first, so that the count below starts from a quiet
    // table.
    await pause(200);
    let statesAtTable = 0;
    for (const g of guests) g.on('room:state', () => statesAtTable++);
    const { slowest, codes } = await slowestDuringFlood(s.url, { setup: [['room:enter', { roomId }]], flood: [['teams:shuffle', {}, 3000]] });
    expect(slowest).toBeLessThan(100);
    // The burst (less the set-up request) is carried out, as many again are answered TOO_FAST, then the connection is closed.
    expect(codes.NOT_ALLOWED).toBeGreaterThanOrEqual(DEFAULT_LIMITS.requestBurst - 1);
    // The margin of 10 leaves room for the budget that fills up again while the storm is still
    // arriving.
    expect(codes.NOT_ALLOWED).toBeLessThan(DEFAULT_LIMITS.requestBurst + 10);
    expect(codes.TOO_FAST).toBeGreaterThanOrEqual(DEFAULT_LIMITS.requestBurst);
    expect(codes.dropped).toBeGreaterThan(2500);
    // Each of the 3000 requests must end in exactly one of the three ways, so none goes missing
    // unnoticed.
    expect(codes.NOT_ALLOWED + codes.TOO_FAST + codes.dropped).toBe(3000);
    // The viewer's entry is the only news the table got.
    expect(statesAtTable).toBe(guests.length);
    // The budget fills again with time.
    const viewer = await phone(s.url);
    await request(viewer, 'room:enter', { roomId });
    // Sent back to back without waiting. With the room:enter before them they are one more than
    // the burst, so the request after them finds the budget used up.
    for (let i = 0; i < DEFAULT_LIMITS.requestBurst; i++) fire(viewer, 'teams:shuffle');
    expect(await request(viewer, 'teams:shuffle')).toEqual({ ok: false, error: 'TOO_FAST' });
    await pause(200);
    // NOT_ALLOWED in place of TOO_FAST shows that the request was carried out again and refused on
    // its own grounds.
    expect(await request(viewer, 'teams:shuffle')).toEqual({ ok: false, error: 'NOT_ALLOWED' });
  });

  it('from the house bots are never refused TOO_FAST', async () => {
    const s = await server();
    const bot = await socket(s.url, { auth: { bot: BOT_KEY } });
    const replies = await Promise.all(Array.from({ length: 200 }, () => fire(bot, 'room:exit')));
    expect(replies.every((r) => r?.ok === true)).toBe(true);
  });

  it('do not resend an unchanged public room list', async () => {
    const s = await server();
    const watcher = await phone(s.url);
    const lists: unknown[] = [];
    watcher.on('rooms:list', (l) => lists.push(l));
    await request(watcher, 'rooms:watch');
    const { roomId, owner, guests } = await table(s.url, 2);
    await pause(400);
    // The watcher has had a single list by now, although a room was made and two guests sat down
    // in the meantime.
    expect(lists).toHaveLength(1);
    // Requests that leave the list as it reads: no list at all.
    const slowestSeen = await slowestAnswerDuring(s.url, async () => {
      for (let i = 0; i < 20; i++) {
        // The rounds alternate between 3 and 4, so each settings request differs from the one
        // before it and cannot be passed over as a repeat. The list must still stay unsent.
        await Promise.all([fire(owner, 'game:settings', { rounds: 3 + (i % 2) }), ...guests.map((g) => fire(g, 'player:picks', { categories: [] }))]);
        await pause(20);
      }
    });
    expect(slowestSeen).toBeLessThan(100);
    await pause(400);
    expect(lists).toHaveLength(1);
    const late = await phone(s.url);
    await request(late, 'room:enter', { roomId });
    await request(late, 'player:join', { name: 'متأخر' });
    await pause(400);
    // A new player does alter the list. This second one also proves the watcher was still
    // listening during the silence above.
    expect(lists).toHaveLength(2);
  });
});

describe('one address', TIMED, () => {
  it('creates at most 20 live rooms; another address and the house bots still can', async () => {
    const s = await server();
    const made: string[] = [];
    for (let c = 0; c < 2; c++) {
      const f = await phone(s.url);
      for (let i = 0; i < 10; i++) made.push(((await fire(f, 'room:create', { screen: true })) as unknown as { roomId: string }).roomId);
    }
    expect(new Set(made).size).toBe(20);
    // A third connection that has made no room itself is refused, so the limit is counted by
    // address and not by connection.
    const third = await phone(s.url);
    expect(await request(third, 'room:create', { screen: true })).toEqual({ ok: false, error: 'TOO_MANY_ROOMS' });
    const elsewhere = await socket(s.url, { localAddress: '127.0.0.2' });
    expect(await request(elsewhere, 'room:create', { screen: true })).toMatchObject({ ok: true });
    const bot = await socket(s.url, { auth: { bot: BOT_KEY } });
    expect(await request(bot, 'room:create', { kind: 'bazloum', name: 'بوتات', bot: BOT_KEY, player: { name: 'بوت' } })).toMatchObject({ ok: true });
    // A room that goes frees its place.
    s.handle.rooms.closeByAdmin(made[0]);
    expect(await request(third, 'room:create', { screen: true })).toMatchObject({ ok: true });
  });

  it('opens at most 256 connections at once; the server answers others meanwhile', async () => {
    const s = await server();
    // Each connection of the flood asks for a big-screen room, thirty connections at a time.
    const { slowest, codes } = await slowestDuringFlood(s.url, {
      connections: DEFAULT_LIMITS.connectionsPerAddress + 4,
      wave: 30,
      flood: [['room:create', { screen: true }, 1]],
    });
    // Of 260 connections tried, 255 get in beside the probe and 5 are refused. Those 255 ask for a
    // room each: 20 get one and 235 do not.
    expect(slowest).toBeLessThan(100);
    // The probe holds one of the 256; twenty rooms at most.
    expect(codes).toEqual({ ok: DEFAULT_LIMITS.roomsPerAddress, TOO_MANY_ROOMS: 255 - DEFAULT_LIMITS.roomsPerAddress, 'connect:TOO_MANY_CONNECTIONS': 5 });
    // The flood's connections are closed now: their places are free again.
    const held: Socket[] = [];
    // The probe is still open and counts as one, so 255 more fill the address to its 256.
    for (let i = 0; i < DEFAULT_LIMITS.connectionsPerAddress - 1; i++) held.push(await socket(s.url));
    await expect(socket(s.url)).rejects.toThrow('TOO_MANY_CONNECTIONS');
    await expect(socket(s.url, { localAddress: '127.0.0.2' })).resolves.toBeTruthy();
    await expect(socket(s.url, { auth: { bot: BOT_KEY } })).resolves.toBeTruthy();
    // A closed connection gives its place back.
    held[0].close();
    // The server learns of the close a moment after the client does, so the place is not free at
    // once.
    await pause(100);
    await expect(socket(s.url)).resolves.toBeTruthy();
  });

  it('reports at most 10 questions an hour, however many seats it cycles through', async () => {
    const s = await server();
    const { roomId, owner, guests } = await table(s.url, 2);
    expect(await request(owner, 'game:start')).toEqual({ ok: true });
    const cycler = await phone(s.url);
    await request(cycler, 'room:enter', { roomId });
    const answers: AckReply[] = [];
    const slowestSeen = await slowestAnswerDuring(s.url, async () => {
      // Eleven rounds are one more than the limit. Each takes a new seat on the same connection,
      // so a count kept by seat would start over each time and let the eleventh report through.
      for (let i = 0; i < 11; i++) {
        await request(cycler, 'player:join', { name: `عابر ${i}` });
        answers.push(await request(cycler, 'game:report', { text: 'غلط' }));
        await request(cycler, 'player:leave');
      }
    });
    expect(slowestSeen).toBeLessThan(100);
    expect(answers.slice(0, 10).every((a) => a.ok)).toBe(true);
    expect(answers[10]).toEqual({ ok: false, error: 'TOO_FAST' });
    // Another address is not held back.
    const other = await socket(s.url, { localAddress: '127.0.0.2' });
    await request(other, 'room:enter', { roomId });
    await request(other, 'player:join', { name: 'ضيف' });
    expect(await request(other, 'game:report', { text: '' })).toEqual({ ok: true });
    expect(guests).toHaveLength(2);
  });
});

describe('big-screen rooms', () => {
  let rooms: RoomsServer;
  beforeAll(async () => {
    // This server is not in the shared list that afterEach empties, so the group closes it itself.
    // The idle time is cut to 300 ms to let a room run out within the test.
    rooms = await startRooms({ sweepEvery: 40, limits: { screenIdleMs: 300 } });
  });
  afterAll(() => rooms.close());

  it('close once they have had no seat for the idle time; one with a seat stays', async () => {
    const screen = await rooms.client();
    const idle = (await screen.request('room:create', { screen: true })) as AckReply & { roomId: string };
    const host = await rooms.host('سامي');
    const busyScreen = await rooms.client();
    const busy = (await busyScreen.request('room:create', { screen: true })) as AckReply & { roomId: string };
    await host.client.request('room:exit');
    await busyScreen.request('room:exit');
    // The screen has just left its room and returns with the token it was given at creation, so it
    // is there to hear if the room closes.
    await busyScreen.request('host:hello', { roomId: busy.roomId, screenToken: busy.screenToken });
    // Until this seat is taken the second room is as empty as the first, so it has to happen
    // within the 300 ms.
    const seat = await rooms.guest(busy.roomId, 'ليلى');
    await screen.next('room:closed', 0, () => true, 2000);
    expect(rooms.rooms.get(idle.roomId)).toBeNull();
    // Waits longer than the 300 ms idle time, so that a close wrongly sent to the seated room
    // would have reached its screen by the check below.
    await pause(500);
    expect(rooms.rooms.get(busy.roomId)).toBeDefined();
    expect(busyScreen.events('room:closed')).toHaveLength(0);
    expect(seat.id).toBeTruthy();
  });
});
