/*
 * Tests the word and tile makers on their own, then plays the screen through taps. The makers get
 * scripted or seeded draws, so a failure repeats. The screen runs on fake timers that move only
 * through wait, which lets a test look 1 ms before a delay ends and again when it does. Sounds and
 * vibrations are recorded in calls, in order, and show which taps had an effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { PhonicsGame } from './PhonicsGame.tsx';
import { makeChoices, pickWords, WORDS } from './phonics.ts';

/**
 * Tallies letters so that two tile sets can be compared whatever their order.
 */
const letterCounts = (letters: readonly string[]) => {
  const counts: Record<string, number> = {};
  for (const l of letters) counts[l] = (counts[l] ?? 0) + 1;
  return counts;
};

describe('pickWords', () => {
  it.each([
    [1, 3],
    [2, 3],
    [3, 4],
    [9, 4],
  ])('at scaled level %i gives five different words of at most %i letters', (level, longest) => {
    const lengths = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      const words = pickWords(level, seededRandom(seed));
      expect(words).toHaveLength(5);
      expect(new Set(words.map((w) => w.word)).size).toBe(5);
      for (const w of words) lengths.add(w.word.length);
    }
    // The longest of 1000 drawn words must equal the limit, so this fails both when a longer word
    // slips in and when no four-letter word turns up from level 3.
    expect(Math.max(...lengths)).toBe(longest);
  });

  it('shuffles the allowed entries and takes the first five', () => {
    expect(pickWords(1, () => 0.5)).toEqual(WORDS.slice(0, 5));
    // Equal draws keep the table order, and the first five words are short enough for level 1, so
    // both levels give the same list.
    expect(pickWords(3, () => 0.5)).toEqual(WORDS.slice(0, 5));
  });
});

describe('makeChoices', () => {
  // A noise draw times 26, rounded down, is the letter's index: 0.04 gives 1, B. For EGG, 0.25
  // gives 6, the G it already has, so that draw is passed over and 0.5 gives 13, N.
  it.each([
    // A (in the word), B, B again (taken), D, Z; then a shuffle that keeps the order.
    ['CAT', [0, 0.04, 0.04, 0.12, 0.99, 0.5], ['C', 'A', 'T', 'B', 'D', 'Z']],
    // A doubled letter gives two tiles; a four-letter word takes two noise letters.
    ['EGG', [0.2, 0.25, 0.5, 0.99], ['E', 'G', 'G', 'F', 'N', 'Z']],
    ['BOOK', [0.99, 0.0], ['B', 'O', 'O', 'K', 'Z', 'A']],
  ])('for %s draws noise letters the word lacks, then shuffles', (word, draws, tiles) => {
    // The extra 0.5 is for the shuffle that follows the noise draws.
    expect(makeChoices(word, scriptedRandom(...draws, 0.5))).toEqual(tiles);
  });

  it.each(WORDS.map((w) => w.word))(
    'gives %s six tiles: its letters as often as it has them, and noise it lacks',
    (word) => {
      for (let seed = 1; seed <= 50; seed++) {
        const tiles = makeChoices(word, seededRandom(seed));
        expect(tiles).toHaveLength(6);
        const noise = tiles.filter((l) => !word.includes(l));
        // A three-letter word leaves room for three noise letters, a four-letter word for two.
        expect(noise).toHaveLength(6 - word.length);
        expect(new Set(noise).size).toBe(noise.length);
        // Counts matter here, not just presence: BOOK needs two O tiles.
        expect(letterCounts(tiles.filter((l) => word.includes(l)))).toEqual(letterCounts([...word]));
      }
    },
  );
});

describe('PhonicsGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // The screen passes no random source to the makers, so seeding Math.random keeps its words the
    // same from run to run.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(11));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The card does not write the word out, so it is found by its picture, which works while no two
  // words share an emoji.
  const word = () => WORDS.find((w) => w.emoji === screen.getByTestId('word-emoji').textContent)?.word ?? '';
  // Queried anew on each call, so it reflects the latest render.
  const tiles = () => [...screen.getByTestId('tiles').querySelectorAll('button')];
  const boxes = () =>
    screen
      .getAllByTestId('letter-box')
      .map((b) => b.textContent)
      .join('');
  const undo = () => fireEvent.click(screen.getByRole('button', { name: '⌫ Undo' }));
  /** Taps the tiles that spell `letters`, left to right. */
  const spell = (letters: string) => {
    for (const letter of letters) {
      // A used tile has no text, so for a doubled letter the second search finds the other tile.
      const tile = tiles().find((t) => t.textContent === letter);
      if (!tile) throw new Error(`no tile ${letter}`);
      fireEvent.click(tile);
    }
  };
  const noiseLetter = () =>
    tiles().find((t) => t.textContent && !word().includes(t.textContent))?.textContent ?? '';

  async function open() {
    const view = await renderInRouter(() => <PhonicsGame />);
    // Tiles stay disabled until the tap guard has run out, so taps before this would be lost.
    wait(TAP_GUARD_MS);
    return view;
  }

  it('puts an undone letter into the first empty slot, and Undo with no letter does nothing', async () => {
    await open();
    undo();
    expect(calls).toEqual([]);
    const [a, , , d] = tiles().map((t) => t.textContent);
    fireEvent.click(tiles()[0] as HTMLElement);
    fireEvent.click(tiles()[3] as HTMLElement);
    expect(boxes()).toBe(`${a}${d}`);
    undo();
    // The fourth slot's letter goes back into the first slot, the first empty one.
    expect(boxes()).toBe(a);
    expect(tiles()[0]?.textContent).toBe(d);
    expect(tiles()[3]?.textContent).toBe('');
    // Only the fourth slot is empty now, so the first letter lands there and the two tiles have
    // traded places.
    undo();
    expect(boxes()).toBe('');
    expect(tiles()[3]?.textContent).toBe(a);
    // Two letters placed and two undone; the Undo on empty boxes added no sound.
    expect(calls).toEqual(['tap', 'tap', 'tap', 'tap']);
  });

  it('locks tiles and Undo from the last box through the judgement and the shake of a wrong word', async () => {
    await open();
    const target = word();
    // One letter the word lacks plus the rest of the word fills all the boxes and is sure to be
    // wrong.
    spell(noiseLetter() + target.slice(1));
    const filled = boxes();
    const before = tiles().map((t) => t.textContent);
    const spare = tiles().find((t) => t.textContent);
    const taps = calls.length;
    fireEvent.click(spare as HTMLElement);
    undo();
    // One millisecond short of the pause before the verdict. The tap and the Undo above left no
    // sound, which shows the lock already holds.
    wait(249);
    expect(calls).toHaveLength(taps);
    wait(1);
    expect(calls.slice(taps)).toEqual(['wrong', 'vibrate [10,30,10]']);
    expect(screen.getByTestId('letter-boxes').getAttribute('data-shake')).toBe('true');
    fireEvent.click(spare as HTMLElement);
    undo();
    // One millisecond short of the end of the shake: boxes and tiles are unchanged, and the taps
    // made during it were ignored.
    wait(499);
    expect(boxes()).toBe(filled);
    expect(tiles().map((t) => t.textContent)).toEqual(before);
    expect(calls).toHaveLength(taps + 2);
    wait(1);
    expect(screen.getByTestId('letter-boxes').getAttribute('data-shake')).toBe('false');
    expect(boxes()).toBe('');
    expect(word()).toBe(target);
    // The wrong letters are gone and six full tiles are back, for the same word as before.
    expect(tiles().every((t) => t.textContent)).toBe(true);
    // The same word again, now spelled right, moves on.
    spell(target);
    wait(250);
    expect(calls.slice(-2)).toEqual(['correct', 'vibrate 15']);
    expect(screen.getAllByTestId('round-progress')[0]?.querySelectorAll('[data-state=done]')).toHaveLength(1);
  });

  it('ends every level with full marks, rewarded once, and still rewards a last word judged after close', async () => {
    const { unmount } = await open();
    for (let i = 0; i < 5; i++) {
      spell(word());
      // The first wait lets the word be judged, the second lets the guard on the next word run
      // out.
      wait(250);
      wait(TAP_GUARD_MS);
    }
    expect(screen.getByText('You completed Level 1!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +20 coins');
    expect(calls.filter((c) => c === 'win')).toHaveLength(1);
    // Five right words give 20 coins and 3 stars, and the level is saved as reached.
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3, levels: { phonics: 1 } });

    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    wait(TAP_GUARD_MS);
    // Just four words this time, so that the fifth can be judged after the screen has closed.
    for (let i = 0; i < 4; i++) {
      spell(word());
      wait(250);
      wait(TAP_GUARD_MS);
    }
    spell(word());
    // The last word is full but not yet judged when the screen goes away; 250 ms later the verdict
    // still comes.
    unmount();
    wait(250);
    expect(calls.filter((c) => c === 'win')).toHaveLength(2);
    // The second reward is added to the first: 20 + 20 coins and 3 + 3 stars.
    expect(readProgress()).toMatchObject({ coins: 40, stars: 6, levels: { phonics: 2 } });
  });

  it('draws three-letter words for "3-5" and four-letter ones can come with "9-12"', async () => {
    // Stored before the screen opens, because the starting level is read on the first render. With
    // level 3 saved, play begins at level 4, which would allow four-letter words if it were not
    // scaled down.
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange: '3-5', levels: { phonics: 3 } }));
    await open();
    expect(screen.getByTestId('level').textContent).toBe('Level 4 / 100');
    expect(word()).toHaveLength(3);
    expect(tiles()).toHaveLength(6);
  });
});
