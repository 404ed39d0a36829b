// Sticker drawings: the cartoons of the reaction catalogue, drawn in code as SVG markup.
export { renderStickerSvg, stickerCutFilter, stickerCaption, type StickerLike } from './render';
export { STICKER_DRAWINGS, STICKER_BACKDROPS, type StickerDrawing } from './drawings';
export {
  STICKER_INK,
  STICKER_SKINS,
  stickerStroke,
  stickerBackdrop,
  stickerFace,
  stickerEyes,
  stickerBrows,
  stickerMouth,
  stickerBody,
  stickerPattern,
  stickerHand,
  stickerArm,
  stickerMoustache,
  stickerFez,
  stickerKeffiyeh,
  stickerKeffiyehTop,
  stickerGlasses,
  stickerSparkle,
  stickerWobble,
  stickerBob,
  stickerEffect,
} from './parts';
