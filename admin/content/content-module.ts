// The content list as it loads after sign-in: merge, tables, filter bar, preview and row menus, with
// their styles. Loading it draws the instant list once, so the tables are full before the backend
// answers.
import '../../public/styles/admin-content.css';
import { initSynchronousMediaItems } from './list.ts';

export {
  handleSearch,
  populateCategoryAndLanguageFilterDropdowns,
  populateUploadedByDropdowns,
  resetFilters,
  setAgeFilterDropdown,
  setCategoryFilterDropdown,
  setLanguageFilterDropdown,
  setMoodFilterDropdown,
  setSortMetric,
  setSortMetricDropdown,
  setStatusFilter,
  setStatusFilterDropdown,
  setThemeFilterDropdown,
  setUploadedFilterDropdown,
  toggleSortOrder,
  updateResetButtonState,
} from './filter-bar.ts';
export {
  fetchMediaItems,
  initSynchronousMediaItems,
  renderStaleTables,
  renderTables,
  toggleItemStatus,
} from './list.ts';
export { stopTablePreview, togglePlayMedia } from './preview.ts';
export { toggleContentActionDropdown } from './row-menu.ts';

try {
  initSynchronousMediaItems();
} catch (err) {
  console.warn('Instant content list failed:', err);
}
