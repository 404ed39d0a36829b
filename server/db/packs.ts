// The question packs shipped beside the server: plain text files imported at start when their text
// changed, a list of question texts to remove and a list of questions whose answers are re-read.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MEDIA_DIR, type Database } from './database';
import { DataError } from './errors';
import { LIMITS, clean, parseMedia, text, validateAnswers, validateMedia, type Decoy, type QuestionMedia, type QuestionRepo } from './questions';

export type { ImportResult, QuestionPack } from './questions';

export const PACKS_DIR =
  process.env.BAZLOUM_PACKS || path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'packs');

const REMOVED_LIST = 'removed.list';
const UPDATED_LIST = 'updated.list';
const UPDATED_KEY = 'packs:updated';
const LIST_SEP = '؛';
const PACK_IMAGE = /^[A-Za-z0-9_.-]+\.(webp|png|jpg|jpeg|gif)$/i;

export type Log = (line: string) => void;

export interface PackQuestion {
  category: string;
  question_text: string;
  correct_answer: string;
  correct_aliases: string[];
  decoys: Decoy[];
  /** As written in the line; an "image" code is a file name in the packs' media folder. */
  media: { type: string; code: string } | null;
  line: number;
}

/** A line the parser could not use: before any category, or without a question or an answer. */
export interface SkippedLine {
  line: number;
  text: string;
}

const defaultLog: Log = (line) => console.log(line);

function hashText(body: string | Buffer, digits: number): string {
  return createHash('sha256').update(body).digest('hex').slice(0, digits);
}

function splitList(field: string): string[] {
  return field
    .split(LIST_SEP)
    .map((s) => s.trim())
    .filter(Boolean);
}

function parseMediaField(field: string): PackQuestion['media'] {
  if (!field) return null;
  const at = field.indexOf(':');
  if (at < 0) return { type: field, code: '' };
  return { type: field.slice(0, at), code: field.slice(at + 1).split(':')[0] };
}

/**
 * Reads a pack text: "## " lines set the category, "//" lines are comments, every other line is
 * question | answer | aliases | decoys | picture. Unusable lines are skipped and handed to `onSkip`.
 */
export function parsePack(body: string, onSkip: (skipped: SkippedLine) => void = () => {}): PackQuestion[] {
  const out: PackQuestion[] = [];
  let category: string | null = null;
  body.split(/\r?\n/).forEach((raw, i) => {
    const line = raw.trim();
    if (!line || line.startsWith('//')) return;
    if (line.startsWith('## ')) {
      category = line.slice(3).trim();
      return;
    }
    const [question = '', answer = '', aliases = '', decoys = '', media = ''] = line.split('|').map((f) => f.trim());
    if (category === null || !question || !answer) {
      onSkip({ line: i + 1, text: line });
      return;
    }
    out.push({
      category,
      question_text: question,
      correct_answer: answer,
      correct_aliases: splitList(aliases),
      decoys: splitList(decoys).map((d) => ({ text: d, aliases: [] })),
      media: parseMediaField(media),
      line: i + 1,
    });
  });
  return out;
}

export function packFiles(): string[] {
  try {
    return readdirSync(PACKS_DIR, { withFileTypes: true })
      .filter((e) => e.isFile() && e.name.endsWith('.txt'))
      .map((e) => e.name)
      .sort();
  } catch {
    return [];
  }
}

/**
 * Copies a pack picture into a media folder (by default the data folder's) under its content hash,
 * so a re-import finds it present.
 */
export function packImage(name: string, mediaDir = MEDIA_DIR): QuestionMedia | null {
  const file = packImageName(name);
  if (!file) return null;
  mkdirSync(mediaDir, { recursive: true });
  const target = path.join(mediaDir, file);
  if (!existsSync(target)) copyFileSync(path.join(PACKS_DIR, 'media', name), target);
  return { type: 'image', file };
}

/** The name a pack picture is stored under (its content hash), or null when it is missing. */
function packImageName(name: string): string | null {
  if (!PACK_IMAGE.test(name)) return null;
  const source = path.join(PACKS_DIR, 'media', name);
  if (!existsSync(source) || !statSync(source).isFile()) return null;
  return `${hashText(readFileSync(source), 32)}.${name.slice(name.lastIndexOf('.') + 1).toLowerCase()}`;
}

/**
 * The picture of a pack line or list line as the bank stores it, as text ("" for none), so that
 * rows can be told apart by it; null when the field names no usable picture.
 */
function storedPicture(media: PackQuestion['media']): string | null {
  if (!media) return '';
  const value = media.type === 'image' ? { type: 'image', file: packImageName(media.code) } : media;
  try {
    return JSON.stringify(validateMedia(value));
  } catch {
    return null;
  }
}

function getSetting(db: Database, key: string): string | null {
  const row = db.get('SELECT value FROM settings WHERE key = ?', [key]);
  return row ? String(row.value) : null;
}

function putSetting(db: Database, key: string, value: string): void {
  db.run('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value', [key, value]);
}

function readPack(file: string): string {
  return readFileSync(path.join(PACKS_DIR, file), 'utf8');
}

/**
 * One entry of a list file: a question text, and after a "|" the picture of one question of that
 * text ("flag:td", as in a pack line). Many questions share one text (every flag is asked «هالعلم
 * لأي دولة؟»), so the picture names one of them; an entry without one names the text whatever the
 * picture, as the lists were always written.
 */
interface ListEntry {
  text: string;
  /** The stored picture text ("" for none) when the entry names a picture; undefined when it names none. */
  picture?: string | null;
  raw: string;
}

/** The entries of a list file without blanks and comments; null when the file is missing or unreadable. */
function readList(name: string): { body: string; entries: ListEntry[] } | null {
  let body: string;
  try {
    body = readFileSync(path.join(PACKS_DIR, name), 'utf8');
  } catch {
    return null;
  }
  const entries = body
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('//'))
    .map((raw): ListEntry => {
      const bar = raw.indexOf('|');
      if (bar < 0) return { text: raw, raw };
      return { text: raw.slice(0, bar).trim(), picture: storedPicture(parseMediaField(raw.slice(bar + 1).trim())), raw };
    });
  return { body, entries };
}

/** The ids of the stored questions of a text, with their pictures as stored text ("" for none). */
function rowsOf(db: Database, questionText: string): { id: number; picture: string }[] {
  return db.all('SELECT id, media FROM questions WHERE question_text = ?', [questionText]).map((row) => {
    const media = parseMedia(row.media);
    return { id: Number(row.id), picture: media ? JSON.stringify(media) : '' };
  });
}

export function importChanged(db: Database, repo: QuestionRepo, log: Log = defaultLog): void {
  // The pictures go beside the database, where the server serves its media from.
  const mediaDir = path.join(path.dirname(db.file), 'media');
  for (const file of packFiles()) {
    const body = readPack(file);
    const hash = hashText(body, 16);
    const key = `pack:${file}`;
    if (getSetting(db, key) === hash) continue;
    const questions: unknown[] = [];
    const parsed = parsePack(body, ({ line }) => log(`  حزمة ${file}:${line}: سطر ناقص (بلا تصنيف أو سؤال أو جواب)، تخطّيناه`));
    for (const q of parsed) {
      if (q.media?.type !== 'image') {
        questions.push(q);
        continue;
      }
      const media = packImage(q.media.code, mediaDir);
      if (media) questions.push({ ...q, media });
      else log(`  حزمة ${file}:${q.line}: الصورة «${q.media.code}» مو موجودة، تخطّينا السؤال`);
    }
    const categories = [...new Set(questions.map((q) => (q as PackQuestion).category))];
    const result = repo.importPack({ app: 'bazloum', format: 2, categories, questions });
    db.transaction(() => putSetting(db, key, hash));
    log(`  حزمة ${file}: أُضيف ${result.questionsAdded} سؤال${result.invalid ? `، ${result.invalid} غير صالح` : ''}`);
  }
}

export function applyRemovals(db: Database, log: Log = defaultLog): void {
  const list = readList(REMOVED_LIST);
  if (!list) return;
  const deleted = db.transaction(() =>
    list.entries.reduce((n, entry) => {
      if (entry.picture === undefined) return n + db.run('DELETE FROM questions WHERE question_text = ?', [entry.text]).changes;
      const ids = rowsOf(db, entry.text).filter((row) => row.picture === entry.picture);
      return n + ids.reduce((k, row) => k + db.run('DELETE FROM questions WHERE id = ?', [row.id]).changes, 0);
    }, 0),
  );
  if (deleted > 0) log(`  حُذف ${deleted} سؤال قديم غير دقيق`);
}

export function applyUpdates(db: Database, log: Log = defaultLog): void {
  const list = readList(UPDATED_LIST);
  if (!list) return;
  const hash = hashText(list.body, 16);
  if (getSetting(db, UPDATED_KEY) === hash) return;
  // A wanted text takes every picture its pack lines have; an entry with a picture takes that one only.
  const wanted = new Map<string, Set<string> | 'all'>();
  for (const entry of list.entries) {
    const key = clean(entry.text);
    const had = wanted.get(key);
    if (entry.picture === undefined) wanted.set(key, 'all');
    else if (entry.picture !== null && had !== 'all') wanted.set(key, (had ?? new Set<string>()).add(entry.picture));
  }
  // Keyed by text and picture: two lines of one text and other pictures are two questions.
  const found = new Map<string, { questionText: string; picture: string; q: PackQuestion }>();
  for (const file of packFiles()) {
    for (const q of parsePack(readPack(file))) {
      const questionText = clean(q.question_text);
      const want = wanted.get(questionText);
      if (!want) continue;
      const picture = storedPicture(q.media);
      if (picture === null || (want !== 'all' && !want.has(picture))) continue;
      found.set(`${questionText}\n${picture}`, { questionText, picture, q });
    }
  }
  const updated = db.transaction(() => {
    let n = 0;
    for (const { questionText, picture, q } of found.values()) {
      try {
        // The same cleaning and limits as an import, so a list entry cannot store what an import refuses.
        const answer = text(q.correct_answer, LIMITS.answer, 'ANSWER');
        const { correct_aliases, decoys } = validateAnswers(answer, q.correct_aliases, q.decoys);
        for (const row of rowsOf(db, questionText)) {
          if (row.picture !== picture) continue;
          n += db.run(
            `UPDATE questions SET correct_answer = ?, correct_aliases = ?, decoys = ?, updated_at = datetime('now')
              WHERE id = ?`,
            [answer, JSON.stringify(correct_aliases), JSON.stringify(decoys), row.id],
          ).changes;
        }
      } catch (err) {
        if (!(err instanceof DataError)) throw err;
        log(`  ما انحدّث «${questionText}»: ${err.code || err.message}`);
      }
    }
    putSetting(db, UPDATED_KEY, hash);
    return n;
  });
  if (updated > 0) log(`  تحدّث ${updated} سؤال من الحزم`);
}

/** The start-up import: changed packs first, then the removal list, then the update list. */
export function importBundledPacks(db: Database, repo: QuestionRepo, log: Log = defaultLog): void {
  importChanged(db, repo, log);
  applyRemovals(db, log);
  applyUpdates(db, log);
}
