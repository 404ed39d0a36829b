// A whole game played on the big screen, stopping at every stage: a television page creates the
// room, socket players take the seats, and the tour makes their moves over their own sockets; a
// phase that still waits after the moves is ended as its clock would end it. Run the stack with a
// large time scale (phases far longer than a test) so that only the tour moves the game on.
//
//   const stack = await startStack({ timeScale: 50, noPacks: false });
//   const t = await hostRoom(stack, page, 'fintoul', 3);       // the waiting room, players seated
//   await hostGame(t, { onStage: async (s) => { ... } });      // every stage entry, the final included
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { expect } from 'vitest';
import { request, type Stack } from './helpers/browser';
import { seatBot } from './helpers/phones';
import { chooseMove } from '../server/botBrain';
import type { Engine } from '../server/game/Phased';
import type { Room } from '../server/game/Room';
import type { GameKind } from '../shared/protocol';
import { arabicNumerals } from '../client/src/chrome/KeepQuotes';

/** The titles of the creation screen's kind buttons. */
export const KIND_BUTTON: Record<GameKind, RegExp> = {
  bazloum: /بزلوم/,
  mafia: /مافيا/,
  qoufal: /القوفل/,
  sirwaj: /سرواج/,
  dandoun: /دندون/,
  fintoul: /فنتول/,
};

/** The shortest game of each kind. */
const SHORT: Record<GameKind, Record<string, unknown>> = {
  bazloum: { rounds: 3, tiebreak: false },
  mafia: {},
  qoufal: { lines: 4 },
  sirwaj: {},
  dandoun: { rounds: 1 },
  fintoul: { questions: 3 },
};

const NAMES = ['سامي', 'ريم', 'جود', 'نور', 'خالد', 'هدى', 'زين', 'لينا', 'عمر', 'سلمى', 'فادي', 'رشا'];

export interface Seat {
  name: string;
  id: string;
  socket: Socket;
}

export interface HostRoom {
  kind: GameKind;
  page: Page;
  room: Room;
  seats: Seat[];
}

export interface Stage {
  kind: GameKind;
  phase: string;
  /** Times this phase was entered before in this game (0 on its first entry). */
  visit: number;
  room: Room;
  game: Engine;
  seats: Seat[];
  /** What the server sends a seat now. */
  view: (seat: Seat) => Record<string, any>;
}

/** Creates a room of `kind` on the television page and seats `players` socket players in it. */
export async function hostRoom(
  stack: Stack,
  sockets: Socket[],
  page: Page,
  kind: GameKind,
  players: number,
  settings: Record<string, unknown> = {},
): Promise<HostRoom> {
  await page.goto('/host');
  await page.getByRole('group', { name: 'شو بدكن تلعبوا؟' }).getByRole('button', { name: KIND_BUTTON[kind] }).click();
  await page.getByRole('button', { name: /^(أنشئ اللعبة|يلّا نبلّش)$/ }).click();
  await page.waitForURL(/\/host\/r\/[\w-]+$/);
  const roomId = new URL(page.url()).pathname.split('/').pop()!;
  const room = stack.handle.rooms.get(roomId) as Room;
  if (players > room.maxPlayers) room.updateSettings({ maxPlayers: players });
  const seats: Seat[] = [];
  for (const name of NAMES.slice(0, players)) {
    const bot = await seatBot(stack, sockets, roomId, name);
    seats.push({ name, id: bot.id, socket: bot.socket });
  }
  await expect.poll(() => page.locator('.host-tile-name').count()).toBe(players);
  room.updateSettings({ ...SHORT[kind], ...settings });
  room.onChange();
  return { kind, page, room, seats };
}

/** The phase the television draws now. */
const drawn = (page: Page) => page.evaluate(() => document.querySelector('[data-host-phase]')?.getAttribute('data-host-phase') ?? null);

/**
 * Starts the game from the television's start button and plays it stage by stage to its final,
 * calling `onStage` once the television draws each stage. Returns the phases entered, in order.
 */
export async function hostGame(
  t: HostRoom,
  { onStage, settle = 450, maxSteps = 200 }: { onStage?: (s: Stage) => unknown; settle?: number; maxSteps?: number } = {},
): Promise<string[]> {
  const { page, room, seats, kind } = t;
  await page.getByRole('button', { name: /^(يلا نبلّش!|يلّا نبلّش!)$/ }).click();
  await expect.poll(() => room.game?.phase ?? 'lobby', { timeout: 15_000 }).not.toBe('lobby');
  const game = room.game!;
  let entries = 1;
  const g = game as unknown as { setPhase: (phase: string, ms: number) => void };
  const setPhase = g.setPhase.bind(game);
  g.setPhase = (phase, ms) => {
    entries++;
    setPhase(phase, ms);
  };
  const phases: string[] = [];
  const visits = new Map<string, number>();
  const view = (seat: Seat) => room.viewFor(seat.id) as unknown as Record<string, any>;

  for (let step = 0; step < maxSteps; step++) {
    const phase = game.phase;
    const entry = entries;
    // Some phases are entered without the phase clock (sirwaj's guess after a reveal).
    const stays = () => entries === entry && game.phase === phase;
    phases.push(phase);
    const visit = visits.get(phase) ?? 0;
    visits.set(phase, visit + 1);
    await expect.poll(() => drawn(page), { timeout: 15_000, interval: 50 }).toBe(phase);
    await page.waitForTimeout(settle);
    await onStage?.({ kind, phase, visit, room, game, seats, view });
    if (phase === 'final') return phases;
    if (!stays()) continue;

    for (let turn = 0; turn < 20 && stays(); turn++) {
      let moved = false;
      for (const seat of seats) {
        if (!stays()) break;
        const move = steady(kind, view(seat)) ?? chooseMove(view(seat));
        if (!move) continue;
        const reply = (await request(seat.socket, move.event, move.payload)) as { ok: boolean };
        if (reply.ok) moved = true;
      }
      if (!moved) break;
    }
    if (stays()) {
      game.timeout();
      room.onChange();
    }
    if (stays()) {
      try {
        game.skip();
      } catch {
        // nothing to skip
      }
      room.onChange();
    }
    if (stays()) throw new Error(`the ${kind} game stays in "${phase}"`);
  }
  throw new Error(`the ${kind} game did not reach its final in ${maxSteps} stages`);
}

type Move = { event: string; payload: Record<string, unknown> };

/** Steady stand-ins for the house bots' chance moves, so that every game takes the same road. */
// The qoufal lines the players write: everyday lengths, the same every run, so that each final
// draws the same stories (the house bots' random lines make some finals far longer than others).
const QOUFAL_LINES = ['وفجأة دق الباب', 'وطلع القمر فوق السطح', 'وضحك الكل إلا أبو صياح', 'وراح يدوّر عالمفتاح'];

function steady(kind: GameKind, v: Record<string, any>): Move | null | undefined {
  if (kind === 'qoufal') {
    const q = v.qoufal;
    if (v.phase !== 'write' || !q?.write || q.write.mine !== null) return undefined;
    const n = (q.round ?? 1) + (v.players ?? []).findIndex((p: { id?: string }) => p.id === v.me);
    return { event: 'game:act', payload: { type: 'line', text: QOUFAL_LINES[Math.abs(n) % QOUFAL_LINES.length] } };
  }
  if (kind !== 'dandoun') return undefined;
  const d = v.dandoun;
  if (!d?.me || d.me.out) return undefined;
  if (v.phase === 'speak') return d.turn?.asker === v.me ? { event: 'game:act', payload: { type: 'next' } } : null;
  if (v.phase === 'discuss') return d.voteCalls?.includes(v.me) ? null : { event: 'game:act', payload: { type: 'callVote' } };
  if (['ask', 'answer'].includes(v.phase) && !(d.turn?.asker === v.me || d.turn?.target === v.me)) return null;
  return undefined;
}

export interface ScreenReport {
  width: number;
  height: number;
  /** The document's scroll size. */
  scrollWidth: number;
  scrollHeight: number;
  /** Scrolling areas whose content is taller than the area (cut until someone scrolls). */
  cut: string[];
  /** Every text on screen with its drawn font size in screen pixels. */
  texts: { text: string; px: number; cls: string }[];
  /** Left and right ends of everything drawn, in screen pixels. */
  left: number;
  right: number;
}

/** What the television shows now: sizes of its texts, its scrolling, the width it covers. */
export function screenReport(page: Page): Promise<ScreenReport> {
  return page.evaluate(() => {
    const zoomOf = (el: Element | null) => {
      let z = 1;
      for (let e = el; e; e = e.parentElement) z *= parseFloat(getComputedStyle(e).zoom || '1') || 1;
      return z;
    };
    const visible = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.visibility === 'hidden' || cs.display === 'none' || parseFloat(cs.opacity) === 0) return false;
        if (e.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const W = innerWidth;
    const H = innerHeight;
    const texts: { text: string; px: number; cls: string }[] = [];
    let left = W;
    let right = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || !visible(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= H || r.right <= 0 || r.left >= W) continue;
      left = Math.min(left, r.left);
      right = Math.max(right, r.right);
      const px = parseFloat(getComputedStyle(el).fontSize) * zoomOf(el);
      texts.push({ text: text.slice(0, 40), px: Math.round(px * 10) / 10, cls: `${el.tagName.toLowerCase()}.${el.className}`.slice(0, 60) });
    }
    for (const el of document.querySelectorAll('img, svg, canvas')) {
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.right <= 0 || r.left >= W || !visible(el)) continue;
      left = Math.min(left, r.left);
      right = Math.max(right, r.right);
    }
    const cut: string[] = [];
    for (const el of document.querySelectorAll('[data-scroll]')) {
      if (el.scrollHeight > el.clientHeight + 2 && visible(el)) cut.push(`${el.className} ${el.scrollHeight}>${el.clientHeight}`);
    }
    for (const el of document.querySelectorAll('.host-canvas[data-canvas]')) {
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) {
        cut.push(`canvas ${el.scrollWidth}x${el.scrollHeight}>${el.clientWidth}x${el.clientHeight}`);
      }
    }
    const doc = document.documentElement;
    return { width: W, height: H, scrollWidth: doc.scrollWidth, scrollHeight: doc.scrollHeight, cut, texts, left, right };
  });
}

/** The sizes the big screen is checked at: a projector, a television, a 4K television. */
export const TV_SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 3840, height: 2160 },
] as const;

/** Texts a player reads from the sofa: names, scores, options, timers, counts and the main line. */
const KEY_TEXT =
  /\b(host-tile-name|host-row-name|host-row-score|host-count|host-missing|host-btn-start|host-wait-text|host-bz-option|host-dots-text|ch-strip-name|ch-strip-score|ch-done-name|ch-timer-num|lan-code|qf-vote-text)(?![-\w])/;
/** At 1920 × 1080 (scaled at other sizes): every text, and the texts of KEY_TEXT. */
export const TEXT_PX = 20;
export const KEY_PX = 28;

const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** Resizes the television and waits for the canvas to take the new size. */
export async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await expect
    .poll(() => page.evaluate(() => {
      const c = document.querySelector('.host-canvas[data-canvas]') as HTMLElement | null;
      return c ? Math.round(c.getBoundingClientRect().width) : 0;
    }), { timeout: 8000 })
    .toBe(size.width);
  // Then until the stage's zooms have settled on the new size.
  const zooms = () =>
    page.evaluate(() => [...document.querySelectorAll('.host-scale-layer, .host-fit-inner')].map((e) => (e as HTMLElement).style.zoom).join());
  let last = '';
  await expect
    .poll(async () => {
      await frames(page);
      const now = await zooms();
      const same = now === last;
      last = now;
      return same;
    }, { interval: 120, timeout: 8000 })
    .toBe(true);
}

/**
 * At each size: the screen fits without scrolling (the document as tall and wide as the window,
 * no block cut off), every text reads at TEXT_PX and the key texts at KEY_PX (at 1920 × 1080,
 * scaled to the window's width), and the drawing is the same at every size, only larger or
 * smaller. Ends at 1920 × 1080.
 */
export async function expectTvFit(page: Page, where: string, stage = '.host-canvas'): Promise<void> {
  let base: { width: number; box: { x: number; y: number; width: number; height: number } } | null = null;
  for (const size of [...TV_SIZES, TV_SIZES[0]]) {
    await resize(page, size);
    const r = await screenReport(page);
    const scale = size.width / 1920;
    const at = `${where} at ${size.width}×${size.height}`;
    expect.soft({ at, scroll: [r.scrollWidth, r.scrollHeight], cut: r.cut }, at).toEqual({ at, scroll: [size.width, size.height], cut: [] });
    const small = r.texts.filter((t) => t.px < TEXT_PX * scale - 0.5 || (KEY_TEXT.test(t.cls) && t.px < KEY_PX * scale - 0.5));
    expect.soft({ at, small }, at).toEqual({ at, small: [] });
    const box = await page.locator(stage).first().boundingBox();
    expect(box, at).not.toBeNull();
    if (!base) base = { width: size.width, box: box! };
    else {
      // In shares of the screen's width (text wraps a hair differently at another size).
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        expect.soft(Math.abs(box![side] / size.width - base.box[side] / base.width), `${at}: ${side} of ${stage}`).toBeLessThan(0.03);
      }
    }
  }
}

/** The room's view as the server sends it to its big screen. */
export function screenView(room: Room): Record<string, any> {
  return room.viewFor(null, { isHost: true }) as unknown as Record<string, any>;
}

const digits = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);

/** What a stage must show on the television, from the screen's own view. */
const SHOWS: Partial<Record<GameKind, Record<string, (v: Record<string, any>) => (string | RegExp)[]>>> = {
  bazloum: {
    bluff: (v) => [/اكتبوا خرطات.* على الجوالات!/, arabicNumerals(v.round.question)],
    vote: (v) => ['وين الجواب الصحيح؟ صوّتوا من الجوالات', ...v.options.map((o: { text: string }) => o.text)],
    scores: () => ['الترتيب'],
  },
  fintoul: {
    write: () => [/اكتبوا جوابكن الحقيقي عالجوالات/, /خلّص . من ./],
    guess: (v) => ['هالحكي لمين؟', v.fintoul.answer.text, /خلّص . من ./],
  },
  qoufal: {
    write: (v) => ['كل واحد عم يكمّل حكاية…', `الجولة ${digits(v.qoufal.round)} من ${digits(v.qoufal.rounds)}`],
  },
  mafia: {
    roles: () => ['وزّعنا الأدوار', 'كل واحد يشوف دوره عجواله، بالسر'],
    night: (v) => [`الليلة ${digits(v.mafia.night)}`, 'الحارة نامت… سكّروا عيونكن', `خلّص ٠ من ${digits(v.mafia.alive.length)}`],
    day: (v) => [`${digits(v.mafia.alive.length)} بالحارة`],
  },
  sirwaj: {
    clue: () => ['حمام الرمّان', 'حمام الفستق'],
    guess: () => ['حمام الرمّان', 'حمام الفستق'],
  },
  dandoun: {
    roles: (v) => ['كل واحد يشوف السالفة عجواله…', `الصنف: ${v.dandoun.category}`],
  },
};

/**
 * What every stage must show and must not: its own lines, every seat's name while the game runs,
 * no secret that the screen's own view does not carry (the dandoun word, a living mafia player's
 * role), and at the final the new-game controls without the phones' share buttons.
 */
export async function stageChecks(page: Page, s: Stage): Promise<void> {
  const v = screenView(s.room);
  const text = await page.locator('.host-canvas').innerText();
  const at = `${s.kind} ${s.phase}`;
  for (const want of SHOWS[s.kind]?.[s.phase]?.(v) ?? []) {
    if (typeof want === 'string') expect(text, at).toContain(want);
    else expect(text, at).toMatch(want);
  }
  if (s.phase !== 'final') for (const seat of s.seats) expect(text, `${at}: ${seat.name}`).toContain(seat.name);
  if (s.kind === 'dandoun') {
    const word = (s.game as unknown as { word: string | null }).word;
    if (word && !JSON.stringify(v).includes(word)) expect(text, `${at}: the word`).not.toContain(word);
  }
  if (s.kind === 'mafia' && s.phase !== 'final') {
    expect(await page.locator('.host-side .host-row:not([data-out]) .host-role').count(), `${at}: roles`).toBe(0);
  }
  if (s.phase === 'final') {
    await page.getByRole('button', { name: 'رجوع لغرفة الانتظار' }).waitFor();
    expect(await page.getByRole('button', { name: /شارك النتيجة|ذكريات القعدة/ }).count(), `${at}: share`).toBe(0);
    expect(await page.getByRole('button', { name: 'إلغاء اللعبة' }).count(), `${at}: end game`).toBe(0);
  }
}
