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

/**
 * A small deterministic generator (mulberry32): the same seed gives the same draws, so a test
 * over many draws that fails can be replayed.
 */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
