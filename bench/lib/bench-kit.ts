// What every bench file uses: the row it reports and paired, interleaved timing.

/** One measured figure beside the baseline it is compared with. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  baselineName: string;
  baseline: number;
}

/** A bench file's default export: runs its measurements and answers its rows. */
export type Bench = () => Promise<BenchRow[]>;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds per call of `task`, over `batch` calls in a row (timers in pages are coarse). */
async function timeBatch(task: () => unknown, batch: number): Promise<number> {
  const start = performance.now();
  for (let call = 0; call < batch; call++) await task();
  return (performance.now() - start) / batch;
}

export interface PairOptions {
  /** Timed samples of each task; the median is reported. */
  runs?: number;
  /** Untimed calls first (key creation, JIT, database opening). */
  warmup?: number;
  /** Each sample lasts at least about this long, by repeating quick tasks within it. */
  sampleMs?: number;
}

async function calibrate(task: () => unknown, warmup: number, sampleMs: number): Promise<number> {
  for (let call = 0; call < warmup; call++) await task();
  const typical = await timeBatch(task, 3);
  return Math.max(1, Math.ceil(sampleMs / Math.max(typical, 0.05)));
}

/**
 * Times the subject and its baseline in alternating samples, so that drift in the machine's
 * speed falls on both alike; answers the median milliseconds per call of each.
 */
export async function timePair(subject: () => unknown, baseline: () => unknown, { runs = 31, warmup = 5, sampleMs = 5 }: PairOptions = {}): Promise<{ subject: number; baseline: number }> {
  const subjectBatch = await calibrate(subject, warmup, sampleMs);
  const baselineBatch = await calibrate(baseline, warmup, sampleMs);
  const subjectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < runs; round++) {
    // Swap who goes first each round: the second of a pair may profit from the first.
    if (round % 2) {
      baselineTimes.push(await timeBatch(baseline, baselineBatch));
      subjectTimes.push(await timeBatch(subject, subjectBatch));
    } else {
      subjectTimes.push(await timeBatch(subject, subjectBatch));
      baselineTimes.push(await timeBatch(baseline, baselineBatch));
    }
  }
  return { subject: median(subjectTimes), baseline: median(baselineTimes) };
}

/** A row of milliseconds from a timed pair. */
export function msRow(name: string, baselineName: string, pair: { subject: number; baseline: number }): BenchRow {
  return { name, value: pair.subject, unit: 'ms', baselineName, baseline: pair.baseline };
}
