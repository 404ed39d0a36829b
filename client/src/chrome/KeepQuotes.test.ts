import { describe, expect, it } from 'vitest';
import { quoteRuns } from './KeepQuotes';

describe('quoteRuns', () => {
  it.each([
    ['مين لقبوه "أبو الجراحة"؟', ['مين لقبوه ', '"أبو الجراحة"', '؟']],
    ['أي حيوان «سفينة الصحراء» و«ملك الغابة»', ['أي حيوان ', '«سفينة الصحراء»', ' و', '«ملك الغابة»', '']],
    ['بلا اقتباس', ['بلا اقتباس']],
    ['"مفتوح بلا سكّير', ['"مفتوح بلا سكّير']],
  ])('%s', (text, runs) => {
    expect(quoteRuns(text)).toEqual(runs);
  });
});
