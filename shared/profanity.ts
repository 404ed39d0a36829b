// The profanity test for names, typed game texts, suggestions and admin content.
// Written for Levantine Arabic as it is really typed: clitics glued to the front,
// stretched or spaced-out letters, vowel marks, Persian letters, two-word
// insults, Arabizi and English.
import { normalizeArabic } from './arabic';
import { EXACT, LATIN_EXACT, LATIN_STEMS, PROFANE_PHRASES, STEMS } from './profanityLists';

const CLITIC_PREFIXES = ['وال', 'فال', 'بال', 'لل', 'ال', 'يا', 'و', 'ف', 'ب', 'ل'];
// Behind these a short exact word or a stem still counts; behind ف, ب, ل, فال
// and بال it would clash with too many ordinary words.
const SAFE_PREFIXES = ['وال', 'ال', 'يا', 'و', 'لل'];
const ARTICLE = 'ال';
const VOCATIVE = 'يا';

// Persian letters players use in place of Arabic ones; mapped before folding.
const PERSIAN_LETTERS: Readonly<Record<string, string>> = {
  '\u06AF': '\u0643', // گ → ك
  '\u06A4': '\u0641', // ڤ → ف
  '\u067E': '\u0628', // پ → ب
  '\u0686': '\u062C', // چ → ج
};
const PERSIAN = /[\u06AF\u06A4\u067E\u0686]/g;
const HAS_LATIN = /[a-z]/;
const NOT_LATIN_WORD = /[^a-z0-9]+/;

function words(block: string): string[] {
  return block.split(/\s+/).filter(Boolean);
}

function phraseEntries(block: string): string[] {
  return block
    .split(/[|\n]/)
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/** Every run of two or more equal consecutive UTF-16 units reduced to one. */
export function collapse(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    if (i === 0 || text[i] !== text[i - 1]) out += text[i];
  }
  return out;
}

const exactSet: ReadonlySet<string> = new Set(words(EXACT).map(normalizeArabic));
const stems: readonly string[] = [...new Set(words(STEMS).map(normalizeArabic))];
const phrases: readonly string[] = phraseEntries(PROFANE_PHRASES).map((p) => collapse(normalizeArabic(p)));
const latinExact: ReadonlySet<string> = new Set(words(LATIN_EXACT));
const latinStems: readonly string[] = words(LATIN_STEMS);

/** The forms of an Arabic token with one clitic prefix removed, the token itself first. */
export function variants(token: string): string[] {
  const forms = [token];
  for (const prefix of CLITIC_PREFIXES) {
    if (!token.startsWith(prefix) || token.length - prefix.length < 2) continue;
    const rest = token.slice(prefix.length);
    forms.push(rest);
    if (rest.startsWith(ARTICLE) && rest.length > 3) forms.push(rest.slice(ARTICLE.length));
  }
  return forms;
}

function isSafeForm(token: string, form: string): boolean {
  if (form === token) return true;
  return SAFE_PREFIXES.some((prefix) => token === prefix + form || token === prefix + ARTICLE + form);
}

/** The matched form of an Arabic token, or null. */
export function arabicHit(token: string): string | null {
  for (const form of variants(token)) {
    const safe = isSafeForm(token, form);
    if (exactSet.has(form) && (form.length > 3 || safe)) return form;
    if (safe && form.length >= 3 && stems.some((stem) => form.startsWith(stem))) return form;
  }
  return null;
}

/** The token itself when it is a Latin-letter hit, or null. */
export function latinHit(token: string): string | null {
  const collapsed = collapse(token);
  for (const form of [token, collapsed]) {
    if (latinExact.has(form)) return token;
  }
  for (const form of [token, collapsed]) {
    if (latinStems.some((stem) => form.startsWith(stem))) return token;
  }
  return null;
}

function hit(candidate: string): string | null {
  return HAS_LATIN.test(candidate) ? latinHit(candidate) : arabicHit(candidate);
}

// Letters typed apart ("ك س") come back together; a run of one letter is noise.
function joinedTokens(collapsed: readonly string[]): string[] {
  const joined: string[] = [];
  let run: string[] = [];
  const close = () => {
    if (run.length >= 2) joined.push(run.join(''));
    run = [];
  };
  for (const token of collapsed) {
    if ([...token].length === 1) run.push(token);
    else close();
  }
  close();
  return joined;
}

function phraseLine(collapsed: readonly string[]): string {
  const parts = collapsed.map((token) =>
    token.startsWith(VOCATIVE) && token.length > 3 ? `${VOCATIVE} ${token.slice(VOCATIVE.length)}` : token,
  );
  return ` ${parts.join(' ')} `;
}

/** The first offending word or phrase of a free text, or null when it is clean. Never throws. */
export function findProfanity(text: unknown): string | null {
  const raw = text === undefined || text === null ? '' : String(text);
  if (!raw.trim()) return null;

  const folded = normalizeArabic(raw.replace(PERSIAN, (ch) => PERSIAN_LETTERS[ch] ?? ch));
  const tokens = folded.split(' ').filter(Boolean);
  const collapsed = tokens.map(collapse);

  for (const candidate of [...tokens, ...collapsed, ...joinedTokens(collapsed)]) {
    const found = hit(candidate);
    if (found) return found;
  }

  const line = phraseLine(collapsed);
  for (const phrase of phrases) {
    if (line.includes(` ${phrase} `) || line.includes(` و${phrase} `)) return phrase;
  }

  // Latin words glued to Arabic letters or punctuation stay inside one folded token.
  for (const piece of raw.toLowerCase().split(NOT_LATIN_WORD)) {
    if (!piece) continue;
    const found = latinHit(piece);
    if (found) return found;
  }
  return null;
}

/** Every text anywhere in a JSON value, at any depth. */
export function textsIn(value: unknown): string[] {
  const texts: string[] = [];
  const stack = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'string') texts.push(v);
    else if (v && typeof v === 'object') stack.push(...Object.values(v as object));
  }
  return texts;
}
