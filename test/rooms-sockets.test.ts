// The realtime protocol of the rooms over real sockets: event order, refusals, moderation, seats
// across dropped connections, the room list and the sweep.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRooms, pause, SWEAR, type TestServer } from './rooms-helpers';
import { useTestEngine } from './rooms-engine';
import { setGameSource } from '../server/game/content';
import { LIST_GAP } from '../server/sockets';

let server: TestServer;
let restoreEngines: () => void;
const reports: unknown[] = [];

beforeAll(async () => {
  // Rooms made here without a kind also run `TestGame`, as its `secret-…` values in their views
  // show.
  restoreEngines = useTestEngine('bazloum', 'mafia');
  server = await startRooms({
    repo: {
      categories: () => [{ name: 'تاريخ', count: 3 }],
      seenBy: () => new Map(),
      // Gives at most three questions with ids from 1: asking for 10 gives ids 1, 2 and 3.
      pickQuestions: (n) => Array.from({ length: Math.min(n, 3) }, (_, i) => ({ id: i + 1, category: 'تاريخ' })),
      markSeen: () => {},
    },
    reports: {
      add: (r: { message: string }) => {
        // The `code` and `extra` on the error are what the client gets back: the error name, with
        // `max: 300` beside it.
        if (r.message.length > 300) throw Object.assign(new Error('MESSAGE_TOO_LONG'), { code: 'MESSAGE_TOO_LONG', extra: { max: 300 } });
        reports.push(r);
        return { id: reports.length };
      },
    },
    botKey: 'k'.repeat(32),
    sweepEvery: 40,
  });
});

afterAll(async () => {
  await server.close();
  restoreEngines();
});

// The game source is shared module state. Some tests switch a kind off, and without this reset it
// would stay off for the tests after them.
afterEach(() => setGameSource({ enabled: () => true }));

describe('order of events', () => {
  it('sends null first, then the answer, then the room', async () => {
    const c = await server.client();
    // `openClient` waits for this first null state, so it is in the log before any request goes
    // out.
    expect(c.log[0]).toMatchObject({ event: 'room:state', data: null });
    let mark = c.mark;
    await c.settle('room:create', { name: 'سهرة', player: { name: 'سامي' } });
    expect(c.since(mark)).toEqual(['ack:room:create', 'room:state']);
    expect(c.view).toMatchObject({ room: { name: 'سهرة' }, phase: 'lobby', me: expect.any(String), canControl: true });

    // A refusal that changed nothing, sent with the room's current view in hand: the answer alone.
    mark = c.mark;
    const refused = await c.request('player:team', { team: 1 });
    expect(refused).toEqual({ ok: false, error: 'NO_TEAMS' });
    // Waits longer than the usual 60 ms, so a broadcast that should not come has time to show up.
    await c.quiet(150);
    expect(c.since(mark)).toEqual(['ack:player:team']);

    const home = await server.client();
    mark = home.mark;
    expect(await home.request('room:find', { code: 'ZZZZ' })).toEqual({ ok: false, error: 'ROOM_NOT_FOUND' });
    await home.next('room:state', mark);
    // A connection that is in no room gets its null state again after a refusal, unlike the seated
    // player above, who gets the answer alone.
    expect(home.since(mark)).toEqual(['ack:room:find', 'room:state']);
    expect(home.view).toBeNull();
  });

  it("puts the operation's own events before the answer", async () => {
    const a = await server.host('A');
    const b = await server.guest(a.roomId, 'B');
    const c = await server.guest(a.roomId, 'C');
    // B's vote is the first of the two needed among three players, so C stays until A votes as
    // well.
    await b.client.settle('player:votekick', { playerId: c.id });
    // Lets the events of B's vote arrive first, so that only those of A's vote fall after the
    // mark.
    await a.client.quiet();
    const mark = a.client.mark;
    const reply = await a.client.settle('player:votekick', { playerId: c.id });
    expect(reply).toEqual({ ok: true, votes: 2, needed: 2, kicked: true });
    expect(a.client.since(mark)).toEqual(['room:notice', 'ack:player:votekick', 'room:state']);
    expect(a.client.events('room:notice', mark)[0].data).toEqual({ type: 'voted', name: 'C' });
    expect(c.client.events('player:kicked')[0].data).toEqual({ reason: 'KICKED_BY_VOTE' });
    const kicked = c.client.log.findIndex((e) => e.event === 'player:kicked');
    // The search starts at the kick, so an earlier view with C still seated can't match. C goes on
    // receiving the room, as a viewer without a seat.
    expect((await c.client.next('room:state', kicked)).data).toMatchObject({ me: null, canControl: false });
  });
});

describe('refusals', () => {
  const inRoom = [
    'player:join', 'player:leave', 'host:kick', 'player:votekick', 'player:picks', 'game:settings', 'teams:shuffle',
    'player:team', 'team:name', 'game:report', 'game:start', 'game:again', 'game:lobby', 'game:pause', 'game:skip',
    'game:act', 'game:bluff', 'game:vote', 'game:react',
  ];
  // Each of these is also in `inRoom`. Outside a room they answer NO_ROOM, and inside one the
  // missing right to control decides.
  const control = ['host:kick', 'game:settings', 'teams:shuffle', 'game:start', 'game:again', 'game:lobby', 'game:pause', 'game:skip'];

  it('answers NO_ROOM outside a room, before NOT_ALLOWED', async () => {
    const c = await server.client();
    // The event is compared along with its reply, so a failure shows which request broke.
    for (const event of inRoom) expect([event, await c.request(event, {})]).toEqual([event, { ok: false, error: 'NO_ROOM' }]);
  });

  it('answers NOT_ALLOWED to control requests from anyone but the leader or the screen', async () => {
    const a = await server.host('A');
    const b = await server.guest(a.roomId, 'B');
    for (const event of control) expect([event, await b.client.request(event, {})]).toEqual([event, { ok: false, error: 'NOT_ALLOWED' }]);
    // Leading is not enough for a kick: A controls the room but still can't remove B. A screen
    // can, as a later test shows.
    expect(await a.client.request('host:kick', { playerId: b.id })).toEqual({ ok: false, error: 'NOT_ALLOWED' });
    const viewer = await server.client();
    await viewer.settle('room:enter', { roomId: a.roomId });
    expect(await viewer.request('game:start')).toEqual({ ok: false, error: 'NOT_ALLOWED' });
  });

  it('answers the look-up refusals', async () => {
    const a = await server.host('A');
    const c = await server.client();
    // Every case is refused, so one connection can run them all without ever entering a room. The
    // long name has 25 letters against a limit of 24, and the filter covers player and room names
    // alike.
    const cases: [string, unknown, unknown][] = [
      ['room:enter', { roomId: 'NOSUCH' }, { ok: false, error: 'ROOM_NOT_FOUND' }],
      ['host:hello', { roomId: a.roomId, screenToken: 'x' }, { ok: false, error: 'NOT_ALLOWED' }],
      ['player:resume', { token: 'nope' }, { ok: false, error: 'UNKNOWN_TOKEN' }],
      ['room:create', { name: 'ل'.repeat(25), player: { name: 'A' } }, { ok: false, error: 'ROOM_NAME_TOO_LONG', max: 24 }],
      ['room:create', { name: 'x', player: { name: SWEAR } }, { ok: false, error: 'PROFANITY' }],
      ['room:create', { name: SWEAR, screen: true }, { ok: false, error: 'PROFANITY' }],
    ];
    for (const [event, payload, reply] of cases) expect(await c.request(event, payload)).toEqual(reply);
    // Mafia has a test engine in this file, so only the source's answer can cause the GAME_OFF.
    setGameSource({ enabled: (k) => k !== 'mafia' });
    expect(await c.request('room:create', { kind: 'mafia', player: { name: 'A' } })).toEqual({ ok: false, error: 'GAME_OFF' });
  });

  it('answers the game requests without a game WRONG_PHASE', async () => {
    // The payloads don't matter here: a known reaction and an empty report get the same answer,
    // because without a game the phase decides first.
    const a = await server.host('A');
    const cases: [string, unknown][] = [
      ['game:pause', { paused: true }], ['game:skip', {}], ['game:act', { type: 'done' }], ['game:bluff', { text: 'x' }],
      ['game:vote', { optionId: 'o1' }], ['game:report', { text: '' }], ['game:react', { emoji: 'laugh' }],
    ];
    for (const [event, payload] of cases) expect([event, await a.client.request(event, payload)]).toEqual([event, { ok: false, error: 'WRONG_PHASE' }]);
  });

  it('lets one connection create ten rooms', async () => {
    const c = await server.client();
    setGameSource({ enabled: (k) => k !== 'qoufal' });
    expect((await c.request('room:create', { kind: 'qoufal', player: { name: 'A' } })).error).toBe('GAME_OFF');
    // The GAME_OFF attempt above already counted, so this loop runs nine times: 1 + 9 = 10, and
    // the next request is refused.
    for (let i = 1; i < 10; i++) expect((await c.request('room:create', { player: { name: 'A' } })).ok).toBe(true);
    expect(await c.request('room:create', { player: { name: 'A' } })).toEqual({ ok: false, error: 'TOO_MANY_ROOMS' });
    // The count belongs to the connection, so a new one from the same address may create rooms
    // again.
    const fresh = await server.client();
    expect((await fresh.request('room:create', { player: { name: 'A' } })).ok).toBe(true);
  });

  it('stops short-code guessing after twenty misses from one address', async () => {
    const a = await server.host('A');
    const code = server.rooms.get(a.roomId)!.shortCode;
    const guesser = await server.client();
    // A leading # and lower-case letters are accepted. This is a hit, so it doesn't add to the
    // misses.
    expect(await guesser.request('room:find', { code: `#${code.toLowerCase()}` })).toEqual({ ok: true, roomId: a.roomId });
    for (let i = 0; i < 20; i++) {
      // Builds the codes that follow the real one. For A3F0 and i = 0 the sum is 0xA3F1; adding
      // 0x10000 gives "1a3f1", and cutting the first digit leaves "a3f1". The added digit keeps
      // leading zeros, and the remainder wraps FFFF round to "0000".
      const miss = (0x10000 + ((parseInt(code, 16) + 1 + i) % 0x10000)).toString(16).slice(1);
      // A neighbouring code may belong to a room of another test. GGGG is not a hexadecimal
      // number, so it stands in as a sure miss.
      await guesser.request('room:find', { code: server.rooms.byShort(miss) ? 'GGGG' : miss });
    }
    const other = await server.client();
    // Even the right code on a new connection is refused, since the misses count by address. All
    // clients here share one, so later tests in this file must enter rooms by id and not by code.
    expect(await other.request('room:find', { code })).toEqual({ ok: false, error: 'TOO_MANY_TRIES' });
  });
});

describe('moderation', () => {
  it('warns twice, then bans and removes the player', async () => {
    const a = await server.host('A');
    const b = await server.guest(a.roomId, 'B', { device: 'device-of-b' });
    await a.client.settle('game:start');
    const mark = a.client.mark;
    expect(await b.client.request('game:bluff', { text: `يا ${SWEAR}` })).toEqual({ ok: false, error: 'PROFANITY', strike: 1, max: 3 });
    // Strikes add up across different requests: a bluff gave the first, and a team name gives the
    // second.
    expect(await b.client.request('team:name', { team: 0, name: SWEAR })).toEqual({ ok: false, error: 'PROFANITY', strike: 2, max: 3 });
    const bMark = b.client.mark;
    // "done" would be a valid move in this phase. The word elsewhere in the payload is enough for
    // the third strike, which removes the player.
    expect(await b.client.request('game:act', { type: 'done', word: SWEAR })).toEqual({ ok: false, error: 'PROFANITY_KICKED' });
    // Only the first three events are compared, because a room state may follow the answer.
    expect(b.client.since(bMark).slice(0, 3)).toEqual(['player:kicked', 'room:notice', 'ack:game:act']);
    expect(b.client.events('player:kicked', bMark)[0].data).toEqual({ reason: 'PROFANITY' });
    // This looks at B's whole log: the two warnings went to the others, and B itself got only the
    // last notice.
    expect(b.client.events('room:notice').map((e) => e.data.type)).toEqual(['kicked']);
    // The kick is the last of the three notices, so once it is here the full list can be compared.
    await a.client.next('room:notice', mark, (n) => n.type === 'kicked');
    expect(a.client.events('room:notice', mark).map((e) => e.data)).toEqual([
      { type: 'warned', name: 'B', strike: 1, max: 3 },
      { type: 'warned', name: 'B', strike: 2, max: 3 },
      { type: 'kicked', name: 'B' },
    ]);
    // The ban holds by name, whatever the case of its letters, and by device under another name.
    for (const join of [{ name: 'b' }, { name: 'Other', device: 'device-of-b' }]) {
      expect(await b.client.request('player:join', join)).toEqual({ ok: false, error: 'BANNED' });
    }
    const viewer = await server.client();
    await viewer.settle('room:enter', { roomId: a.roomId });
    // A viewer has no seat to hold strikes, so the answer carries no `strike` or `max`.
    expect(await viewer.request('game:bluff', { text: SWEAR })).toEqual({ ok: false, error: 'PROFANITY' });
  });

  it('refuses a sworn name without a strike', async () => {
    const a = await server.host('A');
    const c = await server.client();
    await c.settle('room:enter', { roomId: a.roomId });
    expect(await c.request('player:join', { name: SWEAR })).toEqual({ ok: false, error: 'PROFANITY' });
    // The name was refused before there was a seat, so no strike may be stored in the room either.
    expect(server.rooms.get(a.roomId)!.strikes.size).toBe(0);
  });

  it('stores a question report with its author', async () => {
    const a = await server.host('A');
    await server.guest(a.roomId, 'B');
    await a.client.settle('game:start');
    expect(await a.client.request('game:report', { text: 'الجواب غلط' })).toEqual({ ok: true });
    // The question comes from `TestGame.reportable` and the author from the seat; the client sent
    // only the text.
    expect(reports.at(-1)).toEqual({
      question: { id: 7, question_text: 'شو عاصمة سوريا؟', category: 'جغرافيا' },
      message: 'الجواب غلط',
      author: 'A',
    });
    expect(await a.client.request('game:report', { text: 'ز'.repeat(301) })).toEqual({ ok: false, error: 'MESSAGE_TOO_LONG', max: 300 });
  });
});

describe('seats and connections', () => {
  it('keeps a dropped seat away, moves the lead, and gives it back on resume', async () => {
    const a = await server.host('A');
    const b = await server.guest(a.roomId, 'B');
    const c = await server.guest(a.roomId, 'C');
    await b.client.quiet();
    let mark = b.client.mark;
    a.client.close();
    await b.client.next('room:state', mark);
    // The lost connection and the change of leader must arrive as one broadcast, not two.
    expect(b.client.since(mark)).toEqual(['room:state']);
    expect(b.client.view!.players.find((p) => p.id === a.id)!.connected).toBe(false);
    // The lead moves to B so that someone can control the room, while A stays its owner.
    expect(b.client.view).toMatchObject({ leaderId: b.id, canControl: true, ownerId: a.id });

    const back = await server.client();
    mark = c.client.mark;
    const reply = (await back.settle('player:resume', { token: a.token })) as any;
    expect(reply).toMatchObject({ ok: true, roomId: a.roomId, player: { id: a.id, connected: true }, token: a.token });
    // A's return gives the lead back. C's log is watched, which shows that the others are told
    // too.
    await c.client.next('room:state', mark, (v) => v.leaderId === a.id);

    // The same phone joining again keeps its one seat.
    const again = (await back.request('player:join', { name: 'A2' })) as any;
    expect([again.player.id, again.token]).toEqual([a.id, a.token]);
    expect(server.rooms.get(a.roomId)!.players.size).toBe(3);

    // Resuming another seat lets go of the one held.
    await back.settle('player:resume', { token: c.token });
    // A null `socketId` means that the seat is still there but no connection holds it.
    expect(server.rooms.get(a.roomId)!.players.get(a.id)!.socketId).toBeNull();
    await back.settle('player:resume', { token: a.token });
    expect(server.rooms.get(a.roomId)!.players.get(c.id)!.socketId).toBeNull();

    // A second phone resuming the seat takes it; the first one is left watching.
    const thief = await server.client();
    await thief.settle('player:resume', { token: a.token });
    // Waits for the views caused by the takeover, so that after the mark only the effect of
    // leaving counts.
    await back.quiet();
    const mark2 = back.mark;
    await back.request('room:exit');
    await pause(100);
    // The first phone no longer held the seat, so its exit must not free the seat under the second
    // phone. The short pause gives a wrong release time to happen.
    expect(server.rooms.get(a.roomId)!.players.get(a.id)!.socketId).not.toBeNull();
    // Leaving a room that goes on: the leaver is sent nothing more.
    expect(back.since(mark2)).toEqual(['ack:room:exit']);
  });

  it('sends nothing when a screen or a viewer drops', async () => {
    const screen = await server.client();
    const made = (await screen.settle('room:create', { screen: true, kind: 'mafia' })) as any;
    expect(made).toMatchObject({ ok: true, screenToken: expect.stringMatching(/^[A-Za-z0-9_-]{24}$/) });
    // A screen controls the room without sitting in it, hence the null owner. No name was sent, so
    // the room gets the default one.
    expect(screen.view).toMatchObject({ isHost: true, canControl: true, hasScreen: true, ownerId: null, room: { name: 'لعبة جديدة' } });
    const p = await server.guest(made.roomId, 'P');
    const second = await server.client();
    await second.settle('host:hello', { roomId: made.roomId, screenToken: made.screenToken });
    expect(second.view!.isHost).toBe(true);
    await server.guest(made.roomId, 'Q');
    // The second screen came between P and Q. It hears only of Q, while the first hears of both,
    // so joins are not replayed.
    expect(screen.events('room:joined').map((e) => e.data.name)).toEqual(['P', 'Q']);
    expect(second.events('room:joined').map((e) => e.data)).toEqual([expect.objectContaining({ name: 'Q', connected: true })]);
    await p.client.quiet();
    const mark = p.client.mark;
    // The first screen stays, so nothing in the players' view changes and P must receive nothing.
    second.close();
    await pause(150);
    expect(p.client.since(mark)).toEqual([]);
    // host:kick from the screen removes a seat and tells its phone.
    await screen.settle('host:kick', { playerId: p.id });
    expect(p.client.events('player:kicked').map((e) => e.data)).toEqual([{ reason: null }]);
    // Kicking an id that has no seat is answered as a success and changes nothing.
    expect(await screen.request('host:kick', { playerId: 'nobody' })).toEqual({ ok: true });
  });

  it('closes a room when its last seat leaves, unless a screen holds it', async () => {
    const a = await server.host('A');
    const viewer = await server.client();
    await viewer.settle('room:enter', { roomId: a.roomId });
    const mark = a.client.mark;
    expect(await a.client.request('player:leave')).toEqual({ ok: true });
    await a.client.next('room:state', mark);
    // The room ended with A's seat, so A gets a null state. P, who leaves a room held by a screen,
    // gets a view with `me` null instead.
    expect(a.client.view).toBeNull();
    await viewer.next('room:closed');
    expect(server.rooms.get(a.roomId)).toBeNull();

    const screen = await server.client();
    const made = (await screen.settle('room:create', { screen: true })) as any;
    const p = await server.guest(made.roomId, 'P');
    await p.client.settle('player:leave');
    expect(server.rooms.get(made.roomId)!.players.size).toBe(0);
    expect(p.client.view).toMatchObject({ me: null });
  });

  it('lets the admin close a room', async () => {
    expect(server.rooms.closeByAdmin('NOSUCH')).toBe(false);
    const a = await server.host('A');
    const b = await server.guest(a.roomId, 'B');
    expect(server.rooms.closeByAdmin(a.roomId)).toBe(true);
    // Both phones must hear of the closing, though neither had asked for anything.
    await Promise.all([a.client.next('room:closed'), b.client.next('room:closed')]);
    expect(server.rooms.get(a.roomId)).toBeNull();
    // The connections survive the closing but are in no room any more, so NO_ROOM comes before any
    // question of rights.
    expect(await b.client.request('game:start')).toEqual({ ok: false, error: 'NO_ROOM' });
  });

  it('sweeps a room nobody is in', async () => {
    server.rooms.idleMs = 60;
    try {
      const a = await server.host('A');
      await a.client.request('room:exit');
      // An idle time of 60 ms and a sweep every 40 ms need roughly 100 ms, so 300 leaves a margin.
      await pause(300);
      expect(server.rooms.get(a.roomId)).toBeNull();
    } finally {
      server.rooms.idleMs = 30000;
    }
  });
});

describe('what leaves the server', () => {
  it('keeps tokens, sockets, devices and other seats’ secrets out of every view', async () => {
    // `extra` is spread after the helper's own `player` and replaces it whole, so the name has to
    // be given again beside the device.
    const a = await server.host('A', { player: { name: 'A', device: 'device-aaaa' } });
    const b = await server.guest(a.roomId, 'B', { device: 'device-bbbb' });
    await a.client.settle('game:start');
    await b.client.quiet();
    const room = server.rooms.get(a.roomId)!;
    const secrets = [a.token, b.token, 'device-aaaa', 'device-bbbb', a.client.socket.id!, b.client.socket.id!];
    // Join times are kept out as well. They are compared as text because the views are searched as
    // JSON.
    for (const p of room.players.values()) secrets.push(String(p.joinedAt));
    for (const [who, other] of [[a, b], [b, a]] as const) {
      // All views received so far are searched, not just the latest, since one leak in an early
      // view is enough.
      const json = JSON.stringify(who.client.events('room:state').map((e) => e.data));
      for (const s of secrets) expect(json).not.toContain(s);
      // Finding the player's own secret shows that the views do carry the game's part, so the
      // missing secret of the other seat means something.
      expect(who.client.view!.test).toMatchObject({ secret: `secret-${who.id}` });
      expect(json).not.toContain(`secret-${other.id}`);
    }
  });

  it('relays reactions without a room broadcast', async () => {
    const a = await server.host('A');
    const b = await server.guest(a.roomId, 'B');
    await a.client.settle('game:start');
    const mark = a.client.mark;
    expect(await a.client.request('game:react', { emoji: 'laugh' })).toEqual({ ok: true });
    expect(await a.client.request('game:react', { emoji: 'laugh' })).toEqual({ ok: false, error: 'TOO_FAST' });
    // The last reaction is still just as recent, yet the answer is not TOO_FAST: an unknown emoji
    // is refused before the pace is checked.
    expect(await a.client.request('game:react', { emoji: 'nope' })).toEqual({ ok: false, error: 'UNKNOWN_REACTION' });
    await pause(100);
    // Only the accepted reaction is relayed, ahead of its answer. The two refused ones leave
    // nothing but their answers, and no room state appears.
    expect(a.client.since(mark)).toEqual(['room:reaction', 'ack:game:react', 'ack:game:react', 'ack:game:react']);
    const got = await b.client.next('room:reaction');
    expect(got.data).toMatchObject({ playerId: a.id, emoji: 'laugh', id: expect.stringMatching(new RegExp(`^${a.id}-\\d+$`)) });
  });

  it('sends the public list 250 ms after the first change of a burst, then at most once a second', async () => {
    const watcher = await server.client();
    const first = (await watcher.request('rooms:watch')) as any;
    expect(first).toMatchObject({ ok: true, rooms: expect.any(Array) });
    // Quiet for long enough that the last list of the tests before is over a second old.
    await pause(2 * LIST_GAP + 100);
    const mark = watcher.mark;
    const started = Date.now();
    const a = await server.host('A');
    for (let i = 0; i < 5; i++) await a.client.request('player:team', { team: 0 });
    // The first list goes out during this pause. B then changes the list soon after it, so the
    // second must be held back until `LIST_GAP` has passed.
    await pause(400);
    const b = await server.host('B');
    await pause(LIST_GAP + 300);
    const lists = watcher.events('rooms:list', mark);
    expect(lists).toHaveLength(2);
    // The aim is 250 ms; the bounds of 200 and 500 leave room for timers and for the time it takes
    // to create the room.
    expect(lists[0].at - started).toBeGreaterThanOrEqual(200);
    expect(lists[0].at - started).toBeLessThan(500);
    // The 20 ms of slack allows for small differences between sending and arrival.
    expect(lists[1].at - lists[0].at).toBeGreaterThanOrEqual(LIST_GAP - 20);
    expect(lists[0].data.some((r: { id: string }) => r.id === a.roomId)).toBe(true);
    expect(lists[1].data.some((r: { id: string }) => r.id === b.roomId)).toBe(true);
    watcher.socket.emit('rooms:unwatch');
  });
});
