import { useCallback, useEffect, useRef } from 'react';
import { useProgress } from './progress.ts';

/**
 * The screen's view of the stored age range, for worlds that make their levels themselves.
 * `onChange` runs whenever it changes after the screen opened, the first read of a stored range
 * other than the default included; the getter gives the current one inside handlers and timers.
 */
export function useAgeRange(onChange: (ageRange: string) => void): () => string {
  const { progress } = useProgress();
  const current = useRef(progress.ageRange);
  current.current = progress.ageRange;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const handled = useRef(progress.ageRange);
  useEffect(() => {
    if (handled.current === progress.ageRange) return;
    handled.current = progress.ageRange;
    onChangeRef.current(progress.ageRange);
  }, [progress.ageRange]);
  return useCallback(() => current.current, []);
}
