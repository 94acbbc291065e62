// The home-and-sync script's load-time work (banner ads, games message, notifications) lands with browsing.
// Home's own load-time work: the rotation's slot monitor, the share-link check, its links.
import '../home/index.ts';
// Search, content links and the Library publish their own names.
import '../search/index.ts';
import '../links/index.ts';
import '../library/index.ts';

export { handleHomeSearch, setupBackToTopScrollListener } from './actions.ts';
export * from './render.ts';

import { handleHomeSearch } from './actions.ts';

// Called by the Home search field's markup.
Object.assign(window, { handleHomeSearch });
