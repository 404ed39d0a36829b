// What every game shares.
export { PushOptIn, track, getHostAddress, HOST_ADDRESS_KEY } from './standins';
export type { ChromeState } from './types';
export { withGameScores, scoresOf, stripPlayers } from './scores';
export { TimerBar } from './TimerBar';
export { DonePlayersRow } from './DonePlayersRow';
export { PlayerStrip, canTapToKick, type PlayerStripProps } from './PlayerStrip';
export { KickVoteConfirm, type KickVoteConfirmProps } from './KickVoteConfirm';
export { NextButton, type NextButtonProps } from './NextButton';
export { PauseButton } from './PauseButton';
export { PausedOverlay } from './PausedOverlay';
export { useOptimisticSettings, type SettingsPatch } from './useOptimisticSettings';
export { ConfirmLink, type ConfirmLinkProps } from './ConfirmLink';
export { GameShell, headerScore, type GameShellProps, type ShellSounds } from './GameShell';
export { GameMenuSheet, type GameMenuSheetProps } from './GameMenuSheet';
export { ReportQuestion } from './ReportQuestion';
export * from './room';
