// Qoufal played from three phones against the real server: three stories of three lines each, from
// the waiting room to the final. Each writer sees only the last line, written by another phone; the
// reading adds the lines one at a time with no names; the vote offers nothing on one's own line; the
// reveal names the writers. Every phase is photographed at 360 px wide.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';
import { createFromGamePage, joinByLink, recordFrames, settled } from './helpers/phones';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ timeScale: 0.2 });
}, 240_000);

// `stack` is still undefined if the start failed, hence the `?.`: the cleanup then adds no second
// error.
afterAll(async () => {
  await stack?.close();
});

/**
 * NAMES, MARKS and `phones` share one index: phone i plays as NAMES[i] and writes MARKS[i].
 */
const NAMES = ['سامي', 'ريم', 'جود'];
// Each phone's lines carry a word of its own, never its writer's name.
const MARKS = ['الحمّص', 'الفول', 'الزعتر'];
/**
 * Indexed by a single digit to give its Arabic-Indic form: DIGITS[2] is '٢'.
 */
const DIGITS = '٠١٢٣٤٥٦٧٨٩';

/**
 * The opening sentence serves as the story's key below, since a phone gets a different story each
 * round.
 */
const premiseOf = (page: Page) => page.locator('.qf-header-title').first().innerText();

/** Samples how many lines the reading shows until the vote comes, on one phone. */
async function watchReading(page: Page): Promise<{ seen: number[]; texts: string[] }> {
  // The sampling runs inside the page, so a line that shows only briefly is not lost to round
  // trips between the test and the browser.
  return page.evaluate(
    () =>
      new Promise<{ seen: number[]; texts: string[] }>((resolve) => {
        const seen: number[] = [];
        const texts: string[] = [];
        const tick = setInterval(() => {
          const read = document.querySelector('.qf-read');
          const n = document.querySelectorAll('.qf-read .qf-line').length;
          // Looked for before the lines are counted, so nothing from the vote is recorded as
          // reading. The reveal ends the sampling too, in case the vote was missed.
          if (document.querySelector('.qf-vote, .qf-reveal')) {
            clearInterval(tick);
            resolve({ seen, texts });
          } else if (read && seen.at(-1) !== n) {
            // A sample is kept only when the count changes, so a full reading gives 0, 1, 2, 3, or
            // 1, 2, 3 if the empty moment fell between two ticks. `texts` grows in step with
            // `seen`.
            seen.push(n);
            texts.push(read.querySelector('.qf-paper')?.textContent ?? '');
          }
        }, 40);
      }),
  );
}

/**
 * Lines are typed as open records so that the check at the end can look at whatever keys were
 * really sent.
 */
type Frame = { phase: string; qoufal?: { story?: { lines: Record<string, unknown>[] } } };

describe('a whole qoufal game on three phones', () => {
  it('goes round three stories of three lines to the final', async () => {
    const a = await newPhone({ stack });
    const b = await newPhone({ stack });
    const c = await newPhone({ stack, size: 'small' });
    const phones = [a, b, c];
    // Recording starts before the room exists, so the frames cover the game from its beginning.
    const frames = phones.map((p) => recordFrames<Frame>(p, { polling: false }));
    const roomId = await createFromGamePage(a, 'qoufal', 'القوفل', NAMES[0]);
    await joinByLink(b, roomId, NAMES[1]);
    await joinByLink(c, roomId, NAMES[2]);
    await shot(c, 'qoufal-lobby');
    await c.getByRole('button', { name: 'كيف بتنلعب؟' }).click();
    await c.getByRole('dialog').getByText('ما بتشوف غير آخر سطر').waitFor();
    await settled(c.getByRole('dialog'));
    await shot(c, 'qoufal-how');
    await c.getByRole('button', { name: 'سكّر' }).last().click();

    await a.getByRole('button', { name: 'الإعدادات' }).click();
    const panel = a.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' });
    await panel.getByRole('button', { name: '٣', exact: true }).click();
    await panel.getByRole('button', { name: /^مريح/ }).click();
    // Asks the server's own room rather than the phone, so the game is not opened before both
    // settings have arrived there.
    await expect.poll(() => stack.handle.rooms.get(roomId)!.viewFor(null).kindSettings).toMatchObject({ lines: 3, pace: 'relaxed' });
    // Phone a is narrowed to 360 px just for the picture and then put back to its 390×844.
    await a.setViewportSize({ width: 360, height: 800 });
    await shot(a, 'qoufal-settings');
    await a.setViewportSize({ width: 390, height: 844 });
    await a.getByRole('button', { name: 'سكّر' }).last().click();
    await a.getByRole('button', { name: 'افتح الحكاية' }).click();

    await c.getByText('يا سادة يا كرام…').first().waitFor();
    await c.getByText('الليلة عنا ٣ حكايات، وكل وحدة ٣ سطور.').waitFor();
    await shot(c, 'qoufal-intro');

    // Who wrote what, by story opening.
    const written = new Map<string, { text: string; by: string }[]>();
    for (let round = 1; round <= 3; round++) {
      // A round ends once the three lines are in, so each phone is waited for before anyone writes
      // in the next one.
      for (const p of phones) await p.getByText(`السطر ${DIGITS[round]} من ٣`).waitFor({ timeout: 20_000 });
      for (let i = 0; i < 3; i++) {
        const p = phones[i];
        await p.locator('#qf-line').waitFor();
        const premise = await premiseOf(p);
        // An unknown opening means a story with no lines yet, which is right only in round 1.
        const lines = written.get(premise) ?? [];
        if (round === 1) {
          await p.getByText('إنت أول واحد: بلّش هالحكاية بسطر.').waitFor();
          expect(lines).toEqual([]);
        } else {
          // Exactly the line another phone wrote last round in this story, and no folded marks yet.
          const last = lines.at(-1)!;
          expect(last.by).not.toBe(NAMES[i]);
          expect(await p.locator('.qf-prev .qf-strip').innerText()).toBe(last.text);
          // In round 3 a story holds two lines: the second is shown in full and the first is one
          // folded mark. In round 2 the single line is the visible one, so nothing is folded.
          expect(await p.locator('.qf-fold').count()).toBe(round === 3 ? 1 : 0);
          for (const earlier of lines.slice(0, -1)) expect(await p.locator('.qf-phase').innerText()).not.toContain(earlier.text);
        }
        if (i === 2 && round <= 2) await shot(c, `qoufal-write-${round}`);
        // Phone and round together make the nine lines distinct, so a text found later points to
        // one writer. No line contains a name, so a name found in the reading or the vote can only
        // come from the view.
        const text = `وبعدين إجا ${MARKS[i]} رقم ${round}`;
        await p.locator('#qf-line').fill(text);
        await p.getByRole('button', { name: 'حطّ سطرك' }).click();
        lines.push({ text, by: NAMES[i] });
        written.set(premise, lines);
        // The waiting message is checked here because the other two phones have not written yet;
        // after the third line the round moves on.
        if (i === 0 && round === 1) {
          await a.getByText('حطّيت سطرك! ناطرين الباقيين…').waitFor();
          await a.setViewportSize({ width: 360, height: 800 });
          await shot(a, 'qoufal-write-sent');
          await a.setViewportSize({ width: 390, height: 844 });
        }
      }
    }
    expect([...written.values()].map((l) => l.length)).toEqual([3, 3, 3]);

    for (let s = 1; s <= 3; s++) {
      for (const p of phones) await p.getByText(`الحكاية ${DIGITS[s]} من ٣`).waitFor({ timeout: 20_000 });
      const premise = await premiseOf(a);
      const lines = written.get(premise)!;
      // The sampler has to run while the lines appear, so the picture is taken beside it, on phone
      // c, once the second line is there.
      const [{ seen, texts }] = await Promise.all([watchReading(a), s === 1 ? c.locator('.qf-line').nth(1).waitFor().then(() => shot(c, 'qoufal-read')) : null]);
      // One line at a time, never a name.
      expect(seen.filter((n) => n > 0)).toEqual([1, 2, 3]);
      for (const t of texts) for (const n of NAMES) expect(t).not.toContain(n);
      expect(texts.at(-1)).toContain(lines[2].text);
      // Phone a wrote one line in each story, so exactly one is marked as its own.
      expect(texts.at(-1)!.match(/سطرك/g)).toHaveLength(1);

      for (let i = 0; i < 3; i++) {
        const p = phones[i];
        await p.getByText('أهضم سطر؟').waitFor({ timeout: 20_000 });
        const rows = p.locator('.qf-vote-line');
        expect(await rows.count()).toBe(3);
        const text = await p.locator('.qf-vote-lines').innerText();
        for (const n of NAMES) expect(text).not.toContain(n);
        const own = rows.filter({ hasText: 'سطرك' });
        expect(await own.count()).toBe(1);
        expect(await own.innerText()).toContain(lines.find((l) => l.by === NAMES[i])!.text);
        expect(await own.getByRole('button').count()).toBe(0);
        // Three lines less one's own leaves two to vote for.
        expect(await p.getByRole('button', { name: 'الله!' }).count()).toBe(2);
      }
      if (s === 1) await shot(c, 'qoufal-vote');
      // Everybody votes for the first line not their own.
      for (const p of phones) await p.getByRole('button', { name: 'الله!' }).first().click();

      for (const p of phones) await p.getByText('مين كتب شو؟').waitFor({ timeout: 20_000 });
      const rows = a.locator('.qf-reveal-line');
      expect(await rows.count()).toBe(3);
      for (let k = 0; k < 3; k++) {
        const row = await rows.nth(k).innerText();
        expect(row).toContain(lines[k].text);
        expect(row).toContain(lines[k].by);
      }
      if (s === 1) {
        // The row is in the page before it has faded in; the picture waits until its opacity
        // reaches 1.
        await expect.poll(() => c.locator('.qf-reveal-line').nth(2).evaluate((e) => getComputedStyle(e).opacity), { interval: 50, timeout: 4000 }).toBe('1');
        await shot(c, 'qoufal-reveal');
      }
    }

    for (const p of phones) await p.getByText('رجعوا اقروا الحكايات:').waitFor({ timeout: 20_000 });
    expect(await a.locator('.qf-rank').count()).toBe(3);
    await a.getByText('طربوش الليلة لـ').or(a.getByText('وخلصت الحكايات!')).waitFor();
    await a.locator('.qf-story summary').first().click();
    await shot(c, 'qoufal-final');
    expect(await b.getByRole('button', { name: 'حكايات جديدة' }).count()).toBe(0);
    // Until the reveal, no view says who wrote a line.
    for (const list of frames) {
      const anonymous = list.filter((f) => f.phase === 'read' || f.phase === 'vote');
      // Without this, a recording that caught no reading or vote would pass the loop below with
      // nothing checked.
      expect(anonymous.length).toBeGreaterThan(0);
      // The exact key list is compared, so an added field such as a writer's id fails even if no
      // phone draws it.
      for (const f of anonymous) for (const line of f.qoufal!.story!.lines) expect(Object.keys(line).sort()).toEqual(['filler', 'mine', 'text']);
    }

    await a.getByRole('button', { name: 'حكايات جديدة' }).click();
    for (const p of phones) await p.getByText('يا سادة يا كرام…').first().waitFor({ timeout: 20_000 });
  }, 180_000);
});
