// The address a request comes from. Behind a trusted reverse proxy (PUBLIC_URL set) it is the
// entry the nearest proxy appended to "x-forwarded-for": the last one. Earlier entries are written
// by the client itself and prove nothing, so they never key a rate limit.
import type { IncomingHttpHeaders } from 'node:http';

export function trustsProxy(): boolean {
  return !!process.env.PUBLIC_URL;
}

export function clientAddress(
  headers: IncomingHttpHeaders | Record<string, unknown> | undefined,
  peer: string | undefined | null,
  trustProxy = trustsProxy(),
): string {
  if (trustProxy) {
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
