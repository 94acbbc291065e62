/*
 * Supplies the animals and settings of the safari quiz and lets promptQuiz build the maker and the
 * card face from them. A row yields either a food question, whose prompt names the animal, or a
 * name question, which gives only a clue. The flag for eating plants answers the first and the
 * animal's name the second.
 */
import { type PromptQuizQuestion, promptQuiz } from '../quiz/maker.ts';
import { type Clash, type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'jungle';
export const TITLE = 'Jungle Safari';
export const TOTAL_LEVELS = 130;
export const ROUND = 5;

export interface JungleAnimal {
  name: string;
  emoji: string;
  /**
   * Spoken by the animal, and it must not contain the name, which is the answer.
   */
  clue: string;
  /**
   * Two-way by design of the labels: an animal counts as eating plants or meat, never both. Seven
   * rows are true and five are false.
   */
  eatsPlants: boolean;
}

// Names follow "the" in the prompt.
export const ANIMALS: readonly JungleAnimal[] = [
  { name: 'gorilla', emoji: '🦍', clue: 'I am the biggest ape, and I thump my chest.', eatsPlants: true },
  {
    name: 'elephant',
    emoji: '🐘',
    clue: 'I have big ears and a long trunk to reach the leaves.',
    eatsPlants: true,
  },
  {
    name: 'sloth',
    emoji: '🦥',
    clue: 'I hang upside down in the trees and move very slowly.',
    eatsPlants: true,
  },
  {
    name: 'orangutan',
    emoji: '🦧',
    clue: 'I have long orange hair and swing from branch to branch.',
    eatsPlants: true,
  },
  {
    name: 'giraffe',
    emoji: '🦒',
    clue: 'My neck is so long that I nibble the tops of the trees.',
    eatsPlants: true,
  },
  { name: 'zebra', emoji: '🦓', clue: 'I look like a horse in black and white stripes.', eatsPlants: true },
  {
    name: 'hippo',
    emoji: '🦛',
    clue: 'I spend my days in the river and open my mouth very wide.',
    eatsPlants: true,
  },
  { name: 'tiger', emoji: '🐅', clue: 'I am a big orange cat with black stripes.', eatsPlants: false },
  {
    name: 'lion',
    emoji: '🦁',
    clue: 'I have a shaggy mane, and my roar is heard far away.',
    eatsPlants: false,
  },
  {
    name: 'crocodile',
    emoji: '🐊',
    clue: 'I float in the river like a log and have lots of sharp teeth.',
    eatsPlants: false,
  },
  {
    name: 'leopard',
    emoji: '🐆',
    clue: 'I have spots and drag my dinner up into a tree.',
    eatsPlants: false,
  },
  { name: 'python', emoji: '🐍', clue: 'I have no legs, and I squeeze before I swallow.', eatsPlants: false },
];

// A crocodile too spends its days in the river and opens its mouth wide.
export const CLASHES: readonly Clash[] = [['hippo', 'crocodile']];

/**
 * Shared by the buttons and the answer, so both change together when a label is reworded.
 */
export const FOOD_OPTIONS: FlagLabels = ['Plants 🌿', 'Meat 🍖'];
/**
 * {name} is the place for the animal's name, giving for instance "What does the hippo eat?", so
 * the text around it has to suit every row.
 */
export const FOOD_PROMPT = 'What does the {name} eat?';
export const FOOD_CHANCE = 0.35;
/**
 * A neutral picture for the name question, since the animal's own emoji would give the answer
 * away.
 */
export const NAME_EMOJI = '🌴';
export const LABELS = { food: 'Safari snacks', name: 'Which animal am I?' } as const;

export type JungleQuestion = PromptQuizQuestion<JungleAnimal, 'animal', 'food'>;

export const { makeQ, face } = promptQuiz({
  key: 'animal',
  rows: ANIMALS,
  chance: FOOD_CHANCE,
  ask: {
    kind: 'food',
    prompt: FOOD_PROMPT,
    options: FOOD_OPTIONS,
    // Turns the flag into a button text: for the hippo, which eats plants, that is "Plants 🌿".
    answer: (row: JungleAnimal) => flagLabel(FOOD_OPTIONS, row.eatsPlants),
  },
  clue: (row: JungleAnimal) => row.clue,
  clashes: CLASHES,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
