// The phone's screens that redraw when content or the library changes, by name, in the order the
// redraw lists run them. The `redraw` event carries one of these names.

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
