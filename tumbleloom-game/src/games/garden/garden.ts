/*
 * Supplies the tables and limits of the garden quiz and hands them to threeKindQuiz, which returns
 * the maker and the card face. A question comes from NEEDS as it is written, or is built from a
 * plant row: either where the plant grows or which plant a clue describes. The level and a single
 * roll decide between the three, so the limits below set how often each kind appears.
 */
import { type ThreeKindQuestion, threeKindQuiz } from '../quiz/maker.ts';
import type { Clash, PictureQuestion } from '../quiz/question.ts';

export const GAME_ID = 'garden';
export const TITLE = 'Garden Grow';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

/**
 * The constant tuple gives both the button order and the Grows type, so a misspelt label in a
 * plant row does not compile.
 */
export const GROWS = ['Above ground 🌤️', 'Under ground 🌱'] as const;
export type Grows = (typeof GROWS)[number];

export interface Plant {
  name: string;
  emoji: string;
  clue: string;
  /**
   * Serves directly as the right answer of the "where" question.
   */
  grows: Grows;
}

/**
 * Takes the labels from GROWS by position, so swapping the two labels there would move every plant
 * to the other place.
 */
const [ABOVE, UNDER] = GROWS;

// Names follow "a" in the prompt, so each starts with a consonant sound.
export const PLANTS: readonly Plant[] = [
  {
    name: 'sunflower',
    emoji: '🌻',
    clue: 'I grow very tall and turn my big yellow face to the sun.',
    grows: ABOVE,
  },
  { name: 'tomato', emoji: '🍅', clue: 'I am round and red, and I hang from a green vine.', grows: ABOVE },
  {
    name: 'strawberry',
    emoji: '🍓',
    clue: 'I am red and sweet, with tiny seeds on my outside.',
    grows: ABOVE,
  },
  { name: 'pumpkin', emoji: '🎃', clue: 'I am big and orange, and people carve faces in me.', grows: ABOVE },
  { name: 'rose', emoji: '🌹', clue: 'I smell lovely, but watch out for my thorns.', grows: ABOVE },
  { name: 'tulip', emoji: '🌷', clue: 'I am a cup-shaped flower that opens in spring.', grows: ABOVE },
  { name: 'blueberry', emoji: '🫐', clue: 'I am small, round and blue, and I grow on a bush.', grows: ABOVE },
  { name: 'carrot', emoji: '🥕', clue: 'I am long and orange, and rabbits love to munch me.', grows: UNDER },
  { name: 'potato', emoji: '🥔', clue: 'I am lumpy and brown, and I become fries and mash.', grows: UNDER },
  { name: 'garlic bulb', emoji: '🧄', clue: 'I am white and smelly, and I make food tasty.', grows: UNDER },
  {
    name: 'peanut',
    emoji: '🥜',
    clue: 'I hide in a crunchy shell, and I make a yummy butter.',
    grows: UNDER,
  },
  {
    name: 'sweet potato',
    emoji: '🍠',
    clue: 'I am orange inside and taste sweet when roasted.',
    grows: UNDER,
  },
];

// Pumpkins and carrots are orange inside and sweet when roasted; sweet potatoes are lumpy, brown and made into fries.
export const CLASHES: readonly Clash[] = [
  ['sweet potato', 'pumpkin'],
  ['sweet potato', 'carrot'],
  ['sweet potato', 'potato'],
];

/**
 * Ready-made questions with two choices. The answer has to repeat one of the options exactly,
 * emoji included, as the two are separate strings.
 */
export const NEEDS: readonly PictureQuestion[] = [
  {
    q: 'What do plants drink to grow?',
    options: ['Water 💧', 'Lemonade 🍋'],
    answer: 'Water 💧',
    emoji: '🚿',
  },
  {
    q: 'What do leaves need to make food for the plant?',
    options: ['Sunlight ☀️', 'Darkness 🌑'],
    answer: 'Sunlight ☀️',
    emoji: '🍃',
  },
  {
    q: 'What comes out of a seed first?',
    options: ['A tiny root 🌱', 'A flower 🌸'],
    answer: 'A tiny root 🌱',
    emoji: '🌰',
  },
  {
    q: 'Which little helper carries pollen from flower to flower?',
    options: ['A bee 🐝', 'A fish 🐟'],
    answer: 'A bee 🐝',
    emoji: '🌼',
  },
  {
    q: 'Where do plants get food from the ground?',
    options: ['Through their roots 🪴', 'Through their petals 🌺'],
    answer: 'Through their roots 🪴',
    emoji: '🪱',
  },
];

/**
 * Counts from level 2, and the limit itself is outside: a roll of 0.29 asks what plants need, 0.3
 * does not.
 */
export const NEED_BELOW = 0.3;
/**
 * Counts from level 3, and again the limit is outside: 0.76 asks where the plant grows, 0.75 names
 * it. From that level on, about 30% of rolls ask needs, 25% ask where and the remaining 45% ask
 * for the name.
 */
export const WHERE_ABOVE = 0.75;
/**
 * The plant's name replaces {name}, as in "Where does a carrot grow?".
 */
export const WHERE_PROMPT = 'Where does a {name} grow?';
/**
 * Stands on the card of a name question in place of the plant's own emoji, which would show the
 * answer.
 */
export const NAME_EMOJI = '🌿';
export const LABELS = {
  need: 'Plant science',
  where: 'Where does it grow?',
  name: 'Guess the plant',
} as const;

/**
 * The two kind names must match the `kind` values passed to threeKindQuiz below.
 */
export type GardenQuestion = ThreeKindQuestion<'need', 'where'>;

// One roll r first, tested in a fixed order: need, then where, else the name question.
export const { makeQ, face } = threeKindQuiz({
  rows: PLANTS,
  fixed: { kind: 'need', list: NEEDS, below: NEED_BELOW },
  ask: {
    kind: 'where',
    prompt: WHERE_PROMPT,
    above: WHERE_ABOVE,
    // The same tuple for every plant, so the two buttons keep their places from question to
    // question.
    options: () => GROWS,
    answer: (row: Plant) => row.grows,
  },
  clue: (row: Plant) => row.clue,
  clashes: CLASHES,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
