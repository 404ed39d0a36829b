// One-device mafia played through in a phone-sized Chromium with no server behind the page: the
// built client is served as plain files (unknown paths get the index, no Socket.IO and no API);
// five players set up a pass-around game and play it to the final with moves chosen by the roles
// the phone stored; a second game with a stubbed Arabic voice hears a narrated night and is resumed
// after a reload in the day; a 360 px wide phone shows the set-up and the role card. Screenshots go
// to the shots folder.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientDist, newPhone, shot } from './helpers/browser';
import type { LocalMafiaState } from '../client/src/local/mafia';

/**
 * No server listens here: the route handler in phone answers requests to this origin.
 */
const ORIGIN = 'http://local-mafia.test';
/**
 * Must equal the storage key the client uses, or stored would return null and the games below
 * would not advance.
 */
const KEY = 'bazloum.local.mafia';
/**
 * No name is part of another, which matters because players are found on the page by contained
 * text.
 */
const NAMES = ['سامي', 'ليلى', 'رامي', 'هبة', 'جاد'];

const dist = await clientDist();

/** A phone whose page is served from the build; nothing else answers (no socket, no API). */
async function phone(size: 'phone' | 'small', voice = false): Promise<Page> {
  const page = await newPhone({ size, baseURL: ORIGIN });
  // Init scripts run before the page's own scripts on each load. After a reload the voice is
  // therefore stubbed again with an empty record, and the random sequence below restarts from its
  // seed.
  if (voice) await page.addInitScript(stubVoice);
  await page.addInitScript(() => {
    // a seeded random, so that the deal and the seats replay
    let a = 7;
    // Replaces Math.random with a generator whose state is one unsigned 32-bit number. Dividing by
    // 2 to the power of 32 keeps the result from 0 up to but not including 1, as callers of
    // Math.random expect.
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
  await page.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Aborting makes these requests fail like an unreachable server. Without this branch they
    // would get the index page with a success status.
    if (url.pathname.startsWith('/socket.io') || url.pathname.startsWith('/api')) return route.abort();
    const file = path.join(dist, url.pathname);
    // The path must stay inside the build folder and be a regular file. The isFile check matters
    // for "/", which maps to the folder itself and couldn't be read. A client route such as
    // /local/mafia isn't a file either and falls back to the index.
    const found = file.startsWith(dist) && fs.existsSync(file) && fs.statSync(file).isFile();
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : file.endsWith('.svg') ? 'image/svg+xml' : 'text/html';
    // The fallback is sent as text/html whatever the requested path ends in, because the body is
    // then the index page.
    await route.fulfill({ body: fs.readFileSync(found ? file : path.join(dist, 'index.html')), contentType: found ? type : 'text/html' });
  });
  return page;
}

/** An ar-SY voice whose utterances are recorded in window.spoken instead of being heard. */
function stubVoice() {
  const w = window as unknown as { spoken: string[] };
  w.spoken = [];
  const voice = { lang: 'ar-SY', name: 'Test', voiceURI: 'test-ar', localService: true, default: true };
  const synth = window.speechSynthesis;
  // Defines the methods on the synth object itself, which shadows the inherited ones. The speak
  // stub only notes the text; it fires no start or end event, so the page gets no signal that a
  // line has finished.
  Object.defineProperty(synth, 'getVoices', { value: () => [voice] });
  Object.defineProperty(synth, 'speak', { value: (u: SpeechSynthesisUtterance) => w.spoken.push(u.text) });
  Object.defineProperty(synth, 'cancel', { value: () => undefined });
  // the page hands the utterance our plain voice object, which the real setter would refuse
  const store = new WeakMap<object, unknown>();
  // Keeps each utterance's voice in a weak map keyed by the utterance, so reading the property
  // gives back what was set, and null before that.
  Object.defineProperty(SpeechSynthesisUtterance.prototype, 'voice', {
    configurable: true,
    get() {
      return store.get(this) ?? null;
    },
    set(v: unknown) {
      store.set(this, v);
    },
  });
}

/**
 * Reads the saved game out of its wrapper, which also holds a time. A null means that no game is
 * stored, which is how the callers notice the final.
 */
const stored = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { at: number; state: LocalMafiaState }).state : null;
  }, KEY);

/**
 * Fills the set-up screen and stops short of starting, with the pass-around night and no timer
 * chosen. A test may click other options afterwards to replace those two before it presses start.
 */
async function setUp(page: Page) {
  await page.goto('/local/mafia');
  await page.getByText('مين عم يلعب؟').waitFor();
  for (const [i, name] of NAMES.entries()) {
    // The field labels use Arabic-Indic digits. Each is a single UTF-16 unit, so indexing the
    // string by position works.
    const label = `اسم اللاعب ${'١٢٣٤٥'[i]}`;
    // The screen opens with four rows, so the fifth field exists only after this click.
    if (i === 4) await page.getByRole('button', { name: 'ضيف لاعب' }).click();
    await page.getByRole('textbox', { name: label }).fill(name);
  }
  await page.getByRole('button', { name: 'الجوال بيلفّ 🤫' }).click();
  await page.getByRole('button', { name: 'بلا مؤقت' }).click();
}

/** Waits until the stored game differs from `g` (or is gone). */
function changed(page: Page, g: LocalMafiaState) {
  // Runs the comparison inside the page, hence the key and the old text go in as arguments. The
  // old state came from JSON.parse, so turning it into text again keeps the key order and equal
  // states compare equal. A removed entry gives "null", which also counts as a change.
  return page.waitForFunction(
    ([key, before]) => {
      const text = localStorage.getItem(key);
      return JSON.stringify(text ? JSON.parse(text).state : null) !== before;
    },
    [KEY, JSON.stringify(g)] as const,
    { timeout: 10_000 },
  );
}

const byName = (g: LocalMafiaState, id: string) => g.players.find((p) => p.id === id)!.name;

/** One move by the screen the stored state is on; returns false at the final. */
async function move(page: Page, shots: Set<string>, prefix: string): Promise<boolean> {
  // The stored state decides the move, not what is on the screen. The missing state at the end of
  // a game turns into false and stops the caller's loop.
  const g = await stored(page);
  if (!g) return false;
  // Takes each named picture once per set of shots, however often the phase comes round. The wait
  // gives the screen time to settle.
  const snap = async (name: string) => {
    if (shots.has(name)) return;
    shots.add(name);
    await page.waitForTimeout(400);
    await shot(page, `${prefix}-${name}`);
  };
  const click = (name: string) => page.getByRole('button', { name, exact: true }).click();
  const pick = (id: string) => page.locator('.lm-target', { hasText: byName(g, id) }).click();
  switch (g.phase) {
    case 'intro':
      await page.getByText('أهلا بالحارة').waitFor();
      await snap('intro');
      await click('وزّعوا الأدوار');
      break;
    case 'pass':
      // The seat is an index into order, the drawn seating, and not into the set-up list, so the
      // button's name has to go through both.
      await page.getByRole('button', { name: `أنا ${byName(g, g.order[g.seat])}` }).click();
      break;
    case 'role': {
      const card = page.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' });
      // The role is shown only while the card is pressed, so a normal click won't do. The mouse
      // goes down at the centre, the role text is awaited while it is held, and only then is it
      // released.
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByText('إنت', { exact: true }).waitFor();
      await snap('role');
      await page.mouse.up();
      // The selector doesn't match while the button is disabled, so the click waits until it
      // becomes usable.
      await page.locator('.lm-main:not([disabled])').click();
      break;
    }
    case 'nightAct': {
      const holder = g.order[g.seat];
      const role = g.roles[holder];
      await page.locator('.lm-turn-top').waitFor();
      // Works out who may be picked from the stored state: the mafia take non-mafia, the mukhtar
      // someone else he doesn't know yet, and a citizen also gets a pick, of anyone but himself.
      const targets = g.alive.filter((id) =>
        role === 'mafia' ? g.roles[id] !== 'mafia' : role === 'mukhtar' ? id !== holder && !(id in g.known) : role === 'hakeem' ? id !== g.lastProtected : id !== holder,
      );
      if (targets.length) {
        await pick(targets[0]);
        await snap(`night-${role}`);
        await click('تمام ✓');
        // The mukhtar sees an answer after confirming and has to close it before the phone moves
        // on.
        if (role === 'mukhtar') await click('عرفت، ناول الجوال ✓');
      } else await click('كمّل');
      break;
    }
    case 'dawn':
      await page.locator('.lm-news').waitFor();
      await snap('dawn');
      await click('يلا نحكي ☀️');
      break;
    case 'day':
      // Night 1 leads to day 1, so index 0 gives the first digit. The six digits cover the first
      // six days.
      await page.getByText(`النهار ${'١٢٣٤٥٦'[g.nightNo - 1]}: تناقشوا`).waitFor();
      await snap('day');
      await click('خلّصنا حكي، يلا نصوّت 🫵');
      break;
    case 'vote': {
      // Voting for a living mafia member ends a five-player game on the first day, since it has
      // only one.
      const mafia = g.alive.find((id) => g.roles[id] === 'mafia')!;
      await pick(mafia);
      await click(`طلّعوا ${byName(g, mafia)}`);
      break;
    }
    case 'verdict':
      await page.locator('.lm-news').waitFor();
      await snap('verdict');
      await page.locator('.lm-main').click();
      break;
    // The phases of a narrated night have no case here, so a caller must stop using move once the
    // phase is night.
    default:
      throw new Error(`unexpected phase ${g.phase}`);
  }
  // Waits for the tap to reach the storage. Without it the next call could read the old state and
  // repeat the same move on a new screen.
  await changed(page, g);
  return true;
}

describe('one-device mafia on a phone', () => {
  it('five players play a pass-around game to the final with no server', async () => {
    const page = await phone('phone');
    await setUp(page);
    await shot(page, 'local-mafia-setup');
    await page.evaluate(() => window.scrollTo(0, 0));
    await shot(page, 'local-mafia-setup-top');
    await page.getByRole('button', { name: 'يلا عالحارة 🎩' }).click();
    await page.getByText('أهلا بالحارة').waitFor();
    const shots = new Set<string>();
    // The loop body is empty because move does the work in the condition. One round takes 25
    // moves: the intro, ten for the roles, ten for the night, then dawn, day, vote and verdict.
    // The bound of 80 only stops a game that doesn't end.
    for (let i = 0; i < 80 && (await move(page, shots, 'local-mafia')); i++);
    await page.getByText('الأهالي ربحوا!').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'local-mafia-final');
    // A finished game must leave nothing behind, or the next visit would offer to resume it.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
    expect(await page.locator('body[data-nofab]').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'العبوا كمان (أدوار جديدة)' }).isVisible()).toBe(true);
    expect(await page.locator('.snd-fab').count()).toBe(0);
    // The socket requests were refused all along, yet the local game must not show the
    // lost-connection notice.
    expect(await page.getByText('انقطع الاتصال… عم نحاول نرجع').count()).toBe(0);
  }, 120_000);

  it('with a voice, narrates an eyes-closed night; a reload in the day offers the game back at full talk time', async () => {
    const page = await phone('phone', true);
    await setUp(page);
    // These two clicks replace the pass-around night and the missing timer that setUp chose.
    await page.getByRole('button', { name: 'عيون مسكّرة 😴' }).click();
    await page.getByRole('button', { name: 'دقيقتين' }).click();
    await page.getByRole('button', { name: 'يلا عالحارة 🎩' }).click();
    const shots = new Set<string>();
    // Plays the intro and the role pass with move, and stops when the narrated night begins.
    for (let i = 0; i < 30 && (await stored(page))?.phase !== 'night'; i++) await move(page, shots, 'local-mafia-eyes');
    const spoken = () => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken.slice());
    const lines = [
      'نامت الحارة. الكل يسكّر عيونه، وما حدا يفتّح لحتى ينادي الراوي.',
      'المافيا، فتّحوا عيونكن. اتفقوا بالإشارة، واكبسوا على اللي بدكن تطلّعوه من الحارة.',
    ];
    // Narration arrives in its own time, so the test polls the record for the line instead of
    // checking once.
    await page.waitForFunction((line) => (window as unknown as { spoken: string[] }).spoken.includes(line), lines[0]);
    await shot(page, 'local-mafia-eyes-sleep');
    await page.getByRole('button', { name: 'الكل سكّر عيونه، يلا' }).click();
    await page.waitForFunction((line) => (window as unknown as { spoken: string[] }).spoken.includes(line), lines[1]);
    const g = (await stored(page))!;
    // Five players include two citizens, so there is always one to find on the first night.
    const victim = g.alive.find((id) => g.roles[id] === 'citizen')!;
    await page.locator('.lm-target', { hasText: byName(g, victim) }).click();
    await shot(page, 'local-mafia-eyes-mafia');
    await page.getByRole('button', { name: 'هاد هو ✓' }).click();
    await page.getByText('مافيا: سكّر عيونك').waitFor();
    // Once the hakeem's line is recorded, the line sending the mafia to sleep must be there as
    // well, so the order can be read from one copy of the record.
    await page.waitForFunction(() => (window as unknown as { spoken: string[] }).spoken.includes('الحكيم، فتّح عيونك. مين بدك تحمي الليلة؟'));
    const said = await spoken();
    // A line that was never spoken has index -1 and fails this comparison, so it checks presence
    // as well as order.
    expect(said.indexOf('المافيا، سكّروا عيونكن.')).toBeGreaterThan(said.indexOf(lines[1]));
    expect(said.indexOf('الحكيم، فتّح عيونك. مين بدك تحمي الليلة؟')).toBeGreaterThan(said.indexOf('المافيا، سكّروا عيونكن.'));
    // on to the day: the hakeem and mukhtar pick the first player offered
    for (let i = 0; i < 20 && (await stored(page))?.phase !== 'day'; i++) {
      const s = (await stored(page))!;
      if (s.phase === 'night' && (s.step === 'hakeem' || s.step === 'mukhtar')) {
        const ok = page.getByRole('button', { name: /^(هاد هو ✓|تمام)$/ });
        // The count below doesn't wait for anything, so the button is awaited first to be sure
        // that the step is on the screen.
        await ok.waitFor();
        if (await page.locator('.lm-target').count()) await page.locator('.lm-target').first().click();
        await ok.click();
        if (s.step === 'mukhtar') await page.getByRole('button', { name: 'عرفت، سكّرت عيوني' }).click();
      } else if (s.phase === 'night' && s.step === 'wake') await page.getByRole('button', { name: 'فتّحنا! شو صار؟' }).click();
      else if (s.phase === 'dawn') await page.getByRole('button', { name: 'يلا نحكي ☀️' }).click();
      await changed(page, s);
    }
    expect((await stored(page))!.phase).toBe('day');
    await page.getByRole('timer').waitFor();
    // Lets the clock run below two minutes. Without this the full time after the reload would
    // prove nothing.
    await page.waitForTimeout(2500);
    await page.reload();
    await page.getByText('في لعبة ما خلصت ✋').waitFor();
    await page.getByText(`النهار ١ · ${NAMES.join('، ')}`).waitFor();
    await shot(page, 'local-mafia-eyes-offer');
    await page.getByRole('button', { name: 'كمّلوها' }).click();
    await page.getByRole('timer').waitFor();
    // The talk time starts over at 2:00 after resuming; the seconds used before the reload are not
    // kept.
    expect(await page.getByRole('timer').getAttribute('aria-label')).toBe('٢:٠٠');
  }, 120_000);

  it('fits a 360 px phone: set-up, role card and day', async () => {
    const page = await phone('small');
    await setUp(page);
    await shot(page, 'local-mafia-360-setup');
    await page.getByRole('button', { name: 'يلا عالحارة 🎩' }).click();
    await page.getByRole('button', { name: 'وزّعوا الأدوار' }).waitFor();
    // Every frame of the hand-over shows a screen: the next one arrives while the last one leaves.
    await page.evaluate(() => {
      // Sampling starts before the click, so the first frames of the change are included. Each
      // frame records the highest opacity among the steps on the page, and the leading 0 gives a
      // frame without any step the value 0 instead of minus infinity.
      const w = window as unknown as { seen: number[] };
      w.seen = [];
      const sample = () => {
        const steps = [...document.querySelectorAll('.lk-step')];
        w.seen.push(Math.max(0, ...steps.map((el) => Number(getComputedStyle(el).opacity))));
        if (w.seen.length < 45) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: 'وزّعوا الأدوار' }).click();
    await page.waitForFunction(() => (window as unknown as { seen: number[] }).seen.length >= 45);
    const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
    // One blank frame among the 45 would pull the minimum down to 0, so the lowest sample is the
    // one that counts.
    expect(Math.min(...seen)).toBeGreaterThan(0.45);
    // The seating is drawn, so the pattern accepts whichever player comes first.
    await page.getByRole('button', { name: /^أنا / }).click();
    const card = page.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' });
    await card.waitFor();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByText('إنت', { exact: true }).waitFor();
    await shot(page, 'local-mafia-360-role');
    await page.mouse.up();
    await page.locator('.lm-main:not([disabled])').click();
    await page.getByRole('button', { name: /^أنا / }).waitFor();
    // A scroll width above 360 would mean that something sticks out and the page scrolls sideways.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
  }, 60_000);
});
