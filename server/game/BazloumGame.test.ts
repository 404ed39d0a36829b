/*
 * Runs a bluffing quiz game end to end under a shrunken, faked clock and checks its phases, scores
 * and refusals. A game starts in intro, then goes through bluff, vote, reveal and scores for each
 * question, and ends in final. Calls such as `skip`, `submitBluff` and `submitVote` move it on, or
 * else a timer does. `setup` builds a game whose hooks feed counters, `code` turns a refusal into
 * its error code, and `optionId` finds an option by its text. The time scale is module-wide state,
 * so it is saved and put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BazloumGame, buildOptions, scoreRound, type BazloumView, type GameOptions, type GameQuestion, type RoundSummary } from './BazloumGame';
import { GameError } from './errors';
import { getTimeScale, setTimeScale } from './Phased';
import { REACTION_IDS, reactionById } from '../../shared/reactions';

/**
 * The aliases matter here: the tests type "سدني" to hit the decoy "سيدني", and a form of "كانبيرا"
 * to hit the truth. Removing either alias breaks the first game below.
 */
const CAPITAL: GameQuestion = {
  id: 1,
  question_text: 'شو عاصمة أستراليا؟',
  correct_answer: 'كانبرا',
  correct_aliases: ['كانبيرا'],
  decoys: [
    { text: 'سيدني', aliases: ['سدني'] },
    { text: 'ملبورن', aliases: [] },
    { text: 'بيرث', aliases: [] },
  ],
  media: { type: 'flag', code: 'au' },
  category: 'عواصم',
};
/**
 * The answer is stored in Western digits and the decoys in Arabic-Indic ones, so a round on this
 * question also shows that both spellings are read as numbers.
 */
const YEAR: GameQuestion = {
  id: 2,
  question_text: 'بأي سنة انتهت الحرب الأهلية اللبنانية؟',
  correct_answer: '1990',
  correct_aliases: [],
  decoys: [{ text: '١٩٨٥', aliases: [] }, { text: '١٩٩١', aliases: [] }, { text: '١٩٨٨', aliases: [] }],
  media: null,
  category: 'تاريخ',
};
/**
 * Questions made here share the same three decoys and differ in id, text and answer. Tests that
 * play several rounds tell them apart by id.
 */
const extra = (id: number): GameQuestion => ({
  id,
  question_text: `سؤال احتياط رقم ${id}`,
  correct_answer: `جواب ${id}`,
  correct_aliases: [],
  decoys: [{ text: 'غلط أول', aliases: [] }, { text: 'غلط تاني', aliases: [] }, { text: 'غلط تالت', aliases: [] }],
  media: null,
  category: 'منوعات',
});

/**
 * Runs the call for real and gives the refusal's code, or null when it went through, so an
 * accepted bluff or vote has taken effect afterwards. Errors of another class are thrown on, so a
 * crash in the game can't pass for an expected refusal.
 */
function code(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (err) {
    if (err instanceof GameError) return err.code;
    throw err;
  }
}

/**
 * `opts` is spread last, so a test can replace any default, hooks included; a replaced hook no
 * longer feeds `calls`. Editing `online` changes who counts as connected without telling the game,
 * which finds out when it next asks.
 */
function setup(opts: Partial<GameOptions> = {}, ids = ['a', 'b', 'c']) {
  const online = new Set(ids);
  const calls = { change: 0, final: 0, rounds: [] as number[], ends: [] as RoundSummary[] };
  const game = new BazloumGame({
    playerIds: ids,
    questions: [CAPITAL, YEAR],
    isConnected: (pid) => online.has(pid),
    onChange: () => calls.change++,
    onFinal: () => calls.final++,
    onRound: (q) => calls.rounds.push(q.id),
    onRoundEnd: (s) => calls.ends.push(s),
    ...opts,
  });
  return { game, online, calls };
}

/**
 * Option positions are shuffled, so a test can't write an id down beforehand. Outside the phases
 * that show options the list is missing and this throws, which makes a game stuck in the wrong
 * phase fail here by name.
 */
function optionId(game: BazloumGame, pid: string | null, text: string): string {
  const option = (game.view(pid).options ?? []).find((o) => o.text === text);
  if (!option) throw new Error(`no option ${text}`);
  return option.id;
}

/** Everything a view says, to look for what it must not say. */
const said = (v: BazloumView) => JSON.stringify(v);

let scale: number;
beforeEach(() => {
  scale = getTimeScale();
  // At 0.01 a bluff phase of 75 seconds takes 750 ms and a 4 second intro takes 40 ms. The
  // durations expected below are these scaled values.
  setTimeScale(0.01);
  // `Date` is faked together with the timers so that remaining and elapsed times move in step with
  // `advanceTimersByTime`. `setInterval` is left real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Without this the next test would read the shrunken scale as the original one and pass it on.
  setTimeScale(scale);
});

describe('a whole game of three', () => {
  it('plays two rounds, a doubled last round and a tie-break, and closes with titles', () => {
    const { game, calls } = setup({ reserve: [extra(3), extra(4)], double: true, tiebreak: true });
    game.start();
    expect(calls.rounds).toEqual([1]);
    expect(game.view('a')).toMatchObject({
      phase: 'intro',
      inGame: true,
      timer: { endsIn: 40, duration: 40 },
      pace: 'normal',
      scores: { a: 0, b: 0, c: 0 },
      round: { number: 1, total: 2, multiplier: 1, tiebreak: false, contenders: null, category: 'عواصم', question: CAPITAL.question_text, media: CAPITAL.media, numeric: false },
    });
    expect(code(() => game.submitBluff('a', 'سدني'))).toBe('WRONG_PHASE');
    game.skip();

    // Bluffs, with every refusal.
    expect(game.phase).toBe('bluff');
    expect.soft(code(() => game.submitBluff('a', '  \n '))).toBe('BLUFF_EMPTY');
    // Punctuation and a lone stretching mark leave nothing to compare, so they count as empty just
    // like blanks do.
    expect.soft(code(() => game.submitBluff('a', '؟!ـ'))).toBe('BLUFF_EMPTY');
    expect.soft(code(() => game.submitBluff('a', 'ب'.repeat(81)))).toBe('BLUFF_TOO_LONG');
    // The typed word is the alias "كانبيرا" with an article in front, so the truth check covers
    // aliases and ignores the article. This refused try is also what gives `typedTruth: 1` at the
    // end of the round.
    expect.soft(code(() => game.submitBluff('c', 'الكانبيرا'))).toBe('IS_TRUTH');
    expect.soft(code(() => game.submitBluff('z', 'بريزبن'))).toBe('NOT_IN_GAME');
    expect.soft(code(() => game.submitBluff(null, 'بريزبن'))).toBe('NOT_IN_GAME');
    expect.soft(code(() => game.submitVote('a', 'o1'))).toBe('WRONG_PHASE');
    expect.soft(code(() => game.skip())).toBe('WRONG_PHASE');
    game.submitBluff('a', 'سدني');
    game.submitBluff('b', '  بريزبن ');
    expect(game.view('a')).toMatchObject({ done: ['a', 'b'], myBluff: 'سدني' });
    expect(game.view('c')).toMatchObject({ done: ['a', 'b'], myBluff: null });
    // Neither a player who has yet to write nor a spectator may learn a bluff or the answer from
    // the view; they see just who is done.
    for (const pid of ['c', null]) {
      expect(said(game.view(pid))).not.toMatch(/سدني|بريزبن|كانبرا/);
    }
    game.submitBluff('c', 'هوبارت');

    // Everyone wrote: the vote opens at once with the truth and three lies.
    expect(game.phase).toBe('vote');
    const options = game.view('a').options!;
    // The option for a's bluff reads "سيدني", not the typed "سدني", because it matched a decoy
    // through its alias. Three lies and the truth fill the four places for three players, so no
    // house decoy is added.
    expect(options.map((o) => o.text).sort()).toEqual(['بريزبن', 'سيدني', 'كانبرا', 'هوبارت'].sort());
    expect(options.filter((o) => o.mine).map((o) => o.text)).toEqual(['سيدني']);
    for (const pid of ['a', 'b', null]) {
      const v = game.view(pid);
      // The exact key list is deliberate: a new field on an option fails here until someone has
      // checked that it doesn't give away the truth or an author during the vote.
      expect(Object.keys(v.options![0]).sort()).toEqual(['id', 'mine', 'team', 'text']);
      expect(v.result).toBeUndefined();
      expect(said(v)).not.toMatch(/"kind"|"authors"|"voters"|"correct"|"result"/);
    }
    expect(game.view(null).options!.every((o) => !o.mine && !o.team)).toBe(true);
    expect(code(() => game.submitVote('a', optionId(game, 'a', 'سيدني')))).toBe('OWN_LIE');
    expect(code(() => game.submitVote('a', 'o9'))).toBe('UNKNOWN_OPTION');
    game.submitVote('a', optionId(game, 'a', 'كانبرا'));
    game.submitVote('b', optionId(game, 'b', 'سيدني'));
    expect(game.view('b')).toMatchObject({ done: ['a', 'b'], myVote: optionId(game, 'b', 'سيدني') });
    expect(game.view('c').myVote).toBeNull();
    expect(said(game.view('c'))).not.toContain(`"myVote":"${optionId(game, 'c', 'كانبرا')}"`);
    game.submitVote('c', optionId(game, 'c', 'بريزبن'));

    // Reveal: lies by voter count, the truth last.
    expect(game.phase).toBe('reveal');
    const reveal = game.view(null);
    // The reveal lasts a lead-in of 700 ms, 3600 ms a step and 1500 ms at the end. With three
    // steps that is 13000 ms, or 130 ms at this scale.
    expect(reveal.timer!.duration).toBe(Math.round((700 + 3 * 3600 + 1500) * 0.01));
    expect(reveal.result).toMatchObject({ stepMs: 36, leadMs: 7, correct: 'كانبرا', deltas: { a: 3, b: 1 } });
    const steps = reveal.result!.steps.map((s) => [s.text, s.kind, s.authors, s.voters, s.points]);
    expect(steps).toHaveLength(3);
    expect(steps[2]).toEqual(['كانبرا', 'truth', [], ['a'], 2]);
    // Both lies drew one voter, so their order isn't fixed and the check accepts either. The truth
    // is compared by position, as it has to come last.
    expect(steps.slice(0, 2)).toEqual(
      expect.arrayContaining([
        ['سيدني', 'lie', ['a'], ['b'], 1],
        ['بريزبن', 'lie', ['b'], ['c'], 1],
      ]),
    );
    // Finding the truth earns 2 and each voter fooled earns 1. So a has 2 + 1 = 3, b has 1 for
    // fooling c, and c has nothing.
    expect(reveal.scores).toEqual({ a: 3, b: 1, c: 0 });
    expect(calls.ends).toEqual([{ question: CAPITAL, players: 3, typedTruth: 1, found: 1 }]);
    game.skip();
    expect(game.phase).toBe('scores');
    expect(game.view('a').result).toBeDefined();
    game.skip();

    // Round 2 is the last planned one: numeric, and doubled.
    expect(game.view('a').round).toMatchObject({ number: 2, total: 2, multiplier: 2, numeric: true });
    game.skip();
    expect(code(() => game.submitBluff('a', 'سنة ١٩٨٩'))).toBe('NOT_A_NUMBER');
    expect(code(() => game.submitBluff('a', '١٩٩٠'))).toBe('IS_TRUTH');
    // A leading zero is dropped before comparing, so "01990" can't slip past as a different
    // number.
    expect(code(() => game.submitBluff('a', '01990'))).toBe('IS_TRUTH');
    game.submitBluff('a', '01989');
    expect(game.view('a').myBluff).toBe('١٩٨٩');
    vi.advanceTimersByTime(750); // b and c never write: the clock closes the bluffs
    expect(game.phase).toBe('vote');
    expect(game.view('a').options).toHaveLength(4);
    // Views don't say which options are house decoys, so one is found by elimination: not a's own,
    // not the truth 1990 and not the bluff 1989.
    const house = game.view('a').options!.find((o) => !o.mine && !['١٩٩٠', '١٩٨٩'].includes(o.text))!;
    game.submitVote('a', house.id);
    game.submitVote('b', optionId(game, 'b', '١٩٩٠'));
    game.submitVote('c', optionId(game, 'c', '١٩٨٩'));
    // With the multiplier of 2, b finds the truth for 2 × 2 = 4 and a fools c for 1 × 2 = 2. Added
    // to 3 and 1 this makes 5 each, the tie the next round needs.
    expect(game.view(null).result!.deltas).toEqual({ a: 2, b: 4 });
    expect(game.scores).toEqual(new Map([['a', 5], ['b', 5], ['c', 0]]));
    game.skip();
    game.skip();

    // a and b are tied: one tie-break round, not doubled, naming the contenders.
    expect(game.view('a').round).toMatchObject({ number: 3, total: 2, multiplier: 1, tiebreak: true, contenders: ['a', 'b'] });
    expect(calls.rounds).toEqual([1, 2, 3]);
    game.skip();
    // Nobody writes in this round, so the clock closes it and the options are the truth and the
    // question's three decoys.
    vi.advanceTimersByTime(750);
    game.submitVote('a', optionId(game, 'a', 'جواب 3'));
    game.submitVote('b', optionId(game, 'b', 'غلط أول'));
    game.submitVote('c', optionId(game, 'c', 'غلط تاني'));
    game.skip();
    game.skip();

    // The tie is broken: the second reserve question stays unused.
    expect(game.phase).toBe('final');
    // A reserve question joins the list when its tie-break is played, so the list shows what was
    // really asked.
    expect(game.questions.map((q) => q.id)).toEqual([1, 2, 3]);
    expect(calls.final).toBe(1);
    const final = game.view('c');
    expect(final).toMatchObject({
      timer: null,
      round: null,
      scores: { a: 7, b: 5, c: 0 },
      titles: {
        champion: { ids: ['a'], value: 7 },
        bestLiar: { ids: ['a'], value: 2 },
        truthSeeker: { ids: ['a'], value: 2 },
      },
      stats: { a: { fooled: 2, found: 2 }, b: { fooled: 1, found: 1 }, c: { fooled: 0, found: 0 } },
    });
    expect(code(() => game.setPaused(true))).toBe('WRONG_PHASE');
    expect(code(() => game.skip())).toBe('WRONG_PHASE');
    // In the final phase the last question played can still be reported, once per player.
    expect(game.reportable('b')).toBe(game.questions[2]);
    expect(code(() => game.reportable('b'))).toBe('ALREADY_REPORTED');
    expect(calls.final).toBe(1);
  });

  it('runs to the end on its clock alone', async () => {
    // Real timers show that the game chains its own phases without a test pushing it. At 0.001 the
    // two rounds take a fraction of a second, and the interval polls for the end.
    vi.useRealTimers();
    setTimeScale(0.001);
    const { game, calls } = setup();
    const done = new Promise<void>((resolve) => {
      const wait = setInterval(() => {
        if (game.phase === 'final') {
          clearInterval(wait);
          resolve();
        }
      }, 5);
    });
    game.start();
    await done;
    expect(calls.rounds).toEqual([1, 2]);
    expect(calls.ends.map((e) => e.found)).toEqual([0, 0]);
    expect(calls.final).toBe(1);
    // Nobody scored, fooled anyone or found the truth, so no title is given, not even to a
    // three-way tie at zero.
    expect(game.view('a').titles).toEqual({ champion: null, bestLiar: null, truthSeeker: null });
  });
});

describe('options and scoring', () => {
  // Builds the map `buildOptions` takes: player id to the text as typed and the key it is compared
  // by. The key is given by hand here, so these tests don't depend on how the game derives it.
  const bluffs = (entries: [string, string, string][]) => new Map(entries.map(([pid, text, key]) => [pid, { text, key }]));

  it('fills a round without bluffs with house decoys, up to one more than the players', () => {
    const five = { ...CAPITAL, decoys: [...CAPITAL.decoys!, { text: 'أديلايد', aliases: [] }, { text: 'دارون', aliases: [] }] };
    // Four players allow five options: the truth and four of the five decoys. With no decoys at
    // all the truth stands alone.
    const options = buildOptions(five, new Map(), 4);
    expect(options.map((o) => o.kind).sort()).toEqual(['house', 'house', 'house', 'house', 'truth']);
    expect(options.map((o) => o.id)).toEqual(['o1', 'o2', 'o3', 'o4', 'o5']);
    expect(buildOptions({ ...CAPITAL, decoys: [] }, new Map(), 3).map((o) => o.text)).toEqual(['كانبرا']);
  });

  it('merges bluffs of one key into one lie and shows a matching decoy in its own words', () => {
    const options = buildOptions(
      CAPITAL,
      bluffs([
        ['a', 'بريزبَن', 'بريزبن'],
        ['b', 'سدني', 'سدني'],
        ['c', 'بريزبن', 'بريزبن'],
      ]),
      3,
    );
    const byText = new Map(options.map((o) => [o.text, o]));
    // a and c typed different spellings with the same key. They share one option, shown in the
    // first writer's spelling.
    expect(byText.get('بريزبَن')).toMatchObject({ kind: 'lie', authors: ['a', 'c'] });
    expect(byText.get('سيدني')).toMatchObject({ kind: 'lie', authors: ['b'] });
    expect(options).toHaveLength(4);
    expect(options.filter((o) => o.kind === 'house').map((o) => o.text)).not.toContain('سيدني');

    const votes = new Map([
      ['b', byText.get('بريزبَن')!.id],
      ['d', byText.get('بريزبَن')!.id],
      ['a', byText.get('سيدني')!.id],
    ]);
    const result = scoreRound(options, votes);
    // Both authors of a merged lie get the full count: b and d chose it, so a and c earn 2 each
    // rather than splitting. b earns 1 from a's vote.
    expect(result.deltas).toEqual(new Map([['a', 2], ['c', 2], ['b', 1]]));
    // Steps run from fewest voters to most, with the truth at the end even though nobody chose it.
    // The house decoy without votes gets no step.
    expect(result.steps.map((s) => [s.text, s.points])).toEqual([
      ['سيدني', 1],
      ['بريزبَن', 2],
      ['كانبرا', 2],
    ]);
  });

  it('spreads the truth over every position', () => {
    const seen = new Set<string>();
    // If the four places are equally likely, the chance that 80 builds miss one of them is about 4
    // in ten billion, so a failure here points at the shuffle and not at bad luck.
    for (let i = 0; i < 80; i++) seen.add(buildOptions(CAPITAL, new Map(), 3).find((o) => o.kind === 'truth')!.id);
    expect(seen).toEqual(new Set(['o1', 'o2', 'o3', 'o4']));
  });
});

describe('rounds, doubling and tie-breaks', () => {
  // Plays a game in which nobody writes or votes, jumping from timer to timer. Scores stay at
  // zero, so everyone is tied after each round, which is what triggers the tie-breaks the callers
  // count.
  function play(opts: Partial<GameOptions>) {
    const { game, calls } = setup(opts);
    const multipliers: number[] = [];
    game.start();
    while (game.phase !== 'final') {
      if (game.phase === 'intro') multipliers.push(game.view(null).round!.multiplier);
      vi.advanceTimersToNextTimer();
    }
    return { game, calls, multipliers };
  }

  it.each([
    ['doubles only the last of several planned rounds', { questions: [1, 2, 3, 4, 5, 6].map(extra), double: true, tiebreak: true, reserve: [extra(7)] }, [1, 1, 1, 1, 1, 2, 1]],
    ['never doubles a single planned round', { questions: [extra(1)], double: true }, [1]],
    ['keeps every round single without doubling', { questions: [extra(1), extra(2)], double: false }, [1, 1]],
  ])('%s', (_name, opts, expected) => {
    expect(play(opts).multipliers).toEqual(expected);
  });

  it.each([
    ['plays at most the reserve while the tie lasts', { tiebreak: true, reserve: [extra(3), extra(4)] }, 4],
    ['stops at three tie-breaks', { tiebreak: true, reserve: [3, 4, 5, 6, 7].map(extra) }, 5],
    ['ends tied without tie-breaks', { tiebreak: false, reserve: [extra(3)] }, 2],
  ])('%s', (_name, opts, rounds) => {
    const { game, calls } = play(opts);
    expect(calls.rounds).toHaveLength(rounds);
    // `setup` plans two rounds, so whatever was played beyond them was a tie-break. Five reserve
    // questions still give 2 + 3 = 5 rounds.
    expect(game.tiebreaks).toBe(rounds - 2);
    expect(calls.final).toBe(1);
  });

  it('counts team totals for a tie in team mode', () => {
    const team = { a: 0, b: 0, c: 1, d: 1 } as Record<string, number>;
    const { game } = setup({ teamOf: (pid) => team[pid] ?? null }, ['a', 'b', 'c', 'd']);
    game.scores = new Map([['a', 4], ['b', 0], ['c', 2], ['d', 2]]);
    expect(game.teamsOn).toBe(true);
    expect(game.teamScores()).toEqual(new Map([[0, 4], [1, 4]]));
    expect(game.leaders()).toEqual(['a', 'b', 'c', 'd']);
    game.scores.set('d', 3);
    // Team 1 now has 2 + 3 = 5 against 4, so its members lead although a has the highest single
    // score.
    expect(game.leaders()).toEqual(['c', 'd']);
  });
});

describe('numeric rounds', () => {
  it('write every option alike: the truth and the decoys stored in Western digits or with zeros read like the bluffs', () => {
    const stored: GameQuestion = {
      ...YEAR,
      id: 10,
      correct_answer: '1990',
      decoys: [{ text: '1985', aliases: [] }, { text: '01988', aliases: [] }, { text: '١٩٩١', aliases: [] }, { text: '1991', aliases: [] }],
    };
    // Six players leave room for seven options, but five appear: 1991 is stored twice in different
    // digits, and 1988 is both a decoy and a bluff. The spare room shows that duplicates were
    // merged, not cut off by the limit.
    const { game } = setup({ questions: [stored] }, ['a', 'b', 'c', 'd', 'e', 'f']);
    game.start();
    game.skip();
    game.submitBluff('a', '1970');
    game.submitBluff('b', '١٩٨٨');
    while (game.phase === 'bluff') vi.advanceTimersByTime(10);
    expect(game.phase).toBe('vote');
    const options = game.view('c').options!;
    for (const o of options) expect(o.text, o.text).toMatch(/^[٠-٩]+$/);
    expect(options.map((o) => o.text).sort()).toEqual(['١٩٧٠', '١٩٨٥', '١٩٨٨', '١٩٩٠', '١٩٩١']);
    // The bluff of 1988 is the decoy "01988" in the players' own form, shown once as b's lie.
    expect(game.round!.options.find((o) => o.text === '١٩٨٨')).toMatchObject({ kind: 'lie', authors: ['b'] });
    game.submitVote('c', optionId(game, 'c', '١٩٩٠'));
    while (game.phase === 'vote') vi.advanceTimersByTime(10);
    expect(game.view('c').result?.correct).toBe('١٩٩٠');
  });
});

describe('bluff checks', () => {
  it('compares a numeric bluff with the answer without its leading zeros', () => {
    const agent: GameQuestion = { ...YEAR, id: 9, correct_answer: '007', decoys: [] };
    const { game } = setup({ questions: [agent] });
    game.start();
    game.skip();
    // The stored answer "007" and the typed "٧" both reduce to 7. "0070" reduces to 70, a
    // different number, so it is accepted and shown without the zeros.
    expect(code(() => game.submitBluff('a', '٧'))).toBe('IS_TRUTH');
    game.submitBluff('a', '0070');
    expect(game.view('a').myBluff).toBe('٧٠');
  });

  it('takes at most 10 bluffs a player a round, refused ones included, so the truth cannot be searched for', () => {
    const { game } = setup({ questions: [YEAR, CAPITAL] });
    game.start();
    game.skip();
    const tried: (string | null)[] = [];
    // Nine accepted bluffs, 1980 to 1988, each replace the one before. The empty one after them is
    // refused but still uses up the tenth try.
    for (let n = 1980; n < 1989; n++) tried.push(code(() => game.submitBluff('a', String(n))));
    tried.push(code(() => game.submitBluff('a', '')));
    expect(tried).toEqual([...Array(9).fill(null), 'BLUFF_EMPTY']);
    // The limit is checked before the truth: `IS_TRUTH` here would confirm the answer to someone
    // guessing year by year. The last accepted bluff, 1988, stays in place.
    expect(code(() => game.submitBluff('a', '1990'))).toBe('TOO_MANY_TRIES');
    expect(game.view('a').myBluff).toBe('١٩٨٨');
    // Another player, and the next round, start afresh.
    expect(code(() => game.submitBluff('b', '1990'))).toBe('IS_TRUTH');
    // Skips where that is allowed and otherwise moves the clock by 20 ms, until the second round
    // takes bluffs. The cap of 500 steps turns a stuck game into a failed check instead of an
    // endless loop.
    for (let step = 0; step < 500 && (game.index < 1 || game.phase !== 'bluff'); step++) {
      if (code(() => game.skip())) vi.advanceTimersByTime(20);
    }
    expect(game.phase).toBe('bluff');
    expect(code(() => game.submitBluff('a', 'سيدني'))).toBeNull();
  });

  it('spaces reactions and refuses them outside a round', () => {
    const ids = [...REACTION_IDS];
    // The ids are picked by kind from the shared list, so the test doesn't depend on a particular
    // reaction.
    const emoji = ids.find((id) => reactionById(id)?.kind === 'emoji')!;
    const other = ids.find((id) => reactionById(id)?.kind !== 'emoji')!;
    const { game } = setup();
    expect(code(() => game.react('a', emoji))).toBe('WRONG_PHASE');
    game.start();
    expect(code(() => game.react('a', 'no-such-reaction'))).toBe('UNKNOWN_REACTION');
    expect(code(() => game.react(null, emoji))).toBe('WRONG_PHASE');
    game.react('a', emoji);
    vi.advanceTimersByTime(300);
    expect(code(() => game.react('a', emoji))).toBe('TOO_FAST');
    vi.advanceTimersByTime(100);
    // This comes 400 ms after the accepted reaction but 100 ms after the refused one, so a refusal
    // doesn't restart the wait.
    game.react('a', emoji);
    vi.advanceTimersByTime(1000);
    // A reaction that isn't an emoji needs a longer gap: 1000 ms is still too soon, though 400 ms
    // was enough for the emoji.
    expect(code(() => game.react('a', other))).toBe('TOO_FAST');
  });
});

describe('teams, comings and goings', () => {
  it('refuses a teammate lie and marks it in the teammate view only', () => {
    const team = { a: 0, b: 0, c: 1 } as Record<string, number>;
    const { game } = setup({ teamOf: (pid) => team[pid] ?? null });
    game.start();
    game.skip();
    game.submitBluff('a', 'بريزبن');
    game.submitBluff('b', 'بيرث');
    game.submitBluff('c', 'هوبارت');
    const lie = optionId(game, 'a', 'بريزبن');
    expect(game.view('b').options!.find((o) => o.id === lie)).toMatchObject({ mine: false, team: true });
    expect(game.view('a').options!.find((o) => o.id === lie)).toMatchObject({ mine: true, team: false });
    expect(game.view('c').options!.find((o) => o.id === lie)).toMatchObject({ mine: false, team: false });
    // A refused vote leaves no trace, so b is still missing from `done` below and can choose
    // again.
    expect(code(() => game.submitVote('b', lie))).toBe('TEAM_LIE');
    game.submitVote('c', lie);
    expect(game.view('a').done).toEqual(['c']);
  });

  it('opens the vote when the only missing player drops or leaves', () => {
    const { game, online } = setup();
    game.start();
    game.skip();
    game.submitBluff('a', 'بريزبن');
    game.submitBluff('b', 'بيرث');
    online.delete('c');
    // Going offline moves nothing by itself; `check` counts again who is still awaited and returns
    // true when that changed the phase.
    expect(game.check()).toBe(true);
    expect(game.phase).toBe('vote');

    // The one who left loses score and vote; the lie they wrote stays theirs.
    online.add('c');
    game.submitVote('a', optionId(game, 'a', 'بيرث'));
    game.submitVote('c', optionId(game, 'c', 'بريزبن'));
    game.removePlayer('a');
    // Removing a also removes their vote, so c alone is done and b is still awaited.
    expect(game.phase).toBe('vote');
    expect(game.view('b').done).toEqual(['c']);
    game.submitVote('b', optionId(game, 'b', 'بريزبن'));
    expect(game.phase).toBe('reveal');
    // b fooled a, but that vote left with a, so b stays at 0. The 2 points for a's lie go to
    // nobody, as a no longer has a score.
    expect(game.scores).toEqual(new Map([['b', 0], ['c', 0]]));
    expect(game.view('b').result!.steps.find((s) => s.text === 'بريزبن')).toMatchObject({ authors: ['a'], voters: ['c', 'b'], points: 2 });
  });

  it('lets a late player in with no score and waits for them', () => {
    const { game, online } = setup();
    game.start();
    game.skip();
    game.addPlayer('d');
    online.add('d');
    expect(game.scores.get('d')).toBe(0);
    // Three bluffs would have filled the round before d joined; now the phase has to wait for a
    // fourth.
    for (const pid of ['a', 'b', 'c']) game.submitBluff(pid, `كذبة ${pid}`);
    expect(game.phase).toBe('bluff');
    game.submitBluff('d', 'كذبة d');
    expect(game.phase).toBe('vote');
  });

  it('keeps the first place of a player who changes their bluff', () => {
    const { game } = setup();
    game.start();
    game.skip();
    game.submitBluff('a', 'أول');
    game.submitBluff('b', 'تاني');
    game.submitBluff('a', 'تالت');
    game.submitBluff('a', 'رابع');
    // `done` keeps the order of first writing, so changing a bluff doesn't move a behind b.
    expect(game.view('a')).toMatchObject({ done: ['a', 'b'], myBluff: 'رابع' });
    game.submitBluff('c', 'خامس');
    expect(game.view('c').options!.map((o) => o.text)).not.toContain('أول');
  });
});

describe('the clock', () => {
  it('freezes while paused and resumes where it stood', () => {
    setTimeScale(0.1);
    const { game, calls } = setup();
    game.start();
    game.skip();
    vi.advanceTimersByTime(1000);
    const before = calls.change;
    game.setPaused(true);
    game.setPaused(true);
    // A repeated pause still reports a change, but it must not reset the frozen clock: the view
    // below keeps the 6500 ms left of 7500 after 1000 ms played.
    expect(calls.change).toBe(before + 2);
    vi.advanceTimersByTime(60000);
    expect(game.phase).toBe('bluff');
    expect(game.view('a')).toMatchObject({ paused: true, timer: { endsIn: 6500, duration: 7500 }, elapsed: 1000 });
    expect(code(() => game.submitBluff('a', 'بريزبن'))).toBe('PAUSED');
    expect(code(() => game.submitVote('a', 'o1'))).toBe('PAUSED');
    // The phase is checked before the pause for a skip: the bluff phase can't be skipped at all,
    // while a paused reveal answers `PAUSED`.
    expect(code(() => game.skip())).toBe('WRONG_PHASE');
    expect(game.check()).toBe(false);
    expect(game.reportable('a')).toBe(CAPITAL);

    game.setPaused(false);
    expect(game.view('a')).toMatchObject({ paused: false, timer: { endsIn: 6500 } });
    // 6499 ms and then 1 ms pin the end to the exact remainder, so time spent paused is neither
    // lost nor added.
    vi.advanceTimersByTime(6499);
    expect(game.phase).toBe('bluff');
    vi.advanceTimersByTime(1);
    expect(game.phase).toBe('vote');
  });

  it('refuses a skip of the reveal while paused', () => {
    const { game } = setup();
    game.start();
    game.skip();
    vi.advanceTimersByTime(750);
    vi.advanceTimersByTime(300);
    expect(game.phase).toBe('reveal');
    game.setPaused(true);
    expect(code(() => game.skip())).toBe('PAUSED');
  });

  it('never moves again once disposed', () => {
    const { game, calls } = setup();
    game.start();
    const before = calls.change;
    game.dispose();
    // A second dispose has to be harmless, and ten minutes is far longer than a whole game at this
    // scale, so a surviving timer would show.
    game.dispose();
    vi.advanceTimersByTime(10 * 60 * 1000);
    expect(game.phase).toBe('intro');
    expect(calls.change).toBe(before);
  });

  it('goes on when the room hooks throw', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { game } = setup({
      questions: [extra(1)],
      onRoundEnd: () => {
        throw new Error('stats down');
      },
      onFinal: () => {
        throw new Error('stats down');
      },
    });
    game.start();
    while (game.phase !== 'final') vi.advanceTimersToNextTimer();
    // One round ends and one game finishes, so each throwing hook is logged once while the game
    // still reaches its final phase.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});
