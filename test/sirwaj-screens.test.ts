// @vitest-environment happy-dom
// What the sirwaj views draw for a given room view, and what they send: the guesser's bare board and
// the keepers' map, pointer dots, clue numbers, the clue history button, the notice toast, the
// keeper-away countdown under pause, the clue form's own refusals and its appeal offer, the two-tap
// rule, the final's reason lines, the waiting room's start, and the views the big screen reuses.
import { createElement as h } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AckReply, PlayerView } from '../shared/protocol';
import type { SirwajState, SirwajView } from '../client/src/games/sirwaj';
import { wholeText } from './helpers/text';

// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;
// Swaps just playSfx for a spy and keeps the other exports of the sound module through original().
// Vitest hoists this call, so the views get the spy when they are imported later.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

type Sirwaj = typeof import('../client/src/games/sirwaj');
type Core = typeof import('../client/src/core');
/**
 * These stay unset until beforeAll has run. Tables passed to it.each are built before that, while
 * tests are being collected, so a row must not read sj or core directly.
 */
let sj: Sirwaj;
let core: Core;
let playSfx: ReturnType<typeof vi.fn>;

/** Requests the views sent, answered at once by `reply`. */
const sent: { event: string; payload: any }[] = [];
/**
 * The socket stub looks this variable up on every send, so a test can reassign it halfway through
 * to change the answer to the next request.
 */
let reply: (event: string, payload: any) => AckReply = () => ({ ok: true });

// The modules are loaded with dynamic imports because static ones would be hoisted above the
// removal of Element.prototype.animate and would run before skipAnimations is set.
beforeAll(async () => {
  MotionGlobalConfig.skipAnimations = true;
  core = await import('../client/src/core');
  sj = await import('../client/src/games/sirwaj');
  playSfx = (await import('../client/src/sound')).playSfx as unknown as ReturnType<typeof vi.fn>;
  // Stands in for socket.timeout(ms).emit(event, payload, ack). The request is recorded before the
  // ack runs, and the ack is called synchronously with a null error, so nothing touches the
  // network and no timeout can fire.
  vi.spyOn(core.socket, 'timeout').mockImplementation(
    () =>
      ({
        emit: (event: string, ...rest: unknown[]) => {
          // The ack is the last argument. Popping it leaves the payload, if there is one, at
          // rest[0].
          const ack = rest.pop() as (err: unknown, r: AckReply) => void;
          sent.push({ event, payload: rest[0] });
          ack(null, reply(event, rest[0]));
        },
      }) as never,
  );
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
  // The optional chaining matters when beforeAll failed before core was assigned; without it this
  // hook would throw a second error over the real one.
  core?.socket.close();
});
beforeEach(() => {
  // Emptied in place because the array is a const shared with the socket stub and the tests.
  sent.length = 0;
  reply = () => ({ ok: true });
  playSfx.mockClear();
});
// Real timers come back here rather than inside the tests, so one that faked the clock and then
// failed cannot leave it frozen for the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const seat = (id: string, name: string, team: number, color: string, connected = true): PlayerView =>
  ({ id, name, color, avatar: null, connected, picks: [], team, bot: false }) as PlayerView;

// Keepers: سامي for team 0, جود for team 1.
const PLAYERS = [
  seat('a', 'سامي', 0, '#FF8A1F'),
  seat('b', 'ريم', 0, '#2EC4B6'),
  seat('c', 'جود', 1, '#5BA8FF'),
  seat('d', 'عمر', 1, '#A78BFA'),
  seat('e', 'نور', 0, '#FFD23F'),
];
/**
 * The fixed answer map, by card index: 0 to 8 belong to team 0, 9 to 16 to team 1, 17 to 23 are
 * 'n' and 24 is 'o'. That makes 9 + 8 + 7 + 1 = 25, and the team totals of 9 and 8 in room() must
 * agree with it.
 */
const KEYS: (0 | 1 | 'n' | 'o')[] = [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 1, 'n', 'n', 'n', 'n', 'n', 'n', 'n', 'o'];
/**
 * Each word ends in its index as two Arabic digits, so index 17 gives كلمة١٧. The names are
 * therefore unique, and a card can be found by its label alone.
 */
const WORDS = KEYS.map((_, i) => `كلمة${'٠١٢٣٤٥٦٧٨٩'[Math.floor(i / 10)]}${'٠١٢٣٤٥٦٧٨٩'[i % 10]}`);
/**
 * Repeats the team of each seat in PLAYERS, so the two must change together. An id that is absent
 * here, such as 'zz', becomes a watcher without a team.
 */
const TEAM = { a: 0, b: 0, e: 0, c: 1, d: 1 } as Record<string, 0 | 1>;

/**
 * Who looks and what they may see. Leaving me out means the guesser 'b', while null means nobody;
 * open lists card indexes, and final uncovers every key without opening the cards.
 */
interface Viewer {
  me?: string | null;
  big?: boolean;
  open?: number[];
  final?: boolean;
}

/** A running game seen by `me` (the guesser ريم by default); `big` is the big screen's seatless view. */
function room(phase: string, game: Partial<SirwajView> = {}, viewer: Viewer = {}, fields: Partial<SirwajState> = {}): SirwajState {
  // Compares with undefined instead of using ??, because an explicit null has to stay null and not
  // fall back to 'b'. The big screen overrides whatever me says.
  const me = viewer.big ? null : viewer.me === undefined ? 'b' : viewer.me;
  const keeper = me === 'a' || me === 'c';
  const open = new Set(viewer.open ?? []);
  // Follows the secrecy rule of the game: a closed card carries its key for a keeper or at the
  // end, and null for anyone else. A guesser's view that drew a mark would have had to invent it.
  const board = WORDS.map((word, i) => ({
    word,
    open: open.has(i),
    key: open.has(i) || keeper || viewer.final ? KEYS[i] : null,
    by: open.has(i) ? 0 : null,
  }));
  const myTeam = me && me in TEAM ? TEAM[me] : null;
  // Order matters in this object. The fields overrides come before sirwaj, so they can't replace
  // the game part, and the game overrides come last inside it. Both merges are shallow: passing
  // teams replaces the whole array, not single entries.
  return {
    room: { id: 'r1', code: 'AB12', name: 'سهرة', visibility: 'public', kind: 'sirwaj' },
    phase,
    me,
    ownerId: 'a',
    leaderId: 'a',
    isHost: !!viewer.big,
    hasScreen: false,
    canControl: viewer.big ? true : me === 'a',
    minPlayers: 4,
    maxPlayers: 8,
    players: PLAYERS,
    kickVotes: {},
    teams: [
      { name: 'حمام الرمّان', color: '#FF4D8D', custom: false },
      { name: 'حمام الفستق', color: '#A3E048', custom: false },
    ],
    paused: false,
    inGame: !viewer.big,
    timer: { endsIn: 60_000, duration: 90_000 },
    receivedAt: performance.now(),
    ...fields,
    sirwaj: {
      board,
      starter: 0,
      turn: 0,
      teams: [
        { left: 9, total: 9, keeper: 'a' },
        { left: 8, total: 8, keeper: 'c' },
      ],
      away: null,
      notice: null,
      appeal: null,
      passLeft: 3,
      myTeam,
      role: keeper ? 'keeper' : myTeam !== null ? 'guesser' : null,
      clue: phase === 'guess' || phase === 'reveal' ? { word: 'سفر', number: 2, team: 0 } : null,
      guessesLeft: 3,
      made: 0,
      need: phase === 'guess' ? 1 : null,
      pointers: {},
      reveal: null,
      log: [],
      settings: { pace: 'normal' },
      winner: null,
      reason: null,
      ...game,
    },
  } as unknown as SirwajState;
}

const props = (state: SirwajState) => ({ state, view: state.sirwaj! });
const board = () => screen.getByRole('group', { name: 'الكلمات' });
const MARKS = /^[●▲■🦉]$/;

describe('the board', () => {
  // With cards 0 and 24 open, 23 of the 25 are still closed. Either keeper sees a mark on all of
  // those, whichever team is in turn, and the guesser sees none.
  it.each([
    ['a guesser', 'b', 0],
    ['the keeper of team 0', 'a', 23],
    ['the keeper of team 1', 'c', 23],
  ])('closed cards for %s: %s marks', (_label, me, marks) => {
    // Cards 0 and 24 (a word of team 0 and the owl) are open.
    render(h(sj.SirwajGuessView, props(room('guess', {}, { me, open: [0, 24] }))));
    const b = board();
    expect(within(b).queryAllByText(MARKS)).toHaveLength(marks);
    // Card 17 is closed and neutral. The guesser gets it as a button because he may tap it, while
    // a keeper gets an image, so the role to search for depends on the viewer.
    const closed = within(b).getAllByRole(me === 'b' ? 'button' : 'img', { name: WORDS[17] })[0];
    const style = closed.getAttribute('style') ?? '';
    // Accepts the colour as hex or as rgb numbers, since the DOM may rewrite an inline style when
    // it serialises it.
    if (me === 'b') expect(style).toMatch(/#FFF8EC|255, 248, 236/i);
    else expect(style).toMatch(/#F6EEDC|246, 238, 220/i);
    // Open cards are labelled with their side for everyone.
    within(b).getByRole('img', { name: `${WORDS[24]}، البومة` });
    // A bare getByRole is an assertion in itself: it throws when nothing, or more than one
    // element, matches. Many checks below rely on that.
    within(b).getByRole('img', { name: `${WORDS[0]}، لـحمام الرمّان` });
  });

  it('draws a dot per pointing player, in order, and none for a skip', () => {
    // نور is last in PLAYERS but first in this object, so the expected label proves that dots
    // follow the order of pointers and not the seating. The skip of 'a' must add no second
    // labelled group.
    render(h(sj.SirwajGuessView, props(room('guess', { pointers: { e: 3, b: 3, a: 'skip' } }))));
    const dots = within(board()).getAllByRole('img', { name: /^أشّروا: / });
    expect(dots.map((d) => d.getAttribute('aria-label'))).toEqual(['أشّروا: نور، ريم']);
    expect(dots[0].children).toHaveLength(2);
  });
});

describe('score bar and team lists', () => {
  it('shows each flock\'s catch as filled dots and what is left, the team in turn raised', () => {
    // The catch is total minus left: 9 - 7 = 2 for team 0 and 8 - 8 = 0 for team 1. Turn is set to
    // 1 so that the raised side differs from the default.
    const teams = [
      { left: 7, total: 9, keeper: 'a' },
      { left: 8, total: 8, keeper: 'c' },
    ];
    const { container } = render(h(sj.SirwajScoreBar, { view: room('clue', { teams, turn: 1 }).sirwaj! }));
    screen.getByRole('img', { name: 'رجع ٢ من ٩' });
    screen.getByRole('img', { name: 'رجع ٠ من ٨' });
    screen.getByText('باقي ٧');
    const raised = container.querySelectorAll('[data-turn]');
    expect(raised).toHaveLength(1);
    expect(raised[0].textContent).toContain('حمام الفستق');
  });

  // The last column lists who can be kicked. A seated phone gets everyone but itself, a room of
  // two gets no buttons at all, and the big screen needs canControl to get all five.
  it.each([
    ['a seated phone', { me: 'b' }, {}, ['سامي', 'نور', 'جود', 'عمر']],
    ['a phone in a room of two', { me: 'b' }, { players: PLAYERS.slice(0, 2) }, []],
    ['the big screen in control', { big: true }, {}, ['سامي', 'ريم', 'نور', 'جود', 'عمر']],
    ['the big screen without control', { big: true }, { canControl: false }, []],
  ] as const)('kick buttons for %s', (_name, viewer, fields, names) => {
    render(h(sj.SirwajTeamLists, props(room('guess', {}, viewer, fields as Partial<SirwajState>))));
    const kicks = screen.queryAllByRole('button', { name: /^طلّع / }).map((b) => b.getAttribute('aria-label'));
    // Both sides are sorted because this test is about which buttons exist, not the order in which
    // the teams are drawn.
    expect(kicks.sort()).toEqual(names.map((n) => `طلّع ${n}`).sort());
    // One keeper badge per team is expected, except in the room of two: the slice keeps سامي but
    // drops جود, so team 1's keeper has no row to carry a badge.
    expect(screen.getAllByRole('img', { name: 'كشّاش' })).toHaveLength(fields === undefined || !('players' in fields) ? 2 : 1);
  });

  it('opens the kick question under the lists for the pressed row', () => {
    // A dropped player stays in the list and can still be voted out. His row must show both that
    // he is away and the one vote already cast.
    const away = PLAYERS.map((p) => (p.id === 'd' ? { ...p, connected: false } : p));
    render(h(sj.SirwajTeamLists, props(room('guess', {}, {}, { players: away, kickVotes: { d: { votes: 1, needed: 3, mine: false } } }))));
    const omar = screen.getByRole('button', { name: 'طلّع عمر' });
    expect(omar.getAttribute('title')).toBe('عمر (منقطع)');
    expect(omar.textContent).toContain('منقطع');
    expect(omar.textContent).toContain('١');
    fireEvent.click(omar);
    screen.getByText('صوّت لتطليع عمر من اللعبة؟');
  });
});

describe('clue numbers and history', () => {
  // In a view, null stands for the unlimited number and 0 is a real clue number, so a plain
  // truthiness test in the formatter would mix the two up.
  it.each([
    [0, '٠'],
    [null, '∞'],
    [7, '٧'],
  ])('the flag shows %s as %s', (number, text) => {
    render(h(sj.SirwajClueFlag, { clue: { word: 'سفر', number, team: 1 } }));
    screen.getByText(wholeText(text));
    expect(sj.sirwajNumberText(number)).toBe(text);
  });

  it('lists passes but counts only clues on the button; only passes give no button', () => {
    // The log runs from oldest to newest and the sheet turns it round, so بحر, the last entry, is
    // expected on the first line. The button reads ٢ because the middle entry is a pass.
    const log = [
      { team: 0, word: 'سفر', number: 2, picks: [{ word: WORDS[0], key: 0 }] },
      { team: 1, word: null, number: null, picks: [], skipped: true },
      { team: 0, word: 'بحر', number: null, picks: [] },
    ] as SirwajView['log'];
    const state = room('guess', { log, clue: { word: 'بحر', number: null, team: 0 } });
    render(h(sj.SirwajClueLogButton, { view: state.sirwaj! }));
    fireEvent.click(screen.getByRole('button', { name: 'كل التلميحات (٢)' }));
    const sheet = screen.getByRole('dialog', { name: 'كل التلميحات 📜' });
    const lines = within(sheet).getAllByRole('listitem').map((li) => li.textContent);
    expect(lines[0]).toContain('بحر');
    // The newest clue is also the current one and has no picks yet, so it reads as still being
    // thought about. The final test below expects another wording for an empty list of picks.
    expect(lines[0]).toContain('عم يفكّروا…');
    expect(lines[0]).toContain('هلق');
    expect(lines[1]).toContain('حمام الفستق تخطّوا دورهن');
    expect(lines[2]).toContain(WORDS[0]);
    cleanup();
    // Two passes make a log that isn't empty but holds no clue, so the component must render
    // nothing instead of a button counting zero.
    const passes = room('clue', { log: [log[1], log[1]] });
    const { container } = render(h(sj.SirwajClueLogButton, { view: passes.sirwaj! }));
    expect(container.innerHTML).toBe('');
  });
});

describe('notices and the keeper-away countdown', () => {
  const notice = (id: number, kind: string, extra: object = {}) => ({ id, kind, team: 1, from: null, to: null, at: 0, ...extra });

  it('skips the notice there at mount, shows the next with its sound, and hides it 6500 ms later', () => {
    vi.useFakeTimers();
    const first = room('clue', { notice: notice(3, 'pass', { to: 'c' }) as never });
    const { rerender } = render(h(sj.SirwajNoticeToast, props(first)));
    expect(screen.queryByText(/تخطّوا دورهن/)).toBeNull();
    // The id moves from 3 to 4 while the toast stays mounted; this is what brings up the new text
    // and its sound.
    const next = room('clue', { notice: notice(4, 'keeper', { from: 'c', to: 'd' }) as never });
    rerender(h(sj.SirwajNoticeToast, props(next)));
    screen.getByText(wholeText('عمر صار كشّاش حمام الفستق 🚩 بدل جود'));
    expect(playSfx).toHaveBeenCalledWith('flap');
    act(() => vi.advanceTimersByTime(6499));
    screen.getByText(/صار كشّاش/);
    // The same notice arrives again as a new object 1 ms before the toast is due to go. If the
    // timer depended on object identity rather than the id, it would restart here and the text
    // would still be showing after the next step.
    rerender(h(sj.SirwajNoticeToast, props(room('clue', { notice: notice(4, 'keeper', { from: 'c', to: 'd' }) as never }))));
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(/صار كشّاش/)).toBeNull();
  });

  // All these notices are about team 1, yet the accepted appeal names team 0, since the other side
  // did the voting. An id that matches no player becomes ؟, a keeper notice without from drops the
  // "instead of" part, and a null to means the flock has no keeper.
  it.each([
    [notice(1, 'appealyes', { word: 'زقرطبون' }), '«زقرطبون» انقبلت بتصويت حمام الرمّان'],
    [notice(1, 'appealno', { word: 'زقرطبون' }), '«زقرطبون» انرفضت. لمّح بكلمة تانية'],
    [notice(1, 'skipvote'), 'حمام الفستق قرروا يتخطّوا الدور'],
    [notice(1, 'pass', { to: 'zz' }), '؟ كشّاش حمام الفستق تخطّى دوره'],
    [notice(1, 'keeper', { to: 'd' }), 'عمر صار كشّاش حمام الفستق 🚩'],
    [notice(1, 'keeper', { from: 'c', to: null }), 'ما في كشّاش لـحمام الفستق'],
  ])('notice %o reads %s', (n, text) => {
    expect(sj.noticeText(room('clue'), n as never)).toBe(text);
  });

  it('counts down from the view, and stands still while paused', () => {
    const away = { team: 1 as const, endsIn: 12_300 };
    // The view is dated five seconds back. Paused, the full 12.3 s remain and round up to 13;
    // running, 12.3 - 5 = 7.3 rounds up to 8. That leaves about 300 ms for a slow render before
    // the second text would change.
    const fiveAgo = performance.now() - 5000;
    render(h(sj.KeeperAwayCountdown, props(room('clue', { away }, {}, { paused: true, receivedAt: fiveAgo }))));
    screen.getByText(wholeText('كشّاش حمام الفستق انقطع. إذا ما رجع الراية بتنتقل لزميله بعد ١٣ ث ⏳'));
    cleanup();
    render(h(sj.KeeperAwayCountdown, props(room('clue', { away }, {}, { receivedAt: fiveAgo }))));
    screen.getByText(wholeText(/بعد ٨ ث ⏳$/));
    cleanup();
    const { container } = render(h(sj.KeeperAwayCountdown, props(room('clue'))));
    expect(container.innerHTML).toBe('');
  });
});

describe('the clue form', () => {
  const keeperView = () => room('clue', {}, { me: 'a' });
  const field = () => screen.getByLabelText('كلمة التلميح') as HTMLInputElement;
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'ارفع الراية 🚩' }));
  const pick = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));

  // Every row breaks a single rule, so the message shown can be tied to it: a blank word with a
  // number, a word with an inner space, and a good word with no number picked.
  it.each([
    ['   ', '٢', 'اكتب كلمة التلميح'],
    ['سفر بحر', '٢', 'كلمة وحدة بس، بلا فراغات'],
    ['سفر', null, 'اختار رقم: كم كلمة بتلمّح إلهن؟'],
  ])('refuses %j with number %s on the phone, sending nothing', (word, number, error) => {
    render(h(sj.SirwajClueView, props(keeperView())));
    fireEvent.change(field(), { target: { value: word } });
    if (number) pick(number);
    send();
    screen.getByText(error);
    expect(sent).toHaveLength(0);
  });

  it('keeps 20 code points, sends the trimmed word with the number as given, "inf" for ∞', async () => {
    render(h(sj.SirwajClueView, props(keeperView())));
    fireEvent.change(field(), { target: { value: ' ' + 'ب'.repeat(30) } });
    // Array.from splits by code point, whereas the length of a string counts UTF-16 units.
    expect(Array.from(field().value)).toHaveLength(20);
    fireEvent.change(field(), { target: { value: ' سفر ' } });
    pick('∞');
    expect(screen.getByRole('radio', { name: '∞' }).getAttribute('aria-checked')).toBe('true');
    // The async act lets the promise waiting on the ack settle and its state updates flush before
    // the checks run.
    await act(async () => send());
    // The unlimited number travels as 'inf' in a request, although a view carries it as null. The
    // spaces around the word are gone by now too.
    expect(sent).toEqual([{ event: 'game:act', payload: { type: 'clue', word: 'سفر', number: 'inf' } }]);
    expect(playSfx).toHaveBeenCalledWith('whistle');
  });

  it('offers the appeal only for an unknown word that may be appealed, until the word is edited', async () => {
    // A refusal that allows an appeal. It needs both the CLUE_UNKNOWN error and appeal: true; the
    // last part of this test sends the same error with false.
    reply = () => ({ ok: false, error: 'CLUE_UNKNOWN', word: 'زقرطبون', parts: null, appeal: true });
    render(h(sj.SirwajClueView, props(keeperView())));
    fireEvent.change(field(), { target: { value: 'زقرطبون' } });
    pick('٠');
    await act(async () => send());
    screen.getByText('القاموس ما بيعرف هالكلمة، جرّب غيرها');
    const appeal = screen.getByRole('button', { name: 'هي كلمة حقيقية، اعتمدها (حمام الفستق بيصوّتوا)' });
    pick('٣'); // a new number keeps the offer
    // Has to be set before the click, because the stub answers while the click is still being
    // handled.
    reply = () => ({ ok: true });
    await act(async () => fireEvent.click(appeal));
    // The number is 3 and not the refused ٠: the appeal takes the form's number at the moment of
    // pressing, while the word is the one that was refused.
    expect(sent.at(-1)).toEqual({ event: 'game:act', payload: { type: 'clueappeal', word: 'زقرطبون', number: 3 } });
    expect(screen.queryByRole('button', { name: /اعتمدها/ })).toBeNull();

    reply = () => ({ ok: false, error: 'CLUE_UNKNOWN', word: 'زقرطبون', parts: null, appeal: true });
    await act(async () => send());
    screen.getByRole('button', { name: /اعتمدها/ });
    // Dropping a single letter is enough to withdraw the offer, since the server's refusal was
    // about the earlier word.
    fireEvent.change(field(), { target: { value: 'زقرطبو' } });
    expect(screen.queryByRole('button', { name: /اعتمدها/ })).toBeNull();

    reply = () => ({ ok: false, error: 'CLUE_UNKNOWN', word: 'زقرطبو', parts: null, appeal: false });
    await act(async () => send());
    screen.getByText('القاموس ما بيعرف هالكلمة، جرّب غيرها');
    expect(screen.queryByRole('button', { name: /اعتمدها/ })).toBeNull();
  });

  it('replaces the pass link with the note once three passes ran in a row', () => {
    render(h(sj.SirwajClueView, props(room('clue', { passLeft: 0 }, { me: 'a' }))));
    screen.getByText('تخطّيتوا كتير ورا بعض، لازم تلمّح هالمرة');
    expect(screen.queryByRole('button', { name: 'تخطي الدور' })).toBeNull();
  });

  it('lets the judge answer, and withdraw by pressing the same answer again', async () => {
    // Team 1 is in turn, so سامي, keeper of team 0, is the judge here. With mine: true his yes
    // already counts and is drawn as pressed.
    const appeal = { word: 'زقرطبون', team: 1, yes: 0, no: 0, voters: 1, need: 1, canVote: true, mine: true } as const;
    render(h(sj.SirwajClueView, props(room('clue', { turn: 1, appeal }, { me: 'a' }))));
    const yes = screen.getByRole('button', { name: 'إي، كلمة حقيقية' });
    expect(yes.getAttribute('aria-pressed')).toBe('true');
    await act(async () => fireEvent.click(yes));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'لأ، مو كلمة' })));
    // Pressing the held answer sends null, which withdraws it. The props never change in this
    // test, so yes is still the held answer when no is pressed, and that sends false directly.
    expect(sent.map((s) => s.payload)).toEqual([
      { type: 'appealvote', yes: null },
      { type: 'appealvote', yes: false },
    ]);
  });
});

describe('the two-tap rule', () => {
  const X = 3;
  const Y = 5;
  const card = (i: number) => within(board()).getByRole('button', { name: WORDS[i] });

  // A tap is held back for confirmation when it would complete the needed pointers. With need 2
  // and نور on X, ريم's tap on X would be the second and so it arms; on Y it would be the first of
  // two and goes out at once. Tapping one's own pointer takes it back with null, without arming.
  it.each([
    // name, need, pointers, taps, what is sent, the status line after the first tap
    ['need 1: the first tap arms, the second sends', 1, {}, [X, X], [X], `✋ اكبس «${WORDS[X]}» كمان مرة لتطير، أو اكبس غيرها`],
    ['need 2 with another pointer on X: X arms', 2, { e: X }, [X], [], `✋ اكبس «${WORDS[X]}» كمان مرة لتطير، أو اكبس غيرها`],
    ['need 2 with another pointer on X: an empty Y points at once', 2, { e: X }, [Y], [Y], 'أشّر على كلمة. لما ٢ منكن يأشّروا عليها، بتطير.'],
    ['own pointer: tapping it sends null', 1, { b: X }, [X], [null], 'أشّر على كلمة، وكبسة تانية بتطيّرها.'],
    ['need 1: skip takes two taps', 1, {}, ['skip', 'skip'], ['skip'], 'أشّر على كلمة، وكبسة تانية بتطيّرها.'],
  ] as const)('%s', async (_name, need, pointers, taps, sends, status) => {
    render(h(sj.SirwajGuessView, props(room('guess', { need, pointers: pointers as Record<string, number> }))));
    for (const [i, t] of taps.entries()) {
      // The skip button changes its label once it is armed, so the pattern has to match both
      // wordings for the second tap to find it.
      const target = t === 'skip' ? screen.getByRole('button', { name: /^(تخطي الدور|أكيد؟ اكبس كمان مرة)/ }) : card(t);
      await act(async () => fireEvent.click(target));
      // The status is checked after the first tap alone. Arming skip leaves that line as it was
      // and changes the button's label instead.
      if (i === 0) {
        screen.getByText(wholeText(status));
        if (t === 'skip' && sends.length > 0) screen.getByRole('button', { name: 'أكيد؟ اكبس كمان مرة' });
      }
    }
    expect(sent.map((s) => s.payload)).toEqual(sends.map((index) => ({ type: 'point', index })));
  });

  it('lets the arm lapse after 4 s, and counts the skip pointers on the skip button', async () => {
    vi.useFakeTimers();
    // Both of the flock's guessers point at skip, giving ٢ من ٢. The button is drawn as pressed
    // because one of those pointers is the viewer's own.
    render(h(sj.SirwajGuessView, props(room('guess', { need: 2, pointers: { e: 'skip', b: 'skip' } }))));
    const skip = screen.getByRole('button', { name: 'تخطي الدور (٢ من ٢)' });
    expect(skip.getAttribute('aria-pressed')).toBe('true');
    cleanup();
    render(h(sj.SirwajGuessView, props(room('guess', { need: 1 }))));
    fireEvent.click(card(X));
    screen.getByText(/كمان مرة لتطير/);
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText(/كمان مرة لتطير/)).toBeNull();
    // After the lapse this tap counts as a first one again. Had the arm survived, it would have
    // sent the pointer and the list would not be empty.
    fireEvent.click(card(X));
    expect(sent).toHaveLength(0);
  });

  it('gives the other viewers no buttons, only the wait line', () => {
    // سامي is the keeper of the flock that is guessing and is told to keep quiet; عمر, from the
    // other flock, gets the neutral line. Neither may point, so their cards must not be buttons.
    render(h(sj.SirwajGuessView, props(room('guess', {}, { me: 'a' }))));
    screen.getByText(wholeText('سربك عم يتناقشوا… ولا حرف! 🤐'));
    expect(within(board()).queryAllByRole('button')).toHaveLength(0);
    cleanup();
    render(h(sj.SirwajGuessView, props(room('guess', {}, { me: 'd' }))));
    screen.getByText('حمام الرمّان عم يتناقشوا…');
  });
});

describe('reveal and final', () => {
  // The caption and the sound come from comparing key with team: own word, neutral, the other
  // side's word, or the owl. The second line depends on next: carry on, hand over to the other
  // flock, or end the round.
  it.each([
    [{ key: 0, team: 0, next: 'guess' }, 'لقطتوها سرواج!', 'كمّلوا يا حمام الرمّان', 'flap'],
    [{ key: 'n', team: 0, next: 'turn' }, 'هي للجيران… سكّروا الشباك', 'الدور لـحمام الفستق', 'shutter'],
    [{ key: 1, team: 0, next: 'turn' }, 'هي إلهن! هدية 🎁', 'الدور لـحمام الفستق', 'gift'],
    [{ key: 'o', team: 1, next: 'final' }, 'البومة!', 'وخلصت الجولة!', 'hoot'],
  ])('reveal %o: %s', (r, caption, next, sound) => {
    // Card 7 belongs to team 0 on the board in all four rows, while r changes the key. The caption
    // must therefore come from the reveal and not from the board.
    const reveal = { index: 7, word: WORDS[7], ...r } as SirwajView['reveal'];
    render(h(sj.SirwajRevealView, props(room('reveal', { reveal }, { open: [7] }))));
    screen.getByText(caption);
    screen.getByText(`«${WORDS[7]}» – ${next}`);
    expect(playSfx).toHaveBeenCalledWith(sound);
  });

  // For the owl and for a team that left, the reason line names the losing flock while the banner
  // names the winner. With no winner and no reason the view still draws, using … as the name and
  // the line of a full catch.
  it.each([
    [1, 'owl', 'حمام الرمّان طاروا على البومة 🦉', 'حمام الفستق'],
    [0, 'left', 'حمام الفستق طلعوا من اللعبة', 'حمام الرمّان'],
    [0, 'all', 'رجع كامل لسطحه', 'حمام الرمّان'],
    [null, null, 'رجع كامل لسطحه', '…'],
  ])('winner %s by %s: "%s"', (winner, reason, line, name) => {
    // The catches are 9 - 3 = 6 and 8 - 0 = 8, and they stay the same whatever ended the game.
    const teams = [
      { left: 3, total: 9, keeper: 'a' },
      { left: 0, total: 8, keeper: 'c' },
    ];
    render(h(sj.SirwajFinalView, props(room('final', { winner, reason, teams } as never, { final: true }))));
    screen.getByText(wholeText(line));
    screen.getByText(wholeText('الفريق الفايز 🏆'));
    // The selector ties the match to the banner, so the same name elsewhere in the view cannot
    // satisfy it.
    screen.getByText(name, { selector: '.sj-banner-name' });
    screen.getByText('لقط ٦ من ٩');
    screen.getByText('لقط ٨ من ٨');
  });

  it('opens the whole map and the clues, and gives the controller the way on', async () => {
    const log = [{ team: 0, word: 'سفر', number: 2, picks: [] }] as SirwajView['log'];
    render(h(sj.SirwajFinalView, props(room('final', { winner: 0, reason: 'all', log }, { me: 'a', final: true }))));
    fireEvent.click(screen.getByRole('button', { name: 'الخريطة والتلميحات' }));
    const sheet = screen.getByRole('dialog', { name: 'الخريطة والتلميحات' });
    within(sheet).getByText('الخريطة كاملة:');
    expect(within(sheet).getAllByText(MARKS)).toHaveLength(25);
    // Once the game is over, a clue without picks reads as having flown to nothing, not as still
    // being thought about.
    within(sheet).getByText('ما طاروا على شي');
    // Refuses the new round alone. The alert must appear, and the way back to the waiting room
    // must still work after it.
    reply = (event) => (event === 'game:again' ? { ok: false, error: 'TEAMS_TOO_SMALL', min: 2 } : { ok: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'جولة كمان' })));
    screen.getByRole('alert');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'رجوع لغرفة الانتظار' })));
    expect(sent.map((s) => s.event)).toEqual(['game:again', 'game:lobby']);
  });
});

describe('views without a seat, for the big screen', () => {
  // Each row holds a function that picks its view, because the rows are built before beforeAll has
  // loaded the module. The parameter named sj hides the outer variable, which is still undefined
  // at that point.
  it.each([
    ['intro', sj => sj.SirwajRolesView, {}, 'كل سرب يسمع لكشّاشه، ويأشّر من جواله 🕊️'],
    ['clue', sj => sj.SirwajClueView, {}, 'كشّاش حمام الرمّان عم يفكّر…'],
    ['guess', sj => sj.SirwajGuessView, {}, 'حمام الرمّان عم يتناقشوا…'],
    ['reveal', sj => sj.SirwajRevealView, { reveal: { index: 2, word: WORDS[2], key: 0, team: 0, next: 'guess' } }, 'لقطتوها سرواج!'],
    ['final', sj => sj.SirwajFinalView, { winner: 0, reason: 'owl' }, 'حمام الفستق طاروا على البومة 🦉'],
  ] as [string, (m: Sirwaj) => (p: { state: SirwajState; view: SirwajView }) => unknown, object, string][])(
    '%s draws with me null',
    (phase, pick, game, text) => {
      const state = room(phase, game as never, { big: true, open: phase === 'reveal' ? [2] : [] });
      render(h(pick(sj) as never, props(state)));
      screen.getByText(wholeText(text));
      // Not every view has to draw the board, so the grid is queried and not required. Where there
      // is one, a screen without a seat must have nothing to press.
      const grid = screen.queryByRole('group', { name: 'الكلمات' });
      if (grid) expect(within(grid).queryAllByRole('button')).toHaveLength(0);
    },
  );

  it('the roles view tells a watching phone it watches', () => {
    // The id 'zz' belongs to no team, so role and myTeam are null although me is set. That is a
    // different case from the big screen, where me itself is null.
    render(h(sj.SirwajRolesView, props(room('intro', {}, { me: 'zz' }))));
    screen.getByText('عم تتفرّج على هالجولة.');
  });
});

describe('the waiting room', () => {
  // Seats one player per entry of teams, and the first `connected` of them are online. The viewer
  // p0 leads and controls the room, and sirwaj is cleared because no game is running yet.
  const lobby = (teams: number[], connected = teams.length) => {
    const players = teams.map((t, i) => seat(`p${i}`, `لاعب${i}`, t, '#FF8A1F', i < connected));
    return { ...room('lobby', {}, { me: 'p0' }), players, canControl: true, leaderId: 'p0', ownerId: 'p0', sirwaj: undefined } as SirwajState;
  };
  // What blocks the start is the number of connected players against the minimum of 4, not the
  // balance of the teams: 3 and 1 may start and get a note, while four seated with one offline may
  // not.
  it.each([
    ['3 and 1: enabled, with the note', [0, 0, 0, 1], 4, false, true],
    ['2 and 2: enabled, no note', [0, 0, 1, 1], 4, false, false],
    ['3 connected of 4: disabled with the hint', [0, 0, 1, 1], 3, true, false],
  ])('%s', (_name, teams, connected, disabled, note) => {
    const state = lobby(teams, connected);
    render(h(sj.SirwajLobby, { state, me: state.players[0], onLeave: () => {} }));
    const start = screen.getByRole('button', { name: disabled ? 'لازم ٤ لاعبين على الأقل' : 'كشّ الحمام 🚩' });
    expect((start as HTMLButtonElement).disabled).toBe(disabled);
    expect(screen.queryByText('بكل فريق لازم اتنين على الأقل. إذا بلّشتوا هيك، منوزّعكن من جديد.') !== null).toBe(note);
  });
});
