import { askCount, askFixedOf, askName, type KindQuestion, kindQuiz } from '../quiz/maker.ts';
import { type Clash, fillName, type PictureQuestion } from '../quiz/question.ts';

export const GAME_ID = 'bakery';
export const TITLE = 'Bakery Shop';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export const TASTES = ['Sweet 🍬', 'Not sweet 🥖'] as const;
export type Taste = (typeof TASTES)[number];

export interface Treat {
  name: string;
  emoji: string;
  clue: string;
  taste: Taste;
}

const [SWEET, NOT_SWEET] = TASTES;

// Names follow "a" in one prompt and take a plain "s" in another.
export const TREATS: readonly Treat[] = [
  {
    name: 'cupcake',
    emoji: '🧁',
    clue: 'I am a little cake in a paper cup, with frosting on top.',
    taste: SWEET,
  },
  { name: 'cookie', emoji: '🍪', clue: 'I am round and crunchy, with chocolate chips inside.', taste: SWEET },
  { name: 'donut', emoji: '🍩', clue: 'I am a ring of fried dough with a hole in my middle.', taste: SWEET },
  { name: 'pie', emoji: '🥧', clue: 'I have a crispy crust and a fruity filling.', taste: SWEET },
  { name: 'cake slice', emoji: '🍰', clue: 'I am cut from a big cake and topped with cream.', taste: SWEET },
  { name: 'waffle', emoji: '🧇', clue: 'I have little squares all over me to hold the syrup.', taste: SWEET },
  { name: 'bagel', emoji: '🥯', clue: 'I am chewy bread shaped like a ring.', taste: NOT_SWEET },
  { name: 'baguette', emoji: '🥖', clue: 'I am a very long, thin loaf of French bread.', taste: NOT_SWEET },
  {
    name: 'pretzel',
    emoji: '🥨',
    clue: 'I am twisted into a knot and sprinkled with salt.',
    taste: NOT_SWEET,
  },
  {
    name: 'pizza slice',
    emoji: '🍕',
    clue: 'I am a triangle of dough with cheese and tomato.',
    taste: NOT_SWEET,
  },
];

// A bagel is a ring of dough with a hole too, and a child may call a donut bread.
export const CLASHES: readonly Clash[] = [['donut', 'bagel']];

export const STEPS: readonly PictureQuestion[] = [
  {
    q: 'What do you do before you start baking?',
    options: ['Wash my hands 🧼', 'Eat the flour 😋'],
    answer: 'Wash my hands 🧼',
    emoji: '\u{1F9D1}\u200D\u{1F373}',
  },
  {
    q: 'The tray just came out of the oven. How do you hold it?',
    options: ['With oven mitts 🧤', 'With bare hands ✋'],
    answer: 'With oven mitts 🧤',
    emoji: '🔥',
  },
  {
    q: 'What makes bread dough rise?',
    options: ['Yeast 🍞', 'Ice cubes 🧊'],
    answer: 'Yeast 🍞',
    emoji: '🥣',
  },
  {
    q: 'How do you mix the batter?',
    options: ['Stir it with a spoon 🥄', 'Shake the bowl hard 💥'],
    answer: 'Stir it with a spoon 🥄',
    emoji: '🥄',
  },
  {
    q: 'The cookies are done. What should happen next?',
    options: ['Let them cool a bit ⏲️', 'Eat them hot at once 🥵'],
    answer: 'Let them cool a bit ⏲️',
    emoji: '🍪',
  },
];

export const STEP_BELOW = 0.25;
export const COUNT_ABOVE = 0.8;
export const TASTE_ABOVE = 0.65;
export const COUNT_PROMPT = 'How many {name}s are on the tray?';
export const TASTE_PROMPT = 'Is a {name} sweet?';
export const NAME_EMOJI = '🥐';
export const LABELS = {
  step: 'Baking know-how',
  count: 'Count the treats',
  taste: 'Sweet or not?',
  name: 'Guess the treat',
} as const;

/** How many treats a counting question can show beside the 2 it always has. */
export function countSpan(level: number): number {
  return Math.min(3 + level, 7);
}

export type BakeryQuestion = KindQuestion<Treat, keyof typeof LABELS, never>;

// One roll r first, tested in a fixed order: step, count, taste, else the name question. The treat is
// drawn right after the first test fails, so every other kind is about it. A counting card shows the
// treat as many times as there are treats, in place of one big emoji.
export const { makeQ, face } = kindQuiz({
  rows: TREATS,
  kinds: [
    { kind: 'step', gate: { from: 2, below: STEP_BELOW }, ask: askFixedOf(STEPS) },
    {
      kind: 'count',
      gate: { from: 1, above: COUNT_ABOVE },
      repeat: true,
      aboutRow: true,
      ask: (treat, { random, level }) =>
        askCount(random, countSpan(level), 'shuffled', () => fillName(COUNT_PROMPT, treat.name)),
    },
    {
      kind: 'taste',
      gate: { from: 3, above: TASTE_ABOVE },
      aboutRow: true,
      ask: (treat) => ({ prompt: fillName(TASTE_PROMPT, treat.name), options: TASTES, answer: treat.taste }),
    },
    {
      kind: 'name',
      emoji: NAME_EMOJI,
      aboutRow: true,
      ask: askName(TREATS, (treat) => treat.clue, { clashes: CLASHES }),
    },
  ],
  emojiInRecord: true,
  labels: LABELS,
});
