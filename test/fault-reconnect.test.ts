// Phones that drop and come back: one that reconnects many times within a second, in every order
// (the new connection before or after the old one closes, two at once), and all the phones of a
// server at once after its restart, some twice. Each ends with its seat resumed once: the same
// seat on one connection, no second seat, the restart notice told once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import type { Room } from '../server/game/Room';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const opened: Socket[] = [];
const made: string[] = [];
const servers: TestServer[] = [];
afterAll(async () => {
  for (const s of opened) s.close();
  for (const s of servers) await s.close();
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

async function phone(url: string): Promise<Socket & { last: () => any; notices: unknown[] }> {
  const s = (await connect(url)) as Socket & { last: () => any; notices: unknown[] };
  opened.push(s);
  let view: any = null;
  s.notices = [];
  s.on('room:state', (v) => (view = v));
  s.on('room:notice', (n) => s.notices.push(n));
  s.last = () => view;
  return s;
}

async function ok(s: Socket, event: string, payload?: unknown): Promise<any> {
  const reply: any = await request(s, event, payload);
  if (!reply.ok) throw new Error(`${event}: ${reply.error}`);
  return reply;
}

interface Table {
  roomId: string;
  lead: Socket;
  seats: { name: string; token: string; id: string }[];
}

async function table(url: string, names: string[], name = 'سهرة'): Promise<Table> {
  const seats: { name: string; token: string; id: string }[] = [];
  const lead = await phone(url);
  const made = await ok(lead, 'room:create', { name, visibility: 'public', player: { name: names[0] }, kind: 'bazloum' });
  seats.push({ name: names[0], token: made.token, id: made.player.id });
  for (const n of names.slice(1)) {
    const s = await phone(url);
    await ok(s, 'room:enter', { roomId: made.roomId });
    const joined = await ok(s, 'player:join', { name: n });
    seats.push({ name: n, token: joined.token, id: joined.player.id });
  }
  return { roomId: made.roomId, lead, seats };
}

/** Waits until the server has seen every one of these connections go. */
async function gone(server: TestServer, sockets: Socket[]): Promise<void> {
  const ids = sockets.map((s) => s.id).filter(Boolean);
  for (const s of sockets) s.close();
  for (let t = Date.now(); ids.some((id) => server.handle.io.sockets.sockets.has(id!)) && Date.now() - t < 3000; ) await sleep(10);
}

/** One seat per name, each seat on at most one open connection, and that connection knows it. */
function checkSeats(server: TestServer, room: Room, expected: { name: string; id: string }[]): void {
  expect([...room.players.values()].map((p) => [p.id, p.name]).sort()).toEqual(expected.map((s) => [s.id, s.name]).sort());
  const holders = new Map<string, string[]>();
  for (const s of server.handle.io.sockets.sockets.values()) {
    const seat = (s.data as { playerId: string | null }).playerId;
    if (seat) holders.set(seat, [...(holders.get(seat) ?? []), s.id]);
  }
  for (const p of room.players.values()) {
    if (!p.socketId) continue;
    expect(holders.get(p.id), p.name).toEqual([p.socketId]);
  }
}

describe('a phone that keeps dropping', () => {
  it('resumes its one seat after fifty drops and returns in quick succession, in every order', async () => {
    const server = await startTestServer();
    servers.push(server);
    const { roomId, seats, lead } = await table(server.url, ['سامي', 'ليلى', 'جود']);
    const room = server.handle.rooms.get(roomId)!;
    // A game runs meanwhile: every drop makes it look again at who is connected.
    await ok(lead, 'game:start');
    const token = seats[1].token;
    let current = await phone(server.url);
    await ok(current, 'player:resume', { token });
    const started = Date.now();
    for (let i = 0; i < 50; i++) {
      const next = await phone(server.url);
      if (i % 3 === 0) {
        // The old connection drops first, then the phone comes back.
        current.close();
        await ok(next, 'player:resume', { token });
      } else if (i % 3 === 1) {
        // The new connection takes the seat while the old one is still open, then the old one drops.
        await ok(next, 'player:resume', { token });
        current.close();
      } else {
        // Two tabs resume at once; the later one holds the seat, the other watches.
        const twin = await phone(server.url);
        await Promise.all([ok(next, 'player:resume', { token }), ok(twin, 'player:resume', { token })]);
        current.close();
        twin.close();
      }
      current = next;
    }
    expect(Date.now() - started).toBeLessThan(3000);
    await sleep(100);

    const seat = room.players.get(seats[1].id)!;
    expect(seat.socketId).toBe(current.id);
    checkSeats(server, room, seats);
    expect(current.last()).toMatchObject({ me: seats[1].id });
    expect(current.last().players.filter((p: any) => p.name === 'ليلى')).toEqual([expect.objectContaining({ id: seats[1].id, connected: true })]);
    // A last drop leaves the seat away, not gone, and a resume brings it back.
    await gone(server, [current]);
    expect(room.players.get(seats[1].id)!.socketId).toBe(null);
    const back = await phone(server.url);
    expect(await ok(back, 'player:resume', { token })).toMatchObject({ roomId, player: { id: seats[1].id, connected: true } });
    checkSeats(server, room, seats);
  });
});

describe('every phone at once after a restart', () => {
  it('each seat resumes once, with one restart notice, even when a phone resumes from two connections', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-storm-'));
    made.push(dataDir);
    const first = await startTestServer({ dataDir });
    const tables: Table[] = [];
    for (let t = 0; t < 10; t++) tables.push(await table(first.url, ['سامي', 'ليلى', 'جود', 'نور', 'رامي'], `سهرة ${t}`));
    // Half the rooms are playing when the server goes: they are told they were interrupted.
    for (const t of tables.slice(0, 5)) await ok(t.lead, 'game:start');
    first.handle.saveAll();
    await gone(first, opened.splice(0));
    await first.close();

    const second = await startTestServer({ dataDir });
    servers.push(second);
    const phones = new Map<string, (Socket & { notices: unknown[] })[]>();
    const resumes: Promise<unknown>[] = [];
    let k = 0;
    for (const t of tables) {
      for (const seat of t.seats) {
        const twice = k++ % 3 === 0;
        const sockets = await Promise.all((twice ? [0, 1] : [0]).map(() => phone(second.url)));
        phones.set(seat.id, sockets);
        for (const s of sockets) resumes.push(ok(s, 'player:resume', { token: seat.token }));
      }
    }
    const replies = (await Promise.all(resumes)) as any[];
    expect(replies.every((r) => r.ok)).toBe(true);
    await sleep(1800);

    for (const [i, t] of tables.entries()) {
      const room = second.handle.rooms.get(t.roomId)!;
      expect(room, t.roomId).toBeTruthy();
      checkSeats(second, room, t.seats);
      for (const seat of t.seats) {
        expect(room.players.get(seat.id)!.socketId, seat.name).not.toBe(null);
        const notices = phones.get(seat.id)!.flatMap((s) => s.notices);
        expect(notices, `${t.roomId} ${seat.name}`).toEqual(i < 5 ? [{ type: 'restarted' }] : []);
      }
    }
  });
});
