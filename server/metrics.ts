// Load-test figures taken from inside the server, and only when BAZLOUM_METRICS is set: event-loop
// delay, CPU, memory, and the duration of every database and room-snapshot save. Nothing here is
// reachable over HTTP or the realtime channel. A process forked with an IPC channel (the benchmark)
// asks for a reading with a message; otherwise a value other than "1" names a file that receives
// the reading every 5 s.
import fs from 'node:fs';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';

export const METRICS_ON = !!process.env.BAZLOUM_METRICS;
export const METRICS_REQUEST = 'bazloum:metrics';
const FILE_EVERY = 5000;
/** Save times kept per kind between two readings; enough for minutes of saves under load. */
const SAVES_KEPT = 100000;

export type SaveKind = 'db' | 'snapshot';

export interface MetricsReading {
  /** Wall time covered by this reading, ms. */
  wallMs: number;
  /** Event-loop delay over the reading, ms. */
  loop: { p50: number; p99: number; max: number; mean: number };
  /** CPU time of the process over the reading, ms. */
  cpu: { user: number; system: number };
  memory: NodeJS.MemoryUsage;
  /** Duration of each save since the last reset, ms. */
  saves: Record<SaveKind, number[]>;
}

const saves: Record<SaveKind, number[]> = { db: [], snapshot: [] };

/** Runs one save and, when metrics are on, keeps its duration. */
export function timedSave<T>(kind: SaveKind, fn: () => T): T {
  if (!METRICS_ON) return fn();
  const started = performance.now();
  try {
    return fn();
  } finally {
    const list = saves[kind];
    if (list.length < SAVES_KEPT) list.push(performance.now() - started);
  }
}

let loop: ReturnType<typeof monitorEventLoopDelay> | null = null;
let since = { wall: performance.now(), cpu: process.cpuUsage() };

const LOOP_RESOLUTION_MS = 10;
const ms = (ns: number) => (Number.isFinite(ns) ? ns / 1e6 : 0);
// The monitor records the whole interval between its checks; the delay is what exceeds the period.
const late = (ns: number) => Math.max(0, ms(ns) - LOOP_RESOLUTION_MS);

/** The figures since the last reset; `reset` starts a new window, `gc` collects first (when exposed). */
export function readMetrics({ reset = false, gc = false } = {}): MetricsReading {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (gc && collect) collect();
  const cpu = process.cpuUsage(since.cpu);
  const reading: MetricsReading = {
    wallMs: performance.now() - since.wall,
    loop: loop
      ? { p50: late(loop.percentile(50)), p99: late(loop.percentile(99)), max: late(loop.max), mean: late(loop.mean) }
      : { p50: 0, p99: 0, max: 0, mean: 0 },
    cpu: { user: cpu.user / 1000, system: cpu.system / 1000 },
    memory: process.memoryUsage(),
    saves: { db: [...saves.db], snapshot: [...saves.snapshot] },
  };
  if (reset) {
    loop?.reset();
    saves.db.length = 0;
    saves.snapshot.length = 0;
    since = { wall: performance.now(), cpu: process.cpuUsage() };
  }
  return reading;
}

function start(): void {
  loop = monitorEventLoopDelay({ resolution: LOOP_RESOLUTION_MS });
  loop.enable();
  if (process.send) {
    process.on('message', (msg: unknown) => {
      const m = msg as { type?: unknown; id?: unknown; reset?: unknown; gc?: unknown } | null;
      if (m?.type !== METRICS_REQUEST) return;
      process.send?.({ type: METRICS_REQUEST, id: m.id, reading: readMetrics({ reset: !!m.reset, gc: !!m.gc }) });
    });
    return;
  }
  const file = process.env.BAZLOUM_METRICS;
  if (!file || file === '1') return;
  const timer = setInterval(() => {
    try {
      fs.writeFileSync(`${file}.tmp`, JSON.stringify(readMetrics()));
      fs.renameSync(`${file}.tmp`, file);
    } catch (err) {
      console.error(err);
    }
  }, FILE_EVERY);
  timer.unref();
}

if (METRICS_ON) start();
