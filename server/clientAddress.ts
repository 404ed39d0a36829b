// The address a request comes from. Behind a trusted reverse proxy (PUBLIC_URL set) it is the
// entry the nearest proxy appended to "x-forwarded-for": the last one. Earlier entries are written
// by the client itself and prove nothing, so they never key a rate limit. The header is believed
// only when the connection itself comes from the proxy (loopback, or the `TRUST_PROXY` addresses):
// a client reaching the port directly could write anything there.
//
// Addresses are parsed, never compared as text: one address has one spelling here whatever form
// it came in (brackets, a port, an IPv4-mapped IPv6 form, leading zeros), so a proxy that appends
// ports cannot make every connection look new to the per-address limits.
import ipaddr from 'ipaddr.js';
import type { IncomingHttpHeaders } from 'node:http';

export function trustsProxy(): boolean {
  return !!process.env.PUBLIC_URL;
}

const DOTTED = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A dotted IPv4 address in its plain spelling (leading zeros read as decimal), or null. */
function dotted(text: string): string | null {
  const m = DOTTED.exec(text);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((n) => n <= 255) ? parts.join('.') : null;
}

/**
 * One spelling of an address: brackets, a port and an IPv6 zone removed, an IPv4-mapped IPv6
 * address as its IPv4 address, IPv6 in its shortest lower-case form. Null when it is no address.
 */
export function canonicalAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let a = text.trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(a);
  if (bracketed) a = bracketed[1];
  else if (/^[^:]+:\d{1,5}$/.test(a)) a = a.slice(0, a.indexOf(':'));
  a = a.replace(/%.*$/, '');
  const v4 = dotted(a);
  if (v4) return v4;
  if (!a.includes(':') || !ipaddr.IPv6.isValid(a)) return null;
  try {
    // The dotted tail of a mapped form is read the same way as a bare IPv4 address.
    const tail = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(a);
    if (tail) {
      const plain = dotted(tail[2]);
      if (!plain) return null;
      a = tail[1] + plain;
    }
    return ipaddr.process(a).toString();
  } catch {
    return null;
  }
}

/** The proxy on this machine: the loopback address itself (tests stand for outside peers with other 127.x addresses). */
const isLoopback = (address: string) => address === '127.0.0.1' || address === '::1';

/** The proxy peers whose forwarding header is believed: loopback, and the comma-separated `TRUST_PROXY`. */
export function isTrustedProxy(peer: string | undefined | null, setting = process.env.TRUST_PROXY): boolean {
  const address = canonicalAddress(peer);
  if (!address) return false;
  if (isLoopback(address)) return true;
  return (setting ?? '')
    .split(',')
    .map((s) => canonicalAddress(s))
    .some((s) => s !== null && s === address);
}

let warnLine: (line: string) => void = (line) => console.log(line);
let warned = false;

/** Where the warning about a proxy missing from `TRUST_PROXY` is written, once per server start. */
export function setAddressLog(log: (line: string) => void): void {
  warnLine = log;
  warned = false;
}

/** Forwarding headers from a peer that is not believed: the proxy is likely missing from `TRUST_PROXY`. */
function warnUntrusted(peer: string): void {
  if (warned) return;
  warned = true;
  warnLine(
    `  تنبيه: إجت طلبات عليها x-forwarded-for من ${peer}، وهاد العنوان مش بـ TRUST_PROXY. ` +
      'إذا هو البروكسي، حطّه بـ TRUST_PROXY، وإلا كل اللاعبين اللي وراه بينحسبوا عنوان واحد',
  );
}

export function clientAddress(
  headers: IncomingHttpHeaders | Record<string, unknown> | undefined,
  peer: string | undefined | null,
  trustProxy = trustsProxy(),
): string {
  const own = canonicalAddress(peer) ?? peer ?? '';
  if (!trustProxy) return own;
  const raw = headers?.['x-forwarded-for'];
  const joined = Array.isArray(raw) ? raw.join(',') : typeof raw === 'string' ? raw : '';
  const last = joined
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .pop();
  if (!last) return own;
  if (!isTrustedProxy(peer)) {
    warnUntrusted(own);
    return own;
  }
  // An entry that is no address (a name, "unknown", garbage) counts as the proxy's own.
  return canonicalAddress(last) ?? own;
}

/** The same rule for an HTTP request. */
export function requestAddress(req: { headers: IncomingHttpHeaders; socket?: { remoteAddress?: string } }): string {
  return clientAddress(req.headers, req.socket?.remoteAddress);
}

/** The first `bits` bits of an IPv6 address, as a network key. */
function network(address: string, bits: number): string {
  const parts = ipaddr.IPv6.parse(address).parts.slice(0, Math.ceil(bits / 16));
  const last = bits % 16;
  if (last) parts[parts.length - 1] &= 0xffff << (16 - last);
  return `${parts.map((p) => p.toString(16)).join(':')}::/${bits}`;
}

function grouped(address: string, bits: number): string {
  const a = canonicalAddress(address);
  if (!a) return address.trim();
  return a.includes(':') ? network(a, bits) : a;
}

/**
 * The key of per-address limits: an IPv4 address as it is, an IPv6 address by its /64 network,
 * since one home or phone is given a whole /64 and may pick any address in it.
 */
export function addressGroup(address: string): string {
  return grouped(address, 64);
}

/**
 * The key of the live rooms one client may hold: an IPv6 address by its /56, since a home is given
 * a /56 as often as a /64 and could otherwise hold the rooms of 256 networks.
 */
export function roomsGroup(address: string): string {
  return grouped(address, 56);
}
