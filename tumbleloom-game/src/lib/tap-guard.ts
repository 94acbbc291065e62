import { useEffect, useState } from 'react';

/** Long enough to swallow the second tap of a double tap, short enough that no child notices. */
export const TAP_GUARD_MS = 400;

/**
 * True for a moment after the screen first shows and again whenever `key` changes: the second
 * tap of a double tap on "Next ▶" or a Home tile would otherwise answer the new question.
 */
export function useTapGuard(key: unknown): boolean {
  const [guarded, setGuarded] = useState(true);
  const [shownKey, setShownKey] = useState(key);
  // Set while rendering, so the new screen's first paint already ignores taps.
  if (!Object.is(shownKey, key)) {
    setShownKey(key);
    setGuarded(true);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new key restarts a running guard
  useEffect(() => {
    if (!guarded) return;
    const timer = setTimeout(() => setGuarded(false), TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [guarded, shownKey]);
  return guarded;
}
