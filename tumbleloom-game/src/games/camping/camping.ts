/*
 * Makes a packing quiz from a table of things, asking either whether to take one camping or which
 * one a first-person sentence describes. The table, the label pair, the odds and a list of
 * clashing names all feed cardQuiz, which gives back the question maker and the card face. Names
 * link the table to the clash list, so the two must be edited together.
 */
import { type CardQuizQuestion, cardQuiz } from '../quiz/maker.ts';
import { type Clash, type FlagLabels, flagLabel } from '../quiz/question.ts';

export const GAME_ID = 'camping';
export const TITLE = 'Camping Adventure';
export const TOTAL_LEVELS = 100;
export const ROUND = 5;

export interface CampingItem {
  name: string;
  emoji: string;
  pack: boolean;
  fact: string;
}

/**
 * When a new fact could also describe another item, add the two names to CLASHES, spelled exactly
 * as in these rows. Renaming Tent or Sleeping bag here means renaming it there too.
 */
export const ITEMS: readonly CampingItem[] = [
  {
    name: 'Tent',
    emoji: '⛺',
    pack: true,
    fact: 'I am your little house in the woods, and you sleep inside me.',
  },
  {
    name: 'Sleeping bag',
    emoji: '🛌',
    pack: true,
    fact: 'I zip all around you and keep you warm all night.',
  },
  { name: 'Flashlight', emoji: '🔦', pack: true, fact: 'I shine a bright beam when it gets dark.' },
  {
    name: 'Water bottle',
    emoji: '🚰',
    pack: true,
    fact: 'I hold cool water so you never get thirsty on a hike.',
  },
  {
    name: 'Compass',
    emoji: '🧭',
    pack: true,
    fact: 'My needle always points north so you can find your way.',
  },
  { name: 'Map', emoji: '🗺️', pack: true, fact: 'I show the paths, the lakes and the way back to camp.' },
  { name: 'Sun hat', emoji: '👒', pack: true, fact: 'I sit on your head and keep the sun out of your eyes.' },
  { name: 'Raincoat', emoji: '🧥', pack: true, fact: 'I keep you dry when the clouds start to rain.' },
  { name: 'First aid kit', emoji: '🩹', pack: true, fact: 'I hold plasters for scrapes and bumps.' },
  {
    name: 'Television',
    emoji: '📺',
    pack: false,
    fact: 'I show cartoons, but I need a plug and I am far too heavy.',
  },
  { name: 'Piano', emoji: '🎹', pack: false, fact: 'I play lovely music, but I am as big as a car.' },
  {
    name: 'Bathtub',
    emoji: '🛁',
    pack: false,
    fact: 'I am full of bubbles at home, but a lake will do when camping.',
  },
];

// You sleep inside a sleeping bag too, and a tent zips up to keep you warm.
export const CLASHES: readonly Clash[] = [['Tent', 'Sleeping bag']];

/**
 * The pair is ordered with the label for a true pack flag first. Swapping the two would turn the
 * answers round.
 */
export const PACK_OPTIONS: FlagLabels = ['Pack it 🎒', 'Leave it 🏠'];
export const PACK_CHANCE = 0.4;
export const LABELS = { pack: 'Take it camping?', name: 'What am I?' } as const;

export type CampingQuestion = CardQuizQuestion<CampingItem, 'item', 'pack'>;

export const { makeQ, face } = cardQuiz({
  key: 'item',
  rows: ITEMS,
  chance: PACK_CHANCE,
  ask: {
    kind: 'pack',
    options: PACK_OPTIONS,
    // The answer is one of the offered texts themselves, not a separate string: Piano has pack
    // false, so it gives 'Leave it 🏠'.
    answer: (row: CampingItem) => flagLabel(PACK_OPTIONS, row.pack),
  },
  // The fact is the clue for "What am I?", so it should describe the item without stating its full
  // name.
  sentence: (row: CampingItem) => row.fact,
  clashes: CLASHES,
  labels: LABELS,
  askRecordsOptions: true,
});
