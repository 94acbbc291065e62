// The parents pane's operations that other modules call: each loads the pane's code on its first
// call, so the page and the pane's own listeners reach the same wrappers.
import { lazy, onFirstUse } from '../../core/lazy.ts';

/**
 * The import is dynamic because view.ts, part of the code loaded here, itself imports the wrappers
 * below. index.ts awaits this loader for the names in its own list and publishes every other
 * export of this module as an operation, so a new export here is published too.
 */
export const parentsModule = lazy(() => import('./parents-module.ts'));

/**
 * The async function picks the operation off the loaded module by name, so a rename in
 * parents-module.ts has to be repeated here.
 */
export const fetchUsersList = onFirstUse(async () => (await parentsModule()).fetchUsersList);
/**
 * index.ts also publishes this same wrapper as filterUsersBySearch and filterUsers, so a change
 * here reaches all three names.
 */
export const handleUserSearch = onFirstUse(async () => (await parentsModule()).handleUserSearch);
export const setUserSortMetricDropdown = onFirstUse(
  async () => (await parentsModule()).setUserSortMetricDropdown,
);
export const setUserPartnerFilterDropdown = onFirstUse(
  async () => (await parentsModule()).setUserPartnerFilterDropdown,
);
export const setUserAIBasisFilterDropdown = onFirstUse(
  async () => (await parentsModule()).setUserAIBasisFilterDropdown,
);
export const resetUserFilters = onFirstUse(async () => (await parentsModule()).resetUserFilters);
export const toggleUserSortOrder = onFirstUse(async () => (await parentsModule()).toggleUserSortOrder);
export const toggleUsersViewMode = onFirstUse(async () => (await parentsModule()).toggleUsersViewMode);
export const toggleUserActionDropdown = onFirstUse(
  async () => (await parentsModule()).toggleUserActionDropdown,
);
export const viewParentDetail = onFirstUse(async () => (await parentsModule()).viewParentDetail);
export const editParentProfile = onFirstUse(async () => (await parentsModule()).editParentProfile);
export const deleteParentProfile = onFirstUse(async () => (await parentsModule()).deleteParentProfile);
export const blockParentProfile = onFirstUse(async () => (await parentsModule()).blockParentProfile);
export const toggleUserRowExpand = onFirstUse(async () => (await parentsModule()).toggleUserRowExpand);
export const toggleUserMonthCollapse = onFirstUse(
  async () => (await parentsModule()).toggleUserMonthCollapse,
);
