import { screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { GameEntry } from '../lib/games.ts';
import { renderInRouter } from '../test/render-in-router.tsx';
import { PlayPage, worldScreen } from './PlayPage.tsx';

// Every world has a module now, so the registry gains one entry that has none.
const { WAITING } = vi.hoisted(() => ({
  WAITING: {
    id: 'kites',
    title: 'Kite Flying',
    emoji: '🪁',
    color: 'sky',
    levels: 60,
    activities: ['Wind', 'Knots', 'Tails'],
    playable: false,
  } satisfies GameEntry,
}));

vi.mock('../lib/games.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../lib/games.ts')>();
  return { ...real, getGame: (id: string) => (id === WAITING.id ? WAITING : real.getGame(id)) };
});

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed</p> : this.props.children;
  }
}

describe('PlayPage', () => {
  it.each(['Math', ' math', 'nope', ''])('shows "Game not found" for %j', async (id) => {
    await renderInRouter(() => <PlayPage gameId={id} />);
    expect(await screen.findByRole('heading', { name: 'Game not found' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Go home' }).getAttribute('href')).toBe('/');
  });

  it('shows the math world in its frame', async () => {
    await renderInRouter(() => <PlayPage gameId="math" />);
    expect(await screen.findByRole('heading', { name: 'Numbers & Math' })).toBeTruthy();
    expect(screen.getByTestId('level').textContent).toBe('Level 1 / 150');
  });

  it('shows Coming Soon with the entry emoji, title and activities for a world without a module', async () => {
    await renderInRouter(() => <PlayPage gameId={WAITING.id} />);
    expect(screen.getByRole('heading', { name: 'Coming Soon!' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: WAITING.title })).toBeTruthy();
    expect(screen.getByText(WAITING.emoji)).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(WAITING.activities);
    expect(screen.getByRole('link', { name: '🏠 Back Home' })).toBeTruthy();
  });
});

function FlakyGame() {
  return <p>flaky world</p>;
}

describe('worldScreen', () => {
  it('keeps a loaded world and forgets a failed load so the next attempt imports again', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('chunk missing')));
    const First = worldScreen('flaky', failing);
    expect(worldScreen('flaky', failing)).toBe(First);
    await renderInRouter(() => (
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <First />
        </Suspense>
      </Boundary>
    ));
    await screen.findByText('failed');

    const working = vi.fn(() => Promise.resolve({ FlakyGame }));
    const Second = worldScreen('flaky', working);
    expect(Second).not.toBe(First);
    await renderInRouter(() => (
      <Suspense fallback={<p>loading</p>}>
        <Second />
      </Suspense>
    ));
    await waitFor(() => expect(screen.getByText('flaky world')).toBeTruthy());
    expect(worldScreen('flaky', working)).toBe(Second);
    expect(failing).toHaveBeenCalledOnce();
    expect(working).toHaveBeenCalledOnce();
  });
});

describe('worldScreen after a failed chunk', () => {
  it('imports the chunk the failure names under a fresh address, again and again until it loads', async () => {
    const chunk = `${location.origin}/assets/retry-abc.js`;
    const failure = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    const load = vi.fn(() => Promise.reject(failure(chunk)));
    const tried: string[] = [];
    let arrives = false;
    const importAgain = vi.fn((url: string) => {
      tried.push(url);
      return arrives ? Promise.resolve({ RetryGame: FlakyGame }) : Promise.reject(failure(url));
    });
    const attempt = async () => {
      const World = worldScreen('retry', load, importAgain);
      const view = await renderInRouter(() => (
        <Boundary>
          <Suspense fallback={<p>loading</p>}>
            <World />
          </Suspense>
        </Boundary>
      ));
      await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
      const shown = screen.queryByText('flaky world') ? 'world' : 'failed';
      view.unmount();
      return shown;
    };
    expect(await attempt()).toBe('failed');
    expect(await attempt()).toBe('failed');
    arrives = true;
    expect(await attempt()).toBe('world');
    expect(load).toHaveBeenCalledOnce();
    expect(tried).toHaveLength(2);
    expect(new Set(tried).size).toBe(2);
    for (const url of tried) expect(url.split('?')[0]).toBe(chunk);
  });
});
