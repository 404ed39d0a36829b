// Numbers in Arabic-Indic digits, the Levantine count phrases, and the first letter of a name.
export { answerKey, normalizeArabic } from '../../../shared/arabic';

const NUMBER_FORMAT = new Intl.NumberFormat('ar-SY', { maximumFractionDigits: 3, numberingSystem: 'arab', useGrouping: true });

export function formatNumber(n: number): string {
  return NUMBER_FORMAT.format(n);
}

type Forms = readonly [zero: string | null, one: string, two: string, few: string, many: string];

/**
 * A count phrase: words of their own for 0, 1 and 2, a plural up to 10, the singular above.
 * Without a zero form, 0 takes the plural like 3 to 10.
 */
export function countPhrase(forms: Forms): (n: number) => string {
  return (n: number): string => {
    const [zero, one, two, few, many] = forms;
    if (n === 0 && zero !== null) return zero;
    if (n === 1) return one;
    if (n === 2) return two;
    return `${formatNumber(n)} ${n > 10 ? many : few}`;
  };
}

export const playersPhrase = countPhrase(['ما في حدا', 'لاعب واحد', 'لاعبَين', 'لاعبين', 'لاعب']);
export const questionsPhrase = countPhrase(['ولا سؤال', 'سؤال واحد', 'سؤالين', 'أسئلة', 'سؤال']);
export const categoriesPhrase = countPhrase(['ولا فئة', 'فئة وحدة', 'فئتين', 'فئات', 'فئة']);
export const pointsPhrase = countPhrase(['ولا نقطة', 'نقطة وحدة', 'نقطتين', 'نقاط', 'نقطة']);
export const timesPhrase = countPhrase([null, 'مرة وحدة', 'مرتين', 'مرات', 'مرة']);
export const gamesPhrase = countPhrase(['ولا لعبة', 'لعبة وحدة', 'لعبتين', 'ألعاب', 'لعبة']);
export const devicesPhrase = countPhrase(['ولا جهاز', 'جهاز واحد', 'جهازين', 'أجهزة', 'جهاز']);
export const wordsPhrase = countPhrase(['ولا كلمة', 'كلمة وحدة', 'كلمتين', 'كلمات', 'كلمة']);
export const roundsPhrase = countPhrase(['ولا جولة', 'جولة وحدة', 'جولتين', 'جولات', 'جولة']);
export const teamsPhrase = countPhrase(['ولا فريق', 'فريق واحد', 'فريقين', 'فرق', 'فريق']);
export const storiesPhrase = countPhrase(['ولا حكاية', 'حكاية وحدة', 'حكايتين', 'حكايات', 'حكاية']);
export const linesPhrase = countPhrase(['ولا سطر', 'سطر واحد', 'سطرين', 'سطور', 'سطر']);
export const secondsPhrase = countPhrase(['ولا ثانية', 'ثانية وحدة', 'ثانيتين', 'ثواني', 'ثانية']);
export const connectedPlayersPhrase = countPhrase(['ولا لاعب متصل', 'لاعب واحد متصل', 'لاعبَين متصلين', 'لاعبين متصلين', 'لاعب متصل']);
/** How many believed an answer, as the sentence's subject: "واحد صدّق", "اتنين صدّقوا", "٥ صدّقوا". */
export const believersPhrase = countPhrase(['ما حدا صدّق', 'واحد صدّق', 'اتنين صدّقوا', 'صدّقوا', 'صدّقوا']);
/** How many asked for the vote: "واحد طلب", "اتنين طلبوا", "٤ طلبوا". */
export const askedPhrase = countPhrase(['ما حدا طلب', 'واحد طلب', 'اتنين طلبوا', 'طلبوا', 'طلبوا']);
export const mafiaPhrase = countPhrase(['ولا مافيا', 'واحد مافيا', 'اتنين مافيا', 'مافيا', 'مافيا']);
export const citizensPhrase = countPhrase(['ولا حدا من الأهالي', 'واحد من الأهالي', 'اتنين من الأهالي', 'من الأهالي', 'من الأهالي']);

let segmenter: Intl.Segmenter | null | undefined;

/** The first user-perceived character, so a letter keeps its marks and an emoji its modifiers. */
export function firstGrapheme(text: string): string {
  if (!text) return '?';
  if (segmenter === undefined) segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('ar', { granularity: 'grapheme' }) : null;
  if (!segmenter) return Array.from(text)[0];
  for (const { segment } of segmenter.segment(text)) return segment;
  return '?';
}
