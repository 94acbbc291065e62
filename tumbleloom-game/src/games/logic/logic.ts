/*
 * Makes pattern questions: the level sets how long the pattern is and how many symbols show, and
 * makeQ repeats a shuffled pattern and asks for the next symbol.
 */
import { defaultRandom, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'logic';
export const TITLE = 'Logic & Puzzles';
export const TOTAL_LEVELS = 300;

/** The pattern symbols, each one code point. */
export const ITEMS: readonly string[] = ['🍎', '🍌', '🍇', '🍓', '🍊', '🥕', '🍐', '🥦'];

export interface LogicQuestion {
  sequence: string[];
  answer: string;
  choices: string[];
}

export function patternLength(level: number): 2 | 3 | 4 {
  if (level < 3) return 2;
  if (level < 6) return 3;
  return 4;
}

export function visibleLength(level: number): number {
  // From 4 symbols at level 1 to 7 from level 4 on, so the row always begins to repeat.
  return 3 + Math.min(level, 4);
}

/** A row that repeats a short pattern, and four pictures to continue it with. */
export function makeQ(level: number, random: Random = defaultRandom): LogicQuestion {
  const p = patternLength(level);
  const v = visibleLength(level);
  const pattern = shuffle(random, ITEMS).slice(0, p);
  const sequence = Array.from({ length: v }, (_, i) => pattern[i % p] as string);
  // v is the index just past the row: v = 7 with p = 4 gives pattern[3].
  const answer = pattern[v % p] as string;
  const others = shuffle(
    random,
    ITEMS.filter((item) => item !== answer),
  ).slice(0, 3);
  return { sequence, answer, choices: shuffle(random, [answer, ...others]) };
}
