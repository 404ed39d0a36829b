import { describe, expect, it } from 'vitest';
import { clientAddress } from './clientAddress';

describe('client address', () => {
  it('takes the entry the nearest proxy appended, only behind a trusted proxy', () => {
    const cases: [unknown, boolean, string][] = [
      ['6.6.6.6, 10.0.0.7', true, '10.0.0.7'],
      [['6.6.6.6', '10.0.0.8 '], true, '10.0.0.8'],
      [' , ', true, '127.0.0.1'],
      [undefined, true, '127.0.0.1'],
      ['6.6.6.6, 10.0.0.7', false, '127.0.0.1'],
    ];
    for (const [xff, trust, want] of cases) {
      expect(clientAddress({ 'x-forwarded-for': xff as string }, '127.0.0.1', trust)).toBe(want);
    }
  });
});
