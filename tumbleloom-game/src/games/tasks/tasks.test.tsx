import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { TasksGame } from './TasksGame.tsx';
import { isNextStep, makeLevel, ROUTINES, type Routine } from './tasks.ts';

vi.mock('./tasks.ts', async (real) => {
  const mod = await real<typeof import('./tasks.ts')>();
  return { ...mod, makeLevel: vi.fn(mod.makeLevel) };
});

/** The routine with two steps of one emoji. */
const twins = ROUTINES.find((r) => new Set(r.steps.map((s) => s.emoji)).size < r.steps.length) as Routine;

describe('tasks makeLevel', () => {
  it.each(ROUTINES.map((r, i) => [r.name, i] as const))('draws %s, then shuffles its steps', (_name, i) => {
    // The routine's draw, then comparisons that keep the order.
    const level = makeLevel(scriptedRandom((i + 0.5) / ROUTINES.length, 0.5));
    expect(level).toEqual({ routine: ROUTINES[i], offered: ROUTINES[i]?.steps });
  });

  it('offers every step of the routine once', () => {
    for (let seed = 1; seed <= 200; seed++) {
      const { routine, offered } = makeLevel(seededRandom(seed));
      expect([...offered].sort((a, b) => a.label.localeCompare(b.label))).toEqual(
        [...routine.steps].sort((a, b) => a.label.localeCompare(b.label)),
      );
    }
  });

  it('of two steps with the same emoji, takes only the one whose label is next', () => {
    const i = twins.steps.findIndex((s, j) => twins.steps.some((t, k) => k > j && t.emoji === s.emoji));
    const first = twins.steps[i];
    const second = twins.steps.find((s, k) => k > i && s.emoji === first?.emoji);
    if (!first || !second) throw new Error('no twin steps');
    expect(isNextStep(twins, i, first)).toBe(true);
    expect(isNextStep(twins, i, second)).toBe(false);
    expect(isNextStep(twins, twins.steps.indexOf(second), second)).toBe(true);
  });
});

describe('TasksGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // The routine with twin emoji, offered in reverse order.
    vi.mocked(makeLevel).mockReturnValue({ routine: twins, offered: [...twins.steps].reverse() });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const step = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
  const offered = () => [...screen.getByTestId('steps').querySelectorAll('button')].map((b) => b.textContent);
  const slots = () => [...screen.getByTestId('slots').children].map((s) => s.textContent);

  async function open() {
    const view = await renderInRouter(() => <TasksGame />);
    wait(TAP_GUARD_MS);
    return view;
  }

  it('places right steps in order, changes nothing on a wrong one, and rewards before the pause', async () => {
    await open();
    expect(screen.getByTestId('routine-name').textContent).toBe(twins.name);
    expect(slots()).toEqual(twins.steps.map((_, i) => String(i + 1)));
    const before = offered();
    const [firstStep, secondStep] = twins.steps;
    fireEvent.click(step(secondStep?.label ?? ''));
    expect(calls).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
    expect(offered()).toEqual(before);
    expect(slots()).toEqual(twins.steps.map((_, i) => String(i + 1)));

    fireEvent.click(step(firstStep?.label ?? ''));
    expect(calls.slice(3)).toEqual(['tap', 'correct', 'vibrate 15']);
    // A filled slot shows the emoji, not the label.
    expect(slots()[0]).toBe(`1${firstStep?.emoji}`);
    expect(offered()).toEqual(before.filter((t) => !t?.includes(firstStep?.label ?? '')));
    expect([...screen.getByTestId('steps').querySelectorAll('button')].some((b) => b.disabled)).toBe(false);

    for (const s of twins.steps.slice(1)) fireEvent.click(step(s.label));
    expect(calls.at(-1)).toBe('win');
    expect(readProgress()).toMatchObject({ coins: 15, stars: 3, levels: { tasks: 1 } });
    expect(screen.queryByText('Amazing!')).toBeNull();
    wait(399);
    expect(screen.queryByText('Amazing!')).toBeNull();
    wait(1);
    expect(screen.getByText('You completed Level 1!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +15 coins');

    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 150');
    expect(offered()).toEqual(before);
  });

  it('keeps the reward of a routine finished just before leaving', async () => {
    const view = await open();
    for (const s of twins.steps) fireEvent.click(step(s.label));
    view.unmount();
    wait(1000);
    expect(readProgress()).toMatchObject({ coins: 15, stars: 3, levels: { tasks: 1 } });
  });

  it('ignores the second tap of a double tap on the tile that opened it', async () => {
    await renderInRouter(() => <TasksGame />);
    fireEvent.click(step(twins.steps[0]?.label ?? ''));
    expect(calls).toEqual([]);
    wait(TAP_GUARD_MS);
    fireEvent.click(step(twins.steps[0]?.label ?? ''));
    expect(calls).toEqual(['tap', 'correct', 'vibrate 15']);
  });
});
