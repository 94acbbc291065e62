import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { DiscoveryGame } from './DiscoveryGame.tsx';

describe('DiscoveryGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(4));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const cells = () => [...screen.getByTestId('discovery-grid').querySelectorAll('button')];
  const target = () => screen.getByTestId('discovery-target').textContent;
  const found = () => cells().find((c) => c.textContent === target()) as HTMLElement;
  const decoy = (n = 0) => cells().filter((c) => c.textContent !== target())[n] as HTMLElement;
  const done = () => screen.getByTestId('round-progress').querySelectorAll('[data-state=done]').length;
  const counter = () => screen.getByTestId('counter').textContent;

  async function open(record: object = {}) {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    const view = await renderInRouter(() => <DiscoveryGame />);
    wait(TAP_GUARD_MS);
    return view;
  }

  it('flashes a wrong cell red for 400 ms and counts nothing against the child', async () => {
    await open();
    expect(cells()).toHaveLength(42);
    fireEvent.click(decoy(0));
    expect(decoy(0).dataset.wrong).toBe('true');
    expect(calls).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
    wait(200);
    // A second wrong cell takes the red; the first flash's end does not clear it early.
    fireEvent.click(decoy(1));
    expect(cells().filter((c) => c.dataset.wrong === 'true')).toEqual([decoy(1)]);
    wait(200);
    expect(decoy(1).dataset.wrong).toBe('true');
    wait(200);
    expect(cells().some((c) => c.dataset.wrong === 'true')).toBe(false);
    expect(counter()).toBe('✅ 0 / 5');
    expect(done()).toBe(0);
  });

  it('counts a find once: every tap waits for the next grid', async () => {
    await open();
    const first = [...cells()].map((c) => c.textContent).join();
    fireEvent.click(found());
    fireEvent.click(found());
    fireEvent.click(decoy());
    expect(counter()).toBe('✅ 1 / 5');
    expect(calls).toEqual(['tap', 'correct', 'vibrate 15']);
    expect(cells().some((c) => c.dataset.wrong === 'true')).toBe(false);
    wait(299);
    expect(done()).toBe(0);
    wait(1);
    expect(done()).toBe(1);
    expect(
      cells()
        .map((c) => c.textContent)
        .join(),
    ).not.toBe(first);
  });

  it('rewards the level at the last find, before the pause, and only once', async () => {
    await open({ coins: 5 });
    for (let step = 0; step < 4; step++) {
      fireEvent.click(decoy());
      fireEvent.click(found());
      wait(300);
      wait(TAP_GUARD_MS);
    }
    fireEvent.click(found());
    fireEvent.click(found());
    expect(readProgress()).toMatchObject({ coins: 25, stars: 3, levels: { discovery: 1 } });
    expect(calls.filter((c) => c === 'win')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    wait(300);
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +20 coins');
    expect(screen.getAllByTestId('stars')[0]?.querySelectorAll('[data-lit=true]')).toHaveLength(3);
    expect(readProgress().coins).toBe(25);
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 100');
    expect(cells()).toHaveLength(48);
    expect(counter()).toBe('✅ 0 / 5');
  });

  it('keeps a last find left during the pause, and drops the pause with the screen', async () => {
    const { unmount } = await open({ levels: { discovery: 4 } });
    expect(cells()).toHaveLength(66);
    for (let step = 0; step < 4; step++) {
      fireEvent.click(found());
      wait(300);
      wait(TAP_GUARD_MS);
    }
    fireEvent.click(decoy());
    fireEvent.click(found());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3, levels: { discovery: 5 } });
  });

  it.each([
    ['9-12', 0, 54],
    ['3-5', 2, 42],
    ['3-5', 3, 48],
  ])(
    'with "%s" after level %i the grid has %i cells once the record is read',
    async (ageRange, stored, size) => {
      await open({ ageRange, levels: { discovery: stored } });
      expect(cells()).toHaveLength(size);
    },
  );
});
