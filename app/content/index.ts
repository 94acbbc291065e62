// The content model as the page sees it: the six arrays and the helpers that screens and other
// scripts reach by name. Importing this module creates the arrays and cleans stored library lists.
import { publishTaxonomyForPhone } from '../../core/taxonomy.ts';
import { CONTENT_ARRAYS, SECTION_OFFICIAL_CATEGORIES, StandardAgeClassList } from './arrays.ts';
import {
  getAdminAgeClassList,
  getAdminCategoryList,
  getBookCount,
  getCategoryLanguages,
  getCategoryTotalDurationStr,
  getCategoryTotalPlaysStr,
  getCategoryTotalSharesStr,
  getDailyCoverForFilter,
  getLearnCount,
  getMantraCount,
  getMatchingItemsForFilter,
  getRhymeCount,
  getStoryCount,
  isPageLocked,
  matchItemFilter,
  normalizeCategoryName,
} from './categories.ts';
import {
  filterAuthenticItems,
  isLegacySeed,
  isPublished,
  isStale,
  LEGACY_SEED_IDS,
  purgeLegacyDummyItemsFromState,
} from './publish.ts';
import {
  publishTabStates,
  switchBooksTab,
  switchLearnTab,
  switchMantraTab,
  switchRhymesTab,
  switchStorySection,
  switchStoryTab,
} from './tabs.ts';

purgeLegacyDummyItemsFromState();

Object.assign(globalThis, {
  // The arrays themselves: the catalog merge and the sync find them by these names.
  ...CONTENT_ARRAYS,
  SECTION_OFFICIAL_CATEGORIES,
  StandardAgeClassList,
  LEGACY_SEED_IDS,
  // Publish filter and library clean-up.
  isPublished,
  isLegacySeed,
  filterAuthenticItems,
  isStale,
  purgeLegacyDummyItemsFromState,
  // Category helpers of the section grids (getGameCount is module-only).
  normalizeCategoryName,
  matchItemFilter,
  getMatchingItemsForFilter,
  getStoryCount,
  getLearnCount,
  getRhymeCount,
  getMantraCount,
  getBookCount,
  getDailyCoverForFilter,
  getAdminCategoryList,
  getAdminAgeClassList,
  getCategoryLanguages,
  getCategoryTotalPlaysStr,
  getCategoryTotalSharesStr,
  getCategoryTotalDurationStr,
  isPageLocked,
  // Tab chips call these from the markup.
  switchStoryTab,
  switchLearnTab,
  switchRhymesTab,
  switchMantraTab,
  switchBooksTab,
  switchStorySection,
});
publishTabStates();
// The content sync maps backend themes and moods through the shared taxonomy by this name.
publishTaxonomyForPhone();
