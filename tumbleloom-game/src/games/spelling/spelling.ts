import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'spelling';
export const TITLE = 'Spelling Bee';
export const TOTAL_LEVELS = 200;
export const ROUND = 5;
/** Tiles that fit no letter of the word. */
export const NOISE = 3;

export interface Word {
  word: string;
  emoji: string;
}

export const WORDS: readonly Word[] = [
  { word: 'BEE', emoji: '🐝' },
  { word: 'COW', emoji: '🐮' },
  { word: 'OWL', emoji: '🦉' },
  { word: 'BEAR', emoji: '🐻' },
  { word: 'BIRD', emoji: '🐦' },
  { word: 'BOAT', emoji: '⛵' },
  { word: 'CORN', emoji: '🌽' },
  { word: 'DOOR', emoji: '🚪' },
  { word: 'KITE', emoji: '🪁' },
  { word: 'LION', emoji: '🦁' },
  { word: 'MILK', emoji: '🥛' },
  { word: 'SHIP', emoji: '🚢' },
  { word: 'APPLE', emoji: '🍎' },
  { word: 'HOUSE', emoji: '🏠' },
  { word: 'TRAIN', emoji: '🚆' },
  { word: 'WHALE', emoji: '🐳' },
  { word: 'SHEEP', emoji: '🐑' },
  { word: 'PIZZA', emoji: '🍕' },
];

export interface SpellingQuestion extends Word {
  /** The tile letters in tile order. */
  letters: string[];
}

const ALPHABET = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

export function longestWord(level: number): number {
  if (level < 3) return 3;
  if (level < 6) return 4;
  return 5;
}

/** A word drawn afresh for each step (it may come again), its letters and three noise letters, shuffled. */
export function makeQ(level: number, random: Random = defaultRandom): SpellingQuestion {
  const pool = WORDS.filter((w) => w.word.length <= longestWord(level));
  const { word, emoji } = pickOne(random, pool);
  const noise = shuffle(
    random,
    ALPHABET.filter((l) => !word.includes(l)),
  ).slice(0, NOISE);
  return { word, emoji, letters: shuffle(random, [...word, ...noise]) };
}
