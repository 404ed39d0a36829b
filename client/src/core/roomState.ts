// The newest room view, stamped with its arrival on the page's monotonic clock, and the local
// countdowns derived from it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { RoomView } from '../../../shared/protocol';
import type { Timer } from '../../../server/game/Phased';
import { socket } from './socket';
import { rememberPlayers } from './errors';

/** A view of a room with its arrival time. */
export type RoomState = RoomView & { receivedAt: number };
/** What is left after a null view: the connection is in no room. */
export interface NoRoomState {
  receivedAt: number;
  room?: undefined;
}
export type StoredRoomState = RoomState | NoRoomState;

export interface TimeLeft {
  left: number;
  seconds: number;
  fraction: number;
}

/** What the countdowns read of a view; the game's own fields arrive untyped. */
export interface TimedView {
  receivedAt: number;
  timer?: unknown;
  paused?: unknown;
  elapsed?: unknown;
}

/** The page's monotonic clock: it ignores changes of the phone's date and time. */
export const clock = (): number => performance.now();

let stored: StoredRoomState | null = null;

function store(view: RoomView | null): void {
  const receivedAt = clock();
  if (view && typeof view === 'object' && Array.isArray(view.players)) rememberPlayers(view.players);
  stored = view && typeof view === 'object' ? { ...view, receivedAt } : { receivedAt };
}

// Subscribed when the client loads, before any screen, so screens read the new view.
socket.on('room:state', store);

export function getRoomState(): StoredRoomState | null {
  return stored;
}

function subscribe(onChange: () => void): () => void {
  socket.on('room:state', onChange);
  return () => {
    socket.off('room:state', onChange);
  };
}

const read = () => stored;

/** The stored view or null; re-renders on every `room:state`. */
export function useRoomState(): StoredRoomState | null {
  return useSyncExternalStore(subscribe, read, read);
}

/** The clock, read again every `intervalMs` while `active`. */
export function useNow(intervalMs = 200, active = true): number {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    if (!active) return;
    setNow(clock());
    const timer = setInterval(() => setNow(clock()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, active]);
  return now;
}

function timerOf(view: TimedView | null): Timer | null {
  const t = view?.timer as Timer | null | undefined;
  return t && typeof t === 'object' && typeof t.endsIn === 'number' ? t : null;
}

export function timeLeftAt(view: TimedView, timer: Timer, now: number): TimeLeft {
  const passed = view.paused ? 0 : Math.max(0, now - view.receivedAt);
  const left = Math.max(0, timer.endsIn - passed);
  const fraction = timer.duration > 0 ? Math.min(1, Math.max(0, left / timer.duration)) : 0;
  return { left, seconds: Math.ceil(left / 1000), fraction };
}

/** The phase's time left, counted from the view's arrival; null when the phase has no deadline. */
export function useTimeLeft(view: TimedView | null): TimeLeft | null {
  const timer = timerOf(view);
  const now = useNow(200, !!timer && !view?.paused);
  return view && timer ? timeLeftAt(view, timer, now) : null;
}

/** Milliseconds since the view's phase began. */
export function useElapsed(view: TimedView): number {
  const now = useNow(120, !view.paused);
  const elapsed = typeof view.elapsed === 'number' ? view.elapsed : 0;
  return elapsed + (view.paused ? 0 : Math.max(0, now - view.receivedAt));
}
