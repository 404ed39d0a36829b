// Every realtime request with the wrong shapes: wrong types, missing fields, null, huge texts, deep
// and cyclic-looking objects, "__proto__" and "constructor" keys, with and without an
// acknowledgement, from the lobby and from running games of every kind. The server must answer
// each acknowledged one with a clear AckReply (never "UNKNOWN", which is an exception it did not
// expect), keep running, keep every room well-formed, leave the other rooms alone, and never let
// Object.prototype change.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import { AVATARS, PLAYER_COLORS } from '../shared/avatars';
import { ROUND_CHOICES } from '../server/game/Room';
import type { Room } from '../server/game/Room';
import type { GameKind } from '../shared/protocol';

type Payload = Record<string, unknown>;

const HUGE = 'ب'.repeat(30_000);
const DEEP = (() => {
  let o: unknown = { leaf: 'ورقة' };
  for (let i = 0; i < 3000; i++) o = { a: o, text: 'x' };
  return o;
})();
// Own "__proto__" keys exist only in parsed JSON, as on the wire.
const PROTO = JSON.parse('{"__proto__":{"polluted":"proto"},"constructor":{"prototype":{"polluted":"ctor"}},"prototype":{"polluted":"p"}}');
// JSON carries no cycles; these are what serialised ones look like.
const CYCLIC = { $ref: '$', self: '[Circular *1]', a: { $ref: '$.a', b: { $ref: '$' } } };

const VALUES: [string, unknown][] = [
  ['null', null],
  ['zero', 0],
  ['-1', -1],
  ['1e308', 1e308],
  ['true', true],
  ['empty text', ''],
  ['huge text', HUGE],
  ['empty list', []],
  ['list', [HUGE, null, {}, 7]],
  ['empty object', {}],
  ['deep object', DEEP],
  ['__proto__ keys', PROTO],
  ['cyclic-looking', CYCLIC],
];
/** Whole payloads; `undefined` sends the acknowledgement as the only argument. */
const WHOLE: [string, unknown][] = [
  ['no payload', undefined],
  ['null', null],
  ['zero', 0],
  ['true', true],
  ['a text', 'room:create'],
  ['huge text', HUGE],
  ['empty list', []],
  ['list', [{ name: 'سامي' }, null]],
  ['deep object', DEEP],
  ['__proto__ keys', PROTO],
  ['cyclic-looking', CYCLIC],
];

/** Each request with a payload that would pass, so a bad field reaches its own check. */
const REQUESTS: [string, Payload][] = [
  ['rooms:watch', {}],
  ['rooms:unwatch', {}],
  ['room:create', { name: 'سهرة', visibility: 'public', screen: false, player: { name: 'سامي', color: null, avatar: null, device: null, meta: {} }, kind: 'bazloum', bot: null }],
  ['room:enter', { roomId: 'NOROOM1' }],
  ['room:exit', {}],
  ['room:find', { code: 'FFFF' }],
  ['host:hello', { roomId: 'NOROOM1', screenToken: 'x' }],
  ['player:join', { name: 'ضيف', color: null, avatar: null, device: null, meta: { ref: 'qr', tz: 'Asia/Damascus', platform: 'web', form: 'mobile' }, bot: null }],
  ['player:resume', { token: 'x' }],
  ['player:leave', {}],
  ['host:kick', { playerId: 'x' }],
  ['player:votekick', { playerId: 'x' }],
  ['player:picks', { categories: ['معلومات عامة'] }],
  ['game:settings', { rounds: 3, categories: [], pace: 'fast', double: false, tiebreak: false, teams: 0, maxPlayers: 8 }],
  ['teams:shuffle', {}],
  ['player:team', { team: 0 }],
  ['team:name', { team: 0, name: 'النمور' }],
  ['game:report', { text: '' }],
  ['game:start', {}],
  ['game:again', {}],
  ['game:lobby', {}],
  ['game:pause', { paused: true }],
  ['game:skip', {}],
  ['game:act', { type: 'ready', text: 'مرحبا', word: 'بحر', number: 1, target: 'x', index: 0, yes: true, line: 'x' }],
  ['game:bluff', { text: 'كذبة' }],
  ['game:vote', { optionId: 'o1' }],
  ['game:react', { emoji: 'laugh' }],
];

/** The moves of each engine's `act`, and the fields moves read. */
const ACT_TYPES: Record<Exclude<GameKind, 'bazloum'>, string[]> = {
  mafia: ['ready', 'night', 'talkDone', 'vote'],
  qoufal: ['line', 'vote'],
  sirwaj: ['clue', 'point', 'pass', 'clueappeal', 'appealvote'],
  dandoun: ['ready', 'ask', 'answer', 'next', 'chat', 'callVote', 'vote', 'claim', 'pick'],
  fintoul: ['answer', 'guess'],
};
const ACT_FIELDS = ['text', 'word', 'number', 'target', 'index', 'yes', 'line'];
const ACT_VALUES = VALUES.filter(([name]) => ['null', '-1', 'huge text', 'empty object', '__proto__ keys'].includes(name));
const PLAYERS_FOR: Record<GameKind, number> = { bazloum: 3, mafia: 5, qoufal: 3, sirwaj: 4, dandoun: 3, fintoul: 3 };
const NAMES = ['سامي', 'ليلى', 'جود', 'نور', 'رامي', 'هبة'];

/** Every variant of one request: bad whole payloads, then each field (and the player's) replaced. */
function variants(base: Payload): [string, unknown][] {
  const out: [string, unknown][] = [...WHOLE];
  const withKeys = JSON.parse(`{"__proto__":{"polluted":"top"},"constructor":{"prototype":{"polluted":"top"}},${JSON.stringify(base).slice(1)}`.replace(/,}$/, '}'));
  out.push(['payload with __proto__ and constructor keys', withKeys]);
  for (const key of Object.keys(base)) {
    out.push([`${key} missing`, Object.fromEntries(Object.entries(base).filter(([k]) => k !== key))]);
    for (const [name, value] of VALUES) out.push([`${key} = ${name}`, { ...base, [key]: value }]);
    const inner = base[key];
    if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
      for (const sub of Object.keys(inner)) {
        for (const [name, value] of VALUES) out.push([`${key}.${sub} = ${name}`, { ...base, [key]: { ...inner, [sub]: value } }]);
      }
    }
  }
  return out;
}

let server: TestServer;
const sockets: Socket[] = [];
let errors: ReturnType<typeof vi.spyOn>;
const protoBefore = {
  object: Object.getOwnPropertyNames(Object.prototype).sort(),
  array: Object.getOwnPropertyNames(Array.prototype).sort(),
};

async function phone(): Promise<Socket> {
  const s = await connect(server.url);
  sockets.push(s);
  return s;
}

async function ok(socket: Socket, event: string, payload?: unknown): Promise<Payload> {
  const reply = await request<Payload>(socket, event, payload);
  if (!reply.ok) throw new Error(`${event} refused: ${String(reply.error)}`);
  return reply;
}

/** A room of `kind` led by the returned socket, with its other seats filled; started unless in the lobby. */
interface Table {
  lead: Socket;
  others: Socket[];
  room: () => Room | null;
}

async function table(kind: GameKind, started: boolean): Promise<Table> {
  const lead = await phone();
  const made = await ok(lead, 'room:create', { name: 'سهرة', visibility: 'private', player: { name: NAMES[0] }, kind });
  const others: Socket[] = [];
  for (const name of NAMES.slice(1, PLAYERS_FOR[kind])) {
    const s = await phone();
    await ok(s, 'room:enter', { roomId: made.roomId });
    await ok(s, 'player:join', { name });
    others.push(s);
  }
  if (started) await ok(lead, 'game:start');
  const id = made.roomId as string;
  return { lead, others, room: () => server.handle.rooms.get(id) };
}

/** A reply is an AckReply with a known code and nothing echoed back at length. */
function checkReply(where: string, reply: unknown, unexpected: string[]): void {
  const r = reply as Payload;
  if (!r || typeof r !== 'object' || typeof r.ok !== 'boolean') return void unexpected.push(`${where}: not an AckReply: ${String(reply)}`);
  if (!r.ok && (typeof r.error !== 'string' || !/^[A-Z][A-Z0-9_]*$/.test(r.error))) unexpected.push(`${where}: error ${String(r.error)}`);
  if (r.error === 'UNKNOWN') unexpected.push(`${where}: UNKNOWN`);
  const text = JSON.stringify(r);
  if (text.length > 20_000) unexpected.push(`${where}: a reply of ${text.length} characters`);
  if (/\.ts:\d|node_modules|at [A-Za-z.<>]+ \(/.test(text)) unexpected.push(`${where}: a stack in the reply`);
}

/** Sends every variant without, then with, an acknowledgement; the reply also proves the server lived. */
async function barrage(socket: Socket, event: string, list: [string, unknown][], unexpected: string[], unacked = true): Promise<void> {
  for (const [name, payload] of list) {
    if (!unacked) {
      // Only the acknowledged form.
    } else if (payload === undefined) socket.emit(event);
    else socket.emit(event, payload);
    // "rooms:unwatch" is never acknowledged: another request shows the server still answers.
    const reply = await (event === 'rooms:unwatch' ? request(socket, 'room:find', { code: '0000' }) : request(socket, event, payload)).catch(
      (err: Error) => err.message,
    );
    checkReply(`${event} (${name})`, reply, unexpected);
  }
}

const codePoints = (s: string) => Array.from(s).length;

/** What no request, however malformed, may leave behind in a room. */
function checkRoom(room: Room | null, where: string): void {
  if (!room) return;
  expect(typeof room.name, where).toBe('string');
  expect(codePoints(room.name), where).toBeLessThanOrEqual(24);
  for (const p of room.players.values()) {
    expect(typeof p.name === 'string' && p.name.length > 0 && codePoints(p.name) <= 16, `${where}: name ${String(p.name).slice(0, 40)}`).toBe(true);
    expect(PLAYER_COLORS, where).toContain(p.color);
    expect(p.avatar === null || AVATARS.some((a) => a.id === p.avatar), `${where}: avatar`).toBe(true);
    expect(p.device === null || typeof p.device === 'string', `${where}: device`).toBe(true);
    expect(Array.isArray(p.picks) && p.picks.every((c) => typeof c === 'string'), `${where}: picks`).toBe(true);
    expect(p.team === null || Number.isInteger(p.team), `${where}: team`).toBe(true);
  }
  expect(ROUND_CHOICES as readonly number[], where).toContain(room.settings.rounds);
  expect(typeof room.settings.pace, where).toBe('string');
  expect(room.settings.categories.every((c: unknown) => typeof c === 'string'), where).toBe(true);
  for (const id of [null, ...room.players.keys()]) {
    expect(JSON.stringify(room.viewFor(id)).length, `${where}: view size`).toBeLessThan(100_000);
  }
}

// The room nobody in these tests may touch: a bazloum game in its long bluff phase.
let victim: Table;
function victimState(): string {
  const room = victim.room()!;
  const views = [null, ...room.players.keys()].map((id) => {
    const { timer: _t, elapsed: _e, ...rest } = room.viewFor(id) as unknown as Payload;
    return rest;
  });
  return JSON.stringify({ snapshot: server.handle.rooms.snapshot().find((s) => s.id === room.id), views });
}
let victimBefore = '';

beforeAll(async () => {
  errors = vi.spyOn(console, 'error');
  // A table of malformed requests sent back to back: the request budget is another test's matter.
  server = await startTestServer({ limits: { requestsPerSecond: Infinity, requestBurst: Infinity } });
  victim = await table('bazloum', false);
  await ok(victim.lead, 'game:settings', { pace: 'relaxed' });
  await ok(victim.lead, 'game:start');
  await ok(victim.lead, 'game:skip');
  await ok(victim.others[0], 'game:bluff', { text: 'كذبة الضحية' });
  victimBefore = victimState();
});

afterAll(async () => {
  for (const s of sockets) s.close();
  await server?.close();
  errors.mockRestore();
});

describe('malformed realtime requests', () => {
  // Each request from a fresh room: the lobby, a bazloum bluff, a bazloum vote.
  describe.each(['lobby', 'bluff', 'vote'] as const)('from a bazloum %s', (where) => {
    it.each(REQUESTS.map(([event, base]) => [event, base] as const))('%s', async (event, base) => {
      const t = await table('bazloum', where !== 'lobby');
      if (where !== 'lobby') await ok(t.lead, 'game:skip');
      if (where === 'vote') for (const [i, s] of [t.lead, ...t.others].entries()) await ok(s, 'game:bluff', { text: `جواب ${i}` });
      expect(t.room()!.phase).toBe(where);
      const unexpected: string[] = [];
      await barrage(t.lead, event, variants(base), unexpected);
      expect(unexpected).toEqual([]);
      checkRoom(t.room(), `${event} from the ${where}`);
      for (const s of [t.lead, ...t.others]) s.close();
    });
  });

  it.each(Object.entries(ACT_TYPES))('game:act in every phase of %s', async (kind, types) => {
    const t = await table(kind as GameKind, true);
    const unexpected: string[] = [];
    const list: [string, unknown][] = [...variants({ type: types[0] }).filter(([name]) => !name.startsWith('type.'))];
    for (const type of types) {
      for (const field of ACT_FIELDS) for (const [name, value] of ACT_VALUES) list.push([`${type} with ${field} = ${name}`, { type, [field]: value }]);
    }
    // Walk the game through its phases, the whole list in each.
    for (let step = 0; step < 5 && t.room()?.game && t.room()!.phase !== 'final'; step++) {
      await barrage(t.lead, 'game:act', list.map(([n, p]) => [`${t.room()?.phase}: ${n}`, p]), unexpected, step === 0);
      await request(t.lead, 'game:skip');
    }
    expect(unexpected).toEqual([]);
    checkRoom(t.room(), `${kind} game:act`);
    for (const s of [t.lead, ...t.others]) s.close();
  });

  it('are refused "NOT_ALLOWED" to a seat that does not lead, and change nothing', async () => {
    const t = await table('bazloum', false);
    const follower = t.others[0];
    const before = JSON.stringify(server.handle.rooms.snapshot().find((s) => s.id === t.room()!.id));
    const controls = ['host:kick', 'game:settings', 'teams:shuffle', 'game:start', 'game:again', 'game:lobby', 'game:pause', 'game:skip'];
    for (const event of controls) {
      for (const [, payload] of [...WHOLE, ['settings', { rounds: 20, teams: 2, pace: 'blitz', playerId: t.room()!.ownerId }] as [string, unknown]]) {
        expect(await request(follower, event, payload), event).toMatchObject({ ok: false, error: 'NOT_ALLOWED' });
      }
    }
    expect(JSON.stringify(server.handle.rooms.snapshot().find((s) => s.id === t.room()!.id))).toBe(before);
  });

  it('outside any room are refused "NO_ROOM"', async () => {
    const s = await phone();
    const needRoom = ['player:join', 'player:leave', 'host:kick', 'player:votekick', 'player:picks', 'game:settings', 'game:start', 'game:act', 'game:bluff', 'game:vote', 'game:react'];
    for (const event of needRoom) {
      for (const [name, payload] of WHOLE) expect(await request(s, event, payload), `${event} (${name})`).toMatchObject({ ok: false, error: 'NO_ROOM' });
    }
  });

  it('an unknown event, and a frame past the size limit, leave the server serving everyone else', async () => {
    const s = await phone();
    s.emit('room:destroy', { roomId: victim.room()!.id });
    s.emit('__proto__', PROTO);
    s.emit('constructor', PROTO);
    expect(await request(s, 'room:find', { code: '0000' })).toMatchObject({ ok: false });
    const big = await phone();
    const dropped = new Promise((resolve) => big.once('disconnect', resolve));
    big.emit('game:bluff', { text: 'x'.repeat(1_200_000) });
    await dropped;
    expect((await request(victim.lead, 'rooms:watch')).ok).toBe(true);
  });

  it('left the untouched room as it was, Object.prototype clean, and nothing unexpected logged', () => {
    expect(victimState()).toBe(victimBefore);
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(protoBefore.object);
    expect(Object.getOwnPropertyNames(Array.prototype).sort()).toEqual(protoBefore.array);
    expect(({} as Payload).polluted).toBeUndefined();
    expect(errors.mock.calls.map((c) => String(c[0]).slice(0, 300))).toEqual([]);
  });
});
