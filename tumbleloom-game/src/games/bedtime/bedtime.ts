export const GAME_ID = 'bedtime';
export const TITLE = 'Bedtime Relax';
export const TOTAL_LEVELS = 100;
/** Rounds of sheep in a level. */
export const ROUND = 5;
/** Length of the breathe-in and breathe-out phases of the moon. */
export const CYCLE_MS = 4000;
export const SHEEP_PER_ROUND = 3;
export const STARS = 3;
export const COINS = 20;

export interface Flock {
  /** The round, 0 to 4. */
  step: number;
  /** Sheep counted in this level, never reset between rounds. */
  count: number;
}

/** One more sheep: every third ends a round, and the fifth round's end ends the level. */
export function countSheep({ step, count }: Flock): Flock & { finished: boolean } {
  const counted = count + 1;
  if (counted % SHEEP_PER_ROUND !== 0) return { step, count: counted, finished: false };
  if (step + 1 >= ROUND) return { step, count: counted, finished: true };
  return { step: step + 1, count: counted, finished: false };
}
