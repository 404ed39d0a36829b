// Label tables of the statistics: traffic sources, countries, platforms, game outcomes and games.
import type { GameKind } from '../../../../shared/protocol';

/** A device's first `ref` (or a visit counter's key) to its Arabic label; short keys share a label. */
export const TRAFFIC_SOURCE_LABELS: Readonly<Record<string, string>> = {
  direct: 'دخلوا مباشرة',
  'room-link': 'رابط لعبة',
  qr: 'مسح QR',
  invite: 'رابط دعوة من لاعب',
  share: 'بطاقة نتيجة انشاركت',
  screen: 'شاشة كبيرة',
  insta: 'إنستغرام',
  instagram: 'إنستغرام',
  wa: 'واتساب',
  whatsapp: 'واتساب',
  fb: 'فيسبوك',
  facebook: 'فيسبوك',
  tiktok: 'تيك توك',
  tg: 'تلغرام',
  telegram: 'تلغرام',
  x: 'إكس (تويتر)',
  yt: 'يوتيوب',
  youtube: 'يوتيوب',
};

/** A device's time zone to the Arabic name of its country. */
export const TIMEZONE_COUNTRIES: Readonly<Record<string, string>> = {
  'Asia/Damascus': 'سوريا',
  'Asia/Beirut': 'لبنان',
  'Asia/Amman': 'الأردن',
  'Asia/Baghdad': 'العراق',
  'Asia/Riyadh': 'السعودية',
  'Asia/Dubai': 'الإمارات',
  'Asia/Qatar': 'قطر',
  'Asia/Kuwait': 'الكويت',
  'Asia/Bahrain': 'البحرين',
  'Asia/Muscat': 'عُمان',
  'Africa/Cairo': 'مصر',
  'Europe/Istanbul': 'تركيا',
  'Europe/Berlin': 'ألمانيا',
  'Europe/Stockholm': 'السويد',
  'Europe/Amsterdam': 'هولندا',
  'Europe/Brussels': 'بلجيكا',
  'Europe/Vienna': 'النمسا',
  'Europe/Copenhagen': 'الدنمارك',
  'Europe/Oslo': 'النرويج',
  'Europe/Paris': 'فرنسا',
  'Europe/London': 'بريطانيا',
  'Europe/Madrid': 'إسبانيا',
  'Europe/Rome': 'إيطاليا',
  'Europe/Athens': 'اليونان',
  'Europe/Zurich': 'سويسرا',
  'America/Toronto': 'كندا',
  'America/Montreal': 'كندا',
  'America/Vancouver': 'كندا',
  'America/New_York': 'أمريكا',
  'America/Chicago': 'أمريكا',
  'America/Los_Angeles': 'أمريكا',
  'America/Sao_Paulo': 'البرازيل',
  'Australia/Sydney': 'أستراليا',
};

/** The device's `platform`; the empty key is a device that never said. */
export const PLATFORM_LABELS: Readonly<Record<string, string>> = {
  web: 'متصفح',
  pwa: 'مثبّت عالشاشة',
  app: 'تطبيق أندرويد',
  '': 'مو معروف',
};

/** The device's `form`; the empty key has no label. */
export const FORM_LABELS: Readonly<Record<string, string>> = {
  mobile: 'جوال',
  desktop: 'كمبيوتر',
  '': '',
};

export type GameOutcome = 'done' | 'cancelled' | 'lost' | 'playing';

/** A game's end status: its label and the colour of its chip, in display order. */
export const OUTCOME_LABELS: Readonly<Record<GameOutcome, { label: string; color: string }>> = {
  done: { label: 'خلصت', color: 'var(--pistachio)' },
  cancelled: { label: 'انلغت', color: 'var(--rose)' },
  lost: { label: 'انقطعت', color: 'var(--jasmine)' },
  playing: { label: 'شغّالة هلق', color: 'var(--saffron)' },
};

export const GAME_TITLES: Readonly<Record<GameKind, string>> = {
  bazloum: 'بزلوم',
  mafia: 'مافيا',
  qoufal: 'القوفل',
  sirwaj: 'سرواج',
  dandoun: 'دندون',
  fintoul: 'فنتول؟',
};

/** The table's own entry for a key, never one inherited from Object (a `ref` may read "constructor"). */
export function labelOf<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Counter name, then key, to its Arabic label. */
export const EVENT_KEY_LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  share: { whatsapp: 'واتساب', story: 'قصة إنستغرام', save: 'حفظ الصورة' },
  invite: { copy: 'نسخ الرابط', share: 'زر المشاركة' },
  install_prompt: { android: 'أندرويد', ios: 'آيفون' },
  install: { pwa: 'انثبّتت فعلاً', app: 'تطبيق أندرويد (أول فتحة)' },
  app_open: { local: 'لعب محلي', online: 'أونلاين', friend: 'عند صاحب' },
};

export interface MoodLabel {
  mood: string;
  emoji: string;
  label: string;
  color: string;
}

/** After-game moods in display order; a note without a listed mood shows NOTE_EMOJI. */
export const MOOD_LABELS: readonly MoodLabel[] = [
  { mood: 'love', emoji: '😍', label: 'حبّوها', color: 'var(--pistachio)' },
  { mood: 'good', emoji: '🙂', label: 'حلوة', color: 'var(--mint)' },
  { mood: 'meh', emoji: '😐', label: 'عادية', color: 'var(--saffron)' },
  { mood: 'bad', emoji: '😕', label: 'ما زبطت', color: 'var(--rose)' },
];
export const NOTE_EMOJI = '💬';

export function moodOf(mood: string | null | undefined): MoodLabel | undefined {
  return MOOD_LABELS.find((m) => m.mood === mood);
}
