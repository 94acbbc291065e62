/*
 * Sets up a fairy-tale quiz that asks either whether something is real or make-believe, or who is
 * speaking in a first-person sentence. One table supplies both kinds: its real flag settles the
 * first and its fact is the clue for the second. cardQuiz combines the table with the labels and
 * odds into makeQ and face.
 */
import { type CardQuizQuestion, cardQuiz } from '../quiz/maker.ts';
import { type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'castle';
export const TITLE = 'Castle Adventure';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export interface CastleItem {
  name: string;
  emoji: string;
  real: boolean;
  fact: string;
}

/**
 * Similar rows are told apart by a single detail, so take care when shortening a fact: Prince and
 * Princess differ by "son" and "daughter", and Unicorn needs its horn to stand apart from Horse.
 */
export const ITEMS: readonly CastleItem[] = [
  { name: 'Knight', emoji: '🤺', real: true, fact: 'I wear shiny armour and guard the castle gate.' },
  { name: 'Prince', emoji: '🤴', real: true, fact: "I am the king and queen's son, and one day I may rule." },
  {
    name: 'Princess',
    emoji: '👸',
    real: true,
    fact: "I am the king and queen's daughter, and I live in the castle.",
  },
  { name: 'Horse', emoji: '🐴', real: true, fact: 'I gallop across the fields with a knight on my back.' },
  {
    name: 'Crown',
    emoji: '👑',
    real: true,
    fact: "I am made of gold and jewels and sit on the king's head.",
  },
  { name: 'Sword', emoji: '🗡️', real: true, fact: 'I am long and sharp, and a knight keeps me at the belt.' },
  { name: 'Shield', emoji: '🛡️', real: true, fact: 'A knight holds me up to stop arrows and blows.' },
  {
    name: 'Dragon',
    emoji: '🐉',
    real: false,
    fact: 'I breathe fire and guard a pile of treasure in my cave.',
  },
  { name: 'Unicorn', emoji: '🦄', real: false, fact: 'I look like a white horse with one magic horn.' },
  { name: 'Fairy', emoji: '🧚', real: false, fact: 'I am tiny, I have wings, and I sprinkle magic dust.' },
  {
    name: 'Mermaid',
    emoji: '🧜‍♀️',
    real: false,
    fact: "I have a fish's tail and sing to the sailors under the sea.",
  },
  { name: 'Genie', emoji: '🧞', real: false, fact: 'I pop out of a lamp and grant three wishes.' },
];

/**
 * The first label belongs to a true real flag and the second to a false one, so the order carries
 * meaning.
 */
export const REAL_OPTIONS: FlagLabels = ['Real 🙂', 'Make-believe ✨'];
export const REAL_CHANCE = 0.4;
export const LABELS = { real: 'Real or make-believe?', name: 'Who or what am I?' } as const;

export type CastleQuestion = CardQuizQuestion<CastleItem, 'item', 'real'>;

export const { makeQ, face } = cardQuiz({
  key: 'item',
  rows: ITEMS,
  chance: REAL_CHANCE,
  ask: {
    kind: 'real',
    options: REAL_OPTIONS,
    // Reading the label from REAL_OPTIONS keeps the answer identical to an offered text: Dragon
    // has real false and yields 'Make-believe ✨'.
    answer: (row: CastleItem) => flagLabel(REAL_OPTIONS, row.real),
  },
  sentence: (row: CastleItem) => row.fact,
  labels: LABELS,
  askRecordsOptions: true,
});
