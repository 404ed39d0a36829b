import { afterEach, describe, expect, it } from 'vitest';
import { Rooms, MAX_ROOMS } from './Rooms';
import { RoomError } from './errors';
import { setGameSource } from './content';
import { TestGame, useTestEngine } from '../../test/rooms-engine';

function refused(fn: () => unknown): string {
  try {
    fn();
  } catch (err) {
    if (err instanceof RoomError) return err.code + (Object.keys(err.extra).length ? JSON.stringify(err.extra) : '');
    throw err;
  }
  return 'OK';
}

afterEach(() => setGameSource({ enabled: () => true, defaults: () => null }));

describe('creating rooms', () => {
  it('names rooms from the request, the creator, or the kind', () => {
    const rooms = new Rooms();
    const cases: [Record<string, unknown>, string][] = [
      [{ name: '  سهرة\tالخميس ' }, 'سهرةالخميس'],
      [{ fallbackName: 'Sami' }, 'لعبة Sami'],
      [{}, 'لعبة بزلوم'],
      [{ kind: 'mafia' }, 'لعبة جديدة'],
    ];
    for (const [opts, name] of cases) expect(rooms.create(opts).name).toBe(name);
    expect(refused(() => rooms.create({ fallbackName: 'س'.repeat(20) }))).toBe('ROOM_NAME_TOO_LONG{"max":24}');
    expect(rooms.rooms.size).toBe(4);
  });

  it('makes public ids of six letters and private ids of twenty', () => {
    const rooms = new Rooms();
    for (const visibility of ['PRIVATE', undefined, 'public']) {
      const r = rooms.create({ visibility });
      expect(r.visibility).toBe('public');
      expect(r.id).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
    }
    const p = rooms.create({ visibility: 'private' });
    expect(p.visibility).toBe('private');
    expect(p.id).toMatch(/^[A-Za-z0-9_-]{20}$/);
    expect(p.shortCode).toMatch(/^[0-9A-F]{4}$/);
  });

  it('stops at the room limit and at closed kinds, and applies the admin defaults', () => {
    const rooms = new Rooms();
    for (let i = 0; i < MAX_ROOMS; i++) rooms.create({});
    expect(refused(() => rooms.create({}))).toBe('TOO_MANY_ROOMS');
    rooms.delete([...rooms.rooms.keys()][0]);
    setGameSource({ enabled: (k) => k !== 'mafia', defaults: (k) => (k === 'qoufal' ? { lines: 6, maxPlayers: 10, pace: 'x' } : null) });
    expect(refused(() => rooms.create({ kind: 'mafia' }))).toBe('GAME_OFF');
    const q = rooms.create({ kind: 'qoufal' });
    expect([q.qoufalSettings, q.maxPlayers]).toEqual([{ lines: 6, pace: 'normal' }, 10]);
  });
});

describe('finding rooms', () => {
  it('folds typed short codes and refuses malformed ones', () => {
    const rooms = new Rooms();
    const r = rooms.create({});
    r.shortCode = '0A1F';
    for (const typed of ['#٠a-1f', ' 0a1f ', '0A1F']) expect(rooms.byShort(typed)).toBe(r);
    for (const typed of ['0A1', '0A1F0', '0A1G', null, '۰A1F']) expect(rooms.byShort(typed)).toBeNull();
  });

  it('checks ids before looking and finds seats by token', () => {
    const rooms = new Rooms();
    const r = rooms.create({});
    const seat = r.join('A', 's1');
    expect(rooms.get(r.id)).toBe(r);
    for (const id of [r.id.slice(0, 5), r.id + 'X'.repeat(19), 'ab/cdefg', 42]) expect(rooms.get(id)).toBeNull();
    expect(rooms.byToken(seat.token)).toEqual({ room: r, player: seat });
    for (const t of ['', null, seat.token.slice(1), seat.token + 'x']) expect(rooms.byToken(t)).toBeNull();
  });
});

describe('lists and counts', () => {
  it('lists public rooms newest first with the leader as owner', () => {
    const rooms = new Rooms();
    const old = rooms.create({ name: 'old' });
    old.createdAt = 1;
    const hidden = rooms.create({ name: 'hidden', visibility: 'private' });
    const fresh = rooms.create({ name: 'fresh' });
    fresh.createdAt = 2;
    const a = fresh.join('A', 's1');
    fresh.ownerId = a.id;
    const b = fresh.join('B', 's2');
    fresh.disconnect('s1');
    for (let i = 0; i < 5; i++) fresh.join(`P${i}`, `p${i}`);
    hidden.join('H', 'h1');
    const list = rooms.publicList();
    expect(list.map((r) => r.name)).toEqual(['fresh', 'old']);
    expect(list[0]).toMatchObject({ owner: { name: b.name }, players: 7, connected: 6, max: 8, playing: false });
    expect(list[0].faces.map((f) => f.name)).toEqual(['A', 'B', 'P0', 'P1', 'P2']);
    expect(list[1].owner).toBeNull();
  });

  it('counts live rooms without bot-only ones, a final screen as waiting', () => {
    const restore = useTestEngine('bazloum');
    try {
      const rooms = new Rooms({ repo: { categories: () => [], seenBy: () => new Map(), pickQuestions: () => [{ id: 1, category: 'x' }], markSeen: () => {} } });
      const bots = rooms.create({});
      bots.join('B1', 'b1', null, null, null, true);
      const playing = rooms.create({});
      playing.join('A', 'a');
      playing.join('B', 'b', null, null, null, true);
      playing.start();
      const done = rooms.create({});
      done.join('C', 'c');
      done.join('D', 'd');
      done.start();
      TestGame.made[1].skip();
      expect(rooms.live()).toEqual({ playing: 1, waiting: 1, players: 3 });
      Object.assign(TestGame.made[0], { index: 1, questions: [{}, {}, {}] });
      const admin = rooms.adminList();
      expect(admin[0]).toMatchObject({ id: playing.id, playing: true, bots: 1, progress: { round: 2, total: 3 } });
      expect(admin[0].players.map((p) => p.score)).toEqual([0, 0]);
    } finally {
      restore();
    }
  });
});

describe('the idle sweep', () => {
  it('drops a room 30 seconds after its last socket, 5 minutes after a restore', () => {
    const rooms = new Rooms();
    const r = rooms.create({});
    let here = false;
    const present = () => here;
    expect(rooms.sweep(present, 0)).toEqual([]);
    expect(rooms.sweep(present, 29999)).toEqual([]);
    here = true;
    rooms.sweep(present, 30000);
    here = false;
    rooms.sweep(present, 40000);
    expect(rooms.sweep(present, 69999)).toEqual([]);
    expect(rooms.sweep(present, 70000)).toEqual([r.id]);

    const back = new Rooms();
    const t0 = Date.now();
    back.restore([{ id: 'ABCDEF', kind: 'mafia', players: [] }]);
    back.sweep(present, t0 + 10000);
    expect(back.sweep(present, t0 + 290000)).toEqual([]);
    expect(back.sweep(present, t0 + 301000)).toEqual(['ABCDEF']);
  });
});

describe('snapshots', () => {
  it('saves seats and memories, and brings them back as an away lobby', () => {
    const restore = useTestEngine('mafia');
    try {
      const rooms = new Rooms();
      const r = rooms.create({ kind: 'mafia', name: 'ليلة' });
      const seats = Array.from({ length: 5 }, (_, i) => r.join(`P${i}`, `s${i}`, null, 'shanab', `device-${i}xxxx`));
      r.ownerId = seats[0].id;
      r.strikes.set(seats[1].id, 2);
      r.banned.add('n:bad');
      r.teamNames[1] = 'custom';
      r.updateSettings({ talk: 'long', maxPlayers: 9 });
      r.start();
      r.voteKick(seats[0].id, seats[1].id);
      rooms.create({ name: 'empty' });
      const botRoom = rooms.create({});
      botRoom.botRoom = true;
      botRoom.join('bot', 'b');

      const saved = JSON.parse(JSON.stringify(rooms.snapshot()));
      expect(saved).toHaveLength(1);
      expect(Object.keys(saved[0]).slice(0, 4)).toEqual(['kind', 'interrupted', 'players', 'id']);
      expect(saved[0]).toMatchObject({ interrupted: true, teamNames: [null, 'custom'], strikes: [[seats[1].id, 2]] });

      const next = new Rooms();
      next.create({}).shortCode = saved[0].shortCode;
      expect(next.restore([...saved, saved[0], { id: 'bad/id' }])).toBe(1);
      const back = next.get(r.id)!;
      expect(back.shortCode).not.toBe(saved[0].shortCode);
      expect(back).toMatchObject({ name: 'ليلة', kind: 'mafia', ownerId: seats[0].id, maxPlayers: 9, game: null });
      expect(back.mafiaSettings).toEqual({ talk: 'long', reveal: true });
      expect([...back.players.values()].every((p) => p.socketId === null)).toBe(true);
      expect(back.leaderId).toBe(seats[0].id);
      expect(back.kickVotes.size).toBe(0);
      expect([...back.restartNotice]).toEqual(seats.map((s) => s.id));
      expect(back.strikes.get(seats[1].id)).toBe(2);
      expect(back.teamName(1)).toBe('custom');
      expect(back.teamName(0)).toBe('فريق الرمّان');
      expect(back.resume(seats[2].token, 'new')).toBe(back.players.get(seats[2].id));
      expect(back.banned.has('n:bad')).toBe(true);
    } finally {
      restore();
    }
  });

  it('skips what it cannot trust and keeps defaults for damaged fields', () => {
    const rooms = new Rooms();
    expect(rooms.restore('nothing')).toBe(0);
    const n = rooms.restore([
      { id: 'GOODID', kind: 'chess', settings: 'broken', maxPlayers: '9', players: [{ id: 'x' }, { id: 'p', token: 't', name: 'N' }] },
    ]);
    expect(n).toBe(1);
    const r = rooms.get('GOODID')!;
    expect(r.kind).toBe('bazloum');
    expect(r.settings.rounds).toBe(6);
    expect(r.maxPlayers).toBe(8);
    expect([...r.players.keys()]).toEqual(['p']);
    expect(r.restartNotice.size).toBe(0);
    rooms.restore([{ id: 'OLDONE', settings: { rounds: 10 }, dandounSettings: { rounds: 3 } }]);
    expect(rooms.get('OLDONE')!.settings).toMatchObject({ rounds: 10, categories: [], pace: 'normal' });
    expect(rooms.get('OLDONE')!.dandounSettings).toMatchObject({ rounds: 3, ask: 30 });
    expect(() => rooms.restore([null])).toThrow();
  });
});
