/*
 * Checks how wrong answers are proposed and saved, at two levels. The first group calls
 * proposeDecoys and nearNumbers directly on questions made by question(), with a hand-written bank
 * or an empty one. The second runs decoyProposals and applyDecoys over a QuestionRepo whose
 * database lies in a temporary folder; there bank() has to run first, as it sets the folder that
 * afterEach deletes. Candidates are shuffled, so the tests loop over seeded sources or compare
 * contents without regard to order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { answerKey } from '../../shared/arabic';
import { openDatabase } from './database';
import { AR_LETTERS, applyDecoys, decoyProposals, nearNumbers, proposeDecoys, type BankEntry } from './decoyFill';
import { QuestionRepo, type Question } from './questions';

/**
 * Runs on across tests. proposeDecoys drops a bank entry whose id equals the question's, so the
 * banks below use ids of their own.
 */
let nextId = 1;
function question(answer: string, extra: Partial<Question> = {}): Question {
  return {
    id: nextId++,
    question_text: 'سؤال للتجربة',
    correct_answer: answer,
    correct_aliases: [],
    decoys: [],
    media: null,
    category: 'عام',
    created_at: '',
    updated_at: '',
    ...extra,
  };
}

/** A repeatable source, so a failure can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 cuts it to 32 bits. Seed 1 gives
    // 1015568748, which the division below turns into about 0.236, always under 1 as with
    // Math.random.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const decoys = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `غلط ${i}`, aliases: [] }));

describe('proposeDecoys', () => {
  it('completes a question up to four decoys and leaves a full one alone', () => {
    expect(proposeDecoys(question('12', { decoys: decoys(4) }), [], Math.random)).toEqual([]);
    expect(proposeDecoys(question('12', { decoys: decoys(2) }), [], Math.random)).toHaveLength(2);
  });

  // The expected values follow nearNumbers: for 7 the step is 1, which gives 8, 6, 9, 5, 10 and 4,
  // then 14, 3.5 rounded to 4 again, and 17; -3 is dropped. The comma of 1,200 is not written
  // back.
  it.each([
    ['٧', ['٨', '٦', '٩', '٥', '١٠', '٤', '١٤', '١٧']],
    ['1500', ['1600', '1400', '1700', '1300', '1800', '1200', '3000', '750', '1510', '1490', '1550', '1450', '2000', '1000']],
    ['0', ['1', '2', '3', '10']],
    ['1,200', ['1300', '1100', '1400', '1000', '1500', '900', '2400', '600', '1210', '1190', '1250', '1150', '1700', '700']],
  ])('offers numbers near %s, written in its digits', (answer, allowed) => {
    for (let seed = 1; seed <= 20; seed++) {
      const out = proposeDecoys(question(answer), [], seeded(seed));
      expect(out).toHaveLength(4);
      for (const t of out) expect(allowed).toContain(t);
    }
  });

  it('takes each near number once, never the number itself or below zero', () => {
    expect(nearNumbers(0, Math.random).sort((a, b) => a - b)).toEqual([1, 2, 3, 10]);
    // Half of 3 is 1.5, which rounds to 2 and merges with 3 - 1. The comparator is needed because
    // the default sort compares as text and would put 13 before 2.
    expect(nearNumbers(3, Math.random).sort((a, b) => a - b)).toEqual([0, 1, 2, 4, 5, 6, 13]);
  });

  it('treats a ten-digit answer by its shape, not as a number', () => {
    const bank: BankEntry[] = [{ id: 999, category: 'عام', answer: '0933123456' }];
    // Ten digits exceed the nine that numberOf accepts, so the bank is searched. One fitting entry
    // gives one proposal; the list is not padded to four.
    expect(proposeDecoys(question('0944123456'), bank, Math.random)).toEqual(['0933123456']);
  });

  it.each(['أ', 'ا', 'ة', 'ي'])('never offers the letter %s back in any written form', (letter) => {
    const own = answerKey(letter);
    // One seed shows only four letters, so a forbidden one could easily stay unseen; thirty orders
    // make a slip likely to show.
    for (let seed = 1; seed <= 30; seed++) {
      const out = proposeDecoys(question(letter), [], seeded(seed));
      expect(out).toHaveLength(4);
      for (const t of out) {
        expect(AR_LETTERS).toContain(t);
        expect(answerKey(t)).not.toBe(own);
      }
    }
  });

  it('offers Latin letters in the answer case', () => {
    const out = proposeDecoys(question('b'), [], Math.random);
    expect(out).toHaveLength(4);
    for (const t of out) expect(t).toMatch(/^[a-z]$/);
    expect(out).not.toContain('b');
  });

  it('takes answers of the same script and shape, its own category first', () => {
    const bank: BankEntry[] = [
      { id: 101, category: 'عام', answer: 'Paris' },
      { id: 102, category: 'سفر', answer: 'London' },
      { id: 103, category: 'عام', answer: 'New York City Hall Park' }, // too many words
      { id: 104, category: 'عام', answer: 'باريس' }, // other script
      { id: 105, category: 'عام', answer: 'Rome' },
      { id: 106, category: 'عام', answer: 'Oslo' }, // in the question text
    ];
    const q = question('Berlin', { question_text: 'Which capital is not Oslo?' });
    for (let seed = 1; seed <= 10; seed++) {
      const out = proposeDecoys(q, bank, seeded(seed));
      expect(out).toHaveLength(3);
      // Each category group is shuffled by itself, so Paris and Rome may swap places between seeds
      // while London stays behind them.
      expect(new Set(out.slice(0, 2))).toEqual(new Set(['Paris', 'Rome']));
      expect(out[2]).toBe('London');
    }
  });

  it('skips answers already taken by the question, in any spelling', () => {
    const bank: BankEntry[] = [
      { id: 201, category: 'عام', answer: 'حلب' },
      { id: 202, category: 'عام', answer: 'الشام' },
      { id: 203, category: 'عام', answer: 'حمص' },
      { id: 204, category: 'عام', answer: 'حِمص' },
    ];
    const q = question('دمشق', { correct_aliases: ['شام'], decoys: [{ text: 'حلب', aliases: [] }] });
    // Both spellings of the last answer share a key, so the one shuffled first wins and the
    // pattern accepts either.
    expect(proposeDecoys(q, bank, Math.random)).toEqual([expect.stringMatching(/^ح.?مص$/)]);
  });
});

describe('proposals and applying them', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  async function bank() {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'decoys-'));
    const db = await openDatabase(path.join(dir, 'bazloum.db'));
    db.transaction(() => db.run('DELETE FROM categories'));
    const repo = new QuestionRepo(db);
    repo.createCategory('عواصم');
    const make = (text: string, answer: string, n: number) =>
      repo.createQuestion({ question_text: text, correct_answer: answer, category: 'عواصم', decoys: decoys(n) });
    return { repo, make };
  }

  it('lists the thin questions, newest first, up to the limit', async () => {
    const { repo, make } = await bank();
    // Three decoys reach MIN_DECOYS, so this question is not listed, yet its answer still serves
    // as a decoy for the others.
    const full = make('شو عاصمة سوريا؟', 'دمشق', 3);
    const a = make('شو عاصمة لبنان؟', 'بيروت', 2);
    const b = make('شو عاصمة الأردن؟', 'عمّان', 0);
    repo.updateQuestion(b.id, { ...b, media: { type: 'flag', code: 'jo' } });
    const all = decoyProposals(repo);
    expect(all.total).toBe(2);
    expect(all.items.map((i) => i.id)).toEqual([b.id, a.id]);
    expect(all.items[0]).toMatchObject({ question_text: 'شو عاصمة الأردن؟', correct_answer: 'عمّان', category: 'عواصم', media: 'flag', current: [] });
    expect(all.items[1].current).toEqual(['غلط 0', 'غلط 1']);
    expect(all.items[1].proposed).toEqual(expect.arrayContaining(['دمشق', 'عمّان']));
    expect(all.items.some((i) => i.id === full.id)).toBe(false);
    expect(decoyProposals(repo, { limit: 1 })).toMatchObject({ total: 2, items: [{ id: b.id }] });
  });

  it('appends chosen decoys, validating each question again', async () => {
    const { repo, make } = await bank();
    const a = make('شو عاصمة لبنان؟', 'بيروت', 0);
    // Eleven decoys leave one free place, so just the first of the three new ones is kept.
    const b = make('شو عاصمة مصر؟', 'القاهرة', 11);
    const c = make('شو عاصمة سوريا؟', 'دمشق', 0);
    // Ids may arrive as strings. Naming one question twice adds both batches, one refused decoy
    // drops its whole batch, and an entry without usable text is passed over before its id is
    // looked up, so 12345 is not reported.
    const result = applyDecoys(repo, [
      { id: String(a.id), decoys: [' طرابلس ', '', 'صيدا'] },
      { id: a.id, decoys: ['صور'] },
      { id: b.id, decoys: ['الإسكندرية', 'الجيزة', 'أسوان'] },
      { id: c.id, decoys: ['حلب', 'الدمشق'] },
      { id: 'x404', decoys: ['شي'] },
      { id: 12345, decoys: ['  ', '', null] },
      { id: c.id, decoys: 'حمص' },
    ]);
    expect(result).toEqual({
      applied: 3,
      skipped: [
        { id: c.id, error: 'DECOY_IS_CORRECT' },
        { id: 'x404', error: 'ERROR' },
      ],
    });
    const byId = new Map(repo.questions().map((q) => [q.id, q]));
    expect(byId.get(a.id)!.decoys.map((d) => d.text)).toEqual(['طرابلس', 'صيدا', 'صور']);
    expect(byId.get(b.id)!.decoys).toHaveLength(12);
    expect(byId.get(b.id)!.decoys[11]).toEqual({ text: 'الإسكندرية', aliases: [] });
    expect(byId.get(c.id)!.decoys).toEqual([]);
    expect(applyDecoys(repo, 'not a list')).toEqual({ applied: 0, skipped: [] });
  });
});
