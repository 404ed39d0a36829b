// @vitest-environment happy-dom
// The invite card's share button for a room of each game, against a real room server on a
// loopback port: the shared title and text name the room's own game.
import { createElement as h } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, request, startTestServer, type TestServer } from './helpers/server';
import type { GameKind, RoomInfo } from '../shared/protocol';

// Runs while the test module loads, before `beforeAll` imports the client, so client code that
// looks for `animate` on an element finds none here.
delete (Element.prototype as { animate?: unknown }).animate;

let server: TestServer;
/**
 * Types only: `typeof import` loads nothing, and the modules themselves arrive in `beforeAll`.
 */
let chrome: typeof import('../client/src/chrome');
let core: typeof import('../client/src/core');
const sockets: Socket[] = [];
const hostIps = process.env.HOST_IPS;

beforeAll(async () => {
  process.env.HOST_IPS = '192.168.50.7|wlan0';
  server = await startTestServer();
  // The port is known only once the server runs, and client code that reads the page address while
  // loading must already find the server there. Hence this order, and dynamic imports below
  // instead of static ones.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${server.url}/`);
  core = await import('../client/src/core');
  chrome = await import('../client/src/chrome');
});
afterEach(cleanup);
afterAll(async () => {
  // The optional calls let the teardown run even when `beforeAll` failed before assigning these.
  core?.socket.close();
  for (const s of sockets) s.close();
  await server?.close();
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted instead.
  if (hostIps === undefined) delete process.env.HOST_IPS;
  else process.env.HOST_IPS = hostIps;
});

describe('invite share', () => {
  it.each([
    ['bazloum', 'بزلوم'],
    ['mafia', 'مافيا'],
    ['qoufal', 'القوفل'],
    ['sirwaj', 'سرواج'],
    ['dandoun', 'دندون'],
    ['fintoul', 'فنتول؟'],
  ] as [GameKind, string][])('a %s room invites to its own game', async (kind, game) => {
    const socket = await connect(server.url);
    sockets.push(socket);
    const made = await request<{ ok: true; roomId: string; room?: RoomInfo }>(socket, 'room:create', {
      name: 'سهرة الجمعة',
      visibility: 'public',
      kind,
      player: { name: 'سلمى' },
    });
    expect(made.ok).toBe(true);
    const shared = vi.fn(async (_data: ShareData) => undefined);
    // `configurable` lets the next row define `share` again with its own mock; without it the
    // second definition would throw.
    Object.defineProperty(navigator, 'share', { value: shared, configurable: true });
    const room: RoomInfo = { id: made.roomId, name: 'سهرة الجمعة', code: null, visibility: 'public', kind };
    render(h(chrome.LanJoinPanel, { room }));
    fireEvent.click(await screen.findByRole('button', { name: 'شارك' }, { timeout: 5000 }));
    await waitFor(() => expect(shared).toHaveBeenCalledOnce());
    const data = shared.mock.calls[0][0];
    expect([data.title, data.text]).toEqual([`${game}: سهرة الجمعة`, `تعا العب معنا ${game}!`]);
    // The host is the announced address, not the loopback one the page itself uses.
    expect(data.url).toMatch(new RegExp(`^http://192\\.168\\.50\\.7:${server.port}/r/${made.roomId}\\?ref=invite$`));
  });
});
