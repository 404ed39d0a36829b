// The page's one realtime connection, the acknowledged request, and the hooks that follow the
// connection's state and the live room list.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { io, type Socket } from 'socket.io-client';
import type { AckOk, AckRefusal, AckReply, PublicRoom } from '../../../shared/protocol';
import { NAVIGATE_EVENT } from './nav';
import { apiBase, serverMode } from './server';
import { useLasting } from './useLasting';

export const LOCAL_UP_EVENT = 'bazloum:local-up';
export const ACK_TIMEOUT_MS = 6000;

const onAdmin = () => typeof location !== 'undefined' && /^\/admin(\/|$)/.test(location.pathname);

/**
 * The connection, made when the client loads; it reconnects by itself, never waiting over 3 s
 * (over 5 s, up to 30 s, once the server has refused it for being full: see below).
 * The admin dashboard speaks only HTTP: there it waits until the page moves to another path.
 */
export const socket: Socket = io(apiBase() || undefined, { reconnectionDelayMax: 3000, autoConnect: !onAdmin() });

if (onAdmin() && typeof window !== 'undefined') {
  const wake = () => {
    if (onAdmin() || socket.connected || socket.active) return;
    socket.connect();
    window.removeEventListener('popstate', wake);
    window.removeEventListener(NAVIGATE_EVENT, wake);
  };
  window.addEventListener('popstate', wake);
  window.addEventListener(NAVIGATE_EVENT, wake);
}

let connectedOnce = false;
socket.on('connect', () => {
  connectedOnce = true;
});

/** Whether this page has ever been connected; the offline notice waits for the first connection in the app. */
export function hasConnectedOnce(): boolean {
  return connectedOnce;
}

/**
 * The server's refusals of a new connection when it holds as many as it takes, in all or from the
 * phone's network. After one the library gives the connection up; the page tries again itself.
 */
export type ConnectionRefusal = 'SERVER_FULL' | 'TOO_MANY_CONNECTIONS';

const REFUSAL_FIRST_RETRY_MS = 5000;
const REFUSAL_MAX_RETRY_MS = 30_000;

let refusal: ConnectionRefusal | null = null;
let refusedInRow = 0;
let refusalRetry: ReturnType<typeof setTimeout> | undefined;
const refusalListeners = new Set<() => void>();

function setRefusal(next: ConnectionRefusal | null): void {
  if (next === refusal) return;
  refusal = next;
  for (const listener of [...refusalListeners]) listener();
}

/**
 * The wait before trying again after the `n`th refusal in a row: 5 s doubling up to 30 s, each
 * drawn within ±20 % so that the phones a full server turned away do not all come back at once.
 */
function refusalDelay(n: number): number {
  const base = Math.min(REFUSAL_MAX_RETRY_MS, REFUSAL_FIRST_RETRY_MS * 2 ** (n - 1));
  return Math.min(REFUSAL_MAX_RETRY_MS, base * (0.8 + Math.random() * 0.4));
}

socket.on('connect_error', (err: Error) => {
  const code = err?.message;
  if (code !== 'SERVER_FULL' && code !== 'TOO_MANY_CONNECTIONS') {
    // Any other failure is the library's own to retry; the refusal no longer explains the wait.
    setRefusal(null);
    return;
  }
  refusedInRow += 1;
  setRefusal(code);
  clearTimeout(refusalRetry);
  refusalRetry = setTimeout(() => {
    if (!socket.connected && !socket.active) socket.connect();
  }, refusalDelay(refusedInRow));
});

socket.on('connect', () => {
  refusedInRow = 0;
  clearTimeout(refusalRetry);
  setRefusal(null);
});

function subscribeRefusal(onChange: () => void): () => void {
  refusalListeners.add(onChange);
  return () => refusalListeners.delete(onChange);
}

const readRefusal = () => refusal;

/** The server's refusal of the latest connection attempt, while no connection has been made since. */
export function useConnectionRefusal(): ConnectionRefusal | null {
  return useSyncExternalStore(subscribeRefusal, readRefusal, readRefusal);
}

/** A refusal of the client's own: no answer in time. */
const timedOut = (): AckRefusal => ({ ok: false, error: 'TIMEOUT' });

/**
 * Sends an acknowledged request. Never rejects: the server's answer as sent, or "TIMEOUT" when
 * none comes within `timeoutMs` (a late answer is dropped). Nothing is retried.
 */
export function emitWithAck<T extends object = Record<string, unknown>>(
  event: string,
  payload?: unknown,
  timeoutMs: number = ACK_TIMEOUT_MS,
): Promise<(AckOk & T) | AckRefusal> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (reply: AckReply) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(reply as (AckOk & T) | AckRefusal);
    };
    const timer = setTimeout(() => finish(timedOut()), timeoutMs);
    const onAck = (err: unknown, reply: AckReply) => finish(err ? timedOut() : reply);
    try {
      const timed = socket.timeout(timeoutMs);
      if (payload === undefined) timed.emit(event, onAck);
      else timed.emit(event, payload, onAck);
    } catch {
      finish(timedOut());
    }
  });
}

function subscribeConnection(onChange: () => void): () => void {
  socket.on('connect', onChange);
  socket.on('disconnect', onChange);
  return () => {
    socket.off('connect', onChange);
    socket.off('disconnect', onChange);
  };
}

const readConnected = () => socket.connected;

/** Whether the connection is up now. */
export function useConnected(): boolean {
  return useSyncExternalStore(subscribeConnection, readConnected, readConnected);
}

/**
 * True once the connection has been down for `delayMs`, and at once while the server refuses it.
 * Inside the app nothing is said before the first connection, which may be waiting for the phone's
 * own server, unless a server has answered with a refusal.
 */
export function useOfflineNotice(delayMs = 1500): boolean {
  const connected = useConnected();
  const refused = useConnectionRefusal() !== null;
  const waitingForFirst = !connected && !connectedOnce && serverMode() !== 'site';
  const late = useLasting(!connected && !waitingForFirst, delayMs);
  return !connected && (refused || late);
}

/** The live list of public rooms, newest first; null before the first list. */
export function useRoomsList(): PublicRoom[] | null {
  const [rooms, setRooms] = useState<PublicRoom[] | null>(null);
  useEffect(() => {
    let live = true;
    const onList = (list: PublicRoom[]) => setRooms(list);
    const watch = async () => {
      const reply = await emitWithAck<{ rooms: PublicRoom[] }>('rooms:watch');
      if (live && reply.ok && Array.isArray(reply.rooms)) setRooms(reply.rooms);
    };
    socket.on('rooms:list', onList);
    socket.on('connect', watch);
    if (socket.connected) void watch();
    return () => {
      live = false;
      socket.off('rooms:list', onList);
      socket.off('connect', watch);
      // Browsing belongs to the connection; a new one is out of it anyway, so nothing is held back.
      if (socket.connected) socket.emit('rooms:unwatch');
    };
  }, []);
  return rooms;
}

/**
 * Tries to connect now. While the library waits out its delay before the next attempt, a plain
 * connect would only wait with it: the pending attempt is dropped first and a new one starts.
 */
function connectNow(): void {
  if (socket.connected) return;
  socket.disconnect();
  socket.connect();
}

// The launcher of the phone's own server says it answers: connect now, not at the next attempt.
if (typeof window !== 'undefined') {
  window.addEventListener(LOCAL_UP_EVENT, connectNow);
}
