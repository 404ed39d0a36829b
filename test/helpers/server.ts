// End-to-end test helpers: a real server in-process on a loopback port with its own temporary data
// folder, and real Socket.IO clients.
//
//   const server = await startTestServer();            // {url, port, dataDir, handle, close}
//   const socket = await connect(server.url);
//   const reply = await request(socket, 'room:create', { ... });   // the AckReply
//   const notice = await nextEvent(socket, 'room:notice');
//   socket.close(); await server.close();
//
// The server listens on 127.0.0.1 port 0, skips the shipped question packs, serves a one-line
// built client, leaves the process's signals alone, and logs nothing (pass `log` to see its lines).
// Options are those of `startServer`. Games run faster with `setTimeScale` of server/game/Phased.
import http from 'node:http';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startServer, type ServerHandle, type ServerOptions } from '../../server/index';
import type { AckReply } from '../../shared/protocol';

export interface TestServer {
  url: string;
  port: number;
  dataDir: string;
  handle: ServerHandle;
  /** Closes the server and removes the folders this helper made. */
  close(): Promise<void>;
}

export const TEST_PAGE = '<!doctype html><html lang="ar" dir="rtl"><head><title>بزلوم</title></head><body><div id="root"></div></body></html>';

/** Every client of a test comes from loopback: one address for what would be many phones. */
export const LOOPBACK_LIMITS = {
  roomsPerAddress: Infinity,
  connectionsPerAddress: Infinity,
  addressRequestsPerSecond: Infinity,
  addressRequestBurst: Infinity,
};

export async function startTestServer(opts: ServerOptions = {}): Promise<TestServer> {
  const made: string[] = [];
  const tempDir = (name: string) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), `bazloum-${name}-`));
    made.push(dir);
    return dir;
  };
  const dataDir = opts.dataDir ?? tempDir('data');
  let dist = opts.dist;
  if (!dist && !opts.dev) {
    dist = tempDir('dist');
    fs.writeFileSync(path.join(dist, 'index.html'), TEST_PAGE);
  }
  const remove = () => {
    for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
  };
  let handle: ServerHandle;
  try {
    handle = await startServer({
      port: 0,
      host: '127.0.0.1',
      noPacks: true,
      signals: false,
      log: () => {},
      // the local push service of ./pushService listens on plain http
      allowHttpEndpoints: true,
      ...opts,
      limits: { ...LOOPBACK_LIMITS, ...opts.limits },
      dataDir,
      dist,
    });
  } catch (err) {
    remove();
    throw err;
  }
  return {
    url: `http://127.0.0.1:${handle.port}`,
    port: handle.port,
    dataDir,
    handle,
    async close() {
      await handle.close();
      remove();
    },
  };
}

/** A connected client over WebSocket only, without reconnection, so a test sees every drop. */
export function connect(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], forceNew: true, reconnection: false });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      reject(err);
    });
  });
}

/** Sends an acknowledged request and resolves its reply; rejects when none comes in time. */
export function request<T = AckReply>(socket: Socket, event: string, payload?: unknown, timeoutMs = 5000): Promise<T> {
  const timed = socket.timeout(timeoutMs);
  return (payload === undefined ? timed.emitWithAck(event) : timed.emitWithAck(event, payload)).catch(() => {
    throw new Error(`no reply to "${event}" within ${timeoutMs} ms`);
  });
}

/** The payload of the next `event` the socket receives. */
export function nextEvent<T = unknown>(socket: Socket, event: string, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, got);
      reject(new Error(`no "${event}" within ${timeoutMs} ms`));
    }, timeoutMs);
    const got = (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    };
    socket.once(event, got);
  });
}

/** A port free on the loopback right now, for a server in a child process that takes `PORT`. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** An answer read whole: its status, its headers and its body (parsed when it is JSON). */
export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** One HTTP request with full control of its headers and of the local address it comes from. */
export function rawRequest(
  server: TestServer,
  method: string,
  path: string,
  { headers = {}, body, from }: { headers?: Record<string, string>; body?: unknown; from?: string } = {},
): Promise<RawAnswer> {
  const data = body === undefined ? undefined : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        localAddress: from,
        headers: { ...(data === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed });
        });
      },
    );
    req.on('error', reject);
    if (data !== undefined) req.write(data);
    req.end();
  });
}
