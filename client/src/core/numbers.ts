// Numbers in Arabic-Indic digits, the Levantine count phrases, and the first letter of a name.
export { answerKey, normalizeArabic } from '../../../shared/arabic';

const NUMBER_FORMAT = new Intl.NumberFormat('ar-SY', { maximumFractionDigits: 3, numberingSystem: 'arab', useGrouping: true });

export function formatNumber(n: number): string {
  return NUMBER_FORMAT.format(n);
}

type Forms = readonly [zero: string | null, one: string, two: string, few: string, many: string];

/** A count phrase: words of their own for 0, 1 and 2, a plural up to 10, the singular above. */
function phrase(forms: Forms) {
  return (n: number): string => {
    const [zero, one, two, few, many] = forms;
    if (n === 0 && zero !== null) return zero;
    if (n === 1) return one;
    if (n === 2) return two;
    return `${formatNumber(n)} ${n > 10 ? many : few}`;
  };
}

export const playersPhrase = phrase(['ما في حدا', 'لاعب واحد', 'لاعبَين', 'لاعبين', 'لاعبين']);
export const questionsPhrase = phrase(['ولا سؤال', 'سؤال واحد', 'سؤالين', 'أسئلة', 'سؤال']);
export const categoriesPhrase = phrase(['ولا فئة', 'فئة وحدة', 'فئتين', 'فئات', 'فئة']);
export const pointsPhrase = phrase(['ولا نقطة', 'نقطة وحدة', 'نقطتين', 'نقاط', 'نقطة']);
export const timesPhrase = phrase([null, 'مرة وحدة', 'مرتين', 'مرات', 'مرة']);
export const gamesPhrase = phrase(['ولا لعبة', 'لعبة وحدة', 'لعبتين', 'ألعاب', 'لعبة']);

let segmenter: Intl.Segmenter | null | undefined;

/** The first user-perceived character, so a letter keeps its marks and an emoji its modifiers. */
export function firstGrapheme(text: string): string {
  if (!text) return '?';
  if (segmenter === undefined) segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('ar', { granularity: 'grapheme' }) : null;
  if (!segmenter) return Array.from(text)[0];
  for (const { segment } of segmenter.segment(text)) return segment;
  return '?';
}
