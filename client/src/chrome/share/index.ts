// The result pictures: the share button of every final view and the dialog it opens. The drawing
// modules (renderShareImage, fintoulMemories) are imported lazily by whoever draws.
export { ShareResultButton, SHARE_RESULT_LABEL } from './ShareResultButton';
export { ShareImageDialog, SHARE_TEXTS, type ShareImageDialogProps } from './ShareImageDialog';
export { SHARE_MESSAGES, SHARE_THEMES, inviteLine, shareFileName, shareMessage, type ShareCard, type ShareRow, type ShareSummary, type ShareTheme } from './themes';
export { resultSummary } from './resultSummary';
