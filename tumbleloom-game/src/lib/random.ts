/** A uniform random number in [0, 1); worlds and tests pass their own to script the draws. */
export type Random = () => number;

export const defaultRandom: Random = () => Math.random();

/** A whole number from a to b inclusive. */
export function randomInt(random: Random, a: number, b: number): number {
  return a + Math.floor(random() * (b - a + 1));
}

export function pickOne<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

/** Sorts a copy with a random comparator, the way every world shuffles (one draw per comparison). */
export function shuffle<T>(random: Random, list: readonly T[]): T[] {
  return [...list].sort(() => random() - 0.5);
}

/** A source that replays the given numbers in order, then keeps returning the last (tests). */
export function scriptedRandom(...values: number[]): Random {
  let i = 0;
  return () => {
    const v = values[Math.min(i, values.length - 1)] ?? 0;
    i += 1;
    return v;
  };
}
