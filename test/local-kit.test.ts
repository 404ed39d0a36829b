// @vitest-environment happy-dom
// The pass-and-play kit: the countdown under fake timers, the ring's clock text, the remembered
// names, the player list editor's ids and limits, the wake lock and the hold-to-see card.
import { createElement as h, useState } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AVATARS, PLAYER_COLORS } from '../shared/avatars';

// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

// Vitest hoists this call above the imports, so the mock is in place before the kit loads.
// Spreading the original module keeps its other exports real, and only playSfx becomes a mock.
vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

/**
 * Both aliases are type-only imports, which are erased at run time, so they don't load the kit
 * before beforeAll has set the page address.
 */
type Kit = typeof import('../client/src/local/kit');
type Row = import('../client/src/local/kit').LocalPlayerRow;
let kit: Kit;

// The order matters: the address is set first, and only then are the modules loaded by dynamic
// import, because a static import would evaluate them before this hook runs. Closing the socket
// that core exports keeps it from working in the background during the tests.
beforeAll(async () => {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL('http://127.0.0.1:9/');
  kit = await import('../client/src/local/kit');
  const core = await import('../client/src/core');
  core.socket.close();
});

// Runs after each test, failed ones included. Mounted trees go first, then real timers return, and
// the storage is emptied so that names saved by one test can't be loaded by the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  localStorage.clear();
});

describe('useCountdown', () => {
  it('with 0 seconds shows 0, never ticks and never ends', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const onTick = vi.fn();
    const { result } = renderHook(() => kit.useCountdown(0, { onEnd, onTick }));
    // Ten simulated seconds pass inside act, so any state update a timer caused would be flushed
    // before the checks.
    act(() => vi.advanceTimersByTime(10_000));
    expect(result.current).toBe(0);
    expect(onTick).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('a pause at 42 goes on from 42, and the end runs once however often the screen renders', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const ticks: number[] = [];
    // The callbacks are written inline, so each render hands the hook new function objects. The
    // countdown must neither restart nor end twice because of that.
    const { result, rerender } = renderHook(
      ({ paused }) => kit.useCountdown(45, { paused, onEnd: () => onEnd(), onTick: (s) => ticks.push(s) }),
      { initialProps: { paused: false } },
    );
    expect(result.current).toBe(45);
    // Three seconds at one report every 250 ms make 12 ticks, and 45 - 3 leaves 42.
    act(() => vi.advanceTimersByTime(3000));
    expect(result.current).toBe(42);
    expect(ticks.length).toBe(12); // four reports a second
    rerender({ paused: true });
    // Paused time must not count: if these 20 seconds were charged on resuming, the value would
    // drop to 22 instead of staying at 42.
    act(() => vi.advanceTimersByTime(20_000));
    expect(result.current).toBe(42);
    rerender({ paused: false });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current).toBe(41);
    // From 41 this lands exactly on 0, the moment at which the end callback is due.
    act(() => vi.advanceTimersByTime(41_000));
    expect(result.current).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Pausing and resuming after the end is the case where a restarted timer could find 0 again
    // and report a second end.
    rerender({ paused: true });
    rerender({ paused: false });
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('CountdownRing', () => {
  // Each row is seconds left, total and expected text. 65 seconds are one minute and 5, and the
  // seconds are padded to two digits, all in Arabic-Indic numerals.
  it.each([
    [65, 100, '١:٠٥'],
    [95, 180, '١:٣٥'],
    [120, 120, '٢:٠٠'],
    [0, 30, '٠:٠٠'],
  ])('%i of %i seconds reads %s', (left, total, text) => {
    render(h(kit.CountdownRing, { left, total }));
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe(text);
    expect(screen.getByRole('timer').textContent).toBe(text);
  });

  it('draws a full ring when the total is 0, and the arc turns red when urgent', () => {
    const { container } = render(h(kit.CountdownRing, { left: 5, total: 0, urgent: true }));
    // The second circle is the arc that runs down. With a total of 0 the share 5 / 0 isn't finite,
    // so the offset is pinned to 0, which draws the whole stroke.
    const arc = container.querySelectorAll('circle')[1];
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBe(0);
    expect(arc.getAttribute('stroke')).toBe('#FF5A5F');
  });
});

describe('remembered names', () => {
  // Three more than the twelve names that loading keeps, so the cut shows.
  const names = Array.from({ length: 15 }, (_, i) => `اسم ${i}`);
  // Each row is a label, the raw stored text and the names expected back. Entries that aren't
  // texts are dropped and the others keep their order, while valid JSON that isn't a list counts
  // as nothing, just like text that can't be parsed.
  it.each([
    ['a missing key', null, []],
    ['texts with a number between them', JSON.stringify(['سامي', 3, 'ليلى']), ['سامي', 'ليلى']],
    ['15 names', JSON.stringify(names), names.slice(0, 12)],
    ['an object', JSON.stringify({ a: 'سامي' }), []],
    ['broken JSON', '["سامي"', []],
    ['a bare text', JSON.stringify('سامي'), []],
  ])('%s loads as expected', (_label, stored, expected) => {
    // A null row leaves the key unset, which differs from storing the text "null".
    if (stored !== null) localStorage.setItem(kit.LOCAL_NAMES_KEY, stored);
    expect(kit.loadLocalNames()).toEqual(expected);
  });

  it('a refused storage loads nothing and saving is silent', () => {
    // The spies sit on Storage.prototype because localStorage inherits its methods from there.
    // They are restored at the end of the test, since the shared afterEach doesn't undo spies and
    // later tests need a working storage.
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const set = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(kit.loadLocalNames()).toEqual([]);
    expect(() => kit.saveLocalNames(['سامي'])).not.toThrow();
    spy.mockRestore();
    set.mockRestore();
  });

  it('saving keeps the list as given, and it reads back', () => {
    kit.saveLocalNames(['سامي', 'ليلى']);
    // Reads the raw entry first, so that a fault in saving can't be hidden by a matching one in
    // loading.
    expect(JSON.parse(localStorage.getItem(kit.LOCAL_NAMES_KEY)!)).toEqual(['سامي', 'ليلى']);
    expect(kit.loadLocalNames()).toEqual(['سامي', 'ليلى']);
  });
});

describe('makeRows', () => {
  it('gives at least four rows with ids in order, different avatars and colours in list order', () => {
    const four = kit.makeRows([]);
    expect(four.map((r) => [r.id, r.name, r.color])).toEqual(
      [0, 1, 2, 3].map((i) => [`p${i}`, '', PLAYER_COLORS[i]]),
    );
    // A set drops duplicates, so a size equal to the row count proves that the avatars differ.
    expect(new Set(four.map((r) => r.avatar)).size).toBe(4);
    const twelve = kit.makeRows(Array.from({ length: 12 }, (_, i) => `ل${i}`));
    expect(twelve).toHaveLength(12);
    expect(new Set(twelve.map((r) => r.avatar)).size).toBe(12);
    expect(twelve.every((r) => AVATARS.some((a) => a.id === r.avatar))).toBe(true);
    // Six names are above the minimum of four, so no blank rows are added and the order is kept.
    expect(kit.makeRows(['أ', 'ب', 'ج', 'د', 'ه', 'و']).map((r) => r.name)).toEqual(['أ', 'ب', 'ج', 'د', 'ه', 'و']);
  });
});

describe('PlayerRowsEditor', () => {
  // Mounts the editor under a parent that owns the rows, as the editor only gets rows and setRows.
  // The returned object is refreshed on each render of Host, so a test must read seen.rows again
  // after an event instead of keeping an earlier array.
  function mount(start: Row[], min = 5, max = 12) {
    const seen: { rows: Row[] } = { rows: start };
    function Host() {
      const [rows, setRows] = useState(start);
      seen.rows = rows;
      return h(kit.PlayerRowsEditor, { rows, setRows, min, max });
    }
    render(h(Host));
    return seen;
  }
  const add = () => fireEvent.click(screen.getByRole('button', { name: 'ضيف لاعب' }));

  it('hands out p100, p101 … and never a removed id again', () => {
    const seen = mount(kit.makeRows(['أ', 'ب', 'ج', 'د', 'ه', 'و']));
    add();
    expect(seen.rows.at(-1)!.id).toBe('p100');
    // Removes the row just added, p100. An id derived from the rows still present would come out
    // as p100 again, so the next addition has to give p101.
    fireEvent.click(screen.getAllByRole('button', { name: 'شيل اللاعب' }).at(-1)!);
    expect(seen.rows.map((r) => r.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
    add();
    const added = seen.rows.at(-1)!;
    expect(added.id).toBe('p101');
    expect(added.name).toBe('');
    // Exactly one row carries the new avatar, the new row itself, so it was not taken from another
    // player.
    expect(seen.rows.filter((r) => r.avatar === added.avatar)).toHaveLength(1);
    // Rows 0 to 5 hold the first six colours, so the seventh row gets index 6.
    expect(added.color).toBe(PLAYER_COLORS[6]);
    // The counter reads 6 of 12 although seven rows stand, the seventh still having an empty name.
    expect(screen.getByText('٦ من ١٢')).toBeTruthy();
  });

  it('shows no remove at the minimum and no add at the maximum', () => {
    mount(kit.makeRows(['أ', 'ب', 'ج', 'د', 'ه']));
    expect(screen.queryAllByRole('button', { name: 'شيل اللاعب' })).toHaveLength(0);
    // Five rows plus seven make the maximum of 12. Each click needs the add button to be present,
    // so it must stay until the last addition.
    for (let i = 0; i < 7; i++) add();
    expect(screen.getAllByRole('textbox')).toHaveLength(12);
    expect(screen.queryByRole('button', { name: 'ضيف لاعب' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'شيل اللاعب' })).toHaveLength(12);
  });

  it('cuts a name to 16 code points, an emoji of one code point counting once', () => {
    const seen = mount(kit.makeRows(['', '', '', '', '']));
    const field = screen.getByRole('textbox', { name: 'اسم اللاعب ١' });
    // Twenty letters, a to t, are cut after p, the sixteenth.
    fireEvent.change(field, { target: { value: 'abcdefghijklmnopqrst' } });
    expect(seen.rows[0].name).toBe('abcdefghijklmnop');
    fireEvent.change(field, { target: { value: '😀'.repeat(20) } });
    // This emoji takes two UTF-16 units, so 16 of them have a string length of 32. Array.from
    // counts code points, which is the unit of the limit.
    expect(Array.from(seen.rows[0].name)).toHaveLength(16);
    expect(screen.getByRole('textbox', { name: 'اسم اللاعب ٥' }).getAttribute('placeholder')).toBe('اللاعب ٥');
  });

  it('moves a face to the next avatar that no row uses', () => {
    // Fixes the avatars to the first five of the list, so the expected answer is known: from index
    // 0 the next four are taken by the other rows, which leaves index 5.
    const rows = kit.makeRows(['أ', 'ب', 'ج', 'د', 'ه']).map((r, i) => ({ ...r, avatar: AVATARS[i].id }));
    const seen = mount(rows);
    fireEvent.click(screen.getAllByRole('button', { name: 'غيّر الشخصية' })[0]);
    expect(seen.rows[0].avatar).toBe(AVATARS[5].id);
  });
});

describe('useWakeLock', () => {
  function fakeLock() {
    const release = vi.fn(() => Promise.resolve());
    let grant: (lock: { release: () => Promise<void> }) => void = () => undefined;
    const request = vi.fn(() => new Promise<{ release: () => Promise<void> }>((resolve) => (grant = resolve)));
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    return { release, request, grant: () => grant({ release }) };
  }

  it('releases its lock when it turns off', async () => {
    const lock = fakeLock();
    const { rerender } = renderHook(({ on }) => kit.useWakeLock(on), { initialProps: { on: true } });
    expect(lock.request).toHaveBeenCalledWith('screen');
    // The async act lets the promise callbacks run, so the hook holds the lock before the next
    // check.
    await act(async () => lock.grant());
    expect(lock.release).not.toHaveBeenCalled();
    rerender({ on: false });
    expect(lock.release).toHaveBeenCalledTimes(1);
  });

  it('releases at once a lock granted after the screen closed', async () => {
    const lock = fakeLock();
    const { unmount } = renderHook(() => kit.useWakeLock(true));
    // At this point the request is still pending and there is no lock to give back, so the release
    // can only come when the promise resolves after the unmount.
    unmount();
    await act(async () => lock.grant());
    expect(lock.release).toHaveBeenCalledTimes(1);
  });
});

describe('useHoldToSee', () => {
  it('shows while held and hides 150 ms after release; a new press in between keeps it shown', () => {
    vi.useFakeTimers();
    const onShow = vi.fn();
    function Card() {
      // The props from the hook also have to make the plain div a button for assistive technology,
      // as the card is looked up by that role below.
      const hold = kit.useHoldToSee(onShow);
      return h('div', { ...hold.cardProps, 'aria-label': 'card' }, hold.shown ? 'shown' : 'hidden', hold.seen ? ' seen' : '');
    }
    render(h(Card));
    const card = screen.getByRole('button', { name: 'card' });
    expect(card.textContent).toBe('hidden');
    fireEvent.pointerDown(card);
    expect(card.textContent).toBe('shown seen');
    fireEvent.pointerUp(card);
    act(() => vi.advanceTimersByTime(100));
    // This press comes 100 ms after the release and must cancel the pending hide. The 200 ms that
    // follow would run well past the 150 ms mark otherwise.
    fireEvent.pointerDown(card);
    act(() => vi.advanceTimersByTime(200));
    expect(card.textContent).toBe('shown seen');
    // The card never went hidden between the two presses, so they count as one showing.
    expect(onShow).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(card);
    // Checks both sides of the limit: still shown at 149 ms, hidden at 150.
    act(() => vi.advanceTimersByTime(149));
    expect(card.textContent).toBe('shown seen');
    act(() => vi.advanceTimersByTime(1));
    expect(card.textContent).toBe('hidden seen');
    // The keyboard shows the card too, and since it was hidden this is a second showing.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(card.textContent).toBe('shown seen');
    expect(onShow).toHaveBeenCalledTimes(2);
  });
});
