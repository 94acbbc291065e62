/*
 * Drives bootstrapApp on fake time to show that it polls for the published function and stops
 * after calling it.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { bootstrapApp } from './bootstrap.ts';

afterEach(() => {
  vi.useRealTimers();
  delete (window as { runInitSequence?: unknown }).runInitSequence;
});

it('runs the init sequence once it is published, trying again every 50 ms', () => {
  vi.useFakeTimers();
  const run = vi.fn();
  bootstrapApp(window);
  vi.advanceTimersByTime(120);
  expect(run).not.toHaveBeenCalled();
  (window as { runInitSequence?: unknown }).runInitSequence = run;
  // Retries fall at 50, 100, 150 ms …
  vi.advanceTimersByTime(29);
  // 120 + 29 = 149 ms, one short of the retry that first finds the function.
  expect(run).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(500);
  expect(run).toHaveBeenCalledTimes(1);
});
