// The long fault run, outside npm test: many kill -9 and restart cycles of the real server and
// tens of thousands of create/join/leave/drop cycles, through the same test files.
//
//   npx tsx scripts/fault-long.ts [--lives 20] [--cycles 30000]
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const i = args.indexOf(`--${name}`);
  const n = i >= 0 ? Number(args[i + 1]) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const lives = option('lives', 20);
const cycles = option('cycles', 30_000);

console.log(`fault run: ${lives} kills and restarts, ${cycles} room cycles, and the reconnect tests`);
const run = spawnSync(
  process.execPath,
  [path.join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'), 'run', 'test/fault-kill.test.ts', 'test/fault-churn.test.ts', 'test/fault-reconnect.test.ts'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, FAULT_LIVES: String(lives), FAULT_CYCLES: String(cycles), FAULT_VERBOSE: '1' } },
);
process.exit(run.status ?? 1);
