// @vitest-environment happy-dom
// The big screen's attach against a Socket.IO server on a loopback port that answers as a test
// needs: a request left unanswered is tried again while connected, a refusal stays for good, and
// a room closed under the screen is shown as gone at once.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock(import('../client/src/sound'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

type Reply = { ok: true } | { ok: false; error: string } | null;
const hellos: { at: number; payload: unknown }[] = [];
let replies: Reply[] = [];
let io: Server;
let httpServer: http.Server;
let last: ServerSocket | null = null;
let attach: typeof import('../client/src/host/useScreenAttach');
let core: typeof import('../client/src/core');

beforeAll(async () => {
  httpServer = http.createServer();
  io = new Server(httpServer);
  io.on('connection', (s) => {
    last = s;
    s.on('host:hello', (payload: unknown, ack: (r: unknown) => void) => {
      hellos.push({ at: Date.now(), payload });
      const reply = replies.shift() ?? null;
      // null: no answer at all, as from a server too busy to reply in time.
      if (reply) ack(reply);
    });
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  localStorage.setItem('bazloum.screens', JSON.stringify({ 'room-abc': 'token-of-the-room-000000' }));
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`http://127.0.0.1:${port}/host/r/room-abc`);
  core = await import('../client/src/core');
  attach = await import('../client/src/host/useScreenAttach');
  await waitFor(() => expect(core.socket.connected).toBe(true));
});

afterAll(async () => {
  core?.socket.close();
  io?.close();
  await new Promise((r) => httpServer?.close(r));
});

/** Drops the transport under the client, which connects again by itself. */
async function dropConnection(): Promise<void> {
  const before = last;
  before?.conn.close();
  await waitFor(() => expect(last).not.toBe(before), { timeout: 8000 });
  await waitFor(() => expect(core.socket.connected).toBe(true), { timeout: 8000 });
}

describe('attaching the big screen', () => {
  it('tries again after a time-out, then keeps a refusal across reconnections', async () => {
    replies = [null, { ok: true }, { ok: false, error: 'NOT_ALLOWED' }];
    const { result } = renderHook(() => attach.useScreenAttach('room-abc'));
    await waitFor(() => expect(hellos).toHaveLength(2), { timeout: 15_000 });
    expect(hellos[0].payload).toEqual({ roomId: 'room-abc', screenToken: 'token-of-the-room-000000' });
    expect(hellos[1].at - hellos[0].at).toBeGreaterThanOrEqual(core.ACK_TIMEOUT_MS + attach.ATTACH_RETRY_MS - 100);
    expect(result.current).toBeNull();

    await dropConnection();
    await waitFor(() => expect(result.current).toBe('NOT_ALLOWED'));
    expect(hellos).toHaveLength(3);

    await dropConnection();
    await new Promise((r) => setTimeout(r, 300));
    expect(hellos).toHaveLength(3);
    expect(result.current).toBe('NOT_ALLOWED');
  }, 30_000);

  it('shows a room closed under the screen as gone at once', async () => {
    replies = [{ ok: true }];
    const { result } = renderHook(() => attach.useScreenAttach('room-abc'));
    await waitFor(() => expect(hellos).toHaveLength(4));
    expect(result.current).toBeNull();
    last!.emit('room:closed');
    await waitFor(() => expect(result.current).toBe('ROOM_NOT_FOUND'));
  });
});
