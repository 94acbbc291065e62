// Top bar and profile names. They serve the signed-in portal only, so they load on first use (the
// first pane switch after sign-in); the two handlers that must stop their event do so at once. The
// date formatter answers at once, so it loads with the page.

import { lazy, onFirstUse } from '../../core/lazy.ts';
import { publishOperations } from '../shell/publish.ts';
import { formatAdminDateTime } from './format.ts';

const bar = () => import('./bar.ts');
const search = () => import('./search.ts');
// The menu's two names share one load, each call waiting on it in turn: a close asked before an
// open (as the sign-in asks one) must never land after that open.
const menu = lazy(() => import('./menu.ts'));
const profile = () => import('./profile.ts');

export const updateTopbarForPane = onFirstUse(async () => (await bar()).updateTopbarForPane);
export const handleTopbarAddAction = onFirstUse(async () => (await bar()).handleTopbarAddAction);
export const togglePortalTheme = onFirstUse(async () => (await bar()).togglePortalTheme);
export const resetAllSearchQueries = onFirstUse(async () => (await search()).resetAllSearchQueries);
export const handleTopbarInputSearch = onFirstUse(async () => (await search()).handleTopbarInputSearch);
export const handleTopbarSearch = onFirstUse(async () => (await search()).handleTopbarSearch);
export const clearTopbarSearch = onFirstUse(async () => (await search()).clearTopbarSearch);
export const openProfileModal = onFirstUse(async () => (await profile()).openProfileModal);
export const switchProfileTab = onFirstUse(async () => (await profile()).switchProfileTab);
export const closeProfileModal = onFirstUse(async () => (await profile()).closeProfileModal);
export const handleSaveProfileEdit = onFirstUse(async () => (await profile()).handleSaveProfileEdit);
export const handleUpdatePasswordSubmit = onFirstUse(
  async () => (await profile()).handleUpdatePasswordSubmit,
);

export function closeProfileDropdown(): Promise<void> {
  return menu().then((m) => m.closeProfileDropdown());
}

/** The pill's click must not reach the page's close-on-outside-click listener. */
export function toggleProfileDropdown(event?: Event): Promise<void> {
  event?.stopPropagation();
  return menu().then((m) => m.toggleProfileDropdown(event));
}

export function handleUpdatePassword(event?: Event): Promise<void> {
  event?.preventDefault();
  return profile().then((m) => m.handleUpdatePassword(event));
}

publishOperations({
  updateTopbarForPane,
  resetAllSearchQueries,
  handleTopbarInputSearch,
  handleTopbarSearch,
  clearTopbarSearch,
  handleTopbarAddAction,
  togglePortalTheme,
  toggleProfileDropdown,
  closeProfileDropdown,
  openProfileModal,
  switchProfileTab,
  closeProfileModal,
  handleSaveProfileEdit,
  handleUpdatePasswordSubmit,
  handleUpdatePassword,
  formatAdminDateTime,
});

export { formatAdminDateTime };
