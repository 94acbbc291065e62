// Draws for scripted makers: which number picks which element, and which moves a number option.
import { type Random, scriptedRandom, shuffle } from '../lib/random.ts';

/** The draw that picks element k of a list of n. */
export const at = (k: number, n: number) => (k + 0.5) / n;

/** The draw that moves a counting question's number by d (-2 … 2). */
export const step = (d: number) => (d + 2.5) / 5;

/** Ties for every comparison, so a shuffle keeps the list's order. */
export const TIE = 0.5;

/** How many draws a shuffle of n elements takes when every comparison is a tie. */
export function tieDraws(n: number): number {
  let calls = 0;
  const counted: Random = () => {
    calls += 1;
    return TIE;
  };
  shuffle(
    counted,
    Array.from({ length: n }, (_, i) => i),
  );
  return calls;
}

/** A scripted source that also tells how many numbers were drawn. */
export function script(...values: number[]): Random & { calls: () => number } {
  const random = scriptedRandom(...values);
  let calls = 0;
  return Object.assign(
    () => {
      calls += 1;
      return random();
    },
    { calls: () => calls },
  );
}
