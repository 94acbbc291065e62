/*
 * Holds the habits and rules of the good-or-bad game, apart from any screen code. makeQ picks the
 * habit for a step, and answerOf maps its flag to one of the two ANSWERS labels, the same strings
 * the buttons show.
 */
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';

export const GAME_ID = 'habits';
export const TITLE = 'Good Habits & Goals';
export const TOTAL_LEVELS = 80;
export const ROUND = 6;
export const GOOD = '👍 Good';
export const BAD = '👎 Bad';
export const ANSWERS: readonly string[] = [GOOD, BAD];

export interface Habit {
  emoji: string;
  name: string;
  good: boolean;
}

/**
 * Eight habits are good and six are bad, so an even pick gives a good one slightly more often, 8
 * times in 14.
 */
export const HABITS: readonly Habit[] = [
  { emoji: '🪥', name: 'Brushing teeth', good: true },
  { emoji: '🧼', name: 'Washing hands', good: true },
  { emoji: '🥦', name: 'Eating vegetables', good: true },
  { emoji: '💧', name: 'Drinking water', good: true },
  { emoji: '📚', name: 'Reading books', good: true },
  { emoji: '🧹', name: 'Tidying up', good: true },
  { emoji: '🧸', name: 'Sharing toys', good: true },
  { emoji: '😴', name: 'Sleeping on time', good: true },
  { emoji: '🍭', name: 'Eating lots of sweets', good: false },
  { emoji: '📺', name: 'Watching TV all day', good: false },
  { emoji: '🤥', name: 'Telling lies', good: false },
  { emoji: '👊', name: 'Hitting others', good: false },
  { emoji: '🌙', name: 'Staying up late', good: false },
  { emoji: '🧦', name: 'Leaving a mess', good: false },
];

/** Every step draws on its own: a habit may come twice, also twice in a row. */
export function makeQ(random: Random = defaultRandom): Habit {
  // The table must not be empty, as the return type promises a habit on every call.
  return pickOne(random, HABITS);
}

export const answerOf = (habit: Habit): string => (habit.good ? GOOD : BAD);
