// @vitest-environment happy-dom
// One-device mafia's rules with a seeded random: the deal, the night's powers and their limits, the
// kill vote of the mafia, both wins checked only when the dawn or the verdict is left, the day vote
// and its sentences, the pass-around order, refused moves, and inputs that are never changed.
import { beforeAll, describe, expect, it } from 'vitest';
import type { LocalMafiaRole, LocalMafiaState } from '../client/src/local/mafia';

/**
 * Only the type is imported statically. The module itself is loaded in beforeAll, after the
 * address is set, because importing it normally would run its code too early.
 */
type Mafia = typeof import('../client/src/local/mafia');
let m: Mafia;

beforeAll(async () => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://127.0.0.1:9/');
  m = await import('../client/src/local/mafia');
  (await import('../client/src/core')).socket.close();
});

/** A small seeded generator, so that every deal and draw can be replayed. */
function seeded(seed: number): () => number {
  // The shift by zero forces an unsigned 32-bit state, so seeds behave the same whatever number is
  // passed. Each generator has its own state, and two made from one seed give the same sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = ['سامي', 'ليلى', 'رامي', 'هبة', 'جاد', 'نور', 'زين', 'ريم', 'طارق', 'دانة', 'فادي', 'لمى'];
/**
 * The names carry spaces on both sides so that the trimming can be seen. The ids follow the set-up
 * order, and n can go up to 12, the length of the list.
 */
const rows = (n: number) => NAMES.slice(0, n).map((name, i) => ({ id: `p${i}`, name: ` ${name} `, avatar: 'shanab', color: '#FF8A1F' }));

/**
 * Freezes the children before the parent and returns the same object, so identity checks with toBe
 * still work on the result. Primitives and null pass through. Test modules run in strict mode,
 * where writing to a frozen object throws instead of being ignored.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value as object).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * A game of n players with the given roles by seat in set-up order (the rest citizens), seated in
 * set-up order, at the first night. Every state it gives is frozen: a transition that wrote to its
 * input would throw.
 */
function game(n: number, roles: Partial<Record<number, LocalMafiaRole>>, settings: Partial<Mafia['LOCAL_MAFIA_DEFAULTS']> = {}) {
  const g = m.newLocalMafiaGame({ night: 'pass', ...settings }, rows(n), seeded(1)) as LocalMafiaState;
  const dealt: Record<string, LocalMafiaRole> = {};
  // Replaces the dealt roles by position. Seats missing from the map become citizens, so the role
  // counts here needn't match a real deal.
  g.players.forEach((p, i) => (dealt[p.id] = roles[i] ?? 'citizen'));
  // Puts the game on the last seat's role screen. Leaving that screen is the step that starts
  // night 1, so the night is opened by the real transition and not built by hand.
  const atRole: LocalMafiaState = { ...g, roles: dealt, order: g.players.map((p) => p.id), phase: 'role', seat: n - 1 };
  return deepFreeze(m.afterMafiaRoleSeen(deepFreeze(atRole)));
}

/** Runs a pass-around night: each acting player's choice, then every living seat in turn to the dawn. */
function passNight(g: LocalMafiaState, choices: Record<string, string>, random = seeded(7)): LocalMafiaState {
  // Each turn is two moves: opening takes the phone from pass to nightAct, and ending it leads to
  // the next living seat or, after the last, to the dawn. A holder without an entry in choices
  // ends the turn without choosing. The random source is needed when the night is settled and the
  // kill votes are tied.
  let s = g;
  while (s.phase === 'pass' || s.phase === 'nightAct') {
    s = deepFreeze(m.openMafiaTurn(s));
    const holder = s.order[s.seat];
    if (choices[holder]) s = deepFreeze(m.applyNightChoice(s, holder, choices[holder]));
    s = deepFreeze(m.nextNightTurn(s, random));
  }
  return s;
}

/** Dawn → day → vote → verdict → next night (nobody voted out). */
const toNextNight = (g: LocalMafiaState) =>
  deepFreeze(m.endMafiaVerdict(m.castMafiaVote(m.openMafiaVote(m.endMafiaDawn(g)), 'skip')));

// Seats: p0 mafia, p1 hakeem, p2 mukhtar, others citizens.
const FIVE = { 0: 'mafia', 1: 'hakeem', 2: 'mukhtar' } as const;

describe('the deal', () => {
  // Each row is players, mafia and citizens, with one hakeem and one mukhtar making up the rest:
  // for 12 players 3 + 1 + 1 + 7. The sizes sit at the steps, where 7 still has one mafia and 8
  // has two, and 11 has two and 12 three.
  it.each([
    [5, 1, 2],
    [7, 1, 4],
    [8, 2, 4],
    [11, 2, 7],
    [12, 3, 7],
  ])('%i players get %i mafia, one hakeem, one mukhtar and %i citizens', (n, mafia, citizens) => {
    // Several seeds show that the counts depend on the number of players and not on the draw.
    for (const seed of [1, 2, 3, 99]) {
      const g = m.newLocalMafiaGame({}, rows(n), seeded(seed));
      expect(m.mafiaRoleCounts(g)).toEqual({ mafia, hakeem: 1, mukhtar: 1, citizen: citizens });
      expect(m.mafiaCount(n)).toBe(mafia);
      // Both sides are sorted because the seating is shuffled. The check is that each player has
      // exactly one seat.
      expect([...g.order].sort()).toEqual(g.players.map((p) => p.id).sort());
    }
  });

  it('opens on the intro with trimmed names, everyone alive in set-up order, settings over the defaults', () => {
    // Only night and talk are given, so the reveal and voice values expected below come from the
    // defaults.
    const g = m.newLocalMafiaGame({ night: 'pass', talk: 120 }, rows(6), seeded(5));
    expect(g).toMatchObject({
      v: 1,
      settings: { night: 'pass', talk: 120, reveal: true, voice: true },
      alive: ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'],
      out: [], nightNo: 0, lastProtected: null, selfProtected: false, known: {},
      night: null, step: null, dawn: null, verdict: null, winner: null, seat: 0, stage: 'role', phase: 'intro',
    });
    expect(g.players[0].name).toBe('سامي');
    // the same seed deals the same game; the seat order is drawn apart from the deal
    expect(m.newLocalMafiaGame({}, rows(6), seeded(5)).roles).toEqual(g.roles);
    // Any single seed could happen to draw the same seating as another, so six are tried and at
    // least two must differ.
    const orders = new Set([1, 2, 3, 4, 5, 6].map((s) => m.newLocalMafiaGame({}, rows(6), seeded(s)).order.join()));
    expect(orders.size).toBeGreaterThan(1);
  });

  it('the role pass hands the phone to every seat once, then the night starts in its mode', () => {
    for (const night of ['pass', 'eyes'] as const) {
      let g = deepFreeze(m.startMafiaRolePass(deepFreeze(m.newLocalMafiaGame({ night }, rows(5), seeded(3)))));
      const seats: number[] = [];
      // The stage has to be tested too: a pass-around night also waits in the phase pass, and
      // without the stage the loop would run on into it.
      while (g.phase === 'pass' && g.stage === 'role') {
        seats.push(g.seat);
        g = deepFreeze(m.openMafiaTurn(g));
        expect(g.phase).toBe('role');
        g = deepFreeze(m.afterMafiaRoleSeen(g));
      }
      expect(seats).toEqual([0, 1, 2, 3, 4]);
      expect(g.nightNo).toBe(1);
      // The night opens with an empty record, so no choice can carry over from an earlier one.
      expect(g.night).toEqual({ kills: {}, protect: null, inspect: null });
      if (night === 'pass') expect(g).toMatchObject({ phase: 'pass', stage: 'night', seat: 0 });
      else expect(g).toMatchObject({ phase: 'night', step: 'sleep' });
    }
  });

  it('mates are the other mafia in deal order, living or not', () => {
    const g = game(12, { 0: 'mafia', 5: 'mafia', 9: 'mafia', 1: 'hakeem', 2: 'mukhtar' });
    // The asking player is left out of his own list, and someone who isn't mafia gets an empty
    // list instead of the names.
    expect(m.mafiaMates(g, 'p5')).toEqual(['p0', 'p9']);
    expect(m.mafiaMates(g, 'p1')).toEqual([]);
  });
});

describe('the hakeem', () => {
  it('cannot protect the same player two nights running; a night without protection frees everyone', () => {
    const n1 = game(6, FIVE);
    // On the first night nobody is excluded yet, so the list holds all six living players, the
    // hakeem himself included.
    expect(m.mafiaTargets(n1, 'p1')).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    // The mafia and the hakeem choose the same player, so the attempt is recorded as saved with no
    // victim.
    const d1 = passNight(n1, { p0: 'p3', p1: 'p3' });
    expect(d1.dawn).toEqual({ night: 1, victim: null, saved: true });
    expect(m.localMafiaDawnText(d1)).toBe('طلع الضو… حاولوا يطلّعوا حدا، بس الحكيم لحّقه!');
    expect(d1.lastProtected).toBe('p3');
    const n2 = toNextNight(d1);
    expect(m.mafiaTargets(n2, 'p1')).not.toContain('p3');
    // The comparison is by identity: a refused choice gives back the very object that went in, not
    // an equal copy.
    expect(m.applyNightChoice(n2, 'p1', 'p3')).toBe(n2);
    // The hakeem has no entry here, which resets lastProtected to null. That is why p3 is on offer
    // again in the following night.
    const d2 = passNight(n2, { p0: 'p4' });
    expect(d2.lastProtected).toBeNull();
    expect(m.mafiaTargets(toNextNight(d2), 'p1')).toContain('p3');
  });

  it('protects himself once a game, and never again', () => {
    const d1 = passNight(game(7, FIVE), { p0: 'p1', p1: 'p1' });
    expect(d1).toMatchObject({ selfProtected: true, lastProtected: 'p1', dawn: { victim: null, saved: true } });
    // Two nights are needed to tell the two limits apart. On night 2 the last protected player is
    // p1, so the repeat rule alone would exclude him. Protecting p3 in between means that on night
    // 3 only selfProtected can still keep p1 off the list.
    let night = toNextNight(d1);
    for (let i = 0; i < 2; i++) {
      expect(m.mafiaTargets(night, 'p1')).not.toContain('p1');
      expect(m.applyNightChoice(night, 'p1', 'p1')).toBe(night);
      night = toNextNight(passNight(night, { p1: 'p3' }));
    }
  });

  it('dead, he protects nobody and the memory clears', () => {
    // His protection goes to p4, so the attack on himself succeeds. The protection of p4 would be
    // remembered for night 2, but the night without a living hakeem clears it.
    const d1 = passNight(game(7, FIVE), { p0: 'p1', p1: 'p4' });
    expect(d1.dawn?.victim).toBe('p1');
    const n2 = toNextNight(d1);
    expect(m.roleHeld(n2, 'hakeem')).toBe(false);
    expect(m.stepTargets(n2, 'hakeem')).toEqual([]);
    expect(passNight(n2, {}).lastProtected).toBeNull();
  });
});

describe('the mukhtar', () => {
  it('never inspects himself or someone known, once a night, the answer kept even if he dies', () => {
    const n1 = game(5, FIVE);
    expect(m.mafiaTargets(n1, 'p2')).toEqual(['p0', 'p1', 'p3', 'p4']);
    // Jumps straight to the third seat, so that p2 holds the phone without playing the two turns
    // before his.
    const picked = deepFreeze(m.openMafiaTurn(deepFreeze({ ...n1, seat: 2 })));
    const once = deepFreeze(m.applyNightChoice(picked, 'p2', 'p0'));
    // The second inspection is of a different, legal player, so it is refused because this night's
    // inspection is already used.
    expect(m.applyNightChoice(once, 'p2', 'p3')).toBe(once);
    // The mukhtar inspects and is killed in the same night. The answer is stored all the same,
    // with true meaning mafia.
    const d1 = passNight(n1, { p0: 'p2', p2: 'p0' });
    expect(d1.dawn?.victim).toBe('p2');
    expect(d1.known).toEqual({ p0: true });
  });

  it('with everybody known he has no targets and the night goes on', () => {
    let g = game(5, FIVE);
    // Only the mukhtar chooses in these four nights, so nobody is killed and all four others stay
    // alive to be inspected, one a night.
    for (const target of ['p3', 'p4', 'p1', 'p0']) g = toNextNight(passNight(g, { p2: target }));
    expect(g.known).toEqual({ p3: false, p4: false, p1: false, p0: true });
    // Having no target must not block the turn: the night is still played through to the dawn
    // without a choice from him.
    expect(m.mafiaTargets(g, 'p2')).toEqual([]);
    expect(passNight(g, {}).phase).toBe('dawn');
  });
});

describe('the kill', () => {
  const TWELVE = { 0: 'mafia', 1: 'mafia', 2: 'mafia', 3: 'hakeem', 4: 'mukhtar' } as const;

  it('three mafia choosing A, A, B kill A whatever the draw', () => {
    // Two votes against one is a majority, so the draw has no part in it and each seed must give
    // the same victim.
    for (const seed of [1, 2, 3, 4]) {
      const d = passNight(game(12, TWELVE), { p0: 'p6', p1: 'p7', p2: 'p6' }, seeded(seed));
      expect(d.dawn).toEqual({ night: 1, victim: 'p6', saved: false });
      expect(d.out).toEqual([{ id: 'p6', night: 1, how: 'night' }]);
      expect(m.localMafiaDawnText(d)).toBe('طلع الضو… وزين ما عاد معنا بالحارة.');
    }
  });

  // With one vote each the random number picks between the two: values below 0.5 take p6 and the
  // rest p7. 0.49 and 0.5 test the border, and 0.99 shows that a high draw stays inside the list.
  it.each([
    [0, 'p6'],
    [0.49, 'p6'],
    [0.5, 'p7'],
    [0.99, 'p7'],
  ])('a tie between two targets goes to the draw (random %f kills %s)', (r, victim) => {
    const d = passNight(game(12, TWELVE), { p0: 'p6', p1: 'p7' }, () => r);
    expect(d.dawn?.victim).toBe(victim);
  });

  it('a mafia member cannot pick a mate, and a later pick replaces his own', () => {
    const g = deepFreeze(m.openMafiaTurn(game(12, TWELVE)));
    // The first three seats are mafia, so the member is offered neither his mates nor himself.
    expect(m.mafiaTargets(g, 'p0')).toEqual(['p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11']);
    const twice = m.applyNightChoice(deepFreeze(m.applyNightChoice(g, 'p0', 'p6')), 'p0', 'p8');
    // Kill choices are keyed by the member who made them, so a second pick overwrites the first
    // and he never has two votes.
    expect(twice.night?.kills).toEqual({ p0: 'p8' });
  });

  it('a narrated night enters the group pick under the first living mafia, steps never skipped', () => {
    let g = game(8, { 0: 'mafia', 5: 'mafia', 1: 'hakeem', 2: 'mukhtar' }, { night: 'eyes' });
    const steps: string[] = [];
    // The hakeem's step is passed without a choice and still appears in the list. Making a choice
    // doesn't move the night on; only nextNightStep does, and from wake it leads to the dawn.
    while (g.phase === 'night') {
      steps.push(g.step!);
      if (g.step === 'mafia') g = deepFreeze(m.applyStepChoice(g, 'mafia', 'p3'));
      if (g.step === 'mukhtar') g = deepFreeze(m.applyStepChoice(g, 'mukhtar', 'p5'));
      g = deepFreeze(m.nextNightStep(g));
    }
    expect(steps).toEqual(['sleep', 'mafia', 'hakeem', 'mukhtar', 'wake']);
    expect(g).toMatchObject({ phase: 'dawn', step: null, dawn: { victim: 'p3' }, known: { p5: true } });
    // The group makes one pick together, so a single entry is stored under p0 and none under p5.
    expect(g.night?.kills).toEqual({ p0: 'p3' });
  });

  it('a night with no kill choice is quiet', () => {
    const d = passNight(game(5, FIVE), {});
    // Here saved is false, which tells a night without an attack apart from one where the hakeem
    // prevented it.
    expect(d.dawn).toEqual({ night: 1, victim: null, saved: false });
    expect(d.alive).toHaveLength(5);
    expect(m.localMafiaDawnText(d)).toBe('طلع الضو… ليلة هادية، ما صار شي.');
  });
});

describe('the winner', () => {
  it('a kill leaving one mafia against one: mafia, but only when the dawn is left', () => {
    let g = game(5, FIVE);
    // Counts down to the decisive position: the night takes p3 and the vote takes p4, which leaves
    // one mafia against two, so the game goes on.
    g = deepFreeze(m.endMafiaVerdict(m.castMafiaVote(m.openMafiaVote(m.endMafiaDawn(passNight(g, { p0: 'p3' }))), 'p4')));
    expect(g.alive).toEqual(['p0', 'p1', 'p2']);
    const dawn = passNight(g, { p0: 'p1' });
    // With p1 killed it stands one against one. The winner can already be computed from the state,
    // but the field stays null so that the dawn is shown before the final.
    expect(dawn).toMatchObject({ phase: 'dawn', winner: null });
    expect(m.mafiaWinner(dawn)).toBe('mafia');
    expect(m.endMafiaDawn(dawn)).toMatchObject({ phase: 'final', winner: 'mafia' });
  });

  it('two mafia against two others also wins for the mafia', () => {
    const g = game(8, { 0: 'mafia', 1: 'mafia', 2: 'hakeem', 3: 'mukhtar' });
    // Sets the living players directly instead of playing there. Two against two is enough for the
    // mafia, while a fifth living player makes it two against three and leaves the game open.
    const two = deepFreeze({ ...g, alive: ['p0', 'p1', 'p2', 'p3'] });
    expect(m.mafiaWinner(two)).toBe('mafia');
    expect(m.mafiaWinner(deepFreeze({ ...g, alive: ['p0', 'p1', 'p2', 'p3', 'p4'] }))).toBeNull();
  });

  it('voting out the last mafia shows the verdict first, and leaving it ends with the town', () => {
    // After the night's kill one mafia stands against three others, so the game is still running
    // when the vote opens.
    const vote = deepFreeze(m.openMafiaVote(m.endMafiaDawn(passNight(game(5, FIVE), { p0: 'p3' }))));
    const verdict = deepFreeze(m.castMafiaVote(vote, 'p0'));
    // The verdict already names the role, while the winner stays null until this screen is left.
    expect(verdict).toMatchObject({ phase: 'verdict', winner: null, verdict: { out: 'p0', role: 'mafia', tie: false } });
    expect(m.localMafiaVerdictText(verdict)).toBe('الحارة قررت: سامي برّا! وطلع مافيا!');
    expect(m.endMafiaVerdict(verdict)).toMatchObject({ phase: 'final', winner: 'town' });
  });
});

describe('the day vote', () => {
  // Six players after a quiet night, with the vote open. Nobody has died, so the living list can
  // be compared as a whole.
  const vote = (settings = {}) => {
    const g = game(6, FIVE, settings);
    return deepFreeze(m.openMafiaVote(m.endMafiaDawn(passNight(g, {}))));
  };

  // Each row is the choice, whether it counts as a tie, and the sentence. An id that belongs to no
  // player is treated like a skip and not as an error.
  it.each([
    ['tie', true, 'تعادل! ما حدا طلع اليوم.'],
    ['skip', false, 'ما حدا طلع اليوم.'],
    ['p99', false, 'ما حدا طلع اليوم.'],
  ])('"%s" puts nobody out', (choice, tie, text) => {
    const v = vote();
    const verdict = m.castMafiaVote(v, choice);
    expect(verdict.verdict).toEqual({ out: null, role: null, tie });
    expect(verdict.alive).toEqual(v.alive);
    expect(m.localMafiaVerdictText(verdict)).toBe(text);
    const next = m.endMafiaVerdict(deepFreeze(verdict));
    // Going on opens night 2 at the first seat, with the records of the last dawn and verdict
    // cleared.
    expect(next).toMatchObject({ phase: 'pass', nightNo: 2, seat: 0, verdict: null, dawn: null });
    expect(next.alive).toEqual(v.alive);
  });

  // With reveal off the verdict stores a null role as well, so the record itself doesn't give away
  // that p0 was mafia.
  it.each([
    [true, 'p1', 'الحارة قررت: ليلى برّا! وطلع الحكيم… مظلوم.', 'hakeem'],
    [true, 'p4', 'الحارة قررت: جاد برّا! وطلع من الأهالي… مظلوم.', 'citizen'],
    [false, 'p0', 'الحارة قررت: سامي برّا! ودوره ضل سرّ.', null],
  ])('reveal %s, voting out %s says the right sentence', (reveal, id, text, role) => {
    const verdict = m.castMafiaVote(vote({ reveal }), id);
    expect(verdict.verdict).toEqual({ out: id, role, tie: false });
    // The vote is recorded under the number of the night before it, here 1, and how separates it
    // from a death at night.
    expect(verdict.out.at(-1)).toEqual({ id, night: 1, how: 'vote' });
    expect(m.localMafiaVerdictText(verdict)).toBe(text);
  });

  it('the day opens with the full talk time, and the sentences are empty before their records', () => {
    const g = game(5, FIVE, { talk: 120 });
    // No dawn or verdict record exists on the first night, and both texts must cope with the null
    // instead of throwing.
    expect(m.localMafiaDawnText(g)).toBe('');
    expect(m.localMafiaVerdictText(g)).toBe('');
    // The talk time is filled in by leaving the dawn, from the talk setting.
    expect(m.endMafiaDawn(passNight(g, {})).talkLeft).toBe(120);
  });
});

describe('the pass-around night', () => {
  it('visits each living seat once, in seat order from the first living seat', () => {
    const g = game(7, FIVE);
    // A seating unlike the set-up order, since otherwise a night that wrongly followed the player
    // list would pass as well.
    const seated = deepFreeze({ ...g, order: ['p4', 'p2', 'p6', 'p0', 'p5', 'p1', 'p3'] });
    // night 1 kills p4 (the first seat) and the day votes out p5
    const d1 = passNight(seated, { p0: 'p4' });
    // The state handed over is already at the verdict. The dawn and vote moves inside toNextNight
    // return it unchanged because they are out of phase, and its last move starts the next night.
    let s = toNextNight(deepFreeze(m.castMafiaVote(m.openMafiaVote(m.endMafiaDawn(d1)), 'p5')) as LocalMafiaState);
    s = deepFreeze(m.endMafiaVerdict(s)) as LocalMafiaState;
    expect(s.phase).toBe('pass');
    const holders: string[] = [];
    while (s.phase !== 'dawn') {
      expect(s.phase).toBe('pass');
      s = deepFreeze(m.openMafiaTurn(s));
      holders.push(s.order[s.seat]);
      // No random source is passed, and none is needed for a draw, as nobody chooses a victim in
      // this night.
      s = deepFreeze(m.nextNightTurn(s));
    }
    // The seating without p4 and p5. The first seat belongs to a dead player, so the night has to
    // open at the second.
    expect(holders).toEqual(['p2', 'p6', 'p0', 'p1', 'p3']);
  });
});

describe('refused moves return the input itself', () => {
  it('illegal night choices', () => {
    const base = game(6, FIVE);
    // Sets up one dead player and one known player, so that the cases below have someone to refer
    // to.
    const g = deepFreeze(passNight(base, { p0: 'p3', p2: 'p4' }));
    const n2 = toNextNight(g); // p3 dead, p4 known
    // Each case is the acting player, the target and a label, which is passed to expect so that a
    // failure says which case broke.
    const cases: [string, string, string][] = [
      ['p0', 'p3', 'a dead target'],
      ['p0', 'p0', 'the mafia on a mafia'],
      ['p2', 'p2', 'the mukhtar on himself'],
      ['p2', 'p4', 'the mukhtar on a known player'],
      ['p5', 'p5', 'a citizen on himself'],
      ['p3', 'p0', 'a dead player acting'],
      ['p0', 'nobody', 'an unknown target'],
    ];
    for (const [who, target, label] of cases) expect(m.applyNightChoice(n2, who, target), label).toBe(n2);
  });

  it('moves out of their phase', () => {
    // Three states in different phases: the intro, a night waiting for the phone to be passed, and
    // a dawn. Each move below is given a state from a phase that isn't its own.
    const intro = deepFreeze(m.newLocalMafiaGame({}, rows(5), seeded(1)));
    const night = game(5, FIVE);
    const dawn = passNight(night, {});
    expect(m.openMafiaTurn(intro)).toBe(intro);
    expect(m.castMafiaVote(dawn, 'p1')).toBe(dawn);
    expect(m.endMafiaVerdict(dawn)).toBe(dawn);
    expect(m.openMafiaVote(night)).toBe(night);
    // Settling a night that is already settled changes nothing, so a repeated call can't kill a
    // second player.
    expect(m.resolveMafiaNight(dawn)).toBe(dawn);
    expect(m.applyNightChoice(dawn, 'p0', 'p1')).toBe(dawn);
    // The step choices belong to the narrated night. A pass-around night has no current step, so
    // the choice is refused.
    expect(m.applyStepChoice(night, 'mafia', 'p0')).toBe(night);
    expect(m.endMafiaDawn(intro)).toBe(intro);
  });
});

describe('a whole game', () => {
  it('runs from the deal to the final without changing any state it was given', () => {
    // One generator serves the deal and the nights in turn, so the seed fixes the whole game.
    const random = seeded(42);
    let g = m.newLocalMafiaGame({ night: 'pass' }, rows(7), random);
    const seen: [LocalMafiaState, string][] = [];
    // Keeps the state being left beside its JSON text and then moves on. The states are not frozen
    // in this test, so the comparison on the last line takes the place of freezing for the moves
    // that follow.
    const step = (next: LocalMafiaState) => {
      seen.push([g, JSON.stringify(g)]);
      g = next;
    };
    step(m.startMafiaRolePass(g));
    // Runs until the phone waits to be passed for the first night. The stage is checked because
    // the role pass uses the same phase.
    while (g.phase !== 'pass' || g.stage === 'role') {
      step(m.openMafiaTurn(g));
      step(m.afterMafiaRoleSeen(g));
    }
    // Taken once from the deal. The vote below falls on the first living player outside this list,
    // so the mafia is never voted out and the result is known in advance.
    const mafia = g.alive.filter((id) => g.roles[id] === 'mafia');
    // The guard limits the loop to 200 rounds, so a state that no longer moves gives a failed
    // check and not a test that hangs.
    for (let guard = 0; (g as LocalMafiaState).phase !== 'final' && guard < 200; guard++) {
      if (g.phase === 'pass') step(m.openMafiaTurn(g));
      else if (g.phase === 'nightAct') {
        const holder = g.order[g.seat];
        const targets = m.mafiaTargets(g, holder);
        // A holder without targets skips the choice, but the turn still has to be ended or the
        // phone would stay with him.
        if (targets.length) step(m.applyNightChoice(g, holder, targets[0]));
        step(m.nextNightTurn(g, random));
      } else if (g.phase === 'dawn') step(m.endMafiaDawn(g));
      else if (g.phase === 'day') step(m.openMafiaVote(g));
      else if (g.phase === 'vote') step(m.castMafiaVote(g, g.alive.find((id) => !mafia.includes(id)) ?? 'skip'));
      else if (g.phase === 'verdict') step(m.endMafiaVerdict(g));
    }
    expect(g).toMatchObject({ phase: 'final', winner: 'mafia' });
    // Each player is either alive or in the out list, so the sum shows that nobody was lost or
    // listed twice on the way.
    expect(g.alive.length + g.out.length).toBe(7);
    for (const [state, json] of seen) expect(JSON.stringify(state)).toBe(json);
  });
});
