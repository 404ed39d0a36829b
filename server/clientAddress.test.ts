/*
 * Pins down which address a request is counted under and how that address becomes a rate-limit
 * key. The address cases pass header, peer and trust flag straight to clientAddress, so PUBLIC_URL
 * plays no part, while the key cases feed plain addresses to addressGroup and roomsGroup. Trust in
 * a peer falls back to TRUST_PROXY from the environment, so the outside peers used here must not
 * be listed there. The once-only warning is module state that an earlier case may already have
 * used up, so the last test resets it through setAddressLog before counting lines.
 */
import { describe, expect, it } from 'vitest';
import { addressGroup, clientAddress, isTrustedProxy, roomsGroup, setAddressLog } from './clientAddress';

describe('client address', () => {
  it('takes the entry the nearest proxy appended, only behind a trusted proxy', () => {
    // A header of only blanks and commas filters down to nothing, so the peer's own address
    // stands, as it does with no header.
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
    // The key writes its four groups in full: 2001:db8::7 expands to 2001:db8:0:0:0:0:0:7, and the
    // first four give 2001:db8:0:0::/64.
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

  it('reads each spelling of one forwarded address as that address; an entry that is no address is the proxy\'s', () => {
    // The hexadecimal mapped form is the same address: cb, 00, 71 and 05 are 203, 0, 113 and 5.
    const cases: [string, string][] = [
      ['[2001:db8:1:2::1]', '2001:db8:1:2::1'],
      ['[2001:DB8:1:2:0:0:0:1]:443', '2001:db8:1:2::1'],
      ['2001:0db8:0001:0002::0001', '2001:db8:1:2::1'],
      ['203.0.113.5:5555', '203.0.113.5'],
      ['[::ffff:203.0.113.5]', '203.0.113.5'],
      ['::ffff:cb00:7105', '203.0.113.5'],
      ['203.0.113.005', '203.0.113.5'],
      ['unknown', '127.0.0.1'],
      ['203.0.113.256', '127.0.0.1'],
      ['_hidden', '127.0.0.1'],
      ['[garbage]:80', '127.0.0.1'],
    ];
    for (const [entry, want] of cases) expect(clientAddress({ 'x-forwarded-for': `6.6.6.6, ${entry}` }, '127.0.0.1', true), entry).toBe(want);
  });

  it('counts a live room of an IPv6 client by its /56, an IPv4 client by its address', () => {
    // 56 bits are three whole groups and the upper 8 bits of the fourth, so 2ff masked with ff00
    // becomes 200; 2aa gives 200 too, while 300 stays 300.
    expect(roomsGroup('2001:db8:1:2ff::9')).toBe('2001:db8:1:200::/56');
    expect(roomsGroup('2001:db8:1:2aa::1')).toBe(roomsGroup('2001:db8:1:200::1'));
    expect(roomsGroup('2001:db8:1:300::1')).not.toBe(roomsGroup('2001:db8:1:200::1'));
    expect(roomsGroup('::ffff:192.0.2.4')).toBe('192.0.2.4');
  });

  it('says once that TRUST_PROXY is probably missing when an untrusted peer sends forwarding headers', () => {
    const lines: string[] = [];
    setAddressLog((line) => lines.push(line));
    // Neither call may warn: the first has no header to doubt, and the second returns before the
    // header is read because trust is off.
    expect(clientAddress({}, '203.0.113.9', true)).toBe('203.0.113.9');
    expect(clientAddress({ 'x-forwarded-for': '6.6.6.6' }, '203.0.113.9', false)).toBe('203.0.113.9');
    expect(lines).toEqual([]);
    expect(clientAddress({ 'x-forwarded-for': '6.6.6.6' }, '::ffff:203.0.113.9', true)).toBe('203.0.113.9');
    expect(clientAddress({ 'x-forwarded-for': '6.6.6.7' }, '203.0.113.10', true)).toBe('203.0.113.10');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('TRUST_PROXY');
    expect(lines[0]).toContain('203.0.113.9');
  });
});
