import { type Random, shuffle } from '../lib/random.ts';

/**
 * The options of a one-right-answer question, drawing as the picture and word worlds do: the
 * other candidates shuffled and the first `wrong` of them taken, then the right one followed by
 * those shuffled as a whole.
 */
export function withWrong<T>(random: Random, right: T, others: readonly T[], wrong: number): T[] {
  const taken = shuffle(random, others).slice(0, wrong);
  return shuffle(random, [right, ...taken]);
}

/** Buttons for the level-scaled worlds: 3 below scaled level 3, else 4. */
export function buttonsFor(level: number, fourFrom = 3): 3 | 4 {
  return level < fourFrom ? 3 : 4;
}
