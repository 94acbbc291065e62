// Placeholder module until browsing lands: the section, library and category renderers start-up
// calls draw nothing yet. The Home rows are Home's own.

export {
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
} from '../home/rows.ts';

/** Placeholder: draws nothing. */
export function loadRecommendedStories(): void {}
/** Placeholder: draws nothing. */
export function renderBookPage(_query?: string): void {}
/** Placeholder: draws nothing. */
export function renderMantraPage(_query?: string): void {}
/** Placeholder: draws nothing. */
export function renderRhymesPage(_query?: string): void {}
/** Placeholder: draws nothing. */
export function renderLearnPage(_query?: string): void {}
/** Placeholder: draws nothing. */
export function renderGamePage(_query?: string): void {}
/** Placeholder: draws nothing. */
export function loadLibraryList(): void {}
/** Placeholder: draws nothing. */
export function renderCategoriesAndMoods(): void {}
/** Placeholder: draws nothing. */
export function renderStoryCarousel(): void {}
