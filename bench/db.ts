// What a write costs as the data grows: one question-bank transaction through the repository
// (its SQL plus the atomic rewrite of the whole database file that ends it) at 500, 3,000, 5,000
// and 20,000 questions, and one save of "rooms.json" with 200 rooms of 8 seats; and what a game
// start's draw of questions costs at each size (it should not grow with the bank).
//
//   npx tsx bench/db.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase, type Database } from '../server/db/database';
import { QuestionRepo } from '../server/db/questions';
import { Rooms, MAX_ROOMS } from '../server/game/Rooms';
import { DEFAULT_MAX_PLAYERS } from '../server/game/Room';
import { keepRooms } from '../server/roomStore';
import { AVATAR_IDS } from '../shared/avatars';
import type { GameKind } from '../shared/protocol';

const BANK_SIZES = [500, 3000, 5000, 20000];
/** A start draws the rounds and the tie-break reserve, for a room that already played and whose 8 phones saw some. */
const DRAWN = 13;
const SEEN_BY_TABLE = 80;
const WRITES = 20;
const SNAPSHOT_SAVES = 20;
const KINDS: GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];
// What an evening of play leaves in a room's memory, so the records are not unrealistically small.
const PLAYED_QUESTIONS = 24;

interface Row {
  what: string;
  median: number;
  p95: number;
  bytes: number;
}

/** Nearest-rank percentile of the samples, in milliseconds. */
function percentile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)];
}

function timed(samples: number[], fn: () => void): void {
  const t = performance.now();
  fn();
  samples.push(performance.now() - t);
}

function row(what: string, samples: number[], file: string): Row {
  return { what, median: percentile(samples, 0.5), p95: percentile(samples, 0.95), bytes: fs.statSync(file).size };
}

/** Question `i` as the admin form would send it: a question, its answer, two aliases, three decoys. */
function question(i: number, category: string, edit = '') {
  return {
    question_text: `سؤال تجريبي رقم ${i}${edit}: شو اسم أطول نهر بالبلد اللي ترتيبه ${i} على الخريطة؟`,
    correct_answer: `جواب ${i}`,
    correct_aliases: [`رد ${i}`, `إجابة ${i}`],
    decoys: [`غلط أول ${i}`, `غلط تاني ${i}`, `غلط تالت ${i}`].map((text) => ({ text, aliases: [] })),
    category,
  };
}

/** Fills the bank up to `total` questions in one transaction, the same shape `question` builds. */
function fillBank(db: Database, total: number, categories: string[]): void {
  const have = Number(db.get<{ n: number }>('SELECT COUNT(*) AS n FROM questions')!.n);
  const cats = JSON.stringify(categories);
  db.transaction(() => {
    db.run(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO questions (question_text, correct_answer, correct_aliases, decoys, category)
         SELECT 'سؤال تجريبي رقم ' || i || ': شو اسم أطول نهر بالبلد اللي ترتيبه ' || i || ' على الخريطة؟',
                'جواب ' || i,
                json_array('رد ' || i, 'إجابة ' || i),
                json_array(json_object('text', 'غلط أول ' || i, 'aliases', json_array()),
                           json_object('text', 'غلط تاني ' || i, 'aliases', json_array()),
                           json_object('text', 'غلط تالت ' || i, 'aliases', json_array())),
                json_extract(?, '$[' || (i % ?) || ']')
           FROM n`,
      [total - have, cats, categories.length],
    );
  });
}

async function bankRows(size: number, dir: string): Promise<Row[]> {
  const file = path.join(dir, `bank-${size}.db`);
  const db = await openDatabase(file);
  const repo = new QuestionRepo(db);
  const categories = repo.categories().map((c) => c.name);
  fillBank(db, size, categories);
  const count = repo.categories().reduce((n, c) => n + c.count, 0);
  if (count !== size) throw new Error(`the bank holds ${count} questions, not ${size}`);

  const inserts: number[] = [];
  const updates: number[] = [];
  const saves: number[] = [];
  const draws: number[] = [];
  const used = new Set(Array.from({ length: PLAYED_QUESTIONS }, (_, k) => k + 1));
  const seen = new Map(Array.from({ length: SEEN_BY_TABLE }, (_, k) => [PLAYED_QUESTIONS + 1 + k * 3, 1 + (k % 3)] as [number, number]));
  repo.pickQuestions(DRAWN, [], used, seen);
  for (let k = 0; k < WRITES; k++) timed(draws, () => repo.pickQuestions(DRAWN, [], used, seen));
  // The filled rows are taken back through the repository's checks, which shows they are valid.
  const filled = db.all<{ id: number }>('SELECT id FROM questions ORDER BY id DESC LIMIT ?', [WRITES]);
  for (let k = 0; k < WRITES; k++) {
    const category = categories[k % categories.length];
    timed(inserts, () => repo.createQuestion(question(size + k + 1, category)));
    timed(updates, () => repo.updateQuestion(filled[k].id, question(filled[k].id, category, ' (معدّل)')));
    timed(saves, () => db.save());
  }
  db.db.close();
  return [
    row(`${size} questions: one insert`, inserts, file),
    row(`${size} questions: one update`, updates, file),
    row(`${size} questions: file rewrite alone`, saves, file),
    row(`${size} questions: a game start's draw of ${DRAWN}`, draws, file),
  ];
}

function snapshotRow(dir: string): Row {
  const file = path.join(dir, 'rooms.json');
  const rooms = new Rooms();
  for (let r = 0; r < MAX_ROOMS; r++) {
    const room = rooms.create({ name: `سهرة ${r + 1}`, visibility: r % 4 ? 'public' : 'private', kind: KINDS[r % KINDS.length] });
    for (let s = 0; s < DEFAULT_MAX_PLAYERS; s++) {
      const device = `bench-device-${String(r * DEFAULT_MAX_PLAYERS + s).padStart(6, '0')}`;
      room.join(`لاعب ${s + 1}`, `socket-${r}-${s}`, null, AVATAR_IDS[s % AVATAR_IDS.length], device);
    }
    for (let q = 0; q < PLAYED_QUESTIONS; q++) room.usedQuestionIds.add(r * PLAYED_QUESTIONS + q);
  }
  const problems: string[] = [];
  const save = keepRooms(rooms, file, (line) => problems.push(line), { signals: false });
  const samples: number[] = [];
  try {
    for (let k = 0; k < SNAPSHOT_SAVES; k++) timed(samples, () => save.flush());
  } finally {
    save.stop();
  }
  // The keeper reports a failed write on its log rather than throwing.
  if (problems.length) throw new Error(`the snapshot was not saved: ${problems.join(' / ')}`);
  const saved = JSON.parse(fs.readFileSync(file, 'utf8')).rooms as unknown[];
  if (saved.length !== MAX_ROOMS) throw new Error(`rooms.json holds ${saved.length} rooms, not ${MAX_ROOMS}`);
  return row(`rooms.json: ${MAX_ROOMS} rooms x ${DEFAULT_MAX_PLAYERS} seats, one save`, samples, file);
}

function print(rows: Row[]): void {
  const width = Math.max(...rows.map((r) => r.what.length));
  const ms = (v: number) => v.toFixed(1).padStart(9);
  const size = (b: number) => (b >= 1 << 20 ? `${(b / (1 << 20)).toFixed(1)} MB` : `${Math.round(b / 1024)} KB`).padStart(9);
  console.log(`${'write'.padEnd(width)}  ${'median ms'.padStart(9)}  ${'p95 ms'.padStart(9)}  ${'file'.padStart(9)}`);
  for (const r of rows) console.log(`${r.what.padEnd(width)}  ${ms(r.median)}  ${ms(r.p95)}  ${size(r.bytes)}`);
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-db-'));
try {
  const rows: Row[] = [];
  for (const size of BANK_SIZES) rows.push(...(await bankRows(size, dir)));
  rows.push(snapshotRow(dir));
  print(rows);
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
