// The Customize pane: the built-in and custom names of one kind and section (or, with a search, of
// every kind and section), and the add, rename and delete actions behind the password re-check.
// Rows are DOM nodes; a row's buttons read its entry from the row's data when clicked.
import { events } from '../../core/events.ts';
import { showPasswordConfirmModal } from '../auth/recheck-names.ts';
import '../../public/styles/admin-content.css';
import { redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { confirmMarkup } from '../dialogs/markup.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { portal } from '../shell/state.ts';
import {
  builtInNames,
  customList,
  KINDS,
  kindOf,
  SECTION_LABELS,
  TAXONOMY_KINDS,
  type TaxonomyKind,
} from './kinds.ts';
import { addCustomEntry, deleteCustomEntry, updateCustomEntry } from './lists.ts';

const BODY_ID = 'table-body-categories';
/**
 * Order in which a search lists the built-in names within one kind. A built-in name is found only
 * if its section stands here, while custom entries are searched whatever their section.
 */
const SECTION_ORDER = ['story', 'learn', 'rhyme', 'mantra', 'book', 'game'] as const;

/**
 * Texts that follow the kind select, applied by handleTaxonomyTypeChange. The Record type makes
 * the compiler demand a row here for a newly added kind.
 */
const RELABEL: Readonly<Record<TaxonomyKind, { label: string; placeholder: string; column: string }>> = {
  category: {
    label: 'New Category Name',
    placeholder: 'Enter new category name...',
    column: 'Category Name',
  },
  mood: { label: 'New Mood Name', placeholder: 'Enter new mood name...', column: 'Mood Name' },
  language: {
    label: 'New Language Name',
    placeholder: 'Enter new language name...',
    column: 'Language Name',
  },
};

/**
 * The element type is the caller's claim and is not checked at run time. A missing element gives
 * null, which callers must handle.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * A missing select or an empty value counts as 'category'. The value then passes through kindOf,
 * so callers work with a TaxonomyKind rather than raw page text.
 */
function selectedKind(): TaxonomyKind {
  return kindOf(byId<HTMLSelectElement>('categories-taxonomy-select')?.value || 'category');
}

/**
 * Common shape of a table row for built-in and custom names. A null id is what marks a built-in
 * name: drawRow takes the badge, the lock and the absence of buttons from it.
 */
interface TaxonomyRow {
  name: string;
  kind: TaxonomyKind;
  section: string;
  /** The custom entry's id; none for a built-in name. */
  id: string | null;
  /** With a search: the kind and section tag after the name. */
  tagged: boolean;
}

/**
 * Makes an empty placeholder that shows no picture until redrawIconsIn runs over an element
 * holding it. That is why renderCategoriesPane calls it after the rows are in the table.
 */
function icon(name: string): HTMLElement {
  const placeholder = document.createElement('i');
  placeholder.setAttribute('data-lucide', name);
  return placeholder;
}

/**
 * The button gets no listener of its own. onRowAction finds it by data-action, so a new action
 * needs a branch there as well.
 */
function actionButton(action: 'rename' | 'delete'): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `taxonomy-action-btn taxonomy-${action}-btn`;
  button.dataset.action = action;
  button.title = action === 'rename' ? 'Rename' : 'Delete';
  button.append(icon(action === 'rename' ? 'pencil' : 'trash-2'));
  return button;
}

function drawRow(entry: TaxonomyRow): HTMLTableRowElement {
  const row = document.createElement('tr');
  const nameCell = row.insertCell();
  const name = document.createElement('span');
  name.className = 'taxonomy-name';
  // Names are typed by admins, so they go in as text; markup characters in a name show as they
  // are.
  name.textContent = entry.name;
  nameCell.append(name);
  if (entry.tagged) {
    const tag = document.createElement('span');
    tag.className = 'taxonomy-tag';
    // A section without a label falls back to its raw key, so a custom entry of an unlisted
    // section still gets a tag.
    tag.textContent = `${KINDS[entry.kind].label} \u2022 ${SECTION_LABELS[entry.section] ?? entry.section}`;
    nameCell.append(' ', tag);
  }
  const badge = document.createElement('span');
  badge.className =
    entry.id === null ? 'taxonomy-badge taxonomy-badge-system' : 'taxonomy-badge taxonomy-badge-custom';
  badge.textContent = entry.id === null ? 'System Default' : 'Custom';
  row.insertCell().append(badge);
  const actions = row.insertCell();
  actions.className = 'taxonomy-actions';
  if (entry.id === null) {
    const locked = document.createElement('span');
    locked.className = 'taxonomy-locked';
    locked.append(icon('lock'), ' Locked');
    actions.append(locked);
  } else {
    // These four values are the link between the drawn row and the click handler, which reads them
    // back as strings. Built-in rows never get an entryId, and onRowAction relies on that to leave
    // them alone.
    row.dataset.entryId = entry.id;
    row.dataset.section = entry.section;
    row.dataset.kind = entry.kind;
    row.dataset.name = entry.name;
    actions.append(actionButton('rename'), actionButton('delete'));
  }
  return row;
}

/**
 * Lists the built-in names first, then the custom entries of the same section in their list order.
 * Names are not merged: one that is both built-in and custom gives two rows.
 */
function rowsForSelection(kind: TaxonomyKind, section: string): TaxonomyRow[] {
  const rows: TaxonomyRow[] = builtInNames(kind, section).map((name) => ({
    name,
    kind,
    section,
    id: null,
    tagged: false,
  }));
  for (const entry of customList(kind)) {
    if (entry.section === section)
      rows.push({ name: entry.name, kind, section, id: entry.id, tagged: false });
  }
  return rows;
}

/**
 * Expects a query that is already lower-cased, as filterCategoriesBySearch stores it, because only
 * the names are lower-cased here. For example, "moon" finds "Moonlight", but "Moon" would find
 * nothing.
 */
function rowsForSearch(query: string): TaxonomyRow[] {
  const rows: TaxonomyRow[] = [];
  const matches = (name: string) => name.toLowerCase().includes(query);
  for (const kind of TAXONOMY_KINDS) {
    const defaults = KINDS[kind].defaults;
    for (const section of SECTION_ORDER) {
      for (const name of defaults[section] ?? []) {
        if (matches(name)) rows.push({ name, kind, section, id: null, tagged: true });
      }
    }
  }
  // A second pass over the kinds keeps all custom matches below all built-in ones, instead of
  // mixing them kind by kind.
  for (const kind of TAXONOMY_KINDS) {
    for (const entry of customList(kind)) {
      if (matches(entry.name)) {
        rows.push({ name: entry.name, kind, section: entry.section, id: entry.id, tagged: true });
      }
    }
  }
  return rows;
}

/**
 * One listener on the table body serves the buttons of all rows, so rows can be replaced freely
 * without wiring them again.
 */
function onRowAction(event: Event): void {
  // The click may land on the icon inside the button, so the search goes upwards from the target.
  // A click elsewhere in a row finds no button and ends two lines below.
  const button = (event.target as Element | null)?.closest<HTMLElement>('[data-action]');
  const row = button?.closest<HTMLElement>('tr');
  if (!button || !row || row.dataset.entryId === undefined) return;
  // The values are copied out at the click, so the action keeps its entry even if the table is
  // redrawn while a dialog is open.
  const { entryId, section, name, kind } = row.dataset;
  if (button.dataset.action === 'rename') {
    runSafely('handleEditCategoryBtn', () => handleEditCategoryBtn(entryId, section, name, kind));
  } else {
    runSafely('handleDeleteCategoryBtn', () => handleDeleteCategoryBtn(entryId, section, name, kind));
  }
}

/**
 * Called on every render, but wires once, with the mark kept on the body element itself, which
 * outlives its rows. Without it the keydown handler, a new function on each call, would pile up,
 * and one Enter would start several additions.
 */
function wireOnce(body: HTMLElement): void {
  if (body.dataset.wired === 'true') return;
  body.dataset.wired = 'true';
  body.addEventListener('click', onRowAction);
  byId('new-category-input')?.addEventListener('keydown', (event) => {
    if ((event as KeyboardEvent).key !== 'Enter') return;
    // Keeps Enter from also submitting a form around the field.
    event.preventDefault();
    handleCreateCategoryBtn();
  });
}

/**
 * Rebuilds the whole table from the current lists, the selects and the stored search text; nothing
 * is patched in place. Callers therefore change the state first and then call this. It does
 * nothing when the table body or the section select is absent from the page.
 */
export function renderCategoriesPane(): void {
  const body = byId<HTMLTableSectionElement>(BODY_ID);
  const sectionSelect = byId<HTMLSelectElement>('categories-section-select');
  if (!body || !sectionSelect) return;
  wireOnce(body);
  const query = portal.currentCategoriesSearchQuery;
  // A non-empty search overrides both selects and covers all kinds. An empty string is falsy and
  // brings the selection back.
  const specs = query ? rowsForSearch(query) : rowsForSelection(selectedKind(), sectionSelect.value);
  if (specs.length === 0) {
    const row = document.createElement('tr');
    const cell = row.insertCell();
    // Spans the three cells drawRow makes: name, badge and actions. A new column must be counted
    // here too.
    cell.colSpan = 3;
    cell.className = 'empty-state';
    cell.textContent = 'No matching items found.';
    body.replaceChildren(row);
  } else {
    body.replaceChildren(...specs.map(drawRow));
  }
  redrawIconsIn(body);
}

/**
 * Relabels the add form and the name column before redrawing. During a search the texts change but
 * the rows stay the same, since rowsForSearch ignores the selected kind.
 */
export function handleTaxonomyTypeChange(): void {
  const texts = RELABEL[selectedKind()];
  const label = byId('new-category-input-label');
  if (label) label.textContent = texts.label;
  const field = byId<HTMLInputElement>('new-category-input');
  if (field) field.placeholder = texts.placeholder;
  const column = byId('th-taxonomy-name');
  if (column) column.textContent = texts.column;
  renderCategoriesPane();
}

/**
 * Stores the query in the form rowsForSearch needs: "  Moon " becomes "moon". Null, undefined and
 * text of blanks alone all store an empty string, which ends the search.
 */
export function filterCategoriesBySearch(query?: unknown): void {
  portal.currentCategoriesSearchQuery =
    query === undefined || query === null ? '' : String(query).toLowerCase().trim();
  renderCategoriesPane();
}

/**
 * Hands the action to the dialog without running it, so no change to the lists is started from
 * here. The destructive flag is passed through to the dialog; in this pane deletion is what sets
 * it.
 */
function askPassword(
  title: string,
  description: unknown,
  action: () => unknown,
  button: string,
  destructive: boolean,
) {
  runSafely('showPasswordConfirmModal', () =>
    showPasswordConfirmModal(title, description, action, button, destructive),
  );
}

/** After a change: the table again, and the editor's language list of that section. */
function afterChange(section: string): void {
  renderCategoriesPane();
  events.emit('taxonomy-changed', section);
}

const AUTH_TITLE = 'Administrator Authentication Required';

export function handleCreateCategoryBtn(): void {
  const sectionSelect = byId<HTMLSelectElement>('categories-section-select');
  const field = byId<HTMLInputElement>('new-category-input');
  if (!sectionSelect || !field) return;
  // Kind, section and name are fixed before the dialog opens. Changing a select while the password
  // is being typed does not alter what is added.
  const kind = selectedKind();
  const section = sectionSelect.value;
  const name = field.value.trim();
  if (name === '') {
    showPortalToast(`\u26A0\uFE0F Please enter a ${kind} name.`, 'error');
    return;
  }
  askPassword(
    AUTH_TITLE,
    confirmMarkup`Please enter your administrator password to add new ${kind} "<strong>${name}</strong>":`,
    async () => {
      await addCustomEntry(kind, section, name);
      // Reached only when the addition succeeded. If addCustomEntry rejects, the typed name stays
      // in the field for another try and the table is not redrawn.
      field.value = '';
      afterChange(section);
    },
    'Confirm Add',
    false,
  );
}

/**
 * The arguments are unknown because they come from row data, where any value may be undefined.
 * kindOf settles the kind, and the name is turned into a string before it is shown.
 */
export function handleEditCategoryBtn(
  id?: unknown,
  section?: unknown,
  currentName?: unknown,
  kind?: unknown,
): void {
  const entryKind = kindOf(kind);
  const current = String(currentName ?? '');
  const answer = window.prompt(`Enter new name for ${entryKind} "${current}":`, current);
  // Null means the prompt was cancelled, which differs from an empty answer.
  if (answer === null) return;
  const newName = answer.trim();
  // A blank or unchanged name ends here, before a password is asked. Changing "Calm" to "Calm "
  // counts as unchanged, because the answer was trimmed.
  if (newName === '' || newName === current) return;
  askPassword(
    AUTH_TITLE,
    confirmMarkup`Please enter your administrator password to rename ${entryKind} "<strong>${current}</strong>" to "<strong>${newName}</strong>":`,
    async () => {
      await updateCustomEntry(entryKind, id, section, newName);
      afterChange(String(section ?? ''));
    },
    'Confirm Rename',
    false,
  );
}

/**
 * Has no prompt of its own: the password dialog doubles as the confirmation, so its text carries
 * the warning. The redraw and the event follow only after the deletion has resolved.
 */
export function handleDeleteCategoryBtn(
  id?: unknown,
  section?: unknown,
  name?: unknown,
  kind?: unknown,
): void {
  const entryKind = kindOf(kind);
  askPassword(
    AUTH_TITLE,
    confirmMarkup`Warning: Are you sure you want to delete ${entryKind} "<strong>${String(name ?? '')}</strong>"? Please enter your administrator password to confirm:`,
    async () => {
      await deleteCustomEntry(entryKind, id, section, name);
      afterChange(String(section ?? ''));
    },
    'Confirm Delete',
    true,
  );
}
