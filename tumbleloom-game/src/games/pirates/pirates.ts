/*
 * Holds the pirate things and the settings that turn them into a two-kind quiz. The shared builder
 * takes the table, the list of kinds and the labels, and returns makeQ, which makes a question,
 * and face, which turns one into what the card shows. The ship kind is listed first and gated by
 * tier and level; the name kind has no gate, so it catches whatever the ship kind does not take.
 * One drawn row supplies the prompt and the answer for either kind.
 */
import { askName, type KindQuestion, tieredKindQuiz } from '../quiz/maker.ts';
import { type AgeTier, type FlagLabels, fillName, flagLabel, type TierRolls } from '../quiz/question.ts';

export const GAME_ID = 'pirates';
export const TITLE = 'Pirate Adventure';
export const TOTAL_LEVELS = 130;
export const ROUND = 5;

export interface PirateThing {
  name: string;
  emoji: string;
  /**
   * Used as the whole prompt of a name question, so it must not contain the thing's name.
   */
  clue: string;
  /**
   * Decides the right answer of a ship question; name questions ignore it.
   */
  onShip: boolean;
}

// Names follow "a" in the prompt, so each starts with a consonant sound.
export const ITEMS: readonly PirateThing[] = [
  { name: 'treasure map', emoji: '🗺️', clue: 'My big red X shows where the gold is buried.', onShip: true },
  { name: 'spyglass', emoji: '🔭', clue: 'Look through me to spot ships far away.', onShip: true },
  { name: 'parrot', emoji: '🦜', clue: 'I sit on the captain’s shoulder and squawk.', onShip: true },
  { name: 'compass', emoji: '🧭', clue: 'My needle points north across the wide sea.', onShip: true },
  { name: 'sword', emoji: '🗡️', clue: 'I am long and shiny, and pirates wave me high.', onShip: true },
  { name: 'rope', emoji: '🪢', clue: 'Sailors tie me in knots to hold the sails.', onShip: true },
  {
    name: 'gold coin',
    emoji: '🪙',
    clue: 'I am round and shiny, and pirates fill chests with me.',
    onShip: true,
  },
  { name: 'hook', emoji: '🪝', clue: 'Some pirate captains wear me where a hand should be.', onShip: true },
  { name: 'fishing rod', emoji: '🎣', clue: 'Cast my line over the side to catch your lunch.', onShip: true },
  { name: 'bicycle', emoji: '🚲', clue: 'I have two wheels and pedals, and I ride on roads.', onShip: false },
  { name: 'snowman', emoji: '☃️', clue: 'I have a carrot nose, and I melt in the sun.', onShip: false },
  { name: 'sofa', emoji: '🛋️', clue: 'I am big and comfy, and I stay in the living room.', onShip: false },
];

/**
 * The label for true comes first and the one for false second, and flagLabel relies on that order.
 * A parrot gives the first label, a sofa the second.
 */
export const SHIP_OPTIONS: FlagLabels = ['Yes, aboard! ⛵', 'No, leave it 🏠'];
export const SHIP_PROMPT = 'Would a pirate bring a {name} on the ship?';
/**
 * Below the level in "from" no roll is made and the name question follows. At tier 1, level 2
 * always asks for a name, while level 3 asks the ship question on a roll under 0.3.
 */
export const SHIP_ROLLS: TierRolls = {
  1: { from: 3, chance: 0.3 },
  2: { from: 2, chance: 0.4 },
  3: { from: 1, chance: 0.4 },
};
/** Wrong names on a name question, by tier alone. */
export const WRONG_NAMES: Readonly<Record<AgeTier, number>> = { 1: 1, 2: 2, 3: 3 };
/**
 * Four code points joined into one pirate flag. It stands in for the thing's own emoji, which
 * would give away the answer.
 */
export const NAME_EMOJI = '\u{1F3F4}\u200D\u2620\uFE0F';
export const LABELS = { ship: 'Pack the ship', name: 'What am I?' } as const;

/**
 * The field name 'item' here must match the key passed to the builder below, and the kinds come
 * from the keys of LABELS.
 */
export type PiratesQuestion = KindQuestion<PirateThing, keyof typeof LABELS, 'item'>;

// The thing is drawn first, then the tier's roll for the ship question, else the name question.
export const { makeQ, face } = tieredKindQuiz({
  rows: ITEMS,
  key: 'item',
  kinds: [
    {
      kind: 'ship',
      gate: { tiers: SHIP_ROLLS },
      aboutRow: true,
      // The options are passed in fixed order with no shuffle. For the bicycle, onShip is false,
      // so the answer is 'No, leave it 🏠'.
      ask: (item) => ({
        prompt: fillName(SHIP_PROMPT, item.name),
        options: SHIP_OPTIONS,
        answer: flagLabel(SHIP_OPTIONS, item.onShip),
      }),
    },
    {
      kind: 'name',
      emoji: NAME_EMOJI,
      aboutRow: true,
      ask: askName(ITEMS, (item) => item.clue, { wrong: ({ tier }) => WRONG_NAMES[tier] }),
    },
  ],
  emojiInRecord: false,
  labels: LABELS,
});
