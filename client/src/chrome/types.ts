import type { RoomView } from '../../../shared/protocol';

/** The room view as the chrome reads it: the stored view, with its arrival time when the store gave one. */
export type ChromeState = RoomView & { receivedAt?: number };
