// The load benchmark (`npm run bench`): for each room count N, a fresh server process and a few
// load-generator processes play N rooms of bazloum (8 phones and a big screen each) at human pace
// on 127.0.0.1, then the same load runs against a bare re-broadcasting Socket.IO server, the floor.
// Prints one table; every wait is bounded and everything it started is stopped before it exits.
//
//   npm run bench
//   npm run bench -- --rooms 10,100,500 --measure 30 --warmup 10 --no-floor --out result.json
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { Histogram, quantileOf } from './histogram';
import type { Job, WorkerReport } from './loadWorker';
import type { MetricsReading } from '../server/metrics';

/**
 * Child scripts are looked up beside this module, so the benchmark can be started from any working
 * directory.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Tags both the request to the server process and its reply, so one string must match on the two
 * sides of the channel.
 */
const METRICS_REQUEST = 'bazloum:metrics';
const PAGE = '<!doctype html><html lang="ar" dir="rtl"><head><title>بزلوم</title></head><body><div id="root"></div></body></html>';
const ROOMS_PER_WORKER = 60;
/**
 * Each worker may seat rooms for SETUP_MS plus SETUP_MS_PER_ROOM for every room of the whole step:
 * 500 rooms give 30000 + 500 × 120 = 90000 ms.
 */
const SETUP_MS = 30000;
const SETUP_MS_PER_ROOM = 120;
/**
 * The children are TypeScript as well, so every forked process needs the tsx loader in its own
 * Node flags.
 */
const EXEC_ARGV = ['--import', 'tsx'];

/**
 * A null `workers` means the count is worked out per step, and a null `out` or `profile` means
 * nothing is written. `real` and `floor` choose which of the two servers run.
 */
interface Options {
  rooms: number[];
  measureS: number;
  warmupS: number;
  floor: boolean;
  workers: number | null;
  out: string | null;
  concurrency: number;
  real: boolean;
  /** Extra Node flags for the real server's process (--server-flags "--max-semi-space-size=64"). */
  serverFlags: string[];
  /** Folder for a CPU profile of each real server's measured window. */
  profile: string | null;
}

function usage(): never {
  console.log(`npm run bench -- [--rooms 10,50,100,250,500,1000] [--measure 30] [--warmup 10]
                    [--workers K] [--concurrency 8] [--no-floor | --floor-only] [--out file.json] [--profile dir]
                    [--server-flags "--max-semi-space-size=64"]`);
  process.exit(0);
}

/**
 * Reads flags from left to right over the defaults. An unknown flag, or one whose value is
 * missing, prints the usage and ends the process there, so the caller only ever receives complete
 * options.
 */
function parseArgs(argv: string[]): Options {
  const o: Options = { rooms: [10, 50, 100, 250, 500, 1000], measureS: 20, warmupS: 10, floor: true, workers: null, out: null, concurrency: 8, profile: null, real: true, serverFlags: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Takes the next argument by moving the loop's own index, so a flag's value is not read again
    // as a flag.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) usage();
      return v;
    };
    // Refuses zero, negative numbers and text. The warm-up does not go through this check, because
    // zero is a legal warm-up.
    const positive = (v: string) => {
      const n = Number(v);
      if (!Number.isFinite(n) || n <= 0) usage();
      return n;
    };
    if (a === '--rooms') o.rooms = value().split(',').map((v) => Math.round(positive(v)));
    else if (a === '--measure') o.measureS = positive(value());
    else if (a === '--warmup') o.warmupS = Number(value()) || 0;
    else if (a === '--workers') o.workers = Math.round(positive(value()));
    else if (a === '--concurrency') o.concurrency = Math.round(positive(value()));
    else if (a === '--no-floor') o.floor = false;
    else if (a === '--floor-only') o.real = false;
    else if (a === '--out') o.out = value();
    else if (a === '--profile') o.profile = path.resolve(value());
    else if (a === '--server-flags') o.serverFlags = value().split(/\s+/).filter(Boolean);
    else usage();
  }
  return o;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The next message of `type` from a child, or a failure after `ms`. */
function message<T = any>(child: ChildProcess, test: (m: any) => boolean, ms: number, what: string): Promise<T> {
  // Listens only from the moment of the call and keeps no earlier messages. Call it before the
  // request, or in the same synchronous stretch after it, as a reply cannot be delivered until the
  // event loop turns.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error(`${what}: no answer within ${Math.round(ms / 1000)} s`)), ms);
    const onMessage = (m: any) => {
      if (test(m)) done(null, m);
    };
    // A child that dies fails the wait at once instead of using up the whole timeout.
    const onExit = (code: number | null) => done(new Error(`${what}: the process ended (${code})`));
    // Whichever of reply, exit or timeout comes first ends here. Both listeners are removed
    // because many waits run on the same server process, and leftovers would pile up and test
    // every later message.
    function done(err: Error | null, m?: T) {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
      if (err) reject(err);
      else resolve(m as T);
    }
    child.on('message', onMessage);
    child.on('exit', onExit);
  });
}

let metricsId = 0;
/**
 * The increasing id ties a reply to its request, so a late answer to a request that timed out is
 * not taken for the next one.
 */
async function metrics(server: ChildProcess, opts: { reset?: boolean; gc?: boolean } = {}): Promise<MetricsReading> {
  const id = ++metricsId;
  server.send({ type: METRICS_REQUEST, id, ...opts });
  const m = await message(server, (x) => x?.type === METRICS_REQUEST && x.id === id, 20000, 'server metrics');
  return m.reading;
}

/**
 * Asks with SIGTERM and falls back to SIGKILL after `ms`. A child that has already ended is
 * answered first, since its exit event will not fire again and the promise would stay pending.
 */
function stop(child: ChildProcess, ms = 10000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Holds the live children only; each leaves on exit, and `killAll` ends whatever remains here when
 * this process goes.
 */
const children = new Set<ChildProcess>();
/**
 * Standard output is discarded to keep the result lines readable, standard error is piped for
 * `errorsOf`, and the IPC channel carries all requests and reports. `env` wins over the inherited
 * environment.
 */
function spawnChild(script: string, args: string[], env: Record<string, string> = {}, execArgv = EXEC_ARGV): ChildProcess {
  const child = fork(path.join(HERE, script), args, {
    execArgv,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

/** Standard error of a child, kept short: the first lines and a count. */
function errorsOf(child: ChildProcess): () => { lines: number; first: string[] } {
  // The counters live as long as the child, and the returned function reads them at the moment it
  // is called. Reading the stream also drains the pipe, which could otherwise fill up and block a
  // child that logs a lot.
  let lines = 0;
  const first: string[] = [];
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    for (const line of chunk.split('\n')) {
      if (!line.trim()) continue;
      lines += 1;
      if (first.length < 5) first.push(line.slice(0, 200));
    }
  });
  return () => ({ lines, first });
}

/**
 * Latencies, pauses and delays are in milliseconds. `cpuPct` is measured against wall time, so 100
 * means one core fully busy and several busy threads can exceed it.
 */
interface StepResult {
  server: 'real' | 'floor';
  rooms: number;
  readyRooms: number;
  setupS: number;
  measureS: number;
  requestsPerS: number;
  ack: { p50: number; p99: number; max: number };
  state: { p50: number; p99: number; max: number; n: number };
  stateBytes: number;
  misaligned: number;
  unanswered: number;
  drops: number;
  refused: Record<string, number>;
  loop: MetricsReading['loop'];
  cpuPct: number;
  rssMb: number;
  baseRssMb: number;
  heapMb: number;
  kbPerRoom: number;
  dbSaves: { n: number; p50: number; p99: number; max: number };
  snapshotSaves: { n: number; p50: number; p99: number; max: number };
  gc: { n: number; p50: number; p99: number; max: number; totalMs: number };
  genLoopP99: number;
  serverErrors: { lines: number; first: string[] };
  setupNote: string;
}

/**
 * An empty list gives NaN figures, which the table prints as a dash; Math.max without arguments
 * would give -Infinity.
 */
function saveFigures(list: number[]) {
  return { n: list.length, p50: quantileOf(list, 0.5), p99: quantileOf(list, 0.99), max: list.length ? Math.max(...list) : NaN };
}

/**
 * Runs one server at one room count: start it, take a memory baseline, seat the rooms, warm up,
 * measure, then collect. The order matters, because each reading covers what happened since the
 * step before it. Everything the step started is stopped in `finally`, also after a failure.
 */
async function step(kind: 'real' | 'floor', rooms: number, o: Options, template: string): Promise<StepResult> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `bazloum-bench-${kind}-`));
  const dataDir = path.join(work, 'data');
  const dist = path.join(work, 'dist');
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  // Each real server gets its own copy of the prepared data, so what one step writes does not
  // change the starting point of the next.
  if (kind === 'real') fs.cpSync(template, dataDir, { recursive: true });
  // The room limit is set 20 above the step's count, so that the limit itself does not turn rooms
  // away. --expose-gc makes a collection callable from code, for the memory readings that ask for
  // one.
  const server = spawnChild('serverWorker.ts', [kind, dataDir, dist], {
    BAZLOUM_METRICS: '1',
    BAZLOUM_MAX_ROOMS: String(rooms + 20),
    TIME_SCALE: '1',
  }, [...EXEC_ARGV, '--expose-gc', ...(kind === 'real' ? o.serverFlags : [])]);
  const serverErrors = errorsOf(server);
  const workers: ChildProcess[] = [];
  try {
    const { port } = await message(server, (m) => m?.type === 'listening', 120000, 'server start');
    const url = `http://127.0.0.1:${port}`;
    // Memory before the first room, after a collection; it is subtracted later to get the cost of
    // a room.
    const base = await metrics(server, { gc: true });

    // One worker per 60 rooms, but at most the core count less three, and at least one. With 8
    // cores, 100 rooms give min(5, 2) = 2 workers, and 500 rooms give min(5, 9) = 5.
    const count = o.workers ?? Math.max(1, Math.min(os.cpus().length - 3, Math.ceil(rooms / ROOMS_PER_WORKER)));
    const t0 = performance.now();
    for (let i = 0; i < count; i++) {
      // The remainder goes to the first workers one room each, so the shares add up exactly: 100
      // rooms over 3 workers are 34, 33 and 33.
      const share = Math.floor(rooms / count) + (i < rooms % count ? 1 : 0);
      const w = spawnChild('loadWorker.ts', []);
      // The result is dropped on purpose: the call is here to keep the worker's error pipe
      // drained.
      errorsOf(w);
      workers.push(w);
      const job: Job = { url, mode: kind === 'real' ? 'game' : 'echo', rooms: share, concurrency: o.concurrency, setupMs: SETUP_MS + rooms * SETUP_MS_PER_ROOM };
      w.send({ type: 'start', job });
    }
    // Past its set-up time a worker plays the rooms it has; the extra minute covers the last ones.
    const waitMs = SETUP_MS + rooms * SETUP_MS_PER_ROOM + 60000;
    // No await stands between sending the jobs and listening here, so a quick worker's answer
    // cannot be missed.
    const ready = await Promise.all(workers.map((w) => message(w, (m) => m?.type === 'ready', waitMs, 'room set-up')));
    const readyRooms = ready.reduce((s, r) => s + r.rooms, 0);
    const setupS = (performance.now() - t0) / 1000;
    const failures = ready.flatMap((r) => r.errors ?? []);
    // Rooms that could not be seated do not fail the step; it goes on with the ready ones, and the
    // note gives the first error if a worker reported one.
    const setupNote = readyRooms < rooms ? `${rooms - readyRooms} rooms not seated${failures.length ? ` (${failures[0]})` : ' in time'}` : '';

    // Every game starts within 8 s of the go: the warm-up covers that and the first phases.
    for (const w of workers) w.send({ type: 'go' });
    await sleep(o.warmupS * 1000);
    const profiling = o.profile && kind === 'real';
    // The profiler is confirmed running before the metrics are reset, so the cost of starting it
    // stays outside the measured window.
    if (profiling) {
      server.send({ type: 'bench:profile', action: 'start' });
      await message(server, (m) => m?.type === 'bench:profile' && m.action === 'started', 20000, 'profiler');
    }
    await metrics(server, { reset: true });
    const gcPauses = () => {
      server.send({ type: 'bench:gc' });
      return message<{ pauses: number[] }>(server, (m) => m?.type === 'bench:gc', 20000, 'gc pauses').then((m) => m.pauses);
    };
    // This answer is thrown away; the pauses in the result come from the second request, after the
    // window.
    await gcPauses();
    for (const w of workers) w.send({ type: 'measure', on: true });
    const started = performance.now();
    await sleep(o.measureS * 1000);
    // A worker reports in answer to `on: false`, so the listeners are attached first. The promises
    // are awaited only further down, which lets the server be read right at the end of the window.
    const reportsP = workers.map((w) => message<{ report: WorkerReport }>(w, (m) => m?.type === 'report', 30000, 'worker report'));
    for (const w of workers) w.send({ type: 'measure', on: false });
    // Rates divide by the time that really passed, since a sleep can overrun.
    const measuredS = (performance.now() - started) / 1000;
    // Read before the profile is written out, so that work does not count in the loop and CPU
    // figures.
    const reading = await metrics(server);
    const gc = await gcPauses();
    if (profiling) {
      fs.mkdirSync(o.profile!, { recursive: true });
      const file = path.join(o.profile!, `server-${rooms}.cpuprofile`);
      server.send({ type: 'bench:profile', action: 'stop', file });
      await message(server, (m) => m?.type === 'bench:profile' && m.action === 'stopped', 60000, 'profiler');
    }
    const reports = (await Promise.all(reportsP)).map((m) => m.report);
    // The workers are still connected here, so this is the memory with the rooms open, after a
    // collection like the baseline.
    const after = await metrics(server, { gc: true });

    // Percentiles of separate workers cannot be averaged, but bucket counts can be added, so the
    // histograms are merged first and the quantiles taken from the sum.
    const ack = new Histogram();
    const state = new Histogram();
    const bytes = new Histogram();
    const refused: Record<string, number> = {};
    for (const r of reports) {
      ack.merge(r.ack);
      state.merge(r.fanout);
      bytes.merge(r.stateBytes);
      for (const [k, v] of Object.entries(r.refused)) refused[k] = (refused[k] ?? 0) + v;
    }
    const sum = (f: (r: WorkerReport) => number) => reports.reduce((s, r) => s + f(r), 0);
    const mb = (b: number) => b / 1024 / 1024;
    // CPU time over wall time: 12000 ms of work in a 20000 ms window is 60 %. Memory growth is
    // shared over the rooms actually seated, with a floor of 1 that avoids dividing by zero.
    return {
      server: kind,
      rooms,
      readyRooms,
      setupS,
      measureS: measuredS,
      requestsPerS: sum((r) => r.requests) / measuredS,
      ack: { p50: ack.quantile(0.5), p99: ack.quantile(0.99), max: ack.max },
      state: { p50: state.quantile(0.5), p99: state.quantile(0.99), max: state.max, n: state.n },
      stateBytes: bytes.mean,
      misaligned: sum((r) => r.misaligned),
      unanswered: sum((r) => r.unanswered),
      drops: sum((r) => r.drops),
      refused,
      loop: reading.loop,
      cpuPct: ((reading.cpu.user + reading.cpu.system) / reading.wallMs) * 100,
      rssMb: mb(after.memory.rss),
      baseRssMb: mb(base.memory.rss),
      heapMb: mb(after.memory.heapUsed),
      kbPerRoom: (after.memory.rss - base.memory.rss) / 1024 / Math.max(1, readyRooms),
      dbSaves: saveFigures(reading.saves.db),
      snapshotSaves: saveFigures(reading.saves.snapshot),
      gc: { ...saveFigures(gc), totalMs: gc.reduce((a, b) => a + b, 0) },
      genLoopP99: Math.max(...reports.map((r) => r.genLoopP99)),
      serverErrors: serverErrors(),
      setupNote,
    };
  } finally {
    // The load goes first and the server after it; the folder is removed only once the server has
    // ended, so nothing is still writing into it.
    for (const w of workers) w.send({ type: 'stop' });
    await Promise.all(workers.map((w) => stop(w, 5000)));
    await stop(server);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Builds the question bank once in a child process, because the import is slow; `step` then copies
 * the folder. The caller owns the result and must remove its parent, which also holds the page
 * folder.
 */
async function prepare(): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-bench-template-'));
  const dataDir = path.join(dir, 'data');
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  const child = spawnChild('serverWorker.ts', ['prepare', dataDir, dist]);
  const errors = errorsOf(child);
  try {
    const m = await message(child, (x) => x?.type === 'prepared', 180000, 'pack import');
    console.log(`  question bank: ${m.questions} questions (seed and shipped packs)`);
  } catch (err) {
    // The child's error output is piped and would otherwise be lost, so its first lines are shown
    // before the failure is passed on.
    console.error(errors().first.join('\n'));
    throw err;
  } finally {
    // Waiting for the exit means the data folder is no longer being written when it is copied.
    await stop(child);
  }
  return dataDir;
}

const f = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '–');
const trio = (x: { p50: number; p99: number; max: number }, d = 1) => `${f(x.p50, d)} / ${f(x.p99, d)} / ${f(x.max, d)}`;

/**
 * Builds a Markdown table with one row per real step; the floor step of the same room count only
 * fills the last columns. A floor that failed or was switched off leaves dashes there, and a
 * floor-only run gives just the head.
 */
function table(results: StepResult[]): string {
  const head = [
    'rooms',
    'players',
    'req/s',
    'ack ms p50/p99/max',
    'room:state ms p50/p99/max',
    'loop p99 ms',
    'CPU %',
    'RSS MB',
    'KB/room',
    'B/state',
    'db save ms p50/p99/max (n)',
    'snapshot ms p50/p99/max (n)',
    'floor room:state ms p50/p99',
    'floor loop p99 ms',
    'floor CPU %',
    'p99 ÷ floor',
  ];
  const rows = [head, head.map(() => '---')];
  const real = results.filter((r) => r.server === 'real');
  for (const r of real) {
    const fl = results.find((x) => x.server === 'floor' && x.rooms === r.rooms);
    rows.push([
      r.readyRooms === r.rooms ? String(r.rooms) : `${r.readyRooms} of ${r.rooms}`,
      String(r.readyRooms * 8),
      f(r.requestsPerS, 0),
      trio(r.ack),
      trio(r.state),
      f(r.loop.p99),
      f(r.cpuPct, 0),
      f(r.rssMb, 0),
      f(r.kbPerRoom, 0),
      f(r.stateBytes, 0),
      `${trio(r.dbSaves)} (${r.dbSaves.n})`,
      `${trio(r.snapshotSaves)} (${r.snapshotSaves.n})`,
      fl ? `${f(fl.state.p50)} / ${f(fl.state.p99)}` : '–',
      fl ? f(fl.loop.p99) : '–',
      fl ? f(fl.cpuPct, 0) : '–',
      fl ? f(r.state.p99 / fl.state.p99) : '–',
    ]);
  }
  return rows.map((row) => `| ${row.join(' | ')} |`).join('\n');
}

async function main(): Promise<void> {
  const o = parseArgs(process.argv.slice(2));
  console.log(`bazloum load benchmark: ${os.cpus().length} × ${os.cpus()[0]?.model.trim()}, Node ${process.version}`);
  console.log(`  steps ${o.rooms.join(', ')} rooms; ${o.warmupS} s warm-up and ${o.measureS} s measured per step${o.floor ? ', then the floor' : ''}`);
  const template = await prepare();
  const results: StepResult[] = [];
  try {
    for (const rooms of o.rooms) {
      // For each size the real server runs first and the floor straight after, never at the same
      // time, so they do not compete for the machine.
      const kinds = (['real', 'floor'] as const).filter((k) => (k === 'real' ? o.real : o.floor));
      for (const kind of kinds) {
        process.stdout.write(`  ${kind === 'real' ? 'server' : 'floor '} ${String(rooms).padStart(5)} rooms … `);
        try {
          const r = await step(kind, rooms, o, template);
          results.push(r);
          console.log(
            `seated in ${f(r.setupS, 0)} s${r.setupNote ? ` (${r.setupNote})` : ''}; room:state p99 ${f(r.state.p99)} ms, loop p99 ${f(r.loop.p99)} ms (max ${f(r.loop.max, 0)}), CPU ${f(r.cpuPct, 0)} %, GC max ${f(r.gc.max)} ms` +
              (r.drops || r.unanswered || r.misaligned ? `; ${r.drops} drops, ${r.unanswered} unanswered, ${r.misaligned} misaligned` : '') +
              (r.genLoopP99 > 50 ? `; load generator lagging (${f(r.genLoopP99)} ms)` : '') +
              (r.serverErrors.lines ? `; ${r.serverErrors.lines} server error lines, first: ${r.serverErrors.first[0]}` : ''),
          );
        } catch (err) {
          // A failed step is reported and left out of the results, and the remaining steps still
          // run.
          console.log(`failed: ${(err as Error).message}`);
        }
      }
    }
  } finally {
    fs.rmSync(path.dirname(template), { recursive: true, force: true });
  }
  console.log('');
  console.log(table(results));
  const target = results.find((r) => r.server === 'real' && r.rooms === 500);
  if (target) {
    // All rooms must be seated and both limits strictly kept. A p99 without samples is NaN, which
    // fails the comparison and so counts as not met.
    const met = target.readyRooms === 500 && target.state.p99 < 100 && target.loop.p99 < 50;
    console.log(
      `\n500 rooms: room:state p99 ${f(target.state.p99)} ms (target < 100), event-loop delay p99 ${f(target.loop.p99)} ms (target < 50): ${met ? 'met' : 'NOT met'}`,
    );
  }
  // JSON has no NaN, so figures without samples appear as null in the file.
  if (o.out) fs.writeFileSync(o.out, JSON.stringify({ at: new Date().toISOString(), options: o, results }, null, 2));
}

/**
 * Sends SIGKILL without waiting, because an exit handler can only do synchronous work.
 */
const killAll = () => {
  for (const c of children) c.kill('SIGKILL');
};
process.on('exit', killAll);
// 130 is the shell's usual code for a process ended by Ctrl+C, 128 plus signal number 2.
process.on('SIGINT', () => {
  killAll();
  process.exit(130);
});
main().catch((err) => {
  console.error(err);
  // Setting the code instead of exiting lets pending output be written before the process ends by
  // itself.
  process.exitCode = 1;
});
