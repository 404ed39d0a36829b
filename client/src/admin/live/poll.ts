// Repeating loads of the live panels and the one way they handle a lapsed sign-in.
import { useEffect, useRef } from 'react';
import { AdminApiError, adminErrorText, errorCode } from '../api';

/**
 * Runs `load` at once and then every `ms` while `on`; a change of `restart` starts it again from
 * then. The latest `load` is the one that runs.
 */
export function usePoll(load: () => void, ms: number, on = true, restart: unknown = null): void {
  const current = useRef(load);
  current.current = load;
  useEffect(() => {
    if (!on) return;
    current.current();
    const timer = setInterval(() => current.current(), ms);
    return () => clearInterval(timer);
  }, [ms, on, restart]);
}

/** True when the failure was a lapsed sign-in, after calling `onAuthLost`. */
export function authLost(error: unknown, onAuthLost: () => void): boolean {
  if (errorCode(error) !== 'UNAUTHORIZED') return false;
  onAuthLost();
  return true;
}

/** The Arabic text of any failure (an admin API refusal, or a server fault for anything else). */
export function errorText(error: unknown): string {
  return adminErrorText(error instanceof AdminApiError ? error : null);
}

/** A ref that always holds the latest value, for callbacks a load must not restart on. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
