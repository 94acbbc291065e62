// The trash bin's code, loaded with its first call after sign-in.
import '../../public/styles/admin-trash.css';
import { wireTrashTable } from './wiring.ts';

export {
  emptyTrashBin,
  handleDeleteSelectedTrashItems,
  handlePermanentDeleteAssociation,
  handlePermanentDeleteItem,
  handlePermanentDeleteParent,
  handleRestoreAssociation,
  handleRestoreItem,
  handleRestoreParent,
  handleRestoreSelectedTrashItems,
  handleUnblockParent,
  restoreAllTrashItems,
} from './actions.ts';
export { fetchTrashItems, filterTrashItemsBySearch, toggleTrashSortDirection } from './load.ts';
export { handleBatchDelete, handleDeleteItem } from './move.ts';
export {
  handleTrashRowCheckboxChange,
  renderTrashTable,
  toggleTrashSelectAll,
  updateTrashSelectionState,
} from './view.ts';

// Runs once, when this module is first evaluated, so the table is wired before the lazy wrappers
// in `index.ts` reach any operation. Code importing `load.ts` directly, as the tests do, must call
// it itself.
wireTrashTable();
