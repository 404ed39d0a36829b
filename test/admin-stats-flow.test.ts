// The statistics panel in Chromium against the real server: two socket players finish one bazloum
// game, a visit arrives with a new ref word, and the operator reads the period, the tiles, the
// games log, the players, the sources and the questions, downloads both CSV files and opens a
// question in the editor. Every tab is photographed at 1280 and 360 px.
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { connect, newPhone, request, shot, SMALL_PHONE, startStack, type Stack } from './helpers/browser';
import { DESK, setUpAdmin } from './helpers/admin';

/**
 * Assigned in `beforeAll` and shared by the whole run: one server and one finished game feed all
 * the tests below.
 */
let stack: Stack;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ timeScale: 0.02 });
});
afterAll(async () => {
  // The sockets are closed before the server they talk to. `afterAll` also runs when `startStack`
  // failed, and `stack` is still undefined then, hence the optional call.
  for (const s of sockets) s.close();
  await stack?.close();
});

/**
 * Swaps ASCII digits for Arabic-Indic ones and leaves other characters alone, so `5/3` becomes
 * `٥/٣`.
 */
const AR = (n: number | string) => String(n).replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
/**
 * Adds three hours and then reads the UTC date, which gives the day at UTC+3: 21:30 UTC on 5 March
 * counts as 6 March. `back` takes off whole days of 864e5 ms.
 */
const damascusDay = (back = 0) => new Date(Date.now() + 3 * 36e5 - back * 864e5).toISOString().slice(0, 10);
/**
 * Going through `Number` drops leading zeros: `2026-03-05` gives `٥/٣`. The year is left out.
 */
const dm = (day: string) => AR(`${Number(day.slice(8))}/${Number(day.slice(5, 7))}`);

/** The rows of a CSV text: quoted fields with doubled quotes, LF between rows. */
function parseCsv(text: string): string[][] {
  // Starts with one empty row, so `rows.at(-1)` always has a row to push into.
  const rows: string[][] = [[]];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Inside quotes, two quotes in a row stand for one. The extra `i++` steps over the second,
      // which would otherwise be taken for the closing quote: `"a""b,c"` reads as `a"b,c`.
      if (c === '"' && text[i + 1] === '"') (field += '"'), i++;
      else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') rows.at(-1)!.push(field), (field = '');
    else if (c === '\n') rows.at(-1)!.push(field), (field = ''), rows.push([]);
    else field += c;
  }
  // No newline follows the last row, so its last field is still pending when the loop ends and has
  // to be pushed here.
  rows.at(-1)!.push(field);
  return rows;
}

async function saved(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  // The wait for the download is set up before the click runs; waiting only afterwards could miss
  // an event that fires at once.
  const [download] = await Promise.all([page.waitForEvent('download') as Promise<Download>, click()]);
  return { name: download.suggestedFilename(), text: fs.readFileSync((await download.path())!, 'utf8') };
}

/** Plays one bazloum game of two socket players to its final; gives the room id. */
async function playOneGame(): Promise<string> {
  const owner = await connect(stack.url);
  const guest = await connect(stack.url);
  sockets.push(owner, guest);
  let view: { phase?: string } | null = null;
  // Attached before the room is created, so no state is missed. `view` holds the latest one for
  // the poll below.
  owner.on('room:state', (v) => (view = v));
  // These values come back as labels in the players CSV: the zone as country and zone, `web` with
  // `mobile` as the device, `qr` as the source.
  const meta = { ref: 'qr', tz: 'Asia/Damascus', platform: 'web', form: 'mobile' };
  // The owner's name contains a quote and a comma, the two characters that break a CSV written
  // without proper quoting.
  const made = await request<{ ok: boolean; roomId: string }>(owner, 'room:create', {
    name: 'سهرة الإحصائيات',
    visibility: 'private',
    kind: 'bazloum',
    player: { name: 'a"b,c', device: 'dev-stats-owner-1', meta },
  });
  expect(made.ok).toBe(true);
  expect(await request(guest, 'room:enter', { roomId: made.roomId })).toMatchObject({ ok: true });
  // The guest's name starts like a spreadsheet formula, and its meta has only a time zone, so the
  // CSV must fall back to its labels for an unknown device and a direct visit.
  expect(await request(guest, 'player:join', { name: '=1+2', device: 'dev-stats-guest-1', meta: { tz: 'Europe/Berlin' } })).toMatchObject({
    ok: true,
  });
  expect(await request(owner, 'game:settings', { rounds: 3, pace: 'blitz', tiebreak: false })).toMatchObject({ ok: true });
  expect(await request(owner, 'game:start')).toMatchObject({ ok: true });
  await expect
    .poll(
      async () => {
        // The cast is needed because `view` is assigned only inside the callback, so TypeScript
        // would narrow it to `null` here.
        const phase = (view as { phase?: string } | null)?.phase;
        // The phase may change between reading it and the request arriving. A failed skip is
        // therefore ignored, and the next poll, 50 ms later, looks at the newer phase.
        if (phase === 'intro' || phase === 'reveal' || phase === 'scores') await request(owner, 'game:skip').catch(() => {});
        return phase;
      },
      { timeout: 60_000, interval: 50 },
    )
    .toBe('final');
  return made.roomId;
}

async function post(route: string, body: unknown): Promise<number> {
  const res = await fetch(`${stack.url}${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.status;
}

describe('statistics after one finished game', () => {
  let admin: Page;
  // The query string of each stats request, in order. An empty string stands for a request without
  // a query, which means all time.
  const stats: string[] = [];
  // A function and not a constant, because `admin` is only assigned inside the first test. The
  // later tests go on using that same page and depend on its state.
  const panel = () => admin.locator('.st-panel');
  const tab = (name: string) => panel().getByRole('tab', { name });

  it('plays a game, counts a visit with a new ref and opens the panel on the last 30 Damascus days', async () => {
    const room = await playOneGame();
    // Only a visit is counted for `zz` and no player carries that ref, which gives the marketing
    // tab a source with visits but no players.
    expect(await post('/api/track', { event: 'visit', key: 'zz' })).toBe(200);
    // One note has markup in its message and the other has a mood alone. Both carry the room id,
    // which ties them to the finished game in the log.
    expect(await post('/api/suggest', { source: 'feedback', game: 'bazloum', room, mood: 'love', message: '<b>حلوة</b>', author: 'a"b,c' })).toBe(201);
    expect(await post('/api/suggest', { source: 'feedback', game: 'bazloum', room, mood: 'meh' })).toBe(201);

    admin = await newPhone({ stack, size: DESK });
    // Listens before the admin page is set up, so the panel's very first request is recorded too.
    admin.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/admin/stats') stats.push(url.search);
    });
    await setUpAdmin(admin);
    await admin.getByRole('button', { name: 'الإحصائيات' }).click();
    // 29 days back plus today makes 30 days, both ends included.
    const from = damascusDay(29);
    const to = damascusDay(0);
    await panel().getByText(`الأرقام: من ${dm(from)} لـ ${dm(to)}`).waitFor();
    expect(stats).toEqual([`?from=${from}&to=${to}`]);
    // `textContent` joins the tile's label and its number without a space: `ألعاب` and `١`.
    await expect.poll(() => panel().locator('.st-tile').first().textContent()).toBe('ألعاب١');
    await shot(admin, 'admin-stats-overview-1280');
  });

  it('shows the finished game with its rounds, and both players', async () => {
    await tab('سجل الألعاب').click();
    const item = panel().locator('.st-log-item').first();
    await expect.poll(() => item.textContent()).toContain('خلصت');
    expect(await item.textContent()).toContain('٣/٣ جولة');
    expect(await item.textContent()).toContain('a"b,c، =1+2');
    await item.getByText('«<b>حلوة</b>»').waitFor(); // the after-game note under its game
    await shot(admin, 'admin-stats-games-1280');

    await tab('اللاعبين').click();
    const rows = panel().locator('tbody tr');
    await expect.poll(() => rows.count()).toBe(2);
    await panel().getByRole('cell', { name: 'a"b,c' }).waitFor();
    await panel().getByRole('cell', { name: '=1+2' }).waitFor();
    await shot(admin, 'admin-stats-people-1280');
    await panel().getByLabel('بحث بالأسماء').fill('b');
    await expect.poll(() => rows.count()).toBe(1);

    const file = await saved(admin, () => panel().getByRole('button', { name: 'CSV' }).click());
    // The name carries the UTC date, not the Damascus day of the period; from 21:00 UTC on the two
    // differ.
    expect(file.name).toBe(`bazloum-players-${new Date().toISOString().slice(0, 10)}.csv`);
    expect(file.text.startsWith('\uFEFF')).toBe(true);
    const lines = file.text.slice(1).split('\n');
    // The header and both players: the search above narrows the table to one row but not the file.
    expect(lines).toHaveLength(3);
    expect(lines.some((l) => l.startsWith('"a""b,c",'))).toBe(true);
    expect(lines.some((l) => l.startsWith(`"'=1+2",`))).toBe(true);
    const byName = new Map(parseCsv(file.text.slice(1)).map((r) => [r[0], r]));
    // From index 6 on, the columns are country, time zone, device and source.
    expect(byName.get('a"b,c')!.slice(6)).toEqual(['سوريا', 'Asia/Damascus', 'متصفح جوال', 'مسح QR']);
    expect(byName.get("'=1+2")!.slice(6)).toEqual(['ألمانيا', 'Europe/Berlin', 'مو معروف ', 'دخلوا مباشرة']);
  });

  it('lists the visit-only source with no players and a zero conversion', async () => {
    await tab('التسويق').click();
    // `exact` is needed because a name otherwise matches any cell that merely contains `zz`.
    const row = panel().getByRole('row').filter({ has: admin.getByRole('cell', { name: 'zz', exact: true }) });
    await row.waitFor();
    expect(await row.locator('td').allTextContents()).toEqual(['zz', '١', '٠', '٠٪', '٠']); // a ranged report has no 30-day column
    await shot(admin, 'admin-stats-marketing-1280');
    await tab('الملاحظات').click();
    await panel().getByRole('heading', { name: 'بزلوم، ٢ ملاحظة' }).waitFor();
    // the note's markup shows as typed, and a mood alone reads as its label
    await panel().getByText('«<b>حلوة</b>»').waitFor();
    await panel().getByText('عادية', { exact: true }).waitFor();
    await shot(admin, 'admin-stats-feedback-1280');
  });

  it('asks for all time without a query and remembers it', async () => {
    await panel().getByRole('radio', { name: 'كل الأوقات' }).click();
    await panel().getByText('الأرقام: كل الأوقات').waitFor();
    expect(stats.at(-1)).toBe('');
    expect(await admin.evaluate(() => localStorage.getItem('bazloum.admin.statsRange'))).toBe('{"preset":"all"}');
  });

  it('loads the questions once, again on refresh, and writes them to a 9-column CSV', async () => {
    await tab('الأصناف').click();
    await panel().getByText('الأصناف: مين اختارها وقديش انلعبت').waitFor();
    await shot(admin, 'admin-stats-categories-1280');
    await tab('الأسئلة').click();
    const edits = panel().getByRole('button', { name: 'عدّل السؤال' });
    await edits.first().waitFor();
    await tab('نظرة عامة').click();
    await tab('الأسئلة').click();
    await edits.first().waitFor();
    expect(stats.filter((s) => s === '?questions=1')).toHaveLength(1);
    await shot(admin, 'admin-stats-questions-1280');
    await panel().getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(() => stats.filter((s) => s === '?questions=1').length).toBe(2);
    // Waits until the button is enabled again, so the CSV is not taken in the middle of the
    // reload.
    await expect.poll(() => panel().getByRole('button', { name: 'تحديث' }).isEnabled()).toBe(true);

    const file = await saved(admin, () => panel().getByRole('button', { name: 'CSV' }).click());
    expect(file.name).toBe(`bazloum-questions-${new Date().toISOString().slice(0, 10)}.csv`);
    expect(file.text.charCodeAt(0)).toBe(0xfeff);
    const rows = parseCsv(file.text.slice(1));
    expect(rows.length).toBeGreaterThanOrEqual(4); // the header and the three rounds' questions
    // A comma or line break in a question that was not quoted properly would change the number of
    // fields in its row.
    for (const row of rows) expect(row).toHaveLength(9);
    expect(rows[0][0]).toBe('id');
  });

  it('opens a question of the table in the editor', async () => {
    const first = panel().locator('tbody tr').first();
    const asked = (await first.locator('td strong').first().textContent())!;
    await first.getByRole('button', { name: 'عدّل السؤال' }).click();
    await expect.poll(() => admin.getByRole('tab', { name: /بزلوم/ }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => admin.locator('form.bank-form textarea').first().inputValue()).toBe(asked);
    expect(await admin.getByText('السؤال مو موجود').count()).toBe(0);
  });

  it('fits every tab on a 360 px screen', async () => {
    // Resizes the page already in use. The previous test left it on the question editor, so the
    // statistics have to be opened again.
    await admin.setViewportSize(SMALL_PHONE);
    await admin.getByRole('button', { name: 'الإحصائيات' }).click();
    await panel().waitFor();
    for (const [name, file] of [
      ['نظرة عامة', 'overview'],
      ['التسويق', 'marketing'],
      ['اللاعبين', 'people'],
      ['سجل الألعاب', 'games'],
      ['الملاحظات', 'feedback'],
      ['الأصناف', 'categories'],
      ['الأسئلة', 'questions'],
    ]) {
      await tab(name).click();
      await panel().locator('.st-range-line').waitFor();
      // nothing wider than the screen: wide tables scroll inside their own box
      await shot(admin, `admin-stats-${file}-360`);
      // A positive difference means the page itself scrolls sideways. The tab's name is passed to
      // `expect` so a failure says which tab it was.
      const overflow = await admin.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect(overflow, name).toBeLessThanOrEqual(0);
    }
  });
});
