// The section pages' code, loaded when a section tab is first shown: the four page renderers over
// the banners and shelves. The stories page has none: its banner comes with the others and its
// shelves from loadRecommendedStories.

import { redrawIconsIn } from '../../core/icons.ts';
import { nextTaskStarted } from '../../core/next-task.ts';
import { runSafely } from '../../core/page-call.ts';
import { drawCategoryGrids, renderCategoriesAndMoods } from '../categories/index.ts';
import { BookSummariesDatabase, LearnDatabase, MantraDatabase, RhymesDatabase } from '../content/arrays.ts';
import {
  getActiveAdsForSection,
  getNormalizedAdsKey,
  loadMobileSectionAdsSync,
  sectionAdsStoreMobile,
} from './ads.ts';
import {
  bannerCarouselTimers,
  renderAllSectionCarousels,
  renderSectionBannerCarousel,
  sectionActiveAdsSignatureCache,
  sectionSlidesCache,
} from './banners.ts';
import { getFavoredList, getPopularList, getSeededRandom } from './shelf-rules.ts';
import {
  loadRecommendedBooks,
  loadRecommendedLearn,
  loadRecommendedMantras,
  loadRecommendedRhymes,
  loadRecommendedStories,
} from './shelves.ts';

export * from './ads.ts';
export * from './banners.ts';
export * from './shelf-rules.ts';
export * from './shelves.ts';

function drawPage(tabId: string, drawBanner: () => void, drawShelves: () => void): void {
  drawBanner();
  drawShelves();
  // The category grids of every section, not only this one.
  runSafely('renderCategoriesAndMoods', () => renderCategoriesAndMoods());
  redrawIconsIn(document.getElementById(tabId));
}

export function renderMantraPage(_query = ''): void {
  drawPage(
    'tab-mantra',
    () => renderSectionBannerCarousel('mantras', 'mantra-carousel', 'mantra-carousel-dots', MantraDatabase),
    loadRecommendedMantras,
  );
}

export function renderLearnPage(_query = ''): void {
  drawPage(
    'tab-learn',
    () => renderSectionBannerCarousel('learn', 'learn-carousel', 'learn-carousel-dots', LearnDatabase),
    loadRecommendedLearn,
  );
}

export function renderRhymesPage(_query = ''): void {
  drawPage(
    'tab-rhymes',
    () => renderSectionBannerCarousel('rhymes', 'rhymes-carousel', 'rhymes-carousel-dots', RhymesDatabase),
    loadRecommendedRhymes,
  );
}

export function renderBookPage(_query = ''): void {
  drawPage(
    'tab-books',
    () => renderSectionBannerCarousel('books', 'book-carousel', 'book-carousel-dots', BookSummariesDatabase),
    loadRecommendedBooks,
  );
}

/**
 * The first draw of every section page, once this code is in: all shelves now, the banners once
 * the backend has said which ads are live (so a deleted ad never flashes from the stored copy).
 */
export async function drawAllSections(): Promise<void> {
  // A task a page: drawn in one, the five pages and their grids held a phone's page past 50 ms.
  const banners = renderAllSectionCarousels();
  for (const draw of [
    loadRecommendedStories,
    loadRecommendedLearn,
    loadRecommendedRhymes,
    loadRecommendedMantras,
    loadRecommendedBooks,
    drawCategoryGrids,
  ]) {
    await nextTaskStarted();
    draw();
  }
  await banners;
}

loadMobileSectionAdsSync();

// The names that answer a value, and the state maps, are on the page once this code is.
Object.assign(globalThis, {
  getNormalizedAdsKey,
  getActiveAdsForSection,
  getSeededRandom,
  getPopularList,
  getFavoredList,
  sectionAdsStoreMobile,
  sectionSlidesCache,
  sectionActiveAdsSignatureCache,
  bannerCarouselTimers,
});
