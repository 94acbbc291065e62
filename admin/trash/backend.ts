// Every backend call of the trash bin and of moving content into it. A write refused by row-level
// security answers no error and no rows, so each write asks for its rows back: an error, or no row
// where one must be, is a refusal with a message.
import type { SupabaseClient } from '@supabase/supabase-js';
import { cleanDbPayload, getTableNameByType } from '../content/store.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { TRASH_TABLE_ORDER } from './entries.ts';

/** `noRow`: the write answered no error and no row, so no row of that id may be there. */
export type Written = { ok: true } | { ok: false; message: string; noRow?: true };

const NO_ROW = 'The database changed no row: the item is gone or this account may not change it.';

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

function client(): SupabaseClient | null {
  return portal.supabaseClient;
}

/** Whether there is a backend at all; without one the trash works on this browser's data alone. */
export function hasBackend(): boolean {
  return client() !== null;
}

interface Answer {
  data: unknown;
  error: unknown;
}

function rowsChanged(answer: Answer): Written {
  if (answer.error) return { ok: false, message: messageOf(answer.error) };
  return Array.isArray(answer.data) && answer.data.length > 0
    ? { ok: true }
    : { ok: false, message: NO_ROW, noRow: true };
}

async function guarded(write: (c: SupabaseClient) => Promise<Written>): Promise<Written> {
  const c = client();
  if (!c) return { ok: true };
  try {
    return await write(c);
  } catch (err) {
    console.warn('Trash write failed:', err);
    return { ok: false, message: messageOf(err) };
  }
}

/** The deleted rows of the six tables, each tagged with its section. A read that throws fails all. */
export async function readDeletedContentRows(): Promise<ContentRecord[]> {
  const c = client();
  if (!c) return [];
  const answers = await Promise.all(
    TRASH_TABLE_ORDER.map((type) =>
      c.from(getTableNameByType(type)).select('*').or('is_deleted.eq.true,status.eq.deleted'),
    ),
  );
  return answers.flatMap((answer, i) =>
    !answer.error && Array.isArray(answer.data)
      ? (answer.data as ContentRecord[]).map((row) => ({ ...row, type: TRASH_TABLE_ORDER[i] }))
      : [],
  );
}

async function readOrNone(what: string, read: (c: SupabaseClient) => PromiseLike<Answer>) {
  const c = client();
  if (!c) return [];
  try {
    const answer = await read(c);
    return !answer.error && Array.isArray(answer.data) ? (answer.data as ContentRecord[]) : [];
  } catch (err) {
    console.warn(`Trash: ${what} could not be read:`, err);
    return [];
  }
}

export const readParentProfiles = () =>
  readOrNone('parents', (c) => c.from('profiles').select('*').eq('role', 'Parent'));

export const readDeletedPartners = () =>
  readOrNone('partners', (c) => c.from('associations').select('*').eq('is_deleted', true));

const TRASHED = { is_deleted: true, status: 'deleted' } as const;

/**
 * Moves one item's row to the trash. A built-in catalog item may have no row yet: it gets one,
 * marked deleted, or the phones would keep showing it.
 */
export function moveRowToTrash(record: ContentRecord, type: string, builtIn: boolean): Promise<Written> {
  return guarded(async (c) => {
    const table = getTableNameByType(type);
    const updated = rowsChanged(await c.from(table).update(TRASHED).eq('id', record.id).select('id'));
    if (updated.ok || !builtIn || !updated.noRow) return updated;
    const payload = cleanDbPayload({ ...record, ...TRASHED });
    return rowsChanged(await c.from(table).upsert(payload, { onConflict: 'id' }).select('id'));
  });
}

/** Moves the rows of one section to the trash in one write; answers the ids it changed. */
export async function moveRowsToTrash(
  type: string,
  ids: readonly string[],
): Promise<{ ok: true; changed: Set<string> } | { ok: false; message: string }> {
  const c = client();
  if (!c) return { ok: true, changed: new Set(ids) };
  try {
    const answer = await c.from(getTableNameByType(type)).update(TRASHED).in('id', ids).select('id');
    if (answer.error) return { ok: false, message: messageOf(answer.error) };
    return { ok: true, changed: new Set((answer.data ?? []).map((row: { id: unknown }) => String(row.id))) };
  } catch (err) {
    console.warn('Trash write failed:', err);
    return { ok: false, message: messageOf(err) };
  }
}

/** Restores a row. A built-in catalog item without a row is live on the phones already. */
export const restoreRow = (type: string, id: string, builtIn: boolean) =>
  guarded(async (c) => {
    const restored = rowsChanged(
      await c
        .from(getTableNameByType(type))
        .update({ is_deleted: false, status: 'published' })
        .eq('id', id)
        .select('id'),
    );
    if (restored.ok || !builtIn || !restored.noRow) return restored;
    const row = await c.from(getTableNameByType(type)).select('id').eq('id', id);
    if (row.error) return { ok: false, message: messageOf(row.error) };
    return Array.isArray(row.data) && row.data.length === 0 ? { ok: true } : restored;
  });

/** Deletes a row, or for a built-in catalog item keeps it (created if missing) as a tombstone. */
export function purgeRow(type: string, record: ContentRecord, builtIn: boolean): Promise<Written> {
  return guarded(async (c) => {
    const table = getTableNameByType(type);
    if (!builtIn) return rowsChanged(await c.from(table).delete().eq('id', record.id).select('id'));
    const tombstone = { ...TRASHED, is_permanently_deleted: true };
    const payload = { ...cleanDbPayload({ ...record, ...TRASHED }), ...tombstone };
    return rowsChanged(await c.from(table).upsert(payload, { onConflict: 'id' }).select('id'));
  });
}

const updateProfile = (id: string, change: Record<string, boolean>) =>
  guarded(async (c) => rowsChanged(await c.from('profiles').update(change).eq('id', id).select('id')));

export const unblockParent = (id: string) => updateProfile(id, { is_blocked: false });
export const restoreParent = (id: string) => updateProfile(id, { is_deleted: false });
export const restoreParentFully = (id: string) => updateProfile(id, { is_deleted: false, is_blocked: false });

/** The parent's child rows: tagged with its avatar tag or naming it as their user. */
async function childIdsOf(c: SupabaseClient, parentId: string): Promise<string[] | Written> {
  const tag = `#parent:${parentId}`;
  const [byUser, byTag] = await Promise.all([
    c.from('profiles').select('id').eq('role', 'Child').eq('user_id', parentId),
    // A fixed pattern narrows the read; the tag itself is compared in code.
    c.from('profiles').select('id, avatar').eq('role', 'Child').like('avatar', '%#parent:%'),
  ]);
  const failed = byUser.error ?? byTag.error;
  if (failed) return { ok: false, message: messageOf(failed) };
  const ids = new Set<string>((byUser.data ?? []).map((row: { id: unknown }) => String(row.id)));
  for (const row of (byTag.data ?? []) as { id: unknown; avatar: unknown }[]) {
    if (typeof row.avatar === 'string' && row.avatar.endsWith(tag)) ids.add(String(row.id));
  }
  ids.delete(parentId);
  return [...ids];
}

/** Deletes the parent's child rows (their details follow by cascade), then the parent. */
export const purgeParent = (id: string) =>
  guarded(async (c) => {
    const children = await childIdsOf(c, id);
    if (!Array.isArray(children)) return children;
    if (children.length > 0) {
      const gone = await c.from('profiles').delete().in('id', children).select('id');
      if (gone.error) return { ok: false, message: messageOf(gone.error) };
    }
    return rowsChanged(await c.from('profiles').delete().eq('id', id).select('id'));
  });

export const restorePartner = (id: string) =>
  guarded(async (c) =>
    rowsChanged(await c.from('associations').update({ is_deleted: false }).eq('id', id).select('id')),
  );

export const purgePartner = (id: string) =>
  guarded(async (c) => rowsChanged(await c.from('associations').delete().eq('id', id).select('id')));
