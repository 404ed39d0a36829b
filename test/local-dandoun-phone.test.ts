// One-device dandoun in a phone-sized Chromium with no game server: the built client comes from a
// plain static file server on a loopback port (unknown paths get the index page). Three players play
// a whole game with that file server stopped once the set-up is shown: a claim in one round, a caught
// dandoun's chance in another, an escape in the third, to the final and a replay. With the file
// server up: a reload in a timed talk offers the game back and goes on from the stored seconds; the
// set-up's errors and categories and the saved game's lifetime; a 360 px phone. Screenshots go to
// the shots folder.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientDist, newPhone, shot } from './helpers/browser';
import * as rules from '../client/src/local/dandoun/rules';
import { newLocalDandounGame, type LocalDandounState } from '../client/src/local/dandoun/rules';
import { DANDOUN_CATEGORIES } from '../shared/dandounWords';

/**
 * The browser-side key of the saved game. Its value is JSON of the form { at, state }, with `at`
 * in milliseconds; the tests both read it and write it themselves.
 */
const KEY = 'bazloum.local.dandoun';
const NAMES = ['سامي', 'ليلى', 'رامي'];
const dist = await clientDist();

/**
 * Looked up by the extension of the file that is served. An index page has '.html', which is not
 * listed, so it gets the text/html fallback.
 */
const TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.json': 'application/json', '.png': 'image/png', '.webmanifest': 'application/manifest+json' };

/** The build as plain files; anything else (the socket, the API) is not found. */
function fileServer(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    // `req.url` holds just the path and query, so URL needs some base to parse it; the host is not
    // used afterwards.
    const url = new URL(req.url ?? '/', 'http://x');
    // These paths get a 404 instead of the index page, so a client call to them fails plainly
    // rather than receiving HTML with status 200.
    if (url.pathname.startsWith('/socket.io') || url.pathname.startsWith('/api')) {
      res.writeHead(404).end();
      return;
    }
    const file = path.join(dist, decodeURIComponent(url.pathname));
    // The isFile test matters for '/': it joins to the build folder itself, which exists but
    // cannot be read as a file, so the index page is served.
    const found = file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile();
    const served = found ? file : path.join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(served)] ?? 'text/html' });
    res.end(fs.readFileSync(served));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, so the shared server and the first test's own
      // server can run side by side. The real number is known once listening has begun.
      const { port } = server.address() as { port: number };
      resolve({
        origin: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise<void>((done) => {
            // `close` refuses new connections but calls back when the open ones have ended. The
            // browser may hold keep-alive connections, so they are cut right after; otherwise the
            // promise could stay pending.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    }),
  );
}

/**
 * Shared by the tests that need a running file server. The test that stops its server starts its
 * own, so that the later tests still find this one.
 */
let files: Awaited<ReturnType<typeof fileServer>>;
beforeAll(async () => {
  files = await fileServer();
});
afterAll(() => files.stop());

/**
 * The default origin is read at call time, so this must not be called before `beforeAll` has set
 * `files`. `storage` gives entries to start with, used here to put a saved game under KEY.
 */
async function phone(size: 'phone' | 'small' = 'phone', origin = files.origin, storage?: Record<string, string>): Promise<Page> {
  const page = await newPhone({ size, baseURL: origin, storage });
  // An init script runs again on each navigation, ahead of the page's own scripts. A reload
  // therefore restarts the sequence from the same seed.
  await page.addInitScript(() => {
    // a seeded random, so that the draws replay
    let a = 11;
    // The state is kept as an unsigned 32-bit number by `>>> 0`. Dividing by 4294967296 (2 to the
    // 32nd) gives a value from 0 up to but not including 1, the range that callers of Math.random
    // expect.
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  return page;
}

/**
 * The callback runs inside the page and cannot see this module's constants, so KEY is passed as an
 * argument. Gives null when no game is stored.
 */
const saved = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { at: number; state: LocalDandounState }) : null;
  }, KEY);
const stored = async (page: Page) => (await saved(page))?.state ?? null;

/** Waits until the stored game differs from `g` (or is gone). */
function changed(page: Page, g: LocalDandounState) {
  // Compares the state alone and ignores `at`, so saving the same state again does not count as a
  // change. A removed game becomes the text 'null', which also differs, so the step into the final
  // ends the wait.
  return page.waitForFunction(
    ([key, before]) => {
      const text = localStorage.getItem(key);
      return JSON.stringify(text ? JSON.parse(text).state : null) !== before;
    },
    [KEY, JSON.stringify(g)] as const,
    { timeout: 10_000 },
  );
}

const nameOf = (g: LocalDandounState, id: string) => g.players.find((p) => p.id === id)!.name;
/**
 * Exact matching is needed because a role name otherwise matches any button whose label contains
 * the text.
 */
const click = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

async function fillNames(page: Page, names = NAMES) {
  await page.getByText('مين عم يلعب؟').waitFor();
  // The field label uses Arabic-Indic digits, taken by index from a string of four, so at most
  // four names can be filled in. With fewer names the remaining fields are left as they are.
  for (const [i, name] of names.entries()) await page.getByRole('textbox', { name: `اسم اللاعب ${'١٢٣٤'[i]}` }).fill(name);
}

/** How each round goes: the dandoun claims at the first question, or the vote catches or misses him. */
type Plan = { how: 'claim' | 'catch' | 'miss'; pick?: 'right' | 'wrong' };

/** One move by the screen the stored state is on; returns false when no game is stored (the final). */
async function move(page: Page, plans: Plan[], snap: (name: string) => Promise<void>): Promise<boolean> {
  // The state read here, before acting, decides which screen is expected and is also what
  // `changed` compares against at the end.
  const g = await stored(page);
  if (!g) return false;
  // Rounds count from 1 and plans from 0, so round 2 uses plans[1]. The list must cover each round
  // that reaches a question.
  const plan = plans[g.round - 1];
  switch (g.phase) {
    case 'intro':
      await page.getByText('حدا بينكن دندون…').waitFor();
      await click(page, 'وزّعوا الأدوار');
      break;
    case 'pass':
      await snap(g.chance ? 'pass-chance' : g.voting ? 'pass-ballot' : 'pass');
      // The phone goes to the dandoun when his last chance is next, otherwise to the player at the
      // current seat; the button carries that player's name.
      await page.getByRole('button', { name: `أنا ${nameOf(g, g.chance ? g.dandoun : g.order[g.seat])}` }).click();
      break;
    case 'role': {
      const card = page.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' });
      const box = (await card.boundingBox())!;
      // The mouse is pressed at the card's centre and held while the text is checked and the
      // screenshot taken. A plain click would release it before either could happen.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByText('الصنف:', { exact: false }).last().waitFor();
      if (g.order[g.seat] === g.dandoun) await page.getByText('إنت الدندون!').waitFor();
      else await page.getByText(`${g.word} 🤫`).waitFor();
      await snap(g.order[g.seat] === g.dandoun ? 'role-dandoun' : 'role');
      await page.mouse.up();
      // The selector matches the main button once it is enabled, so the click waits for that after
      // the card is released.
      await page.locator('.ld-main:not([disabled])').click();
      break;
    }
    case 'ask':
      await page.getByRole('timer').waitFor();
      await snap('ask');
      // A claim ends the questions at once by naming the real dandoun in the dialog. The other
      // plans press on to the next question, one per call, until the phase changes.
      if (plan.how === 'claim') {
        await click(page, 'الدندون عرف السالفة!');
        await page.getByRole('dialog', { name: 'مين الدندون اللي عرف السالفة؟' }).getByRole('button', { name: nameOf(g, g.dandoun) }).click();
      } else await click(page, 'خلصنا ← التالي');
      break;
    case 'talk':
      await page.getByText('خلصت الأسئلة! شو رأيكن؟ 🤔').waitFor();
      // `count` does not wait, so it has to follow the wait for the heading. This branch suits
      // games without a talk timer; a timed game must stop before it.
      expect(await page.getByRole('timer').count()).toBe(0);
      await snap('talk');
      await click(page, 'يلا نصوّت 🫵');
      break;
    case 'ballot': {
      const voter = g.order[g.seat];
      // With three players, dandoun D and innocents A and B: 'catch' gives D two votes and A one;
      // 'miss' gives A two, B one and D none. Nobody is made to vote for himself.
      const innocents = g.players.map((p) => p.id).filter((id) => id !== g.dandoun);
      // catch: everyone but the dandoun names him; miss: everyone names the first innocent, who names the other
      const target = plan.how === 'catch' ? (voter === g.dandoun ? innocents[0] : g.dandoun) : voter === innocents[0] ? innocents[1] : innocents[0];
      await page.getByRole('button', { name: nameOf(g, target), exact: true }).click();
      await click(page, 'ثبّت صوتي ✓');
      break;
    }
    case 'tally':
      await page.getByText('عدّ الأصوات 🥁').waitFor();
      await page.waitForTimeout(1200);
      await snap('tally');
      await page.getByRole('button', { name: /شو النتيجة؟/ }).click();
      break;
    case 'verdict':
      await snap(g.caught ? 'verdict-caught' : 'verdict');
      await page.locator('.ld-main').click();
      break;
    case 'chance': {
      // Two headings are accepted because this screen is reached in two ways: after a claim during
      // the questions, or after the vote caught the dandoun.
      await page.getByText(/قال «عرفت السالفة»!|فرصتك الأخيرة! 🥁/).waitFor();
      await snap('chance');
      // A wrong pick is the first offered choice that differs from the word, so the choices must
      // hold at least one other.
      const word = plan.pick === 'right' ? g.word : g.choices.find((w) => w !== g.word)!;
      await page.getByRole('button', { name: word, exact: true }).click();
      break;
    }
    case 'result':
      await page.getByText('السالفة كانت').waitFor();
      // The outcome is part of the name, so rounds that end differently each get their own
      // screenshot.
      await snap(`result-${g.outcome}`);
      await page.locator('.ld-main').click();
      break;
    default:
      throw new Error(`unexpected phase ${g.phase}`);
  }
  // Without this wait the next call could read the old state and try to act on a screen that is
  // already leaving.
  await changed(page, g);
  return true;
}

/** Plays on to the final; screenshots of the first screen of each kind. */
async function play(page: Page, plans: Plan[], prefix: string) {
  // Names already shot. Later visits to the same kind of screen return at once and skip the
  // waiting below.
  const taken = new Set<string>();
  const snap = async (name: string) => {
    if (taken.has(name)) return;
    taken.add(name);
    // the old screen fades out first; the new one has entered once it alone is shown in full
    await page.waitForTimeout(200);
    await page.waitForFunction(() => {
      const steps = document.querySelectorAll('.lk-step');
      return steps.length === 1 && getComputedStyle(steps[0]).opacity === '1' && getComputedStyle(steps[0]).transform === 'none';
    });
    await page.waitForTimeout(300);
    await shot(page, `${prefix}-${name}`);
  };
  // The states in the order they were met. Nothing is stored at the final, so the last entry is
  // the state just before it, the last round's result.
  const seen: LocalDandounState[] = [];
  // The limit stops a game that never reaches its end from looping until the test times out; a
  // normal game leaves through the break when `move` returns false.
  for (let i = 0; i < 120; i++) {
    const record = await saved(page);
    const g = record?.state;
    if (g) seen.push(g);
    // the stored copy is written with every change
    if (record) expect(Date.now() - record.at).toBeLessThan(5000);
    if (!(await move(page, plans, snap))) break;
  }
  return seen;
}

describe('one-device dandoun on a phone', () => {
  it('three players play three rounds with no server to the final, then play again with the same names', async () => {
    // This server is stopped in mid-test, so it cannot be the shared one.
    const own = await fileServer();
    const page = await phone('phone', own.origin);
    await page.goto('/local/dandoun');
    await fillNames(page);
    // No timer, because the talk step in `move` expects none on the screen.
    await page.getByRole('button', { name: 'بلا مؤقت' }).click();
    await shot(page, 'local-dandoun-setup');
    // from here on nothing answers: the game must not need the network
    await own.stop();
    await page.getByRole('button', { name: 'بلّشوا السهرة 🎭' }).click();
    await page.getByText('حدا بينكن دندون…').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'local-dandoun-intro');
    expect(await page.getByText('الجولة ١ من ٣').count()).toBe(1);

    // One plan per round: a claim with the right word gives 'earlyRight', a catch with a wrong
    // word gives 'caught', and a missed vote gives 'escaped'.
    const seen = await play(page, [{ how: 'claim', pick: 'right' }, { how: 'catch', pick: 'wrong' }, { how: 'miss' }], 'local-dandoun');
    const last = seen.at(-1)!;
    expect(last.phase).toBe('result');
    expect(last.history.map((r) => r.outcome)).toEqual(['earlyRight', 'caught', 'escaped']);
    // Three rounds with three different dandouns, so each of the three players had the part once.
    // The score sums below build on this.
    expect(new Set(last.history.map((r) => r.dandoun)).size).toBe(3);
    for (const r of last.history) expect(DANDOUN_CATEGORIES[r.category]).toContain(r.word);

    await page.getByText('أفهم واحد بالسهرة').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'local-dandoun-final');
    // Reaching the final removes the saved game, so a finished game is not offered again.
    expect(await saved(page)).toBeNull();
    const [r1, r2, r3] = last.history;
    // round 1: the dandoun +3; round 2: the two voters +2 each; round 3: the dandoun +2
    const scores: Record<string, number> = Object.fromEntries(last.players.map((p) => [p.id, 0]));
    scores[r1.dandoun] += 3;
    // If A, B and C are the dandouns of rounds 1, 2 and 3, A ends with 3 + 2 = 5, B with 0 and C
    // with 2 + 2 = 4.
    for (const p of last.players) if (p.id !== r2.dandoun) scores[p.id] += 2;
    scores[r3.dandoun] += 2;
    expect(last.scores).toEqual(scores);
    const rows = await page.locator('.ld-standings .ld-row').allTextContents();
    expect(rows).toHaveLength(3);
    await page.getByText('أشطر دندون').waitFor();
    await page.getByText('أسرع انكشاف').waitFor();
    expect(r2.lap).toBe(1);
    // Round 2 is the one round with the outcome 'caught', so its dandoun is the one named for the
    // quickest exposure, with the wording for lap 1.
    expect(await page.getByText(`${nameOf(last, r2.dandoun)} · انكشف من أول دورة`).count()).toBe(1);
    await page.getByText('الجولات:').waitFor();
    const history = await page.locator('.ld-history-row').allTextContents();
    expect(history.map((t, i) => t.includes(last.history[i].word) && t.includes(last.history[i].category))).toEqual([true, true, true]);
    expect(await page.locator('body[data-nofab]').count()).toBe(1);
    expect(await page.locator('.snd-fab').count()).toBe(0);
    // The file server has been down since the set-up, yet the lost-connection notice must not
    // appear in a one-device game.
    expect(await page.getByText('انقطع الاتصال… عم نحاول نرجع').count()).toBe(0);

    await page.getByRole('button', { name: 'العبوا كمان (نفس اللاعبين)' }).click();
    await page.getByText('حدا بينكن دندون…').waitFor();
    const again = (await stored(page))!;
    // The replay starts a new stored game at round 1 with an empty history, while the names and
    // the number of rounds carry over.
    expect(again).toMatchObject({ round: 1, rounds: 3, phase: 'intro', history: [] });
    expect(again.players.map((p) => p.name)).toEqual(NAMES);
  }, 150_000);

  it('a reload in a timed talk offers the game back, and it goes on from the stored seconds', async () => {
    const page = await phone();
    await page.goto('/local/dandoun');
    await fillNames(page);
    await page.getByRole('button', { name: 'دقيقة', exact: true }).click();
    await page.getByRole('button', { name: 'بلّشوا السهرة 🎭' }).click();
    const plans: Plan[] = [{ how: 'miss' }];
    // Plays up to the talk and stops there, since the talk step in `move` would fail on the
    // running timer. One plan is enough, as round 1 is never left. The empty function takes no
    // screenshots.
    for (let i = 0; i < 30 && (await stored(page))?.phase !== 'talk'; i++) await move(page, plans, async () => {});
    await page.getByRole('timer').waitFor();
    const began = Date.now();
    // Waits until a tick of the countdown has been stored; a reload before that would prove
    // nothing about resuming from stored seconds.
    await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key)!).state.talkLeft < 60, KEY, { timeout: 10_000 });
    await page.waitForTimeout(1500);
    await page.reload();
    const offer = page.getByRole('region', { name: 'في لعبة ما خلصت ✋' });
    await offer.waitFor();
    expect(await offer.textContent()).toContain(`الجولة ١ من ٣ – ${NAMES.join('، ')}`);
    await shot(page, 'local-dandoun-offer');
    const talkLeft = (await stored(page))!.talkLeft!;
    const elapsed = (Date.now() - began) / 1000;
    // With 4 seconds elapsed the stored value must lie between 55 and 61. The wide upper side
    // allows for the reload, when time passes but no talk runs; the lower side allows for a timer
    // that started just before `began`.
    expect(talkLeft).toBeLessThanOrEqual(60 - elapsed + 5);
    expect(talkLeft).toBeGreaterThanOrEqual(60 - elapsed - 1);
    await page.getByRole('button', { name: 'كمّلوها' }).click();
    const timer = page.getByRole('timer');
    await timer.waitFor();
    const shown = (await timer.getAttribute('aria-label'))!;
    // Turns the Arabic-Indic label into numbers digit by digit: '٠:٥٦' splits into 0 and 56, which
    // makes 56 seconds. One second of difference is allowed because the timer is running again.
    const [m, s] = shown.split(':').map((t) => Number([...t].map((c) => '٠١٢٣٤٥٦٧٨٩'.indexOf(c)).join('')));
    expect(Math.abs(m * 60 + s - talkLeft)).toBeLessThanOrEqual(1);
  }, 90_000);

  it('the set-up shows its errors before the start, and one category feeds the whole game', async () => {
    const page = await phone();
    await page.goto('/local/dandoun');
    await fillNames(page, ['سامي', 'ليلى']);
    await page.getByRole('button', { name: 'بلّشوا السهرة 🎭' }).click();
    const alert = page.getByRole('alert');
    expect(await alert.textContent()).toBe('لازم ٣ لاعبين على الأقل، اكتبوا أسامي أكتر');
    // This differs from the first name just in its last letter, ى for ي, and the game treats the
    // two as the same name.
    await page.getByRole('textbox', { name: 'اسم اللاعب ٣' }).fill('سامى');
    // the error of the last press stays until the next one
    expect(await alert.textContent()).toBe('لازم ٣ لاعبين على الأقل، اكتبوا أسامي أكتر');
    await page.getByRole('button', { name: 'بلّشوا السهرة 🎭' }).click();
    expect(await alert.textContent()).toBe('في اسمين متل بعض، غيّروا واحد منهن');
    await page.reload();
    // The last two names differ only in the hamza on the first letter. Here the error shows
    // without pressing start.
    await fillNames(page, ['سامي', 'ليلى', 'أحمد', 'احمد']);
    expect(await page.getByRole('alert').textContent()).toBe('في اسمين متل بعض، غيّروا واحد منهن');
    // Emptying the fourth field removes the duplicate and leaves three valid names for the start
    // further down.
    await page.getByRole('textbox', { name: 'اسم اللاعب ٤' }).fill('');

    // Locators look the button up again at each use, so these three can be read before and after
    // the clicks.
    const all = page.getByRole('button', { name: 'الكل', exact: true });
    const one = page.getByRole('button', { name: 'حيوانات', exact: true });
    const two = page.getByRole('button', { name: 'مهن', exact: true });
    expect(await all.getAttribute('aria-pressed')).toBe('true');
    await one.click();
    await two.click();
    expect(await all.getAttribute('aria-pressed')).toBe('false');
    await all.click();
    // 'الكل' and the single categories exclude each other: choosing a category releases it, and
    // pressing it again releases both chosen categories.
    expect([await all.getAttribute('aria-pressed'), await one.getAttribute('aria-pressed'), await two.getAttribute('aria-pressed')]).toEqual(['true', 'false', 'false']);
    await one.click();
    await page.getByRole('button', { name: '٨', exact: true }).click();
    await page.getByRole('button', { name: 'بلّشوا السهرة 🎭' }).click();
    let g = (await stored(page))!;
    expect(g.settings).toMatchObject({ categories: ['حيوانات'], rounds: 8 });
    const words = [g.word];
    expect(g.category).toBe('حيوانات');
    // the next rounds, each drawn by the page from a stored round result
    for (let round = 1; round < 4; round++) {
      // Rewrites the stored state as a finished round, so the next draw is reached without
      // playing. The reload makes the page read it, and also restarts the seeded random, so a
      // repeated word would not be hidden by fresh chance.
      await page.evaluate(([key, state]) => localStorage.setItem(key, JSON.stringify({ at: Date.now(), state: { ...state, phase: 'result', outcome: 'escaped' } })), [KEY, g] as const);
      await page.reload();
      await page.getByRole('button', { name: 'كمّلوها' }).click();
      await page.getByRole('button', { name: /الجولة الجاية/ }).click();
      await page.getByText('حدا بينكن دندون…').waitFor();
      g = (await stored(page))!;
      expect(g).toMatchObject({ round: round + 1, category: 'حيوانات' });
      words.push(g.word);
    }
    for (const w of words) expect(DANDOUN_CATEGORIES['حيوانات']).toContain(w);
    // The first word and three later draws must all differ: a word is not repeated within these
    // rounds, even with a single category.
    expect(new Set(words).size).toBe(4);
  }, 60_000);

  // The columns are label, age in milliseconds, state version and whether the game is offered. The
  // age limit lies between 11 and 13 hours, and the version case has age 0, so nothing but its
  // version can rule it out.
  it.each([
    ['13 hours old', 13 * 3600_000, 2, false],
    ['of another version', 0, 1, false],
    ['11 hours old', 11 * 3600_000, 2, true],
  ])('a saved game %s is offered only when fresh and of this version', async (_label, age, v, offered) => {
    const g = { ...newLocalDandounGame({}, NAMES.map((name, i) => ({ id: `p${i}`, name, avatar: 'shanab', color: '#FF8A1F' }))), v };
    const page = await phone('phone', files.origin, { [KEY]: JSON.stringify({ at: Date.now() - age, state: g }) });
    await page.goto('/local/dandoun');
    // The set-up heading shows in all three cases. Waiting for it first matters because the count
    // below does not wait, and an unloaded page would pass as "not offered".
    await page.getByText('مين عم يلعب؟').waitFor();
    expect(await page.getByText('في لعبة ما خلصت ✋').count()).toBe(offered ? 1 : 0);
    await page.context().close();
  });

  it('fits a 360 px phone: set-up, role card, question, count, chance and final', async () => {
    const page = await phone('small');
    await page.goto('/local/dandoun');
    await fillNames(page);
    await page.waitForTimeout(600);
    await shot(page, 'local-dandoun-360-setup');
    // Content wider than the screen would raise the scroll width above 360 and make the page
    // scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await page.context().close();
    // Each state gets a new page with the game already in storage and is opened through the resume
    // offer, so no round has to be played in the browser.
    for (const [name, g] of Object.entries(snapshots())) {
      const p = await phone('small', files.origin, { [KEY]: JSON.stringify({ at: Date.now(), state: g }) });
      await p.goto('/local/dandoun');
      await p.getByRole('button', { name: 'كمّلوها' }).click();
      // The button is left pressed so that the screenshot shows the open card; closing the context
      // ends the press.
      if (name === 'role') {
        const box = (await p.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' }).boundingBox())!;
        await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await p.mouse.down();
      }
      // A final is not kept in storage, so this case resumes on the last round's result and takes
      // the step to the final by its button.
      if (name === 'final') await p.getByRole('button', { name: /النتيجة النهائية 🏆/ }).click();
      await p.waitForTimeout(1200);
      await shot(p, `local-dandoun-360-${name}`);
      expect(await p.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await p.context().close();
    }
  }, 90_000);
});

/** States of a longer game played by the rules: five players, names at their longest. */
function snapshots(): Record<string, LocalDandounState> {
  // Names are cut to 16 characters. The first has 17 and loses its last letter, which gives a name
  // of the full length for the narrow layout.
  const long = ['عبد الرحمن الشامي', 'ليلى', 'محمد نور الدين', 'هبة', 'جاد'].map((name, i) => ({ id: `p${i}`, name: name.slice(0, 16), avatar: ['shanab', 'hijab', 'tarboush', 'nadarat', 'cap'][i], color: ['#FF8A1F', '#FF4D8D', '#2EC4B6', '#A78BFA', '#A3E048'][i] }));
  let a = 3;
  const random = () => {
    // The same start gives the same game on each run. The value stays between 1 and 2147483646, so
    // the result is at least 0 and below 1; starting from 0 would stay at 0 for ever. The first
    // draw is 3 * 16807 = 50421.
    a = (a * 16807) % 2147483647;
    return (a - 1) / 2147483646;
  };
  let s = newLocalDandounGame({ rounds: 3, talk: 0 }, long, random);
  const out: Record<string, LocalDandounState> = {};
  while (s.phase !== 'final') {
    // Keeps the first state met in each phase, except that a result is overwritten each round, so
    // `out.result` ends as the third round's.
    if (!(s.phase in out) || s.phase === 'result') out[s.phase] = s;
    switch (s.phase) {
      case 'intro':
        s = rules.startRolePass(s);
        break;
      case 'pass':
        s = rules.afterPass(s);
        break;
      case 'role':
        s = rules.afterRoleSeen(s, random);
        break;
      case 'ask':
        // Round 2 ends its questions with a claim at the first one; the other rounds go through
        // the questions to the talk. `claimDandoun` wraps the new state in an object, hence
        // `.state`.
        s = s.round === 2 && s.q === 0 ? rules.claimDandoun(s, s.dandoun).state : rules.nextQuestion(s);
        break;
      case 'talk':
        s = rules.startVote(s);
        break;
      case 'ballot': {
        const voter = rules.seatPlayer(s);
        // The dandoun names the first other player and the other four name him, so he has four of
        // the five votes.
        s = rules.castBallot(s, voter === s.dandoun ? rules.playersIn(s).find((id) => id !== voter)! : s.dandoun);
        break;
      }
      case 'tally':
        s = rules.closeBallots(s);
        break;
      case 'verdict':
        s = rules.afterVerdict(s, random);
        break;
      case 'chance':
        // In round 1 the right word is looked up among the choices. In later rounds the first
        // choice is taken, whichever word that is.
        s = rules.pickChanceWord(s, s.round === 1 ? s.choices.indexOf(s.word) : 0);
        break;
      default:
        // Reached from a result. After the third round this leads to 'final', which ends the loop.
        s = rules.nextDandounRound(s, random);
    }
  }
  const { role, ask, tally, chance, result } = out;
  // The key 'final' holds a result state on purpose: the 360 px test uses that name to know it
  // must press on to the final screen.
  return { role, ask, tally, chance, final: result };
}
