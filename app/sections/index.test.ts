/*
 * Checks when the section pages' code loads and draws: a redraw called by name on Home draws
 * nothing, the same kind of call on a section tab loads the code and draws all sections, and after
 * that redraws run on any tab. The steps build on one another, since the loaded code stays in for
 * the rest of the run.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type MediaItem, StoryDatabase } from '../content/arrays.ts';
import { mountPlayerPage } from '../player/test-page.ts';

const { AppState } = await import('../shell/state.ts');
await import('../panels/index.ts');
await import('./index.ts');

type Call = (...args: unknown[]) => unknown;
const page = window as unknown as Record<string, Call>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const cardCount = (id: string) => byId(id).children.length;

const saved = [...StoryDatabase];

beforeEach(() => {
  mountPlayerPage();
  StoryDatabase.splice(
    0,
    StoryDatabase.length,
    ...[1, 2, 3, 4].map(
      (n): MediaItem => ({
        id: `s${n}`,
        title: `Story ${n}`,
        status: 'published',
        cover: `https://media.test/${n}.jpg`,
      }),
    ),
  );
});
afterEach(() => {
  StoryDatabase.splice(0, StoryDatabase.length, ...saved);
});

it('leaves redraws asked for on Home to the first show of a section, which draws every section', async () => {
  AppState.activeTab = 'home';
  page.loadRecommendedStories?.();
  page.renderStoryCarousel?.();
  page.renderBookPage?.();
  // A load started on Home would have drawn once the code is in: load it here and let that draw run.
  await import('./pages.ts');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(cardCount('story-new-list')).toBe(0);
  expect(cardCount('story-carousel')).toBe(0);

  AppState.activeTab = 'story';
  // On a section tab this call triggers the load, and the first full draw runs before the call
  // itself.
  page.alignLoopingCarousels?.();
  await expect.poll(() => cardCount('story-carousel')).toBe(9);
  expect(cardCount('story-new-list')).toBe(4);
  // The book carousel is filled although only the story tab was shown.
  expect(cardCount('book-carousel')).toBe(9);
  expect(typeof page.getPopularList).toBe('function');

  // Once the code is in, a redraw runs at once, on any tab.
  AppState.activeTab = 'home';
  StoryDatabase.splice(0, 2);
  page.loadRecommendedStories?.();
  // No polling here: with the code in, the call draws synchronously the two stories left of four.
  expect(cardCount('story-new-list')).toBe(2);
});
