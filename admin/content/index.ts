// The content list's names. The list, tables, filter bar, preview and row menus serve signed-in staff
// only, so they load on first use (see content-module.ts). The view switch, which page start and every pane
// switch call, and the small record and matching helpers other scripts call for a result, load here.

import { lazy, onFirstUse } from '../../core/lazy.ts';
import { setAdminViewMode, toggleAdminViewMode, toggleRowExpand } from '../panes/view-mode.ts';
import { publishOperations } from '../shell/publish.ts';
import { portal } from '../shell/state.ts';
import { getMainMood, getMainTheme, getMoodMapping, getThemeMapping, stripEmoji } from './matching.ts';
import { cleanDbPayload, getLocalItemOverrides, getTableNameByType, saveLocalItemOverride } from './store.ts';

type ContentModule = typeof import('./content-module.ts');
const contentModule = lazy(() => import('./content-module.ts'), 'The content list');

function later<K extends keyof ContentModule>(name: K) {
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
  const loaded = contentModule.current();
  if (loaded) {
    loaded.initSynchronousMediaItems();
    return;
  }
  if (!portalOnScreen()) return;
  void contentModule().catch((err: unknown) => console.warn('Content list could not load:', err));
}

export const fetchMediaItems = later('fetchMediaItems');
export const renderTables = later('renderTables');
export const renderStaleTables = later('renderStaleTables');
export const handleSearch = later('handleSearch');
export const populateCategoryAndLanguageFilterDropdowns = later('populateCategoryAndLanguageFilterDropdowns');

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
  toggleItemStatus: later('toggleItemStatus'),
  togglePlayMedia: later('togglePlayMedia'),
  toggleContentActionDropdown: later('toggleContentActionDropdown'),
  setUploadedFilterDropdown: later('setUploadedFilterDropdown'),
  setSortMetricDropdown: later('setSortMetricDropdown'),
  setStatusFilterDropdown: later('setStatusFilterDropdown'),
  setThemeFilterDropdown: later('setThemeFilterDropdown'),
  setMoodFilterDropdown: later('setMoodFilterDropdown'),
  setCategoryFilterDropdown: later('setCategoryFilterDropdown'),
  setAgeFilterDropdown: later('setAgeFilterDropdown'),
  setLanguageFilterDropdown: later('setLanguageFilterDropdown'),
  setSortMetric: later('setSortMetric'),
  setStatusFilter: later('setStatusFilter'),
  handleSearch,
  toggleSortOrder: later('toggleSortOrder'),
  resetFilters: later('resetFilters'),
  updateResetButtonState: later('updateResetButtonState'),
  populateUploadedByDropdowns: later('populateUploadedByDropdowns'),
  populateCategoryAndLanguageFilterDropdowns,
});
