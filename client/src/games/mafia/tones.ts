// The mafia palette: the game's own colours, plus the green of the town and the dawn's glow.
import { MAFIA_COLORS } from '../../art';

export const MAFIA_TONES = Object.freeze({
  ...MAFIA_COLORS,
  emerald: '#2FB67C',
  dawn: '#FF9B54',
  coal: '#050608',
});
