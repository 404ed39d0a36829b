// The fintoul moments: three phones, three questions.
import type { Page } from 'playwright-core';
import type { Kit } from './kit';

const NAMES = ['سامي', 'ريم', 'جود'];
const DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * One row per question, one column per phone in the order of NAMES: ANSWERS[0][2] is what جود
 * writes to the first question.
 */
const ANSWERS = [
  ['كنت بخبّي الكوسا تحت الصحن', 'مرة نمت بالصف والأستاذ عم يشرح', 'بحكي مع النباتات كل يوم الصبح'],
  ['فلافل عالفطور والغدا والعشا', 'أول ما بفيق بشرب قهوة', 'بغنّي بالحمّام بصوت عالي'],
  ['كنت بدّي صير طيّار', 'ركبت جمل بتدمر', 'بخاف من الجاج'],
];

/**
 * fill() replaces whatever the box holds, so the draft left there for the writing picture is not
 * doubled.
 */
async function answer(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'جوابك' }).fill(text);
  await page.getByRole('button', { name: 'ابعت' }).click();
}

export async function shootFintoul(kit: Kit): Promise<void> {
  const { pages: phones, roomId } = await kit.table('fintoul', 'فنتول؟', NAMES);
  const [a, , c] = phones;
  await a.getByRole('button', { name: 'الإعدادات' }).click();
  const panel = a.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' });
  await panel.getByRole('button', { name: '٣', exact: true }).click();
  await kit.closeSheet(a);
  await kit.snap(a, 'fintoul-lobby');
  await a.getByRole('button', { name: 'أول سؤال!' }).click();

  for (let q = 1; q <= 3; q++) {
    for (const p of phones) await p.getByText(`السؤال ${DIGITS[q]}`, { exact: true }).waitFor();
    if (q === 1) await kit.snap(c, 'fintoul-intro', 900);
    for (const p of phones) await p.getByRole('textbox', { name: 'جوابك' }).waitFor();
    if (q === 1) {
      await c.getByRole('textbox', { name: 'جوابك' }).fill(ANSWERS[0][2]);
      await kit.snap(c, 'fintoul-write');
    }
    for (let i = 0; i < 3; i++) await answer(phones[i], ANSWERS[q - 1][i]);
    for (let k = 1; k <= 3; k++) {
      // Every phone must have reached answer k before anyone guesses, otherwise a phone still on
      // the previous answer would be asked for its options.
      for (const p of phones) await p.locator('.ft-guess-where', { hasText: `الجواب ${DIGITS[k]} من ٣` }).waitFor();
      for (const p of phones) {
        const options = p.locator('.ft-option');
        // count() does not wait, so it relies on the screen awaited above. A phone that is offered
        // no options has no guess to make and is passed over.
        if ((await options.count()) === 0) continue;
        // Shot before the last guess, which moves the room to the next answer.
        if (q === 1 && p === c && !kit.taken.has('fintoul-guess')) await kit.snap(c, 'fintoul-guess');
        await options.first().click();
      }
    }
    for (const p of phones) await p.getByText('شو طلع؟ 😳').waitFor();
    if (q === 1) {
      // Lets the reveal play on before the picture; with snap()'s own 700 ms that makes 3.2
      // seconds.
      await c.waitForTimeout(2500);
      await kit.snap(c, 'fintoul-reveal');
    }
  }
  for (const p of phones) await p.getByText('رجعوا اقروا الأجوبة:').waitFor();
  await c.waitForTimeout(1500);
  await kit.snap(c, 'fintoul-final');
}
