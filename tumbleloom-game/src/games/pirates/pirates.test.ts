/*
 * Checks the question maker by feeding it scripted random numbers, so each case fixes which thing
 * is drawn and which kind of question follows. Draws are listed in the order the maker takes them:
 * the thing, then the tier's roll if one is made, then the shuffle of the names. Expected things
 * are looked up by row index, so reordering ITEMS breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import type { AgeTier } from '../quiz/question.ts';
import { face, ITEMS, makeQ } from './pirates.ts';

const item = (k: number) => ITEMS[k] as (typeof ITEMS)[number];
/**
 * Written out again instead of imported, so a change of wording or order in SHIP_OPTIONS fails
 * here.
 */
const SHIP = ['Yes, aboard! ⛵', 'No, leave it 🏠'];
const ship = (k: number, answer: string) => ({
  kind: 'ship',
  item: item(k),
  prompt: `Would a pirate bring a ${item(k).name} on the ship?`,
  options: SHIP,
  answer,
});
const named = (k: number, options: string[]) => ({
  kind: 'name',
  item: item(k),
  prompt: item(k).clue,
  options,
  answer: item(k).name,
});

describe('the pirates maker', () => {
  // With a chance of 0.3, a roll of 0.29 gives the ship question and 0.3 itself gives the name
  // question, so the comparison is strict. Ship cases list just two draws because their two labels
  // keep a fixed order.
  it.each<[string, number, AgeTier, number[], object]>([
    // A roll of 0 would take the ship question, were one made.
    [
      'tier 1 below level 3 makes no roll: two names',
      2,
      1,
      [at(2, 12), 0, TIE],
      { kind: 'name', item: item(2) },
    ],
    ['tier 1 at level 3 rolls below 0.3', 3, 1, [at(9, 12), 0.29], ship(9, SHIP[1] as string)],
    ['tier 1 at level 3 rolls at 0.3', 3, 1, [at(0, 12), 0.3, TIE], named(0, ['treasure map', 'spyglass'])],
    [
      'tier 2 at level 1 makes no roll: three names',
      1,
      2,
      [at(0, 12), 0, TIE],
      { kind: 'name', item: item(0) },
    ],
    ['tier 2 at level 2 rolls below 0.4', 2, 2, [at(0, 12), 0.39], ship(0, SHIP[0] as string)],
    [
      'tier 2 at level 2 rolls at 0.4',
      2,
      2,
      [at(0, 12), 0.4, TIE],
      named(0, ['treasure map', 'spyglass', 'parrot']),
    ],
    ['tier 3 rolls from level 1', 1, 3, [at(10, 12), 0.39], ship(10, SHIP[1] as string)],
    [
      'tier 3 names among four at once',
      1,
      3,
      [at(0, 12), 0.4, TIE],
      named(0, ['treasure map', 'spyglass', 'parrot', 'compass']),
    ],
  ])('%s', (_, level, tier, draws, expected) => {
    expect(makeQ(level, tier, scriptedRandom(...draws))).toMatchObject(expected);
  });

  it.each([1, 2, 3] as const)(
    'at tier %i a name question has the tier’s count of options at any level',
    (tier) => {
      // A roll of 0.99 is above both chances, 0.3 and 0.4, so the name question is asked even
      // where a roll is made. Its options are the right name plus as many wrong ones as the tier
      // number.
      for (const level of [1, 2, 5, 40])
        expect(makeQ(level, tier, scriptedRandom(at(0, 12), 0.99, TIE)).options).toHaveLength(tier + 1);
    },
  );

  it('shows the pirate flag on a name card and the thing on a ship card', () => {
    expect(face(makeQ(1, 1, scriptedRandom(at(0, 12), TIE)))).toMatchObject({
      emoji: '\u{1F3F4}\u200D\u2620\uFE0F',
      label: 'What am I?',
      text: item(0).clue,
    });
    // Tier 3 rolls from level 1, so the 0 is taken as the roll and wins the ship question.
    expect(face(makeQ(1, 3, scriptedRandom(at(1, 12), 0)))).toMatchObject({
      emoji: '🔭',
      label: 'Pack the ship',
      text: 'Would a pirate bring a spyglass on the ship?',
    });
  });
});
