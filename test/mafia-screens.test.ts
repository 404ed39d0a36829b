// @vitest-environment happy-dom
// The mafia screens over room-view fixtures, in a page whose one connection talks to a real room
// server (the page sits in no room, so every move it sends is refused): the waiting room's role
// chips, the hold-to-see card, the night per role, the day's footer, the verdict's texts and tally,
// the root's branches, and the views the big screen reuses without a seat.
import { createElement as h } from 'react';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './helpers/server';
import type { PlayerView } from '../shared/protocol';
import { mafiaCount } from '../shared/mafiaRules';
import { wholeText } from './helpers/text';

// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

// Vitest hoists this call above the imports, so the client modules get the mocked sound module.
// The real exports are spread in first and playSfx alone becomes an empty spy, so rendering and
// tapping play nothing while the other exports keep working.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

/**
 * These are types only and vanish when the file runs. The client modules must not load with the
 * file's own imports, because the page address is set first, in beforeAll.
 */
type Mafia = typeof import('../client/src/games/mafia');
type Core = typeof import('../client/src/core');
type State = import('../client/src/games/mafia').MafiaState;

let server: TestServer;
let mafia: Mafia;
let core: Core;

// The order matters. The server has to be up before its address is known, and the page must carry
// that address before the client is imported: nothing here calls connect, so loading the client is
// what opens the socket. The final wait makes the hook fail when no connection comes up, instead
// of leaving the tests that expect a refusal to time out one by one.
beforeAll(async () => {
  server = await startTestServer();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
  core = await import('../client/src/core');
  mafia = await import('../client/src/games/mafia');
  await waitFor(() => expect(core.socket.connected).toBe(true));
});

// Many checks query the whole document, so a tree left mounted by one test would be counted by the
// next.
afterEach(() => cleanup());

// The optional calls cover a beforeAll that failed before assigning core or server; teardown then
// does not add a second error of its own. The client socket closes before the server it is
// connected to.
afterAll(async () => {
  core?.socket.close();
  await server?.close();
});

/**
 * A name's index is its seat, and the id is one higher: index 2 is ريم with id p3, index 3 is عمر
 * with id p4. The expected texts below rely on this pairing, so reordering the names breaks them.
 * There are twelve, as many as maxPlayers in the fixture.
 */
const NAMES = ['سامي', 'لينا', 'ريم', 'عمر', 'نور', 'جود', 'هادي', 'رنا', 'وسيم', 'مي', 'باسل', 'سلمى'];
/**
 * The extra fields are spread last and so win over the defaults, as with connected in the waiting
 * room test.
 */
const player = (i: number, extra: Partial<PlayerView> = {}): PlayerView =>
  ({ id: `p${i + 1}`, name: NAMES[i], color: '#FF4D8D', avatar: null, connected: true, picks: [], team: null, bot: false, ...extra }) as PlayerView;
const FIVE = [0, 1, 2, 3, 4].map((i) => player(i));

/** A room view of a running mafia game, seen by p1 unless told otherwise. */
function view(phase: string, game: Record<string, unknown> = {}, fields: Record<string, unknown> = {}): State {
  // Two levels of overrides: game is spread over the mafia part, fields over the room itself, each
  // after its defaults. A key given as undefined still overrides, which is how the lobby drops the
  // mafia part. Note the two different me fields: the room's is a seat id, the one inside mafia
  // holds the viewer's role and alive flag. The cast goes through unknown, so the compiler does
  // not report a field missing from the fixture.
  return {
    room: { id: 'ROOM01', code: 'AB12', name: 'سهرة', kind: 'mafia', visibility: 'public' },
    ownerId: 'p1',
    leaderId: 'p1',
    phase,
    minPlayers: 5,
    maxPlayers: 12,
    players: FIVE,
    kickVotes: {},
    teams: [],
    isHost: false,
    hasScreen: false,
    me: 'p1',
    canControl: true,
    inGame: phase !== 'lobby',
    paused: false,
    timer: null,
    receivedAt: performance.now(),
    mafia: { night: 1, alive: ['p1', 'p2', 'p3', 'p4', 'p5'], out: [], roles: null, ...game },
    ...fields,
  } as unknown as State;
}

/** The same game as the big screen sees it: no seat, in control. */
const seatless = (phase: string, game: Record<string, unknown> = {}) =>
  view(phase, { me: undefined, ...game }, { me: null, isHost: true, canControl: true, inGame: false });

const citizen = { role: 'citizen', alive: true };

describe('mafiaCount and the waiting room', () => {
  // The pairs sit on both sides of each step, 7 and 8, then 11 and 12, and 3 shows that a tiny
  // room still gets one mafia player.
  it.each([
    [3, 1],
    [5, 1],
    [7, 1],
    [8, 2],
    [11, 2],
    [12, 3],
  ])('%i players get %i mafia', (n, m) => expect(mafiaCount(n)).toBe(m));

  // The counts are expected in Arabic-Indic digits, the way the chip prints them.
  it.each([
    [3, '١'],
    [8, '٢'],
    [12, '٣'],
  ])('with %i seats the how-to shows "مافيا × %s" and the other roles', (seats, count) => {
    // A phone's waiting room: the how-to sits behind its tile.
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({ width: 390, height: 844 });
    // Only the first two are connected, whatever the number of seats. The chip must therefore
    // count seats: twelve seats with two connected still read ٣. It also keeps the room under the
    // minimum of five for the last check.
    const players = NAMES.slice(0, seats).map((_, i) => player(i, { connected: i < 2 }));
    // The viewer is p2 without control while p1 leads, so the screen shows what the others see
    // instead of the leader's controls.
    const state = view('lobby', {}, { players, mafia: undefined, canControl: false, me: 'p2' });
    render(h(mafia.MafiaLobby, { state, me: players[1], onLeave: () => {} }));
    fireEvent.click(screen.getByRole('button', { name: 'كيف بتنلعب؟' }));
    const chips = within(screen.getByRole('list', { name: 'الأدوار' })).getAllByRole('listitem');
    expect(chips.map((c) => c.textContent)).toEqual([`مافيا × ${count}`, 'الحكيم × ١', 'المختار × ١', 'والباقي من الأهالي']);
    // Too few connected: the others are told how many are needed.
    expect(screen.getByText('(لازم ٥ لاعبين على الأقل)')).toBeTruthy();
  });
});

describe('MafiaRoleCard', () => {
  // One fixture serves the three tests of this block, none of which changes it.
  const state = view('night');
  // Face down it is named by its hint; turned over, by the role it shows.
  const card = () => screen.getByRole('button', { pressed: false, name: /^اكبس مطوّل لتشوف دورك/ });
  // Looked up by class because turning the card changes both its accessible name and its pressed
  // state, the two things card() matches on.
  const turned = () => document.querySelector<HTMLElement>('.mf-card')!;
  // This flag flips at once on release, while the role text may leave the page a little later.
  // That is why the tests check the flag directly but wait for the text to go.
  const shown = () => turned().hasAttribute('data-shown');

  it('shows the role while pressed and hides it on release or when the finger slides off', async () => {
    // p9 has no seat in the fixture, so the mates line must show ؟ in its place after لينا.
    render(h(mafia.MafiaRoleCard, { role: 'mafia', mates: ['p2', 'p9'], state }));
    expect(screen.queryByText('مافيا')).toBeNull();
    expect(screen.getByText(wholeText('شيل إصبعك لتخبّيه. ما حدا غيرك لازم يشوفه 🤫'))).toBeTruthy();

    fireEvent.pointerDown(card());
    await screen.findByText('مافيا');
    expect(screen.getByText('إنت')).toBeTruthy();
    expect(screen.getByText('جماعتك: لينا، ؟')).toBeTruthy();
    // A screen reader hears the role too, not the hint over it.
    expect(screen.getByRole('button', { pressed: true, name: /^إنت مافيا/ })).toBe(turned());
    fireEvent.pointerUp(turned());
    expect(shown()).toBe(false);
    await waitFor(() => expect(screen.queryByText('مافيا')).toBeNull());

    // A second press after a full release shows that the card can be turned again, this time
    // closed by the pointer leaving.
    fireEvent.pointerDown(card());
    expect(shown()).toBe(true);
    fireEvent.pointerLeave(turned());
    expect(shown()).toBe(false);
    await waitFor(() => expect(screen.queryByText('مافيا')).toBeNull());
  });

  it('Space and Enter turn it over and back; the small card has no role line', async () => {
    render(h(mafia.MafiaRoleCard, { role: 'hakeem', state, big: false }));
    // Each key press toggles by itself: no key-up is sent, and the card stays open until the Enter
    // below closes it. Opening with one key and closing with the other covers both.
    fireEvent.keyDown(card(), { key: ' ' });
    await screen.findByText('الحكيم');
    expect(screen.queryByText(mafia.MAFIA_ROLES.hakeem.line)).toBeNull();
    expect(screen.queryByText(/^جماعتك: /)).toBeNull();
    fireEvent.keyDown(turned(), { key: 'Enter' });
    expect(shown()).toBe(false);
    await waitFor(() => expect(screen.queryByText('الحكيم')).toBeNull());
  });

  it('a mafia player without mates sees no mates line', async () => {
    render(h(mafia.MafiaRoleCard, { role: 'mafia', mates: [], state }));
    fireEvent.pointerDown(card());
    // Waiting for the role's line first proves the card is face up. Without it, the missing mates
    // line would also pass on a card that had not turned yet.
    await screen.findByText(mafia.MAFIA_ROLES.mafia.line);
    expect(screen.queryByText(/^جماعتك: /)).toBeNull();
  });
});

describe('MafiaNightView', () => {
  // p1 is the viewer and is left out, which gives four targets among five living players.
  const targets = ['p2', 'p3', 'p4', 'p5'];

  // role, extra fields, the prompt, the note under it (or null)
  it.each([
    ['citizen', {}, 'مين شاكك فيه؟', '(اختيارك ما بيأثر، بس الكل لازم يكبس لحتى ما ينعرف مين إله دور)'],
    ['hakeem', {}, 'مين بدك تحمي الليلة؟', null],
    ['mukhtar', {}, 'مين بدك تسأل عنه؟', null],
    ['mafia', { mates: [] }, 'مين بدكن تطلّعوا من الحارة؟', null],
    ['mafia', { mates: ['p2'] }, 'مين بدكن تطلّعوا من الحارة؟', 'اتفقوا بالإشارات. اللي بياخد أكتر أصوات منكن هو اللي بيطلع.'],
  ])('%s %j: the prompt in the role colour and its note', (role, me, prompt, note) => {
    // The row's extra fields are spread last, so only the mafia rows carry mates. With p3 alone in
    // done and five alive, the progress line must read one of five.
    render(h(mafia.MafiaNightView, { state: view('night', { me: { role, alive: true, ...me }, targets, myTarget: null, done: ['p3'] }) }));
    const line = screen.getByText(prompt);
    expect(line.style.color).not.toBe('');
    // Both notes are checked on every row, so a role showing another role's note fails too. For
    // the rows with null neither may appear, including a mafia player with no mates to agree with.
    for (const other of ['(اختيارك ما بيأثر، بس الكل لازم يكبس لحتى ما ينعرف مين إله دور)', 'اتفقوا بالإشارات. اللي بياخد أكتر أصوات منكن هو اللي بيطلع.']) {
      expect(!!screen.queryByText(other)).toBe(other === note);
    }
    expect(screen.getByText('خلّص ١ من ٥')).toBeTruthy();
    // With myTarget null no pick is pressed, so all four targets match. The class filter leaves
    // out any other unpressed button on the screen.
    expect(screen.getAllByRole('button', { pressed: false }).filter((b) => b.classList.contains('mf-pick'))).toHaveLength(4);
  });

  it.each([
    [true, 'ريم طلع مافيا! 🎩'],
    [false, 'ريم مو مافيا ✋'],
  ])('the mukhtar, once he asked (mafia %s), sees "%s" and can tap no one', (result, text) => {
    render(h(mafia.MafiaNightView, { state: view('night', { me: { role: 'mukhtar', alive: true }, targets, myTarget: 'p3', inspectResult: result }) }));
    expect(screen.getByText(wholeText(text))).toBeTruthy();
    const picks = document.querySelectorAll<HTMLButtonElement>('.mf-pick');
    // every() is true for an empty list as well; the next check needs a chosen button with ريم on
    // it, so the grid cannot be empty here.
    expect([...picks].every((b) => b.disabled)).toBe(true);
    expect(document.querySelector('.mf-pick--on')?.textContent).toContain('ريم');
  });

  it("the mafia's buttons carry the mates' picks; a target not in the room shows no button", () => {
    const me = { role: 'mafia', alive: true, mates: ['p2', 'p3'] };
    // mateTargets includes the viewer's own pick, p1 on p4. The badges must leave it out, so p4
    // carries لينا alone, and the viewer's choice shows through aria-pressed instead. The id gone
    // matches no player, so three targets give two buttons.
    const state = view('night', { me, targets: ['p4', 'p5', 'gone'], myTarget: 'p4', mateTargets: { p1: 'p4', p2: 'p4', p3: 'p5' } });
    render(h(mafia.MafiaNightView, { state }));
    const picks = [...document.querySelectorAll<HTMLButtonElement>('.mf-pick')];
    expect(picks).toHaveLength(2);
    const badges = (b: HTMLElement) => [...b.querySelectorAll('.mf-badge--mate')].map((x) => x.textContent);
    expect(badges(picks[0])).toEqual(['لينا']);
    expect(badges(picks[1])).toEqual(['ريم']);
    expect(picks[0].getAttribute('aria-pressed')).toBe('true');
  });

  it('a refused pick is undone: the earlier pick shows again, with the refusal under the grid', async () => {
    // The fixture keeps myTarget at p2 for the whole test, so that is the pick the view has to
    // fall back to once the server refuses.
    render(h(mafia.MafiaNightView, { state: view('night', { me: citizen, targets, myTarget: 'p2' }) }));
    // Found afresh on each call and by partial text, since a pick's button can hold more than the
    // name.
    const button = (name: string) => screen.getAllByRole('button').find((b) => b.textContent?.includes(name))!;
    fireEvent.click(button('عمر'));
    // Checked straight after the click, before the server has answered: the view shows the new
    // pick at once and takes it back only on refusal.
    expect(button('عمر').getAttribute('aria-pressed')).toBe('true');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(core.gameErrorText({ ok: false, error: 'NO_ROOM' }));
    expect(button('عمر').getAttribute('aria-pressed')).toBe('false');
    expect(button('لينا').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('dawn, day and vote', () => {
  // The last two rows both have a null victim and differ only in saved, so the view cannot tell a
  // rescue from a quiet night by the victim alone.
  it.each([
    [{ victim: 'p3', saved: false }, 'وريم ما عاد معنا بالحارة 🎩'],
    [{ victim: null, saved: true }, 'حاولوا يطلّعوا حدا، بس الحكيم لحّقه 🌿'],
    [{ victim: null, saved: false }, 'ليلة هادية… ما صار شي'],
  ])('the news of %j', (dawn, line) => {
    render(h(mafia.MafiaDawnView, { state: view('dawn', { me: citizen, dawn }) }));
    expect(screen.getByText('طلع الضو…')).toBeTruthy();
    expect(screen.getByText(wholeText(line))).toBeTruthy();
  });

  it.each([
    [true, 'بس إنت بتعرف: عمر مافيا!'],
    [false, 'بس إنت بتعرف: عمر مو مافيا'],
  ])("the mukhtar's dawn answer (mafia %s)", (isMafia, text) => {
    const dawn = { victim: null, saved: false, inspected: { id: 'p4', mafia: isMafia } };
    render(h(mafia.MafiaDawnView, { state: view('dawn', { me: { role: 'mukhtar', alive: true }, dawn }) }));
    expect(screen.getByText(wholeText(text))).toBeTruthy();
  });

  // The expected numbers are a strict majority of the living, half rounded down plus one: 4 gives
  // 3, 5 gives 3, 6 gives 4. The even counts matter, as exactly half is not enough.
  it.each([
    [5, '٣'],
    [4, '٣'],
    [6, '٤'],
  ])('with %i living the day footer asks for %s requests', (n, need) => {
    const players = NAMES.slice(0, 6).map((_, i) => player(i));
    // Six players stay seated while only the first n live. With n at 4 the majority and the grid
    // must follow the living: three requests and four entries, not four and six.
    const alive = players.slice(0, n).map((p) => p.id);
    render(h(mafia.MafiaDayView, { state: view('day', { me: citizen, alive, talkDone: ['p2'], dawn: { victim: null, saved: false } }, { players }) }));
    expect(screen.getByText(`التصويت بيبلّش لما يطلبه ${need} أو يخلص الوقت (واحد طلب)`)).toBeTruthy();
    expect(screen.getAllByText('بدّه يصوّت')).toHaveLength(1);
    expect(document.querySelectorAll('.mf-pick')).toHaveLength(n);
  });

  it('the day toggle reads by whether the viewer asked; the notes show mates or the notebook', () => {
    const dawn = { victim: null, saved: false };
    const { unmount } = render(
      h(mafia.MafiaDayView, { state: view('day', { me: { role: 'mafia', alive: true, mates: ['p2', 'p3'] }, talkDone: [], dawn }) }),
    );
    expect(screen.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' })).toBeTruthy();
    expect(screen.getByText('جماعتك (بس إنت بتعرف): لينا، ريم')).toBeTruthy();
    // The first tree has to go before the second render, or the queries would see both screens.
    unmount();
    // p4 comes before p2 on purpose. The notebook keeps the order of the keys, so عمر is listed
    // before لينا although his seat comes later.
    const known = { p4: true, p2: false };
    render(h(mafia.MafiaDayView, { state: view('day', { me: { role: 'mukhtar', alive: true, known }, talkDone: ['p1'], dawn }) }));
    expect(screen.getByRole('button', { name: 'لا، بعد بدنا نحكي' })).toBeTruthy();
    expect(screen.getByText('دفتر المختار (بس إنت بتشوفه):')).toBeTruthy();
    const lines = [...document.querySelectorAll('.mf-notebook-list li')].map((li) => li.textContent);
    expect(lines).toEqual(['عمر: مافيا', 'لينا: مو مافيا']);
  });

  it('the ballot leaves out the viewer; "ما حدا" votes skip; a refused vote is undone', async () => {
    // Five are alive and the viewer may not vote for himself, which leaves four entries. myVote is
    // null, so after the refusal no choice is pressed.
    render(h(mafia.MafiaVoteView, { state: view('vote', { me: citizen, myVote: null, done: ['p2', 'p3'] }) }));
    expect(document.querySelectorAll('.mf-pick')).toHaveLength(4);
    expect(screen.queryByText('سامي')).toBeNull();
    expect(screen.getByText('خلّص ٢ من ٥')).toBeTruthy();
    const skip = screen.getByRole('button', { name: 'ما حدا، مو متأكدين' });
    fireEvent.click(skip);
    expect(skip.getAttribute('aria-pressed')).toBe('true');
    await screen.findByRole('alert');
    expect(skip.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('MafiaVerdictView', () => {
  // verdict, the lines shown
  it.each([
    [{ out: 'p4', role: 'mafia', tie: false }, ['الحارة قررت:', 'عمر برّا!', 'وطلع مافيا! 🎩']],
    [{ out: 'p4', role: 'citizen', tie: false }, ['الحارة قررت:', 'عمر برّا!', 'وطلع من الأهالي… مظلوم 😢']],
    [{ out: 'p4', role: 'hakeem', tie: false }, ['الحارة قررت:', 'عمر برّا!', 'وطلع الحكيم… مظلوم 😢']],
    [{ out: 'p4', role: null, tie: false }, ['الحارة قررت:', 'عمر برّا!', 'ودوره ضل سرّ 🤐']],
    [{ out: null, role: null, tie: true }, ['تعادل! ما حدا طلع']],
    [{ out: null, role: null, tie: false }, ['ما حدا طلع اليوم']],
  ])('%j', (verdict, lines) => {
    // Only the tie row gets votes, one each for p4 and p5. The list of votes depends on the tally
    // having entries, not on the tie: the next test shows it with tie false.
    const tally = verdict.tie ? { p4: ['p1'], p5: ['p2'] } : {};
    render(h(mafia.MafiaVerdictView, { state: view('verdict', { me: citizen, verdict: { ...verdict, tally } }) }));
    const card = document.querySelector('.mf-verdict')!;
    // The whole list of paragraphs is compared, so an extra line or a changed order fails as well.
    // A player who is out with a null role gets the line that keeps it secret.
    expect([...card.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(!!screen.queryByRole('list', { name: 'الأصوات' })).toBe(verdict.tie);
  });

  it('orders the tally by votes, most first, equal counts in the tally order; skip reads "ما حدا"', () => {
    // Traced through: p3 has three votes, skip two, p2 and p4 one each. p2 was entered before p4,
    // so it stays ahead in the equal pair. p9 has no seat and reads ؟, while p6 gets a name only
    // because a sixth player is added below.
    const tally = { p2: ['p1'], skip: ['p3', 'p5'], p4: ['p2'], p3: ['p4', 'p6', 'p9'] };
    const players = [...FIVE, player(5)];
    render(h(mafia.MafiaVerdictView, { state: view('verdict', { me: citizen, verdict: { out: 'p3', role: null, tie: false, tally } }, { players }) }));
    const rows = within(screen.getByRole('list', { name: 'الأصوات' })).getAllByRole('listitem').map((li) => li.textContent);
    expect(rows).toEqual(['ريم (٣): عمر، جود، ؟', 'ما حدا (٢): ريم، نور', 'لينا (١): سامي', 'عمر (١): لينا']);
  });
});

describe('MafiaScreen', () => {
  const me = FIVE[0];
  // The seat passed here is p1, the same one view() uses as the viewer; the two must agree for the
  // screen to make sense.
  const screenOf = (state: State) => render(h(mafia.MafiaScreen, { state, me, onLeave: () => {} }));

  it('a late arrival sees only the waiting text and the way out', () => {
    // The phase is a running one, but the viewer has no role and is not in the game. These two
    // fields make a late arrival.
    screenOf(view('day', { me: undefined, talkDone: [] }, { inGame: false }));
    expect(screen.getByText('في لعبة مافيا شغّالة هلق والأدوار توزّعت. استنى لتخلص وبتدخل باللي بعدها.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'اطلع من اللعبة' }));
    // The first tap on leaving only asks for confirmation, so onLeave can stay an empty function.
    expect(screen.getByText('أكيد؟')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'القائمة' })).toBeNull();
    expect(screen.queryByText(/النهار/)).toBeNull();
  });

  it('a living player gets the frame, the living count and the small card; the leader the vote button in the day', () => {
    screenOf(view('day', { me: citizen, talkDone: [], dawn: { victim: null, saved: false } }));
    expect(screen.getByText('٥ بالحارة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /للتصويت/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' })).toBeTruthy();
  });

  it('a player who is out watches as a ghost with every role, no card, no toggle, no ballot', () => {
    const roles = { p1: 'citizen', p2: 'mafia', p3: 'hakeem', p4: 'mukhtar', p5: 'citizen' };
    // The viewer is himself last night's victim: he is missing from alive, and roles is filled in
    // where the default is null. The dawn news names him like any other player.
    const game = { me: { role: 'citizen', alive: false }, alive: ['p2', 'p3', 'p4', 'p5'], roles, dawn: { victim: 'p1', saved: false } };
    screenOf(view('day', { ...game, talkDone: [] }));
    expect(screen.getByText(wholeText('طلعت من الحارة 👻 بتقدر تتفرّج وتشوف كل الأدوار، بس ما تحكي ولا تلمّح!'))).toBeTruthy();
    expect(screen.getByText(wholeText('وسامي ما عاد معنا بالحارة 🎩'))).toBeTruthy();
    // Four are alive, yet five badges are expected: the player who is out is shown with his role
    // too.
    expect(document.querySelectorAll('.mf-role-badge')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'اكبس مطوّل لتشوف دورك' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' })).toBeNull();
    cleanup();
    screenOf(view('vote', { ...game, myVote: null }));
    expect(screen.getByText(wholeText('وسامي ما عاد معنا بالحارة 🎩'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ما حدا، مو متأكدين' })).toBeNull();
    expect(screen.queryByText('فيك تغيّر لحد ما يخلّص الكل. إذا تعادلوا ما حدا بيطلع.')).toBeNull();
    cleanup();
    // The night given here replaces the default of 1 and must appear in the title as ٢.
    screenOf(view('night', { ...game, night: 2 }));
    expect(screen.getByText('الليلة ٢… الحارة نايمة')).toBeTruthy();
    expect(screen.queryByText('مين شاكك فيه؟')).toBeNull();
  });

  it('the final is the same for the dead: the winner, their side, every role with the mafia first', async () => {
    const roles = { p1: 'citizen', p2: 'hakeem', p3: 'mafia', p4: 'mukhtar', p5: 'citizen' };
    // p1 went out at night and p3 by vote, so both ways of leaving are present in the final list.
    const out = [{ id: 'p1', night: 1, how: 'night', role: 'citizen' }, { id: 'p3', night: 1, how: 'vote', role: 'mafia' }];
    screenOf(view('final', { me: { role: 'citizen', alive: false }, alive: ['p2', 'p4', 'p5'], roles, out, winner: 'town' }));
    expect(screen.getByText('الأهالي ربحوا!')).toBeTruthy();
    expect(screen.getByText(wholeText('وإنت ربحت معهن! 🎉'))).toBeTruthy();
    const rows = [...document.querySelectorAll('.mf-final .mf-pick')];
    // p3, the one mafia player, moves to the front and the others keep their seat order, so p1
    // still precedes p2 although he is out.
    expect(rows.map((r) => r.querySelector('.mf-pick-name')!.textContent)).toEqual(['ريم', 'سامي', 'لينا', 'عمر', 'نور']);
    // The dimmed rows are p3 and p1, the two who went out. The flags follow the sorted rows, not
    // the seats.
    expect(rows.map((r) => r.classList.contains('mf-pick--dim'))).toEqual([true, true, false, false, false]);
    expect(screen.queryByRole('button', { name: 'اكبس مطوّل لتشوف دورك' })).toBeNull();
    // The default fixture gives the viewer control, so the replay button is there. The server
    // refuses the request, and the error must show on the final as well.
    fireEvent.click(screen.getByRole('button', { name: 'العب كمان (أدوار جديدة)' }));
    expect((await screen.findByRole('alert')).textContent).toBe(core.gameErrorText({ ok: false, error: 'NO_ROOM' }));
  });

  it.each([
    ['mafia', 'mafia', 'المافيا ربحت!', 'وإنت ربحت معهن! 🎉'],
    ['citizen', 'mafia', 'المافيا ربحت!', 'وإنت خسرت هالمرة'],
    ['mafia', 'town', 'الأهالي ربحوا!', 'وإنت خسرت هالمرة'],
  ])('a %s viewer when %s wins', (role, winner, title, line) => {
    // roles is empty, so the won or lost line can only come from the viewer's own role set against
    // the winner. Without control the replay button must be missing.
    render(h(mafia.MafiaFinalView, { state: view('final', { me: { role, alive: true }, roles: {}, winner }, { canControl: false, me: 'p2' }) }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(wholeText(line))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'العب كمان (أدوار جديدة)' })).toBeNull();
  });
});

describe('the views the big screen reuses, without a seat', () => {
  const dawn = { victim: 'p3', saved: false };

  it('shows the news and the requests, no personal parts, and taps nobody', () => {
    const { unmount } = render(h(mafia.MafiaDayView, { state: seatless('day', { talkDone: ['p2'], dawn }) }));
    expect(screen.getByText(wholeText('وريم ما عاد معنا بالحارة 🎩'))).toBeTruthy();
    expect(screen.getByText('بدّه يصوّت')).toBeTruthy();
    // The pattern covers both labels of the toggle, before and after asking, so neither form may
    // appear without a seat.
    expect(screen.queryByRole('button', { name: /خلّصنا حكي|لا، بعد/ })).toBeNull();
    expect([...document.querySelectorAll<HTMLButtonElement>('.mf-pick')].every((b) => b.disabled)).toBe(true);
    unmount();

    // The same phase that gives a seated player a ballot must here give the waiting text and the
    // progress only: no names to tap and no skip button.
    render(h(mafia.MafiaVoteView, { state: seatless('vote', { done: ['p2'] }) }));
    expect(screen.getByText('عم يصوّتوا…')).toBeTruthy();
    expect(document.querySelectorAll('.mf-pick')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'ما حدا، مو متأكدين' })).toBeNull();
    expect(screen.getByText('خلّص ١ من ٥')).toBeTruthy();
  });

  it('the final shows every role and the replay buttons, and no "ومعك"', () => {
    // p1 is mafia and the mafia wins, but the viewer has no seat, so neither the won nor the lost
    // line may be taken from the table of roles.
    const roles = { p1: 'mafia', p2: 'hakeem', p3: 'mukhtar', p4: 'citizen', p5: 'citizen' };
    render(h(mafia.MafiaFinalView, { state: seatless('final', { roles, winner: 'mafia' }) }));
    expect(screen.getByText('المافيا ربحت!')).toBeTruthy();
    expect(screen.queryByText(wholeText('وإنت ربحت معهن! 🎉'))).toBeNull();
    expect(screen.queryByText('وإنت خسرت هالمرة')).toBeNull();
    expect(document.querySelectorAll('.mf-role-badge')).toHaveLength(5);
    // Both buttons appear because the seatless fixture has control of the room; having a seat is
    // not required for them.
    expect(screen.getByRole('button', { name: 'العب كمان (أدوار جديدة)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع لغرفة الانتظار' })).toBeTruthy();
  });
});
