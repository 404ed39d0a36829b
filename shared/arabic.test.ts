/*
 * Checks the Arabic text folding against fixed input and output rows. One table holds, for each
 * input, the plain folded form and the answer key, and a shared helper runs it twice: on the
 * directly imported functions, then on the same module after bundling and loading from memory.
 * Further cases cover separators, letters that must stay unfolded, and the article rule.
 */
import { describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { answerKey, normalizeArabic } from './arabic';

type Fold = (value: unknown) => string;

// [input, normalizeArabic, answerKey]
const WORKED: Array<[unknown, string, string]> = [
  ['  أَهْلاً  وسَهْلاً!!  ', 'اهلا وسهلا', 'اهلا وسهلا'],
  ['مدرسة', 'مدرسه', 'مدرسه'],
  ['على', 'علي', 'علي'],
  ['مسؤول', 'مسوول', 'مسوول'],
  ['رئيس', 'رييس', 'رييس'],
  ['آمن', 'امن', 'امن'],
  ['مرحـــــبا', 'مرحبا', 'مرحبا'],
  ['١٢٣ و ۴۵', '123 و 45', '123 و 45'],
  ['３.１４', '3 14', '3 14'],
  ['Hello, WORLD', 'hello world', 'hello world'],
  ['½', '1 2', '1 2'],
  ['\uFEFB', 'لا', 'لا'],
  ['كلمة\u200Cكلمة', 'كلمه كلمه', 'كلمه كلمه'],
  ['x\u0302y', 'x y', 'x y'],
  ['البيت الكبير', 'البيت الكبير', 'بيت كبير'],
  ['الأسد', 'الاسد', 'اسد'],
  ['القاهرة', 'القاهره', 'قاهره'],
  ['الف', 'الف', 'الف'],
  ['ال', 'ال', 'ال'],
  ['والبيت', 'والبيت', 'والبيت'],
  ['\uFDF2', 'الله', 'له'],
  ['😂🎉 ؟!، ...', '', ''],
  [' \t\n\u00A0 ', '', ''],
  [undefined, '', ''],
  [null, '', ''],
];

function checkWorked(normalize: Fold, key: Fold) {
  for (const [input, folded, keyed] of WORKED) {
    // Each result is paired with its input so that a failing row shows which text broke, as the
    // loop gives rows no test title.
    expect([input, normalize(input)]).toEqual([input, folded]);
    expect([input, key(input)]).toEqual([input, keyed]);
  }
}

describe('Arabic folding', () => {
  it('gives the worked examples', () => {
    checkWorked(normalizeArabic, answerKey);
  });

  it.each<[string, unknown, string]>([
    ['Arabic decimal separator splits a number', '٣٫١٤', '3 14'],
    ['Arabic thousands separator splits a number', '١٬٠٠٠', '1 000'],
    ['Devanagari digits stay part of the word', 'a\u0967\u0968', 'a\u0967\u0968'],
    ['non-text values use their text form', 42, '42'],
    ['Persian letters are not folded', 'کی', 'کی'],
    ['lone hamza stays', 'سماء', 'سماء'],
    ['final sigma lower-cases', 'ΟΔΟΣ', 'οδος'],
    ['dotted capital I is not Turkish-folded', 'I', 'i'],
    ['emoji outside the BMP separate words', 'a😂b', 'a b'],
  ])('%s', (_label, input, expected) => {
    expect(normalizeArabic(input)).toBe(expected);
  });

  it('drops the article only from the front of words over three letters', () => {
    // The first word starts with ب, so it keeps its inner article; الولد has five letters and
    // loses two, leaving ولد.
    expect(answerKey('بالبيت الولد الكبير')).toBe('بالبيت ولد كبير');
    expect(answerKey('ﭐلقدس')).toBe('قدس'); // alef wasla folds before the article rule
  });

  it('works unchanged when bundled for the browser', async () => {
    const entry = fileURLToPath(new URL('./arabic.ts', import.meta.url));
    // "neutral" resolves no Node built-ins: any Node import would fail the build.
    const out = await build({ entryPoints: [entry], bundle: true, format: 'esm', platform: 'neutral', write: false, logLevel: 'silent' });
    const code = out.outputFiles[0].text;
    // With write: false the bundle exists only as text, so it is imported through a data URL;
    // base64 keeps characters such as # or % in the code from breaking that URL.
    const mod = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
    checkWorked(mod.normalizeArabic, mod.answerKey);
  });
});
