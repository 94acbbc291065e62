/*
 * Feeds scripted draws to makeQ and compares the whole question, then checks the card that face
 * builds from it. The draws stand in the order makeQ uses them: from level 3 the kind roll comes
 * first, below that the first draw already picks the animal. TIE leaves a shuffled list in table
 * order.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import type { QuizItem } from '../quiz/question.ts';
import { ALL_FOUND, face, LAND, makeQ, type OceanQuestion, SEA } from './ocean.ts';

/**
 * The table rows carry no sea flag; makeQ adds it to each tile, so the expected tiles need it too.
 */
const sea = (k: number) => ({ ...(SEA[k] as QuizItem), sea: true });
const land = (k: number) => ({ ...(LAND[k] as QuizItem), sea: false });

describe('the ocean maker', () => {
  it.each<[string, number, number[], OceanQuestion]>([
    [
      'below level 3 makes no roll and names a sea animal among three',
      2,
      [0, TIE],
      { kind: 'name', emoji: '🐬', options: ['Dolphin', 'Whale', 'Octopus'], answer: 'Dolphin' },
    ],
    [
      'from level 3, a roll at the chance, then the animal, names it among four',
      3,
      [0.4, at(3, 10), TIE],
      { kind: 'name', emoji: '🦀', options: ['Crab', 'Dolphin', 'Whale', 'Octopus'], answer: 'Crab' },
    ],
    [
      'from level 3, a roll below the chance sorts three sea and three land animals',
      3,
      [0.39, TIE],
      { kind: 'sort', tiles: [sea(0), sea(1), sea(2), land(0), land(1), land(2)] },
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  it('shows the animal with no line on a name card, and the wave and the instruction on a sort card', () => {
    // Level 1 makes no kind roll, so the first draw picks index 3, the crab.
    const named = makeQ(1, scriptedRandom(at(3, 10), TIE));
    expect(face(named)).toEqual({
      emoji: '🦀',
      label: 'Who lives in the sea?',
      text: '',
      large: false,
      options: ['Crab', 'Dolphin', 'Whale'],
      answer: 'Crab',
    });
    // A roll of 0 is below 0.4, so level 3 gives a sort question.
    expect(face(makeQ(3, scriptedRandom(0, TIE)))).toEqual({
      emoji: '🌊',
      label: '',
      text: 'Tap all the sea animals!',
      large: false,
      options: [],
      answer: ALL_FOUND,
    });
  });
});
