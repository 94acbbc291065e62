/*
 * Makes the teeth questions: a fixed fact with three answers, or whether a food is good for the
 * teeth. The shared quiz builder tries the fact first, behind a gate of tier, level and chance,
 * and the ungated food question takes the rest. The tests pick foods and facts by their place in
 * the lists, so reordering either list changes what the scripted draws mean.
 */
import { askFixedOf, type KindQuestion, tieredKindQuiz } from '../quiz/maker.ts';
import {
  type FixedQuestion,
  type FlagLabels,
  fillName,
  flagLabel,
  type TierRolls,
} from '../quiz/question.ts';

export const GAME_ID = 'teeth';
export const TITLE = 'Happy Teeth';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

/**
 * The flag alone decides the right answer; no answer text is stored with the food.
 */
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

/**
 * Each answer repeats one of its options word for word, so edit both together. The right one is
 * written first throughout, and the shuffle when asking keeps its place from giving it away.
 */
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

/**
 * The order matters: the first label answers for a true flag, the second for a false one. Swapping
 * them would turn every food answer round.
 */
export const FOOD_OPTIONS: FlagLabels = ['Yes, teeth love it 😁', 'No, only a little 🍬'];
export const FOOD_PROMPT = 'Is {name} good for your teeth?';
/**
 * Tier 3 can get facts from level 1, tier 2 from level 2 and tier 1 from level 3. The roll must be
 * below the chance: in tier 2, 0.44 asks a fact and 0.45 a food.
 */
export const FACT_ROLLS: TierRolls = {
  1: { from: 3, chance: 0.3 },
  2: { from: 2, chance: 0.45 },
  3: { from: 1, chance: 0.45 },
};
/**
 * A fact has no food behind it to lend an emoji, so its card needs one of its own.
 */
export const FACT_EMOJI = '🦷';
export const LABELS = { fact: 'Tooth facts', food: 'Tooth friend or foe?' } as const;

export type TeethQuestion = KindQuestion<Food, keyof typeof LABELS, 'item'>;

// The tier's fact roll first; the food is drawn only when no fact is asked.
export const { makeQ, face } = tieredKindQuiz({
  rows: ITEMS,
  key: 'item',
  kinds: [
    { kind: 'fact', gate: { tiers: FACT_ROLLS }, emoji: FACT_EMOJI, ask: askFixedOf(FACTS) },
    {
      kind: 'food',
      aboutRow: true,
      // Candy has a false flag, so it asks "Is candy good for your teeth?" and expects the second
      // label, "No, only a little 🍬".
      ask: (item) => ({
        prompt: fillName(FOOD_PROMPT, item.name),
        options: FOOD_OPTIONS,
        answer: flagLabel(FOOD_OPTIONS, item.goodForTeeth),
      }),
    },
  ],
  emojiInRecord: false,
  labels: LABELS,
});
