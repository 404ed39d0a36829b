// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:9/"}
// The one-device dandoun screens in happy-dom with fake timers and the sounds stubbed, most of them
// opened on the page from a saved game: a refused claim and the paused question clock, the question
// that times out, the timed talk and what it stores, the chance's one report, the ballot's choices
// and the count's lit rows.
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalDandounState } from '../client/src/local/dandoun';
import { wholeText } from './helpers/text';

/**
 * Vitest moves `vi.mock` calls above the imports, so the array used in the factory has to be
 * created through `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ sfx: [] as string[] }));
vi.mock('../client/src/sound', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Each sound is recorded by its id, which lets the tests see that a moment was signalled without
  // playing anything. The rest of the sound module stays real.
  playSfx: (id: string) => calls.sfx.push(id),
  useMusicTheme: () => undefined,
}));
// Exits wait for animation frames that happy-dom never finishes: screens change at once here.
vi.mock('motion/react', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // Children are rendered directly, so a screen that has been left is gone from the page on the
  // next render and queries do not find two screens.
  AnimatePresence: ({ children }: { children: unknown }) => children,
}));
// Code that looks for the Web Animations API now finds none. The cast makes the property optional,
// which TypeScript requires before it allows `delete`.
delete (Element.prototype as { animate?: unknown }).animate;

type Dandoun = typeof import('../client/src/local/dandoun');
/**
 * Filled in `beforeAll`, so it can be used inside tests and helpers but not in code that runs
 * while the tests are being collected, such as an `it.each` table.
 */
let d: Dandoun;

beforeAll(async () => {
  d = await import('../client/src/local/dandoun');
  // Closing the socket that the client core exports keeps a connection attempt from running
  // alongside the tests.
  (await import('../client/src/core')).socket.close();
});
beforeEach(() => {
  // Just these functions are faked. `Date` is among them so that times read from the clock move
  // together with the timers when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Emptied in place because the mock holds this same array; assigning a new one would leave the
  // mock writing to the old.
  calls.sfx.length = 0;
  localStorage.clear();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that effects clear their intervals with the
  // same fake functions that created them.
  cleanup();
  vi.useRealTimers();
});

const NAMES = ['سامي', 'ليلى', 'رامي', 'هبة', 'جاد'];
/** Five players seated in set-up order, p0 the dandoun, the first lap's ring p0 → p1 → … → p0. */
function fixture(patch: Partial<LocalDandounState> = {}, settings: Partial<LocalDandounState['settings']> = {}): LocalDandounState {
  // No seeded random is passed, so the word differs from run to run and the tests do not name one.
  // The dandoun, the order and the ring are fixed below.
  const g = d.newLocalDandounGame(
    settings,
    NAMES.map((name, i) => ({ id: `p${i}`, name, avatar: 'shanab', color: '#FF8A1F' })),
  );
  const order = g.players.map((p) => p.id);
  const schedule = order.map((asker, i) => ({ asker, target: order[(i + 1) % order.length] }));
  // `patch` is spread last, so a test can override anything set here. It is not adjusted to fit:
  // putting p4 in `out` leaves the ring at five pairs.
  return { ...g, dandoun: 'p0', order, schedule, lap: 1, q: 0, ...patch };
}
/**
 * Returns null when nothing is saved, because the fallback text 'null' parses to null. Tests use
 * that to see that a game was removed.
 */
const stored = () => JSON.parse(localStorage.getItem(d.LOCAL_DANDOUN_KEY) ?? 'null') as { at: number; state: LocalDandounState } | null;

/** Opens the page on a saved game and resumes it. */
function resume(g: LocalDandounState) {
  // The record has the shape that `stored` reads back, stamped with the fake clock's current time.
  // It must be in storage before the render, as the page offers to resume what it finds there.
  localStorage.setItem(d.LOCAL_DANDOUN_KEY, JSON.stringify({ at: Date.now(), state: g }));
  render(h(d.LocalDandounGame));
  fireEvent.click(screen.getByRole('button', { name: 'كمّلوها' }));
}
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Advancing inside `act` lets React apply the updates made by the timers before the next line
 * reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const clock = () => screen.getByRole('timer').getAttribute('aria-label');

describe('claims', () => {
  it('a refused claim says so and changes nothing; the question clock stood still while the dialog was open', () => {
    const g = fixture({ phase: 'ask' });
    resume(g);
    // A question runs 30 seconds by default, so 25 remain after five. The clock label uses Arabic
    // digits.
    wait(5000);
    expect(clock()).toBe('٠:٢٥');
    fireEvent.click(button('الدندون عرف السالفة!'));
    const dialog = screen.getByRole('dialog', { name: 'مين الدندون اللي عرف السالفة؟' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(5);
    // Ten seconds pass with the dialog open and the clock still shows 25. A clock that merely hid
    // its progress would show 15 once it was read again.
    wait(10_000);
    expect(clock()).toBe('٠:٢٥');
    // This is p1, while the fixture's dandoun is p0.
    fireEvent.click(within(dialog).getByRole('button', { name: 'ليلى' }));
    expect(screen.queryByRole('dialog', { name: 'مين الدندون اللي عرف السالفة؟' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'إنت مو الدندون! 😅' }).textContent).toContain('اللي ادّعى مو الدندون، فكمّلوا.');
    expect(calls.sfx).toContain('error');
    expect(stored()!.state).toEqual(g);
    // The notice about the refusal does not hold the clock: it goes from 25 to 22 while that
    // dialog is still open.
    wait(3000);
    expect(clock()).toBe('٠:٢٢');
    fireEvent.click(button('تمام'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the dandoun’s own claim goes straight to the chance', () => {
    resume(fixture({ phase: 'talk', talkLeft: 90 }));
    fireEvent.click(button('الدندون عرف السالفة!'));
    // This is p0, the dandoun of the fixture.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'سامي' }));
    expect(calls.sfx).toContain('gasp');
    expect(screen.getByText('قال «عرفت السالفة»!')).toBeTruthy();
    expect(stored()!.state).toMatchObject({ phase: 'chance', early: true });
  });
});

describe('question turn', () => {
  it('shows the pair, the next pair and the lap; a time-up advances 900 ms later', () => {
    // `q` counts from 0, so 1 is the second pair, p1 asking p2, and the line about the next pair
    // shows p2 asking p3.
    resume(fixture({ phase: 'ask', lap: 2, q: 1, out: ['p4'] }));
    expect(screen.getByText('السؤال ٢ من ٥، دورة ٢')).toBeTruthy();
    expect(screen.getByText('طلعوا من هالجولة: جاد')).toBeTruthy();
    expect(screen.getByText('بعدهن: رامي بيسأل هبة')).toBeTruthy();
    wait(30_000);
    expect(calls.sfx).toContain('timeUp');
    // Stopping 1 ms short and then adding it pins the delay to exactly 900 ms.
    wait(899);
    expect(stored()!.state.q).toBe(1);
    wait(1);
    expect(stored()!.state.q).toBe(2);
  });

  it('“خلصنا ← التالي” in the 900 ms after the time ran out advances one question only', () => {
    resume(fixture({ phase: 'ask' }));
    wait(30_000);
    expect(calls.sfx).toContain('timeUp');
    // The click lands 400 ms into the delay, while the automatic advance is still pending.
    wait(400);
    fireEvent.click(button('خلصنا ← التالي'));
    expect(stored()!.state.q).toBe(1);
    // This passes the moment when the pending advance would have fired. Had the click not
    // cancelled it, `q` would now be 2.
    wait(2000);
    expect(stored()!.state.q).toBe(1);
    expect(screen.getByText('السؤال ٢ من ٥')).toBeTruthy();
    // The new question's clock began at the click, so 28 of its 30 seconds remain.
    expect(clock()).toBe('٠:٢٨');
  });
});

describe('talk', () => {
  it('a talk of 90 stores what is left every 4 s and ends 90 s after it began', () => {
    resume(fixture({ phase: 'talk', talkLeft: 90 }, { talk: 90 }));
    const left: number[] = [];
    // Samples are taken from second 4 to second 88, which makes 22 of them: 86 left at the first
    // and 2 at the last.
    for (let s = 4; s <= 88; s += 4) {
      wait(4000);
      left.push(stored()!.state.talkLeft!);
    }
    expect(left).toEqual(Array.from({ length: 22 }, (_, i) => 86 - 4 * i));
    // At second 89 nothing may have ended yet. The next second is the 90th, which shows that
    // saving along the way does not lengthen the talk.
    wait(89_000 - 88_000);
    expect(calls.sfx).not.toContain('timeUp');
    expect(screen.queryByText(wholeText('خلص الوقت! ⏰'))).toBeNull();
    wait(1000);
    expect(calls.sfx).toContain('timeUp');
    expect(screen.getByText(wholeText('خلص الوقت! ⏰'))).toBeTruthy();
    wait(1599);
    expect(stored()!.state.phase).toBe('talk');
    wait(1);
    expect(stored()!.state).toMatchObject({ phase: 'pass', voting: true, seat: 0 });
  });

  it('resumed from its stored seconds it goes on from there; resumed at 0 it is time up and votes 1600 ms later', () => {
    resume(fixture({ phase: 'talk', talkLeft: 37 }, { talk: 90 }));
    expect(clock()).toBe('٠:٣٧');
    // The first page has to be unmounted, or the queries would find two pages at once.
    cleanup();
    // A stored 0 with a talk time set means that the time is up. The full 1600 ms delay runs again
    // after resuming, so the vote is not lost.
    resume(fixture({ phase: 'talk', talkLeft: 0 }, { talk: 90 }));
    expect(screen.getByText(wholeText('خلص الوقت! ⏰'))).toBeTruthy();
    wait(1599);
    expect(stored()!.state.phase).toBe('talk');
    wait(1);
    expect(stored()!.state.phase).toBe('pass');
  });

  it('without a talk time there is no clock and no pause; only the button starts the vote', () => {
    // The same `talkLeft` of 0 means something else here: with `talk` at 0 there is no limit, so
    // the time-up message and the automatic vote must stay away.
    resume(fixture({ phase: 'talk', talkLeft: 0 }, { talk: 0, vote: 'open' }));
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'وقّف' })).toBeNull();
    wait(300_000);
    expect(stored()!.state.phase).toBe('talk');
    fireEvent.click(button('يلا نصوّت 🫵'));
    // An open vote is decided by the table together, so it starts at once with no passing of the
    // phone.
    expect(stored()!.state.phase).toBe('voteOpen');
  });
});

describe('chance', () => {
  it.each([
    ['a pick just before the end', 24_999, 3],
    ['the end just before a pick', 25_000, null],
  ])('%s reports once', (_label, at, first) => {
    // The component is rendered alone with a spy, so reports are counted directly. On the page, a
    // second report could go unnoticed after the phase had changed.
    const onPick = vi.fn();
    render(h(d.LocalDandounChance, { g: fixture({ phase: 'chance' }), onPick }));
    const words = screen.getAllByRole('button');
    expect(words).toHaveLength(12);
    wait(at);
    fireEvent.click(words[3]);
    // In the first case the 25-second limit passes during this wait and must not add a null report
    // after the pick.
    wait(2000);
    fireEvent.click(words[5]);
    // Exactly one call with one argument. In the second case null came first, so both clicks are
    // ignored.
    expect(onPick.mock.calls).toEqual([[first]]);
  });

  it('on the page a time-out ends the round caught at 25 s', () => {
    // `early` is not set in this state, so running out of time gives `caught` and not
    // `earlyWrong`.
    resume(fixture({ phase: 'chance', chance: true, accused: 'p0', caught: true }));
    wait(24_999);
    expect(stored()!.state.phase).toBe('chance');
    wait(1);
    expect(stored()!.state).toMatchObject({ phase: 'result', outcome: 'caught', pick: null });
    expect(screen.getByText('انكشف وما عرف السالفة')).toBeTruthy();
    expect(screen.queryByText(/اختار الدندون/)).toBeNull();
  });
});

describe('votes', () => {
  it('the ballot lists nobody but the players still in other than the voter, and waits for a choice', () => {
    // Seat 1 is p1 and p3 is out, which leaves p0, p2 and p4 to choose from.
    resume(fixture({ phase: 'ballot', voting: true, seat: 1, out: ['p3'] }));
    const grid = screen.getByRole('heading', { name: 'مين الدندون؟ 🫵' }).parentElement!;
    // `pressed: false` matches just the buttons that carry `aria-pressed`, so the confirm button
    // is not counted among the names.
    const names = within(grid)
      .getAllByRole('button', { pressed: false })
      .map((b) => b.textContent);
    expect(names).toEqual(['سامي', 'رامي', 'جاد']);
    expect(button('ثبّت صوتي ✓').hasAttribute('disabled')).toBe(true);
    fireEvent.click(button('رامي'));
    // The second tap replaces the first choice, so the stored vote must be for p4 and not p2.
    fireEvent.click(button('جاد'));
    expect(button('جاد').getAttribute('aria-pressed')).toBe('true');
    expect(button('رامي').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button('ثبّت صوتي ✓'));
    expect(stored()!.state).toMatchObject({ phase: 'pass', seat: 2, votes: { p1: 'p4' } });
  });

  it('the open vote takes “nobody” as a choice', () => {
    resume(fixture({ phase: 'voteOpen', out: ['p3'] }, { vote: 'open' }));
    expect(screen.queryByRole('button', { name: 'هبة' })).toBeNull();
    // Choosing nobody is a real choice, stored as a null accused. The button therefore has to tell
    // it apart from no choice made yet.
    expect(button('ثبّتوا القرار ✓').hasAttribute('disabled')).toBe(true);
    fireEvent.click(button('ما اتفقنا على حدا'));
    fireEvent.click(button('ثبّتوا القرار ✓'));
    expect(stored()!.state).toMatchObject({ phase: 'verdict', accused: null, continuing: true });
    expect(screen.getByText('ما اتفقتوا على حدا…')).toBeTruthy();
    expect(button(/دورة أسئلة جديدة/)).toBeTruthy();
  });

  it('a tie at the top lights every tied row of the count, and the verdict shows nobody', () => {
    // p1 and p2 get 2 votes each, p0 gets 1, and p3 and p4 none. The rows go from most to fewest
    // votes, with equal counts in set-up order, and players without votes are listed too.
    resume(fixture({ phase: 'tally', votes: { p0: 'p1', p1: 'p2', p2: 'p1', p3: 'p2', p4: 'p0' } }));
    expect(calls.sfx).toContain('drumroll');
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['ليلى٢', 'رامي٢', 'سامي١', 'هبة٠', 'جاد٠']);
    expect(rows.map((r) => r.hasAttribute('data-top'))).toEqual([true, true, false, false, false]);
    fireEvent.click(button(/شو النتيجة؟/));
    expect(screen.getByText('ما اتفقتوا على حدا…')).toBeTruthy();
    expect(screen.queryByText('الأكترية اتّهموا:')).toBeNull();
  });
});

describe('page', () => {
  it('the exit dialog leaves with the game saved, or ends it without saving', () => {
    for (const [choice, kept] of [['اطلعوا واحفظوا', true], ['خلّصوا اللعبة بلا حفظ', false]] as const) {
      // The address is set again on each pass because leaving changes it, and the second choice
      // must be seen to change it as well.
      window.history.replaceState(null, '', '/local/dandoun');
      resume(fixture({ phase: 'ask' }));
      expect(screen.getByText('الجولة ١ من ٥')).toBeTruthy();
      fireEvent.click(button('خروج'));
      fireEvent.click(button(choice));
      expect(window.location.pathname).toBe('/g/dandoun');
      // Both choices lead to the same page, so the saved record is the one difference checked
      // between them.
      expect(stored() !== null).toBe(kept);
      cleanup();
    }
  });

  it('a resumed game played to the final replays with its own players and settings; new players go back to the set-up', () => {
    localStorage.setItem('bazloum.local.names', JSON.stringify(NAMES));
    // Round 3 of 3 is already finished, so one click reaches the final. The talk time of 150
    // differs from the default 90, which shows that a replay keeps the game's own settings.
    const last = fixture({ phase: 'result', round: 3, rounds: 3, outcome: 'escaped' }, { rounds: 3, talk: 150, vote: 'open' });
    resume(last);
    fireEvent.click(button(/النتيجة النهائية 🏆/));
    expect(screen.getByText('خلصت الجولات!')).toBeTruthy();
    // Reaching the final removes the save, so a finished game is not offered for resuming.
    expect(localStorage.getItem(d.LOCAL_DANDOUN_KEY)).toBeNull();
    expect(document.body.hasAttribute('data-nofab')).toBe(true);
    fireEvent.click(button('العبوا كمان (نفس اللاعبين)'));
    // The replay is saved as soon as it begins, with the round back at 1.
    expect(stored()!.state).toMatchObject({ round: 1, rounds: 3, phase: 'intro', settings: { talk: 150, vote: 'open' } });
    expect(stored()!.state.players.map((p) => p.name)).toEqual(NAMES);
    cleanup();
    resume({ ...last, phase: 'result' });
    fireEvent.click(button(/النتيجة النهائية 🏆/));
    fireEvent.click(button('لاعبين جداد أو إعدادات تانية'));
    expect(screen.getByText('مين عم يلعب؟')).toBeTruthy();
    expect(screen.queryByText(wholeText('في لعبة ما خلصت ✋'))).toBeNull();
    expect((screen.getByRole('textbox', { name: 'اسم اللاعب ٥' }) as HTMLInputElement).value).toBe('جاد');
    // The attribute on the body belongs to the playing and final screens and has to be removed
    // again when the set-up returns.
    expect(document.body.hasAttribute('data-nofab')).toBe(false);
  });
});
