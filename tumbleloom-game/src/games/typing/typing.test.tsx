/*
 * Plays the typing game through its rendered page: the tests click keys, then read the boxes, the
 * recorded sounds and the saved progress. Time is faked, so the answer delay and the tap guard
 * pass only when a test moves the clock. Random draws are fixed as well, and a test reads its
 * target off the boxes instead of assuming it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { TypingGame } from './TypingGame.tsx';

describe('TypingGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    // Must come before the render, so that the timers the game starts are the fake ones.
    vi.useFakeTimers();
    calls = recordSfx();
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(3));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // act lets React apply the updates the timers cause before the next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const boxes = () => screen.getAllByTestId('letter-box');
  const target = () =>
    boxes()
      .map((b) => b.textContent)
      .join('');
  const looks = () => boxes().map((b) => b.dataset.look);
  const keys = () => [...screen.getByTestId('keyboard').querySelectorAll('button')];
  // A name given as a string must match in full, so "B" finds the B key and not Backspace.
  const press = (letter: string) => fireEvent.click(screen.getByRole('button', { name: letter }));
  const backspace = () => fireEvent.click(screen.getByRole('button', { name: 'Backspace' }));
  // Gives a key that is sure to be wrong: Q, or X when the letter is Q itself.
  const other = (letter: string) => (letter === 'Q' ? 'X' : 'Q');
  const done = () => screen.getByTestId('round-progress').querySelectorAll('[data-state=done]').length;

  // Progress is stored before the render, so the game starts from it; the wait then takes it past
  // the tap guard, during which the keys are disabled.
  async function open(record: object = {}) {
    localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    await renderInRouter(() => <TypingGame />);
    wait(TAP_GUARD_MS);
  }

  it('has the 26 keys in order and a backspace key two columns wide', async () => {
    await open();
    expect(keys().map((k) => k.textContent)).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '⌫']);
    expect(keys().at(-1)?.className).toContain('col-span-2');
    expect(screen.getByTestId('keyboard').className).toMatch(/grid-cols-7 .*sm:grid-cols-9/);
  });

  it('decides a single letter with one press: a wrong key turns the box red, the letter still shown', async () => {
    await open();
    const letter = target();
    expect(letter).toMatch(/^[A-Z]$/);
    expect(looks()).toEqual(['empty']);
    press(other(letter));
    expect(looks()).toEqual(['wrong']);
    expect(target()).toBe(letter);
    expect(calls).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
    expect(keys().every((k) => k.disabled)).toBe(true);
    // Even the right letter and a backspace must change nothing once the answer is judged.
    press(letter);
    backspace();
    expect(looks()).toEqual(['wrong']);
    expect(calls).toHaveLength(3);
    // 649 ms is one short of the answer delay of 650, so the round must not have moved yet; the
    // next millisecond moves it, after a wrong answer too.
    wait(649);
    expect(done()).toBe(0);
    wait(1);
    expect(done()).toBe(1);
    expect(looks()).toEqual(['empty']);
    // The new target's keys stay disabled until the guard has passed as well.
    wait(TAP_GUARD_MS);
    expect(keys().some((k) => k.disabled)).toBe(false);
  });

  it('marks each letter of a word as it is typed, and backspace turns a red box grey again', async () => {
    // "9-12" at level 1 asks a three-letter word.
    await open({ ageRange: '9-12' });
    wait(TAP_GUARD_MS);
    const word = target();
    expect(word).toHaveLength(3);
    backspace();
    expect(calls).toEqual([]);
    press(word[0] as string);
    press(other(word[1] as string));
    expect(looks()).toEqual(['right', 'wrong', 'empty']);
    backspace();
    expect(looks()).toEqual(['right', 'empty', 'empty']);
    // One tap each for the right letter, the wrong letter and the backspace; no "wrong" sound,
    // because the word was not yet full.
    expect(calls).toEqual(['tap', 'tap', 'tap']);
    press(word[1] as string);
    press(word[2] as string);
    expect(looks()).toEqual(['right', 'right', 'right']);
    expect(calls.slice(3)).toEqual(['tap', 'tap', 'correct', 'vibrate 15']);
    expect(screen.getByTestId('counter').textContent).toBe('✅ 1 / 5');
  });

  it('types a doubled letter with the same key twice, and takes a word drawn again as a new target', async () => {
    // Every draw the last of the three-letter words: EGG at each step.
    vi.spyOn(Math, 'random').mockImplementation(scriptedRandom(0.99));
    await open({ ageRange: '9-12', levels: { typing: 1 } });
    wait(TAP_GUARD_MS);
    for (let step = 0; step < 5; step++) {
      expect(target()).toBe('EGG');
      expect(looks()).toEqual(['empty', 'empty', 'empty']);
      press('E');
      press('G');
      expect(looks()).toEqual(['right', 'right', 'empty']);
      // The second G has to fill the third box and finish the word.
      press('G');
      expect(calls.slice(-2)).toEqual(['correct', 'vibrate 15']);
      // First the answer delay brings the next step, then the guard frees its keys.
      wait(650);
      wait(TAP_GUARD_MS);
    }
    // The stored level goes from 1 to 2 once the five steps are done, and the win sound plays a
    // single time.
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3, levels: { typing: 2 } });
    expect(screen.getByText('You completed Level 2!')).toBeTruthy();
    expect(calls.filter((c) => c === 'win')).toHaveLength(1);
  });
});
