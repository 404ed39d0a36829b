// A countdown that starts when its screen mounts. A caller restarts it by remounting under a new key.
import { useEffect, useRef, useState } from 'react';

export interface CountdownOptions {
  paused?: boolean;
  onEnd?: () => void;
  /**
   * Runs on each 250 ms tick, so the same whole second is usually reported several times.
   */
  onTick?: (left: number) => void;
}

const TICK_MS = 250;

export function useCountdown(seconds: number, { paused = false, onEnd, onTick }: CountdownOptions = {}): number {
  const [left, setLeft] = useState(seconds);
  const leftRef = useRef(seconds);
  const ended = useRef(false);
  const handlers = useRef({ onEnd, onTick });
  // Refreshed on each render, so the interval calls the latest callbacks without being restarted.
  handlers.current = { onEnd, onTick };

  useEffect(() => {
    // A length of 0 means no countdown: no interval starts and onEnd is not called.
    if (seconds === 0 || paused || ended.current) return undefined;
    // Measuring against a deadline keeps late ticks from adding up. After a pause it is rebuilt
    // from the last whole second shown.
    const deadline = Date.now() + leftRef.current * 1000;
    const timer = setInterval(() => {
      const now = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
      leftRef.current = now;
      setLeft(now);
      handlers.current.onTick?.(now);
      if (now === 0 && !ended.current) {
        ended.current = true;
        clearInterval(timer);
        handlers.current.onEnd?.();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds, paused]);

  return left;
}
