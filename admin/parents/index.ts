// Parents directory names. The shared profile list is page state from the start (the trash bin and
// the AI log read it); the operations load with the pane's code on first use.

import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import * as operations from './operations.ts';
import { collapsedUserMonths, parentsState } from './state.ts';

const { parentsModule, ...named } = operations;
type ParentsModule = Awaited<ReturnType<typeof parentsModule>>;

const lazy = (name: keyof ParentsModule) =>
  onFirstUse(async () => (await parentsModule())[name] as (...args: unknown[]) => unknown);

const NAMES = [
  'renderUsersTableUI',
  'isChildProfile',
  'getLinkedChildren',
  'setUserMembersFilterDropdown',
  'updateUserResetButtonState',
  'openEditUserModal',
  'formatUUID',
  'formatShortDate',
  'escapeHTML',
] as const satisfies readonly (keyof ParentsModule)[];

publishState(parentsState);
publishOperations({
  ...named,
  ...Object.fromEntries(NAMES.map((name) => [name, lazy(name)])),
  filterUsersBySearch: named.handleUserSearch,
  filterUsers: named.handleUserSearch,
  collapsedUserMonths,
});

// Any click that reaches the page closes the open parent menu, so choosing an item closes it too.
document.addEventListener('click', () => {
  for (const menu of document.querySelectorAll<HTMLElement>('.user-action-dropdown-menu')) {
    menu.style.display = 'none';
  }
});
