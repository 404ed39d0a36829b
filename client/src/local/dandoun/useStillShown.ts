// A flag that the screen is still mounted, for delayed actions that must not act after it is gone.
import { useEffect, useRef } from 'react';

export function useStillShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Runs `fn` `ms` later while the screen is still shown; the timer is dropped when it goes. */
export function useLater() {
  const shown = useStillShown();
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  return (fn: () => void, ms: number) => {
    timers.current.push(
      setTimeout(() => {
        if (shown.current) fn();
      }, ms),
    );
  };
}
