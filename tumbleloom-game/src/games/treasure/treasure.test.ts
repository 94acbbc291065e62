/*
 * Checks the treasure maker with scripted draws, which fix the kind of question, the row and the
 * order of the options. Here the roll for the kind comes first, and what the following draws mean
 * depends on the kind it chose. The rolls lie on or just beside the gates, so a strict comparison
 * turned into a loose one would fail a case.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, step, TIE } from '../../test/draws.ts';
import { DIRS, face, makeQ, RULES, SPOTS } from './treasure.ts';

const spot = (k: number) => SPOTS[k] as (typeof SPOTS)[number];
const rule = (k: number) => RULES[k] as (typeof RULES)[number];
/**
 * A black flag, a joiner and a skull and crossbones, which together show as one pirate flag.
 */
const FLAG = '\u{1F3F4}\u200D\u2620\uFE0F';
/**
 * With TIE the answer stays first and the wrong names follow in table order, so the option lists
 * below can be written down directly.
 */
const named = (k: number, options: string[]) => ({
  kind: 'name',
  prompt: spot(k).clue,
  options,
  answer: spot(k).name,
  emoji: FLAG,
});
/**
 * TIE also leaves the four directions in the order of DIRS.
 */
const back = (dir: string, answer: string) => ({
  kind: 'dir',
  prompt: `You walked ${dir}. Which way goes back?`,
  options: DIRS,
  answer,
  emoji: '🧭',
});

describe('the treasure maker', () => {
  // In the first steps case, 0.99 takes a to its top, 3 + 3 = 6, and 0 takes b to 1, so the answer
  // is 7; step(1) and step(-2) then give the wrong options 8 and 5. A roll of 0.81 at level 3
  // passes both the dir and the steps gate, and the case shows that dir wins.
  it.each<[string, number, number[], object]>([
    [
      'at level 1 names the spot whatever the roll',
      1,
      [0.9, at(0, 10), TIE],
      named(0, ['Palm tree', 'Volcano', 'Desert island']),
    ],
    [
      'from level 2 a roll below 0.25 asks an explorer rule',
      2,
      [0.24, at(3, 5), TIE],
      {
        kind: 'rule',
        prompt: rule(3).q,
        options: rule(3).options,
        answer: rule(3).answer,
        emoji: rule(3).emoji,
      },
    ],
    [
      'a roll of 0.25 names the spot',
      2,
      [0.25, at(1, 10), TIE],
      named(1, ['Volcano', 'Palm tree', 'Desert island']),
    ],
    ['a roll above 0.8 asks the way back from North', 2, [0.81, at(0, 4), TIE], back('North ⬆️', 'South ⬇️')],
    ['and from East', 2, [0.81, at(2, 4), TIE], back('East ➡️', 'West ⬅️')],
    [
      'a roll of 0.8 names the spot at level 2',
      2,
      [0.8, at(0, 10), TIE],
      named(0, ['Palm tree', 'Volcano', 'Desert island']),
    ],
    [
      'at level 3 a roll above 0.8 still asks the way, not the steps',
      3,
      [0.81, at(3, 4), TIE],
      back('West ⬅️', 'East ➡️'),
    ],
    [
      'from level 3 a roll above 0.62 adds two walks, a up to 3 + L',
      3,
      [0.63, 0.99, 0, step(1), step(-2), TIE],
      {
        kind: 'steps',
        prompt: 'Walk 6 steps, then 1 more. How many steps in all?',
        options: ['7', '8', '5'],
        answer: '7',
        emoji: '👣',
      },
    ],
    [
      'and b up to 4',
      3,
      [0.7, 0, 0.99, step(2), step(-1), TIE],
      {
        kind: 'steps',
        prompt: 'Walk 1 steps, then 4 more. How many steps in all?',
        options: ['5', '7', '4'],
        answer: '5',
        emoji: '👣',
      },
    ],
    [
      'a roll of 0.62 names the spot among four',
      3,
      [0.62, at(0, 10), TIE],
      named(0, ['Palm tree', 'Volcano', 'Desert island', 'Shipwreck']),
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  it('shuffles the four directions', () => {
    // The last draw is 0.1 instead of TIE, which must move the directions; a maker that returned
    // them unshuffled would pass the cases above.
    expect(makeQ(2, scriptedRandom(0.9, at(0, 4), 0.1)).options).not.toEqual(DIRS);
  });

  it('shows the card of each kind', () => {
    expect(face(makeQ(3, scriptedRandom(0.63, 0.99, 0, step(1), step(-2), TIE)))).toMatchObject({
      emoji: '👣',
      label: 'Count the steps',
    });
    expect(face(makeQ(2, scriptedRandom(0, at(0, 5), TIE)))).toMatchObject({
      emoji: rule(0).emoji,
      label: 'Explorer rules',
    });
    expect(face(makeQ(2, scriptedRandom(0.9, at(0, 4), TIE)))).toMatchObject({
      emoji: '🧭',
      label: 'Follow the compass',
    });
    // At level 2 a roll of 0.5 passes no gate, so it falls through to the name question.
    expect(face(makeQ(2, scriptedRandom(0.5, at(0, 10), TIE)))).toMatchObject({
      emoji: FLAG,
      label: 'Guess the clue',
    });
  });
});
