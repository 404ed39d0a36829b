// The phone home end to end on a home-network server (the test server on the loopback): the grid,
// the game sheets, creating a room, joining by code or link, the live list, a server that stops,
// and a crafted app link. Phones are 390×844 with touch; screenshots at 360 px.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LATIN_EXACT } from '../shared/profanityLists';
import { connect, newPhone, request, startStack, type Stack } from './helpers/browser';
import { botRoom, snap, toArabicDigits, type BotRoom } from './home-helpers';

/**
 * Taking the first entry keeps the test in step with the list instead of spelling a word here.
 * filter(Boolean) drops the empty string that split gives when the text starts with white space.
 */
const SWEAR = LATIN_EXACT.split(/\s+/).filter(Boolean)[0];
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * The order counts: toEqual compares this array with the tile names in page order, and the
 * switched-off test filters it to get the five that remain.
 */
const TILE_NAMES = ['بزلوم', 'مافيا', 'القوفل', 'سرواج', 'دندون', 'فنتول؟'];

/**
 * One server for the whole file. The test that stops it has to start it again, since the tests
 * after it use the same stack.
 */
let stack: Stack;
/**
 * Rooms pushed here stay open until afterAll, so a later test still finds the rooms of earlier
 * ones in the live list. Rows are therefore looked up by owner name.
 */
const bots: BotRoom[] = [];

beforeAll(async () => {
  stack = await startStack();
}, 180_000);

afterAll(() => bots.forEach((b) => b.close()));

/**
 * The 8 seconds cover Playwright's own waits and actions. expect.poll belongs to vitest and keeps
 * its own limit, which is why a slow poll below passes a timeout itself.
 */
async function phone(size: 'phone' | 'small' = 'phone'): Promise<Page> {
  const page = await newPhone({ stack, size });
  page.setDefaultTimeout(8000);
  return page;
}

/**
 * Waiting for the heading matters because count() and allTextContents() read the page at once
 * without waiting. The heading is also there when the path opens a game sheet.
 */
async function home(path = '/', size: 'phone' | 'small' = 'phone'): Promise<Page> {
  const page = await phone(size);
  await page.goto(path);
  await page.getByRole('heading', { name: 'شو بدكن تلعبوا الليلة؟' }).waitFor();
  return page;
}

/** The home's live-list button; its name carries the live count when there are rooms. */
const browseButton = (page: Page) => page.getByRole('button', { name: /^الدخول للعبة/ }).first();
/**
 * A string name matches as a substring, so 'مافيا' also fits the dialog 'مافيا: لعبة جديدة'. A
 * test that goes from the create sheet back to the game sheet must first wait until the create
 * sheet is gone.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The pattern is tied to the start only, because a tile's button holds more text after the name,
 * such as the player range. An ASCII ? would act as a quantifier, hence the escape; the Arabic ؟
 * is an ordinary character.
 */
const tile = (page: Page, name: string) => page.getByRole('list').getByRole('button', { name: new RegExp(`^${name.replace('?', '\\?')}`) });

describe('the phone home', () => {
  // Must run before any test makes a room, because it expects the live-list button to carry its
  // bare label without a count.
  it('shows the heading, the six games in order, the ways in and the links, in one screen', async () => {
    const page = await home();
    const names = await page.locator('.hm-tile-name').allTextContents();
    expect(names).toEqual(TILE_NAMES);
    await expect(tile(page, 'مافيا').textContent()).resolves.toContain('٥–١٢ لاعب');
    expect(await browseButton(page).isEnabled()).toBe(true);
    // No public room yet: no count on the live-list button.
    expect((await browseButton(page).textContent())?.trim()).toBe('الدخول للعبة');
    expect(await page.getByRole('button', { name: 'عندي رمز' }).isEnabled()).toBe(true);
    const links = page.getByRole('navigation', { name: 'روابط' }).getByRole('link');
    expect(await links.allTextContents()).toEqual(['أدلة الألعاب', 'اقترح علينا', 'عن ترموز']);
    // A document no taller than the window means there is nothing to scroll. The same check runs
    // again at the small size, where wrapped text would push the page past one screen first.
    const [scroll, inner] = await page.evaluate(() => [document.documentElement.scrollHeight, innerHeight]);
    expect(scroll).toBeLessThanOrEqual(inner);
    // A home-network host: no download pill even in a browser, no server pill outside the app.
    expect(await page.getByText('حمّل التطبيق').count()).toBe(0);
    expect(await page.getByText('أونلاين').count()).toBe(0);
    const small = await home('/', 'small');
    await snap(small, 'home-phone');
    const [scroll360, inner360] = await small.evaluate(() => [document.documentElement.scrollHeight, innerHeight]);
    expect(scroll360).toBeLessThanOrEqual(inner360);
  });

  it('opens a game sheet from its address; closing it keeps the address; the guide buttons lead to the guides', async () => {
    const page = await home('/g/mafia', 'small');
    const sheet = dialog(page, 'مافيا');
    await sheet.waitFor();
    const buttons = await sheet.getByRole('button').allTextContents();
    // The close button is found by its name further down but has no visible text, so trimming and
    // filter(Boolean) remove it and leave the four labelled buttons in order.
    expect(buttons.map((b) => b.trim()).filter(Boolean)).toEqual(['إنشاء لعبة', 'الدخول للعبة مافيا', 'بجهاز واحد (بلا إنترنت)', 'دليل اللعبة']);
    await snap(page, 'home-phone-game-sheet');
    await sheet.getByRole('button', { name: 'سكّر' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/g/mafia');

    await sheet.waitFor({ state: 'detached' });
    await tile(page, 'مافيا').click();
    await dialog(page, 'مافيا').getByRole('button', { name: 'دليل اللعبة' }).click();
    await page.waitForURL((u) => u.pathname === '/guide/mafia');

    // A second page checks the other kind of guide address: mafia leads to a page of its own,
    // while بزلوم leads to the plain /guide.
    const other = await home('/');
    await tile(other, 'بزلوم').click();
    await dialog(other, 'بزلوم').getByRole('button', { name: 'دليل اللعبة' }).click();
    await other.waitForURL((u) => u.pathname === '/guide');
    // Only mafia and dandoun play on one device.
    const third = await home('/g/qoufal');
    // Waiting for the create button proves the sheet is drawn. Without it the zero count on the
    // next line could pass on a sheet still empty.
    await dialog(third, 'القوفل').getByRole('button', { name: 'إنشاء لعبة' }).waitFor();
    expect(await dialog(third, 'القوفل').getByText('بجهاز واحد').count()).toBe(0);
  });

  // Uses phone() rather than home(), since the faked reply must be in place before the first page
  // load asks for the games.
  it('hides a game the server switched off, while its address still opens its sheet', async () => {
    const page = await phone();
    await page.route('**/api/games', (route) =>
      route.fulfill({ json: { games: { qoufal: { enabled: false }, mafia: { enabled: true } } } }),
    );
    await page.goto('/');
    await page.getByRole('heading', { name: 'شو بدكن تلعبوا الليلة؟' }).waitFor();
    // Polled because the tiles may be drawn before the reply is applied. The reply names two of
    // the six games and only qoufal goes, so a game the server leaves out stays visible.
    await expect.poll(() => page.locator('.hm-tile-name').allTextContents()).toEqual(TILE_NAMES.filter((n) => n !== 'القوفل'));
    await page.goto('/g/qoufal');
    await dialog(page, 'القوفل').waitFor();
  });

  it('in an Android browser on a home-network host shows neither the download pill nor the visibility choice', async () => {
    const page = await phone();
    // An init script runs before the page's own scripts on every load, so it has to be added
    // before goto. The property set on navigator itself hides the inherited userAgent getter.
    await page.context().addInitScript((ua) => Object.defineProperty(navigator, 'userAgent', { get: () => ua }), ANDROID_UA);
    await page.goto('/');
    await tile(page, 'بزلوم').click();
    await dialog(page, 'بزلوم').getByRole('button', { name: 'إنشاء لعبة' }).click();
    const create = dialog(page, 'بزلوم: لعبة جديدة');
    // The submit button stands for a finished create sheet; the two zero counts after it would
    // mean nothing on a sheet not yet drawn.
    await create.getByRole('button', { name: 'يلّا نبلّش' }).waitFor();
    expect(await create.getByRole('group', { name: 'مين بيقدر يفوت؟' }).count()).toBe(0);
    expect(await page.getByText('حمّل التطبيق').count()).toBe(0);
  });
});

describe('creating a room', () => {
  it('keeps 24 of 30 pasted characters, refuses a forbidden name keeping the fields, then lands in the room with its seat', async () => {
    const page = await home('/', 'small');
    await tile(page, 'بزلوم').click();
    await dialog(page, 'بزلوم').getByRole('button', { name: 'إنشاء لعبة' }).click();
    const create = dialog(page, 'بزلوم: لعبة جديدة');
    const roomName = create.getByPlaceholder('مثلاً: سهرة الجمعة');
    // Thirty letters go in and 24 must stay. Array.from counts code points, whereas length would
    // count UTF-16 units.
    await roomName.fill('أ'.repeat(30));
    expect(Array.from(await roomName.inputValue()).length).toBe(24);
    // Emptied so that the room gets its name from the player: سامي leads to the لعبة سامي awaited
    // after the room opens.
    await roomName.fill('');
    const playerName = create.getByPlaceholder('مثلاً: أبو صطيف');
    await playerName.fill(`سامي ${SWEAR}`);
    await create.getByRole('button', { name: 'يلّا نبلّش' }).click();
    await create.getByText('ممنوع المسبات 🙅 اختار اسم تاني').waitFor();
    expect(await playerName.inputValue()).toBe(`سامي ${SWEAR}`);
    await snap(page, 'home-phone-create-sheet');

    await playerName.fill('سامي');
    // The refusal must vanish on editing alone, before the second submit, so the player doesn't
    // face an old error beside a new name.
    await expect.poll(() => create.getByText('ممنوع المسبات').count()).toBe(0);
    await create.getByRole('button', { name: 'يلّا نبلّش' }).click();
    await page.waitForURL(/\/r\/[A-Za-z0-9_-]{6}$/);
    // Cuts off the three characters of '/r/', so '/r/Ab3_x9' gives 'Ab3_x9'.
    const roomId = new URL(page.url()).pathname.slice(3);
    await page.getByText('لعبة سامي').first().waitFor({ timeout: 25000 });
    const seat = await page.evaluate(() => localStorage.getItem('bazloum.seat'));
    // A missing seat parses to null and fails the match, so this checks both that a seat was
    // stored and that it names this room.
    expect(JSON.parse(seat ?? 'null')).toMatchObject({ roomId });

    // A full load drops everything the page held in memory; the way back to the game has to come
    // from what was stored.
    await page.goto('/');
    await page.getByRole('button', { name: 'رجوع للعبتك' }).waitFor();
    // The seat button takes its room from the tiles: still one screen high.
    const [scroll, inner] = await page.evaluate(() => [document.documentElement.scrollHeight, innerHeight]);
    expect(scroll).toBeLessThanOrEqual(inner);
    await snap(page, 'home-phone-seat');
    await page.getByRole('button', { name: 'رجوع للعبتك' }).click();
    await page.waitForURL((u) => u.pathname === `/r/${roomId}`);
  });

  // The create sheet is opened and filled while the server still runs, because the room buttons
  // are disabled once the page notices it is gone.
  it('with the server gone disables the room buttons, not the one-device game, and the open sheet reports the missing reply', async () => {
    const page = await home('/g/mafia', 'small');
    await dialog(page, 'مافيا').getByRole('button', { name: 'إنشاء لعبة' }).click();
    const create = dialog(page, 'مافيا: لعبة جديدة');
    await create.getByPlaceholder('مثلاً: أبو صطيف').fill('ليلى');
    await stack.stop();
    // The finally block brings the shared server back even when a check fails; otherwise each
    // later test would fail along with this one.
    try {
      const sent = Date.now();
      await create.getByRole('button', { name: 'يلّا نبلّش' }).click();
      await create.getByText('الشبكة بطيئة، جرّب مرة تانية').waitFor({ timeout: 8000 });
      // Stricter than the wait above: the text must come within 7.5 seconds of the click, although
      // waitFor would allow 8.
      expect(Date.now() - sent).toBeLessThan(7500);
      expect(await create.getByPlaceholder('مثلاً: أبو صطيف').inputValue()).toBe('ليلى');
      await create.getByRole('button', { name: 'سكّر' }).click();
      await create.waitFor({ state: 'detached' });

      // Polled, as the page may need a moment to notice the lost connection. Once this button is
      // disabled, the other room buttons can be read directly.
      await expect.poll(() => browseButton(page).isDisabled()).toBe(true);
      expect(await page.getByRole('button', { name: 'عندي رمز' }).isDisabled()).toBe(true);
      await tile(page, 'مافيا').click();
      const sheet = dialog(page, 'مافيا');
      expect(await sheet.getByRole('button', { name: 'إنشاء لعبة' }).isDisabled()).toBe(true);
      expect(await sheet.getByRole('button', { name: 'الدخول للعبة مافيا' }).isDisabled()).toBe(true);
      expect(await sheet.getByRole('button', { name: 'بجهاز واحد (بلا إنترنت)' }).isEnabled()).toBe(true);
      await snap(page, 'home-phone-offline');
    } finally {
      await stack.start();
    }
    // The page was not reloaded, so the button comes back only if the page reconnects by itself.
    // That may take several tries, hence 15 seconds.
    await expect.poll(() => page.getByRole('dialog', { name: 'مافيا' }).getByRole('button', { name: 'إنشاء لعبة' }).isEnabled(), { timeout: 15000 }).toBe(true);
  }, 60_000);
});

describe('the live list', () => {
  it('shows public rooms as they come and change, a full room disabled, never a private one', async () => {
    const page = await home('/', 'small');
    await browseButton(page).click();
    const sheet = dialog(page, 'الألعاب الموجودة');
    await sheet.waitFor();
    // The first list must have arrived before any bot makes a room, so that the rows below come in
    // as live updates to an open sheet.
    await expect.poll(() => sheet.getByText('عم نجيب الألعاب…').count()).toBe(0);

    // The clock starts before the room is made, so the 1.5 seconds cover its creation as well as
    // the way to the row. The 3-second wait is only the outer limit.
    const made = Date.now();
    const mafia = await botRoom(stack.url, { kind: 'mafia', owner: 'ريم' });
    bots.push(mafia);
    const row = sheet.getByRole('button', { name: /مافيا · ريم/ });
    await row.waitFor({ timeout: 3000 });
    expect(Date.now() - made).toBeLessThan(1500);
    const text = await row.textContent();
    expect(text).toContain('بالانتظار');
    // The owner alone in a room for eight reads as ١/٨.
    expect(text).toContain('١/٨');

    // Made before two public rooms on purpose of order: once their rows show, the list has moved
    // past this one, and its absence at the end says something.
    const secret = await botRoom(stack.url, { kind: 'mafia', owner: 'سرّي', visibility: 'private' });
    bots.push(secret);
    // The owner and two extra players fill all three places, which disables the row.
    const full = await botRoom(stack.url, { kind: 'qoufal', owner: 'هالة', extra: 2, max: 3 });
    bots.push(full);
    // The owner and one extra player take two of three places, so the label عم يلعبوا comes from
    // the started game and not from a full room.
    const playing = await botRoom(stack.url, { kind: 'bazloum', owner: 'جود', extra: 1, max: 3, start: true });
    bots.push(playing);
    const fullRow = sheet.getByRole('button', { name: /القوفل · هالة/ });
    await expect.poll(() => fullRow.isDisabled()).toBe(true);
    expect(await fullRow.textContent()).toContain('مليانة');
    const playingRow = sheet.getByRole('button', { name: /بزلوم · جود/ });
    await expect.poll(() => playingRow.textContent()).toContain('عم يلعبوا');
    expect(await sheet.getByText('سرّي').count()).toBe(0);
    await snap(page, 'home-phone-browse-sheet');

    await sheet.getByRole('button', { name: 'سكّر' }).click();
    // This test leaves three public rooms open. A range is accepted instead of exactly ٣ because
    // rooms from other tests may still be listed.
    await expect.poll(() => browseButton(page).textContent()).toMatch(/[٣-٩] ألعاب/);
    await browseButton(page).click();
    await row.click();
    await page.waitForURL((u) => u.pathname === `/r/${mafia.id}`);
  });

  // The rooms of the test before are still open, but none is a fintoul room. The empty text
  // therefore shows that the list is narrowed to the one game.
  it('opened for one game without its rooms offers to make one, in that game', async () => {
    const page = await home('/g/fintoul', 'small');
    await dialog(page, 'فنتول؟').getByRole('button', { name: 'الدخول للعبة فنتول؟' }).click();
    const sheet = dialog(page, 'ألعاب فنتول؟');
    await sheet.getByText('ما في ألعاب شغّالة هلق').waitFor();
    await sheet.getByRole('button', { name: 'اعمل لعبة' }).click();
    await dialog(page, 'فنتول؟: لعبة جديدة').waitFor();
  });
});

describe('joining by code or link', () => {
  it('refuses texts without a code and unused codes, finds a room in any spelling, and follows a link without a reload', async () => {
    const room = await botRoom(stack.url, { kind: 'sirwaj', owner: 'نور' });
    bots.push(room);
    const page = await home('/', 'small');
    // A value on window is lost with a full page load but outlives navigation inside the app.
    // Reading 7 at the end proves that none of the joins reloaded the page.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 7));
    await page.getByRole('button', { name: 'عندي رمز' }).click();
    const sheet = dialog(page, 'عندك دعوة؟');
    const field = sheet.getByRole('textbox', { name: 'رمز اللعبة أو رابط الدعوة' });
    const submit = sheet.getByRole('button', { name: 'فوت' });

    await field.fill('zz');
    await submit.click();
    await sheet.getByText('اكتب رمز اللعبة (٤ خانات، متل A3F9) أو الصق رابط الدعوة').waitFor();
    await snap(page, 'home-phone-code-sheet');
    // Changing the first character gives a well-formed code that differs from the room's: A3F9
    // becomes B3F9, and K3F9 becomes A3F9.
    const unused = (room.code[0] === 'A' ? 'B' : 'A') + room.code.slice(1);
    await field.fill(unused);
    // Typing must already have cleared the earlier error; otherwise the old alert could be taken
    // for an answer to the new text.
    expect(await sheet.getByRole('alert').count()).toBe(0);
    await submit.click();
    await sheet.getByText('ما في لعبة بهالرمز هلق. تأكد منه، أو يمكن خلصت').waitFor();

    // For a code like AB12 the first spelling is '#ab 12', which tries the hash sign, the gap and
    // lower case together. The second swaps the digits' script.
    for (const text of [`#${room.code.slice(0, 2)} ${room.code.slice(2)}`.toLowerCase(), toArabicDigits(room.code)]) {
      await field.fill(text);
      await submit.click();
      await page.waitForURL((u) => u.pathname === `/r/${room.id}`);
      await page.goBack();
      await page.getByRole('heading', { name: 'شو بدكن تلعبوا الليلة؟' }).waitFor();
      // The sheet may or may not be open after going back, and isVisible() answers at once without
      // waiting, so it is opened only when needed.
      if (!(await sheet.isVisible())) await page.getByRole('button', { name: 'عندي رمز' }).click();
    }

    // The link sits inside a sentence, as in a forwarded message, so the field has to pick it out
    // of the surrounding text.
    await field.fill(`شوفوا هاللعبة ${stack.url}/r/${room.id}`);
    await submit.click();
    await page.waitForURL((u) => u.pathname === `/r/${room.id}`);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(7);
  });

  // Uses up the tries of the loopback address on this server, so tests that join by code have to
  // come before it.
  it('after twenty misses from one address shows the wait text even for the right code', async () => {
    const room = await botRoom(stack.url, { owner: 'سلمى' });
    bots.push(room);
    const miss = await connect(stack.url);
    const unused = (room.code[0] === 'A' ? 'B' : 'A') + room.code.slice(1);
    // The misses come from a separate connection, not from the page. That the page is held back
    // too shows the count belongs to the address and not to one connection.
    for (let i = 0; i < 20; i++) await request(miss, 'room:find', { code: unused });
    miss.close();
    const page = await home('/', 'small');
    await page.getByRole('button', { name: 'عندي رمز' }).click();
    const sheet = dialog(page, 'عندك دعوة؟');
    await sheet.getByRole('textbox', { name: 'رمز اللعبة أو رابط الدعوة' }).fill(room.code);
    await sheet.getByRole('button', { name: 'فوت' }).click();
    await sheet.getByText('جرّبت رموز كتير غلط، استنى شوي وجرّب').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

describe('a crafted app link', () => {
  it('sends nothing to the host it names and stores no server', async () => {
    const page = await phone();
    const asked: string[] = [];
    // Both listeners are set before goto so the first requests are caught too. WebSockets are
    // reported by an event of their own, not as ordinary requests.
    page.context().on('request', (r) => asked.push(r.url()));
    page.on('websocket', (ws) => asked.push(ws.url()));
    // Aborting keeps an attempt from leaving the machine, yet the request event still fires for
    // it, so the list would still show it.
    await page.route('http://evil.invalid/**', (route) => route.abort());
    await page.goto('/r/ABCDEF?app=1&target=http://evil.invalid');
    await page.waitForLoadState('networkidle');
    // Quiet network alone could miss a connection started by a timer, so the page gets another
    // half second.
    await page.waitForTimeout(500);
    expect(asked.filter((u) => new URL(u).hostname === 'evil.invalid')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('bazloum.server'))).toBeNull();
  });
});
