// The drawn art of the client: avatars, the game catalogue and palettes,
// wordmarks, tiles, mascots, the brand pieces and the splash.
import './theme.css';

export { AVATARS, AVATAR_IDS, AVATAR_ART, AVATAR_ART_COLORS, MOUSTACHE_PATH, avatarSvg, isAvatarId, isHexColor } from './avatars';
export type { AvatarChoice } from './avatars';
export { PlayerAvatar, avatarShadow } from './PlayerAvatar';
export type { PlayerAvatarProps } from './PlayerAvatar';

export {
  GAME_INFO,
  SIRWAJ_COLORS,
  SIRWAJ_TEAM_COLORS,
  DANDOUN_COLORS,
  FINTOUL_COLORS,
  MAFIA_COLORS,
  QOUFAL_COLORS,
} from './games';
export type { GameInfo } from './games';
export { InlineSvg } from './InlineSvg';
export type { InlineSvgProps } from './InlineSvg';
export { CheckIcon, XIcon } from './icons';

export { useGlyphBoxes } from './useGlyphBoxes';
export type { GlyphBox, GlyphBoxes } from './useGlyphBoxes';
export { GameWordmark } from './GameWordmark';
export { BazloumWordmark } from './BazloumWordmark';
export { MafiaWordmark } from './MafiaWordmark';
export { QoufalWordmark } from './QoufalWordmark';
export { SirwajWordmark } from './SirwajWordmark';
export { DandounWordmark } from './DandounWordmark';
export { FintoulWordmark } from './FintoulWordmark';
export { GameIcon, DandounFintoulTile } from './GameIcon';
export { Pigeon, Owl, NeighboursWindow, DandounFace, FintoulBubble, MafiaHat, Fez } from './Mascots';
export { pigeonSvg, owlSvg, neighboursSvg, dandounFaceSvg, fintoulFaceSvg } from './mascots';

export { TARMOUZ, archIconSvg } from './brand';
export { ArchArt } from './ArchArt';
export { AppIcon } from './AppIcon';
export { BrandLogo } from './BrandLogo';
export { ProductWordmark } from './ProductWordmark';
export { StarShape } from './StarShape';
export { Starfield } from './Starfield';
export { Splash, adoptShellSplash, ensureSplashCss, releaseShellSplash } from './Splash';
