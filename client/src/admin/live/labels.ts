// The fixed words of the live monitor, the room watch, the event log and the ads form.
import type { AdPlace } from '../../../../server/ads';

export type LiveFilter = 'all' | 'playing' | 'lobby' | 'public' | 'private';

export const LIVE_FILTERS: readonly { id: LiveFilter; label: string }[] = [
  { id: 'all', label: 'الكل' },
  { id: 'playing', label: 'عم يلعبوا' },
  { id: 'lobby', label: 'بالانتظار' },
  { id: 'public', label: 'عامة' },
  { id: 'private', label: 'خاصة' },
];

/** Phase names of the room watch. */
export const PHASE_LABELS: Readonly<Record<string, string>> = {
  lobby: 'غرفة الانتظار',
  intro: 'مقدمة',
  bluff: 'كتابة الخرطات',
  vote: 'تصويت',
  reveal: 'كشف',
  scores: 'الترتيب',
  final: 'انتهت',
  roles: 'توزيع الأدوار',
  night: 'الليل',
  dawn: 'الفجر',
  day: 'النهار',
  verdict: 'الحكم',
  write: 'كتابة',
  read: 'قراءة',
  clue: 'تلميح',
  guess: 'تخمين',
  talk: 'حكي',
  ask: 'سؤال',
  answer: 'جواب',
  speak: 'أسئلة بالصوت',
  discuss: 'نقاش',
  chance: 'الفرصة الأخيرة',
  result: 'النتيجة',
};

/** Phase names of a room card: shorter where the card is tight, and the game's start. */
export const CARD_PHASE_LABELS: Readonly<Record<string, string>> = {
  ...PHASE_LABELS,
  roles: 'الأدوار',
  starting: 'عم تبلّش',
};

/** A phase's name in a table, or its key when the table lacks it. */
export function phaseLabel(table: Readonly<Record<string, string>>, phase: string): string {
  return Object.hasOwn(table, phase) ? table[phase] : phase;
}

export type ChipTone = 'saffron' | 'turquoise' | 'pistachio' | 'apricot' | 'night' | 'rose';

export const EVENT_TYPE_LABELS: Readonly<Record<string, { label: string; tone: ChipTone }>> = {
  created: { label: 'فتح لعبة', tone: 'saffron' },
  joined: { label: 'دخل لاعب', tone: 'turquoise' },
  ready: { label: 'جاهزة للبدء', tone: 'pistachio' },
  started: { label: 'بلشت', tone: 'apricot' },
  ended: { label: 'خلصت', tone: 'night' },
  closed: { label: 'سكّرها المشرف', tone: 'rose' },
  profanity: { label: 'كلمة ممنوعة', tone: 'rose' },
  votekick: { label: 'طرد بالتصويت', tone: 'saffron' },
  suggestion: { label: 'اقتراح', tone: 'turquoise' },
  report: { label: 'بلاغ', tone: 'saffron' },
  clueword: { label: 'تلميح انرفض', tone: 'turquoise' },
};

export const AD_PLACEMENTS: readonly { place: AdPlace; name: string; where: string }[] = [
  { place: 'lobby', name: 'غرفة الانتظار', where: 'تحت اللاعبين، قبل ما تبلّش اللعبة' },
  { place: 'between', name: 'بين الجولات', where: 'ترتيب النقاط ببزلوم، ونتيجة كل جولة بدندون' },
  { place: 'final', name: 'نهاية اللعبة', where: 'تحت الترتيب النهائي، بكل الألعاب' },
];
