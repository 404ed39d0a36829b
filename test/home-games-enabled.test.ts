// @vitest-environment happy-dom
// The enabled-games hook over real HTTP: one request shared by screens that mount together, a game
// switched off by the answer, and every game on when the server fails or cannot be reached.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createElement as h } from 'react';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { GameKind } from '../shared/protocol';

/**
 * The order matters as well as the names: Probe filters this list in place, so `toEqual(KINDS)`
 * holds only when all six games are on.
 */
const KINDS: GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];

let server: http.Server;
let base: string;
let hits = 0;
/**
 * Read when the delayed reply is sent, not when the request arrives, so a test sets it before
 * mounting anything.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url !== '/api/games') return res.writeHead(404).end();
    hits++;
    // A short delay keeps the first request in flight while the second screen mounts.
    setTimeout(() => res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body), 50);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(base + '/');
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  cleanup();
  // Drops the loaded hook module, so the next `mountTwo` imports a fresh one and an answer kept
  // from an earlier test cannot stand in for a new request.
  vi.resetModules();
});

/**
 * Mounts two probes in one render, so both ask for the games at about the same time. Each render
 * overwrites its own slot in `seen`; the returned array is live, and `waitFor` can poll it for the
 * latest result.
 */
async function mountTwo() {
  const { useGamesEnabled } = await import('../client/src/site/gamesEnabled');
  const seen: string[][] = [];
  function Probe({ slot }: { slot: number }) {
    const enabled = useGamesEnabled();
    seen[slot] = KINDS.filter((k) => enabled(k));
    return null;
  }
  render(h('div', null, h(Probe, { slot: 0 }), h(Probe, { slot: 1 })));
  return seen;
}

describe('useGamesEnabled', () => {
  it('sends one request for two screens and switches off the game the answer names', async () => {
    hits = 0;
    // Only mafia may disappear: qoufal is named but enabled, and the other four games are missing
    // from the answer, which must count as on.
    answer = { status: 200, body: JSON.stringify({ games: { mafia: { enabled: false }, qoufal: { enabled: true } } }) };
    const seen = await mountTwo();
    await waitFor(() => expect(seen[0]).not.toContain('mafia'));
    await waitFor(() => expect(seen[1]).not.toContain('mafia'));
    expect(seen[0]).toEqual(KINDS.filter((k) => k !== 'mafia'));
    expect(hits).toBe(1);
  });

  it.each([
    ['an error status', { status: 500, body: JSON.stringify({ games: { mafia: { enabled: false } } }) }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('keeps every game on after %s', async (_name, reply) => {
    answer = reply;
    hits = 0;
    const seen = await mountTwo();
    await waitFor(() => expect(hits).toBe(1));
    // The server counts the hit 50 ms before it replies, so checking at once could see the list
    // from before the answer. The pause lets the reply land first. In the 500 case the body names
    // mafia as off, so the test also shows that the status overrides the body.
    await new Promise((r) => setTimeout(r, 120));
    expect(seen[0]).toEqual(KINDS);
  });

  it('keeps every game on when the server cannot be reached', async () => {
    const { fetchEnabledGames } = await import('../client/src/site/gamesEnabled');
    // The fetch is given no address and follows the page's, so moving the page to a port where
    // nothing should listen makes it fail. The old address is restored even when the expectation
    // throws.
    (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL('http://127.0.0.1:1/');
    try {
      expect(await fetchEnabledGames()).toEqual({});
    } finally {
      (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(base + '/');
    }
  });
});
