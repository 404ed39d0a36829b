/*
 * Feeds invented interface tables, environments and request headers to the address functions, so
 * no result depends on the machine running the tests. The cases fix an order of precedence:
 * PUBLIC_URL replaces all LAN addresses, HOST_IP wins over HOST_IPS, and a report in HOST_IPS wins
 * over the interfaces. Addresses from a report or from the interfaces are filtered and ranked, and
 * the last group turns the outcome into room links with QR codes.
 */
import type os from 'node:os';
import { describe, expect, it } from 'vitest';
import {
  getLanAddresses,
  isPrivateIPv4,
  joinAddresses,
  joinUrl,
  publicAddresses,
  rank,
  setReportedLan,
  type NetworkSource,
} from './network';

type Table = NodeJS.Dict<os.NetworkInterfaceInfo[]>;

/**
 * Only address, internal and family vary between the entries. The IPv6 form of Node's type also
 * requires a scopeid, hence the two branches.
 */
function nic(address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4'): os.NetworkInterfaceInfo {
  const common = { address, netmask: '255.255.255.0', mac: '00:00:00:00:00:00', internal, cidr: null };
  return family === 'IPv4' ? { ...common, family } : { ...common, family, scopeid: 0 };
}

/**
 * The table may be given as a function, so that a test can make the reading itself throw.
 */
function source(env: Record<string, string | undefined>, table: Table | (() => Table) = {}): NetworkSource {
  return { env, interfaces: typeof table === 'function' ? table : () => table };
}

/**
 * The wired adapter stands before the wireless one, so a result with wlan0 first can come only
 * from ranking. The docker0 address is private and must be dropped because of its adapter.
 */
const MACHINE: Table = {
  lo: [nic('127.0.0.1', true), nic('::1', true, 'IPv6')],
  eth0: [nic('10.1.2.3'), nic('fe80::1', false, 'IPv6')],
  docker0: [nic('172.17.0.1')],
  wlan0: [nic('192.168.1.20')],
};

describe('LAN addresses', () => {
  it('ranks the machine interfaces and leaves out virtual and loopback ones', () => {
    expect(getLanAddresses(source({}, MACHINE))).toEqual([
      { address: '192.168.1.20', adapter: 'wlan0' },
      { address: '10.1.2.3', adapter: 'eth0' },
    ]);
  });

  // Both Ethernet adapters score the same, so they stay in table order although their names would
  // sort the other way. The public address between two private ones is skipped without ending the
  // scan of its adapter. The tunnel and virtual adapters hold private addresses and are left out
  // by name, while an unknown name is kept and comes last.
  it('keeps the system order on equal scores and lists every private address of an interface', () => {
    const table: Table = {
      'Ethernet 2': [nic('10.0.0.5'), nic('8.8.8.8'), nic('10.0.0.6')],
      'Ethernet 1': [nic('10.0.0.9')],
      'vEthernet (WSL)': [nic('172.20.0.1')],
      utun3: [nic('10.8.0.2')],
      'Tailscale': [nic('10.64.0.1')],
      mystery: [nic('172.16.4.4')],
    };
    expect(getLanAddresses(source({}, table)).map((a) => `${a.adapter}=${a.address}`)).toEqual([
      'Ethernet 2=10.0.0.5',
      'Ethernet 2=10.0.0.6',
      'Ethernet 1=10.0.0.9',
      'mystery=172.16.4.4',
    ]);
  });

  it('announces nothing when the interfaces cannot be read', () => {
    const broken = () => {
      throw new Error('uv_interface_addresses failed');
    };
    expect(getLanAddresses(source({}, broken))).toEqual([]);
  });

  // The fixed address is a public one: HOST_IP is not held to the private ranges that reported and
  // interface addresses must meet.
  it('takes HOST_IP unchanged over everything else', () => {
    expect(getLanAddresses(source({ HOST_IP: '203.0.113.5', HOST_IPS: '192.168.1.2|wlan0' }, MACHINE))).toEqual([
      { address: '203.0.113.5', adapter: 'HOST_IP' },
    ]);
  });

  // Each value misses the plain dotted form in its own way: too few parts, a port, a part above
  // 255, a name, a path, a leading zero. The setting is then passed over and the interfaces are
  // used.
  it.each(['203.0.113', '203.0.113.5:3000', '256.1.1.1', 'evil.example', '192.168.1.2/x', '010.0.0.1'])(
    'ignores a HOST_IP of %j',
    (hostIp) => {
      expect(getLanAddresses(source({ HOST_IP: hostIp }, MACHINE))[0]).toEqual({ address: '192.168.1.20', adapter: 'wlan0' });
    },
  );

  it('ranks the reported HOST_IPS and drops public or malformed entries', () => {
    const env = { HOST_IPS: '192.168.43.1|ap0, 10.0.0.7|, 203.0.113.5|wlan0,192.168.1.300|wlan1,junk 10.0.0.8|x,192.168.0.9|wlan0|extra' };
    expect(getLanAddresses(source(env, MACHINE))).toEqual([
      { address: '192.168.0.9', adapter: 'wlan0' },
      { address: '192.168.43.1', adapter: 'ap0' },
      { address: '10.0.0.7', adapter: 'Wi-Fi' },
    ]);
  });

  // A tunnel name is left out when it comes from the interfaces, but a reported one is taken at
  // its word.
  it('does not apply the virtual-adapter filter to reported names', () => {
    expect(getLanAddresses(source({ HOST_IPS: '10.0.0.2|tun0' }))).toEqual([{ address: '10.0.0.2', adapter: 'tun0' }]);
  });

  it('falls back to the interfaces after an empty report', () => {
    const env: Record<string, string | undefined> = {};
    setReportedLan('192.168.5.5|wlan0', env);
    expect(getLanAddresses(source(env, MACHINE))).toEqual([{ address: '192.168.5.5', adapter: 'wlan0' }]);
    // Clearing a report stores an empty string and keeps the key, and an empty report counts as
    // none.
    setReportedLan(undefined, env);
    expect(env.HOST_IPS).toBe('');
    expect(getLanAddresses(source(env, MACHINE))).toHaveLength(2);
    // A report may also be a list, and it is ranked like the text form, so the second entry comes
    // out first.
    setReportedLan(['10.0.0.3|ap0', '192.168.5.6|wlan0'], env);
    expect(getLanAddresses(source(env)).map((a) => a.address)).toEqual(['192.168.5.6', '10.0.0.3']);
  });

  // The 172 block is private only from 16 to 31 in its second part, so both ends and their outer
  // neighbours are tried.
  it.each<[string, boolean]>([
    ['10.0.0.1', true],
    ['192.168.0.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['11.0.0.1', false],
    ['', false],
  ])('isPrivateIPv4(%j) is %j', (ip, expected) => {
    expect(isPrivateIPv4(ip)).toBe(expected);
  });

  // The rows add up as a score for the name plus 1 for an address in the 192.168 range: wlan0
  // gives 3 + 1 = 4, en0 gives 2 + 1 = 3, and an empty name gives 0 + 1 = 1.
  it.each<[string, string, number]>([
    ['wlan0', '192.168.1.2', 4],
    ['Wi-Fi', '10.0.0.2', 3],
    ['WiFi', '10.0.0.2', 3],
    ['ap0', '192.168.43.1', 3],
    ['eth0', '10.0.0.2', 2],
    ['en0', '192.168.1.2', 3],
    ['Ethernet', '172.16.0.2', 2],
    ['swlan0', '10.0.0.2', 3],
    ['mystery', '172.16.0.2', 0],
    ['', '192.168.1.2', 1],
  ])('rank(%j, %j) is %j', (name, address, score) => {
    expect(rank(name, address)).toBe(score);
  });
});

describe('public join address', () => {
  const request = (headers: Record<string, string>, protocol = 'http') => ({ protocol, headers });

  // Null means that no public address is configured, unlike an unusable one, which throws.
  it('is null without PUBLIC_URL', () => {
    expect(publicAddresses(request({ host: 'x' }), {})).toBeNull();
  });

  // The link ends in exactly one slash whether or not the setting had one. The shown address keeps
  // an unusual port but drops the path and the default port 443, which stays in the link.
  it.each<[string, string, string]>([
    ['https://tarmouz.example', 'tarmouz.example', 'https://tarmouz.example/'],
    ['https://tarmouz.example/', 'tarmouz.example', 'https://tarmouz.example/'],
    ['http://games.example:8080/play', 'games.example:8080', 'http://games.example:8080/play/'],
    ['https://tarmouz.example:443', 'tarmouz.example', 'https://tarmouz.example:443/'],
  ])('uses PUBLIC_URL %j', (setting, address, url) => {
    expect(publicAddresses(request({ host: 'ignored' }), { PUBLIC_URL: setting })).toEqual([{ address, adapter: 'الإنترنت', url }]);
  });

  it('builds "auto" from the forwarded scheme and the Host header', () => {
    expect(publicAddresses(request({ host: 'play.example' }, 'https'), { PUBLIC_URL: 'auto' })).toEqual([
      { address: 'play.example', adapter: 'الإنترنت', url: 'https://play.example/' },
    ]);
    // A scheme other than http or https falls back to http, and the port in the Host header is
    // kept.
    expect(publicAddresses(request({ host: 'play.example:3000' }, 'gopher'), { PUBLIC_URL: 'auto' })?.[0].url).toBe('http://play.example:3000/');
  });

  // With "auto" the Host header becomes part of the link, so a missing header, a path or a user
  // part must throw and never end up in a QR code.
  it.each<[Record<string, string | undefined>, Record<string, string>]>([
    [{ PUBLIC_URL: 'not a url' }, { host: 'x' }],
    [{ PUBLIC_URL: 'auto' }, {}],
    [{ PUBLIC_URL: 'auto' }, { host: 'evil.example/phish?' }],
    [{ PUBLIC_URL: 'auto' }, { host: 'a@b' }],
  ])('throws for an unusable address (%j, %j)', (env, headers) => {
    expect(() => publicAddresses(request(headers), env)).toThrow();
  });
});

describe('join addresses with QR codes', () => {
  const req = { protocol: 'http', headers: { host: 'x' } };

  it('links every LAN address to the room, best first, with a QR of the link', async () => {
    const list = await joinAddresses({ request: req, room: 'Ab12_-xyz', port: 4123, source: source({}, MACHINE) });
    expect(list.map((a) => [a.address, a.adapter, a.url])).toEqual([
      ['192.168.1.20', 'wlan0', 'http://192.168.1.20:4123/r/Ab12_-xyz'],
      ['10.1.2.3', 'eth0', 'http://10.1.2.3:4123/r/Ab12_-xyz'],
    ]);
    for (const entry of list) {
      // The whole text must be a single SVG element; only white space may follow it.
      expect(entry.qr).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
      expect(entry.qr).toContain('#140A24');
      expect(entry.qr).toContain('#FFF4E2');
    }
  });

  // A room of the wrong length, character set or type does not fail the call; the link leads to
  // the start page instead. HOST_IP limits the list to one entry.
  it.each<[unknown]>([['short'], ['has/slash!'], [42], [undefined], ['x'.repeat(25)]])('ignores a room of %j', async (room) => {
    const list = await joinAddresses({ request: req, room, port: 3000, source: source({ HOST_IP: '192.168.1.7' }) });
    expect(list.map((a) => a.url)).toEqual(['http://192.168.1.7:3000/']);
  });

  it('announces only the public address when PUBLIC_URL is set', async () => {
    // No port is passed, and the link shows none: it is built on the public URL, not on a LAN
    // address.
    const list = await joinAddresses({ request: req, room: 'ROOM42', source: source({ PUBLIC_URL: 'https://tarmouz.example' }, MACHINE) });
    expect(list.map((a) => [a.address, a.adapter, a.url])).toEqual([['tarmouz.example', 'الإنترنت', 'https://tarmouz.example/r/ROOM42']]);
  });

  it('makes the link with the listening port', () => {
    expect(joinUrl('192.168.1.2', 3001)).toBe('http://192.168.1.2:3001/');
  });
});
