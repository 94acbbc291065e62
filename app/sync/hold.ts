// A hold on the account's own writes. Account deletion takes it: writes already under way finish
// first, and none starts after, so nothing of the closing account lands after, or races, its
// deletion with a token that is about to die.

const underWay = new Set<Promise<unknown>>();
let held = false;

export function accountWritesHeld(): boolean {
  return held;
}

/** Counts a write as under way until it settles; answers the same promise. */
export function trackAccountWrite<T>(write: Promise<T>): Promise<T> {
  underWay.add(write);
  const forget = (): void => {
    underWay.delete(write);
  };
  write.then(forget, forget);
  return write;
}

/** Holds new writes, waits for those under way, and answers the release (for a failed deletion). */
export async function holdAccountWrites(): Promise<() => void> {
  held = true;
  while (underWay.size > 0) await Promise.allSettled([...underWay]);
  return () => {
    held = false;
  };
}
