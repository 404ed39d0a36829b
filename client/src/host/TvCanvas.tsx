// The big screen is laid out once, on a 1280 × 720 canvas, and that canvas is zoomed to fill the
// screen it is shown on: a projector, a laptop and a 4K television all show the same screen, each
// at its own size, and nothing on it ever needs scrolling. A screen narrower than a small tablet
// (a host checking the room from a phone) gets the plain page at its own width instead.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export const CANVAS_WIDTH = 1280;
export const CANVAS_HEIGHT = 720;
/** Below this window width the canvas gives way to the phone-width page. */
export const NARROW_WIDTH = 640;

export interface CanvasFit {
  zoom: number;
  /** The canvas in its own pixels: one side is the design's, the other fills the screen's shape. */
  width: number;
  height: number;
}

/** How the canvas fits a window of w × h; null for a narrow window. */
export function canvasFit(w: number, h: number): CanvasFit | null {
  if (!(w >= NARROW_WIDTH) || !(h > 0)) return null;
  const zoom = Math.min(w / CANVAS_WIDTH, h / CANVAS_HEIGHT);
  return { zoom, width: w / zoom, height: h / zoom };
}

function windowFit(): CanvasFit | null {
  return typeof window === 'undefined' ? null : canvasFit(window.innerWidth, window.innerHeight);
}

/** The canvas fit of the window, followed as the window changes size. */
export function useCanvasFit(): CanvasFit | null {
  const [fit, setFit] = useState(windowFit);
  useEffect(() => {
    const update = () =>
      setFit((old) => {
        const next = windowFit();
        return old && next && old.zoom === next.zoom && old.width === next.width && old.height === next.height ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return fit;
}

/** One screen of the big screen: the zoomed canvas, or the phone-width page on a narrow window. */
export function TvCanvas({ className, children, ...data }: { className: string; children?: ReactNode } & Record<`data-${string}`, string | undefined>) {
  const fit = useCanvasFit();
  // A new screen (the game after the waiting room, say) starts at its top on a phone that scrolled.
  useEffect(() => {
    if (typeof window !== 'undefined' && window.scrollY > 0) window.scrollTo(0, 0);
  }, []);
  return (
    <div
      className={`host-canvas ${className}`}
      data-canvas={fit ? '' : undefined}
      style={fit ? { zoom: fit.zoom, width: fit.width, height: fit.height } : undefined}
      {...data}
    >
      {children}
    </div>
  );
}

/** The least a crowded block is shrunk to fit its part of the canvas. */
export const FIT_MIN = 0.6;

/**
 * A block that keeps to its box's height: while its content is taller it is zoomed down (never
 * below FIT_MIN) so that nothing is cut off a screen nobody scrolls. Off the canvas it stays as it is.
 */
export function FitBox({ className, children, ...data }: { className: string; children?: ReactNode } & Record<`data-${string}`, string | undefined>) {
  const on = useCanvasFit() !== null;
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ zoom: 1, width: 0 });
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!on || !b || !i) {
      setFit({ zoom: 1, width: 0 });
      return;
    }
    // The content keeps the box's width in its own pixels, so that its height does not change
    // with the zoom (a zoom that changed the layout could go back and forth for ever). Its height
    // still moves a little with the zoom, each line rounded to the screen's pixels, so the least
    // zoom seen to overflow is kept, and the zoom stays under it from then on.
    let over = Infinity;
    let seen = { room: 0, width: 0 };
    const measure = () => {
      const room = b.clientHeight;
      const width = b.clientWidth;
      const natural = i.offsetHeight;
      if (!room || !natural) return;
      if (room !== seen.room || width !== seen.width) over = Infinity;
      seen = { room, width };
      setFit((f) => {
        const cut = natural * f.zoom > room + 0.5;
        if (cut) over = Math.min(over, f.zoom);
        let next = Math.max(FIT_MIN, Math.min(1, room / natural));
        if (next >= over) next = Math.max(FIT_MIN, over * 0.99);
        // A small growth waits for a larger one (no breathing), but an overflow is never left cut.
        const change = Math.abs(next - f.zoom) / f.zoom > 0.01 || (cut && next < f.zoom);
        return change || f.width !== width ? { zoom: next, width } : f;
      });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(b);
    watch.observe(i);
    return () => watch.disconnect();
  }, [on]);
  return (
    <div className={`host-fit ${className}`} ref={box} {...data}>
      <div className="host-fit-inner" ref={inner} style={on ? { zoom: fit.zoom, width: fit.width || undefined } : undefined}>
        {children}
      </div>
    </div>
  );
}
