// The renderers start-up and the redraw lists call: the Home rows are Home's, the section pages
// the sections', the Library the Library's. The category grids are a placeholder that draws nothing yet.

export {
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
} from '../home/rows.ts';
export { loadLibraryList } from '../library/index.ts';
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
export function renderCategoriesAndMoods(): void {}
