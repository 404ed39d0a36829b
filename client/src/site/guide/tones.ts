// The colours a guide's section badges and note boxes may take, by name.
export const GUIDE_TONES = Object.freeze({
  apricot: 'var(--apricot)',
  turquoise: 'var(--mint)',
  pistachio: 'var(--pistachio)',
  rose: 'var(--rose)',
  saffron: 'var(--saffron)',
  jasmine: 'var(--jasmine)',
  /** The mafia's gold and its dawn glow. */
  gold: '#D4A84B',
  dawn: '#FF9B54',
  /** The qoufal's amber. */
  amber: '#FFB627',
});

export type GuideTone = keyof typeof GUIDE_TONES;

export function toneColor(tone: GuideTone): string {
  return GUIDE_TONES[tone] ?? GUIDE_TONES.apricot;
}
