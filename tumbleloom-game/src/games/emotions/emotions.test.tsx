import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress } from '../../lib/progress.ts';
import { seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { EmotionsGame } from './EmotionsGame.tsx';
import { drawMode, FEELINGS, type Mode, makeQ } from './emotions.ts';

vi.mock('./emotions.ts', async (real) => {
  const mod = await real<typeof import('./emotions.ts')>();
  return { ...mod, drawMode: vi.fn(mod.drawMode), makeQ: vi.fn(mod.makeQ) };
});

const names = FEELINGS.map((f) => f.name);

describe('emotions makers', () => {
  it('takes the feeling, then three other names, then shuffles the four', () => {
    // Comparisons of 0.5 keep the order.
    expect(makeQ(() => 0.5)).toEqual({ feeling: FEELINGS[5], choices: [names[5], ...names.slice(0, 3)] });
  });

  it('always offers four different names with the right one among them', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const { feeling, choices } = makeQ(seededRandom(seed));
      expect(new Set(choices).size).toBe(4);
      expect(choices).toContain(feeling.name);
      expect(choices.every((c) => names.includes(c))).toBe(true);
    }
  });

  it.each([
    [0, 'feel'],
    [0.4999, 'feel'],
    [0.5, 'breathe'],
    [0.99, 'breathe'],
  ] as const)('a draw of %f makes a %s level', (draw, mode) => {
    expect(drawMode(() => draw)).toBe(mode);
  });
});

describe('EmotionsGame', () => {
  let calls: string[];
  const face = FEELINGS[2];
  if (!face) throw new Error('no feelings');
  const question = { feeling: face, choices: [names[0], face.name, names[5], names[7]] as string[] };
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    vi.mocked(makeQ).mockReturnValue(question);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const modes = (...list: Mode[]) => {
    for (const m of list) vi.mocked(drawMode).mockReturnValueOnce(m);
  };
  const choice = (name: string | undefined) => screen.getByRole('button', { name: name ?? '' });
  const seconds = () => screen.getByTestId('breathe-seconds').textContent;
  const phase = () => screen.getByTestId('breathe').getAttribute('data-phase');

  async function open() {
    const view = await renderInRouter(() => <EmotionsGame />);
    wait(TAP_GUARD_MS);
    return view;
  }
  /** A breathe level runs from the moment it shows. */
  const openBreathing = () => renderInRouter(() => <EmotionsGame />);

  it.each([
    [5, 3, 20],
    [4, 2, 18],
    [0, 1, 10],
  ])('a feel level with %i right names gives %i stars and %i coins', async (right, stars, coins) => {
    modes('feel');
    await open();
    expect(screen.getByTestId('question-card').textContent).toBe(`${face.emoji}How does this face feel?`);
    for (let step = 0; step < 5; step++) {
      fireEvent.click(choice(step < right ? face.name : names[0]));
      wait(650);
      if (step < 4) wait(TAP_GUARD_MS);
    }
    expect(readProgress()).toMatchObject({ stars, coins, levels: { emotions: 1 } });
    expect(screen.getByTestId('celebration-coins').textContent).toBe(`🪙 +${coins} coins`);
    expect(screen.getByTestId('stars').querySelectorAll('[data-lit=true]')).toHaveLength(stars);
    expect(calls.at(-1)).toBe('win');
  });

  it('answers a face once, marks it, and moves on 650 ms later with the pick cleared', async () => {
    modes('feel');
    await open();
    fireEvent.click(choice(names[7]));
    fireEvent.click(choice(face.name));
    expect(calls).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
    const marks = () =>
      screen
        .getAllByRole('button')
        .filter((b) => b.dataset.mark)
        .map((b) => [b.textContent, b.dataset.mark]);
    expect(marks()).toEqual([
      [face.name, 'right'],
      [names[7], 'wrong'],
    ]);
    wait(649);
    expect(screen.getByTestId('counter').textContent).toBe('✅ 0 / 5');
    expect(screen.getByTestId('round-progress').querySelectorAll('[data-state=done]')).toHaveLength(0);
    wait(1);
    expect(marks()).toEqual([]);
    expect(screen.getByTestId('round-progress').querySelectorAll('[data-state=done]')).toHaveLength(1);
  });

  it('still rewards a feel level whose last answer came just before leaving', async () => {
    modes('feel');
    const view = await open();
    for (let step = 0; step < 4; step++) {
      fireEvent.click(choice(face.name));
      wait(650);
      wait(TAP_GUARD_MS);
    }
    fireEvent.click(choice(face.name));
    view.unmount();
    wait(650);
    expect(calls.at(-1)).toBe('win');
    expect(readProgress()).toMatchObject({ stars: 3, coins: 20, levels: { emotions: 1 } });
  });

  it('a breathe level counts down from 30s and ends by itself 30 s later with 3 stars and 15 coins', async () => {
    modes('breathe');
    await openBreathing();
    expect(screen.getByTestId('breathe-card').textContent).toContain('Mindful BreathingFollow the bubble');
    expect(seconds()).toBe('30s');
    expect(screen.queryAllByRole('button').filter((b) => b.closest('main'))).toEqual([]);
    wait(1000);
    expect(seconds()).toBe('29s');
    wait(28_999);
    expect(seconds()).toBe('1s');
    expect(readProgress().levels.emotions).toBeUndefined();
    wait(1);
    expect(calls).toEqual(['win']);
    expect(readProgress()).toMatchObject({ stars: 3, coins: 15, levels: { emotions: 1 } });
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +15 coins');
    wait(5000);
    expect(calls).toEqual(['win']);
  });

  it('rewards nothing for a breathe level left before its end', async () => {
    modes('breathe');
    const view = await openBreathing();
    wait(20_000);
    view.unmount();
    wait(20_000);
    expect(calls).toEqual([]);
    expect(readProgress().levels.emotions).toBeUndefined();
  });

  it('keeps the same bubble, still in its cycle, through two breathe levels in a row', async () => {
    modes('breathe', 'breathe', 'feel');
    await openBreathing();
    // 30 s is three whole cycles of 10 s.
    wait(30_000);
    const bubble = screen.getByTestId('breathe');
    wait(5000);
    expect(phase()).toBe('hold');
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 60');
    expect(seconds()).toBe('30s');
    expect(screen.getByTestId('breathe')).toBe(bubble);
    expect(phase()).toBe('hold');
    wait(1000);
    expect(phase()).toBe('out');
    expect(seconds()).toBe('29s');
    wait(29_000);
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 3 / 60');
    expect(screen.queryByTestId('breathe')).toBeNull();
    expect(screen.getByTestId('question-card')).toBeTruthy();
  });
});
