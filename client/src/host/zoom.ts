// How far the big screen zooms a stage designed for a phone-sized column.
export const STAGE_BASE_WIDTH = 560;
export const STAGE_ZOOM_MAX = 2.3;
/** A flowing stage ignores changes this small, so a growing list does not make it breathe. */
export const STAGE_ZOOM_SLACK = 0.025;

/** On a screen that nobody scrolls, a stage taller than its box is shrunk, down to this. */
export const STAGE_ZOOM_FIT_MIN = 0.5;

const clampZoom = (z: number) => Math.max(1, Math.min(STAGE_ZOOM_MAX, z));

/** With `fit`, a stage that would overflow its box's height at zoom 1 is zoomed down to fit it. */
const fitted = (z: number, fit: boolean, room: number, tall: number) =>
  fit && tall > room ? Math.max(STAGE_ZOOM_FIT_MIN, room / tall) : z;

/** A stage of a known design height: as large as the box allows in both directions. */
export function fixedZoom(w: number, h: number, fixed: number, fit = false): number {
  return fitted(clampZoom(Math.min(w / STAGE_BASE_WIDTH, h / fixed)), fit, h, fixed);
}

/** A stage whose height is its content's (c, laid out at the current zoom): the zoom it would like. */
export function flowZoom(w: number, h: number, c: number, fit = false): number {
  return fitted(clampZoom(Math.min(w / STAGE_BASE_WIDTH, (h - 8) / c)), fit, h - 8, c);
}

/**
 * What a fitted stage has learnt of its zooms: the largest seen to fit its box and the smallest
 * seen to overflow it. A larger zoom narrows the column, a narrower column wraps into a taller
 * one, so a zoom that overflowed once overflows again for the same content.
 */
export interface FlowBounds {
  fits: number;
  over: number;
}

export const freshBounds = (): FlowBounds => ({ fits: 0, over: Infinity });

/**
 * The next zoom of a flowing stage: the candidate only when it differs enough from the current one.
 * With `seen` (a fitted stage), the zoom just measured is noted there, and a candidate at or past
 * a zoom that overflowed is brought back between the two bounds, so that a column that wraps as
 * it narrows settles on a zoom that fits instead of going back and forth.
 */
export function nextFlowZoom(current: number, w: number, h: number, c: number, fit = false, seen?: FlowBounds): number {
  if (c <= 0) return current;
  let candidate = flowZoom(w, h, c, fit);
  if (fit && seen) {
    if (c * current > h - 8 + 1) seen.over = Math.min(seen.over, current);
    else seen.fits = Math.max(seen.fits, current);
    if (candidate >= seen.over) {
      const wide = seen.fits > 0 && seen.over / seen.fits > 1 + STAGE_ZOOM_SLACK;
      candidate = wide ? (seen.fits + seen.over) / 2 : seen.fits || seen.over * (1 - STAGE_ZOOM_SLACK);
      return candidate === current ? current : candidate;
    }
  }
  return Math.abs(candidate - current) / current > STAGE_ZOOM_SLACK ? candidate : current;
}
