/*
 * Runs the question bank against a database file in a temporary folder, made anew for each test
 * and emptied of its seed, so that no test leans on another's rows. The module variables are set
 * before a test body starts, and the folder is removed after it. Refusals are compared as plain
 * data through `refusal`. The cases go from categories to questions, then to the validators that
 * need no stored rows, and end with the draws, whose random results are tested by what must hold
 * in whatever order they come. Statements sent through `db` directly set up or read states around
 * the repository.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './database';
import { DataError } from './errors';
import { QuestionRepo, clean, validateAnswers, validateMedia } from './questions';

let dir: string;
let db: Database;
let repo: QuestionRepo;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-'));
  // A file rather than a purely in-memory bank, because the restart test opens the same path a
  // second time and expects the rows there.
  db = await openDatabase(path.join(dir, 'bazloum.db'));
  // Start from an empty bank; the seed is the database's business.
  db.transaction(() => db.run('DELETE FROM categories'));
  repo = new QuestionRepo(db);
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Gives null when nothing is thrown, so a call that wrongly succeeds fails the comparison. Errors
 * other than DataError are passed on, which keeps a crash in SQL or in the code from looking like
 * a refusal.
 */
function refusal(fn: () => unknown): { code: string; status: number; extra: Record<string, unknown> } | null {
  try {
    fn();
    return null;
  } catch (err) {
    if (err instanceof DataError) return { code: err.code, status: err.status, extra: err.extra };
    throw err;
  }
}

/**
 * Valid input as it stands, provided its category exists. Tests spread it and change one field or
 * a few, so a refusal can be traced to the change.
 */
const base = {
  question_text: 'شو عاصمة أستراليا؟',
  correct_answer: 'كانبرا',
  correct_aliases: ['كانبيرا'],
  decoys: [{ text: 'سيدني', aliases: ['سدني'] }, { text: 'ملبورن', aliases: [] }],
  media: null,
  category: 'عواصم',
};

describe('categories', () => {
  it('creates, lists in Arabic order with counts, and refuses a taken or bad name', () => {
    repo.createCategory('  عواصم  ');
    repo.createCategory('أمثال');
    // The question names the category without the blanks it was created with, so this also shows
    // that the trimmed name was stored.
    repo.createQuestion(base);
    expect(repo.categories().map((c) => [c.name, c.count])).toEqual([
      ['أمثال', 0],
      ['عواصم', 1],
    ]);
    expect(refusal(() => repo.createCategory('عواصم'))).toMatchObject({ code: 'CATEGORY_EXISTS', status: 409 });
    // The tab becomes a space and the ends are trimmed, leaving 0 code points against a minimum of
    // 1.
    expect(refusal(() => repo.createCategory(' \t '))).toMatchObject({ code: 'CATEGORY_TOO_SHORT', extra: { min: 1 } });
    expect(refusal(() => repo.createCategory('ك'.repeat(41)))).toMatchObject({ code: 'CATEGORY_TOO_LONG', extra: { max: 40 } });
  });

  it('renames a category with its questions and moves its statistics row over an old one', () => {
    const cat = repo.createCategory('عواصم');
    repo.createQuestion(base);
    db.transaction(() => {
      // Both names have a statistics row before the rename. Afterwards one row must remain, with
      // the 5 games of the renamed category and not the 1 of the old row.
      db.run("INSERT INTO category_stats (category, games) VALUES ('عواصم', 5)");
      db.run("INSERT INTO category_stats (category, games) VALUES ('مدن', 1)");
    });
    // The id is passed as text here, and the answer must still carry the number.
    expect(repo.renameCategory(String(cat.id), 'مدن')).toEqual({ id: cat.id, name: 'مدن', count: 1 });
    expect(repo.questions()[0].category).toBe('مدن');
    expect(db.all('SELECT category, games FROM category_stats')).toEqual([{ category: 'مدن', games: 5 }]);
  });

  it('refuses a rename onto another name and changes nothing', () => {
    const a = repo.createCategory('عواصم');
    repo.createCategory('مدن');
    expect(refusal(() => repo.renameCategory(a.id, 'مدن'))).toMatchObject({ code: 'CATEGORY_EXISTS', status: 409 });
    // The id is looked up before the name is used, so an unknown id is a 404 even with a perfectly
    // good new name.
    expect(refusal(() => repo.renameCategory(999, 'أي شي'))).toMatchObject({ code: 'CATEGORY_NOT_FOUND', status: 404 });
    expect(repo.categories().map((c) => c.name)).toEqual(['عواصم', 'مدن']);
  });

  it('deletes an empty category, and a full one only when forced', () => {
    const cat = repo.createCategory('عواصم');
    repo.createQuestion(base);
    repo.createQuestion({ ...base, question_text: 'شو عاصمة كندا؟', correct_answer: 'أوتاوا', correct_aliases: [], decoys: [] });
    // The refusal carries the number of questions at stake, so a caller can ask for confirmation
    // before repeating the call with `force`.
    expect(refusal(() => repo.deleteCategory(cat.id))).toMatchObject({ code: 'CATEGORY_NOT_EMPTY', status: 409, extra: { count: 2 } });
    expect(repo.deleteCategory(cat.id, { force: true })).toEqual({ deleted: cat.id, questionsDeleted: 2 });
    expect(repo.questions()).toEqual([]);
    expect(refusal(() => repo.deleteCategory(cat.id))).toMatchObject({ code: 'CATEGORY_NOT_FOUND' });
  });
});

describe('questions', () => {
  beforeEach(() => {
    repo.createCategory('عواصم');
  });

  it('stores a cleaned question, reads it back after a restart, edits and deletes it', async () => {
    // The control character turns into a space and joins the blank after it, the two no-break
    // spaces fold with theirs, and the last blank is trimmed. The unknown `extra` field must not
    // reach the stored question.
    const q = repo.createQuestion({ ...base, question_text: 'شو\u0007 عاصمة\u00a0\u00a0 أستراليا؟ ', extra: 'ignored' });
    expect(q).toMatchObject({
      question_text: 'شو عاصمة أستراليا؟',
      correct_aliases: ['كانبيرا'],
      decoys: base.decoys,
      media: null,
      category: 'عواصم',
    });
    expect(q).not.toHaveProperty('reactions');

    // A second repository on the same file has no state from the first, so equality here, ids and
    // times included, shows that everything came from the disk.
    const reopened = new QuestionRepo(await openDatabase(db.file));
    expect(reopened.questions()).toEqual([q]);

    const edited = repo.updateQuestion(String(q.id), { ...base, media: { type: 'flag', code: 'au' } });
    expect(edited).toMatchObject({ id: q.id, media: { type: 'flag', code: 'au' }, created_at: q.created_at });
    expect(repo.deleteQuestion(q.id)).toEqual({ deleted: q.id });
    expect(refusal(() => repo.deleteQuestion(q.id))).toMatchObject({ code: 'QUESTION_NOT_FOUND', status: 404 });
    expect(refusal(() => repo.updateQuestion(q.id, base))).toMatchObject({ code: 'QUESTION_NOT_FOUND' });
  });

  it('keeps one copy of a text per picture', () => {
    repo.createQuestion(base);
    repo.createQuestion({ ...base, media: { type: 'map', code: '036' } });
    // An empty string means no picture, so this is the same question as the first one.
    expect(refusal(() => repo.createQuestion({ ...base, media: '' }))).toMatchObject({ code: 'QUESTION_EXISTS', status: 409 });
    // The stray `x` is dropped before the picture is stored as JSON. Were it kept, the two map
    // pictures would differ as text and the repeat would slip through.
    expect(refusal(() => repo.createQuestion({ ...base, media: { type: 'map', code: '036', x: 1 } }))).toMatchObject({
      code: 'QUESTION_EXISTS',
    });
    const other = repo.createQuestion({ ...base, question_text: 'سؤال تاني هون' });
    // Uniqueness holds for edits too: the third question may not take over the text and picture of
    // the first.
    expect(refusal(() => repo.updateQuestion(other.id, base))).toMatchObject({ code: 'QUESTION_EXISTS' });
    expect(repo.questions()).toHaveLength(3);
  });

  it.each([
    [{ correct_answer: '' }, 'ANSWER_TOO_SHORT', { min: 1 }],
    [{ correct_answer: '؟!' }, 'ANSWER_TOO_SHORT', { min: 1 }],
    [{ correct_answer: 'ب'.repeat(81) }, 'ANSWER_TOO_LONG', { max: 80 }],
    [{ question_text: 'شو \u0000\t ه' }, 'QUESTION_TOO_SHORT', { min: 5 }],
    [{ question_text: 'س'.repeat(301) }, 'QUESTION_TOO_LONG', { max: 300 }],
    [{ correct_aliases: ['  '] }, 'ALIAS_TOO_SHORT', { min: 1 }],
    [{ decoys: [{ text: 'سيدني', aliases: ['ب'.repeat(81)] }] }, 'ALIAS_TOO_LONG', { max: 80 }],
    [{ decoys: [{ text: '' }] }, 'DECOY_TOO_SHORT', { min: 1 }],
    [{ decoys: [{ text: '...' }] }, 'DECOY_TOO_SHORT', { min: 1 }],
    [{ media: { type: 'flag', code: 'AU' } }, 'MEDIA_INVALID', {}],
    [{ category: '' }, 'CATEGORY_REQUIRED', {}],
    [{ category: 'مو موجود' }, 'CATEGORY_NOT_FOUND', {}],
    // The answer is checked before the question text.
    [{ correct_answer: '', question_text: '' }, 'ANSWER_TOO_SHORT', { min: 1 }],
  ])('refuses %j with %s', (change, code, extra) => {
    expect(refusal(() => repo.createQuestion({ ...base, ...change }))).toEqual({
      code,
      status: code === 'CATEGORY_NOT_FOUND' ? 404 : 400,
      extra,
    });
    // A refusal must leave nothing behind in the table.
    expect(repo.questions()).toEqual([]);
  });

  it('reads damaged stored lists and pictures as empty', () => {
    const q = repo.createQuestion(base);
    // Writes past the validators: the aliases are not JSON, one decoy has a number as its text,
    // one has a string in place of its alias list, one is a bare string, and the flag has no code.
    // Only the decoy 'x' can be read back, with no aliases.
    db.transaction(() =>
      db.run(
        `UPDATE questions SET correct_aliases = 'oops', decoys = '[{"text":1},{"text":"x","aliases":"no"},"y"]', media = '{"type":"flag"}' WHERE id = ?`,
        [q.id],
      ),
    );
    expect(repo.questions()[0]).toMatchObject({ correct_aliases: [], decoys: [{ text: 'x', aliases: [] }], media: null });
  });
});

describe('answers and pictures', () => {
  it('drops aliases that fold onto their own answer, keeping the given order', () => {
    // Three spellings fold onto the answer and go, 'cairo' repeats 'Cairo' so the first spelling
    // stays, and '!!' has no key at all. The last decoy is a bare string and comes back in object
    // form.
    const out = validateAnswers('القاهرة', ['قاهرة', 'مصر القاهرة', 'القاهره', 'Cairo', 'cairo', '!!'], [
      { text: 'الإسكندرية', aliases: ['اسكندرية', 'الاسكندرية', 'Alex'] },
      'الجيزة',
    ]);
    expect(out).toEqual({
      correct_aliases: ['مصر القاهرة', 'Cairo'],
      decoys: [
        { text: 'الإسكندرية', aliases: ['Alex'] },
        { text: 'الجيزة', aliases: [] },
      ],
    });
  });

  // The details name the text as it was given, here with its vowel mark, and not the folded key.
  // Thirteen equal decoys fail on their number, because decoys are counted before they are
  // compared.
  it.each([
    ['a decoy that is the answer', 'كانبرا', [], [{ text: 'سيدني' }, { text: 'كانبرا' }], 'DECOY_IS_CORRECT', { text: 'كانبرا' }],
    ['a decoy alias that is an alias', 'كانبرا', ['كانبيرا'], [{ text: 'سيدني', aliases: ['كانبيرا'] }], 'DECOY_IS_CORRECT', { text: 'كانبيرا' }],
    ['two decoys alike', 'كانبرا', [], [{ text: 'سيدني' }, { text: 'بيرث', aliases: ['سِيدني'] }], 'DECOY_DUPLICATE', { text: 'سِيدني' }],
    ['eleven aliases', 'جواب', Array.from({ length: 11 }, (_, i) => `شكل ${i}`), [], 'TOO_MANY_ALIASES', { max: 10 }],
    ['thirteen decoys, repeats included', 'جواب', [], Array.from({ length: 13 }, () => ({ text: 'غلط' })), 'TOO_MANY_DECOYS', { max: 12 }],
  ])('refuses %s', (_name, answer, aliases, decoys, code, extra) => {
    expect(refusal(() => validateAnswers(answer, aliases, decoys))).toEqual({ code, status: 400, extra });
  });

  it('keeps ten aliases after repeats are dropped', () => {
    // Twelve entries go in. The second 'شكل 0' and the answer itself are dropped, which leaves
    // exactly the ten allowed.
    const aliases = [...Array.from({ length: 10 }, (_, i) => `شكل ${i}`), 'شكل 0', 'جواب'];
    expect(validateAnswers('جواب', aliases, []).correct_aliases).toHaveLength(10);
  });

  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [{ type: 'flag', code: 'sy', extra: 1 }, { type: 'flag', code: 'sy' }],
    [{ type: 'map', code: '760' }, { type: 'map', code: '760' }],
    [{ type: 'image', file: 'abcdef0123456789.png' }, { type: 'image', file: 'abcdef0123456789.png' }],
    [{ type: 'flag', code: 'SY' }, 'MEDIA_INVALID'],
    [{ type: 'flag', code: 'syr' }, 'MEDIA_INVALID'],
    [{ type: 'map', code: '76' }, 'MEDIA_INVALID'],
    [{ type: 'image', file: '../../etc/passwd.png' }, 'MEDIA_INVALID'],
    [{ type: 'image', file: 'ABCDEF0123456789.png' }, 'MEDIA_INVALID'],
    [{ type: 'image', file: 'abcdef0123456789.svg' }, 'MEDIA_INVALID'],
    [{ type: 'video', code: 'sy' }, 'MEDIA_INVALID'],
    ['flag:sy', 'MEDIA_INVALID'],
  ])('picture %j gives %j', (input, expected) => {
    // The expected value doubles as a switch: the string 'MEDIA_INVALID' asks for a refusal,
    // anything else is the picture to be returned.
    if (expected === 'MEDIA_INVALID') expect(refusal(() => validateMedia(input))?.code).toBe('MEDIA_INVALID');
    else expect(validateMedia(input)).toEqual(expected);
  });

  it('cleans control characters and every kind of white space', () => {
    // Tab, null and delete characters become spaces first, and only then are runs of white space
    // folded. The byte order mark, the em space and the no-break space therefore each melt into a
    // single blank with their neighbours.
    expect(clean(' a\tb\u0000c\u007f\ufeff d\u2003\u00a0e\n')).toBe('a b c d e');
    expect(clean(null)).toBe('');
    expect(clean(undefined)).toBe('');
  });
});

describe('drawing questions', () => {
  let ids: number[];

  beforeEach(() => {
    repo.createCategory('عواصم');
    repo.createCategory('فاضي');
    repo.createCategory('أمثال');
    // Questions 0 to 3 go to one category and 4 and 5 to another, while the middle category stays
    // empty. `ids` keeps the order of creation, which the slices below rely on.
    ids = Array.from({ length: 6 }, (_, i) =>
      repo.createQuestion({ ...base, question_text: `سؤال رقم ${i}`, category: i < 4 ? 'عواصم' : 'أمثال' }).id,
    );
  });

  it('draws from the chosen categories or from the whole bank', () => {
    // Asking for 10 from a bank of 6 gives all 6. Their order is random, so both sides are sorted
    // before they are compared.
    expect(repo.pickQuestions(10).map((q) => q.id).sort()).toEqual([...ids].sort());
    expect(repo.pickQuestions(10, ['أمثال']).map((q) => q.id).sort()).toEqual(ids.slice(4).sort());
    expect(repo.pickQuestions(10, ['فاضي'])).toEqual([]);
    expect(repo.pickQuestions(3)).toHaveLength(3);
    expect(repo.pickQuestions(0)).toEqual([]);
  });

  it('puts the questions a room played last, then the ones its devices saw most', () => {
    const used = new Set([ids[0], ids[1]]);
    repo.markSeen(['d1', 'd2'], ids[2]);
    repo.markSeen(['d1'], ids[3]);
    const seen = repo.seenBy(['d1', 'd2']);
    // Both devices saw question 2 and one saw question 3, hence the counts 2 and 1.
    expect(seen).toEqual(new Map([[ids[2], 2], [ids[3], 1]]));
    // Two questions are fresh but six are wanted, so the draw must rank the whole pool. Fresh ones
    // fill places 0 and 1, then come the one seen once and the one seen twice, then the two the
    // room played. Ties are random, so sets are compared there, over 20 rounds.
    for (let i = 0; i < 20; i++) {
      const order = repo.pickQuestions(6, [], used, seen).map((q) => q.id);
      expect(new Set(order.slice(0, 2))).toEqual(new Set([ids[4], ids[5]]));
      expect(order.slice(2, 4)).toEqual([ids[3], ids[2]]);
      expect(new Set(order.slice(4))).toEqual(used);
    }
  });

  it('never repeats within a room while fresh questions remain', () => {
    const used = new Set<number>();
    // Three games of two questions use up the six exactly, so the last game has to find the only
    // two left.
    for (let game = 0; game < 3; game++) {
      for (const q of repo.pickQuestions(2, [], used)) {
        expect(used.has(q.id)).toBe(false);
        used.add(q.id);
      }
    }
    expect(used.size).toBe(6);
  });

  it('draws from a big bank only fresh questions of the chosen categories, and follows every change of the bank', () => {
    // Adds 114 questions to the 6, for 120 in all, of which 61 are in the first category. With 10
    // used and 10 seen, 41 of those stay fresh, more than a quarter, so the draws below pick
    // straight from the pool.
    for (let i = 6; i < 120; i++) repo.createQuestion({ ...base, question_text: `سؤال رقم ${i}`, category: i % 2 ? 'عواصم' : 'أمثال' });
    const capitals = new Set(db.all<{ id: number }>(`SELECT id FROM questions WHERE category = 'عواصم'`).map((r) => r.id));
    const used = new Set([...capitals].slice(0, 10));
    const seen = new Map([...capitals].slice(10, 20).map((id) => [id, 1] as [number, number]));
    for (let i = 0; i < 30; i++) {
      const drawn = repo.pickQuestions(8, ['عواصم'], used, seen).map((q) => q.id);
      expect(new Set(drawn).size).toBe(8);
      for (const id of drawn) {
        expect(capitals.has(id)).toBe(true);
        expect(used.has(id) || seen.has(id)).toBe(false);
      }
    }
    // A question deleted, by the admin or by a pack list, is never drawn again; a new one is.
    const listed = db.get<{ id: number }>('SELECT id FROM questions WHERE question_text = ?', ['سؤال رقم 7'])!.id;
    // Marking `listed` as used keeps it from being drawn here, so two different questions are
    // deleted below.
    const gone = repo.pickQuestions(1, ['عواصم'], new Set([listed]))[0];
    repo.deleteQuestion(gone.id);
    // Deletes without going through the repository. The cached pools must notice this change as
    // well.
    db.transaction(() => db.run('DELETE FROM questions WHERE question_text = ?', ['سؤال رقم 7']));
    repo.createCategory('جديد');
    const fresh = repo.createQuestion({ ...base, question_text: 'سؤال جديد', category: 'جديد' });
    // 200 draws of 5 make 1000 picks from the 119 questions left, enough to meet nearly all of
    // them. The bound of 100 leaves room for chance.
    const all = new Set(Array.from({ length: 200 }, () => repo.pickQuestions(5).map((q) => q.id)).flat());
    expect(all.has(gone.id) || all.has(listed)).toBe(false);
    expect(all.size).toBeGreaterThan(100);
    expect(repo.pickQuestions(3, ['جديد']).map((q) => q.id)).toEqual([fresh.id]);
  });

  it('never gives a deleted question\'s id to a new one, so its reports and figures stay its own', () => {
    const last = repo.createQuestion({ ...base, question_text: 'آخر سؤال' });
    repo.deleteQuestion(last.id);
    const next = repo.createQuestion({ ...base, question_text: 'سؤال بعده' });
    // Compares with the highest id, the one just deleted, since that is the id a plain "largest
    // plus one" rule would hand out again.
    expect(next.id).toBeGreaterThan(last.id);
  });

  it('shuffles equal questions', () => {
    const firsts = new Set(Array.from({ length: 60 }, () => repo.pickQuestions(1)[0].id));
    // Sixty single draws from six questions would show one value if the order were fixed. More
    // than three is far below what chance gives, so the test does not flicker.
    expect(firsts.size).toBeGreaterThan(3);
  });

  it('keeps one seen row per device and question, and forgets rows older than a year', () => {
    repo.markSeen(['d1'], ids[0]);
    // Ages the row by ten days, so the next `markSeen` has to renew its time and not merely keep
    // the row. The empty device, the empty list and question 0 must add nothing.
    db.transaction(() => db.run("UPDATE seen SET seen_at = datetime('now', '-10 days')"));
    repo.markSeen(['d1', ''], ids[0]);
    repo.markSeen([], ids[1]);
    repo.markSeen(['d1'], 0);
    const rows = db.all('SELECT device, question_id, seen_at > datetime(\'now\', \'-1 days\') AS fresh FROM seen');
    expect(rows).toEqual([{ device: 'd1', question_id: ids[0], fresh: 1 }]);

    // One row a day beyond the limit and one a day inside it. Pruning must take d2 alone and leave
    // d3 and the recent d1.
    db.transaction(() => {
      db.run("INSERT INTO seen (device, question_id, seen_at) VALUES ('d2', ?, datetime('now', '-366 days'))", [ids[1]]);
      db.run("INSERT INTO seen (device, question_id, seen_at) VALUES ('d3', ?, datetime('now', '-364 days'))", [ids[1]]);
    });
    repo.pruneSeen();
    expect(db.all('SELECT device FROM seen ORDER BY device')).toEqual([{ device: 'd1' }, { device: 'd3' }]);
    expect(repo.seenBy([])).toEqual(new Map());
  });
});
