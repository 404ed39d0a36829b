import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList, type RefObject } from 'react';

export interface GlyphBox {
  /** Horizontal centre of the character's box, from the element's left edge. */
  x: number;
  w: number;
}

export interface GlyphBoxes {
  /** The element's computed font size in pixels. */
  fs: number;
  /** The element's top, as the page lays it out now. */
  top: number;
  glyphs: GlyphBox[];
}

/**
 * Measures where chosen characters of an element's text fall, so ornaments can sit
 * on letters. The element's first child must be its text node; indexes count the
 * text's 16-bit units. Re-measures when the fonts are ready and on resize.
 */
export function useGlyphBoxes(ref: RefObject<HTMLElement | null>, indexes: readonly number[], deps: DependencyList): GlyphBoxes | null {
  const [boxes, setBoxes] = useState<GlyphBoxes | null>(null);
  const wanted = useRef(indexes);
  wanted.current = indexes;

  const measure = useCallback(() => {
    const el = ref.current;
    const text = el?.firstChild;
    if (!el || !text || text.nodeType !== Node.TEXT_NODE) return;
    const length = (text as Text).length;
    const box = el.getBoundingClientRect();
    const fs = parseFloat(getComputedStyle(el).fontSize) || 0;
    const range = document.createRange();
    const glyphs = wanted.current.map((i) => {
      if (i < 0 || i >= length) return { x: 0, w: 0 };
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const r = range.getBoundingClientRect();
      return { x: r.left + r.width / 2 - box.left, w: r.width };
    });
    range.detach?.();
    setBoxes({ fs, top: box.top, glyphs });
  }, [ref]);

  useLayoutEffect(measure, deps); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    let alive = true;
    const again = () => {
      if (alive) measure();
    };
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.ready.then(again, () => {});
    fonts?.addEventListener?.('loadingdone', again);
    window.addEventListener('resize', again);
    return () => {
      alive = false;
      fonts?.removeEventListener?.('loadingdone', again);
      window.removeEventListener('resize', again);
    };
  }, [measure]);

  return boxes;
}
