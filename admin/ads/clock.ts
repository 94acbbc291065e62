// The clock the banner statuses, counters and save stamps read. Unit tests hand in their own; the
// page's is the window's, which browser tests drive with their fake clock.
let now: () => number = () => Date.now();

export function useAdsClock(clock: (() => number) | null): void {
  now = clock ?? (() => Date.now());
}

export const adsNow = (): number => now();
