// The breathing guide of the calm worlds: in, hold, out, and again, for as long as it is shown.
import { useEffect, useState } from 'react';
import { useScreenTimers } from '../../lib/screen-timers.ts';

export type Phase = 'in' | 'hold' | 'out';

export const PHASE_LABEL: Readonly<Record<Phase, string>> = {
  in: 'Breathe in…',
  hold: 'Hold…',
  out: 'Breathe out…',
};

export const HOLD_MS = 2000;

const NEXT: Readonly<Record<Phase, Phase>> = { in: 'hold', hold: 'out', out: 'in' };

export function nextPhase(phase: Phase): Phase {
  return NEXT[phase];
}

/** How long a phase lasts, breathing in and out taking `inOutMs` each. */
export function phaseMs(phase: Phase, inOutMs: number): number {
  return phase === 'hold' ? HOLD_MS : inOutMs;
}

/** The phase, starting at "in" when first shown; the cycle stops when the component goes. */
export function useBreathingPhase(inOutMs: number): Phase {
  const timers = useScreenTimers();
  const [phase, setPhase] = useState<Phase>('in');
  useEffect(() => {
    // The screen timers drop the chain when the component goes (and restart it cleanly when
    // React mounts it a second time in development).
    let current: Phase = 'in';
    setPhase(current);
    const after = () =>
      timers.bound(
        () => {
          current = nextPhase(current);
          setPhase(current);
          after();
        },
        phaseMs(current, inOutMs),
      );
    after();
  }, [timers, inOutMs]);
  return phase;
}
