// The keyboard alone: Tab goes through every control of the home, a room's join form, its waiting
// room and each phase of a game, each control showing a focus ring when it has the focus; the
// name is typed and the room joined without a pointer.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './helpers/browser';
import { quietPhone } from './helpers/phones';
import { tour } from './helpers/tour';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ timeScale: 50 });
}, 180_000);

afterAll(() => stack?.close());

interface Stop {
  /** A short description of the focused control. */
  what: string;
  /** Its look while focused, and whether an outline is drawn. */
  focused: string;
  outline: boolean;
}

const CONTROLS = 'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"]), [role="button"]';

/**
 * Tabs through the page once round (at most `limit` stops): every visible control must be reached,
 * and each must look different while it has the focus. Returns the focused controls in order.
 */
async function tabRound(page: Page, screen: string, limit = 80): Promise<string[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    document.body.focus();
  });
  const styleOf = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const s = getComputedStyle(el);
      el.dataset.kbSeen = '';
      const what = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} «${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}»`;
      return {
        what,
        focused: [s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderColor, s.backgroundColor].join('|'),
        outline: s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0,
      };
    });
  const unfocusedLook = (what: string) =>
    page.evaluate((w) => {
      const el = [...document.querySelectorAll<HTMLElement>('[data-kb-seen]')].find((e) => e.dataset.kbLast === w);
      if (!el) return null;
      const s = getComputedStyle(el);
      return [s.outlineStyle, s.outlineWidth, s.outlineColor, s.boxShadow, s.borderColor, s.backgroundColor].join('|');
    }, what);
  const stops: Stop[] = [];
  const noRing: string[] = [];
  // Tab starts after whatever had the focus last; past the page's end it leaves the page once and
  // comes back in at the top: the round ends at the first stop again, or at a second way out.
  let wrapped = false;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await styleOf();
    const prev = stops.at(-1);
    if (prev && !prev.outline) {
      // The control just left must have looked different while it had the focus.
      const after = await unfocusedLook(prev.what);
      if (after !== null && after === prev.focused) noRing.push(prev.what);
    }
    if (!stop) {
      // The first press may leave the page too, when the focus was last near its end (or on a
      // control the phase change removed): the next comes back in at the top.
      if (wrapped) break;
      wrapped = true;
      continue;
    }
    if (stops.length && stop.what === stops[0].what) break;
    await page.evaluate((w) => {
      for (const e of document.querySelectorAll<HTMLElement>('[data-kb-last]')) delete e.dataset.kbLast;
      (document.activeElement as HTMLElement).dataset.kbLast = w;
    }, stop.what);
    stops.push(stop);
  }
  const missed = await page.evaluate((selector) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.dataset.kbSeen !== undefined) continue;
      if ((el as HTMLButtonElement).disabled || el.closest('[inert], [aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (!box.width || !box.height || s.visibility === 'hidden' || s.display === 'none') continue;
      // A control inside another reachable one (a label's field) counts with it.
      if (el.parentElement?.closest('[data-kb-seen]')) continue;
      out.push(`${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).join('.')} «${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}»`);
    }
    for (const e of document.querySelectorAll<HTMLElement>('[data-kb-seen]')) delete e.dataset.kbSeen;
    return out;
  }, CONTROLS);
  expect(missed, `${screen}: controls Tab never reaches (it went: ${stops.map((s) => s.what).join(' → ')})`).toEqual([]);
  expect(noRing, `${screen}: controls with no focus ring`).toEqual([]);
  expect(stops.length, `${screen}: nothing to tab to`).toBeGreaterThan(0);
  return stops.map((s) => s.what);
}

describe('the keyboard alone', () => {
  it('tabs through the home, joins a room by its form, and tabs through the waiting room and every phase of a game', async () => {
    const player = await quietPhone(stack);
    await player.goto('/');
    await player.getByRole('button', { name: 'عندي رمز' }).waitFor();
    await tabRound(player, 'home');

    const guest = await quietPhone(stack);
    let joined = false;
    const result = await tour(stack, 'fintoul', {
      phones: 1,
      bots: 2,
      pages: [player],
      onView: async (v) => {
        if (!joined) {
          // Late into a running game: the form, then the game it is let into, all by keyboard.
          await guest.goto(`/r/${v.room.id}`);
          const field = guest.getByPlaceholder('مثلاً: أبو صطيف');
          await field.waitFor();
          await tabRound(guest, 'join form');
          await field.focus();
          await guest.keyboard.type('ضيف');
          await guest.keyboard.press('Enter');
          await guest.locator('.ch-shell, [class*="outsider"]').first().waitFor();
          await guest.waitForTimeout(300);
          await tabRound(guest, 'a phone that came in late');
          joined = true;
        }
        if (v.visit === 0) await tabRound(player, `fintoul ${v.phase}`);
      },
    });
    expect(result.phases.at(-1)).toBe('final');
    result.close();
  }, 150_000);

  it('joins a waiting room from its form with the keyboard, and reaches every control there', async () => {
    const host = await quietPhone(stack);
    await host.goto('/g/qoufal');
    const page = await quietPhone(stack);
    // The room is made by the helper's usual path; the guest comes by keyboard.
    const { createFromGamePage } = await import('./helpers/phones');
    const roomId = await createFromGamePage(host, 'qoufal', 'القوفل', 'سامي');
    await tabRound(host, 'waiting room, the one who made it');
    await page.goto(`/r/${roomId}`);
    const field = page.getByPlaceholder('مثلاً: أبو صطيف');
    await field.waitFor();
    const order = await tabRound(page, 'join form');
    expect(order.some((w) => w.startsWith('input'))).toBe(true);
    await field.focus();
    await page.keyboard.type('ريم');
    // Tab on to the join button and press it.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.textContent?.includes('يلّا ندخل'))) break;
    }
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'اطلع من اللعبة' }).or(page.locator('.ch-shell')).first().waitFor();
    await page.waitForTimeout(400);
    await tabRound(page, 'waiting room, a guest');
  }, 90_000);
});
