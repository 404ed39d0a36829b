// The qoufal screens, for the room page and the big screen.
export { QoufalScreen } from './QoufalScreen';
export { QoufalLobby } from './QoufalLobby';
export { QoufalIntroView } from './QoufalIntroView';
export { QoufalWriteView } from './QoufalWriteView';
export { QoufalReadView } from './QoufalReadView';
export { QoufalVoteView } from './QoufalVoteView';
export { QoufalRevealView } from './QoufalRevealView';
export { QoufalFinalView, qoufalRanking } from './QoufalFinalView';
export { QoufalHeader } from './QoufalHeader';
export { QoufalStrip } from './QoufalStrip';
export { QoufalLineDots } from './QoufalLineDots';
export { QoufalLineTag } from './QoufalLineTag';
export { QoufalLineAuthor } from './QoufalLineAuthor';
export { ShareResultButton } from './ShareResultButton';
export { useReadAloud, readAloudStart, readAloudKey, type ReadAloud } from './useReadAloud';
export {
  QOUFAL_LINE_MAX,
  QOUFAL_LINE_CHOICES,
  QOUFAL_PACES,
  QOUFAL_PHASE_SOUNDS,
  READ_ALOUD_KEY,
  foldMarks,
  shownLineCount,
} from './rules';
export type { QoufalState, QoufalView } from './types';
