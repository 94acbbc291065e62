/** Milliseconds since the epoch. Tests swap it to cross UTC day boundaries. */
export type Clock = () => number;

let clock: Clock = () => Date.now();

export function now(): number {
  return clock();
}

export function setClock(next: Clock | null): void {
  clock = next ?? (() => Date.now());
}

const DAY_MS = 86_400_000;

/** The UTC calendar day of a moment, as YYYY-MM-DD. */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

export function todayUtc(): string {
  return utcDay(now());
}

export function yesterdayUtc(): string {
  return utcDay(now() - DAY_MS);
}
