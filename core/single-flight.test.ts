/*
 * Drives the wrapped function with promises released by hand, so the test decides when each run
 * ends and can read the start and end log between steps.
 */
import { describe, expect, it } from 'vitest';
import { singleFlight } from './single-flight.ts';

describe('one run at a time', () => {
  it('runs calls made during a run once more, after it, and shares that rerun', async () => {
    const log: string[] = [];
    const releases: Array<() => void> = [];
    let n = 0;
    const call = singleFlight(async () => {
      const mine = ++n;
      log.push(`start ${mine}`);
      await new Promise<void>((done) => releases.push(done));
      log.push(`end ${mine}`);
    });
    const first = call();
    const second = call();
    const third = call();
    expect(second).toBe(third);
    await Promise.resolve();
    releases.shift()?.();
    await first;
    // The rerun starts from promise callbacks chained on the first run; a timer turn lets those
    // callbacks finish before the log is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['start 1', 'end 1', 'start 2']);
    releases.shift()?.();
    await second;
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    // Once idle, a call starts at once.
    const fourth = call();
    expect(log.at(-1)).toBe('start 3');
    releases.shift()?.();
    await fourth;
  });
});
