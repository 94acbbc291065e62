/*
 * Checks how targets are drawn and totals judged, then plays the money screen with clicks. The
 * direct tests feed scripted or seeded draws to makeQ. The screen tests hold Math.random at a
 * fixed value so that the target is known, use fake timers to step up to and over each pause, and
 * read the stored progress to see what a level earned.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { MoneyGame } from './MoneyGame.tsx';
import { COINS, judgeTotal, makeQ, targetCap } from './money.ts';

/**
 * The multiples of 5 from 5 up to the given number: fives(15) is 5, 10, 15.
 */
const fives = (to: number) => Array.from({ length: to / 5 }, (_, i) => 5 * (i + 1));

describe('money makeQ', () => {
  // At level 1 the cap is 15, so a draw of 0.7 gives 10.5, rounded down to 10. A draw of 0 would
  // give 0 and is raised to 5. From level 18 on the cap is 100, and 0.99 gives 95.
  it.each([
    [1, 0, 5],
    [1, 0.5, 5],
    [1, 0.7, 10],
    [1, 0.99, 10],
    [3, 0.99, 20],
    [17, 0.99, 90],
    [18, 0.99, 95],
    [60, 0.99, 95],
  ])('at scaled level %i turns a draw of %f into %i¢', (level, draw, target) => {
    expect(makeQ(level, scriptedRandom(draw))).toEqual({ target, coins: COINS });
  });

  // With cap 15 the draws fall into three equal bands, giving 0, 5 and 10. The first is raised to
  // 5, so 5 has a share of 10 / 15 and 10 has 5 / 15.
  it.each([
    [1, 15, fives(10)],
    [2, 20, fives(15)],
    [3, 25, fives(20)],
    [18, 100, fives(95)],
  ])('at scaled level %i (cap %i) asks each of %j, 5¢ twice as often', (level, cap, targets) => {
    expect(targetCap(level)).toBe(cap);
    const seen: Record<number, number> = {};
    const draws = 4000;
    const random = seededRandom(level);
    for (let i = 0; i < draws; i++) {
      const { target } = makeQ(level, random);
      seen[target] = (seen[target] ?? 0) + 1;
    }
    // Integer keys of an object come in ascending order, so they compare directly with the list of
    // targets.
    expect(Object.keys(seen).map(Number)).toEqual(targets);
    const share = (t: number) => (seen[t] ?? 0) / draws;
    expect(share(5)).toBeCloseTo(10 / cap, 1);
    expect(share(targets.at(-1) as number)).toBeCloseTo(5 / cap, 1);
  });

  it.each([
    [10, 10, 'right'],
    [30, 25, 'over'],
    [9, 10, 'short'],
  ] as const)('a total of %i against %i is %s', (total, target, verdict) => {
    expect(judgeTotal(total, target)).toBe(verdict);
  });
});

describe('MoneyGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // At level 1 this makes every target 10¢.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // A string name must match in full, so 5¢ does not also find the 25¢ button.
  const coin = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;
  const undo = () => screen.getByRole('button', { name: '⌫ Undo' }) as HTMLButtonElement;
  const total = () => screen.getByTestId('money-total').textContent;
  const done = () => screen.getAllByTestId('round-progress')[0]?.querySelectorAll('[data-state=done]').length;

  async function open() {
    const view = await renderInRouter(() => <MoneyGame />);
    wait(TAP_GUARD_MS);
    return view;
  }
  // Two waits, because the guard for the next question starts only once the first wait has brought
  // that question up.
  async function settle(ms: number) {
    wait(ms);
    wait(TAP_GUARD_MS);
  }

  it('adds coins with the coin sound, takes the last back with Undo, and decides at the target', async () => {
    await open();
    expect(screen.getByTestId('money-target').textContent).toBe('10¢');
    expect(screen.getByTestId('money-tray').textContent).toBe('Tap coins below…');
    expect(undo().disabled).toBe(true);
    fireEvent.click(coin('5¢'));
    fireEvent.click(coin('1¢'));
    expect(total()).toBe('Total: 6¢');
    expect(screen.getByTestId('money-tray').textContent).toBe('🥈🪙');
    fireEvent.click(undo());
    expect(total()).toBe('Total: 5¢');
    expect(calls).toEqual(['coin', 'coin', 'tap']);
    // From 5 the total passes 6, 7, 8 and 9, all short, and is decided by the fifth coin at 10.
    for (let i = 0; i < 5; i++) fireEvent.click(coin('1¢'));
    expect(calls.slice(-3)).toEqual(['coin', 'correct', 'vibrate 15']);
    expect(undo().disabled).toBe(true);
    expect(COINS.every((c) => coin(c.label).disabled)).toBe(true);
    expect(screen.getByTestId('counter').textContent).toBe('✅ 1 / 5');
    wait(649);
    expect(done()).toBe(0);
    wait(1);
    expect(done()).toBe(1);
    expect(total()).toBe('Total: 0¢');
  });

  it('decides an overshoot wrong at once and moves on 700 ms later; the level ends with its count', async () => {
    await open();
    fireEvent.click(coin('25¢'));
    expect(calls).toEqual(['coin', 'wrong', 'vibrate [10,30,10]']);
    expect(undo().disabled).toBe(true);
    // Comes after the verdict, so it must leave the total at 25.
    fireEvent.click(coin('5¢'));
    expect(total()).toBe('Total: 25¢');
    wait(699);
    expect(done()).toBe(0);
    await settle(1);
    // One miss and four right answers end the level with a count of 4, worth two stars and 18
    // coins.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(coin('10¢'));
      await settle(650);
    }
    expect(readProgress()).toMatchObject({ coins: 18, stars: 2, levels: { money: 1 } });
    expect(screen.getByText('You completed Level 1!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +18 coins');
  });

  it('still rewards a level whose last coin came just before the world closed, and drops other delays', async () => {
    const first = await open();
    fireEvent.click(coin('10¢'));
    // Closed after the first of five questions: the pending step to the next one is dropped and
    // nothing is stored.
    first.unmount();
    wait(5000);
    expect(readProgress().levels.money).toBeUndefined();

    const again = await open();
    for (let i = 0; i < 4; i++) {
      fireEvent.click(coin('10¢'));
      await settle(650);
    }
    fireEvent.click(coin('10¢'));
    // Closed after the fifth right answer but before its 650 ms are over; the reward must still
    // arrive.
    again.unmount();
    wait(650);
    expect(calls.at(-1)).toBe('win');
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3, levels: { money: 1 } });
  });

  // A draw of 0.99 lands just below the cap and so reveals it. Level 1 for ages 9-12 asks 20¢, the
  // top target of scaled level 3; level 3 for ages 3-5 asks 10¢, that of scaled level 1.
  it.each([
    ['9-12', 0, 'Level 1 / 120', '20¢'],
    ['3-5', 2, 'Level 3 / 120', '10¢'],
  ])(
    'with the age range %s and %i levels done asks up to the scaled cap',
    async (ageRange, stored, level, target) => {
      vi.spyOn(Math, 'random').mockReturnValue(0.99);
      localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange, levels: { money: stored } }));
      await open();
      expect(screen.getByTestId('level').textContent).toBe(level);
      expect(screen.getByTestId('money-target').textContent).toBe(target);
    },
  );
});
