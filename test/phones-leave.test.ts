// Leaving a running game from the menu leaves: the phone lands on the game's own page, not on the
// room's join form, with a feedback ask due (the sheet first, then the game's page) and without.
// And the feedback ask never takes a timed turn: it waits for the waiting room (or the leave) when
// a new game starts straight from a final, and an open sheet gives way to a timed phase, keeping
// what was typed for the next ask.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, startStack, type Stack } from './helpers/browser';
import { fillJoinForm, quietPhone } from './helpers/phones';
import { seatTour, tourGame } from './helpers/tour';
import { FEEDBACK_EXAMPLES } from '../client/src/platform/FeedbackSheet';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ timeScale: 50 });
}, 240_000);
afterAll(async () => {
  await stack?.close();
});

async function joinInvited(page: Page, roomId: string, name: string) {
  await page.goto(`/r/${roomId}?ref=invite`);
  await page.getByPlaceholder('مثلاً: أبو صطيف').waitFor();
  // The join form has one sound control.
  expect(await page.getByRole('button', { name: 'الصوت والموسيقى' }).count()).toBe(1);
  await fillJoinForm(page, name);
  await page.getByRole('button', { name: 'اطلع من اللعبة' }).waitFor();
}

async function leaveFromMenu(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).click();
  const menu = page.getByRole('dialog', { name: 'القائمة' });
  await menu.getByRole('button', { name: 'اطلع من اللعبة' }).click();
  await menu.getByRole('button', { name: 'إي، اطلع' }).click();
}

describe('leaving a running game', () => {
  it('goes to the game page, after the feedback sheet when an ask is due', async () => {
    const seated = await seatTour(stack, 'dandoun', { phones: 2, bots: 1 });
    const quiet = await quietPhone(stack, { width: 360, height: 740 });
    const due = await newPhone({ stack, size: { width: 360, height: 740 } });
    await joinInvited(quiet, seated.roomId, 'هدى');
    await joinInvited(due, seated.roomId, 'زين');
    // The waiting room's title is centred, bell or no bell.
    const centre = await quiet.locator('.lby-top .lby-room-name-text').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.left + r.width / 2 - innerWidth / 2;
    });
    expect(Math.abs(centre)).toBeLessThan(3);
    seated.room.start();
    seated.room.onChange();
    for (const page of [quiet, due]) await page.locator('.ch-shell[data-phase="intro"]').waitFor();

    // No ask due: straight to the game's page.
    await leaveFromMenu(quiet);
    await quiet.waitForURL((u) => u.pathname === '/g/dandoun');
    await quiet.getByRole('dialog', { name: 'دندون' }).waitFor();
    // It stays there: no sheet of the game takes its history entry back to the room's form.
    await quiet.waitForTimeout(500);
    expect(new URL(quiet.url()).pathname).toBe('/g/dandoun');
    expect(await quiet.getByPlaceholder('مثلاً: أبو صطيف').count()).toBe(0);

    // An ask due: the sheet, then the game's page once it is closed.
    await leaveFromMenu(due);
    const sheet = due.getByRole('dialog', { name: 'كيف كانت القعدة؟' });
    await sheet.waitFor();
    await due.getByRole('button', { name: 'سكّر' }).last().click();
    await due.waitForURL((u) => u.pathname === '/g/dandoun');
    await due.getByRole('dialog', { name: 'دندون' }).waitFor();
    expect(await due.getByPlaceholder('مثلاً: أبو صطيف').count()).toBe(0);

    const names = [...seated.room.players.values()].map((p) => p.name);
    expect(names).not.toContain('هدى');
    expect(names).not.toContain('زين');
    seated.close();
  }, 90_000);
});

const FEEDBACK = 'كيف كانت القعدة؟';

describe('the feedback ask and timed turns', () => {
  it('waits past a new game started from the final, opens in the waiting room, gives way to a timed phase', async () => {
    const phone = await newPhone({ stack, size: { width: 360, height: 740 } });
    phone.setDefaultTimeout(15_000);
    const seated = await seatTour(stack, 'fintoul', { pages: [phone], phones: 1, bots: 2 });
    const sheet = phone.getByRole('dialog', { name: FEEDBACK });

    // A final, then the next game straight from it: no sheet over its phases.
    await tourGame(seated, 'fintoul');
    let shownInGame = 0;
    await tourGame(seated, 'fintoul', {
      onView: async (v) => {
        if (v.phase !== 'final') shownInGame += await sheet.count();
      },
    });
    expect(shownInGame).toBe(0);

    // The final gives way to the waiting room: the ask opens.
    seated.room.backToLobby();
    seated.room.onChange();
    await sheet.waitFor();
    await sheet.locator('textarea').fill('الأسئلة حلوة كتير');
    expect(await sheet.locator('textarea').getAttribute('placeholder')).toBe(FEEDBACK_EXAMPLES.fintoul);

    // A new game starts: its first phase is timed, and the sheet closes by itself.
    seated.room.start();
    seated.room.onChange();
    await phone.locator('.ch-shell[data-phase="intro"]').waitFor();
    await expect.poll(() => sheet.count()).toBe(0);

    // The next ask (on leaving, once one is due again) starts from what was typed.
    await phone.evaluate(() => localStorage.removeItem('bazloum.feedbackAsked'));
    await leaveFromMenu(phone);
    await sheet.waitFor();
    expect(await sheet.locator('textarea').inputValue()).toBe('الأسئلة حلوة كتير');
    seated.close();
  }, 90_000);
});
