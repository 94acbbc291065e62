/*
 * Holds the tables and limits of the magic quiz and gives them to threeKindQuiz, which returns
 * makeQ and face. A low roll asks a spell question from SPELLS, a high one asks whether a row of
 * ITEMS is magic or real, and the rest ask for the thing behind a clue. As the tests show, spells
 * start at level 2 and sorting at level 3; before that such rolls ask for a name.
 */
import { type ThreeKindQuestion, threeKindQuiz } from '../quiz/maker.ts';
import type { PictureQuestion } from '../quiz/question.ts';

export const GAME_ID = 'magic';
export const TITLE = 'Magic Academy';
export const TOTAL_LEVELS = 130;
export const ROUND = 5;

/**
 * These strings are both the tile texts and the stored kinds, so a change here changes the type
 * and the answers together.
 */
export const MAGIC_OR_REAL = ['Magic ✨', 'Real 🌍'] as const;
/** A thing's own kind, magic or real (not the kind of a question). */
export type MagicOrReal = (typeof MAGIC_OR_REAL)[number];

export interface MagicThing {
  name: string;
  emoji: string;
  /**
   * The whole prompt of a name question, so no row's clue contains its own name.
   */
  clue: string;
  kind: MagicOrReal;
}

/**
 * Taken by position: swapping the two entries above would swap the kind of every item.
 */
const [MAGIC, REAL] = MAGIC_OR_REAL;

// Names follow "a" in the prompt, so each starts with a consonant sound ("unicorn" included).
export const ITEMS: readonly MagicThing[] = [
  { name: 'dragon', emoji: '🐉', clue: 'I have wings and scales, and I breathe fire.', kind: MAGIC },
  { name: 'unicorn', emoji: '🦄', clue: 'I look like a white horse with one spiral horn.', kind: MAGIC },
  { name: 'fairy', emoji: '🧚', clue: 'I am tiny, with glittering wings and a wand.', kind: MAGIC },
  { name: 'genie', emoji: '🧞', clue: 'Rub my lamp and I will grant you three wishes.', kind: MAGIC },
  { name: 'wizard', emoji: '🧙', clue: 'I wear a pointy hat and cast spells with my staff.', kind: MAGIC },
  { name: 'crystal ball', emoji: '🔮', clue: 'Look into me to see what will happen tomorrow.', kind: MAGIC },
  { name: 'flying broom', emoji: '🧹', clue: 'Witches ride me high over the rooftops.', kind: MAGIC },
  { name: 'mermaid', emoji: '🧜', clue: 'I have a fish’s tail and sing under the sea.', kind: MAGIC },
  { name: 'rabbit', emoji: '🐇', clue: 'Magicians pull me out of a hat, but I am just a bunny.', kind: REAL },
  { name: 'frog', emoji: '🐸', clue: 'I am green, I hop, and I say ribbit.', kind: REAL },
  { name: 'candle', emoji: '🕯️', clue: 'Light my wick and I glow in the dark.', kind: REAL },
  { name: 'top hat', emoji: '🎩', clue: 'I am tall and black, and a magician wears me.', kind: REAL },
];

/**
 * Each answer repeats one of its options exactly, emoji included; a differing string would leave
 * no option that matches.
 */
export const SPELLS: readonly PictureQuestion[] = [
  {
    q: 'A friend is sad. Which spell would you cast?',
    options: ['A cheer-up spell 😊', 'A grumpy spell 😠'],
    answer: 'A cheer-up spell 😊',
    emoji: '💫',
  },
  {
    q: 'What magic word do you say when you ask for something?',
    options: ['Please 🙏', 'Gimme 😤'],
    answer: 'Please 🙏',
    emoji: '🪄',
  },
  {
    q: 'Your spell made a mess. What do you do?',
    options: ['Help tidy it up 🧹', 'Run away 🏃'],
    answer: 'Help tidy it up 🧹',
    emoji: '💥',
  },
  {
    q: 'Which potion would help a wilting flower?',
    options: ['A growing potion 🌱', 'A shrinking potion 🐜'],
    answer: 'A growing potion 🌱',
    emoji: '🧪',
  },
  {
    q: 'A little dragon is lost. What do you do?',
    options: ['Help it find home 🏠', 'Scare it away 👻'],
    answer: 'Help it find home 🏠',
    emoji: '🐲',
  },
];

/**
 * Strict: a roll of 0.29 asks a spell question, 0.3 does not.
 */
export const SPELL_BELOW = 0.3;
/**
 * Also strict. With even rolls from level 3 on, about 30% are spells, 25% sorting and 45% names.
 */
export const SORT_ABOVE = 0.75;
/**
 * The row's name replaces {name}, as in "Is a frog magic or real?"
 */
export const SORT_PROMPT = 'Is a {name} magic or real?';
/**
 * One picture for all name questions, since the row's own emoji would show the answer.
 */
export const NAME_EMOJI = '🪄';
export const LABELS = {
  spell: 'Spell school',
  sort: 'Magic or real?',
  name: 'Guess the magic thing',
} as const;

export type MagicQuestion = ThreeKindQuestion<'spell', 'sort'>;

// One roll r first, tested in a fixed order: spell, then sort, else the name question.
export const { makeQ, face } = threeKindQuiz({
  rows: ITEMS,
  fixed: { kind: 'spell', list: SPELLS, below: SPELL_BELOW },
  ask: {
    kind: 'sort',
    prompt: SORT_PROMPT,
    above: SORT_ABOVE,
    // The same two options in the same order, whatever the row.
    options: () => MAGIC_OR_REAL,
    // The kind's type comes from MAGIC_OR_REAL, so the answer is always one of the options.
    answer: (row: MagicThing) => row.kind,
  },
  clue: (row: MagicThing) => row.clue,
  nameEmoji: NAME_EMOJI,
  labels: LABELS,
});
