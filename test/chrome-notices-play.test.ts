// Room notices on a phone against the real server: the operator's notice file, and a player's
// swearing: two warnings, then the third strike puts the player out.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';

/**
 * Both tests share this stack and its data directory, so each one makes its own room and closes
 * its phone's context when done.
 */
let stack: Stack;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack();
}, 240_000);
afterAll(() => {
  for (const s of sockets) s.close();
});

/**
 * The socket is recorded before it is returned, so the closing hook still reaches it when a later
 * enter or join expectation fails.
 */
async function bot(): Promise<Socket> {
  const s = await connect(stack.url);
  sockets.push(s);
  return s;
}

/** A room made over a socket that the phone then owns through the stored seat. */
async function ownedRoom(kind: string, name: string, owner: string): Promise<{ roomId: string; page: Page }> {
  // Connected directly, not through bot(), because this socket is closed a few lines below and
  // needs no entry in the shared list.
  const maker = await connect(stack.url);
  const made = await request<{ ok: boolean; roomId: string; token: string }>(maker, 'room:create', {
    name,
    visibility: 'public',
    kind,
    player: { name: owner },
  });
  expect(made.ok).toBe(true);
  // The maker disconnects before the phone opens, so the phone takes back a seat that no other
  // socket of this test is using.
  maker.close();
  // The seat goes into storage as the phone is created, before the page loads, so the client can
  // find the room id and token on its first run.
  const page = await newPhone({ stack, storage: { 'bazloum.seat': JSON.stringify({ roomId: made.roomId, token: made.token }) } });
  await page.goto(`/r/${made.roomId}`);
  // The room screen shows the game's root once the seat is taken back.
  await page.locator('.room-lobby, .room-game').first().waitFor();
  return { roomId: made.roomId, page };
}

/**
 * Entering must come before joining: player:join carries only a name, so the socket has to be in
 * the room already. Both replies are checked here, which makes a failed setup stop at its cause
 * and not at a missing toast later.
 */
async function botJoins(roomId: string, name: string): Promise<Socket> {
  const s = await bot();
  expect((await request(s, 'room:enter', { roomId })).ok).toBe(true);
  expect((await request(s, 'player:join', { name })).ok).toBe(true);
  return s;
}

/**
 * The locator is lazy and matches part of the text, so it can be built before the toast exists and
 * awaited afterwards.
 */
const toast = (page: Page, text: string) => page.locator('.nt-toast', { hasText: text });

describe('room notices', () => {
  it("shows the operator's notice for about ten seconds", async () => {
    const { page } = await ownedRoom('qoufal', 'سهرة الجمعة', 'سلمى');
    const file = path.join(stack.dataDir, 'notice.txt');
    // Written only after ownedRoom has seen the room screen, so the phone is in the room before
    // the notice goes out.
    fs.writeFileSync(file, 'رح نعمل صيانة للسيرفر الساعة ١٢ بالليل، خلّصوا جولاتكن قبلها 🙏\n');
    const line = toast(page, '📢 رح نعمل صيانة للسيرفر الساعة ١٢ بالليل، خلّصوا جولاتكن قبلها 🙏');
    await line.waitFor({ timeout: 5000 });
    // The clock starts when the driver sees the toast, a little after it really appeared. The
    // bounds of 9000 and 12,500 ms around ten seconds absorb that delay.
    const shownAt = Date.now();
    // The file must be gone once the toast is up: a notice is used up when it is announced.
    expect(fs.existsSync(file)).toBe(false);
    expect(await page.getByRole('status').textContent()).toContain('📢 ');
    await page.waitForTimeout(400);
    await shot(page, 'chrome-notice-admin-390');
    // The wait allows more than the 12,500 ms checked below, so a toast that lingers slightly
    // fails with its measured time and not with a bare timeout.
    await line.waitFor({ state: 'detached', timeout: 14_000 });
    const lasted = Date.now() - shownAt;
    expect(lasted).toBeGreaterThan(9000);
    expect(lasted).toBeLessThan(12_500);
    await page.context().close();
  }, 40_000);

  it("warns the room of a player's swearing twice, then says the player was put out", async () => {
    const { roomId, page } = await ownedRoom('qoufal', 'قعدة الشباب', 'رامي');
    const bad = await botJoins(roomId, 'أبو شوارب');

    // The refused report still counts as a strike. The toast's total is two because the third
    // strike is no warning but the removal itself.
    const first = await request<{ ok: boolean; error: string }>(bad, 'game:report', { text: 'kos' });
    expect(first).toMatchObject({ ok: false, error: 'PROFANITY' });
    await toast(page, '⚠️ أبو شوارب أخد إنذار بسبب المسبات (١ من ٢)').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'chrome-notice-warned-390');

    expect((await request(bad, 'game:report', { text: 'kos' })).ok).toBe(false);
    await toast(page, '⚠️ أبو شوارب أخد إنذار بسبب المسبات (٢ من ٢)').waitFor();

    // The third strike answers with its own error code, which lets the sender tell being put out
    // from being warned.
    expect(await request(bad, 'game:report', { text: 'kos' })).toMatchObject({ ok: false, error: 'PROFANITY_KICKED' });
    const kicked = toast(page, '🚫 أبو شوارب انطرد من اللعبة بسبب المسبات');
    await kicked.waitFor();
    // getAttribute gives null for a missing attribute, so the empty string proves that data-kicked
    // is present without a value.
    expect(await kicked.getAttribute('data-kicked')).toBe('');
    await page.waitForTimeout(400);
    await shot(page, 'chrome-notice-kicked-390');
    await page.context().close();
  }, 40_000);
});
