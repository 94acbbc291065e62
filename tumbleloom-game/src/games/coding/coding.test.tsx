/*
 * Checks the grid, path and reward functions with tables, then plays the real screen on fake
 * timers. The screen tests read the robot's cell and the program chips from data attributes and
 * compare recorded sounds, so they pin down the timing of a run as well as its outcome. Progress
 * is read back from local storage, which is cleared before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { CodingGame } from './CodingGame.tsx';
import { type Command, codingCoins, codingStars, makeLevel, reachesGoal, runPath } from './coding.ts';

describe('coding makeLevel', () => {
  // Size is 3 plus a third of the level rounded down, at most 6: level 8 gives 3 + 2 = 5, and
  // level 40 would give 16 but is held at 6.
  it.each([
    [1, 3],
    [2, 3],
    [3, 4],
    [5, 4],
    [6, 5],
    [8, 5],
    [9, 6],
    [40, 6],
  ])('at scaled level %i is a %i × %i grid from bottom left to top right', (level, size) => {
    expect(makeLevel(level)).toEqual({ size, start: [0, size - 1], goal: [size - 1, 0] });
  });
});

/**
 * Turns shorthand into commands, "UR" into up, right. The cast hides unknown letters, which would
 * come out as undefined, so use U, D, L and R only.
 */
const program = (text: string): Command[] =>
  [...text].map((c) => ({ U: 'up', D: 'down', L: 'left', R: 'right' })[c] as Command);

describe('a coding run', () => {
  // A 3 × 3 board with the start at [0, 2] and the goal at [2, 0].
  const three = makeLevel(1);
  it.each([
    [
      'UURR',
      [
        [0, 1],
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      true,
    ],
    [
      'RURU',
      [
        [1, 2],
        [1, 1],
        [2, 1],
        [2, 0],
      ],
      true,
    ],
    // Against the edge the robot stays where it is.
    [
      'LLL',
      [
        [0, 2],
        [0, 2],
        [0, 2],
      ],
      false,
    ],
    [
      'DDUURRRR',
      [
        [0, 2],
        [0, 2],
        [0, 1],
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 0],
        [2, 0],
      ],
      true,
    ],
    // Passing over the goal and leaving it again fails: only the last cell counts.
    [
      'UURRD',
      [
        [0, 1],
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 1],
      ],
      false,
    ],
    [
      'UUUUUR',
      [
        [0, 1],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [1, 0],
      ],
      false,
    ],
  ])('%s on a 3 × 3 grid visits %j and reaches the goal: %s', (text, path, goal) => {
    expect(runPath(three, program(text))).toEqual(path);
    expect(reachesGoal(three, program(text))).toBe(goal);
  });

  // These levels give the sizes 3, 4, 5 and 6, so each possible grid is covered once.
  it.each([1, 3, 6, 9])(
    'at scaled level %i a shortest program holds size - 1 ups and size - 1 rights',
    (level) => {
      const { size } = makeLevel(level);
      const ups = 'U'.repeat(size - 1);
      const rights = 'R'.repeat(size - 1);
      expect(reachesGoal(makeLevel(level), program(ups + rights))).toBe(true);
      expect(reachesGoal(makeLevel(level), program(rights + ups))).toBe(true);
      // One right too few ends at [size - 2, 0], the cell beside the goal.
      expect(reachesGoal(makeLevel(level), program(ups + rights.slice(1)))).toBe(false);
    },
  );
});

describe('coding reward', () => {
  // Coins fall by 4 per failed run, from 22 down to a floor of 10 at three failures, while stars
  // reach their floor of 1 one failure earlier.
  it.each([
    [0, 3, 22],
    [1, 2, 18],
    [2, 1, 14],
    [3, 1, 10],
    [9, 1, 10],
  ])('after %i failed runs gives %i stars and %i coins', (failed, stars, coins) => {
    expect(codingStars(failed)).toBe(stars);
    expect(codingCoins(failed)).toBe(coins);
  });
});

describe('CodingGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // The array fills up as sounds play, so tests read it after acting.
    calls = recordSfx();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Wrapped in `act`, so the state changes made by the timers are rendered before the next
  // assertion.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  const press = (...names: string[]) => {
    for (const name of names) fireEvent.click(button(name));
  };
  // The robot's text sits directly in its cell, so the match is the element carrying "column,row".
  const robot = () => screen.getByText('🤖').getAttribute('data-cell');
  const chips = () =>
    [...screen.getByTestId('program').querySelectorAll('[data-command]')].map((c) =>
      c.getAttribute('data-command'),
    );
  const controls = ['up', 'down', 'left', 'right', '⌫ Undo', '🗑️ Clear', '▶ Run'];

  async function open() {
    const view = await renderInRouter(() => <CodingGame />);
    // Waits out the guard after opening, during which the controls are disabled and clicks would
    // be lost.
    wait(TAP_GUARD_MS);
    return view;
  }

  it('keeps Run disabled on an empty program, where Undo only taps', async () => {
    await open();
    expect(button('▶ Run').disabled).toBe(true);
    expect(screen.getByText('Tap arrows to build your code…')).toBeTruthy();
    // Undo stays enabled on an empty program: slicing an empty list gives an empty list, but the
    // tap still sounds.
    press('⌫ Undo');
    expect(calls).toEqual(['tap']);
    press('up', '⌫ Undo');
    expect(chips()).toEqual([]);
    expect(button('▶ Run').disabled).toBe(true);
  });

  it('moves the robot every 280 ms, fails, and puts it back on the start 400 ms later with the program kept', async () => {
    await open();
    press('up', 'right', 'left', 'left');
    // Emptied in place, because the recorder goes on writing to this same array; a new array would
    // stay empty.
    calls.length = 0;
    press('▶ Run');
    expect(controls.every((name) => button(name).disabled)).toBe(true);
    // Pressed in the middle of a run, it must add neither a chip nor a sound, which the later
    // checks on `calls` and `chips` confirm.
    press('up');
    wait(279);
    expect(robot()).toBe('0,2');
    wait(1);
    expect(robot()).toBe('0,1');
    wait(280);
    expect(robot()).toBe('1,1');
    // Two more moves of 280 ms each: left to 0,1, then left again without moving.
    wait(560);
    // The last "left" runs against the edge.
    expect(robot()).toBe('0,1');
    // One tap per command, the blocked move included.
    expect(calls).toEqual(['tap', 'tap', 'tap', 'tap']);
    wait(250);
    expect(calls.slice(4)).toEqual(['wrong', 'vibrate [10,30,10]']);
    wait(399);
    expect(robot()).toBe('0,1');
    wait(1);
    expect(robot()).toBe('0,2');
    expect(chips()).toEqual(['up', 'right', 'left', 'left']);
    expect(controls.every((name) => !button(name).disabled)).toBe(true);

    press('🗑️ Clear', 'up', 'up', 'right', 'right', '▶ Run');
    // Four moves and the pause before the verdict, 1370 ms in all.
    wait(4 * 280 + 250);
    expect(calls.slice(-2)).toEqual(['win', 'vibrate 20']);
    expect(screen.getByText('You completed Level 1!')).toBeTruthy();
    // One failed run came before this win: 10 + 4 × 2 = 18 coins and 2 stars.
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +18 coins');
    expect(readProgress()).toMatchObject({ coins: 18, stars: 2, levels: { coding: 1 } });
    expect(robot()).toBe('2,0');
  });

  it('still rewards a run that reaches the goal after the world has closed', async () => {
    // Level 4 is stored as completed, so the screen opens on level 5.
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange: '9-12', levels: { coding: 4 } }));
    const { unmount } = await open();
    // Scaled level 7: a 5 × 5 grid.
    expect(screen.getByTestId('coding-grid').children).toHaveLength(25);
    press('up', 'up', 'up', 'up', 'right', 'right', 'right', 'right', '▶ Run');
    // Lets the first of the eight moves happen, then closes the screen with seven still to come.
    wait(280);
    unmount();
    wait(7 * 280 + 250);
    // Eight arrow presses and eight moves; Run itself makes no tap sound.
    expect(calls.filter((c) => c === 'tap')).toHaveLength(8 + 8);
    expect(calls.slice(-2)).toEqual(['win', 'vibrate 20']);
    expect(readProgress()).toMatchObject({ coins: 22, stars: 3, levels: { coding: 5 } });
  });
});
