/*
 * Checks the bakery question maker by feeding it scripted draws and comparing whole questions. The
 * draws are used in order: the roll that chooses the kind, then the row, then for a count its
 * number and two offsets, and last the ties for a shuffle. Small builders make the expected record
 * from TREATS or STEPS, and the later tests pass a question on to face to check the card.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, step, TIE } from '../../test/draws.ts';
import { face, makeQ, STEPS, TREATS } from './bakery.ts';

/**
 * The cast only quiets the type checker; k must be a real index, 0 to 9.
 */
const treat = (k: number) => TREATS[k] as (typeof TREATS)[number];
/**
 * Here k runs from 0 to 4, one for each baking step.
 */
const fixed = (k: number) => STEPS[k] as (typeof STEPS)[number];
/**
 * The card's emoji is the bakery's fixed one, not the treat's own, and is written out so that a
 * changed NAME_EMOJI fails.
 */
const named = (k: number, options: string[]) => ({
  kind: 'name',
  prompt: treat(k).clue,
  options,
  answer: treat(k).name,
  emoji: '🥐',
});
/**
 * The answer is text because it has to equal one of the options, which are strings.
 */
const counted = (k: number, n: number, options: string[]) => ({
  kind: 'count',
  prompt: `How many ${treat(k).name}s are on the tray?`,
  options,
  answer: String(n),
  emoji: treat(k).emoji,
});
/**
 * The options are not shuffled, so a taste case needs no draw after the treat.
 */
const tasted = (k: number) => ({
  kind: 'taste',
  prompt: `Is a ${treat(k).name} sweet?`,
  options: ['Sweet 🍬', 'Not sweet 🥖'],
  answer: treat(k).taste,
  emoji: treat(k).emoji,
});

// At level 1 countSpan is 4, so a draw of 0.99 gives 2 + 3 = 5 treats, and the offsets -2 and 2
// make the wrong numbers 3 and 7. From level 4 the span stays at 7, so 8 is the most. Rolls of
// exactly 0.25, 0.65 and 0.8 show that each limit is strict.
describe('the bakery maker', () => {
  it.each<[string, number, number[], object]>([
    [
      'at level 1 a low roll asks no baking step: the name',
      1,
      [0.1, at(0, 10), TIE],
      named(0, ['cupcake', 'cookie', 'donut']),
    ],
    [
      'a roll above 0.8 counts at level 1, 2 to 5 treats, the numbers shuffled',
      1,
      [0.81, at(0, 10), 0.99, step(-2), step(2), TIE],
      counted(0, 5, ['5', '3', '7']),
    ],
    ['a roll of 0.8 names the treat', 1, [0.8, at(1, 10), TIE], named(1, ['cookie', 'cupcake', 'donut'])],
    [
      'from level 2 a roll below 0.25 asks a baking step',
      2,
      [0.24, at(3, 5), TIE],
      {
        kind: 'step',
        prompt: fixed(3).q,
        options: fixed(3).options,
        answer: fixed(3).answer,
        emoji: fixed(3).emoji,
      },
    ],
    ['a roll of 0.25 names the treat', 2, [0.25, at(0, 10), TIE], named(0, ['cupcake', 'cookie', 'donut'])],
    [
      'at level 2 counts run to 6',
      2,
      [0.9, at(2, 10), 0.99, step(-1), step(1), TIE],
      counted(2, 6, ['6', '5', '7']),
    ],
    ['taste waits for level 3', 2, [0.7, at(6, 10), TIE], named(6, ['bagel', 'cupcake', 'cookie'])],
    ['from level 3 a roll above 0.65 asks sweet or not', 3, [0.66, at(6, 10)], tasted(6)],
    ['and for a sweet treat', 3, [0.66, at(3, 10)], tasted(3)],
    [
      'a roll of 0.65 names the treat among four',
      3,
      [0.65, at(0, 10), TIE],
      named(0, ['cupcake', 'cookie', 'donut', 'pie']),
    ],
    [
      'above 0.8 it counts, not tastes, to 7 at level 3',
      3,
      [0.9, at(6, 10), 0.99, step(1), step(2), TIE],
      counted(6, 7, ['7', '8', '9']),
    ],
    [
      'and to 8 from level 4',
      4,
      [0.9, at(6, 10), 0.99, step(1), step(2), TIE],
      counted(6, 8, ['8', '9', '10']),
    ],
    ['the fewest is 2', 4, [0.9, at(6, 10), 0, step(-2), step(2), TIE], counted(6, 2, ['2', '1', '4'])],
  ])('%s', (_, level, draws, expected) => {
    // Option order is compared too, so using the draws in a different order fails.
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  it('shows as many treats as there are to count, in place of the one big emoji', () => {
    expect(face(makeQ(1, scriptedRandom(0.81, at(0, 10), 0.99, step(-2), step(2), TIE)))).toEqual({
      emoji: '🧁',
      repeat: 5,
      label: 'Count the treats',
      text: 'How many cupcakes are on the tray?',
      large: false,
      options: ['5', '3', '7'],
      answer: '5',
    });
  });

  it.each<[string, number[], string, string]>([
    ['step', [0, at(0, 5), TIE], fixed(0).emoji, 'Baking know-how'],
    ['taste', [0.7, at(8, 10)], '🥨', 'Sweet or not?'],
    ['name', [0.5, at(8, 10), TIE], '🥐', 'Guess the treat'],
  ])('a %s card shows one big emoji', (_, draws, emoji, label) => {
    // Level 3 is the first where all three kinds can come up: 0 is under 0.25, 0.7 lies between
    // 0.65 and 0.8, and 0.5 falls through to the name.
    const shown = face(makeQ(3, scriptedRandom(...draws)));
    expect(shown).toMatchObject({ emoji, label });
    // toMatchObject ignores extra fields, so a stray repeat has to be ruled out separately.
    expect(shown.repeat).toBeUndefined();
  });
});
