// A service object for a single combined content table, `content_items`. No page loads it and
// nothing calls it: the portal keeps its content in the six section tables, and the backend has no
// such table, so nothing may come to depend on this.
import type { SupabaseClient } from '@supabase/supabase-js';
import { callPageFunctionSafely } from '../core/page-call.ts';
import { pageObject } from '../core/page-object.ts';

type Row = Record<string, unknown>;

const TABLE = 'content_items';

function toast(message: string, type: 'success' | 'warning'): void {
  callPageFunctionSafely('showPortalToast', message, type);
}

/**
 * Looked up again on each call and never stored, so a client published or removed later takes
 * effect at once.
 */
function client(): SupabaseClient | null {
  return getBackendClient();
}

/**
 * Returns an empty array for no client, a backend error and a thrown exception alike, so callers
 * cannot tell failure from an empty table; only the console warning differs.
 */
async function fetchAllContentItems(includeDeleted: unknown = false): Promise<Row[]> {
  const backend = client();
  if (!backend) return [];
  try {
    let query = backend.from(TABLE).select('*');
    // Only a strict `true` lifts the filter: 1 or 'true' still leaves deleted rows out.
    if (includeDeleted !== true) query = query.eq('is_deleted', false);
    // The builder sends nothing until it is awaited here, which is why the filter can be added
    // conditionally above.
    const { data, error } = await query.order('created_at', { ascending: false });
    if (error) {
      console.warn('AdminAPIService.fetchAllContentItems error:', error.message);
      return [];
    }
    return (data as Row[] | null) ?? [];
  } catch (err) {
    console.warn('AdminAPIService.fetchAllContentItems error:', err);
    return [];
  }
}

/**
 * Undefined means nothing was confirmed as saved, while an array, even an empty one, means the
 * backend reported no error. A missing client or a non-object item returns before any request or
 * toast.
 */
async function saveContentItem(itemData: unknown): Promise<Row[] | undefined> {
  const backend = client();
  if (!backend || !itemData || typeof itemData !== 'object') return undefined;
  try {
    // A row whose `id` exists is updated, otherwise one is inserted. The closing `select()` asks
    // for the written rows back; without it `data` would be null.
    const { data, error } = await backend
      .from(TABLE)
      .upsert(itemData as Row, { onConflict: 'id' })
      .select();
    if (error) {
      toast(`Failed to save content item: ${error.message}`, 'warning');
      return undefined;
    }
    toast('Content item saved successfully!', 'success');
    return (data as Row[] | null) ?? [];
  } catch {
    toast('Exception while saving content item.', 'warning');
    return undefined;
  }
}

async function setDeleted(
  itemId: unknown,
  deleted: boolean,
  texts: { failed: string; done: string },
): Promise<boolean> {
  const backend = client();
  if (!backend) return false;
  try {
    const { error } = await backend
      .from(TABLE)
      .update({ is_deleted: deleted, updated_at: new Date().toISOString() })
      .eq('id', itemId as string);
    // Backend refusals arrive as a returned `error`, not an exception, so both this branch and the
    // catch are needed to report failures.
    if (error) {
      // `texts.failed` must end with its own separator, as the message is appended directly:
      // 'Failed to delete item: ' plus the reason.
      toast(`${texts.failed}${error.message}`, 'warning');
      return false;
    }
    toast(texts.done, 'success');
    return true;
  } catch (err) {
    toast(`${texts.failed}${err instanceof Error ? err.message : String(err)}`, 'warning');
    return false;
  }
}

/**
 * The row stays in the table with its flag set, so a default fetch omits it, a fetch with `true`
 * can still return it, and `restoreContentItem` can clear the flag.
 */
const softDeleteContentItem = (itemId: unknown) =>
  setDeleted(itemId, true, { failed: 'Failed to delete item: ', done: 'Item moved to Trash Bin.' });

const restoreContentItem = (itemId: unknown) =>
  setDeleted(itemId, false, { failed: 'Failed to restore item: ', done: 'Item restored successfully!' });

export const AdminAPIService = {
  fetchAllContentItems,
  saveContentItem,
  softDeleteContentItem,
  restoreContentItem,
};

/** The page's backend client, or null when none loaded. */
function getBackendClient(): SupabaseClient | null {
  return pageObject<SupabaseClient>('supabaseClient');
}
