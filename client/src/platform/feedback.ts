// After-game feedback: how often a player is asked, the moods and messages of the sheet, and the
// sender that queues a note written in the app while the phone has no internet.
import { isInApp, PRIVATE_LAN_ORIGIN } from '../core';
export { markFeedbackAsked, markFeedbackSent, shouldAskFeedback } from './feedbackAsk';
import type { GameKind } from '../../../shared/protocol';
import { findProfanity, textsIn } from '../../../shared/profanity';
import { postSuggestion, queueSuggestion, rememberSuggestion } from './suggest';


/** The most the sheet's text box holds. */
export const FEEDBACK_TEXT_MAX = 600;
/** What the server takes of a note and of its author's name (code points). */
const MESSAGE_MAX = 1000;
const AUTHOR_MAX = 16;

export const FEEDBACK_RATINGS = [
  { key: 'love', face: '😍', label: 'حبّيتها' },
  { key: 'good', face: '🙂', label: 'حلوة' },
  { key: 'meh', face: '😐', label: 'عادية' },
  { key: 'bad', face: '😕', label: 'ما زبطت' },
] as const;

export type FeedbackMood = (typeof FEEDBACK_RATINGS)[number]['key'];

export const FEEDBACK_ERRORS: Readonly<Record<string, string>> = {
  PROFANITY: 'ممنوع المسبات 🙅 عدّل الكلام وابعته.',
  TOO_MANY_SUGGESTIONS: 'بعتّ كتير هلق 😅 جرّب بعد شوي.',
  INBOX_FULL: 'صندوق الاقتراحات مليان هلق، جرّب بعدين.',
  NO_INTERNET: 'ما في إنترنت هلق، فما وصلت 😕',
};
export const FEEDBACK_ERROR_OTHER = 'ما وصلت، جرّب مرة تانية.';

export function feedbackErrorText(code: string): string {
  return Object.hasOwn(FEEDBACK_ERRORS, code) ? FEEDBACK_ERRORS[code] : FEEDBACK_ERROR_OTHER;
}

export interface FeedbackPayload {
  kind: 'idea';
  source: 'feedback';
  game: GameKind;
  room: string | null;
  mood: FeedbackMood | null;
  message: string;
  author: string;
}

export function feedbackPayload(o: { game: GameKind; room?: string | null; mood: FeedbackMood | null; text: string; author?: string }): FeedbackPayload {
  return {
    kind: 'idea',
    source: 'feedback',
    game: o.game,
    room: o.room ?? null,
    mood: o.mood,
    message: o.text.trim().slice(0, MESSAGE_MAX),
    author: (o.author ?? '').slice(0, AUTHOR_MAX),
  };
}

const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f]/g;
const clean = (value: unknown) => (typeof value === 'string' ? value.replace(CONTROL, ' ').replace(/ {2,}/g, ' ').trim() : '');
const points = (s: string) => Array.from(s).length;

/**
 * The code the server would refuse this note with, or null. Checked before a note is queued, so
 * that nobody is thanked for a note that will never arrive.
 */
export function noteRefusal(payload: unknown): string | null {
  if (textsIn(payload).some((t) => findProfanity(t) !== null)) return 'PROFANITY';
  const p = (payload ?? {}) as { source?: unknown; kind?: unknown; mood?: unknown; message?: unknown; author?: unknown };
  const message = clean(p.message);
  if (points(message) > MESSAGE_MAX) return 'MESSAGE_TOO_LONG';
  if (points(clean(p.author)) > AUTHOR_MAX) return 'AUTHOR_TOO_LONG';
  const moods = FEEDBACK_RATINGS.map((r) => r.key) as readonly unknown[];
  if (p.source === 'feedback') {
    if (!message && !moods.includes(p.mood)) return 'MESSAGE_TOO_SHORT';
  } else if (p.kind === 'idea' && points(message) < 3) {
    return 'MESSAGE_TOO_SHORT';
  }
  return null;
}

export type SendResult = { ok: true; queued?: boolean } | { ok: false; error: string };

/**
 * Sends a note. Without a network inside the app the note is checked and queued for the next
 * start; in a browser on a home network the player is told there is no internet.
 */
export async function sendSuggestion(payload: unknown): Promise<SendResult> {
  try {
    const answer = await postSuggestion(payload);
    if (answer.ok) {
      rememberSuggestion(answer.token, (payload as { kind?: unknown } | null)?.kind);
      return { ok: true };
    }
    return { ok: false, error: typeof answer.error === 'string' && answer.error ? answer.error : 'FAILED' };
  } catch {
    // no network: below
  }
  if (isInApp()) {
    const refusal = noteRefusal(payload);
    if (refusal) return { ok: false, error: refusal };
    return queueSuggestion(payload) ? { ok: true, queued: true } : { ok: false, error: 'NO_INTERNET' };
  }
  const lan = typeof location !== 'undefined' && PRIVATE_LAN_ORIGIN.test(location.origin);
  return { ok: false, error: lan ? 'NO_INTERNET' : 'OFFLINE' };
}
