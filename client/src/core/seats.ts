// What the phone keeps between visits: its seat on each server, its device id, and the big
// screen's tokens.
import { apiBase, serverMode } from './server';
import { loadStored, removeStored, saveStored } from './storage';

export interface Seat {
  roomId: string;
  token: string;
}

const DEVICE_KEY = 'bazloum.device';
const SCREENS_KEY = 'bazloum.screens';
const LEGACY_TOKEN_KEY = 'bazloum.token';
const DEVICE_ID = /^[A-Za-z0-9_-]{8,40}$/;
const DEVICE_ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-_';
const SCREENS_KEPT = 5;

/** One seat per server: the public site keeps the plain key, every other server its own. */
export function seatKey(): string {
  return serverMode() === 'site' ? 'bazloum.seat' : `bazloum.seat@${apiBase()}`;
}

function isSeat(value: unknown): value is Seat {
  const v = value as Seat | null;
  return !!v && typeof v === 'object' && typeof v.roomId === 'string' && typeof v.token === 'string';
}

export const seatStore = {
  get(): Seat | null {
    const value = loadStored<unknown>(seatKey(), null);
    return isSeat(value) ? { roomId: value.roomId, token: value.token } : null;
  },
  set(roomId: string, token: string): void {
    saveStored(seatKey(), { roomId, token } satisfies Seat);
  },
  clear(): void {
    saveStored(seatKey(), null);
  },
};

/** This phone's device id, made once (16 characters) and kept. */
export function getDeviceId(): string {
  const stored = loadStored<unknown>(DEVICE_KEY, null);
  if (typeof stored === 'string' && DEVICE_ID.test(stored)) return stored;
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const id = Array.from(bytes, (b) => DEVICE_ALPHABET[b % 64]).join('');
  saveStored(DEVICE_KEY, id);
  return id;
}

function readScreens(): Record<string, string> {
  const value = loadStored<unknown>(SCREENS_KEY, {});
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [id, token] of Object.entries(value)) if (typeof token === 'string') out[id] = token;
  return out;
}

/** The big screen's tokens, at most five rooms in insertion order. */
export const screenStore = {
  get(roomId: string): string | null {
    const screens = readScreens();
    return Object.hasOwn(screens, roomId) ? screens[roomId] : null;
  },
  set(roomId: string, token: string): void {
    const entries = Object.entries(readScreens());
    const at = entries.findIndex(([id]) => id === roomId);
    // A room already kept takes its new token in place: no other room's screen loses its token.
    if (at >= 0) entries[at] = [roomId, token];
    else entries.push([roomId, token]);
    saveStored(SCREENS_KEY, Object.fromEntries(entries.slice(-SCREENS_KEPT)));
  },
};

/** The older single seat token is not read any more. */
export function dropLegacyToken(): void {
  removeStored(LEGACY_TOKEN_KEY);
}

dropLegacyToken();
