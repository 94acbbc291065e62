/*
 * Exercises Home through what it renders and what it writes to local storage. A test stores a
 * record, renders Home in a router, clicks, and then reads the screen or the record again. Home
 * first paints with the defaults and takes up the stored record after that, so checks on stored
 * values wait for them. The clock stands still and the sounds are replaced by a log, which makes
 * the day and the order of effects predictable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../lib/clock.ts';
import { GAMES } from '../lib/games.ts';
import { readProgress, STORAGE_KEY, update } from '../lib/progress.ts';
import * as sound from '../lib/sfx.ts';
import { renderInRouter } from '../test/render-in-router.tsx';
import { GO_BACK_MESSAGE, Home, WELCOME_MS } from './Home.tsx';

/**
 * Replaces the whole record. Tests give only the fields they care about, because reading fills in
 * the rest with defaults. Call it before rendering.
 */
const store = (record: object) => localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
/**
 * One log shared by the sound spies, in call order. It is emptied in place before each test, since
 * the spies hold on to this same array.
 */
const calls: string[] = [];

beforeEach(() => {
  localStorage.clear();
  calls.length = 0;
  // A fixed UTC morning, so the current day is the same wherever and whenever the tests run.
  setClock(() => Date.parse('2025-03-10T09:00:00Z'));
  vi.spyOn(sound.sfx, 'tap').mockImplementation(() => calls.push('tap'));
  vi.spyOn(sound.sfx, 'coin').mockImplementation(() => calls.push('coin'));
  vi.spyOn(sound.sfx, 'vibrate').mockImplementation((p) => calls.push(`vibrate ${p}`));
});
afterEach(() => {
  setClock(null);
  // Only the splash test installs fake timers, but undoing them here keeps a failure there from
  // freezing the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads a whole Stat box through its label: icon, value and label run together, as in "🪙0Coins".
 */
const stat = (label: string) => screen.getByText(label).parentElement?.textContent;

describe('Home', () => {
  it('greets a first visitor with the defaults, every tile and the games count', async () => {
    await renderInRouter(() => <Home />);
    expect(screen.getByTestId('greeting').textContent).toBe('Hi Friend!');
    expect(['Coins', 'Stars', 'XP', 'Streak'].map(stat)).toEqual([
      '🪙0Coins',
      '⭐0Stars',
      '⚡0XP',
      '🔥0Streak',
    ]);
    // Written out rather than taken from GAMES.length, so adding or removing a game must be
    // matched here.
    expect(screen.getByTestId('games-count').textContent).toBe('65 games');
    const tiles = screen.getAllByRole('link').filter((a) => a.dataset.testid?.startsWith('tile-'));
    // Compares the order as well as the set: tiles follow the registry.
    expect(tiles.map((t) => t.dataset.testid)).toEqual(GAMES.map((g) => `tile-${g.id}`));
    expect(tiles.every((t) => t.textContent?.includes('PLAY'))).toBe(true);
    expect(within(screen.getByTestId('tile-math')).getByText('150 levels')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Toggle sound' }).textContent).toBe('🔊');
    expect(screen.getByTestId('daily-reward').textContent).toContain('Tap to claim 25 coins!');
  });

  it('shows the stored name as text, never as markup, and an empty name as nothing', async () => {
    store({ name: '<img src=x onerror=alert(1)>' });
    await renderInRouter(() => <Home />);
    await waitFor(() =>
      expect(screen.getByTestId('greeting').textContent).toBe('Hi <img src=x onerror=alert(1)>!'),
    );
    expect(screen.getByTestId('greeting').querySelector('img')).toBeNull();
    // Writes from outside the component, which shows that a mounted Home follows the record. The
    // empty name must not fall back to the default one.
    act(() => update({ name: '' }));
    expect(screen.getByTestId('greeting').textContent).toBe('Hi !');
  });

  it('shows a stored level on its tile as "Lvl n / total", even past the total', async () => {
    // One level inside its world's total and one just past it: 301 of 300 is shown as it is, not
    // capped.
    store({ levels: { math: 3, logic: 301 } });
    await renderInRouter(() => <Home />);
    await waitFor(() =>
      expect(within(screen.getByTestId('tile-math')).getByText('Lvl 3 / 150')).toBeTruthy(),
    );
    expect(within(screen.getByTestId('tile-logic')).getByText('Lvl 301 / 300')).toBeTruthy();
  });

  it('survives a corrupted record without concatenating text into the totals', async () => {
    // The coins are text and the levels null. Text coins count as 0 while the valid stars survive,
    // so the claim below gives 25 and not "525".
    localStorage.setItem(STORAGE_KEY, '{"levels": null, "coins": "5", "stars": 2}');
    await renderInRouter(() => <Home />);
    await waitFor(() => expect(stat('Stars')).toBe('⭐2Stars'));
    expect(stat('Coins')).toBe('🪙0Coins');
    fireEvent.click(screen.getByTestId('daily-reward'));
    expect(readProgress().coins).toBe(25);
  });

  it('claims the Daily Reward once: 25 coins, the day marked, the streak untouched', async () => {
    // Last played some days earlier, so the reward is open. A claim must move the day without
    // raising or resetting the streak of 4.
    store({ coins: 5, streak: 4, lastPlayed: '2025-03-01' });
    await renderInRouter(() => <Home />);
    await waitFor(() => expect(stat('Coins')).toBe('🪙5Coins'));
    fireEvent.click(screen.getByTestId('daily-reward'));
    expect(calls).toEqual(['coin', 'vibrate 15']);
    expect(readProgress()).toMatchObject({ coins: 30, streak: 4, lastPlayed: '2025-03-10', xp: 0 });
    const button = screen.getByTestId('daily-reward') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain('Come back tomorrow!');
    expect(button.textContent).not.toContain('+25');
  });

  it('checks the claim against the stored record, not only its own view', async () => {
    await renderInRouter(() => <Home />);
    // Another page of the same origin claimed already; this screen has not been told.
    localStorage.setItem(
      STORAGE_KEY,
      JSON.stringify({ ...readProgress(), coins: 25, lastPlayed: '2025-03-10' }),
    );
    // A write to local storage raises no storage event in its own window, so Home still sees the
    // reward as open. Its first check passes, and the one inside the update must keep the coins at
    // 25 rather than 50.
    fireEvent.click(screen.getByTestId('daily-reward'));
    expect(readProgress().coins).toBe(25);
  });

  it('shows the reward as claimed on a day a level was completed, and claimable again the next UTC day', async () => {
    store({ lastPlayed: '2025-03-10' });
    const view = await renderInRouter(() => <Home />);
    await waitFor(() =>
      expect((screen.getByTestId('daily-reward') as HTMLButtonElement).disabled).toBe(true),
    );
    // Two mounted copies of Home would make the lookup by test id find two buttons and throw.
    view.unmount();
    // One second past midnight UTC is enough to reopen the reward; no 24 hours need to pass.
    setClock(() => Date.parse('2025-03-11T00:00:01Z'));
    await renderInRouter(() => <Home />);
    await waitFor(() =>
      expect((screen.getByTestId('daily-reward') as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it('keeps the sound flag in step with the stored setting, and the button flips it', async () => {
    const flags: boolean[] = [];
    vi.spyOn(sound, 'setSoundEnabled').mockImplementation((v) => flags.push(v));
    store({ sound: false });
    await renderInRouter(() => <Home />);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Toggle sound' }).textContent).toBe('🔇'));
    // The default comes first, from the render before the stored record is taken up, then the
    // stored value.
    expect(flags).toEqual([true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Toggle sound' }));
    expect(readProgress().sound).toBe(true);
    expect(flags.at(-1)).toBe(true);
    expect(calls).toEqual(['tap']);
  });

  it('posts only the constant go-back message to the parent window, to any origin', async () => {
    const post = vi.spyOn(window.parent, 'postMessage').mockImplementation(() => {});
    // Stored values that would show up in the message if any of the record were sent along.
    store({ name: 'Secret Name', coins: 99 });
    await renderInRouter(() => <Home />);
    fireEvent.click(screen.getByTitle('Go back to Home'));
    expect(post).toHaveBeenCalledWith({ action: 'goBackToStory' }, '*');
    // Checks for the same object, not just an equal one.
    expect(post.mock.calls[0]?.[0]).toBe(GO_BACK_MESSAGE);
  });

  it('shows the welcome splash for 1,500 ms', async () => {
    // Fake time also moves along with real time, so the awaited rendering does not hang. The
    // checks therefore keep 50 ms of slack on either side of the limit: at about 1,450 and 1,550
    // ms.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderInRouter(() => <Home />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByAltText('Tumbleloom')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(WELCOME_MS - 50);
    });
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('plays a tap and opens the world when a tile is pressed', async () => {
    const { router } = await renderInRouter(() => <Home />);
    fireEvent.click(screen.getByTestId('tile-math'));
    expect(calls).toEqual(['tap']);
    await waitFor(() => expect(router.state.location.pathname).toBe('/play/math'));
  });
});
