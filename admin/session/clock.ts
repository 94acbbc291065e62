// The clock the inactivity check reads and schedules on. Unit tests hand in their own; the page's
// is the window's, which browser tests drive with their fake clock.

export interface SessionClock {
  now(): number;
  setInterval(work: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const pageClock: SessionClock = {
  now: () => Date.now(),
  setInterval: (work, ms) => window.setInterval(work, ms),
  clearInterval: (handle) => window.clearInterval(handle as number),
};

let current: SessionClock = pageClock;

export function sessionClock(): SessionClock {
  return current;
}

export function useSessionClock(clock: SessionClock | null): void {
  current = clock ?? pageClock;
}
