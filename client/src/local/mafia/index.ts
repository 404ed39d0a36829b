// One-device mafia: the rules, the sentences and the narrator hook.
export * from './rules';
export { localMafiaDawnText, localMafiaVerdictText } from './texts';
export { useNarration } from './useNarration';
export { LOCAL_MAFIA_KEY, LOCAL_MAFIA_KEEP_MS, forgetLocalMafia, loadLocalMafia, saveLocalMafia } from './saved';
export { NIGHT_NARRATOR_LINES } from './nightLines';
export { LocalMafiaPlayerChip, LocalMafiaRoleIcon, LocalMafiaTargetGrid, type SetGame } from './parts';
export { LocalMafiaIntro } from './LocalMafiaIntro';
export { LocalMafiaPassScreen } from './LocalMafiaPassScreen';
export { LocalMafiaRoleCard } from './LocalMafiaRoleCard';
export { EyesClosedNight } from './EyesClosedNight';
export { PassAroundNightTurn } from './PassAroundNightTurn';
export { LocalMafiaDawn } from './LocalMafiaDawn';
export { LocalMafiaDay } from './LocalMafiaDay';
export { LocalMafiaVote } from './LocalMafiaVote';
export { LocalMafiaVerdict } from './LocalMafiaVerdict';
export { LocalMafiaFinal } from './LocalMafiaFinal';
export { LocalMafiaSetup, namesClash } from './LocalMafiaSetup';
export { LocalMafiaGame, screenKey, statusText } from './LocalMafiaGame';
