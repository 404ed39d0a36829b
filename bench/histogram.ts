// A latency histogram with buckets 1 % wide, cheap to fill in the load workers and to merge in the
// runner: counts by bucket index travel as plain objects over IPC. The maximum is kept exactly.
const GROWTH = Math.log(1.01);
/** Below this a value counts as this (ms); loopback round trips are never shorter. */
const FLOOR_MS = 0.01;

export interface HistogramData {
  counts: Record<string, number>;
  n: number;
  max: number;
  sum: number;
}

export class Histogram {
  counts = new Map<number, number>();
  n = 0;
  max = 0;
  sum = 0;

  add(ms: number): void {
    if (!Number.isFinite(ms)) return;
    const v = Math.max(ms, FLOOR_MS);
    const bucket = Math.floor(Math.log(v / FLOOR_MS) / GROWTH);
    this.counts.set(bucket, (this.counts.get(bucket) ?? 0) + 1);
    this.n += 1;
    this.sum += v;
    if (v > this.max) this.max = v;
  }

  merge(data: HistogramData): void {
    for (const [k, c] of Object.entries(data.counts)) this.counts.set(Number(k), (this.counts.get(Number(k)) ?? 0) + c);
    this.n += data.n;
    this.sum += data.sum;
    this.max = Math.max(this.max, data.max);
  }

  /** The value below which `q` (0 to 1) of the samples lie, to the bucket's upper edge. */
  quantile(q: number): number {
    if (!this.n) return NaN;
    const rank = Math.ceil(q * this.n);
    let seen = 0;
    for (const k of [...this.counts.keys()].sort((a, b) => a - b)) {
      seen += this.counts.get(k)!;
      if (seen >= rank) return Math.min(this.max, FLOOR_MS * Math.exp((k + 1) * GROWTH));
    }
    return this.max;
  }

  get mean(): number {
    return this.n ? this.sum / this.n : NaN;
  }

  toJSON(): HistogramData {
    return { counts: Object.fromEntries(this.counts), n: this.n, max: this.max, sum: this.sum };
  }

  static from(data: HistogramData): Histogram {
    const h = new Histogram();
    h.merge(data);
    return h;
  }
}

/** Exact quantile of a short list (save times). */
export function quantileOf(values: readonly number[], q: number): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}
