/*
 * Holds one pictured word for each letter and builds questions from the table. A question pairs a
 * randomly drawn row with its own letter and three wrong ones taken from the other rows.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { withWrong } from '../choices.ts';

export const GAME_ID = 'alphabet';
export const TITLE = 'Alphabet Adventure';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

export interface LetterWord {
  /**
   * Must be the first letter of `word`, since the card asks which letter starts it, and unique in
   * the table, since `makeQ` tells rows apart by it.
   */
  letter: string;
  emoji: string;
  word: string;
}

/** One pictured word per letter, in alphabetical order. */
export const WORDS: readonly LetterWord[] = [
  { letter: 'A', emoji: '🍎', word: 'Apple' },
  { letter: 'B', emoji: '🐻', word: 'Bear' },
  { letter: 'C', emoji: '🐱', word: 'Cat' },
  { letter: 'D', emoji: '🐶', word: 'Dog' },
  { letter: 'E', emoji: '🥚', word: 'Egg' },
  { letter: 'F', emoji: '🐟', word: 'Fish' },
  { letter: 'G', emoji: '🍇', word: 'Grapes' },
  { letter: 'H', emoji: '🎩', word: 'Hat' },
  { letter: 'I', emoji: '🧊', word: 'Ice' },
  { letter: 'J', emoji: '🧃', word: 'Juice' },
  { letter: 'K', emoji: '🪁', word: 'Kite' },
  { letter: 'L', emoji: '🦁', word: 'Lion' },
  { letter: 'M', emoji: '🌙', word: 'Moon' },
  { letter: 'N', emoji: '👃', word: 'Nose' },
  { letter: 'O', emoji: '🦉', word: 'Owl' },
  { letter: 'P', emoji: '🐷', word: 'Pig' },
  { letter: 'Q', emoji: '👸', word: 'Queen' },
  { letter: 'R', emoji: '🐰', word: 'Rabbit' },
  { letter: 'S', emoji: '🌞', word: 'Sun' },
  { letter: 'T', emoji: '🌳', word: 'Tree' },
  { letter: 'U', emoji: '☔', word: 'Umbrella' },
  { letter: 'V', emoji: '🎻', word: 'Violin' },
  { letter: 'W', emoji: '🐳', word: 'Whale' },
  { letter: 'X', emoji: '🎄', word: 'Xmas tree' },
  { letter: 'Y', emoji: '🪀', word: 'Yo-yo' },
  { letter: 'Z', emoji: '🦓', word: 'Zebra' },
];

export interface AlphabetQuestion {
  item: LetterWord;
  /** Four different letters in tile order, the item's among them. */
  choices: string[];
}

/**
 * Draws are independent, so the same word can come up twice in a level. A caller can pass its own
 * `random` to control the result.
 */
export function makeQ(random: Random = defaultRandom): AlphabetQuestion {
  const item = pickOne(random, WORDS);
  // Leaves out the right letter so it cannot also turn up as a wrong tile. For Cat, C is dropped
  // and 25 letters remain, of which three are used.
  const others = WORDS.filter((row) => row.letter !== item.letter).map((row) => row.letter);
  return { item, choices: withWrong(random, item.letter, others, 3) };
}
