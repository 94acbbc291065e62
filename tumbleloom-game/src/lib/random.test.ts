/*
 * Checks the random helpers with two kinds of source: scripted draws, whose result can be worked
 * out by hand, and seeded ones, which replay exactly, so a failure over many draws can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { pickOne, randomInt, scriptedRandom, seededRandom, shuffle } from './random.ts';

describe('seededRandom', () => {
  it('replays the same draws for the same seed and other draws for another', () => {
    const draws = (seed: number) => Array.from({ length: 50 }, seededRandom(seed));
    expect(draws(7)).toEqual(draws(7));
    expect(draws(7)).not.toEqual(draws(8));
  });

  it('draws in [0, 1), spread evenly enough to reach every element of a list', () => {
    const random = seededRandom(2024);
    const seen = new Array(10).fill(0);
    for (let i = 0; i < 10_000; i++) {
      const r = random();
      expect(r).toBeGreaterThanOrEqual(0);
      expect(r).toBeLessThan(1);
      seen[Math.floor(r * 10)] += 1;
    }
    // An even spread puts about 1,000 of the 10,000 draws in each tenth; 850 leaves room for
    // chance.
    for (const n of seen) expect(n).toBeGreaterThan(850);
  });
});

describe('the draws of the worlds', () => {
  // For 0.999 from 3 to 7, floor(0.999 × 5) = 4 and 3 + 4 = 7, so the upper bound is reachable but
  // not passed.
  it.each([
    [0, 3, 3],
    [0.999, 3, 7],
    [0.5, 1, 4],
  ])('randomInt with %d from %d to 7 gives %d', (r, a, n) => {
    expect(randomInt(scriptedRandom(r), a, 7)).toBe(n);
  });

  it('picks the element at the floor of the draw times the length, and shuffles a copy', () => {
    const list = ['a', 'b', 'c', 'd'] as const;
    expect(pickOne(scriptedRandom(0.74), list)).toBe('c');
    // A draw of 0.5 makes every comparison a tie, so the order stays.
    expect(shuffle(scriptedRandom(0.5), list)).toEqual(list);
    const mixed = shuffle(seededRandom(1), list);
    expect([...mixed].sort()).toEqual([...list]);
  });
});
