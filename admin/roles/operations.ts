// The Admins & Roles pane's operations that other modules call; each loads its code on first use.
import { onFirstUse } from '../../core/lazy.ts';

/**
 * Imported inside a function, not at the top: pane-view.ts itself imports this module, so a static
 * import here would close a cycle and bring in the pane's code and stylesheet at once.
 */
const paneView = () => import('./pane-view.ts');
const accountActions = () => import('./account-actions.ts');

/**
 * The loader hands over the exported function without calling it, so a name used here must match
 * an export of the module it loads.
 */
export const renderAdminsTableList = onFirstUse(async () => (await paneView()).renderAdminsTableList);
export const toggleAdminRowMenu = onFirstUse(async () => (await paneView()).toggleAdminRowMenu);
export const closeAllAdminRowMenus = onFirstUse(async () => (await paneView()).closeAllAdminRowMenus);
export const openCreateAdminModal = onFirstUse(async () => (await accountActions()).openCreateAdminModal);
export const openEditAdminModal = onFirstUse(async () => (await accountActions()).openEditAdminModal);
export const openAdminResetPasswordModal = onFirstUse(
  async () => (await accountActions()).openAdminResetPasswordModal,
);
export const toggleAdminAccountStatus = onFirstUse(
  async () => (await accountActions()).toggleAdminAccountStatus,
);
