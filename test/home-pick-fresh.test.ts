// Room-name ideas drawn without repeats.
import { describe, expect, it, vi } from 'vitest';
import { pickFresh } from '../client/src/site/pickFresh';
import { ROOM_NAME_IDEAS, cutCodePoints } from '../client/src/site/homeData';

describe('pickFresh', () => {
  it('hands out every idea once before a new order starts, never repeating the field', () => {
    const picks: string[] = [];
    let current = '';
    for (let i = 0; i < 20; i++) {
      current = pickFresh(ROOM_NAME_IDEAS, current);
      picks.push(current);
    }
    // Twenty different picks out of twenty draws show that no idea comes back within one order;
    // with repeats the set would be smaller.
    expect(new Set(picks).size).toBe(20);
    const next = pickFresh(ROOM_NAME_IDEAS, current);
    expect(ROOM_NAME_IDEAS).toContain(next);
    expect(next).not.toBe(current);
  });

  it('skips the entry equal to the field, which then comes again only in a later order', () => {
    const list = ['a', 'b', 'c'];
    // Math.random 0.99 keeps each element in place: the bag is [a, b, c] and pops c first.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.99);
    // c is popped but equals the field, so it is passed over and b comes out. The next call takes
    // a, the last one left.
    expect(pickFresh(list, 'c')).toBe('b');
    expect(pickFresh(list, 'b')).toBe('a');
    // The bag is empty now: a fresh order, c comes back.
    expect(pickFresh(list, 'a')).toBe('c');
    random.mockRestore();
  });

  it('returns the only name even when it is in the field; separate lists keep separate bags', () => {
    expect(pickFresh(['وحيد'], 'وحيد')).toBe('وحيد');
    // Same contents but two arrays, so the bag must hang on the array itself. With two names, the
    // second pick from each has to be the other one.
    const one = ['x', 'y'];
    const two = ['x', 'y'];
    const first = pickFresh(one, null);
    const second = pickFresh(two, null);
    expect(pickFresh(one, null)).not.toBe(first);
    expect(pickFresh(two, null)).not.toBe(second);
  });
});

describe('cutCodePoints', () => {
  // An emoji takes two UTF-16 units, so 24 of them are 48 units long; cutting by length would
  // leave only 12.
  it.each([
    ['ا'.repeat(30), 24, 'ا'.repeat(24)],
    ['😀'.repeat(25), 24, '😀'.repeat(24)],
    ['قصير', 24, 'قصير'],
  ])('cuts %s to %i code points', (text, max, want) => {
    expect(cutCodePoints(text, max)).toBe(want);
  });
});
