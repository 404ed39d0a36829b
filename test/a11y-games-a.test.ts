// Accessibility audit of bazloum and mafia (the other games are in a11y-games-b and -c): every phase
// view as a player and as an onlooker, the game menu and the pause screen included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './helpers/browser';
import { auditor } from './helpers/axe';
import { auditGame } from './a11y-games';

let stack: Stack;
const audit = auditor();

beforeAll(async () => {
  stack = await startStack({ timeScale: 50, noPacks: false });
}, 180_000);

afterAll(() => console.log(`a11y games (bazloum, mafia): ${audit.count} screens audited`));

describe('online games, audited at every phase', () => {
  it('bazloum, with its menu and pause screen', async () => {
    const phases = await auditGame(stack, audit, 'bazloum', {
      extra: {
        phase: 'bluff',
        run: async (page) => {
          await page.getByRole('button', { name: 'القائمة' }).click();
          const menu = page.getByRole('dialog');
          await menu.waitFor();
          await page.waitForTimeout(400);
          await audit(page, 'bazloum game menu');
          await menu.getByRole('button', { name: 'وقّف مؤقتاً' }).click();
          const paused = page.getByRole('dialog', { name: 'اللعبة واقفة مؤقتاً' });
          await paused.waitFor();
          // The menu closes over the pause screen.
          await page.keyboard.press('Escape');
          await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
          await page.waitForTimeout(400);
          await audit(page, 'bazloum paused');
          await paused.getByRole('button', { name: 'كمّل اللعبة' }).click();
          await paused.waitFor({ state: 'hidden' });
        },
      },
    });
    expect(phases.at(-1)).toBe('final');
  }, 120_000);

  it('mafia', async () => {
    expect((await auditGame(stack, audit, 'mafia')).at(-1)).toBe('final');
  }, 120_000);
});
