// The big screen's accessibility audit, shared by two files of three games each: the game choice,
// a room's waiting screen and every phase as the television shows it, socket bots on the seats.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, startStack, type Stack } from './helpers/browser';
import { auditor } from './helpers/axe';
import { seatBot } from './helpers/phones';
import { tourGame, TOUR_MIN, TOUR_SETTINGS, type TourSeat } from './helpers/tour';
import type { Room } from '../server/game/Room';
import type { Socket } from 'socket.io-client';
import { GAME_INFO } from '../client/src/art/games';
import type { GameKind } from '../shared/protocol';

/** The audit of these games on one television page; `packs`: the shipped questions (bazloum needs them). */
export function auditBigScreen(kinds: GameKind[], { packs = false } = {}): void {
  // Each call makes its own stack, page and counter; the games of one call share them, one after
  // another.
  let stack: Stack;
  let screen: Page;
  const audit = auditor();
  const sockets: Socket[] = [];
  // Taken in seat order, so the list must be at least as long as the largest TOUR_MIN of the
  // games.
  const NAMES = ['سامي', 'ريم', 'جود', 'نور', 'خالد', 'هدى'];

  beforeAll(async () => {
    stack = await startStack(packs ? { timeScale: 50, noPacks: false } : { timeScale: 50 });
    screen = await newPhone({ stack, size: 'wide' });
    screen.setDefaultTimeout(15_000);
  }, 180_000);

  afterAll(() => {
    for (const s of sockets) s.close();
    console.log(`a11y big screen: ${audit.count} screens audited`);
  });

  /** What the screen draws, as its set of classes. */
  const look = (page: Page) =>
    page.evaluate(() => {
      // Sorted and without repeats, so the order of elements does not matter: classes b, a, b give
      // "a b". A change of text alone is not a new look.
      const names = new Set<string>();
      for (const el of document.querySelectorAll('#root *')) for (const c of el.classList) names.add(c);
      return [...names].sort().join(' ');
    });

  describe('the big screen', () => {
    it.each(kinds.map((k) => [k]))('%s: the game choice, the waiting room and every phase', async (kind) => {
      await screen.goto('/host');
      const kinds = screen.getByRole('group', { name: 'شو بدكن تلعبوا؟' });
      await kinds.getByRole('button', { name: GAME_INFO[kind].name }).click();
      await screen.waitForTimeout(500);
      await audit(screen, `big screen, ${kind} chosen`);
      await screen.getByRole('button', { name: 'يلّا نبلّش' }).click();
      await screen.waitForURL(/\/host\/r\/[\w-]+$/);
      // The id is the last part of the path, so /host/r/ab-1 gives ab-1; with it the test takes
      // the room object straight from the server's own memory.
      const roomId = new URL(screen.url()).pathname.split('/').pop()!;
      const room = stack.handle.rooms.get(roomId) as Room;
      await screen.waitForTimeout(500);
      await audit(screen, `big screen, ${kind} empty waiting room`);
      const seats: TourSeat[] = [];
      for (let i = 0; i < TOUR_MIN[kind]; i++) {
        const bot = await seatBot(stack, sockets, roomId, NAMES[i]);
        seats.push({ name: NAMES[i], id: bot.id, page: null, socket: bot.socket });
      }
      // Changed on the server's object directly, not through the screen, so onChange is called by
      // hand right after.
      room.updateSettings(TOUR_SETTINGS[kind]);
      room.onChange();
      // The bot seated last: with a minimum of 4 that is NAMES[3], and its name on the screen
      // shows that the seats have arrived.
      await screen.getByText(NAMES[TOUR_MIN[kind] - 1]).first().waitFor();
      await screen.waitForTimeout(400);
      await audit(screen, `big screen, ${kind} waiting room with players`);

      const seen = new Map<string, Set<string>>();
      const result = await tourGame({ room, seats }, kind, {
        onView: async (v) => {
          await screen.waitForTimeout(500);
          const looks = seen.get(v.phase) ?? new Set<string>();
          seen.set(v.phase, looks);
          const now = await look(screen);
          // At most two looks of a phase are audited. With looks A, B, A, C in turn, A and B are
          // audited, the second A is known already and C is past the limit.
          if (looks.has(now) || looks.size >= 2) return;
          looks.add(now);
          await audit(screen, `big screen, ${kind} ${v.phase}`);
        },
      });
      // A tour that stopped early would otherwise pass with its later phases never audited.
      expect(result.phases.at(-1)).toBe('final');
    }, 120_000);
  });
}
