/*
 * Makes the supermarket questions: either count the copies of a product in the cart, or name the
 * aisle it belongs to. The shared quiz builder draws a product and tries the kinds in their listed
 * order; counting is gated by tier, level and chance, and the ungated aisle question takes
 * whatever is left. Both kinds are about the drawn product, and the same builder returns the
 * matching card face.
 */
import { shuffle } from '../../lib/random.ts';
import { askCount, type KindQuestion, tieredKindQuiz } from '../quiz/maker.ts';
import type { AgeTier, QuizItem, TierRolls } from '../quiz/question.ts';

export const GAME_ID = 'supermarket';
export const TITLE = 'Supermarket Shopper';
export const TOTAL_LEVELS = 120;
export const ROUND = 5;

export const AISLES = ['Fruits & Veggies', 'Dairy', 'Bakery', 'Drinks'] as const;
export type Aisle = (typeof AISLES)[number];

/**
 * The aisle must be one of AISLES, so the right answer is among the options of an aisle question.
 */
export interface Product extends QuizItem {
  aisle: Aisle;
}

// Names take a plain "s" in the counting prompt.
export const ITEMS: readonly Product[] = [
  { name: 'apple', emoji: '🍎', aisle: 'Fruits & Veggies' },
  { name: 'banana', emoji: '🍌', aisle: 'Fruits & Veggies' },
  { name: 'carrot', emoji: '🥕', aisle: 'Fruits & Veggies' },
  { name: 'pear', emoji: '🍐', aisle: 'Fruits & Veggies' },
  { name: 'cheese', emoji: '🧀', aisle: 'Dairy' },
  { name: 'egg', emoji: '🥚', aisle: 'Dairy' },
  { name: 'milk bottle', emoji: '🥛', aisle: 'Dairy' },
  { name: 'butter pack', emoji: '🧈', aisle: 'Dairy' },
  { name: 'bagel', emoji: '🥯', aisle: 'Bakery' },
  { name: 'croissant', emoji: '🥐', aisle: 'Bakery' },
  { name: 'baguette', emoji: '🥖', aisle: 'Bakery' },
  { name: 'juice carton', emoji: '🧃', aisle: 'Drinks' },
  { name: 'soda cup', emoji: '🥤', aisle: 'Drinks' },
  { name: 'bubble tea', emoji: '🧋', aisle: 'Drinks' },
];

/**
 * Below its from level a tier makes no roll at all; from there on, a roll under the chance asks
 * for a count. Tier 1 at level 5 counts on 0.34 but asks the aisle on 0.35.
 */
export const COUNT_ROLLS: TierRolls = {
  1: { from: 5, chance: 0.35 },
  2: { from: 3, chance: 0.35 },
  3: { from: 2, chance: 0.35 },
};
export const COUNT_PROMPT = 'How many {name}s are in the cart? {emojis}';
export const AISLE_PROMPT = 'Which aisle has the {name} {emoji}?';
export const AISLE_EMOJI = '🛒';
export const LABELS = { count: 'Count the items', aisle: 'Find the aisle' } as const;

/** How many different counts a question can ask (from 2 on), by tier and shown level. */
export function countSpan(level: number, tier: AgeTier): number {
  // Counts start at 2, so the largest is the span plus 1: a span of 3 gives 2 to 4, 5 gives 2 to 6
  // and 8 gives 2 to 9. Only tier 2 depends on the level.
  if (tier === 1) return 3;
  if (tier === 3) return 8;
  return level < 5 ? 3 : 5;
}

export type SupermarketQuestion = KindQuestion<Product, keyof typeof LABELS, 'item'>;

// The product is drawn first, then the tier's roll for the counting question, else the aisle question.
export const { makeQ, face } = tieredKindQuiz({
  rows: ITEMS,
  key: 'item',
  kinds: [
    {
      kind: 'count',
      gate: { tiers: COUNT_ROLLS },
      aboutRow: true,
      ask: (item, { random, level, tier }) =>
        askCount(random, countSpan(level, tier), 'ascending', (n) => {
          // The prompt shows as many emojis as the answer says, so both must come from the same n:
          // a bagel with n = 4 shows four bagels.
          const emojis = Array.from({ length: n }, () => item.emoji).join(' ');
          return COUNT_PROMPT.replace('{name}', item.name).replace('{emojis}', emojis);
        }),
    },
    {
      kind: 'aisle',
      emoji: AISLE_EMOJI,
      aboutRow: true,
      // The options are the same four aisles for each product; only their order is random. Cheese
      // asks "Which aisle has the cheese 🧀?" and its answer is Dairy.
      ask: (item, { random }) => ({
        prompt: AISLE_PROMPT.replace('{name}', item.name).replace('{emoji}', item.emoji),
        options: shuffle(random, AISLES),
        answer: item.aisle,
      }),
    },
  ],
  emojiInRecord: false,
  labels: LABELS,
});
