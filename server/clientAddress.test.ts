import { describe, expect, it } from 'vitest';
import { addressGroup, clientAddress, isTrustedProxy } from './clientAddress';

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

  it('believes the header only from a proxy peer: loopback or a TRUST_PROXY address', () => {
    const xff = { 'x-forwarded-for': '6.6.6.6' };
    expect(clientAddress(xff, '::ffff:127.0.0.1', true)).toBe('6.6.6.6');
    expect(clientAddress(xff, '::1', true)).toBe('6.6.6.6');
    expect(clientAddress(xff, '203.0.113.9', true)).toBe('203.0.113.9');
    expect(isTrustedProxy('::ffff:10.0.0.2', '10.0.0.2, 10.0.0.3')).toBe(true);
    expect(isTrustedProxy('10.0.0.4', '10.0.0.2, 10.0.0.3')).toBe(false);
    expect(isTrustedProxy('10.0.0.4', '')).toBe(false);
  });

  it('groups IPv6 addresses by their /64 and keeps IPv4 addresses whole', () => {
    const cases: [string, string][] = [
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
      ['2001:db8::7', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['::ffff:192.0.2.4', '192.0.2.4'],
      ['192.0.2.4', '192.0.2.4'],
      ['', ''],
    ];
    for (const [address, key] of cases) expect(addressGroup(address)).toBe(key);
  });
});
