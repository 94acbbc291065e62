/*
 * Tests the spelling questions by themselves and then the game on screen. The question tests use
 * scripted or seeded random values. The screen tests use fake timers, a seeded Math.random and a
 * recorded list of sounds, and find the current word through its emoji. Time must be moved by hand
 * past the tap guard before tiles accept a tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { SpellingGame } from './SpellingGame.tsx';
import { makeQ, WORDS } from './spelling.ts';

describe('spelling makeQ', () => {
  it.each([
    // The word, then noise from the letters it lacks, then the tiles: shuffles that keep the order.
    [1, 0, { word: 'BEE', emoji: '🐝', letters: [...'BEEACD'] }],
    [2, 0.99, { word: 'OWL', emoji: '🦉', letters: [...'OWLABC'] }],
    [3, 0.99, { word: 'SHIP', emoji: '🚢', letters: [...'SHIPABC'] }],
    [6, 0.99, { word: 'PIZZA', emoji: '🍕', letters: [...'PIZZABCD'] }],
  ])('at scaled level %i with a first draw of %f', (level, first, question) => {
    // The first value picks the word and the 0.5 serves the shuffles. At level 3 twelve words are
    // allowed, and 0.99 × 12 = 11.88 points to index 11, SHIP.
    expect(makeQ(level, scriptedRandom(first, 0.5))).toEqual(question);
  });

  // Levels 2 and 3, and 5 and 6, sit on either side of the steps where longer words come in.
  it.each([
    [1, 3],
    [2, 3],
    [3, 4],
    [5, 4],
    [6, 5],
    [20, 5],
  ])(
    'at scaled level %i asks words of up to %i letters, with three tiles the word cannot use',
    (level, longest) => {
      // Tracks the longest word over 300 seeds, so the test fails both when a word is too long and
      // when the allowed length is never reached.
      let seenLongest = 0;
      for (let seed = 1; seed <= 300; seed++) {
        const { word, letters } = makeQ(level, seededRandom(seed));
        seenLongest = Math.max(seenLongest, word.length);
        expect(letters).toHaveLength(word.length + 3);
        const noise = letters.filter((l) => !word.includes(l));
        expect(noise).toHaveLength(3);
        // Three noise tiles could still repeat a letter; the set shows they all differ.
        expect(new Set(noise).size).toBe(3);
        // Comparing sorted letters checks that doubled letters get a tile each: BEE must leave B,
        // E, E and not just B, E.
        expect(
          letters
            .filter((l) => word.includes(l))
            .sort()
            .join(''),
        ).toBe([...word].sort().join(''));
      }
      expect(seenLongest).toBe(longest);
    },
  );
});

describe('SpellingGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // A fixed seed makes the words repeatable, which the doubled-letter check further down relies
    // on.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(5));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Works because no two entries in WORDS share an emoji.
  const word = () => WORDS.find((w) => w.emoji === screen.getByTestId('word-emoji').textContent)?.word ?? '';
  const tiles = () => [...screen.getByTestId('tiles').querySelectorAll('button')];
  const boxes = () =>
    screen
      .getAllByTestId('letter-box')
      .map((b) => b.textContent)
      .join('');
  const clear = () => fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
  // Takes the first enabled tile with the letter, so tapping E twice uses two tiles. Throwing
  // makes a missing or locked tile fail clearly instead of passing as a click without effect.
  const tap = (letter: string) => {
    const tile = tiles().find((t) => t.textContent === letter && !t.disabled);
    if (!tile) throw new Error(`no free tile ${letter}`);
    fireEvent.click(tile);
  };
  const noise = () => tiles().find((t) => !word().includes(t.textContent ?? ''))?.textContent ?? '';
  const counter = () => screen.getByTestId('counter').textContent;

  async function open() {
    await renderInRouter(() => <SpellingGame />);
    wait(TAP_GUARD_MS);
  }
  // The first wait brings the next question; the second lets the guard on its new tiles run out.
  async function nextWord() {
    wait(700);
    wait(TAP_GUARD_MS);
  }

  it('frees every tile with Clear, which taps even with no tile used', async () => {
    await open();
    clear();
    expect(calls).toEqual(['tap']);
    const target = word();
    tap(target[0] as string);
    tap(target[1] as string);
    expect(boxes()).toBe(target.slice(0, 2));
    expect(tiles().filter((t) => t.disabled)).toHaveLength(2);
    clear();
    expect(boxes()).toBe('');
    expect(tiles().some((t) => t.disabled)).toBe(false);
    // Two clears and two letters make four taps; the first clear counts although nothing was used.
    expect(calls).toEqual(['tap', 'tap', 'tap', 'tap']);
  });

  it('judges a word once, as its last tile is tapped, and locks tiles and Clear until the next word', async () => {
    await open();
    const target = word();
    // A noise letter in the first place makes the word wrong whatever follows.
    tap(noise());
    for (const letter of target.slice(1, -1)) tap(letter);
    const last = tiles().find((t) => t.textContent === target.at(-1) && !t.disabled);
    // The last tile and Clear in the same moment, before the screen has drawn the lock.
    act(() => {
      last?.click();
      screen.getByRole('button', { name: 'Clear' }).click();
    });
    // The list ends with the judgement, so the Clear clicked in the same moment made no sound.
    expect(calls.slice(-4)).toEqual(['tap', 'tap', 'wrong', 'vibrate [10,30,10]']);
    expect(tiles().every((t) => t.disabled)).toBe(true);
    const filled = boxes();
    expect(filled).toHaveLength(target.length);
    clear();
    // One millisecond short of the 700, the judged letters must still stand; the next millisecond
    // empties the boxes.
    wait(699);
    expect(boxes()).toBe(filled);
    expect(calls.at(-1)).toBe('vibrate [10,30,10]');
    expect(counter()).toBe('✅ 0 / 5');
    wait(1);
    expect(boxes()).toBe('');
    // A wrong word still uses up a step of the round, though the counter of right words stays at
    // 0.
    expect(screen.getAllByTestId('round-progress')[0]?.querySelectorAll('[data-state=done]')).toHaveLength(1);
  });

  it('takes either tile of a doubled letter, and ends the level 700 ms after a wrong last word', async () => {
    await open();
    const played: string[] = [];
    for (let i = 0; i < 4; i++) {
      played.push(word());
      // Right to left among equal letters: the word is judged by its letters, not its tiles.
      for (const letter of word()) {
        const free = tiles().filter((t) => t.textContent === letter && !t.disabled);
        fireEvent.click(free.at(-1) as HTMLElement);
      }
      expect(calls.slice(-2)).toEqual(['correct', 'vibrate 15']);
      await nextWord();
    }
    expect(counter()).toBe('✅ 4 / 5');
    // Makes sure a word with a doubled letter really came up; otherwise picking tiles from right
    // to left would prove nothing.
    expect(played.some((w) => new Set(w).size < w.length)).toBe(true);
    const target = word();
    tap(noise());
    for (const letter of target.slice(1)) tap(letter);
    wait(699);
    expect(readProgress().levels.spelling).toBeUndefined();
    wait(1);
    // Four right out of five earn 18 coins and 2 stars, counted from empty storage.
    expect(readProgress()).toMatchObject({ coins: 18, stars: 2, levels: { spelling: 1 } });
    expect(screen.getByText('You completed Level 1!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +18 coins');
  });
});
