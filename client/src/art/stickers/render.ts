// Turns a sticker reaction into the markup of one picture: backdrop and figure inside a white
// cut-out rim with a soft shadow, the caption on top, then the free-moving effects above it all.

import { STICKER_BACKDROPS, STICKER_DRAWINGS } from './drawings';
import { EFFECT_CLOSE, EFFECT_OPEN, escapeXml, stickerBackdrop, STICKER_INK } from './parts';

/** The fields of a sticker reaction that the drawing reads. */
export interface StickerLike {
  readonly art: string;
  readonly text: string;
  readonly color?: string;
  readonly caption?: { readonly size: number };
}

const EFFECTS = new RegExp(`${EFFECT_OPEN}([\\s\\S]*?)${EFFECT_CLOSE}`, 'g');

/** The white rim (the picture's shape widened by 5) over a shadow moved down and to the left. */
export function stickerCutFilter(prefix: string): string {
  return (
    `<filter id="${prefix}cut" x="-25%" y="-25%" width="150%" height="150%" color-interpolation-filters="sRGB">` +
    `<feMorphology in="SourceAlpha" operator="dilate" radius="5" result="wide"/>` +
    `<feFlood flood-color="#fff" result="white"/>` +
    `<feComposite in="white" in2="wide" operator="in" result="rim"/>` +
    `<feOffset in="wide" dx="-3" dy="5" result="moved"/>` +
    `<feFlood flood-color="#000" flood-opacity="0.35"/>` +
    `<feComposite in2="moved" operator="in" result="shadow"/>` +
    `<feMerge><feMergeNode in="shadow"/><feMergeNode in="rim"/><feMergeNode in="SourceGraphic"/></feMerge>` +
    `</filter>`
  );
}

export function stickerCaption(text: string, color?: string, o: { y?: number; size?: number; rotate?: number } = {}): string {
  const { y = 186, size = 34, rotate = -5 } = o;
  return (
    `<text x="100" y="${y}" text-anchor="middle" direction="rtl" font-family="Lalezar, sans-serif" font-size="${size}" ` +
    `fill="${color || '#FFC93C'}" stroke="${STICKER_INK}" stroke-width="8" stroke-linejoin="round" paint-order="stroke" ` +
    `transform="rotate(${rotate} 100 ${y})">${escapeXml(text)}</text>`
  );
}

/** The picture's markup at `size` pixels, or "" when the art has no drawing. */
export function renderStickerSvg(r: StickerLike, size = 120): string {
  const drawing = Object.prototype.hasOwnProperty.call(STICKER_DRAWINGS, r.art) ? STICKER_DRAWINGS[r.art] : undefined;
  if (!drawing) return '';
  const prefix = `st-${r.art}-`;
  const backdrop = STICKER_BACKDROPS[r.art] ?? { shape: 'circle', color: '#FFC93C' };
  const effects: string[] = [];
  const body = (stickerBackdrop(prefix, backdrop.shape, backdrop.color) + drawing(prefix)).replace(EFFECTS, (_m, fragment: string) => {
    effects.push(fragment);
    return '';
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-12 -12 224 224" width="${size}" height="${size}" overflow="visible" style="overflow:visible" aria-hidden="true" focusable="false">` +
    `<defs>${stickerCutFilter(prefix)}</defs>` +
    `<g filter="url(#${prefix}cut)">${body}${stickerCaption(r.text, r.color, { size: r.caption?.size ?? 34 })}</g>` +
    effects.join('') +
    `</svg>`
  );
}
