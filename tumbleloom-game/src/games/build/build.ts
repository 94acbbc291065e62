import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'build';
export const TITLE = 'Build & Create';
export const TOTAL_LEVELS = 120;
export const ROUND = 6;
export const ANSWER_DELAY_MS = 550;

/** Red, orange, yellow, green, blue and purple squares. */
export const BLOCKS: readonly string[] = ['🟥', '🟧', '🟨', '🟩', '🟦', '🟪'];

export interface BuildQuestion {
  need: string;
  /** Four different blocks, the one to add among them. */
  choices: string[];
}

/** The same at every level and age range: the block, three of the other five, then all four shuffled. */
export function makeQ(random: Random = defaultRandom): BuildQuestion {
  const need = pickOne(random, BLOCKS);
  const others = shuffle(
    random,
    BLOCKS.filter((b) => b !== need),
  ).slice(0, 3);
  return { need, choices: shuffle(random, [need, ...others]) };
}

export const buildCoins = (count: number) => 10 + 3 * count;
