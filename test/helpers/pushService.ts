// A local stand-in for a browser's push service, and browser-side subscriptions whose messages a
// test can decrypt (aes128gcm, RFC 8188 and RFC 8291) and whose VAPID signature it can check.
//
//   const service = await startPushService();            // answers by path, see below
//   const phone = subscription(`${service.url}/ok/1`);   // {sub, decrypt}
//   ...
//   const [got] = service.received('/ok/1');
//   phone.decrypt(got.body)                              // the message text
//
// Paths: "/ok/…" answers 201, "/gone404/…" 404, "/gone410/…" 410, "/fail/…" 500, "/slow/…" 201
// after `slowMs`.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDecipheriv, createECDH, createPublicKey, hkdfSync, randomBytes, verify } from 'node:crypto';

export interface Delivered {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  at: number;
}

export interface PushService {
  url: string;
  log: Delivered[];
  received(path: string): Delivered[];
  close(): Promise<void>;
}

export async function startPushService({ slowMs = 3000 } = {}): Promise<PushService> {
  const log: Delivered[] = [];
  const pending = new Set<NodeJS.Timeout>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = req.url ?? '/';
      log.push({ path, headers: req.headers, body: Buffer.concat(chunks), at: Date.now() });
      const status = path.startsWith('/gone404') ? 404 : path.startsWith('/gone410') ? 410 : path.startsWith('/fail') ? 500 : 201;
      if (!path.startsWith('/slow')) return void res.writeHead(status).end();
      const t = setTimeout(() => {
        pending.delete(t);
        if (!res.destroyed) res.writeHead(201).end();
      }, slowMs);
      pending.add(t);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    log,
    received: (path) => log.filter((d) => d.path === path),
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of pending) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface BrowserSubscription {
  sub: { endpoint: string; keys: { p256dh: string; auth: string } };
  /** The plaintext of one aes128gcm message sent to this subscription. */
  decrypt(body: Buffer): string;
}

/** A browser's subscription: its own P-256 key pair and auth secret. */
export function subscription(endpoint: string): BrowserSubscription {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const uaPublic = ecdh.getPublicKey();
  const auth = randomBytes(16);
  return {
    sub: { endpoint, keys: { p256dh: uaPublic.toString('base64url'), auth: auth.toString('base64url') } },
    decrypt(body) {
      const salt = body.subarray(0, 16);
      const idLength = body[20];
      const asPublic = body.subarray(21, 21 + idLength);
      const record = body.subarray(21 + idLength);
      const secret = ecdh.computeSecret(asPublic);
      const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, asPublic]);
      const ikm = Buffer.from(hkdfSync('sha256', secret, auth, keyInfo, 32));
      const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
      const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
      const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
      decipher.setAuthTag(record.subarray(record.length - 16));
      const plain = Buffer.concat([decipher.update(record.subarray(0, record.length - 16)), decipher.final()]);
      // The last record ends with the delimiter 2, then zero padding.
      let end = plain.length - 1;
      while (end >= 0 && plain[end] === 0) end--;
      if (plain[end] !== 2) throw new Error('no last-record delimiter');
      return plain.subarray(0, end).toString('utf8');
    },
  };
}

/** Checks the "vapid t=…, k=…" header: an ES256 JWT signed by `publicKey`; answers its claims. */
export function vapidClaims(authorization: string | undefined, publicKey: string): Record<string, unknown> {
  const m = /^vapid t=([^,]+),\s*k=(.+)$/.exec(authorization ?? '');
  if (!m) throw new Error(`not a VAPID header: ${authorization}`);
  if (m[2] !== publicKey) throw new Error('VAPID header names another key');
  const [header, claims, signature] = m[1].split('.');
  const point = Buffer.from(publicKey, 'base64url');
  const key = createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') },
    format: 'jwk',
  });
  const ok = verify('sha256', Buffer.from(`${header}.${claims}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
  if (!ok) throw new Error('VAPID signature does not verify');
  return JSON.parse(Buffer.from(claims, 'base64url').toString('utf8'));
}
