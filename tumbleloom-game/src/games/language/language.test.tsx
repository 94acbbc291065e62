/*
 * Plays the rendered language game by taps under fake timers and checks what a language switch
 * does to a round in progress. open stores a level count, renders and waits out the tap guard;
 * play then answers step by step, reading each question back from the label. Results come from the
 * screen, the recorded sound calls and the progress in localStorage, which is cleared before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { LanguageGame } from './LanguageGame.tsx';
import { WORDS } from './language.ts';

describe('LanguageGame', () => {
  // Replaced before each test; the sound and vibration calls stand in it in the order they were
  // made.
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // A fixed seed makes the draws that go through Math.random the same on each run.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(21));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // act applies the React updates the timers cause before the next line reads the screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const label = () => screen.getByTestId('language-label').textContent ?? '';
  const words = () => [...screen.getByTestId('options').querySelectorAll('button')];
  // The closing quote in the prefix makes the whole English word match, not just its start.
  const row = () => WORDS.find((w) => label().startsWith(`Say "${w.en}"`)) ?? WORDS[0];
  const answer = (right: boolean) => {
    const lang = label().endsWith('French') ? 'fr' : 'es';
    const target = row()?.[lang];
    // With right true this finds the tile that equals the target, with false the first tile that
    // differs from it.
    fireEvent.click(words().find((b) => (b.textContent === target) === right) as HTMLElement);
  };
  const done = () => screen.getByTestId('round-progress').querySelectorAll('[data-state=done]').length;
  const counter = () => screen.getByTestId('counter').textContent;
  const switchTo = (name: 'Spanish' | 'French') =>
    fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
  // Joined, so a second pressed button would also break the comparison with a single name.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .join();

  // levels is the number already completed: 6 opens the game at level 7.
  async function open(levels = 0) {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ levels: { language: levels } }));
    const view = await renderInRouter(() => <LanguageGame />);
    wait(TAP_GUARD_MS);
    return view;
  }

  async function play(steps: number, right = true) {
    for (let i = 0; i < steps; i++) {
      answer(right);
      // The first wait lets the step change after the answer come; the second lets the tap guard
      // run out before the next tap.
      wait(700);
      wait(TAP_GUARD_MS);
    }
  }

  it('opens in Spanish and offers four Spanish words; the English word is only in the label', async () => {
    await open();
    expect(pressed()).toBe('🇪🇸 Spanish');
    expect(label()).toMatch(/^Say ".+" in Spanish$/);
    const spanish = new Set(WORDS.map((w) => w.es));
    expect(words().every((b) => spanish.has(b.textContent ?? ''))).toBe(true);
    expect(words().some((b) => b.textContent === row()?.en)).toBe(false);
  });

  it('a switch mid-level starts the round again in French at the same level', async () => {
    await open(6);
    await play(3);
    expect(counter()).toBe('✅ 3 / 5');
    switchTo('French');
    expect(calls.at(-1)).toBe('tap');
    expect(pressed()).toBe('🇫🇷 French');
    expect(done()).toBe(0);
    expect(counter()).toBe('✅ 0 / 5');
    expect(label()).toMatch(/ in French$/);
    const french = new Set(WORDS.map((w) => w.fr));
    expect(words().every((b) => french.has(b.textContent ?? ''))).toBe(true);
    expect(screen.getByTestId('level').textContent).toBe('Level 7 / 250');
    // The restart brought new tiles, so the guard has to run out again before play taps them.
    wait(TAP_GUARD_MS);
    await play(5);
    // Five right answers in French complete level 7, so the stored count goes from 6 to 7.
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3, levels: { language: 7 } });
    // The chosen language stays across Next.
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(label()).toMatch(/ in French$/);
  });

  it('a switch during the pause after a middle answer voids its step change', async () => {
    await open();
    await play(1);
    answer(true);
    // No time has passed since the answer, so its step change is still pending here.
    switchTo('French');
    expect(words().some((b) => b.dataset.mark)).toBe(false);
    // Far longer than the 700 ms that play waits, so a surviving step change would show by now.
    wait(5000);
    expect(done()).toBe(0);
    expect(counter()).toBe('✅ 0 / 5');
    expect(label()).toMatch(/ in French$/);
  });

  it('a switch during the pause after the last answer voids the level end and its reward', async () => {
    await open();
    await play(4);
    answer(true);
    switchTo('French');
    wait(5000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).not.toContain('win');
    expect(readProgress().levels.language).toBe(0);
    expect(done()).toBe(0);
    await play(5);
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3, levels: { language: 1 } });
    // One win for the level played after the switch, none for the voided one.
    expect(calls.filter((c) => c === 'win')).toHaveLength(1);
  });

  it('the chosen language again at step 0 keeps the question; while it is being judged it frees it', async () => {
    await open();
    const shown = label();
    const options = words().map((b) => b.textContent);
    switchTo('Spanish');
    expect(label()).toBe(shown);
    expect(words().map((b) => b.textContent)).toEqual(options);
    // The wrong pick starts the pause; tapping Spanish again must clear its mark and enable the
    // tiles, with the same question.
    answer(false);
    switchTo('Spanish');
    expect(label()).toBe(shown);
    expect(words().some((b) => b.disabled || b.dataset.mark)).toBe(false);
    wait(5000);
    expect(done()).toBe(0);
    // In order: the first switch, the wrong answer with its tap, sound and vibration, then the
    // second switch.
    expect(calls).toEqual(['tap', 'tap', 'wrong', 'vibrate [10,30,10]', 'tap']);
  });

  it('opens in Spanish again after leaving from French', async () => {
    const { unmount } = await open();
    switchTo('French');
    unmount();
    // A second mount has fresh state and a fresh ref, so French is not carried over.
    await open();
    expect(pressed()).toBe('🇪🇸 Spanish');
  });
});
