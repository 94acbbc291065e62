/*
 * Builds a quiz about small creatures from one table, asking either whether a creature flies or
 * which one is speaking in a first-person sentence. cardQuiz receives the table with its labels
 * and odds, and returns the question maker and the card face as a pair that share this setup. The
 * flies flag decides the yes-or-no answer, while the fact serves as the clue for the naming
 * question.
 */
import { type CardQuizQuestion, cardQuiz } from '../quiz/maker.ts';
import { type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'bugs';
export const TITLE = 'Bug World';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface Bug {
  name: string;
  emoji: string;
  fact: string;
  flies: boolean;
}

export const BUGS: readonly Bug[] = [
  { name: 'Bee', emoji: '🐝', fact: 'I buzz from flower to flower and make sweet honey.', flies: true },
  {
    name: 'Butterfly',
    emoji: '🦋',
    fact: 'I was a caterpillar once, and now I have colourful wings.',
    flies: true,
  },
  {
    name: 'Ladybug',
    emoji: '🐞',
    fact: 'I am red with black spots and I eat the bugs that harm plants.',
    flies: true,
  },
  { name: 'Fly', emoji: '🪰', fact: 'I buzz around the kitchen and taste food with my feet.', flies: true },
  {
    name: 'Mosquito',
    emoji: '🦟',
    fact: 'I whine in your ear at night and my bite makes you itch.',
    flies: true,
  },
  {
    name: 'Firefly',
    emoji: '✨',
    fact: 'My tail glows like a tiny lamp on warm summer nights.',
    flies: true,
  },
  {
    name: 'Ant',
    emoji: '🐜',
    fact: 'I am tiny but strong, and I live with thousands of my sisters.',
    flies: false,
  },
  { name: 'Snail', emoji: '🐌', fact: 'I carry my house on my back and leave a shiny trail.', flies: false },
  { name: 'Worm', emoji: '🪱', fact: 'I wriggle through the soil and help plants grow.', flies: false },
  {
    name: 'Spider',
    emoji: '🕷️',
    fact: 'I have eight legs and spin a sticky web to catch my dinner.',
    flies: false,
  },
  {
    name: 'Caterpillar',
    emoji: '🐛',
    fact: 'I munch leaves all day until I am ready to change.',
    flies: false,
  },
  { name: 'Scorpion', emoji: '🦂', fact: 'I hide under rocks and hold my stinger up high.', flies: false },
];

/** Fixed texts of the screen: the bugs' questions carry no options for this kind. */
export const FLY_OPTIONS: FlagLabels = ['Yes, I fly', 'No, I crawl'];
export const FLY_CHANCE = 0.35;
export const LABELS = { fly: 'Can this bug fly?', name: 'Who am I?' } as const;

/**
 * Row type, key and kind must match the cardQuiz call below, or this type no longer describes what
 * makeQ returns.
 */
export type BugsQuestion = CardQuizQuestion<Bug, 'bug', 'fly'>;

export const { makeQ, face } = cardQuiz({
  key: 'bug',
  rows: BUGS,
  chance: FLY_CHANCE,
  ask: { kind: 'fly', options: FLY_OPTIONS, answer: (row: Bug) => flagLabel(FLY_OPTIONS, row.flies) },
  sentence: (row: Bug) => row.fact,
  labels: LABELS,
  askRecordsOptions: false,
});
