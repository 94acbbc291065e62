import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import {
  type AgeTier,
  askFixed,
  type FixedQuestion,
  type FlagLabels,
  fillName,
  flagLabel,
  promptFace,
  type Question,
  type QuizFace,
  rollTiered,
  type TierRolls,
} from '../quiz/question.ts';

export const GAME_ID = 'teeth';
export const TITLE = 'Happy Teeth';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

export interface Food {
  name: string;
  emoji: string;
  goodForTeeth: boolean;
}

// Names read without an article: "Is cheese good for your teeth?"
export const ITEMS: readonly Food[] = [
  { name: 'cheese', emoji: '🧀', goodForTeeth: true },
  { name: 'milk', emoji: '🥛', goodForTeeth: true },
  { name: 'water', emoji: '💧', goodForTeeth: true },
  { name: 'broccoli', emoji: '🥦', goodForTeeth: true },
  { name: 'lettuce', emoji: '🥬', goodForTeeth: true },
  { name: 'candy', emoji: '🍬', goodForTeeth: false },
  { name: 'soda', emoji: '🥤', goodForTeeth: false },
  { name: 'chocolate', emoji: '🍫', goodForTeeth: false },
  { name: 'cake', emoji: '🍰', goodForTeeth: false },
  { name: 'ice cream', emoji: '🍦', goodForTeeth: false },
];

export const FACTS: readonly FixedQuestion[] = [
  {
    q: 'How many times a day should you brush your teeth?',
    options: ['Two times', 'Once a week', 'Never'],
    answer: 'Two times',
  },
  {
    q: 'How long should you brush each time?',
    options: ['Two minutes', 'Two seconds', 'Two hours'],
    answer: 'Two minutes',
  },
  {
    q: 'Who checks your teeth to keep them healthy?',
    options: ['The dentist', 'The baker', 'The pilot'],
    answer: 'The dentist',
  },
  {
    q: 'Brushing your tongue too keeps your breath…',
    options: ['Fresh', 'Stinky', 'Purple'],
    answer: 'Fresh',
  },
  {
    q: 'What cleans between your teeth, where the brush cannot reach?',
    options: ['Dental floss', 'A spoon', 'A sock'],
    answer: 'Dental floss',
  },
  {
    q: 'How much toothpaste goes on the brush?',
    options: ['A pea-sized blob', 'The whole tube', 'None at all'],
    answer: 'A pea-sized blob',
  },
];

export const FOOD_OPTIONS: FlagLabels = ['Yes, teeth love it 😁', 'No, only a little 🍬'];
export const FOOD_PROMPT = 'Is {name} good for your teeth?';
export const FACT_ROLLS: TierRolls = {
  1: { from: 3, chance: 0.3 },
  2: { from: 2, chance: 0.45 },
  3: { from: 1, chance: 0.45 },
};
export const FACT_EMOJI = '🦷';
export const LABELS = { fact: 'Tooth facts', food: 'Tooth friend or foe?' } as const;

export type TeethQuestion = (Question & { kind: 'fact' }) | (Question & { kind: 'food'; item: Food });

/** The level as shown and the age tier; the food is drawn only when no fact is asked. */
export function makeQ(level: number, tier: AgeTier, random: Random = defaultRandom): TeethQuestion {
  if (rollTiered(random, level, tier, FACT_ROLLS)) {
    const { prompt, options, answer } = askFixed(random, FACTS);
    return { kind: 'fact', prompt, options, answer };
  }
  const item = pickOne(random, ITEMS);
  return {
    kind: 'food',
    item,
    prompt: fillName(FOOD_PROMPT, item.name),
    options: FOOD_OPTIONS,
    answer: flagLabel(FOOD_OPTIONS, item.goodForTeeth),
  };
}

export const face = (q: TeethQuestion): QuizFace =>
  promptFace(q, q.kind === 'food' ? q.item.emoji : FACT_EMOJI, LABELS[q.kind]);
