// The parents pane: its controls (made on first opening) and the table, drawn from the directory.

import { formatDate } from '../../core/dates.ts';
import { initCustomDropdowns } from '../select/index.ts';
import '../../public/styles/admin-content.css';
import '../../public/styles/admin-directory.css';
import { normalizeProfileAvatar } from '../../core/display.ts';
import { redrawIcons, redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { viewUserAICreations } from '../ai-log/index.ts';
import { getPartnerBadgeHTML } from '../partners/badge.ts';
import type { Partner } from '../partners/rules.ts';
import { portal } from '../shell/state.ts';
import { buildDirectory, type ChildDetails, type ProfileRow } from './directory.ts';
import {
  blockParentProfile,
  deleteParentProfile,
  editParentProfile,
  resetUserFilters,
  setUserAIBasisFilterDropdown,
  setUserPartnerFilterDropdown,
  setUserSortMetricDropdown,
  toggleUserActionDropdown,
  toggleUserMonthCollapse,
  toggleUserRowExpand,
  toggleUserSortOrder,
  toggleUsersViewMode,
  viewParentDetail,
} from './operations.ts';
import { collapsedUserMonths } from './state.ts';
import {
  childFacts,
  escapeHTML,
  formatUUID,
  type MonthGroup,
  monthGroups,
  type ShownParent,
  shownParents,
} from './table.ts';

/**
 * The option values are the strings that shownParents compares, and each data-user-control value
 * is a key of CONTROL_HANDLERS, so they change together. The head and body stay empty until
 * renderUsersTableUI fills them.
 */
const CONTROLS = `
<div class="content-filter-bar directory-bar">
  <div class="filter-line filter-line-framed">
    <select id="sort-select-user" class="filter-select" aria-label="Sort" data-user-control="sort">
      <option value="alphabetical">Name</option>
      <option value="created_at" selected>Date</option>
      <option value="stories">AI Stories</option>
    </select>
    <select id="partner-select-user" class="filter-select" aria-label="Partner" data-user-control="partner">
      <option value="all" selected>All Partners</option>
      <option value="none">None (Individual)</option>
    </select>
    <select id="ai-basis-select-user" class="filter-select" aria-label="AI" data-user-control="ai">
      <option value="all" selected>All AI</option>
      <option value="stories">AI Stories</option>
    </select>
    <div class="filter-buttons">
      <button type="button" id="reset-filter-btn" class="filter-icon-btn" title="Reset Filters" aria-label="Reset Filters"><i data-lucide="rotate-ccw"></i></button>
      <button type="button" id="order-toggle-btn" class="filter-icon-btn" title="Toggle Order" aria-label="Toggle Order">\u2193</button>
      <button type="button" id="view-toggle-single-btn" class="filter-icon-btn view-toggle-single-btn" title="Detailed View" aria-label="Toggle View Mode"><i id="users-view-toggle-icon" data-lucide="list"></i></button>
    </div>
  </div>
</div>
<div class="content-table-wrap">
  <table class="content-table directory-table" id="users-table">
    <thead id="users-table-headers"></thead>
    <tbody id="table-body-users"></tbody>
  </table>
</div>`;

/**
 * Seven titles, to match the seven cells of parentRow and the colspan of 7 on the header, empty,
 * error and "Show more" rows.
 */
const HEADERS = ['S.No.', 'Since', 'PARENT DETAILS', 'CHILD PROFILE', 'Partner', 'AI Stories', 'Action'];

/**
 * The one argument differs by caller: the select element for a control, a parent id for most row
 * actions, a month key for the month toggle.
 */
type Operation = (value: unknown) => unknown;

/**
 * Each entry pairs the operation with its name, because runSafely takes the name along with the
 * call.
 */
const CONTROL_HANDLERS: Readonly<Record<string, readonly [string, Operation]>> = {
  sort: ['setUserSortMetricDropdown', setUserSortMetricDropdown],
  partner: ['setUserPartnerFilterDropdown', setUserPartnerFilterDropdown],
  ai: ['setUserAIBasisFilterDropdown', setUserAIBasisFilterDropdown],
};

/** Builds the pane's controls once; listeners call the pane's operations, with ids from data-* attributes. */
export function ensureUsersPane(): void {
  const pane = document.getElementById('pane-users');
  // The table body marks a pane that is already built. Without this check a second call would
  // replace the controls, losing their chosen values and the drawn rows.
  if (!pane || document.getElementById('table-body-users')) return;
  pane.innerHTML = CONTROLS;
  for (const select of pane.querySelectorAll<HTMLSelectElement>('select[data-user-control]')) {
    select.addEventListener('change', () => {
      const handler = CONTROL_HANDLERS[select.dataset.userControl ?? ''];
      if (handler) runSafely(handler[0], () => handler[1](select));
    });
  }
  document
    .getElementById('reset-filter-btn')
    ?.addEventListener('click', () => runSafely('resetUserFilters', () => resetUserFilters()));
  document
    .getElementById('order-toggle-btn')
    ?.addEventListener('click', (e) =>
      runSafely('toggleUserSortOrder', () => toggleUserSortOrder(e.currentTarget)),
    );
  document
    .getElementById('view-toggle-single-btn')
    ?.addEventListener('click', () => runSafely('toggleUsersViewMode', () => toggleUsersViewMode()));
  // One listener on the body serves every row. Each draw replaces the rows inside the body but not
  // the body itself, so the listener outlives them.
  document.getElementById('table-body-users')?.addEventListener('click', onTableClick);
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  redrawIcons();
}

/** Rows drawn at first; "Show more" adds as many again, so a long directory draws in one pass. */
export const USER_ROWS_PER_PAGE = 100;
/**
 * This outlives a single draw, so a redraw after collapsing a month keeps the rows already asked
 * for. It returns to 100 only through resetUserRowsShown.
 */
let rowsShown = USER_ROWS_PER_PAGE;
/**
 * Repeats the latest draw with the same lists, and is null until the first one. "Show more" uses
 * it to redraw without loading anything.
 */
let lastDraw: (() => void) | null = null;

/** A new search, filter or sort starts again from the first page of rows. */
export function resetUserRowsShown(): void {
  rowsShown = USER_ROWS_PER_PAGE;
}

function showMoreUsers(): void {
  // The whole table is drawn again with the higher limit. With 250 parents the limit goes from 100
  // to 200, and then to 300, which shows all 250.
  rowsShown += USER_ROWS_PER_PAGE;
  lastDraw?.();
}

/**
 * The keys are the data-user-action values written by the row markup. "more" and "menu" are absent
 * because onTableClick handles them itself: one needs no id, and the other needs the event.
 */
const ROW_ACTIONS: Readonly<Record<string, readonly [string, Operation]>> = {
  view: ['viewParentDetail', viewParentDetail],
  edit: ['editParentProfile', editParentProfile],
  delete: ['deleteParentProfile', deleteParentProfile],
  block: ['blockParentProfile', blockParentProfile],
  expand: ['toggleUserRowExpand', toggleUserRowExpand],
  ai: ['viewUserAICreations', viewUserAICreations],
  month: ['toggleUserMonthCollapse', toggleUserMonthCollapse],
};

function onTableClick(event: Event): void {
  // A click may land on an icon or a span inside a button, so the search climbs to the nearest
  // element that names an action. A click elsewhere in a row finds none and does nothing.
  const target = (event.target as Element | null)?.closest<HTMLElement>('[data-user-action]');
  if (!target) return;
  const action = target.dataset.userAction ?? '';
  const id = target.dataset.id ?? '';
  if (action === 'more') {
    showMoreUsers();
    return;
  }
  if (action === 'menu') {
    // Stopped here, before the menu code may still be loading, so the page's closing click never sees it.
    event.stopPropagation();
    runSafely('toggleUserActionDropdown', () => toggleUserActionDropdown(id, event));
    return;
  }
  const operation = ROW_ACTIONS[action];
  // Clicks handled here go on to the document, where the listener in index.ts closes the open
  // menu.
  if (operation) {
    const [name, run] = operation;
    // The month header carries data-month and no id, so its action gets the month key instead.
    runSafely(name, () => run(action === 'month' ? (target.dataset.month ?? '') : id));
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
function sinceCell(row: ProfileRow): string {
  const date = row.created_at ? new Date(text(row.created_at)) : null;
  // A missing or unreadable date shows as N/A here, even though monthGroups files the parent under
  // the current month.
  if (!date || Number.isNaN(date.getTime())) return '<span class="muted">N/A</span>';
  const day = formatDate(date, 'DD/MM/YY');
  return `${day}<br><span class="muted">(${formatDate(date, 'HH:mm')})</span>`;
}

/**
 * This is markup, so it is inserted as it stands; passed through escapeHTML, its tags would show
 * as text.
 */
const NOT_PROVIDED = '<i class="muted">Not Provided</i>';

/**
 * Both the compact and the detailed form are written for each parent, whatever the view mode. The
 * mode only decides whether parentRow adds the row-expanded class.
 */
function parentCell(parent: ProfileRow): string {
  const id = escapeHTML(parent.id);
  // Stored pictures the phone has since renamed show as the phone shows them.
  const picture = escapeHTML(normalizeProfileAvatar(parent.avatar, 'parent'));
  // The fallback works because escapeHTML gives empty text for a missing name. dedupeParents
  // treats this same wording as no name when it picks between two rows with one e-mail.
  const name = escapeHTML(parent.name) || 'Anonymous Parent';
  const email = escapeHTML(parent.email);
  const mobile = escapeHTML(parent.mobile || parent.phone);
  // The picture doubles as the expand button of its row, in either size.
  const img = (size: string) =>
    `<img class="directory-avatar ${size}" src="${picture}" alt="" data-user-action="expand" data-id="${id}" loading="lazy">`;
  return `<div class="directory-compact">${img('small')}<div><div class="parent-name">${name}</div><div class="parent-email">${email || NOT_PROVIDED}</div></div></div>
<div class="directory-detail directory-card">${img('large')}<div><div class="parent-name">${name}</div>
<div>Email ID: ${email || 'Not Provided'}</div><div>Mobile: ${mobile || 'Not Provided'}</div><div class="directory-uuid">UUID: ${formatUUID(parent.id)}</div></div></div>`;
}

/**
 * Takes the parent's id besides the child because a click on the child's picture expands the
 * parent's row.
 */
function childCell(
  parentId: string,
  child: ProfileRow | undefined,
  details: ChildDetails | undefined,
): string {
  if (!child) return '<div class="directory-no-child">No profile</div>';
  const facts = childFacts(child, details);
  const picture = escapeHTML(normalizeProfileAvatar(child.avatar, 'child'));
  // A placeholder name such as "Child 1" is blanked here, so the cell says "Not Provided" instead
  // of showing it.
  const name = facts.named ? escapeHTML(facts.name) : '';
  const { age, gender } = facts.ageGender;
  // Age and gender can each be missing alone, which gives four forms: "7 yr (Girl)", "7 yr (Not
  // Provided)", "Not Provided (Girl)" and a single "Not Provided" when both are null.
  const ageGender =
    age !== null && gender !== null
      ? `${escapeHTML(age)} yr (${escapeHTML(gender)})`
      : age !== null
        ? `${escapeHTML(age)} yr (${NOT_PROVIDED})`
        : gender !== null
          ? `${NOT_PROVIDED} (${escapeHTML(gender)})`
          : NOT_PROVIDED;
  const img = (size: string) =>
    `<img class="directory-avatar ${size} child-rim-${facts.colour}" src="${picture}" alt="" data-user-action="expand" data-id="${escapeHTML(parentId)}" loading="lazy">`;
  return `<div class="directory-compact">${img('small')}<span class="child-name child-${facts.colour}">${name || '<i class="muted">Not Provided</i>'}</span></div>
<div class="directory-detail directory-card child-card-${facts.colour}">${img('large')}<div>
<div class="child-name child-${facts.colour}">${name || 'Not Provided'}</div>
<div>Level: ${escapeHTML(facts.level)}</div><div>Age (Gender): ${ageGender}</div>
<div>Language: ${escapeHTML(facts.language)}</div><div class="directory-uuid">UUID: ${formatUUID(child.id)}</div></div></div>`;
}

function parentRow(
  entry: ShownParent,
  group: MonthGroup,
  partners: Map<string, Partner>,
  details: (child: ProfileRow) => ChildDetails | undefined,
  expanded: boolean,
): string {
  const { parent } = entry;
  const id = escapeHTML(parent.id);
  // The map is keyed by the id as text, so a numeric association id still finds its partner. A
  // parent with none gets undefined, and the partner's name is then left empty.
  const partner = partners.get(text(parent.association_id));
  // childrenOf lists the newest child first, so the row shows that one; further children count for
  // the members filter and the search but have no cell.
  const child = entry.children[0];
  // Rows of a collapsed month are still written, only hidden, and they count towards the row limit
  // like the others.
  const hidden = collapsedUserMonths[group.key] ? ' style="display:none"' : '';
  // The row, its menu and its month class carry the parent id or month key in their names, so a
  // single row, menu or month can be found in the page. Each value is escaped first because it
  // stands inside an attribute.
  return `<tr id="user-row-${id}" class="user-parent-row user-month-row-${escapeHTML(group.key)}${expanded ? ' row-expanded' : ''}"${hidden}>
<td>${entry.position}</td>
<td>${sinceCell(parent)}</td>
<td>${parentCell(parent)}</td>
<td>${childCell(text(parent.id), child, child ? details(child) : undefined)}</td>
<td>${getPartnerBadgeHTML(partner)}<div class="directory-detail partner-name">${escapeHTML(partner?.name)}</div></td>
<td><button type="button" class="ai-count-link" data-user-action="ai" data-id="${id}">${entry.stories}</button></td>
<td><div class="action-cell">
<button type="button" class="action-3dot-btn" aria-label="Actions" data-user-action="menu" data-id="${id}">\u22EE</button>
<div id="dropdown-${id}" class="user-action-dropdown-menu content-action-dropdown-menu" style="display:none">
<button type="button" class="content-menu-item" data-user-action="view" data-id="${id}">View Details</button>
<button type="button" class="content-menu-item" data-user-action="edit" data-id="${id}">Edit Profile</button>
<button type="button" class="content-menu-item content-menu-delete" data-user-action="delete" data-id="${id}">Delete Profile</button>
<button type="button" class="content-menu-item content-menu-delete" data-user-action="block" data-id="${id}">Block Profile</button>
</div></div></td></tr>`;
}

function monthHeader(group: MonthGroup): string {
  const collapsed = collapsedUserMonths[group.key] === true;
  const key = escapeHTML(group.key);
  // This counts the whole month, even when the row limit cuts it short: a month of 130 parents
  // says 130 Accounts while 100 of them are drawn.
  const n = group.rows.length;
  return `<tr class="users-month-header-tr" data-month="${key}"><td colspan="7"><div class="users-month-rule"></div>
<button type="button" class="users-month-toggle-bar${collapsed ? ' collapsed' : ''}" data-user-action="month" data-month="${key}" title="Click to ${collapsed ? 'Expand' : 'Collapse'} ${escapeHTML(group.title)} Registered Users">
<i data-lucide="calendar"></i> <span class="users-month-title">${escapeHTML(group.title)}</span>
<span class="users-month-count">${n} ${n === 1 ? 'Account' : 'Accounts'}</span>
<span id="user-month-chevron-${key}" class="users-month-chevron">${collapsed ? '\u25B8' : '\u25BE'}</span></button></td></tr>`;
}

function fillPartnerSelect(partners: readonly Partner[]): void {
  const select = document.getElementById('partner-select-user') as HTMLSelectElement | null;
  // The select starts with two fixed options, so more than two means the partners were added by an
  // earlier draw. An empty list adds nothing, and the next draw tries again.
  if (!select || select.options.length > 2 || partners.length === 0) return;
  for (const partner of partners) {
    const option = document.createElement('option');
    option.value = text(partner.id);
    option.textContent = text(partner.name);
    select.append(option);
  }
  // Set after the options exist, since a select cannot take a value it has no option for.
  select.value = portal.activeUserPartnerFilter;
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
}

/**
 * The mode held in the portal state comes first, then the one kept in this browser, then "list".
 */
export function currentUsersViewMode(): 'list' | 'details' {
  let mode = portal.usersViewMode;
  if (mode !== 'list' && mode !== 'details') {
    try {
      // Reading localStorage can throw when the browser blocks storage; the table then falls back
      // to the list.
      mode = localStorage.getItem('admin_users_view_mode') ?? 'list';
    } catch {
      mode = 'list';
    }
  }
  // A stored text other than "details" also ends as "list", so callers never meet a third value.
  return mode === 'details' ? 'details' : 'list';
}

/**
 * Replaced at each draw, so that other code can ask about the same lists the table shows.
 */
let lastDirectory: ReturnType<typeof buildDirectory> | null = null;

/** The children of the current draw linked to a parent, newest first. */
export function getLinkedChildren(parent?: ProfileRow | null): ProfileRow[] {
  // Before the first draw the answer is an empty list. Afterwards it is the very array the
  // directory keeps for that parent, so a caller that sorts or changes it in place also changes
  // later answers from the same directory.
  return parent && lastDirectory ? lastDirectory.childrenOf(parent) : [];
}

export function renderUsersTableUI(
  profiles: readonly ProfileRow[] = [],
  childrenDetails: readonly ChildDetails[] = [],
  associations: readonly Partner[] = [],
  aiGenerations: readonly { profile_id?: unknown }[] = [],
): void {
  const body = document.getElementById('table-body-users');
  if (!body) return;
  // Set only once the table body exists. The lists are held as given, while the search, filters
  // and sort are read from the portal state again on each redraw.
  lastDraw = () => renderUsersTableUI(profiles, childrenDetails, associations, aiGenerations);
  try {
    const mode = currentUsersViewMode();
    portal.usersViewMode = mode;
    fillPartnerSelect(associations);
    const head = document.getElementById('users-table-headers');
    if (head) head.innerHTML = `<tr>${HEADERS.map((h) => `<th>${h}</th>`).join('')}</tr>`;
    // The directory is built anew for each draw, so links and counts kept from earlier lists are
    // not reused.
    const directory = buildDirectory(profiles, childrenDetails, aiGenerations);
    lastDirectory = directory;
    const rows = shownParents(directory, {
      query: portal.userSearchQuery,
      sort: portal.activeUserSort,
      order: portal.userSortOrder,
      partner: portal.activeUserPartnerFilter,
      members: portal.activeUserMembersFilter,
      ai: portal.activeUserAIBasisFilter,
    });
    if (rows.length === 0) {
      body.innerHTML = `<tr class="directory-empty"><td colspan="7"><i data-lucide="users"></i><div>No User Profiles Found</div><div class="muted">There are no registered parent profiles matching your search or active filters.</div></td></tr>`;
      // The new markup holds only placeholders for its icons, so they are drawn after it is in the
      // page.
      redrawIconsIn(body);
      return;
    }
    const partners = new Map(associations.map((p) => [text(p.id), p]));
    const parts: string[] = [];
    let drawn = 0;
    for (const group of monthGroups(rows)) {
      // Checked before the header is added, so a month that would get no rows gets no header
      // either.
      if (drawn >= rowsShown) break;
      parts.push(monthHeader(group));
      for (const entry of group.rows) {
        // The limit can fall inside a month: with months of 60 and 70 parents and a limit of 100,
        // the second one shows its first 40.
        if (drawn >= rowsShown) break;
        parts.push(parentRow(entry, group, partners, directory.detailsOf, mode === 'details'));
        drawn += 1;
      }
    }
    if (drawn < rows.length) {
      // The button names what the next step really adds: with 130 parents and 100 drawn it offers
      // 30, not 100.
      const next = Math.min(USER_ROWS_PER_PAGE, rows.length - drawn);
      parts.push(
        `<tr class="table-more-row"><td colspan="7" class="table-more"><span class="table-more-note">Showing ${drawn} of ${rows.length} parents</span><button type="button" class="btn btn-muted table-more-btn" data-user-action="more">Show ${next} more</button></td></tr>`,
      );
    }
    // The rows are joined and written in one go, so an error while building them leaves no
    // half-filled table; the catch block shows its message instead.
    body.innerHTML = parts.join('');
    redrawIconsIn(body);
  } catch (err) {
    console.error('Error fetching user profiles:', err);
    body.innerHTML = '<tr class="directory-empty"><td colspan="7">Failed to load user profiles.</td></tr>';
  }
}
