// A server that holds all the connections it takes: the phone says why on its reconnect line, tries
// again by itself while refused, and is in as soon as a connection frees, without a reload.
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import type { AckReply } from '../shared/protocol';
import { connect, newPhone, request, startStack, type PhoneOptions } from './helpers/browser';
import { fillJoinForm } from './helpers/phones';

const FULL_LINE = 'الخادم مليان هلق… منرجع نجرّب بعد شوي';
const NETWORK_LINE = 'في اتصالات كتير من شبكتك… منرجع نجرّب بعد شوي';

/** A server at its ceiling: two connections from loopback, one of them the owner of a public room. */
async function fullServer(limits: { connectionsTotal?: number; connectionsPerAddress?: number }) {
  const stack = await startStack({ limits });
  const owner = await connect(stack.url);
  const made = await request<AckReply & { roomId: string }>(owner, 'room:create', {
    name: 'سهرة',
    kind: 'bazloum',
    visibility: 'public',
    player: { name: 'المضيف' },
  });
  const filler = await connect(stack.url);
  return { stack, roomId: made.roomId, filler };
}

/** The times at which the page opened a new connection to the server (its first request of one). */
function attempts(page: Page): number[] {
  const at: number[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/socket.io/') && !url.searchParams.has('sid')) at.push(Date.now());
  });
  return at;
}

describe('a phone the server refuses', () => {
  it('on a room link: says the server is full, keeps trying while it is, and joins once a connection frees', async () => {
    const { stack, roomId, filler } = await fullServer({ connectionsTotal: 2 });
    const page = await newPhone({ stack });
    // The retry delays without their random spread: 5 s, then 10 s.
    await page.addInitScript(() => {
      Math.random = () => 0.5;
    });
    const tried = attempts(page);
    await page.goto(`/r/${roomId}`);
    const line = page.getByRole('status').filter({ hasText: FULL_LINE });
    await line.waitFor({ timeout: 5000 });
    await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));

    // Still full at the next attempt: refused again, and the line still says why.
    await vi.waitFor(() => expect(tried.length).toBeGreaterThanOrEqual(2), { timeout: 8000, interval: 50 });
    expect(tried[1] - tried[0]).toBeGreaterThanOrEqual(4000);
    await page.waitForTimeout(500);
    await expect(line.isVisible()).resolves.toBe(true);
    expect(stack.handle.io.sockets.sockets.size).toBe(2);

    filler.close();
    await line.waitFor({ state: 'detached', timeout: 15_000 });
    expect(tried).toHaveLength(3);
    await fillJoinForm(page, 'ريم');
    await page.getByRole('button', { name: 'اطلع من اللعبة' }).waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
    expect(await page.getByText(FULL_LINE).count()).toBe(0);
  });

  it.each<[string, PhoneOptions['storage']]>([
    ['on the site', undefined],
    // In the app the plain line waits for a first connection; a refusal is said before one.
    ['in the app, before its first connection', { 'bazloum.inApp': '1' }],
  ])('with too many connections from its network, %s: says so, then is in once one closes', async (_where, storage) => {
    const { stack, filler } = await fullServer({ connectionsPerAddress: 2 });
    const page = await newPhone({ stack, storage: storage && { ...storage, 'bazloum.server': stack.url } });
    await page.goto('/');
    const line = page.getByRole('status').filter({ hasText: NETWORK_LINE });
    await line.waitFor({ timeout: 5000 });
    filler.close();
    await line.waitFor({ state: 'detached', timeout: 10_000 });
    // The live list came over the new connection: the owner's room is counted on the home.
    await page.getByRole('button', { name: /الدخول للعبة/ }).filter({ hasText: 'لعبة وحدة' }).waitFor({ timeout: 5000 });
    expect(stack.handle.io.sockets.sockets.size).toBe(2);
  });
});
