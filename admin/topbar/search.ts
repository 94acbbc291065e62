// The top bar's search box: what is typed goes, trimmed, to the open pane's own search; clearing
// empties every pane's search and shows the open pane unfiltered.
import { runSafely } from '../../core/page-call.ts';
import { portal, SECTION_TYPES } from '../shell/state.ts';
import { openPaneId } from './bar.ts';
import { clearPaneSearches, searchReceiver } from './panes.ts';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function clearButton(visible: boolean): void {
  const button = byId('topbar-search-clear-btn');
  if (button) button.style.display = visible ? '' : 'none';
}

export function handleTopbarSearch(value?: unknown): void {
  const query = (value === undefined || value === null ? '' : String(value)).trim();
  const receiver = searchReceiver(openPaneId(), query);
  if (receiver) runSafely(receiver.name, receiver.run);
}

export function handleTopbarInputSearch(value?: unknown): void {
  const text = value === undefined || value === null ? '' : String(value);
  clearButton(text.trim() !== '');
  handleTopbarSearch(text);
}

/** Empties the box and every pane's search text; the owners' values are set where they live. */
export function resetAllSearchQueries(): void {
  const field = byId<HTMLInputElement>('topbar-search-input');
  if (field) field.value = '';
  clearButton(false);
  for (const type of SECTION_TYPES) portal.activeSearchQueries[type] = '';
  clearPaneSearches();
}

export function clearTopbarSearch(): void {
  resetAllSearchQueries();
  handleTopbarSearch('');
  byId('topbar-search-input')?.focus();
}
