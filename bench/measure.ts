// Latency from one caller at a time, throughput from several callers at once.

export interface Stats {
  name: string;
  p50: number;
  p95: number;
  p99: number;
  perSecond: number;
  /** Server CPU per call while measuring throughput (ms): its event loop and its database thread. */
  cpu?: number;
}

export interface Sizes {
  warmup: number;
  sequential: number;
  concurrent: number;
  inFlight: number;
}

export interface Latency {
  p50: number;
  p95: number;
  p99: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** Milliseconds per call, one call at a time, after a warm-up. */
export async function latency(sizes: Sizes, op: (i: number) => Promise<void>): Promise<Latency> {
  for (let i = 0; i < sizes.warmup; i++) await op(i);
  const times: number[] = [];
  for (let i = 0; i < sizes.sequential; i++) {
    const t0 = performance.now();
    await op(i);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95), p99: percentile(times, 99) };
}

/** Calls per second with `inFlight` callers at once, after a warm-up; `started` is told when timing begins. */
export async function throughput(
  sizes: Sizes,
  op: (i: number) => Promise<void>,
  started: () => void = () => {},
): Promise<number> {
  for (let i = 0; i < sizes.warmup; i++) await op(i);
  started();
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: sizes.inFlight }, async () => {
      while (next < sizes.concurrent) await op(next++);
    }),
  );
  return sizes.concurrent / ((performance.now() - t0) / 1000);
}

/** CPU milliseconds used so far by the server: this thread, plus what `other` reports (its database thread). */
export type CpuMeter = () => Promise<number>;

export async function measure(
  name: string,
  sizes: Sizes,
  op: (i: number) => Promise<void>,
  cpuMeter?: CpuMeter,
): Promise<Stats> {
  const l = await latency(sizes, op);
  let cpuStart: Promise<number> | null = null;
  const perSecond = await throughput(sizes, op, () => {
    cpuStart = cpuMeter?.() ?? null;
  });
  const stats: Stats = { name, ...l, perSecond };
  if (cpuMeter && cpuStart) stats.cpu = ((await cpuMeter()) - (await cpuStart)) / sizes.concurrent;
  return stats;
}
