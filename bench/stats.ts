// What one join costs the statistics (one `recordPlayer`: its SQL and the rewrite of the whole
// database file that ends every transaction) on databases of about 5 MB and 20 MB filled with
// synthetic devices, active days and games.
//
//   npx tsx bench/stats.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { openDatabase, type Database } from '../server/db/database';
import { StatsRepo } from '../server/db/stats';

const SIZES_MB = [5, 20];
const JOINS = 40;
/**
 * Rows added to each of the three tables per transaction. A larger batch means fewer file rewrites
 * while filling, but a coarser stop at the target size.
 */
const BATCH = 1000;

function fill(db: Database, targetBytes: number): void {
  let batch = 0;
  // The size on disk is the loop's only progress measure, so it ends only because each transaction
  // rewrites the file. It is checked between batches, so the result can overshoot the target by
  // part of a batch.
  while (fs.statSync(db.file).size < targetBytes) {
    // Batch 0 covers i from 0 to 999 and batch 1 from 1000 to 1999, so device ids never repeat
    // across batches.
    const from = batch * BATCH;
    db.transaction(() => {
      db.db.exec(`
        WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${from + BATCH - 1})
        INSERT INTO devices (device, name, names, first_seen, last_seen, last_day, days_active, joins, games, tz, platform, form, ref)
          SELECT printf('dev-%08d', i), 'لاعب ' || i, json_array('لاعب ' || i, 'صديق ' || i),
                 datetime('now', '-' || (i % 300) || ' days'), datetime('now'), date('now', '-' || (i % 300) || ' days'),
                 1 + i % 20, 1 + i % 50, i % 30, 'Asia/Damascus', 'web', 'mobile', 'direct'
            FROM n;
        WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${from + BATCH - 1})
        INSERT INTO device_days (device, day) SELECT printf('dev-%08d', i), date('now', '-' || (i % 300) || ' days') FROM n;
        WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${from + BATCH - 1})
        INSERT INTO games (kind, room, room_name, game_no, started_at, ended_at, players, names, rounds_planned, status, pace, categories)
          SELECT 'bazloum', printf('R%05d', i), 'سهرة ' || i, 1, datetime('now', '-' || (i % 300) || ' days'), datetime('now'),
                 4, '["سامي","ليلى","جود","نور"]', 6, 'done', 'normal', '["جغرافيا","تاريخ"]'
            FROM n;
      `);
    });
    batch += 1;
  }
}

function figures(times: number[]): string {
  // Sorts a copy, leaving the caller's samples in measured order; the comparator is needed because
  // the default sort compares numbers as text.
  const sorted = [...times].sort((a, b) => a - b);
  // With 40 samples, 0.5 picks index 20 (the upper of the two middle values) and 0.95 picks index
  // 38, the second slowest. An empty list would make `toFixed` throw.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms`;
}

async function measure(sizeMb: number): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-stats-'));
  try {
    const db = await openDatabase(path.join(dir, 'bazloum.db'));
    fill(db, sizeMb * 1024 * 1024);
    const stats = new StatsRepo(db);
    // Read after filling and before the joins, so the heading shows the real starting size rather
    // than the target.
    const size = (fs.statSync(db.file).size / 1024 / 1024).toFixed(1);

    const fresh: number[] = [];
    const known: number[] = [];
    const saves: number[] = [];
    // The three timings alternate within each round, so they all meet the file at nearly the same
    // size as new devices are added.
    for (let i = 0; i < JOINS; i++) {
      let t = performance.now();
      stats.recordPlayer({ device: `bench-new-${i}`, name: 'ضيف', tz: 'Asia/Damascus', platform: 'web', form: 'mobile', ref: 'qr' });
      fresh.push(performance.now() - t);
      t = performance.now();
      // The padding matches the ids made by `fill`: i = 3 gives dev-00000021. The highest number
      // is 39 * 7 = 273, inside the first batch, so raising JOINS or lowering BATCH must keep it
      // below the filled range.
      stats.recordPlayer({ device: `dev-${String(i * 7).padStart(8, '0')}`, name: 'لاعب قديم', platform: 'app' });
      known.push(performance.now() - t);
      t = performance.now();
      // Timed with no new data, as a baseline: a join's time beyond this is roughly its SQL.
      db.save();
      saves.push(performance.now() - t);
    }
    console.log(`${size} MB:`);
    console.log(`  join of a new device:   ${figures(fresh)}`);
    console.log(`  join of a known device: ${figures(known)}`);
    console.log(`  the file rewrite alone:  ${figures(saves)}`);
  } finally {
    // Runs even when a measurement throws, so no multi-megabyte database stays in the temp folder.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// One size at a time, so the runs do not compete for disk and CPU.
for (const mb of SIZES_MB) await measure(mb);
