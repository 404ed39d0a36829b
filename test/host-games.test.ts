// The big screen running the adapter games against the real server: a fintoul room followed to its
// final with the writers' faces in seat order on every answer, and a mafia night with its narrator
// spoken through a stubbed speech engine.
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';
import type { RoomView } from '../shared/protocol';

let stack: Stack;
/**
 * Every phone socket of every test lands here, and they are closed before the stack goes down.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ timeScale: 0.1, env: { HOST_IPS: '192.168.50.7|شبكة البيت' } });
}, 240_000);

afterAll(async () => {
  for (const s of sockets) s.close();
  await stack?.close();
});

interface Phone {
  socket: Socket;
  id: string;
  name: string;
  view: () => (RoomView & Record<string, any>) | null;
}

/**
 * Plays one phone as a bare socket. The state listener goes on before the room is entered, so the
 * first state sent can't be missed; entering comes before joining, which gives the player id.
 * view() reads the variable at call time, so callers get the newest state, or null before the
 * first.
 */
async function phone(roomId: string, name: string): Promise<Phone> {
  const socket = await connect(stack.url);
  sockets.push(socket);
  let latest: any = null;
  socket.on('room:state', (v) => (latest = v));
  expect(await request(socket, 'room:enter', { roomId })).toMatchObject({ ok: true });
  const joined: any = await request(socket, 'player:join', { name });
  expect(joined.ok).toBe(true);
  return { socket, id: joined.player.id, name, view: () => latest };
}

/** A television whose browser has one Arabic voice; what it is asked to say is kept in `__spoken`. */
async function screenPage(): Promise<Page> {
  const page = await newPhone({ stack, size: 'wide' });
  // Runs in the page before its own scripts, on each document load, so the client finds the stub
  // in place and __spoken starts empty again after a full load.
  await page.addInitScript(() => {
    const spoken: string[] = [];
    (window as any).__spoken = spoken;
    const voice = { lang: 'ar-SY', name: 'عربي', voiceURI: 'local-ar', localService: true, default: true };
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () => [voice],
      speak: (u: { text: string }) => spoken.push(u.text),
      cancel: () => {},
      pause: () => {},
      resume: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      onvoiceschanged: null,
    };
    // In browsers speechSynthesis is an accessor without a setter, so a plain assignment wouldn't
    // replace it; defining the property does.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    // The real utterance takes only the browser's own voice objects.
    (window as any).SpeechSynthesisUtterance = class {
      text: string;
      constructor(text: string) {
        // The text is all that is kept, since the stubbed speak() reads nothing else.
        this.text = text;
      }
    };
  });
  page.setDefaultTimeout(15_000);
  return page;
}

async function createRoom(page: Page, game: string | RegExp): Promise<string> {
  await page.goto('/host');
  await page.getByRole('group', { name: 'شو بدكن تلعبوا؟' }).getByRole('button', { name: game }).click();
  await page.getByRole('button', { name: 'يلّا نبلّش' }).click();
  await page.waitForURL(/\/host\/r\/[\w-]+$/);
  // The last path segment is the room id: /host/r/abc gives abc.
  return new URL(page.url()).pathname.split('/').pop()!;
}

async function seat(page: Page, roomId: string, names: string[]): Promise<Phone[]> {
  const out: Phone[] = [];
  // Phones join one after another, each waiting until its tile is on the screen, so the seat order
  // is the order of the names. Joining in parallel would leave that order to chance.
  for (const name of names) {
    out.push(await phone(roomId, name));
    await page.locator('.host-tile-name').filter({ hasText: name }).waitFor();
  }
  return out;
}

describe('fintoul on the big screen', () => {
  it('shows the writers of every answer of a question in seat order, to the final', async () => {
    const page = await screenPage();
    const roomId = await createRoom(page, /فنتول/);
    const phones = await seat(page, roomId, ['سامي', 'ريم', 'جود']);
    await page.getByRole('button', { name: 'يلا نبلّش!' }).click();
    // Filters the room's player list instead of mapping the ids, so the names come out in seat
    // order whatever order the ids arrive in.
    const seatOrder = (ids: string[]) => phones[0].view()!.players.filter((p) => ids.includes(p.id)).map((p) => p.name);
    // Question number to the list of rows seen for it, one row for each answer shown.
    const rows = new Map<number, string[][]>();
    const handled = new Set<string>();
    let shotTaken = false;
    // Follows the game by phase until the final. The phones drive it: they write and guess as soon
    // as a new step appears, and phases that need nothing from them are simply waited through.
    for (;;) {
      await expect.poll(() => phones[0].view()?.phase, { timeout: 30_000, interval: 50 }).not.toBe('lobby');
      const v = phones[0].view()!;
      if (v.phase === 'final') break;
      const m = v.fintoul;
      // Names one step of the game, such as write-1- or guess-1-2. The phase alone wouldn't do,
      // because guess comes back for each answer and each question.
      const key = `${v.phase}-${m.number}-${m.answerNumber ?? ''}`;
      // A step already dealt with is only polled again after 50 ms; without this the phones would
      // send their answers and guesses over and over.
      if (handled.has(key)) {
        await new Promise((r) => setTimeout(r, 50));
        continue;
      }
      handled.add(key);
      if (v.phase === 'write') {
        await page.getByText('اكتبوا جوابكن الحقيقي عالجوالات 🤫').waitFor();
        // Question and writer are both in the text, as in "جواب 1 من 2", so no two answers are
        // alike and the wait for the answer's text can't match an older one.
        for (const [i, p] of phones.entries()) await request(p.socket, 'game:act', { type: 'answer', text: `جواب ${m.number} من ${i + 1}` });
      } else if (v.phase === 'guess' && m.answer) {
        const row = page.getByRole('list', { name: 'هالحكي لمين؟' }).locator('li');
        const expected = seatOrder(m.authors);
        // The names are read from the title attributes in document order, so a row with the right
        // writers in another order fails.
        await expect.poll(() => row.evaluateAll((els) => els.map((e) => e.getAttribute('title')))).toEqual(expected);
        rows.set(m.number, [...(rows.get(m.number) ?? []), expected]);
        await page.getByText(m.answer.text).first().waitFor();
        if (!shotTaken) {
          shotTaken = true;
          await page.waitForTimeout(700);
          await shot(page, 'host-fintoul-guess-1920');
        }
        for (const p of phones) {
          const own = p.view()!.fintoul;
          // Takes the first option that isn't the phone's own player. Phones marked mineToGuess,
          // or left without a target, send nothing.
          const target = (own.options as string[] | undefined)?.find((id) => id !== p.id);
          if (!own.mineToGuess && target) await request(p.socket, 'game:act', { type: 'guess', target });
        }
      }
    }
    await page.locator('.host-game').waitFor();
    await expect.poll(() => page.getByRole('button', { name: 'إلغاء اللعبة' }).count()).toBe(0);
    expect(rows.size).toBeGreaterThan(0);
    for (const answers of rows.values()) {
      // At least two answers for a question are needed, or the comparison below would only match a
      // row with itself.
      expect(answers.length).toBeGreaterThan(1);
      // The row must be the same for every answer of a question; one that changed with the answer
      // would hint at who wrote it.
      for (const r of answers) expect(r).toEqual(answers[0]);
    }
    await shot(page, 'host-fintoul-final-1920');
  }, 180_000);
});

describe('mafia on the big screen', () => {
  it('shows the night with its counter and speaks the narrator once per night', async () => {
    const page = await screenPage();
    const roomId = await createRoom(page, /المافيا|مافيا/);
    const phones = await seat(page, roomId, ['سامر', 'رنا', 'وسيم', 'ليال', 'نور']);
    await page.getByRole('button', { name: 'يلا نبلّش!' }).click();
    await page.getByText('وزّعنا الأدوار', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'الراوي', pressed: true }).waitFor();
    await expect.poll(() => phones[0].view()?.phase, { timeout: 30_000 }).toBe('night');
    await page.getByRole('heading', { name: 'الليلة ١' }).waitFor();
    // Five phones joined and none has acted, so the counter starts at ٠ من ٥.
    await page.getByText('خلّص ٠ من ٥').waitFor();
    await shot(page, 'host-mafia-night-1920');
    const spoken = () => page.evaluate(() => (window as any).__spoken as string[]);
    await expect.poll(spoken).toContain('الليلة 1. نامت الحارة… سكّروا عيونكن، وكل واحد يكبس عجواله بدون ما حدا يشوف.');
    // The poll above passes once the line is there; this one counts, so a repeat of the first
    // night's announcement up to now would fail.
    expect((await spoken()).filter((t) => t.startsWith('الليلة 1.'))).toHaveLength(1);
    // This line belongs to the phase before the night. It can be checked this late because
    // __spoken keeps everything in order and nothing is removed.
    expect(await spoken()).toContain('وزّعنا الأدوار. كل واحد يشوف دوره عجواله، بالسر.');
    await page.getByRole('button', { name: 'الراوي' }).click();
    await page.getByRole('button', { name: 'الراوي', pressed: false }).waitFor();
    // Switching the narrator off is stored as the text '0', so the choice outlasts the page.
    expect(await page.evaluate(() => localStorage.getItem('bazloum.tv.voice'))).toBe('0');
  }, 90_000);
});

describe('the other adapter games on the big screen', () => {
  it.each([
    ['qoufal', /القوفل/, ['سامي', 'ريم', 'جود']],
    ['sirwaj', /سرواج/, ['سامي', 'ريم', 'جود', 'هدى']],
    ['dandoun', /دندون/, ['سامي', 'ريم', 'جود']],
  ] as const)('%s: its first phases show on the stage beside the players', async (kind, title, names) => {
    const page = await screenPage();
    const roomId = await createRoom(page, title);
    // The table is declared as const, so names is a read-only tuple; the copy gives seat() the
    // plain array it asks for.
    const phones = await seat(page, roomId, [...names]);
    await page.getByRole('button', { name: 'يلا نبلّش!' }).click();
    const seen: string[] = [];
    while (seen.length < 2) {
      // Waits for a phase other than the last one recorded, starting from lobby. After intro, for
      // example, the loop moves on only when something else shows, so the two entries are
      // successive phases and not one seen twice.
      await expect.poll(() => phones[0].view()?.phase, { timeout: 30_000, interval: 50 }).not.toBe(seen.at(-1) ?? 'lobby');
      const phase = phones[0].view()!.phase;
      seen.push(phase);
      await page.locator('.host-game').waitFor();
      await expect.poll(() => page.locator('.host-scale-col').evaluate((el) => el.textContent?.trim().length ?? 0)).toBeGreaterThan(0);
      const text = await page.locator('.host-game').innerText();
      // These are internal phase names; as whole words on the screen they would mean that a phase
      // was drawn without its Arabic text.
      expect(text).not.toMatch(/\b(intro|roles|write|clue|speak|ask)\b/);
      for (const name of names) expect(text).toContain(name);
      // After the stage's change of section has settled.
      await page.waitForTimeout(700);
      await shot(page, `host-${kind}-${phase}-1920`);
    }
  }, 90_000);
});
