// The interface's emoji are drawn from the bundled emoji set, on a Chromium with no colour emoji font
// (Debian's, as a television box or a Linux big screen would be): the waiting room's crown, the
// reaction bar and a flying reaction on a phone, and the big screen's pause sign each show a
// picture of many colours where the character alone would draw an empty box. The character stays
// in the text, so the words around it read the same.
import { execFileSync } from 'node:child_process';
import type { Locator, Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import { botJoins, ownedRoom, phoneJoins } from './chrome-lobby-helpers';
import { emojiCode } from '../client/src/art/Emoji';

let stack: Stack;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ timeScale: 1 });
}, 60_000);

afterAll(() => {
  for (const s of sockets) s.close();
});

/** How many different colours the element's screenshot holds (counted in the page). */
async function colours(page: Page, el: Locator): Promise<number> {
  // a clip of the page, not the element's own screenshot: moving elements (the pause sign pulses) never settle
  const box = (await el.boundingBox())!;
  const png = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4) seen.add(((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3));
    return seen.size;
  }, png);
}

/** Every interface emoji inside `scope` is a drawn picture of the set, not text. */
async function drawn(page: Page, scope: Locator, expected: string[]): Promise<void> {
  const pics = scope.locator('.emoji');
  await expect.poll(() => pics.count()).toBeGreaterThanOrEqual(expected.length);
  const found = await pics.evaluateAll((els) =>
    els.map((el) => ({ char: el.textContent ?? '', image: getComputedStyle(el).backgroundImage })),
  );
  for (const e of expected) {
    const pic = found.find((f) => f.char === e);
    expect(pic, e).toBeDefined();
    expect(pic!.image).toMatch(new RegExp(`/assets/${emojiCode(e)}-[\\w-]+\\.svg`));
  }
  // each picture loaded: its box shows a drawing, not the blank of a missing image
  for (const el of await pics.all()) {
    // A picture that left meanwhile (a flying reaction ends) is not looked at: the look at its
    // picture and the loading of it are one step, since it may leave between two.
    const loaded = await el
      .evaluate((node) =>
        new Promise<boolean>((resolve, reject) => {
          const url = node.isConnected ? /url\("?([^")]+)/.exec(getComputedStyle(node).backgroundImage)?.[1] : undefined;
          if (!url) return resolve(false);
          const img = new Image();
          img.onload = () => resolve(true);
          img.onerror = () => reject(new Error(`${url} did not load`));
          img.src = url;
        }),
      )
      .catch((err: Error) => (/did not load/.test(err.message) ? Promise.reject(err) : false));
    if (!loaded) continue;
    // (polled: a picture may still be sliding or fading in with its screen)
    await expect.poll(() => colours(page, el), { timeout: 5000 }).toBeGreaterThan(6);
  }
}

describe('emoji pictures without an emoji font', () => {
  it('this Chromium really has no colour emoji font', () => {
    let fonts = '';
    try {
      fonts = execFileSync('fc-list', { encoding: 'utf8' });
    } catch {
      return; // no fontconfig: nothing to list
    }
    expect(fonts.split('\n').filter((f) => /emoji/i.test(f))).toEqual([]);
  });

  it('draws the crown in the waiting room, the reaction bar and a flying reaction on a phone', async () => {
    const { roomId, page: owner } = await ownedRoom(stack, { kind: 'qoufal', name: 'سهرة', owner: 'سلمى' });
    await owner.getByRole('heading', { name: 'سلمى', level: 1 }).waitFor();
    const guest = await phoneJoins(stack, roomId, 'رامي');
    await botJoins(stack, roomId, 'بوتو', sockets);
    // the waiting room's player strip: the owner's crown, named for what it means
    const crown = guest.getByRole('img', { name: 'صاحب اللعبة' }).first();
    await crown.waitFor();
    await drawn(guest, guest.locator('.ch-crown, .join-crown').first(), ['👑']);
    await shot(guest, 'emoji-waiting-room');

    await owner.getByRole('button', { name: 'افتح الحكاية' }).click();
    const bar = guest.getByRole('group', { name: 'ردود الفعل' });
    await bar.waitFor();
    await drawn(guest, bar, ['😂', '👍']);
    await bar.getByRole('button', { name: 'ضحك' }).click();
    const flying = guest.locator('.rx-overlay [data-reaction="laugh"]');
    await flying.first().waitFor();
    await guest.waitForTimeout(600); // well into its rise
    await shot(guest, 'emoji-reaction-bar');
    await drawn(guest, flying.first(), ['😂']);
  }, 90_000);

  it("draws the big screen's pause sign", async () => {
    const screen = await newPhone({ stack, size: 'wide' });
    screen.setDefaultTimeout(15_000);
    await screen.goto('/host');
    await screen.locator('.host-form button[type="submit"]').click();
    await screen.waitForURL(/\/host\/r\/[\w-]+$/);
    const roomId = new URL(screen.url()).pathname.split('/').pop()!;
    for (const name of ['سامي', 'ريم']) await botJoins(stack, roomId, name, sockets);
    const owner = sockets.at(-2)!;
    await expect.poll(() => stack.handle.rooms.get(roomId)?.players.size).toBe(2);
    expect(await request(owner, 'game:start')).toMatchObject({ ok: true });
    expect(await request(owner, 'game:pause', { paused: true })).toMatchObject({ ok: true });
    const sign = screen.locator('.ch-paused-sign');
    await sign.waitFor();
    await screen.waitForTimeout(500);
    await drawn(screen, sign, ['⏸']);
    await shot(screen, 'emoji-host-pause-1920');
  }, 60_000);
});
