// What the game phone tests do over and over: open a quiet phone, create a room from a game's page,
// join it by link or by short code, seat a socket bot, wait for a sheet to settle, and keep every
// room view a page is sent.
//
//   const page = await quietPhone(stack, 'small');
//   const roomId = await createFromGamePage(page, 'fintoul', 'فنتول؟', 'سامي');
//   await joinByLink(other, roomId, 'ريم');   // or joinByCode(other, shortCode, 'ريم')
//   const frames = recordFrames(page);         // { polling: false }: the websocket's frames only
import type { Locator, Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { expect } from 'vitest';
import { connect, newPhone, request, type PhoneOptions, type Stack } from './browser';

const NAME_FIELD = 'مثلاً: أبو صطيف';
const LEAVE = 'اطلع من اللعبة';

export type Frame = Record<string, any>;

/** A phone that was asked for feedback a moment ago, so no sheet covers the next game. */
export async function quietPhone(stack: Stack, size: PhoneOptions['size'] = 'phone'): Promise<Page> {
  const storage = { 'bazloum.feedbackAsked': JSON.stringify({ asked: Date.now() }) };
  const page = await newPhone({ stack, size, storage });
  page.setDefaultTimeout(15_000);
  return page;
}

/**
 * Clicks `button` until `shown` appears. The home's buttons are disabled while the server reads as
 * unreachable, and a first connection slower than the offline delay (a busy test machine) turns them
 * off for a moment: a click landing in that moment does nothing.
 */
export async function clickUntilShown(button: Locator, shown: Locator, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const left = () => Math.max(1, end - Date.now());
    await button.click({ timeout: left() });
    if (await shown.waitFor({ timeout: Math.min(2500, left()) }).then(() => true, () => false)) return;
    if (Date.now() >= end) throw new Error(`nothing showed after clicking ${button}`);
  }
}

/** From the game's own page (`/g/<game>`, its sheet titled `title`): a new room; returns its id. */
export async function createFromGamePage(page: Page, game: string, title: string, name: string): Promise<string> {
  await page.goto(`/g/${game}`);
  const create = page.getByRole('dialog', { name: `${title}: لعبة جديدة` });
  await clickUntilShown(page.getByRole('dialog', { name: title }).getByRole('button', { name: 'إنشاء لعبة' }), create);
  await create.getByPlaceholder(NAME_FIELD).fill(name);
  await create.getByRole('button', { name: 'يلّا نبلّش' }).click();
  await page.waitForURL(/\/r\/\w+/);
  await page.getByRole('button', { name: LEAVE }).waitFor();
  return new URL(page.url()).pathname.split('/').pop()!;
}

/** Fills the room's join form and sends it (without waiting for the seat). */
export async function fillJoinForm(page: Page, name: string): Promise<void> {
  await page.getByPlaceholder(NAME_FIELD).fill(name);
  await page.getByRole('button', { name: 'يلّا ندخل' }).click();
}

/** Opens the room's link and joins it. */
export async function joinByLink(page: Page, roomId: string, name: string): Promise<void> {
  await page.goto(`/r/${roomId}`);
  await fillJoinForm(page, name);
  await page.getByRole('button', { name: LEAVE }).waitFor();
}

/** From the home screen: "عندي رمز", the room's short code, then the join form; `timeout` for the seat. */
export async function joinByCode(page: Page, code: string, name: string, timeout?: number): Promise<void> {
  await page.goto('/');
  const sheet = page.getByRole('dialog');
  await clickUntilShown(page.getByRole('button', { name: 'عندي رمز' }), sheet);
  await sheet.locator('input').first().fill(code);
  await sheet.getByRole('button', { name: 'فوت' }).click();
  await page.waitForURL(/\/r\/\w+/);
  await fillJoinForm(page, name);
  await page.getByRole('button', { name: LEAVE }).waitFor({ timeout });
}

/** Waits until an element stops moving (a sheet done sliding in). */
export async function settled(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    }, { interval: 120, timeout: 5000 })
    .toBe(true);
}

/**
 * Every room view a page's connection receives, over the websocket and (unless `polling` is false)
 * over the long-polling that comes before it.
 */
export function recordFrames<F = Frame>(page: Page, { polling = true } = {}): F[] {
  const frames: F[] = [];
  const take = (text: string) => {
    for (const packet of text.split('\x1e')) {
      if (!packet.startsWith('42')) continue;
      try {
        const [event, payload] = JSON.parse(packet.slice(2));
        if (event === 'room:state' && payload) frames.push(payload);
      } catch {
        // another kind of packet
      }
    }
  };
  page.on('websocket', (ws) => {
    if (ws.url().includes('/socket.io/')) ws.on('framereceived', (f) => typeof f.payload === 'string' && take(f.payload));
  });
  if (polling) {
    page.on('response', async (res) => {
      if (res.url().includes('/socket.io/') && res.request().method() === 'GET') take(await res.text().catch(() => ''));
    });
  }
  return frames;
}

export interface SeatedBot {
  id: string;
  socket: Socket;
  /** The last room view the bot was sent. */
  view: () => Frame | null;
}

/** A socket bot seated in the room as `name`; its socket goes into `sockets` to be closed after. */
export async function seatBot(stack: Stack, sockets: Socket[], roomId: string, name: string): Promise<SeatedBot> {
  const socket = await connect(stack.url);
  sockets.push(socket);
  let latest: Frame | null = null;
  socket.on('room:state', (v) => (latest = v));
  expect(await request(socket, 'room:enter', { roomId })).toMatchObject({ ok: true });
  const joined: any = await request(socket, 'player:join', { name });
  expect(joined.ok).toBe(true);
  return { id: joined.player.id, socket, view: () => latest };
}
