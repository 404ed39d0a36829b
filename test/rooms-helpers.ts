// A small room server on a loopback port and recording clients for the room tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io as connectClient, type Socket as ClientSocket } from 'socket.io-client';
import { registerSockets, type Registry, type SocketDeps } from '../server/sockets';
import { LOOPBACK_LIMITS } from './helpers/server';
import { LATIN_EXACT } from '../shared/profanityLists';
import type { AckReply, RoomView } from '../shared/protocol';

/** A word the profanity filter refuses, taken from its own list. */
export const SWEAR = LATIN_EXACT.split(/\s+/).filter(Boolean)[0];

export interface Entry {
  event: string;
  data: any;
  at: number;
}

export class Client {
  log: Entry[] = [];
  #waiters: { from: number; test: (e: Entry) => boolean; resolve: (e: Entry) => void }[] = [];

  constructor(readonly socket: ClientSocket) {
    socket.onAny((event, ...args) => this.#push(event, args[0]));
  }

  #push(event: string, data: unknown): void {
    const entry = { event, data, at: Date.now() };
    this.log.push(entry);
    const index = this.log.length - 1;
    this.#waiters = this.#waiters.filter((w) => {
      if (index < w.from || !w.test(entry)) return true;
      w.resolve(entry);
      return false;
    });
  }

  get mark(): number {
    return this.log.length;
  }

  /** The latest room view received. */
  get view(): RoomView | null {
    for (let i = this.log.length - 1; i >= 0; i--) if (this.log[i].event === 'room:state') return this.log[i].data;
    return null;
  }

  /** Event names received since a mark. */
  since(mark: number): string[] {
    return this.log.slice(mark).map((e) => e.event);
  }

  events(name: string, from = 0): Entry[] {
    return this.log.slice(from).filter((e) => e.event === name);
  }

  request(event: string, payload?: unknown): Promise<AckReply> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no answer to ${event}`)), 4000);
      const done = (reply: AckReply) => {
        clearTimeout(timer);
        this.#push(`ack:${event}`, reply);
        resolve(reply);
      };
      if (payload === undefined) this.socket.emit(event, done);
      else this.socket.emit(event, payload, done);
    });
  }

  /** Waits until the connection has been quiet for a moment, so a mark starts clean. */
  async quiet(ms = 60): Promise<void> {
    let seen = -1;
    while (seen !== this.log.length) {
      seen = this.log.length;
      await pause(ms);
    }
  }

  /** Sends a request and waits for the broadcast that follows its answer. */
  async settle(event: string, payload?: unknown): Promise<AckReply> {
    const reply = await this.request(event, payload);
    await this.next('room:state', this.mark - 1);
    return reply;
  }

  next(event: string, from = 0, test: (data: any) => boolean = () => true, ms = 4000): Promise<Entry> {
    const hit = this.log.slice(from).find((e) => e.event === event && test(e.data));
    if (hit) return Promise.resolve(hit);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${event}`)), ms);
      this.#waiters.push({
        from,
        test: (e) => e.event === event && test(e.data),
        resolve: (e) => {
          clearTimeout(timer);
          resolve(e);
        },
      });
    });
  }

  close(): void {
    this.socket.close();
  }
}

export interface TestServer {
  io: Server;
  rooms: Registry;
  url: string;
  client(headers?: Record<string, string>): Promise<Client>;
  /** A client that has created a room with a seat. */
  host(name?: string, extra?: Record<string, unknown>): Promise<{ client: Client; roomId: string; token: string; id: string }>;
  /** A client that entered a room and took a seat. */
  guest(roomId: string, name: string, extra?: Record<string, unknown>): Promise<{ client: Client; token: string; id: string }>;
  close(): Promise<void>;
}

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A recording client of the server at `url`, once it has had its first (null) room state. */
export async function openClient(url: string, headers?: Record<string, string>): Promise<Client> {
  const socket = connectClient(url, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: headers });
  const c = new Client(socket);
  await c.next('room:state', 0);
  return c;
}

export async function startRooms(deps: SocketDeps = {}): Promise<TestServer> {
  const httpServer = http.createServer();
  const io = new Server(httpServer, { serveClient: false });
  // Every client of these tests comes from loopback: one address for what would be many phones.
  const rooms = registerSockets(io, { ...deps, limits: { ...LOOPBACK_LIMITS, ...deps.limits } });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  const clients: Client[] = [];

  const client = async (headers?: Record<string, string>) => {
    const c = await openClient(url, headers);
    clients.push(c);
    return c;
  };

  const host: TestServer['host'] = async (name = 'سامي', extra = {}) => {
    const c = await client();
    const reply = (await c.settle('room:create', { name: 'سهرة', player: { name }, ...extra })) as any;
    if (!reply.ok) throw new Error(`create refused: ${reply.error}`);
    return { client: c, roomId: reply.roomId, token: reply.token, id: reply.player.id };
  };

  const guest: TestServer['guest'] = async (roomId, name, extra = {}) => {
    const c = await client();
    await c.settle('room:enter', { roomId });
    const reply = (await c.settle('player:join', { name, ...extra })) as any;
    if (!reply.ok) throw new Error(`join refused: ${reply.error}`);
    return { client: c, token: reply.token, id: reply.player.id };
  };

  const close = async () => {
    for (const c of clients) c.close();
    await new Promise<void>((resolve) => io.close(() => resolve()));
  };

  return { io, rooms, url, client, host, guest, close };
}
