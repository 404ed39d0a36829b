// The game frame on a phone against the real server, with bots as the other players: the menu's
// players in a qoufal and a mafia game (each in its own screens), voting a seat out together with a
// bot, the pause notice with its clock standing still, cancelling back to the waiting room, and the
// final without a dock.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import type { GameKind, RoomView } from '../shared/protocol';
import { advanceTo, phaseOf } from './chrome-lobby-helpers';

let stack: Stack;
const sockets: Socket[] = [];

// Real time: the phases last long enough to pause inside one; the tests move the clock on by hand.
beforeAll(async () => {
  stack = await startStack({ timeScale: 1 });
}, 240_000);

afterAll(() => {
  for (const s of sockets) s.close();
});

const BOT_NAMES = ['لينا', 'ريم', 'عمر', 'نور', 'جود'];

interface Table {
  roomId: string;
  page: Page;
  bots: Socket[];
  /** The newest view each bot received. */
  views: Map<Socket, RoomView>;
}

async function bot(): Promise<Socket> {
  const s = await connect(stack.url);
  sockets.push(s);
  return s;
}

/**
 * A socket makes the room as "سامي" and hands its seat to the phone (the phone stores the token and
 * resumes it, so it owns the room); `count` bots join; the phone opens the room.
 */
async function table(kind: GameKind, count: number, size: 'phone' | 'small' | 'wide' = 'phone'): Promise<Table> {
  const maker = await bot();
  const made = await request<{ ok: boolean; roomId: string; token: string }>(maker, 'room:create', {
    name: 'سهرة الجمعة',
    visibility: 'private',
    kind,
    player: { name: 'سامي' },
  });
  expect(made.ok).toBe(true);
  maker.close();
  const views = new Map<Socket, RoomView>();
  const bots: Socket[] = [];
  for (const name of BOT_NAMES.slice(0, count)) {
    const s = await bot();
    s.on('room:state', (v: RoomView | null) => v && views.set(s, v));
    expect((await request(s, 'room:enter', { roomId: made.roomId })).ok).toBe(true);
    expect((await request(s, 'player:join', { name })).ok).toBe(true);
    bots.push(s);
  }
  const page = await newPhone({
    stack,
    size,
    storage: { 'bazloum.seat': JSON.stringify({ roomId: made.roomId, token: made.token }) },
  });
  await page.goto(`/r/${made.roomId}`);
  await page.getByText('صاحب اللعبة', { exact: true }).waitFor();
  return { roomId: made.roomId, page, bots, views };
}

const roomOf = (id: string) => stack.handle.rooms.get(id)!;
const seatId = (id: string, name: string) => [...roomOf(id).players.values()].find((p) => p.name === name)!.id;

/** The start button of each game's waiting room. */
const START: Partial<Record<GameKind, string>> = { qoufal: 'افتح الحكاية', mafia: 'بلّشوا الليلة' };
const startButton = (t: Table, kind: GameKind) => t.page.getByRole('button', { name: START[kind] });

/** The phone starts the game from the waiting room and sees the frame. */
async function start(t: Table, kind: GameKind): Promise<void> {
  await startButton(t, kind).click();
  await t.page.getByRole('button', { name: 'القائمة' }).waitFor();
}


async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).click();
  const menu = page.getByRole('dialog', { name: 'القائمة' });
  await menu.waitFor();
  return menu;
}

const until = async (check: () => boolean, ms = 5000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
};

describe.each([
  // kind, bots, the names the menu lists, whether scores show beside them
  ['qoufal', 3, ['سامي', 'لينا', 'ريم', 'عمر'], true],
  ['mafia', 5, ['سامي', 'لينا', 'ريم', 'عمر', 'نور', 'جود'], false],
] as const)('a %s game', (kind, count, names, scored) => {
  let t: Table;
  let gone = '';

  it('the menu lists the players; the phone and bots vote one out, and every screen hears it', async () => {
    t = await table(kind, count);
    await start(t, kind);
    const menu = await openMenu(t.page);
    const strip = menu.getByRole('list', { name: 'اللاعبين' });
    expect(await strip.getByRole('listitem').evaluateAll((li) => li.map((e) => e.getAttribute('title')))).toEqual(names);
    expect(await strip.getByText('٠').count()).toBe(scored ? names.length : 0);
    await menu.getByText('(اكبس على حدا وصوّتوا لتطليعه)').waitFor();
    await t.page.waitForTimeout(400); // the sheet's entrance
    await shot(t.page, `chrome-menu-${kind}-390`);

    // In mafia a plain citizen goes, so the game runs on.
    const roles = (roomOf(t.roomId).game as unknown as { roles?: Map<string, string> }).roles;
    const out = BOT_NAMES.slice(0, count).find((n) => !roles || roles.get(seatId(t.roomId, n)) === 'citizen')!;
    gone = out;
    const target = seatId(t.roomId, out);
    const heard = t.bots
      .filter((_, i) => BOT_NAMES[i] !== out)
      .map((s) => new Promise<unknown>((resolve) => s.once('room:notice', resolve)));
    await menu.getByRole('button', { name: `طلّع ${out}` }).click();
    await menu.getByText(`صوّت لتطليع ${out} من اللعبة؟`).waitFor();
    await menu.getByRole('button', { name: 'إي، صوّت' }).click();
    // The phone's vote shows as a count on the entry once the view comes back.
    await menu.getByRole('button', { name: `طلّع ${out}` }).getByText('١').waitFor();
    // Bots add their votes until the majority of the others is reached (one in qoufal, two in mafia).
    const voters = t.bots.filter((_, i) => BOT_NAMES[i] !== out);
    let reply = { ok: false, kicked: false, votes: 0, needed: 0 };
    for (const voter of voters) {
      reply = await request(voter, 'player:votekick', { playerId: target });
      expect(reply.ok).toBe(true);
      if (reply.kicked) break;
    }
    expect(reply).toMatchObject({ kicked: true, needed: kind === 'mafia' ? 3 : 2 });
    for (const notice of await Promise.all(heard)) expect(notice).toEqual({ type: 'voted', name: out });
    await t.page.getByText(`🗳️ اللاعبين صوّتوا وطلّعوا ${out} من اللعبة`).waitFor();
    await strip.getByText(out, { exact: true }).waitFor({ state: 'detached' });
  });

  if (kind === 'qoufal') {
    it('pause: the notice blocks the page and the clock stands still for 3 s; the leader resumes it', async () => {
      await advanceTo(stack, t.roomId, 'write');
      const page = t.page;
      const timer = page.getByRole('timer');
      await timer.waitFor();
      const menu = page.getByRole('dialog', { name: 'القائمة' });
      await menu.getByRole('button', { name: '⏸ وقّف مؤقتاً' }).click();
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'hidden' });
      const notice = page.getByRole('dialog', { name: 'اللعبة واقفة مؤقتاً' });
      await notice.getByText('استراحة!').waitFor();
      await notice.getByText('اللعبة واقفة مؤقتاً، والوقت واقف معها.').waitFor();
      const read = () => timer.evaluate((el) => [el.textContent, (el.querySelector('.ch-timer-fill') as HTMLElement).style.width]);
      const before = await read();
      await page.waitForTimeout(3000);
      expect(await read()).toEqual(before);
      await page.waitForTimeout(400);
      await shot(page, 'chrome-pause-390');
      // Nothing under the notice takes a tap.
      const hit = await page.evaluate(() => {
        const r = document.querySelector('[aria-label="القائمة"]')!.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('[role="dialog"]')?.getAttribute('aria-label');
      });
      expect(hit).toBe('اللعبة واقفة مؤقتاً');
      // A bot sees the same frozen time in its view.
      const live = t.bots.find((_, i) => BOT_NAMES[i] !== gone)!;
      expect(t.views.get(live)!.paused).toBe(true);
      await notice.getByRole('button', { name: '▶ كمّل اللعبة' }).click();
      await notice.waitFor({ state: 'detached' });
      await until(() => t.views.get(live)!.paused === false);
    });

    it('the final: no dock, no cancel, and the players listed without scores', async () => {
      await advanceTo(stack, t.roomId, 'final');
      const page = t.page;
      await page.getByRole('heading', { name: 'رجعوا اقروا الحكايات:' }).waitFor();
      expect(await page.locator('.ch-shell--dock').count()).toBe(0);
      expect(await page.getByRole('group', { name: 'ردود الفعل' }).count()).toBe(0);
      expect(await page.getByRole('timer').count()).toBe(0);
      const menu = await openMenu(page);
      expect(await menu.getByRole('button', { name: 'إلغاء اللعبة' }).count()).toBe(0);
      expect(await menu.getByRole('button', { name: '⏸ وقّف مؤقتاً' }).count()).toBe(0);
      expect(await menu.getByRole('list', { name: 'اللاعبين' }).getByRole('listitem').count()).toBe(3);
    });
  }

  if (kind === 'mafia') {
    it('"إلغاء اللعبة" asks, then brings every phone back to the waiting room', async () => {
      const menu = t.page.getByRole('dialog', { name: 'القائمة' });
      await menu.getByRole('button', { name: 'إلغاء اللعبة' }).click();
      await menu.getByText('نلغيها للكل؟').waitFor();
      await menu.getByRole('button', { name: 'إي، ألغيها' }).click();
      await startButton(t, kind).waitFor();
      expect(await t.page.getByRole('button', { name: 'القائمة' }).count()).toBe(0);
      expect(phaseOf(stack, t.roomId)).toBe('lobby');
      await until(() => t.bots.every((s, i) => BOT_NAMES[i] === gone || t.views.get(s)?.phase === 'lobby'));
    });
  }
});

describe('screen sizes', () => {
  it('the menu and the pause notice fit, right to left, nothing cut', async () => {
    const t = await table('qoufal', 3, 'small');
    await start(t, 'qoufal');
    await advanceTo(stack, t.roomId, 'write');
    const menu = await openMenu(t.page);
    await menu.getByRole('button', { name: 'طلّع لينا' }).click();
    await menu.getByText('صوّت لتطليع لينا من اللعبة؟').waitFor();
    const overflow = await t.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(await t.page.evaluate(() => getComputedStyle(document.querySelector('.ch-menu')!).direction)).toBe('rtl');
    await t.page.waitForTimeout(400);
    await shot(t.page, 'chrome-menu-kick-360');
    await menu.getByRole('button', { name: '⏸ وقّف مؤقتاً' }).click();
    await t.page.keyboard.press('Escape');
    await t.page.getByText('استراحة!').waitFor();
    await t.page.waitForTimeout(500);
    await shot(t.page, 'chrome-pause-360');
  });

  it('on a wide screen the frame and its menu keep to their column', async () => {
    const t = await table('qoufal', 3, 'wide');
    await start(t, 'qoufal');
    const menu = await openMenu(t.page);
    await menu.getByRole('list', { name: 'اللاعبين' }).waitFor();
    await t.page.waitForTimeout(400);
    const box = await menu.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(36 * 16 + 1);
    expect(await t.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
    await shot(t.page, 'chrome-menu-wide');
  });
});
