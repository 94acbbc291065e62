/*
 * Checks the weather maker with scripted draws: the roll for the kind, then the row, then TIE for
 * the options. The cases cover a fact, what to take and naming the weather from its clue, with
 * rolls on or beside the limits 0.3 and 0.7 and levels on both sides of where a kind begins.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { FACTS, face, makeQ, WEATHER } from './weather.ts';

const row = (k: number) => WEATHER[k] as (typeof WEATHER)[number];
const fact = (k: number) => FACTS[k] as (typeof FACTS)[number];
/**
 * The name card's picture is the same for each row, so it does not give the answer away.
 */
const named = (k: number, options: string[]) => ({
  kind: 'name',
  prompt: row(k).clue,
  options,
  answer: row(k).name,
  emoji: '🌤️',
});

describe('the weather maker', () => {
  // The same high roll means different things by level: 0.9 at level 2 still names the weather,
  // while 0.71 at level 3 asks what to take. Both limits are strict, so exactly 0.3 and exactly
  // 0.7 name it too.
  it.each<[string, number, number[], object]>([
    [
      'at level 1 names the weather whatever the roll, never beside one its clue also fits',
      1,
      [0.1, at(0, 10), TIE],
      named(0, ['Sunny', 'Rainy', 'Snowy']),
    ],
    [
      'from level 2 a roll below 0.3 asks a weather fact',
      2,
      [0.29, at(2, 5), TIE],
      {
        kind: 'fact',
        prompt: fact(2).q,
        options: fact(2).options,
        answer: fact(2).answer,
        emoji: fact(2).emoji,
      },
    ],
    ['a roll of 0.3 names the weather', 2, [0.3, at(3, 10), TIE], named(3, ['Rainy', 'Sunny', 'Snowy'])],
    ['what to take waits for level 3', 2, [0.9, at(3, 10), TIE], named(3, ['Rainy', 'Sunny', 'Snowy'])],
    [
      'from level 3 a roll above 0.7 asks what to take, among two of the other three',
      3,
      [0.71, at(3, 10), TIE],
      {
        kind: 'wear',
        prompt: 'It is Rainy. What do you take?',
        options: ['Umbrella ☂️', 'Sunglasses 🕶️', 'Warm coat 🧥'],
        answer: 'Umbrella ☂️',
        emoji: '🌧️',
      },
    ],
    [
      'a roll of 0.7 names the weather among four',
      3,
      [0.7, at(0, 10), TIE],
      named(0, ['Sunny', 'Rainy', 'Snowy', 'Windy']),
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  // At level 3 the three kinds are all open, so the rolls 0, 0.8 and 0.5 are enough to reach each.
  it.each<[string, number[], string, string]>([
    ['fact', [0, at(0, 5), TIE], fact(0).emoji, 'Weather facts'],
    ['wear', [0.8, at(8, 10), TIE], '🌬️', 'What do you need?'],
    ['name', [0.5, at(8, 10), TIE], '🌤️', 'Guess the weather'],
  ])('a %s card', (_, draws, emoji, label) => {
    expect(face(makeQ(3, scriptedRandom(...draws)))).toMatchObject({ emoji, label });
  });
});
