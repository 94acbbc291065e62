// The renderers start-up and the redraw lists call: the Home rows are Home's, the section pages
// the sections', the category grids and the Library their own.

export { renderCategoriesAndMoods } from '../categories/index.ts';
export {
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
} from '../home/rows.ts';
export { drawLibraryEarly, loadLibraryList } from '../library/index.ts';
export {
  drawSectionPagesEarly,
  loadRecommendedBooks,
  loadRecommendedLearn,
  loadRecommendedMantras,
  loadRecommendedRhymes,
  loadRecommendedStories,
  renderBookPage,
  renderGamePage,
  renderLearnPage,
  renderMantraPage,
  renderRhymesPage,
  renderStoryCarousel,
} from '../sections/index.ts';
