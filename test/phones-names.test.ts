// Names on the phones at 360 px: the top bar keeps the first word of a long name whole (the skip
// gives way to an arrow, its label kept for screen readers), award names wrap whole, a player's own
// row of the bazloum final is in sight, and dandoun keeps naming a player who left.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { request, startStack, type Stack } from './helpers/browser';
import { tour } from './helpers/tour';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ timeScale: 50, noPacks: false });
}, 240_000);
afterAll(async () => {
  await stack?.close();
});

const LONG = 'أبو سمير الحلبي'; // 15 code points
const NAMES = [LONG, 'نور الهدى', 'خالد', 'ريما', 'زين', 'هدى'];

/** Whether the top bar shows the first word of the name whole, inside the bar's name box. */
function firstWordWhole(page: Page) {
  return page.evaluate(() => {
    const first = document.querySelector('.ch-shell-first');
    const name = document.querySelector('.ch-shell-name');
    if (!first || !name) return 'no name';
    const f = first.getBoundingClientRect();
    const n = name.getBoundingClientRect();
    const end = document.querySelector('.ch-shell-end')?.getBoundingClientRect();
    if (first.scrollWidth > first.clientWidth + 1) return 'cut';
    if (f.left < n.left - 1 || f.right > n.right + 1) return 'outside its box';
    if (end && end.width > 0 && f.left < end.right - 1) return 'under the controls';
    return 'whole';
  });
}

it.each(['mafia'] as const)('%s: the top bar keeps the first word of a long name whole', async (kind) => {
  const bad: string[] = [];
  let skipSeen = false;
  const r = await tour(stack, kind, {
    phones: 1,
    bots: kind === 'mafia' ? 4 : 3,
    names: NAMES,
    size: { width: 360, height: 640 },
    onView: async (v) => {
      if (v.phase === 'final') return;
      const page = v.phones[0].page!;
      const whole = await firstWordWhole(page);
      if (whole !== 'whole') bad.push(`${v.phase}: ${whole}`);
      const skip = page.locator('.ch-shell-head .ch-btn--next');
      if (await skip.count()) {
        skipSeen = true;
        expect(await skip.getAttribute('aria-label')).toBeTruthy();
        expect(await page.locator('.ch-shell-head .ch-next-label').isVisible()).toBe(false);
      }
    },
  });
  r.close();
  expect(bad).toEqual([]);
  expect(skipSeen).toBe(true);
}, 90_000);

it('bazloum final: award names wrap whole and the own row is in sight', async () => {
  const r = await tour(stack, 'bazloum', {
    phones: 1,
    bots: 4,
    names: NAMES,
    size: { width: 360, height: 640 },
    onView: async (v) => {
      if (v.phase !== 'final') return;
      const page = v.phones[0].page!;
      // The phone's player comes last of five.
      const scores = (v.game as unknown as { scores: Map<string, number> }).scores;
      v.seats.forEach((s, i) => scores.set(s.id, i === 0 ? 0 : 10 - i));
      v.room.onChange();
      await expect.poll(() => page.locator('.bz-score-row--me .bz-score-pos').textContent()).toBe('٥');
      await expect
        .poll(() =>
          page.evaluate(() => {
            const row = document.querySelector('.bz-score-row--me')!.getBoundingClientRect();
            let box = document.querySelector('.bz-score-row--me')!.parentElement;
            while (box && getComputedStyle(box).overflowY === 'visible') box = box.parentElement;
            const clip = box ? box.getBoundingClientRect() : { top: 0, bottom: innerHeight };
            return row.top >= Math.max(0, clip.top) - 1 && row.bottom <= Math.min(innerHeight, clip.bottom) + 1;
          }),
        )
        .toBe(true);
      // No award name is cut: no line clamp, no hidden overflow, no word past the card's edge.
      const clipped = await page.locator('.bz-award-who').evaluateAll((els) =>
        els.filter((e) => {
          const style = getComputedStyle(e);
          return style.webkitLineClamp !== 'none' || style.overflow !== 'visible' || e.scrollWidth > e.clientWidth + 1;
        }).length,
      );
      expect(clipped).toBe(0);
    },
  });
  r.close();
}, 90_000);

it('dandoun: the top bar keeps a long name whole; one who left keeps their name in the talk, a line says so, the next pair skips them', async () => {
  const bad: string[] = [];
  let left: string | null = null;
  let nextChecked = false;
  const r = await tour(stack, 'dandoun', {
    phones: 1,
    bots: 3,
    names: NAMES,
    size: { width: 360, height: 640 },
    onView: async (v) => {
      if (v.phase === 'final') return;
      const page = v.phones[0].page!;
      const whole = await firstWordWhole(page);
      if (whole !== 'whole') bad.push(`${v.phase}: ${whole}`);
      if (left) {
        const next = page.locator('.dd-turn-next');
        if (await next.count()) {
          expect(await next.innerText()).not.toContain(left);
          nextChecked = true;
        }
      }
      if (left || v.phase !== 'discuss') return;
      // A bot that is not the round's dandoun (whose leaving ends the round) leaves.
      const odd = (v.game as unknown as { dandoun: string | null }).dandoun;
      const gone = v.seats.find((s, i) => i > 0 && s.id !== odd)!;
      expect(await request(gone.socket!, 'player:leave', {})).toMatchObject({ ok: true });
      await page.getByText(`${gone.name} طلع من اللعبة`).waitFor();
      const log = await page.locator('.dd-chatlog').innerText();
      expect(log).toContain(gone.name);
      expect(log.split('\n')).not.toContain('؟');
      left = gone.name;
    },
  });
  r.close();
  expect(bad).toEqual([]);
  expect(left).not.toBeNull();
  expect(nextChecked).toBe(true);
}, 90_000);
