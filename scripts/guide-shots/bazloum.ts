// The bazloum moments: the home page and the create sheet, a second phone browsing and joining, the
// owner's waiting room and settings, three rounds with a socket player, then a room of flags for a
// picture question with a reaction flying.
import type { Page } from 'playwright-core';
import { numberForm } from '../../server/game/BazloumGame';
import type { Bot, Kit } from './kit';
import { LEAVE, NAME_FIELD } from './kit';

/**
 * By position: the first is typed on phone A, the second on phone B, the third is sent by the
 * socket player. From round 2 on the round number is appended, so a text is not repeated between
 * rounds.
 */
const BLUFFS = ['مربّى الباذنجان', 'سوق الحميدية', 'جدّة أبو صطيف'];
/**
 * Typed in Western digits, but the vote shows them through shown(): 1873 is looked up as ١٨٧٣.
 */
const NUMBER_BLUFFS = ['1873', '46', '1250'];

/**
 * Takes the text of the element's first child node alone, so anything rendered after it stays out
 * of the string. truthOf() compares that string with the stored question for equality.
 */
const question = (page: Page) => page.locator('.bz-qcard-q').first().evaluate((el) => el.firstChild?.textContent ?? '');
/**
 * The exact match keeps an option whose text merely contains the wanted one from being picked,
 * such as 146 when 46 is meant.
 */
const option = (page: Page, text: string) => page.locator('.bz-option').filter({ has: page.getByText(text, { exact: true }) });
const shown = (numeric: boolean, text: string) => (numeric ? text.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]) : text);

/**
 * The truth comes from the running server's own database, because the phones have to vote for it
 * before any screen reveals it. A question text that matches no row stops the game's shoot here
 * instead of at a vote that finds no option.
 */
function truthOf(kit: Kit, text: string): string {
  const row = kit.handle.db.get<{ correct_answer: string }>('SELECT correct_answer FROM questions WHERE question_text = ?', [text]);
  if (!row) throw new Error(`no question "${text}" in the bank`);
  return row.correct_answer;
}

/**
 * Watches the last state pushed to the socket player, not the phones' screens. view() is null
 * until the first push, which counts as not there yet.
 */
async function until(kit: Kit, bot: Bot, phase: string) {
  await kit.until(() => bot.view()?.phase === phase, `the bot's ${phase}`);
}

/**
 * Phone A owns the room and is the one photographed in play; phone B and the socket player only
 * supply the other bluffs and votes. Steps follow the game's phases, so each one waits for the
 * screen left by the one before.
 */
export async function shootBazloum(kit: Kit): Promise<void> {
  const a = await kit.phone();
  const b = await kit.phone();

  await a.goto('/');
  await a.getByText('بزلوم', { exact: true }).first().waitFor();
  await kit.snap(a, 'home', 1200);
  await a.getByText('بزلوم', { exact: true }).first().click();
  await a.getByRole('dialog', { name: 'بزلوم' }).getByRole('button', { name: 'إنشاء لعبة' }).click();
  const sheet = a.getByRole('dialog', { name: 'بزلوم: لعبة جديدة' });
  await sheet.getByRole('button', { name: 'اقترح اسم' }).click();
  await kit.snap(a, 'create-1', 900);
  await sheet.getByPlaceholder(NAME_FIELD).fill('سامي');
  await sheet.getByPlaceholder(NAME_FIELD).scrollIntoViewIfNeeded();
  // The colour is decoration: if the click fails or times out, the error is swallowed and the
  // sheet is photographed as it is.
  await sheet.getByRole('button', { name: 'لون' }).nth(3).click().catch(() => {});
  await sheet.getByRole('button', { name: 'يلّا نبلّش' }).scrollIntoViewIfNeeded();
  await kit.snap(a, 'create-2', 500);
  await sheet.getByRole('button', { name: 'يلّا نبلّش' }).click();
  await a.waitForURL(/\/r\/\w+/);
  await a.getByRole('button', { name: LEAVE }).waitFor();
  // The id is the last path segment of /r/<id>; the socket player needs it to enter the same room.
  const roomId = new URL(a.url()).pathname.split('/').pop()!;

  await b.goto('/');
  await b.getByRole('button', { name: /^الدخول للعبة/ }).first().click();
  const row = b.getByRole('dialog', { name: 'الألعاب الموجودة' }).locator('.hm-row').first();
  await row.waitFor();
  await kit.snap(b, 'browse', 900);
  await row.click();
  await b.getByPlaceholder(NAME_FIELD).fill('ريم');
  await kit.snap(b, 'join', 900);
  await b.getByRole('button', { name: 'يلّا ندخل' }).click();
  await b.getByRole('button', { name: LEAVE }).waitFor();
  // Seated before the lobby picture, so that picture is taken with three players in the room.
  const bot = await kit.bot(roomId, 'جود');

  await a.getByRole('button', { name: 'يلّا نبلّش!' }).waitFor();
  await kit.snap(a, 'lobby-owner', 900);
  await a.getByRole('button', { name: 'الإعدادات' }).click();
  const panel = a.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' });
  // The loop below plays three rounds and then waits for the final screen, so this choice and the
  // loop's bound must stay equal.
  await panel.getByRole('button', { name: '٣', exact: true }).click();
  await kit.snap(a, 'settings-1', 900);
  await panel.getByRole('heading', { name: 'إضافات' }).scrollIntoViewIfNeeded();
  await kit.snap(a, 'settings-2', 600);
  await kit.closeSheet(a);
  await a.getByRole('button', { name: 'يلّا نبلّش!' }).click();

  for (let round = 1; round <= 3; round++) {
    // The longer limit covers the end of the previous round, whose reveal and scores run on their
    // own before the next question opens.
    await a.locator('#bz-bluff-text').waitFor({ timeout: 40_000 });
    await b.locator('#bz-bluff-text').waitFor();
    const q = await question(a);
    const truth = truthOf(kit, q);
    const numeric = (await a.locator('.bz-qcard-num').count()) > 0;
    // In round 2 the second bluff becomes "سوق الحميدية 2"; in round 1 the suffix is empty and
    // trim() removes the space left behind. Number bluffs go out unchanged, as a suffix would
    // alter their value.
    const lies = (numeric ? NUMBER_BLUFFS : BLUFFS).map((t) => (numeric ? t : `${t} ${round > 1 ? round : ''}`.trim()));
    await a.locator('#bz-bluff-text').fill(lies[0]);
    if (round === 1) await kit.snap(a, 'bluff', 400);
    await a.getByRole('button', { name: 'ابعت الخرطة' }).click();
    if (round === 1) {
      await a.getByText('انبعتت! هلق ناطرين الباقيين…').waitFor();
      await kit.snap(a, 'sent', 600);
      // The speaker in the bottom corner opens its panel in place.
      const speaker = a.locator('.snd-fab-button');
      await speaker.click();
      await a.getByRole('group', { name: 'الصوت والموسيقى' }).waitFor();
      await kit.snap(a, 'sound', 600);
      await speaker.click();
    }
    await b.locator('#bz-bluff-text').fill(lies[1]);
    await b.getByRole('button', { name: 'ابعت الخرطة' }).click();
    // Both phones have already sent theirs, so the socket player's is the last of the three
    // bluffs. It waits for its own view to reach the phase, since its request does not pass
    // through a page that would wait.
    await until(kit, bot, 'bluff');
    await kit.request(bot.socket, 'game:bluff', { text: lies[2] });

    // Numeric truths are put through the game's own numberForm(), so the text searched for is
    // built by the server's code and not by a second formatter here.
    const truthShown = numeric ? numberForm(truth) : truth;
    await option(a, truthShown).waitFor({ timeout: 30_000 });
    await option(a, truthShown).click();
    if (round === 1) await kit.snap(a, 'vote', 600);
    // B falls for A's bluff; the socket player for B's.
    await option(b, shown(numeric, lies[0])).click();
    await until(kit, bot, 'vote');
    const options = bot.view().options as { id: string; text: string }[];
    // Looks for B's bluff as displayed; if no option has exactly that text, takes the first one
    // not marked as the player's own.
    const pickB = options.find((o) => o.text === shown(numeric, lies[1])) ?? options.find((o) => !('mine' in o) || !(o as any).mine)!;
    await kit.request(bot.socket, 'game:vote', { optionId: pickB.id });

    if (round === 1) {
      // Only round 1 stops for the reveal and the scores. Later rounds go straight back to waiting
      // for the next bluff field, or for the final screen after round 3.
      await a.getByText('الجواب الصحيح! +٢ لكل واحد عرفه').waitFor({ timeout: 60_000 });
      await kit.snap(a, 'reveal-truth', 900);
      await a.getByRole('heading', { name: 'الترتيب' }).waitFor({ timeout: 60_000 });
      await kit.snap(a, 'scores', 1800);
    }
  }
  await a.getByText('بطل الخرط').waitFor({ timeout: 90_000 });
  await kit.snap(a, 'final', 1800);

  // A picture question: a room of flags only, and a reaction flying across it.
  const c = await kit.phone();
  const flags = await kit.create(c, 'bazloum', 'بزلوم', 'لين');
  await kit.bot(flags, 'عمر');
  await c.getByRole('button', { name: 'الإعدادات' }).click();
  await c.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' }).getByRole('button', { name: /^أعلام الدول/ }).click();
  // Checks the server's settings, not the button's look. An array turns into its items joined by
  // commas, so the comparison holds only when flags are the single category left.
  await kit.until(() => String(kit.room(flags).settings.categories) === 'أعلام الدول', 'the flags category');
  await kit.closeSheet(c);
  await c.getByRole('button', { name: 'يلّا نبلّش!' }).click();
  const flag = c.locator('img[alt="علم"]');
  await flag.waitFor({ timeout: 40_000 });
  // complete is also true for an image that failed to load; a width above zero shows that there
  // are pixels to photograph.
  await kit.until(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the flag picture');
  await c.getByRole('group', { name: 'ردود الفعل' }).getByRole('button', { name: 'ضحك' }).click();
  // Half the usual settling time, because the reaction is in motion and would be gone from a later
  // picture.
  await kit.snap(c, 'flag', 350);
}
