// Trash names. The state is published at page load, as the dashboard counts the trash list; the
// operations serve signed-in staff only, so each is a thin wrapper that loads the trash code on
// its first call.

import { lazy as loadModule, onFirstUse } from '../../core/lazy.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import { trashState } from './state.ts';

const trashModule = loadModule(() => import('./trash-module.ts'));
type TrashModule = Awaited<ReturnType<typeof trashModule>>;

function lazy<K extends keyof TrashModule>(name: K) {
  return onFirstUse(async () => (await trashModule())[name] as (...args: unknown[]) => unknown);
}

export const fetchTrashItems = onFirstUse(async () => (await trashModule()).fetchTrashItems);
export const handleDeleteItem = onFirstUse(async () => (await trashModule()).handleDeleteItem);
export const filterTrashItemsBySearch = onFirstUse(
  async () => (await trashModule()).filterTrashItemsBySearch,
);

const NAMES = [
  'renderTrashTable',
  'toggleTrashSortDirection',
  'handleTrashRowCheckboxChange',
  'toggleTrashSelectAll',
  'updateTrashSelectionState',
  'handleRestoreItem',
  'handlePermanentDeleteItem',
  'handleUnblockParent',
  'handleRestoreParent',
  'handlePermanentDeleteParent',
  'handleRestoreAssociation',
  'handlePermanentDeleteAssociation',
  'handleRestoreSelectedTrashItems',
  'handleDeleteSelectedTrashItems',
  'restoreAllTrashItems',
  'emptyTrashBin',
  'handleBatchDelete',
] as const satisfies readonly (keyof TrashModule)[];

publishState(trashState);
publishOperations({
  fetchTrashItems,
  handleDeleteItem,
  filterTrashItemsBySearch,
  ...Object.fromEntries(NAMES.map((name) => [name, lazy(name)])),
});
