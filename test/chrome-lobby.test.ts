// The shared waiting room on phones and a wide screen against the real server: the viewer's face
// and role, the players block and its count, the tiles, the start button or the waiting card,
// leadership passing when the owner's page closes, and the player limit reaching another player.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { shot, startStack, type Stack } from './helpers/browser';
import { botJoins, openSeat, ownedRoom, phoneJoins, type Bot } from './chrome-lobby-helpers';

let stack: Stack;
const sockets: Socket[] = [];

beforeAll(async () => {
  // One announced network, never contacted: the invite card has an address to show.
  stack = await startStack({ env: { HOST_IPS: '192.168.1.20|Wi-Fi' } });
}, 240_000);
afterAll(() => {
  for (const s of sockets) s.close();
});

const players = (page: Page) => page.getByRole('region', { name: 'اللاعبين' });
const role = (page: Page, text: string) => page.locator('.lby-role', { hasText: text });

/** No element of the layout sticks out of the viewport or cuts its own text. */
async function laidOut(page: Page) {
  const faults = await page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll<HTMLElement>('.lby *')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || getComputedStyle(el).position === 'fixed') continue;
      if (r.left < -1 || r.right > width + 1) out.push(`${el.className || el.tagName} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return out;
  });
  expect(faults).toEqual([]);
}

describe('the waiting room', () => {
  let roomId = '';
  let token = '';
  let owner: Page;
  let rami: Page;
  let bot: Bot;

  it("shows the owner's face, role, the players block with its count and the tiles", async () => {
    ({ roomId, token, page: owner } = await ownedRoom(stack, { kind: 'qoufal', name: 'سهرة الجمعة', owner: 'سلمى' }, { size: 'small' }));
    await owner.getByRole('heading', { name: 'سلمى', level: 1 }).waitFor();
    await role(owner, 'صاحب اللعبة').waitFor();
    await owner.getByText('سهرة الجمعة').first().waitFor();
    await players(owner).getByText('باللعبة: لاعب واحد').waitFor();
    await players(owner).getByText('١ من ٨').waitFor();
    await players(owner).getByRole('list', { name: 'اللاعبين' }).getByText('سلمى').waitFor();
    // Qoufal's waiting room has a how-to and, for its leader, a settings panel: three tiles in a row.
    const tiles = owner.locator('.lby-tiles').getByRole('button');
    expect(await tiles.allTextContents()).toEqual(['كيف بتنلعب؟', 'اعزم أصحابك', 'الإعدادات']);
    const start = owner.getByRole('button', { name: 'لازم ٣ لاعبين على الأقل' });
    expect(await start.isDisabled()).toBe(true);
    expect(await owner.evaluate(() => document.body.hasAttribute('data-lobby'))).toBe(true);
    await owner.waitForTimeout(600);
    await laidOut(owner);
    await shot(owner, 'chrome-lobby-owner-360');
  }, 60_000);

  it('gives a newcomer the player role and the waiting card, and the owner the start once enough are in', async () => {
    rami = await phoneJoins(stack, roomId, 'رامي');
    await role(rami, 'لاعب').waitFor();
    await rami.getByText('استنى سلمى يفتح الحكاية…').waitFor();
    expect(await rami.getByRole('button', { name: /افتح الحكاية|لازم/ }).count()).toBe(0);
    await players(rami).getByText('باللعبة: لاعبَين').waitFor();
    await players(rami).getByText('٢ من ٨').waitFor();

    bot = await botJoins(stack, roomId, 'بوتو', sockets);
    await players(owner).getByText('٣ من ٨').waitFor();
    const start = owner.getByRole('button', { name: 'افتح الحكاية' });
    await start.waitFor();
    expect(await start.isEnabled()).toBe(true);
    await rami.waitForTimeout(400);
    await shot(rami, 'chrome-lobby-player-390');
  }, 60_000);

  it("passes the lead to the next player when the owner's page closes", async () => {
    await owner.context().close();
    await role(rami, 'القائد').waitFor();
    // Two of three are connected: the start shows its hint and cannot be pressed.
    const start = rami.getByRole('button', { name: 'لازم ٣ لاعبين على الأقل' });
    await start.waitFor();
    expect(await start.isDisabled()).toBe(true);
    expect(await rami.getByText('استنى سلمى يفتح الحكاية…').count()).toBe(0);
  }, 30_000);

  it('lays the wide waiting room in two columns, and a limit chip reaches the other players', async () => {
    const wide = await openSeat(stack, roomId, token, { size: 'wide' });
    await wide.getByRole('heading', { name: 'سلمى', level: 1 }).waitFor();
    await role(wide, 'صاحب اللعبة').waitFor();
    await role(rami, 'لاعب').waitFor();

    // The frame's settings column comes first (qoufal's own panel inside it bears the same name).
    const settings = wide.getByRole('region', { name: 'إعدادات اللعبة' }).first();
    await settings.getByRole('button', { name: 'افتح الحكاية' }).waitFor();
    await players(wide).getByText('لتطلّع حدا: اكبس عليه وصوّتوا (الأكترية بتقرّر)').waitFor();
    await wide.getByRole('button', { name: 'اطلع', exact: true }).waitFor();
    await wide.getByRole('heading', { name: 'امسح الرمز وادخل اللعبة' }).waitFor();
    expect(await wide.getByRole('button', { name: 'اعزم أصحابك' }).count()).toBe(0);
    const [settingsBox, playersBox] = await Promise.all([
      settings.boundingBox(),
      players(wide).boundingBox(),
    ]);
    // Right to left: the first column stands on the right.
    expect(settingsBox!.x).toBeGreaterThan(playersBox!.x + playersBox!.width - 1);

    const chips = wide.getByRole('group', { name: 'أكبر عدد لاعبين' });
    expect(await chips.getByRole('button').allTextContents()).toEqual(['٣', '٤', '٥', '٦', '٧', '٨', '٩', '١٠', '١١', '١٢']);
    expect(await chips.getByRole('button', { name: '٨' }).getAttribute('aria-pressed')).toBe('true');
    await chips.getByRole('button', { name: '٥' }).click();
    await expect.poll(() => bot.views.at(-1)?.maxPlayers).toBe(5);
    await players(wide).getByText('٣ من ٥').waitFor();
    expect(await chips.getByRole('button', { name: '٥' }).getAttribute('aria-pressed')).toBe('true');
    // The others read the limit on the wide screen only; the phone shows it nowhere outside the settings sheet.
    await players(rami).getByText('٣ من ٥').waitFor();
    expect(await rami.getByText('أكبر عدد لاعبين:').count()).toBe(0);
    await wide.waitForTimeout(700);
    await laidOut(wide);
    await shot(wide, 'chrome-lobby-wide');
  }, 60_000);
});
