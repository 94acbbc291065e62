// Loading the partner list, the pane's filter controls and row menus, and the partner dialogs.

import { redrawIcons } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { rowMenuOpened } from '../content/row-menu.ts';
import { showPortalConfirm } from '../dialogs/confirm.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { portalAlert, showPortalAlert } from '../dialogs/notice.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { initCustomDropdowns } from '../select/index.ts';
import { client, insertPartner, messageOf, readPartnersAndMembers, updatePartner } from './backend.ts';
import { ensurePartnersPane, renderAssociations } from './pane.ts';
import { buildPartnerList, contactProblem } from './rules.ts';
import { PARTNERS_CACHE_KEY, partnersState } from './state.ts';

/**
 * The functions here change partnersState or the database and then redraw the table through
 * renderAssociations. fetchAssociations fills the shared list, and the edit and status functions
 * look partners up in that list instead of asking the database, so they find only what has been
 * loaded. The filter and order handlers set state fields and redraw without a request. Add, edit
 * and delete write through backend.ts and then load the list again, while a status change alters
 * the listed partner in place. Both dialogs share the helpers that read and fill a form by its id
 * prefix.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * When a list is already held, it is drawn at once and drawn again after the read. Without a
 * client, or when the partner read answers with an error, the held list stays as it was.
 */
export async function fetchAssociations(): Promise<void> {
  ensurePartnersPane();
  if (partnersState.associationsList.length > 0) renderAssociations();
  const c = client();
  if (!c) return;
  const read = await readPartnersAndMembers(c);
  if (!read.partners) {
    console.error('Error fetching associations:', read.error);
    return;
  }
  // A failed parents read arrives here as an empty array, so the partners are still replaced in
  // that case.
  partnersState.associationsList = buildPartnerList(read.partners, read.parents);
  try {
    // setItem throws when the quota is full or storage is blocked, so it has its own try and runs
    // after the state is set.
    localStorage.setItem(PARTNERS_CACHE_KEY, JSON.stringify(partnersState.associationsList));
  } catch {
    // The list still shows.
  }
  renderAssociations();
}

export function filterAssociationsData(query?: unknown): void {
  // ' Sunny ' is stored as 'sunny'. Null and undefined become the empty string, the same value
  // clearAssociationsSearch sets.
  partnersState.currentAssociationsSearchQuery = text(query).trim().toLowerCase();
  renderAssociations();
}

export function clearAssociationsSearch(): void {
  partnersState.currentAssociationsSearchQuery = '';
  renderAssociations();
}

export function handlePartnerFilterChange(): void {
  // A control that is not on the page falls back to the default that resetPartnerFilters uses, so
  // the three fields never become undefined.
  partnersState.partnerFilterSort = byId<HTMLSelectElement>('sort-select-partner')?.value ?? 'created_at';
  partnersState.partnerFilterType = byId<HTMLSelectElement>('type-select-partner')?.value ?? 'all';
  partnersState.partnerFilterStatus = byId<HTMLSelectElement>('status-select-partner')?.value ?? 'all';
  renderAssociations();
}

/**
 * Reads the direction from the state, so call it after the flag has changed. Up stands for
 * ascending.
 */
function showOrderArrow(): void {
  const icon = byId('partner-sort-dir-icon');
  if (icon) icon.textContent = partnersState.partnerSortAscending ? '\u2191' : '\u2193';
}

export function togglePartnerSortOrder(_button?: unknown): void {
  partnersState.partnerSortAscending = !partnersState.partnerSortAscending;
  showOrderArrow();
  redrawIcons();
  renderAssociations();
}

export function resetPartnerFilters(): void {
  // The fields are assigned on the existing object because pane.ts and index.ts hold a reference
  // to that same object.
  Object.assign(partnersState, {
    partnerFilterSort: 'created_at',
    partnerFilterType: 'all',
    partnerFilterStatus: 'all',
    partnerSortAscending: false,
    currentAssociationsSearchQuery: '',
  });
  for (const [id, value] of [
    ['sort-select-partner', 'created_at'],
    ['type-select-partner', 'all'],
    ['status-select-partner', 'all'],
  ] as const) {
    // Setting a value from script fires no change event, so handlePartnerFilterChange does not run
    // here and the one redraw at the end is enough.
    const select = byId<HTMLSelectElement>(id);
    if (select) select.value = value;
  }
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  showOrderArrow();
  // The topbar search box is emptied only while the partners pane is active; otherwise its text is
  // left alone.
  if (document.getElementById('pane-associations')?.classList.contains('active')) {
    const search = byId<HTMLInputElement>('topbar-search-input');
    if (search) search.value = '';
  }
  redrawIcons();
  renderAssociations();
}

export function hideAllPartnerMenus(): void {
  for (const menu of document.querySelectorAll<HTMLElement>('.partner-dropdown-menu')) {
    menu.style.display = 'none';
  }
}

export function togglePartnerActionMenu(evt?: unknown, assocId?: unknown): void {
  // Keeps the click from the document listener in index.ts, which would hide the menu again. It
  // works only while the event is still being dispatched, so the table's listener also stops the
  // event before calling this.
  if (evt instanceof Event) evt.stopPropagation();
  const menu = byId(`partner-menu-${text(assocId)}`);
  // This must be read before hideAllPartnerMenus, which hides this menu too. Read afterwards, it
  // would be true for an open menu as well, and a second click would reopen the menu instead of
  // closing it.
  const wasHidden = !!menu && menu.style.display === 'none';
  hideAllPartnerMenus();
  if (menu && wasHidden) menu.style.display = 'block';
  redrawIcons();
  if (menu && wasHidden) rowMenuOpened(menu, menuButton(evt, menu));
}

/**
 * Uses target rather than currentTarget, which is null once dispatch has ended. A click on the
 * icon climbs to its button. Without an event, the element just before the menu is taken, which in
 * rowMarkup is the three-dot button.
 */
function menuButton(evt: unknown, menu: HTMLElement): HTMLElement | null {
  const clicked = evt instanceof Event ? (evt.target as Element | null)?.closest('button') : null;
  return (clicked ?? menu.previousElementSibling) as HTMLElement | null;
}

/**
 * Both ids are compared as text, because a data attribute holds a string: a numeric 12 in the list
 * matches '12' from the row.
 */
const findPartner = (id: unknown) =>
  partnersState.associationsList.find((partner) => String(partner.id) === text(id));

/**
 * The keys are column names, because the object goes to insert and update as it stands.
 */
interface FormFields {
  name: string;
  type: string;
  contact_person: string;
  contact_email: string;
  contact_phone: string;
}

/**
 * Field ids are the prefix, a hyphen and the name, so 'edit-assoc' with 'contact-person' reads
 * 'edit-assoc-contact-person'. A missing or blank field gives an empty string, except the type,
 * which becomes 'school'.
 */
function readForm(prefix: 'assoc' | 'edit-assoc'): FormFields {
  const value = (name: string) => (byId<HTMLInputElement>(`${prefix}-${name}`)?.value ?? '').trim();
  return {
    name: value('name'),
    type: value('type') || 'school',
    contact_person: value('contact-person'),
    contact_email: value('contact-email'),
    contact_phone: value('contact-phone'),
  };
}

function fillForm(prefix: 'assoc' | 'edit-assoc', fields: FormFields): void {
  const set = (name: string, value: string) => {
    const field = byId<HTMLInputElement>(`${prefix}-${name}`);
    if (field) field.value = value;
  };
  set('name', fields.name);
  set('type', fields.type);
  set('contact-person', fields.contact_person);
  set('contact-email', fields.contact_email);
  set('contact-phone', fields.contact_phone);
  // The custom select shows what the form now holds.
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
}

export function openAddAssociationModal(): void {
  const form = byId<HTMLFormElement>('association-form');
  form?.reset();
  // Runs after reset, which restores the markup's defaults for every control in the form; this
  // then sets the five known fields and refreshes the dropdowns.
  fillForm('assoc', { name: '', type: 'school', contact_person: '', contact_email: '', contact_phone: '' });
  const modal = byId('association-modal');
  if (modal) showOverlay(modal);
  redrawIcons();
}

export function closeAddAssociationModal(): void {
  const modal = byId('association-modal');
  if (modal) hideOverlay(modal);
}

export function closeEditAssociationModal(): void {
  const modal = byId('edit-association-modal');
  if (modal) hideOverlay(modal);
}

export async function handleAssociationSubmit(event?: unknown): Promise<void> {
  // Has to happen before the first await, since the browser decides on its own submission as soon
  // as dispatch ends.
  if (event instanceof Event) event.preventDefault();
  const c = client();
  if (!c) return;
  const fields = readForm('assoc');
  const problem = contactProblem(fields.contact_email, fields.contact_phone);
  if (problem) {
    portalAlert(problem);
    return;
  }
  const result = await insertPartner(c, fields);
  // On failure the dialog stays open with the typed values, so the user can correct them and
  // submit again.
  if (!result.ok) {
    console.error('Error adding association:', result.error);
    portalAlert(`Failed to add association: ${result.message}`);
    return;
  }
  portalAlert('Association added successfully!');
  closeAddAssociationModal();
  await fetchAssociations();
}

export function openEditAssociationModal(assocId?: unknown): void {
  const partner = findPartner(assocId);
  if (!partner) {
    portalAlert('Association details not found.');
    return;
  }
  const hidden = byId<HTMLInputElement>('edit-assoc-id');
  // The hidden field carries the id to handleEditAssociationSubmit, which has no other record of
  // which partner is being edited.
  if (hidden) hidden.value = String(partner.id);
  fillForm('edit-assoc', {
    name: text(partner.name),
    type: text(partner.type) || 'school',
    contact_person: text(partner.contact_person),
    contact_email: text(partner.contact_email),
    contact_phone: text(partner.contact_phone),
  });
  const modal = byId('edit-association-modal');
  if (modal) showOverlay(modal);
  redrawIcons();
}

export async function handleEditAssociationSubmit(event?: unknown): Promise<void> {
  if (event instanceof Event) event.preventDefault();
  const c = client();
  if (!c) return;
  const id = (byId<HTMLInputElement>('edit-assoc-id')?.value ?? '').trim();
  const fields = readForm('edit-assoc');
  const problem = contactProblem(fields.contact_email, fields.contact_phone);
  if (problem) {
    portalAlert(problem);
    return;
  }
  // An id that matches no row comes back as not ok, so the success toast appears only when a row
  // was changed.
  const result = await updatePartner(c, id, fields);
  if (!result.ok) {
    console.error('Error updating association:', result.error);
    portalAlert(`Failed to update partner details: ${result.message}`);
    return;
  }
  showPortalToast('\u2705 Partner details updated successfully!', 'success');
  closeEditAssociationModal();
  await fetchAssociations();
}

export async function togglePartnerStatus(assocId?: unknown): Promise<void> {
  const partner = findPartner(assocId);
  if (!partner) return;
  const c = client();
  if (!c) return;
  // 'active' becomes 'paused'; 'paused' or a missing status becomes 'active'.
  const status = partner.status === 'active' ? 'paused' : 'active';
  const result = await updatePartner(c, String(partner.id), { status });
  if (!result.ok) {
    console.error('Error toggling partner status:', result.error);
    portalAlert(messageOf(result.error) || 'Failed to update partner status.');
    return;
  }
  // findPartner returned the object held in the list, so changing it after the successful write is
  // enough for the redraw, without another fetch.
  partner.status = status;
  showPortalToast(`Partner "${text(partner.name)}" status updated to ${status.toUpperCase()}`, 'success');
  renderAssociations();
}

export async function handleDeleteAssociation(id?: unknown): Promise<void> {
  const c = client();
  if (!c) return;
  const confirmed = await showPortalConfirm(
    'Delete Association',
    'Are you sure you want to delete this association? Profiles linked to this association will be unlinked.',
    true,
  );
  if (!confirmed) return;
  // Deleting sets a flag on the row and keeps the row itself in the table.
  const result = await updatePartner(c, text(id), { is_deleted: true });
  if (!result.ok) {
    console.error('Error deleting association:', result.error);
    showPortalAlert('Error', `Failed to delete association: ${result.message}`, 'error');
    return;
  }
  showPortalAlert('Success', 'Association moved to Trash Bin successfully.', 'success');
  void fetchAssociations();
}
