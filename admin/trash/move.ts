// Moving content to the trash from the section tables. The row stays: it is marked deleted in its
// table, in the content list and in this browser's override store, behind the owner rule and the
// password re-check.
import { showPasswordConfirmModal } from '../auth/recheck-names.ts';
import { updateBatchActionBarVisibility } from '../content/batch-bar.ts';
import { saveLocalItemOverride } from '../content/store.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { sessionEmail } from '../shell/signed-in.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { reloadAfterContentChange } from './actions.ts';
import { moveRowsToTrash, moveRowToTrash } from './backend.ts';
import { isBuiltInId, listItem } from './records.ts';

/**
 * Turns null and undefined into an empty string, so the `||` chains below can fall through; a
 * numeric id 0 still becomes "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Shared by the in-memory record and the stored override, so both carry the same marks. The
 * explicit false also overwrites a permanent-deletion mark on the record.
 */
const TRASH_FLAGS = { is_deleted: true, status: 'deleted', is_permanently_deleted: false };

/** Whether the signed-in admin may move an item: super admins any, others their own or unowned. */
export function mayMove(record: ContentRecord): boolean {
  if (portal.currentRole === 'superadmin') return true;
  const owner = text(record.created_by);
  return owner === '' || owner === sessionEmail();
}

/** The soft-delete entry: enough for the trash to list the item from the override store alone. */
export function softDeleteEntry(record: ContentRecord, type: string): ContentRecord {
  // Either cover field may be the one filled; the result is written to both, so a reader of either
  // finds it.
  const cover = text(record.cover) || text(record.cover_url);
  return {
    ...TRASH_FLAGS,
    type,
    title: record.title,
    cover,
    cover_url: cover,
    description: text(record.description) || text(record.subtitle),
    category: text(record.category) || 'General',
  };
}

/**
 * Called only once the backend write has succeeded, so a refused write leaves the list and the
 * override store as they were.
 */
function markMoved(record: ContentRecord, type: string): void {
  Object.assign(record, TRASH_FLAGS);
  saveLocalItemOverride(record.id, softDeleteEntry(record, type));
}

/**
 * Checks the item and its ownership before asking for a password. The function returns at once;
 * the write, the local marks and the reload happen in the dialog's callback.
 */
export function handleDeleteItem(itemId?: unknown): void {
  const id = text(itemId);
  const record = listItem(id);
  if (!record) {
    portalAlert('Item not found.');
    return;
  }
  if (!mayMove(record)) {
    portalAlert('Access Denied: You can only delete content uploaded by yourself.');
    return;
  }
  const type = text(record.type) || 'story';
  void showPasswordConfirmModal(
    'Confirm Deletion',
    `Are you sure you want to move "${text(record.title)}" to the Trash Bin? Please enter your password to confirm:`,
    async () => {
      const written = await moveRowToTrash(record, type, isBuiltInId(id));
      if (!written.ok) {
        portalAlert(`Soft-deletion failed: ${written.message}`);
        return;
      }
      // Guards the local marking separately, since the row is already written by then; a failure
      // here is reported and ends without the success message or the reload.
      try {
        markMoved(record, type);
      } catch (err) {
        portalAlert(err instanceof Error && err.message ? err.message : 'Soft-deletion failed.');
        return;
      }
      portalAlert('Item moved to Trash Bin successfully!');
      await reloadAfterContentChange();
    },
    'Confirm',
  );
}

/**
 * The type is escaped because it becomes part of a class selector. Boxes without a `data-id` are
 * dropped.
 */
function tickedIds(type: string): string[] {
  return [...document.querySelectorAll<HTMLInputElement>(`.row-checkbox-${CSS.escape(type)}`)]
    .filter((box) => box.checked)
    .map((box) => box.dataset.id ?? '')
    .filter((id) => id !== '');
}

export function handleBatchDelete(sectionType?: unknown): void {
  const type = text(sectionType);
  const ids = tickedIds(type);
  if (ids.length === 0) return;
  // Stays index-aligned with `ids`, with undefined where nothing was found; the loop below relies
  // on that pairing. The section's own item is preferred over one with the same id elsewhere.
  const records = ids.map((id) => listItem(id, type) ?? listItem(id));
  const foreign = records.filter(
    (r) => r && text(r.created_by) !== '' && text(r.created_by) !== sessionEmail(),
  );
  // One item owned by someone else stops the whole batch before the password dialog, so nothing is
  // moved in part.
  if (portal.currentRole !== 'superadmin' && foreign.length > 0) {
    portalAlert(
      `Access Denied: You selected ${foreign.length} items that were not uploaded by you. Admins can only delete content they uploaded themselves.`,
    );
    return;
  }
  void showPasswordConfirmModal(
    'Confirm Bulk Deletion',
    `Are you sure you want to move these ${ids.length} selected items to the Trash Bin? Please enter your password to confirm:`,
    async () => {
      // One write covers the whole selection, and `changed` holds the ids it reached. Only the
      // remaining ids are then written one at a time.
      const moved = await moveRowsToTrash(type, ids);
      if (!moved.ok) {
        portalAlert(`Batch deletion failed: ${moved.message}`);
        return;
      }
      const failed: string[] = [];
      let firstMessage = '';
      for (const [i, id] of ids.entries()) {
        const record = records[i];
        if (!moved.changed.has(id)) {
          // A built-in item without a row gets one; any other id the write did not reach failed.
          const written = record
            ? await moveRowToTrash(record, type, isBuiltInId(id))
            : { ok: false as const, message: 'Item not found.' };
          if (!written.ok) {
            failed.push(id);
            // Keeps the first failure's message; later ones only add to the count.
            firstMessage ||= written.message;
            continue;
          }
        }
        // An id without a record still gets an override, holding just the flags and the section.
        if (record) markMoved(record, type);
        else saveLocalItemOverride(id, { ...TRASH_FLAGS, type });
      }
      if (failed.length === 0) portalAlert('Selected items moved to Trash Bin successfully!');
      else {
        // With 5 ticked and 2 failed this reports 3 moved, 2 failed and the first reason.
        portalAlert(
          `${ids.length - failed.length} selected items moved to Trash Bin; ${failed.length} failed: ${firstMessage}`,
        );
      }
      updateBatchActionBarVisibility(type);
      // Runs after a partial failure too, because the other items did move.
      await reloadAfterContentChange();
    },
    'Confirm',
  );
}
