/*
 * Checks the memory game in two layers. Decks, columns, coins and stars are tested by direct calls
 * with seeded or constant draws; the screen is then rendered in a router and played with clicks.
 * There, fake timers step to the millisecond before and after each pause, a constant Math.random
 * fixes the card order, and recorded sounds show which taps counted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { seededRandom, shuffle } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { MemoryGame } from './MemoryGame.tsx';
import { deckColumns, EMOJIS, makeDeck, memoryCoins, memoryStars, pairsFor } from './memory.ts';

describe('makeDeck', () => {
  // Columns are scaled level, pairs, grid columns and coins. Level 8 gives 2 + 8 = 10 pairs and 10
  // + 2 * 10 = 30 coins; level 40 shows that the cap of 10 pairs holds.
  it.each([
    [1, 3, 3, 16],
    [2, 4, 4, 18],
    [3, 5, 4, 20],
    [4, 6, 4, 22],
    [5, 7, 5, 24],
    [6, 8, 5, 26],
    [7, 9, 5, 28],
    [8, 10, 5, 30],
    [40, 10, 5, 30],
  ])('at scaled level %i deals %i pairs in %i columns, worth %i coins', (level, pairs, columns, coins) => {
    const deck = makeDeck(level, seededRandom(level));
    expect(pairsFor(level)).toBe(pairs);
    expect(deck).toHaveLength(2 * pairs);
    expect(deckColumns(pairs)).toBe(columns);
    expect(memoryCoins(pairs)).toBe(coins);
  });

  it('takes the first faces of the shuffled pool and gives each two cards with ids 2i and 2i + 1', () => {
    // Every comparison draws 0.5, so both shuffles keep their order.
    expect(makeDeck(2, () => 0.5)).toEqual(
      EMOJIS.slice(0, 4).flatMap((emoji, i) => [
        { id: 2 * i, emoji, matched: false, flipped: false },
        { id: 2 * i + 1, emoji, matched: false, flipped: false },
      ]),
    );
  });

  // Both sides start from the same seed, so the decks agree only if makeDeck uses its draws in the
  // same order: pool first, then cards.
  it.each([1, 4, 8])('shuffles the pool before the deck, draw for draw, at scaled level %i', (level) => {
    for (let seed = 1; seed <= 100; seed++) {
      const reference = seededRandom(seed);
      const faces = shuffle(reference, EMOJIS).slice(0, pairsFor(level));
      const cards = faces.flatMap((emoji, i) => [2 * i, 2 * i + 1].map((id) => ({ id, emoji })));
      const expected = shuffle(reference, cards);
      const deck = makeDeck(level, seededRandom(seed));
      expect(deck.map(({ id, emoji }) => ({ id, emoji }))).toEqual(expected);
      expect(deck.every((c) => !c.flipped && !c.matched)).toBe(true);
    }
  });
});

describe('memory stars', () => {
  // The rows sit on both sides of each limit. For 10 pairs, 11 moves still give three stars, 20
  // give two and 21 give one.
  it.each([
    [3, 3, 3],
    [4, 3, 3],
    [5, 3, 2],
    [6, 3, 2],
    [7, 3, 1],
    [10, 10, 3],
    [11, 10, 3],
    [12, 10, 2],
    [20, 10, 2],
    [21, 10, 1],
  ])('%i moves for %i pairs give %i stars', (moves, pairs, stars) => {
    expect(memoryStars(moves, pairs)).toBe(stars);
  });
});

describe('MemoryGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // Both shuffles keep their order: the deck lies as pairs side by side, 🐶 🐶 🐱 🐱 🐭 🐭 …
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // act lets React render the state set by the timers before the next check reads the screen.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Other buttons, such as those of the celebration, are left out by asking for the deck as
  // ancestor.
  const cards = () => screen.getAllByRole('button').filter((b) => b.closest('[data-testid=memory-deck]'));
  const states = () => cards().map((c) => c.getAttribute('data-state'));
  const turn = (...positions: number[]) => {
    for (const k of positions) fireEvent.click(cards()[k] as HTMLElement);
  };
  const status = () => screen.getByTestId('memory-status').textContent;

  // The cards are disabled until the tap guard has run out, so clicks before that would do
  // nothing.
  async function open() {
    const view = await renderInRouter(() => <MemoryGame />);
    wait(TAP_GUARD_MS);
    return view;
  }

  it('ignores taps during both pauses, and a second tap on the open card, not counting a move', async () => {
    await open();
    expect(status()).toBe('Moves: 0 · Matched: 0/3');
    // The second tap hits the card that is already open: only one sound is recorded.
    turn(0, 0);
    expect(calls).toEqual(['tap']);
    turn(2);
    expect(calls).toEqual(['tap', 'tap', 'wrong']);
    // Falls into the 700 ms pause after the wrong pair, so card 4 stays down and the count stays
    // at 1.
    turn(4);
    expect(states()).toEqual(['up', 'down', 'up', 'down', 'down', 'down']);
    expect(status()).toBe('Moves: 1 · Matched: 0/3');
    wait(699);
    expect(states()[0]).toBe('up');
    wait(1);
    expect(states()).toEqual(['down', 'down', 'down', 'down', 'down', 'down']);

    turn(0, 1);
    expect(calls.slice(-3)).toEqual(['tap', 'correct', 'vibrate 10']);
    turn(2);
    wait(349);
    expect(states()).toEqual(['up', 'up', 'down', 'down', 'down', 'down']);
    wait(1);
    expect(states()).toEqual(['matched', 'matched', 'down', 'down', 'down', 'down']);
    expect(status()).toBe('Moves: 2 · Matched: 1/3');
  });

  it('rewards the level as its last pair is marked and celebrates 400 ms later; Next deals afresh', async () => {
    await open();
    // A deliberate miss, dog against cat. With the three pairs after it that makes 4 moves, the
    // most that still earns three stars for 3 pairs; the coins are 10 + 2 * 3 = 16.
    turn(0, 2);
    wait(700);
    turn(0, 1);
    wait(350);
    turn(2, 3);
    wait(350);
    turn(4, 5);
    wait(349);
    expect(calls).not.toContain('win');
    wait(1);
    expect(calls.at(-1)).toBe('win');
    // Four moves for three pairs still give three stars.
    expect(readProgress()).toMatchObject({ coins: 16, stars: 3, levels: { memory: 1 } });
    expect(screen.queryByText('Amazing!')).toBeNull();
    wait(400);
    expect(screen.getByText('You completed Level 1!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +16 coins');
    expect(screen.getAllByTestId('stars')[0]?.querySelectorAll('[data-lit=true]')).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 250');
    // Level 2 has 2 + 2 = 4 pairs, hence eight cards.
    expect(states()).toEqual(Array(8).fill('down'));
    expect(status()).toBe('Moves: 0 · Matched: 0/4');
    expect(screen.queryByText('Amazing!')).toBeNull();
  });

  it('rewards nothing when the screen closes before its last pair is marked', async () => {
    const { unmount } = await open();
    turn(0, 1);
    wait(350);
    turn(2, 3);
    wait(350);
    turn(4, 5);
    // Closes inside the 350 ms pause: the last pair is open but not yet matched, so finish has not
    // run.
    unmount();
    wait(5000);
    expect(calls).not.toContain('win');
    expect(readProgress().levels.memory).toBeUndefined();
  });

  it('deals for the stored age range once it is read', async () => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange: '9-12' }));
    await open();
    // Ten cards are 5 pairs, the deck of scaled level 3, while the header goes on showing the
    // player's own level 1.
    expect(cards()).toHaveLength(10);
    expect(screen.getByTestId('level').textContent).toBe('Level 1 / 250');
  });
});
