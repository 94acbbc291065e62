import { type Random, shuffle } from '../lib/random.ts';

/** A question written out in full, with its three choices in display order. */
export interface FixedQuestion {
  emoji: string;
  /** Tales only: the fable, in a sentence or two. */
  scene?: string;
  question: string;
  choices: readonly [string, string, string];
  /** The position of the right choice. */
  answer: 0 | 1 | 2;
}

/** The positions of the three choices: the options of every fixed question. */
export const POSITIONS: readonly number[] = [0, 1, 2];

/** A level's questions: the pool shuffled, its first `round`, so none repeats within the level. */
export function pickFrom<T>(random: Random, pool: readonly T[], round: number): T[] {
  return shuffle(random, pool).slice(0, round);
}
