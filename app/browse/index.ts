// The home-and-sync script's load-time work (banner ads, games message, notifications) lands with browsing.
// Home's own load-time work: the rotation's slot monitor, the share-link check, its links.
import '../home/index.ts';
// Search, content links and the Library publish their own names.
import '../search/index.ts';
import '../links/index.ts';
import '../library/index.ts';

export { handleHomeSearch, setupBackToTopScrollListener } from './actions.ts';
export * from './render.ts';

import { setContentRenderers } from '../r2/merge.ts';
import { handleHomeSearch } from './actions.ts';
import * as render from './render.ts';

// What a catalog merge redraws, in drawing order.
setContentRenderers({
  home: [
    render.renderHomePopularCollections,
    render.renderHomeLearn,
    render.renderHomeRhymes,
    render.renderHomeMantras,
    render.renderHomeBookSummaries,
    render.renderHomeGames,
    render.renderStoryCarousel,
    render.renderCategoriesAndMoods,
  ],
  tabPages: {
    learn: render.renderLearnPage,
    rhymes: render.renderRhymesPage,
    mantra: render.renderMantraPage,
    books: render.renderBookPage,
  },
});

// Called by the Home search field's markup.
Object.assign(window, { handleHomeSearch });
