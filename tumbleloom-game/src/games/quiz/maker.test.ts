/*
 * Checks the kind makers with scripted random draws. Each case fixes the level and the draws, then
 * compares both the question and the number of draws taken, so an extra or missing roll fails even
 * when the question looks right. The face is checked from the finished question.
 */
import { describe, expect, it } from 'vitest';
import { at, script } from '../../test/draws.ts';
import { kindQuiz, tieredKindQuiz } from './maker.ts';

const ROWS = [
  { name: 'Ant', emoji: '🐜' },
  { name: 'Bee', emoji: '🐝' },
];
const LABELS = { pic: 'Picture', about: 'About', last: 'Last' } as const;
/**
 * The answer is a numeral because the repeating kind turns it into the number of pictures.
 */
const asked = (prompt: string) => ({ prompt, options: ['2', '3'], answer: '2' });

// A picture kind with no row, then two kinds about the row; asks that draw nothing, so the draw
// count shows what the maker itself drew.
const world = kindQuiz({
  rows: ROWS,
  key: 'row',
  kinds: [
    { kind: 'pic', gate: { from: 2, below: 0.2 }, ask: () => ({ ...asked('p'), emoji: '🖼️' }) },
    {
      kind: 'about',
      gate: { from: 1, above: 0.8 },
      aboutRow: true,
      repeat: true,
      ask: (row) => asked(row.name),
    },
    { kind: 'last', emoji: '⭐', aboutRow: true, ask: (row) => asked(row.name) },
  ],
  emojiInRecord: true,
  labels: LABELS,
});

describe('the kind maker', () => {
  // Columns: title, level, scripted draws, draws expected to be used, and fields the question must
  // contain. The first draw is the shared roll, the second picks the row.
  it.each([
    [
      'below the mark from its level: the picture kind, drawing no row',
      2,
      [0.1],
      1,
      { kind: 'pic', emoji: '🖼️' },
    ],
    [
      'below the mark before its level: the row is drawn for the next kind',
      1,
      [0.1, at(1, 2)],
      2,
      { kind: 'last' },
    ],
    [
      'above the other mark: about the row, its picture',
      1,
      [0.9, at(1, 2)],
      2,
      { kind: 'about', emoji: '🐝' },
    ],
    [
      'between the marks: the last kind with its own picture',
      3,
      [0.5, at(0, 2)],
      2,
      { kind: 'last', emoji: '⭐' },
    ],
  ])('%s', (_, level, draws, drawn, expected) => {
    const random = script(...draws);
    const q = world.makeQ(level, random);
    expect(q).toMatchObject(expected);
    expect(random.calls()).toBe(drawn);
    // Only the picture kind leaves the row out of its record, as it is not about one.
    expect('row' in q).toBe(q.kind !== 'pic');
  });

  it('keeps the row under the key and the picture only where the world records it', () => {
    const q = world.makeQ(1, script(0.9, at(1, 2)));
    // Key order is compared too, so the record must be built in this order.
    expect(Object.keys(q)).toEqual(['kind', 'row', 'prompt', 'options', 'answer', 'emoji']);
    expect(world.face(q)).toEqual({
      emoji: '🐝',
      label: 'About',
      text: 'Bee',
      large: false,
      options: ['2', '3'],
      answer: '2',
      repeat: 2,
    });
  });

  it('rolls a tiered gate only from its tier’s level, after the row it is about', () => {
    const tiered = tieredKindQuiz({
      rows: ROWS,
      key: 'row',
      kinds: [
        {
          kind: 'about',
          gate: {
            tiers: { 1: { from: 3, chance: 0.5 }, 2: { from: 2, chance: 0.5 }, 3: { from: 1, chance: 0.5 } },
          },
          aboutRow: true,
          ask: (row) => asked(row.name),
        },
        { kind: 'last', aboutRow: true, ask: (row) => asked(row.name) },
      ],
      emojiInRecord: false,
      labels: LABELS,
    });
    // Tier 1 rolls from level 3, so at level 2 only the row is drawn and the scripted 0 stays
    // unused.
    const low = script(at(0, 2), 0);
    expect(tiered.makeQ(2, 1, low)).toMatchObject({ kind: 'last', row: ROWS[0] });
    expect(low.calls()).toBe(1);
    // Tier 2 rolls from level 2: the row comes first, then 0 falls below 0.5 and opens the gate.
    const high = script(at(1, 2), 0);
    const q = tiered.makeQ(2, 2, high);
    expect(q).toEqual({ kind: 'about', row: ROWS[1], ...asked('Bee') });
    expect(high.calls()).toBe(2);
    expect(tiered.face(q)).toMatchObject({ emoji: '🐝', label: 'About' });
  });
});
