// How far the big screen zooms a stage designed for a phone-sized column.
export const STAGE_BASE_WIDTH = 560;
export const STAGE_ZOOM_MAX = 2.3;
/** A flowing stage ignores changes this small, so a growing list does not make it breathe. */
export const STAGE_ZOOM_SLACK = 0.025;

const clampZoom = (z: number) => Math.max(1, Math.min(STAGE_ZOOM_MAX, z));

/** A stage of a known design height: as large as the box allows in both directions. */
export function fixedZoom(w: number, h: number, fixed: number): number {
  return clampZoom(Math.min(w / STAGE_BASE_WIDTH, h / fixed));
}

/** A stage whose height is its content's (c, laid out at zoom 1): the zoom it would like. */
export function flowZoom(w: number, h: number, c: number): number {
  return clampZoom(Math.min(w / STAGE_BASE_WIDTH, (h - 8) / c));
}

/** The next zoom of a flowing stage: the candidate only when it differs enough from the current one. */
export function nextFlowZoom(current: number, w: number, h: number, c: number): number {
  if (c <= 0) return current;
  const candidate = flowZoom(w, h, c);
  return Math.abs(candidate - current) / current > STAGE_ZOOM_SLACK ? candidate : current;
}
