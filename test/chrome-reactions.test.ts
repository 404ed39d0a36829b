// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:9/"}
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AckReply } from '../shared/protocol';

/**
 * Shared by the mocks below and hoisted so their factories can reach it. A test replaces reply to
 * choose what the server answers to the next send.
 */
const sent = vi.hoisted(() => ({ calls: [] as { event: string; payload: unknown }[], reply: { ok: true } as AckReply, played: [] as string[] }));
vi.mock('../client/src/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  emitWithAck: async (event: string, payload: unknown) => {
    // Logged before the reply is returned, so sentIds counts refused sends as well as accepted
    // ones. A tap the bar itself holds back never gets here.
    sent.calls.push({ event, payload });
    return sent.reply;
  },
}));
vi.mock('../client/src/sound', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  playSfx: (id: string) => sent.played.push(id),
}));

// Exits wait for animation frames that happy-dom never finishes: entries leave at once here.
vi.mock('motion/react', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AnimatePresence: ({ children }: { children: unknown }) => children,
}));
// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

/**
 * Loaded after the mocks and the animate deletion, so the client modules pick up the replaced
 * functions.
 */
const { socket } = await import('../client/src/core');
const { ReactionBar, ReactionsOverlay, recentReactions, RECENT_REACTIONS_KEY, overlayEntry, OVERLAY_KEEP } = await import('../client/src/chrome');

const KEY = RECENT_REACTIONS_KEY;
const player = (id: string, name: string, color = '#FF4D8D') => ({ id, name, color, avatar: null, connected: true, picks: [], team: null, bot: false });
/**
 * The defaults describe a viewer in a running game, which is when the bar shows; tests override
 * single fields. The cast lets this partial object stand in for the full room state.
 */
const view = (over: Record<string, unknown> = {}) =>
  ({ phase: 'question', inGame: true, players: [player('p1', 'سلمى')], me: 'p1', ...over }) as never;

/**
 * Tests move time by adding to this variable. Timers stay real, so findByRole and waitFor still
 * work while the send gaps depend on the mocked clock alone.
 */
let now = 10_000;
beforeEach(() => {
  localStorage.clear();
  sent.calls.length = 0;
  sent.played.length = 0;
  sent.reply = { ok: true };
  now = 10_000;
  // The mock reads the variable on each call, so a later change takes effect without installing
  // the spy again.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const sentIds = () => sent.calls.filter((c) => c.event === 'game:react').map((c) => (c.payload as { emoji: string }).emoji);
/**
 * The list ends with the tray button's own label, which is why tests that care only about the
 * quick picks take the first four.
 */
const quickNames = () => within(screen.getByRole('group', { name: 'ردود الفعل' })).getAllByRole('button').map((b) => b.getAttribute('aria-label'));

/**
 * Opens the tray, picks the tab and taps the item. An accepted send closes the tray, but a held
 * tap leaves it open, so a caller expecting a hold must close it before calling again.
 */
async function tapInTray(tab: string, name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'ستيكرات وعبارات' }));
  const tray = await screen.findByRole('dialog', { name: 'ستيكرات وعبارات' });
  fireEvent.click(within(tray).getByRole('tab', { name: tab }));
  // The async act waits for the mocked acknowledgement and what follows it, so storage and the
  // quick picks are up to date when this returns.
  await act(async () => {
    fireEvent.click(within(tray).getByRole('button', { name }));
  });
}
async function tapQuick(name: string) {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('group', { name: 'ردود الفعل' })).getByRole('button', { name }));
  });
}

describe('stored recent reactions', () => {
  // Repeats are removed before the limit of three applies: like, like, p_yalla, s_hhh, laugh gives
  // like, p_yalla, s_hhh. Cutting first would have left only two. Stored values of the wrong shape
  // read as an empty list.
  it.each([
    ['known ids in stored order, strangers dropped', JSON.stringify(['s_hhh', 'nope', 'like']), ['s_hhh', 'like']],
    ['repeats kept once, at most three', JSON.stringify(['like', 'like', 'p_yalla', 's_hhh', 'laugh']), ['like', 'p_yalla', 's_hhh']],
    ['an object', JSON.stringify({ 0: 'like' }), []],
    ['a number', '5', []],
    ['not JSON', '[like', []],
    ['an array of non-strings', JSON.stringify([1, null, {}]), []],
  ])('%s', (_label, stored, expected) => {
    localStorage.setItem(KEY, stored);
    expect(recentReactions()).toEqual(expected);
  });

  it('reads nothing when storage refuses', () => {
    // Spied on the prototype so that reads through localStorage throw; afterEach restores it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(recentReactions()).toEqual([]);
  });
});

describe('reaction bar', () => {
  it('starts with the four house emoji, then puts recent stickers and phrases first; an emoji only reorders the stored list', async () => {
    render(h(ReactionBar, { state: view() }));
    expect(quickNames()).toEqual(['ضحك', 'حلو', 'استغراب', 'غضب', 'ستيكرات وعبارات']);

    await tapInTray('ستيكرات', 'هههههه');
    // A sticker or phrase needs 1300 ms since the last send, so without this step the phrase would
    // be held and never reach the log.
    now += 1300;
    await tapInTray('عبارات', 'يلّا بقى!');
    expect(sentIds()).toEqual(['s_hhh', 'p_yalla']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Recent stickers and phrases lead, newest first, and the house emoji fill the remaining
    // places up to four.
    expect(quickNames().slice(0, 4)).toEqual(['يلّا بقى!', 'هههههه', 'ضحك', 'حلو']);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(['p_yalla', 's_hhh']);

    now += 1300;
    await tapQuick('حلو');
    expect(sentIds()).toEqual(['s_hhh', 'p_yalla', 'like']);
    // The emoji now heads the stored list but is not moved forward in the bar, so buttons do not
    // shift under a player who taps emoji repeatedly.
    expect(quickNames().slice(0, 4)).toEqual(['يلّا بقى!', 'هههههه', 'ضحك', 'حلو']);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(['like', 'p_yalla', 's_hhh']);
  });

  it('remembers only what the server took', async () => {
    localStorage.setItem(KEY, JSON.stringify(['s_hhh']));
    render(h(ReactionBar, { state: view() }));
    // Set before the tap, since the mock returns whatever reply holds at that moment. The send is
    // logged, yet the refusal leaves storage, quick picks and sound untouched.
    sent.reply = { ok: false, error: 'TOO_FAST' };
    await tapInTray('عبارات', 'عنجد؟!');
    expect(sentIds()).toEqual(['p_3anjad']);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(['s_hhh']);
    expect(quickNames().slice(0, 4)).toEqual(['هههههه', 'ضحك', 'حلو', 'استغراب']);
    expect(sent.played).toEqual([]);
  });

  // Each wait counts from the previous step, not from the last send. The second emoji is held at
  // 300 ms and goes at 700. The final sticker is held 1299 ms after the last emoji and goes one
  // millisecond later, which also shows that a held tap does not restart the gap.
  it('spaces sends as the server does: the new kind sets the gap from the last send of any kind', async () => {
    render(h(ReactionBar, { state: view() }));
    const steps: [number, 'quick' | 'tray', string, boolean][] = [
      [0, 'quick', 'ضحك', true],
      [300, 'quick', 'حلو', false],
      [400, 'quick', 'حلو', true],
      [600, 'tray', 'فشرت!', false], // 600 ms after the last emoji
      [1300, 'tray', 'فشرت!', true],
      [400, 'quick', 'استغراب', true], // an emoji 400 ms after a sticker goes
      [1299, 'tray', 'دبكة!', false],
      [1, 'tray', 'دبكة!', true],
    ];
    let expected = 0;
    for (const [wait, where, name, goes] of steps) {
      now += wait;
      if (where === 'quick') await tapQuick(name);
      else {
        await tapInTray('ستيكرات', name);
        // A held tap leaves the tray open, so the backdrop is clicked to close it before the next
        // step.
        if (!goes) fireEvent.click(document.querySelector('.rx-tray-backdrop')!);
      }
      if (goes) expected++;
      // The message names the step, because the same expectation runs for every row of the table.
      expect(sentIds().length, `${name} after ${wait} ms`).toBe(expected);
    }
  });

  it.each([
    ['the lobby', { phase: 'lobby' }],
    ['the final', { phase: 'final' }],
    ['a viewer outside the game', { inGame: false }],
    ['no phase', { phase: '' }],
  ])('is absent in %s', (_label, over) => {
    render(h(ReactionBar, { state: view(over) }));
    expect(screen.queryByRole('group', { name: 'ردود الفعل' })).toBeNull();
  });
});

describe('reactions overlay', () => {
  // Delivers an event straight to the registered listeners, as the socket would, without a server.
  const fire = (event: unknown) => act(() => socket.listeners('room:reaction').forEach((l) => l(event)));

  it('keeps at most 21 on screen, dropping the oldest first, with each sender named and each sound played', async () => {
    const players = Array.from({ length: 25 }, (_, i) => player(`p${i}`, `لاعب${i}`));
    render(h(ReactionsOverlay, { state: view({ players }) }));
    for (let i = 0; i < 25; i++) fire({ id: `e${i}`, playerId: `p${i}`, emoji: 'laugh' });
    // Every arrival plays its sound, including the four whose entries are later pushed off the
    // screen.
    expect(sent.played).toEqual(Array(25).fill('laugh'));
    await waitFor(() => expect(document.querySelectorAll('.rx-fly')).toHaveLength(OVERLAY_KEEP + 1));
    const names = [...document.querySelectorAll('.rx-name')].map((n) => n.textContent);
    // Of 25 arrivals, numbered 0 to 24, the newest 21 remain, so the first name left is number 4.
    expect(names).toEqual(Array.from({ length: 21 }, (_, i) => `لاعب${i + 4}`));
  });

  it('ignores a reaction it does not know, and shows an unlisted sender without a name on plain cream', async () => {
    render(h(ReactionsOverlay, { state: view() }));
    fire({ id: 'x1', playerId: 'p1', emoji: 'nope' });
    // Turning this object into a string would give a known id. It must still be ignored, so ids
    // have to be real strings and not merely convert to one.
    fire({ id: 'x2', playerId: 'p1', emoji: { toString: () => 'laugh' } });
    expect(sent.played).toEqual([]);
    fire({ id: 'x3', playerId: 'gone', emoji: 'p_walak' });
    await waitFor(() => expect(document.querySelector('.rx-bubble')).not.toBeNull());
    expect(document.querySelector('.rx-name')).toBeNull();
    // The colour may read back as hex or as rgb depending on how the DOM writes styles, so both
    // spellings of the same cream are accepted.
    expect((document.querySelector('.rx-bubble') as HTMLElement).style.background).toMatch(/#fff4e2|rgb\(255, 244, 226\)/i);
    expect(sent.played).toEqual(['boing']);
  });

  it('stops listening when unmounted', () => {
    // Taken before rendering, so the check holds whether or not other code already listens for
    // this event.
    const before = socket.listeners('room:reaction').length;
    const view1 = render(h(ReactionsOverlay, { state: view() }));
    expect(socket.listeners('room:reaction').length).toBe(before + 1);
    view1.unmount();
    expect(socket.listeners('room:reaction').length).toBe(before);
  });

  it.each([
    ['emoji', 'like', 2600, 72],
    ['sticker', 's_hhh', 3200, 6],
    ['phrase', 'p_yalla', 3400, 56],
  ])('gives a %s its time on screen and start', (_kind, emoji, life, xAtTop) => {
    // The last argument replaces the random source. A value of 1 gives the far end of each range:
    // 72 for an emoji, 56 for a phrase, and a tilt of 10.
    const e = overlayEntry({ id: '1', playerId: 'p1', emoji }, [player('p1', 'سلمى', '#2EC4B6')], () => 1)!;
    expect([e.life, e.x, e.tilt, e.name, e.color]).toEqual([life, xAtTop, 10, 'سلمى', '#2EC4B6']);
    // A value of 0 gives the near end, 6 with a tilt of -10. A sticker starts at 6 for both
    // values. The empty player list also checks the fallback to no name and cream.
    expect(overlayEntry({ id: '1', playerId: 'p1', emoji }, [], () => 0)).toMatchObject({ x: 6, tilt: -10, name: '', color: '#FFF4E2' });
  });
});
