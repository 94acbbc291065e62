// The content list's operations: one merge of the tables, catalogs and overrides; the instant list
// from the cache; the Live/Draft toggle; and the redraw of the six tables.

import { loadedCatalogLists } from '../../core/catalogs/records.ts';
import { events } from '../../core/events.ts';
import { singleFlight } from '../../core/single-flight.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { type ContentRecord, portal, SECTION_TYPES, type SectionType } from '../shell/state.ts';
import { customList, TAXONOMY_KINDS } from '../taxonomy/kinds.ts';
import { fetchCustomTaxonomies } from '../taxonomy/lists.ts';
import { readSectionTables, readSectionVersions, writeItemStatus } from './backend.ts';
import {
  populateCategoryAndLanguageFilterDropdowns,
  populateUploadedByDropdowns,
  updateResetButtonState,
} from './filter-bar.ts';
import { type CatalogLists, instantContentList, mergeContentList, sectionEntries } from './merge.ts';
import { adoptPlayingToggle } from './preview.ts';
import {
  getLocalItemOverrides,
  OVERRIDES_KEY,
  readCachedList,
  saveLocalItemOverride,
  writeCachedList,
} from './store.ts';
import { drawTables } from './table-view.ts';

/** The merge's clock; tests set their own. */
let clock: () => Date = () => new Date();

export function useMergeClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

const loadedCatalogs = (): CatalogLists | null => loadedCatalogLists() as CatalogLists | null;

const HOOKS = { afterSection: updateResetButtonState, afterAll: adoptPlayingToggle };

/** Every table, or with a section key only that section's (its own filter, sort or search changed). */
export function renderTables(only?: unknown): void {
  const section = SECTION_TYPES.includes(only as SectionType) ? (only as SectionType) : undefined;
  drawTables(portal.mediaItems, HOOKS, undefined, section ? { only: section } : {});
}

/** Opening a content pane: the tables already follow every change, so only stale ones are drawn. */
export function renderStaleTables(): void {
  drawTables(portal.mediaItems, HOOKS, undefined, { staleOnly: true });
}

/** Counters, filter options and tables follow every new list; a merge also reloads the trash. */
function afterNewList(fromMerge: boolean): void {
  events.emit('counts-changed');
  populateUploadedByDropdowns();
  populateCategoryAndLanguageFilterDropdowns();
  renderTables();
  if (fromMerge) events.emit('content-merged');
}

const field = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What a table row shows of an entry, as one text: a new text means the list must be drawn again. */
export function listSignature(list: readonly ContentRecord[]): string {
  const parts: string[] = [];
  for (const e of list) {
    parts.push(
      `${field(e.id)}\u0001${field(e.type)}\u0001${field(e.status)}\u0001${field(e.is_deleted)}\u0001${field(e.updated_at)}\u0001${field(e.title)}\u0001${field(e.category)}\u0001${field(e.cover)}\u0001${field(e.play_count)}\u0001${field(e.download_count)}\u0001${field(e.share_count)}\u0001${field(e.duration)}\u0001${field(e.created_at)}`,
    );
  }
  return parts.join('\u0002');
}

/** The merge's inputs at the last full read, and the list the tables were last drawn from. */
let mergedFrom: string | null = null;
let drawnSignature: string | null = null;

function overridesText(): string {
  try {
    return localStorage.getItem(OVERRIDES_KEY) ?? '';
  } catch {
    return '';
  }
}

/**
 * Everything the merge reads, as one text: the rows' ids, versions, statuses and counts, the
 * override store, the catalogs and the custom lists. Null when a table could not be probed.
 */
async function mergeInputs(): Promise<string | null> {
  const versions = await readSectionVersions();
  if (versions === null) return null;
  const catalogs = loadedCatalogs();
  const catalogCount = catalogs
    ? Object.values(catalogs).reduce<number>(
        (n, entries) => n + (Array.isArray(entries) ? entries.length : 0),
        0,
      )
    : -1;
  const custom = JSON.stringify(TAXONOMY_KINDS.map((kind) => customList(kind)));
  return `${versions}\u0003${overridesText()}\u0003${catalogCount}\u0003${custom}`;
}

/**
 * One merge at a time: merges that overlapped would land in any order and leave the older probe as
 * the one the next refresh compares with.
 */
export const fetchMediaItems = singleFlight(mergeOnce);

async function mergeOnce(): Promise<void> {
  try {
    await fetchCustomTaxonomies();
    // The 5 s refresh: a light read of what would change the list; nothing new, nothing to do.
    const inputs = await mergeInputs();
    if (inputs !== null && inputs === mergedFrom) return;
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
    mergedFrom = reads && SECTION_TYPES.every((type) => reads[type] !== null) ? inputs : null;
    // Rows read anew that show the same as the tables do: no redraw, so menus and expanded rows stay.
    // The filter options follow the custom lists too.
    const custom = JSON.stringify(TAXONOMY_KINDS.map((kind) => customList(kind)));
    const signature = `${listSignature(list)}\u0003${custom}`;
    if (signature === drawnSignature) return;
    drawnSignature = signature;
    afterNewList(true);
  } catch (err) {
    console.error('Error fetching media items:', err);
  }
}

export function initSynchronousMediaItems(): void {
  const list = instantContentList(readCachedList(), loadedCatalogs(), getLocalItemOverrides());
  if (!list) return;
  portal.mediaItems = list;
  drawnSignature = null;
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
  events.emit('counts-changed');
}
