import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { answerKey } from '../../shared/arabic';
import { setAppealSink, setDictionary } from '../lang/arabicWords';
import { setGameSource } from './content';
import { GameError, setTimeScale } from './Phased';
import { SIRWAJ_WORDS } from './sirwajWords';
import { SirwajGame, bankNow, drawWords, overlaps, type BoardKey, type SirwajOptions } from './SirwajGame';
import { Room } from './Room';

const BOARD = [
  'خبز', 'جبنة', 'زيتون', 'زعتر', 'حمص', 'فلافل', 'كبة', 'منسف', 'شاي', 'قهوة', 'شمس', 'قمر', 'نجمة',
  'مطر', 'ثلج', 'بحر', 'نهر', 'جبل', 'قطة', 'كلب', 'حصان', 'حمار', 'بقرة', 'خروف', 'جمل',
];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Table {
  game: SirwajGame;
  online: Set<string>;
  team: Map<string, number>;
  finals: number;
}

/** Team 0: a0 (keeper) and a1..a4; team 1: b0 (keeper), b1, b2. Team 0 starts. */
function table(over: Partial<SirwajOptions> = {}): Table {
  const ids = ['a0', 'a1', 'a2', 'a3', 'a4', 'b0', 'b1', 'b2'];
  const team = new Map(ids.map((id) => [id, id.startsWith('a') ? 0 : 1]));
  const online = new Set(ids);
  const t: Table = { game: null as unknown as SirwajGame, online, team, finals: 0 };
  t.game = new SirwajGame({
    playerIds: ids,
    settings: {},
    teamOf: (id) => team.get(id) ?? null,
    keepers: ['a0', 'b0'],
    words: BOARD,
    starter: 0,
    isConnected: (id) => online.has(id),
    onChange: () => {},
    onFinal: () => t.finals++,
    ...over,
  });
  return t;
}

function cluePhase(t: Table): SirwajGame {
  t.game.start();
  t.game.skip();
  expect(t.game.phase).toBe('clue');
  return t.game;
}

const closed = (g: SirwajGame, key: BoardKey) => g.keys.flatMap((k, i) => (k === key && !g.open[i] ? [i] : []));
const refusal = (fn: () => void) => {
  try {
    fn();
  } catch (err) {
    if (err instanceof GameError) return { code: err.code, ...err.extra };
    throw err;
  }
  return null;
};
/** Team 0's guessers a1..a3 point at a cell (3 of 4 is the majority). */
const majority = (g: SirwajGame, index: number | string) => ['a1', 'a2', 'a3'].forEach((p) => g.act(p, 'point', { index }));

beforeAll(() => setTimeScale(0.01));
afterAll(() => setTimeScale(1));
afterEach(() => {
  setDictionary(undefined);
  setAppealSink(null);
  setGameSource({ content: () => null });
});

describe('built-in words and the draw', () => {
  it('holds 408 distinct words of 2 to 7 letters, none overlapping another', () => {
    expect(SIRWAJ_WORDS).toHaveLength(408);
    const keys = SIRWAJ_WORDS.map((w) => answerKey(w));
    for (const k of keys) {
      expect(k).toMatch(/^[\u0621-\u064a]{2,7}$/);
    }
    const clashes: string[] = [];
    keys.forEach((a, i) => keys.slice(i + 1).forEach((b) => overlaps(a, b) && clashes.push(`${a} ~ ${b}`)));
    expect(clashes).toEqual([]);
  });

  it('draws 25 words that never overlap, fresh ones before used ones', () => {
    const words = drawWords();
    expect(words).toHaveLength(25);
    const used = new Set(SIRWAJ_WORDS.slice(0, 400));
    const topped = drawWords(used);
    const fresh = SIRWAJ_WORDS.slice(400);
    expect(new Set(topped.slice(0, 8))).toEqual(new Set(fresh));
    expect(topped).toHaveLength(25);
  });

  it('builds the admin bank once per list, one word per key', () => {
    const list = ['البيت', 'شجرة', 'بيت', 'شجره', 'كتاب', 7, ' ', 'بيتوتة'];
    setGameSource({ content: (kind) => (kind === 'sirwaj' ? list : null) });
    const bank = bankNow();
    expect(bank).toEqual(['بيت', 'شجره', 'كتاب', 'بيتوتة']);
    expect(bankNow()).toBe(bank);
    // بيت and بيتوتة overlap, so the draw keeps only one; a bank this small cannot fill a board.
    expect(drawWords()).toHaveLength(3);
    expect(() => table({ words: undefined })).toThrow('NO_WORDS');
  });

  it('refuses a board of any other size and leaves what it was handed untouched', () => {
    const words = BOARD.slice(0, 24);
    const keepers: [string, string] = ['a0', 'b0'];
    expect(refusal(() => table({ words, keepers }))).toEqual({ code: 'NO_WORDS' });
    expect(words).toHaveLength(24);
    expect(keepers).toEqual(['a0', 'b0']);
  });
});

describe('a start at a room', () => {
  it('deals the teams, rotates the keepers and draws fresh boards, remembered only for games that start', () => {
    const r = new Room({ kind: 'sirwaj' });
    const ps = Array.from({ length: 4 }, (_, i) => r.join(`P${i}`, `s${i}`, null, null, null, false));
    ps.forEach((p, i) => (p.joinedAt = 1000 + i));
    for (const p of ps) p.team = 0;
    const teamOf = (id: string | null) => ps.find((p) => p.id === id)!.team;

    // A bank too small for a board: the teams are dealt, but nothing is remembered.
    setGameSource({ content: (kind) => (kind === 'sirwaj' ? BOARD.slice(0, 10) : null) });
    expect(() => r.start()).toThrow('NO_WORDS');
    expect(ps.map((p) => p.team)).toEqual([0, 1, 0, 1]);
    expect(r.keeperTurns.size + r.usedWords.size).toBe(0);
    setGameSource({ content: () => null });

    const boards: string[][] = [];
    for (let g = 0; g < 4; g++) {
      r.start();
      const game = r.game as SirwajGame;
      expect([teamOf(game.keepers[0]), teamOf(game.keepers[1])]).toEqual([0, 1]);
      boards.push(game.words);
      r.backToLobby();
    }
    // Each of the two members of a team keeps twice in four games; no word comes back.
    for (const p of ps) expect(r.keeperTurns.get(p.id)).toBe(2);
    expect(r.usedWords).toEqual(new Set(boards.flat()));
    expect(r.usedWords.size).toBe(100);
    expect(r.gamesStarted).toBe(4);

    // Past 300 remembered words the memory starts over with the new board.
    for (let i = 0; i <= 200; i++) r.usedWords.add(`قديمة${i}`);
    expect(r.usedWords.size).toBe(301);
    r.start();
    expect(r.usedWords).toEqual(new Set((r.game as SirwajGame).words));
    r.backToLobby();

    r.disconnect('s1');
    r.disconnect('s3');
    r.join('P4', 's4', null, null, null, false);
    expect(() => r.start()).toThrow('NOT_ENOUGH_PLAYERS');
  });
});

describe('board and views', () => {
  it('deals 9, 8, 7 and the owl, and hides closed keys from guessers', () => {
    const t = table();
    const g = cluePhase(t);
    const count = (k: BoardKey) => g.keys.filter((x) => x === k).length;
    expect([count(0), count(1), count('n'), count('o')]).toEqual([9, 8, 7, 1]);
    const keeper = g.view('b0').sirwaj;
    expect(keeper.board.every((c) => c.key !== null)).toBe(true);
    expect(keeper.role).toBe('keeper');
    expect(keeper.teams.map((x) => x.total)).toEqual([9, 8]);
    for (const viewer of ['a1', 'b2', null, 'stranger']) {
      expect(g.view(viewer).sirwaj.board.every((c) => c.key === null)).toBe(true);
    }
    expect(g.view('a1').sirwaj).toMatchObject({ role: 'guesser', myTeam: 0 });
    expect(g.view(null).sirwaj).toMatchObject({ role: null, myTeam: null });
    g.act('a0', 'clue', { word: 'سفر', number: 1 });
    const neutral = closed(g, 'n')[0];
    majority(g, neutral);
    expect(g.view('a1').sirwaj.board[neutral]).toMatchObject({ open: true, key: 'n', by: 0 });
    expect(g.view('a1').sirwaj.board.filter((c) => c.key !== null)).toHaveLength(1);
    g.dispose();
  });
});

describe('clues', () => {
  it.each([
    ['a1', { word: 'سفر', number: 1 }, { code: 'NOT_KEEPER' }],
    ['b0', { word: 'سفر', number: 1 }, { code: 'NOT_KEEPER' }],
    ['x', { word: 'سفر', number: 1 }, { code: 'NOT_IN_GAME' }],
    ['a0', { word: '  ', number: 1 }, { code: 'CLUE_EMPTY' }],
    ['a0', { word: 'سفر طويل', number: 1 }, { code: 'CLUE_ONE_WORD' }],
    ['a0', { word: 'ا'.repeat(21), number: 1 }, { code: 'CLUE_TOO_LONG', max: 20 }],
    ['a0', { word: '١٢٣', number: 1 }, { code: 'CLUE_EMPTY' }],
    ['a0', { word: '!!', number: 1 }, { code: 'CLUE_EMPTY' }],
    ['a0', { word: 'البحر', number: 1 }, { code: 'CLUE_ON_BOARD', word: 'بحر' }],
    ['a0', { word: 'بحرية', number: 1 }, { code: 'CLUE_ON_BOARD', word: 'بحر' }],
    ['a0', { word: 'زيت', number: 1 }, { code: 'CLUE_ON_BOARD', word: 'زيتون' }],
    ['a0', { word: 'سفر', number: 10 }, { code: 'BAD_NUMBER' }],
    ['a0', { word: 'سفر' }, { code: 'BAD_NUMBER' }],
    ['a0', { word: 'سفر', number: '2.5' }, { code: 'BAD_NUMBER' }],
    ['a0', { word: 'سفر', number: '' }, { code: 'BAD_NUMBER' }],
  ])('%s %j → %j', (pid, payload, expected) => {
    const g = cluePhase(table());
    expect(refusal(() => g.act(pid, 'clue', payload))).toEqual(expected);
    expect(g.phase).toBe('clue');
    g.dispose();
  });

  it('refuses outside the clue phase and while paused, and accepts a two-letter clue inside a board word', () => {
    const t = table();
    t.game.start();
    expect(refusal(() => t.game.act('a0', 'clue', { word: 'سفر', number: 1 }))).toEqual({ code: 'WRONG_PHASE' });
    t.game.skip();
    t.game.setPaused(true);
    expect(refusal(() => t.game.act('x', 'clue', { word: '', number: 1 }))).toEqual({ code: 'PAUSED' });
    t.game.setPaused(false);
    t.game.act('a0', 'clue', { word: 'قط', number: '2' });
    expect(t.game.view('a1').sirwaj).toMatchObject({ clue: { word: 'قط', number: 2, team: 0 }, guessesLeft: 3 });
    expect(t.game.log).toEqual([{ team: 0, word: 'قط', number: 2, picks: [] }]);
    t.game.dispose();
  });

  it('allows a clue on a board word once that word is open', () => {
    const g = cluePhase(table());
    g.act('a0', 'clue', { word: 'سفر', number: 1 });
    const bahr = BOARD.indexOf('بحر');
    g.keys[bahr] = 'n';
    majority(g, bahr);
    g.timeout(); // after the reveal: team 1's clue
    expect(g.turn).toBe(1);
    g.act('b0', 'clue', { word: 'البحر', number: 'inf' });
    expect(g.clue).toEqual({ word: 'البحر', number: null, team: 1 });
    g.dispose();
  });

  describe('with the dictionary check on', () => {
    it.each([
      [{ check: true }, 'hello', { code: 'CLUE_NOT_ARABIC', word: 'hello', parts: null, appeal: false }],
      [{ check: true }, 'سففففر', { code: 'CLUE_REPEATED', word: 'سففففر', parts: null, appeal: false }],
      [{ check: true }, 'بيتشجرة', { code: 'CLUE_GLUED', word: 'بيتشجرة', parts: ['بيت', 'شجره'], appeal: false }],
      [{ check: true }, 'زقرطبون', { code: 'CLUE_UNKNOWN', word: 'زقرطبون', parts: null, appeal: true }],
      [{ check: true, appeal: false }, 'زقرطبون', { code: 'CLUE_UNKNOWN', word: 'زقرطبون', parts: null, appeal: false }],
    ])('%j %s', (mode, word, expected) => {
      setDictionary(mode);
      const g = cluePhase(table());
      // The word is refused before its number is looked at.
      expect(refusal(() => g.act('a0', 'clue', { word, number: 10 }))).toEqual(expected);
      g.dispose();
    });

    it('knows ordinary words and the words of the bank', () => {
      setDictionary({ check: true });
      const g = cluePhase(table());
      g.act('a0', 'clue', { word: 'مدرسة', number: 1 });
      expect(g.phase).toBe('guess');
      g.dispose();
    });
  });
});

describe('guessing', () => {
  it('opens a word only on a majority of connected guessers, recounted when one drops', () => {
    const t = table();
    const g = cluePhase(t);
    g.act('a0', 'clue', { word: 'سفر', number: 2 });
    expect(g.view('a1').sirwaj.need).toBe(3);
    const own = closed(g, 0)[0];
    g.act('a1', 'point', { index: own });
    g.act('a2', 'point', { index: own });
    expect(g.open[own]).toBe(false);
    expect(g.view(null).sirwaj.pointers).toEqual({ a1: own, a2: own });
    t.online.delete('a4');
    expect(g.check()).toBe(true);
    expect(g.open[own]).toBe(true);
    expect(g.phase).toBe('reveal');
    expect(g.reveal).toMatchObject({ index: own, key: 0, team: 0, next: 'guess' });
    expect(g.log[0].picks).toEqual([{ word: BOARD[own], key: 0 }]);
    g.dispose();
  });

  it.each([
    ['a0', { index: 3 }, 'NOT_YOUR_TURN'],
    ['b1', { index: 3 }, 'NOT_YOUR_TURN'],
    ['a1', { index: 25 }, 'BAD_WORD'],
    ['a1', { index: '3' }, 'BAD_WORD'],
    ['a1', { index: 1.5 }, 'BAD_WORD'],
    ['a1', { index: 'stop' }, 'GUESS_FIRST'],
  ])('%s %j → %s', (pid, payload, code) => {
    const g = cluePhase(table());
    g.act('a0', 'clue', { word: 'سفر', number: 1 });
    expect(refusal(() => g.act(pid, 'point', payload))).toEqual({ code });
    g.dispose();
  });

  it('counts openings by the number, with unlimited for 0 and "inf"', () => {
    for (const [number, opens] of [[2, 3], [0, 9], ['inf', 9]] as const) {
      const g = cluePhase(table());
      g.act('a0', 'clue', { word: 'سفر', number });
      let n = 0;
      while (g.phase === 'reveal' || g.phase === 'guess') {
        if (g.phase === 'reveal') {
          g.skip();
          continue;
        }
        majority(g, closed(g, 0)[0]);
        n++;
      }
      expect(n).toBe(opens);
      expect(g.phase).toBe(opens === 9 ? 'final' : 'clue');
      g.dispose();
    }
  });

  it('gives back the guess time that was left, without scaling it twice', async () => {
    const g = cluePhase(table());
    g.act('a0', 'clue', { word: 'سفر', number: 2 });
    await sleep(300);
    majority(g, closed(g, 0)[0]);
    const left = g.guessLeftMs as number;
    expect(left).toBeGreaterThan(700);
    expect(left).toBeLessThan(1000);
    g.skip();
    expect(g.phase).toBe('guess');
    expect(g.view(null).timer?.duration).toBe(left);
    g.dispose();
  });

  it('keeps at least the minimum guess time after a late hit', async () => {
    const g = cluePhase(table({ settings: { pace: 'fast' } }));
    g.act('a0', 'clue', { word: 'سفر', number: 2 });
    await sleep(700);
    majority(g, closed(g, 0)[0]);
    g.skip();
    expect(g.view(null).timer?.duration).toBe(100);
    await sleep(160);
    expect(g.phase).toBe('clue');
    expect(g.turn).toBe(1);
    g.dispose();
  });

  it('ends the turn on a majority for skip, and for stop after a hit', () => {
    const g = cluePhase(table());
    g.act('a0', 'clue', { word: 'سفر', number: 3 });
    majority(g, closed(g, 0)[0]);
    g.skip();
    ['a1', 'a2'].forEach((p) => g.act(p, 'point', { index: 'stop' }));
    g.act('a3', 'point', { index: 'skip' });
    expect(g.phase).toBe('clue');
    expect(g.turn).toBe(1);
    expect(g.notice).toMatchObject({ kind: 'skipvote', team: 0 });
    g.dispose();
  });
});

describe('endings', () => {
  it('ends when a team opens all its words', async () => {
    const t = table();
    const g = cluePhase(t);
    g.act('a0', 'clue', { word: 'سفر', number: 0 });
    for (const i of closed(g, 0)) {
      majority(g, i);
      if (g.reveal?.next === 'guess') g.skip();
    }
    expect(g.view('a1').sirwaj).toMatchObject({ winner: 0, reason: 'all' });
    expect(g.phase).toBe('reveal');
    await sleep(60);
    expect(g.phase).toBe('final');
    expect(t.finals).toBe(1);
    expect(g.view('a1').sirwaj.board.every((c) => c.key !== null)).toBe(true);
    g.dispose();
  });

  it('gives the win to the other team when the owl or its own last word is opened', () => {
    const owl = cluePhase(table());
    owl.act('a0', 'clue', { word: 'سفر', number: 1 });
    majority(owl, closed(owl, 'o')[0]);
    expect(owl.reveal?.next).toBe('final');
    expect([owl.winner, owl.reason]).toEqual([1, 'owl']);
    owl.skip();
    expect(owl.phase).toBe('final');
    owl.dispose();

    const last = cluePhase(table());
    for (const i of closed(last, 1).slice(1)) last.open[i] = true;
    last.act('a0', 'clue', { word: 'سفر', number: 1 });
    majority(last, closed(last, 1)[0]);
    expect([last.winner, last.reason, last.reveal?.next]).toEqual([1, 'all', 'final']);
    last.dispose();
  });

  it('ends when the last member of a team leaves', () => {
    const t = table();
    const g = cluePhase(t);
    for (const p of ['b1', 'b2']) g.removePlayer(p);
    expect(g.phase).toBe('clue');
    g.removePlayer('b0');
    expect(g.phase).toBe('final');
    expect(g.view(null).sirwaj).toMatchObject({ winner: 0, reason: 'left' });
    expect(t.finals).toBe(1);
    g.dispose();
  });
});

describe('passes and time-outs', () => {
  it('allows three passes in a row for both teams together', () => {
    const g = cluePhase(table());
    g.act('a0', 'pass', {});
    expect(g.notice).toMatchObject({ kind: 'pass', team: 0, from: null, to: 'a0' });
    g.act('b0', 'pass', {});
    g.act('a0', 'pass', {});
    expect(g.view('b0').sirwaj.passLeft).toBe(0);
    expect(refusal(() => g.act('b0', 'pass', {}))).toEqual({ code: 'TOO_MANY_PASSES' });
    expect(refusal(() => g.act('b1', 'pass', {}))).toEqual({ code: 'NOT_KEEPER' });
    g.act('b0', 'clue', { word: 'سفر', number: 1 });
    expect(g.passStreak).toBe(0);
    expect(g.log.map((e) => e.skipped ?? false)).toEqual([true, true, true, false]);
    g.dispose();
  });

  it('hands the turn over when the clue time runs out, with no log entry', async () => {
    const g = cluePhase(table({ settings: { pace: 'fast' } }));
    await sleep(650);
    expect(g.turn).toBe(1);
    expect(g.phase).toBe('clue');
    expect(g.log).toEqual([]);
    g.dispose();
  });

  it('refuses skip outside intro and reveal, and while paused', () => {
    const g = cluePhase(table());
    expect(refusal(() => g.skip())).toEqual({ code: 'WRONG_PHASE' });
    g.setPaused(true);
    expect(refusal(() => g.skip())).toEqual({ code: 'PAUSED' });
    g.dispose();
  });
});

describe('keepers', () => {
  it('replaces an absent keeper after the grace time with the teammate kept least', async () => {
    const t = table();
    const g = cluePhase(t);
    g.kept.set('a1', 2);
    t.online.delete('a0');
    g.check();
    const away = g.view('a1').sirwaj.away;
    expect(away?.team).toBe(0);
    expect(away?.endsIn).toBeGreaterThan(150);
    await sleep(260);
    expect(g.keepers[0]).toBe('a2');
    expect(g.notice).toMatchObject({ kind: 'keeper', team: 0, from: 'a0', to: 'a2' });
    expect(g.view('a2').sirwaj.role).toBe('keeper');
    t.online.add('a0');
    expect(g.view('a0').sirwaj.role).toBe('guesser');
    g.dispose();
  });

  it('keeps a keeper who comes back within the grace', async () => {
    const t = table();
    const g = cluePhase(t);
    t.online.delete('a0');
    g.check();
    await sleep(80);
    t.online.add('a0');
    g.check();
    expect(g.view('a1').sirwaj.away).toBeNull();
    await sleep(200);
    expect(g.keepers[0]).toBe('a0');
    g.dispose();
  });

  it('replaces a keeper who leaves at once, and seats a keeper for a team that had none', () => {
    const t = table();
    const g = cluePhase(t);
    g.removePlayer('b0');
    expect(g.keepers[1]).toBe('b1');
    t.team.set('c0', 1);
    g.addPlayer('c0');
    expect(g.players.has('c0')).toBe(true);
    g.dispose();
  });

  it('gives a full grace again after a pause', async () => {
    const t = table();
    const g = cluePhase(t);
    t.online.delete('a0');
    g.check();
    await sleep(150);
    g.setPaused(true);
    await sleep(150);
    expect(g.keepers[0]).toBe('a0');
    g.setPaused(false);
    expect(g.view('a1').sirwaj.away?.endsIn).toBeGreaterThan(150);
    await sleep(100);
    expect(g.keepers[0]).toBe('a0');
    await sleep(180);
    expect(g.keepers[0]).not.toBe('a0');
    g.dispose();
  });
});

describe('appeals', () => {
  const unknown = { word: 'زقرطبون', number: 2 };

  it('lets the other keeper accept a word the dictionary lacks', () => {
    setDictionary({ check: true, appeal: true });
    const reported: string[] = [];
    setAppealSink((w) => reported.push(w));
    const g = cluePhase(table());
    expect(refusal(() => g.act('a0', 'clue', unknown))).toMatchObject({ code: 'CLUE_UNKNOWN', appeal: true });
    g.act('a0', 'clueappeal', unknown);
    const seen = g.view('a1').sirwaj.appeal;
    expect(seen).toEqual({ word: 'زقرطبون', team: 0, yes: 0, no: 0, voters: 1, need: 1, canVote: false, mine: null });
    expect(g.view('b0').sirwaj.appeal?.canVote).toBe(true);
    expect(refusal(() => g.act('a0', 'clueappeal', unknown))).toEqual({ code: 'APPEAL_PENDING' });
    for (const p of ['a0', 'a1', 'b1']) expect(refusal(() => g.act(p, 'appealvote', { yes: true }))).toEqual({ code: 'NOT_VOTER' });
    g.act('b0', 'appealvote', { yes: true });
    expect(g.phase).toBe('guess');
    expect(g.clue).toEqual({ word: 'زقرطبون', number: 2, team: 0 });
    expect(g.notice).toMatchObject({ kind: 'appealyes', team: 0, from: null, to: null, word: 'زقرطبون' });
    expect(reported).toEqual(['زقرطبون']);
    g.dispose();
  });

  it('keeps the clue phase going after a no, and lets the keeper ask again', () => {
    setDictionary({ check: true });
    const g = cluePhase(table());
    g.act('a0', 'clueappeal', unknown);
    g.act('b0', 'appealvote', { yes: false });
    expect(g.phase).toBe('clue');
    expect(g.appeal).toBeNull();
    expect(g.notice).toMatchObject({ kind: 'appealno', word: 'زقرطبون' });
    g.act('a0', 'clueappeal', { ...unknown, number: 1 });
    expect(g.appeal?.number).toBe(1);
    expect(refusal(() => g.act('b0', 'appealvote', {}))).toBeNull();
    expect(g.appeal?.votes.size).toBe(0);
    // A known word goes out at once and drops the pending appeal.
    g.act('a0', 'clueappeal', { word: 'مدرسة', number: 1 });
    expect(g.phase).toBe('guess');
    expect(g.appeal).toBeNull();
    g.dispose();
  });

  it.each([
    [{ check: true }, { word: 'بيتشجرة', number: 1 }, 'CLUE_GLUED'],
    [{ check: true, appeal: false }, { word: 'زقرطبون', number: 1 }, 'CLUE_UNKNOWN'],
    [{ check: true }, { word: 'زقرطبون', number: 12 }, 'BAD_NUMBER'],
  ])('%j %j → %s', (mode, payload, code) => {
    setDictionary(mode);
    const g = cluePhase(table());
    expect(refusal(() => g.act('a0', 'clueappeal', payload))).toMatchObject({ code });
    expect(g.appeal).toBeNull();
    g.dispose();
  });

  it('acts as a plain clue while the check is off', () => {
    const g = cluePhase(table());
    g.act('a0', 'clueappeal', unknown);
    expect(g.phase).toBe('guess');
    g.dispose();
  });

  it('needs the other keeper connected, and refuses at once when that keeper drops', () => {
    setDictionary({ check: true });
    const t = table();
    const g = cluePhase(t);
    t.online.delete('b0');
    expect(refusal(() => g.act('a0', 'clueappeal', unknown))).toEqual({ code: 'NO_VOTERS' });
    expect(g.appeal).toBeNull();
    t.online.add('b0');
    g.act('a0', 'clueappeal', unknown);
    t.online.delete('b0');
    expect(g.check()).toBe(true);
    expect(g.notice).toMatchObject({ kind: 'appealno' });
    expect(g.phase).toBe('clue');
    g.dispose();
  });

  it('drops the appeal silently when the asking keeper is replaced', async () => {
    setDictionary({ check: true });
    const t = table();
    const g = cluePhase(t);
    g.act('a0', 'clueappeal', unknown);
    t.online.delete('a0');
    g.check();
    await sleep(260);
    expect(g.keepers[0]).not.toBe('a0');
    expect(g.appeal).toBeNull();
    expect(g.notice?.kind).toBe('keeper');
    expect(refusal(() => g.act('b0', 'appealvote', { yes: true }))).toEqual({ code: 'NO_APPEAL' });
    g.dispose();
  });
});
