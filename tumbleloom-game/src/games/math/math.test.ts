/*
 * Checks makeQuestion with scripted draws, which pin a sum to exact values, and with loops over
 * real randomness, which test ranges and sets of choices. operand and delta invert the maker's
 * formulas, so a test can name the number it wants instead of the draw. scriptedRandomThen fixes
 * the operands and leaves the rest to chance.
 */
import { describe, expect, it } from 'vitest';
import { defaultRandom, scriptedRandom } from '../../lib/random.ts';
import { makeQuestion } from './MathGame.tsx';

/** The draw that gives the integer n from floor(r * m) + 1. */
const operand = (n: number, m: number) => (n - 1 + 0.5) / m;
/** The draw that gives delta d from floor(r * 6) - 3. */
const delta = (d: number) => (d + 3 + 0.5) / 6;

describe('math question maker', () => {
  // The bound 7 is 5 + 2 * 1.
  it('adds at scaled level 1, both operands 1 to 7, answers 2 to 14', () => {
    for (let i = 0; i < 300; i++) {
      const q = makeQuestion(1, defaultRandom);
      expect(q.op).toBe('+');
      expect(q.a).toBeGreaterThanOrEqual(1);
      expect(q.a).toBeLessThanOrEqual(7);
      expect(q.b).toBeLessThanOrEqual(7);
      expect(q.answer).toBe(q.a + q.b);
    }
  });

  it.each([
    [1, '+', 7],
    [3, '+', 11],
    [4, '-', 13],
    [7, '-', 19],
    [8, '+', 21],
    [11, '+', 27],
    [12, '×', 17],
    [13, '×', 18],
    [40, '×', 45],
  ])('scaled level %i uses %s with operands up to %i', (level, op, max) => {
    // A draw of 0.9999 gives the largest operand, as floor(0.9999 * 45) + 1 = 45. For + and × the
    // three deltas fill the choices at once; in the subtraction rows the answer is 0, so the loop
    // already ends after two.
    const top = makeQuestion(level, scriptedRandom(0.9999, 0.9999, delta(1), delta(2), delta(-1), 0.5));
    expect(top.op).toBe(op);
    expect(top.a).toBe(max);
    expect(top.b).toBe(max);
  });

  it('puts the larger number first in a subtraction', () => {
    const q = makeQuestion(
      4,
      scriptedRandom(operand(3, 13), operand(9, 13), delta(1), delta(2), delta(-1), 0.5),
    );
    // Drawn as 3 and 9, then swapped, so the answer is 6 and not -6.
    expect(q).toMatchObject({ a: 9, b: 3, op: '-', answer: 6 });
  });

  it('draws in the order a, b, distractors, shuffle, with a delta of 0 meaning answer + 1', () => {
    // a=2, b=3 at level 1 (m = 7); deltas 0 (→ +1), +1 again (duplicate), -3, +2
    const q = makeQuestion(
      1,
      scriptedRandom(operand(2, 7), operand(3, 7), delta(0), delta(1), delta(-3), delta(2), 0.9),
    );
    expect(q.answer).toBe(5);
    // The deltas give 6, 6 again, 2 and 7. Sorted, because the shuffled order is not what is
    // tested here.
    expect([...q.choices].sort((x, y) => x - y)).toEqual([2, 5, 6, 7]);
  });

  it('offers exactly 0, 1, 2 and 3 for an answer of 1', () => {
    for (let i = 0; i < 50; i++) {
      // a=1, b=... at level 4 (m = 13): 2 - 1 = 1
      const draws = [operand(2, 13), operand(1, 13)];
      const q = makeQuestion(4, scriptedRandomThen(draws));
      expect(q.answer).toBe(1);
      // Just three of the neighbours are 0 or more, so chance can change only their order. Sorting
      // as text is enough for single digits.
      expect([...q.choices].sort()).toEqual([0, 1, 2, 3]);
    }
  });

  it('completes an answer of 0 with answer + 3 instead of looping', () => {
    for (let i = 0; i < 50; i++) {
      // At level 5 the operand range is 5 + 2 * 5 = 15, and equal operands give 0.
      const q = makeQuestion(5, scriptedRandomThen([operand(6, 15), operand(6, 15)]));
      expect(q.answer).toBe(0);
      expect([...q.choices].sort()).toEqual([0, 1, 2, 3]);
    }
  });

  it('offers three of 7, 8, 9, 11, 12 beside an answer of 10, all distinct and shuffled', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      // 4 + 6 = 10; level 3 still adds, with operands up to 11.
      const q = makeQuestion(3, scriptedRandomThen([operand(4, 11), operand(6, 11)]));
      expect(q.answer).toBe(10);
      expect(new Set(q.choices).size).toBe(4);
      expect(q.choices).toContain(10);
      for (const c of q.choices) {
        expect([7, 8, 9, 10, 11, 12]).toContain(c);
        seen.add(c);
      }
    }
    // Each neighbour must turn up at least once in the 300 questions, and 13 never, as answer + 3
    // is only added when choices run short.
    expect(seen).toEqual(new Set([7, 8, 9, 10, 11, 12]));
  });

  it('at scaled level 12 multiplies operands from 1 to 17', () => {
    for (let i = 0; i < 300; i++) {
      const q = makeQuestion(12, defaultRandom);
      expect(q.op).toBe('×');
      // Multiplication uses 5 + level, here 5 + 12 = 17.
      expect(q.a).toBeLessThanOrEqual(17);
      expect(q.b).toBeLessThanOrEqual(17);
      expect(q.answer).toBe(q.a * q.b);
    }
  });
});

/** The given draws first, then real randomness (for the distractors and the shuffle). */
function scriptedRandomThen(first: number[]) {
  // A copy, so that shift does not empty the caller's array.
  const queue = [...first];
  // With ?? a scripted draw of 0 still counts; only an empty queue falls through to Math.random.
  return () => queue.shift() ?? Math.random();
}
