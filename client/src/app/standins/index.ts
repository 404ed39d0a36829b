// Pieces of other modules that have not landed yet, under their final names. Each owner replaces its
// line with the real module.
export { visitMeta, trackVisit, track } from './visit';
export { FeedbackSheet, shouldAskFeedback, markFeedbackAsked, markFeedbackSent } from './feedback';
export type { FeedbackSheetProps } from './feedback';
export { OpenInAppPrompt } from './openInApp';
export { AdSlot, adPlace } from './ads';
export type { AdPlace } from './ads';
export { usePageMeta } from './pageMeta';
export { InfoPage } from './InfoPage';
export { registerServiceWorker, installPushTapHandler } from './startupSteps';
export { startLocalServerIfNeeded, postLanAddresses, useLauncherState } from './serverSteps';
