// The clue-word checker of sirwaj: is a keeper's clue a real Arabic word? A dictionary of folded
// forms (two lists shipped beside this file, read on first use), the words the admin allowed, the
// admin's check/appeal switches, and the hook that reports words accepted by an appeal.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalizeArabic } from '../../shared/arabic';

export interface ClueCheckMode {
  check: boolean;
  appeal: boolean;
}

export type WordCheck =
  | { ok: true }
  | { ok: false; reason: 'NOT_ARABIC' | 'UNKNOWN' | 'REPEATED' }
  | { ok: false; reason: 'GLUED'; parts: [string, string] };

/** Clitics a known word may carry in front: conjunctions, prepositions, the article and dialect forms. */
export const PREFIXES: readonly string[] = [
  '', 'و', 'ف', 'ب', 'ك', 'ل', 'س', 'ال', 'لل', 'وال', 'فال', 'بال', 'كال', 'وبال', 'فبال', 'ولل', 'عال',
  'بهال', 'هال', 'وهال', 'ع',
];

/** Pronoun suffixes (also after a feminine t) and dual/plural endings. */
export const SUFFIXES: readonly string[] = [
  '', 'ه', 'ها', 'هم', 'هن', 'هما', 'ك', 'كم', 'كن', 'نا', 'ي', 'ان', 'ين', 'ون', 'ات', 'يه', 'وا', 'تو',
  'تهم', 'تها', 'ته', 'تك', 'تي', 'تنا',
];

export const WORD_LISTS = ['arabic-words.txt', 'arabic-extra.txt'] as const;

let listDir = path.dirname(fileURLToPath(import.meta.url));
let set: Set<string> | null = null;
let allowed = new Set<string>();
let clueCheck: ClueCheckMode = { check: false, appeal: true };
let appealSink: ((word: string) => void) | null = null;

const ONLY_LETTERS = /^[\u0621-\u064A]+$/;
const WHITE = /\s+/g;
const TRIPLE = /(.)\1\1/;

/** The key every comparison here uses: folded, spaces removed, Arabic letters only (else empty). */
export function foldWord(value: unknown): string {
  const key = normalizeArabic(value).replace(WHITE, '');
  return ONLY_LETTERS.test(key) ? key : '';
}

function foldAll(list: Iterable<unknown>): Set<string> {
  const out = new Set<string>();
  for (const item of list) {
    const key = foldWord(item);
    if (key) out.add(key);
  }
  return out;
}

/** Adds the words of one list text: "#" lines are comments, words are split on white space. */
function addListText(into: Set<string>, text: string): void {
  for (const line of text.split('\n')) {
    if (line.startsWith('#')) continue;
    for (const piece of line.split(WHITE)) {
      const key = foldWord(piece);
      if (key) into.add(key);
    }
  }
}

function dictionary(): Set<string> {
  if (set) return set;
  const words = new Set<string>();
  for (const file of WORD_LISTS) {
    let text: string;
    try {
      text = readFileSync(path.join(listDir, file), 'utf8');
    } catch (err) {
      console.error(`قاموس سرواج: ما لقيت ${file}`, (err as Error).message);
      continue;
    }
    addListText(words, text);
  }
  // Kept for the life of the process, also when a list was missing.
  set = words;
  return set;
}

/** Points the loader at another folder and forgets what was loaded (for tests and tools). */
export function useWordListDir(dir: string): void {
  listDir = dir;
  set = null;
}

function candidate(key: string, dict: Set<string>, extra: Set<string>): boolean {
  return key.length >= 2 && (dict.has(key) || extra.has(key) || allowed.has(key));
}

/** Whether a folded key is a listed word, bare or with one prefix and/or suffix around a base of 3+. */
export function knownKey(key: string, dict: Set<string>, extra: Set<string> = new Set()): boolean {
  if (candidate(key, dict, extra)) return true;
  for (const pre of PREFIXES) {
    if (!key.startsWith(pre)) continue;
    for (const suf of SUFFIXES) {
      if (pre === '' && suf === '') continue;
      const baseLen = key.length - pre.length - suf.length;
      if (baseLen < 3 || !key.endsWith(suf)) continue;
      if (candidate(key.slice(pre.length, pre.length + baseLen), dict, extra)) return true;
    }
  }
  return false;
}

/** Whether a clue is a real word; `extraWords` count as known for this call only. Never throws. */
export function checkWord(raw: unknown, extraWords: Iterable<unknown> = []): WordCheck {
  const key = foldWord(raw);
  if (!key) return { ok: false, reason: 'NOT_ARABIC' };
  if (key.length < 2) return { ok: false, reason: 'UNKNOWN' };
  if (TRIPLE.test(key)) return { ok: false, reason: 'REPEATED' };
  const dict = dictionary();
  let extra: Set<string>;
  try {
    extra = foldAll(extraWords);
  } catch {
    extra = new Set();
  }
  if (knownKey(key, dict, extra)) return { ok: true };
  for (let cut = 3; cut <= key.length - 3; cut++) {
    const first = key.slice(0, cut);
    const rest = key.slice(cut);
    if (knownKey(first, dict, extra) && knownKey(rest, dict, extra)) return { ok: false, reason: 'GLUED', parts: [first, rest] };
  }
  return { ok: false, reason: 'UNKNOWN' };
}

export function setAllowedWords(list: Iterable<unknown>): void {
  allowed = foldAll(list);
}

export function setDictionary(mode?: { check?: unknown; appeal?: unknown } | null): void {
  clueCheck = { check: !!mode?.check, appeal: mode?.appeal !== false };
}

export function dictionaryMode(): Readonly<ClueCheckMode> {
  return { ...clueCheck };
}

export function setAppealSink(fn: ((word: string) => void) | null): void {
  appealSink = fn;
}

/** Hands a word accepted by an appeal to the admin's list; a failing sink never reaches the game. */
export function noteAppealed(word: string): void {
  if (!appealSink) return;
  try {
    appealSink(word);
  } catch (err) {
    console.error('كلمة معتمدة بالتصويت:', err instanceof Error ? err.message : String(err));
  }
}
