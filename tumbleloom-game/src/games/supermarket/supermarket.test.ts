/*
 * Pins down the supermarket questions by feeding the maker a fixed list of random draws. The draws
 * are used up in order: the product, then a roll if the tier and level allow one, then the count
 * and its wrong options, or the shuffle of the aisles. Adding, dropping or moving a draw in the
 * maker therefore breaks these cases even when the questions still look right.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, step, TIE } from '../../test/draws.ts';
import type { AgeTier } from '../quiz/question.ts';
import { AISLES, face, ITEMS, makeQ } from './supermarket.ts';

const item = (k: number) => ITEMS[k] as (typeof ITEMS)[number];
/**
 * Spells the prompt out instead of reusing the maker's template, so a change of wording fails
 * here. With k = 0 and n = 4 it ends in four apples parted by single spaces.
 */
const counted = (k: number, n: number, options: string[]) => ({
  kind: 'count',
  item: item(k),
  prompt: `How many ${item(k).name}s are in the cart? ${Array(n).fill(item(k).emoji).join(' ')}`,
  options,
  answer: String(n),
});

describe('the supermarket maker', () => {
  it.each<[string, number, AgeTier, number[], object]>([
    // A roll of 0 would take the counting question, were one made.
    [
      'tier 1 below level 5 makes no roll: the aisle',
      4,
      1,
      [at(4, 14), 0, TIE],
      { kind: 'aisle', item: item(4), prompt: 'Which aisle has the cheese 🧀?', answer: 'Dairy' },
    ],
    [
      'tier 1 at level 5 rolls below 0.35 and counts 2 to 4',
      5,
      1,
      [at(0, 14), 0.34, 0.99, step(2), step(-2)],
      counted(0, 4, ['2', '4', '6']),
    ],
    [
      'a roll at 0.35 asks the aisle, the aisles shuffled',
      5,
      1,
      [at(0, 14), 0.35, TIE],
      { kind: 'aisle', options: AISLES, answer: 'Fruits & Veggies' },
    ],
    ['tier 2 below level 3 makes no roll', 2, 2, [at(8, 14), 0, TIE], { kind: 'aisle', answer: 'Bakery' }],
    [
      'tier 2 below level 5 counts 2 to 4',
      4,
      2,
      [at(8, 14), 0.2, 0.99, step(1), step(-1)],
      counted(8, 4, ['3', '4', '5']),
    ],
    [
      'tier 2 from level 5 counts 2 to 6',
      5,
      2,
      [at(8, 14), 0.2, 0.99, step(1), step(-1)],
      counted(8, 6, ['5', '6', '7']),
    ],
    ['tier 3 at level 1 makes no roll', 1, 3, [at(11, 14), 0, TIE], { kind: 'aisle', answer: 'Drinks' }],
    [
      'tier 3 from level 2 counts 2 to 9, and options may pass the span',
      2,
      3,
      [at(11, 14), 0.2, 0.99, step(2), step(0), step(-2)],
      counted(11, 9, ['7', '9', '11']),
    ],
    ['the fewest is 2', 2, 3, [at(11, 14), 0.2, 0, step(-1), step(1)], counted(11, 2, ['1', '2', '3'])],
  ])('%s', (_, level, tier, draws, expected) => {
    // Matches only the fields a case lists, so the aisle cases can leave out the options or the
    // prompt.
    expect(makeQ(level, tier, scriptedRandom(...draws))).toMatchObject(expected);
  });

  it('shows the product on a counting card and the cart on an aisle card', () => {
    // Draw 1 of 14 is the banana, the roll of 0 is below 0.35, and the next 0 gives the lowest
    // count, 2. The steps of 1 and 2 then make the wrong options 3 and 4.
    expect(face(makeQ(2, 3, scriptedRandom(at(1, 14), 0, 0, step(1), step(2))))).toMatchObject({
      emoji: '🍌',
      label: 'Count the items',
      text: 'How many bananas are in the cart? 🍌 🍌',
      options: ['2', '3', '4'],
    });
    // Tier 1 makes no roll at level 1, so only the product and the shuffle need draws.
    expect(face(makeQ(1, 1, scriptedRandom(at(1, 14), TIE)))).toMatchObject({
      emoji: '🛒',
      label: 'Find the aisle',
    });
  });
});
