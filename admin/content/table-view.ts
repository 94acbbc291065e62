// The six section tables, drawn from the merged list and each section's filter state. Rows are DOM
// nodes cloned from one prototype; texts go in as text and addresses as properties. A row's controls
// carry no handlers of their own: one listener per table reads the row's id when a control is
// clicked and calls the operation.

import { formatDate } from '../../core/dates.ts';
import { formatDurationDisplay } from '../../core/display.ts';
import { el } from '../../core/dom.ts';
import { events } from '../../core/events.ts';
import { lazy } from '../../core/lazy.ts';
import { runSafely } from '../../core/page-call.ts';
import { getDefaultCover } from '../../core/taxonomy.ts';
import { downloadContentZip } from '../export/index.ts';
import { toggleRowExpand } from '../panes/view-mode.ts';
import { formatCount } from '../shell/count-format.ts';
import { type ContentRecord, portal, SECTION_TYPES, type SectionType } from '../shell/state.ts';
import { passesFilters, type SectionFilters, sectionView, sortKey } from './filter.ts';
import { iconNode } from './icons.ts';
import { keptRow, keptRows, restoreRow, restoreRows } from './kept-rows.ts';
import { moodChips, themeChips } from './matching.ts';
import { type EntryChange, isPlaceholderCover } from './merge.ts';
import { togglePlayMedia } from './preview.ts';
import { closeRowMenus, toggleContentActionDropdown } from './row-menu.ts';
import {
  dropHeldRows,
  followScrolls,
  holdDrawnRows,
  holdsRows,
  inOpenPane,
  rowsInSight,
  showAfterFrame,
  showHeldRows,
} from './rows-in-sight.ts';

// The list draws these tables, and the editor saves through the list, so both come through the
// loader rather than an import back.
const contentList = lazy(() => import('./content-module.ts'), 'The content list');
const editorNames = lazy(() => import('../editor/index.ts'), 'The editor');

export const COLUMNS = [
  'S.No.',
  'Date',
  'Cover',
  'Title',
  'Status',
  'Category',
  'Played',
  'Liked',
  'Shared',
  'Duration',
  'Actions',
] as const;

export const tableBodyId = (key: string) => `table-body-${key}`;

export function filtersOf(key: SectionType): SectionFilters {
  return {
    status: portal.activeStatusFilters[key],
    owner: portal.activeUploadFilters[key],
    theme: portal.activeThemeFilters[key],
    mood: portal.activeMoodFilters[key],
    category: portal.activeCategoryFilters[key],
    language: portal.activeLanguageFilters[key],
    age: portal.activeAgeFilters[key],
    search: portal.activeSearchQueries[key] ?? '',
    sort: portal.activeSorts[key],
    order: portal.sortOrders[key],
  };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/** Day/month/year in local time; today without a date; the short local form for an unreadable one. */
export function rowDate(createdAt: unknown, now: Date): string {
  const raw = text(createdAt);
  const date = raw === '' ? now : new Date(raw);
  if (Number.isNaN(date.getTime())) return now.toLocaleDateString();
  return formatDate(date, 'DD/MM/YYYY');
}

interface StatusLook {
  label: string;
  tone: 'green' | 'purple' | 'gold' | 'red';
}

export function statusLook(entry: ContentRecord): StatusLook {
  if (entry.is_deleted) return { label: 'Deleted', tone: 'red' };
  const status = text(entry.status);
  if (status === 'published') return { label: 'Live', tone: 'green' };
  if (status === 'saved') return { label: 'Incomplete', tone: 'purple' };
  if (status === 'draft') return { label: 'Draft', tone: 'gold' };
  if (status === '') return { label: 'Live', tone: 'gold' };
  return { label: status, tone: 'gold' };
}

/** Live for the menu: no status, "published" or "live", trimmed, any case. */
export function countsAsLive(status: unknown): boolean {
  const value = text(status).trim().toLowerCase();
  return value === '' || value === 'published' || value === 'live';
}

let prototypeRow: HTMLTableRowElement | null = null;

/** One row with every fixed part in place; each draw clones it and fills in the entry. */
function rowPrototype(): HTMLTableRowElement {
  if (prototypeRow) return prototypeRow;
  const row = el('tr', 'content-row');
  row.append(el('td', 'col-sno'), el('td', 'col-date'));
  const coverCell = el('td', 'col-cover');
  const cover = el('div', 'cover-cell');
  const thumb = el('img', 'content-thumb');
  thumb.alt = '';
  thumb.loading = 'lazy';
  thumb.decoding = 'async';
  thumb.dataset.action = 'expand';
  const toggle = el('button', 'preview-toggle-btn');
  toggle.type = 'button';
  toggle.dataset.action = 'play';
  toggle.append(iconNode('play'), el('span', 'preview-toggle-label'));
  cover.append(thumb, toggle);
  coverCell.append(cover);
  const titleCell = el('td', 'col-title');
  titleCell.append(
    el('div', 'content-title'),
    el('div', 'content-author'),
    el('div', 'content-desc'),
    el('div', 'content-chips'),
  );
  const statusCell = el('td', 'col-status');
  statusCell.append(el('span', 'status-badge'));
  const categoryCell = el('td', 'col-category');
  categoryCell.append(el('span', 'category-badge'));
  row.append(coverCell, titleCell, statusCell, categoryCell);
  row.append(el('td', 'col-count'), el('td', 'col-count'), el('td', 'col-count'), el('td', 'col-duration'));
  const actionsCell = el('td', 'col-actions');
  const actions = el('div', 'action-cell');
  const dots = el('button', 'action-3dot-btn');
  dots.type = 'button';
  dots.title = 'Actions';
  dots.dataset.action = 'menu';
  dots.append(iconNode('ellipsis-vertical'));
  const menu = el('div', 'content-action-dropdown-menu');
  menu.style.display = 'none';
  for (const [action, label] of [
    ['edit', 'Edit'],
    ['status', ''],
    ['download', 'Download'],
    ['delete', 'Delete'],
  ] as const) {
    const item = el('button', `content-menu-item content-menu-${action}`);
    item.type = 'button';
    item.dataset.action = action;
    item.textContent = label;
    menu.append(item);
  }
  actions.append(dots, menu);
  actionsCell.append(actions);
  row.append(actionsCell);
  prototypeRow = row;
  return row;
}

function chipLine(title: string, chips: readonly string[]): HTMLElement | null {
  if (chips.length === 0) return null;
  const line = el('div', 'chip-line');
  line.append(title);
  for (const chip of chips) {
    const node = el('span', 'content-chip');
    node.textContent = chip;
    line.append(node);
  }
  return line;
}

function fillCount(cell: HTMLTableCellElement, value: unknown): void {
  const exact = Number(value ?? 0);
  cell.textContent = formatCount(value);
  cell.title = String(Number.isFinite(exact) ? exact : 0);
}

/** Cover addresses that failed to load on this page: later rows show the default at once, unasked. */
const failedCovers = new Set<string>();

interface RowChips {
  from: string;
  themes: readonly string[];
  moods: readonly string[];
}

/** Chips per entry, kept while the texts they come from stay the same: filter and search redraws reuse them. */
const chipsOf = new WeakMap<ContentRecord, RowChips>();

const listText = (value: unknown): string => (Array.isArray(value) ? value.join('\u0001') : text(value));

function entryChips(entry: ContentRecord, key: SectionType): RowChips {
  const from = [
    entry.type,
    listText(entry.themes),
    listText(entry.moods),
    entry.category,
    entry.title,
    entry.description,
    listText(entry.tags),
  ]
    .map(text)
    .join('\u0002');
  const kept = chipsOf.get(entry);
  if (kept && kept.from === from) return kept;
  const made = { from, themes: themeChips(entry), moods: key === 'book' ? [] : moodChips(entry) };
  chipsOf.set(entry, made);
  return made;
}

export function drawRow(
  entry: ContentRecord,
  key: SectionType,
  place: number,
  now: Date,
): HTMLTableRowElement {
  const row = rowPrototype().cloneNode(true) as HTMLTableRowElement;
  const id = text(entry.id);
  row.dataset.itemId = id;
  const cells = row.cells;
  cells[0]!.textContent = String(place);
  cells[1]!.textContent = rowDate(entry.created_at, now);

  const coverBox = cells[2]!.firstChild as HTMLElement;
  const thumb = coverBox.firstChild as HTMLImageElement;
  const cover = text(entry.cover) || text(entry.cover_url);
  const failed = cover !== '' && failedCovers.has(cover);
  thumb.src = cover === '' || failed ? getDefaultCover(key) : cover;
  if (failed) thumb.dataset.fellBack = 'true';
  if (cover === '' || failed || isPlaceholderCover(cover)) thumb.classList.add('cover-dimmed');
  const toggle = coverBox.lastChild as HTMLElement;
  const playing = portal.currentPlayingItemId !== null && portal.currentPlayingItemId === id;
  if (playing) {
    row.classList.add('audio-playing', 'row-expanded');
    toggle.classList.add('is-playing');
    toggle.replaceChild(iconNode('pause'), toggle.firstChild!);
  }
  (toggle.lastChild as HTMLElement).textContent = playing ? 'Pause' : 'Play';

  const [title, author, description, chips] = cells[3]!.children as unknown as HTMLElement[];
  title!.textContent = text(entry.title);
  if (key === 'book') author!.textContent = `By ${text(entry.author) || 'Unknown'}`;
  else author!.remove();
  description!.textContent = text(entry.description);
  const facets = entryChips(entry, key);
  const themes = chipLine('Theme:', facets.themes);
  const moods = key === 'book' ? null : chipLine('Mood:', facets.moods);
  if (themes) chips!.append(themes);
  if (moods) chips!.append(moods);

  const badge = cells[4]!.firstChild as HTMLElement;
  const look = statusLook(entry);
  badge.textContent = look.label;
  badge.classList.add(`status-${look.tone}`);
  if (!entry.is_deleted) {
    badge.dataset.action = 'status';
    badge.title = 'Click to toggle status (Draft \u2194 Live)';
    badge.classList.add('status-toggle');
  }
  (cells[5]!.firstChild as HTMLElement).textContent = text(entry.category);
  fillCount(cells[6]!, entry.play_count);
  fillCount(cells[7]!, entry.download_count);
  fillCount(cells[8]!, entry.share_count);
  cells[9]!.textContent = formatDurationDisplay(entry.duration, entry.duration_str);

  const menu = (cells[10]!.firstChild as HTMLElement).lastChild as HTMLElement;
  menu.id = `content-dropdown-${id}`;
  menu.children[1]!.textContent = countsAsLive(entry.status) ? 'Make Draft' : 'Publish Live';
  return row;
}

function headerRow(): HTMLTableRowElement {
  const row = el('tr');
  for (const name of COLUMNS) {
    const cell = el('th');
    cell.textContent = name;
    row.append(cell);
  }
  return row;
}

function emptyRow(): HTMLTableRowElement {
  const row = el('tr');
  const cell = el('td', 'empty-state');
  cell.colSpan = COLUMNS.length;
  cell.append(iconNode('inbox'), el('span'));
  (cell.lastChild as HTMLElement).textContent = 'No items found in this section.';
  row.append(cell);
  return row;
}

function onTableClick(event: Event): void {
  const body = event.currentTarget as HTMLElement;
  const control = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
  if (!control || !body.contains(control)) return;
  if (control.dataset.action === 'more') {
    showMoreRows(body);
    return;
  }
  const id = control.closest<HTMLElement>('tr')?.dataset.itemId;
  if (id === undefined) return;
  // A choice from a row's menu closes it: the row may change under it (Draft reads Live then).
  if (control.closest('.content-action-dropdown-menu')) closeRowMenus();
  switch (control.dataset.action) {
    case 'play':
      runSafely('togglePlayMedia', () => togglePlayMedia(id, control));
      break;
    case 'expand':
      runSafely('toggleRowExpand', () => toggleRowExpand(control));
      break;
    case 'status':
      contentList.run((list) => runSafely('toggleItemStatus', () => list.toggleItemStatus(id, event)));
      break;
    case 'menu':
      runSafely('toggleContentActionDropdown', () => toggleContentActionDropdown(id, event));
      break;
    case 'edit':
      editorNames.run((editor) => runSafely('openEditModal', () => editor.openEditModal(id)));
      break;
    case 'download':
      runSafely('downloadContentZip', () => downloadContentZip(id));
      break;
    case 'delete':
      events.emit('delete-requested', id);
      break;
  }
}

/** A cover that fails to load gives way to the section's default, dimmed (once: the default may fail too). */
function onThumbError(event: Event): void {
  const image = event.target;
  if (!(image instanceof HTMLImageElement) || !image.classList.contains('content-thumb')) return;
  if (image.dataset.fellBack === 'true') return;
  image.dataset.fellBack = 'true';
  const address = image.getAttribute('src');
  if (address) failedCovers.add(address);
  const key = (image.closest('tbody')?.id ?? '').replace('table-body-', '');
  image.src = getDefaultCover(key);
  image.classList.add('cover-dimmed');
}

function wireOnce(body: HTMLTableSectionElement): void {
  followScrolls();
  if (body.dataset.wired === 'true') return;
  body.dataset.wired = 'true';
  // Loaded already (it draws the tables): this only makes the first badge click run at once.
  contentList.load().catch(() => {});
  editorNames.load().catch(() => {});
  body.addEventListener('click', onTableClick);
  // Load errors do not bubble; one capturing listener sees every row's image.
  body.addEventListener('error', onThumbError, true);
}

export interface DrawHooks {
  /** After each section: its reset and order buttons. */
  afterSection(key: SectionType): void;
  /** After all six: the playing row's new toggle. */
  afterAll(): void;
}

/**
 * Rows drawn per table before "Show more": every merge (each 5 s while signed in) redraws the six
 * tables, so a section of thousands of items draws its first rows and the rest on request.
 */
export const ROWS_PER_PAGE = 50;

interface SectionDraw {
  key: SectionType;
  entries: ContentRecord[];
  shown: number;
  now: Date;
  /** The playing row may be among the new rows. */
  afterMore: () => void;
}

const drawnSections = new WeakMap<HTMLElement, SectionDraw>();
const shownRows = new Map<SectionType, number>();

/** A filter, sort or search change starts the section from its first rows again. */
export function resetShownRows(key: SectionType): void {
  shownRows.delete(key);
}

function moreRow(draw: SectionDraw): HTMLTableRowElement {
  const row = el('tr', 'table-more-row');
  const cell = el('td', 'table-more');
  cell.colSpan = COLUMNS.length;
  const note = el('span', 'table-more-note');
  note.textContent = `Showing ${draw.shown} of ${draw.entries.length} items`;
  const button = el('button', 'btn btn-muted table-more-btn');
  button.type = 'button';
  button.dataset.action = 'more';
  button.textContent = `Show ${Math.min(ROWS_PER_PAGE, draw.entries.length - draw.shown)} more`;
  cell.append(note, button);
  row.append(cell);
  return row;
}

/** The rows from `from` on; those from `held` on come hidden (see `rowsInSight`). */
function rowsOf(draw: SectionDraw, from: number, held = Number.POSITIVE_INFINITY): DocumentFragment {
  const rows = document.createDocumentFragment();
  for (let i = from; i < draw.shown; i++) {
    const row = drawRow(draw.entries[i]!, draw.key, i + 1, draw.now);
    if (i >= held) row.style.display = 'none';
    rows.append(row);
  }
  if (draw.shown < draw.entries.length) {
    const more = moreRow(draw);
    if (draw.shown > held) more.style.display = 'none';
    rows.append(more);
  }
  return rows;
}

function showMoreRows(body: HTMLElement): void {
  const draw = drawnSections.get(body);
  if (!draw) return;
  showHeldRows(body);
  const from = draw.shown;
  draw.shown = Math.min(draw.entries.length, draw.shown + ROWS_PER_PAGE);
  shownRows.set(draw.key, draw.shown);
  body.querySelector('.table-more-row')?.remove();
  body.append(rowsOf(draw, from));
  draw.afterMore();
}

export interface DrawChoice {
  /** Only this section's table: a change of its own filters, sort or search. */
  only?: SectionType;
  /** Only the tables whose list, filters or playing row changed since they were last drawn. */
  staleOnly?: boolean;
}

/** What each table was last drawn from, so opening a pane redraws only what changed. */
const drawnFrom = new Map<SectionType, { list: readonly ContentRecord[]; state: string }>();

function drawState(key: SectionType): string {
  return JSON.stringify([filtersOf(key), shownRows.get(key) ?? null, portal.currentPlayingItemId]);
}

/** One section's table drawn whole from the list. */
function drawSection(
  body: HTMLTableSectionElement,
  key: SectionType,
  list: readonly ContentRecord[],
  hooks: DrawHooks,
  now: Date,
): void {
  wireOnce(body);
  const table = body.closest('table');
  if (table) {
    const head = table.tHead ?? table.createTHead();
    if (!head.querySelector('tr')) head.replaceChildren(headerRow());
  }
  const entries = sectionView(list, key, filtersOf(key), now.getTime());
  const shown = Math.min(entries.length, shownRows.get(key) ?? ROWS_PER_PAGE);
  const draw: SectionDraw = { key, entries, shown, now, afterMore: hooks.afterAll };
  drawnSections.set(body, draw);
  const kept = keptRows(body);
  dropHeldRows(body);
  if (entries.length === 0) body.replaceChildren(emptyRow());
  else {
    // A closed pane lays nothing out; its rows in sight are held when it opens.
    const held = inOpenPane(body) ? rowsInSight(body) : Number.POSITIVE_INFINITY;
    body.replaceChildren(rowsOf(draw, 0, held));
    if (held < shown) showAfterFrame(body);
  }
  restoreRows(body, kept);
}

export function drawTables(
  list: readonly ContentRecord[],
  hooks: DrawHooks,
  now = new Date(),
  choice: DrawChoice = {},
): void {
  for (const key of SECTION_TYPES) {
    if (choice.only && choice.only !== key) continue;
    const body = document.getElementById(tableBodyId(key)) as HTMLTableSectionElement | null;
    if (!body) continue;
    const state = drawState(key);
    const last = drawnFrom.get(key);
    if (choice.staleOnly && last && last.list === list && last.state === state) {
      // The pane has just opened: its rows in sight are laid out first.
      if (inOpenPane(body) && !holdsRows(body)) holdDrawnRows(body, rowsInSight(body));
      continue;
    }
    drawSection(body, key, list, hooks, now);
    drawnFrom.set(key, { list, state });
    hooks.afterSection(key);
  }
  hooks.afterAll();
}

/**
 * A list in which a few entries changed: each section they belong to is sorted and filtered again,
 * and when the rows it shows are the same entries in the same places (changed ones standing for
 * their older selves), only the changed rows are drawn again; otherwise that section is drawn
 * whole. Open menus and expanded rows stay.
 */
export function patchTables(
  list: readonly ContentRecord[],
  changes: readonly EntryChange[],
  hooks: DrawHooks,
  now = new Date(),
): void {
  const touched = new Set(changes.map((change) => change.type));
  // A section with a new entry is filtered and sorted again: the new one has no place yet.
  const added = new Set(changes.filter((change) => !change.before).map((change) => change.type));
  const newer = new Map<ContentRecord, ContentRecord | undefined>();
  for (const change of changes) if (change.before) newer.set(change.before, change.after);
  let redrew = false;
  for (const key of SECTION_TYPES) {
    const body = document.getElementById(tableBodyId(key)) as HTMLTableSectionElement | null;
    if (!body) continue;
    const last = drawnFrom.get(key);
    const state = drawState(key);
    const draw = drawnSections.get(body);
    if (!last || !draw || last.state !== state) continue;
    if (touched.has(key)) {
      if (patchSection(body, draw, list, newer, added.has(key))) redrew = true;
      else {
        drawSection(body, key, list, hooks, now);
        redrew = true;
      }
    }
    drawnFrom.set(key, { list, state });
  }
  if (redrew) hooks.afterAll();
}

/**
 * The section's entries with changed ones in their older selves' places, when every change keeps
 * its entry in or out of the section's filters and keeps its sort key: no new filter or sort over
 * the whole list. Null when a change may move an entry.
 */
function viewInPlace(
  draw: SectionDraw,
  newer: ReadonlyMap<ContentRecord, ContentRecord | undefined>,
): ContentRecord[] | null {
  const filters = filtersOf(draw.key);
  const entries = draw.entries.slice();
  const now = draw.now.getTime();
  for (const [before, after] of newer) {
    if (!after || after.type !== before.type) return null;
    if (before.type !== draw.key) continue;
    const passes = passesFilters(after, draw.key, filters);
    if (passes !== passesFilters(before, draw.key, filters)) return null;
    if (!passes) continue;
    if (sortKey(after, filters.sort, now) !== sortKey(before, filters.sort, now)) return null;
    const at = entries.indexOf(before);
    if (at < 0) return null;
    entries[at] = after;
  }
  return entries;
}

/** Draws the changed rows of a section in place; false when the rows shown would differ otherwise. */
function patchSection(
  body: HTMLTableSectionElement,
  draw: SectionDraw,
  list: readonly ContentRecord[],
  newer: ReadonlyMap<ContentRecord, ContentRecord | undefined>,
  added: boolean,
): boolean {
  const entries =
    (added ? null : viewInPlace(draw, newer)) ??
    sectionView(list, draw.key, filtersOf(draw.key), draw.now.getTime());
  const shown = Math.min(entries.length, shownRows.get(draw.key) ?? ROWS_PER_PAGE);
  if (shown !== draw.shown || shown === 0) return shown === 0 && draw.shown === 0;
  const replace: number[] = [];
  for (let i = 0; i < shown; i++) {
    const was = draw.entries[i]!;
    const now = entries[i]!;
    if (now === was) continue;
    if (!newer.has(was) || newer.get(was) !== now) return false;
    replace.push(i);
  }
  const rows = body.children as HTMLCollectionOf<HTMLTableRowElement>;
  for (const i of replace) {
    const old = rows[i];
    if (!old || old.dataset.itemId !== String(draw.entries[i]!.id)) return false;
  }
  const countChanged = entries.length !== draw.entries.length;
  draw.entries = entries;
  for (const i of replace) {
    const old = rows[i]!;
    const kept = keptRow(old);
    const row = drawRow(entries[i]!, draw.key, i + 1, draw.now);
    row.style.display = old.style.display;
    old.replaceWith(row);
    restoreRow(row, kept);
  }
  if (countChanged) {
    const more = body.querySelector<HTMLElement>('.table-more-row');
    const hidden = more?.style.display === 'none';
    more?.remove();
    if (draw.shown < entries.length) {
      const row = moreRow(draw);
      if (hidden) row.style.display = 'none';
      body.append(row);
    }
  }
  return true;
}
