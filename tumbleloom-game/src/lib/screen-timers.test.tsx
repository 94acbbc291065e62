/*
 * Checks the two kinds of screen timer under a fake clock, first on the plain object and then
 * through the hook in a mounted component. The plain tests call `open` and `close` themselves,
 * while in the hook tests mounting and unmounting do it. Time moves only when a test advances it,
 * so a screen can be closed exactly between setting a timer and its due time.
 */
import { act, render, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScreenTimers, type ScreenTimers, useScreenTimers } from './screen-timers.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('screen timers', () => {
  it('fires a bound timer while the screen shows, and never once it has closed', () => {
    const timers = createScreenTimers();
    const fired: string[] = [];
    // Needed first: timers start closed, and a bound callback that comes due while closed is
    // skipped.
    timers.open();
    timers.bound(() => fired.push('early'), 100);
    timers.bound(() => fired.push('late'), 300);
    vi.advanceTimersByTime(100);
    timers.close();
    vi.advanceTimersByTime(1000);
    expect(fired).toEqual(['early']);
    // Shows that `close` cancelled the 300 ms timer rather than leaving it to fire and do nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fires a detached timer after close too, telling it whether the screen still shows', () => {
    const timers = createScreenTimers();
    const fired: boolean[] = [];
    timers.open();
    timers.detached((open) => fired.push(open), 100);
    timers.detached((open) => fired.push(open), 300);
    vi.advanceTimersByTime(100);
    timers.close();
    expect(timers.isOpen()).toBe(false);
    vi.advanceTimersByTime(200);
    expect(fired).toEqual([true, false]);
  });

  it('runs the work of a token once, whatever calls it again', () => {
    const timers = createScreenTimers();
    const runs: number[] = [];
    expect(timers.once(3, () => runs.push(3))).toBe(true);
    // A spent token returns false without calling its function, so 33 never appears in `runs`.
    expect(timers.once(3, () => runs.push(33))).toBe(false);
    expect(timers.once(4, () => runs.push(4))).toBe(true);
    expect(runs).toEqual([3, 4]);
  });
});

/**
 * Hands its timers and a state setter out on each render, so the test can drive them from outside
 * the component.
 */
function Counter({ onTimers }: { onTimers: (t: ScreenTimers, bump: () => void) => void }) {
  const timers = useScreenTimers();
  const [n, setN] = useState(0);
  onTimers(timers, () => setN((v) => v + 1));
  return <p>{n}</p>;
}

describe('useScreenTimers', () => {
  it('drops bound timers with the screen and lets detached ones run without setting its state', () => {
    let timers: ScreenTimers | undefined;
    let bump = () => {};
    const { container, unmount } = render(
      <Counter
        onTimers={(t, b) => {
          timers = t;
          bump = b;
        }}
      />,
    );
    const seen: string[] = [];
    act(() => {
      timers?.bound(() => {
        seen.push('bound');
        bump();
      }, 100);
      timers?.detached((open) => {
        seen.push(`detached ${open}`);
        if (open) bump();
      }, 100);
    });
    act(() => vi.advanceTimersByTime(100));
    // Both timers were due while the screen showed, and each raised the count by one.
    expect(container.textContent).toBe('2');

    act(() => {
      timers?.bound(() => seen.push('bound after close'), 100);
      timers?.detached((open) => seen.push(`detached ${open}`), 100);
    });
    // Both new timers are still waiting here; unmounting clears the bound one, and the detached
    // one later runs with `open` false.
    unmount();
    act(() => vi.advanceTimersByTime(100));
    expect(seen).toEqual(['bound', 'detached true', 'detached false']);
  });

  it('keeps one set of timers for the life of the screen', () => {
    const { result, rerender } = renderHook(() => useScreenTimers());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first.isOpen()).toBe(true);
  });
});
