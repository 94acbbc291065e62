// The section tables' two views: list view (compact rows; a thumbnail click expands one) and
// details view (every row in full). Page start and every pane switch set the view, so this stays
// out of the content module that loads after sign-in.
import { redrawIconsIn } from '../../core/icons.ts';
import { portal } from '../shell/state.ts';

const LIST_CLASS = 'admin-list-view';
/** The parents and AI-log panes have view buttons of their own rules. */
const OWN_VIEW_PANES = '#pane-users, #pane-ai-log';

function styleViewButton(button: HTMLElement, list: boolean): void {
  const placeholder = document.createElement('i');
  placeholder.setAttribute('data-lucide', list ? 'list' : 'layout-grid');
  const current = button.querySelector('svg, [data-lucide]');
  if (current) current.replaceWith(placeholder);
  else button.prepend(placeholder);
  button.title = list ? 'Detailed View' : 'List View';
  button.style.color = list ? '#ffffff' : '#ffd700';
  button.style.borderColor = list ? '' : '#ffd700';
  button.classList.toggle('is-highlighted', !list);
  redrawIconsIn(button);
}

export function setAdminViewMode(mode?: unknown): void {
  const view = mode === undefined || mode === null ? 'list' : String(mode);
  portal.adminViewMode = view;
  try {
    localStorage.setItem('admin_view_mode', view);
  } catch {
    // Nothing reads it back.
  }
  const list = view === 'list';
  document.body.classList.toggle(LIST_CLASS, list);
  if (!list) {
    for (const row of document.querySelectorAll('.row-expanded:not(.audio-playing)'))
      row.classList.remove('row-expanded');
  }
  for (const button of document.querySelectorAll<HTMLElement>('.view-toggle-single-btn')) {
    if (!button.closest(OWN_VIEW_PANES)) styleViewButton(button, list);
  }
}

export function toggleAdminViewMode(): void {
  setAdminViewMode(portal.adminViewMode === 'details' ? 'list' : 'details');
}

/** In list view a thumbnail click shows its row in full or compact again; the playing row stays open. */
export function toggleRowExpand(thumbnail?: unknown): void {
  if (portal.adminViewMode !== 'list' || !(thumbnail instanceof Element)) return;
  const row = thumbnail.closest('tr');
  if (!row || row.classList.contains('audio-playing')) return;
  row.classList.toggle('row-expanded');
}
