/*
 * Runs the pack parser, the bank's import and export, and the start-up import on real files and
 * databases under one temporary root. The hoisted block fixes the folders before the modules load;
 * beforeEach then empties the packs and media folders and puts a fresh bank into the shared db and
 * repo. A start-up test writes files with write(), calls start() as often as the server would
 * start, and checks the log lines it returns along with the stored questions. afterAll removes the
 * root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The packs and data folders are fixed when the modules load, so they are set before the imports.
const dirs = await vi.hoisted(async () => {
  // vi.hoisted runs before the static imports, so the block has to load the node modules itself.
  const nodeFs = await import('node:fs');
  const nodeOs = await import('node:os');
  const nodePath = await import('node:path');
  const root = nodeFs.mkdtempSync(nodePath.join(nodeOs.tmpdir(), 'packs-'));
  const packs = nodePath.join(root, 'packs');
  const data = nodePath.join(root, 'data');
  // packs.ts reads this once into PACKS_DIR; setting it later would leave the tests on another
  // packs folder.
  process.env.BAZLOUM_PACKS = packs;
  // beforeEach deletes MEDIA_DIR recursively, so the data folder has to lie under the temporary
  // root.
  process.env.DATA_DIR = data;
  return { root, packs, data };
});

import { MEDIA_DIR, openDatabase, type Database } from './database';
import { DataError } from './errors';
import { importBundledPacks, packImage, parsePack, type SkippedLine } from './packs';
import { QuestionRepo } from './questions';

const REPO_PACKS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'packs');

let db: Database;
let repo: QuestionRepo;
let logged: string[];

async function freshBank(): Promise<{ db: Database; repo: QuestionRepo }> {
  // Each database gets a folder of its own, because importChanged puts pictures in a media folder
  // beside the file and two banks would otherwise share it.
  const d = await openDatabase(path.join(fs.mkdtempSync(path.join(dirs.root, 'db-')), 'bazloum.db'));
  d.transaction(() => d.run('DELETE FROM categories'));
  return { db: d, repo: new QuestionRepo(d) };
}

function write(name: string, body: string | Buffer): void {
  fs.mkdirSync(path.dirname(path.join(dirs.packs, name)), { recursive: true });
  fs.writeFileSync(path.join(dirs.packs, name), body);
}

/**
 * Plays one server start. The log array is replaced on each call, so the result holds the lines of
 * that run alone, and an empty array means that nothing was logged.
 */
function start(): string[] {
  logged = [];
  importBundledPacks(db, repo, (line) => logged.push(line));
  return logged;
}

function texts(): string[] {
  return repo
    .questions()
    .map((q) => q.question_text)
    .sort();
}

beforeEach(async () => {
  // The packs folder keeps its path across tests, so leftovers of one would be imported by the
  // next. The pack hashes live in the database, and a fresh one makes each pack count as changed.
  fs.rmSync(dirs.packs, { recursive: true, force: true });
  fs.rmSync(MEDIA_DIR, { recursive: true, force: true });
  fs.mkdirSync(dirs.packs, { recursive: true });
  ({ db, repo } = await freshBank());
});

afterAll(() => fs.rmSync(dirs.root, { recursive: true, force: true }));

describe('parsePack', () => {
  it('reads categories, fields, lists and pictures, and reports the lines it skips', () => {
    // The tenth entry carries its own \r, so the join yields \r\r\n there; the split takes one and
    // trim the other.
    const body = [
      'سطر قبل أي تصنيف | جواب', // 1: no category yet
      '// تعليق | مع | فواصل', // 2
      '## عواصم  ', // 3
      '', // 4
      ' شو عاصمة سوريا؟ | دمشق | الشام؛ ؛ دمشق الشام | حلب؛حمص | flag:sy | زيادة ', // 5
      'شو عاصمة الأردن؟|عمّان', // 6
      '| جواب بلا سؤال', // 7
      'سؤال بلا جواب |  | شكل', // 8
      '##بلا فراغ', // 9: not a category line, and no answer
      '## خرائط\r', // 10
      'أي دولة هاي؟ | مصر |  |  | map:818:زيادة', // 11
      'وهاي؟ | ليبيا |  |  | image:libya.png', // 12
      'وهاي كمان؟ | تونس |  |  | photo', // 13
    ].join('\r\n');
    const skipped: SkippedLine[] = [];
    const out = parsePack(body, (s) => skipped.push(s));
    expect(skipped.map((s) => s.line)).toEqual([1, 7, 8, 9]);
    // Empty list pieces, a sixth field and anything after a second colon are dropped. An unknown
    // picture type such as photo passes through, since the parser does not check pictures.
    expect(out).toEqual([
      {
        category: 'عواصم',
        question_text: 'شو عاصمة سوريا؟',
        correct_answer: 'دمشق',
        correct_aliases: ['الشام', 'دمشق الشام'],
        decoys: [
          { text: 'حلب', aliases: [] },
          { text: 'حمص', aliases: [] },
        ],
        media: { type: 'flag', code: 'sy' },
        line: 5,
      },
      { category: 'عواصم', question_text: 'شو عاصمة الأردن؟', correct_answer: 'عمّان', correct_aliases: [], decoys: [], media: null, line: 6 },
      expect.objectContaining({ category: 'خرائط', media: { type: 'map', code: '818' }, line: 11 }),
      expect.objectContaining({ media: { type: 'image', code: 'libya.png' }, line: 12 }),
      expect.objectContaining({ media: { type: 'photo', code: '' }, line: 13 }),
    ]);
  });
});

describe('importPack and exportPack', () => {
  const entry = { question_text: 'شو عاصمة سوريا؟', correct_answer: 'دمشق', category: 'عواصم' };

  it('refuses anything that is not a bazloum pack, changing nothing', () => {
    for (const bad of [null, 'text', { app: 'other', questions: [] }, { app: 'bazloum', questions: {} }]) {
      // This call proves that the import throws; without it, an import that returned normally
      // would skip the catch below and the test would still pass.
      expect(() => repo.importPack(bad)).toThrow(DataError);
      try {
        repo.importPack(bad);
      } catch (err) {
        expect((err as DataError).code).toBe('IMPORT_INVALID');
      }
    }
    expect(repo.categories()).toEqual([]);
  });

  it('counts added, present and invalid entries, creating the categories it needs', () => {
    const pack = {
      app: 'bazloum',
      categories: ['فاضي', 'ك'.repeat(41)],
      questions: [
        entry,
        { ...entry, media: { type: 'flag', code: 'sy' } },
        { ...entry, media: { type: 'flag', code: 'SY' } },
        { ...entry, question_text: 'سؤال بتصنيف طويل', category: 'ك'.repeat(41) },
        { ...entry, question_text: 'سؤال بجواب غلط', decoys: [{ text: 'دمشق' }] },
        null,
      ],
    };
    // The five invalid ones are the 41-character category, the upper-case flag code, the question
    // in the long category, the decoy equal to the answer, and null. The first two entries share a
    // text but differ in picture, so both are added.
    expect(repo.importPack(pack)).toEqual({ categoriesAdded: 2, questionsAdded: 2, skipped: 0, invalid: 5 });
    expect(repo.categories().map((c) => c.name)).toEqual(['عواصم', 'فاضي']);
    expect(repo.importPack(pack)).toEqual({ categoriesAdded: 0, questionsAdded: 0, skipped: 2, invalid: 5 });
  });

  it('round-trips the whole bank, empty categories included', async () => {
    // No question uses this category, so it can only travel through the pack's categories list.
    repo.createCategory('فاضي');
    repo.importPack({
      app: 'bazloum',
      questions: [
        { ...entry, correct_aliases: ['الشام'], decoys: [{ text: 'حلب', aliases: ['حلب الشهباء'] }] },
        { ...entry, question_text: 'علم مين هاد؟', correct_answer: 'لبنان', media: { type: 'flag', code: 'lb' }, category: 'أعلام' },
        { ...entry, question_text: 'شو عاصمة مصر؟', correct_answer: 'القاهرة' },
      ],
    });
    const exported = repo.exportPack();
    expect(exported).toMatchObject({ app: 'bazloum', format: 2, categories: ['أعلام', 'عواصم', 'فاضي'] });
    expect(exported.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(exported.questions.map((q) => q.category)).toEqual(['أعلام', 'عواصم', 'عواصم']);

    const other = await freshBank();
    // Goes through JSON as a saved file would, so a value that JSON cannot carry would show up as
    // a difference.
    const json = JSON.parse(JSON.stringify(exported));
    expect(other.repo.importPack(json)).toEqual({ categoriesAdded: 3, questionsAdded: 3, skipped: 0, invalid: 0 });
    const again = other.repo.exportPack();
    expect({ ...again, exportedAt: '' }).toEqual({ ...exported, exportedAt: '' });
  });
});

describe('importBundledPacks', () => {
  const capitals = ['## عواصم', 'شو عاصمة سوريا؟ | دمشق | الشام | حلب؛ حمص', 'شو عاصمة لبنان؟ | بيروت'].join('\n');

  it('imports each changed pack once, and again only when its text changes', () => {
    // Written before 01-flags.txt, yet logged after it, because packFiles sorts by name.
    write('02-capitals.txt', capitals);
    // The upper-case code EG is refused and makes the one invalid entry, while the rest of the
    // pack is imported.
    write('01-flags.txt', ['## أعلام', 'علم مين هاد؟ | سوريا |  |  | flag:sy', 'علم مين هاد؟ | مصر |  |  | flag:EG'].join('\n'));
    write('notes.md', '## ملاحظات\nمو حزمة | أبداً');
    expect(start()).toEqual(['  حزمة 01-flags.txt: أُضيف 1 سؤال، 1 غير صالح', '  حزمة 02-capitals.txt: أُضيف 2 سؤال']);
    expect(start()).toEqual([]);

    // A changed hash re-reads the whole file; the two known questions are found present and only
    // the new one is added.
    write('02-capitals.txt', `// تعديل بسيط\n${capitals}\nشو عاصمة العراق؟ | بغداد`);
    expect(start()).toEqual(['  حزمة 02-capitals.txt: أُضيف 1 سؤال']);
    expect(texts()).toEqual(['شو عاصمة العراق؟', 'شو عاصمة سوريا؟', 'شو عاصمة لبنان؟', 'علم مين هاد؟']);
    expect(db.get("SELECT value FROM settings WHERE key = 'pack:02-capitals.txt'")!.value).toMatch(/^[0-9a-f]{16}$/);
  });

  it('logs a malformed line and a missing picture without stopping the pack', () => {
    write('01-mix.txt', ['سطر يتيم | جواب', '## صور', 'شو هاد؟ | قطة |  |  | image:cat.png', 'وهاد؟ | كلب', 'ناقص'].join('\n'));
    expect(start()).toEqual([
      '  حزمة 01-mix.txt:1: سطر ناقص (بلا تصنيف أو سؤال أو جواب)، تخطّيناه',
      '  حزمة 01-mix.txt:5: سطر ناقص (بلا تصنيف أو سؤال أو جواب)، تخطّيناه',
      '  حزمة 01-mix.txt:3: الصورة «cat.png» مو موجودة، تخطّينا السؤال',
      '  حزمة 01-mix.txt: أُضيف 1 سؤال',
    ]);
    // The hash is kept all the same: the line is tried again only when the file changes.
    expect(start()).toEqual([]);
  });

  it('copies a pack picture under its content hash', () => {
    write('media/cat.png', 'not really a png, but bytes');
    expect(packImage('cat.png')).toEqual({ type: 'image', file: expect.stringMatching(/^[0-9a-f]{32}\.png$/) });
    const { file } = packImage('cat.png') as { file: string };
    expect(fs.readFileSync(path.join(MEDIA_DIR, file), 'utf8')).toBe('not really a png, but bytes');
    // A slash is outside the allowed name pattern, so a path out of the media folder yields null
    // before the disk is read.
    expect(packImage('../cat.png')).toBeNull();
    expect(packImage('cat.svg')).toBeNull();
    expect(packImage('dog.png')).toBeNull();
  });

  it('deletes the removal list at every start, also after a pack brings a question back', () => {
    write('01-capitals.txt', capitals);
    write('removed.list', '// قديم\n  شو عاصمة لبنان؟  \n\nسؤال مو موجود\n');
    expect(start()).toEqual(['  حزمة 01-capitals.txt: أُضيف 2 سؤال', '  حُذف 1 سؤال قديم غير دقيق']);
    expect(texts()).toEqual(['شو عاصمة سوريا؟']);
    expect(start()).toEqual([]);
    write('01-capitals.txt', `${capitals}\n// تعليق`);
    // The comment changed the hash, so the import adds the removed question again; applyRemovals
    // runs after it in the same start and takes it away. The reverse order would leave it in the
    // bank.
    expect(start()).toEqual(['  حزمة 01-capitals.txt: أُضيف 1 سؤال', '  حُذف 1 سؤال قديم غير دقيق']);
    expect(texts()).toEqual(['شو عاصمة سوريا؟']);
  });

  it('re-reads the listed answers once per content of the update list', () => {
    write('01-capitals.txt', capitals);
    start();
    write('01-capitals.txt', ['## عواصم', 'شو عاصمة سوريا؟ | دمشق | الشام؛ جلّق | حلب؛ حمص؛ حماة', 'شو عاصمة لبنان؟ | بيروت |  | بيروت'].join('\n'));
    write('updated.list', 'شو عاصمة سوريا؟\nشو عاصمة لبنان؟\n');
    // The import leaves a question it already holds as it is, so the new alias arrives only
    // through the update list. The refused entry does not stop the other.
    expect(start()).toEqual([
      '  حزمة 01-capitals.txt: أُضيف 0 سؤال، 1 غير صالح',
      '  ما انحدّث «شو عاصمة لبنان؟»: DECOY_IS_CORRECT',
      '  تحدّث 1 سؤال من الحزم',
    ]);
    const syria = repo.questions().find((q) => q.question_text === 'شو عاصمة سوريا؟')!;
    expect(syria).toMatchObject({ correct_aliases: ['الشام', 'جلّق'], decoys: [{ text: 'حلب' }, { text: 'حمص' }, { text: 'حماة' }] });
    // The list's hash was saved despite the refusal, so the failed entry is not tried again.
    expect(start()).toEqual([]);

    // An edit of the answer in the bank is undone only when the list itself changes.
    repo.updateQuestion(syria.id, { ...syria, correct_aliases: [] });
    expect(start()).toEqual([]);
    // The hash covers the whole file, so a new comment is enough to have the same entries re-read.
    write('updated.list', '// مرة تانية\nشو عاصمة سوريا؟\nشو عاصمة لبنان؟\n');
    expect(start()).toEqual(['  ما انحدّث «شو عاصمة لبنان؟»: DECOY_IS_CORRECT', '  تحدّث 1 سؤال من الحزم']);
    expect(repo.questions().find((q) => q.id === syria.id)!.correct_aliases).toEqual(['الشام', 'جلّق']);
  });

  it('tells questions of one text apart by their picture in both lists', () => {
    // Four questions share one text; the chad argument is the answer of the line without a
    // picture.
    const flags = (chad: string) =>
      ['## أعلام', `هالعلم لأي دولة؟ | ${chad}`, 'هالعلم لأي دولة؟ | تشاد |  | مالي | flag:td', 'هالعلم لأي دولة؟ | رومانيا |  | مولدوفا | flag:ro', 'هالعلم لأي دولة؟ | اليابان |  | كوريا | flag:jp'].join('\n');
    write('01-flags.txt', flags('بلا صورة'));
    start();
    const row = (code: string) => repo.questions().find((q) => (q.media as { code?: string } | null)?.code === code)!;
    const before = { ro: row('ro'), none: repo.questions().find((q) => !q.media)! };

    // One flag's line changes; the list names it by its picture: the others keep their answers.
    write('01-flags.txt', flags('بلا صورة').replace('تشاد |  | مالي', 'تشاد | جمهورية تشاد | مالي؛ النيجر'));
    write('updated.list', 'هالعلم لأي دولة؟ | flag:td\n');
    expect(start()).toContain('  تحدّث 1 سؤال من الحزم');
    expect(row('td')).toMatchObject({ correct_answer: 'تشاد', correct_aliases: ['جمهورية تشاد'], decoys: [{ text: 'مالي' }, { text: 'النيجر' }] });
    expect(row('ro')).toEqual(before.ro);
    expect(repo.questions().find((q) => !q.media)).toEqual(before.none);

    // A text alone re-reads every question of that text, each from the line of its own picture.
    write('01-flags.txt', flags('بلا صورة أبداً').replace('رومانيا |  | مولدوفا', 'رومانيا |  | مولدوفا؛ المجر'));
    write('updated.list', 'هالعلم لأي دولة؟\n');
    // The count is of rows written: Japan's line did not change but is written too.
    expect(start()).toContain('  تحدّث 4 سؤال من الحزم');
    expect(row('ro')).toMatchObject({ correct_answer: 'رومانيا', decoys: [{ text: 'مولدوفا' }, { text: 'المجر' }] });
    expect(row('td').correct_answer).toBe('تشاد');
    expect(repo.questions().find((q) => !q.media)!.correct_answer).toBe('بلا صورة أبداً');

    // The removal list takes one flag away by its picture, and none for a picture it cannot read.
    write('removed.list', 'هالعلم لأي دولة؟ | flag:ro\nهالعلم لأي دولة؟ | flag:XX\n');
    // XX names no usable picture, so storedPicture gives null, which equals no row's picture.
    // Falling back to the bare text would have deleted all the questions of that text.
    expect(start()).toEqual(['  حُذف 1 سؤال قديم غير دقيق']);
    expect(repo.questions().map((q) => (q.media as { code?: string } | null)?.code ?? '-').sort()).toEqual(['-', 'jp', 'td']);
  });

  it('applies the limits of an import to the update list', () => {
    write('01-capitals.txt', capitals);
    start();
    write('01-capitals.txt', `${capitals}\nشو عاصمة سوريا؟ | ${'د'.repeat(81)}`);
    write('updated.list', 'شو عاصمة سوريا؟');
    // The pack now has two lines for this question; the later one replaces the earlier in the map,
    // so its 81-character answer is the one checked and refused.
    expect(start()).toContain('  ما انحدّث «شو عاصمة سوريا؟»: ANSWER_TOO_LONG');
    expect(repo.questions().find((q) => q.question_text === 'شو عاصمة سوريا؟')!.correct_answer).toBe('دمشق');
  });

  it('imports the sample pack that ships with the server without a single refusal', () => {
    write('00-sample.txt', fs.readFileSync(path.join(REPO_PACKS, '00-sample.txt'), 'utf8'));
    write('media/rainbow-missing.png', fs.readFileSync(path.join(REPO_PACKS, 'media', 'rainbow-missing.png')));
    const lines = parsePack(fs.readFileSync(path.join(REPO_PACKS, '00-sample.txt'), 'utf8'), (s) => {
      throw new Error(`line ${s.line} skipped`);
    });
    // The exact line matters: an invalid entry would add a suffix, and a question already present
    // would lower the count.
    expect(start()).toEqual([`  حزمة 00-sample.txt: أُضيف ${lines.length} سؤال`]);
    const kinds = repo.questions().map((q) => q.media?.type ?? 'none');
    expect(new Set(kinds)).toEqual(new Set(['none', 'flag', 'map', 'image']));
    const image = repo.questions().find((q) => q.media?.type === 'image')!.media as { file: string };
    // beside the database, where the server serves media from, whatever the default data folder
    expect(fs.existsSync(path.join(path.dirname(db.file), 'media', image.file))).toBe(true);
    // The start-up import passes the folder beside the database; MEDIA_DIR is only the default of
    // packImage.
    expect(fs.existsSync(path.join(MEDIA_DIR, image.file))).toBe(false);
    expect(fs.readFileSync(path.join(REPO_PACKS, 'media', 'CREDITS.md'), 'utf8')).toContain('rainbow-missing.png');
  });
});
