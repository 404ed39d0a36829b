// Rooms made by plain Socket.IO bots for the home-screen tests: a creator, extra seats, a player
// limit and a running game.
import type { Socket } from 'socket.io-client';
import type { GameKind, RoomView } from '../shared/protocol';
import type { Page } from 'playwright-core';
import { connect, request, shot } from './helpers/browser';

export interface BotRoom {
  id: string;
  code: string;
  sockets: Socket[];
  close(): void;
}

export interface BotRoomOptions {
  kind?: GameKind;
  owner?: string;
  name?: string;
  visibility?: 'public' | 'private';
  /** Seats besides the owner's. */
  extra?: number;
  max?: number;
  start?: boolean;
}

/**
 * Builds the room in a fixed order: the owner creates it, guests sit one by one, then the limit is
 * set and the game started. `sockets[0]` is the owner, so `extra: 2` gives three sockets. A
 * refusal at any step throws with the event's name.
 */
export async function botRoom(url: string, options: BotRoomOptions = {}): Promise<BotRoom> {
  const { kind = 'bazloum', owner = 'ريم', name = '', visibility = 'public', extra = 0, max, start = false } = options;
  const first = await connect(url);
  // Listens before asking for the room, because the first view may arrive before or with the reply
  // to `room:create`. Null views are skipped.
  const firstView = new Promise<RoomView>((resolve) => first.on('room:state', (v: RoomView | null) => v && resolve(v)));
  const made = await request<{ ok: boolean; roomId: string; error?: string }>(first, 'room:create', {
    name,
    visibility,
    kind,
    player: { name: owner },
  });
  if (!made.ok) throw new Error(`room:create refused: ${made.error}`);
  // Awaited only after the reply is known to be ok; a refused creation would otherwise wait for a
  // view that may not come.
  const view = await firstView;
  const sockets = [first];
  for (let i = 0; i < extra; i++) {
    const s = await connect(url);
    const entered = await request<{ ok: boolean }>(s, 'room:enter', { roomId: made.roomId });
    if (!entered.ok) throw new Error('room:enter refused');
    const joined = await request<{ ok: boolean; error?: string }>(s, 'player:join', { name: `ضيف ${i + 1}` });
    if (!joined.ok) throw new Error(`player:join refused: ${joined.error}`);
    sockets.push(s);
  }
  // Sent on the owner's socket and after the guests have joined, so the limit meets a room that
  // already holds `extra` + 1 players.
  if (max !== undefined) {
    const set = await request<{ ok: boolean }>(first, 'game:settings', { maxPlayers: max });
    if (!set.ok) throw new Error('game:settings refused');
  }
  if (start) {
    const started = await request<{ ok: boolean; error?: string }>(first, 'game:start');
    if (!started.ok) throw new Error(`game:start refused: ${started.error}`);
  }
  return {
    id: made.roomId,
    code: view.room.code ?? '',
    sockets,
    close: () => sockets.forEach((s) => s.close()),
  };
}

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
/**
 * `\d` matches only 0 to 9 here, and each digit is the index of its counterpart: "12" becomes
 * "١٢". Letters and digits that are already Arabic-Indic pass through unchanged.
 */
export const toArabicDigits = (text: string): string => text.replace(/\d/g, (d) => ARABIC_DIGITS[Number(d)]);

/** A screenshot once sheets and views have finished moving in. */
export async function snap(page: Page, name: string): Promise<string> {
  await page.waitForTimeout(600);
  return shot(page, name);
}
