// Placeholder module until browsing lands: the renderers start-up calls draw nothing yet.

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
/** Placeholder: draws nothing. */
export function renderHomePopularCollections(): void {}
/** Placeholder: draws nothing. */
export function renderHomeBookSummaries(): void {}
/** Placeholder: draws nothing. */
export function renderHomeMantras(): void {}
/** Placeholder: draws nothing. */
export function renderHomeRhymes(): void {}
/** Placeholder: draws nothing. */
export function renderHomeLearn(): void {}
/** Placeholder: draws nothing. */
export function renderHomeGames(): void {}
