/*
 * Supplies the wording and item table for a quiz that mixes two kinds of question, and has
 * `promptQuiz` turn them into `makeQ` and `face`. Every row serves both kinds: `carryOn` settles
 * the backpack question, and `clue` is the riddle for guessing the name.
 */
import { type PromptQuizQuestion, promptQuiz } from '../quiz/maker.ts';
import { type FlagLabels, flagLabel } from '../quiz/question.ts';

/**
 * The id, title and level count are written out again in entry.ts, so change both places together.
 */
export const GAME_ID = 'airport';
export const TITLE = 'Airport Journey';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface AirportItem {
  name: string;
  emoji: string;
  /**
   * Speaks as the item itself and must not contain its name, which is what the player has to
   * guess.
   */
  clue: string;
  /**
   * False also covers things nobody packs, such as the pilot or the runway. The table holds six of
   * each, so neither answer is the better guess.
   */
  carryOn: boolean;
}

// Names follow "a" in the prompt, so each starts with a consonant sound.
export const ITEMS: readonly AirportItem[] = [
  {
    name: 'passport',
    emoji: '🛂',
    clue: 'I have your photo inside, and you show me before you fly.',
    carryOn: true,
  },
  {
    name: 'boarding pass',
    emoji: '🎫',
    clue: 'I tell you your seat and let you onto the plane.',
    carryOn: true,
  },
  { name: 'pretzel', emoji: '🥨', clue: 'I am a twisty snack to munch on during the flight.', carryOn: true },
  { name: 'book', emoji: '📖', clue: 'My pages are full of stories for a long flight.', carryOn: true },
  { name: 'toothbrush', emoji: '🪥', clue: 'I keep your teeth clean when you land far away.', carryOn: true },
  {
    name: 'teddy bear',
    emoji: '🧸',
    clue: 'I am soft and cuddly and keep you company on the plane.',
    carryOn: true,
  },
  { name: 'pilot', emoji: '🧑‍✈️', clue: 'I sit at the very front and fly the plane.', carryOn: false },
  {
    name: 'runway',
    emoji: '🛬',
    clue: 'I am the long, flat road where planes take off and land.',
    carryOn: false,
  },
  {
    name: 'control tower',
    emoji: '🗼',
    clue: 'I am tall, and I tell every plane when it may take off.',
    carryOn: false,
  },
  {
    name: 'suitcase',
    emoji: '🧳',
    clue: 'I am big and heavy, so I ride in the belly of the plane.',
    carryOn: false,
  },
  {
    name: 'plane',
    emoji: '✈️',
    clue: 'I have two wings and carry people high across the sky.',
    carryOn: false,
  },
  {
    name: 'luggage cart',
    emoji: '🛒',
    clue: 'People push me around the airport, piled high with bags.',
    carryOn: false,
  },
];

/**
 * The yes wording comes first. `flagLabel` receives just this pair and the flag, so swapping the
 * two would turn the answers round.
 */
export const PACK_OPTIONS: FlagLabels = ['Yes, pack it 🎒', 'No, it stays 🛑'];
export const PACK_PROMPT = 'Can you carry a {name} in your backpack?';
export const PACK_CHANCE = 0.35;
export const NAME_EMOJI = '🛫';
export const LABELS = { pack: 'Pack your bag', name: 'What am I?' } as const;

/**
 * 'item' and 'pack' must match the `key` and `kind` passed to `promptQuiz` below.
 */
export type AirportQuestion = PromptQuizQuestion<AirportItem, 'item', 'pack'>;

export const { makeQ, face } = promptQuiz({
  key: 'item',
  rows: ITEMS,
  chance: PACK_CHANCE,
  ask: {
    kind: 'pack',
    prompt: PACK_PROMPT,
    options: PACK_OPTIONS,
    // The answer is the label text itself, so it equals one of the options: the pilot's false
    // gives 'No, it stays 🛑'.
    answer: (row: AirportItem) => flagLabel(PACK_OPTIONS, row.carryOn),
  },
  clue: (row: AirportItem) => row.clue,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
