// The trash bin's buttons: restore and purge of one entry of each kind, of the selection and of
// the whole shown list. Each runs behind the password re-check; purging content is for super
// admins only.
import { events } from '../../core/events.ts';
import { runSafely } from '../../core/page-call.ts';
import { showPasswordConfirmModal } from '../auth/recheck-names.ts';
import { fetchMediaItems, renderTables } from '../content/index.ts';
import { confirmMarkup, type Description } from '../dialogs/markup.ts';
import { showPortalAlert } from '../dialogs/notice.ts';
import { checkIsSuperAdmin } from '../dialogs/super-admin.ts';
import { enforceSidebarAndPagePermissions } from '../panes/permissions.ts';
import { fetchUsersList } from '../parents/operations.ts';
import { fetchAssociations } from '../partners/operations.ts';
import {
  purgeParent,
  purgePartner,
  restoreParent,
  restorePartner,
  unblockParent,
  type Written,
} from './backend.ts';
import { selectionKey } from './entries.ts';
import { fetchTrashItems } from './load.ts';
import { type BatchEntry, purgeContent, purgeEntry, restoreContent, restoreEntry } from './operations.ts';
import { contentRecordFor, parentName } from './records.ts';
import { trashState } from './state.ts';
import { tickedRows, updateTrashSelectionState } from './view.ts';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Awaits a reload; its failure is logged, never passed on. */
async function reload(name: string, call: () => unknown): Promise<void> {
  try {
    await call();
  } catch (err) {
    console.error(`${name} failed:`, err);
  }
}

const RELOADS = {
  fetchUsersList: () => fetchUsersList(),
  fetchAssociations: () => fetchAssociations(),
};

function redrawAfterChange(): void {
  runSafely('renderTables', () => renderTables());
  events.emit('counts-changed');
  runSafely('enforceSidebarAndPagePermissions', () => enforceSidebarAndPagePermissions());
}

export async function reloadAfterContentChange(): Promise<void> {
  await reload('fetchMediaItems', () => fetchMediaItems());
  await fetchTrashItems();
  redrawAfterChange();
}

function ask(title: string, desc: Description, action: () => Promise<void>, button = 'Confirm', red = false) {
  void showPasswordConfirmModal(title, desc, action, button, red);
}

const PURGE_DENIED = '\u26D4 Only Super Administrators are authorized to permanently delete items.';
const EMPTY_DENIED = '\u26D4 Only Super Administrators are authorized to permanently empty the Trash Bin.';

function denied(message: string): boolean {
  if (checkIsSuperAdmin()) return false;
  showPortalAlert('Access Denied', message, 'error');
  return true;
}

function itemTitle(id: string, typeStr: unknown): string {
  return text(contentRecordFor(id, text(typeStr).toLowerCase())?.title) || 'this item';
}

export function handleRestoreItem(itemId?: unknown, typeStr?: unknown): void {
  const id = text(itemId);
  const title = itemTitle(id, typeStr);
  ask(
    'Confirm Restoration',
    `Are you sure you want to restore "${title}" from the Trash Bin back to live? Please enter your administrator password to authorize:`,
    async () => {
      const written = await restoreContent(id, typeStr);
      if (!written.ok) {
        showPortalAlert('Error', `Restoration failed: ${written.message}`, 'error');
        return;
      }
      showPortalAlert(
        'Success',
        'Item restored to live successfully with play & download counts intact!',
        'success',
      );
      await reloadAfterContentChange();
    },
  );
}

export function handlePermanentDeleteItem(itemId?: unknown, typeStr?: unknown): void {
  if (denied(PURGE_DENIED)) return;
  const id = text(itemId);
  const title = itemTitle(id, typeStr);
  ask(
    'Confirm Permanent Deletion',
    `\u26A0\uFE0F Warning: This action is irreversible. Are you sure you want to permanently delete "${title}"? Please enter your administrator password to confirm:`,
    async () => {
      const written = await purgeContent(id, typeStr);
      if (!written.ok) {
        showPortalAlert('Error', `Verification or deletion failed: ${written.message}`, 'error');
        return;
      }
      showPortalAlert('Success', `Item "${title}" deleted permanently!`, 'success');
      await reloadAfterContentChange();
    },
    'Delete Permanently',
    true,
  );
}

interface SingleOperation {
  title: string;
  desc: string;
  write: (id: string) => Promise<Written>;
  success: string;
  failure: string;
  reload: keyof typeof RELOADS;
}

function runSingle(id: string, op: SingleOperation): void {
  ask(op.title, op.desc, async () => {
    const written = await op.write(id);
    if (!written.ok) {
      showPortalAlert('Error', `${op.failure}: ${written.message}`, 'error');
      return;
    }
    showPortalAlert('Success', op.success, 'success');
    void reload(op.reload, RELOADS[op.reload]);
    void fetchTrashItems();
  });
}

export function handleUnblockParent(id?: unknown): void {
  const parentId = text(id);
  runSingle(parentId, {
    title: 'Confirm Unblocking',
    desc: `Are you sure you want to unblock parent profile "${parentName(parentId)}"? Please enter your administrator password to authorize this action:`,
    write: unblockParent,
    success: 'Parent profile unblocked successfully.',
    failure: 'Failed to unblock',
    reload: 'fetchUsersList',
  });
}

export function handleRestoreParent(id?: unknown): void {
  const parentId = text(id);
  runSingle(parentId, {
    title: 'Confirm Restoration',
    desc: `Are you sure you want to restore parent profile "${parentName(parentId)}" from the Trash Bin? Please enter your administrator password to authorize this action:`,
    write: restoreParent,
    success: 'Parent profile restored successfully.',
    failure: 'Failed to restore',
    reload: 'fetchUsersList',
  });
}

export function handlePermanentDeleteParent(id?: unknown): void {
  const parentId = text(id);
  runSingle(parentId, {
    title: 'Confirm Permanent Deletion',
    desc: `Warning: This action is irreversible and will permanently delete parent "${parentName(parentId)}" and all associated child profiles. Please enter your administrator password to authorize this action:`,
    write: purgeParent,
    success: 'Parent profile permanently deleted successfully.',
    failure: 'Failed to delete permanently',
    reload: 'fetchUsersList',
  });
}

export function handleRestoreAssociation(id?: unknown): void {
  runSingle(text(id), {
    title: 'Confirm Restoration',
    desc: 'Are you sure you want to restore this Partner / Association from the Trash Bin? Please enter your administrator password to authorize this action:',
    write: restorePartner,
    success: 'Partner / Association restored successfully.',
    failure: 'Failed to restore',
    reload: 'fetchAssociations',
  });
}

export function handlePermanentDeleteAssociation(id?: unknown): void {
  runSingle(text(id), {
    title: 'Confirm Permanent Deletion',
    desc: 'Warning: This action is irreversible and will permanently delete this association. Please enter your administrator password to authorize this action:',
    write: purgePartner,
    success: 'Partner / Association permanently deleted successfully.',
    failure: 'Failed to delete permanently',
    reload: 'fetchAssociations',
  });
}

// Batches: the selection and the whole shown list.

function showProgress(verb: string, done: number, total: number): void {
  const line = document.getElementById('trash-batch-progress');
  if (!line) return;
  line.textContent = done < total ? `${verb} ${done + 1} of ${total}\u2026` : '';
  line.style.display = done < total ? 'inline' : 'none';
}

interface BatchWords {
  verb: string;
  success: (n: number) => string;
  failure: string;
}

/** Writes the entries one after the other; the failed ones are left ticked. */
async function runBatch(entries: readonly BatchEntry[], write: typeof restoreEntry, words: BatchWords) {
  const failed: BatchEntry[] = [];
  let firstMessage = '';
  let done = 0;
  try {
    for (const [i, entry] of entries.entries()) {
      showProgress(words.verb, i, entries.length);
      const written = await write(entry);
      if (written.ok) done += 1;
      else {
        failed.push(entry);
        firstMessage ||= written.message;
      }
    }
  } catch (err) {
    showProgress(words.verb, entries.length, entries.length);
    showPortalAlert(
      'Error',
      `${words.failure}: ${err instanceof Error ? err.message : String(err)}`,
      'error',
    );
    return;
  }
  showProgress(words.verb, entries.length, entries.length);
  trashState.selectedTrashItemsMap.clear();
  for (const entry of failed) {
    trashState.selectedTrashItemsMap.set(selectionKey(entry.type, entry.id, entry.mediaType), entry);
  }
  updateTrashSelectionState();
  if (failed.length === 0) showPortalAlert('Success', words.success(done), 'success');
  else {
    showPortalAlert(
      'Error',
      `${words.success(done)} ${failed.length} item(s) failed: ${firstMessage}`,
      'error',
    );
  }
  await reload('fetchMediaItems', () => fetchMediaItems());
  await reload('fetchUsersList', () => fetchUsersList());
  await reload('fetchAssociations', () => fetchAssociations());
  void fetchTrashItems();
  redrawAfterChange();
}

function selectedEntries(): BatchEntry[] {
  const selected = [...trashState.selectedTrashItemsMap.values()];
  return selected.length > 0 ? selected : tickedRows();
}

export function handleRestoreSelectedTrashItems(): void {
  const entries = selectedEntries();
  if (entries.length === 0) {
    showPortalAlert('Notice', 'Please select at least one item from Trash Bin to restore.', 'error');
    return;
  }
  ask(
    'Confirm Batch Restoration',
    `Are you sure you want to restore the selected ${entries.length} item(s) from Trash Bin back to live? Please enter your administrator password to authorize:`,
    () =>
      runBatch(entries, restoreEntry, {
        verb: 'Restoring',
        success: (n) =>
          `Successfully restored ${n} selected item(s) to live with play/download counts intact!`,
        failure: 'Batch restoration failed',
      }),
  );
}

export function handleDeleteSelectedTrashItems(): void {
  if (denied(PURGE_DENIED)) return;
  const entries = selectedEntries();
  if (entries.length === 0) {
    showPortalAlert(
      'Notice',
      'Please select at least one item from Trash Bin to delete permanently.',
      'error',
    );
    return;
  }
  ask(
    'Confirm Permanent Batch Deletion',
    `\u26A0\uFE0F WARNING: Are you sure you want to PERMANENTLY DELETE the selected ${entries.length} item(s) from the database? This action is IRREVERSIBLE. Enter your administrator password to authorize:`,
    () =>
      runBatch(entries, purgeEntry, {
        verb: 'Deleting',
        success: (n) => `Successfully permanently deleted ${n} item(s).`,
        failure: 'Batch permanent deletion failed',
      }),
    'Delete Permanently',
    true,
  );
}

function shownEntries(): BatchEntry[] {
  return (trashState.trashItems ?? []).map((e) => ({ id: e.id, type: e.type, mediaType: e.mediaType }));
}

export function restoreAllTrashItems(): void {
  const entries = shownEntries();
  if (entries.length === 0) {
    showPortalAlert('Notice', 'Trash Bin is already empty.', 'error');
    return;
  }
  ask(
    'Confirm Restore All Trash Items',
    `Are you sure you want to restore ALL ${entries.length} items in the Trash Bin back to live? Please enter your administrator password to authorize:`,
    () =>
      runBatch(entries, restoreEntry, {
        verb: 'Restoring',
        success: (n) => `\u{1F389} All ${n} items restored to live!`,
        failure: 'Failed to restore all items',
      }),
  );
}

export function emptyTrashBin(): void {
  if (denied(EMPTY_DENIED)) return;
  const entries = shownEntries();
  if (entries.length === 0) {
    showPortalAlert('Notice', 'Trash Bin is already empty.', 'error');
    return;
  }
  ask(
    'Confirm Empty Trash Bin',
    confirmMarkup`\u26A0\uFE0F DANGER: Are you sure you want to PERMANENTLY DELETE all ${entries.length} items in the Trash Bin?<br><br>This will hard-delete them from Supabase PostgreSQL tables and cannot be undone! Enter administrator password to authorize:`,
    () =>
      runBatch(entries, purgeEntry, {
        verb: 'Deleting',
        success: (n) => `\u{1F525} Trash bin emptied cleanly! ${n} items permanently deleted.`,
        failure: 'Failed to empty trash bin',
      }),
    'Empty Trash Bin',
    true,
  );
}
