// The one text folding used wherever typed texts are compared (answers, bluffs,
// content items, clue words, the profanity lists). Server and browser run this
// same file, so a text folds to the same key on both sides. Folded forms are
// for comparison only and are never shown.

// Honorific signs, small high marks, tanween, short vowels, shadda, sukun,
// combining madda/hamza, superscript alef and the Quranic annotation signs.
const DIACRITICS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const TATWEEL = /\u0640/g;

// Applied one code point at a time; no fold yields a letter another fold changes.
const LETTER_FOLDS: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ → ا
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
  '\u0671': '\u0627', // ٱ → ا
  '\u0649': '\u064A', // ى → ي
  '\u0626': '\u064A', // ئ → ي
  '\u0624': '\u0648', // ؤ → و
  '\u0629': '\u0647', // ة → ه
};
const FOLDABLE = /[\u0622\u0623\u0625\u0671\u0649\u0626\u0624\u0629]/g;

// Arabic-Indic (U+0660..) and Extended Arabic-Indic (U+06F0..) digits.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

// Anything that is neither a letter nor a number separates words.
const SEPARATORS = /[^\p{L}\p{N}]+/gu;

const ARTICLE = '\u0627\u0644'; // ال

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function easternDigit(ch: string): string {
  const cp = ch.charCodeAt(0);
  return String(cp >= 0x06f0 ? cp - 0x06f0 : cp - 0x0660);
}

/** The comparison form of any value: digits, marks, letter variants, separators and case folded. */
export function normalizeArabic(value: unknown): string {
  return textOf(value)
    .normalize('NFKC')
    .replace(EASTERN_DIGITS, easternDigit)
    .replace(DIACRITICS, '')
    .replace(TATWEEL, '')
    .replace(FOLDABLE, (ch) => LETTER_FOLDS[ch] ?? ch)
    .replace(SEPARATORS, ' ')
    .trim()
    .toLowerCase();
}

/** `normalizeArabic`, then a leading "ال" dropped from every word longer than three letters. */
export function answerKey(value: unknown): string {
  return normalizeArabic(value)
    .split(' ')
    .map((word) => (word.length > 3 && word.startsWith(ARTICLE) ? word.slice(2) : word))
    .join(' ');
}
