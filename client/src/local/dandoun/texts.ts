// The set-up's option labels and the captions of a round's outcomes.
import type { DandounOutcome } from './rules';

/**
 * Keys are talk times in seconds, so 90 reads as a minute and a half; 0 is the choice without a
 * timer.
 */
export const LOCAL_DANDOUN_TALK_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'بلا مؤقت',
  60: 'دقيقة',
  90: 'دقيقة ونص',
  150: 'دقيقتين ونص',
});

/**
 * The Record type makes a missing outcome a compile error.
 */
export const LOCAL_DANDOUN_OUTCOME_TEXTS: Readonly<Record<DandounOutcome, string>> = Object.freeze({
  escaped: 'الدندون فلت من بين إيديكن!',
  earlyRight: 'يا سلام! عرف السالفة وقلب الطاولة',
  earlyWrong: 'قال «عرفتها»… وطلع دندون فعلاً',
  chanceRight: 'انكشف… بس عرف السالفة بالآخر!',
  caught: 'انكشف وما عرف السالفة',
});
