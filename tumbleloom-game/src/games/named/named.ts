// The worlds where the card names one thing and the child taps it among picture tiles.
import { pickOne, type Random, shuffle } from '../../lib/random.ts';

export interface NamedEntry {
  /** Unique lower-case key; the round's pick. */
  id: string;
  /** Shown on the card. */
  name: string;
}

export interface NamedQuestion<E extends NamedEntry> {
  target: E;
  /** The tiles, in order. */
  choices: E[];
}

export const ANSWER_DELAY_MS = 650;

/** Tiles for a scaled level: 3 at level 1, one more every second level, at most 6. */
export function tileCount(level: number): number {
  return Math.min(3 + Math.floor(level / 2), 6);
}

/** The pool (the table shuffled, cut to the tile count), the target in it, then the pool shuffled again. */
export function makeNamedQ<E extends NamedEntry>(
  table: readonly E[],
  level: number,
  random: Random,
): NamedQuestion<E> {
  const pool = shuffle(random, table).slice(0, tileCount(level));
  const target = pickOne(random, pool);
  return { target, choices: shuffle(random, pool) };
}
