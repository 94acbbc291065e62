// The admin registry's names, for sign-in, the pane gates and the panes that manage admins. The
// Admins & Roles pane and its account actions load when first used.

import { onFirstUse } from '../../core/lazy.ts';
import { enforceSidebarAndPagePermissions } from '../panes/permissions.ts';
import { syncAdminAccountsFromBackend } from '../shell/accounts-sync.ts';
import { publishOperations } from '../shell/publish.ts';
import {
  getAdminAccountsList,
  getCurrentLoggedInAdminRecord,
  saveAdminAccountsList,
} from '../shell/registry.ts';
import * as operations from './operations.ts';

type Operation = (...args: unknown[]) => unknown;
const lazy = (load: () => Promise<object>, names: readonly string[]) =>
  Object.fromEntries(
    names.map((name) => [
      name,
      onFirstUse(async () => (await load())[name as keyof object] as unknown as Operation),
    ]),
  );

publishOperations({
  getAdminAccountsList,
  saveAdminAccountsList,
  getCurrentLoggedInAdminRecord,
  enforceSidebarAndPagePermissions,
  syncAdminAccountsFromBackend,
  ...operations,
  ...lazy(
    () => import('./account-actions.ts'),
    [
      'handleAdminRoleSelectChange',
      'copyAdminPasswordCredentials',
      'shareAdminPasswordCredentials',
      'confirmExecuteAdminPasswordReset',
    ],
  ),
  // The form's own submission stops at once, before the module loads.
  handleSaveAdminAccount: (event?: unknown) => {
    if (event instanceof Event) event.preventDefault();
    return import('./account-actions.ts').then((m) => m.handleSaveAdminAccount(event));
  },
});
