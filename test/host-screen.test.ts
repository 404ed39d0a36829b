// The big screen against the real server: a television creates a bazloum room, greets and removes
// players, runs the game to its final, goes back to the waiting room, survives a server restart,
// and refuses rooms that are not its own.
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import type { RoomView } from '../shared/protocol';

/**
 * Plays a whole evening with one browser page as the television and plain socket clients as the
 * phones, all against one running stack. The tests share the stack, the page, the room and the
 * seated players, and they run in order: the first creates the room and seats the players, the
 * next ones play, cancel and restart it, and the refusal test deletes it. Phones act through
 * socket requests and the television through its buttons, and each side is then checked for what
 * the other did. The last two tests make rooms of their own.
 */
let stack: Stack;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ noPacks: false, timeScale: 0.1, env: { HOST_IPS: '192.168.50.7|شبكة البيت' } });
}, 240_000);

afterAll(async () => {
  for (const s of sockets) s.close();
  // The stack is unset when starting it failed; the optional call keeps the cleanup from adding a
  // second error to the first.
  await stack?.close();
});

/**
 * A seated player without a page. The view function gives the newest state at the time of the
 * call, so it has to be called again after each change; events collects the removals the server
 * announced.
 */
interface Phone {
  socket: Socket;
  id: string;
  name: string;
  view: () => (RoomView & Record<string, any>) | null;
  events: { event: string; data: unknown }[];
}

/**
 * Connects, enters the room and joins as a player. The listeners are set before room:enter, so a
 * state sent in answer to entering is not missed. The socket is listed for closing at once, even
 * if a later step fails.
 */
async function phone(roomId: string, name: string): Promise<Phone> {
  const socket = await connect(stack.url);
  sockets.push(socket);
  let latest: any = null;
  const events: Phone['events'] = [];
  socket.on('room:state', (v) => (latest = v));
  socket.on('player:kicked', (data) => events.push({ event: 'player:kicked', data }));
  expect(await request(socket, 'room:enter', { roomId })).toMatchObject({ ok: true });
  const joined: any = await request(socket, 'player:join', { name });
  expect(joined.ok).toBe(true);
  return { socket, id: joined.player.id, name, view: () => latest, events };
}

async function screenPage(): Promise<Page> {
  const page = await newPhone({ stack, size: 'wide' });
  page.setDefaultTimeout(15_000);
  return page;
}

/**
 * The room's id is the last part of the path, so this works only once the page is at /host/r/ and
 * the id.
 */
const roomIdOf = (page: Page) => new URL(page.url()).pathname.split('/').pop()!;
/**
 * The tokens this browser holds, by room id; an empty object before the first room.
 */
const screens = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('bazloum.screens') ?? '{}') as Record<string, string>);

/**
 * Fills the form and returns the new room's id. It waits for the address to change, because the id
 * is first known there. An empty name leaves the field untouched.
 */
async function createRoom(page: Page, name = ''): Promise<string> {
  await page.goto('/host');
  if (name) await page.getByPlaceholder('مثلاً: سهرة الجمعة').fill(name);
  await page.getByRole('button', { name: 'يلّا نبلّش' }).click();
  await page.waitForURL(/\/host\/r\/[\w-]+$/);
  return roomIdOf(page);
}

/**
 * Names on the taken seats only; free tiles are left out. It reads the page as it is without
 * waiting, so callers poll it after a change.
 */
const players = (page: Page) => page.locator('.host-grid .host-tile:not(.host-tile--free) .host-tile-name').allTextContents();

let page: Page;
let roomId: string;
let seated: Phone[] = [];

describe('a bazloum room on the big screen', () => {
  it('is created with its token, QR code and short code, and greets and removes its players', async () => {
    page = await screenPage();
    roomId = await createRoom(page, 'سهرة الجمعة');
    expect(roomId).toMatch(/^[\w-]{6,24}$/);
    expect((await screens(page))[roomId]).toMatch(/^[\w-]{24}$/);
    await expect.poll(() => page.getByRole('img', { name: /^رمز QR/ }).count()).toBe(1);
    // Taken from the server's own memory, so the page is compared with the real code and not with
    // itself.
    const code = stack.handle.rooms.get(roomId)!.shortCode;
    expect(code).toMatch(/^\w{4}$/);
    await page.getByText(code!, { exact: true }).first().waitFor();
    await page.getByText('الخادم متصل').waitFor();
    await shot(page, 'host-wait-empty-1920');

    // One at a time: each greeting has to be seen before the next player joins.
    for (const name of ['سامي', 'ريم', 'جود']) {
      seated.push(await phone(roomId, name));
      await page.locator('.host-arrival').filter({ hasText: name }).waitFor();
      await expect.poll(() => players(page)).toContain(name);
    }
    await shot(page, 'host-wait-players-1920');

    const gone = seated[2];
    await page.locator('.host-tile').filter({ hasText: gone.name }).hover();
    await page.getByRole('button', { name: `طلّع ${gone.name}` }).click();
    await expect.poll(() => players(page)).toEqual(['سامي', 'ريم']);
    // The list must hold exactly one event, so a removal announced twice fails too.
    await expect.poll(() => gone.events).toEqual([{ event: 'player:kicked', data: { reason: null } }]);
    // From here on only the two who remain play; the later tests expect exactly these names.
    seated = seated.slice(0, 2);
    expect(await page.getByText('العدد كافي للعب!').count()).toBe(1);
  }, 60_000);

  it('starts the game and follows it to the final', async () => {
    const [leader, other] = seated;
    expect(await request(leader.socket, 'game:settings', { rounds: 3 })).toMatchObject({ ok: true });
    await page.getByRole('button', { name: 'يلّا نبلّش!' }).click();
    // Phase and round together name a stage. The loop looks at the newest state over and over, and
    // a stage it has already handled only costs a wait of 50 ms. It ends at the final; if that
    // does not come, the test's time limit stops it.
    const seen = new Set<string>();
    let bluffs = 0;
    let checkedScores = 0;
    // Each round: check the screen in bluff and vote, then let the phones move it on.
    for (;;) {
      await expect.poll(() => leader.view()?.phase, { timeout: 30_000, interval: 50 }).not.toBe('lobby');
      const v = leader.view()!;
      const key = `${v.phase}-${v.round?.number ?? 0}`;
      if (v.phase === 'final') break;
      if (seen.has(key)) {
        await new Promise((r) => setTimeout(r, 50));
        continue;
      }
      seen.add(key);
      if (v.phase === 'bluff') {
        await page.getByText('اكتبوا خرطاتكن على الجوالات!').waitFor();
        expect(await page.locator('.ch-strip').count()).toBe(0);
        if (v.round.number === 1) await shot(page, 'host-bz-bluff-1920');
        // The counter makes each bluff different across players and rounds, so no two phones send
        // the same answer.
        for (const p of [leader, other]) await request(p.socket, 'game:bluff', { text: `جواب مخترع ${++bluffs}` });
      } else if (v.phase === 'vote') {
        await page.getByText('وين الجواب الصحيح؟ صوّتوا من الجوالات').waitFor();
        const texts = (v.options as { id: string; text: string }[]).map((o) => o.text);
        await expect.poll(() => page.locator('.host-bz-option').allTextContents()).toHaveLength(texts.length);
        const shown = await page.locator('.host-bz-option').allTextContents();
        // Both lists are sorted first, as the screen may show the options in another order than
        // the phone's view. Their texts must match, and the next line checks that none appears
        // twice.
        expect([...shown].sort()).toEqual([...texts].sort());
        expect(new Set(shown).size).toBe(shown.length);
        if (v.round.number === 1) await shot(page, 'host-bz-vote-1920');
        for (const p of [leader, other]) {
          // Each phone reads its own view, because mine differs from player to player. It takes
          // the first option that is not its own.
          const opts = p.view()!.options as { id: string; mine: boolean }[];
          await request(p.socket, 'game:vote', { optionId: opts.find((o) => !o.mine)!.id });
        }
      } else if (v.phase === 'reveal') {
        if (v.round.number === 1) {
          await page.waitForTimeout(500);
          await shot(page, 'host-bz-reveal-1920');
        }
      } else if (v.phase === 'scores') {
        // Held still while the screen is looked at: the phase is short at this clock.
        await request(leader.socket, 'game:pause', { paused: true });
        // The phase may have ended before the pause arrived, so the screen is checked only if the
        // scores are still on. The count after the loop makes sure this worked at least once.
        if (leader.view()?.phase === 'scores') {
          await page.getByText('الترتيب', { exact: true }).waitFor();
          await expect.poll(() => page.locator('.ch-strip').count()).toBe(1);
          checkedScores += 1;
        }
        // Sent in either case: a pause that landed in a later phase would otherwise hold the game
        // there.
        await request(leader.socket, 'game:pause', { paused: false });
      }
    }
    await expect.poll(() => page.locator('.host-bz').count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'إلغاء اللعبة' }).count()).toBe(0);
    // Reaching the final is not enough; the third and last round must have been met as well.
    expect(seen.has('bluff-3') && seen.has('vote-3')).toBe(true);
    expect(checkedScores).toBeGreaterThan(0);
    await shot(page, 'host-bz-final-1920');
  }, 150_000);

  it('pauses the phones, and ends the game back into the waiting room', async () => {
    const [leader] = seated;
    // A new game from the waiting room of the finished one.
    expect(await request(leader.socket, 'game:lobby')).toMatchObject({ ok: true });
    await page.getByRole('heading', { name: 'اللاعبين' }).waitFor();
    await page.getByRole('button', { name: 'يلّا نبلّش!' }).click();
    await page.getByRole('button', { name: '⏸ وقّف مؤقتاً' }).click();
    await expect.poll(() => leader.view()?.paused).toBe(true);
    await page.getByRole('button', { name: '▶ كمّل اللعبة' }).first().click();
    await expect.poll(() => leader.view()?.paused).toBe(false);
    await page.getByRole('button', { name: 'إلغاء اللعبة' }).click();
    await page.getByText('نلغيها للكل؟').waitFor();
    await page.getByRole('button', { name: 'إي', exact: true }).click();
    // Both phones have to be back, not just the one whose pause was checked. Cancelling ends the
    // game but keeps the seats, as the names below show.
    await expect.poll(() => seated.map((p) => p.view()?.phase)).toEqual(['lobby', 'lobby']);
    await page.getByRole('heading', { name: 'اللاعبين' }).waitFor();
    expect(await players(page)).toEqual(['سامي', 'ريم']);
  }, 60_000);

  it('attaches again by itself after a server restart', async () => {
    await stack.stop();
    await page.getByText('انقطع الاتصال بالخادم…').waitFor();
    await stack.start();
    await page.getByText('الخادم متصل').waitFor({ timeout: 20_000 });
    // The page is not reloaded: it reconnects and gets the same seats back. The phones do not
    // enter the room again, so the seats are shown as disconnected.
    await expect.poll(() => players(page), { timeout: 20_000 }).toEqual(['سامي', 'ريم']);
    await page.getByText('انقطع اتصاله').first().waitFor();
    expect(page.url()).toMatch(new RegExp(`/host/r/${roomId}$`));
  }, 60_000);
});

describe('screens that are not the room\'s', () => {
  it('refuses another browser, an unknown room and a room closed by the admin', async () => {
    const stranger = await screenPage();
    // The room exists, but this browser holds no token for it. The unknown id further down gets a
    // different message, so the two cases stay apart.
    await stranger.goto(`/host/r/${roomId}`);
    await stranger.getByText('هالشاشة مو شاشة هاللعبة.').waitFor();
    await stranger.goto('/host/r/ZZZZZZ');
    await stranger.getByText('هاللعبة خلصت أو انمسحت.').waitFor();
    await shot(stranger, 'host-refused-1920');

    const setup = await fetch(`${stack.url}/api/admin/setup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'sirr-kbir-123' }),
    });
    expect(setup.status).toBe(200);
    // Only the name and value before the first semicolon go back to the server; the rest are
    // attributes meant for a browser.
    const cookie = setup.headers.get('set-cookie')!.split(';')[0];
    const closed = await fetch(`${stack.url}/api/admin/rooms/${roomId}`, { method: 'DELETE', headers: { cookie } });
    expect(closed.status).toBe(200);
    // The room's own screen is still open and has to learn of the deletion without a reload.
    await page.getByText('هاللعبة خلصت أو انمسحت.').waitFor();
    await page.getByRole('link', { name: 'لعبة جديدة' }).waitFor();
  }, 60_000);

  it('keeps five tokens: a sixth room drops the first', async () => {
    const tv = await screenPage();
    const made: string[] = [];
    for (let i = 0; i < 6; i++) made.push(await createRoom(tv));
    const kept = await screens(tv);
    // The order counts as well: rooms two to six remain, oldest first.
    expect(Object.keys(kept)).toEqual(made.slice(1));
    // The first room was not deleted on the server, so the message is the one for a foreign screen
    // and not the one for a room that is gone.
    await tv.goto(`/host/r/${made[0]}`);
    await tv.getByText('هالشاشة مو شاشة هاللعبة.').waitFor();
  }, 60_000);

  it('lays out the creation form and the waiting room on a 360 px phone', async () => {
    const small = await newPhone({ stack, size: 'small' });
    await small.goto('/host?game=mafia');
    await small.getByRole('button', { name: /المافيا|مافيا/, pressed: true }).waitFor();
    await shot(small, 'host-create-360');
    // This loads /host again without the query, so the preselected game above is checked on the
    // form alone.
    const id = await createRoom(small);
    await phone(id, 'هدى');
    await small.getByText('هدى', { exact: true }).first().waitFor();
    await shot(small, 'host-wait-360');
    const wide = await screenPage();
    await wide.goto('/host');
    await wide.getByRole('button', { name: 'يلّا نبلّش' }).waitFor();
    await wide.waitForTimeout(500);
    await shot(wide, 'host-create-1920');
  }, 60_000);
});
