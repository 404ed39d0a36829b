// Rooms for the waiting-room tests: made over a socket, then owned by a phone that stores the seat.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import type { RoomView } from '../shared/protocol';
import { connect, newPhone, request, type PhoneOptions, type Stack } from './helpers/browser';

export interface Bot {
  socket: Socket;
  /** Every room view the bot received, newest last. */
  views: RoomView[];
}

type SeatPhone = Omit<PhoneOptions, 'stack'> & { beforeOpen?: (page: Page) => void };

export async function ownedRoom(
  stack: Stack,
  room: { kind: string; name: string; owner: string; visibility?: 'public' | 'private' },
  phone: SeatPhone = {},
): Promise<{ roomId: string; token: string; page: Page }> {
  const maker = await connect(stack.url);
  const made = await request<{ ok: boolean; roomId: string; token: string }>(maker, 'room:create', {
    name: room.name,
    visibility: room.visibility ?? 'public',
    kind: room.kind,
    player: { name: room.owner },
  });
  expect(made.ok).toBe(true);
  maker.close();
  const page = await openSeat(stack, made.roomId, made.token, phone);
  return { roomId: made.roomId, token: made.token, page };
}

/** A phone holding the seat of `token` in the room, opened on the room's page. */
export async function openSeat(stack: Stack, roomId: string, token: string, phone: SeatPhone = {}): Promise<Page> {
  const storage = { ...phone.storage, 'bazloum.seat': JSON.stringify({ roomId, token }) };
  const page = await newPhone({ ...phone, stack, storage });
  phone.beforeOpen?.(page);
  await page.goto(`/r/${roomId}`);
  return page;
}

export async function botJoins(stack: Stack, roomId: string, name: string, keep: Socket[]): Promise<Bot> {
  const socket = await connect(stack.url);
  keep.push(socket);
  const views: RoomView[] = [];
  socket.on('room:state', (v: RoomView) => views.push(v));
  expect((await request(socket, 'room:enter', { roomId })).ok).toBe(true);
  expect((await request(socket, 'player:join', { name })).ok).toBe(true);
  return { socket, views };
}

/** A phone that comes in through the join form. */
export async function phoneJoins(stack: Stack, roomId: string, name: string, phone: SeatPhone = {}): Promise<Page> {
  const page = await newPhone({ ...phone, stack });
  phone.beforeOpen?.(page);
  await page.goto(`/r/${roomId}`);
  await page.getByRole('textbox').fill(name);
  await page.getByRole('button', { name: 'يلّا ندخل' }).click();
  await page.getByRole('heading', { name, level: 1 }).waitFor();
  return page;
}

/** The phase of the room's running game ('lobby' when none runs). */
export function phaseOf(stack: Stack, roomId: string): string {
  return (stack.handle.rooms.get(roomId)!.game as { phase?: string } | null)?.phase ?? 'lobby';
}

/** Moves the room's running game on, phase by phase as if each ran out, until it is in `phase`. */
export async function advanceTo(stack: Stack, roomId: string, phase: string): Promise<void> {
  for (let i = 0; i < 80 && phaseOf(stack, roomId) !== phase; i++) {
    (stack.handle.rooms.get(roomId)!.game as unknown as { timeout(): void }).timeout();
  }
  expect(phaseOf(stack, roomId)).toBe(phase);
}
