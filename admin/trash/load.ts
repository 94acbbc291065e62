// Loading the trash: first paint from memory, then every source, one load at a time. A load asked
// for while one runs is kept, and one more load runs after it, so a reload after a change always
// sees the change.

import { events } from '../../core/events.ts';
import { getLocalItemOverrides } from '../content/store.ts';
import { portal } from '../shell/state.ts';
import { readDeletedContentRows, readDeletedPartners, readParentProfiles } from './backend.ts';
import { buildTrashList, contentEntry, deletedListItems, type TrashEntry, viewTrashList } from './entries.ts';
import { trashState } from './state.ts';
import { drawMessageRow, noteTrashView, renderTrashTable, TABLE_BODY_ID, tableShowsNothing } from './view.ts';

/** The load's clock; tests set their own. */
let clock: () => Date = () => new Date();

/**
 * Passing null puts the real clock back. The time is read once per load, when the list is built.
 */
export function useTrashClock(next: (() => Date) | null): void {
  clock = next ?? (() => new Date());
}

/**
 * An empty value counts as missing too, so the fallback covers both an absent select and a blank
 * option.
 */
function selectValue(id: string, fallback: string): string {
  const select = document.getElementById(id) as HTMLSelectElement | null;
  return select?.value || fallback;
}

/**
 * A redraw under a user who is ticking rows would disturb the selection, so background loads check
 * this first. Ticks in a pane that is not active hold nothing back.
 */
function pausedForSelection(): boolean {
  const pane = document.getElementById('pane-trash');
  return !!pane?.classList.contains('active') && trashState.selectedTrashItemsMap.size > 0;
}

/**
 * Fills an empty table before the slower reads finish. An empty result is stored but not drawn, so
 * the empty-bin row does not appear before the sources have answered.
 */
function firstPaint(body: HTMLElement): void {
  if (!tableShowsNothing(body)) return;
  if (trashState.trashItems && trashState.trashItems.length > 0) {
    renderTrashTable();
    return;
  }
  const fromList: TrashEntry[] = deletedListItems(portal.mediaItems).map(contentEntry);
  trashState.trashItems = fromList;
  if (fromList.length > 0) renderTrashTable();
}

async function loadOnce(body: HTMLElement): Promise<void> {
  firstPaint(body);
  try {
    const rows = await readDeletedContentRows();
    const parents = await readParentProfiles();
    const partners = await readDeletedPartners();
    // The content list and overrides are read after the awaits, so changes made while the reads
    // ran are included.
    const list = buildTrashList({
      rows,
      mediaItems: portal.mediaItems,
      overrides: getLocalItemOverrides(),
      parents,
      partners,
      now: clock().toISOString(),
    });
    trashState.allUnfilteredTrashItems = list;
    const view = {
      typeFilter: selectValue('trash-type-filter', 'all'),
      query: trashState.currentTrashSearchQuery,
      arrange: selectValue('trash-arrange-filter', 'date'),
      direction: trashState.trashSortDirection,
    };
    trashState.trashItems = viewTrashList(list, view);
    // Noted before the draw: the same text keeps the rows already opened, while a changed filter,
    // query or order starts again at the first page.
    noteTrashView(JSON.stringify(view));
    renderTrashTable();
    events.emit('counts-changed');
  } catch (err) {
    console.error('Error fetching trash items:', err);
    // Rows already on screen stay after a failure; the notice is drawn only into a table without
    // any. The error is not rethrown, so a queued load still gets its turn.
    if (body.querySelector('tr') === null) {
      const message = err instanceof Error ? err.message : String(err);
      drawMessageRow(body, `Notice: Unable to query trash items (${message})`, 'error');
    }
  }
}

let running: Promise<void> | null = null;
/** A load asked for during the running one; background only while no caller asked in front. */
let queued: { background: boolean } | null = null;

async function runLoads(body: HTMLElement): Promise<void> {
  trashState._isFetchingTrash = true;
  try {
    await loadOnce(body);
    while (queued) {
      const next = queued;
      // Cleared before the load starts, so a request made during it is queued afresh and not lost.
      queued = null;
      // Checked again because rows may have been ticked since the request was queued.
      if (next.background && pausedForSelection()) continue;
      await loadOnce(body);
    }
  } finally {
    // No await lies between the loop's last look at `queued` and this reset, so no request can
    // slip in between and be dropped.
    trashState._isFetchingTrash = false;
    running = null;
  }
}

export function fetchTrashItems(isBackgroundSync: unknown = false): Promise<void> {
  const body = document.getElementById(TABLE_BODY_ID);
  if (!body) return Promise.resolve();
  const background = isBackgroundSync === true;
  if (background && pausedForSelection()) return Promise.resolve();
  if (running) {
    // Several requests fold into one. A background request followed by a foreground one gives
    // `true && false`, so the load is no longer skippable, and later background requests cannot
    // turn it back.
    queued = { background: (queued?.background ?? true) && background };
    return running;
  }
  running = runLoads(body);
  return running;
}

export function toggleTrashSortDirection(): Promise<void> {
  trashState.trashSortDirection = trashState.trashSortDirection === 'desc' ? 'asc' : 'desc';
  const icon = document.getElementById('trash-sort-dir-icon');
  if (icon) icon.textContent = trashState.trashSortDirection === 'desc' ? '\u2193' : '\u2191';
  return fetchTrashItems();
}

export function filterTrashItemsBySearch(query?: unknown): Promise<void> {
  // Stored trimmed and in lower case; null and undefined clear the search.
  trashState.currentTrashSearchQuery =
    query === undefined || query === null ? '' : String(query).trim().toLowerCase();
  return fetchTrashItems();
}
