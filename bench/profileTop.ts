// Reads a V8 CPU profile (node --cpu-prof, as `npm run bench -- --profile dir` writes for the
// server) and prints where the time went: the heaviest functions by self time, and by source file.
//
//   npx tsx bench/profileTop.ts <file or folder> [count]
// Given a folder, it reads its largest profile: the server's main thread (the loader's thread of tsx
// writes a small one beside it).
import fs from 'node:fs';
import path from 'node:path';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

// Piped into head, stop quietly.
process.stdout.on('error', () => process.exit(0));
const [arg, countArg] = process.argv.slice(2);
if (!arg) {
  console.log('npx tsx bench/profileTop.ts <file.cpuprofile or folder> [count]');
  process.exit(0);
}
const file = fs.statSync(arg).isDirectory()
  ? fs
      .readdirSync(arg)
      .filter((n) => n.endsWith('.cpuprofile'))
      .map((n) => path.join(arg, n))
      .sort((a, b) => fs.statSync(b).size - fs.statSync(a).size)[0]
  : arg;
console.log(file);
const profile: Profile = JSON.parse(fs.readFileSync(file, 'utf8'));
const count = Number(countArg) || 30;

const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map<number, number>();
profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
const total = [...self.values()].reduce((a, b) => a + b, 0);

const shortUrl = (url: string) => url.replace(/^file:\/\/.*?\/(node_modules|server|shared|bench)\//, '$1/').replace(/^node:/, 'node:');
const fn = new Map<string, number>();
const files = new Map<string, number>();
for (const [id, us] of self) {
  const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
  const where = shortUrl(url) || '(native)';
  const key = `${functionName || '(anonymous)'}  ${where}:${lineNumber + 1}`;
  fn.set(key, (fn.get(key) ?? 0) + us);
  const pkg = where.startsWith('node_modules/') ? where.split('/').slice(0, 2).join('/') : where;
  files.set(pkg, (files.get(pkg) ?? 0) + us);
}

const pct = (us: number) => `${((us / total) * 100).toFixed(1).padStart(5)} %`;
const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, count);
console.log(`${(total / 1e6).toFixed(1)} s sampled\n\nby function (self time):`);
for (const [k, us] of top(fn)) console.log(`${pct(us)}  ${k}`);
console.log('\nby file or package:');
for (const [k, us] of top(files)) console.log(`${pct(us)}  ${k}`);
