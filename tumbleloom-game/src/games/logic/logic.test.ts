/*
 * Checks the pattern maker in two ways: a constant draw lets whole questions be written out, and
 * 300 seeds for each listed level test the rules that hold for shuffled ones.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../lib/random.ts';
import { ITEMS, makeQ, patternLength, visibleLength } from './logic.ts';

// With every comparison drawing 0.5 the shuffles keep their order: the pattern is the table's first symbols.
const [A, B, C, D] = ITEMS;
const steady = () => 0.5;

describe('logic makeQ', () => {
  // Columns: level, pattern length, symbols shown, row, answer. Level 30 equals level 6, as both
  // lengths have reached their limit by then.
  it.each([
    [1, 2, 4, [A, B, A, B], A],
    [2, 2, 5, [A, B, A, B, A], B],
    [3, 3, 6, [A, B, C, A, B, C], A],
    [4, 3, 7, [A, B, C, A, B, C, A], B],
    [5, 3, 7, [A, B, C, A, B, C, A], B],
    [6, 4, 7, [A, B, C, D, A, B, C], D],
    [30, 4, 7, [A, B, C, D, A, B, C], D],
  ])(
    'at scaled level %i repeats a pattern of %i, shows %i symbols and expects the next',
    (level, p, v, sequence, answer) => {
      expect(patternLength(level)).toBe(p);
      expect(visibleLength(level)).toBe(v);
      const q = makeQ(level, steady);
      expect(q.sequence).toEqual(sequence);
      expect(q.answer).toBe(answer);
      // The answer first, then the first three other symbols, pattern symbols included.
      expect(q.choices).toEqual([answer, ...ITEMS.filter((i) => i !== answer).slice(0, 3)]);
    },
  );

  it.each([1, 2, 3, 6, 12])(
    'at scaled level %i always offers four different symbols with the continuation among them',
    (level) => {
      for (let seed = 1; seed <= 300; seed++) {
        const { sequence, answer, choices } = makeQ(level, seededRandom(seed));
        const p = patternLength(level);
        // The first p symbols are the pattern itself, and none may occur twice in it.
        expect(new Set(sequence.slice(0, p)).size).toBe(p);
        sequence.forEach((s, i) => {
          expect(s).toBe(sequence[i % p]);
        });
        // The row starts at pattern position 0, so with 7 symbols and p = 3 the next one is at
        // index 1.
        expect(answer).toBe(sequence[sequence.length % p]);
        expect(new Set(choices).size).toBe(4);
        expect(choices).toContain(answer);
      }
    },
  );
});
