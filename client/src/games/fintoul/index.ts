// The fintoul screens, for the room page and the big screen.
export { FintoulScreen } from './FintoulScreen';
export { FintoulLobby } from './FintoulLobby';
export { FintoulIntroView } from './FintoulIntroView';
export { FintoulWriteView } from './FintoulWriteView';
export { FintoulGuessView } from './FintoulGuessView';
export { FintoulRevealView } from './FintoulRevealView';
export { FintoulRevealItem } from './FintoulRevealItem';
export { FintoulFinalView, fintoulRanking } from './FintoulFinalView';
export { FintoulSpeechBubble } from './FintoulSpeechBubble';
export { FintoulQuestionCard } from './FintoulQuestionCard';
export { FintoulDoneCount } from './FintoulDoneCount';
export { ShareResultButton } from './ShareResultButton';
export {
  FINTOUL_ANSWER_MAX,
  FINTOUL_QUESTION_CHOICES,
  FINTOUL_PACES,
  FINTOUL_PHASE_SOUNDS,
  bestBy,
  earnedPoints,
  revealDelay,
  revealSound,
} from './rules';
export type { FintoulState, FintoulView, FintoulRevealAnswer } from './types';
