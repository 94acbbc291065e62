// Drawing the trash table and its selection state. Rows carry their entry's id, kind and section in
// data attributes; the pane's listeners read them at click time.
import { escapeHtml } from '../../core/display.ts';
import { getDefaultCover } from '../../core/taxonomy.ts';
import { isPlaceholderCover, selectionKey, type TrashEntry } from './entries.ts';
import { trashState } from './state.ts';

export const TABLE_BODY_ID = 'table-body-trash';
export const COLUMNS = 8;
const EMPTY_TEXT = '\u{1F389} Trash Bin is empty! No deleted items found.';

// Each row points at one symbol of the pane's icon sprite; a full icon per row doubles the draw.
const icon = (name: string) =>
  `<svg class="trash-icon" width="16" height="16" aria-hidden="true"><use href="#trash-icon-${name}"></use></svg>`;
const RESTORE_ICON = icon('restore');
const UNLOCK_ICON = icon('unlock');
const PURGE_ICON = icon('purge');

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

// One formatter for every row: making one per date costs more than the whole rest of a row.
let dateFormat: Intl.DateTimeFormat | null = null;

function shortDate(date: string | null): string {
  if (date === null) return 'N/A';
  const time = new Date(date);
  if (Number.isNaN(time.getTime())) return 'N/A';
  dateFormat ??= new Intl.DateTimeFormat();
  return dateFormat.format(time);
}

function coverCell(entry: TrashEntry): string {
  if (entry.type === 'parent') {
    return `<span class="trash-badge trash-badge-parent">${escapeHtml(entry.title.charAt(0).toUpperCase())}</span>`;
  }
  if (entry.type === 'association') return '<span class="trash-badge trash-badge-partner">A</span>';
  const fallback = getDefaultCover(entry.mediaType);
  const dim = entry.cover === '' || isPlaceholderCover(entry.cover);
  const src = entry.cover === '' ? fallback : entry.cover;
  return `<img class="trash-cover${dim ? ' trash-cover-dim' : ''}" src="${escapeHtml(src)}" data-fallback="${escapeHtml(fallback)}" alt="" loading="lazy" decoding="async">`;
}

function typeCell(entry: TrashEntry): string {
  if (entry.type === 'parent') return '<span class="trash-type trash-type-parent">PARENT</span>';
  if (entry.type === 'association') return '<span class="trash-type trash-type-partner">PARTNER</span>';
  return `<span class="trash-type">${escapeHtml(entry.mediaType.toUpperCase())}</span>`;
}

function categoryCell(entry: TrashEntry): string {
  const blocked = entry.type === 'parent' && entry.statusText === 'BLOCKED';
  return `<span class="trash-category${blocked ? ' trash-category-blocked' : ''}">${escapeHtml(entry.category)}</span>`;
}

function restoreButton(entry: TrashEntry): [label: string, action: string, icon: string] {
  if (entry.type === 'media')
    return ['Restore Item (Preserves Play & Download Counts)', 'restore', RESTORE_ICON];
  if (entry.type === 'association') return ['Restore Partner Profile', 'restore', RESTORE_ICON];
  if (entry.statusText === 'BLOCKED') return ['Unblock Parent Profile', 'unblock', UNLOCK_ICON];
  return ['Restore Parent Profile', 'restore', RESTORE_ICON];
}

function rowMarkup(entry: TrashEntry, position: number, selected: ReadonlyMap<string, unknown>): string {
  const data = `data-id="${escapeHtml(entry.id)}" data-kind="${entry.type}" data-media-type="${escapeHtml(entry.mediaType)}"`;
  const ticked = selected.has(selectionKey(entry.type, entry.id, entry.mediaType)) ? ' checked' : '';
  const description = entry.type === 'media' ? entry.description.slice(0, 80) : entry.description;
  const [restoreLabel, restoreAction, restoreIcon] = restoreButton(entry);
  return (
    '<tr class="trash-row">' +
    `<td>${position}</td>` +
    `<td><input type="checkbox" class="trash-row-checkbox" ${data}${ticked} aria-label="Select"></td>` +
    `<td>${escapeHtml(shortDate(entry.date))}</td>` +
    `<td>${coverCell(entry)}</td>` +
    `<td><div class="trash-title">${escapeHtml(entry.title)}</div><div class="trash-description">${escapeHtml(description)}</div></td>` +
    `<td>${typeCell(entry)}</td>` +
    `<td>${categoryCell(entry)}</td>` +
    '<td class="trash-actions">' +
    `<button type="button" class="trash-btn trash-btn-restore" data-action="${restoreAction}" ${data} title="${escapeHtml(restoreLabel)}" aria-label="${escapeHtml(restoreLabel)}">${restoreIcon}</button>` +
    `<button type="button" class="trash-btn trash-btn-purge" data-action="purge" ${data} title="Delete Permanently" aria-label="Delete Permanently">${PURGE_ICON}</button>` +
    '</td></tr>'
  );
}

/** One row across the table: the empty state or a notice. */
export function drawMessageRow(body: HTMLElement, message: string, kind: 'empty' | 'error'): void {
  const row = document.createElement('tr');
  row.className = kind === 'empty' ? 'trash-empty-row' : 'trash-error-row';
  const cell = document.createElement('td');
  cell.colSpan = COLUMNS;
  cell.textContent = message;
  row.appendChild(cell);
  body.replaceChildren(row);
}

/** Whether the table shows nothing worth keeping: no rows, or only the empty state. */
export function tableShowsNothing(body: HTMLElement): boolean {
  return body.querySelector('tr') === null || body.querySelector('.trash-empty-row') !== null;
}

/**
 * Rows drawn before "Show more": the bin can hold thousands of entries and reloads in the
 * background, so it draws its first rows and the rest on request, as the content tables do.
 */
export const TRASH_ROWS_PER_PAGE = 50;

let shownRows = TRASH_ROWS_PER_PAGE;
/** The type filter, search, order and direction the table was last drawn for. */
let drawnView = '';

/** A different type filter, search or order starts the table from its first rows again. */
export function noteTrashView(view: string): void {
  if (view !== drawnView) shownRows = TRASH_ROWS_PER_PAGE;
  drawnView = view;
}

function rowsMarkup(entries: readonly TrashEntry[], from: number, to: number): string {
  const selected = trashState.selectedTrashItemsMap;
  let html = '';
  for (let i = from; i < to; i++) html += rowMarkup(entries[i] as TrashEntry, i + 1, selected);
  if (to < entries.length) {
    const next = Math.min(TRASH_ROWS_PER_PAGE, entries.length - to);
    html +=
      `<tr class="trash-more-row"><td colspan="${COLUMNS}" class="trash-more">` +
      `<span class="trash-more-note">Showing ${to} of ${entries.length} items</span>` +
      `<button type="button" class="btn btn-muted trash-more-btn" data-more-rows="true">Show ${next} more</button>` +
      '</td></tr>';
  }
  return html;
}

export function renderTrashTable(): void {
  const body = byId<HTMLElement>(TABLE_BODY_ID);
  if (!body) return;
  const entries = trashState.trashItems ?? [];
  if (entries.length === 0) {
    trashState.selectedTrashItemsMap.clear();
    drawMessageRow(body, EMPTY_TEXT, 'empty');
    updateTrashSelectionState();
    return;
  }
  body.innerHTML = rowsMarkup(entries, 0, Math.min(entries.length, shownRows));
  updateTrashSelectionState();
}

/** The next page of rows, in place of the "Show more" row. */
export function showMoreTrashRows(): void {
  const body = byId<HTMLElement>(TABLE_BODY_ID);
  const entries = trashState.trashItems ?? [];
  const from = body?.querySelectorAll('tr.trash-row').length ?? 0;
  if (!body || from >= entries.length) return;
  shownRows = Math.min(entries.length, from + TRASH_ROWS_PER_PAGE);
  body.querySelector('tr.trash-more-row')?.remove();
  // Parsed in a table body of its own, so the rows stay rows.
  const holder = document.createElement('tbody');
  holder.innerHTML = rowsMarkup(entries, from, shownRows);
  body.append(...holder.childNodes);
  updateTrashSelectionState();
}

function rowBoxes(): HTMLInputElement[] {
  return [...document.querySelectorAll<HTMLInputElement>(`#${TABLE_BODY_ID} .trash-row-checkbox`)];
}

function setButton(id: string, enabled: boolean): void {
  const button = byId<HTMLButtonElement>(id);
  if (!button) return;
  button.disabled = !enabled;
  button.style.opacity = enabled ? '1' : '0.5';
  button.style.pointerEvents = enabled ? 'auto' : 'none';
}

export function updateTrashSelectionState(): void {
  const selection = trashState.selectedTrashItemsMap;
  const shown = trashState.trashItems;
  if (shown && shown.length > 0) {
    const keys = new Set(shown.map((entry) => selectionKey(entry.type, entry.id, entry.mediaType)));
    for (const key of [...selection.keys()]) if (!keys.has(key)) selection.delete(key);
  }
  const count = String(selection.size);
  for (const id of ['trash-selected-count', 'trash-selected-delete-count']) {
    const element = byId(id);
    if (element) element.textContent = count;
  }
  const header = byId<HTMLInputElement>('trash-select-all');
  if (header) {
    // Every listed entry counts, drawn yet or not.
    const rows = Math.max(shown?.length ?? 0, rowBoxes().length);
    header.checked = rows > 0 && selection.size >= rows;
    header.indeterminate = rows > 0 && selection.size > 0 && selection.size < rows;
  }
  setButton('btn-trash-restore-selected', selection.size > 0);
  setButton('btn-trash-delete-selected', selection.size > 0);
}

function boxEntry(cb: HTMLInputElement) {
  const id = cb.dataset.id ?? '';
  const type = cb.dataset.kind || 'media';
  const mediaType = cb.dataset.mediaType ?? '';
  return { key: selectionKey(type, id, mediaType), value: { id, type, mediaType } };
}

export function handleTrashRowCheckboxChange(cb?: unknown): void {
  if (!(cb instanceof HTMLInputElement)) return;
  const { key, value } = boxEntry(cb);
  if (cb.checked) trashState.selectedTrashItemsMap.set(key, value);
  else trashState.selectedTrashItemsMap.delete(key);
  updateTrashSelectionState();
}

export function toggleTrashSelectAll(selectAllCb?: unknown): void {
  const checked = selectAllCb instanceof HTMLInputElement && selectAllCb.checked;
  // The rows not drawn yet are listed too: ticking all ticks every entry, not one page of them.
  for (const entry of trashState.trashItems ?? []) {
    const key = selectionKey(entry.type, entry.id, entry.mediaType);
    if (checked)
      trashState.selectedTrashItemsMap.set(key, {
        id: entry.id,
        type: entry.type,
        mediaType: entry.mediaType,
      });
    else trashState.selectedTrashItemsMap.delete(key);
  }
  for (const cb of rowBoxes()) {
    cb.checked = checked;
    const { key, value } = boxEntry(cb);
    if (checked) trashState.selectedTrashItemsMap.set(key, value);
    else trashState.selectedTrashItemsMap.delete(key);
  }
  updateTrashSelectionState();
}

/** The ticked row boxes in table order, for a selection made before the map existed. */
export function tickedRows(): { id: string; type: string; mediaType: string }[] {
  return rowBoxes()
    .filter((cb) => cb.checked)
    .map((cb) => boxEntry(cb).value);
}
