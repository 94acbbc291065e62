// The section pages' names that start-up, the sync, the player, the markup and other modules call
// by name. The pages are not on the first screen, so their code loads when a section tab is first
// shown: until then a redraw asked for by name is left for that first full draw, and any other
// call loads the code and then runs. Book taps and the games entry are needed from Home, so they
// are here in full.
import './sections.css';
import { events } from '../../core/events.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { lazy } from '../../core/lazy.ts';
import { switchTab } from '../nav/tabs.ts';
import { playBookSummary, triggerPlayBookSummary } from '../player/book-summary.ts';
import { AppState } from '../shell/state.ts';
import { bookListState } from './book-state.ts';

type SectionCode = typeof import('./pages.ts');
type Extras = typeof import('./extras.ts');
type Call = (...args: unknown[]) => unknown;

const SECTION_TABS = new Set(['story', 'learn', 'rhymes', 'mantra', 'books']);

let code: SectionCode | null = null;

// The next section tab shown after a failed load tries again.
const sectionCode = lazy(
  () =>
    import('./pages.ts').then((module) => {
      code = module;
      return module.drawAllSections().then(() => module);
    }),
  'Section pages',
);

/** Loads the section code; its first full draw runs before anything waiting on it. */
export function loadSectionCode(): Promise<SectionCode> {
  return sectionCode();
}

/** The section pages' first full draw, banners and category grids with it, before any of them is opened. */
export function drawSectionPagesEarly(): void {
  sectionCode.draw(() => {});
}

function runLoaded(name: keyof SectionCode, args: unknown[]): unknown {
  if (code) return (code[name] as Call)(...args);
  return loadSectionCode()
    .then((module) => (module[name] as Call)(...args))
    .catch((err: unknown) => console.error('Section pages failed to load:', err));
}

/** A redraw: at once when the code is in, after loading it while a section page is shown, else left for the first draw. */
function redraw(name: keyof SectionCode): Call {
  return (...args) => {
    if (code || SECTION_TABS.has(AppState.activeTab)) runLoaded(name, args);
  };
}

function action(name: keyof SectionCode): Call {
  return (...args) => runLoaded(name, args);
}

/** Stopping a timer that never started needs no code. */
function whenLoaded(name: keyof SectionCode): Call {
  return (...args) => {
    if (code) (code[name] as Call)(...args);
  };
}

const extras = lazy(() => import('./extras.ts'));
function extra(name: keyof Extras): Call {
  return (...args) => {
    extras()
      .then((module) => (module[name] as Call)(...args))
      .catch((err: unknown) => console.error('Section extras failed to load:', err));
  };
}

// Redraws by name, each a full redraw of what it names from the arrays and the ads.
const REDRAWS = [
  'loadRecommendedStories',
  'loadRecommendedLearn',
  'loadRecommendedRhymes',
  'loadRecommendedMantras',
  'loadRecommendedBooks',
  'renderMantraPage',
  'renderLearnPage',
  'renderRhymesPage',
  'renderBookPage',
  'renderStoryCarousel',
  'refreshAllActiveBannerCarousels',
  // The tab switch calls it 20 ms after showing a section page: the first such call loads the code.
  'alignLoopingCarousels',
] as const;

const ACTIONS = [
  'renderStorySectionCards',
  'renderLearnSectionCards',
  'renderRhymeSectionCards',
  'renderMantraSectionCards',
  'renderBookSectionCards',
  'loadMobileSectionAdsSync',
  'renderSectionBannerCarousel',
  'startAutoScrollForBannerCarousel',
  'startStoryAutoScroll',
  'startLearnAutoScroll',
  'startRhymesAutoScroll',
  'startMantraAutoScroll',
  'startBookAutoScroll',
] as const;

const STOPS = [
  'clearStoryAutoScroll',
  'clearLearnAutoScroll',
  'clearRhymesAutoScroll',
  'clearMantraAutoScroll',
  'clearBookAutoScroll',
] as const;

const EXTRAS = [
  'toggleFeaturedMenu',
  'toggleFeaturedFavorite',
  'toggleFeaturedFavoriteCover',
  'toggleFeaturedBookmark',
  'toggleFeaturedWishlistCover',
  'shareFeaturedStory',
  'loadBookSummaries',
  'filterBooks',
  'toggleAccordion',
  'playLibraryTrack',
] as const;

const redraws = Object.fromEntries(REDRAWS.map((name) => [name, redraw(name)])) as Record<
  (typeof REDRAWS)[number],
  Call
>;

export const {
  loadRecommendedStories,
  loadRecommendedLearn,
  loadRecommendedRhymes,
  loadRecommendedMantras,
  loadRecommendedBooks,
  renderMantraPage,
  renderLearnPage,
  renderRhymesPage,
  renderBookPage,
  renderStoryCarousel,
  refreshAllActiveBannerCarousels,
  alignLoopingCarousels,
} = redraws;

export function fetchMobileSectionAds(): Promise<void> {
  return loadSectionCode().then((module) => module.fetchMobileSectionAds());
}

export function renderAllSectionCarousels(): Promise<void> {
  return loadSectionCode().then((module) => module.renderAllSectionCarousels());
}

/** The games page has neither banner nor grid: only its icons. */
export function renderGamePage(_query = ''): void {
  redrawIconsIn(document.getElementById('tab-game'));
}

/** Opens the games tab; the games app starts on its own Home, whatever the id. */
export function playGame(_gameId?: unknown): void {
  switchTab('game');
}

export { playBookSummary, triggerPlayBookSummary };

events.on('tab:carousels-shown', alignLoopingCarousels);

const page = window as unknown as Record<string, unknown>;
Object.assign(page, redraws, {
  fetchMobileSectionAds,
  renderAllSectionCarousels,
  renderGamePage,
  triggerPlayBookSummary,
  playBookSummary,
  playGame,
  selectBookDuration: (event: Event | null | undefined, ...rest: unknown[]) => {
    // The chip's tap must not reach its card, which would not wait for the code.
    event?.stopPropagation?.();
    extra('selectBookDuration')(null, ...rest);
  },
  SelectedBookDurations: bookListState.durations,
});
for (const name of ACTIONS) page[name] = action(name);
for (const name of STOPS) page[name] = whenLoaded(name);
for (const name of EXTRAS) page[name] = extra(name);

// The filter is a plain page value that the book list reads and `filterBooks` sets.
Object.defineProperty(window, 'activeBookFilter', {
  configurable: true,
  get: () => bookListState.filter,
  set: (value: unknown) => {
    bookListState.filter = String(value);
  },
});
