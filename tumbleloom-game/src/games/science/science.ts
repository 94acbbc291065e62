/*
 * Builds sorting questions: a pictured thing and the four categories it could belong to. The fixed
 * tables feed makeQ, which draws one item and mixes the category order with the same random
 * source. The right answer is not stored apart; it is the cat of the drawn item.
 */
import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'science';
export const TITLE = 'Science Explorer';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

export type Category = 'space' | 'weather' | 'body' | 'plant';

/** The categories in button-table order, with what their buttons show. */
export const CAT_LABEL: Readonly<Record<Category, { emoji: string; label: string }>> = {
  space: { emoji: '🌌', label: 'Space' },
  weather: { emoji: '🌦️', label: 'Weather' },
  body: { emoji: '🧍', label: 'Body' },
  plant: { emoji: '🌿', label: 'Plants' },
};
/**
 * Object.keys keeps the order in which CAT_LABEL is written, so moving a line there reorders this
 * list. The cast is needed because Object.keys is typed as string[].
 */
export const CATEGORIES = Object.keys(CAT_LABEL) as Category[];

export interface ScienceItem {
  emoji: string;
  name: string;
  cat: Category;
}

export const ITEMS: readonly ScienceItem[] = [
  { emoji: '🌙', name: 'Moon', cat: 'space' },
  { emoji: '⭐', name: 'Star', cat: 'space' },
  { emoji: '🪐', name: 'Planet', cat: 'space' },
  { emoji: '🚀', name: 'Rocket', cat: 'space' },
  { emoji: '🌍', name: 'Earth', cat: 'space' },
  { emoji: '🌈', name: 'Rainbow', cat: 'weather' },
  { emoji: '⚡', name: 'Lightning', cat: 'weather' },
  { emoji: '🌧️', name: 'Rain', cat: 'weather' },
  { emoji: '🌪️', name: 'Tornado', cat: 'weather' },
  { emoji: '❄️', name: 'Snow', cat: 'weather' },
  { emoji: '🧠', name: 'Brain', cat: 'body' },
  { emoji: '🫀', name: 'Heart', cat: 'body' },
  { emoji: '🦴', name: 'Bone', cat: 'body' },
  { emoji: '🦷', name: 'Tooth', cat: 'body' },
  { emoji: '🫁', name: 'Lungs', cat: 'body' },
  { emoji: '🌻', name: 'Sunflower', cat: 'plant' },
  { emoji: '🌵', name: 'Cactus', cat: 'plant' },
  { emoji: '🌳', name: 'Tree', cat: 'plant' },
  { emoji: '🌱', name: 'Seedling', cat: 'plant' },
  { emoji: '🍀', name: 'Clover', cat: 'plant' },
];

export interface ScienceQuestion {
  item: ScienceItem;
  /** All four categories, in a random order. */
  choices: Category[];
}

/**
 * Takes no level, so questions do not get harder. The item is drawn before the shuffle, and a
 * scripted random must supply its values in that order. Drawing Cactus, for example, makes 'plant'
 * the right choice wherever it lands.
 */
export function makeQ(random: Random = defaultRandom): ScienceQuestion {
  const item = pickOne(random, ITEMS);
  return { item, choices: shuffle(random, CATEGORIES) };
}
