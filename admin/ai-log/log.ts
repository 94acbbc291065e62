// The AI creations pane: its controls, the rows in memory, the loads and the drawing.
import { initCustomDropdowns, updateSelectFilterActiveState } from '../select/index.ts';
import '../../public/styles/admin-content.css';
import '../../public/styles/admin-directory.css';
import { formatDate } from '../../core/dates.ts';
import { redrawIcons } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { STORY_CATEGORIES } from '../../core/sections.ts';
import { switchPane } from '../panes/guards.ts';
import { portal } from '../shell/state.ts';
import { type AICreation, audioLink, mergeById, parsePrompt, shownCreations } from './rules.ts';
import { AI_CACHE_KEY, aiLogState } from './state.ts';

const CACHE_SIZE = 50;
const HOUR = 60 * 60 * 1000;
/**
 * Null and undefined become an empty string, so a missing column never prints as "null"; 0 and
 * false keep their text, "0" and "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

interface ParentName {
  id?: unknown;
  name?: unknown;
  email?: unknown;
}

/**
 * Stand in for the log while this browser holds no stored rows. Each time is counted back from now
 * in hours: 40 gives now minus 144,000,000 ms. The profile ids run parent-1 to parent-3 and must
 * match the sample parents below, or the rows lose their names.
 */
function sampleRows(now = Date.now()): AICreation[] {
  const samples: [string, string, number][] = [
    ['The Moonlit Meadow', 'Once upon a time, a little fox found a meadow that glowed under the moon.', 2],
    [
      'Captain Pip and the Cloud Ship',
      'High above the hills, Captain Pip steered a ship made of clouds.',
      18,
    ],
    ['The Kind Little Elephant', 'In a quiet forest lived an elephant who always shared her mangoes.', 40],
  ];
  return samples.map(([title, content, hours], i) => ({
    id: `ai-gen-seed-${i + 1}`,
    profile_id: `parent-${i + 1}`,
    title,
    content,
    prompt: JSON.stringify({ age: '5-7', theme: 'kindness', mood: 'calm', moral: 'share' }),
    audio_url: null,
    created_at: new Date(now - hours * HOUR).toISOString(),
  }));
}

const SAMPLE_PARENTS: ParentName[] = [
  { id: 'parent-1', name: 'Maya Fernandes' },
  { id: 'parent-2', name: 'Oliver Grant' },
  { id: 'parent-3', name: 'Sana Qureshi' },
];

/**
 * Null means "use the fallback". A missing key is read as the JSON text null, which is no array;
 * an empty array, broken JSON and a storage error end the same way. The elements themselves are
 * not checked, so readers have to cope with odd entries.
 */
function stored<T>(key: string): T[] | null {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
    return Array.isArray(parsed) && parsed.length > 0 ? (parsed as T[]) : null;
  } catch {
    return null;
  }
}

/**
 * Shared by the loads, which replace these values, and by the drawing, which reads them. The
 * stored copies are read once, when this module is first evaluated. A null parentFilter means the
 * stories of all parents.
 */
export const aiRows = {
  cachedAICreations: stored<AICreation>(AI_CACHE_KEY) ?? sampleRows(),
  cachedAIProfiles: stored<ParentName>('admin_cached_users_list') ?? SAMPLE_PARENTS,
  parentFilter: null as string | null,
};

const CATEGORIES = [...STORY_CATEGORIES, 'Animal Stories'];
const MOODS = [
  'Sleepy',
  'Magical',
  'Calm',
  'Adventurous',
  'Inspirational',
  'Happy',
  'Exciting',
  'Cozy',
  'Curious',
  'Dreamy',
];

/** A control's operation, named for the failure log. */
type Handler = readonly [name: string, run: (control: HTMLElement) => unknown];

/**
 * Each option pair is label first, value second. The handler receives the select element itself
 * and reads the choice from it. Inside the loop the name text is the option's label and hides the
 * helper of that name.
 */
function select(id: string, label: string, options: [string, string][], handler: Handler): HTMLSelectElement {
  const element = document.createElement('select');
  element.id = id;
  element.className = 'filter-select';
  element.setAttribute('aria-label', label);
  for (const [text, value] of options) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = text;
    element.append(option);
  }
  element.addEventListener('change', () => runSafely(handler[0], () => handler[1](element)));
  return element;
}

/**
 * The title goes in as plain text, but content is parsed as HTML, so pass only fixed markup or a
 * plain symbol, as the callers here do, and no row data.
 */
function iconButton(id: string, title: string, handler: Handler, content: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = 'filter-icon-btn';
  button.title = title;
  button.setAttribute('aria-label', title);
  button.innerHTML = content;
  button.addEventListener('click', () => runSafely(handler[0], () => handler[1](button)));
  return button;
}

/**
 * Builds the pane once. The table body doubles as the mark that it is built, so a later call
 * leaves the controls and their choices alone. Without the pane element nothing is built, which is
 * why callers look for the table body afterwards.
 */
export function ensureAIPane(): void {
  const pane = byId('pane-ai-log');
  if (!pane || byId('table-body-ai-log')) return;
  pane.innerHTML = `
<div id="ai-log-filter-info" class="ai-log-filter-info" style="display:none">
  <span>Showing stories for user: <b id="ai-log-filter-email"></b></span>
  <button type="button" id="ai-log-clear-filter" class="btn btn-muted">Clear Filter</button>
</div>
<div class="content-filter-bar directory-bar"><div class="filter-line filter-line-framed" id="ai-log-actions"></div></div>
<div class="content-table-wrap">
  <table class="content-table directory-table" id="ai-log-table">
    <thead><tr><th>S. No.</th><th>Date &amp; Time</th><th>Creation</th><th>Prompt</th><th>Preference</th><th>Generated AI Story</th></tr></thead>
    <tbody id="table-body-ai-log"></tbody>
  </table>
</div>`;
  const bar = byId('ai-log-actions');
  const buttons = document.createElement('div');
  buttons.className = 'filter-buttons';
  buttons.append(
    iconButton(
      'ai-reset-btn',
      'Reset Filters',
      ['resetAIFilters', () => resetAIFilters()],
      '<i data-lucide="rotate-ccw"></i>',
    ),
    iconButton('ai-order-btn', 'Toggle Order', ['toggleAISortOrder', toggleAISortOrder], '\u2193'),
    iconButton(
      'ai-view-btn',
      'Toggle View Mode',
      ['toggleAIViewMode', toggleAIViewMode],
      '<i data-lucide="list"></i>',
    ),
  );
  // The view button must stay the last one appended, because the class goes to whichever button is
  // last.
  buttons.lastElementChild?.classList.add('view-toggle-single-btn');
  // The first option of each select equals the default that resetAIFilters writes: created_at for
  // the sort, all for the two filters.
  bar?.append(
    select(
      'sort-select-ai',
      'Sort',
      [
        ['Date', 'created_at'],
        ['Name', 'parent_name'],
        ['Topic', 'title'],
      ],
      ['handleAISortChange', handleAISortChange],
    ),
    select(
      'filter-cat-select-ai',
      'Category',
      [['All Categories', 'all'], ...CATEGORIES.map((c): [string, string] => [c, c])],
      ['handleAICatFilter', handleAICatFilter],
    ),
    select(
      'filter-mood-select-ai',
      'Mood',
      [['All Moods', 'all'], ...MOODS.map((m): [string, string] => [m, m])],
      ['handleAIMoodFilter', handleAIMoodFilter],
    ),
    buttons,
  );
  byId('ai-log-clear-filter')?.addEventListener('click', () =>
    runSafely('clearAICreationsFilter', () => clearAICreationsFilter()),
  );
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  redrawIcons();
}

function cell(row: HTMLTableRowElement, className = ''): HTMLTableCellElement {
  const td = row.insertCell();
  if (className) td.className = className;
  return td;
}

/**
 * Titles, prompts and stories are set as textContent, so any markup in them shows as characters
 * and is not parsed.
 */
function line(parent: HTMLElement, value: string, className = ''): HTMLElement {
  const div = document.createElement('div');
  if (className) div.className = className;
  div.textContent = value;
  parent.append(div);
  return div;
}

function labelled(parent: HTMLElement, label: string, value: string): void {
  const div = document.createElement('div');
  const bold = document.createElement('b');
  bold.textContent = value;
  div.append(label, bold);
  parent.append(div);
}

/**
 * Cells are appended in call order, so the order of the steps below has to match the six headings
 * in ensureAIPane. The position is the row's place in the filtered and sorted list, starting at 1,
 * and not an id.
 */
function storyRow(row: AICreation, position: number, names: ReadonlyMap<string, string>, expanded: boolean) {
  const tr = document.createElement('tr');
  tr.className = 'ai-log-row';
  cell(tr).textContent = String(position);
  const when = cell(tr);
  // A missing or unreadable created_at gives an invalid date, and the cell then stays empty;
  // formatting it would print "Invalid Date".
  const date = new Date(text(row.created_at));
  if (!Number.isNaN(date.getTime())) {
    line(when, date.toLocaleDateString());
    line(when, formatDate(date, 'HH:mm'), 'muted');
  }
  const creation = cell(tr);
  line(creation, text(row.title) || 'Untitled Creation', 'ai-log-title');
  const name = names.get(text(row.profile_id));
  line(creation, `Parent: ${name ?? 'Unknown Parent'}`, 'ai-log-parent');
  line(creation, `ID: ${text(row.profile_id)}`, 'muted ai-log-id');
  const audio = audioLink(row.audio_url);
  if (audio) {
    const link = document.createElement('a');
    link.href = audio;
    link.target = '_blank';
    link.rel = 'noopener';
    link.textContent = '\uD83C\uDFA7 Play Audio Log';
    creation.append(link);
  }
  const prompt = parsePrompt(row.prompt);
  const badges = cell(tr);
  line(badges, `Category: ${prompt.category}`, 'directory-chip ai-log-category');
  line(badges, `Mood: ${prompt.mood}`, 'directory-chip ai-log-mood');
  const preference = cell(tr);
  labelled(preference, 'Lang: ', prompt.language);
  labelled(preference, 'Voice: ', prompt.voice);
  const story = cell(tr);
  // The whole story is in the page in both modes; only the collapsed class differs.
  line(story, text(row.content), expanded ? 'ai-log-story' : 'ai-log-story ai-log-story-collapsed');
  return tr;
}

/**
 * Ids are turned into text here and again at the lookup, so a numeric 7 finds "7". The check skips
 * null entries, which a stored list may contain. If an id occurs twice, the later name wins.
 */
function namesMap(): Map<string, string> {
  const names = new Map<string, string>();
  for (const parent of aiRows.cachedAIProfiles) if (parent) names.set(text(parent.id), text(parent.name));
  return names;
}

/**
 * These comparisons must stay in step with the defaults in resetAIFilters, or the reset button
 * would stay lit after a reset. The parent filter and the view mode do not count, and the reset
 * leaves both as they are.
 */
function filtersActive(): boolean {
  return (
    aiLogState.aiSearchQuery.trim() !== '' ||
    aiLogState.aiCatFilter !== 'all' ||
    aiLogState.aiMoodFilter !== 'all' ||
    aiLogState.aiSortKey !== 'created_at' ||
    aiLogState.aiSortOrder !== 'desc'
  );
}

/** Stories drawn at first; "Show more" adds as many again, so a long log draws in one pass. */
export const AI_ROWS_PER_PAGE = 100;
let rowsShown = AI_ROWS_PER_PAGE;

/**
 * With 250 stories and 200 shown, the button offers 50 more. The count then rises to 300, and the
 * drawing caps it at the number of rows.
 */
function moreRow(shown: number, total: number): HTMLTableRowElement {
  const tr = document.createElement('tr');
  tr.className = 'table-more-row';
  const td = tr.insertCell();
  td.colSpan = 6;
  td.className = 'table-more';
  const note = document.createElement('span');
  note.className = 'table-more-note';
  note.textContent = `Showing ${shown} of ${total} stories`;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-muted table-more-btn';
  button.textContent = `Show ${Math.min(AI_ROWS_PER_PAGE, total - shown)} more`;
  // Raises the limit and redraws the table from memory; nothing is loaded.
  button.addEventListener('click', () => {
    rowsShown += AI_ROWS_PER_PAGE;
    renderAICreationsTableOnly();
  });
  td.append(note, button);
  return tr;
}

/** A changed search, filter, sort or parent starts again from the first page. */
function fromTop(): void {
  rowsShown = AI_ROWS_PER_PAGE;
}

/**
 * Draws from aiRows and aiLogState alone, without a request, so the controls can call it after
 * each change. It does nothing until the pane is built.
 */
export function renderAICreationsTableOnly(): void {
  const body = byId('table-body-ai-log');
  if (!body) return;
  const names = namesMap();
  const rows = shownCreations(aiRows.cachedAICreations, names, {
    parentFilter: aiRows.parentFilter,
    query: aiLogState.aiSearchQuery,
    category: aiLogState.aiCatFilter,
    mood: aiLogState.aiMoodFilter,
    sortKey: aiLogState.aiSortKey,
    order: aiLogState.aiSortOrder,
  });
  if (rows.length === 0) {
    const tr = document.createElement('tr');
    tr.className = 'directory-empty';
    const td = tr.insertCell();
    td.colSpan = 6;
    td.textContent = 'No matching AI generated content found.';
    body.replaceChildren(tr);
  } else {
    const expanded = aiLogState.aiCreationsViewMode === 'expanded';
    // The rows are gathered outside the document and swapped in with one replacement, so the old
    // table stays until the new one is complete.
    const fragment = document.createDocumentFragment();
    const shown = Math.min(rows.length, rowsShown);
    for (let i = 0; i < shown; i++) fragment.append(storyRow(rows[i] as AICreation, i + 1, names, expanded));
    if (shown < rows.length) fragment.append(moreRow(shown, rows.length));
    body.replaceChildren(fragment);
  }
  const reset = byId('ai-reset-btn');
  if (reset) {
    const on = filtersActive();
    reset.style.color = on ? '#ffd700' : '#ffffff';
    // An empty string removes the inline colour and lets the stylesheet decide again.
    reset.style.borderColor = on ? '#ffd700' : '';
  }
}

/**
 * Only null hides the banner. A parent load first passes the id and later the email, once the
 * profiles have arrived.
 */
function showBanner(label: string | null): void {
  const banner = byId('ai-log-filter-info');
  if (banner) banner.style.display = label === null ? 'none' : 'flex';
  const bold = byId('ai-log-filter-email');
  if (bold) bold.textContent = label ?? '';
}

/**
 * Takes the full list, newest first as the query orders it, so cutting at 50 keeps the latest: of
 * 180 rows the first 50 are stored and the other 130 stay in memory only. A full or blocked
 * storage throws, and that is ignored.
 */
function writeCache(rows: readonly AICreation[]): void {
  // A load still running at logout leaves no copy behind.
  if (!portal.currentSession) return;
  try {
    localStorage.setItem(AI_CACHE_KEY, JSON.stringify(rows.slice(0, CACHE_SIZE)));
  } catch {
    // The rows still show.
  }
}

// Opening the log for one parent also runs the pane's own unfiltered load; that load reads the full
// list but must not clear the parent filter being set.
let keepFilterFor: string | null = null;

/**
 * Draws what memory holds at once, then loads and draws again. Without a client, or when the
 * request fails, the first drawing stands.
 */
export async function fetchAICreationsLog(profileId: unknown = null): Promise<void> {
  ensureAIPane();
  if (!byId('table-body-ai-log')) return;
  const parent = profileId === null || profileId === undefined || profileId === '' ? null : text(profileId);
  // A given parent sets the filter. No parent clears it, except while keepFilterFor is set: then
  // the filter and the banner stay as viewUserAICreations left them, though the full list is still
  // requested.
  if (parent !== null || keepFilterFor === null) {
    // Loading again for the parent already set keeps the rows opened with "Show more".
    if (aiRows.parentFilter !== parent) fromTop();
    aiRows.parentFilter = parent;
    showBanner(parent);
  }
  renderAICreationsTableOnly();
  const c = portal.supabaseClient;
  if (!c) return;
  try {
    // The query is sent when it is awaited below, so the parent condition can still be added after
    // this line.
    let stories = c.from('ai_generations').select('*').order('created_at', { ascending: false });
    if (parent !== null) stories = stories.eq('profile_id', parent);
    // Both requests run together. A reported error affects only its own part, since each result is
    // checked separately; a thrown one skips whatever is left, including the second drawing.
    const [rows, parents] = await Promise.all([
      stories,
      c.from('profiles').select('id, name, email').eq('role', 'Parent'),
    ]);
    // An error or an empty answer leaves the rows in memory untouched.
    if (!rows.error && Array.isArray(rows.data) && rows.data.length > 0) {
      const fresh = rows.data as AICreation[];
      // Only the full list replaces the rows and goes into the cache. One parent's stories are
      // merged into the rows held, and they are not cached, because they would push the latest
      // stories of other parents out of the stored 50.
      if (parent === null) {
        aiRows.cachedAICreations = fresh;
        writeCache(fresh);
      } else {
        aiRows.cachedAICreations = mergeById(aiRows.cachedAICreations, fresh);
      }
    }
    if (!parents.error && Array.isArray(parents.data) && parents.data.length > 0) {
      aiRows.cachedAIProfiles = parents.data as ParentName[];
      // The banner names the filter of this load, unless a later load changed it.
      if (parent !== null && aiRows.parentFilter === parent) {
        // If the profile is not in the list or has no email, the banner keeps showing the id.
        const email = text((parents.data as ParentName[]).find((p) => text(p.id) === parent)?.email);
        if (email) showBanner(email);
      }
    }
    // Reads the filters as they are now, so a choice made while the load was running is respected.
    renderAICreationsTableOnly();
  } catch (err) {
    console.error('Error fetching AI creations:', err);
  }
}

/**
 * keepFilterFor has to be set before the pane switch. For parent p7, the pane's own load calls
 * fetchAICreationsLog without an id, finds keepFilterFor set and leaves the p7 filter in place;
 * the last line then loads p7's stories.
 */
export async function viewUserAICreations(profileId?: unknown): Promise<void> {
  keepFilterFor = text(profileId);
  ensureAIPane();
  aiRows.parentFilter = keepFilterFor;
  showBanner(keepFilterFor);
  switchPane('pane-ai-log');
  // The switch starts its loader at once; after that an unfiltered load clears the filter again.
  setTimeout(() => {
    keepFilterFor = null;
  }, 0);
  await fetchAICreationsLog(profileId ?? null);
}

/**
 * Calling without an id is what removes the parent filter and hides the banner; it also reloads
 * the full list.
 */
export function clearAICreationsFilter(): Promise<void> {
  return fetchAICreationsLog();
}

/**
 * Takes the query itself or an object with a value, such as the input element. Anything else,
 * including no argument, empties the search.
 */
export function handleAICreationSearch(inputOrQuery?: unknown): void {
  fromTop();
  aiLogState.aiSearchQuery =
    typeof inputOrQuery === 'string'
      ? inputOrQuery
      : inputOrQuery && typeof inputOrQuery === 'object' && 'value' in inputOrQuery
        ? text((inputOrQuery as { value?: unknown }).value)
        : '';
  renderAICreationsTableOnly();
}

/**
 * Called without a select element, as a call by name may do, this returns the fallback, so the
 * handler puts its filter back to the default. An empty value does the same.
 */
function fromSelect(select: unknown, fallback: string): string {
  if (!(select instanceof HTMLSelectElement)) return fallback;
  runSafely('updateSelectFilterActiveState', () => updateSelectFilterActiveState(select, select.value));
  return select.value || fallback;
}

export function handleAICatFilter(select?: unknown): void {
  fromTop();
  aiLogState.aiCatFilter = fromSelect(select, 'all');
  renderAICreationsTableOnly();
}

export function handleAIMoodFilter(select?: unknown): void {
  fromTop();
  aiLogState.aiMoodFilter = fromSelect(select, 'all');
  renderAICreationsTableOnly();
}

/**
 * Changes the key only; the direction stays as toggleAISortOrder last set it.
 */
export function handleAISortChange(select?: unknown): void {
  fromTop();
  aiLogState.aiSortKey = fromSelect(select, 'created_at');
  renderAICreationsTableOnly();
}

/**
 * A call without the button finds it by id, so the arrow follows the state either way: up for
 * ascending, down for descending.
 */
export function toggleAISortOrder(button?: unknown): void {
  fromTop();
  aiLogState.aiSortOrder = aiLogState.aiSortOrder === 'desc' ? 'asc' : 'desc';
  const target = button instanceof HTMLElement ? button : byId('ai-order-btn');
  if (target) target.textContent = aiLogState.aiSortOrder === 'asc' ? '\u2191' : '\u2193';
  redrawIcons();
  renderAICreationsTableOnly();
}

/**
 * The paging is kept, because the same stories stay on show and only their form changes.
 */
export function toggleAIViewMode(button?: unknown): void {
  aiLogState.aiCreationsViewMode = aiLogState.aiCreationsViewMode === 'collapsed' ? 'expanded' : 'collapsed';
  const target = button instanceof HTMLElement ? button : byId('ai-view-btn');
  if (target) {
    const expanded = aiLogState.aiCreationsViewMode === 'expanded';
    // Writes a fresh placeholder each time, as the earlier one may already have been replaced by a
    // drawn icon; the redraw below turns it into one.
    target.innerHTML = `<i data-lucide="${expanded ? 'layout-grid' : 'list'}"></i>`;
    target.style.color = expanded ? '#ffd700' : '#ffffff';
    redrawIcons();
  }
  renderAICreationsTableOnly();
}

/**
 * The state is reset before the controls, so the table is drawn with the defaults even if updating
 * a control fails. The object is changed in place because other modules hold the same one.
 */
export function resetAIFilters(): void {
  fromTop();
  Object.assign(aiLogState, {
    aiSearchQuery: '',
    aiCatFilter: 'all',
    aiMoodFilter: 'all',
    aiSortKey: 'created_at',
    aiSortOrder: 'desc',
  });
  try {
    for (const [id, value] of [
      ['sort-select-ai', 'created_at'],
      ['filter-cat-select-ai', 'all'],
      ['filter-mood-select-ai', 'all'],
    ] as const) {
      const element = byId<HTMLSelectElement>(id);
      if (!element) continue;
      // Setting a value from code fires no change event, so the handlers do not run and the active
      // mark has to be updated by hand.
      element.value = value;
      runSafely('updateSelectFilterActiveState', () => updateSelectFilterActiveState(element, value));
    }
    runSafely('initCustomDropdowns', () => initCustomDropdowns());
    const order = byId('ai-order-btn');
    if (order) order.textContent = '\u2193';
    redrawIcons();
  } catch (err) {
    console.error('Error resetting AI filters:', err);
  }
  renderAICreationsTableOnly();
}
