// A whole online game played phase by phase, stopping at every phase view: Chromium phones and
// socket bots take the seats, and the tour makes every seat's moves itself (through the room's own
// engine, in-process), so that a test only looks at what each phone shows.
//
//   const stack = await startStack({ timeScale: 50 });        // phases far longer than a test: the tour moves the clock
//   await tour(stack, 'sirwaj', {
//     phones: 4,                                              // seats on Chromium pages (the first one creates the room)
//     size: { width: 360, height: 740 },
//     onView: async (v) => {                                  // every phase entry, the final included
//       for (const seat of v.phones) await shot(seat.page!, `${v.kind}-${v.phase}-${seat.name}`);
//     },
//   });
//
// At each phase entry the tour waits until every phone draws that phase (its game shell carries
// `data-phase`), lets it settle and calls `onView`; then it plays every seat's move for that phase
// (the house bots' choices, made deterministic where they are random) and, when the phase still
// waits, ends it as its clock would (`timeout`). The game's settings default to its shortest game.
// Bazloum needs a stack with the question packs (`noPacks: false`).
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import type { Stack } from './browser';
import { newPhone, type PhoneOptions } from './browser';
import { createFromGamePage, joinByLink, seatBot } from './phones';
import { chooseMove } from '../../server/botBrain';
import type { Engine } from '../../server/game/Phased';
import type { Room } from '../../server/game/Room';
import type { GameKind } from '../../shared/protocol';

export const TOUR_TITLES: Record<GameKind, string> = {
  bazloum: 'بزلوم',
  mafia: 'مافيا',
  qoufal: 'القوفل',
  sirwaj: 'سرواج',
  dandoun: 'دندون',
  fintoul: 'فنتول؟',
};

/** Seats of a tour by default: each kind's least number of players, and three for bazloum (a tie needs three). */
export const TOUR_MIN: Record<GameKind, number> = { bazloum: 3, mafia: 5, qoufal: 3, sirwaj: 4, dandoun: 3, fintoul: 3 };

/** The shortest game of each kind. */
export const TOUR_SETTINGS: Record<GameKind, Record<string, unknown>> = {
  bazloum: { rounds: 3, tiebreak: false },
  mafia: {},
  qoufal: { lines: 4 },
  sirwaj: {},
  dandoun: { rounds: 3, turns: 1 },
  fintoul: { questions: 3 },
};

const NAMES = ['سامي', 'ريم', 'جود', 'نور', 'خالد', 'هدى', 'زين', 'لينا'];

export interface TourSeat {
  name: string;
  id: string;
  /** The seat's phone, or null for a socket bot. */
  page: Page | null;
  socket: Socket | null;
}

export interface TourView {
  kind: GameKind;
  phase: string;
  /** Times this phase was entered before in this game (0 on its first entry). */
  visit: number;
  /** Phase entries before this one in this game. */
  step: number;
  seats: TourSeat[];
  /** The seats with a phone. */
  phones: TourSeat[];
  room: Room;
  game: Engine;
  /** The room view the server sends this seat now. */
  view: (seat: TourSeat) => Record<string, any>;
}

export interface TourOptions {
  /** Seats on Chromium pages (default `TOUR_MIN`). */
  phones?: number;
  /** Socket bots on the other seats (default 0). */
  bots?: number;
  names?: string[];
  /** The phones' size (default 360×740). */
  size?: PhoneOptions['size'];
  /** Pages to use for the first seats in place of new phones (the first creates the room). */
  pages?: Page[];
  /** Settings sent before the start, over the kind's shortest game. */
  settings?: Record<string, unknown>;
  /** Called at every phase entry, the final included. */
  onView?: (view: TourView) => unknown;
  /**
   * A seat's move for a phase in place of the house bot's (null: no move). Return undefined to
   * keep the bot's choice.
   */
  move?: (view: Record<string, any>, seat: TourSeat) => Move | null | undefined;
  /** Stops the tour at this many phase entries (default 200). */
  maxSteps?: number;
  /** Time the phones get to draw a phase (default 15 s). */
  drawTimeout?: number;
  /** Pause after a phase is drawn, before `onView` (default 400 ms: entry animations). */
  settle?: number;
}

export interface Move {
  event: string;
  payload: Record<string, unknown>;
}

export interface TourResult {
  roomId: string;
  room: Room;
  seats: TourSeat[];
  /** The phases entered, in order, the final last. */
  phases: string[];
}

/** Seats the players and starts the game; the first phone creates the room. */
export async function seatTour(stack: Stack, kind: GameKind, options: TourOptions = {}) {
  const phoneCount = options.phones ?? TOUR_MIN[kind];
  const botCount = options.bots ?? 0;
  if (phoneCount < 1) throw new Error('a tour needs at least one phone');
  const names = options.names ?? NAMES;
  const pages: Page[] = [];
  for (let i = 0; i < phoneCount; i++) {
    const given = options.pages?.[i];
    if (given) {
      pages.push(given);
      continue;
    }
    const storage = { 'bazloum.feedbackAsked': JSON.stringify({ asked: Date.now() }) };
    const page = await newPhone({ stack, size: options.size ?? { width: 360, height: 740 }, storage });
    page.setDefaultTimeout(15_000);
    pages.push(page);
  }
  const roomId = await createFromGamePage(pages[0], kind, TOUR_TITLES[kind], names[0]);
  const room = stack.handle.rooms.get(roomId) as Room;
  for (let i = 1; i < phoneCount; i++) await joinByLink(pages[i], roomId, names[i]);
  const sockets: Socket[] = [];
  const seats: TourSeat[] = [];
  const order = [...room.players.values()];
  for (let i = 0; i < phoneCount; i++) {
    const rec = order.find((p) => p.name === names[i]);
    if (!rec) throw new Error(`no seat for ${names[i]}`);
    seats.push({ name: names[i], id: rec.id, page: pages[i], socket: null });
  }
  for (let i = 0; i < botCount; i++) {
    const name = names[phoneCount + i];
    const bot = await seatBot(stack, sockets, roomId, name);
    seats.push({ name, id: bot.id, page: null, socket: bot.socket });
  }
  room.updateSettings({ ...TOUR_SETTINGS[kind], ...options.settings });
  room.onChange();
  return { roomId, room, seats, close: () => sockets.forEach((s) => s.close()) };
}

/** The phase every phone draws now. */
function drawnPhase(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.ch-shell')?.getAttribute('data-phase') ?? null);
}

async function waitDrawn(pages: Page[], phase: string, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  for (const page of pages) {
    for (;;) {
      if ((await drawnPhase(page).catch(() => null)) === phase) break;
      if (Date.now() > end) throw new Error(`a phone did not draw the phase "${phase}" (it shows "${await drawnPhase(page)}")`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/** Deterministic stand-ins for the house bots' chance moves. */
function steadyMove(kind: GameKind, v: Record<string, any>): Move | null | undefined {
  if (kind === 'dandoun') {
    const d = v.dandoun;
    if (!d?.me || d.me.out) return undefined;
    if (v.phase === 'speak') return d.turn?.asker === v.me ? { event: 'game:act', payload: { type: 'next' } } : null;
    if (v.phase === 'discuss') return d.voteCalls?.includes(v.me) ? null : { event: 'game:act', payload: { type: 'callVote' } };
  }
  return undefined;
}

function apply(game: Engine, seat: TourSeat, move: Move): boolean {
  try {
    if (move.event === 'game:bluff') game.submitBluff!(seat.id, move.payload.text);
    else if (move.event === 'game:vote') game.submitVote!(seat.id, move.payload.optionId);
    else if (move.event === 'game:act') {
      const { type, ...rest } = move.payload;
      game.act!(seat.id, type as string, rest);
    } else throw new Error(`unknown move ${move.event}`);
    return true;
  } catch (err) {
    if ((err as { code?: string }).code) return false; // refused, as the server would answer a phone
    throw err;
  }
}

/**
 * Plays the game of a seated room phase by phase to its final (see the top of this file). The room
 * may already hold a finished game: `tourGame` starts the next one.
 */
export async function tourGame(seated: { room: Room; seats: TourSeat[] }, kind: GameKind, options: TourOptions = {}): Promise<TourResult> {
  const { room, seats } = seated;
  const phones = seats.filter((s) => s.page);
  const pages = phones.map((s) => s.page!);
  const maxSteps = options.maxSteps ?? 200;
  const drawTimeout = options.drawTimeout ?? 15_000;
  const settle = options.settle ?? 400;

  room.start();
  room.onChange();
  const game = room.game!;
  let entries = 0;
  // A phase entry is a new phase or a new clock for the same one (sirwaj's guessers after a reveal).
  const g = game as unknown as { setPhase: (phase: string, ms: number) => void; restartClock: (ms: number | null) => void };
  const setPhase = g.setPhase.bind(game);
  const restartClock = g.restartClock.bind(game);
  g.setPhase = (phase, ms) => {
    entries++;
    setPhase(phase, ms);
  };
  g.restartClock = (ms) => {
    entries++;
    restartClock(ms);
  };
  entries = 1;
  const phases: string[] = [];
  const visits = new Map<string, number>();
  const viewOf = (seat: TourSeat) => room.viewFor(seat.id) as unknown as Record<string, any>;

  for (let step = 0; step < maxSteps; step++) {
    const phase = game.phase;
    const entry = entries;
    phases.push(phase);
    const visit = visits.get(phase) ?? 0;
    visits.set(phase, visit + 1);
    await waitDrawn(pages, phase, drawTimeout);
    if (settle) await new Promise((r) => setTimeout(r, settle));
    await options.onView?.({ kind, phase, visit, step, seats, phones, room, game, view: viewOf });
    if (phase === 'final') return { roomId: room.id, room, seats, phases };
    if (entries !== entry) continue;

    // Every seat's moves, round after round, until none has one or the phase moved on.
    for (let turn = 0; turn < 20 && entries === entry; turn++) {
      let moved = false;
      for (const seat of seats) {
        if (entries !== entry) break;
        const v = viewOf(seat);
        let move = options.move?.(v, seat);
        if (move === undefined) move = steadyMove(kind, v);
        if (move === undefined) move = chooseMove(v);
        if (move && apply(game, seat, move)) moved = true;
      }
      room.onChange();
      if (!moved) break;
    }
    if (entries === entry) {
      game.timeout();
      room.onChange();
    }
    if (entries === entry) {
      try {
        game.skip();
      } catch {
        // nothing to skip
      }
      room.onChange();
    }
    if (entries === entry) throw new Error(`the ${kind} game stays in "${phase}"`);
  }
  throw new Error(`the ${kind} game did not reach its final in ${maxSteps} phases`);
}

/** Seats a room (see `seatTour`) and plays one game of `kind` phase by phase to its final. */
export async function tour(stack: Stack, kind: GameKind, options: TourOptions = {}): Promise<TourResult & { close: () => void }> {
  const seated = await seatTour(stack, kind, options);
  const result = await tourGame(seated, kind, options);
  return { ...result, close: seated.close };
}
