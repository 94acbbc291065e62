// The Admins & Roles pane: its figures, the role filter and the accounts table with each row's
// menu. Names and addresses from the registry go in as text; a row's menu holds its account id in
// data attributes that one listener reads.

import { el } from '../../core/dom.ts';
import { placeRowMenu, rowMenuOpened } from '../content/row-menu.ts';
import { initCustomDropdowns } from '../select/index.ts';
import '../../public/styles/admin-roles.css';
import { redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { openAdminAuditLogsModal } from '../audit/views.ts';
import { type AdminAccount, getAdminAccountsList } from '../shell/registry.ts';
import { openAdminResetPasswordModal, openEditAdminModal, toggleAdminAccountStatus } from './operations.ts';
import { accountFigures, isEnabled, permissionChips, roleLook, tableRows } from './table-rules.ts';

/**
 * The ids here are what the rest of the module looks up: the table body, the role filter and the
 * three counters, which show 0 until the first render fills them. The option values are passed to
 * tableRows as the filter, so they have to equal stored role names; "all" is also the fallback
 * when the select is missing.
 */
const PANE_MARKUP = `
<div class="admin-stats-row">
  <div class="admin-stat-card"><span class="admin-stat-label">Total Admins</span><strong id="admin-stat-total-count">0</strong></div>
  <div class="admin-stat-card"><span class="admin-stat-label">Super Administrators</span><strong id="admin-stat-super-count">0</strong></div>
  <div class="admin-stat-card"><span class="admin-stat-label">Standard Admins</span><strong id="admin-stat-standard-count">0</strong></div>
  <div class="admin-stat-card"><span class="admin-stat-label">Active Auth Session</span><strong class="admin-stat-session">Session Active</strong></div>
</div>
<section class="admin-table-card">
  <div class="admin-table-card-head">
    <h3 class="admin-table-card-title"><i data-lucide="shield-check"></i> Portal Administrators List</h3>
    <select id="filter-admin-role-select" class="filter-select" aria-label="Role">
      <option value="all" selected>All Roles</option>
      <option value="superadmin">Super Admin</option>
      <option value="content">Content</option>
      <option value="marketing">Marketing</option>
      <option value="management">Management</option>
    </select>
  </div>
  <div class="content-table-wrap">
    <table class="content-table admins-table">
      <thead><tr><th>S.NO.</th><th>Administrator Email</th><th>Role Level</th><th>Permissions</th><th>Status</th><th>Actions</th></tr></thead>
      <tbody id="admins-table-body"></tbody>
    </table>
  </div>
</section>
<section class="admin-guide-card">
  <h3 class="admin-table-card-title"><i data-lucide="key-round"></i> Role Access Levels &amp; Privilege Matrix</h3>
  <div class="admin-guide-grid">
    <div><strong>Super Admin</strong><p>Full create, edit and delete rights across all tables, deletion authorisation, user role management and system customisation.</p></div>
    <div><strong>Admin</strong><p>Content upload, editing and publishing; soft deletion needs password authorisation.</p></div>
  </div>
</section>`;

/**
 * Kept at module level because the listener it guards sits on the document and outlives the pane's
 * markup. If the markup is drawn a second time, the listener must not be added again.
 */
let wired = false;

/**
 * Returns null when the page has no such pane, which makes the render stop early. The table body's
 * presence is the sign that the markup is already drawn, so later renders leave the markup alone
 * and the chosen filter survives.
 */
function ensurePane(): HTMLElement | null {
  const pane = document.getElementById('pane-admins-roles');
  if (!pane) return null;
  if (!document.getElementById('admins-table-body')) {
    // A constant template: no registry text is part of it.
    pane.innerHTML = PANE_MARKUP;
    // Bound to the select itself, so it belongs in this branch: each newly drawn select needs its
    // own listener, unlike the one on the document below.
    document
      .getElementById('filter-admin-role-select')
      ?.addEventListener('change', () => renderAdminsTableList());
    runSafely('initCustomDropdowns', () => initCustomDropdowns());
  }
  if (!wired) {
    wired = true;
    document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      // Clicks on a menu entry or a row's button stop before they reach the document. What this
      // lets through is a click on the menu's own surface, which leaves it open; a click elsewhere
      // closes the menus.
      if (target?.closest('.admin-row-dropdown-menu') || target?.closest('.admin-row-action-btn')) return;
      closeAllAdminRowMenus();
    });
  }
  return pane;
}

/**
 * Keyed by the value that menuEntry puts in data-admin-action. Each entry pairs the name given to
 * runSafely with the function to run. The first three come from operations.ts, so a row can be
 * drawn without loading the account actions.
 */
const MENU_ACTIONS: Readonly<Record<string, readonly [string, (adminId: string) => unknown]>> = {
  edit: ['openEditAdminModal', openEditAdminModal],
  reset: ['openAdminResetPasswordModal', openAdminResetPasswordModal],
  toggle: ['toggleAdminAccountStatus', toggleAdminAccountStatus],
  audit: ['openAdminAuditLogsModal', openAdminAuditLogsModal],
};

function menuEntry(action: string, icon: string, label: string, id: string, tone = ''): HTMLButtonElement {
  // The trim drops the trailing space that an empty tone would leave in the class name.
  const item = el('button', `admin-row-menu-item ${tone}`.trim(), `${icon} ${label}`);
  item.type = 'button';
  item.dataset.adminAction = action;
  item.dataset.adminId = id;
  item.addEventListener('click', (event) => {
    // The entry closes the menus itself, so the click need not travel on to the document's
    // listener. Closing comes before the operation, so the menu is gone by the time a dialog
    // opens.
    event.stopPropagation();
    closeAllAdminRowMenus();
    // Action and id are read from the button at click time. An action without an entry in
    // MENU_ACTIONS finds nothing, and the click then only closes the menu.
    const operation = MENU_ACTIONS[item.dataset.adminAction ?? ''];
    if (operation) runSafely(operation[0], () => operation[1](item.dataset.adminId ?? ''));
  });
  return item;
}

/**
 * Builds one detached table row with its hidden menu; renderAdminsTableList puts it in the page.
 * The index is the position among the filtered rows, so the numbering starts at 1 under each
 * filter.
 */
function row(account: AdminAccount, index: number): HTMLTableRowElement {
  const look = roleLook(account.role);
  const tr = el('tr');
  tr.dataset.adminId = account.id;
  // Stored entries are not checked against the type, so a missing, non-text or blank name becomes
  // ''. The avatar then takes its letter from the address, and "?" if that is empty too: a blank
  // name with content@… gives "C" beside the label "Admin User".
  const name = typeof account.name === 'string' && account.name.trim() ? account.name : '';
  const initial = (name || account.email || '?').charAt(0).toUpperCase();
  const who = el('td', 'admin-who');
  const badge = el('span', 'admin-avatar', initial);
  badge.style.background = look.colour;
  const names = el('div', 'admin-names');
  names.append(el('strong', '', name || 'Admin User'), el('span', 'admin-email', account.email));
  who.append(badge, names);

  const roleCell = el('td');
  const roleBadge = el('span', 'role-badge', look.badge);
  roleBadge.style.color = look.colour;
  roleBadge.style.borderColor = look.colour;
  roleCell.append(roleBadge);

  const permsCell = el('td', 'admin-perms');
  // A null result, not an empty list, stands for an account with no pages.
  const chips = permissionChips(account);
  if (chips) for (const chip of chips) permsCell.append(el('span', 'admin-perm-chip', chip));
  else permsCell.append(el('span', 'admin-perm-none', 'No pages assigned'));

  const enabled = isEnabled(account);
  const statusCell = el('td');
  statusCell.append(
    el('span', enabled ? 'admin-status-on' : 'admin-status-off', enabled ? 'Enabled' : 'Disabled'),
  );

  const actions = el('td', 'admin-actions');
  const button = el('button', 'admin-row-action-btn', '⋮');
  button.type = 'button';
  button.title = 'Admin Options Menu';
  button.dataset.adminId = account.id;
  button.addEventListener('click', (event) => toggleAdminRowMenu(event, button.dataset.adminId));
  const menu = el('div', 'admin-row-dropdown-menu');
  // toggleAdminRowMenu finds the menu by this id, so the prefix must stay the same in both places
  // and account ids must be unique within the table.
  menu.id = `admin-row-menu-${account.id}`;
  menu.style.display = 'none';
  menu.append(
    menuEntry('edit', '✏️', 'Edit Permissions', account.id),
    menuEntry('reset', '🔑', 'Reset Password', account.id),
  );
  // A super admin's row gets no entry to disable or enable the account; the other three entries
  // appear for each role.
  if (account.role !== 'superadmin')
    menu.append(
      enabled
        ? menuEntry('toggle', '🚫', 'Disable', account.id, 'admin-menu-danger')
        : menuEntry('toggle', '✅', 'Enable', account.id, 'admin-menu-success'),
    );
  menu.append(menuEntry('audit', '📜', 'View Audit Logs', account.id));
  // The button must come directly before its menu: toggleAdminRowMenu falls back to the menu's
  // previous sibling when no click tells it which button was used.
  actions.append(button, menu);

  tr.append(el('td', 'admin-sno', String(index + 1)), who, roleCell, permsCell, statusCell, actions);
  return tr;
}

/**
 * Draws the pane on first use, then rebuilds the rows from the registry. Changing the filter runs
 * it again. It does nothing on a page without the pane.
 */
export function renderAdminsTableList(): void {
  if (!ensurePane()) return;
  const accounts = getAdminAccountsList();
  const filter =
    (document.getElementById('filter-admin-role-select') as HTMLSelectElement | null)?.value ?? 'all';
  const rows = tableRows(accounts, filter);
  const body = document.getElementById('admins-table-body');
  if (body) {
    // Marks the border between super admins and the rest, counted on the filtered rows. With the
    // roles superadmin, superadmin, content the index is 1 and row 1 gets the class. With super
    // admins alone the last row is left unmarked, and with none the index is -1 and matches no
    // row.
    const lastSuper = rows.map((a) => a.role).lastIndexOf('superadmin');
    body.replaceChildren(
      ...rows.map((account, i) => {
        const tr = row(account, i);
        if (i === lastSuper && i < rows.length - 1) tr.classList.add('admin-row-last-super');
        return tr;
      }),
    );
  }
  // Counted over the whole registry, not the filtered rows, so the role filter leaves the figures
  // unchanged.
  const figures = accountFigures(accounts);
  const set = (id: string, value: number) => {
    const node = document.getElementById(id);
    if (node) node.textContent = String(value);
  };
  set('admin-stat-total-count', figures.total);
  set('admin-stat-super-count', figures.supers);
  set('admin-stat-standard-count', figures.standard);
  // Comes last, once the markup with its icon placeholders is in the page.
  redrawIconsIn(document.getElementById('pane-admins-roles'));
}

export function closeAllAdminRowMenus(): void {
  for (const menu of document.querySelectorAll<HTMLElement>('.admin-row-dropdown-menu'))
    menu.style.display = 'none';
}

/**
 * The arguments are loosely typed because other modules call this through operations.ts as well as
 * the row's own button. An id without a menu still closes whichever menus are open.
 */
export function toggleAdminRowMenu(event?: unknown, adminId?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  const menu = document.getElementById(`admin-row-menu-${String(adminId ?? '')}`);
  // Must be read before the menus are closed. Afterwards each one says "none", and a second click
  // on the same button would open its menu again instead of closing it.
  const wasOpen = menu?.style.display === 'block';
  closeAllAdminRowMenus();
  if (!menu || wasOpen) return;
  // Drawn over the page beside its button, so the table's card clips none of it (the last row's too).
  const clicked =
    event instanceof Event ? (event.target as Element | null)?.closest('.admin-row-action-btn') : null;
  // The click may land on something inside the button, so closest climbs up to the button itself.
  const button = (clicked ?? menu.previousElementSibling) as HTMLElement | null;
  placeRowMenu(menu, button);
  rowMenuOpened(menu, button);
}
