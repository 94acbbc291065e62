/*
 * Checks the garden maker by feeding it scripted random numbers and comparing the questions it
 * returns. Each script starts with the roll that picks the kind, then the draw for the row;
 * further draws settle the answers. The helpers build the expected questions from the maker's own
 * tables, so rewording a clue breaks no test.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { face, makeQ, NEEDS, PLANTS } from './garden.ts';

const plant = (k: number) => PLANTS[k] as (typeof PLANTS)[number];
const need = (k: number) => NEEDS[k] as (typeof NEEDS)[number];
/**
 * Written out again instead of imported, so that a changed label or order in garden.ts fails here.
 */
const GROWS = ['Above ground 🌤️', 'Under ground 🌱'];
/**
 * Expects the neutral 🌿 on the card, because the plant's own emoji would give its name away.
 */
const named = (k: number, options: string[]) => ({
  kind: 'name',
  prompt: plant(k).clue,
  options,
  answer: plant(k).name,
  emoji: '🌿',
});
const where = (k: number) => ({
  kind: 'where',
  prompt: `Where does a ${plant(k).name} grow?`,
  options: GROWS,
  answer: plant(k).grows,
  emoji: plant(k).emoji,
});

describe('the garden maker', () => {
  // The rolls sit on and beside both limits, 0.29 with 0.3 and 0.75 with 0.76, so the tests fix
  // that a roll equal to a limit names the plant.
  it.each<[string, number, number[], object]>([
    [
      'at level 1 names the plant whatever the roll',
      1,
      [0, at(0, 12), TIE],
      named(0, ['sunflower', 'tomato', 'strawberry']),
    ],
    [
      'from level 2 a roll below 0.3 asks what plants need, its answers shuffled',
      2,
      [0.29, at(3, 5), 0.1],
      {
        kind: 'need',
        prompt: need(3).q,
        options: [...need(3).options].reverse(),
        answer: need(3).answer,
        emoji: need(3).emoji,
      },
    ],
    [
      'a roll of 0.3 names the plant',
      2,
      [0.3, at(1, 12), TIE],
      named(1, ['tomato', 'sunflower', 'strawberry']),
    ],
    [
      'where it grows waits for level 3',
      2,
      [0.9, at(1, 12), TIE],
      named(1, ['tomato', 'sunflower', 'strawberry']),
    ],
    ['from level 3 a roll above 0.75 asks where it grows', 3, [0.76, at(7, 12)], where(7)],
    ['and for a plant above ground', 3, [0.76, at(0, 12)], where(0)],
    [
      'a roll of 0.75 names the plant among four',
      3,
      [0.75, at(0, 12), TIE],
      named(0, ['sunflower', 'tomato', 'strawberry', 'pumpkin']),
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  it('answers where a carrot grows with "Under ground 🌱", the labels in their order', () => {
    // Two draws are enough, the roll and the plant: this kind does not shuffle its labels.
    expect(makeQ(3, scriptedRandom(0.8, at(7, 12)))).toMatchObject({
      options: GROWS,
      answer: 'Under ground 🌱',
    });
  });

  it.each<[string, number[], string, string]>([
    ['need', [0, at(0, 5), TIE], need(0).emoji, 'Plant science'],
    ['where', [0.8, at(8, 12)], '🥔', 'Where does it grow?'],
    ['name', [0.5, at(8, 12), TIE], '🌿', 'Guess the plant'],
  ])('a %s card', (_, draws, emoji, label) => {
    // Level 3 is the first at which all three kinds can come up.
    expect(face(makeQ(3, scriptedRandom(...draws)))).toMatchObject({ emoji, label });
  });
});
