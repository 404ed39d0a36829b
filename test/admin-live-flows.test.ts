// The live operations in Chromium at 1280×800 against the real server, with players as plain
// Socket.IO clients: the rooms monitor, its filters and tiles, a watched game closed from its tab,
// the house bots, a game switched off, saved defaults and content, the clue words, the ads form,
// the event log with its preferences, this browser's admin alerts through a local push service,
// and the narrow layout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import { DESK, adminCookie, setUpAdmin, signIn } from './helpers/admin';
import { startPushService, subscription, type PushService } from './helpers/pushService';
import { TEST_PUSH } from '../server/admin/routes';

/**
 * One server and one signed-in admin page serve the whole file. Tests build on what earlier ones
 * left, such as open rooms, the bot count and the current tab, so they must run in the written
 * order and mostly can't run alone.
 */
let stack: Stack;
let admin: Page;
let service: PushService;
/**
 * Player connections stay open until the end of the file, because later tests count the rooms and
 * players that earlier ones made.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Real durations: the watched bazloum round must still be in its writing phase.
  stack = await startStack({ noPacks: false, timeScale: 1 });
  service = await startPushService();
  admin = await newPhone({ stack, size: DESK });
  await setUpAdmin(admin, undefined, '/admin#live');
});
afterAll(async () => {
  // Sockets close first, then the push service. The optional call covers a setup that failed
  // before the service was started.
  for (const s of sockets) s.close();
  await service?.close();
});

/**
 * Calls the admin API with the cookie of the open admin page, so it acts as the same signed-in
 * admin. The status isn't checked: a refusal comes back as its parsed body, and callers have to
 * look at the fields.
 */
async function api(method: string, route: string, body?: unknown) {
  const res = await fetch(`${stack.url}/api/admin${route}`, {
    method,
    headers: { cookie: await adminCookie(admin), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The answer to a socket request. For joining and starting, just `ok` is read; `error` serves as
 * the failure message when a room can't be made.
 */
interface Made {
  ok: boolean;
  roomId: string;
  error?: string;
}

/** A room made by a plain client, with `guests` more players seated. */
async function makeRoom(kind: string, name: string, visibility: 'public' | 'private', guests = 0) {
  // The host gives its player along with the creation, so a room made without guests already has
  // one player connected.
  const host = await connect(stack.url);
  sockets.push(host);
  const made = await request<Made>(host, 'room:create', { kind, name, visibility, player: { name: 'سامي' } });
  expect(made.ok, made.error).toBe(true);
  for (let i = 1; i <= guests; i++) {
    // A further player needs two requests in this order: enter the room, then join it under a
    // name.
    const guest = await connect(stack.url);
    sockets.push(guest);
    await request(guest, 'room:enter', { roomId: made.roomId });
    expect((await request<Made>(guest, 'player:join', { name: `ضيف ${i}` })).ok).toBe(true);
  }
  return { host, id: made.roomId };
}

/**
 * Several toasts may be on the page at once, so the text picks the right one and `first` avoids a
 * clash between equal ones.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.adm-toast').filter({ hasText: text }).first();
/**
 * Limited to the panel area because a game's own tab shows a second region with the same name.
 * Both are on the page when a watched room is closed from its tab.
 */
const monitor = (page: Page) => page.locator('.adm-panel-area').getByRole('region', { name: 'مراقبة الألعاب' });
/**
 * Returns the names present right now, without waiting. Callers first wait for a card or a filter
 * result.
 */
const cardNames = (page: Page) => monitor(page).locator('.lv-card .lv-name').allTextContents();

describe('live rooms monitor', () => {
  // Filled by the first test and used again by the watch test, which needs this same host socket
  // to start the game.
  let bluffRoom: { host: Socket; id: string };

  it('lists a new private room within one poll, with its lock and connections', async () => {
    // Waiting for the empty message first makes sure the list has loaded, so the card below can
    // only come from a later refresh.
    await monitor(admin).getByText('ما في ولا لعبة شغّالة هلق.').waitFor();
    // The time is taken before the room is made, so the 4600 ms limit covers creation as well as
    // the wait for the card.
    const made = Date.now();
    bluffRoom = await makeRoom('bazloum', 'test', 'private');
    const card = monitor(admin).getByRole('article', { name: 'test' });
    await card.waitFor({ timeout: 4500 });
    expect(Date.now() - made).toBeLessThan(4600);
    await card.getByRole('img', { name: 'خاصة' }).waitFor();
    await card.getByText('١ متصل من ١').waitFor();
    await card.getByText('غرفة الانتظار').waitFor();
    // The link is the players' own join address, not this page's.
    await admin.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url });
    const info = (await (await fetch(`${stack.url}/api/join-info?room=${bluffRoom.id}`)).json()) as { addresses: { url: string }[] };
    await card.getByRole('button', { name: 'انسخ الرابط' }).click();
    // Writing the clipboard is asynchronous, hence the poll. When the server names no address, the
    // expected link is built from the server's own URL and the room id.
    await expect.poll(() => admin.evaluate(() => navigator.clipboard.readText())).toBe(info.addresses[0]?.url ?? `${stack.url}/r/${bluffRoom.id}`);
  });

  it('filters by status and game while the tiles count every room', async () => {
    // Together with the private room of the previous test this makes four rooms, two public and
    // two private, with one player in each.
    await makeRoom('mafia', 'مافيا عامة', 'public');
    await makeRoom('mafia', 'مافيا خاصة', 'private');
    await makeRoom('qoufal', 'قوفل عامة', 'public');
    const panel = monitor(admin);
    // The room made last is awaited, so the earlier ones are in the list too when the filters are
    // applied.
    await panel.getByRole('article', { name: 'قوفل عامة' }).waitFor({ timeout: 6000 });
    await panel.getByRole('group', { name: 'تصفية' }).getByRole('button', { name: 'عامة' }).click();
    await panel.getByLabel('نوع اللعبة').selectOption('mafia');
    expect(await cardNames(admin)).toEqual(['مافيا عامة']);
    const tile = (label: string) => panel.locator('.lv-count').filter({ hasText: label }).locator('strong').textContent();
    // One card is showing at this point, yet the tiles read 2 private and 2 public, 4 waiting and
    // 4 players: they count before the filters apply.
    expect(await tile('خاصة / عامة')).toBe('٢ / ٢');
    expect(await tile('بالانتظار')).toBe('٤');
    expect(await tile('لاعبين متصلين')).toBe('٤');
    await panel.getByLabel('نوع اللعبة').selectOption('sirwaj');
    // A filter that matches nothing has its own message, different from the one for a server
    // without games.
    await panel.getByText('ما في ألعاب بهالتصفية.').waitFor();
    await panel.getByLabel('نوع اللعبة').selectOption('');
    await panel.getByRole('group', { name: 'تصفية' }).getByRole('button', { name: 'الكل' }).click();
    // Both sides are sorted because the order of the cards isn't what this test is about.
    expect((await cardNames(admin)).sort()).toEqual(['test', 'قوفل عامة', 'مافيا خاصة', 'مافيا عامة'].sort());
    await shot(admin, 'admin-live-1280');
  });

  it('watches a running game with its question and a moving clock, and shows it gone once closed from its tab', async () => {
    // The room has just its host so far. A second player joins before the host starts the game.
    const guest = await connect(stack.url);
    sockets.push(guest);
    await request(guest, 'room:enter', { roomId: bluffRoom.id });
    expect((await request<Made>(guest, 'player:join', { name: 'ليلى' })).ok).toBe(true);
    expect((await request<Made>(bluffRoom.host, 'game:start')).ok).toBe(true);
    const panel = monitor(admin);
    // The long limit is needed because the stages before writing run at their real length.
    await panel.getByRole('article', { name: 'test' }).getByText('كتابة الخرطات').waitFor({ timeout: 20_000 });
    await panel.getByRole('article', { name: 'test' }).getByRole('button', { name: 'راقب' }).click();
    const watch = panel.getByRole('region', { name: 'مراقبة لعبة' });
    await watch.getByText(/^السؤال ١ من [٠-٩]+:$/).waitFor();
    await watch.getByText('مراقب بس: ما بتدخل اللعبة ولا بتاخد مكان حدا').waitFor();
    const clock = watch.locator('.lv-clock');
    const first = await clock.textContent();
    // The clock has to change within three seconds while the watch stays open. The first reading
    // is kept and checked for its form, minutes and two-digit seconds in Arabic-Indic digits.
    await expect.poll(() => clock.textContent(), { timeout: 3000 }).not.toBe(first);
    expect(first).toMatch(/^⏱ [٠-٩]+:[٠-٩]{2}$/);
    await shot(admin, 'admin-watch-1280');

    // The listener is attached before the closing click. Attached afterwards, it could miss the
    // event and the test would hang.
    const closed = new Promise((resolve) => bluffRoom.host.once('room:closed', resolve));
    // Changing the tab leaves the watch open in the panel area, so the same page can close the
    // room and then see the watch react.
    await admin.getByRole('tab', { name: 'بزلوم' }).click();
    const own = admin.locator('.adm-game-tab').getByRole('region', { name: 'مراقبة الألعاب' });
    await own.getByRole('article', { name: 'test' }).getByRole('button', { name: 'سكّر اللعبة' }).click();
    await own.getByText('بتسكّرها وبترجّع كل اللاعبين للرئيسية؟').waitFor();
    await own.getByRole('button', { name: 'إي سكّرها' }).click();
    await closed;
    await toast(admin, 'انسكّرت اللعبة').waitFor();
    await watch.getByText('اللعبة خلصت أو انسكّرت (ما عاد في حدا فيها).').waitFor({ timeout: 4000 });
    // The last question stays on screen beside the notice that the game is gone.
    await watch.getByText(/^السؤال ١ من/).waitFor();
    let asks = 0;
    // Counts the requests for this room's watch. At least two more within five seconds show that
    // polling goes on after the room has closed.
    const count = (r: { url(): string }) => void (r.url().includes(`/rooms/${bluffRoom.id}/watch`) && asks++);
    admin.on('request', count);
    await expect.poll(() => asks, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    // The page is shared with the tests that follow, so the listener is taken off again.
    admin.off('request', count);
    await watch.getByRole('button', { name: 'رجوع للقائمة' }).click();
    // Back to the general tab, where the next test looks for the bots.
    await admin.getByRole('tab', { name: 'ترموز' }).click();
  });

  it('runs the house bots for a chosen game', async () => {
    const bots = monitor(admin).getByRole('group', { name: 'بوتات بتلعب طول الوقت' });
    // The box follows the server's answer, not the click.
    await bots.getByRole('checkbox', { name: 'شغّلها' }).click();
    // Switching on with no game chosen just asks for one. Choosing a game afterwards is enough to
    // start the bots; the checkbox isn't clicked a second time.
    await bots.getByText('اختار لعبة وحدة عالأقل.').waitFor();
    await bots.getByRole('button', { name: 'مافيا' }).click();
    await bots.getByText('شغّالة هلق: مافيا').waitFor({ timeout: 15_000 });
    expect(await bots.getByRole('button', { name: 'مافيا' }).getAttribute('aria-pressed')).toBe('true');
    await bots.getByLabel('عدد البوتات').selectOption('3');
    // Asked of the server, since the select would show 3 even if the change had not been stored.
    await expect.poll(async () => (await api('GET', '/bots')).count).toBe(3);
    await bots.getByRole('checkbox', { name: 'شغّلها' }).click();
    await expect.poll(() => bots.getByText(/شغّالة هلق/).count()).toBe(0);
    // Switching off keeps the chosen game and the count. A later test starts from exactly this
    // state: disabled, mafia, 3.
    expect(await api('GET', '/bots')).toMatchObject({ enabled: false, kinds: ['mafia'], count: 3 });
  });
});

describe('game tabs', () => {
  it('switches a game off for new rooms and on again', async () => {
    await admin.goto('/admin#mafia');
    await admin.getByRole('switch', { name: 'مفتوحة للناس' }).click();
    // The switch's name changes with its state, so finding it under the other name shows that the
    // change took effect.
    await admin.getByRole('switch', { name: 'مسكّرة' }).waitFor();
    await admin.getByText(/^اللعبة مسكّرة: ما بتطلع بالصفحة الرئيسية/).waitFor();
    // Read from the endpoint the players' pages use, without the admin cookie.
    const games = (await (await fetch(`${stack.url}/api/games`)).json()) as { games: Record<string, { enabled: boolean }> };
    expect(games.games.mafia.enabled).toBe(false);
    const socket = await connect(stack.url);
    sockets.push(socket);
    expect(await request(socket, 'room:create', { kind: 'mafia', name: 'ممنوعة', player: { name: 'سامي' } })).toMatchObject({ ok: false, error: 'GAME_OFF' });
    expect(await admin.locator('.adm-section h2', { hasText: 'بدايات' }).count()).toBe(0);
    // Opened again because the later bots test expects mafia among the running kinds.
    await admin.getByRole('switch', { name: 'مسكّرة' }).click();
    await admin.getByRole('switch', { name: 'مفتوحة للناس' }).waitFor();
  });

  it('saves a default that the next room takes, and restores the built-in ones', async () => {
    await admin.goto('/admin#qoufal');
    const lines = admin.getByRole('group', { name: 'أسطر كل حكاية' });
    const save = admin.getByRole('button', { name: 'احفظ الإعدادات' });
    // Nothing has been changed yet, so there is nothing to save, and with built-in values in use
    // the button to restore them isn't there.
    expect(await save.isDisabled()).toBe(true);
    expect(await admin.getByRole('button', { name: 'رجّع إعدادات اللعبة الأصلية' }).count()).toBe(0);
    await lines.getByRole('button', { name: '٦' }).click();
    await save.click();
    await admin.getByRole('button', { name: 'رجّع إعدادات اللعبة الأصلية' }).waitFor();
    // Once saved, the form equals the stored values and the button is disabled again.
    expect(await save.isDisabled()).toBe(true);
    const { id } = await makeRoom('qoufal', 'أسطر ستة', 'private');
    // The room was made by a plain client that sent no settings, so the 6 lines can only come from
    // the saved default.
    expect((await api('GET', `/rooms/${id}/watch`)).state.kindSettings).toMatchObject({ lines: 6 });
    await shot(admin, 'admin-game-tab-1280');
    await admin.getByRole('button', { name: 'رجّع إعدادات اللعبة الأصلية' }).click();
    // An empty object means that no value of this game differs from the built-in ones. The buttons
    // then follow, going back from 6 lines to 4.
    await expect.poll(async () => (await api('GET', '/games')).games.find((g: { kind: string }) => g.kind === 'qoufal').custom).toEqual({});
    await expect.poll(() => lines.getByRole('button', { name: '٤' }).getAttribute('aria-pressed')).toBe('true');
    await admin.getByRole('button', { name: 'رجّع إعدادات اللعبة الأصلية' }).waitFor({ state: 'detached' });
  });

  // Continues on the qoufal tab with the bots left off, mafia chosen and a count of 3. Turning
  // qoufal on must also bring mafia back.
  it("turns the global bots on with one game's switch and keeps them on when that game goes off", async () => {
    const section = admin.locator('.adm-section').filter({ has: admin.getByRole('heading', { name: 'البوتات' }) });
    await section.getByText(/^٣ بوتات \(العدد مشترك بكل الألعاب/).waitFor();
    await section.getByRole('switch', { name: 'بلا بوتات' }).click();
    await section.getByRole('switch', { name: 'في غرفة بوتات لهاللعبة' }).waitFor();
    expect(await api('GET', '/bots')).toMatchObject({ enabled: true, kinds: ['mafia', 'qoufal'] });
    // Opening the bots' room takes a moment, so either stage is accepted.
    await section.getByText(/^(عم تنفتح…|الغرفة مفتوحة وعم تستنّى حدا)$/).waitFor();
    await section.getByRole('switch', { name: 'في غرفة بوتات لهاللعبة' }).click();
    await section.getByRole('switch', { name: 'بلا بوتات' }).waitFor();
    // Just this game leaves the list; the bots stay on because mafia is still chosen.
    expect(await api('GET', '/bots')).toMatchObject({ enabled: true, kinds: ['mafia'] });
    // Stops the bots so that their rooms don't mix with those the later tests make.
    await api('PUT', '/bots', { enabled: false });
  });

  it('saves content without a duplicate, downloads it as a file and restores the original', async () => {
    const area = admin.getByLabel('بدايات الحكايات');
    await area.waitFor();
    // Kept to compare with the text after restoring.
    const builtIn = await area.inputValue();
    const items = Array.from({ length: 12 }, (_, i) => `كان في مرة حكاية رقم ${i + 1}`);
    // Twelve different lines plus a copy of the fourth, with Windows line ends and one at the very
    // end. The editor counts 13, so the copy is included but the empty last line isn't.
    await area.fill([...items, items[3]].join('\r\n') + '\r\n');
    await admin.getByText('١٣ بداية (لازم ١٢ عالأقل)').waitFor();
    await admin.getByRole('button', { name: 'تراجع عن التعديل' }).waitFor();
    await admin.getByRole('button', { name: 'احفظ المحتوى' }).click();
    await toast(admin, 'انحفظ المحتوى، والألعاب الجاية رح تاخد منه').waitFor();
    await admin.getByText('محتوى معدّل من عندك').waitFor();
    // After saving, the field shows the stored list: the copy is gone and 12 lines remain, exactly
    // the minimum.
    expect(await area.inputValue()).toBe(items.join('\n'));
    expect((await api('GET', '/games/qoufal/content')).items).toEqual(items);
    // The wait for the download starts together with the click, so the event can't pass unnoticed.
    const [download] = await Promise.all([admin.waitForEvent('download'), admin.getByRole('button', { name: 'نزّل كملف' }).click()]);
    expect(download.suggestedFilename()).toBe('tarmouz-qoufal.txt');
    await admin.getByRole('button', { name: 'رجّع الأصلي' }).click();
    await toast(admin, 'رجع المحتوى الأصلي').waitFor();
    await admin.locator('.lv-content .adm-chip', { hasText: 'المحتوى الأصلي' }).waitFor();
    expect(await area.inputValue()).toBe(builtIn);
    expect(await admin.getByRole('button', { name: 'رجّع الأصلي' }).count()).toBe(0);
  });

  it('reports the server refusal of too few dandoun topics and keeps the text', async () => {
    await admin.goto('/admin#dandoun');
    const area = admin.getByLabel('السوالف (أصناف وكلماتها)');
    await area.waitFor();
    const words = (base: string) => Array.from({ length: 12 }, (_, i) => `${base}${i + 1}`).join('، ');
    // Two categories of twelve words each: the words per category suffice, but the number of
    // categories is one short. The refusal is thus about the categories alone.
    const text = `## فواكه\n${words('فاكهة')}\n## ألوان\n${words('لون')}`;
    await area.fill(text);
    await admin.getByText('٢ صنف، ٢٤ كلمة (لازم ٣ عالأقل، و١٢ كلمة بكل صنف)').waitFor();
    await admin.getByRole('button', { name: 'احفظ المحتوى' }).click();
    await toast(admin, 'في ٢ بس، لازم ٣ عالأقل لحتى ما تتكرر اللعبة.').waitFor();
    expect(await area.inputValue()).toBe(text);
    // The refused text stays in the field while the server still uses the built-in topics.
    expect((await api('GET', '/games/dandoun/content')).custom).toBe(false);
  });

  it('adds a clue word trimmed and refuses two words, keeping them in the field', async () => {
    await admin.goto('/admin#sirwaj');
    const field = admin.getByLabel('كلمة جديدة مسموحة');
    await admin.getByText(/^ما في كلمات لسا\./).waitFor();
    await field.fill(' ياسمين ');
    await admin.getByRole('button', { name: 'أضف' }).click();
    await toast(admin, 'انضافت، وبتمرق بكل الألعاب هلق').waitFor();
    await admin.getByRole('button', { name: 'احذف ياسمين' }).waitFor();
    expect(await field.inputValue()).toBe('');
    expect((await api('GET', '/clue-words')).allowed).toEqual(['ياسمين']);
    // Sent with Enter this time, so the keyboard way is covered as well as the button. The refused
    // text stays so it can be corrected.
    await field.fill('كلمة تانية');
    await field.press('Enter');
    await toast(admin, '«كلمة تانية»: كلمة وحدة بلا فراغات.').waitFor();
    expect(await field.inputValue()).toBe('كلمة تانية');
    const appeal = admin.getByRole('switch', { name: '«اعتمدها» بموافقة الكشّاش التاني' });
    // The appeal setting has no use while the dictionary check is off, so its switch is locked but
    // still shows its stored value, on.
    expect(await appeal.isDisabled()).toBe(true);
    expect(await appeal.getAttribute('aria-checked')).toBe('true');
    // Turning the check on unlocks the appeal switch, which is why this comes before the click on
    // it.
    await admin.getByRole('switch', { name: 'افحص التلميح بالقاموس' }).click();
    await toast(admin, 'القاموس صار شغّال').waitFor();
    await admin.getByText('كلمة مو بالقاموس: الكشّاش بيطلب اعتمادها، وكشّاش الفريق التاني بيقرر.').waitFor();
    await appeal.click();
    await toast(admin, 'الكلمة الغريبة بتنرفض دغري').waitFor();
    await admin.getByText('كلمة مو بالقاموس بتنرفض، والكشّاش بيكتب غيرها.').waitFor();
    expect(await api('GET', '/clue-words')).toMatchObject({ check: true, appeal: false });
    await admin.getByRole('button', { name: 'احذف ياسمين' }).click();
    await toast(admin, 'انشالت').waitFor();
    await admin.getByText(/^ما في كلمات لسا\./).waitFor();
  });
});

describe('ads form', () => {
  it('shows the slot refusal and stores nothing, then stores the slot trimmed', async () => {
    await admin.goto('/admin');
    // Taken from the public endpoint before the form is touched, as the reference for "nothing
    // stored".
    const before = await (await fetch(`${stack.url}/api/ads`)).json();
    await admin.getByRole('button', { name: 'الإعلانات' }).click();
    const form = admin.getByRole('form', { name: 'الإعلانات' });
    await form.getByLabel('رقم الناشر').fill('ca-pub-1234567890123456');
    await form.getByRole('checkbox', { name: 'شغّل الإعلانات عالموقع' }).check();
    await form.getByText('حط رقم وحدة إعلانية وحدة عالأقل، وإلا ما بيطلع شي.').waitFor();
    await form.getByLabel(/^غرفة الانتظار/).fill('12ab');
    await form.getByRole('button', { name: 'احفظ' }).click();
    await form.getByRole('alert').filter({ hasText: 'رقم الوحدة الإعلانية لازم يكون أرقام بس' }).waitFor();
    // One bad slot number holds back the whole form: the publisher number and the enabled box
    // aren't stored either.
    expect(await (await fetch(`${stack.url}/api/ads`)).json()).toEqual(before);
    expect(await form.getByLabel(/^غرفة الانتظار/).inputValue()).toBe('12ab');
    await form.getByLabel(/^غرفة الانتظار/).fill(' 1234567 ');
    await form.getByRole('button', { name: 'احفظ' }).click();
    await toast(admin, 'انحفظ: الإعلانات شغّالة عالموقع').waitFor();
    expect(await form.getByLabel(/^غرفة الانتظار/).inputValue()).toBe('1234567');
    // The blanks around the number are gone both in the field and in what the site's pages
    // receive.
    expect(await (await fetch(`${stack.url}/api/ads`)).json()).toMatchObject({ enabled: true, slots: { lobby: '1234567' } });
    await shot(admin, 'admin-ads-1280');
    await form.getByRole('button', { name: 'سكّر' }).click();
    await form.waitFor({ state: 'detached' });
  });
});

describe('event log and alerts', () => {
  it('lists a new room within one refresh and sends an unticked preference', async () => {
    // The panel of the fragment opens at load: a fresh load, not a fragment change.
    await admin.goto('about:blank');
    await admin.goto('/admin#events');
    const log = admin.getByRole('region', { name: 'السجل', exact: true });
    // The log may still be loading, be empty or already hold events from earlier tests. Waiting
    // for whichever appears shows that it is rendered; `first` is needed because more than one may
    // match.
    await log.getByText(/^(عم نحمّل…|ما في أحداث لسا\.)$/).or(log.locator('.lv-event').first()).first().waitFor();
    await makeRoom('fintoul', 'سهرة فنتول', 'public');
    await log.locator('.lv-event', { hasText: 'سهرة فنتول' }).filter({ hasText: 'فتح لعبة' }).waitFor({ timeout: 7000 });
    await log.getByLabel('نوع الحدث').selectOption('created');
    await log.getByLabel('اللعبة').selectOption('fintoul');
    // No other test makes a room of this game, so the two filters together must leave a single
    // event.
    await expect.poll(() => log.locator('.lv-event').count()).toBe(1);
    const started = log.getByRole('checkbox', { name: 'بلشت لعبة' });
    expect(await started.isChecked()).toBe(true);
    await started.uncheck();
    // The preference has to reach the server, not just the checkbox.
    await expect.poll(async () => (await api('GET', '/push/prefs')).prefs.started).toBe(false);
    await shot(admin, 'admin-events-1280');
  });

  it('switches this browser on, sends it a test and turns off when its device is deleted', async () => {
    // The endpoint points at the local push service, and the helper keeps the means to decrypt
    // what is sent there.
    const device = subscription(`${service.url}/ok/admin`);
    const page = await newPhone({ stack, size: DESK, serviceWorkers: 'allow' });
    await page.context().grantPermissions(['notifications'], { origin: stack.url });
    // Installed before the page loads, so the admin page meets the replaced push methods from the
    // start. The browser's real subscription would depend on an outside push service.
    await page.context().addInitScript((sub) => {
      // Stands for the browser's subscription. `toJSON` gives the keys and endpoint that the local
      // service can decrypt for.
      const fake = {
        endpoint: sub.endpoint,
        options: {},
        getKey: () => null,
        toJSON: () => sub,
        unsubscribe: async () => {
          localStorage.removeItem('test.sub');
          return true;
        },
      };
      // The flag in local storage remembers the subscription across page loads; `unsubscribe`
      // removes it, and `getSubscription` returns null from then on.
      PushManager.prototype.subscribe = async function () {
        localStorage.setItem('test.sub', '1');
        return fake as unknown as PushSubscription;
      };
      PushManager.prototype.getSubscription = async function () {
        return (localStorage.getItem('test.sub') ? fake : null) as unknown as PushSubscription;
      };
    }, device.sub);
    await signIn(page, undefined, '/admin#events');
    const push = page.locator('.lv-push');
    await push.getByText('ما في جهاز مشترك').waitFor();
    await push.getByRole('button', { name: 'فعّل عهالجهاز' }).click();
    await toast(page, 'انفتحت الإشعارات: رح توصلك كل ما تبلّش لعبة').waitFor({ timeout: 15_000 });
    await push.getByRole('button', { name: 'طفّي عهالجهاز' }).waitFor();
    await push.getByText('١ جهاز مشترك').waitFor({ timeout: 8000 });
    await push.getByText('هاد الجهاز').waitFor();
    await push.getByRole('button', { name: 'جرّب (لهالجهاز)' }).click();
    await toast(page, 'انبعت إشعار تجريبي').waitFor();
    // The path tells this device's messages apart. Exactly one must have arrived: enabling alone
    // sends nothing, the test button sends one.
    const delivered = service.received('/ok/admin');
    expect(delivered).toHaveLength(1);
    // Decrypting with the device's keys shows that the payload was encrypted for this subscription
    // and carries the test text.
    expect(JSON.parse(device.decrypt(delivered[0].body))).toMatchObject({ title: TEST_PUSH.title, body: TEST_PUSH.body });
    await push.getByRole('button', { name: 'احذف هالجهاز' }).click();
    await toast(page, 'انحذف الجهاز من الإشعارات').waitFor();
    // Deleting the device from the list also turns this browser's own button back to "enable".
    await push.getByRole('button', { name: 'فعّل عهالجهاز' }).waitFor();
    expect(await push.getByText('ما في جهاز مشترك').count()).toBe(1);
    await page.close();
  });
});

describe('narrow screens', () => {
  it('keeps the live panel, a watch and a game tab within the width', async () => {
    // Each width gets its own signed-in page. The cards come from rooms the earlier tests left
    // open, so one is there without making another.
    for (const size of [{ width: 390, height: 844 }, { width: 360, height: 800 }]) {
      const phone = await newPhone({ stack, size });
      await signIn(phone, undefined, '/admin#live');
      const panel = monitor(phone);
      await panel.locator('.lv-card').first().waitFor();
      // True when the document is no wider than the window, which means no sideways scrolling. It
      // is read again after each view has opened.
      const fits = () => phone.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
      expect(await fits()).toBe(true);
      await panel.locator('.lv-card').first().scrollIntoViewIfNeeded();
      await shot(phone, `admin-live-${size.width}`);
      await panel.locator('.lv-card').first().getByRole('button', { name: 'راقب' }).click();
      await panel.getByRole('region', { name: 'مراقبة لعبة' }).locator('.lv-watch-body').waitFor();
      expect(await fits()).toBe(true);
      await panel.getByRole('region', { name: 'مراقبة لعبة' }).scrollIntoViewIfNeeded();
      await shot(phone, `admin-watch-${size.width}`);
      // Going through a blank page forces a full load at the new fragment, so the game tab opens
      // from a fresh start.
      await phone.goto('about:blank');
      await phone.goto('/admin#qoufal');
      await phone.getByText('أرقام اللعبة').waitFor();
      expect(await fits()).toBe(true);
      await phone.getByRole('group', { name: 'أسطر كل حكاية' }).scrollIntoViewIfNeeded();
      await shot(phone, `admin-game-tab-${size.width}`);
      await phone.getByLabel('بدايات الحكايات').scrollIntoViewIfNeeded();
      await shot(phone, `admin-game-content-${size.width}`);
      await phone.close();
    }
  });
});
