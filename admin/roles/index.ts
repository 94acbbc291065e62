// The admin registry's names, for sign-in, the pane gates and the panes that manage admins.
import { publishOperations } from '../shell/publish.ts';
import { enforceSidebarAndPagePermissions } from './permissions.ts';
import { getAdminAccountsList, getCurrentLoggedInAdminRecord, saveAdminAccountsList } from './registry.ts';
import { syncAdminAccountsFromBackend } from './sync.ts';

publishOperations({
  getAdminAccountsList,
  saveAdminAccountsList,
  getCurrentLoggedInAdminRecord,
  enforceSidebarAndPagePermissions,
  syncAdminAccountsFromBackend,
});
