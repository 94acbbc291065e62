import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { CookingGame } from './CookingGame.tsx';
import { DISTRACTORS, makeQ, RECIPES } from './cooking.ts';

vi.mock('./cooking.ts', async (real) => {
  const mod = await real<typeof import('./cooking.ts')>();
  return { ...mod, makeQ: vi.fn(mod.makeQ) };
});

describe('cooking makeQ', () => {
  it('draws the recipe, then three of the distractors, then shuffles the seven', () => {
    // Comparisons of 0.5 keep the order.
    expect(makeQ(scriptedRandom(0.15, 0.5))).toEqual({
      recipe: RECIPES[1],
      pool: [...(RECIPES[1]?.ingredients ?? []), ...DISTRACTORS.slice(0, 3)],
    });
  });

  it.each(RECIPES.map((r) => [r.name, r] as const))(
    '%s: seven different emoji, its four ingredients and three distractors that are none of them',
    (_name, recipe) => {
      const index = RECIPES.indexOf(recipe);
      for (let seed = 1; seed <= 60; seed++) {
        const draws = seededRandom(seed);
        let first = true;
        // The first draw picks this recipe; the shuffles draw from the seed.
        const { recipe: drawn, pool } = makeQ(() => {
          if (!first) return draws();
          first = false;
          return (index + 0.5) / RECIPES.length;
        });
        expect(drawn).toBe(recipe);
        expect(pool).toHaveLength(7);
        expect(new Set(pool).size).toBe(7);
        const others = pool.filter((e) => !recipe.ingredients.includes(e));
        expect(others).toHaveLength(3);
        expect(others.every((e) => DISTRACTORS.includes(e))).toBe(true);
      }
    },
  );
});

describe('CookingGame', () => {
  let calls: string[];
  const recipe = RECIPES[0] ?? RECIPES[1];
  if (!recipe) throw new Error('no recipes');
  const [jam, tin, box] = DISTRACTORS as [string, string, string];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    vi.mocked(makeQ).mockReturnValue({ recipe, pool: [jam, ...recipe.ingredients, tin, box] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const button = (e: string) =>
    [...screen.getByTestId('pool').querySelectorAll('button')].find(
      (b) => b.textContent === e,
    ) as HTMLButtonElement;
  const need = () => screen.getByTestId('need').textContent;
  const enabled = () =>
    [...screen.getByTestId('pool').querySelectorAll('button')]
      .filter((b) => !b.disabled)
      .map((b) => b.textContent);

  async function open() {
    const view = await renderInRouter(() => <CookingGame />);
    wait(TAP_GUARD_MS);
    return view;
  }

  it('counts the ingredients down to 0, rewards at the fourth, and celebrates 400 ms later', async () => {
    await open();
    expect(screen.getByTestId('recipe-name').textContent).toBe(`Make a ${recipe.name}`);
    expect(need()).toBe('Need: 4 more');
    const [a, b, c, d] = recipe.ingredients;
    fireEvent.click(button(a));
    expect(calls).toEqual(['correct', 'vibrate 10']);
    expect(button(a).disabled).toBe(true);
    expect(button(a).getAttribute('data-state')).toBe('found');
    // Tapping a found one again does nothing.
    fireEvent.click(button(a));
    expect(calls).toHaveLength(2);
    for (const e of [b, c, d]) fireEvent.click(button(e));
    expect(need()).toBe('Need: 0 more');
    expect(calls.slice(-4)).toEqual(['correct', 'vibrate 10', 'win', 'vibrate 20']);
    expect(readProgress()).toMatchObject({ coins: 15, stars: 3, levels: { cooking: 1 } });

    // In the pause only the distractors can still be tapped, with the wrong effect and nothing more.
    expect(enabled()).toEqual([jam, tin, box]);
    fireEvent.click(button(tin));
    expect(calls.slice(-2)).toEqual(['wrong', 'vibrate [10,30,10]']);
    wait(399);
    expect(screen.queryByText('Amazing!')).toBeNull();
    expect(need()).toBe('Need: 0 more');
    wait(1);
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +15 coins');
    expect(readProgress()).toMatchObject({ coins: 15, stars: 3 });
    expect(enabled()).toEqual([]);
  });

  it('flashes a distractor red for 500 ms; a later tap keeps its own flash', async () => {
    await open();
    fireEvent.click(button(jam));
    expect(button(jam).getAttribute('data-state')).toBe('wrong');
    expect(calls).toEqual(['wrong', 'vibrate [10,30,10]']);
    wait(300);
    fireEvent.click(button(box));
    expect(button(jam).getAttribute('data-state')).toBeNull();
    expect(button(box).getAttribute('data-state')).toBe('wrong');
    wait(200);
    expect(button(box).getAttribute('data-state')).toBe('wrong');
    wait(300);
    expect(button(box).getAttribute('data-state')).toBeNull();
    expect(need()).toBe('Need: 4 more');
  });

  it('keeps the reward of a dish finished just before leaving, and Next makes a new one', async () => {
    const view = await open();
    for (const e of recipe.ingredients) fireEvent.click(button(e));
    view.unmount();
    wait(1000);
    expect(readProgress()).toMatchObject({ coins: 15, levels: { cooking: 1 } });

    await open();
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 120');
    for (const e of recipe.ingredients) fireEvent.click(button(e));
    wait(400);
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 3 / 120');
    expect(need()).toBe('Need: 4 more');
    expect(button(recipe.ingredients[0]).disabled).toBe(false);
  });
});
