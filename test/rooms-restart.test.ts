// The whole server keeps its rooms across a restart: the entry's snapshot keeper writes
// rooms.json on the way out and the next start brings the seats back.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers/server';
import { openClient, type Client } from './rooms-helpers';

/**
 * Both server starts use this one directory, which is how the second finds what the first wrote.
 * Its fresh random name keeps runs apart.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-restart-'));
const open: Client[] = [];
let server: TestServer | null = null;

afterAll(async () => {
  for (const c of open) c.close();
  await server?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function phone(url: string): Promise<Client> {
  const c = await openClient(url);
  open.push(c);
  return c;
}

describe('a restart of the server', () => {
  it('keeps a bazloum room with a running game and lets its players resume', async () => {
    server = await startTestServer({ dataDir });
    const host = await phone(server.url);
    const made = (await host.settle('room:create', { name: 'سهرة الجمعة', player: { name: 'ليلى', device: 'device-laila' } })) as any;
    const seats = [made];
    for (const name of ['رامي', 'هدى']) {
      const c = await phone(server.url);
      await c.settle('room:enter', { roomId: made.roomId });
      // The replies are kept because they hold the tokens: index 0 is the host, and 1 and 2 are
      // the guests in the order they joined.
      seats.push(await c.settle('player:join', { name }));
    }
    expect(await host.settle('game:start')).toEqual({ ok: true });
    expect(host.view).toMatchObject({ phase: 'intro', round: { number: 1 } });
    // The file is read only after the close has finished, since the snapshot is written on the way
    // out.
    await server.close();
    // Cleared so that `afterAll` won't close the same server twice if a check fails before the
    // next start.
    server = null;
    const saved = JSON.parse(fs.readFileSync(path.join(dataDir, 'rooms.json'), 'utf8'));
    expect(saved.rooms).toHaveLength(1);
    expect(saved.rooms[0]).toMatchObject({ id: made.roomId, interrupted: true });

    server = await startTestServer({ dataDir });
    // `openClient` turns reconnection off, so the old sockets stay dead and a new connection must
    // claim the seat by its token.
    const back = await phone(server.url);
    const reply = (await back.settle('player:resume', { token: seats[1].token })) as any;
    expect(reply).toMatchObject({ ok: true, roomId: made.roomId, player: { name: 'رامي' } });
    // The seats survive but the game doesn't: the room is back in the lobby. The first guest
    // leads, being the only one to have returned.
    expect(back.view).toMatchObject({ phase: 'lobby', room: { name: 'سهرة الجمعة' }, leaderId: seats[1].player.id });
    // Searching from 0 also finds a notice that arrived before this line ran.
    expect((await back.next('room:notice', 0, () => true, 3000)).data).toEqual({ type: 'restarted' });
  }, 20000);
});
