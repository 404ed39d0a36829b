// Accessibility audit of the one-device dandoun, played once through in a phone-sized Chromium from
// the built client alone: the set-up, every step of the game and the final (mafia has its own file).
import { describe, expect, it } from 'vitest';
import { changed, click, holding, localAuditor, phone, stepAuditor, storedOf } from './a11y-local';
import type { LocalDandounState } from '../client/src/local/dandoun/rules';

/**
 * Plays a full game by reading the state the client stores and answering whichever phase it shows.
 * A pass of the loop reads that state, audits the screen under a name taken from it, makes the
 * phase's moves and waits until the stored state differs from the one just read. The plan for the
 * round steers the claim, the votes and the guess, so the rounds take different paths. A name is
 * audited once per game, so later seats play through screens already seen without a second audit.
 */
const audit = localAuditor('dandoun');

describe('one-device dandoun', () => {
  const KEY = 'bazloum.local.dandoun';
  const stored = storedOf<LocalDandounState>(KEY);
  const NAMES = ['سامي', 'ليلى', 'رامي'];
  // The dandoun claims in the first round and is caught in the second; the third he slips away.
  const PLANS = [{ how: 'claim', pick: 'right' }, { how: 'catch', pick: 'wrong' }, { how: 'miss' }] as const;

  it('passes the audit at every step of a three-round game', async () => {
    const page = await phone();
    const step = stepAuditor(audit, page, 'local dandoun');
    await page.goto('/local/dandoun');
    await page.getByText('مين عم يلعب؟').waitFor();
    // The fields are numbered in Arabic digits: for i = 0 the label ends in '١', so the first
    // field gets the first name.
    for (const [i, name] of NAMES.entries()) await page.getByRole('textbox', { name: `اسم اللاعب ${'١٢٣'[i]}` }).fill(name);
    await step('set-up');
    await page.getByRole('button', { name: 'بلا مؤقت' }).click();
    await page.getByRole('button', { name: 'بلّشوا السهرة 🎭' }).click();
    const nameOf = (g: LocalDandounState, id: string) => g.players.find((p) => p.id === id)!.name;
    // The count only caps a game that never ends; the normal way out is the empty store below.
    for (let i = 0; i < 120; i++) {
      const g = await stored(page);
      if (!g) break;
      // Rounds count from 1, so round 1 reads PLANS[0]; a fourth round would find no plan.
      const plan = PLANS[g.round - 1];
      switch (g.phase) {
        case 'intro':
          await page.getByText('حدا بينكن دندون…').waitFor();
          await step('intro');
          await click(page, 'وزّعوا الأدوار');
          break;
        case 'pass':
          await step(g.chance ? 'pass, chance' : g.voting ? 'pass, ballot' : 'pass');
          await page.getByRole('button', { name: `أنا ${nameOf(g, g.chance ? g.dandoun : g.order[g.seat])}` }).click();
          break;
        case 'role': {
          await step('role, face down');
          const dandoun = g.order[g.seat] === g.dandoun;
          await holding(page, async () => {
            await page.getByText('الصنف:', { exact: false }).last().waitFor();
            await step(dandoun ? 'role, the dandoun' : 'role, the word');
          });
          await page.locator('.ld-main:not([disabled])').click();
          break;
        }
        case 'ask':
          await page.getByRole('timer').waitFor();
          await step('ask');
          if (plan.how === 'claim') {
            await click(page, 'الدندون عرف السالفة!');
            const dialog = page.getByRole('dialog', { name: 'مين الدندون اللي عرف السالفة؟' });
            await dialog.waitFor();
            await step('ask, who claims');
            await dialog.getByRole('button', { name: nameOf(g, g.dandoun) }).click();
          } else await click(page, 'خلصنا ← التالي');
          break;
        case 'talk':
          await step('talk');
          await click(page, 'يلا نصوّت 🫵');
          break;
        case 'ballot': {
          await step('ballot');
          const voter = g.order[g.seat];
          const innocents = g.players.map((p) => p.id).filter((id) => id !== g.dandoun);
          // With innocents A and B and the dandoun D: to catch, A and B vote D and D votes A, two
          // against one. Otherwise A votes B while B and D vote A, so D gets no vote. Nobody votes
          // for himself in either case.
          const target = plan.how === 'catch' ? (voter === g.dandoun ? innocents[0] : g.dandoun) : voter === innocents[0] ? innocents[1] : innocents[0];
          await page.getByRole('button', { name: nameOf(g, target), exact: true }).click();
          await click(page, 'ثبّت صوتي ✓');
          break;
        }
        case 'tally':
          await page.getByText('عدّ الأصوات 🥁').waitFor();
          await page.waitForTimeout(1200);
          await step('tally');
          await page.getByRole('button', { name: /شو النتيجة؟/ }).click();
          break;
        case 'verdict':
          await step(g.caught ? 'verdict, caught' : 'verdict, missed');
          await page.locator('.ld-main').click();
          break;
        case 'chance': {
          await page.getByText(/قال «عرفت السالفة»!|فرصتك الأخيرة! 🥁/).waitFor();
          await step(g.early ? 'chance, after a claim' : 'chance, caught');
          // Only the claim plan guesses right. The catch plan takes the first choice that is not
          // the word, and the miss plan, which has no pick, falls to the same branch.
          const word = plan.how !== 'miss' && plan.pick === 'right' ? g.word : g.choices.find((w) => w !== g.word)!;
          await page.getByRole('button', { name: word, exact: true }).click();
          break;
        }
        case 'result':
          await page.getByText('السالفة كانت').waitFor();
          await step(`result ${g.outcome}`);
          await page.locator('.ld-main').click();
          break;
        default:
          throw new Error(`unexpected phase ${g.phase}`);
      }
      // Without this wait the next pass could read the same state again and look for a button that
      // is already gone.
      await changed(page, KEY, g);
    }
    await page.getByText('أفهم واحد بالسهرة').waitFor();
    await page.waitForTimeout(800);
    await step('final');
    expect(await stored(page)).toBeNull();
  }, 120_000);
});
