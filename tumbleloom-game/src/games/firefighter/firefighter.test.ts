/*
 * Checks which firefighter question each level and age tier gets from scripted draws, and which
 * picture and label its card shows. The small builders turn a table index into the expected
 * question, so the rows need only level, tier, draws and result.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import type { AgeTier } from '../quiz/question.ts';
import { FACTS, face, GEAR, makeQ } from './firefighter.ts';

const gear = (k: number) => GEAR[k] as (typeof GEAR)[number];
/**
 * Written out instead of imported, so a change to the labels in `firefighter.ts` fails here.
 */
const YES_NO = ['Yes, firefighting gear! 🚒', 'No, not for fires 🙅'];
const asked = (k: number, answer: string) => ({
  kind: 'gear',
  gear: gear(k),
  prompt: `Does a firefighter use a ${gear(k).name}?`,
  options: YES_NO,
  answer,
});
/**
 * Options are left out where a row is only about which kind comes up; `toMatchObject` then doesn't
 * compare them.
 */
const named = (k: number, options?: string[]) => ({
  kind: 'gear',
  gear: gear(k),
  prompt: gear(k).clue,
  ...(options ? { options } : {}),
  answer: gear(k).name,
});
const fact = (k: number) => ({
  kind: 'fact',
  prompt: FACTS[k]?.q,
  options: FACTS[k]?.options,
  answer: FACTS[k]?.answer,
});

describe('the firefighter maker', () => {
  // A roll that isn't made uses up no draw. At tier 1, level 4, the 0.3 misses the fact, the next
  // draw picks the ladder, and the 0 goes to the shuffling; had a gear roll been made, that 0
  // would have asked yes or no.
  it.each<[string, number, AgeTier, number[], object]>([
    // A fact roll of 0.045 would ask a fact; a gear roll of 0 would ask yes or no, were they made.
    [
      'tier 1 at level 2 makes no roll: a gear name, two options',
      2,
      1,
      [at(0, 11), TIE],
      named(0, ['fire extinguisher', 'fire truck']),
    ],
    ['tier 1 at level 3 rolls below 0.3: a fact', 3, 1, [0.29, at(1, 5), TIE], fact(1)],
    ['tier 1 at level 4 rolls no gear question', 4, 1, [0.3, at(3, 11), 0, TIE], named(3)],
    [
      'tier 1 at level 5 rolls below 0.5: yes or no',
      5,
      1,
      [0.3, at(8, 11), 0.49],
      asked(8, YES_NO[1] as string),
    ],
    [
      'tier 1 at level 5 rolls at 0.5: the name',
      5,
      1,
      [0.3, at(8, 11), 0.5, TIE],
      named(8, ['guitar', 'fire extinguisher']),
    ],
    [
      'tier 2 at level 1 makes no roll: three options',
      1,
      2,
      [at(0, 11), TIE],
      named(0, ['fire extinguisher', 'fire truck', 'helmet']),
    ],
    ['tier 2 at level 2 rolls at 0.4 and no gear question yet', 2, 2, [0.4, at(2, 11), 0, TIE], named(2)],
    ['tier 2 at level 3 asks yes or no', 3, 2, [0.4, at(0, 11), 0.49], asked(0, YES_NO[0] as string)],
    ['tier 3 rolls a fact from level 1', 1, 3, [0.39, at(4, 5), TIE], fact(4)],
    [
      'tier 3 at level 1 names among four, no gear roll yet',
      1,
      3,
      [0.4, at(0, 11), TIE],
      named(0, ['fire extinguisher', 'fire truck', 'helmet', 'ladder']),
    ],
    ['tier 3 asks yes or no from level 2', 2, 3, [0.4, at(1, 11), 0.1], asked(1, YES_NO[0] as string)],
  ])('%s', (_, level, tier, draws, expected) => {
    expect(makeQ(level, tier, scriptedRandom(...draws))).toMatchObject(expected);
  });

  // At level 5, tier 2, a roll of 0 asks a fact, while 0.9 passes on to the birthday cake. Its
  // second roll decides: 0 asks yes or no and shows the cake, 0.9 asks the name and shows the fire
  // emoji.
  it.each<[string, number[], string, string]>([
    ['fact', [0, at(0, 5), TIE], '\u{1F469}\u200D\u{1F692}', 'Stay safe'],
    ['yes-or-no', [0.9, at(9, 11), 0], '🎂', 'Fire station gear'],
    ['name', [0.9, at(9, 11), 0.9, TIE], '🔥', 'Fire station gear'],
  ])('shows the %s card', (_, draws, emoji, label) => {
    expect(face(makeQ(5, 2, scriptedRandom(...draws)))).toMatchObject({ emoji, label });
  });
});
