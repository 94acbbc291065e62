/*
 * Checks the pet questions against scripted draws, with expected values taken from the tables by
 * index. The first draw is the kind roll, the second picks a row, and what follows is for the
 * options. Rolls sit on and beside the limits: 0.3 and 0.75 themselves both give a name question.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { CARE, face, makeQ, PETS } from './pets.ts';

const pet = (k: number) => PETS[k] as (typeof PETS)[number];
const care = (k: number) => CARE[k] as (typeof CARE)[number];
/**
 * The options are passed in their expected order: the right name first, then the wrong ones in
 * table order.
 */
const named = (k: number, options: string[]) => ({
  kind: 'name',
  pet: pet(k),
  prompt: pet(k).fact,
  options,
  answer: pet(k).name,
  emoji: pet(k).emoji,
});
/**
 * The prompt is written out with the pet's name, so this also checks that the placeholder gets
 * filled. Yes stays before No, and the walk rows script no draw for an order.
 */
const walk = (k: number, answer: string) => ({
  kind: 'walk',
  pet: pet(k),
  prompt: `Does a ${pet(k).name} need daily walks outside?`,
  options: ['Yes 🦮', 'No 🏠'],
  answer,
  emoji: pet(k).emoji,
});

describe('the pets maker', () => {
  it.each<[string, number, number[], object]>([
    ['at level 1 names the pet whatever the roll', 1, [0, at(0, 10), TIE], named(0, ['dog', 'pony', 'cat'])],
    [
      'from level 2 a roll below 0.3 asks a care question',
      2,
      [0.29, at(1, 5), TIE],
      {
        kind: 'care',
        prompt: care(1).q,
        options: care(1).options,
        answer: care(1).answer,
        emoji: care(1).emoji,
      },
    ],
    ['a roll of 0.3 names the pet', 2, [0.3, at(0, 10), TIE], named(0, ['dog', 'pony', 'cat'])],
    ['walks wait for level 3', 2, [0.9, at(2, 10), TIE], named(2, ['cat', 'dog', 'pony'])],
    ['from level 3 a roll above 0.75 asks about walks', 3, [0.76, at(0, 10)], walk(0, 'Yes 🦮')],
    ['and for a pet without walks', 3, [0.76, at(2, 10)], walk(2, 'No 🏠')],
    [
      'a roll of 0.75 names the pet among four',
      3,
      [0.75, at(0, 10), TIE],
      named(0, ['dog', 'pony', 'cat', 'hamster']),
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  // At level 3 the rolls 0, 0.8 and 0.5 lead to a care, a walk and a name question. Only picture
  // and label are compared, so the order of the options plays no part.
  it.each<[string, number[], string, string]>([
    ['care', [0, at(1, 5), 0.1], care(1).emoji, 'Be a good pet parent'],
    ['walk', [0.8, at(3, 10)], '🐹', 'Pet needs'],
    ['name', [0.5, at(3, 10), TIE], '🐹', 'Who am I?'],
  ])('a %s card shows its own picture', (_, draws, emoji, label) => {
    expect(face(makeQ(3, scriptedRandom(...draws)))).toMatchObject({ emoji, label });
  });
});
