// Room activity over real sockets with the real statistics, event log and push deliveries on one
// database file: what a whole game leaves behind, what bot rooms leave out, and that no failure
// of the log, the statistics or a push service ever holds up or breaks a game.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Database } from '../server/db/database';
import { QuestionRepo } from '../server/db/questions';
import { StatsRepo } from '../server/db/stats';
import { EventLog } from '../server/events';
import { getTimeScale, setTimeScale } from '../server/game/Phased';
import { startRooms, type TestServer } from './rooms-helpers';
import { useTestEngine } from './rooms-engine';
import { startPushService, subscription, type Delivered, type PushService } from './helpers/pushService';

/**
 * The server gets this key at start, and a room or seat request that carries the same key is
 * treated as a bot's.
 */
const BOT_KEY = 'bot-key-for-tests';
/**
 * Read while the module loads, before beforeAll changes the scale, so afterAll can put the
 * original back.
 */
const scaleBefore = getTimeScale();
const made: string[] = [];
let restoreEngine: () => void;
let service: PushService;

/**
 * Each call gets a new database file, so tests can count whole tables without filtering. The log,
 * the statistics and the questions share that one database, as the rooms use them together.
 */
async function world(): Promise<{ db: Database; events: EventLog; stats: StatsRepo; server: TestServer }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'activity-'));
  made.push(dir);
  const db = await openDatabase(path.join(dir, 'bazloum.db'));
  const stats = new StatsRepo(db);
  // The timeout is shorter than the 2500 ms given to the push service as its slow delay, so a slow
  // delivery is given up before its answer comes.
  const events = new EventLog(db, { allowHttpEndpoints: true, timeoutMs: 1500 });
  const server = await startRooms({ repo: new QuestionRepo(db), stats, events, botKey: BOT_KEY });
  return { db, events, stats, server };
}

// The time scale and the engine replacement apply to the whole process, so both are in place
// before any world starts a room.
beforeAll(async () => {
  setTimeScale(0.01);
  restoreEngine = useTestEngine('qoufal');
  service = await startPushService({ slowMs: 2500 });
});
afterAll(async () => {
  await service.close();
  restoreEngine();
  setTimeScale(scaleBefore);
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** Waits until the push service has had `n` messages on a path. */
async function deliveries(at: string, n: number): Promise<Delivered[]> {
  // Running out of time does not throw. The caller gets whatever arrived and its own assertion
  // fails, which shows what was missing. The count covers everything received on the path so far,
  // not just new messages.
  const deadline = Date.now() + 4000;
  while (service.received(at).length < n && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  return service.received(at);
}

describe('a whole bazloum game', () => {
  let w: Awaited<ReturnType<typeof world>>;
  beforeAll(async () => {
    w = await world();
  });
  afterAll(() => w.server.close());

  it('leaves the log lines, the alerts, the pushes and the statistics rows of its life', async () => {
    const { db, events, server } = w;
    // The alerts checked further down hold created, started and ended, but neither joined nor
    // ready, although both of those are logged.
    events.setPrefs({ created: true, ended: true });
    const admin = subscription(`${service.url}/ok/admin`);
    // Subscribed before the room exists, otherwise the alert for its creation would have no device
    // to go to.
    events.subscribe({ role: 'admin', sub: admin.sub });

    const meta = { tz: 'Asia/Damascus', platform: 'web', form: 'mobile', ref: 'qr' };
    const host = await server.host('سامي', { player: { name: 'سامي', device: 'dev-owner-01', meta } });
    const ownerPhone = subscription(`${service.url}/ok/owner`);
    events.subscribe({ role: 'player', sub: ownerPhone.sub, room: host.roomId, player: host.id });
    // The metadata is a string on purpose. The join must still succeed, and the device row later
    // shows the fallbacks: ref 'direct' and no time zone.
    const guest = await server.guest(host.roomId, 'ليلى', { device: 'dev-guest-01', meta: 'not an object' });
    const guestPhone = subscription(`${service.url}/ok/guest`);
    events.subscribe({ role: 'player', sub: guestPhone.sub, room: host.roomId, player: guest.id });

    // One guest's arrival causes both messages, since a second player is also enough to make the
    // room ready. Each body is decrypted with the keys of the subscription it was sent to.
    const [join, ready] = (await deliveries('/ok/owner', 2)).map((d) => JSON.parse(ownerPhone.decrypt(d.body)));
    expect(join).toEqual({ title: 'دخل حدا على لعبتك 👋', body: 'ليلى انضم لـ«سهرة» (صرتوا ٢)', url: `/r/${host.roomId}`, tag: `join-${host.roomId}` });
    expect(ready).toEqual({ title: 'لعبتك جاهزة 🎉', body: 'بزلوم: لاعبَين ناطرينك تبلّش', url: `/r/${host.roomId}`, tag: `ready-${host.roomId}` });

    await host.client.settle('game:settings', { rounds: 3, pace: 'blitz', tiebreak: false });
    expect(await host.client.request('game:start')).toEqual({ ok: true });
    const start = { title: 'بلشت اللعبة 🎮', body: 'بزلوم: عم يلعبوا هلق', url: `/r/${host.roomId}`, tag: `start-${host.roomId}` };
    // The start is the very first message on the guest's path, so the join and ready notices went
    // to the owner alone.
    expect(JSON.parse(guestPhone.decrypt((await deliveries('/ok/guest', 1))[0].body))).toEqual(start);
    // Index 2, because the join and ready notices already take the first two places on this path.
    expect(JSON.parse(ownerPhone.decrypt((await deliveries('/ok/owner', 3))[2].body))).toEqual(start);

    // Plays the game to its end by skipping the phases listed below. The others, such as
    // answering, run out on the shortened clock. The deadline stops a stuck game from looping, and
    // the phase check after the loop then fails.
    const deadline = Date.now() + 15000;
    while (host.client.view?.phase !== 'final' && Date.now() < deadline) {
      const phase = host.client.view?.phase;
      if (phase === 'intro' || phase === 'reveal' || phase === 'scores') await host.client.request('game:skip');
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(host.client.view?.phase).toBe('final');

    const game = db.get<Record<string, any>>('SELECT * FROM games')!;
    expect(game).toMatchObject({ kind: 'bazloum', room: host.roomId, room_name: 'سهرة', game_no: 1, players: 2, status: 'done' });
    expect(game).toMatchObject({ rounds_planned: 3, rounds_played: 3, pace: 'blitz', teams: 0, screen: 0 });
    expect(JSON.parse(game.names)).toEqual(['سامي', 'ليلى']);
    expect(db.get('SELECT games, rounds, players FROM daily_stats')).toEqual({ games: 1, rounds: 3, players: 2 });
    // Players are summed over rounds here: 3 rounds with 2 players each make 6, while the daily
    // row counts the same 2 people once.
    expect(db.get('SELECT SUM(rounds) AS rounds, SUM(players) AS players FROM question_stats')).toEqual({ rounds: 3, players: 6 });
    // Only the rounds are compared. The sum of games depends on how many categories the three
    // questions came from.
    expect(db.get('SELECT SUM(games) AS games, SUM(rounds) AS rounds FROM category_stats')).toMatchObject({ rounds: 3 });
    expect(db.all('SELECT device, joins, games, ref, tz FROM devices ORDER BY device')).toEqual([
      { device: 'dev-guest-01', joins: 1, games: 1, ref: 'direct', tz: null },
      { device: 'dev-owner-01', joins: 1, games: 1, ref: 'qr', tz: 'Asia/Damascus' },
    ]);
    expect(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM device_days')!.n).toBe(2);

    // The log lists the newest first, so it is reversed to read in the order things happened.
    const lines = events.list().reverse();
    expect(lines.map((e) => [e.type, e.detail])).toEqual([
      ['created', 'سهرة (عامة)'],
      ['joined', 'ليلى'],
      ['ready', 'لاعبَين جاهزين'],
      ['started', 'لاعبَين'],
      ['ended', ''],
    ]);
    expect(lines[3]).toMatchObject({ room: host.roomId, kind: 'bazloum', roomName: 'سهرة', players: 2, visibility: 'public' });

    // Only the types the admin switched on reached the admin's device.
    const alerts = (await deliveries('/ok/admin', 3)).map((d) => JSON.parse(admin.decrypt(d.body)));
    expect(alerts.map((a) => a.tag)).toEqual([`created-${host.roomId}`, `started-${host.roomId}`, `ended-${host.roomId}`]);
    expect(alerts[0]).toEqual({ title: 'لعبة جديدة 🎲', body: 'بزلوم: سهرة (عامة)', url: '/admin#events', tag: `created-${host.roomId}` });
    expect(alerts[1]).toMatchObject({ title: 'بلشت لعبة بزلوم 🎮', body: 'سهرة: لاعبَين (عامة)' });
    expect(alerts[2]).toMatchObject({ title: 'خلصت لعبة بزلوم 🏁', body: '«سهرة»' });

    // Playing again logs a second start; leaving it early closes it as cancelled, and the
    // lobby it returns to is not announced as ready again.
    await host.client.settle('game:again');
    await host.client.settle('game:lobby');
    // The replay in the same room gets its own row with the next game number, and the finished
    // game's row keeps its status.
    expect(db.all('SELECT game_no, status FROM games ORDER BY id')).toEqual([
      { game_no: 1, status: 'done' },
      { game_no: 2, status: 'cancelled' },
    ]);
    // Newest first: the second start, then the end of the first game. The cancelled game therefore
    // adds no ended line of its own.
    expect(events.list().map((e) => e.type).slice(0, 2)).toEqual(['started', 'ended']);
    expect(events.list({ type: 'ready' })).toHaveLength(1);
    expect(events.list({ type: 'started' })).toHaveLength(2);
  });
});

describe('join notices', () => {
  let w: Awaited<ReturnType<typeof world>>;
  beforeAll(async () => {
    w = await world();
  });
  afterAll(() => w.server.close());

  it('reach the owner’s phone once a minute at most, however often people come and go', async () => {
    const { events, server } = w;
    const host = await server.host('سامي', { kind: 'mafia', player: { name: 'سامي', device: 'dev-owner-99' } });
    const phone = subscription(`${service.url}/ok/spaced-owner`);
    events.subscribe({ role: 'player', sub: phone.sub, room: host.roomId, player: host.id });
    // Every visitor has a new name and device and leaves before the next comes, so a single notice
    // can't be explained by one returning person, only by the spacing.
    for (let i = 0; i < 5; i++) {
      const guest = await server.guest(host.roomId, `زائر ${i}`, { device: `dev-guest-9${i}` });
      await guest.client.request('player:leave');
    }
    await deliveries('/ok/spaced-owner', 1);
    // The first notice has arrived by now. The extra wait gives any further ones time to show up
    // before they are counted.
    await new Promise((r) => setTimeout(r, 300));
    const tags = service.received('/ok/spaced-owner').map((d) => JSON.parse(phone.decrypt(d.body)).tag);
    expect(tags).toEqual([`join-${host.roomId}`]);
  });
});

describe('rooms of bots', () => {
  let w: Awaited<ReturnType<typeof world>>;
  beforeAll(async () => {
    w = await world();
  });
  afterAll(() => w.server.close());

  it('a bot room and its games stay out of the log, the statistics and the pushes', async () => {
    const { db, events, server } = w;
    const owner = await server.host('بوت سامي', { kind: 'qoufal', bot: BOT_KEY, player: { name: 'بوت سامي', device: 'dev-bot-0001' } });
    // The owner has device number 1, so i + 2 gives the two guests 0002 and 0003. With the owner
    // they make the three players of this game.
    for (const [i, name] of ['بوت ليلى', 'بوت جود'].entries()) await server.guest(owner.roomId, name, { bot: BOT_KEY, device: `dev-bot-000${i + 2}` });
    const phone = subscription(`${service.url}/ok/bots`);
    events.subscribe({ role: 'player', sub: phone.sub, room: owner.roomId, player: owner.id });
    // With the engine put in by useTestEngine, one skip after the start brings a qoufal game to
    // its final phase, so no rounds need playing.
    await owner.client.settle('game:start');
    await owner.client.settle('game:skip');
    expect(owner.client.view?.phase).toBe('final');
    // A person joining a room a bot made does not make it count either.
    await server.guest(owner.roomId, 'نور', { device: 'dev-person-01' });
    // Nothing is expected to arrive, so there is nothing to poll for. A fixed wait gives a wrongly
    // sent push time to appear.
    await new Promise((r) => setTimeout(r, 200));
    expect(events.list()).toEqual([]);
    expect(db.all('SELECT * FROM games')).toEqual([]);
    // The person's device is recorded even though the room does not count, while none of the three
    // bot devices are.
    expect(db.all('SELECT device FROM devices')).toEqual([{ device: 'dev-person-01' }]);
    expect(service.received('/ok/bots')).toHaveLength(0);
  });

  it('a room a screen made counts only once a person sits, and its all-bot games are not recorded', async () => {
    const { db, events, server } = w;
    const screen = await server.client();
    const made = (await screen.settle('room:create', { name: 'صالون', kind: 'qoufal', screen: true })) as any;
    expect(made.ok).toBe(true);
    // The screen is counted when it creates the room, before anyone sits and although the log
    // stays empty.
    expect(db.get('SELECT name, n FROM counters')).toEqual({ name: 'screen', n: 1 });
    for (const name of ['بوت ١', 'بوت ٢', 'بوت ٣']) await server.guest(made.roomId, name, { bot: BOT_KEY });
    await screen.settle('game:start');
    await screen.settle('game:skip');
    await screen.settle('game:lobby');
    expect(db.all('SELECT * FROM games')).toEqual([]);
    expect(events.list()).toEqual([]);
    await server.guest(made.roomId, 'سلمى');
    // The log begins with the first person's arrival. No created line is added afterwards for the
    // time when only the screen and bots were there.
    expect(events.list().map((e) => [e.type, e.detail])).toEqual([['joined', 'سلمى']]);
  });
});

describe('failures stay out of the game', () => {
  it('a broken log and broken statistics are written to standard error while the game goes on', async () => {
    // A world of its own, since the tables are dropped below and no other test could use this
    // database afterwards.
    const { db, server } = await world();
    // Dropped after the server has started, so the failures happen on the writes made during play
    // and not while opening.
    db.db.exec('DROP TABLE events; DROP TABLE games; DROP TABLE devices; DROP TABLE counters;');
    // Keeps the expected errors out of the test output and records them, so the test can check
    // that the failures were reported and not swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const host = await server.host('سامي', { kind: 'qoufal', player: { name: 'سامي', device: 'dev-owner-02' } });
      // The two names are 4 and 3 letters long, which gives the distinct devices dev-4-guest and
      // dev-3-guest.
      for (const name of ['ليلى', 'جود']) await server.guest(host.roomId, name, { device: `dev-${name.length}-guest` });
      expect(await host.client.request('game:start')).toEqual({ ok: true });
      await host.client.settle('game:skip');
      expect(host.client.view?.phase).toBe('final');
      expect(errors).toHaveBeenCalled();
    } finally {
      errors.mockRestore();
      await server.close();
    }
  });

  it('a slow push service holds up neither the request that caused the push nor the game', async () => {
    const { events, server } = await world();
    try {
      const host = await server.host('سامي', { kind: 'qoufal' });
      events.subscribe({ role: 'player', sub: subscription(`${service.url}/slow/owner`).sub, room: host.roomId, player: host.id });
      const guests = [];
      const joinStarted = Date.now();
      for (const name of ['ليلى', 'جود']) guests.push(await server.guest(host.roomId, name));
      // Waiting for even one slow push would take until the 1500 ms timeout, so two joins within a
      // second show that neither waited. The 300 ms limit on the start works the same way.
      expect(Date.now() - joinStarted).toBeLessThan(1000);
      const started = Date.now();
      expect(await host.client.request('game:start')).toEqual({ ok: true });
      expect(Date.now() - started).toBeLessThan(300);
      // Proves that pushes really were sent to the slow path. Without this the time limits above
      // would also hold if nothing had been sent at all.
      expect(service.received('/slow/owner').length).toBeGreaterThanOrEqual(2);
    } finally {
      await server.close();
    }
  });
});
