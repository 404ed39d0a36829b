// A game screen is exactly one screen high on a phone: the waiting room, a bazloum round's bluff and
// the final leave neither the page nor the page frame anything to scroll, at 360×800 and 390×844,
// nor does dandoun's chat, which is laid out to fit; the reaction dock keeps clear of the floating
// sound button down to 320 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import type { GameKind } from '../shared/protocol';
import { advanceTo } from './chrome-lobby-helpers';

let stack: Stack;
const sockets: Socket[] = [];

// Real time: a phase stays put while it is measured; the test moves the clock on by hand.
beforeAll(async () => {
  stack = await startStack({ timeScale: 1 });
}, 240_000);

afterAll(() => {
  for (const s of sockets) s.close();
});


/** A room made by a socket whose seat the phone takes over, with two bots in it. */
async function ownedRoom(kind: GameKind, size: { width: number; height: number }): Promise<{ roomId: string; page: Page }> {
  const maker = await connect(stack.url);
  const made = await request<{ ok: boolean; roomId: string; token: string }>(maker, 'room:create', {
    name: 'سهرة الجمعة',
    visibility: 'private',
    kind,
    player: { name: 'سامي' },
  });
  expect(made.ok).toBe(true);
  maker.close();
  for (const name of ['لينا', 'ريم']) {
    const s = await connect(stack.url);
    sockets.push(s);
    expect((await request(s, 'room:enter', { roomId: made.roomId })).ok).toBe(true);
    expect((await request(s, 'player:join', { name })).ok).toBe(true);
  }
  const page = await newPhone({
    stack,
    size,
    storage: { 'bazloum.seat': JSON.stringify({ roomId: made.roomId, token: made.token }) },
  });
  await page.goto(`/r/${made.roomId}`);
  return { roomId: made.roomId, page };
}

/** How far the page and the page frame scroll, once the screen has settled. */
async function overflow(page: Page) {
  await page.waitForTimeout(700);
  return page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('.page-shell')!;
    return {
      page: document.scrollingElement!.scrollHeight - window.innerHeight,
      frame: frame.scrollHeight - frame.clientHeight,
    };
  });
}

/** The dock's contents fit inside it, and all of it stands right of the sound button. */
async function dockClear(page: Page) {
  await page.waitForTimeout(300);
  const boxes = await page.evaluate(() => {
    const bar = document.querySelector<HTMLElement>('.rx-bar')!;
    const left = (sel: string) => document.querySelector(sel)!.getBoundingClientRect().left;
    return {
      spill: bar.scrollWidth - bar.clientWidth,
      bar: left('.rx-bar'),
      chip: left('.rx-tray-button'),
      fab: document.querySelector('.snd-fab')!.getBoundingClientRect().right,
    };
  });
  expect(boxes.spill).toBeLessThanOrEqual(0);
  expect(Math.min(boxes.bar, boxes.chip)).toBeGreaterThanOrEqual(boxes.fab);
}

describe.each([
  ['360', { width: 360, height: 800 }],
  ['390', { width: 390, height: 844 }],
] as const)('a bazloum game at %s px', (label, size) => {
  it('the waiting room, the bluff and the final fill the screen without scrolling', async () => {
    const { roomId, page } = await ownedRoom('bazloum', size);
    await page.getByRole('button', { name: 'يلّا نبلّش!' }).waitFor();
    expect(await overflow(page)).toEqual({ page: 0, frame: 0 });
    await shot(page, `chrome-fit-lobby-${label}`);

    await page.getByRole('button', { name: 'يلّا نبلّش!' }).click();
    await page.getByRole('button', { name: 'القائمة' }).waitFor();
    await advanceTo(stack, roomId, 'bluff');
    await page.locator('#bz-bluff-text').waitFor();
    expect(await overflow(page)).toEqual({ page: 0, frame: 0 });
    await shot(page, `chrome-fit-bluff-${label}`);
    // The reaction dock keeps clear of the floating sound button, also on a narrower phone.
    await dockClear(page);
    await page.setViewportSize({ width: 320, height: size.height });
    await dockClear(page);
    await page.setViewportSize(size);

    await advanceTo(stack, roomId, 'final');
    await page.getByText('بطل الخرط').first().waitFor();
    expect(await overflow(page)).toEqual({ page: 0, frame: 0 });
    await shot(page, `chrome-fit-final-${label}`);
  }, 90_000);
});

describe('a dandoun game at 360 px', () => {
  it('the chat of the questions fits the screen', async () => {
    const { roomId, page } = await ownedRoom('dandoun', { width: 360, height: 800 });
    await page.getByRole('button', { name: 'مين الدندون؟ يلّا' }).click();
    await page.getByRole('button', { name: 'القائمة' }).waitFor();
    await advanceTo(stack, roomId, 'ask');
    await page.locator('.dd-fit').waitFor();
    expect(await overflow(page)).toEqual({ page: 0, frame: 0 });
    await shot(page, 'chrome-fit-dandoun-ask-360');
  }, 60_000);
});
