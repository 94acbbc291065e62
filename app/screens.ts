// The home-and-sync script's load-time work (banner ads, games message, notifications) lands with browsing.
// Home's own load-time work: the rotation's slot monitor, the share-link check, its links.
import './home/index.ts';
// Search, content links and the Library publish their own names.
import './search/index.ts';
import './links/index.ts';
import './library/index.ts';

export { handleHomeSearch, setupBackToTopScrollListener } from './browse/actions.ts';
export * from './browse/render.ts';

import { refreshHomeShowcaseViews } from './home/index.ts';
import { onRedraws, type Redraws } from './shell/renderers.ts';
import { handleHomeSearch } from './browse/actions.ts';
import * as render from './browse/render.ts';

// The redraws the sync, the catalog merge and the player run after content or the library changes.
export const screenRedraws: Redraws = {
  renderHomePopularCollections: render.renderHomePopularCollections,
  renderHomeLearn: render.renderHomeLearn,
  renderHomeRhymes: render.renderHomeRhymes,
  renderHomeMantras: render.renderHomeMantras,
  renderHomeBookSummaries: render.renderHomeBookSummaries,
  renderHomeGames: render.renderHomeGames,
  renderStoryCarousel: render.renderStoryCarousel,
  renderCategoriesAndMoods: render.renderCategoriesAndMoods,
  loadRecommendedStories: render.loadRecommendedStories,
  loadRecommendedLearn: render.loadRecommendedLearn,
  loadRecommendedRhymes: render.loadRecommendedRhymes,
  loadRecommendedMantras: render.loadRecommendedMantras,
  loadRecommendedBooks: render.loadRecommendedBooks,
  renderLearnPage: render.renderLearnPage,
  renderRhymesPage: render.renderRhymesPage,
  renderMantraPage: render.renderMantraPage,
  renderBookPage: render.renderBookPage,
  loadLibraryList: render.loadLibraryList,
  refreshHomeShowcaseViews,
};
onRedraws(screenRedraws);

// Called by the Home search field's markup.
Object.assign(window, { handleHomeSearch });
