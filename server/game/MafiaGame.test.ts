/*
 * Drives the mafia engine through its public moves and views, and checks what each seat and the
 * shared screen get to see. A small set of helpers deals a game and walks it through a round:
 * ready up, play the night, play the day. Roles are dealt at random, so the tests look players up
 * by role instead of by seat. The clock runs at a hundredth of normal speed, which lets a few
 * tests wait for real timeouts while the others move on by acting or skipping. Each game that is
 * set up lands in a shared list and is disposed after its test, so its timers cannot reach into
 * the next one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MafiaGame, SKIP, mafiaCount, topChoice, type MafiaRole, type MafiaView } from './MafiaGame';
import { setTimeScale } from './Phased';

const games: MafiaGame[] = [];
beforeAll(() => setTimeScale(0.01));
afterEach(() => {
  // Calling splice(0) hands over the whole list and empties it in one step, so no game is left for
  // the next test's cleanup.
  for (const g of games.splice(0)) g.dispose();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function ids(n: number) {
  return Array.from({ length: n }, (_, i) => `p${i + 1}`);
}

/**
 * Deals and starts a game of n players, and returns it with its probes. The away set is read live
 * by isConnected, so a test can disconnect somebody in the middle of a game by adding the id; that
 * alone closes no phase, the next move does.
 */
function setup(n = 5, settings: Record<string, unknown> = {}) {
  const away = new Set<string>();
  const seen = { changes: 0, finals: 0, phases: [] as string[] };
  const g: MafiaGame = new MafiaGame({
    playerIds: ids(n),
    settings,
    isConnected: (id) => !away.has(id),
    // The callback reads g, so it can run only after the constructor has returned; start() is
    // called later for that reason.
    onChange: () => {
      seen.changes++;
      // A phase is recorded when it differs from the last one noted, so several changes within one
      // night leave a single 'night' entry.
      if (seen.phases.at(-1) !== g.phase) seen.phases.push(g.phase);
    },
    onFinal: () => seen.finals++,
  });
  games.push(g);
  g.start();
  const mv = (pid: string | null) => g.view(pid).mafia as MafiaView;
  // Reads the role from the player's own view, which has no `me` for someone who has left; this
  // call would then throw.
  const role = (pid: string) => mv(pid).me!.role;
  // The players check comes first because role() throws for a departed player. The dead are still
  // included, and the result follows seat order.
  const withRole = (r: MafiaRole) => ids(n).filter((id) => g.players.has(id) && role(id) === r);
  return { g, away, seen, mv, role, withRole };
}

type Setup = ReturnType<typeof setup>;

/** Everyone confirms their role, so the first night begins. */
function allReady({ g }: Setup) {
  // Loops over a copy of the players; the last confirmation closes the roles phase.
  for (const id of [...g.players]) g.act(id, 'ready', {});
  expect(g.phase).toBe('night');
}

/**
 * One night in which every connected living player who has not picked yet moves: the mafia on
 * `kill`, the hakeem on `protect` (by default someone else than the victim), the mukhtar on
 * `inspect`, everyone else on their first target.
 */
function playNight(s: Setup, picks: { kill?: string; protect?: string; inspect?: string } = {}) {
  const { g, role, mv, away } = s;
  expect(g.phase).toBe('night');
  // Without a wish the victim is the first living player who is not mafia, in the order of the
  // living.
  const kill = picks.kill ?? [...g.alive].find((id) => role(id) !== 'mafia');
  for (const id of [...g.alive]) {
    // The last awaited pick ends the night inside act(), so a further pick would be refused for
    // the wrong phase.
    if (g.phase !== 'night') break;
    const targets = g.targetsFor(id);
    // Picks made by the test itself are kept. This matters most for the mukhtar, whose second pick
    // would throw ALREADY_DONE.
    if (away.has(id) || targets.length === 0 || mv(id).myTarget !== null) continue;
    const r = role(id);
    const wish =
      r === 'mafia'
        ? kill
        : r === 'hakeem'
          ? (picks.protect ?? targets.find((t) => t !== kill))
          : r === 'mukhtar'
            ? picks.inspect
            : undefined;
    // Citizens, and a mukhtar without a given wish, fall back to their first allowed target. A
    // wish outside the list is not softened: act() throws BAD_TARGET.
    g.act(id, 'night', { target: wish ?? targets[0] });
  }
}

/** From dawn through a day where everyone votes `target` (default nobody) to the next phase. */
function playDay(s: Setup, target: string = SKIP) {
  const { g } = s;
  g.skip(); // dawn
  // The win test runs as dawn ends, so a kill that leaves the sides even finishes the game before
  // any day.
  if (g.phase === 'final') return;
  expect(g.phase).toBe('day');
  g.skip();
  expect(g.phase).toBe('vote');
  // With SKIP as target no id matches it, so all the living vote here and the last vote closes the
  // phase. With a player as target, that player is left out because nobody may vote for himself.
  for (const id of [...g.alive]) if (g.phase === 'vote' && id !== target) g.act(id, 'vote', { target });
  // The target himself votes for nobody so that the vote closes.
  if (g.phase === 'vote' && g.alive.has(target)) g.act(target, 'vote', { target: SKIP });
  expect(g.phase).toBe('verdict');
  // Leaving the verdict runs the win test again, so the caller lands in either 'night' or 'final'.
  g.skip();
}

describe('mafia deal', () => {
  // The pairs sit on both sides of each step in the mafia count: 7 players still get one and 8 get
  // two, 11 get two and 12 get three.
  it.each([
    [5, 1],
    [7, 1],
    [8, 2],
    [11, 2],
    [12, 3],
  ])('%i players get %i mafia, one hakeem and one mukhtar', (n, m) => {
    expect(mafiaCount(n)).toBe(m);
    const { mv, role } = setup(n);
    // The make-up of the deal is open even to the screen. With 12 players it is 3 mafia, 1 hakeem,
    // 1 mukhtar and 12 - 3 - 2 = 7 citizens.
    expect(mv(null).counts).toEqual({ mafia: m, hakeem: 1, mukhtar: 1, citizen: n - m - 2 });
    const dealt = ids(n).map(role);
    expect(dealt.filter((r) => r === 'mafia')).toHaveLength(m);
    expect(dealt.filter((r) => r === 'citizen')).toHaveLength(n - m - 2);
  });

  it('shows mates to the mafia only, and no roles to the living or the big screen', () => {
    const s = setup(8);
    // Eight is the smallest table size above that deals two mafia, so each has exactly one mate.
    const [m1, m2] = s.withRole('mafia');
    expect(s.mv(m1).me).toEqual({ role: 'mafia', alive: true, mates: [m2] });
    expect(s.mv(m2).me!.mates).toEqual([m1]);
    for (const id of [...s.withRole('citizen'), ...s.withRole('hakeem'), ...s.withRole('mukhtar')]) {
      const v = s.mv(id);
      expect(v.me!.mates).toBeUndefined();
      expect(v.roles).toBeNull();
    }
    expect(s.mv(s.withRole('hakeem')[0]).me!.selfUsed).toBe(false);
    expect(s.mv(s.withRole('mukhtar')[0]).me!.known).toEqual({});
    const screen = s.mv(null);
    expect(screen.me).toBeUndefined();
    expect(screen.roles).toBeNull();
    expect(s.g.view(null).timeScale).toBe(0.01);

    allReady(s);
    s.g.act(m1, 'night', { target: s.withRole('citizen')[0] });
    // One mafia's pick shows up in the mate's view while the night is still open, before the mate
    // has chosen.
    expect(s.mv(m2).mateTargets).toEqual({ [m1]: s.withRole('citizen')[0] });
    expect(s.mv(s.withRole('citizen')[1]).mateTargets).toBeUndefined();
    expect(s.mv(null).targets).toBeUndefined();
  });
});

describe('mafia nights', () => {
  it('lets the hakeem protect himself once and never the same player twice running', () => {
    const s = setup(5);
    const [hakeem] = s.withRole('hakeem');
    const [mafia] = s.withRole('mafia');
    const [c1, c2] = s.withRole('citizen');
    allReady(s);
    expect(s.g.targetsFor(hakeem)).toContain(hakeem);
    playNight(s, { kill: hakeem, protect: hakeem }); // night 1: self, saved
    expect(s.g.dawn).toMatchObject({ victim: null, saved: true });
    expect(s.mv(hakeem).me!.selfUsed).toBe(true);
    playDay(s);
    // On night 2 both rules exclude him: he was the last one protected, and his single
    // self-protection is spent.
    expect(s.g.targetsFor(hakeem)).not.toContain(hakeem);
    playNight(s, { kill: c1, protect: c1 }); // night 2: c1
    playDay(s);
    // Now c1 is barred as last night's choice, while the hakeem is barred by the spent
    // self-protection alone.
    expect(s.g.targetsFor(hakeem)).toEqual([...s.g.alive].filter((id) => id !== hakeem && id !== c1));
    playNight(s, { kill: c2, protect: c2 }); // night 3: another one
    playDay(s);
    // After c2 on night 3, c1 is allowed again, since the memory reaches back a single night.
    expect(s.g.targetsFor(hakeem)).toContain(c1);
    expect(s.g.targetsFor(hakeem)).not.toContain(hakeem);
    // Each of the three kills hit the protected player, so all five are still alive.
    expect(s.g.alive.size).toBe(5);
    expect(s.g.targetsFor(mafia)).not.toContain(mafia);
  });

  it('clears the memory after a night without protection', () => {
    const s = setup(5);
    const [c1, c2] = s.withRole('citizen');
    allReady(s);
    playNight(s, { kill: c1, protect: c1 });
    playDay(s);
    expect(s.g.lastProtected).toBe(c1);
    // An absent player is not waited for, so the night closes on the others' picks and the
    // protection stays empty.
    s.away.add(s.withRole('hakeem')[0]);
    playNight(s, { kill: c2 }); // the hakeem is away and protects nobody
    expect(s.g.dawn).toMatchObject({ victim: c2, saved: false });
    expect(s.g.lastProtected).toBeNull();
  });

  it('kills one of two different mafia picks, saved when it was protected', () => {
    // A split between two mafia may fall on either pick, so fresh deals are repeated and either
    // outcome is accepted.
    for (let round = 0; round < 12; round++) {
      const s = setup(8);
      const [m1, m2] = s.withRole('mafia');
      const [c1, c2] = s.withRole('citizen');
      allReady(s);
      s.g.act(m1, 'night', { target: c1 });
      s.g.act(m2, 'night', { target: c2 });
      // Both mafia have picked already and are passed over here. With c1 protected, a saved night
      // means c1 was chosen, and otherwise c2 must be dead.
      playNight(s, { protect: c1 });
      const d = s.g.dawn!;
      if (d.saved) expect(d.victim).toBeNull();
      else expect(d.victim).toBe(c2);
    }
  });

  it('gives the mukhtar one inspection a night, its result at once, and remembers it', () => {
    const s = setup(5);
    const [mukhtar] = s.withRole('mukhtar');
    const [mafia] = s.withRole('mafia');
    const [c1] = s.withRole('citizen');
    allReady(s);
    expect(s.g.targetsFor(mukhtar)).not.toContain(mukhtar);
    s.g.act(mukhtar, 'night', { target: mafia });
    expect(s.mv(mukhtar).inspectResult).toBe(true);
    expect(s.mv(mukhtar).myTarget).toBe(mafia);
    // c1 is still a legal target at this point, so the refusal comes from the spent inspection and
    // not from the target list.
    expect(() => s.g.act(mukhtar, 'night', { target: c1 })).toThrow('ALREADY_DONE');
    expect(s.mv(c1).inspectResult).toBeUndefined();
    playNight(s, { kill: c1, protect: c1 });
    // The dawn news carries the inspection for the mukhtar alone; the citizen and the screen below
    // get the same news without it.
    expect(s.mv(mukhtar).dawn).toEqual({ victim: null, saved: true, inspected: { id: mafia, mafia: true } });
    expect(s.mv(c1).dawn).toEqual({ victim: null, saved: true });
    expect(s.mv(null).dawn).toEqual({ victim: null, saved: true });
    expect(s.mv(mukhtar).me!.known).toEqual({ [mafia]: true });
    playDay(s);
    // Someone already inspected drops out of the list for later nights.
    expect(s.g.targetsFor(mukhtar)).not.toContain(mafia);
    s.g.act(mukhtar, 'night', { target: c1 });
    expect(s.mv(mukhtar).inspectResult).toBe(false);
  });

  it('refuses targets outside the list', () => {
    const s = setup(5);
    const [mafia] = s.withRole('mafia');
    const [c1] = s.withRole('citizen');
    allReady(s);
    expect(() => s.g.act(mafia, 'night', { target: mafia })).toThrow('BAD_TARGET');
    expect(() => s.g.act(c1, 'night', { target: c1 })).toThrow('BAD_TARGET');
    expect(() => s.g.act(c1, 'night', { target: 'nobody' })).toThrow('BAD_TARGET');
    // A missing target is refused by the type check, before the list is consulted.
    expect(() => s.g.act(c1, 'night', {})).toThrow('BAD_TARGET');
    expect(() => s.g.act('stranger', 'night', { target: c1 })).toThrow('NOT_IN_GAME');
    expect(() => s.g.act(c1, 'vote', { target: SKIP })).toThrow('WRONG_PHASE');
    expect(() => s.g.act(c1, 'dance', {})).toThrow('UNKNOWN_MOVE');
  });
});

describe('mafia days', () => {
  /** Reaches a vote with nobody dead: the mafia's victim is protected. */
  function toVote(s: Setup) {
    const [c1] = s.withRole('citizen');
    allReady(s);
    // Killing and protecting the same player keeps all five alive, which the vote counts below
    // rely on.
    playNight(s, { kill: c1, protect: c1 });
    s.g.skip();
    s.g.skip();
    expect(s.g.phase).toBe('vote');
  }

  // Each row gives the votes for A, the votes for nobody, who goes out, and whether it counts as a
  // tie.
  it.each([
    ['2 for A and 2 for nobody', 2, 2, null, true],
    ['3 for nobody', 0, 3, null, false],
    ['3 for A and 1 for nobody', 3, 1, 'A', false],
  ])('%s', (_name, forA, forSkip, out, tie) => {
    const s = setup(5);
    toVote(s);
    const [a, ...rest] = [...s.g.alive];
    const voters = rest.slice(0, forA + forSkip);
    // Everyone without a ballot in this row goes away, A included, so the vote closes on the last
    // listed voter. In the second row that leaves three voters out of five.
    for (const id of [...s.g.alive]) if (!voters.includes(id)) s.away.add(id);
    voters.forEach((id, i) => s.g.act(id, 'vote', { target: i < forA ? a : SKIP }));
    // A may hold any role, even the only mafia's, and the phase is still 'verdict', because the
    // win test waits until the verdict ends.
    expect(s.g.phase).toBe('verdict');
    const v = s.mv(voters[0]).verdict!;
    expect(v.out).toBe(out === 'A' ? a : null);
    // Two against two has no single top choice and is a tie. Three for nobody is a clear result,
    // so nobody goes out without a tie.
    expect(v.tie).toBe(tie);
    if (forA) expect(v.tally[a]).toEqual(voters.slice(0, forA));
    expect(s.g.alive.has(a)).toBe(out !== 'A');
  });

  it('puts nobody out without votes, when the vote times out', async () => {
    const s = setup(5);
    toVote(s);
    // At this scale the vote lasts 450 ms and the verdict 90 ms, so the next night starts near 540
    // ms and runs to about 990 ms; 700 ms falls inside it.
    await sleep(700);
    expect(s.seen.phases.slice(-3)).toEqual(['vote', 'verdict', 'night']);
    // An empty vote is not a tie, although it also has no top choice. The record stays readable on
    // the game after its phase has passed.
    expect(s.g.verdict).toEqual({ out: null, role: null, tally: {}, tie: false });
  });

  it('refuses votes for oneself or the dead', () => {
    const s = setup(5);
    const [c1] = s.withRole('citizen');
    allReady(s);
    playNight(s, { kill: c1 });
    s.g.skip();
    s.g.skip();
    const [a] = [...s.g.alive];
    expect(() => s.g.act(a, 'vote', { target: a })).toThrow('BAD_TARGET');
    expect(() => s.g.act(a, 'vote', { target: c1 })).toThrow('BAD_TARGET');
    expect(() => s.g.act(c1, 'vote', { target: SKIP })).toThrow('DEAD');
  });

  it('starts the vote once more than half of the living want it', () => {
    const s = setup(5);
    toVote(s); // back to a fresh day through the verdict of an empty vote
    for (const id of [...s.g.alive]) s.g.act(id, 'vote', { target: SKIP });
    s.g.skip();
    // The second citizen is used because c1 was protected the night before and may not be
    // protected again now.
    const [, c2] = s.withRole('citizen');
    playNight(s, { kill: c2, protect: c2 });
    s.g.skip();
    expect(s.g.phase).toBe('day');
    const [a, b, c] = [...s.g.alive];
    s.g.act(a, 'talkDone', {});
    s.g.act(b, 'talkDone', {});
    // A repeated talkDone takes the wish back, so b is out of the list again.
    s.g.act(b, 'talkDone', {});
    expect(s.mv(a).talkDone).toEqual([a]);
    // Two of five is 4 against 5 when doubled, which is not more than half. The third wish makes 6
    // and starts the vote.
    s.g.act(b, 'talkDone', {});
    expect(s.g.phase).toBe('day');
    s.g.act(c, 'talkDone', {});
    expect(s.g.phase).toBe('vote');
  });

  it('shows a voted-out role only with reveal on, and every role to the dead', () => {
    for (const reveal of [true, false]) {
      const s = setup(5, { reveal });
      const [c1, c2] = s.withRole('citizen');
      const [hakeem] = s.withRole('hakeem');
      allReady(s);
      playNight(s, { kill: c1 });
      s.g.skip();
      s.g.skip();
      // Four are left after the kill. Three vote for c2, and his own vote for nobody closes the
      // phase.
      for (const id of [...s.g.alive]) if (id !== c2) s.g.act(id, 'vote', { target: c2 });
      s.g.act(c2, 'vote', { target: SKIP });
      const living = s.mv(hakeem);
      expect(living.verdict!.role).toBe(reveal ? 'citizen' : null);
      // The living never learn a night victim's role here, whatever the setting. Both entries say
      // night 1 because a day carries the number of the night before it.
      expect(living.out).toEqual([
        { id: c1, night: 1, how: 'night', role: null },
        { id: c2, night: 1, how: 'vote', role: reveal ? 'citizen' : null },
      ]);
      expect(living.roles).toBeNull();
      const dead = s.mv(c1);
      expect(dead.me).toMatchObject({ role: 'citizen', alive: false });
      expect(dead.roles).toEqual(Object.fromEntries(s.g.roles));
      expect(dead.out[0].role).toBe('citizen');
      // The phase is checked before the player's state, so a dead player gets WRONG_PHASE here and
      // DEAD only once the night is open.
      expect(() => s.g.act(c1, 'talkDone', {})).toThrow('WRONG_PHASE');
      s.g.skip();
      expect(() => s.g.act(c1, 'night', { target: hakeem })).toThrow('DEAD');
    }
  });
});

describe('mafia endings', () => {
  it('town wins when the only mafia is voted out', () => {
    const s = setup(5);
    const [mafia] = s.withRole('mafia');
    const [c1] = s.withRole('citizen');
    allReady(s);
    playNight(s, { kill: c1, protect: c1 });
    playDay(s, mafia);
    expect(s.g.phase).toBe('final');
    expect(s.mv(c1).winner).toBe('town');
    expect(s.mv(null).roles).toEqual(Object.fromEntries(s.g.roles));
    // The final callback must fire once for a finished game, not once for each later change.
    expect(s.seen.finals).toBe(1);
  });

  it('mafia win after the dawn of the kill that leaves them even', () => {
    const s = setup(5);
    const [mafia] = s.withRole('mafia');
    const [c1, c2] = s.withRole('citizen');
    allReady(s);
    playNight(s, { kill: c1 });
    playDay(s, c2); // a wrong vote: one mafia and two others remain
    expect(s.g.phase).toBe('night');
    // One mafia and two others are left, so one more kill makes it one against one.
    const [other] = [...s.g.alive].filter((id) => id !== mafia);
    playNight(s, { kill: other });
    // The game is already decided, but the dawn news is shown before the final.
    expect(s.g.phase).toBe('dawn');
    expect(s.mv(mafia).dawn!.victim).toBe(other);
    s.g.skip();
    expect(s.g.phase).toBe('final');
    expect(s.mv(mafia).winner).toBe('mafia');
  });

  it('ends at once when the only mafia leaves by day, but not during the roles', () => {
    const s = setup(5);
    const [mafia] = s.withRole('mafia');
    // Leaving during the roles skips the win test, so the game goes on even though no mafia is
    // left. The entry has night 0 because no night has begun.
    s.g.removePlayer(mafia);
    expect(s.g.phase).toBe('roles');
    expect(s.g.out).toEqual([{ id: mafia, night: 0, how: 'left' }]);

    const t = setup(5);
    const [m2] = t.withRole('mafia');
    allReady(t);
    playNight(t, { kill: t.withRole('citizen')[0], protect: t.withRole('citizen')[0] });
    t.g.skip();
    t.g.setPaused(true);
    // The departure ends the game although it is paused, and the pause is lifted with it.
    t.g.removePlayer(m2);
    expect(t.g.phase).toBe('final');
    expect(t.g.winner).toBe('town');
    expect(t.g.view(null).paused).toBe(false);
  });
});

describe('mafia clock and removals', () => {
  it('refuses moves and skips while paused, and skips only waiting phases', () => {
    const s = setup(5);
    expect(() => s.g.skip()).not.toThrow();
    expect(s.g.phase).toBe('night');
    // The night cannot be skipped by hand; it waits for picks or the clock.
    expect(() => s.g.skip()).toThrow('WRONG_PHASE');
    s.g.setPaused(true);
    const [c1] = s.withRole('citizen');
    expect(() => s.g.act(c1, 'night', { target: s.g.targetsFor(c1)[0] })).toThrow('PAUSED');
    expect(() => s.g.skip()).toThrow('PAUSED');
    s.g.setPaused(false);
    playNight(s);
    expect(s.g.phase).toBe('dawn');
  });

  it('closes the roles phase when the connected are ready, and the night without the away', () => {
    const s = setup(5);
    const [c1] = s.withRole('citizen');
    s.away.add(c1);
    for (const id of [...s.g.players]) if (id !== c1) s.g.act(id, 'ready', {});
    expect(s.g.phase).toBe('night');
    // The done list is worked out anew for each phase, so the confirmations from the roles phase
    // do not carry over into the night.
    expect(s.mv(c1).done).toEqual([]);
    playNight(s);
    expect(s.g.phase).toBe('dawn');
  });

  it('drops night picks and votes that name a player who left', () => {
    const s = setup(5);
    const [mafia] = s.withRole('mafia');
    const [c1, c2] = s.withRole('citizen');
    allReady(s);
    s.g.act(mafia, 'night', { target: c1 });
    s.g.removePlayer(c1);
    // The pick named c1, so it vanished with him, and the mafia has to choose again before the
    // night can close.
    expect(s.mv(mafia).myTarget).toBeNull();
    expect(s.g.phase).toBe('night');
    playNight(s, { kill: c2 });
    expect(s.g.dawn!.victim).toBe(c2);
    expect(s.g.out.map((o) => o.how)).toEqual(['left', 'night']);

    s.g.skip();
    s.g.skip();
    const [voter] = [...s.g.alive].filter((id) => id !== mafia);
    s.g.act(voter, 'vote', { target: mafia });
    s.g.removePlayer(mafia);
    expect(s.g.phase).toBe('final');
    // The departure ended the game straight from the vote, so no votes were counted and no verdict
    // exists.
    expect(s.g.verdict).toBeNull();
  });

  it('drops the vote of a player who leaves and closes the vote without him', () => {
    const s = setup(8);
    allReady(s);
    const [c1] = s.withRole('citizen');
    playNight(s, { kill: c1, protect: c1 });
    s.g.skip();
    s.g.skip();
    const living = [...s.g.alive];
    const leaver = s.withRole('citizen')[1];
    s.g.act(leaver, 'vote', { target: SKIP });
    // Eight players minus the leaver and c1 gives six votes for c1, and the phase stays open for
    // c1 alone.
    for (const id of living) if (id !== leaver && id !== c1) s.g.act(id, 'vote', { target: c1 });
    expect(s.g.phase).toBe('vote');
    s.g.removePlayer(leaver);
    // c1 has not voted yet; his vote closes it without the leaver's.
    s.g.act(c1, 'vote', { target: SKIP });
    expect(s.g.verdict!.tally[SKIP]).toEqual([c1]);
    expect(s.g.verdict!.out).toBe(c1);
  });

  it('lets late arrivals watch without a role', () => {
    const s = setup(5);
    s.g.addPlayer('late');
    // addPlayer does not seat anyone once the game is dealt; the newcomer still gets a view,
    // without a role.
    expect(s.g.players.has('late')).toBe(false);
    const v = s.g.view('late');
    expect(v.inGame).toBe(false);
    expect(v.mafia.me).toBeUndefined();
    expect(() => s.g.act('late', 'ready', {})).toThrow('NOT_IN_GAME');
  });

  it('never fires a timer once disposed', async () => {
    const s = setup(5);
    const before = s.seen.changes;
    s.g.dispose();
    // The roles phase would time out after 300 ms at this scale, so 450 ms is long enough to
    // expose a live timer. The cleanup disposes this game a second time, so dispose() has to bear
    // repeated calls.
    await sleep(450);
    expect(s.g.phase).toBe('roles');
    expect(s.seen.changes).toBe(before);
  });

  it('runs its phases on the clock alone', async () => {
    const s = setup(5);
    // Roles, night and dawn take 300 + 450 + 90 = 840 ms and the day lasts 1800 ms, so after one
    // second the game is in its first day.
    await sleep(1000);
    expect(s.seen.phases).toEqual(['roles', 'night', 'dawn', 'day']);
    expect(s.g.dawn).toEqual({ night: 1, victim: null, saved: false, inspected: null });
  });
});

describe('topChoice', () => {
  it.each([
    [[], true, [null]],
    [['a', 'b', 'a'], true, ['a']],
    [['a', 'b'], true, [null]],
    [['a', 'b'], false, ['a', 'b']],
  ])('%j with tieIsNone %s gives one of %j', (choices, tieIsNone, allowed) => {
    // An even split without tieIsNone may return either name, so the test checks membership and
    // not one fixed answer.
    expect(allowed).toContain(topChoice(choices, { tieIsNone }));
  });
});
