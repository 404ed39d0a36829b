// How often a player who has just played is asked for feedback.
import { loadStored, saveStored } from '../core';

export const FEEDBACK_ASKED_KEY = 'bazloum.feedbackAsked';
const DAY = 86_400_000;
const ASK_GAP = 2 * DAY;
const SENT_GAP = 30 * DAY;

interface AskTimes {
  asked?: number;
  sent?: number;
}

function times(): AskTimes {
  const t = loadStored<unknown>(FEEDBACK_ASKED_KEY, {});
  return t && typeof t === 'object' && !Array.isArray(t) ? (t as AskTimes) : {};
}

/** Due when the last ask is over 2 days old and the last send over 30 days old. */
export function shouldAskFeedback(now = Date.now()): boolean {
  const { asked, sent } = times();
  return now - (Number(asked) || 0) > ASK_GAP && now - (Number(sent) || 0) > SENT_GAP;
}

export function markFeedbackAsked(now = Date.now()): void {
  saveStored(FEEDBACK_ASKED_KEY, { ...times(), asked: now });
}

export function markFeedbackSent(now = Date.now()): void {
  saveStored(FEEDBACK_ASKED_KEY, { ...times(), sent: now });
}
