// The renderers start-up and the redraw lists call: the Home rows are Home's, the section pages
// the sections', the category grids their own. The library is a placeholder that draws nothing yet.

export { renderCategoriesAndMoods } from '../categories/index.ts';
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
