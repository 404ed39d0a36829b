// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:9/", "width": 390, "height": 844}
// The waiting room's choices that depend on what a game hands it: tiles, start button, waiting card,
// role line, lock, and the player limit's refusal.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AckReply } from '../shared/protocol';

/**
 * Vitest moves `vi.mock` calls above the other statements, so what their factories use has to be
 * hoisted as well. The mocks look up `reply` at the moment of the call, so a test can change the
 * answer between two clicks.
 */
const wire = vi.hoisted(() => ({ calls: [] as { event: string; payload: unknown }[], reply: { ok: true } as AckReply, played: [] as string[] }));
// Only `emitWithAck` is replaced; spreading the original keeps the module's other exports real.
vi.mock('../client/src/core/socket', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  emitWithAck: async (event: string, payload: unknown) => {
    wire.calls.push({ event, payload });
    return wire.reply;
  },
}));
vi.mock('../client/src/sound', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  playSfx: (id: string) => wire.played.push(id),
}));
// `playSfx` can be imported by either path, so both are mocked and write to the same list.
vi.mock('../client/src/sound/sfx', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  playSfx: (id: string) => wire.played.push(id),
}));
delete (Element.prototype as { animate?: unknown }).animate;

/**
 * Imported here rather than at the top because static imports would run before the `delete` above.
 */
const { RoomLobbyLayout, MaxPlayersPicker, roleLine } = await import('../client/src/chrome');

const seat = (id: string, name: string) => ({ id, name, color: '#FF4D8D', avatar: null, connected: true, picks: [], team: null, bot: false });
/**
 * By default p1 is owner, leader and viewer at once, with two players where three are the minimum.
 * `over` replaces whole keys, not nested ones: a test that changes `room` must give all of it.
 */
const view = (over: Record<string, unknown> = {}) =>
  ({
    room: { id: 'ABC123', code: 'BEEF', name: 'سهرة الجمعة', visibility: 'public', kind: 'qoufal' },
    ownerId: 'p1',
    leaderId: 'p1',
    me: 'p1',
    canControl: true,
    isHost: false,
    phase: 'lobby',
    minPlayers: 3,
    maxPlayers: 8,
    maxChoices: [3, 4, 5, 6, 7, 8],
    teams: [],
    kickVotes: {},
    players: [seat('p1', 'سلمى'), seat('p2', 'رامي')],
    ...over,
  }) as never;
const me = seat('p1', 'سلمى') as never;
const START = { label: 'يلّا نبلّش!', hint: 'لازم ٣ لاعبين على الأقل', disabled: false, sound: 'start' as const };

/**
 * The base has no `start`, `settings`, `picks` or `how`, so a test gets only the parts it passes.
 */
function lobby(props: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  const base = { state: view(over), me, onLeave: () => {}, waiting: h('span', null, 'استنى سلمى…') };
  const v = render(h(RoomLobbyLayout, { ...base, ...props } as never));
  // Starts again from the base and the default view: props and overrides of the first render are
  // not carried over and must be repeated if still wanted.
  return { rerender: (p: Record<string, unknown>, o: Record<string, unknown> = {}) => v.rerender(h(RoomLobbyLayout, { ...base, state: view(o), ...p } as never)) };
}
const tiles = () => [...document.querySelectorAll('.lby-tile')].map((t) => t.textContent);

// The tests compare whole lists, so an entry left by an earlier test would fail them; the reply
// goes back to success for the same reason.
beforeEach(() => {
  wire.calls.length = 0;
  wire.played.length = 0;
  wire.reply = { ok: true };
});
afterEach(cleanup);

describe('role line', () => {
  // The owner's title needs both ownership and control. Control without ownership gives the
  // leader's title, and ownership without control gives the plain player's.
  it.each([
    ['the owner in control', { canControl: true, me: 'p1', ownerId: 'p1' }, 'صاحب اللعبة'],
    ['a player leading while the owner is away', { canControl: true, me: 'p2', ownerId: 'p1' }, 'القائد'],
    ['a player', { canControl: false, me: 'p2', ownerId: 'p1' }, 'لاعب'],
    ['the owner without control', { canControl: false, me: 'p1', ownerId: 'p1' }, 'لاعب'],
  ])('%s', (_label, state, text) => {
    expect(roleLine(state as never)).toBe(text);
  });
});

describe('phone tiles', () => {
  // The invite tile is there in each row. Settings and picks compete for the last place, and
  // settings win; `settings: false`, as a condition written with `&&` would yield, counts as not
  // given.
  it.each([
    ['no how-to, settings given as false to a player', { settings: false }, { canControl: false }, ['اعزم أصحابك']],
    ['how-to and settings', { how: h('p', null, 'اشرح'), settings: h('p', null, 'إعدادات') }, {}, ['كيف بتنلعب؟', 'اعزم أصحابك', 'الإعدادات']],
    ['picks for a player', { picks: h('p', null, 'أصنافي هون') }, { canControl: false }, ['اعزم أصحابك', 'أصنافي']],
    ['settings win over picks', { settings: h('p', null, 'إعدادات'), picks: h('p', null, 'أصنافي هون') }, {}, ['اعزم أصحابك', 'الإعدادات']],
  ])('%s', (_label, props, over, expected) => {
    lobby(props, over);
    expect(tiles()).toEqual(expected);
    // The column count follows the tiles shown: three tiles give `repeat(3, minmax(0, 1fr))`, so
    // no empty column remains.
    expect((document.querySelector('.lby-tiles') as HTMLElement).style.gridTemplateColumns).toBe(`repeat(${expected.length}, minmax(0, 1fr))`);
  });

  it('opens the settings sheet with the player limit under the game settings', () => {
    lobby({ settings: h('p', null, 'إعدادات اللعبة هون') });
    fireEvent.click(screen.getByRole('button', { name: 'الإعدادات' }));
    const sheet = screen.getByRole('dialog', { name: 'إعدادات اللعبة' });
    within(sheet).getByText('إعدادات اللعبة هون');
    within(sheet).getByRole('group', { name: 'أكبر عدد لاعبين' });
  });
});

describe('start button', () => {
  it('shows the waiting card to whoever is not shown a start, the controller of a game without one included', () => {
    lobby({ start: START }, { canControl: false });
    screen.getByText('استنى سلمى…');
    expect(screen.queryByRole('button', { name: 'يلّا نبلّش!' })).toBeNull();
    // Unmounts the first lobby; otherwise its waiting card would still be in the document for the
    // second lookup.
    cleanup();
    // This viewer has control by default, but no `start` is passed, so the waiting card stands in
    // for the button.
    lobby({});
    screen.getByText('استنى سلمى…');
  });

  it('shows the hint while disabled, the label once the game allows it, and plays its sound before sending', async () => {
    const { rerender } = lobby({ start: { ...START, disabled: true } });
    // The hint becomes the button's own name while it is disabled, which is why the lookup uses
    // the hint and not the label.
    expect((screen.getByRole('button', { name: 'لازم ٣ لاعبين على الأقل' }) as HTMLButtonElement).disabled).toBe(true);
    rerender({ start: START });
    // The async `act` also lets the mocked reply resolve and the resulting state reach the screen
    // before the expectations.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'يلّا نبلّش!' }));
    });
    expect(wire.played).toEqual(['start']);
    expect(wire.calls).toEqual([{ event: 'game:start', payload: undefined }]);
  });

  it('shows a refusal under the button until the next press', async () => {
    lobby({ start: START });
    wire.reply = { ok: false, error: 'NOT_ENOUGH_PLAYERS', min: 3 };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'يلّا نبلّش!' }));
    });
    // The text is built from the reply: NOT_ENOUGH_PLAYERS with `min: 3` gives the sentence with
    // ٣.
    expect(screen.getByRole('alert').textContent).toBe('لازم ٣ لاعبين متصلين على الأقل');
    // The start sound plays on the press whatever the answer; the error sound follows once the
    // refusal arrives.
    expect(wire.played).toEqual(['start', 'error']);
    wire.reply = { ok: true };
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'يلّا نبلّش!' }));
    });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('room name and body mark', () => {
  it('puts a lock before a private room name and marks the body while mounted', () => {
    lobby({}, { room: { id: 'x'.repeat(20), code: 'BEEF', name: 'سهرتنا', visibility: 'private', kind: 'qoufal' } });
    const line = document.querySelector('.lby-room-name')!;
    expect(line.firstElementChild!.getAttribute('aria-label')).toBe('خاصة');
    // The lock carries its meaning in `aria-label` alone and adds no text, so the line still reads
    // as just the name.
    expect(line.textContent).toBe('سهرتنا');
    expect(document.body.hasAttribute('data-lobby')).toBe(true);
    cleanup();
    // The mark sits on the body, outside the rendered tree, so unmounting has to remove it
    // explicitly.
    expect(document.body.hasAttribute('data-lobby')).toBe(false);
  });
});

describe('player limit', () => {
  it('sends the limit alone, and drops the shown choice when refused', async () => {
    render(h(MaxPlayersPicker, { state: view() }));
    const chip = (n: string) => screen.getByRole('button', { name: n });
    wire.reply = { ok: false, error: 'NOT_ALLOWED' };
    await act(async () => {
      fireEvent.click(chip('٥'));
    });
    // The payload holds the limit and nothing else, so a press here sends no other setting along.
    expect(wire.calls).toEqual([{ event: 'game:settings', payload: { maxPlayers: 5 } }]);
    // The view still says 8, so after the refusal the pressed chip must be 8 again, not the 5 just
    // tapped.
    expect(chip('٨').getAttribute('aria-pressed')).toBe('true');
    expect(chip('٥').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('alert').textContent).toBe('بس القائد بيقدر يعمل هيك');
  });

  it('shows the others a plain line', () => {
    // Without control there is nothing to press: the limit 6 appears only as text, in Arabic
    // digits.
    render(h(MaxPlayersPicker, { state: view({ canControl: false, maxPlayers: 6 }) }));
    expect(screen.queryAllByRole('button')).toEqual([]);
    screen.getByText('أكبر عدد لاعبين: ٦');
  });
});
