// A table of phones around one game over real sockets: a test server started for the file at a
// small time scale, phones that keep their latest room view, and a room with everyone seated.
//
//   const table = useTestTable(0.02);                       // in a test file, at top level
//   const phones = await table.seat('bazloum', ['سامي', 'ليلى', 'جود']);   // phones[0] leads
import { afterAll, beforeAll } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './server';
import { getTimeScale, setTimeScale } from '../../server/game/Phased';
import type { GameKind } from '../../shared/protocol';

export type View = Record<string, any>;

export interface Phone {
  socket: Socket;
  /** The latest `room:state` this phone received. */
  view: () => View;
}

export interface TestTable {
  server: () => TestServer;
  phone: () => Promise<Phone>;
  /** Creates a room of the kind for the first name and seats the others; the creator leads. */
  seat: (kind: GameKind, names: string[]) => Promise<Phone[]>;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until `test` holds, polling every 10 ms; throws naming `what` once `ms` have passed. */
export async function until(test: () => boolean, what = 'the condition', ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

export function useTestTable(scale: number): TestTable {
  let server: TestServer;
  const sockets: Socket[] = [];
  const scaleBefore = getTimeScale();
  beforeAll(async () => {
    setTimeScale(scale);
    server = await startTestServer();
  });
  afterAll(async () => {
    for (const s of sockets) s.close();
    await server?.close();
    setTimeScale(scaleBefore);
  });

  const phone = async (): Promise<Phone> => {
    const socket = await connect(server.url);
    sockets.push(socket);
    let last: View = {};
    socket.on('room:state', (v: View | null) => {
      if (v) last = v;
    });
    return { socket, view: () => last };
  };

  const seat = async (kind: GameKind, [first, ...others]: string[]): Promise<Phone[]> => {
    const lead = await phone();
    const created: View = await request(lead.socket, 'room:create', { name: 'سهرة', player: { name: first }, kind });
    if (!created.ok) throw new Error(`room:create refused: ${created.error}`);
    const phones = [lead];
    for (const name of others) {
      const p = await phone();
      const entered: View = await request(p.socket, 'room:enter', { roomId: created.roomId });
      const joined: View = await request(p.socket, 'player:join', { name });
      if (!entered.ok || !joined.ok) throw new Error(`${name} could not sit: ${entered.error ?? joined.error}`);
      phones.push(p);
    }
    return phones;
  };

  return { server: () => server, phone, seat };
}
