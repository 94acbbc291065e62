/*
 * Holds the table of opposite pairs and builds questions from it. makeQ picks one pair, asks for
 * the opposite of its first word, and takes the wrong answers from the opposites of the other
 * pairs.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import { buttonsFor, withWrong } from '../choices.ts';

export const GAME_ID = 'opposites';
export const TITLE = 'Opposites';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

/** A word, its emoji, its opposite, the opposite's emoji. */
export type Pair = readonly [word: string, emoji: string, opposite: string, oppositeEmoji: string];

/**
 * Keep the first words distinct, since makeQ filters on them, and the opposites distinct, since
 * the screen finds an emoji by its word.
 */
export const PAIRS: readonly Pair[] = [
  ['Hot', '🔥', 'Cold', '🧊'],
  ['Big', '🐘', 'Small', '🐭'],
  ['Day', '🌞', 'Night', '🌙'],
  ['Happy', '😀', 'Sad', '😢'],
  ['Fast', '🐆', 'Slow', '🐢'],
  ['Up', '⬆️', 'Down', '⬇️'],
  ['Open', '📖', 'Closed', '📕'],
  ['Loud', '📢', 'Quiet', '🤫'],
  ['Awake', '⏰', 'Asleep', '😴'],
  ['Old', '👴', 'Young', '👶'],
  ['Tall', '🦒', 'Short', '🐧'],
  ['Light', '💡', 'Dark', '🌑'],
];

export interface Pictured {
  word: string;
  emoji: string;
}

export interface OppositesQuestion {
  word: string;
  emoji: string;
  /** The opposite word. */
  answer: string;
  options: Pictured[];
}

/**
 * Drops the first two fields: the Hot pair becomes Cold with its ice emoji.
 */
const oppositeOf = ([, , word, emoji]: Pair): Pictured => ({ word, emoji });

export function makeQ(level: number, random: Random = defaultRandom): OppositesQuestion {
  const pair = pickOne(random, PAIRS);
  // With distinct first words this removes just the picked pair, leaving 11 of 12 as wrong
  // answers.
  const others = PAIRS.filter((p) => p[0] !== pair[0]).map(oppositeOf);
  const right = oppositeOf(pair);
  return {
    word: pair[0],
    emoji: pair[1],
    answer: right.word,
    options: withWrong(random, right, others, buttonsFor(level) - 1),
  };
}
