/*
 * Checks which question the safety maker builds from a scripted list of draws, and which card that
 * question becomes. The draws must be listed in the order makeQ spends them: the kind roll from
 * level 2 on, the pick, then the shuffling.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { face, HELPERS, makeQ, type SafetyQuestion, SITUATIONS } from './safety.ts';

const situation = (k: number) => SITUATIONS[k] as (typeof SITUATIONS)[number];
const helper = (k: number) => HELPERS[k] as (typeof HELPERS)[number];

describe('the safety maker', () => {
  // The second number given to `at` matches the table's length, 10 situations or 4 helpers, so a
  // new row means changing it here. With helper 1 asked, the others stand as 0, 2, 3, of which
  // level 3 takes one and level 4 takes two.
  it.each<[string, number, number[], SafetyQuestion]>([
    [
      'at level 1 makes no roll and asks the safe action, its two actions shuffled',
      1,
      [at(3, 10), TIE],
      { kind: 'choice', situation: situation(3), options: [situation(3).good, situation(3).bad] },
    ],
    [
      'a roll at the chance, then the situation, asks the safe action',
      2,
      [0.35, at(7, 10), 0.1],
      { kind: 'choice', situation: situation(7), options: [situation(7).bad, situation(7).good] },
    ],
    [
      'a roll below the chance asks whom to call among two below level 4',
      3,
      [0.34, at(1, 4), TIE],
      { kind: 'helper', helper: helper(1), options: [helper(1).name, helper(0).name] },
    ],
    [
      'and among three from level 4',
      4,
      [0.34, at(1, 4), TIE],
      { kind: 'helper', helper: helper(1), options: [helper(1).name, helper(0).name, helper(2).name] },
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  it('lists both kinds in one column: the situation’s picture and line, or the SOS and the case', () => {
    expect(face(makeQ(1, scriptedRandom(at(3, 10), TIE)))).toEqual({
      emoji: situation(3).emoji,
      label: 'What is the safe thing to do?',
      text: situation(3).q,
      large: false,
      options: [situation(3).good, situation(3).bad],
      answer: situation(3).good,
      columns: 1,
    });
    // A draw of 0 is below the chance, so from level 2 on it forces the helper kind.
    expect(face(makeQ(4, scriptedRandom(0, at(1, 4), TIE)))).toMatchObject({
      emoji: '🆘',
      label: 'Who should you call?',
      text: helper(1).when,
      answer: helper(1).name,
      columns: 1,
    });
  });
});
