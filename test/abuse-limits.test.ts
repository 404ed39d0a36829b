// The server's limits for one address and for the whole server, over real sockets against a real
// server: refusals that cost no view, the request budget an address shares, unknown events, how
// often a room and the public list go out, big-screen rooms kept by away seats, IPv6 networks,
// the connection and report ceilings, and forwarded addresses read as addresses.
import { afterEach, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import { pause, startRooms } from './rooms-helpers';
import { BROADCAST_GAP, DEFAULT_LIMITS, LIST_GAP, SERVER_REPORTS_PER_HOUR } from '../server/sockets';
import { BOT_KEY } from '../server/bots';
import type { AckReply } from '../shared/protocol';

/**
 * Clients and servers are collected as they are made, refused clients included, so the hook can
 * close them whatever the outcome of the test.
 */
const open: Socket[] = [];
const servers: { close(): Promise<void> }[] = [];
/**
 * Taken when the module loads, before a test changes either variable.
 */
const envBefore = { PUBLIC_URL: process.env.PUBLIC_URL, MAX_CONNECTIONS: process.env.MAX_CONNECTIONS };

afterEach(async () => {
  // Clients go first, so that servers are not shut down with this test's connections still open.
  for (const s of open.splice(0)) s.close();
  for (const s of servers.splice(0)) await s.close();
  for (const [key, value] of Object.entries(envBefore)) {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was not set has to be deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

async function server(opts: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  // A limits object in opts replaces the default one as a whole, with no merging. Tests that
  // change one limit therefore spread DEFAULT_LIMITS themselves.
  const s = await startTestServer({ limits: DEFAULT_LIMITS, ...opts });
  servers.push(s);
  return s;
}

/**
 * localAddress and auth go straight to the client library, while forwardedFor is taken out and
 * sent as a header. The first sets the real peer address, the last only claims one.
 */
interface Options {
  localAddress?: string;
  auth?: Record<string, unknown>;
  forwardedFor?: string;
}

/** A connection that records every room:state it gets; rejects with the server's refusal. */
function socket(url: string, { forwardedFor, ...options }: Options = {}): Promise<Socket & { views: unknown[] }> {
  // forceNew gives each call its own connection, which the connection counts depend on.
  // Reconnection is off so that a refused or closed socket stays that way.
  const s = io(url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    extraHeaders: forwardedFor ? { 'x-forwarded-for': forwardedFor } : undefined,
    ...options,
  }) as Socket & { views: unknown[] };
  s.views = [];
  // Attached before the connection is up, so a state sent straight after connecting is recorded
  // too.
  s.on('room:state', (v) => s.views.push(v));
  open.push(s);
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    // The error's message carries the refusal code, which is what the rejects.toThrow checks
    // compare.
    s.once('connect_error', (err) => reject(err));
  });
}

/** Sends without waiting for the answer before the next send. */
function fire(s: Socket, event: string, payload: unknown = {}): Promise<AckReply | null> {
  // A missing answer resolves to null after eight seconds instead of rejecting, so one lost reply
  // does not hide the others from Promise.all.
  return new Promise((resolve) => {
    s.timeout(8000).emit(event, payload, (err: unknown, reply: AckReply) => resolve(err ? null : reply));
  });
}

/**
 * Tallies replies by outcome: two accepted, one TOO_FAST and one unanswered give { ok: 2,
 * TOO_FAST: 1, none: 1 }. A code that did not occur is undefined, not 0.
 */
const count = (replies: (AckReply | null)[]) => {
  const out: Record<string, number> = {};
  for (const r of replies) {
    const key = !r ? 'none' : r.ok ? 'ok' : r.error;
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
};

/**
 * Makes a public room and seats the guests one after another, so the owner is at index 0 of seated
 * and the guests follow in joining order.
 */
async function lobby(url: string, guests: number) {
  const owner = await socket(url);
  const made = await request<AckReply & { roomId: string }>(owner, 'room:create', {
    name: 'سهرة',
    visibility: 'public',
    kind: 'bazloum',
    player: { name: 'المضيف' },
  });
  expect(made.ok).toBe(true);
  const seated = [owner];
  for (let i = 0; i < guests; i++) {
    const g = await socket(url);
    await request(g, 'room:enter', { roomId: made.roomId });
    expect(await request(g, 'player:join', { name: `لاعب ${i + 1}` })).toMatchObject({ ok: true });
    seated.push(g);
  }
  // Two gaps let the broadcast of the last join arrive, so view counts taken by the caller start
  // from a quiet room.
  await pause(BROADCAST_GAP * 2);
  return { roomId: made.roomId, seated };
}

describe('refused requests', () => {
  it('send their sender no view while its view is current; outside a room the null state stays', async () => {
    const s = await server();
    const { roomId, seated } = await lobby(s.url, 1);
    // This client enters without taking a seat: it receives the room's views but has no right to
    // the actions below.
    const viewer = await socket(s.url);
    await request(viewer, 'room:enter', { roomId });
    await pause(BROADCAST_GAP * 2);
    const before = [viewer.views.length, ...seated.map((p) => p.views.length)];
    // One payload serves the four events, with a field for those that want a team and another for
    // those that want picks.
    for (const event of ['teams:shuffle', 'game:start', 'player:team', 'player:picks']) {
      expect(await request(viewer, event, { team: 0, categories: [] }), event).toMatchObject({ ok: false });
    }
    // A view could be held back for up to one gap, so counting straight away could miss it.
    await pause(BROADCAST_GAP * 2);
    // The seated players are counted too: a refusal must not cause a broadcast to the rest of the
    // room either.
    expect([viewer.views.length, ...seated.map((p) => p.views.length)]).toEqual(before);
    // From the home screen a refusal is still followed by its few bytes of null state.
    const home = await socket(s.url);
    const mark = home.views.length;
    expect(await request(home, 'room:find', { code: 'QQQQ' })).toEqual({ ok: false, error: 'ROOM_NOT_FOUND' });
    await pause(50);
    // Exactly one null is expected after the mark, so neither silence nor a repeated state would
    // pass.
    expect(home.views.slice(mark)).toEqual([null]);
  });
});

describe('the request budget of one address', () => {
  it('is shared by all its connections; other addresses and the house bots are not held back', async () => {
    const s = await server();
    // Twelve connections of 40 requests each make 480, while none of them passes its own burst.
    // What is refused is therefore due to the address.
    const crowd = await Promise.all(Array.from({ length: 12 }, () => socket(s.url, { localAddress: '127.0.0.3' })));
    const t0 = performance.now();
    // Each connection stays inside its own burst of 40; together they ask 480 of the address's 400.
    const replies = await Promise.all(crowd.flatMap((c) => Array.from({ length: DEFAULT_LIMITS.requestBurst }, () => fire(c, 'room:exit'))));
    // The budget refills while the requests are still arriving. The clock started before the first
    // send, so this estimate leans high and suits an upper bound.
    const refill = ((performance.now() - t0) / 1000) * DEFAULT_LIMITS.addressRequestsPerSecond;
    const codes = count(replies);
    // The accepted count lies between the full burst and the burst plus the refill, with one more
    // for rounding.
    expect(codes.ok).toBeGreaterThanOrEqual(DEFAULT_LIMITS.addressRequestBurst);
    expect(codes.ok).toBeLessThanOrEqual(DEFAULT_LIMITS.addressRequestBurst + refill + 1);
    // Each remaining reply must be TOO_FAST, so unanswered requests fail here. It also fails if
    // all 480 were accepted, because the tally would then have no such key.
    expect(codes.TOO_FAST).toBe(replies.length - codes.ok);
    expect(crowd.every((c) => c.connected)).toBe(true);
    const other = await socket(s.url, { localAddress: '127.0.0.4' });
    expect(await request(other, 'room:exit')).toEqual({ ok: true });
    // The bot shares the address whose budget was just spent, so an accepted request shows that
    // its key exempts it.
    const bot = await socket(s.url, { localAddress: '127.0.0.3', auth: { bot: BOT_KEY } });
    expect(await request(bot, 'room:exit')).toEqual({ ok: true });
    // It fills again with time.
    await pause(100);
    // This connection had spent its own burst as well, so both budgets must have regained at least
    // one request by now.
    expect(await request(crowd[0], 'room:exit')).toEqual({ ok: true });
  });

  it('is spent by events outside the request table too; unknown events past it close their connection', async () => {
    const s = await server();
    const watcher = await socket(s.url);
    // These events ask for no answer. A connection delivers in order, so the forty are counted
    // before the request that follows and is refused.
    for (let i = 0; i < DEFAULT_LIMITS.requestBurst; i++) watcher.emit('rooms:unwatch');
    expect(await request(watcher, 'room:exit')).toEqual({ ok: false, error: 'TOO_FAST' });
    expect(watcher.connected).toBe(true);

    const junk = await socket(s.url);
    // Listening starts before the flood, otherwise the disconnect could come first and the test
    // would wait until it times out.
    const closed = new Promise((resolve) => junk.once('disconnect', resolve));
    const blob = 'x'.repeat(30000);
    // The first forty fit the burst and are ignored. Ten more leave a margin for what refills
    // during the sending.
    for (let i = 0; i < DEFAULT_LIMITS.requestBurst + 10; i++) junk.emit('made:up', { blob });
    await closed;
    expect(junk.connected).toBe(false);
    // Within the budget an unknown event is only ignored.
    const once = await socket(s.url);
    once.emit('made:up', {});
    expect(await request(once, 'room:exit')).toEqual({ ok: true });
  });
});

describe('broadcasts', () => {
  it('a room goes out at most ten times a second, and its last change within 100 ms', async () => {
    const s = await server();
    const { seated } = await lobby(s.url, 3);
    // The names come from the owner's latest view, which is up to date because lobby waited for
    // the last broadcast.
    const categories = ((seated[0].views.at(-1) as { categories?: { name: string }[] }).categories ?? []).map((c) => c.name);
    expect(categories.length).toBeGreaterThan(0);
    const marks = seated.map((p) => p.views.length);
    const started = performance.now();
    // Four seats toggle their picks 19 times a second each, for two seconds.
    const sent: Promise<unknown>[] = [];
    // 38 ticks of about 52.6 ms make two seconds, and four seats send 152 changes in that time.
    // Sending does not wait for answers, so the pace is set by the pause.
    for (let tick = 0; tick < 38; tick++) {
      // The parity makes each seat flip on each tick, with neighbours opposite. On the last tick,
      // 37, seat 0 has an odd sum and one pick, while seat 1 has 38 and none.
      seated.forEach((p, i) => sent.push(fire(p, 'player:picks', { categories: (tick + i) % 2 ? [categories[0]] : [] })));
      await pause(1000 / 19);
    }
    // The last picks: seats 0 and 2 with one, 1 and 3 with none.
    await Promise.all(sent);
    const lastAck = performance.now();
    const seconds = (lastAck - started) / 1000;
    const lastView = (p: (typeof seated)[number]) =>
      p.views.at(-1) as { players: { name: string; picks: string[] }[] };
    // All four clients must show the final picks for all four seats. The comparison goes by
    // position, so it relies on players being listed in joining order.
    const settled = () =>
      seated.every((p) => lastView(p).players.every((seat, i) => seat.picks.length === [1, 0, 1, 0][i]));
    // Gives up after a second, so a lost last change fails the next expectation instead of
    // hanging.
    while (!settled() && performance.now() - lastAck < 1000) await pause(5);
    expect(settled()).toBe(true);
    // The last change may wait one full gap. The extra 50 ms covers delivery and the polling step.
    expect(performance.now() - lastAck).toBeLessThan(BROADCAST_GAP + 50);
    for (const [i, p] of seated.entries()) {
      const views = p.views.length - marks[i];
      // With a gap of 100 ms, 2.05 seconds allow 21 broadcasts, and two more for the edges of the
      // measured span.
      expect(views).toBeLessThanOrEqual(Math.ceil(seconds * (1000 / BROADCAST_GAP)) + 2);
      // The lower bound matters as well: a timer restarted by each change would hold views back
      // for as long as the changes kept coming.
      expect(views).toBeGreaterThan(seconds * 5);
    }
  });

  it('the public list goes out at most once a second, the last change included', async () => {
    const s = await server();
    const watcher = await socket(s.url);
    const lists: { at: number; rooms: { id: string; players: number }[] }[] = [];
    watcher.on('rooms:list', (rooms) => lists.push({ at: performance.now(), rooms }));
    await request(watcher, 'rooms:watch');
    // The room starts with two players, the owner and one guest. The walker enters below as a
    // viewer and is not counted until it joins.
    const { roomId } = await lobby(s.url, 1);
    const walker = await socket(s.url);
    await request(walker, 'room:enter', { roomId });
    const started = performance.now();
    // Lists caused by setting up the room are dropped, so the count and the clock cover the same
    // span.
    lists.length = 0;
    // Thirty rounds of joining and leaving make sixty changes in a little over 1.5 seconds, far
    // more than the lists allowed in that time.
    for (let i = 0; i < 30; i++) {
      await request(walker, 'player:join', { name: 'عابر' });
      await request(walker, 'player:leave');
      await pause(50);
    }
    // The run ends on a join, so an outdated last list would show two players instead of three.
    await request(walker, 'player:join', { name: 'عابر' });
    const seconds = (performance.now() - started) / 1000;
    // The final change may be held for a whole LIST_GAP, and the extra 300 ms lets its list
    // arrive.
    await pause(LIST_GAP + 300);
    expect(lists.length).toBeGreaterThanOrEqual(2);
    expect(lists.length).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
    // Times are taken on arrival, where delivery can shorten the distance between two lists, hence
    // the 20 ms allowance.
    for (let i = 1; i < lists.length; i++) expect(lists[i].at - lists[i - 1].at).toBeGreaterThanOrEqual(LIST_GAP - 20);
    expect(lists.at(-1)!.rooms.find((r) => r.id === roomId)?.players).toBe(3);
  });
});

describe('big-screen rooms', () => {
  it('close after the idle time when their only seats are away; a connected seat keeps one', async () => {
    // An idle limit of 300 ms with a sweep every 40 ms lets the test see a room close within a
    // fraction of a second.
    const rooms = await startRooms({ sweepEvery: 40, limits: { screenIdleMs: 300 } });
    servers.push(rooms);
    const screen = await rooms.client();
    const made = (await screen.request('room:create', { screen: true })) as AckReply & { roomId: string };
    const dropped = await rooms.guest(made.roomId, 'ليلى');
    const keeperScreen = await rooms.client();
    const kept = (await keeperScreen.request('room:create', { screen: true })) as AckReply & { roomId: string };
    await rooms.guest(kept.roomId, 'جود');
    // The guest drops but its seat stays in the room as away. The screen remains connected, so the
    // closing also shows that a watching screen does not keep a room open.
    dropped.client.close();
    await screen.next('room:closed', 0, () => true, 3000);
    expect(rooms.rooms.get(made.roomId)).toBeNull();
    // Longer than the 300 ms idle limit, so the second room has outlived it with only its
    // connected guest to keep it.
    await pause(400);
    expect(rooms.rooms.get(kept.roomId)).toBeDefined();
    expect(keeperScreen.events('room:closed')).toHaveLength(0);
  });
});

describe('addresses', () => {
  it('count the live rooms of IPv6 clients by their /56', async () => {
    process.env.PUBLIC_URL = 'https://bazloum.example';
    const s = await server();
    const from = async (address: string) => socket(s.url, { forwardedFor: address });
    // A big-screen room needs no player, so one connection can create several in a row.
    const create = async (c: Socket) => request(c, 'room:create', { screen: true });
    // Two /64 networks of one /56 make ten rooms each: the home's twenty.
    for (const address of ['2001:db8:1:a00::1', '2001:db8:1:aff::2']) {
      const c = await from(address);
      for (let i = 0; i < 10; i++) expect(await create(c)).toMatchObject({ ok: true });
    }
    // a42 lies inside that range, so this would be room twenty-one of the same home. b00 opens the
    // next /56, and the IPv4 address has a count of its own.
    expect(await create(await from('2001:db8:1:a42::3'))).toEqual({ ok: false, error: 'TOO_MANY_ROOMS' });
    expect(await create(await from('2001:db8:1:b00::1'))).toMatchObject({ ok: true });
    expect(await create(await from('203.0.113.7'))).toMatchObject({ ok: true });
  });

  it('forwarded by the proxy count as one address in every spelling; an entry that is no address is the proxy\'s', async () => {
    process.env.PUBLIC_URL = 'https://bazloum.example';
    // With two connections allowed per address, the third spelling of a row is refused only if all
    // three were read as the same address.
    const s = await server({ limits: { ...DEFAULT_LIMITS, connectionsPerAddress: 2 } });
    const spellings = [
      ['203.0.113.5:5555', '[::ffff:203.0.113.5]', '::ffff:cb00:7105', '203.0.113.005'],
      ['[2001:db8:1:2::1]', '[2001:db8:1:2::1]:443', '2001:DB8:1:2:0:0:0:1'],
      ['unknown', '', 'not-an-address'],
    ];
    // The first two spellings fill the address's places and must both be accepted. The sockets
    // stay open, so each later spelling meets a full address.
    for (const [first, second, ...more] of spellings) {
      await socket(s.url, { forwardedFor: first });
      await socket(s.url, { forwardedFor: second });
      for (const spelling of more) {
        await expect(socket(s.url, { forwardedFor: spelling }), spelling).rejects.toThrow('TOO_MANY_CONNECTIONS');
      }
    }
  });

  it('forwarded by a peer that is not the proxy are not believed, and the log says once that TRUST_PROXY is probably missing', async () => {
    process.env.PUBLIC_URL = 'https://bazloum.example';
    const lines: string[] = [];
    const s = await server({ log: (line) => lines.push(line), limits: { ...DEFAULT_LIMITS, connectionsPerAddress: 2 } });
    await socket(s.url, { localAddress: '127.0.0.2', forwardedFor: '198.51.100.1' });
    await socket(s.url, { localAddress: '127.0.0.2', forwardedFor: '198.51.100.2' });
    // Three different addresses are claimed by one peer. The refusal of the third shows that all
    // were counted for 127.0.0.2.
    await expect(socket(s.url, { localAddress: '127.0.0.2', forwardedFor: '198.51.100.3' })).rejects.toThrow('TOO_MANY_CONNECTIONS');
    const warnings = lines.filter((l) => l.includes('TRUST_PROXY'));
    // Three connections carried an unbelieved header, yet one line is logged. It names the peer,
    // which is the value an operator would have to check.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain('127.0.0.2');
  });
});

describe('the whole server', () => {
  it('holds at most MAX_CONNECTIONS connections; past it a new one is refused SERVER_FULL, the house bots excepted', async () => {
    // Set before the server starts, because the ceiling is expected to come from this setting.
    process.env.MAX_CONNECTIONS = '3';
    // The deployment's limits, but the ceiling from its setting.
    const { connectionsTotal: _fromSetting, ...limits } = DEFAULT_LIMITS;
    const s = await server({ limits });
    const held = [];
    // One connection per address, so the limit that refuses the next client is the server's and
    // not an address's.
    for (const address of ['127.0.0.5', '127.0.0.6', '127.0.0.7']) held.push(await socket(s.url, { localAddress: address }));
    await expect(socket(s.url, { localAddress: '127.0.0.8' })).rejects.toThrow('SERVER_FULL');
    await expect(socket(s.url, { auth: { bot: BOT_KEY } })).resolves.toBeTruthy();
    held[0].close();
    // Gives the server time to notice the close. The bot is still connected, so the client
    // accepted next also shows that bots take no place under the ceiling of three.
    await pause(100);
    await expect(socket(s.url, { localAddress: '127.0.0.8' })).resolves.toBeTruthy();
  });

  it(`takes at most ${SERVER_REPORTS_PER_HOUR} new question reports an hour, from however many addresses`, async () => {
    const s = await server();
    const owner = await connect(s.url);
    // connect does not add its socket to the list the way the local helper does, so it is added
    // here for the hook to close.
    open.push(owner);
    const made = await request<AckReply & { roomId: string }>(owner, 'room:create', { name: 'سهرة', kind: 'bazloum', player: { name: 'المضيف' } });
    for (const name of ['ليلى', 'جود']) {
      const g = await socket(s.url);
      await request(g, 'room:enter', { roomId: made.roomId });
      await request(g, 'player:join', { name });
    }
    // The game has to be running, since a report is about the question in play.
    expect(await request(owner, 'game:start')).toEqual({ ok: true });
    const answers: AckReply[] = [];
    // Ten reports from each of 21 addresses, each through a new seat.
    for (let a = 0; a <= SERVER_REPORTS_PER_HOUR / 10; a++) {
      const c = await socket(s.url, { localAddress: `127.0.1.${a + 1}` });
      await request(c, 'room:enter', { roomId: made.roomId });
      // Leaving after each report frees the seat, and the next join under a new name makes the
      // following report come from a different one.
      for (let i = 0; i < 10; i++) {
        expect(await request(c, 'player:join', { name: `عابر ${a}-${i}` })).toMatchObject({ ok: true });
        answers.push(await request(c, 'game:report', { text: '' }));
        await request(c, 'player:leave');
      }
      c.close();
    }
    // Reports are sent one at a time, so the order of the answers is the order of arrival: the
    // first 200 are accepted and the last ten refused.
    expect(answers.slice(0, SERVER_REPORTS_PER_HOUR).every((r) => r.ok)).toBe(true);
    expect(answers.slice(SERVER_REPORTS_PER_HOUR)).toEqual(Array(10).fill({ ok: false, error: 'TOO_FAST' }));
  }, 60000);
});
