// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Only playSfx becomes a spy; the module's other exports stay real, so code that imports them
// keeps working.
vi.mock(import('../client/src/sound/sfx'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

const { playSfx } = await import('../client/src/sound/sfx');
const { BazloumSoundCues, PhaseSoundCues, phaseStepKey } = await import('../client/src/sound/cues');
/**
 * Lists the first argument of each playSfx call, the sound's name, in call order since the last
 * mockClear.
 */
const played = () => vi.mocked(playSfx).mock.calls.map((c) => c[0]);

type V = Record<string, unknown>;
const players = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, connected: true }));

/** A stored view; `left` is the whole seconds shown on arrival. */
function view(phase: string, over: V = {}, left?: number): V & { receivedAt: number } {
  // The 300 ms taken off keep the clock inside the wanted second: left 5 gives 4700 ms, still
  // shown as 5 if a few milliseconds pass before rendering. Left 0 gives -300, a clock that has
  // already run out, while leaving it out gives no timer at all.
  return {
    phase, me: 'p0', players: players(3), round: null,
    timer: left === undefined ? null : { endsIn: left * 1000 - 300, duration: 60000 },
    ...over,
    receivedAt: performance.now(),
  };
}
type View = ReturnType<typeof view>;
/**
 * Returns a fragment to spread into a view. Extra fields land inside round, so done, myVote or
 * players must be added beside it, not passed here.
 */
const round = (number: number, extra: V = {}) => ({ round: { number, tiebreak: false, multiplier: 1, ...extra } });

afterEach(cleanup);

describe('bazloum cues', () => {
  let ui: ReturnType<typeof render>;
  /** Shows the views in turn and answers what sounded after the first. */
  function play(...views: View[]): string[] {
    // Mounts once per test; later play calls in the same test rerender that component.
    ui ??= render(h(BazloumSoundCues, { state: null }));
    // Cues memory is shared by the page: start every case from a view of its own.
    ui.rerender(h(BazloumSoundCues, { state: view('__setup') }));
    ui.rerender(h(BazloumSoundCues, { state: views[0] }));
    // Going from the setup view to the first one may itself sound, so those calls are dropped and
    // only the steps between the given views are reported.
    vi.mocked(playSfx).mockClear();
    for (const v of views.slice(1)) ui.rerender(h(BazloumSoundCues, { state: v }));
    return played();
  }
  beforeEach(() => {
    // Cleanup has unmounted the previous test's tree, and rerendering an unmounted root fails, so
    // the old handle must go for play to mount a new one.
    ui = undefined as unknown as ReturnType<typeof render>;
  });

  // Each row holds a name, the views in order and the sounds expected after the first view. Silent
  // steps add nothing: in the phase row, moving to reveal gives no sound, so six steps yield five
  // names. In the joining row the last view lists four players but one is not connected, so the
  // connected count falls from 4 to 3 and gives leave.
  it.each([
    ['the first intro starts the game', [view('lobby'), view('intro', round(1))], ['start']],
    ['a plain later intro', [view('scores', round(1)), view('intro', round(2))], ['round']],
    ['a tie-break intro', [view('scores', round(3)), view('intro', round(4, { tiebreak: true }))], ['start']],
    ['a multiplied intro', [view('scores', round(3)), view('intro', round(4, { multiplier: 2 }))], ['start']],
    ['phase sounds by phase', [view('intro', round(2)), view('bluff', round(2)), view('vote', round(2)),
      view('reveal', round(2)), view('scores', round(2)), view('final'), view('lobby')],
      ['write', 'vote', 'scores', 'final', 'cancel']],
    ['a new round number is a new phase even in the same phase', [view('intro', round(2)), view('intro', round(3))], ['round']],
    ['final and lobby with no round read as no round', [view('scores', round(5)), view('final', { round: null }), view('lobby', { round: undefined })], ['final', 'cancel']],
    ['players joining and leaving in a phase', [view('bluff', round(1)), view('bluff', { ...round(1), players: players(4) }),
      view('bluff', { ...round(1), players: [...players(3), { id: 'x', connected: false }] })], ['join', 'leave']],
    ['another player done, then the viewer sends', [view('bluff', { ...round(1), done: [] }), view('bluff', { ...round(1), done: ['p1'] }),
      view('bluff', { ...round(1), done: ['p1', 'p0'], myBluff: 'كذبة' })], ['otherDone', 'send']],
    ['a vote, a changed vote, the same vote', [view('vote', round(1)), view('vote', { ...round(1), myVote: 'a' }),
      view('vote', { ...round(1), myVote: 'b' }), view('vote', { ...round(1), myVote: 'b', done: ['p0', 'p1'] })], ['send', 'send', 'otherDone']],
  ])('%s', (_name, views, expected) => {
    expect(play(...views)).toEqual(expected);
  });

  it('ticks 5 to 1, urgent from 3, once per second; time up only when the clock ran out', () => {
    const r = round(1);
    // Seconds 9 and 6 are silent, 5 and 4 tick, the repeated 5 adds nothing, 3 to 1 are urgent and
    // 0 is silent. The move to vote then gives timeUp before the vote sound.
    const ran = play(
      view('bluff', r, 9), view('bluff', r, 6), view('bluff', r, 5), view('bluff', r, 5), view('bluff', r, 4),
      view('bluff', r, 3), view('bluff', r, 2), view('bluff', r, 1), view('bluff', r, 0), view('vote', r, 30),
    );
    expect(ran).toEqual(['tick', 'tick', 'tickUrgent', 'tickUrgent', 'tickUrgent', 'vote']
      .flatMap((s) => (s === 'vote' ? ['timeUp', 'vote'] : [s])));
    // Everybody answered with 12 seconds left: no time up.
    expect(play(view('bluff', r, 14), view('bluff', r, 12), view('vote', r, 30))).toEqual(['vote']);
    // The countdown reached 1 and the phase moved before 0 showed.
    expect(play(view('vote', r, 2), view('vote', r, 1), view('reveal', r))).toEqual(['tickUrgent', 'timeUp']);
    // Ticks belong to the bluff and vote phases only.
    expect(play(view('intro', r, 5), view('intro', r, 3))).toEqual([]);
  });

  it('rings a coin 450 ms after the scores when the viewer gained points', () => {
    // Only setTimeout is faked, so performance.now, which view uses for receivedAt, keeps running
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The viewer is p0, so the 200 points are the viewer's own gain.
      const gained = { ...round(2), result: { deltas: { p0: 200, p1: 0 } } };
      expect(play(view('reveal', round(2)), view('scores', gained))).toEqual(['scores']);
      // One millisecond short of the delay nothing more may sound; the next one brings the coin.
      act(() => { vi.advanceTimersByTime(449); });
      expect(played()).toEqual(['scores']);
      act(() => { vi.advanceTimersByTime(1); });
      expect(played()).toEqual(['scores', 'coin']);
      // Only p1 gains here and p0 has no entry at all, so no coin may follow even after a full
      // second.
      const nothing = { ...round(3), result: { deltas: { p1: 300 } } };
      expect(play(view('reveal', round(3)), view('scores', nothing))).toEqual(['scores']);
      act(() => { vi.advanceTimersByTime(1000); });
      expect(played()).toEqual(['scores']);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake timer.
      vi.useRealTimers();
    }
  });

  it('a remounted component replays nothing for the view it already saw', () => {
    // Four seconds left in bluff is a ticking second, so a remount that took this view for a new
    // one would be heard.
    const v = view('bluff', round(1), 4);
    play(view('intro', round(1)), v);
    vi.mocked(playSfx).mockClear();
    cleanup();
    const again = render(h(BazloumSoundCues, { state: v }));
    again.rerender(h(BazloumSoundCues, { state: v }));
    expect(played()).toEqual([]);
  });
});

describe('phase cues of the other games', () => {
  // Maps a phase to its sound. The verdict phase used below is left out on purpose of the silent
  // case.
  const SOUNDS = { roles: 'start', night: 'suspense', dawn: 'round', day: 'write', vote: 'vote' };
  // Day has a sound but is not listed here, so it plays write on entry and never ticks.
  const TICKS = ['night', 'vote'];
  // Mounts on the first step and rerenders through the rest. Unlike play above, it does not clear
  // the spy after mounting, so a sound made by the first view would show up in the result and fail
  // the case.
  function script(steps: [View, number][]): string[] {
    const props = (state: View, doneCount: number) => ({ state, sounds: SOUNDS, tickIn: TICKS, doneCount });
    const ui = render(h(PhaseSoundCues, props(...steps[0])));
    for (const [state, done] of steps.slice(1)) ui.rerender(h(PhaseSoundCues, props(state, done)));
    return played();
  }
  beforeEach(() => vi.mocked(playSfx).mockClear());

  // In the done row the first step raises both the done count and the players, yet only otherDone
  // sounds; then 4 to 5 players gives join, 5 to 2 gives leave, and done falling back to 0 is
  // silent. In the last row, leaving vote at 0 for day gives write alone, with no timeUp.
  it.each([
    ['the first view plays nothing, phases play their sound', [[view('roles', {}, 4), 0], [view('night', { mafia: { night: 1 } }), 0]], ['suspense']],
    ['a phase without a sound is silent', [[view('day'), 0], [view('verdict'), 0]], []],
    ['a new step inside a phase plays its sound again', [[view('night', { mafia: { night: 1 } }), 0], [view('night', { mafia: { night: 2 } }), 0]], ['suspense']],
    ['done grows before joins count', [[view('vote'), 0], [view('vote', { players: players(4) }), 1], [view('vote', { players: players(5) }), 1],
      [view('vote', { players: players(2) }), 1], [view('vote', { players: players(2) }), 0]], ['otherDone', 'join', 'leave']],
    ['ticks in the listed phases only, once per second, none at 0 or from 6', [[view('vote', {}, 8), 0], [view('vote', {}, 6), 0],
      [view('vote', {}, 5), 0], [view('vote', {}, 5), 0], [view('vote', {}, 3), 0], [view('vote', {}, 0), 0], [view('day', {}, 4), 0]],
      ['tick', 'tickUrgent', 'write']],
  ] as [string, [View, number][], string[]][])('%s', (_name, steps, expected) => {
    expect(script(steps)).toEqual(expected);
  });

  it('keeps its memory per instance: a remount starts afresh and plays nothing', () => {
    const v = view('night', { mafia: { night: 1 } }, 3);
    // Ends on the same view the second run starts with: a night with 3 seconds left, which would
    // tick urgently if a first view could sound.
    script([[view('roles'), 0], [v, 0]]);
    cleanup();
    vi.mocked(playSfx).mockClear();
    expect(script([[v, 0]])).toEqual([]);
  });

  // Every key has eight hyphens, because an absent field leaves its place empty. The same number
  // from two games therefore lands in different places and cannot be confused. For the log it is
  // the length that counts: two entries give 2.
  it.each([
    ['mafia night', { phase: 'night', mafia: { night: 2 } }, 'night---2-----'],
    ['qoufal round and story', { phase: 'read', qoufal: { round: 3, story: { index: 1 } } }, 'read-3-1------'],
    ['sirwaj log and reveal', { phase: 'reveal', sirwaj: { log: [{}, {}], reveal: { index: 17 } } }, 'reveal----2-17---'],
    ['dandoun round', { phase: 'vote', dandoun: { round: 4 } }, 'vote------4--'],
    ['fintoul question and answer', { phase: 'guess', fintoul: { number: 2, answerNumber: 5 } }, 'guess-------2-5'],
    ['nothing but the phase', { phase: 'intro' }, 'intro--------'],
  ])('step key: %s', (_name, v, key) => {
    // The arrival time does not appear in the key, so receiving the same step again is not a new
    // step.
    expect(phaseStepKey({ receivedAt: 0, ...v })).toBe(key);
  });
});
