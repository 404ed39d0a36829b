// The question bank and the inbox in Chromium at 1280×800 against the real server and database:
// the list and its search, a question added with an uploaded picture, edited and deleted, the
// editor's refusals and limits, the categories panel, import and export, the wrong-answer
// proposals, a question suggested on /suggest and approved, replies that reach the player's page,
// the reply e-mail on the clipboard and as a file, and reports.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';
import { DESK, adminCookie, setUpAdmin } from './helpers/admin';
import { ReportRepo } from '../server/db/reports';
import type { Question } from '../server/db/questions';
import type { Suggestion } from '../server/db/suggestions';

/**
 * Picture bytes kept inline, so the upload test can hand them to the file input without a file on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * The category of the imported questions. The reports test uses it again to pick two questions it
 * can work on.
 */
const BULK = 'دفعة تجربة';

/**
 * One server and one admin page serve the whole file, and the tests run in order on the same data.
 * The exact total in the first test holds because nothing has been added before it, and some later
 * tests go on from the page the previous one left.
 */
let stack: Stack;
let admin: Page;

/**
 * Talks to the server directly with the session of the open page. The page knows nothing of these
 * calls, so changes made here show up only once it loads its data again. The status is not looked
 * at: a refusal comes back as its JSON body.
 */
async function api<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const res = await fetch(`${stack.url}/api/admin${route}`, {
    method,
    headers: { cookie: await adminCookie(admin), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

const questions = () => api<Question[]>('GET', '/questions');
/**
 * Waits until a matching message is visible and fails on the timeout, so it doubles as the sign
 * that a save or delete has finished before the database is read.
 */
const toast = (text: string | RegExp) => admin.locator('.adm-toast').filter({ hasText: text }).first().waitFor();
/**
 * Takes in every article on the page, so the inbox tests narrow their search to the inbox region
 * instead of using this.
 */
const cards = () => admin.getByRole('article');
const search = () => admin.getByPlaceholder('دوّر بالأسئلة والأجوبة');

/** Records the admin API requests (method and path) the page sends from now on. */
function record(page: Page, pattern = /\/api\/admin\//) {
  const seen: Request[] = [];
  // Keeps the Request objects themselves, because some tests need the URL or the method and not
  // only the short list.
  const on = (r: Request) => pattern.test(r.url()) && seen.push(r);
  page.on('request', on);
  // The list leaves out the query string, so a path compares the same with or without parameters.
  // The listener stays on the page until stop is called, and tests that record must end with it.
  return { seen, list: () => seen.map((r) => `${r.method()} ${new URL(r.url()).pathname}`), stop: () => page.off('request', on) };
}

/** A fresh dashboard on the bazloum tab (a fragment change alone would not reload the page). */
async function openBank() {
  await admin.goto('about:blank');
  await admin.goto('/admin#bazloum');
  // The heading appears once the tab is drawn, so a test can start clicking straight after this
  // call.
  await admin.getByRole('heading', { name: 'الأسئلة والفئات' }).waitFor();
}

beforeAll(async () => {
  stack = await startStack();
  admin = await newPhone({ stack, size: DESK });
  admin.setDefaultTimeout(10_000);
  // The reply e-mail test reads the clipboard from inside the page, which the browser would refuse
  // without this permission for the stack's own origin.
  await admin.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
  // Must come before the import below, since the direct API calls borrow the session cookie that
  // this step gives the page.
  await setUpAdmin(admin);
  // Forty-one questions without wrong answers, on top of the five the database starts with.
  const entries = Array.from({ length: 40 }, (_, i) => ({
    question_text: `سؤال الدفعة رقم ${i + 1} عن شي معروف`,
    correct_answer: `جواب ${i + 1}`,
    correct_aliases: [],
    decoys: [],
    media: null,
    category: BULK,
  }));
  // The question for the search test: its answer is spelled with a hamza, and the search will
  // leave that out. With it the import holds 40 + 1 = 41 questions.
  entries.push({ question_text: 'شو البلد اللي عاصمته مدريد؟', correct_answer: 'إسبانيا', correct_aliases: [], decoys: [], media: null, category: BULK });
  // The entries have no wrong answers but share a category, which gives the proposals panel
  // something to fill in later.
  await api('POST', '/import', { app: 'bazloum', format: 2, exportedAt: new Date().toISOString(), categories: [BULK], questions: entries });
}, 120_000);
afterAll(async () => {
  await stack?.close();
});

describe('the list', () => {
  it('shows the 40 newest on "show all", with the rest behind "show more", and finds folded spellings', async () => {
    await openBank();
    const all = await questions();
    // Five questions from the start plus the 41 imported ones. The button text below repeats the
    // 46 in Arabic digits.
    expect(all).toHaveLength(46);
    await admin.getByText('دوّر بسؤال، أو اختار فئة، أو اعرض الكل.').waitFor();
    // Nothing is listed until the admin searches, picks a category or asks for everything. The
    // hint is awaited first because count() reads the page at once without waiting.
    expect(await cards().count()).toBe(0);
    await admin.getByRole('button', { name: 'اعرض كل الأسئلة (٤٦)' }).click();
    // 46 − 40 = 6 are left over. Waiting for this button makes sure the first batch is drawn
    // before the cards are counted.
    await admin.getByRole('button', { name: 'اعرض كمان (٦ باقيين)' }).waitFor();
    expect(await cards().count()).toBe(40);
    // The page keeps the order of the API, so the first card has to be the first question in the
    // reply.
    expect(await cards().first().locator('.bank-card-q').textContent()).toBe(all[0].question_text);
    await shot(admin, 'admin-bank-list-1280');
    // Typed without the hamza of the stored spelling. Exactly one hit shows that the folding finds
    // the word without letting other questions in.
    await search().fill('اسبانيا');
    await admin.getByText('سؤال واحد', { exact: true }).waitFor();
    await expect(cards().first().textContent()).resolves.toContain('إسبانيا');
  });
});

describe('the editor', () => {
  it('adds a question with an uploaded picture, edits it, and deletes it from the database', async () => {
    await openBank();
    await admin.getByRole('button', { name: 'سؤال جديد' }).click();
    await admin.getByRole('heading', { name: 'سؤال جديد' }).waitFor();
    await admin.getByPlaceholder('مثلاً: كمل المثل: يا رايح كتّر من…').fill('شو هالصورة الصغيرة كتير؟');
    await admin.getByPlaceholder('قصير وواضح').fill('نقطة');
    await admin.getByRole('button', { name: 'صورة من عندك' }).click();
    // The upload is held on its way: meanwhile no save can leave without the picture.
    let release = () => {};
    // The executor runs at once, so release already points at the real resolver when the test
    // calls it further down. The function assigned before it only satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Catches the upload in the browser and lets it through to the real server once released. It
    // has to be in place before the file is chosen, because choosing the file starts the upload.
    await admin.route('**/api/admin/media', async (route) => {
      await held;
      await route.continue();
    });
    // Starts listening before the upload begins and is awaited only after the release. Awaiting it
    // here would block the test, as the request is still being held.
    const uploaded = admin.waitForResponse((r) => r.url().endsWith('/api/admin/media'));
    await admin.getByLabel('ملف الصورة').setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG });
    const save = admin.getByRole('button', { name: 'احفظ السؤال' });
    // isDisabled answers for the present moment, so it is polled until the page has reacted to the
    // chosen file.
    await expect.poll(() => save.isDisabled()).toBe(true);
    release();
    const reply = await uploaded;
    // Takes the interception away again, so that later uploads on this shared page go through
    // untouched.
    await admin.unroute('**/api/admin/media');
    await expect.poll(() => save.isDisabled()).toBe(false);
    expect(reply.status()).toBe(201);
    const { file } = (await reply.json()) as { file: string };
    // The file is on disk as soon as the upload ends, before any question refers to it.
    expect(fs.existsSync(path.join(stack.dataDir, 'media', file))).toBe(true);
    await expect(admin.locator('.bank-media-preview img').getAttribute('src')).resolves.toBe(`/media/${file}`);
    await admin.locator('.bank-media-preview').scrollIntoViewIfNeeded();
    await shot(admin, 'admin-bank-editor-1280');
    await admin.getByRole('button', { name: 'احفظ السؤال' }).click();
    await toast('انضاف السؤال');
    // The form stays open, empty, on the same category.
    await expect(admin.getByPlaceholder('قصير وواضح').inputValue()).resolves.toBe('');
    // Looks the question up through the API, which gives the stored media and the id that the edit
    // and delete steps below need.
    const added = (await questions()).find((x) => x.question_text === 'شو هالصورة الصغيرة كتير؟');
    expect(added?.media).toEqual({ type: 'image', file });

    await admin.getByRole('button', { name: 'خلصت' }).click();
    await search().fill('هالصورة الصغيرة');
    await cards().first().getByRole('button', { name: 'تعديل' }).click();
    await admin.getByRole('heading', { name: 'تعديل السؤال' }).waitFor();
    await admin.getByPlaceholder('قصير وواضح').fill('نقطة صغيرة');
    await admin.getByRole('button', { name: 'احفظ التعديل' }).click();
    await toast('انحفظ التعديل');
    // Unlike the form for a new question, the editor closes itself after a successful save.
    await admin.getByRole('heading', { name: 'تعديل السؤال' }).waitFor({ state: 'detached' });
    // Found by its id, so this shows that the same row was changed and not that a second question
    // was stored.
    expect((await questions()).find((x) => x.id === added!.id)?.correct_answer).toBe('نقطة صغيرة');

    await cards().first().getByText('نقطة صغيرة').waitFor();
    // Deleting takes two clicks. This button only opens the confirmation, and the one with the
    // imperative label sends the request.
    await cards().first().getByRole('button', { name: 'حذف' }).click();
    await admin.getByText('نحذف هالسؤال؟').waitFor();
    await cards().first().getByRole('button', { name: 'احذف' }).click();
    await toast('انحذف السؤال');
    // The search text is still in the box, so once its only hit is gone the list shows the message
    // for no results.
    await admin.getByText('ما لقينا شي بهالبحث').waitFor();
    expect((await questions()).some((x) => x.id === added!.id)).toBe(false);
  });

  it('shows the refusal of a wrong answer that folds like the answer and stores nothing', async () => {
    await openBank();
    const before = (await questions()).length;
    await admin.getByRole('button', { name: 'سؤال جديد' }).click();
    await admin.getByPlaceholder('مثلاً: كمل المثل: يا رايح كتّر من…').fill('شو أقدم مدينة مسكونة بالعالم؟');
    await admin.getByPlaceholder('قصير وواضح').fill('دمشق');
    await admin.getByRole('button', { name: 'جواب خاطئ' }).click();
    // Differs from the correct answer only by the Arabic article at its front. Folding drops that,
    // so both count as the same answer.
    await admin.getByRole('textbox', { name: 'الجواب الخاطئ ١' }).fill('الدمشق');
    await admin.getByRole('button', { name: 'احفظ السؤال' }).click();
    await admin.getByRole('alert').filter({ hasText: '«الدمشق» هي نفس الجواب الصحيح، ما بتصير جواب خاطئ.' }).waitFor();
    // The alert has been awaited, so the refusal is already in and the number of questions can be
    // compared without a race.
    expect((await questions()).length).toBe(before);
    // Everything typed is still there.
    await expect(admin.getByRole('textbox', { name: 'الجواب الخاطئ ١' }).inputValue()).resolves.toBe('الدمشق');
  });

  it('sends a pasted flag code trimmed and lower-cased, and hides the add button at twelve rows', async () => {
    // Goes on from the form the previous test left open: the question and the correct answer are
    // still filled in, and only the refused wrong answer has to go before the form can be saved.
    await admin.getByRole('button', { name: 'حذف الجواب الخاطئ ١' }).click();
    await admin.getByRole('button', { name: 'علم دولة' }).click();
    const code = admin.getByPlaceholder('رمز الدولة بحرفين لاتينيين، مثلاً sy');
    await code.fill(' SY ');
    // The field itself is corrected while typing, from " SY " to "sy", so what the admin sees is
    // what will be sent.
    await expect(code.inputValue()).resolves.toBe('sy');
    await admin.locator('.bank-media-preview img').waitFor();
    // Set up before the click so the request can't slip past. The check is on the body that leaves
    // the page, not on what the server makes of it.
    const sent = admin.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/admin/questions'));
    await admin.getByRole('button', { name: 'احفظ السؤال' }).click();
    expect((await sent).postDataJSON().media).toEqual({ type: 'flag', code: 'sy' });
    await toast('انضاف السؤال');

    const add = admin.getByRole('button', { name: 'جواب خاطئ', exact: true });
    // The save has emptied the form, so the rows start from none and twelve clicks give exactly
    // twelve.
    for (let i = 0; i < 12; i++) await add.click();
    await admin.getByRole('textbox', { name: 'الجواب الخاطئ ١٢' }).waitFor();
    expect(await add.count()).toBe(0);
    // Removing any row, here one from the middle, goes below the limit and brings the add button
    // back.
    await admin.getByRole('button', { name: 'حذف الجواب الخاطئ ٥' }).click();
    await add.waitFor();
    await admin.getByRole('button', { name: 'خلصت' }).click();
  });
});

describe('the categories panel', () => {
  it('keeps a duplicate name typed, sends nothing for a padded rename, and deletes a category with its questions', async () => {
    await api('POST', '/categories', { name: 'مؤقتة' });
    // Made before the page opens, so the panel loads with the three questions that the
    // confirmation has to count.
    for (const n of [1, 2, 3]) await api('POST', '/questions', { question_text: `سؤال مؤقت رقم ${n}`, correct_answer: `مؤقت ${n}`, category: 'مؤقتة' });
    await openBank();
    await admin.getByRole('button', { name: 'إدارة الفئات' }).click();
    const panel = admin.getByRole('region', { name: 'إدارة الفئات' });
    const name = panel.getByPlaceholder('اسم فئة جديدة');
    // A category the bank already has, so the server refuses the name. The text must stay in the
    // field for the admin to correct.
    await name.fill('معلومات عامة');
    await panel.getByRole('button', { name: 'أضف' }).click();
    await toast('في فئة بنفس الاسم.');
    await expect(name.inputValue()).resolves.toBe('معلومات عامة');

    // Recording starts after the refused duplicate, so that request can't get into the list.
    const sent = record(admin);
    await panel.getByRole('button', { name: 'تعديل اسم مؤقتة' }).click();
    // The old name with spaces around it. Once trimmed it is no change, so no PATCH may leave the
    // page.
    await panel.getByLabel('اسم مؤقتة').fill('  مؤقتة  ');
    await panel.getByRole('button', { name: 'حفظ' }).click();
    // The edit button returns when the row leaves its editing state. Without this wait the empty
    // list below might only mean that the request had not been sent yet.
    await panel.getByRole('button', { name: 'تعديل اسم مؤقتة' }).waitFor();
    expect(sent.list().filter((r) => r.startsWith('PATCH'))).toEqual([]);
    sent.stop();

    await panel.getByRole('button', { name: 'حذف مؤقتة' }).click();
    await panel.getByText('رح تنحذف «مؤقتة» ومعها ٣ أسئلة. أكيد؟').waitFor();
    await shot(admin, 'admin-bank-categories-1280');
    await panel.getByRole('button', { name: 'احذف' }).click();
    await toast('انحذفت الفئة');
    await panel.getByRole('button', { name: 'حذف مؤقتة' }).waitFor({ state: 'detached' });
    expect((await questions()).filter((x) => x.category === 'مؤقتة')).toEqual([]);
  });

  it('asks again, deleting nothing, when the category got questions after the confirmation', async () => {
    await api('POST', '/categories', { name: 'متغيرة' });
    await api('POST', '/questions', { question_text: 'سؤال متغير رقم ١', correct_answer: 'متغير', category: 'متغيرة' });
    await openBank();
    await admin.getByRole('button', { name: 'إدارة الفئات' }).click();
    const panel = admin.getByRole('region', { name: 'إدارة الفئات' });
    await panel.getByRole('button', { name: 'حذف متغيرة' }).click();
    await panel.getByText('رح تنحذف «متغيرة» ومعها سؤال واحد. أكيد؟').waitFor();
    // Added past the open page, which still believes that the category holds one question.
    await api('POST', '/questions', { question_text: 'سؤال متغير رقم ٢', correct_answer: 'متغير تاني', category: 'متغيرة' });
    const sent = record(admin);
    // The confirmation was given for one question but there are two now, so this click must not
    // delete. The page asks again with the new number, and the check after it finds no DELETE.
    await panel.getByRole('button', { name: 'احذف' }).click();
    await panel.getByText('رح تنحذف «متغيرة» ومعها سؤالين. أكيد؟').waitFor();
    expect(sent.list().filter((r) => r.startsWith('DELETE'))).toEqual([]);
    await panel.getByRole('button', { name: 'احذف' }).click();
    await toast('انحذفت الفئة');
    // The expected path takes its id from the recorded request itself: the last part of the URL,
    // with the query cut off. What this pins down is that a single DELETE was sent, and that it
    // went to a category.
    expect(sent.list().filter((r) => r.startsWith('DELETE'))).toEqual(['DELETE /api/admin/categories/' + sent.seen.find((r) => r.method() === 'DELETE')!.url().split('/').pop()!.split('?')[0]]);
    sent.stop();
    expect((await questions()).filter((x) => x.category === 'متغيرة')).toEqual([]);
  });
});

describe('import and export', () => {
  it('sends nothing for a file that is not JSON, and reports a re-imported export as all skipped', async () => {
    await openBank();
    const exportLink = admin.getByRole('link', { name: 'تصدير' });
    // Export is an ordinary link, so the browser downloads the file with its own session cookie
    // and no script takes part.
    expect(await exportLink.getAttribute('href')).toBe('/api/admin/export');
    // Listens before the click, as the download can begin before the next line of the test runs.
    const download = admin.waitForEvent('download');
    await exportLink.click();
    const saved = await (await download).path();
    const pack = fs.readFileSync(saved!);
    const count = (JSON.parse(pack.toString()) as { questions: unknown[] }).questions.length;

    // Narrowed to the import route, so other admin requests the page makes meanwhile don't disturb
    // the comparison.
    const sent = record(admin, /\/api\/admin\/import/);
    const field = admin.locator('input[type="file"][accept="application/json,.json"]');
    // Name and type both claim JSON and only the content is wrong, so the page has to parse the
    // file itself before it sends anything.
    await field.setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('هاد مو ملف') });
    await toast('الملف تالف أو مو بصيغة JSON.');
    expect(sent.list()).toEqual([]);
    await field.setInputFiles({ name: 'bank.json', mimeType: 'application/json', buffer: pack });
    // Writes the number the way the page does, in Arabic digits without grouping: 47 becomes ٤٧.
    const digits = count.toLocaleString('ar-SY', { numberingSystem: 'arab', useGrouping: false } as Intl.NumberFormatOptions);
    await toast(`انضاف ولا سؤال (تخطّينا ${digits} مكرر)`);
    // One POST in total: the broken file sent none and the good one sent one, even though every
    // question in it was skipped.
    expect(sent.list()).toEqual(['POST /api/admin/import']);
    sent.stop();
  });
});

describe('wrong-answer proposals', () => {
  it('applies the proposals left after striking one, and only to their own question', async () => {
    await openBank();
    await admin.getByRole('button', { name: 'أجوبة خاطئة ناقصة' }).click();
    const panel = admin.getByRole('region', { name: 'أجوبة خاطئة ناقصة' });
    const item = panel.locator('.bank-proposal').first();
    // The proposals arrive after the panel opens. allTextContents doesn't wait and could return an
    // empty list without this.
    await item.locator('.bank-proposed').first().waitFor();
    const text = (await item.locator('.bank-card-q').textContent())!;
    const proposed = await item.locator('.bank-proposed').allTextContents();
    // At least two are needed: one to strike out, and one left to apply.
    expect(proposed.length).toBeGreaterThan(1);
    await item.locator('.bank-proposed').first().click();
    await expect(item.locator('.bank-proposed').count()).resolves.toBe(proposed.length - 1);
    // Taken just before applying, so any difference found afterwards comes from that one click.
    const before = await questions();
    await shot(admin, 'admin-bank-decoys-1280');
    await item.getByRole('button', { name: 'طبّق' }).click();
    await toast('انضافت أجوبة خاطئة لـسؤال واحد');
    const after = await questions();
    const target = after.find((x) => x.question_text === text)!;
    // The first proposal was struck, so with three on offer the second and third must be stored,
    // in the order shown.
    expect(target.decoys.map((d) => d.text)).toEqual(proposed.slice(1));
    // Compares the wrong answers of every question before and after. Any id besides the target
    // would mean that the proposals reached a question the admin didn't apply them to.
    const changed = after.filter((x) => JSON.stringify(x.decoys) !== JSON.stringify(before.find((b) => b.id === x.id)?.decoys));
    expect(changed.map((x) => x.id)).toEqual([target.id]);
  });
});

describe('suggestions and replies', () => {
  // Opened by the first test and used again by the second. It has to be the same page, because a
  // player's own suggestions are shown only to the browser that sent them.
  let player: Page;

  it('approves a question sent from /suggest through the editor and returns to the inbox', async () => {
    player = await newPhone({ stack });
    await player.goto('/suggest?game=bazloum');
    await player.getByPlaceholder('مثلاً: شو اسم أطول نهر بسوريا؟').fill('شو أطول نهر بسوريا؟');
    await player.getByPlaceholder('الفرات').fill('الفرات');
    await player.getByLabel('جواب غلط ١').fill('العاصي');
    await player.getByLabel('اسمك (اختياري)').fill('سامر');
    await player.getByRole('button', { name: 'ابعت للمشرف' }).click();
    await player.getByText('وصل! يسلموا إيديك').waitFor();

    await openBank();
    await admin.getByRole('button', { name: 'البلاغات والاقتراحات' }).click();
    const inbox = admin.getByRole('region', { name: 'البلاغات والاقتراحات' });
    await inbox.getByRole('tab', { name: /أسئلة مقترحة/ }).click();
    await inbox.getByRole('button', { name: 'راجع واعتمد' }).click();
    await admin.getByRole('heading', { name: 'اقتراح من سامر: راجعه واحفظه' }).waitFor();
    // The editor opens filled with what the player wrote, so the admin only has to check it and
    // save.
    await expect(admin.getByRole('textbox', { name: 'الجواب الخاطئ ١' }).inputValue()).resolves.toBe('العاصي');
    await admin.getByRole('button', { name: 'احفظ السؤال' }).click();
    await toast('انعتمد الاقتراح وصار سؤال');
    // The inbox comes back by itself after saving, with no click from the test.
    await admin.getByRole('region', { name: 'البلاغات والاقتراحات' }).waitFor();
    const [s] = (await api<Suggestion[]>('GET', '/suggestions')).filter((x) => x.kind === 'question');
    expect(s.status).toBe('approved');
    // The approved suggestion points to the question it became, and following that id leads to the
    // stored text.
    const q = (await questions()).find((x) => x.id === s.question_id);
    expect(q?.question_text).toBe('شو أطول نهر بسوريا؟');
  });

  it('shows a reply on the player’s page, clears it with a blank one, and shows players’ markup as text', async () => {
    await player.goto('/suggest');
    await player.getByRole('radio', { name: 'مافيا' }).check();
    // If the inbox put this in as HTML, the broken picture would run its handler and set the flag
    // on the window. Shown as text, it does nothing.
    const idea = '<img src=x onerror="window.__owned=1"> خلّوا الراوي يحكي أبطأ';
    await player.getByPlaceholder('مثلاً: حطوا دور جديد بالمافيا').fill(idea);
    await player.getByLabel('كيف نرد عليك؟ (اختياري)').fill('0944123456');
    await player.getByRole('button', { name: 'ابعت للمشرف' }).click();
    await player.getByText('وصل! يسلموا إيديك').waitFor();

    const inbox = admin.getByRole('region', { name: 'البلاغات والاقتراحات' });
    // Closed and opened again, it loads afresh.
    await admin.getByRole('button', { name: 'البلاغات والاقتراحات' }).click();
    // Waits until the panel is really gone. The same button opens and closes it, so the next click
    // has to find it closed.
    await inbox.waitFor({ state: 'detached' });
    await admin.getByRole('button', { name: 'البلاغات والاقتراحات' }).click();
    await inbox.getByRole('tab', { name: /أفكار وملاحظات/ }).click();
    const card = inbox.getByRole('article').filter({ hasText: 'خلّوا الراوي' });
    // An exact comparison: the chosen game in brackets, then the player's text with its markup
    // readable letter for letter.
    await expect(card.locator('.bank-lines').textContent()).resolves.toBe(`[مافيا] ${idea}`);
    expect(await admin.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
    const link = card.getByRole('link', { name: 'ردّ بواتساب' });
    // The player typed a local number with a leading zero; the link needs the international form,
    // so the zero gives way to 963.
    expect(await link.getAttribute('href')).toMatch(/^https:\/\/wa\.me\/963944123456\?text=/);
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');

    await card.getByRole('button', { name: 'ردّ' }).click();
    await card.getByLabel('ردّك على صاحب الاقتراح').fill('فكرة حلوة!\nرح نجربها');
    await card.getByRole('button', { name: 'احفظ الرد' }).click();
    await toast('انحفظ الرد، وصاحب الاقتراح بيشوفه');
    await card.getByText('ردّك (بيشوفه صاحب الاقتراح)', { exact: false }).waitFor();
    // A first reply marks a new idea read.
    await card.getByRole('button', { name: 'انقرأت' }).waitFor({ state: 'detached' });
    await shot(admin, 'admin-bank-inbox-1280');

    await player.goto('/suggest');
    const mine = player.getByRole('region', { name: 'اقتراحاتك وردودنا' });
    await mine.getByText('رد المشرف:').waitFor();
    // The line break in the reply has to survive storage and display, so the text is compared with
    // it in place.
    await expect(mine.locator('.sg-reply p').textContent()).resolves.toBe('فكرة حلوة!\nرح نجربها');
    await mine.scrollIntoViewIfNeeded();
    await shot(player, 'suggest-reply-390');
    // Either status will do here, as the page lists this player's earlier suggestion as well as
    // the new one.
    await mine.getByText('وصل وناطر المراجعة').or(mine.getByText('المشرف قرأه')).first().waitFor();

    await card.getByRole('button', { name: 'انسخ الإيميل بتصميم' }).click();
    await toast('اننسخ الإيميل بتصميمه. الصقه بنص رسالة جديدة بجيميل أو أوتلوك');
    // Runs inside the page, where the clipboard is available. The types are sorted because their
    // order on the clipboard doesn't matter, only that a mail program finds both a styled and a
    // plain version.
    const copied = await admin.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      return { types: [...item.types].sort(), html: await (await item.getType('text/html')).text(), text: await (await item.getType('text/plain')).text() };
    });
    expect(copied.types).toEqual(['text/html', 'text/plain']);
    expect(copied.html).toContain('ردّنا 💬');
    // The e-mail quotes the player's idea, so its markup must be escaped there too and not appear
    // as a real tag.
    expect(copied.html).not.toContain('<img src=x');
    expect(copied.text).toContain('فكرة حلوة!\nرح نجربها');

    const [s] = (await api<Suggestion[]>('GET', '/suggestions')).filter((x) => x.kind === 'idea');
    const download = admin.waitForEvent('download');
    await card.getByRole('button', { name: 'نزّل الإيميل كملف' }).click();
    expect((await download).suggestedFilename()).toBe(`tarmouz-reply-${s.id}.html`);

    await card.getByRole('button', { name: 'عدّل الرد' }).click();
    // Spaces alone count as a blank reply and remove the stored one.
    await card.getByLabel('ردّك على صاحب الاقتراح').fill('   ');
    await card.getByRole('button', { name: 'احفظ الرد' }).click();
    await toast('انمسح الرد');
    await player.goto('/suggest');
    // The status remains "read" after the reply is removed. Waiting for it also proves that the
    // list has loaded, so finding no reply on the next line means something.
    await player.getByRole('region', { name: 'اقتراحاتك وردودنا' }).getByText('المشرف قرأه').waitFor();
    expect(await player.getByText('رد المشرف:').count()).toBe(0);
  });
});

describe('reports', () => {
  it('opens a reported question in the editor, and marks a deleted one without an edit button', async () => {
    const [kept, gone] = (await questions()).filter((x) => x.category === BULK);
    // Writes the reports straight into the running server's database, which saves playing a whole
    // game just to file them.
    const repo = new ReportRepo(stack.handle.db);
    repo.add({ question: gone, message: 'الجواب غلط', author: 'لمى' });
    // Without a message or an author, so the inbox has to show its own wording for an empty note;
    // the test finds the card by that wording below.
    repo.add({ question: kept, message: '', author: '' });
    // Deleted only after the report was filed: the report has to outlive its question and say that
    // it is gone.
    await api('DELETE', `/questions/${gone.id}`);
    await openBank();
    await admin.getByRole('button', { name: 'البلاغات والاقتراحات' }).click();
    const inbox = admin.getByRole('region', { name: 'البلاغات والاقتراحات' });
    const goneCard = inbox.getByRole('article').filter({ hasText: 'الجواب غلط' });
    await goneCard.getByText('السؤال انحذف').waitFor();
    // Counted after the deletion notice is visible, so the card is fully drawn and a missing
    // button is truly missing.
    expect(await goneCard.getByRole('button', { name: 'عدّل السؤال' }).count()).toBe(0);
    const keptCard = inbox.getByRole('article').filter({ hasText: 'بدون ملاحظة' });
    await keptCard.getByRole('button', { name: 'عدّل السؤال' }).click();
    await admin.getByRole('heading', { name: 'تعديل السؤال' }).waitFor();
    await expect(admin.getByPlaceholder('مثلاً: كمل المثل: يا رايح كتّر من…').inputValue()).resolves.toBe(kept.question_text);
  });
});
