/*
 * Tests the sheep counter by itself, then the breathing guides, then the whole bedtime screen. The
 * screen tests run on fake timers, so phases can be checked to the millisecond, and start with
 * empty storage, so the saved progress comes from that test alone. The bubble and the moon go
 * through the same tables because they must keep the same rhythm.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress } from '../../lib/progress.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { Breathe } from '../emotions/Breathe.tsx';
import { BedtimeGame } from './BedtimeGame.tsx';
import { countSheep } from './bedtime.ts';

// Three taps fill a round: count 2 at step 0 becomes count 3 at step 1. The last row is the
// exception, since tap 15 finishes the level and leaves step at 4.
describe('countSheep', () => {
  it.each([
    [
      { step: 0, count: 0 },
      { step: 0, count: 1, finished: false },
    ],
    [
      { step: 0, count: 2 },
      { step: 1, count: 3, finished: false },
    ],
    [
      { step: 1, count: 3 },
      { step: 1, count: 4, finished: false },
    ],
    [
      { step: 3, count: 11 },
      { step: 4, count: 12, finished: false },
    ],
    [
      { step: 4, count: 13 },
      { step: 4, count: 14, finished: false },
    ],
    [
      { step: 4, count: 14 },
      { step: 4, count: 15, finished: true },
    ],
  ])('after %j comes %j', (before, after) => {
    expect(countSheep(before)).toEqual(after);
  });
});

describe('the breathing guides', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    recordSfx();
  });
  // Puts the real clock back so that later tests do not inherit a stopped one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the breathe bubble', () => <Breathe />, 'breathe', 'breathe-label'],
    ['the bedtime moon', () => <BedtimeGame />, 'moon', 'moon-phase'],
  ])(
    '%s breathes in 4 s, holds 2 s, breathes out 4 s, and again, from when it shows',
    async (_name, ui, id, label) => {
      await renderInRouter(ui);
      const seen: string[] = [];
      // Joins phase and label in one string, so a label that lags behind its phase fails.
      const look = () =>
        `${screen.getByTestId(id).getAttribute('data-phase')} ${screen.getByTestId(label).textContent}`;
      // The steps add up to 0, 3999, 4000, 5999, 6000, 9999, 10000, 13999 and 14000 ms. Each
      // change is thus looked at one millisecond before and exactly when it is due, into the
      // second cycle.
      for (const step of [0, 3999, 1, 1999, 1, 3999, 1, 3999, 1]) {
        // act lets React finish the renders that the timers cause before the screen is read.
        act(() => vi.advanceTimersByTime(step));
        seen.push(look());
      }
      expect(seen).toEqual([
        'in Breathe in…',
        'in Breathe in…',
        'hold Hold…',
        'hold Hold…',
        'out Breathe out…',
        'out Breathe out…',
        'in Breathe in…',
        'in Breathe in…',
        'hold Hold…',
      ]);
    },
  );

  it.each([
    [
      'the breathe bubble',
      () => <Breathe />,
      'breathe',
      (el: HTMLElement) => el.querySelector<HTMLElement>('.rounded-full')?.style.width,
      ['220px', '220px', '100px'],
    ],
    [
      'the bedtime moon',
      () => <BedtimeGame />,
      'moon',
      (el: HTMLElement) => el.style.transform,
      ['scale(1.25)', 'scale(1.25)', 'scale(0.9)'],
    ],
  ])(
    '%s is large while breathing in and holding, small while breathing out',
    async (_name, ui, id, size, sizes) => {
      await renderInRouter(ui);
      const seen: (string | undefined)[] = [];
      // Looks at 0, 4000 and 6000 ms: the start of breathing in, of the hold and of breathing out.
      for (const step of [0, 4000, 2000]) {
        act(() => vi.advanceTimersByTime(step));
        // Reads the inline style, which is the size aimed for, not a size partway through the
        // transition.
        seen.push(size(screen.getByTestId(id)));
      }
      expect(seen).toEqual(sizes);
    },
  );
});

describe('BedtimeGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Recording starts afresh for each test, so calls from an earlier one cannot be counted.
    calls = recordSfx();
  });
  afterEach(() => vi.useRealTimers());

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Matched by a pattern because the button's text also holds the changing count.
  const sheep = () => screen.getByRole('button', { name: /Count a sheep/ });
  const roundLine = () => screen.getByTestId('sheep-round').textContent;
  const count = () => screen.getByTestId('sheep-count').textContent;

  it('advances the round at taps 3, 6, 9 and 12 and ends the level at tap 15', async () => {
    await renderInRouter(() => <BedtimeGame />);
    // Taps before the guard has run out would be ignored and the count would fall short.
    wait(TAP_GUARD_MS);
    expect(roundLine()).toBe('Round 1 / 5 — tap 3 sheep to finish');
    expect(count()).toBe('Count a sheep · 0');
    const rounds: string[] = [];
    for (let tap = 1; tap <= 15; tap++) {
      fireEvent.click(sheep());
      // 'Round ' has six characters, so the slice takes the single digit after it.
      rounds.push(roundLine()?.slice(6, 7) ?? '');
    }
    // One digit for each tap: the third tap already shows round 2, the twelfth shows round 5, and
    // the fifteenth stays there.
    expect(rounds.join('')).toBe('112223334445555');
    expect(count()).toBe('Count a sheep · 15');
    // With the sounds of the single taps left out, the win sound must remain exactly once.
    expect(calls.filter((c) => c !== 'tap' && c !== 'vibrate 10')).toEqual(['win']);
    expect(calls.filter((c) => c === 'vibrate 10')).toHaveLength(15);
    // The clock has not moved since the last tap, so the reward must be saved at once and not
    // after a delay.
    expect(readProgress()).toMatchObject({ stars: 3, coins: 20, levels: { bedtime: 1 } });
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +20 coins');
    const done = [...screen.getByTestId('round-progress').children].map((s) => s.getAttribute('data-state'));
    // The last segment stays current because the finishing tap does not move step past 4.
    expect(done).toEqual(['done', 'done', 'done', 'done', 'current']);
    expect(screen.getByTestId('round-progress').children[0]?.className).toContain('bg-grape');
  });

  it('Next starts the count again at 0 while the moon breathes on without a restart', async () => {
    await renderInRouter(() => <BedtimeGame />);
    wait(TAP_GUARD_MS);
    for (let tap = 1; tap <= 15; tap++) fireEvent.click(sheep());
    // 400 ms + 4 s: into the hold.
    wait(4000);
    expect(screen.getByTestId('moon').getAttribute('data-phase')).toBe('hold');
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 100');
    expect([count(), roundLine()]).toEqual(['Count a sheep · 0', 'Round 1 / 5 — tap 3 sheep to finish']);
    // A breathing cycle restarted by Next would show 'in' here.
    expect(screen.getByTestId('moon').getAttribute('data-phase')).toBe('hold');
    // 4400 + 1600 = 6000 ms since the moon appeared, just when the hold ends. Counted from Next,
    // it would still be breathing in.
    wait(1600);
    expect(screen.getByTestId('moon').getAttribute('data-phase')).toBe('out');
  });
});
