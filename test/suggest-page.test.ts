// The players' suggestion page in Chromium at 390×844 against the real server: a game's page
// offers ideas only and sends them tagged with the game, the token is kept on the phone, a blank
// idea is refused on the page, a stopped server keeps every field, names are cut by code points,
// and the ninth send in a row is refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';

let stack: Stack;
let phone: Page;
/**
 * Sends the server has accepted since it last started. The tests share this count, the page and
 * the server, so they depend on running in order: the last one tops the count up to the limit.
 */
let accepted = 0;

/**
 * A function and not a constant, because phone is only assigned in beforeAll.
 */
const send = () => phone.getByRole('button', { name: 'ابعت للمشرف' });
const ideaBox = () => phone.getByPlaceholder('مثلاً: حطوا دور جديد بالمافيا');

beforeAll(async () => {
  stack = await startStack();
  phone = await newPhone({ stack });
  phone.setDefaultTimeout(10_000);
}, 120_000);
afterAll(async () => {
  // The optional call keeps a failed startup from being followed by a second error here.
  await stack?.close();
});

describe('from a game page', () => {
  it('offers ideas only, about that game, goes back to it, and keeps the token', async () => {
    await phone.goto('/suggest?game=mafia');
    await phone.getByRole('heading', { name: 'اقترح علينا' }).waitFor();
    // With only ideas on offer there is nothing to switch between, so no tabs are drawn at all.
    expect(await phone.getByRole('tablist').count()).toBe(0);
    expect(await phone.getByRole('radio', { name: 'مافيا' }).isChecked()).toBe(true);
    await shot(phone, 'suggest-mafia-390');
    await ideaBox().fill('دور جديد للطبيب');
    // The wait is set up before the click. Started afterwards, it could miss a request that had
    // already gone out.
    const posted = phone.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/suggest'));
    await send().click();
    // The chosen game travels inside the text, as a bracketed prefix to what the player typed.
    expect((await posted).postDataJSON()).toMatchObject({ kind: 'idea', message: '[مافيا] دور جديد للطبيب' });
    await phone.getByText('وصل! يسلموا إيديك').waitFor();
    accepted++;
    const stored = JSON.parse((await phone.evaluate(() => localStorage.getItem('bazloum.mySuggestions')))!) as { token: string; id: number }[];
    expect(stored).toHaveLength(1);
    expect(stored[0].token).toMatch(/^[0-9a-f]{24}$/);
    expect(typeof stored[0].id).toBe('number');
    await phone.getByRole('region', { name: 'اقتراحاتك وردودنا' }).getByText('وصل وناطر المراجعة').waitFor();
    await shot(phone, 'suggest-sent-390');
    await phone.getByRole('button', { name: 'خلص' }).click();
    await phone.waitForURL((url) => url.pathname === '/g/mafia');
  });
});

describe('the form', () => {
  it('refuses a blank idea itself and cuts a name at 16 code points', async () => {
    await phone.goto('/suggest');
    await phone.getByRole('tab', { name: 'فكرة أو ملاحظة' }).waitFor();
    let posts = 0;
    // The listener stays on the shared page after this test, but it raises only this test's own
    // posts variable, so the next test's count is unaffected.
    phone.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/suggest') && posts++);
    await ideaBox().fill('   ');
    await send().click();
    await phone.getByRole('alert').filter({ hasText: 'اكتب فكرتك أول.' }).waitFor();
    // Read after the alert has appeared, when the page has already dealt with the click.
    expect(posts).toBe(0);
    const name = phone.getByLabel('اسمك (اختياري)');
    await name.fill('😀أبو صطيف الكبير كتير');
    // The name typed has 21 code points. The emoji is one code point but two UTF-16 units, so the
    // right cut leaves 16 code points in 17 units; a cut at a string length of 16 would leave only
    // 15.
    expect(Array.from(await name.inputValue())).toHaveLength(16);
    await shot(phone, 'suggest-idea-390');
  });

  it('refuses an empty question and then an empty answer on the phone, marking the field; every field is labelled', async () => {
    await phone.goto('/suggest?game=bazloum');
    // Waiting for the tab to be selected, not just present, makes sure the question form is the
    // one being filled.
    await phone.getByRole('tab', { name: 'سؤال لبزلوم' }).and(phone.locator('[aria-selected="true"]')).waitFor();
    let posts = 0;
    phone.on('request', (r) => r.method() === 'POST' && r.url().endsWith('/api/suggest') && posts++);
    const question = phone.getByPlaceholder('مثلاً: شو اسم أطول نهر بسوريا؟');
    const answer = phone.getByLabel('الجواب الصحيح');
    // Reads both fields afresh on each call. Null means the attribute is absent, which is how an
    // unmarked field looks.
    const marks = async () => [await question.getAttribute('aria-invalid'), await answer.getAttribute('aria-invalid')];
    await send().click();
    await phone.getByRole('alert').filter({ hasText: 'اكتب السؤال أول.' }).waitFor();
    expect(await marks()).toEqual(['true', null]);
    expect(await question.evaluate((el) => el === document.activeElement)).toBe(true);
    // The field points at the alert by its id, so a screen reader announces the reason together
    // with the field.
    expect(await question.getAttribute('aria-describedby')).toBe(await phone.getByRole('alert').getAttribute('id'));
    await question.fill('شو أطول نهر بسوريا؟');
    // Typing clears the question's mark at once. The missing answer is not marked until the next
    // send, because the checks stop at the first empty field.
    expect(await marks()).toEqual([null, null]);
    await send().click();
    await phone.getByRole('alert').filter({ hasText: 'اكتب الجواب الصحيح أول.' }).waitFor();
    expect(await marks()).toEqual([null, 'true']);
    await shot(phone, 'suggest-empty-answer-390');
    expect(posts).toBe(0);
    // Each wrong answer has a label of its own, and every example reads as one.
    for (const n of ['١', '٢', '٣']) await phone.getByLabel(`جواب غلط ${n}`).waitFor();
    const examples = await phone.locator('.sg-form [placeholder]').evaluateAll((els) => els.map((el) => el.getAttribute('placeholder')));
    // An empty list would pass the loop below without checking anything, so a minimum is required
    // first.
    expect(examples.length).toBeGreaterThanOrEqual(6);
    for (const text of examples) expect(text).toMatch(/^مثلاً: /);
  });

  it('keeps every field when the server is down', async () => {
    await phone.goto('/suggest?game=bazloum');
    await phone.getByRole('tab', { name: 'سؤال لبزلوم' }).and(phone.locator('[aria-selected="true"]')).waitFor();
    const fields = {
      question: phone.getByPlaceholder('مثلاً: شو اسم أطول نهر بسوريا؟'),
      answer: phone.getByLabel('الجواب الصحيح'),
      decoy: phone.getByLabel('جواب غلط ٢'),
      contact: phone.getByLabel('كيف نرد عليك؟ (اختياري)'),
    };
    await fields.question.fill('شو أعلى جبل بلبنان؟');
    await fields.answer.fill('القرنة السودا');
    await fields.decoy.fill('صنين');
    await fields.contact.fill('@sami.q');
    // The server stops only after the page has loaded and the fields are filled, so the send is
    // the first thing to meet the lost connection.
    await stack.stop();
    try {
      await send().click();
      await phone.getByRole('alert').filter({ hasText: 'ما في اتصال بالخادم.' }).waitFor();
      expect(await fields.question.inputValue()).toBe('شو أعلى جبل بلبنان؟');
      expect(await fields.answer.inputValue()).toBe('القرنة السودا');
      expect(await fields.decoy.inputValue()).toBe('صنين');
      expect(await fields.contact.inputValue()).toBe('@sami.q');
    } finally {
      // Restarted in the finally because the tests that follow use the same server, even if this
      // one fails.
      await stack.start();
      // The restarted server counts sends afresh.
      accepted = 0;
    }
    // Remembered before the send.
    expect(await phone.evaluate(() => localStorage.getItem('bazloum.suggestContact'))).toBe('@sami.q');
  });
});

describe('quick sends', () => {
  it('refuses the ninth send in a row with its own text', async () => {
    await phone.goto('/suggest');
    // The loop counts from what the server has already accepted. After the restart above that is
    // 0, so eight ideas go out; if only the first test ran before, one is counted and seven are
    // enough.
    while (accepted < 8) {
      await ideaBox().fill(`فكرة رقم ${accepted + 1} للعبة`);
      await send().click();
      // This button belongs to the view shown after a successful send. Clicking it waits for the
      // acceptance and brings the form back, so the count rises only for ideas that got through.
      await phone.getByRole('button', { name: 'كمان وحدة' }).click();
      accepted++;
    }
    await ideaBox().fill('فكرة زيادة');
    await send().click();
    await phone.getByRole('alert').filter({ hasText: 'بعتّ كتير هلق 😅 استنى شوي وجرّب.' }).waitFor();
    // A refused idea stays in the box, so the player can send it later without typing it again.
    expect(await ideaBox().inputValue()).toBe('فكرة زيادة');
    // A second page on the same server, opened at the small size for its own screenshot; the first
    // page keeps its size.
    const small = await newPhone({ stack, size: 'small' });
    await small.goto('/suggest');
    await small.getByRole('heading', { name: 'اقترح علينا' }).waitFor();
    await shot(small, 'suggest-360');
  });
});
