// The redraw lists, by the names the renderers publish on the page; a page may lack any of them.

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

/** The section page drawn for each open tab that has one. */
export const TAB_PAGE_RENDERERS: Readonly<Record<string, string>> = {
  learn: 'renderLearnPage',
  rhymes: 'renderRhymesPage',
  mantra: 'renderMantraPage',
  books: 'renderBookPage',
};
