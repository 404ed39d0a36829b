// A room the platform tests play in: made over a socket, with bots seated by name.
import { expect } from 'vitest';
import { connect, request } from './helpers/browser';

export interface MadeRoom {
  roomId: string;
  token: string;
}

/** A private qoufal room owned by `owner`; every socket it opens goes into `keep` to be closed after. */
export async function qoufalRoom(url: string, keep: Array<{ close(): void }>, bots: string[] = [], owner = 'سامي'): Promise<MadeRoom> {
  const maker = await connect(url);
  keep.push(maker);
  const made = await request<{ ok: boolean; roomId: string; token: string }>(maker, 'room:create', {
    name: 'سهرة الجمعة',
    visibility: 'private',
    kind: 'qoufal',
    player: { name: owner },
  });
  expect(made.ok).toBe(true);
  maker.close();
  for (const name of bots) {
    const bot = await connect(url);
    keep.push(bot);
    expect((await request(bot, 'room:enter', { roomId: made.roomId })).ok).toBe(true);
    expect((await request(bot, 'player:join', { name })).ok).toBe(true);
  }
  return { roomId: made.roomId, token: made.token };
}

export const seatOf = (made: MadeRoom) => JSON.stringify({ roomId: made.roomId, token: made.token });
