/*
 * Checks the places maker with scripted random numbers, covering the choice of kind, the number of
 * options and the card shown. A script lists the place, the draws spent on shuffling the other
 * places, the kind roll, and last the shuffle of the options. Leaving out the middle part would
 * let the shuffle swallow the number meant as the roll.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE, tieDraws } from '../../test/draws.ts';
import { face, makeQ, PLACES, type PlacesQuestion } from './places.ts';

const place = (k: number) => PLACES[k] as (typeof PLACES)[number];
// The shuffle of the other eleven places comes before the roll.
const pool = Array<number>(tieDraws(PLACES.length - 1)).fill(TIE);

describe('the places maker', () => {
  // Level 2 with a roll of 0.39 asks who works there, and 0.4 asks for the place. With TIE draws
  // the right answer stays first and the wrong ones follow in table order, so police station is
  // followed by hospital and school.
  it.each<[string, number, number[], Partial<PlacesQuestion>]>([
    [
      'at level 1 makes no roll: the place among three',
      1,
      [at(0, 12), ...pool, 0, TIE],
      { kind: 'place', place: place(0), prompt: place(0).clue, answer: 'hospital' },
    ],
    [
      'a roll below the chance after the pool asks who works there, among three at level 2',
      2,
      [at(0, 12), ...pool, 0.39, TIE],
      {
        kind: 'who',
        place: place(0),
        prompt: 'Who works at the hospital?',
        options: [place(0).who, place(1).who, place(2).who],
        answer: place(0).who,
      },
    ],
    [
      'a roll at the chance asks the place',
      2,
      [at(4, 12), ...pool, 0.4, TIE],
      {
        kind: 'place',
        place: place(4),
        prompt: place(4).clue,
        options: ['police station', 'hospital', 'school'],
        answer: 'police station',
      },
    ],
    [
      'from level 3 each kind has four options',
      3,
      [at(11, 12), ...pool, 0.1, TIE],
      {
        kind: 'who',
        options: [place(11).who, place(0).who, place(1).who, place(2).who],
        answer: 'Mechanic 🔧',
      },
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toMatchObject(expected);
  });

  it('shows the place on the helper card and the map on the place card', () => {
    expect(face(makeQ(2, scriptedRandom(at(0, 12), ...pool, 0.1, TIE)))).toMatchObject({
      emoji: '🏥',
      label: 'Community helper',
      text: 'Who works at the hospital?',
    });
    // Level 1 makes no roll, so no number has to be placed after the pool's ties to steer the
    // kind.
    expect(face(makeQ(1, scriptedRandom(at(0, 12), TIE)))).toMatchObject({
      emoji: '🗺️',
      label: 'Which place is it?',
      text: place(0).clue,
      options: ['hospital', 'school', 'library'],
    });
  });
});
