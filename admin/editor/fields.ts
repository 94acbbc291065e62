// The editor's field operations: theme and mood chips limited to four each, the category and
// language lists, the transcript mode, the word counter and the folding blocks. Every label, key and
// name goes into the page as text.
import { toTitleCase } from '../../core/display.ts';
import {
  DEFAULT_CATEGORIES,
  DEFAULT_LANGUAGES,
  getMoodMapping,
  getThemeMapping,
} from '../../core/taxonomy.ts';
import { stripEmoji } from '../content/matching.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { portal } from '../shell/state.ts';

/**
 * The limit holds for each kind separately: four themes and four moods may be ticked together.
 */
export const CHIP_LIMIT = 4;
export const WORD_LIMIT = 30;
/**
 * The value of the "Create Custom Category..." option. It is a marker and not a category name;
 * handleCategorySelectChange compares against it to open the text field.
 */
export const CUSTOM_CATEGORY = '__custom__';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Holds what differs between themes and moods, so that one set of functions serves both.
 * buildChips and the remove buttons compare a kind with THEMES by identity, so pass the two
 * constants themselves and never a copy.
 */
interface ChipKind {
  list: string;
  selected: string;
  badge: string;
  checkbox: string;
  idPrefix: string;
  placeholder: string;
  limitText: string;
  map: (section: unknown) => Record<string, { label: string }>;
}

const THEMES: ChipKind = {
  list: 'themes-dropdown-list',
  selected: 'themes-selected-container',
  badge: 'themes-selected-count-badge',
  checkbox: 'modal-theme-checkbox',
  idPrefix: 'theme-cb-',
  placeholder: 'No themes selected (max 4)',
  limitText: 'You can select a maximum of 4 themes.',
  map: getThemeMapping,
};

const MOODS: ChipKind = {
  list: 'moods-dropdown-list',
  selected: 'moods-selected-container',
  badge: 'moods-selected-count-badge',
  checkbox: 'modal-mood-checkbox',
  idPrefix: 'mood-cb-',
  placeholder: 'No moods selected (max 4)',
  limitText: 'You can select a maximum of 4 moods.',
  map: getMoodMapping,
};

/** The editor's section: the hidden type field, else the given default. */
export function editorSection(fallback = 'story'): string {
  // An empty type field counts as missing, so the fallback applies to it as well.
  return byId<HTMLInputElement>('form-item-type')?.value || fallback;
}

function chip(kind: ChipKind, key: string, label: string): HTMLLabelElement {
  const holder = document.createElement('label');
  holder.className = 'access-control-chip-label';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.className = `${kind.checkbox} custom-checkbox-input`;
  box.value = key;
  // The prefix and key together are how a box is found again: the theme key "kindness" gives
  // "theme-cb-kindness". deselect builds the same id, and open.ts writes the prefixes out in
  // tickFromItem, so they must change together.
  box.id = `${kind.idPrefix}${key}`;
  // Out of sight yet focusable: the chip is the box's look, and Space on it toggles it.
  box.classList.add('chip-checkbox');
  // Hands over the box itself, so that a tick beyond the limit can be taken back from exactly this
  // one.
  box.addEventListener('change', () => updateSelected(kind, box));
  const text = document.createElement('span');
  text.className = 'chip-text';
  text.textContent = label;
  const dot = document.createElement('span');
  dot.className = 'status-indicator-dot';
  dot.textContent = '\u2713';
  dot.setAttribute('aria-hidden', 'true');
  holder.append(box, text, dot);
  return holder;
}

function buildChips(kind: ChipKind, section: unknown): void {
  const list = byId(kind.list);
  if (!list) return;
  list.setAttribute('role', 'group');
  list.setAttribute('aria-label', kind === THEMES ? 'Themes' : 'Moods');
  // New boxes start unticked, so a rebuild drops every earlier tick. The badge and the chosen row
  // are not touched here and need an updateSelected afterwards.
  list.replaceChildren(
    ...Object.entries(kind.map(section)).map(([key, entry]) => chip(kind, key, entry.label)),
  );
}

export function initMultiselects(type?: unknown): void {
  buildChips(THEMES, type);
  buildChips(MOODS, type);
}

/** A chosen chip's text: the key's label in the editor's section map without its emoji, in Title Case. */
export function chosenChipText(key: string, map: Record<string, { label: string }>): string {
  // A key the map lacks has no label and is shown as the key itself in Title Case.
  const label = map[key]?.label;
  return toTitleCase(label ? stripEmoji(label) : key);
}

export function tickedKeys(kind: 'themes' | 'moods'): string[] {
  const checkbox = kind === 'themes' ? THEMES.checkbox : MOODS.checkbox;
  // The keys come in page order, which is the order of the section map and not the order of the
  // clicks.
  return [...document.querySelectorAll<HTMLInputElement>(`.${checkbox}`)]
    .filter((box) => box.checked)
    .map((box) => box.value);
}

/**
 * The ticks of the boxes are the only state. The badge and the row of chosen chips are redrawn
 * from them each time and never read back.
 */
function updateSelected(kind: ChipKind, clicked?: unknown): void {
  const ticked = [...document.querySelectorAll<HTMLInputElement>(`.${kind.checkbox}`)].filter(
    (box) => box.checked,
  );
  // The browser has already ticked the box when its change event arrives, so a fifth choice is
  // counted as 5. It is unticked again, and the return leaves the badge and row showing the four
  // that stand.
  if (ticked.length > CHIP_LIMIT) {
    portalAlert(kind.limitText);
    if (clicked instanceof HTMLInputElement) clicked.checked = false;
    return;
  }
  const badge = byId(kind.badge);
  if (badge) {
    badge.textContent = String(ticked.length);
    badge.style.display = ticked.length > 0 ? '' : 'none';
  }
  const row = byId(kind.selected);
  if (!row) return;
  if (ticked.length === 0) {
    const placeholder = document.createElement('span');
    placeholder.className = 'no-selection-placeholder';
    placeholder.textContent = kind.placeholder;
    row.replaceChildren(placeholder);
    return;
  }
  // The section comes from the hidden type field, so an opening must set form-item-type before it
  // refreshes the labels.
  const map = kind.map(editorSection());
  row.replaceChildren(
    ...ticked.map((box) => {
      const chosen = document.createElement('span');
      chosen.className = 'editor-chosen-chip';
      chosen.textContent = chosenChipText(box.value, map);
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'editor-chosen-remove';
      remove.textContent = '\u00D7';
      remove.setAttribute('aria-label', 'Remove');
      const key = box.value;
      // Deselecting redraws the whole row, so this button is itself replaced while its click is
      // being handled.
      remove.addEventListener('click', (event) =>
        kind === THEMES ? deselectTheme(key, event) : deselectMood(key, event),
      );
      chosen.append(remove);
      return chosen;
    }),
  );
}

export const updateSelectedThemesLabel = (clicked?: unknown) => updateSelected(THEMES, clicked);
export const updateSelectedMoodsLabel = (clicked?: unknown) => updateSelected(MOODS, clicked);

function deselect(kind: ChipKind, key: unknown, event?: unknown): void {
  // Keeps the click on the remove button from reaching handlers on the elements around it.
  if (event instanceof Event) event.stopPropagation();
  const box = byId<HTMLInputElement>(`${kind.idPrefix}${String(key ?? '')}`);
  if (!box) return;
  // Setting `checked` from code fires no change event, so the badge and row have to be refreshed
  // by hand.
  box.checked = false;
  updateSelected(kind, box);
}

export const deselectTheme = (key?: unknown, event?: unknown) => deselect(THEMES, key, event);
export const deselectMood = (key?: unknown, event?: unknown) => deselect(MOODS, key, event);

export function toggleModalCollapsible(id?: unknown): void {
  byId(String(id ?? ''))?.classList.toggle('open');
}

export const toggleCollapsibleSection = toggleModalCollapsible;

function uniqueNames(names: Iterable<string>): string[] {
  // A Set keeps the first of each name in its place, so defaults stay ahead of custom names that
  // repeat them.
  return [...new Set(names)];
}

function fillSelect(select: HTMLSelectElement, placeholder: string, names: readonly string[]): void {
  // The prompt starts out selected with an empty value, and being disabled it cannot be picked
  // again once another option is chosen.
  const first = new Option(placeholder, '', true, true);
  first.disabled = true;
  select.replaceChildren(first, ...names.map((name) => new Option(name, name)));
}

function categoryField(): HTMLInputElement | null {
  return byId<HTMLInputElement>('form-category-custom');
}

function hideCustomCategory(): void {
  const field = categoryField();
  if (!field) return;
  field.style.display = 'none';
  field.value = '';
  // A hidden field that stayed required and empty would make the browser's own form validation
  // stop the submit.
  field.required = false;
}

export function populateCategoryDropdown(selectedVal?: unknown, type?: unknown): void {
  const select = byId<HTMLSelectElement>('form-category-select');
  if (!select) return;
  const section = typeof type === 'string' && type ? type : editorSection();
  const names = uniqueNames([
    ...(DEFAULT_CATEGORIES[section as keyof typeof DEFAULT_CATEGORIES] ?? []),
    ...portal.customCategories.filter((entry) => entry.section === section).map((entry) => entry.name),
  ]);
  const selected = selectedVal === undefined || selectedVal === null ? '' : String(selectedVal);
  // A category that is neither a default nor a custom name of this section still gets an option,
  // so editing such an item does not lose it.
  if (selected !== '' && !names.includes(selected)) names.push(selected);
  fillSelect(select, 'Select category', names);
  select.append(new Option('Create Custom Category...', CUSTOM_CATEGORY));
  // Must follow the filling of the list: a select given a value that none of its options has ends
  // up with nothing selected.
  if (selected !== '') select.value = selected;
  hideCustomCategory();
}

export function handleCategorySelectChange(select?: unknown): void {
  const field = categoryField();
  if (!field) return;
  if (select instanceof HTMLSelectElement && select.value === CUSTOM_CATEGORY) {
    field.style.display = '';
    field.required = true;
    field.value = '';
    field.focus();
  } else {
    hideCustomCategory();
  }
}

/**
 * Blanks around the name and its case are ignored, so " SANSKRIT " is also recognised.
 */
const isSanskrit = (name: string) => name.trim().toLowerCase() === 'sanskrit';

export function populateLanguageDropdown(selectedVal?: unknown, type?: unknown): void {
  const select = byId<HTMLSelectElement>('form-language');
  if (!select) return;
  const section = typeof type === 'string' && type ? type : editorSection();
  const defaults = DEFAULT_LANGUAGES[section as keyof typeof DEFAULT_LANGUAGES];
  const names = uniqueNames([
    ...(defaults && defaults.length > 0 ? defaults : ['English', 'Hindi']),
    ...(portal.customLanguages ?? []).filter((entry) => entry.section === section).map((entry) => entry.name),
  ]).filter((name) => !isSanskrit(name));
  const selected = selectedVal === undefined || selectedVal === null ? '' : String(selectedVal);
  if (selected !== '' && !names.includes(selected) && !isSanskrit(selected)) names.push(selected);
  fillSelect(select, 'Select language', names);
  // A Sanskrit item has no option to match, so the check leaves the "Select language" prompt
  // selected instead of clearing the selection.
  if (selected !== '' && names.includes(selected)) select.value = selected;
}

export function toggleTranscriptInputType(type?: unknown): void {
  // Any value other than "file", a missing one included, shows the text box.
  const file = type === 'file';
  const fileBox = byId('transcription-file-box-wrapper');
  const textBox = byId('transcription-text-box-wrapper');
  if (fileBox) fileBox.style.display = file ? '' : 'none';
  if (textBox) textBox.style.display = file ? 'none' : '';
}

export function countWords(text: string): number {
  const trimmed = text.trim();
  // Splitting an empty string still gives one piece, so blank text is answered as 0 first. "  Once
  // upon a time " is trimmed and counts 4.
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

export function updateWordCount(textarea?: unknown): void {
  const counter = byId('desc-word-counter');
  if (!counter) return;
  const words = countWords(textarea instanceof HTMLTextAreaElement ? textarea.value : '');
  counter.textContent = `${words} / ${WORD_LIMIT} words`;
  // The limit only colours the counter and cuts nothing: 30 words keep the normal colour, 31 turn
  // it red.
  counter.style.color = words > WORD_LIMIT ? '#ef4444' : '';
}

/** A character counter no page has; kept for callers by name. */
export function updateCharCount(textarea?: unknown): void {
  const counter = byId('desc-char-counter');
  if (!counter || !(textarea instanceof HTMLTextAreaElement)) return;
  counter.textContent = `${textarea.value.length}/500`;
}
