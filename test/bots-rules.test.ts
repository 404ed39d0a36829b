// The house bots' rules without a network: the stored setting, the connection address check, the
// start and leave timing of a bot room, the moves their views call for, and their text pools.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { openDatabase, type Database } from '../server/db/database';
import { DataError } from '../server/db/errors';
import { BotRoom, BotsConfig, DEFAULTS, KEY, runBots, unsafeBotsUrl } from '../server/bots';
import { getTimeScale, setTimeScale } from '../server/game/Phased';
import { chooseMove } from '../server/botBrain';
import { ANSWERS, ASKS, BOT_TEXT_MAX, CHATTER, CLUES, LIES, LINES, REPLIES } from '../server/botTexts';
import { findProfanity } from '../shared/profanity';

describe('BotsConfig', () => {
  // The tests of this block share one database, so each starts from the settings that the one
  // before it left.
  let dir: string;
  let db: Database;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-bots-'));
    db = await openDatabase(path.join(dir, 'bazloum.db'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('reads the defaults when the row is missing or damaged, and saves only the fields given', () => {
    const config = new BotsConfig(db);
    expect(config.get()).toEqual(DEFAULTS);
    // A value that does not parse as JSON must give the defaults again, not an error.
    db.transaction(() => db.run('INSERT INTO settings (key, value) VALUES (?, ?)', [KEY, '{not json']));
    expect(config.get()).toEqual(DEFAULTS);
    // The 1 becomes true, the second sirwaj is dropped with the order kept, and the count that was
    // not given comes from the defaults.
    expect(config.set({ enabled: 1, kinds: ['sirwaj', 'sirwaj', 'dandoun'] })).toEqual({ enabled: true, kinds: ['sirwaj', 'dandoun'], count: 4 });
    expect(config.set({ count: '6' })).toEqual({ enabled: true, kinds: ['sirwaj', 'dandoun'], count: 6 });
    expect(config.set({ enabled: '' }).enabled).toBe(false);
    // A second instance reads the same values, which shows that they live in the database row and
    // not just in the first object.
    expect(new BotsConfig(db).get()).toEqual({ enabled: false, kinds: ['sirwaj', 'dandoun'], count: 6 });
  });

  // A null count is refused, not taken as left out, and a known kind still has to come inside an
  // array. The last row pairs a valid field with a bad count: enabled is false after the test
  // above, so a half-done write would show as true.
  it.each([
    [{ kinds: ['chess'] }, 'BAD_BOT_KINDS'],
    [{ kinds: 'mafia' }, 'BAD_BOT_KINDS'],
    [{ count: 9 }, 'BAD_BOT_COUNT'],
    [{ count: 2.5 }, 'BAD_BOT_COUNT'],
    [{ count: null }, 'BAD_BOT_COUNT'],
    [{ enabled: true, count: 1 }, 'BAD_BOT_COUNT'],
  ])('refuses %j with %s and writes nothing', (input, code) => {
    const config = new BotsConfig(db);
    const before = config.get();
    // Stays undefined when set() does not throw, and the DataError check then fails.
    let caught: unknown;
    try {
      config.set(input);
    } catch (err) {
      caught = err;
    }
    expect(caught).toBeInstanceOf(DataError);
    expect(caught).toMatchObject({ code, status: 400 });
    expect(config.get()).toEqual(before);
  });
});

describe('where the bots may connect', () => {
  // Plain http and ws are allowed to this machine only, and an address in the local network
  // already counts as another machine. With https or wss the host may be elsewhere. Other schemes
  // and text that is no URL are refused.
  it.each([
    ['http://127.0.0.1:3000', true],
    ['http://localhost:3000', true],
    ['http://[::1]:3000', true],
    ['https://bazloum.example', true],
    ['wss://bazloum.example', true],
    ['http://bazloum.example', false],
    ['ws://192.168.1.5:3000', false],
    ['ftp://127.0.0.1', false],
    ['not a url', false],
  ])('%s: allowed %s', (url, allowed) => {
    expect(unsafeBotsUrl(url) === null).toBe(allowed);
  });
});

describe('the bots loop', () => {
  const settings = { get: () => ({ enabled: true, kinds: ['bazloum' as const], count: 2 }) };
  const rooms = { get: () => null, closeByAdmin: () => false };

  it('refuses to send its key over plain HTTP to another machine, and says why', () => {
    const lines: string[] = [];
    // The refusal happens inside the call itself: the line is already logged when runBots returns,
    // with nothing awaited.
    const run = runBots({ config: settings, rooms, port: 1, url: 'http://bazloum.example', log: (l) => lines.push(l) });
    expect(run.running()).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^  ما اشتغلت البوتات: .*https أو wss/);
    run.stop();
  });

  it('retries a failed opening every pass but logs its cause once', async () => {
    const before = getTimeScale();
    // The scale is shared by the whole module, so it is set before the loop starts and put back in
    // the finally block even when a check fails.
    setTimeScale(0.01);
    const lines: string[] = [];
    // Nothing listens on port 9 of this machine: every opening fails the same way.
    const run = runBots({ config: settings, rooms, port: 9, log: (l) => lines.push(l) });
    try {
      await new Promise((r) => setTimeout(r, 500));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^  ما اشتغلت بوتات بزلوم: /);
    } finally {
      run.stop();
      setTimeScale(before);
    }
  });
});

describe('a bot room pass', () => {
  const seat = (id: string, bot: boolean, connected = true) => ({ id, name: id, color: '', avatar: null, connected, picks: [], team: null, bot });
  const BOTS = ['b1', 'b2', 'b3'].map((id) => seat(id, true));

  // Builds a room that looks already opened, with its id, owner socket and lobby time set by hand,
  // so tick() can be tested without a connection. The fake owner records only the names of the
  // events it is told to emit.
  function botRoom() {
    const sent: string[] = [];
    const owner = { connected: true, emit: (event: string) => sent.push(event) } as unknown as Socket;
    const room = new BotRoom('http://127.0.0.1:1', 'qoufal', 3);
    room.roomId = 'ROOM01';
    room.sockets = [owner];
    room.lobbySince = 0;
    // Stands in for a new view from the server; a test calls it before tick() to change the phase
    // or to let the person come and go.
    const show = (phase: string, person: boolean) => {
      room.state = { room: { id: 'ROOM01' }, phase, players: person ? [...BOTS, seat('p', false)] : BOTS } as never;
    };
    return { room, sent, show };
  }

  it('starts only at the first pass more than the lobby wait after the first pass that saw a person', () => {
    const { room, sent, show } = botRoom();
    show('lobby', false);
    room.tick(100000);
    expect(sent).toEqual([]);
    show('lobby', true);
    // The time is passed in, so no clock is involved. The wait counts from this pass at 100000,
    // not from lobbySince at 0: at 120000 exactly 20000 have passed, which is not enough, and at
    // 120001 the game starts.
    room.tick(100000);
    room.tick(120000);
    expect(sent).toEqual([]);
    room.tick(120001);
    expect(sent).toEqual(['game:start']);
  });

  it('goes back to the lobby once a game has run without people past the alone time', () => {
    const { room, sent, show } = botRoom();
    show('write', true);
    room.tick(0);
    show('write', false);
    // The first pass without a person starts the alone time. At 65000 it is 60000 and the game
    // goes on; at 65001 it is over and the room returns to the lobby. Counted from the pass at 0,
    // it would have run out too early.
    room.tick(5000);
    room.tick(65000);
    expect(sent).toEqual([]);
    room.tick(65001);
    expect(sent).toEqual(['game:lobby']);
  });

  it('after a final plays again with a person there, and leaves for the lobby without one', () => {
    const withPerson = botRoom();
    withPerson.show('final', true);
    // The pass at 0 is the first to see the final. After exactly 12000 nothing is sent yet, and
    // one millisecond more brings the next game.
    withPerson.room.tick(0);
    withPerson.room.tick(12000);
    withPerson.room.tick(12001);
    expect(withPerson.sent).toEqual(['game:again']);

    const alone = botRoom();
    alone.show('final', false);
    alone.room.tick(0);
    alone.room.tick(12001);
    expect(alone.sent).toEqual(['game:lobby']);
  });

  it('does nothing before its first view or while the owner is away', () => {
    const { room, sent, show } = botRoom();
    room.tick(1e9);
    show('final', false);
    // The final is long over by the pass at 1e9, so only the lost owner connection can be what
    // keeps the room quiet.
    (room.sockets[0] as { connected: boolean }).connected = false;
    room.tick(0);
    room.tick(1e9);
    expect(sent).toEqual([]);
  });
});

describe('the brain', () => {
  const base = { me: 'me', inGame: true };

  // Each view holds just the fields its move depends on. In the sirwaj row, turn 1 picks the
  // second team, whose keeper is "me", so the clue is this seat's to give.
  it.each([
    ['bazloum numeric bluff', { room: { kind: 'bazloum' }, phase: 'bluff', round: { numeric: true }, myBluff: null }, 'game:bluff'],
    ['bazloum vote', { room: { kind: 'bazloum' }, phase: 'vote', round: {}, options: [{ id: 'o1' }], myVote: null }, 'game:vote'],
    ['mafia ready', { room: { kind: 'mafia' }, phase: 'roles', mafia: { me: { alive: true }, done: [] } }, 'ready'],
    ['fintoul answer', { room: { kind: 'fintoul' }, phase: 'write', fintoul: { mine: null } }, 'answer'],
    ['qoufal line', { room: { kind: 'qoufal' }, phase: 'write', qoufal: { write: { mine: null } } }, 'line'],
    ['dandoun ask', { room: { kind: 'dandoun' }, phase: 'ask', dandoun: { me: { out: false }, turn: { asker: 'me', target: 'x' } } }, 'ask'],
    ['sirwaj clue', { room: { kind: 'sirwaj' }, phase: 'clue', sirwaj: { turn: 1, teams: [{ keeper: 'x' }, { keeper: 'me' }] } }, 'clue'],
  ])('%s', (_name, view, expected) => {
    const move = chooseMove({ ...base, ...view });
    // Bazloum moves are told apart by their event name, the other kinds by the type inside the
    // payload, so either may match. A null move matches neither and fails.
    expect(move?.event === expected || move?.payload.type === expected).toBe(true);
  });

  // The two fintoul views differ from the answering one above only in me or inGame, so that one
  // field is what stops the move.
  it('keeps still without a seat, outside the game, and for a dead mafia or a voted-out dandoun', () => {
    expect(chooseMove({ room: { kind: 'fintoul' }, me: null, inGame: true, phase: 'write', fintoul: { mine: null } })).toBeNull();
    expect(chooseMove({ room: { kind: 'fintoul' }, me: 'me', inGame: false, phase: 'write', fintoul: { mine: null } })).toBeNull();
    expect(chooseMove({ ...base, room: { kind: 'mafia' }, phase: 'roles', mafia: { me: { alive: false }, done: [] } })).toBeNull();
    expect(chooseMove({ ...base, room: { kind: 'dandoun' }, phase: 'vote', dandoun: { me: { out: true }, scores: { a: 0 } } })).toBeNull();
  });

  it('numeric bluffs fall between 2 and 91 in Western digits', () => {
    const view = { ...base, room: { kind: 'bazloum' }, phase: 'bluff', round: { numeric: true }, myBluff: null };
    // The number may differ from call to call, so the range is checked over many draws.
    for (let i = 0; i < 200; i++) {
      const text = String(chooseMove(view)!.payload.text);
      // Without further flags \d matches only 0 to 9, so Arabic-Indic digits would fail here.
      expect(text).toMatch(/^\d+$/);
      expect(Number(text)).toBeGreaterThanOrEqual(2);
      expect(Number(text)).toBeLessThanOrEqual(91);
    }
  });

  it('a sirwaj guesser follows the lead only when nobody shares its own pointer', () => {
    // The pointers map a player to the card index they point at. All 25 cards are closed, so no
    // index is ruled out for being open.
    const view = (pointers: Record<string, unknown>) => ({
      ...base,
      room: { kind: 'sirwaj' },
      phase: 'guess',
      sirwaj: { turn: 0, myTeam: 0, role: 'guesser', made: 0, pointers, board: Array.from({ length: 25 }, () => ({ open: false })) },
    });
    // Card 4 leads by two to one and this seat points nowhere yet, so it joins the lead.
    expect(chooseMove(view({ a: 4, b: 4, c: 7 }))!.payload).toEqual({ type: 'point', index: 4 });
    // Alone on card 7, it gives that up for the lead on 4.
    expect(chooseMove(view({ a: 4, b: 4, me: 7 }))!.payload).toEqual({ type: 'point', index: 4 });
    // Here b shares card 7 with this seat, so it stays there and makes no move.
    expect(chooseMove(view({ a: 4, b: 7, me: 7 }))).toBeNull();
    expect(chooseMove(view({ a: 4, me: 4 }))).toBeNull();
  });
});

describe('the bots text pools', () => {
  const pools = { LIES, LINES, ANSWERS, ASKS, REPLIES, CHATTER, CLUES };
  // The sizes are written out by hand, so adding or removing a text means changing the number here
  // too.
  const sizes = { LIES: 12, LINES: 6, ANSWERS: 8, ASKS: 6, REPLIES: 6, CHATTER: 5, CLUES: 8 };

  it.each(Object.entries(pools))('%s: its size, short, distinct and clean', (name, pool) => {
    expect(pool).toHaveLength(sizes[name as keyof typeof sizes]);
    expect(new Set(pool).size).toBe(pool.length);
    for (const text of pool) {
      // Array.from counts code points and not UTF-16 units, so a simple emoji counts as one. The
      // second argument of expect names the failing text.
      expect(Array.from(text).length, text).toBeLessThanOrEqual(BOT_TEXT_MAX);
      expect(findProfanity(text), text).toBeNull();
    }
  });

  it('sirwaj clues are single words', () => {
    for (const clue of CLUES) expect(clue).toMatch(/^\S+$/);
  });
});
