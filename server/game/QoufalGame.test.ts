/*
 * Plays whole games of the story-writing engine: an intro, writing rounds in which the stories
 * rotate among the writers, then reading, voting and reveal for each story, and a final. Most
 * tests drive the phases by hand with skip() and moves, while a few wait on real timers that the
 * time scale shortens to a hundredth. Connection is a set the tests change behind the engine's
 * back, so a drop takes effect only at the next move or check(). Each game made by setup() is kept
 * in a shared list and disposed after its test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { QoufalGame, LINE_MAX, premisesNow } from './QoufalGame';
import { FILLERS, PREMISES } from './qoufalPremises';
import { GameError, setTimeScale } from './Phased';
import { setGameSource } from './content';

const games: QoufalGame[] = [];
beforeAll(() => setTimeScale(0.01));
afterEach(() => {
  // splice(0) empties the list while handing over its games, so none is disposed again after the
  // next test.
  for (const g of games.splice(0)) g.dispose();
  setGameSource({ content: () => null });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function code(fn: () => void): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return e instanceof GameError ? e.code : String(e);
  }
}

function setup(ids: string[], settings: Record<string, unknown> = {}, away: string[] = []) {
  // isConnected reads this set at each call, so adding a player later simulates a drop without
  // telling the engine.
  const gone = new Set(away);
  const seen = { finals: 0 };
  const g = new QoufalGame({
    playerIds: ids,
    settings,
    isConnected: (id) => !gone.has(id),
    onChange: () => {},
    onFinal: () => seen.finals++,
  });
  games.push(g);
  g.start();
  return { g, gone, seen };
}

type Q = Record<string, any>;
const qv = (g: QoufalGame, pid: string | null): Q => g.view(pid).qoufal as Q;

/** Every connected writer of the round writes a line tagged with round and author. */
function writeAll(g: QoufalGame, ids: string[]) {
  // The last awaited line closes the round at once, so the round is remembered and the loop stops
  // rather than writing into the next one.
  const round = g.round;
  for (const pid of ids) if (g.phase === 'write' && g.round === round) g.act(pid, 'line', { text: `r${round} ${pid}` });
}

describe('qoufal writing', () => {
  it('rotates the stories one step per round and each writer sees only the last line', () => {
    const ids = ['a', 'b', 'c'];
    const { g } = setup(ids, { lines: 6 });
    g.skip(); // intro
    expect(g.phase).toBe('write');
    // Three writers and three stories give a cycle of three, so round 3 hands out the same stories
    // as round 0.
    for (const pid of ids) expect(g.storyFor(pid, 3)).toBe(g.storyFor(pid, 0));
    // Every round maps the writers one to one onto the stories.
    for (let r = 0; r < 6; r++) expect(new Set(ids.map((p) => g.storyFor(p, r))).size).toBe(3);
    // Somebody who was not there when the stories were dealt has no story.
    expect(g.storyFor('late')).toBeNull();

    for (let r = 0; r < 6; r++) {
      expect(qv(g, 'a').round).toBe(r + 1);
      const w = qv(g, 'a').write;
      const story = g.stories[w.story];
      expect(w.premise).toBe(story.premise);
      expect(w.first).toBe(r === 0);
      expect(w.prev).toEqual(r === 0 ? null : { text: story.lines[r - 1].text });
      // Searching the serialized view catches an author id at any depth, not just in the fields
      // checked above.
      expect(JSON.stringify(w)).not.toMatch(/"pid"/);
      writeAll(g, ids);
    }
    expect(g.phase).toBe('read');
    // The view shows the zero-based round counter plus one, so after six rounds it stands at 7.
    expect(qv(g, null).round).toBe(7);
    g.stories.forEach((story, s) => {
      expect(story.lines).toHaveLength(6);
      story.lines.forEach((line, r) => {
        // Checks the rotation from the other side: the author stored with line r must be the one
        // who held story s in round r.
        expect(g.storyFor(line.pid!, r)).toBe(s);
        expect(line.text).toBe(`r${r} ${line.pid}`);
      });
    });
  });

  it('a later line of the same round replaces the first one', () => {
    const { g } = setup(['a', 'b', 'c'], { lines: 3 });
    g.skip();
    g.act('a', 'line', { text: 'first' });
    // The control character and the line break turn into spaces, then the ends are trimmed,
    // leaving "second line".
    g.act('a', 'line', { text: '  second\u0007line\n ' });
    expect(qv(g, 'a').write.mine).toBe('second line');
    // Writing twice lists the player once among those who are done.
    expect(qv(g, 'b').done).toEqual(['a']);
    g.act('b', 'line', { text: 'x' });
    g.act('c', 'line', { text: 'y' });
    expect(g.stories[g.storyFor('a', 0)!].lines[0]).toEqual({ pid: 'a', text: 'second line' });
  });

  it('refuses bad lines and moves', () => {
    const { g } = setup(['a', 'b', 'c']);
    expect(code(() => g.act('a', 'line', { text: 'early' }))).toBe('WRONG_PHASE');
    g.skip();
    // The newcomer joins the players but not the writers, so a line is refused with NOT_IN_GAME
    // despite the membership.
    g.addPlayer('late');
    const cases: [string | null, string, Record<string, unknown>, string][] = [
      ['a', 'line', { text: ' \n\t ' }, 'LINE_EMPTY'],
      ['a', 'line', {}, 'LINE_EMPTY'],
      ['a', 'line', { text: 'ع'.repeat(LINE_MAX + 1) }, 'LINE_TOO_LONG'],
      ['late', 'line', { text: 'hello' }, 'NOT_IN_GAME'],
      [null, 'line', { text: 'hello' }, 'NOT_IN_GAME'],
      ['a', 'vote', { line: 0 }, 'WRONG_PHASE'],
      ['a', 'dance', {}, 'UNKNOWN_MOVE'],
    ];
    for (const [pid, type, payload, want] of cases) expect(code(() => g.act(pid, type, payload))).toBe(want);
    expect(() => g.act('a', 'line', { text: 'x'.repeat(141) })).toThrowError(
      expect.objectContaining({ code: 'LINE_TOO_LONG', extra: { max: 140 } }),
    );
    // Exactly the maximum length is accepted; the cases above go one character over it.
    expect(code(() => g.act('a', 'line', { text: 'ع'.repeat(LINE_MAX) }))).toBeNull();
    // Writing cannot be skipped, unlike the intro, reading and voting.
    expect(code(() => g.skip())).toBe('WRONG_PHASE');
  });
});

describe('qoufal fillers and departures', () => {
  it('never waits for a seat that stays away, and fills its lines', () => {
    const ids = ['a', 'b', 'c', 'd'];
    const { g } = setup(ids, { lines: 3 }, ['d']);
    g.skip();
    for (let r = 0; r < 3; r++) {
      expect(g.phase).toBe('write');
      // The third line closes the round, since the absent d is not waited for. One filler per
      // round over three rounds makes the three counted below.
      writeAll(g, ['a', 'b', 'c']);
    }
    expect(g.phase).toBe('read');
    const filled = g.stories.flatMap((s) => s.lines).filter((l) => l.pid === null);
    expect(filled).toHaveLength(3);
    for (const l of filled) expect(FILLERS).toContain(l.text);
  });

  it('a writer who drops keeps a written line; one who leaves loses it', () => {
    const { g, gone } = setup(['a', 'b', 'c', 'd', 'e'], { lines: 3 });
    g.skip();
    g.act('a', 'line', { text: 'kept' });
    gone.add('a');
    g.act('b', 'line', { text: 'dropped' });
    // Leaving differs from dropping: b's line is discarded and replaced by a filler, while a's
    // line stays.
    g.removePlayer('b');
    g.act('c', 'line', { text: 'c' });
    g.act('d', 'line', { text: 'd' });
    // The round is still open because e is connected and has not written.
    expect(g.phase).toBe('write');
    gone.add('e');
    // The engine does not notice e's drop by itself; check() finds nobody left to wait for, closes
    // the round and returns true.
    expect(g.check()).toBe(true); // nobody connected is left to write
    // Round 0 is named explicitly because the current round has already moved on.
    const first = (pid: string) => g.stories[g.storyFor(pid, 0)!].lines[0];
    expect(first('a')).toEqual({ pid: 'a', text: 'kept' });
    expect(first('b').pid).toBeNull();
    expect(first('e').pid).toBeNull();
    // Two stories needing a filler in one round get different ones.
    expect(first('b').text).not.toBe(first('e').text);
    expect(g.scores.has('b')).toBe(false);
    expect(qv(g, null).scores).toEqual({ a: 0, c: 0, d: 0, e: 0 });
  });

  it('closes the round when every connected player is a late arrival', () => {
    const { g, gone } = setup(['a', 'b', 'c'], { lines: 3 });
    g.skip();
    g.act('a', 'line', { text: 'before' });
    g.addPlayer('late');
    // The newcomer stays connected but holds no story, so waiting for them would keep the round
    // open until the time-out.
    for (const p of ['a', 'b', 'c']) gone.add(p);
    expect(g.check()).toBe(true);
    expect(g.round).toBe(1);
    // The default sort compares values as strings, null included, so the order of the stories does
    // not matter.
    expect(g.stories.map((s) => s.lines[0].pid).sort()).toEqual(['a', null, null].sort());
  });

  it('fills at the time-out for writers who never wrote', async () => {
    const { g } = setup(['a', 'b', 'c'], { lines: 3, pace: 'fast' });
    g.skip();
    g.act('a', 'line', { text: 'only me' });
    expect(g.view('a').timer?.duration).toBe(400);
    // Falls between the first time-out at 400 ms and the second round's at 800 ms, so exactly one
    // round has closed, with fillers for b and c.
    await sleep(500);
    expect(g.round).toBe(1);
    expect(g.stories.flatMap((s) => s.lines).filter((l) => l.pid === null)).toHaveLength(2);
  });
});

/** Plays the writing so that the stories are ready to be read. */
function writeThrough(g: QoufalGame, ids: string[]) {
  g.skip();
  // The ids must cover every connected writer. The loop never yields, so no time-out could fire
  // and a missing line would keep it spinning.
  while (g.phase === 'write') writeAll(g, ids);
}

describe('qoufal reading and votes', () => {
  it('keeps authors hidden until the reveal, counts votes and scores the authors', () => {
    const ids = ['a', 'b', 'c'];
    const { g } = setup(ids, { lines: 3 });
    writeThrough(g, ids);
    expect(g.phase).toBe('read');
    const read = qv(g, 'a');
    expect(read.story.number).toBe(1);
    expect(read.read).toEqual({ leadMs: 25, stepMs: 45 });
    // The lead, one step for each of the three lines, and 25 ms at the end: 25 + 135 + 25 = 185
    // ms.
    expect(g.view('a').timer?.duration).toBe(25 + 3 * 45 + 25);
    for (const line of read.story.lines) {
      expect(Object.keys(line).sort()).toEqual(['filler', 'mine', 'text']);
      // The test lines end with their author's id, which makes the flag checkable although the
      // view hides the author.
      expect(line.mine).toBe(line.text.endsWith(' a'));
    }
    expect(qv(g, null).story.lines.every((l: Q) => l.mine === false)).toBe(true);

    g.skip(); // read → vote
    expect(g.phase).toBe('vote');
    const story = g.stories[g.storyIndex];
    const own = story.lines.findIndex((l) => l.pid === 'a');
    const aVotable = qv(g, 'a').votable as number[];
    expect(aVotable).not.toContain(own);
    expect(aVotable).toHaveLength(2);
    expect(qv(g, null).votable).toEqual([]);
    // Refuses the voter's own line, a number given as a string, indexes past either end and a
    // fraction.
    for (const bad of [own, '1', 7, -1, 1.5]) expect(code(() => g.act('a', 'vote', { line: bad }))).toBe('BAD_LINE');
    expect(JSON.stringify(qv(g, 'b').story)).not.toMatch(/"pid"/);

    // a and b vote for c's line; c votes for a's line; a changes its mind once.
    const lineOf = (pid: string) => story.lines.findIndex((l) => l.pid === pid);
    g.act('a', 'vote', { line: lineOf('b') });
    // Replaces the earlier vote, so b ends with no votes and c, with the later vote from b, with
    // two.
    g.act('a', 'vote', { line: lineOf('c') });
    expect(qv(g, 'a').myVote).toBe(lineOf('c'));
    g.act('b', 'vote', { line: lineOf('c') });
    expect(qv(g, 'c').done.sort()).toEqual(['a', 'b']);
    // The last connected player has now voted, which closes the vote without waiting for the
    // clock.
    g.act('c', 'vote', { line: lineOf('a') });
    expect(g.phase).toBe('reveal');
    const shown = qv(g, 'a').story.lines;
    expect(shown[lineOf('c')]).toMatchObject({ pid: 'c', votes: 2 });
    expect(shown[lineOf('a')]).toMatchObject({ pid: 'a', votes: 1 });
    expect(shown[lineOf('b')]).toMatchObject({ pid: 'b', votes: 0 });
    expect(g.scores.get('c')).toBe(2);
    expect(g.scores.get('a')).toBe(1);
    expect(g.lineVotes).toHaveLength(3);
  });

  it('leaves out the vote when nobody connected can vote', () => {
    const { g, gone } = setup(['a', 'b', 'c'], { lines: 3 }, ['b', 'c']);
    writeThrough(g, ['a']);
    // a is the only one connected: stories hold a's lines and fillers, none votable for a.
    for (let s = 0; s < 3; s++) {
      expect(g.phase).toBe('read');
      // Each story holds one line by a and two fillers, so a has nothing to vote for and reading
      // leads straight to the reveal.
      g.skip();
      expect(g.phase).toBe('reveal');
      g.skip();
    }
    expect(g.phase).toBe('final');
    expect(qv(g, 'a').bestLines).toEqual([]);
    gone.clear();
  });

  it('lets a late arrival vote for any line; a leaver keeps lines that win votes, not points', () => {
    const ids = ['a', 'b', 'c'];
    const { g, gone } = setup(ids, { lines: 3 });
    writeThrough(g, ids);
    g.addPlayer('late');
    g.skip();
    // The newcomer wrote nothing, so no line is their own and all three are open to them.
    expect(qv(g, 'late').votable).toEqual([0, 1, 2]);
    const story = g.stories[g.storyIndex];
    const lineOf = (pid: string) => story.lines.findIndex((l) => l.pid === pid);
    // Leaving after the writing keeps the line and its author in the story; only the score entry
    // goes.
    g.removePlayer('c');
    g.act('late', 'vote', { line: lineOf('c') });
    g.act('a', 'vote', { line: lineOf('c') });
    gone.add('a'); // a's vote still counts after a drops
    // Completes the vote: the newcomer and a have voted, c has left, and b was the last one
    // awaited.
    g.act('b', 'vote', { line: lineOf('c') });
    expect(g.phase).toBe('reveal');
    expect(story.lines[lineOf('c')].votes).toBe(3);
    expect(g.scores.has('c')).toBe(false);
    // The tally is kept apart from the scores, so it still credits the leaver with three votes.
    expect(g.lineVotes.find((t) => t.pid === 'c')?.votes).toBe(3);
    expect(g.scores.get('late')).toBe(0);
  });

  it('skipping the vote closes it with the votes cast so far', () => {
    const ids = ['a', 'b', 'c'];
    const { g } = setup(ids, { lines: 3 });
    writeThrough(g, ids);
    g.skip();
    const story = g.stories[g.storyIndex];
    g.act('a', 'vote', { line: story.lines.findIndex((l) => l.pid === 'b') });
    // The single vote cast is counted and scored, as it would be in a completed vote.
    g.skip();
    expect(g.phase).toBe('reveal');
    expect(g.scores.get('b')).toBe(1);
  });
});

describe('qoufal clock and final', () => {
  it('pauses the clock, refuses moves and skips while paused, and resumes', async () => {
    const { g } = setup(['a', 'b', 'c'], { lines: 3 });
    g.skip();
    g.setPaused(true);
    expect(code(() => g.act('a', 'line', { text: 'x' }))).toBe('PAUSED');
    expect(code(() => g.skip())).toBe('PAUSED');
    // Taken while paused, so the timer must read the same after the wait however long it lasts.
    const before = g.view('a');
    await sleep(700); // longer than the whole writing time
    expect(g.phase).toBe('write');
    expect(g.view('a').timer).toEqual(before.timer);
    g.setPaused(false);
    g.act('a', 'line', { text: 'x' });
    expect(qv(g, 'a').write.mine).toBe('x');
  });

  it('runs on its own clock to "final" with the best lines and every story', async () => {
    const ids = ['a', 'b', 'c'];
    const { g, seen } = setup(ids, { lines: 3, pace: 'fast' });
    await sleep(90); // intro
    expect(g.phase).toBe('write');
    while (g.phase === 'write') writeAll(g, ids);
    let guard = 0;
    // The guard ends a stuck game after 100 passes, so the test fails at the phase check instead
    // of looping on.
    while (g.phase !== 'final' && guard++ < 100) {
      if (g.phase === 'vote') {
        const story = g.stories[g.storyIndex];
        // Everybody votes for the first line written by somebody else.
        for (const pid of ids) {
          // Two players pick the first line and its author picks the second, so each story gives
          // two votes to one line and one to another.
          const target = story.lines.findIndex((l) => l.pid !== null && l.pid !== pid);
          g.act(pid, 'vote', { line: target });
        }
      } else await sleep(40);
    }
    expect(g.phase).toBe('final');
    expect(seen.finals).toBe(1);
    const fin = qv(g, 'b');
    expect(fin.allStories).toHaveLength(3);
    expect(fin.allStories[0].lines[0]).toHaveProperty('pid');
    const top = Math.max(...g.lineVotes.map((t) => t.votes));
    // Ties are all kept: the first line of each of the three stories has two votes, so three best
    // lines are expected.
    expect(fin.bestLines.length).toBe(g.lineVotes.filter((t) => t.votes === top).length);
    expect(fin.bestLines.every((t: Q) => t.votes === top)).toBe(true);
    const total = [...g.scores.values()].reduce((a, b) => a + b, 0);
    expect(total).toBe(9); // three votes per story, three stories
    expect(code(() => g.skip())).toBe('WRONG_PHASE');
    expect(code(() => g.setPaused(true))).toBe('WRONG_PHASE');
  });
});

describe('qoufal content', () => {
  it('ships 65 short openings and 5 fillers, and takes the admin list when set', () => {
    expect(PREMISES).toHaveLength(65);
    expect(new Set(PREMISES).size).toBe(65);
    // Counts code points rather than UTF-16 units.
    for (const p of PREMISES) expect(Array.from(p).length).toBeLessThanOrEqual(47);
    expect(FILLERS).toHaveLength(5);
    expect(FILLERS.filter((f) => /\p{Extended_Pictographic}$/u.test(f))).toHaveLength(2);
    // Compares identity: without an admin list the built-in array itself is returned.
    expect(premisesNow()).toBe(PREMISES);
    // Must be set before setup(), which returns with the stories already holding their openings. A
    // single entry has to serve all three, so openings may repeat when the list is too short.
    setGameSource({ content: (kind) => (kind === 'qoufal' ? ['بداية وحدة'] : null) });
    const { g } = setup(['a', 'b', 'c']);
    expect(g.stories.map((s) => s.premise)).toEqual(['بداية وحدة', 'بداية وحدة', 'بداية وحدة']);
  });
});
