import { defaultRandom, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'phonics';
export const TITLE = 'Phonics & Reading';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;
/** Tiles in the pool, whatever the word's length. */
export const POOL_SIZE = 6;

export interface Word {
  word: string;
  emoji: string;
}

export const WORDS: readonly Word[] = [
  { word: 'CAT', emoji: '🐱' },
  { word: 'DOG', emoji: '🐶' },
  { word: 'SUN', emoji: '🌞' },
  { word: 'BUS', emoji: '🚌' },
  { word: 'HAT', emoji: '🎩' },
  { word: 'PIG', emoji: '🐷' },
  { word: 'ANT', emoji: '🐜' },
  { word: 'CUP', emoji: '🥤' },
  { word: 'BEE', emoji: '🐝' },
  { word: 'FOX', emoji: '🦊' },
  { word: 'EGG', emoji: '🥚' },
  { word: 'FISH', emoji: '🐟' },
  { word: 'FROG', emoji: '🐸' },
  { word: 'BALL', emoji: '⚽' },
  { word: 'CAKE', emoji: '🎂' },
  { word: 'STAR', emoji: '⭐' },
  { word: 'TREE', emoji: '🌳' },
  { word: 'DUCK', emoji: '🦆' },
  { word: 'MOON', emoji: '🌙' },
  { word: 'BOOK', emoji: '📖' },
];

export function longestWord(level: number): number {
  return level < 3 ? 3 : 4;
}

/** The level's five words, all different, short ones only at the first scaled levels. */
export function pickWords(level: number, random: Random = defaultRandom): Word[] {
  const allowed = WORDS.filter((w) => w.word.length <= longestWord(level));
  return shuffle(random, allowed).slice(0, ROUND);
}

/** The word's letters (a doubled letter gives two tiles) and noise letters the word lacks, shuffled. */
export function makeChoices(word: string, random: Random = defaultRandom): string[] {
  const letters = [...word];
  const noise: string[] = [];
  while (letters.length + noise.length < POOL_SIZE) {
    const letter = String.fromCharCode(65 + Math.floor(random() * 26));
    if (!letters.includes(letter) && !noise.includes(letter)) noise.push(letter);
  }
  return shuffle(random, [...letters, ...noise]);
}
