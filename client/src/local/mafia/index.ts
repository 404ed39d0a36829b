// One-device mafia: the rules, the sentences and the narrator hook.
export * from './rules';
export { localMafiaDawnText, localMafiaVerdictText } from './texts';
export { useNarration } from './useNarration';
