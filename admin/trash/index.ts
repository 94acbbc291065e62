// Trash names the content list and its rows call. The trash bin itself arrives with its own pane;
// until then these placeholders keep the calls in place and change nothing.
import { publishOperations } from '../shell/publish.ts';

/** Placeholder: the trash pane's loader. */
export function fetchTrashItems(_isBackgroundSync?: unknown): void {}

/** Placeholder: a row's "Delete" entry; moving an item to the trash arrives with the trash bin. */
export function handleDeleteItem(_itemId?: unknown): void {}

publishOperations({ fetchTrashItems, handleDeleteItem });
