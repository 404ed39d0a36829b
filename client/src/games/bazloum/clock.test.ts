// @vitest-environment happy-dom
// The moving parts that follow the page's clock: the reveal step and the counting number.
import { createElement as h } from 'react';
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedNumber } from './AnimatedNumber';
import { useRevealStep } from './useRevealStep';
import type { BazloumState } from './types';

// `performance` is faked along with the timers, so the `performance.now()` stamp made in `reveal`
// moves in step with the time a test advances.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  // Unmounting comes first, so that components cancel their timers on the same fake clock that
  // scheduled them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The ids do not follow the positions (index 0 is 'o2'), so an index and an id cannot stand in for
 * each other; the last step is the truth.
 */
const steps = ['o2', 'o1', 'o3'].map((id, i) => ({ id, text: id, kind: i === 2 ? 'truth' : 'lie', authors: [], voters: [], points: 0 }));
/**
 * Builds a reveal view that arrives now, with `elapsed` already on the phase's clock.
 */
const reveal = (elapsed: number, paused: boolean) =>
  ({
    players: [],
    phase: 'reveal',
    paused,
    elapsed,
    receivedAt: performance.now(),
    result: { leadMs: 700, stepMs: 3600, steps, deltas: {}, correct: '' },
  }) as unknown as BazloumState;

describe('reveal step on the clock', () => {
  it('moves on from the view and the time since it arrived', () => {
    // 4100 ms less the 700 lead is 3400: still step 0, and past its landing at 1620.
    const state = reveal(700 + 3600 - 200, false);
    const { result } = renderHook(() => useRevealStep(state));
    expect(result.current).toMatchObject({ index: 0, landed: true });
    // Now 3700 ms after the lead, which is 100 ms into step 1 and before its landing.
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toMatchObject({ index: 1, landed: false });
    expect(result.current.step?.id).toBe('o1');
    // Adding 1620 ms puts the clock 1720 ms into step 1, so it has landed.
    act(() => vi.advanceTimersByTime(0.45 * 3600));
    expect(result.current).toMatchObject({ index: 1, landed: true });
  });

  it('stays on the same step and landing while paused', () => {
    // Starts 100 ms into step 1; if the clock ran, the 10000 ms below would carry it to the last
    // step.
    const state = reveal(700 + 3600 + 100, true);
    const { result } = renderHook(() => useRevealStep(state));
    act(() => vi.advanceTimersByTime(10000));
    expect(result.current).toMatchObject({ index: 1, landed: false });
  });

  it('shows a phone that arrives late the step the others are at', () => {
    // 9200 ms after the lead is 2000 ms into step 2, beyond the 1620 ms landing.
    const state = reveal(700 + 2 * 3600 + 2000, false);
    const { result } = renderHook(() => useRevealStep(state));
    expect(result.current).toMatchObject({ index: 2, landed: true });
    expect(result.current.step?.kind).toBe('truth');
  });
});

describe('AnimatedNumber', () => {
  // Matches text made of Arabic-Indic digits only; `getByText` throws unless exactly one element
  // fits.
  const shown = () => screen.getByText(/^[٠-٩]+$/).textContent;

  it('shows `from` until started, then counts up to `to` in 1.1 s', () => {
    const { rerender } = render(h(AnimatedNumber, { from: 3, to: 13, start: false }));
    // Longer than the whole count, so a number that ignored `start` would already have reached 13.
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe('٣');
    rerender(h(AnimatedNumber, { from: 3, to: 13, start: true }));
    expect(shown()).toBe('٣');
    act(() => vi.advanceTimersByTime(550));
    // `Number` cannot read Arabic-Indic digits, so each is replaced by its position in the digit
    // string.
    const midway = Number(shown()!.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))));
    // Easing out: past the middle at half time, not yet there.
    expect(midway).toBeGreaterThan(8);
    expect(midway).toBeLessThan(13);
    // 1150 ms in total, just beyond the 1.1 s count.
    act(() => vi.advanceTimersByTime(600));
    expect(shown()).toBe('١٣');
  });

  it('shows the value at once when there is nothing to count', () => {
    render(h(AnimatedNumber, { from: 7, to: 7, start: true }));
    expect(shown()).toBe('٧');
  });

  it('stops counting when removed', () => {
    const { unmount } = render(h(AnimatedNumber, { from: 0, to: 50, start: true }));
    act(() => vi.advanceTimersByTime(200));
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(2000))).not.toThrow();
    // An animation frame still scheduled after the unmount would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
