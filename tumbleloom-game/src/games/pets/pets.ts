/*
 * Content and settings for a quiz with three kinds of question: what to do in a care situation,
 * whether a pet needs daily walks, and which pet a clue describes. The tables, limits and labels
 * go into threeKindQuiz, which returns the makeQ and face exported here. Walk and name questions
 * both draw on PETS, while care questions come complete from CARE.
 */
import { type ThreeKindQuestion, threeKindQuiz } from '../quiz/maker.ts';
import { type FlagLabels, flagLabel, type PictureQuestion } from '../quiz/question.ts';

export const GAME_ID = 'pets';
export const TITLE = 'Pet Care Pals';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface Pet {
  name: string;
  emoji: string;
  /**
   * Decides the right answer of a walk question; true for the dog and the pony alone.
   */
  needsWalk: boolean;
  /**
   * Used whole as the prompt of a name question, so it must not contain the pet's own name.
   */
  fact: string;
}

// Names follow "a" in the prompt, so each starts with a consonant sound.
export const PETS: readonly Pet[] = [
  { name: 'dog', emoji: '🐶', needsWalk: true, fact: 'I wag my tail and love to fetch a ball in the park.' },
  {
    name: 'pony',
    emoji: '🐴',
    needsWalk: true,
    fact: 'I am a small horse, and I love a brush and an apple.',
  },
  { name: 'cat', emoji: '🐱', needsWalk: false, fact: 'I purr when you stroke me and nap in sunny spots.' },
  {
    name: 'hamster',
    emoji: '🐹',
    needsWalk: false,
    fact: 'I stuff my cheeks with seeds and run on my wheel.',
  },
  {
    name: 'goldfish',
    emoji: '🐠',
    needsWalk: false,
    fact: 'I swim round and round my bowl and blow bubbles.',
  },
  { name: 'rabbit', emoji: '🐰', needsWalk: false, fact: 'I have long ears and I love to munch on carrots.' },
  {
    name: 'parrot',
    emoji: '🦜',
    needsWalk: false,
    fact: 'I have bright feathers, and I can copy what you say.',
  },
  {
    name: 'turtle',
    emoji: '🐢',
    needsWalk: false,
    fact: 'I carry my house on my back and move very slowly.',
  },
  { name: 'mouse', emoji: '🐭', needsWalk: false, fact: 'I am tiny, with a long tail and twitchy whiskers.' },
  {
    name: 'lizard',
    emoji: '🦎',
    needsWalk: false,
    fact: 'I love to lie under a warm lamp, and my skin is scaly.',
  },
];

/**
 * Each answer repeats one of its options character for character, emoji included, so a change to
 * the wording has to be made in both places.
 */
export const CARE: readonly PictureQuestion[] = [
  {
    q: 'Your puppy’s water bowl is empty. What do you do?',
    options: ['Fill it with fresh water 💧', 'Wait until tomorrow ⏳'],
    answer: 'Fill it with fresh water 💧',
    emoji: '🥣',
  },
  {
    q: 'Your cat is sleeping in its bed. What should you do?',
    options: ['Let it rest 😴', 'Wake it up to play 📣'],
    answer: 'Let it rest 😴',
    emoji: '🐈',
  },
  {
    q: 'How should you hold a rabbit?',
    options: ['Gently, with both hands 🤲', 'By its ears 👂'],
    answer: 'Gently, with both hands 🤲',
    emoji: '🐇',
  },
  {
    q: 'Your hamster’s cage is messy. What does it need?',
    options: ['A clean cage 🧽', 'More mess 🗑️'],
    answer: 'A clean cage 🧽',
    emoji: '🏠',
  },
  {
    q: 'Your pet looks sick. Who can help?',
    options: ['The vet 🩺', 'The mail carrier 📬'],
    answer: 'The vet 🩺',
    emoji: '🤒',
  },
];

/**
 * A strict limit that applies from level 2: a roll of 0.29 asks about care, 0.3 does not.
 */
export const CARE_BELOW = 0.3;
/**
 * Also strict, and used from level 3: 0.76 asks about walks, 0.75 names the pet. With evenly
 * spread rolls, that makes about 30% care, 25% walk and 45% name questions; at level 2 it is 30%
 * care and 70% name.
 */
export const WALK_ABOVE = 0.75;
/**
 * The order matters: flagLabel gives the first text for true and the second for false.
 */
export const WALK_OPTIONS: FlagLabels = ['Yes 🦮', 'No 🏠'];
/**
 * The placeholder takes the row's name, as in "Does a dog need daily walks outside?".
 */
export const WALK_PROMPT = 'Does a {name} need daily walks outside?';
export const LABELS = { care: 'Be a good pet parent', walk: 'Pet needs', name: 'Who am I?' } as const;

/**
 * The pet is optional because a care question comes from CARE and has no pet row behind it.
 */
export type PetsQuestion = ThreeKindQuestion<'care', 'walk'> & Partial<Record<'pet', Pet>>;

// One roll r first, tested in a fixed order: care, then walk, else the name question.
export const { makeQ, face } = threeKindQuiz({
  rows: PETS,
  key: 'pet',
  fixed: { kind: 'care', list: CARE, below: CARE_BELOW },
  ask: {
    kind: 'walk',
    prompt: WALK_PROMPT,
    above: WALK_ABOVE,
    options: () => WALK_OPTIONS,
    // The answer comes from the same pair as the options, so it matches a button exactly: the dog
    // gives the Yes text, the cat the No text.
    answer: (row: Pet) => flagLabel(WALK_OPTIONS, row.needsWalk),
  },
  clue: (row: Pet) => row.fact,
  labels: LABELS,
});
