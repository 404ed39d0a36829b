// Bazloum played from phones against the real server with the shipped question packs: a whole game
// of three phones, flag and map pictures from the bundle, pause and an empty vote in a team game,
// the question report, and the wide waiting room.
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import { clickUntilShown, joinByCode } from './helpers/phones';
import type { RoomView } from '../shared/protocol';
import { numberForm } from '../server/game/BazloumGame';

/**
 * One server serves every test here. Each test makes its own room on it with fresh phones, so
 * games do not meet, but the database, and the reports in it, are shared.
 */
let stack: Stack;

// The long limit is for the import. The packs cannot be left out: truthOf finds the right answers
// in this server's question table.
beforeAll(async () => {
  // The packs import takes a moment; the phases run at half their length.
  stack = await startStack({ noPacks: false, timeScale: 0.5 });
}, 240_000);

// `stack` is still undefined when startStack failed, hence the `?.`; without it this hook would
// add a second error to the real one.
afterAll(async () => {
  for (const bot of bots) bot.socket.close();
  await stack?.close();
});

// ---- phones and bots

const roomIdOf = (page: Page) => new URL(page.url()).pathname.split('/').pop()!;

/**
 * Makes a bazloum room through the screens and returns its id, cut from the address. The page must
 * be at phone width. On return it shows the waiting room and its player leads, so the settings and
 * start buttons can be used next.
 */
async function createFromHome(page: Page, name: string): Promise<string> {
  await page.goto('/');
  await page.getByText('بزلوم', { exact: true }).first().click();
  await clickUntilShown(page.getByRole('button', { name: 'إنشاء لعبة' }), page.getByRole('dialog', { name: 'بزلوم: لعبة جديدة' }));
  await page.getByPlaceholder('مثلاً: أبو صطيف').fill(name);
  await page.getByRole('button', { name: 'يلّا نبلّش' }).click();
  await page.waitForURL(/\/r\/\w+/);
  await expect.poll(() => page.getByRole('button', { name: 'اعزم أصحابك' }).isVisible(), { timeout: 10_000 }).toBe(true);
  return roomIdOf(page);
}

/**
 * A player with a socket and no screen. `view` gives the last state received, which is null until
 * the first one arrives, although the type does not say so.
 */
interface Bot {
  socket: Socket;
  id: string;
  view: () => RoomView & Record<string, any>;
}
/**
 * Bots are not closed when their test ends; afterAll closes them, so each stays seated in its room
 * until then.
 */
const bots: Bot[] = [];

/**
 * Enters the room, then takes a seat, in that order. The returned id is the player's, not the
 * socket's.
 */
async function addBot(roomId: string, name: string): Promise<Bot> {
  const socket = await connect(stack.url);
  let latest: any = null;
  // Listening starts before "room:enter", so a state sent on entering is not lost.
  socket.on('room:state', (v) => (latest = v));
  expect(await request(socket, 'room:enter', { roomId })).toMatchObject({ ok: true });
  const joined: any = await request(socket, 'player:join', { name });
  expect(joined.ok).toBe(true);
  const bot = { socket, id: joined.player.id as string, view: () => latest };
  bots.push(bot);
  return bot;
}

/**
 * Compares the latest state only: a phase that starts and ends between two looks is missed, so the
 * interval is short. Before the first state the phase is undefined and the poll goes on.
 */
async function waitForBotPhase(bot: Bot, phase: string, timeout = 40_000): Promise<void> {
  await expect.poll(() => bot.view()?.phase, { timeout, interval: 50 }).toBe(phase);
}

// ---- reading the screens

/** The question's text, without the "(رقم)" mark of a number question. */
const question = (page: Page) =>
  page
    .locator('.bz-qcard-q')
    .first()
    .evaluate((el) => [...el.childNodes].filter((n) => !(n instanceof Element && n.matches('.bz-qcard-num'))).map((n) => n.textContent).join(''));

/**
 * Looks up the right answer by the question as the phone shows it. "سنة ١٩٩٠" is tried as it
 * stands and as "سنة 1990"; a text without digits gives the same string twice, which does no harm.
 * The answer comes back as the bank stores it, so a number may still need numberForm before it is
 * compared with an option.
 */
function truthOf(text: string): string {
  // The phones write a question's numbers in Arabic-Indic digits; the bank may hold them either way.
  const western = text.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));
  const row = stack.handle.db.get<{ correct_answer: string }>('SELECT correct_answer FROM questions WHERE question_text IN (?, ?)', [text, western]);
  if (!row) throw new Error(`no question "${text}" in the bank`);
  return row.correct_answer;
}

/**
 * count() does not wait: before the card is drawn it gives 0 and a number question passes for a
 * text one. Callers wait for the bluff field first.
 */
const isNumeric = async (page: Page) => (await page.locator('.bz-qcard-num').count()) > 0;

/** A bluff nobody else writes and no decoy matches: digits on a number question. */
const bluffText = (numeric: boolean, n: number) => (numeric ? String(918273600 + n) : `مربى الباذنجان رقم ${n}`);

/** How the vote shows a bluff: the server writes numbers in Arabic-Indic digits. */
const shownAs = (numeric: boolean, text: string) => (numeric ? text.replace(/[0-9]/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]) : text);

/**
 * Fits the bluff phase only. fill() replaces whatever the field holds, so text left by an earlier
 * check is not sent along.
 */
async function sendBluff(page: Page, text: string): Promise<void> {
  await page.locator('#bz-bluff-text').fill(text);
  await page.getByRole('button', { name: 'ابعت الخرطة' }).click();
  // The last bluff closes the phase at once: that phone goes straight to the vote.
  await page.getByText('انبعتت! هلق ناطرين الباقيين…').or(page.locator('.bz-option').first()).waitFor();
}

/**
 * The exact match is on a text inside the option, not on the whole option, because a phone's own
 * bluff also carries the "خرطتك" mark. It also keeps "رقم 1" from matching "رقم 10".
 */
const option = (page: Page, text: string) => page.locator('.bz-option').filter({ has: page.getByText(text, { exact: true }) });

/**
 * The step on show is the first one not marked inert. Its data-step tells which step it is and
 * data-landed whether it has landed; the reload and pause checks compare both.
 */
const currentStep = (page: Page) => page.locator('.bz-step:not([inert])').first();
const stepOf = (page: Page) => currentStep(page).getAttribute('data-step');

/**
 * A plain string matches any element that contains it; a regular expression with ^ and $ must fit
 * the whole text. The default time is long because callers often wait across a whole phase.
 */
async function waitPhaseText(page: Page, text: string | RegExp, timeout = 40_000) {
  await page.getByText(text).first().waitFor({ timeout });
}

/**
 * Takes the last close button, then expects no dialog at all, so it fits only where that one click
 * leaves nothing open.
 */
async function closeSheet(page: Page) {
  await page.getByRole('button', { name: 'سكّر' }).last().click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

// ---- a whole game on three phones

describe('a whole game on three phones', () => {
  // A leads; B and C join by code. All rounds share the same bluffing, and each adds its own
  // checks: refused bluffs, a changed vote and the reveal in round 1, the report in round 2,
  // double points in round 3. The votes are fixed so that B wins alone.
  it('runs from the waiting room through three rounds to the final and a new game', async () => {
    const a = await newPhone({ stack });
    const b = await newPhone({ stack });
    const c = await newPhone({ stack });
    const roomId = await createFromHome(a, 'سامي');
    const code = stack.handle.rooms.get(roomId)!.shortCode;
    await joinByCode(b, code, 'ريم', 10_000);
    await joinByCode(c, code, 'جود', 10_000);

    // B picks two text categories; the others are then disabled.
    await b.getByRole('button', { name: 'أصنافي' }).click();
    const picks = b.getByRole('region', { name: 'أصنافي' });
    await picks.getByRole('button', { name: 'رياضة', exact: true }).click();
    await picks.getByRole('button', { name: 'علوم', exact: true }).click();
    await expect.poll(() => picks.getByText('(٢ / ٢)').count()).toBe(1);
    await expect.poll(() => picks.getByRole('button', { name: 'تاريخ', exact: true }).isDisabled()).toBe(true);
    // The narrow width is for the picture; the test goes on at 390 by 844.
    await b.setViewportSize({ width: 360, height: 800 });
    await shot(b, 'bazloum-picks');
    await b.setViewportSize({ width: 390, height: 844 });
    await closeSheet(b);

    // A's panel names the players' picks and offers "players' categories only".
    await a.getByRole('button', { name: 'الإعدادات' }).click();
    const panel = a.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' });
    await panel.getByText(/^اختيارات اللاعبين: /).waitFor();
    expect(await panel.getByText(/^اختيارات اللاعبين: /).textContent()).toMatch(/رياضة/);
    // Nobody has pressed this button: the players' picks alone must have switched it on.
    await expect.poll(() => panel.getByRole('button', { name: 'بس أصناف اللاعبين' }).getAttribute('aria-pressed')).toBe('true');
    await panel.getByRole('button', { name: '٣', exact: true }).click();
    // One press turns the tiebreak off, as the poll below confirms, so no extra round can follow
    // the third.
    await panel.getByRole('button', { name: /جولة حسم إذا تعادلوا/ }).click();
    await panel.getByRole('button', { name: /^مريح/ }).click();
    // Waits until the server holds the settings. Starting sooner could begin the game with the old
    // ones.
    await expect.poll(() => stack.handle.rooms.get(roomId)!.settings).toMatchObject({ rounds: 3, tiebreak: false, pace: 'relaxed' });
    await closeSheet(a);
    await a.getByRole('button', { name: 'يلّا نبلّش!' }).click();

    const phones = [a, b, c];
    const names = ['سامي', 'ريم', 'جود'];
    for (let round = 1; round <= 3; round++) {
      // The label is in Arabic-Indic digits, and the string is indexed by round: 2 picks "٢".
      const label = `الجولة ${'٠١٢٣'[round]} من ٣`;
      for (const p of phones) await waitPhaseText(p, label);
      if (round === 3) await waitPhaseText(a, /جولة مضاعفة! النقاط ×٢/);
      await a.locator('#bz-bluff-text').waitFor({ timeout: 20_000 });
      const q = await question(a);
      const truth = truthOf(q);
      const numeric = await isNumeric(a);
      // The vote writes a number question's options, the truth included, as the bluffs are written.
      const shown = numeric ? numberForm(truth) : truth;

      if (round === 1) {
        // Blanks are refused on the phone; the truth by the server; a long paste is cut to 80.
        await a.locator('#bz-bluff-text').fill('   ');
        await a.getByRole('button', { name: 'ابعت الخرطة' }).click();
        await a.getByText(numeric ? 'اكتب رقم أول' : 'اكتب شي أول').waitFor();
        await a.locator('#bz-bluff-text').fill(truth);
        await a.getByRole('button', { name: 'ابعت الخرطة' }).click();
        await a.getByText('هاد هو الجواب الصحيح! اكتب كذبة غيره').waitFor();
        // 100 characters go in and 80 stay, counted by code point. This text is not sent;
        // sendBluff overwrites it later.
        await a.locator('#bz-bluff-text').fill((numeric ? '7' : 'ب').repeat(100));
        await a.getByText('٨٠ / ٨٠').waitFor();
        expect([...(await a.locator('#bz-bluff-text').inputValue())].length).toBe(80);
      }
      // Must come before A's bluff, while the question is still on the card, and must leave the
      // menu closed, or it would cover the bluff field.
      if (round === 2) await reportTwice(a, q);

      // Every phone and round gets its own number: round 2 uses 20, 21 and 22, so a number
      // question gets 918273620 to 918273622. Equal bluffs would make option() ambiguous.
      const typed = phones.map((_, i) => bluffText(numeric, round * 10 + i));
      for (let i = 0; i < 3; i++) await sendBluff(phones[i], typed[i]);
      // The options as the vote writes them: 918273611 becomes "٩١٨٢٧٣٦١١", while a text bluff
      // keeps its Western digits.
      const lies = typed.map((t) => shownAs(numeric, t));

      // The vote: each phone's own bluff is shown but cannot be chosen.
      for (let i = 0; i < 3; i++) {
        const own = option(phones[i], lies[i]);
        await own.waitFor({ timeout: 20_000 });
        expect(await own.isDisabled()).toBe(true);
        expect(await own.textContent()).toContain('خرطتك');
      }
      if (round === 1) {
        // Only A falls for B's bluff; B and C find the truth.
        await option(a, shown).click();
        await a.getByText('فيك تغيّر لحد ما يخلّص الكل').waitFor();
        await option(a, lies[1]).click();
        // A's change must be in place before B and C vote, because the vote ends once everyone has
        // chosen. Had the first choice stood, A would get +2 and B nothing for the bluff.
        await expect.poll(() => option(a, lies[1]).getAttribute('aria-pressed')).toBe('true');
        expect(await option(a, shown).getAttribute('aria-pressed')).toBe('false');
        await option(b, shown).click();
        await option(c, shown).click();

        await waitPhaseText(a, 'طلعت خرطة ريم! +١');
        // C reloads once the first step has landed and comes back at A's step and landing, not at
        // the start of the show.
        const reloaded = c.reload();
        // The reload is not awaited yet, so the picture catches A's first step while C is still
        // loading.
        await shot(a, 'bazloum-reveal-voters');
        await reloaded;
        await currentStep(c).waitFor({ timeout: 10_000 });
        const moment = async (p: Page) => `${await stepOf(p)}/${await currentStep(p).getAttribute('data-landed')}`;
        // Both phones are read afresh in each look, because A's reveal moves on too; a value of
        // A's taken once would soon be stale.
        await expect.poll(async () => (await moment(c)) === (await moment(a)), { timeout: 1000, interval: 50 }).toBe(true);
        await waitPhaseText(a, 'الجواب الصحيح! +٢ لكل واحد عرفه');
        for (const p of phones) await p.getByRole('heading', { name: 'الترتيب' }).waitFor({ timeout: 20_000 });
        // B fooled A (+1) and found the truth (+2); C found it (+2); A got nothing.
        const badges = await a.locator('.bz-score-delta').allTextContents();
        // A's zero shows no badge, so there are two. Sorting leaves the order on the board out of
        // the check.
        expect(badges.sort()).toEqual(['+٢', '+٣']);
        await a.waitForTimeout(1500);
        await shot(a, 'bazloum-scores-badges');
      } else {
        // Everyone finds the truth and no bluff fools anybody: +2 each in round 2, +4 each in
        // round 3. The totals are A 0 + 2 + 4 = 6, B 3 + 2 + 4 = 9 and C 2 + 2 + 4 = 8.
        for (const p of phones) await option(p, shown).click();
      }
    }

    // B leads alone: 3 + 2 + 4.
    for (const p of phones) await waitPhaseText(p, 'بطل الخرط');
    await expect.poll(() => a.locator('.bz-champion-names').textContent()).toBe('ريم');
    await a.waitForTimeout(1200);
    await shot(a, 'bazloum-final-solo');
    expect(await a.locator('.bz-champion-points').textContent()).toMatch(/٩/);
    for (const name of names) expect(await a.locator('.bz-final-ranking').getByText(name).count()).toBe(1);
    // The new game is offered to the leader alone; the others read whom they are waiting for.
    expect(await a.getByRole('button', { name: 'جولة جديدة' }).count()).toBe(1);
    for (const p of [b, c]) {
      expect(await p.getByRole('button', { name: 'جولة جديدة' }).count()).toBe(0);
      await p.getByText('سامي بيقرر إذا منكمّل…').waitFor();
    }
    await a.getByRole('button', { name: 'جولة جديدة' }).click();
    for (const p of phones) {
      await waitPhaseText(p, 'الجولة ١ من ٣');
      await p.getByLabel('نقاطك ٠').waitFor();
    }
    // The server's own scores must be reset too, with one zero for each player still seated.
    const game = (stack.handle.rooms.get(roomId) as any).game;
    expect(Object.values(game.view(null).scores)).toEqual([0, 0, 0]);
  }, 240_000);
});

/** The menu's report: a long note is cut to 300; the thanks line comes again for a second report. */
async function reportTwice(page: Page, q: string): Promise<void> {
  // The second pass reports the same question from the same phone: it is thanked again, yet the
  // table still holds one row.
  for (let time = 0; time < 2; time++) {
    await page.getByRole('button', { name: 'القائمة' }).click();
    const menu = page.getByRole('dialog');
    await menu.getByRole('button', { name: /بلّغ عن السؤال/ }).click();
    const note = menu.locator('textarea');
    // Four characters a hundred times make 400, cut to 300. The cut ends on a space, so a stored
    // note without it would have 299; the check below therefore sets an upper bound.
    await note.fill('غلط '.repeat(100));
    expect([...(await note.inputValue())].length).toBe(300);
    await menu.getByRole('button', { name: 'ابعت البلاغ' }).click();
    await menu.getByText('وصل البلاغ، شكراً 🙏').waitFor();
    const western = q.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));
    const rows = stack.handle.db.all<{ message: string }>('SELECT message FROM reports WHERE question_text IN (?, ?)', [q, western]);
    expect(rows).toHaveLength(1);
    expect([...rows[0].message].length).toBeLessThanOrEqual(300);
    await closeSheet(page);
  }
}

// ---- settings shortcuts of the controller's phone

async function openSettings(page: Page) {
  // Leaves the sheet open and returns the panel inside it; the caller closes it with closeSheet.
  // Works on the leading phone in the waiting room.
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  return page.getByRole('dialog').getByRole('region', { name: 'إعدادات اللعبة' });
}

/**
 * Cancelling takes a second, confirming press. The invite button shows that the phone is back in
 * the waiting room, where openSettings works again.
 */
async function cancelGame(page: Page) {
  await page.getByRole('button', { name: 'القائمة' }).click();
  const menu = page.getByRole('dialog');
  await menu.getByRole('button', { name: 'إلغاء اللعبة' }).click();
  await menu.getByRole('button', { name: 'إي، ألغيها' }).click();
  await page.getByRole('button', { name: 'اعزم أصحابك' }).waitFor({ timeout: 10_000 });
}

/** Bots write bluffs as soon as the bluff phase is open (digits on a number question). */
async function botsBluff(list: Bot[], round: number) {
  // The numbers start at 500, clear of the 1 and 401 to 403 used by the phones: round 2 gives four
  // bots 520 to 523. The phone bluffs first, so the phase cannot close before the last bot has
  // written.
  for (const [i, bot] of list.entries()) {
    await waitForBotPhase(bot, 'bluff');
    const numeric = !!bot.view().round?.numeric;
    const reply: any = await request(bot.socket, 'game:bluff', { text: bluffText(numeric, 500 + round * 10 + i) });
    expect(reply).toMatchObject({ ok: true });
  }
}

/** Each bot votes for a different lie it may choose, so the reveal has several steps. */
async function botsVoteLies(list: Bot[]) {
  for (const [i, bot] of list.entries()) {
    await waitForBotPhase(bot, 'vote');
    const view = bot.view();
    const truth = truthOf(view.round.question);
    // Leaves out what the server would refuse or what is no lie: the bot's own bluff, its team's,
    // and the truth in either way of writing it.
    const allowed = (view.options as { id: string; text: string; mine: boolean; team: boolean }[]).filter(
      (o) => !o.mine && !o.team && o.text !== truth && o.text !== numberForm(truth),
    );
    // With three lies allowed, bots 0 to 3 take places 0, 1, 2 and 0 of their own lists. An empty
    // list would leave `pick` undefined and fail on the next line.
    const pick = allowed[i % allowed.length];
    expect(await request(bot.socket, 'game:vote', { optionId: pick.id })).toMatchObject({ ok: true });
  }
}

// ---- flag and map pictures

describe('picture questions', () => {
  it('draws flags and country outlines from the bundle, asking no other origin', async () => {
    const a = await newPhone({ stack, size: 'small' });
    const host = new URL(stack.url).host;
    const foreign: string[] = [];
    // Set before the first page load, so the home page's requests count too. Addresses such as
    // data: and blob: are passed over, since they reach no host.
    a.on('request', (r) => {
      const u = new URL(r.url());
      if (/^(https?|wss?):$/.test(u.protocol) && u.host !== host) foreign.push(r.url());
    });
    const roomId = await createFromHome(a, 'سامي');
    const bot = await addBot(roomId, 'بوت');

    let panel = await openSettings(a);
    await panel.getByRole('button', { name: /^أعلام الدول/ }).click();
    await expect.poll(() => stack.handle.rooms.get(roomId)!.settings.categories).toEqual(['أعلام الدول']);
    await closeSheet(a);
    await a.getByRole('button', { name: 'يلّا نبلّش!' }).click();
    const flag = a.locator('img[alt="علم"]');
    await flag.waitFor({ timeout: 20_000 });
    // A broken image is also `complete`, but its natural width is 0, so the width is what proves
    // the picture was drawn.
    await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await shot(a, 'bazloum-flag-card');
    // The vote keeps the picture in its compact card.
    await sendBluff(a, bluffText(false, 1));
    // With A's bluff already in, this single bot's bluff is the last one and opens the vote.
    await botsBluff([bot], 0);
    await a.locator('.bz-option').first().waitFor({ timeout: 20_000 });
    await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await a.waitForTimeout(600);
    await shot(a, 'bazloum-flag-vote');

    await cancelGame(a);
    panel = await openSettings(a);
    // Category buttons toggle: flags are pressed off and maps on. Without the first press both
    // would stay chosen and a flag could come up.
    await panel.getByRole('button', { name: /^أعلام الدول/ }).click();
    await panel.getByRole('button', { name: /^خرائط الدول/ }).click();
    await expect.poll(() => stack.handle.rooms.get(roomId)!.settings.categories).toEqual(['خرائط الدول']);
    await closeSheet(a);
    await a.getByRole('button', { name: 'يلّا نبلّش!' }).click();
    const outline = a.locator('[role=img][aria-label="شكل دولة"] path');
    await outline.waitFor({ timeout: 20_000 });
    expect((await outline.getAttribute('d'))!.length).toBeGreaterThan(10);
    // Turns the outline's box into its edges in the drawing's own units: x 20, y 35, 300 wide and
    // 340 high gives 20, 35, 320 and 375. The smallest and largest then check both axes at once
    // against 0 and 400.
    const box = await outline.evaluate((p: SVGPathElement) => {
      const b = p.getBBox();
      return [b.x, b.y, b.x + b.width, b.y + b.height];
    });
    expect(Math.min(...box)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...box)).toBeLessThanOrEqual(400);
    await shot(a, 'bazloum-map-card');
    expect(foreign).toEqual([]);
    await cancelGame(a);
  }, 120_000);
});

// ---- teams, an empty vote and a pause in the reveal

describe('a team game with pause', () => {
  // A and four bots in two teams. A bluffs in each round but casts no vote, so the vote is not
  // closed early by everyone having chosen.
  it('shows the teams, the empty vote, holds the reveal while paused and crowns a team', async () => {
    const a = await newPhone({ stack, size: 'small' });
    const roomId = await createFromHome(a, 'سامي');
    const team = [];
    for (const name of ['بوت ١', 'بوت ٢', 'بوت ٣', 'بوت ٤']) team.push(await addBot(roomId, name));

    const panel = await openSettings(a);
    await panel.getByRole('button', { name: 'فريقين' }).click();
    await panel.getByText('نقاط الفريق = مجموع نقاط أعضائه، وما حدا بيقدر يصوّت لخرطة فريقه.').waitFor();
    await panel.getByRole('button', { name: '٣', exact: true }).click();
    await panel.getByRole('button', { name: /^خاطف/ }).click();
    // Turns the tiebreak off, so round 3 is the last even when the teams are level; the final
    // check accepts a tie for that reason.
    await panel.getByRole('button', { name: /جولة حسم إذا تعادلوا/ }).click();
    await expect.poll(() => stack.handle.rooms.get(roomId)!.settings).toMatchObject({ rounds: 3, teams: 2, pace: 'blitz', tiebreak: false });
    await shot(a, 'bazloum-settings');
    await closeSheet(a);
    await a.locator('[aria-label="الفرق"]').waitFor();
    await a.getByRole('button', { name: 'يلّا نبلّش!' }).click();

    // Round 1: six options in two columns, and nobody votes.
    await waitPhaseText(a, 'الجولة ١ من ٣');
    await shot(a, 'bazloum-intro');
    await a.locator('#bz-bluff-text').waitFor({ timeout: 20_000 });
    await shot(a, 'bazloum-bluff');
    await sendBluff(a, bluffText(await isNumeric(a), 401));
    await botsBluff(team, 1);
    await a.locator('.bz-option').first().waitFor({ timeout: 20_000 });
    // Five players' bluffs and the truth make six; decoys may add more.
    expect(await a.locator('.bz-option').count()).toBeGreaterThanOrEqual(6);
    // The computed value lists one width per column, such as "170px 170px", so the number of parts
    // is the number of columns.
    const columns = await a.locator('.bz-options').evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(2);
    await a.waitForTimeout(600);
    await shot(a, 'bazloum-vote-six');
    await waitPhaseText(a, 'الجواب الصحيح… وما حدا عرفه!');
    // No bluff fooled anyone, so the reveal has the truth as its single step.
    expect(await a.locator('.bz-step').count()).toBe(1);
    await shot(a, 'bazloum-reveal');
    await a.getByRole('heading', { name: 'الترتيب' }).waitFor({ timeout: 20_000 });
    await a.locator('[aria-label="نقاط الفرق"]').waitFor();
    await a.waitForTimeout(1500);
    await shot(a, 'bazloum-scores');

    // Round 2: the bots fall for each other's lies; the leader pauses in the reveal.
    await a.locator('#bz-bluff-text').waitFor({ timeout: 20_000 });
    await sendBluff(a, bluffText(await isNumeric(a), 402));
    await botsBluff(team, 2);
    await botsVoteLies(team);
    await currentStep(a).waitFor({ timeout: 20_000 });
    await a.getByRole('button', { name: 'القائمة' }).click();
    // Found by name because pausing opens a second dialog beside it. The menu stays open
    // throughout the pause, and the resume button is pressed in it.
    const menu = a.getByRole('dialog', { name: 'القائمة' });
    await menu.getByRole('button', { name: /وقّف مؤقتاً/ }).click();
    await a.getByRole('dialog', { name: 'اللعبة واقفة مؤقتاً' }).waitFor();
    const held = [await stepOf(a), await currentStep(a).getAttribute('data-landed')];
    // Ten looks half a second apart: for five seconds neither the step nor its landing may change.
    for (let t = 0; t < 10; t++) {
      await a.waitForTimeout(500);
      expect([await stepOf(a), await currentStep(a).getAttribute('data-landed')]).toEqual(held);
    }
    await menu.getByRole('button', { name: /كمّل اللعبة/ }).click();
    // Also proves that the pause dialog went away on resuming, since closeSheet expects none left.
    await closeSheet(a);
    await a.getByRole('heading', { name: 'الترتيب' }).waitFor({ timeout: 20_000 });

    // Round 3, then the final with the winning team.
    await a.locator('#bz-bluff-text').waitFor({ timeout: 20_000 });
    await sendBluff(a, bluffText(await isNumeric(a), 403));
    await botsBluff(team, 3);
    await botsVoteLies(team);
    // The winner depends on which lies the bots were offered, so one champion or several, and a
    // winning team or a tie, are all accepted.
    await waitPhaseText(a, /بطل الخرط|أبطال الخرط/);
    await waitPhaseText(a, /^(الفريق الفايز 🏆|تعادل بين الفرق)$/);
    await a.waitForTimeout(1200);
    await shot(a, 'bazloum-final');
  }, 180_000);
});

// ---- the wide waiting room

describe('the wide waiting room', () => {
  it('holds the settings panel in its card and starts the game from it', async () => {
    // createFromHome follows the phone layout, so the window is narrowed for it and widened only
    // once the room exists.
    const a = await newPhone({ stack, size: 'wide' });
    // The room is made on the phone home, then the window is widened.
    await a.setViewportSize({ width: 390, height: 844 });
    const roomId = await createFromHome(a, 'سامي');
    await a.setViewportSize({ width: 1920, height: 1080 });
    await addBot(roomId, 'بوت');
    // At this width the panel is part of the page, so no settings button is pressed first. Rounds
    // and start are both pressed inside this card to show that it works by itself.
    const card = a.getByRole('region', { name: 'إعدادات اللعبة' }).first();
    await card.getByText('عدد الجولات').waitFor();
    await card.getByRole('button', { name: '٣', exact: true }).click();
    await expect.poll(() => stack.handle.rooms.get(roomId)!.settings.rounds).toBe(3);
    await shot(a, 'bazloum-wide-lobby');
    await card.getByRole('button', { name: 'يلّا نبلّش!' }).click();
    await waitPhaseText(a, 'الجولة ١ من ٣');
  }, 60_000);
});
