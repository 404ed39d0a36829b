// The pace presets of the waiting room, in the order the chips show them; the hint names the time a
// player has to write a bluff at that pace.
export const BAZLOUM_PACES = [
  { key: 'relaxed', label: 'مريح', hint: 'دقيقتين للخرطة' },
  { key: 'normal', label: 'عادي', hint: 'دقيقة وربع' },
  { key: 'fast', label: 'سريع', hint: '٤٥ ثانية' },
  { key: 'blitz', label: 'خاطف', hint: '٣٠ ثانية' },
] as const;

export type BazloumPace = (typeof BAZLOUM_PACES)[number]['key'];

/** The longest bluff, in code points; the server holds the same limit. */
export const BLUFF_MAX = 80;
