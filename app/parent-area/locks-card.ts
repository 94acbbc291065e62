// The "Access Control Manager" card of the Account tab: a grid with one cell per page key that
// locks or unlocks that page. Loaded the first time Parent mode draws the card.
import './parent-area.css';
import { redrawIcons } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { saveSession } from '../accounts/session.ts';
import { updateQuickAccessLocksUI, updateSubNavLocksUI } from '../gate/marks.ts';
import {
  renderHomeBookSummaries,
  renderHomeGames,
  renderHomeLearn,
  renderHomeMantras,
  renderHomePopularCollections,
  renderHomeRhymes,
} from '../home/rows.ts';
import { AppState } from '../shell/state.ts';
import { pageLockRow } from './state.ts';
import { isCardOpen, setCardOpen } from './widgets.ts';

const BODY_ID = 'page-locks-collapse-content';
const CHEVRON_ID = 'page-locks-collapse-btn';
const HEADER_ID = 'page-locks-header-box';

/**
 * The shorthand keys double as the names that `redrawHomeRows` passes to `runSafely`, so each row
 * is reported under its function's name.
 */
const HOME_ROWS = {
  renderHomePopularCollections,
  renderHomeLearn,
  renderHomeRhymes,
  renderHomeMantras,
  renderHomeGames,
  renderHomeBookSummaries,
};

function iconEl(name: string, className: string): HTMLElement {
  const icon = document.createElement('i');
  icon.setAttribute('data-lucide', name);
  icon.setAttribute('aria-hidden', 'true');
  icon.className = className;
  return icon;
}

function span(className: string, ...children: (Node | string)[]): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.append(...children);
  return el;
}

/**
 * The key can be any text found in the stored map, so the label is set as text, never as markup.
 * The click handler keeps only the key; the lock state is read again from the map when the cell is
 * pressed.
 */
function lockCell(key: string, locked: boolean): HTMLButtonElement {
  const row = pageLockRow(key);
  const cell = document.createElement('button');
  cell.type = 'button';
  cell.className = locked ? 'page-lock-cell locked' : 'page-lock-cell';
  cell.dataset.page = key;
  cell.setAttribute('aria-pressed', String(locked));
  const label = span('page-lock-label');
  label.textContent = row.label;
  const left = span('page-lock-left', span('page-lock-picture', iconEl(row.icon, 'page-lock-icon')), label);
  const toggle = span('page-lock-toggle', iconEl(locked ? 'lock' : 'lock-open', 'page-lock-toggle-icon'));
  cell.append(left, toggle);
  cell.addEventListener('click', (event) => togglePageLock(key, event));
  return cell;
}

/** Draws the grid, one cell per key of the lock map in the map's own order. */
export function renderPageLocksSettings(): void {
  const grid = document.getElementById('page-locks-list-container');
  if (!grid) return;
  grid.replaceChildren();
  const cells = document.createElement('div');
  cells.className = 'page-locks-grid';
  // Only a literal true counts as locked, the same test `togglePageLock` uses, so the picture and
  // the next flip agree.
  for (const [key, locked] of Object.entries(AppState.pageLocks))
    cells.append(lockCell(key, locked === true));
  grid.append(cells);
  // The icon placeholders must already be in the page when this runs, so it follows the append.
  redrawIcons();
}

/**
 * The grid is drawn on opening only, so it shows the map as it is at that moment.
 */
export function togglePageLocksCollapse(): void {
  if (checkGuestRestriction()) return;
  const open = !isCardOpen(BODY_ID);
  setCardOpen(BODY_ID, CHEVRON_ID, HEADER_ID, open);
  if (open) renderPageLocksSettings();
}

function redrawHomeRows(): void {
  for (const [name, render] of Object.entries(HOME_ROWS)) runSafely(name, render);
}

/** Flips one page's lock; every mark follows and the map is stored. */
export function togglePageLock(pageId: unknown, event?: unknown): void {
  // Stopped before the guest check, so a refused press does not reach handlers further up either.
  if (event instanceof Event) event.stopPropagation();
  if (checkGuestRestriction()) return;
  if (typeof pageId !== 'string' || pageId === '') return;
  // A key missing from the map counts as unlocked: undefined is not true, so its first flip stores
  // true, and the next one false.
  AppState.pageLocks[pageId] = AppState.pageLocks[pageId] !== true;
  // This replaces all cells, including the one just pressed, so an element held from before is no
  // longer in the page.
  renderPageLocksSettings();
  redrawHomeRows();
  updateQuickAccessLocksUI();
  updateSubNavLocksUI();
  saveSession();
}
