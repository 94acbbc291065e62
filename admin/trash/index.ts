// Trash names. The state is published at page load, as the dashboard counts the trash list; the
// operations serve signed-in staff only, so each is a thin wrapper that loads the trash code on
// its first call.
import { onFirstUse, publishOperations, publishState } from '../shell/publish.ts';
import { trashState } from './state.ts';

type TrashModule = typeof import('./trash-module.ts');
let loaded: Promise<TrashModule> | null = null;

const trashModule = () => {
  loaded ??= import('./trash-module.ts');
  return loaded;
};

function lazy<K extends keyof TrashModule>(name: K) {
  return onFirstUse(async () => (await trashModule())[name] as (...args: unknown[]) => unknown);
}

const NAMES = [
  'fetchTrashItems',
  'renderTrashTable',
  'toggleTrashSortDirection',
  'filterTrashItemsBySearch',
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
  'handleDeleteItem',
  'handleBatchDelete',
] as const satisfies readonly (keyof TrashModule)[];

publishState(trashState);
publishOperations(Object.fromEntries(NAMES.map((name) => [name, lazy(name)])));
