// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:9/"}
import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run ahead of ordinary top-level code. Tests empty this same
 * array in place, since the mocked playSfx keeps pushing to it.
 */
const sfx = vi.hoisted(() => ({ played: [] as string[] }));
vi.mock('../client/src/sound', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  playSfx: (id: string) => sfx.played.push(id),
}));
// Exits wait for animation frames that happy-dom never finishes: toasts leave at once here.
vi.mock('motion/react', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AnimatePresence: ({ children }: { children: unknown }) => children,
}));
// Removed before the client is imported below, so motion finds no native element animations to
// use.
delete (Element.prototype as { animate?: unknown }).animate;

/**
 * Imported dynamically so that the mocks and the deletion above are in place first; static imports
 * would be evaluated before the deletion.
 */
const { socket } = await import('../client/src/core');
const { NoticeToasts, noticeLook } = await import('../client/src/chrome');

const RESTARTED = '🙏 منعتذر كتير! وقّفنا اللعب دقيقة لنحدّث اللعبة. رجعتوا كلكن لنفس الغرفة، بلّشوا من جديد!';
/**
 * Calls the registered listeners directly, so no server is needed, and act applies the resulting
 * state changes before the next expectation.
 */
const fire = (notice: unknown) => act(() => socket.listeners('room:notice').forEach((l) => l(notice)));
const shown = () => [...document.querySelectorAll('.nt-toast')].map((t) => t.textContent);

beforeEach(() => {
  // Only these three are faked; animation frames and other clocks stay real. Toast lifetimes then
  // move solely through advanceTimersByTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  sfx.played.length = 0;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so toast timers are cleared by the same fake
  // clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('notice table', () => {
  // The warning rows show a total one below max: strike 2 with max 3 reads as 2 of 2, because the
  // last strike is the removal. The unknown type with a name falls through to that same warning
  // wording.
  it.each([
    ['operator', { type: 'admin', text: 'السيرفر رح يطفي بعد شوي' }, '📢 السيرفر رح يطفي بعد شوي', 'accent', 'pop', 10000, false],
    ['restart', { type: 'restarted' }, RESTARTED, 'accent', 'pop', 10000, false],
    ['vote', { type: 'voted', name: 'سلمى' }, '🗳️ اللاعبين صوّتوا وطلّعوا سلمى من اللعبة', 'warning', 'cancel', 4500, true],
    ['put out for swearing', { type: 'kicked', name: 'سلمى' }, '🚫 سلمى انطرد من اللعبة بسبب المسبات', 'warning', 'cancel', 4500, true],
    ['warning 2 of 3', { type: 'warned', name: 'سلمى', strike: 2, max: 3 }, '⚠️ سلمى أخد إنذار بسبب المسبات (٢ من ٢)', 'accent', 'error', 4500, false],
    ['an unknown type with a name reads as a warning', { type: 'odd', name: 'أبو علي', strike: 1, max: 3 }, '⚠️ أبو علي أخد إنذار بسبب المسبات (١ من ٢)', 'accent', 'error', 4500, false],
  ])('%s', (_label, notice, text, tone, sound, ms, kicked) => {
    expect(noticeLook(notice)).toEqual({ text, tone, sound, ms, kicked });
  });

  it.each([
    ['a vote without a name', { type: 'voted' }],
    ['a kick with an empty name', { type: 'kicked', name: '' }],
    ['an operator notice without text', { type: 'admin', text: 42 }],
    ['no type and no name', {}],
    ['not an object', 'restarted'],
    ['null', null],
  ])('ignores %s', (_label, notice) => {
    // Null means no toast and no sound, so malformed notices from the socket are dropped without
    // throwing, even when the payload is null or a string.
    expect(noticeLook(notice)).toBeNull();
  });

  it('clips an operator text to 200 UTF-16 units without splitting a pair', () => {
    expect(noticeLook({ type: 'admin', text: 'ب'.repeat(250) })!.text).toBe(`📢 ${'ب'.repeat(200)}`);
    // 199 letters plus a two-unit emoji make 201 units, so a cut at 200 would leave half the pair.
    // The whole emoji goes and 199 letters remain. With 198 letters the pair ends exactly at 200
    // and stays.
    const paired = 'ب'.repeat(199) + '😀' + 'ب';
    expect(noticeLook({ type: 'admin', text: paired })!.text).toBe(`📢 ${'ب'.repeat(199)}`);
    expect(noticeLook({ type: 'admin', text: 'ب'.repeat(198) + '😀' })!.text).toBe(`📢 ${'ب'.repeat(198)}😀`);
  });
});

describe('notice toasts', () => {
  it('stack in arrival order, play their sounds, and leave one by one as their times run out', () => {
    render(h(NoticeToasts));
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
    fire({ type: 'restarted' });
    vi.advanceTimersByTime(300);
    fire({ type: 'kicked', name: 'سلمى' });
    vi.advanceTimersByTime(300);
    fire({ type: 'warned', name: 'رامي', strike: 1, max: 3 });
    // A vote without a name yields no look, so it adds neither a fourth toast nor a fourth sound.
    fire({ type: 'voted' });
    expect(shown()).toEqual([RESTARTED, '🚫 سلمى انطرد من اللعبة بسبب المسبات', '⚠️ رامي أخد إنذار بسبب المسبات (١ من ٢)']);
    expect(sfx.played).toEqual(['pop', 'cancel', 'error']);
    // now 600 ms: the kick ends at 4800, the warning at 5100, the restart notice at 10000
    act(() => vi.advanceTimersByTime(4199));
    expect(shown()).toHaveLength(3);
    // The previous step stopped at 4799 ms, one short of the kick's end; this one reaches 4801.
    // The later steps land at 5101, 9999 and 10,001 ms, so each end is checked from just around
    // its moment.
    act(() => vi.advanceTimersByTime(2));
    expect(shown()).toEqual([RESTARTED, '⚠️ رامي أخد إنذار بسبب المسبات (١ من ٢)']);
    act(() => vi.advanceTimersByTime(300));
    expect(shown()).toEqual([RESTARTED]);
    act(() => vi.advanceTimersByTime(4898));
    expect(shown()).toEqual([RESTARTED]);
    act(() => vi.advanceTimersByTime(2));
    expect(shown()).toEqual([]);
  });

  it('stops listening when unmounted', () => {
    // Compared with a count taken beforehand, not with zero, so listeners added elsewhere do not
    // matter. The toast is still up when the component unmounts.
    const before = socket.listeners('room:notice').length;
    const v = render(h(NoticeToasts));
    fire({ type: 'restarted' });
    v.unmount();
    expect(socket.listeners('room:notice').length).toBe(before);
  });
});
