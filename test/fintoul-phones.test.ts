// Fintoul played from three phones against the real server: three questions from the waiting room to
// the final. An answer that folds to another phone's is refused and stays in the box; each answer is
// guessed by the others while its writer keeps a straight face; the reveal says who wrote what. No
// room view sent during the guessing names an answer's writer. Every phase is photographed at 360 px.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';
import { createFromGamePage, joinByLink, recordFrames, settled } from './helpers/phones';

/**
 * Assigned in beforeAll, so the tests can read it but nothing at module level can.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ timeScale: 0.2 });
}, 240_000);

afterAll(async () => {
  // The optional call matters when startStack itself failed: stack is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await stack?.close();
});

/**
 * The order here is the order of the phones a, b and c below. An index therefore means the same
 * player in the name list, the phone list and the answer list.
 */
const NAMES = ['سامي', 'ريم', 'جود'];
/**
 * Indexed by a number to get its Arabic digit, so DIGITS[3] is '٣'. This works for 0 to 9 only; a
 * two-digit count would read as undefined.
 */
const DIGITS = '٠١٢٣٤٥٦٧٨٩';

type Frame = { phase: string; me: string | null; fintoul?: Record<string, any> };

/**
 * Fills and sends without waiting for a verdict, so each caller that depends on acceptance or
 * refusal waits for the message itself. fill replaces what is in the box, which is how a refused
 * text gets overwritten.
 */
async function answerWith(page: Page, text: string): Promise<void> {
  await page.getByRole('textbox', { name: 'جوابك' }).fill(text);
  await page.getByRole('button', { name: 'ابعت' }).click();
}

describe('a whole fintoul game on three phones', () => {
  it('plays three questions to the final', async () => {
    const a = await newPhone({ stack });
    const b = await newPhone({ stack });
    const c = await newPhone({ stack, size: 'small' });
    const phones = [a, b, c];
    // Recording starts before any phone opens the room, so the checks after the final can look
    // back over the whole game.
    const frames = phones.map((p) => recordFrames<Frame>(p, { polling: false }));
    const roomId = await createFromGamePage(a, 'fintoul', 'فنتول؟', NAMES[0]);
    await joinByLink(b, roomId, NAMES[1]);
    await joinByLink(c, roomId, NAMES[2]);
    await shot(c, 'fintoul-lobby');
    await c.getByRole('button', { name: 'كيف بتنلعب؟' }).click();
    await c.getByRole('dialog').getByText('الحقيقي', { exact: true }).waitFor();
    await settled(c.getByRole('dialog'));
    await shot(c, 'fintoul-how');
    await c.getByRole('button', { name: 'سكّر' }).last().click();

    await a.getByRole('button', { name: 'الإعدادات' }).click();
    const panel = a.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' });
    await panel.getByRole('button', { name: '٣', exact: true }).click();
    await panel.getByRole('button', { name: /^مريح/ }).click();
    // The clicks return before the server has handled them, so the test polls the server's own
    // room. The loop below counts on exactly three questions, and the game must not start before
    // that holds.
    await expect.poll(() => stack.handle.rooms.get(roomId)!.viewFor(null).kindSettings).toMatchObject({ questions: 3, pace: 'relaxed' });
    await a.setViewportSize({ width: 360, height: 800 });
    await shot(a, 'fintoul-settings');
    await a.setViewportSize({ width: 390, height: 844 });
    await a.getByRole('button', { name: 'سكّر' }).last().click();
    await a.getByRole('button', { name: 'أول سؤال!' }).click();

    for (let q = 1; q <= 3; q++) {
      for (const p of phones) await p.getByText(`السؤال ${DIGITS[q]}`, { exact: true }).waitFor({ timeout: 20_000 });
      if (q === 1) await shot(c, 'fintoul-intro');
      for (const p of phones) await p.getByRole('textbox', { name: 'جوابك' }).waitFor({ timeout: 20_000 });
      if (q === 1) await shot(c, 'fintoul-write');

      // The player's name in each template is swapped for an ordinal, so 'جواب سامي رقم 1' becomes
      // 'جواب الأول رقم 1'. Answers stay distinct across phones and questions, and none of them
      // contains a player's name.
      const texts = [`جواب سامي رقم ${q}`, `جواب ريم رقم ${q}`, `جواب جود رقم ${q}`].map((t) => t.replace(/سامي|ريم|جود/, (n) => ['الأول', 'التاني', 'التالت'][NAMES.indexOf(n)]));
      if (q === 1) {
        // Letter marks and spaces aside, A's answer is B's: refused, and kept in the box.
        texts[1] = 'بحب الفلافل';
        await answerWith(b, texts[1]);
        // B's answer has to be in before A sends the matching one; otherwise A's could be accepted
        // and B's refused.
        await b.getByText('انبعت! ناطرين الباقيين…').waitFor();
        await b.setViewportSize({ width: 360, height: 800 });
        // The bubble fades in, and a photo taken earlier would show it half transparent.
        await expect.poll(() => b.locator('.ft-bubble').evaluate((e) => getComputedStyle(e).opacity), { interval: 50, timeout: 3000 }).toBe('1');
        await shot(b, 'fintoul-write-sent');
        await b.setViewportSize({ width: 390, height: 844 });
        await answerWith(a, 'بحبّ الفلافل');
        await a.getByText('حدا كاتب نفس الجواب، اكتب شي تاني').waitFor();
        expect(await a.getByRole('textbox', { name: 'جوابك' }).inputValue()).toBe('بحبّ الفلافل');
        await answerWith(a, texts[0]);
        await answerWith(c, texts[2]);
      } else {
        for (let i = 0; i < 3; i++) await answerWith(phones[i], texts[i]);
      }
      // Built only after the first question has replaced texts[1], so the keys are the texts
      // really sent. Each maps to the index of its writer's phone.
      const writerOf = new Map(texts.map((t, i) => [t, i]));

      for (let k = 1; k <= 3; k++) {
        // All three phones must show answer k before anyone guesses; a phone still on the previous
        // answer would give its old writer line or options.
        for (const p of phones) await p.locator('.ft-guess-where', { hasText: `الجواب ${DIGITS[k]} من ٣` }).waitFor({ timeout: 20_000 });
        // The bubble wraps the text in « and », which have to go before the text can be looked up
        // among the keys.
        const shown = (await a.locator('.ft-guess .ft-bubble-text').innerText()).replace(/[«»]/g, '');
        const writer = writerOf.get(shown)!;
        expect(writer).toBeDefined();
        for (let i = 0; i < 3; i++) {
          const p = phones[i];
          if (i === writer) {
            await p.getByText('هاد جوابك 🤫 اعمل حالك عم تفكّر!').waitFor();
            expect(await p.locator('.ft-option').count()).toBe(0);
          } else {
            const options = p.locator('.ft-option');
            // Three players less the guesser leaves two names. Whether the first is right doesn't
            // matter here, as no score is checked.
            expect(await options.count()).toBe(2);
            await options.first().click();
          }
        }
        // Phone c writes one of the three answers, so a run gives one "own" photo and two numbered
        // ones. If c's answer comes second, the names end in 1, own and 3.
        if (q === 1) await shot(c, writer === 2 ? 'fintoul-guess-own' : `fintoul-guess-${k}`);
      }

      for (const p of phones) await p.getByText('شو طلع؟ 😳').waitFor({ timeout: 20_000 });
      const items = a.locator('.ft-item');
      expect(await items.count()).toBe(3);
      for (let k = 0; k < 3; k++) {
        const item = await items.nth(k).innerText();
        // The order of the items is not assumed: each is matched by its quoted text, and the name
        // it shows must then be that text's writer.
        const text = [...writerOf.keys()].find((t) => item.includes(`«${t}»`))!;
        expect(item).toContain(`${NAMES[writerOf.get(text)!]} قالها!`);
      }
      if (q === 1) {
        // The third item is the last one polled for, because count() already sees items that are
        // still fading in.
        await expect.poll(() => c.locator('.ft-item').nth(2).evaluate((e) => getComputedStyle(e).opacity), { interval: 50, timeout: 5000 }).toBe('1');
        await shot(c, 'fintoul-reveal');
      }
    }

    for (const p of phones) await p.getByText('رجعوا اقروا الأجوبة:').waitFor({ timeout: 20_000 });
    expect(await a.locator('.ft-rank').count()).toBe(3);
    await a.getByText('بطل القعدة').or(a.getByText('خلصت الأسئلة!')).waitFor();
    await c.locator('.ft-log-q summary').first().click();
    await shot(c, 'fintoul-final');
    expect(await b.getByRole('button', { name: 'أسئلة جديدة' }).count()).toBe(0);

    // During the guessing no view carries an answer's writer: the answer comes bare, and the list of
    // writers and one's options stay the same whichever answer is on screen.
    for (const list of frames) {
      const guess = list.filter((f) => f.phase === 'guess');
      // Without this, a recorder that caught no guessing frame would let every check below pass on
      // an empty list.
      expect(guess.length).toBeGreaterThan(0);
      const byQuestion = new Map<number, Frame[]>();
      for (const f of guess) byQuestion.set(f.fintoul!.number, [...(byQuestion.get(f.fintoul!.number) ?? []), f]);
      for (const f of guess) {
        expect(f.fintoul!.answer).toEqual({ text: expect.any(String), author: null, guesses: null, hidden: null });
        expect(f.fintoul!.reveal).toBeUndefined();
      }
      for (const same of byQuestion.values()) {
        expect(new Set(same.map((f) => JSON.stringify(f.fintoul!.authors))).size).toBe(1);
        // Frames where this phone's own answer is up are left out, since the claim about options
        // concerns the guesser's view. Comparing JSON strings also pins the order, so a reshuffle
        // between answers would fail.
        const others = same.filter((f) => !f.fintoul!.mineToGuess);
        expect(new Set(others.map((f) => JSON.stringify(f.fintoul!.options))).size).toBe(1);
      }
    }

    await a.getByRole('button', { name: 'أسئلة جديدة' }).click();
    for (const p of phones) await p.getByText('السؤال ١', { exact: true }).waitFor({ timeout: 20_000 });
  }, 180_000);
});
