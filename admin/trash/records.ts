// Lookups the trash operations share: the record behind an id, the built-in catalog ids, and the
// lists the operations change in memory.
import { loadedCatalogLists } from '../../core/catalogs/records.ts';
import { parentsState } from '../parents/state.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { trashState } from './state.ts';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether an id belongs to a built-in catalog: its row, once purged, must stay as a tombstone. */
export function isBuiltInId(id: string): boolean {
  const catalogs = loadedCatalogLists();
  if (!catalogs) return false;
  return Object.values(catalogs as Record<string, unknown>).some(
    (list) => Array.isArray(list) && list.some((entry) => text((entry as ContentRecord | null)?.id) === id),
  );
}

const sameItem = (record: ContentRecord, id: string, type: string) =>
  text(record.id) === id && (type === '' || text(record.type).toLowerCase() === type);

/** The content list's item of that id (and section, when given). */
export function listItem(id: string, type = ''): ContentRecord | undefined {
  return portal.mediaItems.find((item) => item && sameItem(item, id, type));
}

/** The content record for a trash operation: the content list's item, else the trash entry's. */
export function contentRecordFor(id: string, type: string): ContentRecord | undefined {
  const fromList = listItem(id, type) ?? listItem(id);
  if (fromList) return fromList;
  const entry = [...(trashState.allUnfilteredTrashItems ?? []), ...(trashState.trashItems ?? [])].find(
    (e) => e.type === 'media' && e.id === id && (type === '' || e.mediaType === type),
  );
  return entry?.rawItem;
}

/** Drops one item from the content list and both trash lists. */
export function dropFromLists(id: string, type: string): void {
  portal.mediaItems = portal.mediaItems.filter((item) => !item || !sameItem(item, id, type));
  const keep = (list: typeof trashState.trashItems) =>
    list?.filter((e) => !(e.type === 'media' && e.id === id && e.mediaType === type));
  trashState.trashItems = keep(trashState.trashItems);
  trashState.allUnfilteredTrashItems = keep(trashState.allUnfilteredTrashItems);
}

/** A parent's name for a dialog: from the parents directory, else from the trash entry. */
export function parentName(id: string): string {
  const profiles: unknown = parentsState.allProfilesList;
  const fromDirectory = Array.isArray(profiles)
    ? (profiles as ContentRecord[]).find((p) => p && text(p.id) === id)
    : undefined;
  const entry = (trashState.allUnfilteredTrashItems ?? []).find((e) => e.type === 'parent' && e.id === id);
  const profile = fromDirectory ?? entry?.rawItem;
  return text(profile?.name) || text(profile?.email) || 'N/A';
}
