// Reactions between two phones in a running game against the real server: an emoji and a tray
// sticker shown on both with the sender's name, sends spaced as the server spaces them, and not
// one tapped reaction refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { shot, startStack, type Stack } from './helpers/browser';
import { botJoins, ownedRoom, phoneJoins, type Bot } from './chrome-lobby-helpers';

let stack: Stack;
const sockets: Socket[] = [];
let salma: Page;
let rami: Page;
let bot: Bot;
const seen: string[] = [];
/** Per phone: the reactions it sent and the refusals it was answered. */
const wire = new Map<Page, { sent: string[]; refused: string[] }>();

function watch(page: Page) {
  const log = { sent: [] as string[], refused: [] as string[] };
  wire.set(page, log);
  page.on('websocket', (ws) => {
    ws.on('framesent', (f) => {
      const m = /^42\d*\["game:react",\{"emoji":"([^"]+)"/.exec(String(f.payload));
      if (m) log.sent.push(m[1]);
    });
    ws.on('framereceived', (f) => {
      if (/^43\d+\[\{"ok":false/.test(String(f.payload))) log.refused.push(String(f.payload));
    });
  });
}

beforeAll(async () => {
  // Real phase lengths: the game stays in play while the phones react.
  stack = await startStack({ timeScale: 1 });
  let roomId: string;
  ({ roomId, page: salma } = await ownedRoom(stack, { kind: 'qoufal', name: 'سهرة الجمعة', owner: 'سلمى' }, { beforeOpen: watch }));
  await salma.getByRole('heading', { name: 'سلمى', level: 1 }).waitFor();
  rami = await phoneJoins(stack, roomId, 'رامي', { beforeOpen: watch, size: 'small' });
  bot = await botJoins(stack, roomId, 'بوتو', sockets);
  bot.socket.on('room:reaction', (e: { emoji: string }) => seen.push(e.emoji));
  await salma.getByRole('button', { name: 'افتح الحكاية' }).click();
  await salma.getByRole('group', { name: 'ردود الفعل' }).waitFor();
  await rami.getByRole('group', { name: 'ردود الفعل' }).waitFor();
}, 240_000);
afterAll(() => {
  for (const s of sockets) s.close();
});

const bar = (page: Page) => page.getByRole('group', { name: 'ردود الفعل' });
const tray = (page: Page) => page.getByRole('dialog', { name: 'ستيكرات وعبارات' });
const flying = (page: Page, id: string, name: string) =>
  page.locator(`.rx-overlay [data-reaction="${id}"]`).filter({ has: page.locator('.rx-name', { hasText: name }) });

/** The bar stands clear of the floating sound button and inside the screen. */
async function laidOut(page: Page) {
  const boxes = await page.evaluate(() => {
    const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect().toJSON() as DOMRect;
    return { bar: box('.rx-bar'), fab: box('.snd-fab'), width: document.documentElement.clientWidth };
  });
  expect(boxes.bar.left).toBeGreaterThanOrEqual(boxes.fab.right);
  expect(boxes.bar.right).toBeLessThanOrEqual(boxes.width);
}

/** Milliseconds on the page's clock, for measuring the gaps between taps. */
const pageNow = (page: Page) => page.evaluate(() => performance.now());

describe('reactions between two phones', () => {
  it('shows an emoji and a tray sticker on both phones with the sender named', async () => {
    await bar(salma).getByRole('button', { name: 'ضحك' }).click();
    for (const page of [salma, rami]) await flying(page, 'laugh', 'سلمى').waitFor();

    await bar(rami).getByRole('button', { name: 'ستيكرات وعبارات' }).click();
    await tray(rami).getByRole('tab', { name: 'ستيكرات', selected: true }).waitFor();
    expect(await tray(rami).getByRole('button').filter({ has: rami.locator('.rx-sticker') }).count()).toBe(17);
    await rami.waitForTimeout(2400); // the stickers play their moves twice, then rest
    await shot(rami, 'chrome-reactions-tray-360');
    await tray(rami).getByRole('button', { name: 'دبكة!' }).click();
    await tray(rami).waitFor({ state: 'detached' });
    for (const page of [salma, rami]) await flying(page, 's_dabke', 'رامي').waitFor();
    await bar(rami).getByRole('button', { name: 'دبكة!' }).waitFor();
    await rami.waitForTimeout(500);
    await shot(rami, 'chrome-reactions-bar-360');
    await laidOut(rami);
    await salma.waitForTimeout(500);
    await shot(salma, 'chrome-reactions-overlay-390');
    // The sent sticker leads the quick picks now.
    await bar(rami).getByRole('button', { name: 'دبكة!' }).waitFor();
    await expect.poll(() => seen).toEqual(['laugh', 's_dabke']);
  }, 60_000);

  it('holds a sticker tapped 600 ms after an emoji, and sends it after 1300 ms', async () => {
    await salma.waitForTimeout(1400);
    const before = wire.get(salma)!.sent.length;
    // Timed on the page itself: a busy page makes driver round trips too slow to place a tap at 600 ms.
    const taps = await salma.evaluate(async () => {
      const button = (name: string) => document.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
      // A timer can fire a little before its time on the page's coarse clock: wait again until it is really past.
      const until = async (ms: number) => {
        while (performance.now() - t0 < ms) {
          await new Promise((r) => setTimeout(r, Math.max(1, ms - (performance.now() - t0))));
        }
      };
      const trayOpen = () => document.querySelector('[role="dialog"][aria-label="ستيكرات وعبارات"]') !== null;
      const t0 = performance.now();
      button('حلو')!.click();
      await new Promise((r) => setTimeout(r, 50));
      button('ستيكرات وعبارات')!.click();
      while (!button('مبروك!')) await new Promise((r) => requestAnimationFrame(r));
      await until(600);
      const early = performance.now() - t0;
      button('مبروك!')!.click();
      await new Promise((r) => setTimeout(r, 100));
      const heldOpen = trayOpen();
      const dimmed = button('مبروك!')!.classList.contains('is-waiting');
      await until(1320);
      const late = performance.now() - t0;
      button('مبروك!')!.click();
      return { early, late, heldOpen, dimmed };
    });
    expect(taps.early).toBeGreaterThanOrEqual(600);
    expect(taps.early).toBeLessThan(1200);
    expect(taps.late).toBeGreaterThanOrEqual(1300);
    expect([taps.heldOpen, taps.dimmed]).toEqual([true, true]);
    await tray(salma).waitFor({ state: 'detached' });
    await expect.poll(() => wire.get(salma)!.sent.slice(before)).toEqual(['like', 's_mabrook']);
    for (const page of [salma, rami]) await flying(page, 's_mabrook', 'سلمى').waitFor();
  }, 60_000);

  it('never has a tapped reaction refused, even when tapped fast', async () => {
    // A quick burst on both phones: every tap the bar lets through is taken by the server.
    for (let i = 0; i < 6; i++) {
      await bar(salma).getByRole('button', { name: 'ضحك' }).click({ force: true });
      await bar(rami).getByRole('button', { name: 'دبكة!' }).click({ force: true });
      await salma.waitForTimeout(150);
    }
    const sent = [...wire.values()].reduce((n, w) => n + w.sent.length, 0);
    await expect.poll(() => seen.length).toBe(sent);
    for (const w of wire.values()) expect(w.refused).toEqual([]);
    expect(sent).toBeGreaterThan(4);
  }, 60_000);
});
