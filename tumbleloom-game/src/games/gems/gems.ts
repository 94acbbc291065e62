/*
 * Supplies the stones and settings of the gems quiz and lets cardQuiz build the maker and the card
 * face from them. One table feeds both kinds of question: a row's flag answers hard or soft, and
 * its fact is the sentence for guessing the name.
 */
import { type CardQuizQuestion, cardQuiz } from '../quiz/maker.ts';
import { type Clash, type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'gems';
export const TITLE = 'Rocks & Gems';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

export interface GemItem {
  name: string;
  emoji: string;
  /**
   * Becomes one of the two HARD_OPTIONS labels. Six rows are hard and four are soft.
   */
  hard: boolean;
  /**
   * Speaks as the stone itself and must not contain its name, which is the answer to guess.
   */
  fact: string;
}

export const ITEMS: readonly GemItem[] = [
  {
    name: 'Diamond',
    emoji: '💎',
    hard: true,
    fact: 'I am the hardest stone of all, and I sparkle in the light.',
  },
  { name: 'Ruby', emoji: '🔴', hard: true, fact: 'I am a deep red gem that shines in rings and crowns.' },
  { name: 'Emerald', emoji: '🟢', hard: true, fact: 'I am a bright green gem, as green as fresh leaves.' },
  { name: 'Sapphire', emoji: '🔵', hard: true, fact: 'I am a blue gem, the colour of the evening sky.' },
  { name: 'Quartz', emoji: '🔮', hard: true, fact: 'I grow in clear crystals, and I can scratch glass.' },
  {
    name: 'Granite',
    emoji: '🪨',
    hard: true,
    fact: 'I am a speckled rock that builders use for strong steps.',
  },
  {
    name: 'Chalk',
    emoji: '🖍️',
    hard: false,
    fact: 'I crumble easily, so you can draw on the pavement with me.',
  },
  { name: 'Graphite', emoji: '✏️', hard: false, fact: 'I am the soft grey inside your pencil.' },
  {
    name: 'Salt',
    emoji: '🧂',
    hard: false,
    fact: 'I am a mineral you sprinkle on food, and I melt in water.',
  },
  { name: 'Amber', emoji: '🟠', hard: false, fact: 'I am old tree sap turned to stone, warm and golden.' },
];

// Diamond too grows in clear crystals and scratches glass.
export const CLASHES: readonly Clash[] = [['Quartz', 'Diamond']];

/**
 * The buttons and the answer both come from this pair, so a label can be reworded here without
 * touching the rows.
 */
export const HARD_OPTIONS: FlagLabels = ['Hard 🪨', 'Soft 🌾'];
/**
 * Weighs the hard-or-soft question against the name question; it is a fraction from 0 to 1, not a
 * percentage.
 */
export const HARD_CHANCE = 0.35;
export const LABELS = { hard: 'Am I hard or soft?', name: 'What am I?' } as const;

/**
 * 'item' and 'hard' have to agree with `key` and `ask.kind` in the call below.
 */
export type GemsQuestion = CardQuizQuestion<GemItem, 'item', 'hard'>;

export const { makeQ, face } = cardQuiz({
  key: 'item',
  rows: ITEMS,
  chance: HARD_CHANCE,
  ask: { kind: 'hard', options: HARD_OPTIONS, answer: (row: GemItem) => flagLabel(HARD_OPTIONS, row.hard) },
  sentence: (row: GemItem) => row.fact,
  clashes: CLASHES,
  labels: LABELS,
  askRecordsOptions: true,
});
