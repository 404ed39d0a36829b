// @vitest-environment happy-dom
// What the fintoul views draw for a given room view: the guess buttons in the view's order and the
// writer's straight face, each reveal item's text and its sound at its time, what the viewer earned,
// the final's awards, and the seatless view the big screen reuses.
import { createElement as h, type ReactElement } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerView } from '../shared/protocol';
import type { FintoulRevealAnswer, FintoulState, FintoulView } from '../client/src/games/fintoul';
import { wholeText } from './helpers/text';

// Without Element.animate, motion cannot hand its work to the browser's animation API. The cast
// makes the property optional, which TypeScript demands of an operand of delete.
delete (Element.prototype as { animate?: unknown }).animate;
// Only playSfx becomes a stub; the other exports of the sound module stay real. Vitest hoists this
// call, so the views get the stub as well.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

type Fintoul = typeof import('../client/src/games/fintoul');
/**
 * Filled by a dynamic import in beforeAll. A static import would be evaluated before the delete
 * above and before animations are switched off.
 */
let ft: Fintoul;
let sound: typeof import('../client/src/sound');

beforeAll(async () => {
  // Animations jump to their end state, so a test can read the result right after rendering. The
  // flag is global to motion, hence the reset in afterAll.
  MotionGlobalConfig.skipAnimations = true;
  ft = await import('../client/src/games/fintoul');
  sound = await import('../client/src/sound');
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
// Clears the recorded calls and keeps the stub, so each test counts its own sounds from zero.
beforeEach(() => vi.mocked(sound.playSfx).mockClear());
afterEach(() => {
  // Views are unmounted while a test's fake clock is still installed, so the timers they cancel
  // belong to the same clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The cast lets the seat carry only the fields listed here. The ids a to d are the keys used by
 * the scores, guesses and stats in all the tests below.
 */
const seat = (id: string, name: string): PlayerView =>
  ({ id, name, color: '#FF6B4A', avatar: null, connected: true, picks: [], team: null, bot: false }) as PlayerView;
const PLAYERS = [seat('a', 'سامي'), seat('b', 'ريم'), seat('c', 'جود'), seat('d', 'عمر')];

/** A running game as `me` sees it (default a, the leader); `big` is the big screen's seatless view. */
function view(phase: string, fintoul: Partial<FintoulView> = {}, v: { me?: string | null; big?: boolean } = {}): FintoulState {
  // A null in v.me falls back to 'a' as well; only big yields a view without a seat.
  const me = v.big ? null : (v.me ?? 'a');
  // The double cast at the end switches off type checking for this object, so a field renamed in
  // the real view type would go unnoticed here.
  return {
    room: { id: 'r1', code: 'AB12', name: 'قعدة', visibility: 'public', kind: 'fintoul' },
    phase,
    me,
    ownerId: 'a',
    leaderId: 'a',
    isHost: !!v.big,
    hasScreen: !!v.big,
    canControl: v.big ? true : me === 'a',
    minPlayers: 3,
    players: PLAYERS,
    kickVotes: {},
    teams: [],
    paused: true,
    inGame: !v.big,
    timer: { endsIn: 20_000, duration: 30_000 },
    elapsed: 0,
    receivedAt: performance.now(),
    fintoul: {
      number: 2,
      total: 5,
      question: phase === 'final' ? null : 'شو أغرب أكلة جربتها؟',
      settings: { questions: 5, pace: 'normal' },
      scores: { a: 0, b: 0, c: 0, d: 0 },
      ...fintoul,
    },
  } as unknown as FintoulState;
}

/**
 * By default the viewer is a guesser on answer 2 of 4 who has not chosen yet. Whatever is in extra
 * is spread last and wins.
 */
const guessing = (extra: Partial<FintoulView>, v: { me?: string | null; big?: boolean } = {}) =>
  view(
    'guess',
    {
      answer: { text: 'مكدوس بالشوكولا', author: null, guesses: null, hidden: null },
      answerNumber: 2,
      answers: 4,
      authors: ['a', 'b', 'c', 'd'],
      mineToGuess: false,
      options: ['b', 'c', 'd'],
      myGuess: null,
      doneCount: 1,
      expected: 3,
      ...extra,
    },
    v,
  );

/**
 * guesses maps the guesser to the player they named: { a: 'b' } means a said b wrote it. hidden is
 * passed by hand and not worked out from the guesses, so a case has to keep the two consistent
 * itself.
 */
const answer = (author: string | null, guesses: Record<string, string>, hidden = false, text = `جواب ${author}`): FintoulRevealAnswer => ({
  text,
  author,
  guesses,
  hidden,
});

describe('guess', () => {
  it('lists the view\'s options in its own order, and shows the choice', () => {
    const { container } = render(h(ft.FintoulGuessView, { state: guessing({ options: ['d', 'b', 'c'], myGuess: 'b' }) }));
    // The options d, b, c differ from the seat order b, c, d, so a view that sorted by seat would
    // fail here.
    expect([...container.querySelectorAll('.ft-option-name')].map((e) => e.textContent)).toEqual(['عمر', 'ريم', 'جود']);
    expect(screen.getByRole('button', { name: 'ريم' }).getAttribute('aria-pressed')).toBe('true');
    const where = container.querySelector('.ft-guess-where')!;
    expect(where.textContent).toBe('شو أغرب أكلة جربتها؟ – الجواب ٢ من ٤');
    // The count is kept on one line, whatever the question's length.
    expect(where.querySelector('.ft-keep')?.textContent).toBe('الجواب ٢ من ٤');
    screen.getByText('«مكدوس بالشوكولا»');
    screen.getByText('خلّص ١ من ٣');
  });

  it.each([
    ['the writer', guessing({ mineToGuess: true, options: ['b', 'c', 'd'] }, { me: 'a' }), true],
    ['the big screen', guessing({ options: [] }, { big: true }), false],
  ])('%s sees no buttons', (_who, state, straight) => {
    // The writer's case still carries three options, so it is mineToGuess that removes the buttons
    // there. The big screen's case has an empty list and must not show the writer's line either.
    render(h(ft.FintoulGuessView, { state }));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(!!screen.queryByText(wholeText('هاد جوابك 🤫 اعمل حالك عم تفكّر!'))).toBe(straight);
  });

  it('leaves out an option no longer in the room', () => {
    const { container } = render(h(ft.FintoulGuessView, { state: guessing({ options: ['b', 'gone'] }) }));
    // 'gone' matches no entry in PLAYERS, so there is no name to draw, and the option is dropped
    // without leaving an empty button.
    expect([...container.querySelectorAll('.ft-option-name')].map((e) => e.textContent)).toEqual(['ريم']);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('write', () => {
  it('cuts a paste to 120 code points, refuses an empty answer on the phone, shows an accepted one', () => {
    const { rerender } = render(h(ft.FintoulWriteView, { state: view('write', { doneCount: 1, expected: 4, mine: null }) }));
    const box = screen.getByRole('textbox', { name: 'جوابك' }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: 'ف'.repeat(130) } });
    // Array.from counts code points where length counts UTF-16 units. The letter used here takes
    // one unit, so 130 of them become 120 by either count.
    expect(Array.from(box.value)).toHaveLength(120);
    screen.getByText('١٢٠ / ١٢٠');
    // Two spaces are not an empty string, yet they must be refused like one.
    fireEvent.change(box, { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ابعت' }));
    screen.getByText('اكتب جوابك أول');
    // The same mounted component gets the server's next view. A non-null mine is what turns the
    // box into the sent bubble.
    rerender(h(ft.FintoulWriteView, { state: view('write', { doneCount: 2, expected: 4, mine: 'بحب الفلافل' }) }));
    screen.getByText('انبعت! ناطرين الباقيين…');
    screen.getByText('«بحب الفلافل»');
    screen.getByText('خلّص ٢ من ٤');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('reveal', () => {
  it('times each answer 0.9 s apart with its sound 0.35 s in: bell for a right guess, cymbal for a hidden writer, else pop', () => {
    // The fake clock must be in place before the render, or the sounds would be scheduled on the
    // real one.
    vi.useFakeTimers();
    // The viewer is a. The first answer is a's own right guess, so it rings the bell; the second
    // is marked hidden and gets the cymbal. The third was guessed right by b and not by the
    // viewer, so it only pops, as does the fourth.
    const reveal = [answer('b', { a: 'b' }), answer('c', { a: 'b', b: 'd' }, true), answer('d', { b: 'd' }), answer('a', {})];
    render(h(ft.FintoulRevealView, { state: view('reveal', { reveal }) }));
    const heard = () => vi.mocked(sound.playSfx).mock.calls.map(([id]) => id);
    // Each step adds to the clock, and the list is everything heard so far. The sounds fall at
    // 350, 1250, 2150 and 3050 ms, and the first two are also checked one millisecond early.
    const steps: [number, string[]][] = [
      [349, []],
      [1, ['bell']],
      [899, ['bell']],
      [1, ['bell', 'cymbal']],
      [900, ['bell', 'cymbal', 'pop']],
      [900, ['bell', 'cymbal', 'pop', 'pop']],
    ];
    for (const [ms, sounds] of steps) {
      // act lets React apply whatever the timers set before the sounds are read.
      act(() => vi.advanceTimersByTime(ms));
      expect(heard()).toEqual(sounds);
    }
  });

  it('packs more than seven answers tight, the eighth sounding at 6.65 s; a view that goes stops its sounds', () => {
    vi.useFakeTimers();
    // Eight answers from four seats: the writers repeat through i % 4, while the numbered texts
    // stay distinct.
    const eight = Array.from({ length: 8 }, (_, i) => answer(PLAYERS[i % 4].id, {}, false, `جواب رقم ${i}`));
    const { container, unmount } = render(h(ft.FintoulRevealView, { state: view('reveal', { reveal: eight }) }));
    expect(container.querySelectorAll('.ft-item--tight')).toHaveLength(8);
    // The eighth sound is due at 350 + 7 × 900 = 6650 ms, so one millisecond before that only
    // seven have played.
    act(() => vi.advanceTimersByTime(6649));
    expect(sound.playSfx).toHaveBeenCalledTimes(7);
    act(() => vi.advanceTimersByTime(1));
    expect(sound.playSfx).toHaveBeenCalledTimes(8);
    unmount();
    cleanup();
    // Seven is the largest count that is still drawn at normal size, which fixes the boundary from
    // the other side.
    const seven = render(h(ft.FintoulRevealView, { state: view('reveal', { reveal: eight.slice(0, 7) }) }));
    expect(seven.container.querySelectorAll('.ft-item--tight')).toHaveLength(0);
    seven.unmount();
    vi.mocked(sound.playSfx).mockClear();
    // Seven answers would have sounded by 5750 ms. Silence through 10 seconds shows that
    // unmounting cancelled the pending timers.
    act(() => vi.advanceTimersByTime(10_000));
    expect(sound.playSfx).not.toHaveBeenCalled();
  });

  it.each([
    ['hidden', answer('b', { a: 'c' }, true), 'ريم قالها!', 'ولا حدا عرفه… +٢ 🤫'],
    ['found', answer('b', { a: 'b', c: 'b', d: 'a' }), 'ريم قالها!', 'عرفوها ✓ سامي، جود'],
    ['wrong guesses only', answer('b', { a: 'c', d: 'a' }), 'ريم قالها!', 'سامي: جود · عمر: سامي'],
    ['no guesses', answer('b', {}), 'ريم قالها!', 'ما حدا خمّن'],
    ['a writer who left', answer('gone', {}), 'صاحبها طلع', 'ما حدا خمّن'],
  ])('an answer %s', (_what, a, who, detail) => {
    // In the "found" case only the right guessers a and c are listed and d's miss is left out.
    // Misses are spelled out, as guesser and then guess, when nobody was right.
    const { container } = render(h(ft.FintoulRevealItem, { state: view('reveal', { reveal: [a] }), a, index: 0, tight: false }));
    within(container).getByText(who);
    expect(container.querySelector('.ft-item-detail')!.textContent).toBe(detail);
  });

  // Viewer a: right on b's answer, wrong on c's; d's depends on the case.
  it.each([
    ['one right guess', [answer('b', { a: 'b' }), answer('c', { a: 'd' })], 'كسبت نقطة وحدة'],
    ['a right guess and a hidden own answer', [answer('b', { a: 'b' }), answer('a', { b: 'c' }, true)], 'كسبت ٣ نقاط'],
    ['nothing', [answer('b', { a: 'c' }), answer('a', { b: 'a' })], 'ما كسبت نقاط'],
  ])('the earned chip: %s', (_what, reveal, chip) => {
    // A right guess earns 1 and a hidden answer of one's own earns 2, so the second case gives 1 +
    // 2 = 3. In the last case a misses b's answer and b recognises a's, so a earns nothing.
    render(h(ft.FintoulRevealView, { state: view('reveal', { reveal }) }));
    screen.getByText(chip);
  });
});

describe('final', () => {
  const log = [{ question: 'شو أغرب أكلة جربتها؟', answers: [{ text: 'مكدوس بالشوكولا', author: 'b', right: 1, hidden: false }] }];
  // The arrays follow the order of PLAYERS: right[2] and hidden[2] belong to seat c.
  const stats = (right: number[], hidden: number[]) => Object.fromEntries(PLAYERS.map((p, i) => [p.id, { right: right[i], hidden: hidden[i] }]));

  it('shows the awards only when their best is above 0', () => {
    // With every score and stat at 0 everybody would tie for first, so the view must fall back to
    // the plain closing line.
    render(h(ft.FintoulFinalView, { state: view('final', { scores: { a: 0, b: 0, c: 0, d: 0 }, stats: stats([0, 0, 0, 0], [0, 0, 0, 0]), log }) }));
    screen.getByText('خلصت الأسئلة!');
    expect(screen.queryByText('بطل القعدة')).toBeNull();
    expect(screen.queryByText(wholeText('🕵️ أشطر محقق'))).toBeNull();
    expect(screen.queryByText(wholeText('🤫 ما حدا بيعرفه'))).toBeNull();
  });

  it('names the champions, the best detectives in ranking order and the best-hidden writer', () => {
    const { container } = render(
      h(ft.FintoulFinalView, { state: view('final', { scores: { a: 2, b: 4, c: 4, d: 1 }, stats: stats([2, 1, 2, 0], [0, 1, 0, 0]), log }) }),
    );
    screen.getByText('بطل القعدة');
    // b and c tie at 4 points and share the title, joined in one line.
    screen.getByText('ريم وجود');
    screen.getByText('٤ نقاط');
    // a and c both have 2 right guesses, but c comes first because it ranks higher with 4 points
    // against 2. The search stays inside the award, as the same names also appear in the ranking.
    expect(within(container.querySelector('.ft-award--sky') as HTMLElement).getByText('جود وسامي')).toBeTruthy();
    expect(within(container.querySelector('.ft-award--honey') as HTMLElement).getByText('ريم')).toBeTruthy();
    expect([...container.querySelectorAll('.ft-rank-name')].map((e) => e.textContent)).toEqual(['ريم', 'جود', 'سامي', 'عمر']);
    screen.getByText('رجعوا اقروا الأجوبة:');
    screen.getByText('شو أغرب أكلة جربتها؟');
    screen.getByRole('button', { name: 'أسئلة جديدة' });
    screen.getByRole('button', { name: 'رجوع لغرفة الانتظار' });
  });
});

describe('root', () => {
  it('keeps a viewer outside the running game to a waiting line', () => {
    // inGame is spread after the fixture's fields and overrides its true, while the phase still
    // says a game is running.
    render(h(ft.FintoulScreen, { state: { ...view('write'), inGame: false } as FintoulState, me: PLAYERS[0], onLeave: () => {} }));
    screen.getByText('في لعبة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.');
  });
});

describe('the big screen', () => {
  // For the seated viewer a, the first answer would bring the one-point chip. The seatless view
  // gets the same data and must show no chip.
  const reveal = [answer('b', { a: 'b' }), answer('c', {}, false)];
  it.each([
    ['intro', 'FintoulIntroView', {}, 'السؤال ٢'],
    ['reveal', 'FintoulRevealView', { reveal }, 'ريم قالها!'],
    ['final', 'FintoulFinalView', { scores: { a: 1, b: 0, c: 0, d: 0 }, stats: {}, log: [] }, 'بطل القعدة'],
  ] as const)('%s renders a seatless view', (phase, name, extra, text) => {
    // The three views are looked up by name, so the cast gives them one common signature for h.
    const Comp = ft[name] as (p: { state: FintoulState }) => ReactElement;
    render(h(Comp, { state: view(phase, extra as Partial<FintoulView>, { big: true }) }));
    screen.getByText(wholeText(text));
    expect(screen.queryByText(/كسبت/)).toBeNull();
  });

  it('the bubble and the question card', () => {
    render(h('div', null, h(ft.FintoulSpeechBubble, { text: 'أهلين', big: true }), h(ft.FintoulQuestionCard, { m: view('intro', {}, { big: true }).fintoul! })));
    screen.getByText('«أهلين»');
    screen.getByText('سؤال ٢ من ٥');
  });
});
