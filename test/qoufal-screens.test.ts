// @vitest-environment happy-dom
// What the qoufal views draw for a given room view: the folded marks and the line's cut in the write
// view, the lines shown while a story is read (and frozen while paused), the read-aloud switch and
// its speech, the vote's "الله!" buttons, the root moving from the reading to the reveal, the final,
// and the seatless view the big screen reuses.
import { createElement as h, type ReactElement } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerView } from '../shared/protocol';
import type { QoufalState, QoufalView } from '../client/src/games/qoufal';
import type { QoufalAnonLine, QoufalNamedLine } from '../client/src/games/qoufal/types';

// Removed before `beforeAll` loads the game's views, so code that checks for native element
// animations finds none.
delete (Element.prototype as { animate?: unknown }).animate;
// Only `playSfx` is replaced, by a spy that plays nothing; the rest of the sound module stays
// real.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

class FakeUtterance {
  voice: unknown = null;
  lang = '';
  rate = 1;
  constructor(public text: string) {}
}
/**
 * Records what is spoken and counts the cancels. It extends EventTarget so that listeners can be
 * added to it as to the browser's object, but it fires no events: an utterance never reports its
 * start or end.
 */
class FakeSynth extends EventTarget {
  spoken: string[] = [];
  cancels = 0;
  getVoices() {
    // One Arabic voice, so a search for a voice by language has something to find.
    return [{ name: 'Syria', lang: 'ar-SY', voiceURI: 'Syria' }];
  }
  speak(u: FakeUtterance) {
    this.spoken.push(u.text);
  }
  cancel() {
    this.cancels++;
  }
}
const synth = new FakeSynth();

type Qoufal = typeof import('../client/src/games/qoufal');
/**
 * Filled in `beforeAll` and not by a static import, because the speech fakes must be on `window`
 * and the global before the views' module is evaluated.
 */
let qf: Qoufal;
let sound: typeof import('../client/src/sound');

beforeAll(async () => {
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  (globalThis as Record<string, unknown>).SpeechSynthesisUtterance = FakeUtterance;
  MotionGlobalConfig.skipAnimations = true;
  qf = await import('../client/src/games/qoufal');
  sound = await import('../client/src/sound');
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => {
  // The read-aloud switch keeps its state in localStorage, so a value left by one test would
  // change how the next one starts. `synth` is one shared object and is reset for the same reason.
  localStorage.clear();
  synth.spoken = [];
  synth.cancels = 0;
  vi.mocked(sound.playSfx).mockClear();
});
afterEach(cleanup);

const seat = (id: string, name: string): PlayerView =>
  ({ id, name, color: '#FF8A1F', avatar: null, connected: true, picks: [], team: null, bot: false }) as PlayerView;
/**
 * Seat a is owner and leader in `view` below, and the default viewer.
 */
const PLAYERS = [seat('a', 'سامي'), seat('b', 'ريم'), seat('c', 'جود')];

interface Viewer {
  me?: string | null;
  big?: boolean;
  hasScreen?: boolean;
  /**
   * Defaults to true in `view`, so the reading clock stands still and `elapsed` alone decides what
   * shows, however slow the test runs.
   */
  paused?: boolean;
  elapsed?: number;
  /** How long ago the view arrived. */
  age?: number;
}

/** A running game as `me` sees it (default the leader, a); `big` is the big screen's seatless view. */
function view(phase: string, qoufal: Partial<QoufalView> = {}, v: Viewer = {}): QoufalState {
  // Only `big` gives a view without a seat; a missing or null `me` falls back to a.
  const me = v.big ? null : (v.me ?? 'a');
  return {
    room: { id: 'r1', code: 'AB12', name: 'سهرة', visibility: 'public', kind: 'qoufal' },
    phase,
    me,
    ownerId: 'a',
    leaderId: 'a',
    isHost: !!v.big,
    hasScreen: !!v.big || !!v.hasScreen,
    canControl: v.big ? true : me === 'a',
    minPlayers: 3,
    players: PLAYERS,
    kickVotes: {},
    teams: [],
    paused: v.paused ?? true,
    inGame: !v.big,
    timer: { endsIn: 20_000, duration: 30_000 },
    elapsed: v.elapsed ?? 0,
    receivedAt: performance.now() - (v.age ?? 0),
    qoufal: { round: 2, rounds: 4, stories: 3, scores: { a: 0, b: 0, c: 0 }, ...qoufal },
  } as unknown as QoufalState;
}

/**
 * Round 1 has no previous line and sets `first`; later rounds carry one. `extra` is spread last,
 * so a test can override any field, such as `mine` for a line already sent.
 */
const writing = (round: number, rounds: number, extra: Partial<QoufalView['write']> = {}) =>
  view('write', {
    round,
    rounds,
    done: [],
    write: { story: 0, premise: 'مرة كان في ختيار', first: round === 1, prev: round === 1 ? null : { text: 'وطلع عالسطح' }, mine: null, ...extra },
  });

/**
 * Puts the lines at 2500, 7000, 11500 and 16000 ms. The elapsed times in the reading tests are
 * chosen around these steps.
 */
const READ = { leadMs: 2500, stepMs: 4500 };
/**
 * The four lines cover the cases the views tell apart: another's, the viewer's own, the narrator's
 * filler, and another's again. Their positions matter, since the vote refers to lines by index.
 */
const ANON = [
  { text: 'أول سطر', mine: false, filler: false },
  { text: 'سطري أنا', mine: true, filler: false },
  { text: 'وفجأة انطفت الكهربا…', mine: false, filler: true },
  { text: 'آخر سطر', mine: false, filler: false },
];
type Line = QoufalAnonLine | QoufalNamedLine;
const story = (lines: Line[]) => ({ index: 0, number: 1, premise: 'مرة كان في ختيار', lines });

describe('write', () => {
  // The line just before is shown in full, so round 3 leaves one earlier line to fold. Round 6
  // leaves four but still draws three marks: the count stops there.
  it.each([
    [2, 6, 0],
    [3, 6, 1],
    [6, 6, 3],
  ])('round %i of %i shows %i folded marks over the last line', (round, rounds, marks) => {
    const { container } = render(h(qf.QoufalWriteView, { state: writing(round, rounds) }));
    expect(container.querySelectorAll('.qf-fold')).toHaveLength(marks);
    screen.getByText('آخر سطر وصلك:');
    screen.getByText('وطلع عالسطح');
    screen.getByRole('img', { name: `السطر ${'٠١٢٣٤٥٦'[round]} من ${'٠١٢٣٤٥٦'[rounds]}` });
  });

  it('a first line: no last line, the opening prompt', () => {
    render(h(qf.QoufalWriteView, { state: writing(1, 4) }));
    screen.getByText('إنت أول واحد: بلّش هالحكاية بسطر.');
    screen.getByPlaceholderText('كان يا ما كان…');
    expect(screen.queryByText('آخر سطر وصلك:')).toBeNull();
  });

  // The limit counts code points, not UTF-16 units or visible characters. The family emoji is
  // three people and two joiners, so 5. After 137 letters it would reach 142, and the cut at 140
  // keeps man, joiner and woman.
  it.each([
    ['a long paste keeps its first 140 code points', 'ب'.repeat(200), 'ب'.repeat(140), '١٤٠ / ١٤٠'],
    ['an emoji sequence counts every code point', '👨‍👩‍👧', '👨‍👩‍👧', '٥ / ١٤٠'],
    ['a family at the edge is cut inside its sequence', 'ا'.repeat(137) + '👨‍👩‍👧', 'ا'.repeat(137) + '👨‍👩', '١٤٠ / ١٤٠'],
  ])('%s', (_what, typed, kept, counter) => {
    render(h(qf.QoufalWriteView, { state: writing(2, 4) }));
    const box = screen.getByRole('textbox') as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: typed } });
    expect(box.value).toBe(kept);
    screen.getByText(counter);
  });

  // Three spaces count as empty: the line is refused with a message. Once the view carries `mine`,
  // the sent text replaces the box.
  it('refuses an empty line on the phone; a sent line is shown, not editable', () => {
    const { rerender } = render(h(qf.QoufalWriteView, { state: writing(2, 4) }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'حطّ سطرك' }));
    screen.getByText('اكتب سطر أول');
    rerender(h(qf.QoufalWriteView, { state: writing(2, 4, { mine: 'ونام' }) }));
    screen.getByText('حطّيت سطرك! ناطرين الباقيين…');
    screen.getByText('ونام');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('a late arrival is told the stories were dealt', () => {
    // Viewer d has no `write` part in the view, which is how the phone learns that no story was
    // dealt to it.
    render(h(qf.QoufalWriteView, { state: view('write', { round: 2, rounds: 4, done: [] }, { me: 'd' }) }));
    screen.getByText('الحكايات توزّعت قبل ما تفوت. استنى للقراءة، وفيك تصوّت!');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('reading', () => {
  // The count is one more than the whole steps since the lead, held between 0 and 4. At 6999 ms no
  // full step has passed since 2500, so 1; at 7000 one has, so 2. At 60000 the sum gives 13, cut
  // to the 4 lines there are.
  it.each([
    [0, 0],
    [2499, 0],
    [2500, 1],
    [6999, 1],
    [7000, 2],
    [2500 + 4500 * 3, 4],
    [60_000, 4],
  ])('after %i ms, %i lines of 4', (elapsed, count) => {
    expect(qf.shownLineCount(elapsed, READ.leadMs, READ.stepMs, 4)).toBe(count);
  });

  const lineTexts = (c: HTMLElement) => [...c.querySelectorAll('.qf-line-text')].map((e) => e.textContent);

  it('counts from the view with the time since it arrived, frozen while paused', () => {
    // The view arrived a minute ago, yet the pause makes its age count for nothing: 7000 ms gives
    // two lines. The '…' tells that more are to come.
    const paused = render(h(qf.QoufalReadView, { state: view('read', { story: story(ANON), read: READ }, { paused: true, elapsed: 7000, age: 60_000 }) }));
    expect(lineTexts(paused.container)).toEqual(['أول سطر', 'سطري أنا']);
    screen.getByText('…');
    paused.unmount();
    // Running, the age is added: 7000 + 4500 = 11500 ms, exactly when the third line is due. The
    // fourth comes at 16000, which leaves 4.5 s for a slow render.
    const running = render(h(qf.QoufalReadView, { state: view('read', { story: story(ANON), read: READ }, { paused: false, elapsed: 7000, age: 4500 }) }));
    expect(lineTexts(running.container)).toEqual(['أول سطر', 'سطري أنا', 'وفجأة انطفت الكهربا…']);
  });

  it('names nobody: only "سطرك" and the narrator\'s "(القوفل)"', () => {
    const { container } = render(h(qf.QoufalReadView, { state: view('read', { story: story(ANON), read: READ }, { elapsed: 60_000 }) }));
    expect(lineTexts(container)).toHaveLength(4);
    expect(screen.queryByText('…')).toBeNull();
    expect(screen.getAllByText('سطرك')).toHaveLength(1);
    expect(screen.getAllByText('(القوفل)')).toHaveLength(1);
    for (const p of PLAYERS) expect(container.textContent).not.toContain(p.name);
  });
});

// On a big screen reading is on unless '0' is stored. A phone in a room with a big screen starts
// silent whatever it has stored. Without one, the stored value decides, and with none stored only
// the leader's phone starts on.
describe('reading aloud', () => {
  // [who, stored value, room with a big screen, starts on]
  it.each([
    ['screen', null, true, true],
    ['screen', '0', true, false],
    ['screen', '1', true, true],
    ['leader', null, false, true],
    ['leader', '0', false, false],
    ['leader', '1', false, true],
    ['leader', '1', true, false],
    ['leader', null, true, false],
    ['other', null, false, false],
    ['other', '1', false, true],
    ['other', '0', false, false],
    ['other', '1', true, false],
  ] as const)('%s, stored %s, big screen %s: on = %s', (who, stored, screenInRoom, on) => {
    const state = view('read', {}, who === 'screen' ? { big: true } : { me: who === 'leader' ? 'a' : 'b', hasScreen: screenInRoom });
    const key = who === 'screen' ? 'bazloum.tts.tv' : 'bazloum.tts';
    if (stored !== null) localStorage.setItem(key, stored);
    // The other device's key never counts.
    localStorage.setItem(who === 'screen' ? 'bazloum.tts' : 'bazloum.tts.tv', on ? '0' : '1');
    // The other key was set to the opposite of the expected answer, so reading the wrong one would
    // flip the result.
    expect(qf.readAloudStart(state)).toBe(on);
  });

  it('speaks the opening, then each new line; the toggle stores and stops; leaving stops', () => {
    const at = (elapsed: number) => view('read', { story: story(ANON), read: READ }, { elapsed });
    // The viewer is the leader, with no big screen and nothing stored, so the switch starts on and
    // the opening is spoken before any line is due.
    const { rerender, unmount } = render(h(qf.QoufalReadView, { state: at(0) }));
    expect(synth.spoken).toEqual(['مرة كان في ختيار']);
    const toggle = screen.getByRole('button', { name: 'اقرالي' });
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    rerender(h(qf.QoufalReadView, { state: at(2600) }));
    rerender(h(qf.QoufalReadView, { state: at(7100) }));
    // Each step speaks only the line that has just appeared, at 2600 and 7100 ms, with no repeat
    // of what was already said.
    expect(synth.spoken).toEqual(['مرة كان في ختيار', 'أول سطر', 'سطري أنا']);
    expect(vi.mocked(sound.playSfx).mock.calls.filter(([id]) => id === 'pop')).toHaveLength(2);

    // The count is compared with its value before the click, because earlier speech may already
    // have cancelled something.
    const cancels = synth.cancels;
    act(() => toggle.click());
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    expect(localStorage.getItem('bazloum.tts')).toBe('0');
    expect(synth.cancels).toBeGreaterThan(cancels);
    // The third line is due at 11500 ms, so it is shown here, but with the switch off nothing is
    // added to the three texts spoken.
    rerender(h(qf.QoufalReadView, { state: at(11_600) }));
    expect(synth.spoken).toHaveLength(3);

    act(() => toggle.click());
    expect(localStorage.getItem('bazloum.tts')).toBe('1');
    // Switching on again speaks the latest line at once instead of waiting for the next one.
    expect(synth.spoken.at(-1)).toBe('وفجأة انطفت الكهربا…');
    const before = synth.cancels;
    unmount();
    expect(synth.cancels).toBe(before + 1);
  });

  it('says the same text again when it comes back as a new line', () => {
    const same = [
      { text: 'وبعدين؟', mine: false, filler: false },
      { text: 'وبعدين؟', mine: false, filler: false },
    ];
    const at = (elapsed: number) => view('read', { story: story(same), read: READ }, { elapsed });
    // Opened with a line already showing, the view speaks that line and skips the opening. The
    // second, equal text must be spoken too, so a new line is told by its place and not by
    // comparing texts.
    const { rerender } = render(h(qf.QoufalReadView, { state: at(2600) }));
    rerender(h(qf.QoufalReadView, { state: at(7100) }));
    expect(synth.spoken).toEqual(['وبعدين؟', 'وبعدين؟']);
  });
});

describe('vote', () => {
  it('offers "الله!" only on the lines the viewer may vote for; a choice shows as chosen', () => {
    const state = view('vote', { story: story(ANON), read: READ, votable: [0, 3], myVote: 3, done: ['a'] });
    const { container } = render(h(qf.QoufalVoteView, { state }));
    const rows = [...container.querySelectorAll('.qf-vote-line')] as HTMLElement[];
    // null means the row has no button, while '' is a button without text: the chosen line's,
    // found below by its accessible name. Rows 1 and 2, the viewer's own line and the filler, are
    // not in `votable`.
    expect(rows.map((r) => within(r).queryByRole('button')?.textContent ?? null)).toEqual(['الله!', null, null, '']);
    expect(within(rows[3]).getByRole('button', { name: 'اخترته' }).getAttribute('aria-pressed')).toBe('true');
    within(rows[1]).getByText('سطرك');
    within(rows[2]).getByText('(القوفل)');
    screen.getByText('اكبس «الله!» عالسطر اللي ضحّكك. الأسامي بتبين بعد التصويت.');
  });
});

describe('root', () => {
  const me = PLAYERS[0];
  it('goes from the reading straight to the reveal when nobody can vote', async () => {
    // A story of fillers alone has no line anyone could vote for, so the phase jumps from 'read'
    // to 'reveal' with no vote between.
    const fillers = ANON.map((l) => ({ ...l, mine: false, filler: true }));
    const { rerender } = render(h(qf.QoufalScreen, { state: view('read', { story: story(fillers), read: READ }, { elapsed: 60_000 }), me, onLeave: () => {} }));
    screen.getByText('الحكاية ١ من ٣');
    const named = fillers.map((l) => ({ pid: null, text: l.text, votes: 0 }));
    rerender(h(qf.QoufalScreen, { state: view('reveal', { story: story(named), read: READ }), me, onLeave: () => {} }));
    // `findByText` waits, since the root may not swap the two views within the same render.
    await screen.findByText('مين كتب شو؟');
    expect(screen.getAllByText('(القوفل)')).toHaveLength(4);
    // '—' stands for a player's line without votes; a filler has none either but must not show it.
    expect(screen.queryByText('—')).toBeNull();
  });

  it('keeps a viewer outside the running game to a waiting line', () => {
    render(h(qf.QoufalScreen, { state: { ...view('write'), inGame: false } as QoufalState, me, onLeave: () => {} }));
    screen.getByText('في حكاية شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.');
    screen.getByRole('button', { name: 'اطلع من اللعبة' });
  });
});

describe('reveal and final', () => {
  // A null `pid` is the narrator, while 'gone' is an id that is not among the players. Two lines
  // share the top count of 2, so both must be set off.
  const named = [
    { pid: 'b', text: 'أول سطر', votes: 2 },
    { pid: 'a', text: 'سطري أنا', votes: 0 },
    { pid: null, text: 'وفجأة انطفت الكهربا…', votes: 0 },
    { pid: 'gone', text: 'آخر سطر', votes: 2 },
  ];

  it('names every writer, "؟" for one who left, and sets off the top lines', () => {
    const { container } = render(h(qf.QoufalRevealView, { state: view('reveal', { story: story(named), read: READ }) }));
    const rows = [...container.querySelectorAll('.qf-reveal-line')] as HTMLElement[];
    expect(rows.map((r) => r.classList.contains('qf-reveal-line--best'))).toEqual([true, false, false, true]);
    within(rows[0]).getByText('ريم');
    within(rows[0]).getByText('٢ «الله!»');
    within(rows[1]).getByText('سامي');
    within(rows[1]).getByText('—');
    within(rows[2]).getByText('(القوفل)');
    expect(rows[3].querySelector('.qf-author--gone')!.textContent).toBe('؟');
    expect(sound.playSfx).toHaveBeenCalledWith('coin');
  });

  // Seats b and c tie at 3, so both are winners and stay in player order, ahead of a with 1. With
  // no votes at all there is no winner and the list keeps the player order.
  it.each([
    ['a winner and the best lines', { a: 1, b: 3, c: 3 }, [{ story: 0, line: 0, pid: 'b', text: 'أول سطر', votes: 2 }], 'ريم وجود', ['ريم', 'جود', 'سامي']],
    ['nobody voted', { a: 0, b: 0, c: 0 }, [], null, ['سامي', 'ريم', 'جود']],
  ])('final: %s', (_what, scores, bestLines, winners, order) => {
    const allStories = [{ index: 0, premise: 'مرة كان في ختيار', lines: named }];
    const { container } = render(h(qf.QoufalFinalView, { state: view('final', { scores, bestLines, allStories }) }));
    expect([...container.querySelectorAll('.qf-rank-name')].map((e) => e.textContent)).toEqual(order);
    if (winners) {
      screen.getByText('طربوش الليلة لـ');
      screen.getByText(winners);
      screen.getByText('٣ «الله!»');
      screen.getByText('أهضم سطر الليلة');
    } else {
      screen.getByText('وخلصت الحكايات!');
      expect(screen.queryByText('أهضم سطر الليلة')).toBeNull();
    }
    screen.getByText('رجعوا اقروا الحكايات:');
    screen.getByRole('button', { name: 'حكايات جديدة' });
    screen.getByRole('button', { name: 'رجوع لغرفة الانتظار' });
  });
});

describe('the big screen', () => {
  // Index 3 wraps round to seat a, so a has two lines here; index 2 is the narrator's.
  const named = ANON.map((l, i) => ({ pid: i === 2 ? null : PLAYERS[i % 3].id, text: l.text, votes: i }));
  it.each([
    ['intro', 'QoufalIntroView', {}, 'يا سادة يا كرام…'],
    ['read', 'QoufalReadView', { story: story(ANON.map((l) => ({ ...l, mine: false }))), read: READ }, 'الحكاية ١ من ٣'],
    ['vote', 'QoufalVoteView', { story: story(ANON.map((l) => ({ ...l, mine: false }))), read: READ, votable: [], done: [] }, 'أهضم سطر؟'],
    ['reveal', 'QoufalRevealView', { story: story(named), read: READ }, 'مين كتب شو؟'],
    ['final', 'QoufalFinalView', { scores: { a: 2, b: 1, c: 0 }, bestLines: [], allStories: [] }, 'طربوش الليلة لـ'],
  ] as const)('%s renders a seatless view', (phase, name, extra, text) => {
    // The table holds export names because `qf` is still undefined when `it.each` runs; the
    // component is looked up inside the test.
    const Comp = qf[name] as (p: { state: QoufalState }) => ReactElement;
    // At 60000 ms the reading shows all its lines, so the check for "سطرك" below covers each of
    // them.
    render(h(Comp, { state: view(phase, extra as Partial<QoufalView>, { big: true, elapsed: 60_000 }) }));
    screen.getByText(text);
    expect(screen.queryByRole('button', { name: 'الله!' })).toBeNull();
    expect(screen.queryByText('سطرك')).toBeNull();
  });
});
