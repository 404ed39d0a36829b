// The after-game feedback ask. The ask-rate rule is the real one; the sheet is a plain stand-in
// until the feedback screens land (it only offers to close, so a leaving player is never stuck).
import { BottomSheet, loadStored, saveStored } from '../../core';
import type { GameKind } from '../../../../shared/protocol';

const ASKED_KEY = 'bazloum.feedbackAsked';
const DAY = 86_400_000;

interface AskTimes {
  asked?: number;
  sent?: number;
}

function times(): AskTimes {
  const t = loadStored<AskTimes>(ASKED_KEY, {});
  return t && typeof t === 'object' ? t : {};
}

/** Due when the last ask is over 2 days old and the last send over 30 days old. */
export function shouldAskFeedback(now = Date.now()): boolean {
  const { asked = 0, sent = 0 } = times();
  return now - (Number(asked) || 0) > 2 * DAY && now - (Number(sent) || 0) > 30 * DAY;
}

export function markFeedbackAsked(now = Date.now()): void {
  saveStored(ASKED_KEY, { ...times(), asked: now });
}

export function markFeedbackSent(now = Date.now()): void {
  saveStored(ASKED_KEY, { ...times(), sent: now });
}

export interface FeedbackSheetProps {
  open: boolean;
  onClose: () => void;
  kind?: GameKind;
  roomId?: string | null;
  author?: string;
}

export function FeedbackSheet({ open, onClose }: FeedbackSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title="كيف كانت القعدة؟">
      <p>عندك اقتراح، فكرة، أو شي ما زبط معك؟ اكتبلنا، منقرا كل كلمة.</p>
      <button type="button" className="btn-link" onClick={onClose}>
        مو هلق
      </button>
    </BottomSheet>
  );
}
