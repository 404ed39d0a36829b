/*
 * Checks the shipped question packs in two stages: as parsed text, then as rows in scratch
 * databases. The packs are read and parsed once while the module loads, and the checks of the text
 * walk that shared list, collecting places such as file:line so that a failure shows the bad lines
 * together and not just the first. The import checks each open their own database file under the
 * scratch folder: one emptied before the import, one left as a new bank starts, and one filled
 * with outdated lines first. The environment must be set before the server modules load, which is
 * why the setup is hoisted above the imports.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// Pictures are copied into the data folder on import, so it points at a scratch folder before the
// modules read it; the packs are the ones shipped in the repository.
const dirs = await vi.hoisted(async () => {
  // The hoisted block runs before the file's static imports are ready, so it loads the Node
  // modules it needs by itself.
  const nodeFs = await import('node:fs');
  const nodeOs = await import('node:os');
  const nodePath = await import('node:path');
  const nodeUrl = await import('node:url');
  const root = nodeFs.mkdtempSync(nodePath.join(nodeOs.tmpdir(), 'shipped-packs-'));
  const packs = nodePath.resolve(nodePath.dirname(nodeUrl.fileURLToPath(import.meta.url)), '..', 'packs');
  process.env.DATA_DIR = nodePath.join(root, 'data');
  process.env.BAZLOUM_PACKS = packs;
  return { root, packs };
});

import { answerKey } from '../shared/arabic';
import { openDatabase } from '../server/db/database';
import { importBundledPacks, importChanged, packFiles, parsePack, type PackQuestion } from '../server/db/packs';
import { LIMITS, QuestionRepo, text, validateAnswers } from '../server/db/questions';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FLAGS = path.join(ROOT, 'node_modules/flag-icons/flags/4x3');
const ATLAS = path.join(ROOT, 'node_modules/world-atlas/countries-50m.json');
const MIN_DECOYS = 3;

interface Shipped {
  file: string;
  questions: PackQuestion[];
  /**
   * Line numbers the parser reported as unusable, kept so that parsed and skipped together can be
   * held against questionLines.
   */
  skipped: number[];
  questionLines: number;
}

const shipped: Shipped[] = packFiles().map((file) => {
  const body = fs.readFileSync(path.join(dirs.packs, file), 'utf8');
  const skipped: number[] = [];
  const questions = parsePack(body, ({ line }) => skipped.push(line));
  // Counted apart from the parser, so a line it drops without saying so still shows up.
  const questionLines = body
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('//') && !l.startsWith('## ')).length;
  return { file, questions, skipped, questionLines };
});

/**
 * The place is fixed here beside its question, since the flat list no longer tells which file a
 * question came from.
 */
const all = shipped.flatMap((s) => s.questions.map((q) => ({ at: `${s.file}:${q.line}`, q })));

function mediaId(q: PackQuestion): string {
  return q.media ? `${q.media.type}:${q.media.code}` : '';
}

/** Runs `check` on every shipped question and returns the places where it found something. */
function faults(check: (q: PackQuestion) => string | null): string[] {
  return all.flatMap(({ at, q }) => {
    const fault = check(q);
    return fault ? [`${at} ${fault}`] : [];
  });
}

describe('shipped question packs', () => {
  it('has pack files to check', () => {
    expect(shipped.length).toBeGreaterThan(0);
    expect(all.length).toBeGreaterThan(1000);
  });

  it('reads every question line (none before a category, none without question or answer)', () => {
    // Two kinds of loss are caught. With 40 question lines, 38 parsed and 2 skipped, the two
    // skipped places are listed; with 38 parsed and 1 skipped, the sum is 39 and the file is also
    // reported as having lost lines.
    const bad = shipped.flatMap((s) => [
      ...s.skipped.map((line) => `${s.file}:${line} skipped as malformed`),
      ...(s.questions.length + s.skipped.length === s.questionLines ? [] : [`${s.file} lost lines`]),
    ]);
    expect(bad).toEqual([]);
  });

  it('has no question twice (same text and picture) across all packs', () => {
    const first = new Map<string, string>();
    const dups: string[] = [];
    for (const { at, q } of all) {
      // Flag and map questions share one wording by the hundred, so the text alone would call them
      // repeats; the picture's type and code tell them apart.
      const id = `${q.question_text}\n${mediaId(q)}`;
      const earlier = first.get(id);
      if (earlier) dups.push(`${at} repeats ${earlier}: ${q.question_text}`);
      else first.set(id, at);
    }
    expect(dups).toEqual([]);
  });

  it('passes the bank validation field by field', () => {
    const bad = faults((q) => {
      // The validators report by throwing, so an error is turned into a fault and the walk goes on
      // to the next question. The answer passes through text first, and its result is what
      // validateAnswers receives.
      try {
        text(q.question_text, LIMITS.question, 'QUESTION');
        validateAnswers(text(q.correct_answer, LIMITS.answer, 'ANSWER'), q.correct_aliases, q.decoys);
        return null;
      } catch (err) {
        const e = err as { code?: string; extra?: unknown; message: string };
        return `${e.code ?? e.message} ${JSON.stringify(e.extra ?? {})}`;
      }
    });
    expect(bad).toEqual([]);
  });

  it('never offers the true answer or one of its forms as a decoy', () => {
    const bad = faults((q) => {
      // Both sides are compared by answerKey, not by raw spelling, so a decoy that differs from
      // the answer only in ways the key ignores still counts as a clash. Aliases are part of the
      // truth set for the same reason.
      const truth = new Set([q.correct_answer, ...q.correct_aliases].map(answerKey));
      const clash = q.decoys.find((d) => truth.has(answerKey(d.text)));
      return clash ? `decoy "${clash.text}" is the answer` : null;
    });
    expect(bad).toEqual([]);
  });

  it('gives every question at least three decoys', () => {
    expect(faults((q) => (q.decoys.length < MIN_DECOYS ? `only ${q.decoys.length} decoys` : null))).toEqual([]);
  });

  it('writes the decoys of a numeric question in digits, as the bluffs must be', () => {
    const digits = (s: string) => /^\d+$/.test(answerKey(s));
    // The rule runs one way: a numeric answer needs every decoy numeric, while a worded answer may
    // have decoys in digits.
    const bad = faults((q) =>
      digits(q.correct_answer) && !q.decoys.every((d) => digits(d.text)) ? 'numeric answer with a decoy in words' : null,
    );
    expect(bad).toEqual([]);
  });

  it('names only pictures that exist: pack images, flag-icons flags, atlas maps', () => {
    const atlas = JSON.parse(fs.readFileSync(ATLAS, 'utf8')) as { objects: { countries: { geometries: { id?: string }[] } } };
    // Map codes are matched as strings against the atlas ids. A geometry without an id adds only
    // undefined to the set, which no code can match.
    const maps = new Set(atlas.objects.countries.geometries.map((g) => g.id));
    const bad = faults(({ media }) => {
      if (!media) return null;
      // An image code is a whole file name inside the packs' media folder, while a flag code gets
      // its .svg ending here. A type outside these three is a fault in itself.
      if (media.type === 'image') return fs.existsSync(path.join(dirs.packs, 'media', media.code)) ? null : `no image ${media.code}`;
      if (media.type === 'flag') return fs.existsSync(path.join(FLAGS, `${media.code}.svg`)) ? null : `no flag ${media.code}`;
      if (media.type === 'map') return maps.has(media.code) ? null : `no map ${media.code}`;
      return `unknown picture type ${media.type}`;
    });
    expect(bad).toEqual([]);
  });

  describe('imported into a fresh bank', () => {
    const logged: string[] = [];
    let repo: QuestionRepo;

    beforeAll(async () => {
      const db = await openDatabase(path.join(dirs.root, 'bazloum.db'));
      // Cleared before the import so that the row count below can be held against the pack lines
      // alone.
      db.transaction(() => db.run('DELETE FROM categories'));
      repo = new QuestionRepo(db);
      importChanged(db, repo, (line) => logged.push(line));
    });

    it('imports every pack with nothing invalid and no picture missing', () => {
      // Whatever is not the plain "added so many questions" line counts as a complaint. The length
      // check then asks for one line per pack, so a pack that logged nothing cannot slip through.
      expect(logged.filter((l) => !/^ {2}حزمة [^:]+: أُضيف \d+ سؤال$/.test(l))).toEqual([]);
      expect(logged).toHaveLength(shipped.length);
    });

    it('stores one question per pack line', () => {
      expect(repo.questions()).toHaveLength(all.length);
    });
  });

  // Unlike the bank above, this one keeps what a new database starts with, and the counts include
  // it. A category with 29 questions is listed, one with 30 passes, and the one named in the
  // filter is exempt.
  it('gives every category a player can pick a game\'s worth of questions, the seed\'s included', async () => {
    const db = await openDatabase(path.join(dirs.root, 'new-bank.db'));
    importBundledPacks(db, new QuestionRepo(db), () => {});
    const small = new QuestionRepo(db)
      .categories()
      .filter((c) => c.count < 30 && c.name !== 'صور')
      .map((c) => `${c.name} (${c.count})`);
    expect(small).toEqual([]);
  });

  it('mends a bank that imported the old lines through the removal and update lists, keeping no old copy', async () => {
    const db = await openDatabase(path.join(dirs.root, 'old-bank.db'));
    const old = new QuestionRepo(db);
    // Builds an outdated question with three fixed decoys, since only the text, answer, aliases
    // and picture matter to this test.
    const line = (question_text: string, correct_answer: string, correct_aliases: string[], media: unknown = null) => ({
      question_text,
      correct_answer,
      correct_aliases,
      decoys: [{ text: 'سوريا', aliases: [] }, { text: 'العراق', aliases: [] }, { text: 'مصر', aliases: [] }],
      media,
      category: 'قديم',
    });
    // The old lines must be in the bank before the bundled import runs, otherwise there would be
    // nothing to remove or update.
    old.importPack({
      app: 'bazloum',
      format: 2,
      categories: ['قديم'],
      questions: [
        line('علم أي دولة هذا؟', 'لبنان', [], { type: 'flag', code: 'lb' }),
        line('أي دولة هي هذه الخريطة؟', 'الأردن', [], { type: 'map', code: '400' }),
        line('شو اسم السكر اللي بالفواكه والعسل؟', 'الفركتوز', ['سكر الفواكه']),
        line('المناطيد الضخمة اللي شكلها متل السيجارة انسمّت على اسم مين؟', 'الكونت زبلن', []),
        line('شو الحيوان البرمائي اللي بيتنفس من جلده كمان؟', 'الضفدع', ['الضفدعة']),
        // the flag lines as they were before look-alike flags named each other
        line('هالعلم لأي دولة؟', 'تشاد', [], { type: 'flag', code: 'td' }),
        line('هالعلم لأي دولة؟', 'اليابان', [], { type: 'flag', code: 'jp' }),
        line('شو اسم المواد اللي بيفرزها الدماغ وقت الرياضة وبتعطي إحساس بالراحة والسعادة؟', 'الإندورفين', []),
        line('مين الشاعر العباسي صاحب البيت "السيف أصدق إنباءً من الكتب"؟', 'أبو تمام', []),
        line('نقص اليود بالأكل بيعمل شو؟', 'تضخم الغدة الدرقية', []),
      ],
    });
    importBundledPacks(db, old, () => {});
    const texts = old.questions().map((q) => q.question_text);
    for (const gone of [
      'علم أي دولة هذا؟',
      'أي دولة هي هذه الخريطة؟',
      'شو اسم السكر اللي بالفواكه والعسل؟',
      'المناطيد الضخمة اللي شكلها متل السيجارة انسمّت على اسم مين؟',
      'شو اسم المواد اللي بيفرزها الدماغ وقت الرياضة وبتعطي إحساس بالراحة والسعادة؟',
      'مين الشاعر العباسي صاحب البيت "السيف أصدق إنباءً من الكتب"؟',
    ]) {
      // The text is also passed as the message, so a failure names the line that stayed.
      expect(texts, gone).not.toContain(gone);
    }
    // The corrected verse differs from the removed one by a single letter, so this shows that the
    // question was replaced and not merely deleted.
    expect(texts).toContain('مين الشاعر العباسي صاحب البيت "السيف أصدق أنباءً من الكتب"؟');
    const flag = (code: string) => old.questions().filter((q) => q.question_text === 'هالعلم لأي دولة؟' && (q.media as { code?: string }).code === code);
    // one row per flag, each with the answers of its own line: Chad's names Romania, Japan's none
    expect(flag('td')).toHaveLength(1);
    expect(flag('td')[0]).toMatchObject({ correct_answer: 'تشاد', correct_aliases: ['رومانيا'] });
    expect(flag('jp')[0]).toMatchObject({ correct_answer: 'اليابان', correct_aliases: [] });
    // This question went in with no aliases, so the one found here can only come from the import.
    expect(old.questions().find((q) => q.question_text === 'نقص اليود بالأكل بيعمل شو؟')!.correct_aliases).toContain('قصور الغدة الدرقية');
    // Just two flag lines and no map line with these wordings were put in by hand, so the high
    // counts show that the shipped sets arrived next to them.
    expect(texts.filter((t) => t === 'هالعلم لأي دولة؟').length).toBeGreaterThan(150);
    expect(texts.filter((t) => t === 'هالخريطة لأي دولة؟').length).toBeGreaterThan(150);
    // The wording is unchanged, so a second insert would give two rows. One row that has gained
    // the new alias shows the old one was brought up to date or replaced.
    const frogs = old.questions().filter((q) => q.question_text === 'شو الحيوان البرمائي اللي بيتنفس من جلده كمان؟');
    expect(frogs).toHaveLength(1);
    expect(frogs[0].correct_aliases).toContain('السمندل');
  });
});
