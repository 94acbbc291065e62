import { defaultRandom, pickOne, type Random, shuffle } from '../../lib/random.ts';

export const GAME_ID = 'cooking';
export const TITLE = 'Cooking Fun';
export const TOTAL_LEVELS = 120;

export interface Recipe {
  /** Read after "Make a ", so each starts with a consonant sound. */
  name: string;
  dish: string;
  /** Four distinct ingredients, in the order the panel shows them. */
  ingredients: readonly [string, string, string, string];
}

export const RECIPES: readonly Recipe[] = [
  { name: 'Pizza', dish: '🍕', ingredients: ['🍅', '🧀', '🍄', '🫑'] },
  { name: 'Salad', dish: '🥗', ingredients: ['🥬', '🍅', '🥒', '🥕'] },
  { name: 'Sandwich', dish: '🥪', ingredients: ['🍞', '🧀', '🥬', '🍅'] },
  { name: 'Burger', dish: '🍔', ingredients: ['🍞', '🥩', '🧀', '🥬'] },
  { name: 'Fruit Bowl', dish: '🥣', ingredients: ['🍓', '🍌', '🍇', '🍎'] },
  { name: 'Smoothie', dish: '🥤', ingredients: ['🍓', '🍌', '🥛', '🍯'] },
  { name: 'Pancake Stack', dish: '🥞', ingredients: ['🥚', '🥛', '🧈', '🍯'] },
  { name: 'Taco', dish: '🌮', ingredients: ['🌽', '🥩', '🧀', '🍅'] },
  { name: 'Vegetable Soup', dish: '🍲', ingredients: ['🥕', '🥔', '🧅', '🥦'] },
  { name: 'Veggie Stew', dish: '🥘', ingredients: ['🥕', '🥔', '🧅', '🥦'] },
];

/** Never an ingredient of any recipe. */
export const DISTRACTORS: readonly string[] = ['🍬', '🍩', '🍭', '🧦', '🧸', '🪀', '🔑', '🎈'];

export interface CookingQuestion {
  recipe: Recipe;
  /** The four ingredients and three distractors, shuffled. */
  pool: string[];
}

export function makeQ(random: Random = defaultRandom): CookingQuestion {
  const recipe = pickOne(random, RECIPES);
  const distractors = shuffle(
    random,
    DISTRACTORS.filter((d) => !recipe.ingredients.includes(d)),
  ).slice(0, 3);
  return { recipe, pool: shuffle(random, [...recipe.ingredients, ...distractors]) };
}
