// The qoufal moments: three phones, three stories of three lines.
import type { Kit } from './kit';

const NAMES = ['سامي', 'ريم', 'جود'];
/**
 * Indexed by the number itself, so `DIGITS[1]` is '١'; it serves single digits only.
 */
const DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * A row is one story and a column is the round in which that line is written.
 */
const LINES = [
  ['وقرر يفتح محل فلافل بنص الصالون', 'بس الجيران صاروا يطلبوا ديليفري من الشباك', 'وبالآخر صار المحل أشهر من الحارة كلها'],
  ['فتحت البراد لقيت عمّي قاعد جوّا', 'قال إنو عم يهرب من الشوب من الصيف الماضي', 'وطلب كاسة شاي وكيس بزر'],
  ['طلعت عالسطح لقيت حمامة لابسة نضارات', 'قالتلي: انتبه، الطقس بكرا غدّار', 'ومن يومها صرت أسمع نشرة الأخبار منها'],
];

export async function shootQoufal(kit: Kit): Promise<void> {
  const { pages: phones, roomId } = await kit.table('qoufal', 'القوفل', NAMES);
  const [a, , c] = phones;
  await a.getByRole('button', { name: 'الإعدادات' }).click();
  const panel = a.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' });
  // Three must be chosen here: the waits below look for "من ٣" and the loops run three times.
  await panel.getByRole('button', { name: '٣', exact: true }).click();
  await kit.closeSheet(a);
  await kit.snap(c, 'qoufal-lobby');
  await a.getByRole('button', { name: 'افتح الحكاية' }).click();

  for (let round = 1; round <= 3; round++) {
    for (const p of phones) await p.getByText(`السطر ${DIGITS[round]} من ٣`).waitFor();
    for (let i = 0; i < 3; i++) {
      const p = phones[i];
      await p.locator('#qf-line').waitFor();
      // Each phone moves one row down per round. The third phone (i = 2) writes row 2 in round 1,
      // row 0 in round 2 and row 1 in round 3, so no phone writes twice in a story and each round
      // fills all three rows.
      const text = LINES[(i + round - 1) % 3][round - 1];
      // The picture shows the line typed but not yet sent. The fill after it replaces the text, so
      // nothing is doubled.
      if (p === c && round <= 2) {
        await p.locator('#qf-line').fill(text);
        await kit.snap(c, round === 1 ? 'qoufal-first' : 'qoufal-write');
      }
      await p.locator('#qf-line').fill(text);
      await p.getByRole('button', { name: 'حطّ سطرك' }).click();
    }
  }

  for (let s = 1; s <= 3; s++) {
    for (const p of phones) await p.getByText(`الحكاية ${DIGITS[s]} من ٣`).waitFor();
    if (s === 1) {
      // `nth` counts from zero, so this waits for the second line to appear.
      await c.locator('.qf-line').nth(1).waitFor();
      await kit.snap(c, 'qoufal-read', 300);
    }
    for (const p of phones) await p.getByText('أهضم سطر؟').waitFor();
    if (s === 1) {
      await c.getByRole('button', { name: 'الله!' }).first().click();
      await kit.snap(c, 'qoufal-vote');
    }
    for (const p of phones) {
      // This phone has already voted on the first story, before its picture, and must not press
      // again.
      if (s === 1 && p === c) continue;
      await p.getByRole('button', { name: 'الله!' }).first().click();
    }
    for (const p of phones) await p.getByText('مين كتب شو؟').waitFor();
    if (s === 1) await kit.snap(c, 'qoufal-reveal', 2500);
  }
  for (const p of phones) await p.getByText('رجعوا اقروا الحكايات:').waitFor();
  await kit.snap(c, 'qoufal-final', 1500);
}
