// One real server per test file at a small time scale, and phones on it (plain sockets) that keep
// the last room view they were sent: what the seat and access tests build on.
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll } from 'vitest';
import { connect, startTestServer, type TestServer } from './server';
import type { View } from './table';
import { getTimeScale, setTimeScale } from '../../server/game/Phased';

export interface Phone {
  socket: Socket;
  view: () => View;
}

export function useSeatServer(scale = 0.05): { server: () => TestServer; phone: () => Promise<Phone> } {
  let server: TestServer;
  const open: Socket[] = [];
  const scaleBefore = getTimeScale();
  beforeAll(async () => {
    setTimeScale(scale);
    server = await startTestServer();
  });
  afterAll(async () => {
    for (const s of open) s.close();
    await server.close();
    setTimeScale(scaleBefore);
  });
  async function phone(): Promise<Phone> {
    const socket = await connect(server.url);
    open.push(socket);
    let last: View = {};
    socket.on('room:state', (v: View | null) => {
      if (v) last = v;
    });
    return { socket, view: () => last };
  }
  return { server: () => server, phone };
}
