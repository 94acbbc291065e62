// Loading the parents directory, the pane's controls, and the actions of a parent's row menu.

import type { SupabaseClient } from '@supabase/supabase-js';
import { redrawIcons, redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { showPasswordConfirmModal } from '../auth/recheck-names.ts';
import { placeRowMenu, rowMenuOpened } from '../content/row-menu.ts';
import { confirmMarkup, hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { portalAlert, showPortalAlert } from '../dialogs/notice.ts';
import type { Partner } from '../partners/rules.ts';
import { partnersState } from '../partners/state.ts';
import { initCustomDropdowns, updateSelectFilterActiveState } from '../select/index.ts';
import { portal } from '../shell/state.ts';
import { type ChildDetails, isChildProfile, type ProfileRow } from './directory.ts';
import { seedRows } from './seeds.ts';
import { collapsedUserMonths, parentsState, writeUsersCache } from './state.ts';
import { formatUUIDText } from './table.ts';
import { currentUsersViewMode, ensureUsersPane, renderUsersTableUI, resetUserRowsShown } from './view.ts';

/**
 * Only null and undefined become ''; 0 and false keep their text. Ids are compared through this,
 * so a numeric 7 matches '7'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Takes the message of an Error or of a plain object carrying a non-empty message string; anything
 * else is shown through String().
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

/**
 * A thrown read, an answer with an error and an answer whose data is no array all give an empty
 * list, so one failing table does not stop the reads after it.
 */
async function guardedRead<T>(table: string, read: () => PromiseLike<{ data: unknown; error: unknown }>) {
  try {
    const answer = await read();
    return !answer.error && Array.isArray(answer.data) ? (answer.data as T[]) : [];
  } catch (err) {
    console.warn(`The ${table} read failed:`, err);
    return [];
  }
}

/** Applies the view mode to the pane and its toggle button without a redraw. */
function showViewMode(mode: 'list' | 'details'): void {
  byId('pane-users')?.classList.toggle('admin-list-view', mode === 'list');
  const button = byId('view-toggle-single-btn');
  if (button) {
    button.title = mode === 'list' ? 'Detailed View' : 'List View';
    button.style.color = mode === 'list' ? '#ffffff' : '#ffd700';
    const icon = button.querySelector('[data-lucide], svg');
    // The icon element may already be a drawn svg, so it is replaced by a fresh placeholder
    // instead of being changed. The new one shows nothing until redrawIconsIn runs, which
    // toggleUsersViewMode does directly and resetUserFilters reaches through fetchUsersList.
    if (icon) {
      const fresh = document.createElement('i');
      fresh.id = 'users-view-toggle-icon';
      fresh.setAttribute('data-lucide', mode === 'list' ? 'list' : 'layout-grid');
      icon.replaceWith(fresh);
    }
  }
}

// Loads overlap (every keystroke starts one); only the latest started may draw its answer, so an
// older read can neither bring back a just-blocked parent nor overwrite a newer search.
let latestLoad = 0;

/**
 * Draws twice: first the list already held, synchronously, then the fresh answer once four reads
 * made one after another are done. A page without the users table body stops before any load is
 * counted.
 */
export async function fetchUsersList(): Promise<void> {
  ensureUsersPane();
  if (!byId('table-body-users')) return;
  const load = ++latestLoad;
  // Busy until the latest load has drawn its answer.
  const table = byId('users-table');
  table?.setAttribute('aria-busy', 'true');
  showViewMode(currentUsersViewMode());
  redrawIconsIn(byId('view-toggle-single-btn'));
  // This first draw has no child details or stories to pass yet; the draw after the reads supplies
  // them.
  if (parentsState.allProfilesList.length > 0) {
    renderUsersTableUI(parentsState.allProfilesList, [], partnersState.associationsList, []);
  }
  try {
    const c: SupabaseClient | null = portal.supabaseClient;
    // Without a client every read resolves to an empty list, so the load still completes and draws
    // the sample rows.
    const read = <T>(
      table: string,
      query: (c: SupabaseClient) => PromiseLike<{ data: unknown; error: unknown }>,
    ) => (c ? guardedRead<T>(table, () => query(c)) : Promise.resolve([] as T[]));
    const profiles = await read<ProfileRow>('profiles', (c) =>
      c.from('profiles').select('*').order('created_at', { ascending: false }),
    );
    const details = await read<ChildDetails>('child_profiles', (c) => c.from('child_profiles').select('*'));
    const partners = await read<Partner>('associations', (c) => c.from('associations').select('*'));
    const stories = await read<{ profile_id?: unknown }>('ai_generations', (c) =>
      c.from('ai_generations').select('profile_id'),
    );
    // If load 1 is still reading when load 2 starts, latestLoad is 2 and load 1 returns here
    // without touching the list, the cache or the table.
    if (load !== latestLoad) return;
    // Sample rows go in front when no parent row was read. Child rows alone do not count as a
    // parent, but they stay in the list behind the samples.
    const hasParent = profiles.some((row) => !isChildProfile(row));
    const list = hasParent ? profiles : [...seedRows(), ...profiles];
    parentsState.allProfilesList = list;
    writeUsersCache(list);
    renderUsersTableUI(list, details, partners, stories);
  } catch (err) {
    console.error('Error fetching user profiles:', err);
  } finally {
    // This also runs after the early return above, so the check keeps an overtaken load from
    // clearing the busy mark while the newer one is still reading.
    if (load === latestLoad) table?.setAttribute('aria-busy', 'false');
  }
}

function reload(): void {
  void fetchUsersList();
}

/** A changed search, filter or sort shows its first rows again. */
function reloadFromTop(): void {
  // The reset has to come first: fetchUsersList draws the held list before its first await, so a
  // later reset would miss that draw.
  resetUserRowsShown();
  reload();
}

/**
 * The sort direction does not count as an active filter for the reset button; it only marks its
 * own button, when ascending. Call this after changing the portal's filter fields, since it reads
 * them and takes no arguments.
 */
function updateUserResetButtonState(): void {
  const active =
    portal.userSearchQuery !== '' ||
    portal.activeUserSort !== 'created_at' ||
    portal.activeUserPartnerFilter !== 'all' ||
    portal.activeUserMembersFilter !== 'all' ||
    portal.activeUserAIBasisFilter !== 'all';
  const mark = (button: HTMLElement | null, on: boolean) => {
    if (!button) return;
    button.classList.toggle('filter-active', on);
    button.style.color = on ? '#ffd700' : '#ffffff';
    button.style.borderColor = on ? '#ffd700' : '';
  };
  mark(byId('reset-filter-btn'), active);
  mark(byId('order-toggle-btn'), portal.userSortOrder === 'asc');
}

export { updateUserResetButtonState };

/**
 * Takes the text itself or any object with a value, such as the input element. Anything else
 * counts as an empty query and so clears the search.
 */
export function handleUserSearch(inputOrText?: unknown): void {
  const value =
    typeof inputOrText === 'string'
      ? inputOrText
      : inputOrText && typeof inputOrText === 'object' && 'value' in inputOrText
        ? text((inputOrText as { value?: unknown }).value)
        : '';
  portal.userSearchQuery = value.trim();
  updateUserResetButtonState();
  reloadFromTop();
}

/**
 * Returns '' for anything that is not a select, which the callers turn into their default with ||:
 * 'created_at' for the sort and 'all' for the filters. A select whose value is empty ends the same
 * way.
 */
function markSelect(select: unknown): string {
  if (!(select instanceof HTMLSelectElement)) return '';
  runSafely('updateSelectFilterActiveState', () => updateSelectFilterActiveState(select, select.value));
  return select.value;
}

export function setUserSortMetricDropdown(select?: unknown): void {
  portal.activeUserSort = markSelect(select) || 'created_at';
  updateUserResetButtonState();
  reloadFromTop();
}

export function setUserPartnerFilterDropdown(select?: unknown): void {
  portal.activeUserPartnerFilter = markSelect(select) || 'all';
  updateUserResetButtonState();
  reloadFromTop();
}

export function setUserAIBasisFilterDropdown(select?: unknown): void {
  portal.activeUserAIBasisFilter = markSelect(select) || 'all';
  updateUserResetButtonState();
  reloadFromTop();
}

export function setUserMembersFilterDropdown(select?: unknown): void {
  portal.activeUserMembersFilter = markSelect(select) || 'all';
  updateUserResetButtonState();
  reloadFromTop();
}

/**
 * Any order other than 'asc' becomes 'asc', so an unset one flips to ascending. Without a button
 * argument, the arrow is written to the pane's own order button.
 */
export function toggleUserSortOrder(button?: unknown): void {
  portal.userSortOrder = portal.userSortOrder === 'asc' ? 'desc' : 'asc';
  const target = button instanceof HTMLElement ? button : byId('order-toggle-btn');
  if (target) target.textContent = portal.userSortOrder === 'asc' ? '\u2191' : '\u2193';
  updateUserResetButtonState();
  reloadFromTop();
}

/**
 * resetViewModes in the pane switch reads this same storage key at each pane opening and accepts
 * only the exact word 'details', so key and spelling must stay the same in both places.
 */
function storeViewMode(mode: 'list' | 'details'): void {
  portal.usersViewMode = mode;
  try {
    localStorage.setItem('admin_users_view_mode', mode);
  } catch {
    // The mode still applies to this page.
  }
}

/**
 * Works on the rows already drawn, without a reload. Each parent row is set to the new mode, which
 * overrides rows opened or closed one by one through toggleUserRowExpand.
 */
export function toggleUsersViewMode(): void {
  const mode = currentUsersViewMode() === 'details' ? 'list' : 'details';
  storeViewMode(mode);
  showViewMode(mode);
  for (const row of document.querySelectorAll('.user-parent-row')) {
    row.classList.toggle('row-expanded', mode === 'details');
  }
  redrawIconsIn(byId('view-toggle-single-btn'));
}

export function toggleUserRowExpand(parentId?: unknown): void {
  byId(`user-row-${text(parentId)}`)?.classList.toggle('row-expanded');
}

/**
 * Changes the drawn rows in place and records the state in the shared collapsedUserMonths.
 */
export function toggleUserMonthCollapse(monthKey?: unknown): void {
  const key = text(monthKey);
  // Only collapsed months have an entry; expanding deletes the key instead of storing false. A
  // month seen for the first time has none, so its first toggle collapses it.
  const collapsed = !collapsedUserMonths[key];
  if (collapsed) collapsedUserMonths[key] = true;
  else delete collapsedUserMonths[key];
  // The key becomes part of a class selector and, below, of an attribute selector, so it is
  // escaped to keep an unusual key from breaking the query.
  for (const row of document.querySelectorAll<HTMLElement>(`.user-month-row-${CSS.escape(key)}`)) {
    row.style.display = collapsed ? 'none' : '';
  }
  const header = document.querySelector<HTMLElement>(
    `.users-month-header-tr[data-month="${CSS.escape(key)}"]`,
  );
  const bar = header?.querySelector<HTMLElement>('.users-month-toggle-bar');
  if (bar) {
    bar.classList.toggle('collapsed', collapsed);
    const title = bar.querySelector('.users-month-title')?.textContent ?? '';
    bar.title = `Click to ${collapsed ? 'Expand' : 'Collapse'} ${title} Registered Users`;
  }
  const chevron = byId(`user-month-chevron-${key}`);
  if (chevron) chevron.textContent = collapsed ? '\u25B8' : '\u25BE';
}

/**
 * Returns the search, sort, filters, direction and view mode to their defaults, in both the
 * controls and the portal state, then reloads from the first rows.
 */
export function resetUserFilters(): void {
  const search = byId<HTMLInputElement>('topbar-search-input');
  if (search) search.value = '';
  const selects: [string, string][] = [
    ['sort-select-user', 'created_at'],
    ['partner-select-user', 'all'],
    ['members-select-user', 'all'],
    ['ai-basis-select-user', 'all'],
  ];
  Object.assign(portal, {
    activeUserSort: 'created_at',
    activeUserPartnerFilter: 'all',
    activeUserMembersFilter: 'all',
    activeUserAIBasisFilter: 'all',
    userSearchQuery: '',
    userSortOrder: 'desc',
  });
  const order = byId('order-toggle-btn');
  if (order) order.textContent = '\u2193';
  // Setting a select's value from code raises no change event, so the handlers above do not run.
  // That is why the portal fields are assigned directly and the active mark of each select is
  // refreshed here.
  for (const [id, value] of selects) {
    const select = byId<HTMLSelectElement>(id);
    if (!select) continue;
    select.value = value;
    runSafely('updateSelectFilterActiveState', () => updateSelectFilterActiveState(select, value));
  }
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  storeViewMode('list');
  showViewMode('list');
  updateUserResetButtonState();
  reloadFromTop();
}

/**
 * Closes the content tables' menus as well as the parents', so opening one row menu leaves no
 * other open.
 */
export function hideAllUserMenus(): void {
  for (const menu of document.querySelectorAll<HTMLElement>(
    '.user-action-dropdown-menu, .content-action-dropdown-menu',
  )) {
    menu.style.display = 'none';
  }
  for (const button of document.querySelectorAll('.action-3dot-btn')) button.classList.remove('active');
}

export function toggleUserActionDropdown(parentId?: unknown, event?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  const menu = byId(`dropdown-${text(parentId)}`);
  // Has to be read before hideAllUserMenus, which hides this menu too. A second click on an open
  // menu therefore finds it not hidden and leaves it closed. Only an inline display of 'none'
  // counts as hidden.
  const wasHidden = !!menu && menu.style.display === 'none';
  hideAllUserMenus();
  if (!menu || !wasHidden) return;
  // The click may land on an icon inside the button, so the button is looked up from the target.
  // Without an event, or when the target is outside such a button, the element just before the
  // menu is used.
  const clicked =
    event instanceof Event ? (event.target as Element | null)?.closest('.action-3dot-btn') : null;
  const button = (clicked ?? menu.previousElementSibling) as HTMLElement | null;
  button?.classList.add('active');
  placeRowMenu(menu, button);
  rowMenuOpened(menu, button);
}

export function viewParentDetail(id?: unknown): void {
  portalAlert(`Viewing parent details for UUID: ${formatUUIDText(id)}`);
}

export function editParentProfile(id?: unknown): Promise<void> {
  return openEditUserModal(id);
}

/**
 * Searches the list held in memory, not the database, and skips empty entries.
 */
const findParent = (id: string) => parentsState.allProfilesList.find((row) => row && text(row.id) === id);

/**
 * Writes one parent row; the refusal, or null once the row changed. Row rules hide what a staff
 * account may not change, so a write that changes no row is a refusal too, not a success.
 */
async function updateParentRow(
  c: NonNullable<typeof portal.supabaseClient>,
  id: string,
  patch: Record<string, unknown>,
): Promise<unknown> {
  // Asking for the id back makes the answer list the changed rows, which the check below relies
  // on. The second handler turns a rejected request into the same shape as an answered error, so
  // callers handle one kind of refusal and need no try block.
  const answer = await c
    .from('profiles')
    .update(patch)
    .eq('id', id)
    .select('id')
    .then(
      (a) => a,
      (err: unknown) => ({ data: null, error: err }),
    );
  if (answer.error) return answer.error;
  return Array.isArray(answer.data) && answer.data.length > 0
    ? null
    : new Error('The database changed no row: the parent is gone or this account may not change it.');
}

/**
 * What differs between trashing and blocking a parent. The failure text ends with a colon because
 * the error's message is appended to it.
 */
interface FlagAction {
  flag: 'is_deleted' | 'is_blocked';
  title: string;
  question: string;
  success: string;
  failure: string;
}

/**
 * Shared path for trashing and blocking. An id missing from the held list ends it silently. The
 * write sits in the callback given to the password dialog, so this call changes nothing by itself.
 */
function flagParent(id: string, action: FlagAction): void {
  const parent = findParent(id);
  if (!parent) return;
  const value = (v: unknown) => text(v) || 'N/A';
  const desc = confirmMarkup`${action.question}<br><br><b>Name:</b> ${value(parent.name)}<br><b>Email:</b> ${value(parent.email)}<br><b>Mobile:</b> ${value(parent.mobile)}<br><b>UUID:</b> <code>${text(parent.id)}</code>`;
  void showPasswordConfirmModal(action.title, desc, async () => {
    // The client is read again when the callback runs, since the portal's one may have changed
    // while the dialog was open.
    const c = portal.supabaseClient;
    if (!c) return;
    const refused = await updateParentRow(c, id, { [action.flag]: true });
    if (refused) {
      console.error(`${action.failure}`, refused);
      showPortalAlert('Error', `${action.failure} ${messageOf(refused)}`, 'error');
      return;
    }
    // Looked up again because a load finishing during the dialog replaces allProfilesList, and the
    // row found earlier may no longer belong to it. Flagging the held row means that the immediate
    // redraw in reload() and the cache already carry the change.
    const entry = findParent(id);
    if (entry) entry[action.flag] = true;
    writeUsersCache(parentsState.allProfilesList);
    showPortalAlert('Success', action.success, 'success');
    reload();
  });
}

export async function deleteParentProfile(id?: unknown): Promise<void> {
  if (!portal.supabaseClient) {
    showPortalAlert('Error', 'Supabase client is not initialized.', 'error');
    return;
  }
  // Moving to the trash only sets a flag on the row; nothing is removed. The returned promise
  // settles without waiting for the dialog or the write, because flagParent does not report
  // either.
  flagParent(text(id), {
    flag: 'is_deleted',
    title: 'Confirm Deletion',
    question: 'Are you sure you want to move this parent account to the Trash Bin?',
    success: 'Parent account moved to Trash Bin successfully.',
    failure: 'Failed to delete profile:',
  });
}

export async function blockParentProfile(id?: unknown): Promise<void> {
  if (!portal.supabaseClient) return;
  flagParent(text(id), {
    flag: 'is_blocked',
    title: 'Confirm Blocking',
    question: 'Are you sure you want to block this parent account?',
    success: 'Parent account blocked successfully.',
    failure: 'Failed to block profile:',
  });
}

/**
 * Reads the parent afresh instead of using the held list, then the active partners, and shows the
 * modal only after its fields are filled. A failed read ends in the catch block, so the modal is
 * not opened with half its data.
 */
export async function openEditUserModal(userId?: unknown): Promise<void> {
  const c = portal.supabaseClient;
  if (!c) return;
  try {
    // maybeSingle answers a missing row with null data instead of an error, which keeps "User not
    // found." apart from a failed read.
    const found = await c.from('profiles').select('*').eq('id', text(userId)).maybeSingle();
    if (found.error) throw found.error;
    const parent = found.data as ProfileRow | null;
    if (!parent) {
      portalAlert('User not found.');
      return;
    }
    const active = await c.from('associations').select('*').eq('status', 'active');
    if (active.error) throw active.error;
    const select = byId<HTMLSelectElement>('edit-user-association');
    if (select) {
      const none = document.createElement('option');
      none.value = '';
      none.textContent = 'None (Individual Account)';
      const options = [none];
      for (const partner of (active.data ?? []) as Partner[]) {
        const option = document.createElement('option');
        option.value = text(partner.id);
        option.textContent = `${text(partner.name)} (${text(partner.type).toUpperCase()})`;
        options.push(option);
      }
      // A link to a paused or trashed partner stays selectable, so saving keeps it.
      const linked = text(parent.association_id);
      if (linked && !options.some((o) => o.value === linked)) {
        const kept = document.createElement('option');
        kept.value = linked;
        // The partner may be missing from the held partners list too; the option then shows the
        // raw id.
        const known = partnersState.associationsList.find((p) => text(p.id) === linked);
        kept.textContent = `${text(known?.name) || linked} (not active)`;
        options.push(kept);
      }
      select.replaceChildren(...options);
      // A select can only take a value that one of its options has, so this must follow
      // replaceChildren. A parent without a link gets '', the value of the "None" option.
      select.value = linked;
    }
    const hidden = byId<HTMLInputElement>('edit-user-id');
    if (hidden) hidden.value = text(parent.id);
    const name = byId<HTMLInputElement>('edit-user-name');
    if (name) name.value = text(parent.name);
    runSafely('initCustomDropdowns', () => initCustomDropdowns());
    const modal = byId('user-edit-modal');
    if (modal) showOverlay(modal);
    redrawIcons();
  } catch (err) {
    console.error('Failed to load user edit details:', err);
    portalAlert(`Failed to load user edit details: ${messageOf(err)}`);
  }
}

export function closeEditUserModal(): void {
  const modal = byId('user-edit-modal');
  if (modal) hideOverlay(modal);
}

/**
 * Saves the fields that openEditUserModal filled, taking the parent's id from the hidden input.
 * After a refusal it returns before closing, so the modal keeps what was typed.
 */
export async function handleUserEditSubmit(event?: unknown): Promise<void> {
  if (event instanceof Event) event.preventDefault();
  const c = portal.supabaseClient;
  if (!c) return;
  const id = byId<HTMLInputElement>('edit-user-id')?.value ?? '';
  const name = (byId<HTMLInputElement>('edit-user-name')?.value ?? '').trim();
  const partner = byId<HTMLSelectElement>('edit-user-association')?.value ?? '';
  // The "None" option's empty value is stored as null, which removes the link. The name is written
  // trimmed, even when that leaves it empty.
  const refused = await updateParentRow(c, id, { name, association_id: partner === '' ? null : partner });
  if (refused) {
    console.error('Failed to update profile:', refused);
    portalAlert(`Failed to update profile: ${messageOf(refused)}`);
    return;
  }
  portalAlert('User profile updated successfully!');
  closeEditUserModal();
  reload();
}
