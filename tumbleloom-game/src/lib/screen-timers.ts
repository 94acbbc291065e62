import { useEffect, useState } from 'react';

// Worlds have two kinds of pause. A bound one belongs to what the screen shows (a card turning
// back, a step change) and goes with the screen. A detached one carries a result the child has
// earned (the last answer's reward, a run reaching the goal) and must outlive the screen, but
// it may only set state while the screen still shows.

export interface ScreenTimers {
  /** Runs `run` after `ms`, unless the screen has closed by then. */
  bound(run: () => void, ms: number): void;
  /**
   * Runs `run` after `ms` even when the screen has closed; `open` says whether it still shows,
   * so sounds and rewards always happen and state is set only while it is true.
   */
  detached(run: (open: boolean) => void, ms: number): void;
  /**
   * Runs `run` the first time a token is given on this screen and never again for it: with the
   * level as token, a level is rewarded once however its timers interleave. True when it ran.
   */
  once(token: string | number, run: () => void): boolean;
  /** Whether the screen still shows. */
  isOpen(): boolean;
}

/** Plain timers behind the hook, so the rules can be tested without a screen. */
export function createScreenTimers(): ScreenTimers & { open(): void; close(): void } {
  let open = false;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const spent = new Set<string | number>();
  return {
    bound(run, ms) {
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (open) run();
      }, ms);
      pending.add(timer);
    },
    detached(run, ms) {
      setTimeout(() => run(open), ms);
    },
    once(token, run) {
      if (spent.has(token)) return false;
      spent.add(token);
      run();
      return true;
    },
    isOpen: () => open,
    open() {
      open = true;
    },
    close() {
      open = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}

/** The screen's timers: bound ones are cleared when it closes, detached ones run on. */
export function useScreenTimers(): ScreenTimers {
  const [timers] = useState(createScreenTimers);
  // Opened in the effect, not at creation, so a screen mounted twice in development reopens.
  useEffect(() => {
    timers.open();
    return () => timers.close();
  }, [timers]);
  return timers;
}
