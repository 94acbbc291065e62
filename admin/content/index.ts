// The content list's names. The list, tables, filter bar, preview and row menus serve signed-in staff
// only, so they load on first use (see content-module.ts). The view switch, which page start and every pane
// switch call, and the small record and matching helpers other scripts call for a result, load here.

import { onFirstUse } from '../../core/lazy.ts';
import { setAdminViewMode, toggleAdminViewMode, toggleRowExpand } from '../panes/view-mode.ts';
import { publishOperations } from '../shell/publish.ts';
import { portal } from '../shell/state.ts';
import { getMainMood, getMainTheme, getMoodMapping, getThemeMapping, stripEmoji } from './matching.ts';
import { cleanDbPayload, getLocalItemOverrides, getTableNameByType, saveLocalItemOverride } from './store.ts';

type ContentModule = typeof import('./content-module.ts');
let loaded: ContentModule | null = null;

async function contentModule(): Promise<ContentModule> {
  loaded ??= await import('./content-module.ts');
  return loaded;
}

function lazy<K extends keyof ContentModule>(name: K) {
  return onFirstUse(async () => (await contentModule())[name] as (...args: unknown[]) => unknown);
}

/** The portal is on screen: signed in, or drawn first from a stored session copy. */
function portalOnScreen(): boolean {
  return (
    portal.currentSession !== null ||
    document.getElementById('anti-glitch-admin') !== null ||
    document.getElementById('admin-app')?.style.display === 'flex'
  );
}

/**
 * The instant list is drawn when the content module loads; before sign-in it is only worth loading
 * when the portal is already on screen. Later calls draw it again.
 */
export function initSynchronousMediaItems(): void {
  if (loaded) {
    loaded.initSynchronousMediaItems();
    return;
  }
  if (!portalOnScreen()) return;
  void contentModule().catch((err: unknown) => console.warn('Content list could not load:', err));
}

export const fetchMediaItems = lazy('fetchMediaItems');
export const renderTables = lazy('renderTables');
export const renderStaleTables = lazy('renderStaleTables');
export const handleSearch = lazy('handleSearch');
export const populateCategoryAndLanguageFilterDropdowns = lazy('populateCategoryAndLanguageFilterDropdowns');

publishOperations({
  cleanDbPayload,
  getTableNameByType,
  getLocalItemOverrides,
  saveLocalItemOverride,
  getMainTheme,
  getMainMood,
  stripEmoji,
  getThemeMapping,
  getMoodMapping,
  setAdminViewMode,
  toggleAdminViewMode,
  toggleRowExpand,
  initSynchronousMediaItems,
  fetchMediaItems,
  renderTables,
  renderStaleTables,
  toggleItemStatus: lazy('toggleItemStatus'),
  togglePlayMedia: lazy('togglePlayMedia'),
  toggleContentActionDropdown: lazy('toggleContentActionDropdown'),
  setUploadedFilterDropdown: lazy('setUploadedFilterDropdown'),
  setSortMetricDropdown: lazy('setSortMetricDropdown'),
  setStatusFilterDropdown: lazy('setStatusFilterDropdown'),
  setThemeFilterDropdown: lazy('setThemeFilterDropdown'),
  setMoodFilterDropdown: lazy('setMoodFilterDropdown'),
  setCategoryFilterDropdown: lazy('setCategoryFilterDropdown'),
  setAgeFilterDropdown: lazy('setAgeFilterDropdown'),
  setLanguageFilterDropdown: lazy('setLanguageFilterDropdown'),
  setSortMetric: lazy('setSortMetric'),
  setStatusFilter: lazy('setStatusFilter'),
  handleSearch,
  toggleSortOrder: lazy('toggleSortOrder'),
  resetFilters: lazy('resetFilters'),
  updateResetButtonState: lazy('updateResetButtonState'),
  populateUploadedByDropdowns: lazy('populateUploadedByDropdowns'),
  populateCategoryAndLanguageFilterDropdowns,
});
