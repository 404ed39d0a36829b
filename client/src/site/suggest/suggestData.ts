// The suggestion page's tables and this device's list of sent suggestions.
import { saveStored, storageItem } from '../../core';
import { MY_SUGGESTIONS_KEY } from '../../platform/suggest';
import type { GameKind } from '../../../../shared/protocol';

export const SUGGEST_AUTHOR_KEY = 'bazloum.suggestAuthor';
export const SUGGEST_CONTACT_KEY = 'bazloum.suggestContact';
export const MY_SUGGESTIONS_MAX = 20;
export const AUTHOR_MAX = 16;
export const CONTACT_MAX = 80;

export const SUGGEST_GAMES: readonly GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];

export type SuggestTopic = 'tarmouz' | GameKind | 'new';

export const SUGGEST_TOPICS: readonly { id: SuggestTopic; label: string }[] = Object.freeze([
  { id: 'tarmouz', label: 'ترموز كلها' },
  { id: 'bazloum', label: 'بزلوم' },
  { id: 'mafia', label: 'مافيا' },
  { id: 'qoufal', label: 'القوفل' },
  { id: 'sirwaj', label: 'سرواج' },
  { id: 'dandoun', label: 'دندون' },
  { id: 'fintoul', label: 'فنتول؟' },
  { id: 'new', label: 'لعبة جديدة' },
]);

export const SUGGEST_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  QUESTION_TOO_SHORT: 'السؤال قصير كتير، اكتب ٥ أحرف على الأقل.',
  QUESTION_TOO_LONG: 'السؤال طويل كتير.',
  ANSWER_TOO_SHORT: 'اكتب الجواب الصحيح.',
  ANSWER_TOO_LONG: 'الجواب طويل (الحد ٨٠ حرف).',
  DECOY_TOO_LONG: 'في جواب غلط طويل (الحد ٨٠ حرف).',
  MESSAGE_TOO_SHORT: 'اكتب فكرتك أول.',
  MESSAGE_TOO_LONG: 'الرسالة طويلة كتير.',
  AUTHOR_TOO_LONG: 'الاسم طويل.',
  CONTACT_TOO_LONG: 'طريقة التواصل طويلة (الحد ٨٠ حرف).',
  TOO_MANY_SUGGESTIONS: 'بعتّ كتير هلق 😅 استنى شوي وجرّب.',
  PROFANITY: 'ممنوع المسبات 🙅 عدّل الكلام وابعته من جديد.',
  INBOX_FULL: 'صندوق الاقتراحات مليان هلق، جرّب بعدين.',
});
export const SUGGEST_FAILED = 'صار خطأ، جرّب مرة تانية.';
export const SUGGEST_OFFLINE = 'ما في اتصال بالخادم.';

export const SUGGESTION_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  new: 'وصل وناطر المراجعة',
  read: 'المشرف قرأه',
  approved: 'انعتمد وصار باللعبة 🎉',
  rejected: 'ما ناسب هالمرة، بس شكراً إلك',
});

/** One entry of this device's list: the private token, with what the sender knew at the time. */
export interface OwnSuggestionToken {
  token: string;
  id?: number;
  kind?: string;
  at?: number;
}

/** What the server tells the token's holder about a suggestion. */
export type { OwnSuggestion } from '../../../../server/db/suggestions';

const TOKEN = /^[0-9a-f]{24}$/;

/** The device's tokens, newest first; malformed entries dropped, anything unreadable empty. */
export function loadMySuggestions(): OwnSuggestionToken[] {
  try {
    const text = storageItem(MY_SUGGESTIONS_KEY);
    const list: unknown = text === null ? [] : JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (e): e is OwnSuggestionToken => !!e && typeof e === 'object' && typeof (e as OwnSuggestionToken).token === 'string' && TOKEN.test((e as OwnSuggestionToken).token),
    );
  } catch {
    return [];
  }
}

/** Keeps the first 20 entries; a refused write is ignored. */
export function saveMySuggestions(list: readonly OwnSuggestionToken[]): void {
  saveStored(MY_SUGGESTIONS_KEY, list.slice(0, MY_SUGGESTIONS_MAX));
}

/** The first `max` code points of a text, so a character outside the basic plane counts once. */
export function firstCodePoints(text: string, max: number): string {
  const points = Array.from(text);
  return points.length > max ? points.slice(0, max).join('') : text;
}

/** The `game` query parameter when it names a game, else null. */
export function gameParam(search: string): GameKind | null {
  const game = new URLSearchParams(search).get('game');
  return game && (SUGGEST_GAMES as readonly string[]).includes(game) ? (game as GameKind) : null;
}
