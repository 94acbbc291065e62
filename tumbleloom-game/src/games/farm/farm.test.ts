/*
 * Pins down how farm questions are made by feeding `makeQ` scripted draws and comparing the whole
 * result. The draws must stand in the order the maker uses them: the kind roll, the picked row,
 * then the shuffles. Further cases check the filtering of wrong options and the card built from
 * each kind.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { CROPS, distinctOptions, FARM, type FarmQuestion, face, makeQ } from './farm.ts';

const animal = (k: number) => FARM[k] as (typeof FARM)[number];

describe('the farm maker', () => {
  // The rolls sit on both sides of the limits 0.3 and 0.65. In the first gift row the cow gives
  // milk: the goat's milk equals the answer, the chicken's eggs are taken, the duck's eggs repeat,
  // and the sheep's wool completes the two wrong options.
  it.each<[string, number, number[], FarmQuestion]>([
    [
      'at level 1 asks the sound whatever the roll',
      1,
      [0, at(0, 10), TIE],
      { kind: 'sound', animal: animal(0), options: ['Moo', 'Maa', 'Cluck'] },
    ],
    [
      'from level 2 a roll below 0.3 names a crop',
      2,
      [0.29, at(4, 6), TIE],
      { kind: 'crop', crop: CROPS[4] as (typeof CROPS)[number], options: ['Pumpkin', 'Corn', 'Wheat'] },
    ],
    [
      'a roll of 0.3 asks what the animal gives, passing over the answer and a gift already taken',
      2,
      [0.3, at(0, 10), TIE],
      { kind: 'gives', animal: animal(0), options: ['Milk 🥛', 'Eggs 🥚', 'Wool 🧶'] },
    ],
    [
      'just below 0.65 still the gift, with three wrong ones from level 3',
      3,
      [0.64, at(2, 10), TIE],
      { kind: 'gives', animal: animal(2), options: ['Eggs 🥚', 'Milk 🥛', 'Wool 🧶', 'Honey 🍯'] },
    ],
    [
      'a roll of 0.65 asks the sound',
      2,
      [0.65, at(7, 10), TIE],
      { kind: 'sound', animal: animal(7), options: ['Cock-a-doodle-doo', 'Moo', 'Maa'] },
    ],
    [
      'from level 3 a crop has four options',
      3,
      [0, at(0, 6), TIE],
      {
        kind: 'crop',
        crop: CROPS[0] as (typeof CROPS)[number],
        options: ['Corn', 'Wheat', 'Carrot', 'Potato'],
      },
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  // In the last row the second "b" is skipped, so the search has to go on to "d" to find three.
  it.each([
    ['takes texts in order', 'a', ['b', 'c', 'd'], 2, ['b', 'c']],
    ['passes over the answer', 'a', ['a', 'b', 'c'], 2, ['b', 'c']],
    ['passes over a text already taken', 'a', ['b', 'b', 'c', 'd'], 3, ['b', 'c', 'd']],
  ])('the wrong options %s', (_, right, candidates, wrong, expected) => {
    expect(distinctOptions(right, candidates, wrong)).toEqual(expected);
  });

  // Level 2 is the lowest at which all three kinds can come up: 0 gives a crop, 0.5 a gift and 0.9
  // a sound.
  it.each<[string, number[], object]>([
    ['crop', [0, at(1, 6), TIE], { emoji: '🌾', label: 'Name this farm crop', answer: 'Wheat' }],
    ['gift', [0.5, at(5, 10), TIE], { emoji: '🐝', label: 'What does it give us?', answer: 'Honey 🍯' }],
    ['sound', [0.9, at(5, 10), TIE], { emoji: '🐝', label: 'What sound do I make?', answer: 'Buzz' }],
  ])('a %s card has the picture and its line, no prompt', (_, draws, expected) => {
    expect(face(makeQ(2, scriptedRandom(...draws)))).toMatchObject({ ...expected, text: '', large: false });
  });
});
