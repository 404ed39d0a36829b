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

/** The next zoom of a flowing stage: the candidate only when it differs enough from the current one. */
export function nextFlowZoom(current: number, w: number, h: number, c: number, fit = false): number {
  if (c <= 0) return current;
  const candidate = flowZoom(w, h, c, fit);
  return Math.abs(candidate - current) / current > STAGE_ZOOM_SLACK ? candidate : current;
}
