/*
 * Drives the fintoul engine through real games, from answering and guessing to scoring, players
 * coming and going, and the choice of questions. A test builds a game with `setup`, moves it with
 * `act`, `skip` and `timeout`, and reads it back through `view`, mostly as the `fintoul` part that
 * `fv` returns. Answers come up in shuffled order, so tests find the current writer by looking the
 * shown text up in the map from `writeAll`. Timers are real but run at a hundredth of their
 * length, and games made by `setup` are disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FintoulGame, sameKey, revealTime, type FintoulView } from './FintoulGame';
import { FINTOUL_QUESTIONS } from './fintoulQuestions';
import { setTimeScale } from './Phased';
import { setGameSource } from './content';
import { Room } from './Room';

/**
 * `setup` registers its games here so that `afterEach` can stop their timers; `splice(0)` hands
 * them over and empties the list in one step.
 */
const games: FintoulGame[] = [];
beforeAll(() => setTimeScale(0.01));
afterEach(() => {
  for (const g of games.splice(0)) g.dispose();
  // Some tests install their own question source. Returning null puts the next test back on the
  // built-in list.
  setGameSource({ content: () => null });
});

/**
 * Waits in real time, which is practical because of the time scale: an intro of 5000 ms lasts 50
 * ms here.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const QUESTIONS = ['شو أكتر أكلة بتحبها؟', 'وين بتحب تسافر؟', 'شو أحلى هدية إجتك؟'];

/**
 * Builds and starts a game for players p1 to pn, with everyone connected.
 */
function setup(n = 3, opts: { questions?: string[]; settings?: Record<string, unknown> } = {}) {
  // Tests change this set while the game runs. `isConnected` reads it live, but a change here does
  // not make the game look again; the next move or `check` does.
  const away = new Set<string>();
  const seen = { finals: 0, phases: [] as string[] };
  const playerIds = Array.from({ length: n }, (_, i) => `p${i + 1}`);
  // The type is written out because the callbacks below refer to `g` inside its own initializer.
  const g: FintoulGame = new FintoulGame({
    playerIds,
    settings: opts.settings ?? { questions: 3 },
    questions: 'questions' in opts ? opts.questions : QUESTIONS,
    // Absence is not departure: an away player keeps his seat and score but is no longer waited
    // for.
    isConnected: (id) => !away.has(id),
    onChange: () => {
      // Changes within a phase are collapsed, so `phases` lists transitions. Two answers guessed
      // in a row leave a single 'guess'.
      if (seen.phases.at(-1) !== g.phase) seen.phases.push(g.phase);
    },
    onFinal: () => seen.finals++,
  });
  games.push(g);
  g.start();
  // Passing null gives the view of someone who has no seat in the game.
  const fv = (pid: string | null) => g.view(pid).fintoul as FintoulView;
  return { g, away, seen, fv, playerIds };
}

type Setup = ReturnType<typeof setup>;

/** Skips the intro and has each listed player answer "<id> answer", returning text → writer. */
function writeAll(s: Setup, writers = [...s.g.players]) {
  // A test that is already in the write phase can call this as well, for instance to add the
  // writers still missing.
  if (s.g.phase === 'intro') s.g.skip();
  expect(s.g.phase).toBe('write');
  const by = new Map<string, string>();
  // Once every connected player has an answer the phase moves on by itself, so `writers` should
  // not list anyone beyond that point.
  for (const id of writers) {
    const text = `جواب ${id}`;
    s.g.act(id, 'answer', { text });
    by.set(text, id);
  }
  return by;
}

/** Guesses every answer in turn: `pick` names whom a guesser thinks wrote it. */
function guessAll(s: Setup, by: Map<string, string>, pick: (guesser: string, writer: string) => string | null) {
  while (s.g.phase === 'guess') {
    const writer = by.get(s.fv(null).answer!.text)!;
    // Remembered because the last guess needed opens the next answer at once. A changed index
    // tells the loop to stop guessing, or the remaining players would be guessing about a
    // different answer.
    const before = s.g.aIndex;
    for (const id of [...s.g.players]) {
      // The writer may not guess his own answer and absent players stay silent. A null from `pick`
      // means that this player holds back.
      const target = id === writer || s.away.has(id) ? null : pick(id, writer);
      if (target !== null && s.g.aIndex === before) s.g.act(id, 'guess', { target });
    }
    // Still on the same answer means somebody held back, so the clock is played by hand.
    if (s.g.aIndex === before) s.g.timeout();
  }
}

describe('fintoul answers', () => {
  it.each([
    ['differ in spaces', 'قهوة بالحليب', '  قهوة   بالحليب '],
    ['differ only by a space inside', 'قهوة بالحليب', 'قهوةبالحليب'],
    ['differ in vowel marks and hamza', 'أهلاً وسهلاً', 'اهلا وسهلا'],
    ['differ in teh marbuta', 'مدرسة', 'مدرسه'],
    ['differ in the article', 'البيت', 'بيت'],
    ['differ in case and punctuation', 'Pizza!', 'pizza'],
  ])('refuses ANSWER_TAKEN for answers that %s', (_name, first, second) => {
    // All pairs run through the same steps: p1 takes the first form, p2 is refused the second,
    // then p1 switches to it himself.
    const s = setup();
    s.g.skip();
    s.g.act('p1', 'answer', { text: first });
    expect(() => s.g.act('p2', 'answer', { text: second })).toThrow('ANSWER_TAKEN');
    // A refused answer is not stored, so p2 still counts as not done.
    expect(s.fv('p2').mine).toBeNull();
    // Rewriting one's own answer never clashes with itself.
    expect(() => s.g.act('p1', 'answer', { text: second })).not.toThrow();
    // What is kept is the cleaned text, with outer spaces gone and inner runs reduced to one. The
    // folded key serves for comparing and is not shown.
    expect(s.fv('p1').mine).toBe(second.trim().replace(/\s+/g, ' '));
  });

  it('cleans, measures and refuses bad answers', () => {
    const s = setup();
    s.g.skip();
    // The control character counts as a space, so nothing is left after trimming.
    expect(() => s.g.act('p1', 'answer', { text: '  \u0001 ' })).toThrow('ANSWER_EMPTY');
    expect(() => s.g.act('p1', 'answer', {})).toThrow('ANSWER_EMPTY');
    try {
      // One character above the limit; the error carries the limit for the client to show.
      s.g.act('p1', 'answer', { text: 'ب'.repeat(121) });
      expect.unreachable();
    } catch (e) {
      expect(e).toMatchObject({ code: 'ANSWER_TOO_LONG', extra: { max: 120 } });
    }
    // The control character turns into a space: 59 + 1 + 60 = 120, exactly the longest answer
    // accepted.
    s.g.act('p1', 'answer', { text: `${'ب'.repeat(59)}\u0000${'ب'.repeat(60)}` });
    expect(Array.from(s.fv('p1').mine!)).toHaveLength(120);
    expect(s.fv('p1').mine).toContain('ب ب');
    // Emoji fold to nothing, so they are never the same answer as anything.
    s.g.act('p2', 'answer', { text: '😂' });
    expect(() => s.g.act('p3', 'answer', { text: '😂😂' })).not.toThrow();
    // The stretching strokes, the article on both words and the spaces are all folded away.
    expect(sameKey('  الـبـيت  الكبير ')).toBe('بيتكبير');
  });

  it('refuses moves in the wrong phase, while paused and from outsiders', () => {
    const s = setup();
    expect(() => s.g.act('p1', 'answer', { text: 'x' })).toThrow('WRONG_PHASE');
    // An unknown move type is refused before the phase is looked at, hence not WRONG_PHASE
    // although this is the intro.
    expect(() => s.g.act('p1', 'wave', {})).toThrow('UNKNOWN_MOVE');
    s.g.setPaused(true);
    // The intro could be skipped otherwise, so the pause is what stops it.
    expect(() => s.g.skip()).toThrow('PAUSED');
    s.g.setPaused(false);
    s.g.skip();
    expect(() => s.g.skip()).toThrow('WRONG_PHASE');
    expect(() => s.g.act(null, 'answer', { text: 'x' })).toThrow('NOT_IN_GAME');
    expect(() => s.g.act('p9', 'answer', { text: 'x' })).toThrow('NOT_IN_GAME');
    s.g.setPaused(true);
    // The same move would be legal here without the pause.
    expect(() => s.g.act('p1', 'answer', { text: 'x' })).toThrow('PAUSED');
    s.g.setPaused(false);
    expect(() => s.g.act('p1', 'guess', { target: 'p2' })).toThrow('WRONG_PHASE');
  });
});

describe('fintoul guessing', () => {
  it('passes a question with fewer than two answers, logging it', () => {
    const s = setup();
    // With p2 and p3 away, p1's answer is the last one waited for and closes the write phase.
    s.away.add('p2');
    s.away.add('p3');
    writeAll(s, ['p1']);
    // One answer cannot be guessed, so the game goes straight to the intro of the second question,
    // index 1.
    expect(s.g.phase).toBe('intro');
    expect(s.g.qIndex).toBe(1);
    expect(s.g.log).toHaveLength(1);
    expect(s.g.log[0].answers.map((e) => e.pid)).toEqual(['p1']);
    expect(s.seen.phases).not.toContain('guess');
  });

  it('refuses own answers and targets that wrote nothing', () => {
    const s = setup(4);
    // Away during writing, p4 is not waited for, so three answers are enough. He is back before
    // the guessing and sits there without an answer.
    s.away.add('p4');
    const by = writeAll(s, ['p1', 'p2', 'p3']);
    s.away.delete('p4');
    expect(s.g.phase).toBe('guess');
    const writer = by.get(s.fv(null).answer!.text)!;
    // Any writer except the current one can guess, whichever answer the shuffle put first.
    const other = ['p1', 'p2', 'p3'].find((id) => id !== writer)!;
    expect(() => s.g.act(writer, 'guess', { target: other })).toThrow('OWN_ANSWER');
    expect(() => s.g.act(other, 'guess', { target: other })).toThrow('BAD_TARGET');
    expect(() => s.g.act(other, 'guess', { target: 'p4' })).toThrow('BAD_TARGET');
    // p4 wrote nothing but may still guess.
    expect(() => s.g.act('p4', 'guess', { target: writer })).not.toThrow();
    expect(s.fv('p4').myGuess).toBe(writer);
  });

  it('scores right guesses 1 and answers that fooled every guesser 2', () => {
    const s = setup(3);
    const by = writeAll(s);
    // p1 always guesses right; p2 and p3 always name the remaining player.
    guessAll(s, by, (g, w) => (g === 'p1' ? w : ['p1', 'p2', 'p3'].find((x) => x !== g && x !== w)!));
    // The last guess on the last answer leads here without a call to `timeout`.
    expect(s.g.phase).toBe('reveal');
    const reveal = s.fv('p2').reveal!;
    const hidden = Object.fromEntries(reveal.map((r) => [r.author, r.hidden]));
    // p1's answer fooled p2 and p3; p2's and p3's answers were found by p1.
    expect(hidden).toEqual({ p1: true, p2: false, p3: false });
    // p1 gets 1 + 1 for finding p2 and p3, and 2 because both of them named the wrong writer for
    // his answer. The others found nobody, and p1 found them.
    expect(s.fv(null).scores).toEqual({ p1: 2 + 2, p2: 0, p3: 0 });
    // Stats count events, not points: one hidden answer is 1 here but paid 2.
    expect(s.g.stats.get('p1')).toEqual({ right: 2, hidden: 1 });
    expect(reveal.find((r) => r.author === 'p2')!.guesses).toEqual({ p1: 'p2', p3: 'p1' });
  });

  it('marks nothing hidden and gives nothing for an answer nobody guessed', () => {
    const s = setup(3);
    writeAll(s);
    // Every answer runs out without a guess. Fooling nobody is not the same as fooling everyone,
    // so no points are paid.
    while (s.g.phase === 'guess') s.g.timeout();
    expect(s.fv(null).reveal!.every((r) => r.hidden === false)).toBe(true);
    expect(s.fv(null).scores).toEqual({ p1: 0, p2: 0, p3: 0 });
  });

  it('keeps answers and guesses anonymous until the reveal', () => {
    const s = setup(4);
    s.g.skip();
    s.g.act('p1', 'answer', { text: 'سر p1' });
    for (const id of ['p2', 'p3', null]) {
      const v = s.fv(id);
      // The whole view is searched, so the text may not turn up in any field, whatever its name.
      expect(JSON.stringify(v)).not.toContain('سر p1');
      expect(v.doneCount).toBe(1);
      expect(v.expected).toBe(4);
    }
    expect(s.fv('p1').mine).toBe('سر p1');
    // The phase is already 'write', so nothing is skipped. p1 answered above and has to be added
    // to the map by hand.
    const by = writeAll(s, ['p2', 'p3', 'p4']);
    by.set('سر p1', 'p1');
    expect(s.g.phase).toBe('guess');
    const orders = new Set<string>();
    while (s.g.phase === 'guess') {
      const writer = by.get(s.fv(null).answer!.text)!;
      // A single guess of the three expected keeps the answer open, so all the views can be
      // compared while it is still running.
      const guesser = writer === 'p1' ? 'p2' : 'p1';
      s.g.act(guesser, 'guess', { target: writer });
      for (const id of ['p1', 'p2', 'p3', 'p4', null]) {
        const v = s.fv(id);
        expect(v.answer).toMatchObject({ author: null, guesses: null, hidden: null });
        // The writers come in seat order for every viewer and every answer; the shuffled order
        // would show through otherwise.
        expect(v.authors).toEqual(['p1', 'p2', 'p3', 'p4']);
        expect(v.mineToGuess).toBe(id === writer);
        // A guess is shown back to the one who made it. The others see it as a count of one.
        expect(v.myGuess).toBe(id === guesser ? writer : null);
        expect(v.doneCount).toBe(1);
        expect(v.reveal).toBeUndefined();
        if (id !== null) expect(v.options).toEqual(['p1', 'p2', 'p3', 'p4'].filter((x) => x !== id));
      }
      expect(s.fv(null).options).toEqual([]);
      orders.add(writer);
      s.g.timeout();
    }
    expect(orders.size).toBe(4);
    expect(s.g.phase).toBe('reveal');
    expect(s.fv('p3').reveal!.map((r) => r.author).sort()).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('reveals for 6000 + 3500 per answer, at most 60000', () => {
    // 6000 + 3 * 3500 = 16500, while 16 answers would need 62000 and are cut to 60000.
    expect(revealTime(3)).toBe(16500);
    expect(revealTime(16)).toBe(60000);
    const s = setup(3);
    writeAll(s);
    while (s.g.phase === 'guess') s.g.timeout();
    // The view gives the scaled duration: 16500 * 0.01 = 165.
    expect(s.g.view(null).timer!.duration).toBe(165);
  });
});

describe('fintoul players coming and going', () => {
  it('closes the write phase when the last missing writer leaves', () => {
    const s = setup(3);
    writeAll(s, ['p1', 'p2']);
    expect(s.g.phase).toBe('write');
    // The two who remain have both answered, so the departure completes the phase.
    s.g.removePlayer('p3');
    expect(s.g.phase).toBe('guess');
    expect(s.fv('p1').authors).toEqual(['p1', 'p2']);
  });

  it('drops a leaver’s waiting answers and guesses, keeps the shown ones', () => {
    // Repeated because the shuffle decides which answer comes first and so who leaves.
    for (let round = 0; round < 6; round++) {
      const s = setup(4);
      const by = writeAll(s);
      const shown = by.get(s.fv(null).answer!.text)!;
      // The leaver must not be the writer on show, because his own answer has to be still waiting.
      const leaver = shown === 'p4' ? 'p3' : 'p4';
      const keeper = ['p1', 'p2', 'p3', 'p4'].find((x) => x !== shown && x !== leaver)!;
      s.g.act(leaver, 'guess', { target: shown });
      // Naming the leaver is a wrong guess, but it belongs to the keeper and has to survive the
      // departure.
      s.g.act(keeper, 'guess', { target: leaver });
      s.g.removePlayer(leaver);
      expect(s.fv(null).answers).toBe(3);
      // The leaver's guess is gone and the keeper's remains. The fourth player has not guessed, so
      // the same answer is still up.
      expect(s.fv(null).doneCount).toBe(1);
      expect(s.g.log[0].answers).toHaveLength(3);
      while (s.g.phase === 'guess') s.g.timeout();
      const reveal = s.fv(null).reveal!;
      expect(reveal.map((r) => r.author)).not.toContain(leaver);
      expect(reveal[0].guesses).toEqual({ [keeper]: leaver });
      expect(s.fv(null).scores[leaver]).toBeUndefined();
    }
  });

  it('keeps a leaver’s answers that were never shown out of the final log, skipped questions included', () => {
    let s: Setup;
    // Index 0 would mean that p1's answer is already on show and would be kept, so the game is set
    // up again until the shuffle puts it later.
    do {
      s = setup(4);
      // The first question only p1 answers: it is skipped, never shown.
      for (const id of ['p2', 'p3', 'p4']) s.away.add(id);
      writeAll(s, ['p1']);
      s.away.clear();
      writeAll(s);
      // Until p1's answer of the second question is still waiting behind the current one.
    } while (s.g.order.findIndex((e) => e.pid === 'p1') < 1);
    s.g.removePlayer('p1');
    // The rest is played out: the remaining three write when asked, and the clock ends every other
    // phase.
    while (s.g.phase !== 'final') {
      if (s.g.phase === 'write') writeAll(s);
      else s.g.timeout();
    }
    const log = s.fv(null).log!;
    // A skipped question stays in the log even when it has no answers left.
    expect(log.map((q) => q.question)).toEqual(QUESTIONS);
    expect(log[0].answers).toEqual([]);
    for (const q of log) expect(q.answers.map((a) => a.author)).not.toContain('p1');
    expect(log[1].answers).toHaveLength(3);
  });

  it('still pays guesses that named a writer who left during his answer', () => {
    const s = setup(4);
    const by = writeAll(s);
    const shown = by.get(s.fv(null).answer!.text)!;
    const guessers = ['p1', 'p2', 'p3', 'p4'].filter((x) => x !== shown);
    s.g.act(guessers[0], 'guess', { target: shown });
    // Two guessers are still undecided, so the answer stays open after its writer has gone.
    s.g.removePlayer(shown);
    expect(s.g.phase).toBe('guess');
    // He can no longer be named, but the guess made before he left still holds.
    expect(s.fv(guessers[1]).options).not.toContain(shown);
    while (s.g.phase === 'guess') s.g.timeout();
    expect(s.fv(null).reveal![0]).toMatchObject({ author: shown, hidden: false });
    expect(s.fv(null).scores[guessers[0]]).toBe(1);
  });

  it('lets a late arrival answer and guess', () => {
    const s = setup(3);
    s.g.skip();
    s.g.addPlayer('p4');
    // A newcomer during writing is counted at once, so the phase now waits for four answers.
    expect(s.fv('p4').expected).toBe(4);
    const by = writeAll(s, ['p1', 'p2', 'p3', 'p4']);
    expect(s.g.phase).toBe('guess');
    const writer = by.get(s.fv(null).answer!.text)!;
    const late = writer === 'p4' ? 'p1' : 'p4';
    expect(() => s.g.act(late, 'guess', { target: writer })).not.toThrow();
    expect(s.g.scores.get('p4')).toBe(0);
  });

  it('waits for the timer while nobody is connected', async () => {
    const s = setup(3, { settings: { questions: 3, pace: 'fast' } });
    s.g.skip();
    for (const id of ['p1', 'p2', 'p3']) s.away.add(id);
    // With nobody connected, "everyone has answered" would be trivially true. The check must
    // refuse instead of racing through the questions.
    expect(s.g.check()).toBe(false);
    // The fast write phase lasts 40000 * 0.01 = 400 ms, then the question passes unanswered. The
    // next intro may also be over by now, so the test compares the first three phases.
    await sleep(500);
    expect(s.seen.phases.slice(0, 3)).toEqual(['intro', 'write', 'intro']);
    expect(s.g.qIndex).toBe(1);
    expect(s.g.log[0].answers).toEqual([]);
  });

  it('never fires a timer once disposed', async () => {
    const s = setup(3);
    s.g.dispose();
    // Longer than the scaled intro of 50 ms, so a timer still alive would have fired.
    await sleep(120);
    expect(s.g.phase).toBe('intro');
    expect(s.seen.phases).toEqual(['intro']);
  });
});

describe('fintoul games', () => {
  it('plays three questions to the final', () => {
    const s = setup(3);
    for (let q = 0; q < 3; q++) {
      expect(s.fv('p1')).toMatchObject({ number: q + 1, total: 3, question: QUESTIONS[q] });
      const by = writeAll(s);
      guessAll(s, by, (_g, w) => w);
      expect(s.g.phase).toBe('reveal');
      s.g.skip();
    }
    expect(s.g.phase).toBe('final');
    expect(s.seen.finals).toBe(1);
    const v = s.fv(null);
    // The index has moved past the last question, so `number` is one above `total` and there is no
    // question to show.
    expect(v).toMatchObject({ number: 4, total: 3, question: null });
    // Two right guesses per question over three questions make 6 for each player; nobody fooled
    // anyone.
    expect(v.scores).toEqual({ p1: 6, p2: 6, p3: 6 });
    expect(v.stats).toEqual({ p1: { right: 6, hidden: 0 }, p2: { right: 6, hidden: 0 }, p3: { right: 6, hidden: 0 } });
    expect(v.log).toHaveLength(3);
    expect(v.log![0].answers.every((a) => a.right === 2 && !a.hidden)).toBe(true);
    expect(() => s.g.setPaused(true)).toThrow('WRONG_PHASE');
  });

  it('draws its own questions when the room gives none', () => {
    // `questions` is passed as undefined on purpose: `setup` then leaves out its own list. Empty
    // settings lead to the default of five.
    const s = setup(3, { questions: undefined, settings: {} });
    expect(s.g.questions).toHaveLength(5);
    expect(s.g.questions.every((q) => FINTOUL_QUESTIONS.includes(q))).toBe(true);
    setGameSource({ content: (kind) => (kind === 'fintoul' ? ['سؤال الأدمن الأول؟', 'سؤال الأدمن التاني؟'] : null) });
    const t = setup(3, { questions: undefined, settings: { questions: 4, pace: 'turbo' } });
    // The source has two texts for a game of four, so the game has two questions. Both sides are
    // sorted because the draw is shuffled.
    expect(t.g.questions.sort()).toEqual(['سؤال الأدمن الأول؟', 'سؤال الأدمن التاني؟'].sort());
    t.g.skip();
    // An unknown pace gets the normal write time, 60000 * 0.01 = 600.
    expect(t.g.view(null).timer!.duration).toBe(600);
  });

  it('asks each question once in a room until the list runs short', () => {
    setGameSource({ content: (kind) => (kind === 'fintoul' ? Array.from({ length: 12 }, (_, i) => `سؤال رقم ${i}؟`) : null) });
    const r = new Room({ kind: 'fintoul' });
    for (let i = 0; i < 3; i++) r.join(`P${i}`, `s${i}`, null, null, null, false);
    r.updateSettings({ questions: 5 });
    const asked: string[] = [];
    for (let g = 0; g < 2; g++) {
      r.start();
      asked.push(...(r.game as FintoulGame).questions);
      r.backToLobby();
    }
    // Twelve questions cover two games of five without a repeat.
    expect(new Set(asked).size).toBe(10);
    expect(r.usedFintoul).toEqual(new Set(asked));
    // Two fresh ones are too few for a game of five: the memory starts over with the new draw.
    r.start();
    expect(r.usedFintoul).toEqual(new Set((r.game as FintoulGame).questions));
    expect(r.usedFintoul.size).toBe(5);
    r.backToLobby();
  });

  it('ships 70 distinct questions of 17 to 48 characters', () => {
    expect(FINTOUL_QUESTIONS).toHaveLength(70);
    // Compared by folded key, so two questions that differ just in spelling marks or spaces would
    // count as one.
    expect(new Set(FINTOUL_QUESTIONS.map(sameKey)).size).toBe(70);
    for (const q of FINTOUL_QUESTIONS) {
      expect(Array.from(q).length).toBeGreaterThanOrEqual(17);
      expect(Array.from(q).length).toBeLessThanOrEqual(48);
      expect(q.endsWith('؟')).toBe(true);
    }
  });
});
