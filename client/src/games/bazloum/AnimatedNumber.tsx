/*
 * Shows a rounded number that rests at `from` until `start` turns true, then moves to `to` over
 * DURATION milliseconds, one animation frame at a time.
 */
import { useEffect, useState } from 'react';
import { formatNumber } from '../../core';

const DURATION = 1100;

export interface AnimatedNumberProps {
  from: number;
  to: number;
  start: boolean;
}

/** A number that counts from `from` to `to` once started, easing out. */
export function AnimatedNumber({ from, to, start }: AnimatedNumberProps) {
  const [value, setValue] = useState(start ? (from === to ? to : from) : from);
  useEffect(() => {
    if (!start) {
      setValue(from);
      return;
    }
    if (from === to) {
      setValue(to);
      return;
    }
    setValue(from);
    const began = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const p = Math.min(1, Math.max(0, (now - began) / DURATION));
      // Cubic ease-out: halfway through, p = 0.5 gives 1 - 0.125 = 0.875, so a count from 0 to 200
      // already reads 175.
      const eased = 1 - Math.pow(1 - p, 3);
      setValue(from + (to - from) * eased);
      if (p < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [from, to, start]);
  return <span className="bz-num">{formatNumber(Math.round(value))}</span>;
}
