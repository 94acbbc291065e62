/*
 * Holds the foods and rules of the sorting game, apart from any screen code. pickPool deals a
 * whole level at once, and answerOf turns a food's flag into one of the two ANSWERS labels, so the
 * right answer is the very string its button shows.
 */
import { defaultRandom, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'food';
export const TITLE = 'Healthy Food';
export const TOTAL_LEVELS = 80;
export const ROUND = 8;
export const HEALTHY = '✅ Healthy';
export const TREAT = '🍬 Treat';
export const ANSWERS: readonly string[] = [HEALTHY, TREAT];

export interface Food {
  emoji: string;
  name: string;
  healthy: boolean;
}

/**
 * Twelve rows are healthy and ten are treats. The table must keep at least ROUND rows, or a level
 * would run out of foods.
 */
export const FOODS: readonly Food[] = [
  { emoji: '🍎', name: 'Apple', healthy: true },
  { emoji: '🍌', name: 'Banana', healthy: true },
  { emoji: '🥦', name: 'Broccoli', healthy: true },
  { emoji: '🥕', name: 'Carrot', healthy: true },
  { emoji: '🍇', name: 'Grapes', healthy: true },
  { emoji: '🍓', name: 'Strawberry', healthy: true },
  { emoji: '🥒', name: 'Cucumber', healthy: true },
  { emoji: '🍊', name: 'Orange', healthy: true },
  { emoji: '🥛', name: 'Milk', healthy: true },
  { emoji: '🥚', name: 'Egg', healthy: true },
  { emoji: '🐟', name: 'Fish', healthy: true },
  { emoji: '🍐', name: 'Pear', healthy: true },
  { emoji: '🍩', name: 'Donut', healthy: false },
  { emoji: '🍭', name: 'Lollipop', healthy: false },
  { emoji: '🍫', name: 'Chocolate', healthy: false },
  { emoji: '🍰', name: 'Cake', healthy: false },
  { emoji: '🍪', name: 'Cookie', healthy: false },
  { emoji: '🍬', name: 'Candy', healthy: false },
  { emoji: '🧁', name: 'Cupcake', healthy: false },
  { emoji: '🍟', name: 'Fries', healthy: false },
  { emoji: '🍕', name: 'Pizza', healthy: false },
  { emoji: '🥤', name: 'Soda', healthy: false },
];

/** A level's foods in the order they are asked: eight different ones. */
export function pickPool(random: Random = defaultRandom): Food[] {
  // Cutting one shuffled list, instead of picking eight times, keeps a food from coming twice. The
  // mix is left to chance: a level may hold eight healthy foods and no treat.
  return shuffle(random, FOODS).slice(0, ROUND);
}

export const answerOf = (food: Food): string => (food.healthy ? HEALTHY : TREAT);
