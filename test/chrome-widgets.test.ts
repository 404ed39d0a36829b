// @vitest-environment happy-dom
// The in-game widgets in a page whose one connection talks to a real room server on a loopback
// port: the countdown's urgent edge, who may tap to kick and what the kick question asks, the
// optimistic settings with replies arriving out of order, and the game shell's frame.
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import type { AckReply, PlayerView, RoomView } from '../shared/protocol';

// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

// Hoisted above the imports by Vitest, so it is in force before the client modules load in
// `beforeAll`. Other exports of the sound module keep their real code.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

/**
 * Type queries are erased when the file is compiled, so these two lines load nothing of the
 * client.
 */
type Chrome = typeof import('../client/src/chrome');
type Core = typeof import('../client/src/core');

let server: TestServer;
let chrome: Chrome;
let core: Core;
const bots: Socket[] = [];

// The order matters: the server must be up to know its port, and the page address must point at it
// before `core` is imported, because no address is handed to the client's socket here. `core` and
// `chrome` are then shared by every test, along with the one connection.
beforeAll(async () => {
  server = await startTestServer();
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
  core = await import('../client/src/core');
  chrome = await import('../client/src/chrome');
  // Later tests emit on this socket, so a failed connection should show up here and not as a
  // puzzling timeout further down.
  await waitFor(() => expect(core.socket.connected).toBe(true));
});

// Two tests switch to fake timers. Restoring the real ones here also covers a test that failed
// halfway, since a frozen clock would stall the real waits of the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Clients close before the server. The optional calls cover a `beforeAll` that failed before
// `core` or `server` was assigned.
afterAll(async () => {
  core?.socket.close();
  for (const b of bots) b.close();
  await server?.close();
});

/**
 * `extra` comes last and can replace any default, even the id or the name.
 */
const player = (id: string, name: string, extra: Partial<PlayerView> = {}): PlayerView =>
  ({ id, name, color: '#FF4D8D', avatar: null, connected: true, team: null, ...extra }) as PlayerView;

const SAMI = player('p1', 'سامي');
const LINA = player('p2', 'لينا');
const RIM = player('p3', 'ريم');

/** A room view with only what the widgets read. */
function view(fields: Partial<RoomView> & Record<string, unknown> = {}) {
  // `receivedAt` is read anew on each call, so `endsIn` counts from the moment the test builds its
  // view. Given fields replace whole keys, and the cast lets tests leave out what the widgets
  // don't read.
  return {
    room: { id: 'ROOM01', name: 'سهرة', kind: 'bazloum', visibility: 'public' },
    ownerId: 'p1',
    leaderId: 'p1',
    phase: 'bluff',
    players: [SAMI, LINA, RIM],
    kickVotes: {},
    teams: [],
    isHost: false,
    me: 'p1',
    canControl: true,
    inGame: true,
    paused: false,
    timer: null,
    receivedAt: performance.now(),
    ...fields,
  } as unknown as import('../client/src/chrome').ChromeState;
}

describe('TimerBar', () => {
  // Paused views stand still, so the edge can be read exactly.
  it.each([
    [10_000, '١٠', true, 'باقي ١٠ ثواني'],
    [10_001, '١١', false, 'باقي ١١ ثانية'],
    [3_500, '٤', true, 'باقي ٤ ثواني'],
    [2_000, '٢', true, 'باقي ثانيتين'],
    [1_000, '١', true, 'باقي ثانية وحدة'],
  ])('with %i ms left it reads %s, urgent %s', (endsIn, text, urgent, label) => {
    // Seconds are rounded up and the urgent edge includes ten: 10,000 ms reads 10 and is urgent,
    // while one millisecond more reads 11 and is not. 3,500 ms reads 4. The label follows Arabic
    // number grammar, with words of their own for one and two seconds.
    render(h(chrome.TimerBar, { state: view({ paused: true, timer: { endsIn, duration: 30_000 } }) }));
    const timer = screen.getByRole('timer', { name: label });
    expect(timer.textContent).toBe(text);
    expect(timer.hasAttribute('data-urgent')).toBe(urgent);
    const fill = timer.querySelector<HTMLElement>('.ch-timer-fill')!;
    // The bar uses the exact milliseconds and not the rounded seconds: 3,500 of 30,000 is 11.667
    // %, where the displayed 4 would give 13.333 %.
    expect(parseFloat(fill.style.width)).toBeCloseTo((endsIn / 30_000) * 100, 3);
  });

  it('draws nothing without a timer; a paused one keeps its time while the clock runs', async () => {
    const { container } = render(h(chrome.TimerBar, { state: view() }));
    expect(container.innerHTML).toBe('');
    cleanup();
    // The view claims to be five seconds old. If the pause were ignored, the text would be 12 - 5
    // = 7.
    const state = view({ paused: true, timer: { endsIn: 12_000, duration: 30_000 }, receivedAt: performance.now() - 5000 });
    render(h(chrome.TimerBar, { state }));
    // A real wait, giving a running countdown the chance to redraw before the text is read.
    await new Promise((r) => setTimeout(r, 450));
    expect(screen.getByRole('timer').textContent).toBe('١٢');
  });
});

describe('PlayerStrip: who may tap to kick', () => {
  // Tappable entries are recognised as buttons whose label begins with the kick verb. Entries that
  // can't be tapped don't match, and with none the list is empty and nothing throws.
  const names = () => screen.queryAllByRole('button', { name: /^طلّع / }).map((b) => b.getAttribute('aria-label'));
  // viewer fields, listed players, the tappable entries
  it.each([
    ['a phone with two listed players', { me: 'p1' }, [SAMI, LINA], []],
    ['a phone with three: the two others', { me: 'p1' }, [SAMI, LINA, RIM], ['طلّع لينا', 'طلّع ريم']],
    ['a phone without a seat', { me: null, canControl: false }, [SAMI, LINA, RIM], []],
    ['the big screen in control, even with two', { me: null, isHost: true, canControl: true }, [SAMI, LINA], ['طلّع سامي', 'طلّع لينا']],
    ['a big screen that lost control', { me: null, isHost: true, canControl: false }, [SAMI, LINA, RIM], []],
  ])('%s', (_case, viewer, players, tappable) => {
    // A phone needs a seat of its own and at least three listed players, and never gets a button
    // on itself. A big screen decides alone, so it needs only control, even with two players.
    render(h(chrome.PlayerStrip, { state: view({ ...viewer, players }), lobby: true }));
    expect(names()).toEqual(tappable);
  });

  it('in play lists only players with scores; counts show on tappable entries only; the crown falls to the leader', () => {
    // Keyed by the player to be removed, not by the voter. `mine` tells whether the viewer is
    // among the voters.
    const kickVotes = { p2: { votes: 2, needed: 2, mine: false }, p1: { votes: 1, needed: 2, mine: false } };
    // p4 is missing from `scores` and therefore isn't listed, while p2 with 0 stays: having an
    // entry decides, not its value. With `ownerId` null the crown has to come from `leaderId`.
    const state = view({ ownerId: null, leaderId: 'p2', scores: { p1: 3, p2: 0, p3: 7 }, kickVotes, players: [SAMI, LINA, RIM, player('p4', 'عمر')] });
    render(h(chrome.PlayerStrip, { state }));
    const list = screen.getByRole('list', { name: 'اللاعبين' });
    expect(within(list).queryByText('عمر')).toBeNull();
    expect(within(list).getByText('٧')).toBeTruthy();
    // The viewer's own entry is not tappable, so its vote count stays hidden.
    expect(within(screen.getByRole('button', { name: 'طلّع لينا' })).getByText('٢')).toBeTruthy();
    // p1 does have one vote in `kickVotes`, so an unfiltered count would show up here.
    expect(within(list).queryByText('١')).toBeNull();
    const crown = within(list).getByRole('img', { name: 'صاحب اللعبة' });
    expect(crown.closest('li')!.textContent).toContain('لينا');
  });

  it('asks by the vote entry, and hides the question when the chosen player leaves', () => {
    // Only p3 has an entry, with the viewer's vote in it. Tapping p2 therefore asks for a new vote
    // without a count, and tapping p3 offers to take the vote back.
    const state = view({ kickVotes: { p3: { votes: 1, needed: 2, mine: true } } });
    const { rerender } = render(h(chrome.PlayerStrip, { state, lobby: true }));
    fireEvent.click(screen.getByRole('button', { name: 'طلّع لينا' }));
    expect(screen.getByText('صوّت لتطليع لينا من اللعبة؟')).toBeTruthy();
    // Choosing another player replaces the open question directly; there is no need to answer the
    // first one.
    fireEvent.click(screen.getByRole('button', { name: 'طلّع ريم' }));
    expect(screen.getByText(/سحب صوتك عن تطليع ريم؟/).textContent).toContain('(١ من ٢)');
    expect(screen.getByRole('button', { name: 'إي، اسحب' })).toBeTruthy();
    // p3 is gone and p4 is new, with the list still at three. The question must close because its
    // player left, not because too few remain.
    rerender(h(chrome.PlayerStrip, { state: view({ players: [SAMI, LINA, player('p4', 'عمر')] }), lobby: true }));
    expect(screen.queryByRole('group', { name: 'تطليع لاعب' })).toBeNull();
  });

  it.each([
    ['present, not mine', { me: 'p1' }, { votes: 1, needed: 3, mine: false }, 'صوّت لتطليع لينا من اللعبة؟ (١ من ٣)', 'إي، صوّت'],
    ['the big screen', { me: null, isHost: true }, { votes: 1, needed: 3, mine: false }, 'تطلّع لينا من اللعبة؟', 'إي، طلّعه'],
  ])('KickVoteConfirm, %s', (_case, viewer, entry, text, yes) => {
    // The same entry gives two texts: a phone sees the count of 1 out of 3, while the big screen
    // removes the player by itself and gets a question without one.
    render(h(chrome.KickVoteConfirm, { state: view({ ...viewer, kickVotes: { p2: entry } }), playerId: 'p2', onDone: () => {} }));
    expect(screen.getByRole('group', { name: 'تطليع لاعب' }).querySelector('p')!.textContent).toBe(text);
    expect(screen.getByRole('button', { name: yes })).toBeTruthy();
  });

  it('a vote the server refuses shows its text and keeps the question open', async () => {
    // This page makes a room and one bot joins: two seats, so a vote needs a third.
    const made = await core.emitWithAck<{ roomId: string; player: PlayerView }>('room:create', {
      name: 'تجربة',
      visibility: 'private',
      kind: 'bazloum',
      player: { name: 'سامي' },
    });
    // Checked before the room id is read, so a refused creation fails here and not later at the
    // bot's `room:enter`.
    expect(made.ok).toBe(true);
    const roomId = (made as unknown as { roomId: string }).roomId;
    const bot = await connect(server.url);
    bots.push(bot);
    await request(bot, 'room:enter', { roomId });
    const joined = await request<{ ok: boolean; player: PlayerView }>(bot, 'player:join', { name: 'لينا' });
    const onDone = vi.fn();
    // The view is made up, but the id is the bot's real one and the vote goes out on the page's
    // real connection, so the refusal comes from the server's own count of seats.
    render(h(chrome.KickVoteConfirm, { state: view({ me: 'x' }), playerId: joined.player.id, onDone }));
    fireEvent.click(screen.getByRole('button', { name: 'إي، صوّت' }));
    // The reply takes a real round trip, so this waits for the alert instead of reading at once.
    await screen.findByRole('alert');
    // The expected text comes from the same lookup the page uses, which ties the test to the error
    // code and leaves the wording free to change.
    expect(screen.getByRole('alert').textContent).toBe(core.gameErrorText({ ok: false, error: 'KICK_NEEDS_3' }));
    expect(onDone).not.toHaveBeenCalled();
    // The button has to be usable again after the refusal, otherwise the open question would be a
    // dead end.
    expect(screen.getByRole('button', { name: 'إي، صوّت' })).toHaveProperty('disabled', false);
    // The connection is shared by the whole file, so the seat taken above is given up again.
    await core.emitWithAck('player:leave');
  });
});

describe('useOptimisticSettings', () => {
  type S = { rounds: number; pace: string };
  /** A save whose replies the test hands out, in any order. */
  function controlledSave() {
    // Entries stand in call order, so `pending[0]` is the oldest save whichever reply comes first.
    const pending: { merged: S; patch: Partial<S>; reply: (r: AckReply) => void }[] = [];
    // The promise stays open until the test calls `reply`, which is its own `resolve`. That is how
    // replies can arrive in the wrong order.
    const save = (merged: S, patch: Partial<S>) =>
      new Promise<AckReply>((resolve) => pending.push({ merged, patch, reply: resolve }));
    return { save, pending };
  }

  it('ignores a superseded reply; the last accepted update holds until the server moves', async () => {
    const { save, pending } = controlledSave();
    const server: S = { rounds: 3, pace: 'normal' };
    // The server's value comes in through the props, so `rerender` can play the part of a new view
    // arriving.
    const hook = renderHook(({ value }) => chrome.useOptimisticSettings(value, save), { initialProps: { value: server } });
    let a!: Promise<AckReply>;
    let b!: Promise<AckReply>;
    act(() => {
      a = hook.result.current[1]({ rounds: 5 });
    });
    act(() => {
      // The function form receives the optimistic value, not the server's: `cur.rounds` is already
      // 5, so this gives 6, where the server's 3 would give 4.
      b = hook.result.current[1]((cur) => ({ rounds: cur.rounds + 1, pace: 'fast' }));
    });
    expect(pending.map((p) => p.merged)).toEqual([{ rounds: 5, pace: 'normal' }, { rounds: 6, pace: 'fast' }]);
    // `patch` holds only what this call changed, while `merged` above is the full settings object
    // built on earlier pending changes.
    expect(pending[1].patch).toEqual({ rounds: 6, pace: 'fast' });
    // An async `act` lets the code waiting on the reply run and the state settle before the next
    // check.
    await act(async () => {
      pending[1].reply({ ok: true });
      await b;
    });
    // A's refusal arrives last and changes nothing, yet its caller still gets it.
    await act(async () => {
      pending[0].reply({ ok: false, error: 'GAME_IN_PROGRESS' });
      expect(await a).toEqual({ ok: false, error: 'GAME_IN_PROGRESS' });
    });
    expect(hook.result.current[0]).toEqual({ rounds: 6, pace: 'fast' });
    // The same server value again (a view for another reason) keeps the hold; a new one ends it.
    hook.rerender({ value: { ...server } });
    expect(hook.result.current[0]).toEqual({ rounds: 6, pace: 'fast' });
    // The new value ends the hold even though its pace differs from the accepted one: once the
    // server moves, its word counts.
    hook.rerender({ value: { rounds: 6, pace: 'slow' } });
    expect(hook.result.current[0]).toEqual({ rounds: 6, pace: 'slow' });
  });

  it('drops an accepted copy after 1500 ms, and a refused one at once', async () => {
    // Switched on before the hook is rendered, so the timer that drops the accepted copy is
    // created on the fake clock.
    vi.useFakeTimers();
    const { save, pending } = controlledSave();
    const server: S = { rounds: 3, pace: 'normal' };
    const hook = renderHook(() => chrome.useOptimisticSettings(server, save));
    let p!: Promise<AckReply>;
    act(() => {
      p = hook.result.current[1]({ rounds: 8 });
    });
    await act(async () => {
      pending[0].reply({ ok: true });
      await p;
    });
    // 1,400 ms is still inside the hold of 1,500 and shows 8. The next 200 bring it to 1,600, and
    // the hook falls back to 3, since the server's value never changed.
    act(() => vi.advanceTimersByTime(1400));
    expect(hook.result.current[0].rounds).toBe(8);
    act(() => vi.advanceTimersByTime(200));
    expect(hook.result.current[0].rounds).toBe(3);

    act(() => {
      p = hook.result.current[1]({ pace: 'fast' });
    });
    expect(hook.result.current[0].pace).toBe('fast');
    // No time is advanced around this refusal, so the return to the server's settings can't come
    // from the timer.
    await act(async () => {
      pending[1].reply({ ok: false, error: 'NOT_ALLOWED' });
      await p;
    });
    expect(hook.result.current[0]).toEqual(server);
  });

  it('a hold ended by an older timer does not drop a newer pending update', async () => {
    vi.useFakeTimers();
    const { save, pending } = controlledSave();
    // The settings object is built anew on each render, so the hook must tell a changed server
    // value by its content; by identity each render would look like a move.
    const hook = renderHook(() => chrome.useOptimisticSettings({ rounds: 3, pace: 'normal' }, save));
    let p!: Promise<AckReply>;
    act(() => {
      p = hook.result.current[1]({ rounds: 4 });
    });
    // The accepted reply starts the hold's timer, which is still running when the second update is
    // made.
    await act(async () => {
      pending[0].reply({ ok: true });
      await p;
    });
    act(() => {
      // This save is never answered, so the update stays pending; `void` marks the unused promise.
      void hook.result.current[1]({ rounds: 5 });
    });
    // 2,000 ms takes the clock past the first update's 1,500. If that old timer cleared whatever
    // is held, the value would drop to 3.
    act(() => vi.advanceTimersByTime(2000));
    expect(hook.result.current[0].rounds).toBe(5);
  });
});

describe('GameShell', () => {
  const me = SAMI;
  const child = h('p', null, 'المرحلة');

  // The viewer's name is checked too, because the frame's top part must be gone along with the
  // menu button.
  it('in the lobby draws only its children', () => {
    render(h(chrome.GameShell, { state: view({ phase: 'lobby' }), me, onLeave: () => {} }, child));
    expect(screen.getByText('المرحلة')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'القائمة' })).toBeNull();
    expect(screen.queryByText('سامي')).toBeNull();
  });

  // fields, the score prop, the chip's text (null: none), whether room is kept for the bar
  it.each([
    ['a score of 0 still shows', {}, 0, '٠', true],
    ['no score and no entry: no chip', {}, null, null, true],
    ['the top-level entry as fallback', { scores: { p1: 12 } }, null, '١٢', true],
    ['the final keeps no room for the bar', { phase: 'final' }, 5, '٥', false],
    ['a viewer outside the game keeps none', { inGame: false }, null, null, false],
  ])('%s', (_case, fields, score, chip, dock) => {
    // The `score` prop goes first and the viewer's entry in `scores` is the fallback, as with 12
    // for p1. The prop must be tested against null, since a plain truth check would hide a score
    // of 0.
    const { container } = render(h(chrome.GameShell, { state: view(fields), me, onLeave: () => {}, score }, child));
    const shown = container.querySelector('.ch-score');
    // A missing chip gives undefined, which `?? null` turns into the null used in the table.
    expect(shown?.textContent ?? null).toBe(chip);
    expect(container.querySelector('.ch-shell')!.classList.contains('ch-shell--dock')).toBe(dock);
  });

  // The default view does keep the room, as the rows above show, so here the prop alone turns it
  // off.
  it('with dock off keeps no room at the bottom', () => {
    const { container } = render(h(chrome.GameShell, { state: view(), me, onLeave: () => {}, dock: false }, child));
    expect(container.querySelector('.ch-shell--dock')).toBeNull();
  });

  it('the menu: hint only over more than two players, no cancel or pause in the final; leave asks first', async () => {
    const onLeave = vi.fn();
    // Each call starts from an empty page, because a second shell beside the first would make the
    // menu button ambiguous. All three players get a score, so the strip lists them during play.
    const open = (fields: Record<string, unknown>) => {
      cleanup();
      render(h(chrome.GameShell, { state: view({ scores: { p1: 1, p2: 2, p3: 0 }, ...fields }), me, onLeave }, child));
      fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
      return screen.getByRole('dialog');
    };
    let menu = open({});
    expect(within(menu).getByText('(اكبس على حدا وصوّتوا لتطليعه)')).toBeTruthy();
    expect(within(menu).getByRole('button', { name: 'إلغاء اللعبة' })).toBeTruthy();
    expect(within(menu).getByRole('button', { name: '⏸ وقّف مؤقتاً' })).toBeTruthy();
    fireEvent.click(within(menu).getByRole('button', { name: 'اطلع من اللعبة' }));
    expect(within(menu).getByText('أكيد بدك تطلع؟')).toBeTruthy();
    fireEvent.click(within(menu).getByRole('button', { name: 'إي، اطلع' }));
    // The count is checked before the menu is opened again, since `onLeave` is one mock for the
    // whole test.
    await waitFor(() => expect(onLeave).toHaveBeenCalledTimes(1));

    // With two players nobody can be voted out, so a hint about tapping would promise something
    // the strip doesn't offer.
    menu = open({ players: [SAMI, LINA] });
    expect(within(menu).queryByText('(اكبس على حدا وصوّتوا لتطليعه)')).toBeNull();

    menu = open({ phase: 'final' });
    expect(within(menu).queryByRole('button', { name: 'إلغاء اللعبة' })).toBeNull();
    expect(within(menu).queryByRole('button', { name: '⏸ وقّف مؤقتاً' })).toBeNull();
    // In the final the strip lists every seat, without scores.
    const list = within(menu).getByRole('list', { name: 'اللاعبين' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);
    // p2 has a score of 2 in this view, so the digit would be found if the final still drew
    // scores.
    expect(within(list).queryByText('٢')).toBeNull();
  });

  // kind, the game's own view key, the names listed in the menu during play
  it.each([
    ['qoufal', { qoufal: { scores: { p1: 0, p3: 4 } } }, ['سامي', 'ريم']],
    ['mafia', { mafia: {} }, ['سامي', 'لينا', 'ريم']],
    ['sirwaj', { sirwaj: {} }, null],
  ])('%s lists its players for kick votes from its own view', (kind, own, names) => {
    // `own` is placed at the top level under the game's own key. In qoufal the entries in its
    // `scores` decide, so p2 is left out; an empty mafia view lists every seat, and sirwaj shows
    // no list at all.
    const state = view({ room: { id: 'R', name: 'سهرة', kind, visibility: 'public' } as unknown as RoomView['room'], ...own });
    render(h(chrome.GameShell, { state, me, onLeave: () => {} }, child));
    fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
    const list = within(screen.getByRole('dialog')).queryByRole('list', { name: 'اللاعبين' });
    if (names === null) expect(list).toBeNull();
    else expect(within(list!).getAllByRole('listitem').map((li) => li.getAttribute('title'))).toEqual(names);
  });

  it('a menu left open when the game went back to the lobby is closed when the next game starts', () => {
    const props = { me, onLeave: () => {} };
    // `rerender` keeps the same component alive, so its open state would survive the trip through
    // the lobby unless the shell resets it.
    const { rerender } = render(h(chrome.GameShell, { ...props, state: view() }, child));
    fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
    expect(screen.getByRole('dialog', { name: 'القائمة' })).toBeTruthy();
    rerender(h(chrome.GameShell, { ...props, state: view({ phase: 'lobby' }) }, child));
    // The dialog is looked for only after the frame is back. In the lobby it would be missing
    // anyway, which would prove nothing about the state.
    rerender(h(chrome.GameShell, { ...props, state: view({ phase: 'intro' }) }, child));
    expect(screen.queryByRole('dialog', { name: 'القائمة' })).toBeNull();
  });

  it('the pause notice names the leader for the others and blocks the page', () => {
    // p2 looks on without control while `leaderId` is still p1, so the notice names p1 and offers
    // no button to resume.
    render(h(chrome.GameShell, { state: view({ paused: true, me: 'p2', canControl: false }), me: LINA, onLeave: () => {} }, child));
    const notice = screen.getByRole('dialog', { name: 'اللعبة واقفة مؤقتاً' });
    expect(within(notice).getByText('استراحة!')).toBeTruthy();
    expect(within(notice).getByText('سامي رح يكمّلها لما تجهزوا')).toBeTruthy();
    expect(within(notice).queryByRole('button')).toBeNull();
  });
});

describe('refusals in the menu', () => {
  it('a refused cancel shows its text under the menu; a refused report keeps the form and its note', async () => {
    // This page's connection is in no room, so the server refuses both requests.
    await core.emitWithAck('room:exit');
    // The view pretends that a game is running so that the menu offers both actions; only the
    // server knows that there is no room.
    const state = view({ scores: { p1: 0 }, round: { question: 'شو عاصمة سوريا؟' } });
    render(h(chrome.GameShell, { state, me: SAMI, onLeave: () => {}, report: true }, h('p', null, 'المرحلة')));
    fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
    const menu = within(screen.getByRole('dialog'));
    fireEvent.click(menu.getByRole('button', { name: 'إلغاء اللعبة' }));
    fireEvent.click(menu.getByRole('button', { name: 'إي، ألغيها' }));
    const alert = await menu.findByRole('alert');
    expect(alert.textContent).toBe(core.gameErrorText({ ok: false, error: 'NO_ROOM' }));
    // The question has closed and the cancel button is back, so the request can be made again.
    expect(menu.getByRole('button', { name: 'إلغاء اللعبة' })).toBeTruthy();

    fireEvent.click(menu.getByRole('button', { name: /بلّغ عن السؤال/ }));
    fireEvent.change(menu.getByRole('textbox'), { target: { value: 'الجواب غلط' } });
    fireEvent.click(menu.getByRole('button', { name: 'ابعت البلاغ' }));
    // The first refusal stays on screen, so the report's own alert is the second one. Waiting for
    // a single alert would pass before the report was answered.
    await waitFor(() => expect(menu.getAllByRole('alert')).toHaveLength(2));
    expect((menu.getByRole('textbox') as HTMLTextAreaElement).value).toBe('الجواب غلط');
    expect(menu.queryByText('وصل البلاغ، شكراً 🙏')).toBeNull();
  });
});

describe('ReportQuestion', () => {
  it('keeps the first 300 code points of a pasted note', () => {
    render(h(chrome.ReportQuestion, { state: view({ round: { question: 'شو عاصمة سوريا؟' } }) }));
    fireEvent.click(screen.getByRole('button', { name: /بلّغ عن السؤال/ }));
    const box = screen.getByRole('textbox') as HTMLTextAreaElement;
    // Each emoji is one code point but two UTF-16 units, so the pasted note has 400 points and 550
    // units. A cut by `length` would stop after the emoji; by code points, 150 letters fit behind
    // them.
    fireEvent.change(box, { target: { value: '😀'.repeat(150) + 'ب'.repeat(250) } });
    expect(Array.from(box.value)).toHaveLength(300);
    // The total alone would not show which part was kept; this proves that the cut falls at the
    // end and removes the last 100 letters.
    expect(box.value.endsWith('ب'.repeat(150))).toBe(true);
  });
});
