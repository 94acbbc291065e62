/*
 * Checks the time game's text format, minute draws, questions and clock geometry. Scripted draws
 * fix exact results, while runs over many seeds check what must hold for any question. The
 * geometry cases use a centre of (100, 100) with y growing downwards, so the top of the clock has
 * the smaller y.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { drawMinute, fmt, handEnds, makeQ, numeralAt, tick } from './time.ts';

describe('fmt', () => {
  // Hours wrap onto the 12-hour clock, so 0 reads as 12 and 13 as 1, and the minute is padded to
  // two digits.
  it.each([
    [3, 0, '3:00'],
    [12, 45, '12:45'],
    [1, 5, '1:05'],
    [0, 30, '12:30'],
    [13, 15, '1:15'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(fmt(hour, minute)).toBe(text);
  });
});

describe('the minute by scaled level', () => {
  it.each([
    [1, [0.99], 0, 0],
    [2, [0.99], 0, 0],
    [3, [0.49], 0, 1],
    [3, [0.5], 30, 1],
    [5, [0.99], 30, 1],
    [6, [0], 0, 1],
    [6, [0.3], 15, 1],
    [6, [0.6], 30, 1],
    [9, [0.99], 45, 1],
  ])('at level %i a draw of %j gives :%i with %i draws', (level, draws, minute, used) => {
    // The number of draws is checked too: levels 1 and 2 must take none, since a needless draw
    // would shift all that follow in a scripted question.
    let taken = 0;
    const random = scriptedRandom(...draws);
    const counting = () => {
      taken += 1;
      return random();
    };
    expect(drawMinute(level, counting)).toBe(minute);
    expect(taken).toBe(used);
  });
});

describe('time makeQ', () => {
  it('draws the hour, the minute, then wrong times until three differ, then shuffles', () => {
    // 7, :30; then 7:30 again (skipped), 1:00, 1:00 again (skipped), 12:45 and 4:15; a steady shuffle.
    const random = scriptedRandom(0.5, 0.5, 0.5, 0.6, 0, 0, 0, 0, 0.99, 0.99, 0.25, 0.3, 0.5);
    // At level 3 the right time uses only :00 or :30, yet the wrong ones may use any quarter: 0.99
    // and 0.99 give 12:45, and 0.25 and 0.3 give 4:15.
    expect(makeQ(3, random)).toEqual({
      hour: 7,
      minute: 30,
      answer: '7:30',
      choices: ['7:30', '1:00', '12:45', '4:15'],
    });
  });

  it.each([1, 2, 4, 7, 20])(
    'at scaled level %i gives four different times, the answer among them',
    (level) => {
      const minutes = new Set<number>();
      for (let seed = 1; seed <= 300; seed++) {
        const q = makeQ(level, seededRandom(seed));
        // A set drops repeats, so a size of 4 proves that no two choices read the same.
        expect(new Set(q.choices).size).toBe(4);
        expect(q.choices).toContain(q.answer);
        expect(q.answer).toBe(fmt(q.hour, q.minute));
        expect(q.hour).toBeGreaterThanOrEqual(1);
        expect(q.hour).toBeLessThanOrEqual(12);
        minutes.add(q.minute);
      }
      // The minutes seen must equal the tier's list exactly, so 300 seeds have to turn up each
      // allowed minute and no other.
      const tier = level < 3 ? [0] : level < 6 ? [0, 30] : [0, 15, 30, 45];
      expect([...minutes].sort((a, b) => a - b)).toEqual(tier);
    },
  );
});

describe('the clock face', () => {
  // Rounds to thousandths, because sines and cosines leave tiny errors that an exact comparison
  // would reject.
  const at = (p: { x: number; y: number }) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
  it.each([
    [3, 0, [142, 100], [100, 38]],
    [6, 0, [100, 142], [100, 38]],
    [12, 30, [110.87, 59.431], [100, 162]],
    [9, 45, [61.197, 83.927], [38, 100]],
    [1, 15, [125.568, 66.679], [162, 100]],
  ])('at %i:%i puts the hour hand at %j and the minute hand at %j', (hour, minute, hourEnd, minuteEnd) => {
    // The hour hand is 42 long and the minute hand 62. At 12:30 the hour hand stands at 15
    // degrees, so x is 100 + 42 × sin 15° = 110.87.
    const hands = handEnds(hour, minute);
    expect(at(hands.hour)).toEqual(hourEnd);
    expect(at(hands.minute)).toEqual(minuteEnd);
  });

  it('draws the ticks from radius 78 to 88 and the numerals at 66, six units down', () => {
    expect([tick(0).from, tick(0).to].map(at)).toEqual([
      [100, 22],
      [100, 12],
    ]);
    expect([tick(3).from, tick(3).to].map(at)).toEqual([
      [178, 100],
      [188, 100],
    ]);
    // The 12 sits at 100 - 66 + 6 = 40 and the 6 at 100 + 66 + 6 = 172: the shift is downwards for
    // both, not away from the centre.
    expect(at(numeralAt(12))).toEqual([100, 40]);
    expect(at(numeralAt(3))).toEqual([166, 106]);
    expect(at(numeralAt(6))).toEqual([100, 172]);
  });
});
