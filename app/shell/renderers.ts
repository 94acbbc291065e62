// The redraw lists, in the order they run, and the slots the screens fill with their redraws as they
// load. The sync loads before the screens and they import it, so it reaches them through these slots;
// a slot no screen has filled (a page without that screen) is skipped.
import { noteFailure } from '../../core/page-call.ts';

/** The Home rows, carousels and category grids. */
export const HOME_RENDERERS = [
  'renderHomePopularCollections',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeMantras',
  'renderHomeBookSummaries',
  'renderHomeGames',
  'renderStoryCarousel',
  'renderCategoriesAndMoods',
] as const;

/** The "recommended" shelves under the players and in the library. */
export const RECOMMENDATION_LOADERS = [
  'loadRecommendedStories',
  'loadRecommendedLearn',
  'loadRecommendedRhymes',
  'loadRecommendedMantras',
  'loadRecommendedBooks',
] as const;

const TAB_PAGES = {
  learn: 'renderLearnPage',
  rhymes: 'renderRhymesPage',
  mantra: 'renderMantraPage',
  books: 'renderBookPage',
} as const;

export type RedrawName =
  | (typeof HOME_RENDERERS)[number]
  | (typeof RECOMMENDATION_LOADERS)[number]
  | (typeof TAB_PAGES)[keyof typeof TAB_PAGES]
  | 'loadLibraryList'
  // Home's rows redrawn whole, as a profile or preference change needs.
  | 'refreshHomeShowcaseViews';

/** The section page drawn for each open tab that has one. */
export const TAB_PAGE_RENDERERS: Readonly<Record<string, RedrawName>> = TAB_PAGES;

export type Redraws = Partial<Record<RedrawName, () => unknown>>;

const slots = new Map<RedrawName, () => unknown>();

/** Fills the named slots; the returned function empties them again (for tests). */
export function registerRedraws(redraws: Redraws): () => void {
  const filled = Object.entries(redraws) as [RedrawName, () => unknown][];
  for (const [name, redraw] of filled) slots.set(name, redraw);
  return () => {
    for (const [name, redraw] of filled) if (slots.get(name) === redraw) slots.delete(name);
  };
}

/** The redraw filling that slot, or null. */
export function filledRedraw(name: RedrawName): (() => unknown) | null {
  return slots.get(name) ?? null;
}

/**
 * Runs the slot's redraw when one is filled and says whether it ran. A throw reaches the caller; a
 * rejected promise is logged.
 */
export function runRedraw(name: RedrawName): boolean {
  const redraw = slots.get(name);
  if (!redraw) return false;
  noteFailure(name, redraw());
  return true;
}

/** Like runRedraw, but a throw is logged too, never passed on. */
export function runRedrawSafely(name: RedrawName): void {
  try {
    runRedraw(name);
  } catch (err) {
    console.error(`${name} failed:`, err);
  }
}
