// Games in rooms over real sockets: settings, start, pause and skip, the final screen, playing
// again and the way back to the lobby; a whole bazloum game with the real engine.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRooms, type Client, type TestServer } from './rooms-helpers';
import { TestGame, useTestEngine } from './rooms-engine';
import { getTimeScale, setTimeScale } from '../server/game/Phased';

/**
 * One log for the whole file. An entry is the call's name and then its arguments; a startGame
 * entry also carries the id it returned, at index 2, where `gameIdOf` reads it.
 */
const calls: [string, ...any[]][] = [];
let lastId = 40;
const stats = {
  // The comma expression raises the counter while logging and then returns it, so the logged id
  // and the returned id are the same: 41 for the first game.
  startGame: (g: Record<string, unknown>) => (calls.push(['startGame', g, ++lastId]), lastId),
  recordGame: (g: Record<string, unknown>) => void calls.push(['recordGame', g]),
  endGame: (id: number, status: string) => void calls.push(['endGame', id, status]),
  recordRound: (r: Record<string, unknown>) => void calls.push(['recordRound', r]),
  recordPlayer: () => {},
  count: () => {},
};

const QUESTIONS = [
  { id: 1, question_text: 'شو عاصمة لبنان؟', correct_answer: 'بيروت', correct_aliases: [], decoys: [{ text: 'طرابلس', aliases: [] }], media: null, category: 'جغرافيا' },
  { id: 2, question_text: 'كم رجل للعنكبوت؟', correct_answer: '8', correct_aliases: [], decoys: [], media: null, category: 'حيوانات' },
  { id: 3, question_text: 'شو أطول نهر بالعالم؟', correct_answer: 'النيل', correct_aliases: ['نهر النيل'], decoys: [], media: null, category: 'جغرافيا' },
];

let server: TestServer;
let restore: () => void;
/**
 * Read while the module loads, before `beforeAll` changes the scale, so `afterAll` has the old
 * value to put back.
 */
const scale = getTimeScale();

beforeAll(async () => {
  // Only qoufal gets the test engine. Bazloum keeps its real one for the whole game at the end.
  restore = useTestEngine('qoufal');
  setTimeScale(0.02);
  server = await startRooms({
    repo: {
      categories: () => [{ name: 'جغرافيا', count: 2 }, { name: 'حيوانات', count: 1 }],
      seenBy: () => new Map(),
      pickQuestions: (n) => QUESTIONS.slice(0, n),
      markSeen: () => {},
    },
    stats,
  });
});

afterAll(async () => {
  // The server closes first, while the engine table and the time scale its rooms run with are
  // still in place. Both are shared module state and are put back afterwards.
  await server.close();
  restore();
  setTimeScale(scale);
});

/** The statistics id of the latest game started in a room. */
const gameIdOf = (roomId: string) => calls.filter((c) => c[0] === 'startGame' && c[1].room === roomId).at(-1)![2];
/** The statistics calls about one game. */
const lastEnd = (roomId: string) => calls.filter((c) => c[0] === 'endGame' && c[1] === gameIdOf(roomId)).at(-1);
/**
 * An endGame entry is matched by its id and a recordRound entry by `gameId`, but startGame and
 * recordGame entries pass whatever game they belong to. The log must therefore be emptied before
 * the game whose calls are listed.
 */
const callsOf = (id: number) =>
  calls.filter((c) => (c[0] === 'endGame' ? c[1] === id : c[0] !== 'recordRound' || c[1].gameId === id)).map((c) => c[0]);

/**
 * P0 creates the room and P1, P2 and so on join one after another, so index and name agree.
 * `guest` returns no room id, so it is added to give all seats the same shape.
 */
async function table(count: number, kind: string) {
  const host = await server.host('P0', { kind });
  const seats = [host];
  for (let i = 1; i < count; i++) seats.push({ ...(await server.guest(host.roomId, `P${i}`)), roomId: host.roomId });
  return seats;
}

describe('a game in a room', () => {
  it('changes lobby settings only from the lobby', async () => {
    const [host, guest] = await table(3, 'qoufal');
    // Input is cleaned rather than refused: the string "6" becomes 6, the unknown pace falls back
    // to "normal", and a limit of 2 comes back as 3 in a room where three already sit.
    await host.client.settle('game:settings', { lines: '6', pace: 'warp', maxPlayers: 2, junk: true });
    expect(host.client.view).toMatchObject({ kindSettings: { lines: 6, pace: 'normal' }, maxPlayers: 3 });
    expect(await guest.client.request('game:settings', { lines: 3 })).toEqual({ ok: false, error: 'NOT_ALLOWED' });
    await host.client.settle('game:start');
    expect(await host.client.request('game:settings', { lines: 3 })).toEqual({ ok: false, error: 'GAME_IN_PROGRESS' });
    expect(await host.client.request('game:start')).toEqual({ ok: false, error: 'GAME_IN_PROGRESS' });
    expect(await host.client.request('teams:shuffle')).toEqual({ ok: false, error: 'GAME_IN_PROGRESS' });
    // The engine is built from the cleaned settings. The exact comparison also shows that `junk`
    // and `maxPlayers` don't reach it among them.
    expect(TestGame.made.at(-1)!.options.settings).toEqual({ lines: 6, pace: 'normal' });
  });

  it('folds a game change into the one broadcast after the answer and closes when everyone is done', async () => {
    const players = await table(3, 'qoufal');
    const [host] = players;
    expect(await host.client.request('game:start')).toEqual({ ok: true });
    await host.client.next('room:state', 0, (v) => v?.phase === 'play');
    for (const p of players.slice(0, 2)) expect(await p.client.request('game:act', { type: 'done' })).toEqual({ ok: true });
    // Two of three are done, so the phase is still open and the move gets as far as the engine.
    // The `type` beside the error comes from the details the engine attached to it.
    expect(await host.client.request('game:act', { type: 'jump' })).toEqual({ ok: false, error: 'UNKNOWN_MOVE', type: 'jump' });
    const last = players[2].client;
    // Broadcasts caused by the first two players may still be on their way. Without this wait they
    // would land after the mark and spoil the exact list below.
    await last.quiet();
    const mark = last.mark;
    // The third "done" changes the game twice, once in `act` and once when `check` moves it to
    // "final", yet only one room:state may follow the answer.
    await last.settle('game:act', { type: 'done' });
    expect(last.since(mark)).toEqual(['ack:game:act', 'room:state']);
    expect(last.view).toMatchObject({ phase: 'final', inGame: true, test: { secret: `secret-${players[2].id}` } });
    expect(lastEnd(host.roomId)).toEqual(['endGame', gameIdOf(host.roomId), 'done']);
  });

  it('pauses, skips, plays again and goes back to the lobby', async () => {
    const [host, guest] = await table(3, 'qoufal');
    await host.client.settle('game:start');
    // The flag is read by truth value, so 1 pauses and 0 resumes.
    await host.client.settle('game:pause', { paused: 1 });
    expect(host.client.view).toMatchObject({ paused: true, phase: 'play' });
    // `TestGame.skip` tests the pause before the phase, so a paused game answers PAUSED even
    // though it is in "play".
    expect(await host.client.request('game:skip')).toEqual({ ok: false, error: 'PAUSED' });
    expect(await guest.client.request('game:act', { type: 'done' })).toEqual({ ok: false, error: 'PAUSED' });
    await host.client.settle('game:pause', { paused: 0 });
    await host.client.settle('game:skip');
    expect(host.client.view!.phase).toBe('final');
    expect(await host.client.request('game:pause', { paused: true })).toEqual({ ok: false, error: 'WRONG_PHASE' });
    // Keep this reference before playing again: the new game is pushed to `made`, and `at(-1)`
    // would then give the second engine.
    const first = TestGame.made.at(-1)!;
    await host.client.settle('game:again');
    expect(host.client.view!.phase).toBe('play');
    // The replaced engine must be disposed exactly once. A second call would show here as 2.
    expect(first.disposals).toBe(1);
    await host.client.settle('game:lobby');
    expect(host.client.view).toMatchObject({ phase: 'lobby', kindSettings: { lines: 4 } });
    // `gameIdOf` now gives the second game's id. That game was left in "play", so it ends as
    // "cancelled" and not "done".
    expect(lastEnd(host.roomId)).toEqual(['endGame', gameIdOf(host.roomId), 'cancelled']);
    expect(TestGame.made.at(-1)!.disposals).toBe(1);
  });

  it('lets a late player into a running game and back to the lobby when the game empties', async () => {
    const players = await table(3, 'qoufal');
    await players[0].client.settle('game:start');
    const late = await server.guest(players[0].roomId, 'Late');
    // Joining during "play" puts the newcomer into the engine's own player set, not just into the
    // room.
    expect(TestGame.made.at(-1)!.players.has(late.id)).toBe(true);
    for (const p of [...players, late]) await p.client.request('player:leave');
    // The seats leave one by one, and with no screen holding the room the last departure removes
    // it at once.
    expect(server.rooms.get(players[0].roomId)).toBeNull();
  });
});

/** Plays like a person: one bluff per round, then a vote for an option that is not one's own. */
function autoplay(c: Client, name: string): void {
  // Keys such as "bluff-2" mark what was already sent. Several views can arrive before the server
  // shows this player's own bluff or vote, and each would otherwise send it again.
  const sent = new Set<string>();
  c.socket.on('room:state', (v) => {
    if (!v?.round) return;
    const key = `${v.phase}-${v.round.number}`;
    if (sent.has(key)) return;
    if (v.phase === 'bluff' && !v.myBluff) {
      sent.add(key);
      // A numeric round needs a number: P2 sends 10 + 2 = 12. The names keep the numbers apart,
      // and none of them can be the right answer 8.
      c.socket.emit('game:bluff', { text: v.round.numeric ? String(10 + Number(name.slice(1))) : `كذبة ${name} ${v.round.number}` });
    } else if (v.phase === 'vote' && !v.myVote) {
      const option = v.options.find((o: { mine: boolean; team: boolean }) => !o.mine && !o.team);
      // Returning before the key is stored lets a later view of the same vote try again.
      if (!option) return;
      sent.add(key);
      c.socket.emit('game:vote', { optionId: option.id });
    }
  });
}

describe('a whole bazloum game', () => {
  it('plays three rounds to the final screen, again, and back to the lobby', async () => {
    const players = await table(3, 'bazloum');
    const [host] = players;
    await host.client.settle('game:settings', { rounds: 3, double: false, tiebreak: false, pace: 'blitz' });
    expect(host.client.view).toMatchObject({ settings: { rounds: 3, tiebreak: false }, categories: [{ name: 'جغرافيا', count: 2 }, { name: 'حيوانات', count: 1 }] });
    // The players listen before the start, so no bluff or vote phase can pass unseen.
    players.forEach((p, i) => autoplay(p.client, `P${i}`));
    // Emptied after seating and just before the start, so `calls[0]` is this game's startGame and
    // `callsOf` sees no earlier games.
    calls.length = 0;

    await host.client.settle('game:start');
    expect(host.client.view).toMatchObject({ phase: 'intro', round: { number: 1, total: 3 } });
    const browser = await server.client();
    // Each call asks for the list anew, so it shows the room as it stands at that moment.
    const listed = async () => ((await browser.request('rooms:watch')) as any).rooms.find((r: { id: string }) => r.id === host.roomId);
    expect(await listed()).toMatchObject({ playing: true, players: 3 });
    // The category list belongs to the lobby view. It is gone while a game runs and is back after
    // game:lobby.
    expect(host.client.view!.categories).toBeUndefined();
    expect(await host.client.request('game:act', { type: 'x' })).toEqual({ ok: false, error: 'UNKNOWN_MOVE' });

    await host.client.next('room:state', host.client.mark, (v) => v?.phase === 'bluff');
    // The text is the right answer to question 1. Only the refusal is checked, not its error,
    // since the host's autoplay may already have sent a bluff this round.
    expect(await host.client.request('game:bluff', { text: 'بيروت' })).toMatchObject({ ok: false });

    // Three rounds need more than the default 4 seconds, hence the longer wait. Searching from 0
    // is fine because this client has not seen a final before.
    const final = await host.client.next('room:state', 0, (v) => v?.phase === 'final', 15000);
    expect(Object.values(final.data.scores as Record<string, number>).some((n) => n > 0)).toBe(true);
    expect(final.data.titles).toBeDefined();
    const id = gameIdOf(host.roomId);
    // The order counts too: the game is recorded before its three rounds, and endGame comes last.
    expect(callsOf(id)).toEqual(['startGame', 'recordGame', 'recordRound', 'recordRound', 'recordRound', 'endGame']);
    expect(calls[0][1]).toMatchObject({ room: host.roomId, gameNo: 1, roundsPlanned: 3, teams: 0, pace: 'blitz', screen: false });
    expect(calls.filter((c) => c[0] === 'endGame' && c[1] === id)).toEqual([['endGame', id, 'done']]);
    // Nobody plays at the final: the public list offers the room as one a newcomer can join.
    expect(await listed()).toMatchObject({ playing: false, players: 3 });

    await host.client.settle('game:again');
    expect(host.client.view).toMatchObject({ phase: 'intro', round: { number: 1 } });
    // The second game is still in its intro, so going to the lobby ends it as "cancelled".
    await host.client.settle('game:lobby');
    expect(host.client.view).toMatchObject({ phase: 'lobby', categories: expect.any(Array) });
    expect(lastEnd(host.roomId)).toEqual(['endGame', gameIdOf(host.roomId), 'cancelled']);
  }, 20000);
});
