// Search's published names. The box handlers and the results load on the first keystroke; voice
// search on the first microphone press. Play by id is small and stays in.
import { lazyModule } from '../player/lazy.ts';
import { findItemInAllDatabases, playTrackById } from './play.ts';

const results = lazyModule('Search', () => import('./results.ts'));
const voice = lazyModule('Voice search', () => import('./voice.ts'));

type Results = typeof import('./results.ts');

/** A wrapper that runs the named operation once the results module is in, in call order. */
function viaResults<K extends keyof Results>(name: K) {
  return (...args: Parameters<Extract<Results[K], (...a: never[]) => unknown>>) =>
    results.run((m) => (m[name] as (...a: unknown[]) => unknown)(...args));
}

export const handleHomeSearch = viaResults('handleHomeSearch');
export const handleLiveSearch = viaResults('handleLiveSearch');
export const handlePageSearch = viaResults('handlePageSearch');
export const clearSearchInput = viaResults('clearSearchInput');
export const clearPageSearchInput = viaResults('clearPageSearchInput');
export const confirmSearch = viaResults('confirmSearch');
export const confirmPageSearch = viaResults('confirmPageSearch');
export const updateSearchResultsUI = viaResults('updateSearchResultsUI');
export const getOrCreateSearchResultsContainer = viaResults('getOrCreateSearchResultsContainer');
export const injectSearchStyles = viaResults('injectSearchStyles');

/** Returns the card when search is already in; otherwise loads it and returns none. */
export function renderSearchItemCard(item: unknown, type: string): HTMLElement | null {
  const m = results.current();
  if (m) return m.renderSearchItemCard(item as Parameters<Results['renderSearchItemCard']>[0], type);
  void results.load().catch(() => {});
  return null;
}

export function startVoiceSearch(button: HTMLElement | null, inputId: string): void {
  voice.run((m) => m.startVoiceSearch(button, inputId));
}

export { findItemInAllDatabases, playTrackById };

Object.assign(window, {
  handleHomeSearch,
  handleLiveSearch,
  handlePageSearch,
  clearSearchInput,
  clearPageSearchInput,
  confirmSearch,
  confirmPageSearch,
  updateSearchResultsUI,
  getOrCreateSearchResultsContainer,
  injectSearchStyles,
  renderSearchItemCard,
  startVoiceSearch,
  playTrackById,
  findItemInAllDatabases,
});
