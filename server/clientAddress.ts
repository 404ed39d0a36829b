// The address a request comes from. Behind a trusted reverse proxy (PUBLIC_URL set) it is the
// entry the nearest proxy appended to "x-forwarded-for": the last one. Earlier entries are written
// by the client itself and prove nothing, so they never key a rate limit. The header is believed
// only when the connection itself comes from the proxy (loopback, or the `TRUST_PROXY` addresses):
// a client reaching the port directly could write anything there.
import { isIP } from 'node:net';
import type { IncomingHttpHeaders } from 'node:http';

export function trustsProxy(): boolean {
  return !!process.env.PUBLIC_URL;
}

const LOOPBACK = /^(127\.0\.0\.1|::1)$/;

function bare(address: string): string {
  return address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
}

/** The proxy peers whose forwarding header is believed: loopback, and the comma-separated `TRUST_PROXY`. */
export function isTrustedProxy(peer: string | undefined | null, setting = process.env.TRUST_PROXY): boolean {
  if (!peer) return false;
  const address = bare(peer);
  if (LOOPBACK.test(address)) return true;
  return (setting ?? '')
    .split(',')
    .map((s) => bare(s.trim()))
    .some((s) => s !== '' && s === address);
}

export function clientAddress(
  headers: IncomingHttpHeaders | Record<string, unknown> | undefined,
  peer: string | undefined | null,
  trustProxy = trustsProxy(),
): string {
  if (trustProxy && isTrustedProxy(peer)) {
    const raw = headers?.['x-forwarded-for'];
    const joined = Array.isArray(raw) ? raw.join(',') : typeof raw === 'string' ? raw : '';
    const last = joined
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .pop();
    if (last) return last;
  }
  return peer ?? '';
}

/** The same rule for an HTTP request. */
export function requestAddress(req: { headers: IncomingHttpHeaders; socket?: { remoteAddress?: string } }): string {
  return clientAddress(req.headers, req.socket?.remoteAddress);
}

/**
 * The key of per-address limits: an IPv4 address as it is, an IPv6 address by its /64 network,
 * since one home or phone is given a whole /64 and may pick any address in it.
 */
export function addressGroup(address: string): string {
  const a = bare(address.trim());
  if (isIP(a) !== 6) return a;
  const [head, tail = ''] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
