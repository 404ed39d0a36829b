// The mafia screens, for the room page, the big screen and the one-device game.
export { MafiaScreen, isGhost } from './MafiaScreen';
export { MafiaLobby, MafiaRoleChips } from './MafiaLobby';
export { MafiaRolesView } from './MafiaRolesView';
export { MafiaNightView } from './MafiaNightView';
export { MafiaDawnNews, dawnNewsLine } from './MafiaDawnNews';
export { MafiaPrivateNotes } from './MafiaPrivateNotes';
export { MafiaDawnView } from './MafiaDawnView';
export { MafiaDayView, votesNeeded } from './MafiaDayView';
export { MafiaVoteView } from './MafiaVoteView';
export { MafiaVerdictView, MafiaVerdictCard, tallyRows, type TallyRow } from './MafiaVerdictView';
export { MafiaFinalView, finalOrder } from './MafiaFinalView';
export { MafiaGhostView } from './MafiaGhostView';
export { PlayerPickButton, type PlayerPickButtonProps } from './PlayerPickButton';
export { MafiaRoleCard, ROLE_CARD_LABEL, type MafiaRoleCardProps } from './MafiaRoleCard';
export { MafiaDoneCount } from './MafiaDoneCount';
export { RoleChip } from './RoleChip';
export { ShareResultButton } from './ShareResultButton';
export {
  MAFIA_ROLES,
  MAFIA_ROLE_KEYS,
  MAFIA_NIGHT_PROMPTS,
  MAFIA_TALK_LENGTHS,
  MAFIA_PHASE_SOUNDS,
  MAFIA_TICK_PHASES,
  roleInfo,
  type MafiaRoleInfo,
} from './roles';
export {
  CitizenIcon,
  HakeemIcon,
  MukhtarIcon,
  MafiaRoleIcon,
  CardBackIcon,
  NightIcon,
  DaybreakIcon,
  DayToggleIcon,
  type MafiaIconProps,
} from './icons';
export { MAFIA_TONES } from './tones';
export { mafiaCount } from '../../../../shared/mafiaRules';
export type { MafiaState, MafiaView, MafiaRole, MafiaMe, MafiaDawn, MafiaVerdict, MafiaOut, MafiaWinner } from './types';
