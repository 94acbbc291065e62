// What each trash operation writes, entry by entry: the backend first, then this browser's override
// store and lists. A refused write changes nothing here.
import { saveLocalItemOverride } from '../content/store.ts';
import type { ContentRecord } from '../shell/state.ts';
import {
  purgeParent,
  purgePartner,
  purgeRow,
  restoreParentFully,
  restorePartner,
  restoreRow,
  type Written,
} from './backend.ts';
import { contentRecordFor, dropFromLists, isBuiltInId } from './records.ts';

export const RESTORE_ENTRY = { is_deleted: false, status: 'published', is_permanently_deleted: false };
export const TOMBSTONE = { is_deleted: true, is_permanently_deleted: true, status: 'deleted' };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The section whose table an operation writes: the given one, else the record's, else story. */
export function tableTypeFor(typeStr: unknown, record: ContentRecord | undefined): string {
  return (text(typeStr) || text(record?.type) || text(record?.mediaType) || 'story').toLowerCase();
}

export async function restoreContent(id: string, typeStr: unknown): Promise<Written> {
  const record = contentRecordFor(id, text(typeStr).toLowerCase());
  const type = tableTypeFor(typeStr, record);
  const written = await restoreRow(type, id, isBuiltInId(id));
  if (!written.ok) return written;
  if (record) {
    record.is_deleted = false;
    record.status = 'published';
  }
  saveLocalItemOverride(id, RESTORE_ENTRY);
  return written;
}

export async function purgeContent(id: string, typeStr: unknown): Promise<Written> {
  const record = contentRecordFor(id, text(typeStr).toLowerCase());
  const type = tableTypeFor(typeStr, record);
  const written = await purgeRow(type, { title: 'Untitled', ...record, id }, isBuiltInId(id));
  if (!written.ok) return written;
  dropFromLists(id, type);
  saveLocalItemOverride(id, TOMBSTONE);
  return written;
}

export interface BatchEntry {
  id: string;
  type: string;
  mediaType: string;
}

/** One entry of a selection or whole-bin restore; a parent gets both flags cleared. */
export function restoreEntry(entry: BatchEntry): Promise<Written> {
  if (entry.type === 'parent') return restoreParentFully(entry.id);
  if (entry.type === 'association') return restorePartner(entry.id);
  return restoreContent(entry.id, entry.mediaType);
}

export function purgeEntry(entry: BatchEntry): Promise<Written> {
  if (entry.type === 'parent') return purgeParent(entry.id);
  if (entry.type === 'association') return purgePartner(entry.id);
  return purgeContent(entry.id, entry.mediaType);
}
