/*
 * Renders the shared frame, celebration overlay, confetti and round view inside a test router and
 * checks what a player would see. Two tiny worlds drive the real round hook through `RoundView`,
 * one with option tiles and one with its own input. Stored totals live in localStorage, so it is
 * emptied before each test. The `RoundView` tests silence sound and run on fake timers, which lets
 * them stop one millisecond before the tap guard ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reward, STORAGE_KEY } from '../lib/progress.ts';
import { scriptedRandom } from '../lib/random.ts';
import { sfx } from '../lib/sfx.ts';
import { TAP_GUARD_MS } from '../lib/tap-guard.ts';
import { useRound } from '../lib/use-round.ts';
import { renderInRouter } from '../test/render-in-router.tsx';
import { CelebrationOverlay } from './CelebrationOverlay.tsx';
import { COLORS, makePieces } from './Confetti.tsx';
import { GameShell } from './GameShell.tsx';
import { RoundView } from './RoundView.tsx';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('GameShell', () => {
  // A total of 0 reads the same as no total, and a level past the total is shown as it is, not
  // clamped: 151 of 150 stays "Level 151 / 150".
  it.each([
    [4, 150, 'Level 4 / 150'],
    [151, 150, 'Level 151 / 150'],
    [3, undefined, 'Level 3'],
    [3, 0, 'Level 3'],
  ])('shows level %i of %s as "%s"', async (level, total, text) => {
    await renderInRouter(() => (
      <GameShell title="Numbers & Math" level={level} totalLevels={total}>
        <p>content</p>
      </GameShell>
    ));
    expect(screen.getByRole('heading', { name: 'Numbers & Math' })).toBeTruthy();
    expect(screen.getByTestId('level').textContent).toBe(text);
  });

  it('shows the stored totals, follows a reward at once, and goes Home in the page', async () => {
    // Written before rendering so the chips start from known totals; the reward below then gives
    // 12 + 20 = 32 coins and 4 + 3 = 7 stars.
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ coins: 12, stars: 4 }));
    const { router } = await renderInRouter(() => (
      <GameShell title="T" level={1}>
        <p>content</p>
      </GameShell>
    ));
    await waitFor(() => expect(screen.getByTestId('coins-chip').textContent).toBe('🪙 12'));
    expect(screen.getByTestId('stars-chip').textContent).toBe('⭐ 4');
    // The reward comes from outside any React event, so `act` flushes the update and the chips can
    // be read without waiting.
    act(() => {
      reward({ gameId: 'math', level: 1, stars: 3, coins: 20 });
    });
    expect(screen.getByTestId('coins-chip').textContent).toBe('🪙 32');
    expect(screen.getByTestId('stars-chip').textContent).toBe('⭐ 7');
    fireEvent.click(screen.getByRole('link', { name: 'Back to home' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});

describe('CelebrationOverlay', () => {
  it.each([
    [1, ['true', 'false', 'false']],
    [2, ['true', 'true', 'false']],
    [3, ['true', 'true', 'true']],
  ])('with %i stars lights the first ones only', async (stars, lit) => {
    await renderInRouter(() => (
      <CelebrationOverlay level={4} stars={stars} coins={20} onNext={() => {}} onHome={() => {}} />
    ));
    const starEls = [...screen.getByTestId('stars').children];
    expect(starEls.map((s) => s.getAttribute('data-lit'))).toEqual(lit);
  });

  it('shows the level and coins, and its two buttons call Home and Next', async () => {
    const onNext = vi.fn();
    const onHome = vi.fn();
    await renderInRouter(() => (
      <CelebrationOverlay level={7} stars={3} coins={20} onNext={onNext} onHome={onHome} />
    ));
    expect(screen.getByText('Amazing!')).toBeTruthy();
    expect(screen.getByText('You completed Level 7!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +20 coins');
    expect(screen.getByTestId('confetti').children).toHaveLength(80);
    // Both callbacks are bare mocks, so clicking Home leaves the overlay mounted and Next can
    // still be clicked.
    fireEvent.click(screen.getByRole('button', { name: '🏠 Home' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(onHome).toHaveBeenCalledOnce();
    expect(onNext).toHaveBeenCalledOnce();
  });
});

describe('Confetti pieces', () => {
  it('draws left, delay, fall, size, rotation in order and cycles the seven colours', () => {
    // Each piece takes five draws, so the first gets five halves and the second starts at 0, then
    // just under 1, then 0. Halfway gives a delay of 0.3 and nearly 1 gives almost 0.6, hence
    // `toBeCloseTo`.
    const pieces = makePieces(9, scriptedRandom(0.5, 0.5, 0.5, 0.5, 0.5, 0, 1 - 1e-9, 0, 0, 0));
    expect(pieces[0]).toEqual({ left: 50, delay: 0.3, fall: 3.1, size: 12, rotation: 180, color: COLORS[0] });
    expect(pieces[1]?.left).toBe(0);
    expect(pieces[1]?.delay).toBeCloseTo(0.6);
    expect(pieces[1]?.fall).toBe(2.2);
    // Nine pieces over seven colours: indexes 7 and 8 wrap round to the first two.
    expect(pieces.map((p) => p.color)).toEqual([...COLORS, COLORS[0], COLORS[1]]);
  });
});

function TinyWorld() {
  // The right answer is 'b' on every question and the tiles keep their order, so a test can choose
  // right or wrong by name and read the marks as a, b, c.
  const round = useRound<number, string>({
    gameId: 'math',
    makeQuestion: ({ level }) => level,
    options: () => ['a', 'b', 'c'],
    answer: () => 'b',
    rules: { round: 2 },
  });
  return <RoundView title="Tiny" round={round} card={<p>question</p>} renderOption={(v) => v} />;
}

/** A world that answers by typing into its own input area instead of the option grid. */
function TypedWorld() {
  const round = useRound<number, string>({
    gameId: 'math',
    makeQuestion: ({ level }) => level,
    // No options are needed, because `RoundView` does not draw the grid when `inputArea` is given;
    // the typed answer goes straight to `round.choose`.
    options: () => [],
    answer: () => 'yes',
    rules: { round: 1 },
  });
  return (
    <RoundView
      title="Typed"
      round={round}
      card={<p>question</p>}
      inputArea={({ settling }) => (
        <button type="button" disabled={settling} onClick={() => round.choose('yes')}>
          type yes
        </button>
      )}
    />
  );
}

describe('RoundView', () => {
  beforeEach(() => {
    // Stubbed so that no test plays sound or vibrates; the file-level `restoreAllMocks` undoes the
    // spies.
    for (const name of ['tap', 'correct', 'wrong', 'win', 'vibrate'] as const)
      vi.spyOn(sfx, name).mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  const option = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  // Reads every button on screen, so it fits only while the tiles are the only ones; the
  // celebration adds Home and Next. An unmarked tile gives null, since React leaves out an
  // undefined attribute.
  const marks = () => screen.getAllByRole('button').map((b) => b.getAttribute('data-mark'));
  // Moves the fake clock inside `act`, so state changes made by timers are rendered before the
  // next check.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('ignores taps on the options for a moment after each question and each level appears', async () => {
    vi.useFakeTimers();
    await renderInRouter(() => <TinyWorld />);
    // The second tap of a double tap on a Home tile lands here at once.
    fireEvent.click(option('b'));
    expect(option('b').disabled).toBe(true);
    // One millisecond short of the guard, a tap must still be dropped.
    wait(TAP_GUARD_MS - 1);
    fireEvent.click(option('a'));
    expect(marks()).toEqual([null, null, null]);
    expect(screen.getByTestId('counter').textContent).toBe('✅ 0 / 2');

    wait(1);
    fireEvent.click(option('b'));
    expect(marks()).toEqual([null, 'right', null]);
    // Long enough for the round to move on. The guard key goes from 1:0 to 1:1, so the tap on 'a'
    // lands in a new guard period and leaves no mark.
    wait(700);
    fireEvent.click(option('a'));
    expect(marks()).toEqual([null, null, null]);
    wait(TAP_GUARD_MS);
    fireEvent.click(option('b'));
    wait(700);

    // Two right answers finish the round, which brings up the overlay. Next changes the guard key
    // to 2:0, so the first tap on level 2 is ignored and the counter stays at 0.
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2');
    fireEvent.click(option('b'));
    expect(screen.getByTestId('counter').textContent).toBe('✅ 0 / 2');
    wait(TAP_GUARD_MS);
    fireEvent.click(option('c'));
    // With the default `marks`, a wrong pick also reveals the right tile.
    expect(marks()).toEqual([null, 'right', 'wrong']);
  });

  it("shows a world's own input area in place of the options, guarded and answering through the round", async () => {
    vi.useFakeTimers();
    await renderInRouter(() => <TypedWorld />);
    expect(screen.queryByTestId('options')).toBeNull();
    const input = screen.getByRole('button', { name: 'type yes' }) as HTMLButtonElement;
    expect(input.disabled).toBe(true);
    wait(TAP_GUARD_MS);
    fireEvent.click(input);
    expect(screen.getByTestId('counter').textContent).toBe('✅ 1 / 1');
    wait(700);
    expect(screen.getByText('Amazing!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +12 coins');
  });
});
