// The partners pane: its controls (made on first opening) and the table drawn from the list.

import { switchPane } from '../panes/index.ts';
import { initCustomDropdowns } from '../select/index.ts';
import '../../public/styles/admin-content.css';
import '../../public/styles/admin-directory.css';
import { escapeHtml } from '../../core/display.ts';
import { redrawIcons, redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { sectionAdsData } from '../ads/state.ts';
import { mergeLocalAdsRecord } from '../ads/store.ts';
import {
  handleDeleteAssociation,
  handlePartnerFilterChange,
  openEditAssociationModal,
  resetPartnerFilters,
  togglePartnerActionMenu,
  togglePartnerSortOrder,
  togglePartnerStatus,
} from './operations.ts';
import { type Partner, type PartnerAd, partnerActiveAds, shownPartners, typeColours } from './rules.ts';
import { partnersState } from './state.ts';

/**
 * The table is built as markup strings, and its whole body is drawn again from partnersState on
 * each render. ensurePartnersPane has to run first, since renderAssociations does nothing until
 * the table body exists. Row buttons have no listeners of their own: they name their action in
 * data attributes, and one listener on the body passes it to the wrappers in operations.ts. Those
 * change the state or the database and lead back to renderAssociations. The element ids in the
 * markup are also looked up by actions.ts, so both must change together.
 */
const CONTROLS = `
<div class="content-filter-bar directory-bar">
  <div class="filter-line filter-line-framed">
    <select id="sort-select-partner" class="filter-select" aria-label="Sort">
      <option value="created_at" selected>Date</option>
      <option value="name">Name</option>
      <option value="members">Users</option>
    </select>
    <select id="type-select-partner" class="filter-select" aria-label="Type">
      <option value="all" selected>All Types</option>
      <option value="school">School / Daycare</option>
      <option value="brand">Brand Partner</option>
      <option value="publisher">Publisher</option>
      <option value="other">Other</option>
    </select>
    <select id="status-select-partner" class="filter-select" aria-label="Status">
      <option value="all" selected>All Status</option>
      <option value="active">Active</option>
      <option value="inactive">Inactive</option>
    </select>
    <div class="filter-buttons">
      <button type="button" id="partner-reset-btn" class="filter-icon-btn" title="Reset Filters" aria-label="Reset Filters"><i data-lucide="rotate-ccw"></i></button>
      <button type="button" id="partner-order-btn" class="filter-icon-btn" title="Toggle Order" aria-label="Toggle Order"><span id="partner-sort-dir-icon" aria-hidden="true">\u2193</span></button>
    </div>
  </div>
</div>
<div class="content-table-wrap">
  <table class="content-table directory-table" id="associations-table">
    <thead><tr><th>S. No.</th><th>Association Name</th><th>Type</th><th>Status</th><th>Active Members</th><th>Date Created</th><th>Active Ads</th><th>Action</th></tr></thead>
    <tbody id="table-body-associations"></tbody>
  </table>
</div>`;

/** Builds the pane's controls once; the listeners call the pane's operations. */
export function ensurePartnersPane(): void {
  const pane = document.getElementById('pane-associations');
  // The table body serves as the mark that the pane is built. Later calls stop here, which keeps
  // the chosen filters and avoids adding the listeners twice.
  if (!pane || document.getElementById('table-body-associations')) return;
  pane.innerHTML = CONTROLS;
  for (const id of ['sort-select-partner', 'type-select-partner', 'status-select-partner']) {
    document
      .getElementById(id)
      ?.addEventListener('change', () =>
        runSafely('handlePartnerFilterChange', () => handlePartnerFilterChange()),
      );
  }
  document
    .getElementById('partner-reset-btn')
    ?.addEventListener('click', () => runSafely('resetPartnerFilters', () => resetPartnerFilters()));
  document
    .getElementById('partner-order-btn')
    ?.addEventListener('click', (event) =>
      runSafely('togglePartnerSortOrder', () => togglePartnerSortOrder(event.currentTarget)),
    );
  // The listener sits on the body because renderAssociations replaces the rows but keeps this
  // element.
  document.getElementById('table-body-associations')?.addEventListener('click', onTableClick);
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  redrawIcons();
}

function onTableClick(event: Event): void {
  // A click on an icon inside a button climbs to the button that names the action. A click
  // elsewhere in a row finds none and is ignored.
  const target = (event.target as Element | null)?.closest<HTMLElement>('[data-partner-action]');
  if (!target) return;
  const id = target.dataset.id ?? '';
  switch (target.dataset.partnerAction) {
    case 'menu':
      // Stopped here, before the menu code may still be loading, so the page's closing click never sees it.
      event.stopPropagation();
      runSafely('togglePartnerActionMenu', () => togglePartnerActionMenu(event, id));
      break;
    // This click and the ones below are not stopped, so they go on to the document listener in
    // index.ts, which closes the menu.
    case 'status':
      runSafely('togglePartnerStatus', () => togglePartnerStatus(id));
      break;
    case 'edit':
      runSafely('openEditAssociationModal', () => openEditAssociationModal(id));
      break;
    case 'delete':
      runSafely('handleDeleteAssociation', () => handleDeleteAssociation(id));
      break;
    case 'ads':
      runSafely('switchPane', () => switchPane('pane-ads'));
      break;
  }
}

/**
 * Lasts as long as the page, so the saved record is merged at most once, when ads are first
 * counted.
 */
let slotsMerged = false;

/** Before the banner pane has loaded its slots, they come from this browser's saved record. */
function adsTable(): typeof sectionAdsData {
  if (!slotsMerged) {
    // Set before the work, so a merge that throws is not tried again for each further row.
    slotsMerged = true;
    // One slot with an image address in any section is enough to count as loaded, and the saved
    // record is then left out. A missing address or one made only of spaces counts as empty.
    const loaded = Object.values(sectionAdsData).some((slots) =>
      slots.some((slot) => String(slot?.image_url ?? '').trim() !== ''),
    );
    if (!loaded) mergeLocalAdsRecord();
  }
  return sectionAdsData;
}

/**
 * adsCell calls this for each row drawn, so the first render is what can trigger the merge in
 * adsTable.
 */
export function getPartnerActiveAds(partnerName?: unknown, partnerId?: unknown): PartnerAd[] {
  return partnerActiveAds(adsTable(), partnerName, partnerId);
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A missing or unreadable date gives an empty cell instead of 'Invalid Date'. The text follows the
 * browser's locale and time zone, so a time shortly before midnight UTC can show as the next day
 * further east.
 */
function dateText(value: unknown): string {
  const time = value ? Date.parse(String(value)) : Number.NaN;
  return Number.isNaN(time) ? '' : new Date(time).toLocaleDateString();
}

/**
 * With no ads the cell is a plain span without an action, so clicking it does nothing. Otherwise
 * it is a button that onTableClick handles: 1 reads '1 Ad' and 3 reads '3 Ads'.
 */
function adsCell(partner: Partner): string {
  const n = getPartnerActiveAds(partner.name, partner.id).length;
  if (n === 0) {
    return '<span class="partner-ads-none" title="No active ads running for this partner"><i data-lucide="megaphone-off"></i> 0 Ads</span>';
  }
  return `<button type="button" class="partner-ads-btn" title="Open Ads Control Panel" data-partner-action="ads" data-id="${escapeHtml(partner.id)}"><i data-lucide="megaphone"></i> ${n} ${n === 1 ? 'Ad' : 'Ads'}</button>`;
}

/**
 * The partner's text goes through escapeHtml because the result is assigned to innerHTML. Two
 * details of the menu matter to actions.ts: it directly follows the three-dot button, where
 * menuButton looks for it, and it is hidden by an inline style, which togglePartnerActionMenu
 * compares with 'none'.
 */
function rowMarkup(partner: Partner, position: number): string {
  const id = escapeHtml(partner.id);
  const colours = typeColours(partner.type);
  const active = text(partner.status).toLowerCase() === 'active';
  const statusColour = text(partner.status) === 'active' ? '#10b981' : '#ef4444';
  return `<tr class="partner-row" data-id="${id}">
<td>${position}</td>
<td class="partner-name">${escapeHtml(partner.name)}</td>
<td><span class="directory-chip partner-type-chip" style="border-color:${colours.border};color:${colours.text}">${escapeHtml(text(partner.type).toUpperCase())}</span></td>
<td><span class="directory-chip partner-status-chip" style="border-color:${statusColour};color:${statusColour}">${escapeHtml(text(partner.status).toUpperCase())}</span></td>
<td class="partner-members">${escapeHtml(partner.memberCount ?? 0)}</td>
<td>${escapeHtml(dateText(partner.created_at))}</td>
<td class="partner-ads">${adsCell(partner)}</td>
<td><div class="action-cell">
<button type="button" class="action-3dot-btn" title="More Actions" aria-label="More Actions" data-partner-action="menu" data-id="${id}"><i data-lucide="more-vertical"></i></button>
<div id="partner-menu-${id}" class="partner-dropdown-menu content-action-dropdown-menu" style="display:none">
<button type="button" class="content-menu-item" data-partner-action="status" data-id="${id}"><i data-lucide="${active ? 'pause' : 'play'}"></i> ${active ? 'Pause' : 'Activate'}</button>
<button type="button" class="content-menu-item" data-partner-action="edit" data-id="${id}"><i data-lucide="pencil"></i> Edit</button>
<button type="button" class="content-menu-item content-menu-delete" data-partner-action="delete" data-id="${id}"><i data-lucide="trash-2"></i> Delete</button>
</div></div></td>
</tr>`;
}

export function renderAssociations(): void {
  const body = document.getElementById('table-body-associations');
  if (!body) return;
  // Filtering and sorting work on the full list at each render, so changing a filter needs no new
  // read.
  const shown = shownPartners(partnersState.associationsList, {
    query: partnersState.currentAssociationsSearchQuery,
    sort: partnersState.partnerFilterSort,
    type: partnersState.partnerFilterType,
    status: partnersState.partnerFilterStatus,
    ascending: partnersState.partnerSortAscending,
  });
  // The message cell spans 8 columns, the number of headers in CONTROLS; a new column has to be
  // counted here as well.
  if (shown.length === 0) {
    body.innerHTML =
      '<tr class="directory-empty"><td colspan="8">No matching partner associations found.</td></tr>';
    return;
  }
  // Numbering starts at 1 and follows the rows as shown, so a partner's number changes with the
  // filters and the order. Replacing the rows also closes an open menu, since each one is drawn
  // hidden.
  body.innerHTML = shown.map((partner, i) => rowMarkup(partner, i + 1)).join('');
  // The new rows hold only data-lucide placeholders, so the icons have to be drawn after every
  // replacement, here within the body alone.
  redrawIconsIn(body);
}
