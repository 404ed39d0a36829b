/*
 * The suite drives a DandounGame through its public calls and reads the result from its fields and
 * from view(). A shared setup builds and starts a game with every seat connected, and helpers then
 * carry it forward in game order: intro and roles, the question pairs, the talk, the vote, and the
 * chance or result. Most tests step the game by hand with act() and skip(), while one lets the
 * shortened phase clock run. Roles and rings are drawn at random, so the tests look up the current
 * dandoun, innocents and pairs from the game instead of assuming fixed seats.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DandounGame, CHAT_KEEP, type DandounOutcome } from './DandounGame';
import { DANDOUN_CATEGORIES } from '../../shared/dandounWords';
import { GameError, setTimeScale } from './Phased';
import { setGameSource } from './content';

/**
 * Each game made by setup() lands here, so afterEach can dispose of it even when its test fails
 * halfway.
 */
const games: DandounGame[] = [];
// Phase times shrink to a hundredth: a talk of 60000 ms lasts 600 ms, which is the duration the
// tests read from the view.
beforeAll(() => setTimeScale(0.01));
afterEach(() => {
  // splice(0) empties the list as it hands the games over, so no game is disposed of twice.
  for (const g of games.splice(0)) g.dispose();
  vi.restoreAllMocks();
  // The content source is shared by the whole module, so a topic map set by one test would
  // otherwise decide the words of the next.
  setGameSource({ content: () => null });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Turns a refusal into a value that can be compared: the code of a GameError, null when the call
 * went through, and the plain text of any other error, so an unexpected crash shows up in the
 * failed comparison.
 */
function code(fn: () => void): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return e instanceof GameError ? e.code : String(e);
  }
}

/** The phases the game passes through until it reaches `until`, polled every few ms. */
async function watchPhases(g: DandounGame, until: string, limit: number): Promise<string[]> {
  const seen = [g.phase];
  const end = Date.now() + limit;
  // The time limit ends the loop when the phase is not reached, so a stuck game fails on the
  // returned list and does not hang the test.
  while (g.phase !== until && Date.now() < end) {
    await sleep(5);
    // Only a change of name is recorded, so several turns in a row that are all 'ask' count as one
    // entry.
    if (seen.at(-1) !== g.phase) seen.push(g.phase);
  }
  return seen;
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i + 1}`);

/**
 * Starts a game of n seats in 'intro'. A test disconnects a seat by adding its id to `away`, which
 * isConnected reads on each call, and `seen.finals` counts how often the game reported its end.
 */
function setup(n: number, settings: Record<string, unknown> = {}, dandounTurns?: Map<string, number>) {
  const away = new Set<string>();
  const seen = { finals: 0 };
  const g = new DandounGame({
    playerIds: ids(n),
    settings,
    dandounTurns,
    isConnected: (id) => !away.has(id),
    onChange: () => {},
    onFinal: () => seen.finals++,
  });
  games.push(g);
  g.start();
  return { g, away, seen };
}

type D = Record<string, any>;
const dv = (g: DandounGame, pid: string | null): D => g.view(pid).dandoun as D;
/**
 * The order is that of the players set, so the same seats come back as x, y, z as long as nobody
 * joins or leaves and the role stays put.
 */
const innocents = (g: DandounGame) => [...g.players].filter((p) => p !== g.dandoun);

/** intro and roles skipped: the first pair of the first go is up. */
function toTalk(g: DandounGame) {
  g.skip();
  g.skip();
}

/** Plays every typed pair of the go with a question and an answer. */
function playPairs(g: DandounGame) {
  while (g.phase === 'ask' || g.phase === 'answer' || g.phase === 'speak') {
    // The turn is read again on each pass because moving on puts a new object in g.turn; one kept
    // from before would name the previous pair.
    const t = g.turn!;
    if (g.phase === 'ask') g.act(t.asker, 'ask', { text: `سؤال ${t.target}` });
    else if (g.phase === 'answer') g.act(t.target, 'answer', { text: 'جواب' });
    else g.act(t.asker, 'next', {});
  }
}

function toVote(g: DandounGame) {
  playPairs(g);
  expect(g.phase).toBe('discuss');
  // The skip runs the talk's timeout, which opens the vote without needing a majority of calls.
  g.skip();
  expect(g.phase).toBe('vote');
}

/** Casts the given votes (voter → target); the last one closes the vote when all have voted. */
function castVotes(g: DandounGame, ballot: [string, string][]) {
  for (const [voter, target] of ballot) g.act(voter, 'vote', { target });
}

describe('dandoun roles and views', () => {
  it('gives the word to every phone but one, and hides it from the dandoun and the screen', () => {
    const { g } = setup(4);
    for (let round = 1; round <= 3; round++) {
      const word = g.word!;
      expect(g.round).toBe(round);
      const views = [...g.players].map((p) => dv(g, p));
      expect(views.filter((v) => v.me.word === null)).toHaveLength(1);
      expect(views.filter((v) => v.me.dandoun)).toHaveLength(1);
      // The seats grow with the late joiners, 4, 5 and then 6, so the word is on 3, 4 and 5 phones
      // in the three rounds.
      expect(views.filter((v) => v.me.word === word)).toHaveLength(g.players.size - 1);
      g.skip(); // intro → roles
      for (const pid of [g.dandoun, null]) {
        const v = dv(g, pid);
        expect(v.category).toBe(g.category);
        // Searching the serialized view finds the word wherever it might sit, nested fields
        // included.
        expect(JSON.stringify(v)).not.toContain(word);
        // The name of the dandoun stays off the view until the chance phase; the private
        // `me.dandoun` flag is a different field.
        expect(v).not.toHaveProperty('dandoun');
      }
      expect(dv(g, null).me).toBeNull();
      // A seat that comes in mid-round watches it without the word, and plays from the next one.
      g.addPlayer(`late${round}`);
      expect(dv(g, `late${round}`).me).toBeNull();
      expect(JSON.stringify(dv(g, `late${round}`))).not.toContain(word);
      // A waiting seat is not in the players set yet, so its moves are refused as those of an
      // outsider.
      expect(code(() => g.act(`late${round}`, 'claim', {}))).toBe('NOT_IN_GAME');
      if (round > 1) expect(g.players.has(`late${round - 1}`)).toBe(true);
      g.act(g.dandoun!, 'claim', {});
      expect(dv(g, innocents(g)[0]).dandoun).toBe(g.dandoun);
      // The bank has at least 14 words in each category, so the word and eleven others can always
      // be found.
      expect(dv(g, null).choices).toHaveLength(12);
      expect(dv(g, null).choices).toContain(word);
      expect(code(() => g.skip())).toBe('WRONG_PHASE'); // no skip in chance
      // The word's place in the choices is shuffled. Index 0 may be right or wrong, and both end
      // the round.
      g.act(g.dandoun!, 'pick', { index: 0 });
      expect(g.phase).toBe('result');
      expect(dv(g, null).word).toBe(word);
      expect(dv(g, g.dandoun).me.word).toBe(word);
      g.skip();
    }
  });

  // The role goes to the lowest count, except that the seat of the round before is passed over.
  // Starting from 4, 4 and 0, p3 opens, p1 or p2 follows, and p3 returns with 1, still below them.
  it('rotates the role to those who held it least in the room, never twice in a row', () => {
    const turns = new Map([
      ['p1', 4],
      ['p2', 4],
    ]);
    const { g } = setup(3, { rounds: 6 }, turns);
    const seen: string[] = [];
    while (g.phase !== 'final') {
      seen.push(g.dandoun!);
      g.skip();
      g.act(g.dandoun!, 'claim', {});
      g.act(g.dandoun!, 'pick', { index: 0 });
      g.skip();
    }
    expect(seen).toHaveLength(6);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
    // p3 had never held it, so it comes back every other round until it catches up.
    expect([seen[0], seen[2], seen[4]]).toEqual(['p3', 'p3', 'p3']);
    // Whoever took round two stands at 5, so round four goes to the other one, still at 4.
    expect([seen[1], seen[3]].sort()).toEqual(['p1', 'p2']);
    // The room's own map was updated, so the next game of the room starts from here.
    expect([...turns.values()].reduce((a, b) => a + b, 0)).toBe(14);
  });

  it('draws the word from the admin topics when set, and offers every word of a small topic', () => {
    // Twelve words are exactly the size of the choice list, so the word and its eleven companions
    // use up the topic.
    const words = Array.from({ length: 12 }, (_, i) => `كلمة${i}`);
    // With one usable topic the category is certain, although it is picked at random.
    setGameSource({ content: (kind) => (kind === 'dandoun' ? { 'صنف واحد': words } : null) });
    const { g } = setup(3);
    expect(g.category).toBe('صنف واحد');
    expect([...g.choices].sort()).toEqual([...words].sort());
  });
});

describe('dandoun questions', () => {
  it('builds a ring per lap in which everybody asks once and the last one asked starts the next lap', () => {
    const { g } = setup(3, { turns: 2 });
    toTalk(g);
    const s = g.schedule;
    // Three askers in each of two laps make six pairs.
    expect(s).toHaveLength(6);
    for (const lap of [s.slice(0, 3), s.slice(3)]) {
      expect(new Set(lap.map((p) => p.asker)).size).toBe(3);
      expect(new Set(lap.map((p) => p.target)).size).toBe(3);
      // Each target is the next asker, and the modulo joins the last pair back to the first.
      lap.forEach((p, i) => expect(p.target).toBe(lap[(i + 1) % 3].asker));
    }
    // The ring closes on its first asker, so the seat asked last in lap one is also the one that
    // opens lap two.
    expect(s[3].asker).toBe(s[0].asker);
    expect(dv(g, 'p1').turn).toMatchObject({ ...s[0], question: null, number: 1, total: 6 });
    expect(dv(g, 'p1').next).toEqual(s[1]);
  });

  it('shows the next scheduled pair even when it will be passed over, and null after the last', () => {
    // A ring whose third seat is not the dandoun: that seat can leave without ending the round.
    let g = setup(4).g;
    // New games are drawn until the seat to be removed is not the dandoun, because the dandoun
    // leaving would end the round at once.
    for (toTalk(g); g.schedule[1].target === g.dandoun; toTalk(g)) g = setup(4).g;
    const s = [...g.schedule];
    // With the ring A→B, B→C, C→D, D→A this removes C. The running pair A→B is untouched, but the
    // two pairs in the middle can no longer be played.
    g.removePlayer(s[1].target);
    expect(g.turn).toMatchObject(s[0]);
    // The preview still names B→C: it reads the schedule as it was built and does not test whether
    // the pair can be played.
    expect(dv(g, null).next).toEqual(s[1]);
    g.act(s[0].asker, 'ask', { text: 'سؤال' });
    g.act(s[0].target, 'answer', { text: 'جواب' });
    // Finishing A→B jumps over both pairs that name C and lands on D→A, the last one.
    expect(g.turn).toMatchObject(s[3]);
    expect(dv(g, null).next).toBeNull();
  });

  // Every refusal must leave the game where it was, which is why the whole table of bad moves can
  // run against one game before the first valid question.
  it('runs typed turns: the asker asks, the target answers, refusals in order', () => {
    const { g } = setup(3);
    toTalk(g);
    expect(g.phase).toBe('ask');
    const { asker, target } = g.turn!;
    const other = ids(3).find((p) => p !== asker && p !== target)!;
    const cases: [string | null, string, Record<string, unknown>, string][] = [
      [other, 'ask', { text: 'سؤال' }, 'NOT_YOUR_TURN'],
      [null, 'ask', { text: 'سؤال' }, 'NOT_IN_GAME'],
      [asker, 'ask', { text: ' \u0001 ' }, 'QUESTION_EMPTY'],
      [asker, 'ask', { text: 'س'.repeat(121) }, 'TEXT_TOO_LONG'],
      [asker, 'answer', { text: 'x' }, 'WRONG_PHASE'],
      [asker, 'shout', {}, 'UNKNOWN_MOVE'],
      [other, 'callVote', {}, 'WRONG_PHASE'],
    ];
    for (const [pid, type, payload, want] of cases) expect(code(() => g.act(pid, type, payload))).toBe(want);
    // The target in the payload has no effect, since the pair comes from the schedule. The line
    // break turns into a space and the trailing space is dropped.
    g.act(asker, 'ask', { text: 'شو\nلونها؟ ', target: 'ignored' });
    expect(g.phase).toBe('answer');
    expect(dv(g, other).turn.question).toBe('شو لونها؟');
    expect(code(() => g.act(asker, 'ask', { text: 'تاني' }))).toBe('WRONG_PHASE');
    expect(code(() => g.act(asker, 'answer', { text: 'x' }))).toBe('NOT_YOUR_TURN');
    expect(code(() => g.act(target, 'answer', { text: '' }))).toBe('ANSWER_EMPTY');
    g.act(target, 'answer', { text: 'أحمر' });
    const chat = dv(g, other).chat as D[];
    expect(chat.map((m) => [m.kind, m.from, m.to, m.text])).toEqual([
      ['q', asker, target, 'شو لونها؟'],
      ['a', target, asker, 'أحمر'],
    ]);
    // A pair counts as done once it is answered; the question alone only moves it to the 'answer'
    // phase.
    expect(g.turnsDone).toBe(1);
    // Skipping a question or an answer leaves a line of the game about the one who kept silent.
    const second = g.turn!;
    // Skipping 'ask' gives up the whole pair, so the next phase is the question of the third pair,
    // not an answer.
    g.skip();
    g.act(g.turn!.asker, 'ask', { text: 'سؤال' });
    const third = g.turn!;
    g.skip();
    expect(g.chat.slice(2).map((m) => [m.kind, m.from, m.text])).toEqual([
      ['sys', second.asker, 'ما لحق يسأل'],
      ['q', third.asker, 'سؤال'],
      ['sys', third.target, 'سكت وما جاوب 🤐'],
    ]);
    // Three seats and one lap make three pairs, so the third silence uses up the schedule.
    expect(g.phase).toBe('discuss');
    expect(g.view(null).timer?.duration).toBe(600);
  });

  it('passes a pair whose asker dropped at the next check, and those of a leaver without a phase', () => {
    const { g, away } = setup(4);
    toTalk(g);
    const first = g.turn!;
    away.add(first.asker);
    // A lost connection changes nothing by itself; the pair is dropped when check() runs.
    expect(g.phase).toBe('ask');
    expect(g.check()).toBe(true);
    expect(g.turnsDone).toBe(1);
    // A pair passed for a dropped player leaves no line about silence, unlike one that times out
    // or is skipped.
    expect(g.chat).toHaveLength(0);
    // The first asker is connected again, and its later turn as a target remains in the schedule.
    away.clear();
    const current = g.turn!;
    // The leaver has to be outside the running pair, so that its pairs vanish later without
    // cutting the current one short.
    const leaver = innocents(g).find((p) => p !== current.asker && p !== current.target)!;
    g.removePlayer(leaver);
    // The pair is copied because the game writes the question into the live turn object.
    const played = [{ ...current }];
    while (g.phase === 'ask' || g.phase === 'answer') {
      if (g.phase === 'ask') g.act(g.turn!.asker, 'ask', { text: 'سؤال' });
      else g.act(g.turn!.target, 'answer', { text: 'جواب' });
      // The phase is 'ask' here only right after an answer, so each new pair is recorded once.
      if (g.turn && g.phase === 'ask') played.push({ ...g.turn });
    }
    // The first pair was passed already. From A→B, B→C, C→D, D→A with B→C running, losing A leaves
    // B→C and C→D, while losing D leaves B→C alone.
    const left = g.schedule.slice(1).filter((p) => p.asker !== leaver && p.target !== leaver);
    expect(played.map((t) => [t.asker, t.target])).toEqual(left.map((p) => [p.asker, p.target]));
  });

  it('moves to the next pair when the asker or target of the current one leaves', () => {
    const { g } = setup(4);
    toTalk(g);
    const { asker, target } = g.turn!;
    // The dandoun is spared because its departure would end the round instead of moving to the
    // next pair.
    const leaver = asker === g.dandoun ? target : asker;
    g.removePlayer(leaver);
    // If the asker A leaves, only A→B is lost and the count is 1. If the target B leaves, B→C
    // falls with it and the count is 2.
    expect(g.turnsDone).toBeGreaterThanOrEqual(1);
    expect(g.phase).toBe('ask');
    expect([g.turn!.asker, g.turn!.target]).not.toContain(leaver);
  });

  it('speaks out loud in voice mode: either of the pair moves on, the talk takes the chosen time', () => {
    const { g } = setup(3, { mode: 'voice', talk: 'short' });
    toTalk(g);
    expect(g.phase).toBe('speak');
    const { asker, target } = g.turn!;
    const other = ids(3).find((p) => p !== asker && p !== target)!;
    expect(code(() => g.act(other, 'next', {}))).toBe('NOT_YOUR_TURN');
    expect(code(() => g.act(asker, 'ask', { text: 'x' }))).toBe('WRONG_PHASE');
    // The target moves the first pair on and the asker the second, which shows that both sides
    // may.
    g.act(target, 'next', {});
    expect(g.turnsDone).toBe(1);
    g.act(g.turn!.asker, 'next', {});
    g.skip();
    expect(g.phase).toBe('discuss');
    // The 'short' talk is 60000 ms, scaled to 600.
    expect(g.view(null).timer?.duration).toBe(600);
  });

  it('starts the talk at once when fewer than two players can be asked', () => {
    const { g } = setup(3);
    g.skip();
    // Removal happens in 'roles', before the ring is built, so the dandoun is alone when the talk
    // begins.
    for (const p of innocents(g)) g.removePlayer(p);
    expect(g.players.size).toBe(1);
    g.skip();
    // One seat cannot form a pair, so the schedule is empty and play falls straight through to the
    // talk.
    expect(g.schedule).toEqual([]);
    expect(g.phase).toBe('discuss');
  });
});

describe('dandoun chat', () => {
  it('spaces messages of one player, cleans them and keeps the last 200', () => {
    let now = Date.now();
    // The test moves the clock by hand to hit exact gaps. It never awaits, so no real phase timer
    // can fire in between.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { g } = setup(3);
    toTalk(g);
    g.act('p1', 'chat', { text: ' أهلا\u0000  يا\tجماعة ' });
    now += 500;
    // Only 500 of the 800 ms have passed since p1 spoke; p2 is not held back, because the gap is
    // counted per player.
    expect(code(() => g.act('p1', 'chat', { text: 'تاني' }))).toBe('TOO_FAST');
    expect(code(() => g.act('p2', 'chat', { text: 'أنا' }))).toBeNull();
    now += 400; // 900 ms after p1's accepted message
    // At 900 ms the gap is over, so the refusal comes from the text. A refused message does not
    // restart the gap.
    expect(code(() => g.act('p1', 'chat', { text: '  ' }))).toBe('MESSAGE_EMPTY');
    now += 100;
    expect(code(() => g.act('p1', 'chat', { text: 'ب'.repeat(121) }))).toBe('TEXT_TOO_LONG');
    // This goes through at the same instant as the refused long one, which shows again that only
    // accepted messages count.
    expect(code(() => g.act('p1', 'chat', { text: 'تمام' }))).toBeNull();
    expect(g.chat.map((m) => [m.kind, m.from, m.to, m.text])).toEqual([
      ['msg', 'p1', null, 'أهلا يا جماعة'],
      ['msg', 'p2', null, 'أنا'],
      ['msg', 'p1', null, 'تمام'],
    ]);
    const firstId = g.chat[0].id;
    // Three messages are in already, so 198 more make 201 and push out just the first one.
    for (let i = 0; i < CHAT_KEEP - 2; i++) {
      now += 1000;
      g.act('p3', 'chat', { text: `رسالة ${i}` });
    }
    expect(g.chat).toHaveLength(CHAT_KEEP);
    expect(g.chat[0].id).not.toBe(firstId);
    expect(g.chat[0].text).toBe('أنا');
    expect(new Set(g.chat.map((m) => m.id)).size).toBe(CHAT_KEEP);
    // The id holds the round, then the running number. The oldest line left was the second one
    // said, and counting starts at 0, so its number is 1.
    expect(g.chat[0].id).toMatch(/^1-1-\d+$/);
  });
});

describe('dandoun votes and elimination', () => {
  it('votes an innocent out and goes on with a fresh ballot and without him', () => {
    const { g } = setup(4);
    toTalk(g);
    toVote(g);
    const [x, y, z] = innocents(g);
    const d = g.dandoun!;
    expect(code(() => g.act(x, 'vote', { target: x }))).toBe('BAD_TARGET');
    expect(code(() => g.act(x, 'vote', { target: 'nobody' }))).toBe('BAD_TARGET');
    // A vote can end by ballots, by its clock or by the dandoun leaving, but not by a skip.
    expect(code(() => g.skip())).toBe('WRONG_PHASE');
    // Three of four votes keep the ballot open, so the view of an unfinished vote can be read.
    castVotes(g, [
      [y, x],
      [z, x],
      [d, x],
    ]);
    expect(dv(g, x).votes).toEqual({ [y]: x, [z]: x, [d]: x });
    expect(dv(g, x).myVote).toBeNull();
    // The fourth vote closes the ballot with three against x and one against y.
    g.act(x, 'vote', { target: y });
    expect(g.phase).toBe('verdict');
    // The round goes on because three players remain and this was only the first go.
    expect(dv(g, null)).toMatchObject({ accused: x, caught: false, continuing: true, out: [x] });
    expect(dv(g, x).me.out).toBe(true);
    g.skip();
    expect(g.laps).toBe(2);
    // The votes stayed readable during the verdict and were cleared when the second go began.
    expect(g.votes.size).toBe(0);
    expect(g.accused).toBeNull();
    expect(g.schedule.flatMap((p) => [p.asker, p.target])).not.toContain(x);
    // Being out bars a player from voting and from being asked, not from chatting.
    g.act(x, 'chat', { text: 'أنا بريء' });
    toVote(g);
    expect(code(() => g.act(x, 'vote', { target: y }))).toBe('OUT');
    expect(code(() => g.act(y, 'vote', { target: x }))).toBe('BAD_TARGET');
    // Only the three still in the round must vote.
    castVotes(g, [
      [y, d],
      [z, d],
      [d, y],
    ]);
    expect(g.phase).toBe('verdict');
    expect(dv(g, null)).toMatchObject({ accused: d, caught: true });
  });

  it('needs more than half of the players still in to call the vote; those out may not call', () => {
    const { g } = setup(4);
    toTalk(g);
    playPairs(g);
    g.act('p1', 'callVote', {});
    // Callers are kept in a set, so p1 calling twice still counts once.
    g.act('p1', 'callVote', {});
    g.act('p2', 'callVote', {});
    // Two of four is exactly half and not enough: 2 × 2 is not above 4. The third call makes 6.
    expect(g.phase).toBe('discuss');
    expect(dv(g, null).voteCalls).toEqual(['p1', 'p2']);
    g.act('p3', 'callVote', {});
    expect(g.phase).toBe('vote');
  });

  it.each([
    ['a 2-2 split with elimination goes on', true, 4, 'tie', 'verdict', true],
    ['a 2-2 split without elimination ends escaped', false, 4, 'tie', 'result', false],
    ['a wrong accusation in a game of three ends escaped', true, 3, 'innocent', 'result', false],
  ])('%s', (_name, elimination, n, kind, after, continuing) => {
    const { g } = setup(n, { elimination });
    toTalk(g);
    toVote(g);
    const d = g.dandoun!;
    const inn = innocents(g);
    // The tie gives two seats two votes each. The other ballot gives inn[0] two votes and inn[1]
    // one, so one innocent is accused.
    const ballot: [string, string][] =
      kind === 'tie'
        ? [
            [inn[0], inn[1]],
            [inn[1], inn[0]],
            [inn[2], inn[1]],
            [d, inn[0]],
          ]
        : [
            [inn[0], inn[1]],
            [inn[1], inn[0]],
            [d, inn[0]],
          ];
    castVotes(g, ballot);
    expect(g.phase).toBe('verdict');
    // With three players, one out leaves two standing, too few for another go. The tie puts nobody
    // out, so with elimination on four still stand.
    expect(dv(g, null).continuing).toBe(continuing);
    expect(g.accused).toBe(kind === 'tie' ? null : inn[0]);
    expect(g.out.size).toBe(kind === 'tie' ? 0 : 1);
    g.skip();
    // The table's 'verdict' means that the round goes on, so the phase after the skip is the first
    // question of a new go.
    expect(g.phase).toBe(after === 'verdict' ? 'ask' : after);
    if (after === 'result') expect(g.outcome).toBe('escaped');
  });
});

/** Drives one round of a fresh 4-player game to the given outcome. */
function playOutcome(g: DandounGame, outcome: DandounOutcome) {
  const d = g.dandoun!;
  const [x, y, z] = innocents(g);
  const right = g.choices.indexOf(g.word!);
  // Any index but the right one will do for a wrong guess.
  const wrong = right === 0 ? 1 : 0;
  if (outcome === 'earlyRight' || outcome === 'earlyWrong') {
    g.skip();
    // The claim is made in 'roles', before anyone has voted, so these outcomes pay nobody for
    // naming the dandoun.
    g.act(d, 'claim', {});
    expect(dv(g, null).early).toBe(true);
    return g.act(d, 'pick', { index: outcome === 'earlyRight' ? right : wrong });
  }
  toTalk(g);
  if (outcome === 'left') return g.removePlayer(d);
  toVote(g);
  if (outcome === 'escaped') {
    // Three votes for y and one for z accuse an innocent. The scoring tests play without
    // elimination, so the skip then ends the round as escaped.
    castVotes(g, [
      [x, y],
      [y, z],
      [z, y],
      [d, y],
    ]);
    return g.skip();
  }
  // x and y name the dandoun and z does not, so the scores can tell those who named him from those
  // who did not.
  castVotes(g, [
    [x, d],
    [y, d],
    [z, y],
    [d, x],
  ]);
  // A caught dandoun gets the chance phase next, not the result.
  g.skip();
  expect(g.phase).toBe('chance');
  g.act(d, 'pick', { index: outcome === 'chanceRight' ? right : wrong });
}

describe('dandoun scoring', () => {
  // Gains by role: the dandoun, the two innocents who named him (x, y), the one who did not (z).
  it.each<[DandounOutcome, number, number, number]>([
    ['escaped', 2, 0, 0],
    ['earlyRight', 3, 0, 0],
    ['earlyWrong', 0, 1, 1],
    ['chanceRight', 2, 1, 0],
    ['caught', 0, 1, 1],
    ['left', 0, 0, 0],
  ])('%s', (outcome, dandoun, namedHim, other) => {
    // Without elimination a single wrong accusation ends the round, so 'escaped' needs only one
    // vote.
    const { g } = setup(4, { elimination: false });
    const d = g.dandoun!;
    const [x, y, z] = innocents(g);
    playOutcome(g, outcome);
    expect(g.phase).toBe('result');
    const v = dv(g, null);
    expect(v.outcome).toBe(outcome);
    const want: Record<string, number> = {};
    for (const [pid, pts] of [
      [d, dandoun],
      [x, namedHim],
      [y, namedHim],
      [z, other],
    ] as const) {
      // The gains list only players who earned something, so zeros are left out of the expected
      // map.
      if (pts > 0) want[pid] = pts;
    }
    if (outcome === 'left') delete want[d];
    expect(v.gains).toEqual(want);
    // Scores start at 0 and this is the first round, so the totals must equal the gains.
    for (const pid of [x, y, z]) expect(g.scores.get(pid)).toBe(want[pid] ?? 0);
    const entry = v.history.at(-1);
    expect(entry).toMatchObject({ round: 1, dandoun: d, word: g.word, category: g.category, outcome });
    if (outcome === 'left') {
      // A round cut short by the dandoun leaving records no accusation and no list of those out,
      // and his score goes with him.
      expect(entry.accused).toBeNull();
      expect(entry).not.toHaveProperty('out');
      expect(g.scores.has(d)).toBe(false);
    } else expect(entry.out).toEqual([]);
    // Nobody chooses a word in these two outcomes, so the pick stays null.
    expect(v.pick === null).toBe(outcome === 'escaped' || outcome === 'left');
  });
});

describe('dandoun clock, pause and removals', () => {
  it('refuses moves and skips while paused, and skips only where allowed', () => {
    const { g } = setup(3);
    expect(code(() => g.act('p1', 'ready', {}))).toBe('WRONG_PHASE');
    g.skip();
    g.setPaused(true);
    expect(code(() => g.act('p1', 'ready', {}))).toBe('PAUSED');
    expect(code(() => g.skip())).toBe('PAUSED');
    g.setPaused(false);
    expect(code(() => g.act(innocents(g)[0], 'claim', {}))).toBe('NOT_DANDOUN');
    // The last connected player to be ready starts the questions, well before the roles clock runs
    // out.
    for (const p of ids(3)) g.act(p, 'ready', {});
    expect(g.phase).toBe('ask');
    expect(code(() => g.act(g.dandoun!, 'pick', { index: 0 }))).toBe('WRONG_PHASE');
    // The claim does not depend on whose turn it is; the dandoun may break into any question.
    g.act(g.dandoun!, 'claim', {});
    // The twelve choices have indexes 0 to 11, so 12 is just past the end. The string '3' is
    // refused too, as it is not converted to a number.
    for (const bad of [12, 1.5, -1, '3']) expect(code(() => g.act(g.dandoun!, 'pick', { index: bad }))).toBe('BAD_WORD');
    expect(code(() => g.act(innocents(g)[0], 'pick', { index: 0 }))).toBe('NOT_DANDOUN');
  });

  it('drops the votes naming a player who leaves, and ends the round "left" when the dandoun goes', () => {
    const { g } = setup(5);
    toTalk(g);
    toVote(g);
    const [x, y, z, w] = innocents(g);
    castVotes(g, [
      [x, y],
      [z, y],
      [y, x],
    ]);
    g.removePlayer(y);
    // Removing y takes its own vote and both votes that named it, so the ballot is empty again and
    // x and z can vote anew.
    expect(g.votes.has(y)).toBe(false);
    expect([...g.votes.values()]).not.toContain(y);
    castVotes(g, [
      [x, z],
      [z, w],
      [w, z],
    ]);
    expect(g.phase).toBe('vote'); // the dandoun has not voted yet
    g.removePlayer(g.dandoun!);
    expect(g.phase).toBe('result');
    expect(g.outcome).toBe('left');
  });

  it('runs on its own clock: silent turns, the vote at its time and the chance running out', async () => {
    // Twenty seconds scale to 200 ms a question, so three silent turns take about 600 ms.
    const { g } = setup(3, { ask: 20, elimination: false });
    expect(await watchPhases(g, 'roles', 1000)).toEqual(['intro', 'roles']);
    for (const p of ids(3)) g.act(p, 'ready', {});
    // All three turns share the phase name 'ask', so the list shows it once.
    expect(await watchPhases(g, 'discuss', 2000)).toEqual(['ask', 'discuss']);
    expect(g.chat.filter((m) => m.kind === 'sys')).toHaveLength(3);
    g.skip();
    const d = g.dandoun!;
    // With one vote missing the ballot cannot close early. Vote, verdict and chance then take
    // about 450, 70 and 300 ms, inside the 2000 ms limit.
    castVotes(g, innocents(g).map((p) => [p, d] as [string, string]));
    // The dandoun never votes: the vote closes at its time, then the chance runs out.
    const phases = await watchPhases(g, 'result', 2000);
    expect(phases).toEqual(['vote', 'verdict', 'chance', 'result']);
    // A chance that runs out after a verdict counts as caught; after an early claim it would be a
    // wrong early guess.
    expect(g.outcome).toBe('caught');
  });

  it('plays a whole game to "final"', () => {
    const { g, seen } = setup(3, { rounds: 3 });
    for (let round = 1; round <= 3; round++) {
      expect(g.phase).toBe('intro');
      toTalk(g);
      toVote(g);
      const d = g.dandoun!;
      // Both innocents name the dandoun, so he has two votes against one and the chance follows.
      castVotes(g, [...innocents(g).map((p) => [p, d] as [string, string]), [d, innocents(g)[0]]]);
      g.skip();
      g.act(d, 'pick', { index: 0 });
      expect(g.phase).toBe('result');
      g.skip();
    }
    expect(g.phase).toBe('final');
    expect(seen.finals).toBe(1);
    const fin = dv(g, null);
    // The counter goes up before it is compared with the limit, so a finished game of three rounds
    // shows round 4.
    expect([fin.round, fin.rounds]).toEqual([4, 3]);
    expect(fin.history).toHaveLength(3);
    expect(fin.word).toBe(g.word);
    // A word used in an earlier round is passed over while its category has unused ones, and three
    // rounds cannot exhaust fourteen.
    expect(new Set(fin.history.map((h: D) => h.word)).size).toBe(3);
    expect(code(() => g.act('p1', 'chat', { text: 'x' }))).toBe('WRONG_PHASE');
    expect(code(() => g.skip())).toBe('WRONG_PHASE');
  });
});

describe('dandoun word bank', () => {
  it('holds 376 items in 16 categories, none repeated within one, each enough for the chance phase', () => {
    const counts = Object.values(DANDOUN_CATEGORIES).map((w) => w.length);
    expect(counts).toHaveLength(16);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(376);
    for (const words of Object.values(DANDOUN_CATEGORIES)) {
      // The chance phase needs twelve different words, so fourteen leave a little room.
      expect(words.length).toBeGreaterThanOrEqual(14);
      expect(new Set(words).size).toBe(words.length);
      // A stray space would make two spellings of one word look different in the duplicate check
      // above.
      for (const w of words) expect(w).not.toMatch(/~|^\s|\s$/);
    }
  });
});
