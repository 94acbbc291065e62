// The screens the init sequence draws and the redraw lists ask for: the Home rows are Home's, the
// section pages the sections', the category grids and the Library their own. Loading them is the
// home-and-sync script's load-time work (banner ads, games message, notifications).
// Home's own load-time work: the rotation's slot monitor, the share-link check, its links.
import './home/index.ts';
// Search, content links and the Library publish their own names.
import './search/index.ts';
import './links/index.ts';
import './library/index.ts';

import { renderCategoriesAndMoods } from './categories/index.ts';
import { setupBackToTopScrollListener } from './home/back-to-top.ts';
import { refreshHomeShowcaseViews } from './home/index.ts';
import {
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
} from './home/rows.ts';
import { drawLibraryEarly, loadLibraryList } from './library/index.ts';
import { handleHomeSearch } from './search/index.ts';
import {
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
} from './sections/index.ts';
import { onRedraws, type Redraws } from './shell/renderers.ts';

export {
  drawLibraryEarly,
  drawSectionPagesEarly,
  handleHomeSearch,
  loadLibraryList,
  loadRecommendedBooks,
  loadRecommendedLearn,
  loadRecommendedMantras,
  loadRecommendedRhymes,
  loadRecommendedStories,
  renderBookPage,
  renderCategoriesAndMoods,
  renderGamePage,
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
  renderLearnPage,
  renderMantraPage,
  renderRhymesPage,
  renderStoryCarousel,
  setupBackToTopScrollListener,
};

// The redraws the sync, the catalog merge and the player ask for after content or the library changes.
export const screenRedraws: Redraws = {
  renderHomePopularCollections,
  renderHomeLearn,
  renderHomeRhymes,
  renderHomeMantras,
  renderHomeBookSummaries,
  renderHomeGames,
  renderStoryCarousel,
  renderCategoriesAndMoods,
  loadRecommendedStories,
  loadRecommendedLearn,
  loadRecommendedRhymes,
  loadRecommendedMantras,
  loadRecommendedBooks,
  renderLearnPage,
  renderRhymesPage,
  renderMantraPage,
  renderBookPage,
  loadLibraryList,
  refreshHomeShowcaseViews,
};
onRedraws(screenRedraws);

// Called by the Home search field's markup.
Object.assign(window, { handleHomeSearch });
