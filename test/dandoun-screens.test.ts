// @vitest-environment happy-dom
// What the dandoun views draw for a given room view: the hold-to-see role card, the chat field, the
// turn card's count, the verdict's branches, the open vote, the chance grid, the result and the
// final ranking, and the seatless view the big screen reuses.
import { createElement as h } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PlayerView } from '../shared/protocol';
import type { DandounPlayState, DandounView } from '../client/src/games/dandoun';
import { wholeText } from './helpers/text';

// With `animate` gone from elements, a check for the Web Animations API finds nothing there, so
// animation code has to do its work in script. The dandoun module is only imported in `beforeAll`,
// after this has run. The cast makes the property optional, which TypeScript asks of anything that
// is deleted.
delete (Element.prototype as { animate?: unknown }).animate;
// Vitest hoists this call above the imports. The real module is spread first, so the other exports
// keep working and only `playSfx` becomes a silent spy.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

/**
 * The type is erased and loads nothing. `dd` stays undefined until `beforeAll` has run, so test
 * bodies may use it but an `it.each` table may not: tables are evaluated while the tests are being
 * collected.
 */
type Dandoun = typeof import('../client/src/games/dandoun');
let dd: Dandoun;

beforeAll(async () => {
  // This flag is global to motion: animations jump to their end state, so an assertion right after
  // an event doesn't meet an element halfway through a transition.
  MotionGlobalConfig.skipAnimations = true;
  dd = await import('../client/src/games/dandoun');
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
// Unmounting comes before the real clock returns, so timers a component clears on its way out are
// cleared on the clock that made them. Restoring the clock here also covers a fake-timer test that
// fails midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const seat = (id: string, name: string, connected = true): PlayerView =>
  ({ id, name, color: '#FF8A1F', avatar: null, connected, picks: [], team: null, bot: false }) as PlayerView;

/**
 * The ids a to d are the keys that scores, votes, turns and gains use below, and the names are
 * what the assertions read back from the screen.
 */
const SAMI = seat('a', 'سامي');
const RIM = seat('b', 'ريم');
const JOUD = seat('c', 'جود');
const OMAR = seat('d', 'عمر');

/** A running round as the viewer `me` sees it; `big` gives the big screen's seatless view. */
function view(phase: string, dandoun: Partial<DandounView> = {}, viewer: { me?: string | null; big?: boolean; players?: PlayerView[] } = {}): DandounPlayState {
  // A null or absent `me` falls back to 'a', so only `big` gives a seatless view. An onlooker is
  // made with an id that is not in `players`, such as 'z'. Only 'a', the owner and leader, gets
  // `canControl` among phones.
  const me = viewer.big ? null : (viewer.me ?? 'a');
  // There are two `me` fields: the outer one is the viewer's id, the one in `dandoun` is the
  // viewer's role. The `dandoun` argument is spread last and shallowly, so a given `me` replaces
  // the default role whole. The double cast turns off checking, so a field that a phase needs but
  // a test forgets is not reported by the compiler.
  return {
    room: { id: 'r1', code: 'AB12', name: 'سهرة', visibility: 'public', kind: 'dandoun' },
    phase,
    me,
    ownerId: 'a',
    leaderId: 'a',
    isHost: !!viewer.big,
    canControl: viewer.big ? true : me === 'a',
    minPlayers: 3,
    players: viewer.players ?? [SAMI, RIM, JOUD, OMAR],
    kickVotes: {},
    teams: [],
    paused: true,
    inGame: !viewer.big,
    timer: { endsIn: 20_000, duration: 30_000 },
    receivedAt: performance.now(),
    dandoun: {
      round: 2,
      rounds: 3,
      settings: { rounds: 3, talk: 'normal', mode: 'turns', turns: 1, ask: 30, elimination: true },
      scores: { a: 0, b: 0, c: 0, d: 0 },
      category: 'أكل',
      me: viewer.big ? null : { dandoun: false, word: 'فلافل', out: false },
      out: [],
      lap: 1,
      ...dandoun,
    },
  } as unknown as DandounPlayState;
}

describe('role card', () => {
  // This finds the card only while it is face down, because once turned it is named by what it
  // shows. Tests that look at the turned card therefore keep the element in a variable.
  const card = () => screen.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' });

  it('shows on press, hides 350 ms after release, and a press within those 350 ms keeps it', () => {
    // The clock must be faked before the card renders and is pressed, or its hide timer would run
    // on real time.
    vi.useFakeTimers();
    render(h(dd.DandounRoleCard, { state: view('roles') }));
    const el = card();
    expect(screen.queryByText(/فلافل/)).toBeNull();
    fireEvent.pointerDown(el);
    screen.getByText(wholeText('فلافل 🤫'));
    screen.getByText(wholeText('شيل إصبعك لتخبّي الدور 👆'));
    fireEvent.pointerUp(el);
    act(() => vi.advanceTimersByTime(300));
    screen.getByText(wholeText('فلافل 🤫'));
    // This press comes 300 ms after the release, with 50 ms left before hiding. The 400 ms that
    // follow run well past that point, so the text survives only if the press cancelled the
    // pending hide.
    fireEvent.pointerDown(el);
    act(() => vi.advanceTimersByTime(400));
    screen.getByText(wholeText('فلافل 🤫'));
    // Sliding off the card counts as a release too. The steps of 349 ms and 1 ms pin the limit:
    // still shown at 349, gone at 350.
    fireEvent.pointerLeave(el);
    act(() => vi.advanceTimersByTime(349));
    screen.getByText(wholeText('فلافل 🤫'));
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/فلافل/)).toBeNull();
    expect(card().getAttribute('aria-pressed')).toBe('false');
  });

  it.each([
    ['roles', true],
    ['ask', true],
    ['discuss', true],
    ['talk', false],
    ['vote', false],
  ])('the dandoun sees only the category, and the claim button in %s: %s', (phase, claim) => {
    render(h(dd.DandounRoleCard, { state: view(phase, { me: { dandoun: true, word: null, out: false } }) }));
    fireEvent.pointerDown(card());
    screen.getByText('إنت الدندون!');
    screen.getByText('الصنف: أكل');
    // The colon matters: the claim button's own label contains the same word without it, so a
    // looser pattern would match the button.
    expect(screen.queryByText(/السالفة:/)).toBeNull();
    // Comparing presence with `claim` lets one line check both kinds of row. In talk and vote the
    // button has to be absent even though the card is turned.
    expect(screen.queryByRole('button', { name: 'عرفت السالفة!' }) !== null).toBe(claim);
  });

  it('keeps the claim a control of its own beside the secret; the keyboard turns the card and leaving it hides it', () => {
    vi.useFakeTimers();
    render(h(dd.DandounRoleCard, { state: view('ask', { me: { dandoun: true, word: null, out: false } }) }));
    const secret = card();
    fireEvent.keyDown(secret, { key: 'Enter' });
    expect(secret.getAttribute('aria-pressed')).toBe('true');
    // Named by what it shows, and the claim is not inside it.
    expect(screen.getByRole('button', { pressed: true, name: /^إنت الدندون!/ })).toBe(secret);
    const claim = screen.getByRole('button', { name: 'عرفت السالفة!' });
    expect(secret.contains(claim)).toBe(false);
    // Tabbing on to the claim keeps the card turned; leaving the card hides it.
    fireEvent.blur(secret, { relatedTarget: claim });
    // 400 ms is longer than the 350 ms hide delay, so a hide started by the blur would have
    // happened by now.
    act(() => vi.advanceTimersByTime(400));
    expect(secret.getAttribute('aria-pressed')).toBe('true');
    // The focus leaves from the claim, not from the secret. The card still has to notice, so its
    // blur handling must cover both controls and look at where the focus goes.
    fireEvent.blur(claim, { relatedTarget: document.body });
    act(() => vi.advanceTimersByTime(400));
    expect(secret.getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByRole('button', { name: 'عرفت السالفة!' })).toBeNull();
    // A screen reader's click (no pointer, detail 0) turns it too.
    fireEvent.click(secret, { detail: 0 });
    expect(secret.getAttribute('aria-pressed')).toBe('true');
    vi.useRealTimers();
  });

  it('tells an onlooker it is watching, and draws nothing on the big screen', () => {
    // The onlooker has an id but no role, while the big screen below has neither. The first gets a
    // line of text, the second an empty container.
    render(h(dd.DandounRoleCard, { state: view('roles', { me: null }, { me: 'z' }) }));
    screen.getByText(wholeText('عم تتفرّج على هالجولة 👀'));
    cleanup();
    const { container } = render(h(dd.DandounRoleCard, { state: view('roles', {}, { big: true }) }));
    expect(container.innerHTML).toBe('');
  });
});

describe('chat input', () => {
  const field = () => screen.getByPlaceholderText('اكتب…') as HTMLInputElement;
  const sendButton = () => screen.getByRole('button', { name: 'ابعت' }) as HTMLButtonElement;

  it('keeps the first 120 code points, sends nothing blank, and clears only when the send is taken', async () => {
    // `onSend` reads this variable at each call, so flipping it later turns the same mock from
    // refusing to accepting without a new render.
    let answer = false;
    const onSend = vi.fn(async () => answer);
    render(h(dd.ChatInput, { placeholder: 'اكتب…', onSend }));
    // 130 emoji are 260 UTF-16 units: the cut counts code points.
    fireEvent.change(field(), { target: { value: '😀'.repeat(130) } });
    // `Array.from` splits by code point. The 120 emoji kept are 240 UTF-16 units, so
    // `value.length` would give 240 here.
    expect(Array.from(field().value)).toHaveLength(120);
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(sendButton().disabled).toBe(true);
    // The submit event goes straight to the form, past the disabled button, so the handler itself
    // has to refuse blank text.
    fireEvent.submit(field().form!);
    expect(onSend).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: ' شو بتحب؟ ' } });
    // The async `act` waits for the promise from `onSend` and the state change after it, so the
    // field is read once the answer has been handled.
    await act(async () => fireEvent.click(sendButton()));
    // The text arrives with its outer spaces: blankness is judged on the content, but nothing is
    // trimmed before sending. After the refusal the same text is still in the field for another
    // try.
    expect(onSend).toHaveBeenLastCalledWith(' شو بتحب؟ ');
    expect(field().value).toBe(' شو بتحب؟ ');
    answer = true;
    await act(async () => fireEvent.click(sendButton()));
    expect(field().value).toBe('');
  });

  it('takes a given text into the field, with the focus', () => {
    const { rerender } = render(h(dd.ChatInput, { placeholder: 'اكتب…', onSend: async () => true, value: null }));
    // Rerendering keeps the same mounted field, so the change of `value` from null to a string is
    // what must fill and focus it, not a fresh mount.
    rerender(h(dd.ChatInput, { placeholder: 'اكتب…', onSend: async () => true, value: 'شو لونها؟' }));
    expect(field().value).toBe('شو لونها؟');
    expect(document.activeElement).toBe(field());
  });
});

describe('turn card', () => {
  // Three players, one question each: a ring a→b→c→a.
  it.each([
    [1, { asker: 'a', target: 'b' }, { asker: 'b', target: 'c' }, 'بعدهن: ريم بيسأل جود'],
    [2, { asker: 'b', target: 'c' }, { asker: 'c', target: 'a' }, 'بعدهن: جود بيسأل سامي'],
    [3, { asker: 'c', target: 'a' }, null, null],
  ] as const)('question %i of 3', (number, pair, next, nextLine) => {
    const state = view('speak', { turn: { ...pair, question: null, number, total: 3 }, next }, { players: [SAMI, RIM, JOUD] });
    const { container } = render(h(dd.DandounTurnCard, { state, asker: pair.asker, target: pair.target }));
    // The string serves as a digit table: for question 2, index 2 gives '٢'.
    screen.getByText(`السؤال ${'٠١٢٣'[number]} من ٣`);
    // The order counts as well as the names: the asker's chip comes first, then the target's.
    expect([...container.querySelectorAll('.dd-chip-name')].map((e) => e.textContent)).toEqual([
      { a: 'سامي', b: 'ريم', c: 'جود' }[pair.asker],
      { a: 'سامي', b: 'ريم', c: 'جود' }[pair.target],
    ]);
    if (nextLine) screen.getByText(nextLine);
    else expect(screen.queryByText(/بعدهن/)).toBeNull();
  });

  it('in voice mode offers "next" to the pair only', () => {
    const turn = { asker: 'b', target: 'c', question: null, number: 1, total: 4 };
    // Viewer 'b' asks, 'c' answers and 'a' is in the game but not in this pair. The cleanup at the
    // end of each turn keeps the next query from finding the previous viewer's screen.
    for (const [me, line, button] of [
      ['b', 'دورك! اسأل جود 🎤', true],
      ['c', 'ريم رح يسألك… جاوبه', true],
      ['a', 'اسمعوا منيح 👂', false],
    ] as const) {
      const { container } = render(h(dd.DandounSpeakView, { state: view('speak', { turn, next: null }, { me }) }));
      expect(container.querySelector('.dd-turn-line')!.textContent).toBe(line);
      expect(screen.queryByRole('button', { name: 'خلصنا ← التالي' }) !== null).toBe(button);
      cleanup();
    }
  });
});

describe('verdict', () => {
  it.each([
    ['caught', { accused: 'b', caught: true, continuing: false }, ['انكشفت يا دندون!', 'بس لسا إله فرصة أخيرة… 🥁'], 'caught'],
    ['innocent, the round goes on', { accused: 'c', caught: false, continuing: true }, ['مو هو! 😬', 'جود طلع من الجولة، والدندون لسا بيناتكن… منرجع نسأل 🔁'], null],
    ['innocent, the round ends', { accused: 'c', caught: false, continuing: false }, ['مو هو! 😬', 'والدندون فلت!'], null],
    ['no accused, another go', { accused: null, caught: false, continuing: true }, ['ما اتفقتوا على حدا…', 'منرجع نسأل دورة كمان 🔁'], 'won'],
    ['no accused, the end', { accused: null, caught: false, continuing: false }, ['ما اتفقتوا على حدا…', 'والدندون فلت!'], 'won'],
  ] as const)('%s', (_case, fields, lines, face) => {
    const { container } = render(h(dd.DandounVerdictView, { state: view('verdict', { votes: {}, early: false, ...fields }) }));
    for (const line of lines) screen.getByText(wholeText(line));
    // The majority label has to appear exactly when someone is accused; a vote without agreement
    // shows neither label nor chip.
    expect(screen.queryByText('الأكترية اتّهموا:') !== null).toBe(fields.accused !== null);
    if (fields.accused) expect(container.querySelector('.dd-accused .dd-chip-name')!.textContent).toBe({ b: 'ريم', c: 'جود' }[fields.accused]);
    // A missing face gives undefined, which `?? null` turns into the null used in the table. The
    // two rows with an innocent accused expect no face at all.
    expect(container.querySelector('.dandoun-face')?.getAttribute('data-expr') ?? null).toBe(face);
  });
});

describe('vote', () => {
  // Voter to target: 'b' and 'd' named 'c', and 'c' named 'b'. So جود has two voters and ريم has
  // one.
  const votes = { b: 'c', d: 'c', c: 'b' };
  // The pattern is anchored at the start because a candidate's button also holds its voters. جود
  // voted for ريم, so an unanchored name could match ريم's button as well.
  const candidate = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) }) as HTMLButtonElement;

  it('lists the others still in, each with the avatars of its voters, the viewer\'s vote pressed', () => {
    // The viewer's choice comes in `myVote` and is not in `votes`, so the pressed state can't be
    // read from the voter list. Player 'd' is out: no longer a candidate, yet still shown as a
    // voter.
    render(h(dd.DandounVoteView, { state: view('vote', { votes, myVote: 'c', done: ['b', 'c', 'd'], out: ['d'] }) }));
    const names = screen.getAllByRole('button').map((b) => b.querySelector('.dd-candidate-name')!.textContent);
    expect(names).toEqual(['ريم', 'جود']);
    expect(within(candidate('جود')).getByLabelText('ريم، عمر')).toBeTruthy();
    expect(candidate('جود').querySelectorAll('.dd-voter')).toHaveLength(2);
    expect(candidate('ريم').querySelectorAll('.dd-voter')).toHaveLength(1);
    expect(candidate('جود').getAttribute('aria-pressed')).toBe('true');
    expect(candidate('ريم').getAttribute('aria-pressed')).toBe('false');
    // After voting for جود the other candidate stays enabled, so the choice can still be changed.
    expect(candidate('ريم').disabled).toBe(false);
  });

  it.each([
    ['a player voted out', view('vote', { votes, out: ['a'], me: { dandoun: false, word: 'فلافل', out: true } })],
    ['the big screen', view('vote', { votes }, { big: true })],
  ])('is shown but locked for %s', (_case, state) => {
    render(h(dd.DandounVoteView, { state }));
    const buttons = screen.getAllByRole('button') as HTMLButtonElement[];
    // `every` is true for an empty list, so without this check a view that drew no buttons would
    // pass as locked.
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.every((b) => b.disabled)).toBe(true);
  });
});

describe('chance', () => {
  const choices = ['فلافل', 'شاورما', 'كبة', 'تبولة', 'فتوش', 'منسف', 'مقلوبة', 'ملوخية', 'كنافة', 'حمص', 'متبل', 'يبرق'];
  it.each([
    ['the dandoun', 'b', false, 'قال «عرفت السالفة»!', 'اختار السالفة… إذا عرفتها بتقلب الطاولة', true],
    ['another player', 'a', true, 'فرصتك الأخيرة! 🥁', 'ريم عم يختار السالفة…', false],
    ['the big screen', null, true, 'قال «عرفت السالفة»!', 'ريم عم يختار السالفة…', false],
  ] as const)('for %s', (_case, me, _x, title, line, enabled) => {
    // The title decides the flag: rows whose title starts with 'قال' are an early claim, and the
    // other is the last chance after a vote.
    const early = title.startsWith('قال');
    // The default role says `dandoun: false` even when the viewer is 'b', so the buttons can be
    // enabled only by matching `dandoun: 'b'` with the viewer's id.
    const state = view('chance', { dandoun: 'b', choices, early, votes: {}, accused: null }, me === null ? { big: true } : { me });
    render(h(dd.DandounChanceView, { state }));
    screen.getByText(wholeText(title));
    screen.getByText(wholeText(line));
    const buttons = choices.map((w) => screen.getByRole('button', { name: w }) as HTMLButtonElement);
    // Each button must equal the same expected state, so a mix of locked and open choices fails
    // for every viewer.
    expect(buttons.every((b) => b.disabled === !enabled)).toBe(true);
  });
});

describe('result', () => {
  const choices = ['فلافل', 'شاورما', 'كبة'];
  it('after the dandoun left: the caption, no chip after "الدندون كان " and no gains', () => {
    // 'gone' is not the id of any seated player, so there is no name to put in a chip, and the
    // sentence ends after its opening words.
    const { container } = render(
      h(dd.DandounResultView, {
        state: view('result', { dandoun: 'gone', outcome: 'left', word: 'فلافل', pick: null, choices, gains: {}, history: [], votes: {}, accused: null }),
      }),
    );
    screen.getByText('الدندون طلع من اللعبة');
    expect(container.querySelector('.dd-was')!.textContent!.trim()).toBe('الدندون كان');
    expect(container.querySelector('.dd-was .dd-chip')).toBeNull();
    expect(container.querySelector('.dd-gains')).toBeNull();
    expect(screen.queryByText(/اختار الدندون/)).toBeNull();
  });

  it('a caught dandoun who named the word: the pick with its mark, the gains in the order given', () => {
    // `pick` is an index: 2 points to 'كبة', which is also the word, hence the tick. The gain of 0
    // for 'a' gets no row, leaving ريم and عمر.
    const { container } = render(
      h(dd.DandounResultView, {
        state: view('result', { dandoun: 'b', outcome: 'chanceRight', word: 'كبة', pick: 2, choices, gains: { b: 2, d: 1, a: 0 }, votes: {}, accused: 'b' }),
      }),
    );
    screen.getByText(wholeText('اختار الدندون: «كبة» ✓'));
    expect(container.querySelector('.dd-outcome')!.textContent).toBe('انكشف… بس عرف السالفة بالآخر!');
    expect(container.querySelector('.dd-outcome--win')).not.toBeNull();
    expect([...container.querySelectorAll('.dd-gain')].map((g) => g.querySelector('.dd-chip-name')!.textContent + g.querySelector('.dd-gain-points')!.textContent)).toEqual(['ريم +٢', 'عمر +١']);
  });
});

describe('final', () => {
  const history = [
    { round: 1, category: 'أكل', word: 'فلافل', dandoun: 'b', outcome: 'escaped', accused: 'c', out: [] },
    { round: 2, category: 'بيت', word: 'كنباية', dandoun: 'c', outcome: 'caught', accused: 'c', out: [] },
  ] as DandounView['history'];
  const final = (scores: Record<string, number>, extra: { big?: boolean } = {}) =>
    render(h(dd.DandounFinalView, { state: view('final', { scores, history, dandoun: 'c', word: 'كنباية', choices: [], gains: {}, outcome: 'caught' }, extra) }));

  it('names both players tied on top; tied players share a place; the rounds list their dandoun', () => {
    const { container } = final({ a: 1, b: 3, c: 0, d: 3 });
    screen.getByText('أفهم واحد بالقعدة');
    screen.getByText('ريم وعمر');
    screen.getByText('٣ نقاط');
    // Tied players share a place and the next one skips ahead: scores 3, 3, 1, 0 give places 1, 1,
    // 3, 4. The tied pair stays in seat order.
    const rows = [...container.querySelectorAll('.dd-rank')].map((r) => [r.querySelector('.dd-rank-place')!.textContent, r.querySelector('.dd-rank-name')!.textContent]);
    expect(rows).toEqual([
      ['١', 'ريم'],
      ['١', 'عمر'],
      ['٣', 'سامي'],
      ['٤', 'جود'],
    ]);
    screen.getByText('الجولات:');
    // The avatar's letter is left out: the round, the word, the category, the dandoun's name and the face.
    const lines = [...container.querySelectorAll('.dd-history-row')].map((r) =>
      [...r.querySelectorAll('.dd-history-round, .dd-history-word, .dd-soft, .dd-chip-name')].map((e) => e.textContent).join(' ') + r.querySelector('.dd-history-who')!.textContent!.slice(-2),
    );
    // The face closes each row's last cell and is two UTF-16 units long, which is why `slice(-2)`
    // cuts out exactly the emoji. An escape shows 😎 and a catch 😅.
    expect(lines).toEqual(['١ فلافل (أكل) ريم😎', '٢ كنباية (بيت) جود😅']);
    screen.getByRole('button', { name: 'العب كمان' });
    screen.getByRole('button', { name: 'رجوع لغرفة الانتظار' });
  });

  it('with every score at 0 names nobody; a player who does not lead the room gets no controls', () => {
    // The top score is 0, so there is no winner to name. Viewer 'b' is seated but is not the
    // leader, which leaves `canControl` false.
    const { container } = render(
      h(dd.DandounFinalView, { state: view('final', { scores: { a: 0, b: 0, c: 0 }, history: [] }, { me: 'b' }) }),
    );
    screen.getByText('خلصت الجولات!');
    expect(container.querySelector('.dd-banner-names')).toBeNull();
    expect(screen.queryByRole('button', { name: 'العب كمان' })).toBeNull();
  });
});

describe('the seatless view of the big screen', () => {
  it.each([
    ['roles', {}],
    ['speak', { turn: { asker: 'a', target: 'b', question: null, number: 1, total: 4 }, next: null }],
    ['ask', { turn: { asker: 'a', target: 'b', question: null, number: 1, total: 4 }, next: null, chat: [] }],
    ['discuss', { voteCalls: [], chat: [] }],
  ] as const)('%s: no role card, chat field, ready, next or vote-call button', (phase, fields) => {
    // The lookup sits inside the test because `dd` is still undefined when the table above is
    // built.
    const View = { roles: dd.DandounRolesView, speak: dd.DandounSpeakView, ask: dd.DandounAskView, discuss: dd.DandounDiscussView }[phase];
    const { container } = render(h(View, { state: view(phase, fields as Partial<DandounView>, { big: true }) }));
    expect(container.querySelector('.dd-role')).toBeNull();
    expect(container.querySelector('input')).toBeNull();
    // The big screen has `canControl` true in this state, so the missing buttons come from having
    // no seat and not from lacking the right to control.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('root screen', () => {
  it('shows a phone outside the running game only the waiting text and the way out', () => {
    // `view` sets `inGame` for every phone, so it is overridden afterwards to get a phone that
    // waits while others play.
    const state = { ...view('ask', { me: null }, { me: 'z' }), inGame: false } as DandounPlayState;
    render(h(dd.DandounScreen, { state, me: seat('z', 'زياد'), onLeave: () => {} }));
    screen.getByText('في جولة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.');
    // The first press only opens the question; leaving takes the second button.
    fireEvent.click(screen.getByRole('button', { name: 'اطلع من اللعبة' }));
    screen.getByText('أكيد؟');
    screen.getByRole('button', { name: 'إي، اطلع' });
    expect(screen.queryByText(/اكبس مطوّل/)).toBeNull();
  });
});
