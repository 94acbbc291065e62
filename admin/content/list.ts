// The content list's operations: one merge of the tables, catalogs and overrides; the instant list
// from the cache; the Live/Draft toggle; and the redraw of the six tables.

import { callPageFunctionSafely, runSafely } from '../../core/page-call.ts';
import { updateStats } from '../dashboard/index.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { type ContentRecord, portal, SECTION_TYPES, type SectionType } from '../shell/state.ts';
import { fetchCustomTaxonomies } from '../taxonomy/lists.ts';
import { readSectionTables, writeItemStatus } from './backend.ts';
import {
  populateCategoryAndLanguageFilterDropdowns,
  populateUploadedByDropdowns,
  updateResetButtonState,
} from './filter-bar.ts';
import { type CatalogLists, instantContentList, mergeContentList, sectionEntries } from './merge.ts';
import { adoptPlayingToggle } from './preview.ts';
import { getLocalItemOverrides, readCachedList, saveLocalItemOverride, writeCachedList } from './store.ts';
import { drawTables } from './table-view.ts';

/** The merge's clock; tests set their own. */
let clock: () => Date = () => new Date();

export function useMergeClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

function loadedCatalogs(): CatalogLists | null {
  const catalogs = (globalThis as unknown as { R2_MEDIA_ITEMS?: unknown }).R2_MEDIA_ITEMS;
  return catalogs && typeof catalogs === 'object' ? (catalogs as CatalogLists) : null;
}

export function renderTables(): void {
  drawTables(portal.mediaItems, { afterSection: updateResetButtonState, afterAll: adoptPlayingToggle });
}

/** Counters, filter options and tables follow every new list; a merge also reloads the trash. */
function afterNewList(fromMerge: boolean): void {
  runSafely('updateStats', () => updateStats());
  populateUploadedByDropdowns();
  populateCategoryAndLanguageFilterDropdowns();
  renderTables();
  if (fromMerge) callPageFunctionSafely('fetchTrashItems', true);
}

export async function fetchMediaItems(): Promise<void> {
  try {
    await fetchCustomTaxonomies();
    const reads = await readSectionTables();
    // A section whose table could not be read keeps what it listed, rather than shrinking to the
    // catalogs: an unread table says nothing about its rows.
    const previous = portal.mediaItems;
    const rows = {} as Record<SectionType, ContentRecord[]>;
    for (const type of SECTION_TYPES) rows[type] = reads?.[type] ?? sectionEntries(previous, type);
    const list = mergeContentList({
      rows,
      catalogs: loadedCatalogs(),
      overrides: getLocalItemOverrides(),
      now: clock().toISOString(),
    });
    portal.mediaItems = list;
    writeCachedList(list);
    afterNewList(true);
  } catch (err) {
    console.error('Error fetching media items:', err);
  }
}

export function initSynchronousMediaItems(): void {
  const list = instantContentList(readCachedList(), loadedCatalogs(), getLocalItemOverrides());
  if (!list) return;
  portal.mediaItems = list;
  afterNewList(false);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Live becomes Draft; anything else (Incomplete, Draft, "active", deleted) becomes Live. */
export function toggledStatus(status: unknown): 'draft' | 'published' {
  const current = (text(status) || 'published').trim().toLowerCase();
  return current === 'published' || current === 'live' ? 'draft' : 'published';
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : JSON.stringify(error);
}

export async function toggleItemStatus(itemId?: unknown, event?: unknown): Promise<void> {
  if (event instanceof Event) event.stopPropagation();
  const id = text(itemId);
  const entry = portal.mediaItems.find((item) => text(item.id) === id);
  if (!entry) return;
  const status = toggledStatus(entry.status);
  entry.status = status;
  saveLocalItemOverride(id, { status });
  const written = await writeItemStatus(entry, status);
  if (written.outcome === 'refused') {
    portalAlert(`Warning: Status updated locally, but Supabase update failed: ${messageOf(written.error)}`);
  } else if (written.outcome === 'failed') {
    console.error('Status update failed:', written.error);
  }
  renderTables();
  runSafely('updateStats', () => updateStats());
}
