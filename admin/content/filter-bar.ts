// The filter bar above each section table: eight selects that set the section's filter and sort
// state, the reset and direction buttons, and the owner, category and language options that every
// merge refills.

import { toTitleCase } from '../../core/display.ts';
import { lazy } from '../../core/lazy.ts';
import { runSafely } from '../../core/page-call.ts';
import { DEFAULT_CATEGORIES, DEFAULT_LANGUAGES } from '../../core/taxonomy.ts';
import { setAdminViewMode } from '../panes/view-mode.ts';
import { initCustomDropdowns, setTriggerContent, updateSelectFilterActiveState } from '../select/index.ts';
import { type ContentRecord, portal, SECTION_TYPES, type SectionType } from '../shell/state.ts';
import { swapIcon } from './icons.ts';
import { resetShownRows } from './table-view.ts';

/**
 * The portal fields that hold one chosen value per section, so a select's handler can write
 * portal[state][section] without a branch for each filter.
 */
type StateName =
  | 'activeUploadFilters'
  | 'activeSorts'
  | 'activeStatusFilters'
  | 'activeThemeFilters'
  | 'activeMoodFilters'
  | 'activeCategoryFilters'
  | 'activeAgeFilters'
  | 'activeLanguageFilters';

/** Each select of a bar: its id's prefix and the state it sets. */
export const FILTER_SELECTS: readonly { prefix: string; state: StateName }[] = [
  { prefix: 'uploaded', state: 'activeUploadFilters' },
  { prefix: 'sort', state: 'activeSorts' },
  { prefix: 'status', state: 'activeStatusFilters' },
  { prefix: 'theme', state: 'activeThemeFilters' },
  { prefix: 'mood', state: 'activeMoodFilters' },
  { prefix: 'category', state: 'activeCategoryFilters' },
  { prefix: 'age', state: 'activeAgeFilters' },
  { prefix: 'language', state: 'activeLanguageFilters' },
];

const GOLD = '#ffd700';

/**
 * Adding an s fits 'book' (pane-books) but not 'story' or 'learn', whose pane ids are spelled out.
 */
export const paneIdOf = (key: string) =>
  key === 'story' ? 'pane-stories' : key === 'learn' ? 'pane-learn' : `pane-${key}s`;

/**
 * The handlers take unknown arguments from the page; a key outside SECTION_TYPES gives null and
 * the caller then does nothing.
 */
function sectionKey(key: unknown): SectionType | null {
  return SECTION_TYPES.includes(key as SectionType) ? (key as SectionType) : null;
}

const selectOf = (prefix: string, key: string) =>
  document.getElementById(`${prefix}-select-${key}`) as HTMLSelectElement | null;

// The list draws the tables and fills this bar, so its redraw comes through the loader, not an
// import back; it is loaded before any filter can change, so the redraw runs at once.
const contentList = lazy(() => import('./content-module.ts'), 'The content list');
// Starts the load early. The empty catch keeps a failed load from becoming an unhandled rejection.
contentList.load().catch(() => {});

/** A section's own filter, sort or search changed: only its table is drawn again. */
function redraw(section: SectionType): void {
  contentList.run((list) => runSafely('renderTables', () => list.renderTables(section)));
}

function markSelect(select: HTMLSelectElement | null): void {
  if (select) runSafely('updateSelectFilterActiveState', () => updateSelectFilterActiveState(select));
}

/**
 * The shared path of the eight select handlers. The state is written first because the button
 * colours and the redraw both depend on it; a wrong key or a value that is not a select leaves
 * everything as it was.
 */
function setFilter(state: StateName, key: unknown, select: unknown): void {
  const section = sectionKey(key);
  if (!section || !(select instanceof HTMLSelectElement)) return;
  portal[state][section] = select.value;
  // A changed filter gives a different list, so the count of rows shown starts over before the
  // redraw.
  resetShownRows(section);
  markSelect(select);
  updateResetButtonState(section);
  redraw(section);
}

export const setUploadedFilterDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeUploadFilters', key, select);
export const setSortMetricDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeSorts', key, select);
export const setStatusFilterDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeStatusFilters', key, select);
export const setThemeFilterDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeThemeFilters', key, select);
export const setMoodFilterDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeMoodFilters', key, select);
export const setCategoryFilterDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeCategoryFilters', key, select);
export const setAgeFilterDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeAgeFilters', key, select);
export const setLanguageFilterDropdown = (key?: unknown, select?: unknown) =>
  setFilter('activeLanguageFilters', key, select);

/** The button forms of the sort and status choices; the page offers them nowhere. */
export function setSortMetric(key?: unknown, metric?: unknown): void {
  const section = sectionKey(key);
  if (!section) return;
  // Takes the metric itself rather than a select, and does not move the sort select; a missing
  // metric falls back to 'created_at', the value that counts as unsorted for the reset button.
  portal.activeSorts[section] = String(metric ?? 'created_at');
  resetShownRows(section);
  updateResetButtonState(section);
  redraw(section);
}

export function setStatusFilter(key?: unknown, status?: unknown): void {
  const section = sectionKey(key);
  if (!section) return;
  // A missing status means 'all', the value that counts as no filter.
  portal.activeStatusFilters[section] = String(status ?? 'all');
  resetShownRows(section);
  updateResetButtonState(section);
  redraw(section);
}

export function handleSearch(textOrField?: unknown, key?: unknown): void {
  const section = sectionKey(key);
  if (!section) return;
  // Accepts the search field or the text itself.
  const raw =
    textOrField instanceof HTMLInputElement || textOrField instanceof HTMLTextAreaElement
      ? textOrField.value
      : textOrField;
  // Kept in lower case and trimmed, so '  Fox ' is stored as 'fox'; a missing value clears the
  // search.
  portal.activeSearchQueries[section] =
    raw === undefined || raw === null ? '' : String(raw).toLowerCase().trim();
  redraw(section);
}

function paneButton(key: string, className: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${paneIdOf(key)} .${className}`);
}

function showDirection(button: HTMLElement | null, order: string): void {
  if (button) swapIcon(button, order === 'asc' ? 'arrow-up' : 'arrow-down');
}

export function toggleSortOrder(key?: unknown, button?: unknown): void {
  const section = sectionKey(key);
  if (!section) return;
  // Anything but 'desc', an unset order included, turns to 'desc'.
  const order = portal.sortOrders[section] === 'desc' ? 'asc' : 'desc';
  portal.sortOrders[section] = order;
  resetShownRows(section);
  // Without a button from the caller, the pane's own direction button gets the new arrow.
  showDirection(button instanceof HTMLElement ? button : paneButton(section, 'order-toggle-btn'), order);
  redraw(section);
}

function paint(button: HTMLElement | null, highlighted: boolean): void {
  if (!button) return;
  button.style.color = highlighted ? GOLD : '#ffffff';
  // An empty value removes the inline border colour, so the stylesheet's applies again.
  button.style.borderColor = highlighted ? GOLD : '';
  // The light theme draws its own darker gold from the mark.
  button.classList.toggle('is-highlighted', highlighted);
}

/**
 * Colours both buttons from the portal state, so it must run after that state is written. With
 * status 'draft' and order 'desc', the reset button is gold and the direction button white. The
 * search text plays no part.
 */
export function updateResetButtonState(key?: unknown): void {
  const section = sectionKey(key);
  if (!section) return;
  // The sort is tested apart from the rest because its neutral value is 'created_at', not 'all'.
  const filtered =
    portal.activeSorts[section] !== 'created_at' ||
    FILTER_SELECTS.some(({ state }) => state !== 'activeSorts' && portal[state][section] !== 'all');
  paint(paneButton(section, 'reset-filter-btn'), filtered);
  paint(paneButton(section, 'order-toggle-btn'), portal.sortOrders[section] !== 'desc');
}

/**
 * Puts the eight selects' state, the direction and the view mode back to their defaults, then
 * draws the table once at the end rather than once per select.
 */
export function resetFilters(key?: unknown): void {
  const section = sectionKey(key);
  if (!section) return;
  for (const { prefix, state } of FILTER_SELECTS) {
    const value = state === 'activeSorts' ? 'created_at' : 'all';
    // The state is reset before the select is looked up, so a filter whose select is not on the
    // page is cleared too.
    portal[state][section] = value;
    const select = selectOf(prefix, section);
    if (!select) continue;
    select.value = value;
    markSelect(select);
    // Setting a select's value by script fires no change event, so the custom trigger drawn beside
    // it has to be given the new label here.
    const trigger = select.nextElementSibling?.querySelector<HTMLElement>('.custom-select-trigger');
    if (trigger)
      runSafely('setTriggerContent', () => setTriggerContent(trigger, select.selectedOptions[0] ?? null));
  }
  portal.sortOrders[section] = 'desc';
  resetShownRows(section);
  showDirection(paneButton(section, 'order-toggle-btn'), 'desc');
  runSafely('setAdminViewMode', () => setAdminViewMode('list'));
  updateResetButtonState(section);
  redraw(section);
}

/**
 * Replaces every option, which loses the current choice: the caller must set the value again
 * afterwards.
 */
function fillOptions(
  select: HTMLSelectElement,
  first: [string, string],
  values: readonly string[],
  extra?: [string, string],
): void {
  const options = [first, ...values.map((value) => [value, value] as [string, string])];
  if (extra) options.push(extra);
  select.replaceChildren(...options.map(([value, label]) => new Option(label, value)));
}

/**
 * Plain comparison gives the same order in every locale; capitals come before small letters, so
 * 'Z' sorts ahead of 'a'.
 */
const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Owners are gathered across all sections and offered in each bar, while the 'system' option
 * appears just in sections that have an entry without an owner.
 */
export function populateUploadedByDropdowns(list: readonly ContentRecord[] = portal.mediaItems): void {
  const owners = new Set<string>();
  const unowned = new Set<string>();
  for (const entry of list) {
    const owner = entry.created_by;
    if (owner !== undefined && owner !== null && owner !== '') owners.add(String(owner));
    else unowned.add(String(entry.type));
  }
  const addresses = [...owners].sort(byCharCode);
  for (const key of SECTION_TYPES) {
    const select = selectOf('uploaded', key);
    if (!select) continue;
    // An empty select reads as '', which is taken as 'all'.
    const remembered = select.value || 'all';
    fillOptions(
      select,
      ['all', 'All Owners'],
      addresses,
      unowned.has(key) ? ['system', 'System / Unknown'] : undefined,
    );
    select.value = remembered;
    // A select given a value it has no option for reads back as '', so a mismatch means the choice
    // is gone.
    if (select.value !== remembered) {
      // The chosen owner is no longer offered: the filter goes back to everyone, as the select shows.
      select.value = 'all';
      portal.activeUploadFilters[key] = 'all';
    }
    markSelect(select);
  }
  // Runs once after the loop, when every select has its new options.
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
}

/** Default and custom names of a section, in Title Case, once each, by character code. */
function optionNames(
  defaults: readonly string[],
  custom: readonly { section: string; name: string }[],
  key: string,
): string[] {
  // Two sets are needed: names that differ as written can become equal once titled, and would
  // otherwise be listed twice.
  const names = new Set<string>(defaults);
  for (const entry of custom) if (entry.section === key) names.add(entry.name);
  const titled = new Set<string>();
  for (const name of names) {
    const title = toTitleCase(name);
    if (title !== '') titled.add(title);
  }
  return [...titled].sort(byCharCode);
}

/**
 * Takes the choice to restore from the portal state, not from the select as the owner refill does.
 * A choice no longer among the names goes back to 'all' in both places; 'all' itself is not a name
 * and takes the same branch with no change.
 */
function refill(
  select: HTMLSelectElement | null,
  first: [string, string],
  names: readonly string[],
  state: 'activeCategoryFilters' | 'activeLanguageFilters',
  key: SectionType,
): void {
  if (!select) return;
  fillOptions(select, first, names);
  const current = portal[state][key];
  if (names.includes(current)) select.value = current;
  else {
    select.value = 'all';
    portal[state][key] = 'all';
  }
  markSelect(select);
}

/**
 * An empty default list counts as none, so the section still offers English and Hindi.
 */
function languageDefaults(key: SectionType): readonly string[] {
  const own = DEFAULT_LANGUAGES[key];
  return own && own.length > 0 ? own : ['English', 'Hindi'];
}

export function populateCategoryAndLanguageFilterDropdowns(): void {
  for (const key of SECTION_TYPES) {
    refill(
      selectOf('category', key),
      ['all', 'All Categories'],
      optionNames(DEFAULT_CATEGORIES[key] ?? [], portal.customCategories, key),
      'activeCategoryFilters',
      key,
    );
    // Sanskrit is dropped after titling, whether it came from the defaults or was added by hand; a
    // filter still set to it then falls back to 'all' in refill.
    const languages = optionNames(languageDefaults(key), portal.customLanguages, key).filter(
      (name) => name.toLowerCase() !== 'sanskrit',
    );
    refill(selectOf('language', key), ['all', 'All Languages'], languages, 'activeLanguageFilters', key);
  }
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
}
