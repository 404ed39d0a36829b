/*
 * Tests the shared engine base through a minimal subclass, then its reactions and text helpers,
 * the refusal of unknown moves by five real engines, and the fallbacks of the content hook. Clock
 * tests run on fake timers, so advancing time moves the date and the pending time-out together and
 * boundaries can be checked to the millisecond. The time scale and the game source are
 * module-level state shared by the tests, so the blocks that change them set them back to neutral
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhasedGame, cleanMoveText, parseTimeScale, setTimeScale, shuffled, type PlayerId } from './Phased';
import { GameError } from './errors';
import { customContent, gameDefaults, gameEnabled, setGameSource } from './content';
import { DandounGame } from './DandounGame';
import { FintoulGame } from './FintoulGame';
import { MafiaGame } from './MafiaGame';
import { QoufalGame } from './QoufalGame';
import { SirwajGame } from './SirwajGame';

class Probe extends PhasedGame {
  timeouts = 0;
  start() {
    this.setPhase('wait', 30000);
  }
  skip() {
    this.setPhase('final', 0);
  }
  addPlayer(pid: PlayerId) {
    this.players.add(pid);
  }
  removePlayer(pid: PlayerId) {
    this.players.delete(pid);
  }
  /**
   * The next phase is untimed, so no second timer is armed and the counter shows exactly how often
   * the first one fired.
   */
  override timeout() {
    this.timeouts++;
    this.setPhase('next', 0);
  }
  move(pid: PlayerId | null) {
    this.require('wait', pid);
  }
  view(pid: PlayerId | null, now?: number) {
    return { ...this.baseView(pid, now) };
  }
}

function probe(onFinal = () => {}) {
  // The counter sits in an object so that the caller sees later increments; a returned number
  // would stay at its first value.
  const changes = { n: 0 };
  const g = new Probe({
    playerIds: ['a', 'b'],
    isConnected: () => true,
    onChange: () => changes.n++,
    onFinal,
  });
  return { g, changes };
}

function code(fn: () => void): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    // Any other error comes back as its text, so an unexpected failure shows in the assertion
    // instead of passing for a refusal.
    return e instanceof GameError ? e.code : String(e);
  }
}

describe('time scale', () => {
  // Empty, zero, negative and non-numeric input falls back to 1, because a factor of 0 would leave
  // phases without any length.
  it.each([
    [undefined, 1],
    ['', 1],
    ['0', 1],
    ['-2', 1],
    ['abc', 1],
    ['0.5', 0.5],
    ['3', 3],
  ])('TIME_SCALE=%s reads as %s', (raw, want) => {
    expect(parseTimeScale(raw)).toBe(want);
  });

  it('scales the reported duration', () => {
    // Must come before start(), since the scale is applied when a phase is entered: 30000 * 0.5
    // gives 15000.
    setTimeScale(0.5);
    const { g } = probe();
    g.start();
    expect(g.view('a').timer?.duration).toBe(15000);
    g.dispose();
    setTimeScale(1);
  });
});

describe('phase clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setTimeScale(1);
  });
  afterEach(() => vi.useRealTimers());

  it('freezes the countdown while paused and fires the rest after resuming', () => {
    const { g } = probe();
    g.start();
    vi.advanceTimersByTime(10000);
    g.setPaused(true);
    const frozen = g.view('a');
    vi.advanceTimersByTime(60000);
    expect(g.view('a')).toEqual(frozen);
    expect(g.timeouts).toBe(0);
    // Resuming shifts the phase start by the 60000 ms held, so 30000 - 10000 = 20000 ms remain and
    // the timer is armed with just that.
    g.setPaused(false);
    expect(g.view('a').timer?.endsIn).toBe(20000);
    vi.advanceTimersByTime(19999);
    expect(g.timeouts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(g.timeouts).toBe(1);
  });

  it('gives a phase entered during a pause its whole length from the resume', () => {
    const { g } = probe();
    g.start();
    g.setPaused(true);
    vi.advanceTimersByTime(5000);
    // During a pause the phase start is set to the moment of the pause, not to the present. The
    // resume then adds the whole 65000 ms held, which leaves elapsed at 0 and the full 30000 ms to
    // run.
    g.setPhase('wait', 30000);
    expect(g.view('a')).toMatchObject({ timer: { endsIn: 30000, duration: 30000 }, elapsed: 0 });
    vi.advanceTimersByTime(60000);
    g.setPaused(false);
    expect(g.view('a')).toMatchObject({ timer: { endsIn: 30000 }, elapsed: 0 });
    vi.advanceTimersByTime(29999);
    expect(g.timeouts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(g.timeouts).toBe(1);
  });

  it('double pause and resume-while-running change nothing but still notify', () => {
    const { g, changes } = probe();
    g.start();
    const before = changes.n;
    g.setPaused(false);
    g.setPaused(true);
    const at = g.paused?.at;
    vi.advanceTimersByTime(500);
    // A second pause must keep the first timestamp; taking a new one would count the 500 ms
    // between them as time played.
    g.setPaused(true);
    expect(g.paused?.at).toBe(at);
    expect(changes.n).toBe(before + 3);
  });

  it('refuses pause in final and runs onFinal once per entry, swallowing its error', () => {
    const onFinal = vi.fn(() => {
      throw new Error('stats down');
    });
    // setPhase logs the error thrown by onFinal, so the console is muted to keep the test output
    // readable.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { g } = probe(onFinal);
    g.start();
    g.skip();
    expect(g.phase).toBe('final');
    expect(onFinal).toHaveBeenCalledTimes(1);
    expect(code(() => g.setPaused(true))).toBe('WRONG_PHASE');
    spy.mockRestore();
  });

  it('a disposed engine never fires its timer', () => {
    const { g } = probe();
    g.start();
    g.dispose();
    vi.advanceTimersByTime(60000);
    expect(g.timeouts).toBe(0);
    expect(g.phase).toBe('wait');
  });

  it('guards moves in the order paused, phase, membership', () => {
    const { g } = probe();
    g.start();
    expect(code(() => g.move('zz'))).toBe('NOT_IN_GAME');
    // Null counts as a given player and is refused; only an omitted pid skips the membership
    // check.
    expect(code(() => g.move(null))).toBe('NOT_IN_GAME');
    g.setPhase('other', 0);
    // The stranger 'zz' breaks several rules at once from here on, so the code returned shows
    // which check comes first.
    expect(code(() => g.move('zz'))).toBe('WRONG_PHASE');
    g.setPaused(true);
    expect(code(() => g.move('zz'))).toBe('PAUSED');
    g.dispose();
  });
});

describe('unknown moves', () => {
  const ids = ['a', 'b', 'c', 'd', 'e'];
  const common = { playerIds: ids, isConnected: () => true, onChange: () => {} };
  // The team game also needs teamOf; the parity of the index puts a, c and e on team 0 and b and d
  // on team 1.
  it.each([
    ['mafia', () => new MafiaGame(common)],
    ['qoufal', () => new QoufalGame(common)],
    ['sirwaj', () => new SirwajGame({ ...common, teamOf: (id: PlayerId) => ids.indexOf(id) % 2 })],
    ['dandoun', () => new DandounGame(common)],
    ['fintoul', () => new FintoulGame(common)],
  ])('%s refuses one with the bare code', (_kind, make) => {
    const g = make();
    g.start();
    let err: unknown = null;
    try {
      g.act('a', 'dance', { text: 'x' });
    } catch (e) {
      err = e;
    }
    // Disposed before the assertions, so a failing one cannot leave a timer of the engine pending.
    g.dispose();
    expect(err).toBeInstanceOf(GameError);
    const { code, extra } = err as GameError;
    expect({ code, extra }).toEqual({ code: 'UNKNOWN_MOVE', extra: {} });
  });
});

describe('reactions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('spaces emoji by 350 ms and stickers by 1200 ms, refused ones do not reset the gap', () => {
    const { g } = probe();
    g.start();
    g.react('a', 'laugh');
    vi.advanceTimersByTime(300);
    expect(code(() => g.react('a', 'like'))).toBe('TOO_FAST');
    // Now 400 ms after the accepted 'laugh'. Had the refusal at 300 ms been recorded, the gap
    // would be only 100 ms and this one would fail too.
    vi.advanceTimersByTime(100);
    expect(code(() => g.react('a', 'like'))).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(code(() => g.react('a', 's_dabke'))).toBe('TOO_FAST');
    // The kind of the new reaction sets the gap: the last accepted one was at 400 ms, so the
    // sticker fails at 1400 and passes at 1600, exactly 1200 later.
    vi.advanceTimersByTime(200);
    expect(code(() => g.react('a', 's_dabke'))).toBeNull();
    expect(code(() => g.react('a', 'nope'))).toBe('UNKNOWN_REACTION');
    expect(code(() => g.react('zz', 'laugh'))).toBe('WRONG_PHASE');
    g.dispose();
  });
});

describe('helpers', () => {
  it('cleans move text', () => {
    expect(cleanMoveText('  a\u0000b\n\n c\u007f ', undefined)).toBe('a b c');
    expect(cleanMoveText(undefined)).toBe('');
    // The cut counts code points; cutting at two UTF-16 units would leave a single emoji.
    expect(cleanMoveText('😀😀😀', 2)).toBe('😀😀');
  });

  it('shuffles into a permutation', () => {
    const list = [1, 2, 3, 4, 5, 6];
    expect(shuffled(list).sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('content hook', () => {
  afterEach(() => setGameSource({ enabled: () => true, defaults: () => null, content: () => null }));

  it('falls back when the source throws or answers nothing', () => {
    // Three kinds of silence in one source: enabled throws, defaults answers null and content is
    // absent.
    setGameSource({
      enabled: () => {
        throw new Error('x');
      },
      defaults: () => null,
    });
    expect(gameEnabled('mafia')).toBe(true);
    expect(gameDefaults('mafia')).toEqual({});
    expect(customContent('mafia')).toBeNull();
    setGameSource({ enabled: (k) => k !== 'mafia', content: (k) => (k === 'qoufal' ? ['x'] : null) });
    expect(gameEnabled('mafia')).toBe(false);
    expect(gameEnabled('qoufal')).toBe(true);
    expect(customContent('qoufal')).toEqual(['x']);
  });
});
