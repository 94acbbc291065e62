import { ClientOnly } from '@tanstack/react-router';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import { WORLD_MODULES, type WorldModule, worldExportName } from '../games/index.ts';
import { getGame } from '../lib/games.ts';
import { failedModuleUrl, importModule, retryUrl } from '../lib/module-retry.ts';
import { ComingSoon } from './ComingSoon.tsx';
import { Loading } from './Loading.tsx';

const GameNotFound = lazy(() => import('./GameNotFound.tsx').then((m) => ({ default: m.GameNotFound })));

type Screen = LazyExoticComponent<ComponentType>;
const screens = new Map<string, Screen>();
/** World id → the address of its chunk whose import failed, to be fetched afresh next time. */
const failedChunks = new Map<string, string>();

/**
 * The world's screen, loaded once and kept while the page lives. A failed load is forgotten, and
 * the next attempt (the error screen's "Try again") imports the failed chunk under a fresh
 * address, since the browser would otherwise rethrow its cached failure.
 */
export function worldScreen(
  id: string,
  load: () => Promise<WorldModule>,
  importAgain: (url: string) => Promise<WorldModule> = importModule,
): Screen {
  const known = screens.get(id);
  if (known) return known;
  const screen = lazy(() => {
    const failed = failedChunks.get(id);
    return (failed ? importAgain(retryUrl(failed)) : load())
      .then((mod) => {
        failedChunks.delete(id);
        const Component = mod[worldExportName(id)];
        if (typeof Component !== 'function')
          throw new Error(`World module "${id}" has no ${worldExportName(id)}`);
        return { default: Component as ComponentType };
      })
      .catch((error: unknown) => {
        screens.delete(id);
        const chunk = typeof location === 'undefined' ? null : failedModuleUrl(error, location.origin);
        if (chunk) failedChunks.set(id, chunk);
        throw error;
      });
  });
  screens.set(id, screen);
  return screen;
}

export function PlayPage({ gameId }: { gameId: string }) {
  const game = getGame(gameId);
  if (!game) {
    return (
      <Suspense fallback={<Loading />}>
        <GameNotFound />
      </Suspense>
    );
  }
  const load = WORLD_MODULES[game.id];
  if (!load) return <ComingSoon emoji={game.emoji} title={game.title} activities={game.activities} />;
  const World = worldScreen(game.id, load);
  // Worlds draw from randomness and local storage, which only the browser has.
  return (
    <ClientOnly fallback={<Loading />}>
      <Suspense fallback={<Loading />}>
        <World />
      </Suspense>
    </ClientOnly>
  );
}
