/*
 * Plays the photo world through its rendered screen on fake timers: the show phase, the ask phase,
 * a wrong pick, a whole level and an unmount. Setup clears localStorage, records the sound calls
 * and seeds Math.random, so the tests start from the same state. lookThenAsk carries one question
 * from show to ask and returns the missing picture, so it has to run once per question before an
 * option can be pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress } from '../../lib/progress.ts';
import { seededRandom } from '../../lib/random.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { PhotoGame } from './PhotoGame.tsx';
import { SHOW_MS } from './photo.ts';

describe('PhotoGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(8));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Timer callbacks set React state, so time moves inside act and the screen has rendered again
  // before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const card = () => screen.getByTestId('photo-card');
  const pictures = () => [...screen.getByTestId('photo').children].map((c) => c.textContent ?? '');
  const options = () => [...screen.getByTestId('options').querySelectorAll('button')];

  /** Looks at the photo, then reads which of its pictures went missing. */
  function lookThenAsk(): string {
    expect(card().dataset.phase).toBe('show');
    expect(card().textContent).toContain('📸 Look at the photo!');
    expect(options()).toHaveLength(0);
    const shot = pictures();
    // Stops one millisecond short: at 1999 ms there are still no options, and the next one opens
    // the ask phase.
    wait(SHOW_MS - 1);
    expect(options()).toHaveLength(0);
    wait(1);
    expect(card().dataset.phase).toBe('ask');
    expect(card().textContent).toContain('Which one was missing?');
    const now = pictures();
    const hidden = now.indexOf('❓');
    // Compares cell by cell, so the other three pictures must have kept their places.
    expect(now.filter((p, i) => p !== shot[i])).toEqual(['❓']);
    return shot[hidden] as string;
  }

  it('shows the photo with no choices for 2 s, then hides one picture among four choices', async () => {
    await renderInRouter(() => <PhotoGame />);
    const shot = pictures();
    const missing = lookThenAsk();
    const choices = options().map((b) => b.textContent ?? '');
    expect(choices).toHaveLength(4);
    expect(choices.filter((c) => shot.includes(c))).toEqual([missing]);
    const wrong = choices.findIndex((c) => c !== missing);
    fireEvent.click(options()[wrong] as HTMLElement);
    expect(calls).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
    expect(options().map((b) => b.dataset.mark ?? null)).toEqual(
      choices.map((c, i) => (c === missing ? 'right' : i === wrong ? 'wrong' : null)),
    );
    wait(700);
    // The next photo shows anew, with no choices again.
    expect(screen.getByText('📷 0 / 5')).toBeTruthy();
    lookThenAsk();
  });

  it('stores 3 stars and 25 coins for five right answers and leaves the last marks under the celebration', async () => {
    await renderInRouter(() => <PhotoGame />);
    for (let step = 0; step < 5; step++) {
      const missing = lookThenAsk();
      fireEvent.click(options().find((b) => b.textContent === missing) as HTMLElement);
      wait(700);
    }
    // The coins follow the rule 10 + 3 × count: five right answers give 10 + 15 = 25.
    expect(readProgress()).toMatchObject({ coins: 25, stars: 3, levels: { photo: 1 } });
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +25 coins');
    expect(screen.getByTestId('counter').textContent).toBe('📷 5 / 5');
    expect(options().filter((b) => b.dataset.mark === 'right')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 60');
    lookThenAsk();
  });

  it('drops the show timer with the screen', async () => {
    const { unmount } = await renderInRouter(() => <PhotoGame />);
    unmount();
    // Passes only if the effect's cleanup has cancelled the pending show timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
