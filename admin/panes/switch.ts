// Opening a pane: the switch's own permission gate, then `pane-opening` (search reset, top bar), active
// marks, the stored pane and fragment, view modes, icons and `pane-opened` (the pane's loaders).

import { events } from '../../core/events.ts';
import { redrawIcons } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { switchAdmits } from '../shell/access.ts';
import { getCurrentLoggedInAdminRecord } from '../shell/registry.ts';
import { portal } from '../shell/state.ts';
import { DASHBOARD, fragmentForPane } from './table.ts';
import { setAdminViewMode } from './view-mode.ts';

function setActive(paneId: string): void {
  for (const item of document.querySelectorAll<HTMLElement>('.menu-item')) {
    item.classList.toggle('active', item.dataset.target === paneId);
  }
  for (const pane of document.querySelectorAll<HTMLElement>('.admin-pane')) {
    pane.classList.toggle('active', pane.id === paneId);
  }
}

function rememberPane(paneId: string): void {
  try {
    localStorage.setItem('admin_active_pane', paneId);
  } catch {
    // The pane still opens.
  }
  try {
    const address = paneId === DASHBOARD ? location.pathname + location.search : fragmentForPane(paneId);
    // Replacing the entry raises no fragment-change event.
    history.replaceState(history.state, '', address);
  } catch {
    // A history that refuses leaves the address as it was.
  }
}

function viewToggle(paneId: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${paneId} .view-toggle-single-btn`);
}

function setToggleIcon(toggle: HTMLElement, icon: string): void {
  const placeholder = toggle.querySelector('[data-lucide], svg');
  if (!placeholder) return;
  const fresh = document.createElement('i');
  fresh.setAttribute('data-lucide', icon);
  if (placeholder.id) fresh.id = placeholder.id;
  placeholder.replaceWith(fresh);
}

/** Every pane opens in its plain view: the tables in list view, the parents as last chosen; the AI log
 * collapses its own on `pane-opened`. */
function resetViewModes(): void {
  portal.adminViewMode = 'list';
  runSafely('setAdminViewMode', () => setAdminViewMode('list'));
  let usersMode = 'list';
  try {
    usersMode = localStorage.getItem('admin_users_view_mode') === 'details' ? 'details' : 'list';
  } catch {
    usersMode = 'list';
  }
  portal.usersViewMode = usersMode;
  const users = document.getElementById('pane-users');
  users?.classList.toggle('admin-list-view', usersMode === 'list');
  const usersToggle = viewToggle('pane-users');
  if (usersToggle) {
    const list = usersMode === 'list';
    usersToggle.title = list ? 'Detailed View' : 'List View';
    usersToggle.style.color = list ? '#ffffff' : '#ffd700';
    setToggleIcon(usersToggle, list ? 'list' : 'layout-grid');
  }
  const aiToggle = viewToggle('pane-ai-log');
  if (aiToggle) {
    aiToggle.style.color = '#ffffff';
    setToggleIcon(aiToggle, 'list');
  }
}

/** Opens a pane; called only by the composed `switchPane`, after its guards. */
export function executePaneSwitch(requested: string): void {
  let paneId = document.getElementById(requested)?.classList.contains('admin-pane') ? requested : DASHBOARD;
  const record = getCurrentLoggedInAdminRecord();
  if (!switchAdmits(record, paneId)) {
    console.warn(`Access to ${paneId} refused for ${record.email || 'no signed-in admin'}.`);
    showPortalToast(
      '\u26D4 Access Denied: Only Super Admin or authorized Administrators can access this page.',
      'warning',
    );
    paneId = DASHBOARD;
  }
  events.emit('pane-opening', paneId);
  setActive(paneId);
  rememberPane(paneId);
  resetViewModes();
  redrawIcons();
  events.emit('pane-opened', paneId);
}
