// The wide home end to end at 1920×1080: the portal, the game menus, the create wizard with its
// views in the history, and the live list with its faces and invite form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, startStack, type Stack } from './helpers/browser';
import { botRoom, snap, type BotRoom } from './home-helpers';

let stack: Stack;
/**
 * Rooms that tests open through bots are collected here and closed after the last test. They
 * outlive the test that made them, so later tests run with those rooms still on the server.
 */
const bots: BotRoom[] = [];

beforeAll(async () => {
  stack = await startStack();
}, 180_000);

afterAll(() => bots.forEach((b) => b.close()));

async function wide(path: string): Promise<Page> {
  const page = await newPhone({ stack, size: 'wide' });
  page.setDefaultTimeout(8000);
  await page.goto(path);
  return page;
}

/**
 * Path and query together, without origin or hash, so a view that leaked into the query would show
 * up in a comparison with '/' or '/g/qoufal'.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

describe('the portal', () => {
  it('shows the tagline, six game cards, nine closed questions, the links and the footer', async () => {
    const page = await wide('/');
    await page.getByText('تفضّلوا… اللمّة بلّشت').waitFor();
    await page.getByRole('heading', { name: 'شو بدكن تلعبوا الليلة؟' }).waitFor();
    // The list is found by a card it must contain, the mafia button, and then all of its buttons
    // are taken; other lists on the page don't enter the count.
    const cards = page.getByRole('list').filter({ has: page.getByRole('button', { name: /^مافيا/ }) }).getByRole('button');
    await expect.poll(() => cards.count()).toBe(6);
    await page.getByRole('heading', { name: 'أسئلة شائعة' }).waitFor();
    const questions = page.locator('section', { has: page.getByRole('heading', { name: 'أسئلة شائعة' }) }).locator('details');
    expect(await questions.count()).toBe(9);
    // Reads the live open property of each details element inside the page; 0 means every answer
    // starts folded.
    expect(await questions.evaluateAll((all) => all.filter((d) => (d as HTMLDetailsElement).open).length)).toBe(0);
    await page.getByText('ترموز · ألعاب اللمّة').waitFor();
    const info = page.getByRole('navigation', { name: 'معلومات' }).getByRole('link');
    expect(await info.evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual(['/privacy', '/terms', '/about']);
    expect(await page.getByRole('link', { name: 'شاشة كبيرة (تلفزيون)' }).getAttribute('href')).toBe('/host');
    // No public room yet: the button carries no count.
    expect((await page.getByRole('button', { name: /^الدخول إلى لعبة/ }).textContent())?.trim()).toBe('الدخول إلى لعبة');
    await snap(page, 'home-wide-portal');

    await cards.filter({ hasText: 'مافيا' }).click();
    await page.waitForURL((u) => u.pathname === '/g/mafia');
  });
});

describe('the choice of home', () => {
  it('gives windows up to 767 px the phone home and wider ones the portal, switching live; unknown paths land too', async () => {
    const page = await wide('/nowhere');
    await page.getByText('تفضّلوا… اللمّة بلّشت').waitFor();
    // No room yet: the empty list's create button leads back to the portal, at "/".
    await page.getByRole('button', { name: /^الدخول إلى لعبة/ }).click();
    await page.getByText('ما في ألعاب شغّالة هلق').waitFor();
    await page.getByRole('button', { name: 'اعمل لعبة' }).click();
    await page.getByText('تفضّلوا… اللمّة بلّشت').waitFor();
    // The page was opened at /nowhere, so this also shows that the unknown address has been
    // replaced by the time the portal is back.
    expect(pathOf(page)).toBe('/');
    // 767 and 768 are the two sides of the boundary. Only the window size changes, with no reload,
    // so the page has to swap homes while running. After each change the new home is awaited
    // first, and only then is the old one counted as 0.
    await page.setViewportSize({ width: 767, height: 900 });
    await page.getByRole('button', { name: 'عندي رمز' }).waitFor();
    expect(await page.getByText('تفضّلوا… اللمّة بلّشت').count()).toBe(0);
    await page.setViewportSize({ width: 768, height: 900 });
    await page.getByText('تفضّلوا… اللمّة بلّشت').waitFor();
    expect(await page.getByRole('button', { name: 'عندي رمز' }).count()).toBe(0);

    // Inside the app the phone home shows at any width.
    const app = await newPhone({ stack, size: 'wide', storage: { 'bazloum.inApp': '1' } });
    // This page has the wide size, which would give the portal above; the stored flag alone makes
    // the phone home appear.
    await app.goto('/');
    await app.getByRole('button', { name: 'عندي رمز' }).waitFor();
  });
});

describe('a game menu', () => {
  it('offers the one-device card with its badge only for mafia and dandoun, and the big screen of its game', async () => {
    const page = await wide('/g/mafia');
    const local = page.getByRole('button', { name: /^بجهاز واحد/ });
    await local.waitFor();
    expect(await local.textContent()).toContain('جديد');
    expect(await page.getByRole('link', { name: 'شاشة كبيرة (تلفزيون)' }).getAttribute('href')).toBe('/host?game=mafia');
    await snap(page, 'home-wide-menu-mafia');

    const sirwaj = await wide('/g/sirwaj');
    await sirwaj.getByRole('button', { name: /^إنشاء لعبة/ }).waitFor();
    expect(await sirwaj.getByRole('link', { name: 'شاشة كبيرة (تلفزيون)' }).getAttribute('href')).toBe('/host?game=sirwaj');
    // Checked after the create button has appeared, so a 0 here can't come from a menu that hasn't
    // been drawn yet.
    expect(await sirwaj.getByRole('button', { name: /^بجهاز واحد/ }).count()).toBe(0);
    expect(await sirwaj.getByRole('link', { name: 'دليل اللعبة' }).getAttribute('href')).toBe('/guide/sirwaj');

    const bazloum = await wide('/g/bazloum');
    await bazloum.getByText('احكيها بثقة… وخلّيهم يصدّقوا').waitFor();
    await bazloum.getByText('الزرافة ما بتنام!').waitFor();
    expect(await bazloum.getByRole('link', { name: 'اقترح علينا' }).getAttribute('href')).toBe('/suggest?game=bazloum');
    await bazloum.getByText('كيف بتنلعب بزلوم؟').click();
    await snap(bazloum, 'home-wide-menu-bazloum');
  });
});

describe('the create wizard', () => {
  it('moves between menu and wizard with back and forward at one address, and never suggests the same name twice in a row', async () => {
    const page = await wide('/g/qoufal');
    await page.getByRole('button', { name: /^إنشاء لعبة/ }).click();
    await page.getByRole('heading', { name: 'القوفل: لعبة جديدة' }).waitFor();
    // The wizard opened, yet the address is still the menu's: the view isn't carried by the path
    // or the query.
    expect(pathOf(page)).toBe('/g/qoufal');
    expect(await page.getByRole('img', { name: 'الخطوة ١ من ٢' }).count()).toBe(1);

    const field = page.getByPlaceholder('مثلاً: سهرة الجمعة');
    const names: string[] = [];
    // Six presses give five neighbouring pairs to compare. A name may return later, as in A, B, A;
    // only A, A is refused.
    for (let i = 0; i < 6; i++) {
      await page.getByRole('button', { name: 'اقترح اسم' }).click();
      names.push(await field.inputValue());
    }
    for (let i = 1; i < names.length; i++) expect(names[i]).not.toBe(names[i - 1]);
    await snap(page, 'home-wide-wizard-room');

    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('heading', { name: 'مين رح يلعب؟' }).waitFor();
    // The second step names the room by the last suggestion, which shows that the field's value
    // was carried over from the first step.
    await page.getByText(`القوفل · ${names[names.length - 1]}`).waitFor();
    await snap(page, 'home-wide-wizard-player');

    // One step back from the second wizard step reaches the menu and not the first step, so moving
    // on with the next button adds no history entry of its own.
    await page.goBack();
    await page.getByRole('button', { name: /^إنشاء لعبة/ }).waitFor();
    expect(pathOf(page)).toBe('/g/qoufal');
    await page.goForward();
    await page.getByRole('heading', { name: 'القوفل: لعبة جديدة' }).waitFor();
    // Going forward opens the wizard afresh at its first step: the suggested name from before is
    // gone, though the address and the history entry are the same.
    expect(await field.inputValue()).toBe('');
    expect(pathOf(page)).toBe('/g/qoufal');
  });

  it('creates the room from its second step, titled for bazloum, and lands in it', async () => {
    const page = await wide('/g/bazloum');
    await page.getByRole('button', { name: /^إنشاء لعبة/ }).click();
    // The first step is left without a name, which is allowed; the summary then reads لعبتك until
    // the room exists.
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByRole('heading', { name: 'مين رح يخرّط؟' }).waitFor();
    await page.getByText('بزلوم · لعبتك').waitFor();
    await page.getByPlaceholder('مثلاً: أبو صطيف').fill('وسيم');
    await page.getByRole('button', { name: 'يلّا نبلّش' }).click();
    // The anchored pattern accepts exactly six characters after /r/, the short form of id.
    await page.waitForURL(/\/r\/[A-Za-z0-9_-]{6}$/);
    // With no name given, the room is called after its creator: وسيم becomes لعبة وسيم. The wait
    // is longer than the page's 8 seconds because the room's own screen has to load first.
    await page.getByText('لعبة وسيم').first().waitFor({ timeout: 25000 });
  });
});

describe('the live list', () => {
  it('shows rooms with five faces and the rest counted, keeps the view over a reload, and joins by code', async () => {
    // The owner and 5 extra players make 6 in the room. With five faces at most on a card, the
    // sixth becomes +١, and the seats read ٦ / ٨.
    const six = await botRoom(stack.url, { kind: 'dandoun', owner: 'ريم', name: 'سهرة الجمعة', extra: 5 });
    bots.push(six, await botRoom(stack.url, { owner: 'كرم' }));
    const page = await wide('/');
    await page.getByRole('button', { name: /^الدخول إلى لعبة/ }).click();
    await page.getByRole('heading', { name: 'الألعاب الموجودة' }).waitFor();
    await page.getByText('مباشر: القائمة بتتحدّث لحالها').waitFor();
    // A locator is looked up again at each use, so this same one still works after the reload
    // below.
    const card = page.getByRole('button', { name: /سهرة الجمعة/ });
    await card.waitFor();
    const text = (await card.textContent()) ?? '';
    expect(text).toContain('دندون');
    expect(text).toContain('ريم');
    expect(text).toContain('+١');
    expect(text).toContain('٦ / ٨');
    // The counter carries the face class as well, so it has to be left out to count only the real
    // faces.
    expect(await card.locator('.hm-face:not(.hm-face-more)').count()).toBe(5);
    // A bazloum room names no game on its card.
    const bazloum = page.getByRole('button', { name: /لعبة كرم/ });
    await bazloum.waitFor();
    expect(await bazloum.textContent()).not.toContain('بزلوم');
    await snap(page, 'home-wide-browse');

    // The address is plain "/", which is also the portal's, so after the reload the list can't be
    // recovered from the address; the page has to remember the view in another way.
    expect(pathOf(page)).toBe('/');
    await page.reload();
    await page.getByRole('heading', { name: 'الألعاب الموجودة' }).waitFor();
    await card.waitFor();

    // Two letters are neither a code nor a link, so the form answers with its hint and stays on
    // the list.
    await page.getByRole('textbox', { name: 'رمز اللعبة أو رابط الدعوة' }).fill('zz');
    await page.getByRole('button', { name: 'فوت' }).click();
    await page.getByText('اكتب رمز اللعبة (٤ خانات، متل A3F9) أو الصق رابط الدعوة').waitFor();
    // The code is typed in lower case on purpose: the form has to accept it all the same. Typing
    // alone must clear the alert, before the button is pressed again.
    await page.getByRole('textbox', { name: 'رمز اللعبة أو رابط الدعوة' }).fill(six.code.toLowerCase());
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    await page.getByRole('button', { name: 'فوت' }).click();
    // The code leads to the room's id: the two are different values, and the address carries the
    // id.
    await page.waitForURL((u) => u.pathname === `/r/${six.id}`);
  });

  it('narrowed to a game without rooms names it and offers its wizard; the portal list goes back to the portal', async () => {
    const page = await wide('/g/fintoul');
    await page.getByRole('button', { name: /^الدخول إلى لعبة/ }).click();
    await page.getByText('ما في حدا عم يلعب فنتول؟ هلق').waitFor();
    // The same button as in the unfiltered list, but there it leads to the portal; here the game
    // is already known, so it opens that game's wizard directly.
    await page.getByRole('button', { name: 'اعمل لعبة' }).click();
    await page.getByRole('heading', { name: 'فنتول؟: لعبة جديدة' }).waitFor();

    const portal = await wide('/g/mafia');
    await portal.getByRole('link', { name: 'كل ألعاب ترموز' }).click();
    await portal.waitForURL((u) => u.pathname === '/');
    await portal.getByRole('button', { name: /^الدخول إلى لعبة/ }).click();
    await portal.getByRole('heading', { name: 'الألعاب الموجودة' }).waitFor();
    // This list was opened from the portal after leaving the mafia menu, so going back must reach
    // the portal and not that menu.
    await portal.getByRole('button', { name: 'رجوع' }).click();
    await portal.getByText('تفضّلوا… اللمّة بلّشت').waitFor();
  });
});

describe('without the server', () => {
  it('keeps the wizard’s create button disabled', async () => {
    const page = await wide('/g/mafia');
    await page.getByRole('button', { name: /^إنشاء لعبة/ }).click();
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByPlaceholder('مثلاً: أبو صطيف').fill('ليلى');
    // Proves the button was usable with the server up, so that the disabled state below can only
    // come from the lost connection.
    expect(await page.getByRole('button', { name: 'يلّا نبلّش' }).isEnabled()).toBe(true);
    // This stops the server shared by the whole file. The restart sits in finally so that it comes
    // back even when the check fails, and the last check needs it running.
    await stack.stop();
    try {
      await expect.poll(() => page.getByRole('button', { name: 'يلّا نبلّش' }).isDisabled(), { timeout: 10000 }).toBe(true);
    } finally {
      await stack.start();
    }
    // The page isn't reloaded: it has to notice the returning server by itself and enable the
    // button again, with the wizard still open.
    await expect.poll(() => page.getByRole('button', { name: 'يلّا نبلّش' }).isEnabled(), { timeout: 15000 }).toBe(true);
  }, 60_000);
});
