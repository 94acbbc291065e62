import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { BuildGame } from './BuildGame.tsx';
import { BLOCKS, makeQ } from './build.ts';

// The screen's questions go through the real maker; the spy counts them and can script some.
vi.mock('./build.ts', async (real) => {
  const mod = await real<typeof import('./build.ts')>();
  return { ...mod, makeQ: vi.fn(mod.makeQ) };
});

const [RED, ORANGE, YELLOW, GREEN, BLUE, PURPLE] = BLOCKS as [string, string, string, string, string, string];

describe('build makeQ', () => {
  it.each([
    // The block, then the comparisons of the shuffles: 0.5 keeps the order.
    [[0.5], GREEN, [GREEN, RED, ORANGE, YELLOW]],
    [[0, 0.5], RED, [RED, ORANGE, YELLOW, GREEN]],
    [[0.99, 0.5], PURPLE, [PURPLE, RED, ORANGE, YELLOW]],
  ])('draws %j: adds %s among %j', (draws, need, choices) => {
    expect(makeQ(scriptedRandom(...draws))).toEqual({ need, choices });
  });

  it('always offers four different blocks with the one to add among them', () => {
    const needs = new Set<string>();
    const offered = new Set<string>();
    for (let seed = 1; seed <= 500; seed++) {
      const { need, choices } = makeQ(seededRandom(seed));
      expect(choices).toHaveLength(4);
      expect(new Set(choices).size).toBe(4);
      expect(choices).toContain(need);
      expect(choices.every((b) => BLOCKS.includes(b))).toBe(true);
      needs.add(need);
      for (const b of choices) offered.add(b);
    }
    expect(needs.size).toBe(6);
    expect(offered.size).toBe(6);
  });
});

describe('BuildGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // Every question asks for green among green, red, orange and yellow.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const tile = (block: string) => screen.getByRole('button', { name: block });
  const tower = () => screen.getAllByTestId('tower-block').map((b) => b.textContent);
  const towerText = () => screen.getByTestId('tower').textContent;
  async function open(record?: object) {
    if (record) localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    await renderInRouter(() => <BuildGame />);
    wait(TAP_GUARD_MS);
  }
  const pick = (block: string) => {
    fireEvent.click(tile(block));
    wait(550);
    wait(TAP_GUARD_MS);
  };

  it.each([
    ['all six right', [1, 1, 1, 1, 1, 1], 3, 28],
    ['four right', [1, 0, 1, 1, 0, 1], 2, 22],
    ['five right', [1, 1, 1, 1, 1, 0], 2, 25],
    ['three right', [0, 1, 0, 1, 0, 1], 1, 19],
  ])(
    'with %s the tower holds the right picks, and the level gives %i stars and %i coins',
    async (_name, rights, stars, coins) => {
      await open();
      let built = 0;
      for (const [i, right] of rights.entries()) {
        expect(screen.getByTestId('counter').textContent).toBe(`🧱 ${built} / 6`);
        fireEvent.click(tile(right ? GREEN : RED));
        if (right) built += 1;
        // The tower changes with the pick, not after the wait.
        expect(built === 0 ? towerText() : tower().length).toBe(built === 0 ? '🏗️' : built);
        if (i < 5) {
          wait(550);
          wait(TAP_GUARD_MS);
        } else wait(550);
      }
      expect(readProgress()).toMatchObject({ stars, coins, levels: { build: 1 } });
      expect(screen.getByTestId('celebration-coins').textContent).toBe(`🪙 +${coins} coins`);
      expect(screen.getAllByTestId('tower-block')).toHaveLength(built);
      expect(screen.getByTestId('options').querySelectorAll('[data-mark]')).toHaveLength(0);
    },
  );

  it('stacks the newest block at the foot, keeps one card through the level, and Next empties the tower', async () => {
    for (const need of [GREEN, BLUE, YELLOW])
      vi.mocked(makeQ).mockReturnValueOnce({ need, choices: [RED, ORANGE, need, PURPLE] });
    await open();
    const card = screen.getByTestId('question-card');
    expect(screen.getByTestId('need').textContent).toBe(GREEN);
    pick(GREEN);
    expect(screen.getByTestId('need').textContent).toBe(BLUE);
    // A wrong pick adds nothing.
    fireEvent.click(tile(RED));
    expect(tower()).toEqual([GREEN]);
    expect(calls.slice(-3)).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
    wait(550);
    wait(TAP_GUARD_MS);
    pick(YELLOW);
    // First placed at the top, newest at the foot.
    expect(tower()).toEqual([GREEN, YELLOW]);
    expect(screen.getByTestId('question-card')).toBe(card);
    for (let step = 3; step < 6; step++) pick(GREEN);
    expect(tower()).toEqual([GREEN, YELLOW, GREEN, GREEN, GREEN]);

    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 120');
    expect(towerText()).toBe('🏗️');
    expect(screen.getByTestId('counter').textContent).toBe('🧱 0 / 6');
    expect(screen.getByTestId('question-card')).not.toBe(card);
    expect(screen.getByTestId('round-progress').children).toHaveLength(6);
  });

  it.each([
    [0, '3-5'],
    [99, '9-12'],
    [49, '6-8'],
  ])('asks the same at any level and age range (%i levels done, %s)', async (done, ageRange) => {
    vi.mocked(makeQ).mockClear();
    await open({ ageRange, levels: { build: done } });
    expect(screen.getByTestId('level').textContent).toBe(`Level ${done + 1} / 120`);
    expect([...screen.getByTestId('options').querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      GREEN,
      RED,
      ORANGE,
      YELLOW,
    ]);
    // The stored age range arriving makes no new question.
    expect(vi.mocked(makeQ)).toHaveBeenCalledTimes(1);
  });
});
