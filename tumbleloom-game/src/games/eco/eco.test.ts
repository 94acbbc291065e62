import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { BIN_TEXT, BINS, type EcoQuestion, face, makeQ, TIPS, TRASH, type Trash } from './eco.ts';

const trash = (k: number) => TRASH[k] as Trash;

const tip = TIPS[2] as (typeof TIPS)[number];

describe('the eco maker', () => {
  it.each<[string, number, number[], EcoQuestion]>([
    ['at level 1 makes no roll and asks the bin', 1, [0, TIE], { kind: 'sort', item: trash(0) }],
    [
      'from level 2 a roll at the chance, then the rubbish, asks the bin',
      2,
      [0.35, at(6, 12)],
      { kind: 'sort', item: trash(6) },
    ],
    [
      'a roll below the chance asks a tip, its actions shuffled',
      2,
      [0.34, at(2, 5), TIE],
      { kind: 'tip', prompt: tip.q, options: [tip.good, tip.bad], answer: tip.good },
    ],
    [
      'the other order of the actions',
      2,
      [0.34, at(2, 5), 0.1],
      { kind: 'tip', prompt: tip.q, options: [tip.bad, tip.good], answer: tip.good },
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  it('offers the four bins in their order, each with its emoji, judged by the name', () => {
    expect(face({ kind: 'sort', item: trash(6) })).toEqual({
      emoji: '🍌',
      label: 'Which bin?',
      text: 'Banana peel',
      large: false,
      options: BINS,
      answer: 'Food',
      optionText: BIN_TEXT,
    });
    expect(BINS.map((bin) => BIN_TEXT[bin])).toEqual(['📄 Paper', '♻️ Plastic', '🍎 Food', '🍾 Glass']);
  });

  it('lists a tip’s actions in one column under the globe', () => {
    expect(face(makeQ(2, scriptedRandom(0, at(2, 5), TIE)))).toMatchObject({
      emoji: '🌍',
      label: 'Be an eco hero!',
      text: tip.q,
      columns: 1,
    });
  });
});
