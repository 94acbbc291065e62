// The renderers start-up and the redraw lists call: the Home rows are Home's, the section pages
// the sections'. The library and the category grids are placeholders that draw nothing yet.

export {
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
} from '../home/rows.ts';
export {
  loadRecommendedStories,
  renderBookPage,
  renderGamePage,
  renderLearnPage,
  renderMantraPage,
  renderRhymesPage,
  renderStoryCarousel,
} from '../sections/index.ts';

/** Placeholder: draws nothing. */
export function loadLibraryList(): void {}
/** Placeholder: draws nothing. */
export function renderCategoriesAndMoods(): void {}
