// One-device dandoun's rules with a seeded random and no DOM: who is the dandoun over the rounds, the
// word and its choices, the question laps, the votes and verdicts with and without elimination, the
// points of every outcome, the ranking, the awards, refused moves, and inputs that are never changed.
import { describe, expect, it } from 'vitest';
import { DANDOUN_CATEGORIES } from '../shared/dandounWords';
import { POINTS } from '../server/game/DandounGame';
import * as d from '../client/src/local/dandoun/rules';
import type { LocalDandounSettings, LocalDandounState } from '../client/src/local/dandoun/rules';

/** A small seeded generator, so that every draw can be replayed. */
function seeded(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit integer. The returned closure keeps `a` as its
  // own state, so two generators built from the same seed give the same sequence without
  // disturbing each other.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits. The mixing below works on the copy
    // `t`, so the scrambled output does not feed back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the product in 32 bits, where a plain `*` could lose low bits to
    // floating-point rounding. `| 1` makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value non-negative before the division by 2^32, so the result is at least
    // 0 and below 1, as with `Math.random`. Index draws such as `Math.floor(r * length)` rely on
    // it staying below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Twelve names set the largest table available here: `rows(n)` slices this list, so a larger n
 * would still give twelve players.
 */
const NAMES = ['سامي', 'ليلى', 'رامي', 'هبة', 'جاد', 'نور', 'زين', 'ريم', 'طارق', 'دانة', 'فادي', 'لمى'];
/**
 * The number in an id is the player's place in the set-up, which is what the tie tests mean by the
 * earlier player. Seat order is separate and is read from `s.order`.
 */
const rows = (n: number) => NAMES.slice(0, n).map((name, i) => ({ id: `p${i}`, name, avatar: 'shanab', color: '#FF8A1F' }));
/**
 * A new generator is built on every call, so the same arguments give the same game. Tests that
 * need one stream of draws over several rounds call `newLocalDandounGame` themselves and keep the
 * generator.
 */
const game = (n: number, settings: Partial<LocalDandounSettings> = {}, seed = 1) => d.newLocalDandounGame(settings, rows(n), seeded(seed));

/** Role cards round the table, up to the first question. */
function toAsk(s: LocalDandounState, random = seeded(9)): LocalDandounState {
  // The parameter is reassigned but the caller's state object stays as it was. The default
  // generator is created anew for each call, so one call does not affect the draws of the next.
  s = d.startRolePass(s);
  // Phases alternate between `pass` and `role` until the last card has been seen. Anything that is
  // not `pass` is handled as `role`, so the input has to be a state from which the role pass can
  // start.
  while (s.phase !== 'ask') s = s.phase === 'pass' ? d.afterPass(s) : d.afterRoleSeen(s, random);
  return s;
}
/**
 * Runs the rest of a lap. A state already out of `ask` comes back as it is.
 */
function toTalk(s: LocalDandounState): LocalDandounState {
  while (s.phase === 'ask') s = d.nextQuestion(s);
  return s;
}
/** A secret vote: each voter in seat order names `choose(voter)`. */
function secretVote(s: LocalDandounState, choose: (voter: string) => string): LocalDandounState {
  s = d.startVote(s);
  // One turn of the loop is one voter: `afterPass` opens the ballot and `castBallot` leads to the
  // next pass, or ends the voting after the last voter. A refused ballot would leave the phase at
  // `ballot` and end the loop early, so `choose` must return a player still in who is not the
  // voter.
  while (s.phase === 'pass') {
    s = d.afterPass(s);
    s = d.castBallot(s, choose(d.seatPlayer(s)));
  }
  return d.closeBallots(s);
}
/** The dandoun fixed to `id` for a hand-made case. */
const withDandoun = (s: LocalDandounState, id: string): LocalDandounState => ({ ...s, dandoun: id });
/** Whoever comes next after `id` among the players still in, so the vote never names oneself. */
const other = (s: LocalDandounState, id: string, not?: string) => d.playersIn(s).find((x) => x !== id && x !== not)!;

describe('who is the dandoun', () => {
  // Both sizes matter: 3 is the smallest table used in these tests and 12 uses up every name.
  it.each([3, 12])('with rounds 0, %i players play that many rounds and each is the dandoun once', (n) => {
    let s = game(n, { rounds: 0 });
    const dandouns: string[] = [];
    while (s.phase !== 'final') {
      dandouns.push(s.dandoun);
      // The round is finished straight from its intro, since the choice of the next dandoun can be
      // tested without playing questions or votes.
      s = d.finishDandounRound(s, 'escaped');
      // Each round gets a generator with another seed, so the result has to come from the turns
      // recorded in the state and not from one continuous stream of draws.
      s = d.nextDandounRound(s, seeded(s.round));
    }
    // The 0 in the settings has been replaced by the number of players in the state itself.
    expect(s.rounds).toBe(n);
    // Both sides are sorted as strings, which puts p10 before p2. That is harmless because the two
    // lists are sorted alike; equality then means that no id is missing or repeated.
    expect(dandouns.slice().sort()).toEqual(rows(n).map((r) => r.id).sort());
  });

  it('over 8 rounds of 3 players nobody is the dandoun twice running and turns stay within one', () => {
    // Twenty seeds are tried because a rule about random draws could hold by luck for a single
    // one.
    for (let seed = 1; seed <= 20; seed++) {
      const random = seeded(seed);
      let s = d.newLocalDandounGame({ rounds: 8 }, rows(3), random);
      // The empty string matches no player id, so the first round passes the comparison below.
      let last = '';
      while (s.phase !== 'final') {
        expect(s.dandoun).not.toBe(last);
        last = s.dandoun;
        const counts = Object.values(s.turns);
        // Checked while each round is running, not just at the end. Over 8 rounds of 3 players the
        // turns can end at best as 3, 3 and 2, a spread of 1.
        expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
        s = d.nextDandounRound(d.finishDandounRound(s, 'caught'), random);
      }
      // The step that leads to the final adds no record of its own: 8 finished rounds leave 8
      // entries.
      expect(s.history).toHaveLength(8);
    }
  });
});

describe('the word', () => {
  it('every round offers 12 distinct words of its category, the secret word among them', () => {
    for (let seed = 1; seed <= 40; seed++) {
      const s = game(4, { rounds: 3 }, seed);
      expect(DANDOUN_CATEGORIES[s.category]).toContain(s.word);
      // Counting through a Set makes repeated words collapse, so a list of 12 with one duplicate
      // would give 11 and fail.
      expect(new Set(s.choices).size).toBe(12);
      expect(s.choices).toContain(s.word);
      for (const w of s.choices) expect(DANDOUN_CATEGORIES[s.category]).toContain(w);
    }
  });

  it('draws only from chosen categories the bank has, and a used-up category comes round again', () => {
    const name = d.DANDOUN_CATEGORY_NAMES[3];
    const words = DANDOUN_CATEGORIES[name];
    const random = seeded(5);
    // One name is in the bank and the other is not. The checks below expect words of the first
    // alone, so an unknown name must be dropped without spoiling the rest of the choice.
    let s = d.newLocalDandounGame({ categories: [name, 'ما في هيك صنف'] }, rows(3), random);
    // The round count is written straight into the state so that the game lasts one round longer
    // than the category has words. Otherwise it would reach the final before the words ran out.
    s = { ...s, rounds: words.length + 1 };
    // The new game has already drawn one word, so this loop brings the total to `words.length + 1`
    // draws, the last of them after every word has been used.
    for (let i = 0; i < words.length; i++) s = d.nextDandounRound(s, random);
    // The first `words.length` draws cover the whole category, which leaves no room for a repeat
    // before the words run out.
    expect(new Set(s.used.slice(0, words.length))).toEqual(new Set(words));
    expect(s.used).toHaveLength(words.length + 1);
    expect(words).toContain(s.word);
    // The round after the category ran out opens normally. It is also the last one allowed by the
    // changed round count, so the phase is not yet `final`.
    expect(s.phase).toBe('intro');
  });

  it('with no known category chosen, draws from them all', () => {
    // The array comparison includes order: the fallback is the full list in its own order, not an
    // empty list that would leave nothing to draw from.
    expect(d.drawCategories({ ...d.LOCAL_DANDOUN_DEFAULTS, categories: ['لا'] })).toEqual(d.DANDOUN_CATEGORY_NAMES);
    expect(d.DANDOUN_CATEGORY_NAMES).toHaveLength(16);
  });
});

describe('questions', () => {
  it('the role pass goes round every seat, then each lap every player still in asks once and is asked once', () => {
    let s = game(5, { elimination: true });
    // The walk uses its own variable so that `s.order` from before the pass is still at hand for
    // the comparison below.
    let pass = d.startRolePass(s);
    const seen: string[] = [];
    while (pass.phase !== 'ask') {
      // In the `role` phase `seatPlayer` is the person looking at the card, so collecting it there
      // records who really saw one, and in which order.
      if (pass.phase === 'role') seen.push(d.seatPlayer(pass));
      pass = pass.phase === 'pass' ? d.afterPass(pass) : d.afterRoleSeen(pass, seeded(3));
    }
    expect(seen).toEqual(s.order);
    s = pass;
    const check = (state: LocalDandounState) => {
      const ins = d.playersIn(state).sort();
      // The sorted askers equal the sorted players still in, so nobody asks twice and nobody is
      // left out. The next line says the same of the targets.
      expect(state.schedule.map((p) => p.asker).sort()).toEqual(ins);
      expect(state.schedule.map((p) => p.target).sort()).toEqual(ins);
      for (const [i, pair] of state.schedule.entries()) {
        expect(pair.target).not.toBe(pair.asker);
        // Each target asks the next question and the last one leads back to the first asker. With
        // four players that is a → b, b → c, c → d, d → a: one ring, so the phone moves along the
        // questions.
        expect(state.schedule[(i + 1) % state.schedule.length].asker).toBe(pair.target);
      }
    };
    check(s);
    expect(s).toMatchObject({ lap: 1, q: 0 });
    expect(d.currentPair(s)).toEqual(s.schedule[0]);
    s = toTalk(s);
    // No talk time was given to `game`, so the 90 seconds come from the default settings.
    expect(s).toMatchObject({ phase: 'talk', talkLeft: 90 });
    expect(d.currentPair(s)).toBeNull();
    // a wrong pick: the innocent leaves, the next lap goes round the other four
    const innocent = other(s, s.dandoun);
    // Four players name the innocent, who names another innocent: 4 votes against 1. Keeping the
    // dandoun out of it leaves no doubt about who is accused.
    s = secretVote(s, (voter) => (voter === innocent ? other(s, innocent, s.dandoun) : innocent));
    expect(s).toMatchObject({ phase: 'verdict', accused: innocent, caught: false, continuing: true, out: [innocent] });
    s = d.afterVerdict(s, seeded(4));
    // The new lap starts with empty votes and no accused. Leftover ballots would otherwise be
    // counted again in the next vote.
    expect(s).toMatchObject({ phase: 'ask', lap: 2, votes: {}, accused: null });
    check(s);
    expect(s.schedule).toHaveLength(4);
  });
});

describe('votes and verdicts', () => {
  it('a secret vote skips players out, refuses a ballot for oneself, an unknown id or a player out', () => {
    let s = toTalk(toAsk(game(4)));
    // The first seat is put out by hand, so the vote has to start at seat 1. This tests skipping
    // at the start of the order, where no earlier voter leads to it.
    s = { ...s, out: [s.order[0]] };
    s = d.afterPass(d.startVote(s));
    expect(s.seat).toBe(1);
    const voter = d.seatPlayer(s);
    // `toBe` compares identity: a refused ballot returns the very same object, so a caller can
    // tell that nothing happened without comparing fields.
    for (const target of [voter, 'p99', s.order[0]]) expect(d.castBallot(s, target)).toBe(s);
    s = d.castBallot(s, s.order[2] === voter ? s.order[3] : s.order[2]);
    // An accepted ballot does not open the next one directly. The phase goes back to `pass`, so
    // the phone changes hands first and the next voter does not see the last choice.
    expect(s).toMatchObject({ phase: 'pass', seat: 2, voting: true });
  });

  it.each([
    ['a tie at the top of a secret vote', 'secret'],
    ['an open vote for nobody', 'open'],
  ])('%s accuses nobody: another lap with elimination, an escape without', (_label, vote) => {
    for (const elimination of [true, false]) {
      let s = toTalk(toAsk(game(4, { vote: vote as 'secret' | 'open', elimination })));
      const [a, b, c, e] = s.order;
      // a is named by b and c, and b by a and e, so both have 2 votes and the top is tied.
      const ballots: Record<string, string> = { [a]: b, [b]: a, [c]: a, [e]: b };
      s = vote === 'secret' ? secretVote(s, (voter) => ballots[voter]) : d.decideOpenVote(d.startVote(s), null);
      expect(d.tallyVotes(s).accused).toBeNull();
      // With nobody accused, `out` stays empty in both cases. Elimination decides only whether the
      // round continues.
      expect(s).toMatchObject({ phase: 'verdict', accused: null, caught: false, out: [], continuing: elimination });
      s = d.afterVerdict(s);
      if (elimination) expect(s).toMatchObject({ phase: 'ask', lap: 2, out: [] });
      else expect(s).toMatchObject({ phase: 'result', outcome: 'escaped', out: [] });
    }
  });

  it.each([
    ['with elimination, a first wrong pick leaves two in', true],
    ['without elimination, a wrong pick', false],
  ])('3 players: %s and the dandoun escapes at once', (_label, elimination) => {
    // Three players is the edge case: one innocent out leaves the dandoun and a single other
    // player, and the round cannot go on with two.
    let s = toTalk(toAsk(game(3, { vote: 'open', elimination })));
    const innocent = other(s, s.dandoun);
    s = d.decideOpenVote(d.startVote(s), innocent);
    // The round ends either way, but the innocent is put out only under elimination. `out`
    // therefore cannot be used to tell whether a wrong pick was made.
    expect(s).toMatchObject({ continuing: false, out: elimination ? [innocent] : [] });
    s = d.afterVerdict(s);
    expect(s).toMatchObject({ phase: 'result', outcome: 'escaped' });
    expect(s.scores[s.dandoun]).toBe(2);
    expect(s.history[0].out).toEqual(elimination ? [innocent] : []);
  });

  it('3 players with elimination: three ties in a row end the round escaped at the third verdict', () => {
    // Elimination is not passed here, so the continuing laps also depend on its default being on.
    let s = toAsk(game(3, { vote: 'open' }));
    for (let lap = 1; lap <= 3; lap++) {
      s = d.decideOpenVote(d.startVote(toTalk(s)), null);
      // Laps 1 and 2 continue and lap 3 does not, although nobody has left. Without such an end, a
      // table that never agrees would play the same round for ever.
      expect(s).toMatchObject({ lap, continuing: lap < 3 });
      s = d.afterVerdict(s);
    }
    expect(s).toMatchObject({ phase: 'result', outcome: 'escaped' });
  });

  it('an open-vote pick of a player who is out counts as nobody; the caught dandoun is handed the chance', () => {
    let s = toTalk(toAsk(game(5, { vote: 'open' })));
    const gone = other(s, s.dandoun);
    s = { ...s, out: [gone] };
    // The result is dropped and the next line votes again from the same `s`. This works because a
    // transition returns a new state and leaves its input alone.
    expect(d.decideOpenVote(d.startVote(s), gone)).toMatchObject({ accused: null, out: [gone] });
    s = d.decideOpenVote(d.startVote(s), s.dandoun);
    // The caught dandoun is not added to `out`, which keeps just the player who left before.
    expect(s).toMatchObject({ accused: s.dandoun, caught: true, continuing: false, out: [gone] });
    s = d.afterVerdict(s);
    // The `chance` flag tells this pass from those of the role cards and the vote. `phoneHolder`
    // and `afterPass` must then lead to the dandoun and the word choices, not to the next seat.
    expect(s).toMatchObject({ phase: 'pass', chance: true });
    expect(d.phoneHolder(s)).toBe(s.dandoun);
    expect(d.afterPass(s).phase).toBe('chance');
  });
});

describe('claims', () => {
  it('a refused claim leaves an equal state; the dandoun goes straight to the chance', () => {
    const s = toAsk(game(4));
    const before = JSON.stringify(s);
    const refused = d.claimDandoun(s, other(s, s.dandoun));
    expect(refused.ok).toBe(false);
    // Compared as JSON, since what matters here is equal content and not the same object.
    expect(JSON.stringify(refused.state)).toBe(before);
    const taken = d.claimDandoun(s, s.dandoun);
    // A claim skips the pass that follows a vote. `early` has to be kept because the same pick is
    // scored differently later: a right word brings 3 points after a claim and 2 after a vote.
    expect(taken).toMatchObject({ ok: true, state: { phase: 'chance', early: true, chance: true } });
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe('points', () => {
  it('uses the online game table', () => {
    expect(d.DANDOUN_POINTS).toEqual(POINTS);
    // The literal numbers stand beside the comparison with the server's table, so a change made to
    // both tables together still shows up here.
    expect(d.DANDOUN_POINTS).toEqual({ escaped: 2, earlyRight: 3, chanceRight: 2, caughtVote: 1, townWin: 1 });
  });

  // four players: a and b name the dandoun, c names a, the dandoun names b
  type Case = [label: string, how: 'escape' | 'claim' | 'secret' | 'open', pick: 'right' | 'wrong' | 'none', outcome: d.DandounOutcome, gains: [dandoun: number, a: number, b: number, c: number]];
  // Gains are listed as dandoun, a, b, c. After secret ballots with a wrong word, a and b get 1
  // for naming the dandoun plus 1 for the win, and c gets the win alone: [0, 2, 2, 1]. An open
  // vote has no personal ballots, so each innocent gets just the 1 for the win.
  it.each<Case>([
    ['escaped', 'escape', 'none', 'escaped', [2, 0, 0, 0]],
    ['earlyRight', 'claim', 'right', 'earlyRight', [3, 0, 0, 0]],
    ['earlyWrong', 'claim', 'wrong', 'earlyWrong', [0, 1, 1, 1]],
    ['earlyWrong by the time', 'claim', 'none', 'earlyWrong', [0, 1, 1, 1]],
    ['chanceRight after secret ballots', 'secret', 'right', 'chanceRight', [2, 1, 1, 0]],
    ['caught after secret ballots', 'secret', 'wrong', 'caught', [0, 2, 2, 1]],
    ['caught by the time', 'secret', 'none', 'caught', [0, 2, 2, 1]],
    ['caught after an open vote', 'open', 'wrong', 'caught', [0, 1, 1, 1]],
    ['chanceRight after an open vote', 'open', 'right', 'chanceRight', [2, 0, 0, 0]],
  ])('%s', (_label, how, pick, outcome, gains) => {
    let s = toTalk(toAsk(game(4, { vote: how === 'open' ? 'open' : 'secret', elimination: false })));
    const dd = s.dandoun;
    const [a, b, c] = s.order.filter((id) => id !== dd);
    // An escape needs no chance phase: without elimination, accusing the innocent a ends the
    // round. The vote setting is switched to open because this case was set up with a secret vote.
    if (how === 'escape') s = d.afterVerdict(d.decideOpenVote(d.startVote({ ...s, settings: { ...s.settings, vote: 'open' } }), a));
    else if (how === 'claim') s = d.claimDandoun(s, dd).state;
    else {
      // The ballots give the dandoun 2 votes and a and b 1 each, so the dandoun is caught with no
      // tie while c has still voted wrongly.
      s = how === 'open' ? d.decideOpenVote(d.startVote(s), dd) : secretVote(s, (voter) => ({ [a]: dd, [b]: dd, [c]: a, [dd]: b })[voter]);
      expect(s.caught).toBe(true);
      s = d.afterPass(d.afterVerdict(s));
    }
    if (how !== 'escape') {
      expect(s.phase).toBe('chance');
      const right = s.choices.indexOf(s.word);
      // Adding 1 modulo 12 gives a valid index that is surely not the right one, even when the
      // right word is last: 11 becomes 0. `null` stands for the time running out.
      s = d.pickChanceWord(s, pick === 'right' ? right : pick === 'wrong' ? (right + 1) % 12 : null);
    }
    expect(s).toMatchObject({ phase: 'result', outcome, chance: false });
    expect([dd, a, b, c].map((id) => s.scores[id])).toEqual(gains);
    // A player who gained nothing may have no entry in `gains`, hence the fallback to 0. In the
    // first round gains and total scores must agree.
    expect([dd, a, b, c].map((id) => s.gains[id] ?? 0)).toEqual(gains);
    expect(s.pick).toBe(pick === 'none' ? null : pick === 'right' ? s.choices.indexOf(s.word) : (s.choices.indexOf(s.word) + 1) % 12);
    expect(s.history[0]).toMatchObject({ round: 1, word: s.word, dandoun: dd, outcome });
  });

  it('a chance pick that is not a whole number, or off the list, is no pick', () => {
    const start = toAsk(game(3));
    const chance = d.claimDandoun(start, start.dandoun).state;
    // 12 is one past the last index. An invalid index still ends the round as a wrong guess; it is
    // not refused like a bad ballot, so the dandoun gets no second try.
    for (const index of [1.5, -1, 12, Number.NaN]) expect(d.pickChanceWord(chance, index)).toMatchObject({ pick: null, outcome: 'earlyWrong' });
  });
});

describe('ranking and awards', () => {
  it('equal scores share a rank and the next one skips; ties keep the set-up order', () => {
    const s = { ...game(3), scores: { p0: 3, p1: 5, p2: 5 } };
    // Two players at 5 both take rank 1, and the player at 3 gets rank 3, because two others stand
    // ahead.
    expect(d.dandounRanking(s).map((r) => [r.id, r.score, r.rank])).toEqual([
      ['p1', 5, 1],
      ['p2', 5, 1],
      ['p0', 3, 3],
    ]);
  });

  it('come from the last vote of each round, ties go to the earlier player, a count of 0 gives none', () => {
    const s = game(4, { vote: 'open' });
    // These records have no `lap`, so the award note falls back to counting how often a player was
    // caught.
    const round = (dandoun: string, outcome: d.DandounOutcome, votes: Record<string, string> = {}) => ({ round: 1, category: 'x', word: 'y', dandoun, outcome, accused: null, votes, out: [] });
    const awards = (history: d.LocalDandounRound[]) => d.dandounAwards({ ...s, history }).map((a) => [a.icon, a.title, a.who.id, a.note]);
    expect(awards([round('p0', 'caught'), round('p1', 'caught')])).toEqual([['🙈', 'أسرع انكشاف', 'p0', 'انكشف مرة وحدة']]);
    // p1 names the dandoun in rounds 1 and 2, p2 in rounds 2 and 3, and p3 in round 3 alone. p1
    // and p2 tie at 2 and p1 comes first. In the same way p2 precedes p3 among the successful
    // dandouns.
    expect(
      awards([
        round('p2', 'escaped', { p1: 'p2', p3: 'p0' }),
        round('p3', 'chanceRight', { p1: 'p3', p2: 'p3' }),
        round('p0', 'caught', { p2: 'p0', p3: 'p0' }),
        round('p1', 'earlyWrong'),
      ]),
    ).toEqual([
      ['🎭', 'أشطر دندون', 'p2', 'فلت أو عرف السالفة مرة وحدة'],
      ['🕵️', 'أشطر محقق', 'p1', 'كشف الدندون مرتين'],
      ['🙈', 'أسرع انكشاف', 'p0', 'انكشف مرة وحدة'],
    ]);
  });

  it('the quickest catch follows the lap of the catch, not the order of the players', () => {
    // two rounds of open votes: the dandoun who comes first in the set-up is caught on lap 2,
    // the other on the first vote; both then miss the word
    let s = game(5, { vote: 'open', rounds: 2 });
    // The argument is the lap on which the catch happens: the loop first makes one wrong pick
    // fewer than that. With five players, one innocent leaving still lets the round go on.
    const playRound = (lapsBeforeCatch: number) => {
      s = toTalk(toAsk(s));
      for (let lap = 1; lap < lapsBeforeCatch; lap++) s = toTalk(d.afterVerdict(d.decideOpenVote(s, other(s, s.dandoun)), seeded(lap)));
      s = d.afterVerdict(d.decideOpenVote(s, s.dandoun));
      s = d.afterPass(s);
      s = d.pickChanceWord(s, (s.choices.indexOf(s.word) + 1) % s.choices.length);
      expect(s).toMatchObject({ phase: 'result', outcome: 'caught' });
    };
    const index = (id: string) => s.players.findIndex((p) => p.id === id);
    const first = s.dandoun;
    // A trial run finds the second dandoun before anything is played. The real step below uses the
    // same seed, and the check after it confirms that the prediction held.
    const next = d.nextDandounRound({ ...s, history: [] }, seeded(3)).dandoun;
    const firstIsEarlier = index(first) < index(next);
    // The dandoun earlier in the set-up gets the later catch. If p1 and p3 are drawn, p1 is caught
    // on lap 2 and p3 on lap 1, so an award decided by player order would go to the wrong one.
    playRound(firstIsEarlier ? 2 : 1);
    s = d.nextDandounRound(s, seeded(3));
    expect(s.dandoun).toBe(next);
    playRound(firstIsEarlier ? 1 : 2);
    expect(s.history.map((r) => r.lap)).toEqual(firstIsEarlier ? [2, 1] : [1, 2]);
    const quickest = d.dandounAwards(s).find((w) => w.icon === '🙈')!;
    expect([quickest.who.id, quickest.note]).toEqual([s.history.find((r) => r.lap === 1)!.dandoun, 'انكشف من أول دورة']);
  });

  it('only the ballots of a round’s last vote go into its history', () => {
    let s = toTalk(toAsk(game(5, { elimination: true })));
    const dd = s.dandoun;
    const innocent = other(s, dd);
    // lap 1: everyone but the innocent names the innocent, who names the dandoun
    s = secretVote(s, (voter) => (voter === innocent ? dd : innocent));
    s = toTalk(d.afterVerdict(s));
    // lap 2: a tie among innocents, and the dandoun escapes
    const [x, y, z] = d.playersIn(s).filter((id) => id !== dd);
    // x is named by the dandoun and y, and y by x and z: 2 each. Nobody names the dandoun in this
    // vote.
    const ballots = { [dd]: x, [x]: y, [y]: x, [z]: y };
    // Elimination was needed to reach a second lap. Turning it off now makes the tie end the round
    // as an escape and not start a third lap.
    s = { ...s, settings: { ...s.settings, elimination: false } };
    s = secretVote(s, (voter) => ballots[voter]);
    s = d.afterVerdict(s);
    expect(s).toMatchObject({ phase: 'result', outcome: 'escaped' });
    expect(s.history[0].votes).toEqual(ballots);
    // The innocent who left did name the dandoun on lap 1. Had that ballot been kept, this award
    // would exist.
    expect(d.dandounAwards(s).find((w) => w.icon === '🕵️')).toBeUndefined();
  });
});

describe('purity', () => {
  it('no transition changes its input, over whole games of every kind', () => {
    // Nothing is really frozen: the state is serialised before and after the call and the two
    // texts must match. That also catches changes deep inside nested objects.
    const frozen = <T>(fn: (s: LocalDandounState) => T) => (s: LocalDandounState) => {
      const before = JSON.stringify(s);
      const out = fn(s);
      expect(JSON.stringify(s)).toBe(before);
      return out;
    };
    for (const [seed, vote] of [
      [1, 'secret'],
      [2, 'open'],
      [3, 'secret'],
    ] as const) {
      const random = seeded(seed);
      let s = d.newLocalDandounGame({ vote, rounds: 3 }, rows(4), random);
      // The cap of 400 steps turns a game that gets stuck into a failed check on the phase below,
      // where an open loop would hang the run.
      for (let step = 0; step < 400 && s.phase !== 'final'; step++) {
        // The same generator serves these choices and the draws inside the transitions, so the
        // seed alone fixes the whole game.
        const r = random();
        switch (s.phase) {
          case 'intro':
            s = frozen(d.startRolePass)(s);
            break;
          case 'pass':
            s = frozen(d.afterPass)(s);
            break;
          case 'role':
            s = frozen((x) => d.afterRoleSeen(x, random))(s);
            break;
          case 'ask':
            s = r < 0.05 ? frozen((x) => d.claimDandoun(x, x.dandoun).state)(s) : frozen(d.nextQuestion)(s);
            break;
          case 'talk':
            s = frozen(d.startVote)(s);
            break;
          case 'ballot': {
            // The voter is left out because a refused ballot returns the same state, and the walk
            // would spend its steps on refusals.
            const ins = d.playersIn(s).filter((id) => id !== d.seatPlayer(s));
            s = frozen((x) => d.castBallot(x, ins[Math.floor(r * ins.length)]))(s);
            break;
          }
          case 'tally':
            s = frozen(d.closeBallots)(s);
            break;
          case 'voteOpen':
            s = frozen((x) => d.decideOpenVote(x, r < 0.5 ? x.dandoun : null))(s);
            break;
          case 'verdict':
            s = frozen((x) => d.afterVerdict(x, random))(s);
            break;
          case 'chance':
            s = frozen((x) => d.pickChanceWord(x, r < 0.5 ? x.choices.indexOf(x.word) : null))(s);
            break;
          case 'result':
            s = frozen((x) => d.nextDandounRound(x, random))(s);
            break;
        }
      }
      expect(s.phase).toBe('final');
      expect(s.history).toHaveLength(3);
      // The state survives a trip through JSON, so it can be saved and resumed. A Map, a Set or a
      // Date inside it would break this.
      expect(JSON.parse(JSON.stringify(s))).toEqual(s);
    }
  });
});
