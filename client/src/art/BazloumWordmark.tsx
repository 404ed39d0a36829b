/*
 * Draws the title as live text whose run of tatweel letters changes length, and lays an SVG
 * moustache over it from measured positions. A click or the optional timer calls `stretch`, which
 * steps `n` through STRETCH_STEPS. Each new `n` renders a longer or shorter word, and `measure`
 * then moves the moustache to match. The click, the timer and the cleanups share `running` and
 * `stepTimer`, so one run at a time drives the word.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MOUSTACHE_PATH } from '../../../shared/tarmouzArt';

export interface BazloumWordmarkProps {
  size?: number;
  /** Period of a self-running stretch in ms; 0 for none. */
  autoStretch?: number;
  className?: string;
}

const TITLE = 'بزلوم';
const TATWEEL = 'ـ';
const REST = 4;
/**
 * Equals the largest count in STRETCH_STEPS, so the wm-bz-widest copy is as long as the word ever
 * gets; raise both together.
 */
const WIDEST = 12;
/** The line grows, holds, snaps short and settles back. */
export const STRETCH_STEPS: readonly number[] = [5, 6, 7, 8, 9, 10, 11, 12, 12, 12, 12, 9, 6, 3, 5, 4];
/**
 * The first of the 16 steps runs at once and 15 waits follow, so a whole stretch takes 15 × 75 =
 * 1125 ms.
 */
export const STRETCH_STEP_MS = 75;
const FIRST_STRETCH_MS = 900;

export const bazloumWord = (n: number): string => TITLE[0] + TATWEEL.repeat(n) + TITLE.slice(1);

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

interface Placement {
  left: number;
  top: number;
  width: number;
}

/** The bazloum title whose line stretches when tapped, under its moustache. */
export function BazloumWordmark({ size = 120, autoStretch = 0, className }: BazloumWordmarkProps) {
  const [n, setN] = useState(REST);
  const [place, setPlace] = useState<Placement | null>(null);
  const markRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);

  const stretch = useCallback(() => {
    // A tap in mid-run is dropped; a second chain of timeouts would fight the first over `n`.
    if (running.current || reducedMotion()) return;
    running.current = true;
    let i = 0;
    const step = () => {
      setN(STRETCH_STEPS[i]);
      i += 1;
      if (i < STRETCH_STEPS.length) stepTimer.current = setTimeout(step, STRETCH_STEP_MS);
      else {
        stepTimer.current = null;
        running.current = false;
      }
    };
    step();
  }, []);

  useEffect(() => {
    if (!(autoStretch > 0)) return;
    const first = setTimeout(stretch, FIRST_STRETCH_MS);
    const every = setInterval(stretch, autoStretch);
    // `running` must be cleared with the timer: a run cut off here never reaches its last step,
    // and a flag left true would block later stretches.
    return () => {
      clearTimeout(first);
      clearInterval(every);
      if (stepTimer.current) clearTimeout(stepTimer.current);
      stepTimer.current = null;
      running.current = false;
    };
  }, [autoStretch, stretch]);

  // A stretch started by a click stops with the mark.
  useEffect(
    () => () => {
      if (stepTimer.current) clearTimeout(stepTimer.current);
    },
    [],
  );

  const measure = useCallback(() => {
    const mark = markRef.current;
    const text = textRef.current?.firstChild;
    const line = lineRef.current;
    if (!mark || !text || text.nodeType !== Node.TEXT_NODE || !line) return;
    // The first letter after the tatweels, at index n + 1: with n = 4 it is 5.
    const at = (text as Text).data.indexOf(TITLE[1]);
    if (at < 0) return;
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    const letter = range.getBoundingClientRect();
    const box = mark.getBoundingClientRect();
    // Client rectangles include ancestor transforms, while left and top are layout pixels. Under a
    // scale of 0.5, k is 0.5 and a 50 px distance on screen becomes 100.
    const k = mark.offsetWidth ? box.width / mark.offsetWidth : 1;
    const p = parseFloat(getComputedStyle(textRef.current!).fontSize) || size;
    const m = 0.74 * p;
    const base = (line.getBoundingClientRect().top - box.top) / k;
    // At p = 100 the moustache is 74 wide, its centre 10 right of the letter's right edge, its top
    // 60.54 above the line's top.
    setPlace({
      width: m,
      left: (letter.right - box.left) / k + 0.1 * p - m / 2,
      top: base - 0.45 * p - 0.21 * m,
    });
  }, [size]);

  // A layout effect, so the moustache is placed before the browser paints the new word length.
  useLayoutEffect(measure, [measure, n]);

  useEffect(() => {
    let alive = true;
    const again = () => {
      if (alive) measure();
    };
    // A font that arrives late changes the letter widths without a render. The `ready` promise
    // can't be cancelled, hence `alive`.
    document.fonts?.ready.then(again, () => {});
    document.fonts?.addEventListener?.('loadingdone', again);
    window.addEventListener('resize', again);
    return () => {
      alive = false;
      document.fonts?.removeEventListener?.('loadingdone', again);
      window.removeEventListener('resize', again);
    };
  }, [measure]);

  const fontSize = `min(${size}px, calc((100vw - 2.5rem) / 4))`;
  return (
    <span
      ref={markRef}
      role="img"
      aria-label="بزلوم"
      className={className ? `wm wm-bazloum ${className}` : 'wm wm-bazloum'}
      style={{ fontSize }}
      onClick={stretch}
      data-stretch={n}
    >
      <span className="wm-bz-widest" aria-hidden="true">
        {bazloumWord(WIDEST)}
      </span>
      <span className="wm-bz-word" aria-hidden="true">
        <span ref={textRef}>{bazloumWord(n)}</span>
        <span ref={lineRef} className="wm-bz-line" />
      </span>
      {place && (
        <svg
          className="wm-bz-moustache"
          viewBox="0 0 100 42"
          aria-hidden="true"
          style={{ left: place.left, top: place.top, width: place.width, height: place.width * 0.42 }}
        >
          <path d={MOUSTACHE_PATH} />
        </svg>
      )}
    </span>
  );
}
