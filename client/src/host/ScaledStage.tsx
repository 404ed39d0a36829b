// Zooms a stage laid out for a phone-wide column up to fill a television.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fixedZoom, freshBounds, nextFlowZoom } from './zoom';

/** `fit`: the screen is never scrolled, so a stage too tall for the box is zoomed down to fit it. */
export function ScaledStage({ fixed = 0, fit = false, children }: { fixed?: number; fit?: boolean; children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [zoom, setZoom] = useState(1);
  const seen = useRef(freshBounds());

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (!size) return;
    if (fixed > 0) {
      setZoom(fixedZoom(size.w, size.h, fixed, fit));
      return;
    }
    const el = column.current;
    if (!el) return;
    // What was learnt at another size says nothing of this one.
    seen.current = freshBounds();
    const measure = () => setZoom((z) => nextFlowZoom(z, size.w, size.h, el.offsetHeight, fit, seen.current));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [size, fixed, fit]);

  return (
    <div className="host-scale-box" ref={box}>
      {size && (
        <div className="host-scale-layer" data-scroll="ok" style={{ zoom, width: size.w / zoom, height: size.h / zoom }}>
          <div className="host-scale-col" ref={column} style={fixed > 0 ? { height: size.h / zoom } : undefined}>
            {children}
          </div>
        </div>
      )}
    </div>
  );
}
