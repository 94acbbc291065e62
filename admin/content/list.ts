// The content list's operations: one merge of the tables, catalogs and overrides; the instant list
// from the cache; the Live/Draft toggle; and the redraw of the six tables.

import { loadedCatalogLists } from '../../core/catalogs/records.ts';
import { events } from '../../core/events.ts';
import { singleFlight } from '../../core/single-flight.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { type ContentRecord, portal, SECTION_TYPES, type SectionType } from '../shell/state.ts';
import { customList, TAXONOMY_KINDS } from '../taxonomy/kinds.ts';
import { fetchCustomTaxonomies } from '../taxonomy/lists.ts';
import {
  readSectionChanges,
  readSectionTables,
  readSectionVersions,
  type TableCounter,
  writeItemStatus,
} from './backend.ts';
import { applyChanges, type TableRows, tableFromRead } from './backend-rows.ts';
import {
  populateCategoryAndLanguageFilterDropdowns,
  populateUploadedByDropdowns,
  updateResetButtonState,
} from './filter-bar.ts';
import {
  type CatalogLists,
  type EntryChange,
  instantContentList,
  type ListPatch,
  mergeContentList,
  patchContentList,
  type RowChange,
  sectionEntries,
} from './merge.ts';
import { adoptPlayingToggle } from './preview.ts';
import {
  getLocalItemOverrides,
  OVERRIDES_KEY,
  readCachedList,
  saveLocalItemOverride,
  writeCachedList,
  writeCachedListLater,
} from './store.ts';
import { drawTables, patchTables } from './table-view.ts';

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
  offeredOwners = null;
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

/** What the merge reads besides the tables, as one text: the override store, the catalogs and the custom lists. */
function otherInputs(): string {
  const catalogs = loadedCatalogs();
  const catalogCount = catalogs
    ? Object.values(catalogs).reduce<number>(
        (n, entries) => n + (Array.isArray(entries) ? entries.length : 0),
        0,
      )
    : -1;
  const custom = JSON.stringify(TAXONOMY_KINDS.map((kind) => customList(kind)));
  return `${overridesText()}\u0003${catalogCount}\u0003${custom}`;
}

/** Each table's rows as last read, while the backend numbers its changes; unread tables have none. */
const tables: Partial<Record<SectionType, TableRows>> = {};
/** The other inputs at the last merge by change numbers. */
let otherFrom: string | null = null;

/** Test hook: forget every table read, as a new page would. */
export function forgetTableReads(): void {
  for (const type of SECTION_TYPES) delete tables[type];
  otherFrom = null;
  mergedFrom = null;
  drawnSignature = null;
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
    const probe = await readSectionVersions();
    if (probe?.counters) await mergeByCounters(probe.counters);
    else await mergeWhole(probe === null ? null : `${probe.text}\u0003${otherInputs()}`);
  } catch (err) {
    console.error('Error fetching media items:', err);
  }
}

/** A backend without change numbers: every table is read whole whenever its digest moves. */
async function mergeWhole(inputs: string | null): Promise<void> {
  for (const type of SECTION_TYPES) delete tables[type];
  otherFrom = null;
  if (inputs !== null && inputs === mergedFrom) return;
  const reads = await readSectionTables();
  const rows = {} as Record<SectionType, ContentRecord[] | null>;
  for (const type of SECTION_TYPES) rows[type] = reads?.[type] ?? null;
  mergedFrom = SECTION_TYPES.every((type) => rows[type] !== null) ? inputs : null;
  mergeFrom(rows);
}

/**
 * The merge from the tables' change numbers: only tables whose number moved are asked, and only
 * for the rows changed since; a change that concerns its own rows alone is laid over the list and
 * redraws its rows. A table is read whole when it was never read, after a failed or incomplete read
 * of its changes, or when the backend says its changes cannot be read from that number.
 */
async function mergeByCounters(counters: Record<SectionType, TableCounter>): Promise<void> {
  mergedFrom = null;
  const moved = SECTION_TYPES.filter((type) => {
    const table = tables[type];
    return !table || table.seq !== counters[type].seq || table.rows.size !== counters[type].rows;
  });
  if (moved.length === 0 && otherInputs() === otherFrom) return;
  const whole: SectionType[] = [];
  const rowChanges: Partial<Record<SectionType, RowChange[]>> = {};
  await Promise.all(
    moved.map(async (type) => {
      const table = tables[type];
      const changes =
        table && counters[type].fullReadFrom <= table.seq ? await readSectionChanges(type, table.seq) : null;
      const applied = table && changes ? applyChanges(table, changes) : null;
      if (applied) rowChanges[type] = applied;
      else {
        delete tables[type];
        whole.push(type);
      }
    }),
  );
  if (whole.length > 0) {
    const reads = await readSectionTables(whole);
    // Read after the probe, so the rows hold at least every change up to the probed number.
    for (const type of whole) {
      const rows = reads?.[type];
      if (rows) tables[type] = tableFromRead(rows, counters[type].seq);
    }
  }
  // After the backend answered, so a change made while the run waited is included.
  const others = otherInputs();
  const unchanged = others === otherFrom;
  otherFrom = others;
  if (unchanged && whole.length === 0) {
    const patch = patchContentList(
      portal.mediaItems,
      rowChanges,
      loadedCatalogs(),
      getLocalItemOverrides(),
      (type, entry) => tables[type]?.rows.has(String(entry.id)) === true,
    );
    if (patch) {
      afterPatch(patch);
      return;
    }
  }
  const rows = {} as Record<SectionType, ContentRecord[] | null>;
  for (const type of SECTION_TYPES) {
    const table = tables[type];
    rows[type] = table ? [...table.rows.values()] : null;
  }
  mergeFrom(rows);
}

/**
 * Merges the rows with the catalogs and overrides into the new list and draws it. A section whose
 * table could not be read keeps what it listed, rather than shrinking to the catalogs: an unread
 * table says nothing about its rows.
 */
function mergeFrom(read: Record<SectionType, ContentRecord[] | null>): void {
  const previous = portal.mediaItems;
  const rows = {} as Record<SectionType, ContentRecord[]>;
  for (const type of SECTION_TYPES) rows[type] = read[type] ?? sectionEntries(previous, type);
  const list = mergeContentList({
    rows,
    catalogs: loadedCatalogs(),
    overrides: getLocalItemOverrides(),
    now: clock().toISOString(),
  });
  portal.mediaItems = list;
  writeCachedList(list);
  // Rows read anew that show the same as the tables do: no redraw, so menus and expanded rows stay.
  // The filter options follow the custom lists too.
  const custom = JSON.stringify(TAXONOMY_KINDS.map((kind) => customList(kind)));
  const signature = `${listSignature(list)}\u0003${custom}`;
  if (signature === drawnSignature) return;
  drawnSignature = signature;
  afterNewList(true);
}

/** The owner choices a list offers: every uploader, and which sections hold items without one. */
function ownerChoices(list: readonly ContentRecord[]): string {
  const owners = new Set<string>();
  for (const entry of list) {
    const owner = entry.created_by;
    owners.add(
      owner === undefined || owner === null || owner === '' ? `\u0000${String(entry.type)}` : String(owner),
    );
  }
  return [...owners].sort().join('\u0001');
}

/** The owner choices the selects were last filled with. */
let offeredOwners: string | null = null;

/** What moves an entry in or out of the trash, and what the trash shows of one in it. */
const TRASH_FLAGS = ['is_deleted', 'is_permanently_deleted', 'status'];
const TRASH_FIELDS = ['title', 'cover', 'cover_url', 'description', 'category', 'updated_at', 'created_at'];

const differs = (change: EntryChange, field: string) => change.before?.[field] !== change.after?.[field];

/**
 * A patched list: only the changed rows are drawn again, with the counters; the owner choices
 * when an owner came or went, and the trash when an entry went in, out or away.
 */
function afterPatch({ list, changes }: ListPatch): void {
  portal.mediaItems = list;
  writeCachedListLater(list);
  drawnSignature = null;
  if (changes.length === 0) return;
  const owners =
    changes.some((c) => differs(c, 'created_by') || !c.before || !c.after) &&
    ownerChoices(list) !== offeredOwners;
  const trash = changes.some(
    (c) =>
      !c.before ||
      !c.after ||
      TRASH_FLAGS.some((field) => differs(c, field)) ||
      (c.after.is_deleted === true && TRASH_FIELDS.some((field) => differs(c, field))),
  );
  events.emit('counts-changed');
  const filters = JSON.stringify(portal.activeUploadFilters);
  if (owners) {
    populateUploadedByDropdowns();
    offeredOwners = ownerChoices(list);
  }
  // A chosen owner no longer offered resets its filter, which the tables then show whole.
  if (JSON.stringify(portal.activeUploadFilters) !== filters) renderTables();
  else patchTables(list, changes, HOOKS);
  if (trash) events.emit('content-merged');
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
