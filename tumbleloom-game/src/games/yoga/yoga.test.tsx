import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress } from '../../lib/progress.ts';
import { seededRandom } from '../../lib/random.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { YogaGame } from './YogaGame.tsx';
import { levelSeconds, makeLevel, POSES, type Pose } from './yoga.ts';

vi.mock('./yoga.ts', async (real) => {
  const mod = await real<typeof import('./yoga.ts')>();
  return { ...mod, makeLevel: vi.fn(mod.makeLevel) };
});

const eights = POSES.filter((p) => p.hold === 8);
const sixes = POSES.filter((p) => p.hold === 6);
const level = (...poses: (Pose | undefined)[]) => poses as Pose[];

describe('yoga makeLevel', () => {
  it('takes the first four of a shuffled copy: four different poses', () => {
    // Comparisons of 0.5 keep the order.
    expect(makeLevel(() => 0.5)).toEqual(POSES.slice(0, 4));
    for (let seed = 1; seed <= 200; seed++) {
      const poses = makeLevel(seededRandom(seed));
      expect(poses).toHaveLength(4);
      expect(new Set(poses).size).toBe(4);
      expect(poses.every((p) => POSES.includes(p))).toBe(true);
    }
  });
});

describe('YogaGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const button = () => screen.getByRole('button', { name: /Start|Pause/ });
  const seconds = () => screen.getByTestId('pose-seconds').textContent;
  const poseName = () => screen.getByTestId('pose-name').textContent;
  const segments = () =>
    [...screen.getByTestId('round-progress').children].map((s) => s.getAttribute('data-state')).join(' ');

  it.each([
    ['three 6 s poses and one 8 s pose', level(sixes[0], eights[0], sixes[1], sixes[2]), 26],
    ['four 8 s poses', level(...eights.slice(0, 4)), 32],
  ])(
    'a level of %s takes %i s of countdown, one correct effect per pose and the win after the last',
    async (_name, poses, total) => {
      expect(levelSeconds(poses)).toBe(total);
      vi.mocked(makeLevel).mockReturnValueOnce(poses);
      await renderInRouter(() => <YogaGame />);
      expect(button().textContent).toBe('▶ Start');
      expect(poseName()).toBe(poses[0]?.name);
      expect(seconds()).toBe(String(poses[0]?.hold));
      // Nothing counts before Start.
      wait(5000);
      expect(seconds()).toBe(String(poses[0]?.hold));
      fireEvent.click(button());
      expect(button().textContent).toBe('⏸ Pause');
      // Each pose ends with its correct effect, and the next one runs on by itself.
      let elapsed = 0;
      for (const [i, pose] of poses.entries()) {
        expect([poseName(), seconds(), segments()]).toEqual([
          pose.name,
          String(pose.hold),
          [0, 1, 2, 3].map((j) => (j < i ? 'done' : j === i ? 'current' : 'todo')).join(' '),
        ]);
        wait(pose.hold * 1000 - 1);
        expect(calls.filter((c) => c === 'correct')).toHaveLength(i);
        wait(1);
        elapsed += pose.hold;
      }
      expect(elapsed).toBe(total);
      expect(calls).toEqual(['tap', ...Array(4).fill(['correct', 'vibrate 15']).flat(), 'win', 'vibrate 30']);
      expect(readProgress()).toMatchObject({ stars: 3, coins: 15, levels: { yoga: 1 } });
      expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +15 coins');
    },
  );

  it('pauses where it is; Start goes on from the same second, its first drop a full second later', async () => {
    vi.mocked(makeLevel).mockReturnValueOnce(level(...eights.slice(0, 4)));
    await renderInRouter(() => <YogaGame />);
    fireEvent.click(button());
    wait(3500);
    expect(seconds()).toBe('5');
    fireEvent.click(button());
    expect(button().textContent).toBe('▶ Start');
    wait(10_000);
    expect(seconds()).toBe('5');
    fireEvent.click(button());
    wait(999);
    expect(seconds()).toBe('5');
    wait(1);
    expect(seconds()).toBe('4');
    expect(calls).toEqual(['tap', 'tap', 'tap']);
  });

  it('after Next waits for Start with the new level’s first pose; leaving midway rewards nothing', async () => {
    const first = level(...sixes, eights[0]);
    const second = level(...eights.slice(1, 5));
    vi.mocked(makeLevel).mockReturnValueOnce(first).mockReturnValueOnce(second);
    const view = await renderInRouter(() => <YogaGame />);
    fireEvent.click(button());
    wait(26_000);
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 100');
    expect([poseName(), seconds(), button().textContent]).toEqual([second[0]?.name, '8', '▶ Start']);
    wait(3000);
    expect(seconds()).toBe('8');

    fireEvent.click(button());
    wait(20_000);
    expect(poseName()).toBe(second[2]?.name);
    const stored = readProgress();
    view.unmount();
    wait(20_000);
    expect(readProgress()).toEqual(stored);
    expect(stored.levels.yoga).toBe(1);
  });
});
