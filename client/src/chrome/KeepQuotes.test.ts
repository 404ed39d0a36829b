/*
 * Checks the two text helpers of KeepQuotes against tables of inputs and exact outputs.
 */
import { describe, expect, it } from 'vitest';
import { arabicNumerals, quoteRuns } from './KeepQuotes';

describe('quoteRuns', () => {
  // Splitting keeps the quotes at odd indexes, so a text that ends in a quote yields a last empty
  // run, and an unclosed quote stays one plain run.
  it.each([
    ['مين لقبوه "أبو الجراحة"؟', ['مين لقبوه ', '"أبو الجراحة"', '؟']],
    ['أي حيوان «سفينة الصحراء» و«ملك الغابة»', ['أي حيوان ', '«سفينة الصحراء»', ' و', '«ملك الغابة»', '']],
    ['بلا اقتباس', ['بلا اقتباس']],
    ['"مفتوح بلا سكّير', ['"مفتوح بلا سكّير']],
  ])('%s', (text, runs) => {
    expect(quoteRuns(text)).toEqual(runs);
  });
});

describe('arabicNumerals', () => {
  it.each([
    ['انقتل سنة 44 قبل الميلاد', 'انقتل سنة ٤٤ قبل الميلاد'],
    ['بين 1914 و1918', 'بين ١٩١٤ و١٩١٨'],
    ['جهاز PS5 و"إكس بوكس 360"', 'جهاز PS5 و"إكس بوكس ٣٦٠"'],
    ['زمرة AB+ وO-', 'زمرة AB+ وO-'],
  ])('%s', (text, shown) => {
    expect(arabicNumerals(text)).toBe(shown);
  });
});
