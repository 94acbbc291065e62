/*
 * Supplies the instruments and settings of the music quiz and lets cardQuiz build the maker and
 * the card face from them. A row can be asked about in two ways: by its family, with the four
 * families as buttons, or by its fact, with instrument names to choose from.
 */
import { type CardQuizQuestion, cardQuiz } from '../quiz/maker.ts';
import type { Clash } from '../quiz/question.ts';

export const GAME_ID = 'instruments';
export const TITLE = 'Music Instruments';
export const TOTAL_LEVELS = 110;
export const ROUND = 5;

/** The four families, in the order their buttons stand. */
export const FAMILIES = ['String', 'Drum', 'Blow', 'Keys'] as const;
/**
 * Derived from the tuple, so a new family added there is at once allowed in the rows, and a
 * misspelt one does not compile.
 */
export type Family = (typeof FAMILIES)[number];

export interface Instrument {
  name: string;
  emoji: string;
  /**
   * Also the right answer of the family question, with no label lookup between. The rows are
   * uneven: three String, three Drum, four Blow and two Keys.
   */
  family: Family;
  /**
   * May mention another instrument but not its own name. The saxophone calls itself a golden horn,
   * for example, which is why it is paired with Horn in CLASHES.
   */
  fact: string;
}

// Struck or shaken instruments count as "Drum", blown or sung ones as "Blow".
export const ITEMS: readonly Instrument[] = [
  { name: 'Guitar', emoji: '🎸', family: 'String', fact: 'You strum my six strings to play a song.' },
  {
    name: 'Violin',
    emoji: '🎻',
    family: 'String',
    fact: 'You tuck me under your chin and draw a bow across my strings.',
  },
  {
    name: 'Banjo',
    emoji: '🪕',
    family: 'String',
    fact: 'I have a round body like a drum and twangy strings.',
  },
  { name: 'Drum', emoji: '🥁', family: 'Drum', fact: 'You hit me with sticks to keep the beat: boom, boom!' },
  {
    name: 'Triangle',
    emoji: '🔺',
    family: 'Drum',
    fact: 'I am a metal shape with three sides: tap me and I go ting!',
  },
  {
    name: 'Bongos',
    emoji: '🪘',
    family: 'Drum',
    fact: 'We are two little drums that you tap with your hands.',
  },
  {
    name: 'Trumpet',
    emoji: '🎺',
    family: 'Blow',
    fact: 'I am shiny brass, and you buzz your lips to make me toot.',
  },
  { name: 'Saxophone', emoji: '🎷', family: 'Blow', fact: 'I am a curvy golden horn that plays cool jazz.' },
  { name: 'Voice', emoji: '🎤', family: 'Blow', fact: 'I am the music you make when you sing a song.' },
  {
    name: 'Horn',
    emoji: '📯',
    family: 'Blow',
    fact: 'I am curled round and round, and you blow me loud and clear.',
  },
  { name: 'Piano', emoji: '🎹', family: 'Keys', fact: 'I have black and white keys, eighty-eight of them.' },
  {
    name: 'Accordion',
    emoji: '🪗',
    family: 'Keys',
    fact: 'You squeeze me in and out while your fingers press my keys.',
  },
];

// A trumpet is brass played by buzzing lips, a saxophone is called a horn, and a banjo is strummed too.
export const CLASHES: readonly Clash[] = [
  ['Trumpet', 'Horn'],
  ['Saxophone', 'Horn'],
  ['Guitar', 'Banjo'],
];

/**
 * Weighs the family question against the name question, as a fraction from 0 to 1.
 */
export const FAMILY_CHANCE = 0.4;
/**
 * The keys are the two question kinds, so `family` here must stay the same word as `ask.kind`
 * below.
 */
export const LABELS = { family: 'How do we play it?', name: 'Which instrument am I?' } as const;

export type InstrumentsQuestion = CardQuizQuestion<Instrument, 'item', 'family'>;

/**
 * FAMILIES goes in whole as the options, so the right family is among the buttons whichever row
 * comes up.
 */
export const { makeQ, face } = cardQuiz({
  key: 'item',
  rows: ITEMS,
  chance: FAMILY_CHANCE,
  ask: { kind: 'family', options: FAMILIES, answer: (row: Instrument) => row.family },
  sentence: (row: Instrument) => row.fact,
  clashes: CLASHES,
  labels: LABELS,
  askRecordsOptions: true,
});
