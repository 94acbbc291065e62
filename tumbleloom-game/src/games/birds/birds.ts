/*
 * Turns a table of birds into a two-kind quiz: whether a bird can fly, and which bird a
 * first-person sentence describes. The rows, the label pair and the odds all go into cardQuiz,
 * which hands back makeQ to build questions and face to present them. The flying answer is derived
 * from each row's flag, so adding a bird means adding one row and nothing else.
 */
import { type CardQuizQuestion, cardQuiz } from '../quiz/maker.ts';
import { type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'birds';
export const TITLE = 'Bird Watch';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

export interface Bird {
  name: string;
  emoji: string;
  canFly: boolean;
  fact: string;
}

/**
 * A fact must not give away its own bird's name, since the sentence is the clue for "Which bird am
 * I?". It should also fit no other row.
 */
export const BIRDS: readonly Bird[] = [
  {
    name: 'Parrot',
    emoji: '🦜',
    canFly: true,
    fact: 'I have bright feathers and I can copy the words you say.',
  },
  { name: 'Owl', emoji: '🦉', canFly: true, fact: 'I stay awake at night and can turn my head right round.' },
  {
    name: 'Eagle',
    emoji: '🦅',
    canFly: true,
    fact: 'I soar high over the mountains and spot food from far away.',
  },
  {
    name: 'Duck',
    emoji: '🦆',
    canFly: true,
    fact: 'I say quack and paddle across the pond with my webbed feet.',
  },
  { name: 'Swan', emoji: '🦢', canFly: true, fact: 'I glide on the lake with my long, curved white neck.' },
  { name: 'Flamingo', emoji: '🦩', canFly: true, fact: 'I am pink and I like to stand on one leg.' },
  {
    name: 'Dove',
    emoji: '🕊️',
    canFly: true,
    fact: 'I am a soft white bird, and people say I stand for peace.',
  },
  {
    name: 'Robin',
    emoji: '🐦',
    canFly: true,
    fact: 'I have a red chest and sing in the garden in the morning.',
  },
  { name: 'Penguin', emoji: '🐧', canFly: false, fact: 'I waddle on the ice and swim fast in the cold sea.' },
  {
    name: 'Ostrich',
    emoji: '🪶',
    canFly: false,
    fact: 'I am the biggest bird of all and I run very, very fast.',
  },
  {
    name: 'Dodo',
    emoji: '🦤',
    canFly: false,
    fact: 'I lived long ago on an island, and now I am only in books.',
  },
  {
    name: 'Kiwi',
    emoji: '🥝',
    canFly: false,
    fact: 'I share my name with a fuzzy fruit and sniff for worms at night.',
  },
];

/** Fixed texts of the screen: the birds' questions carry no options for this kind. */
export const FLY_OPTIONS: FlagLabels = ['Yes ✈️', 'No 🚶'];
export const FLY_CHANCE = 0.35;
export const LABELS = { fly: 'Can this bird fly?', name: 'Which bird am I?' } as const;

/**
 * The 'bird' and 'fly' here must stay equal to the key and ask.kind passed to cardQuiz below.
 */
export type BirdsQuestion = CardQuizQuestion<Bird, 'bird', 'fly'>;

/**
 * The answer is taken from the same FLY_OPTIONS pair that is offered, so the two texts cannot
 * drift apart: Penguin has canFly false and gets 'No 🚶'.
 */
export const { makeQ, face } = cardQuiz({
  key: 'bird',
  rows: BIRDS,
  chance: FLY_CHANCE,
  ask: { kind: 'fly', options: FLY_OPTIONS, answer: (row: Bird) => flagLabel(FLY_OPTIONS, row.canFly) },
  sentence: (row: Bird) => row.fact,
  labels: LABELS,
  askRecordsOptions: false,
});
