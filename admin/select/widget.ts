// The portal's select widget: every select of the page is hidden behind a trigger and a list of its
// own look. The select stays the one source of truth: a choice sets its value and fires a real,
// bubbling change event, so its own handler runs; each refresh rebuilds the list from its options.
import '../../public/styles/admin-select.css';
import { staffSettings } from '../shell/staff.ts';
import { closeAllSelectLists, closeSelectList, raiseContainer } from './close.ts';
import { placeList } from './placement.ts';
import { subLabelTableFor } from './sub-labels.ts';

/**
 * The functions that close a list search for this same class by its literal name, so the two must
 * change together.
 */
const CONTAINER = 'custom-select-container';
const SKIPPED_IDS = new Set(['splash-audio-element']);
const INDIAN_CULTURE = 'indian_culture';

type PageFlags = { customDropdownsClickRegistered?: boolean };

/**
 * Being the next sibling is the only link from a select to its widget. An element put between them
 * makes the select look unconverted, and the next refresh would build a second container.
 */
function containerOf(select: HTMLSelectElement): HTMLElement | null {
  const next = select.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains(CONTAINER) ? next : null;
}

/**
 * Only an inline width is seen here; a width of 100% from a stylesheet does not count.
 */
function isFullWidth(select: HTMLSelectElement): boolean {
  return (
    select.classList.contains('form-control') ||
    select.style.width.includes('100%') ||
    select.id.includes('categories-')
  );
}

/** The small flag of India shown before "Indian Culture". */
function indianCultureLabel(): DocumentFragment {
  // A fragment is emptied when it is inserted, so the trigger and each item need a newly built
  // one.
  const label = document.createDocumentFragment();
  const flag = document.createElement('span');
  flag.className = 'custom-select-flag';
  flag.setAttribute('aria-hidden', 'true');
  label.append(flag, document.createTextNode('Indian Culture'));
  return label;
}

/** An owner address of the legacy staff domain shows without it, ending in the at sign. */
function withoutLegacyDomain(text: string): string {
  const legacy = staffSettings().legacyStaffEmailDomain;
  if (!legacy) return text;
  // The at sign is part of the match, so an address at a longer domain that merely ends in the
  // same letters is left alone.
  const suffix = `@${legacy}`;
  return text.toLowerCase().endsWith(suffix) ? text.slice(0, text.length - legacy.length) : text;
}

/**
 * Shortens owner addresses on the trigger only; the items in the list keep the option's full text.
 * With no option, as in an empty select, the label is cleared.
 */
export function setTriggerContent(trigger: HTMLElement, option?: HTMLOptionElement | null): void {
  const label = trigger.querySelector<HTMLElement>('.custom-select-label') ?? trigger;
  if (!option) {
    label.textContent = '';
    trigger.classList.remove('custom-select-trigger--chosen');
    return;
  }
  if (option.value === INDIAN_CULTURE) label.replaceChildren(indianCultureLabel());
  else label.textContent = withoutLegacyDomain(option.text);
  // Neutral choices look like no choice: an empty value, "all", or a text containing "select" in
  // any case, such as "Select a role".
  const neutral =
    option.value === '' || option.value === 'all' || option.text.toLowerCase().includes('select');
  trigger.classList.toggle('custom-select-trigger--chosen', !neutral);
}

export function updateSelectFilterActiveState(
  selectEl: HTMLSelectElement | null,
  _defaultValue?: unknown,
): void {
  if (!selectEl) return;
  // A select that has no widget yet still gets its own class; only the trigger's part is left out.
  const trigger = containerOf(selectEl)?.querySelector<HTMLElement>('.custom-select-trigger') ?? null;
  // Fields of add and edit dialogs are recognised by their id prefix and hold data, not filters,
  // so they are never highlighted.
  const dialogField = selectEl.id.startsWith('add-') || selectEl.id.startsWith('edit-');
  const atDefault = selectEl.value === 'created_at' || selectEl.value === 'all';
  const active = !dialogField && !atDefault;
  selectEl.classList.toggle('active-filter', active);
  trigger?.classList.toggle('active-filter', active);
}

function buildItem(
  select: HTMLSelectElement,
  option: HTMLOptionElement,
  list: HTMLElement,
  trigger: HTMLElement,
) {
  const item = document.createElement('div');
  item.className = 'custom-select-item';
  item.dataset.value = option.value;
  item.setAttribute('role', 'option');
  // Focusable by script but outside the Tab order; the list's key handler moves the focus between
  // items.
  item.tabIndex = -1;
  const chosen = option.selected || option.value === select.value;
  if (chosen) item.classList.add('selected');
  item.setAttribute('aria-selected', String(chosen));
  // Kept apart because the item's text content also includes its sub-labels, which would blur the
  // search by letter.
  optionText.set(item, option.text);
  if (option.value === INDIAN_CULTURE) item.append(indianCultureLabel());
  else item.textContent = option.text;
  const subLabels = subLabelTableFor(select.id)?.[option.value];
  if (subLabels && subLabels.length > 0) {
    const arrow = document.createElement('span');
    arrow.className = 'custom-select-arrow';
    arrow.setAttribute('aria-hidden', 'true');
    arrow.textContent = '\u203A';
    const menu = document.createElement('div');
    menu.className = 'custom-select-sub-menu';
    // Hints only: the option is named by its own text.
    menu.setAttribute('aria-hidden', 'true');
    for (const text of subLabels) {
      const line = document.createElement('div');
      line.className = 'custom-select-sub-item';
      line.textContent = text;
      menu.appendChild(line);
    }
    item.append(arrow, menu);
  }
  // A sub-label is no choice of its own: its click bubbles to the item.
  item.addEventListener('click', (event) => {
    // Keeps the click from the document's listener, which closes all lists; this handler closes
    // its own after the change event.
    event.stopPropagation();
    // Read first, because handlers of the change event may move the focus.
    const hadFocus = list.contains(document.activeElement);
    select.value = option.value;
    // The list is not rebuilt on a choice, so the marks are moved on the existing items.
    for (const other of list.querySelectorAll<HTMLElement>(':scope > .custom-select-item')) {
      other.classList.toggle('selected', other === item);
      other.setAttribute('aria-selected', String(other === item));
    }
    setTriggerContent(trigger, option);
    // Setting a value by script fires no event. It is sent after the value, marks and label are
    // updated, so a handler sees the new state throughout.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    closeSelectList(list);
    if (hadFocus) trigger.focus();
  });
  return item;
}

export function populateCustomSelectItems(
  select: HTMLSelectElement,
  list: HTMLElement,
  trigger: HTMLElement,
): void {
  // Dropping the old items also drops their click listeners, so repeated refreshes do not pile up
  // handlers.
  list.replaceChildren();
  for (const option of select.options) {
    // The editor's status offers Draft and Live only; "saved" is a state, never a choice.
    if (select.id === 'form-status' && option.value === 'saved') continue;
    list.appendChild(buildItem(select, option, list, trigger));
  }
}

/**
 * Weak keys let the entries of items discarded by a rebuild be collected.
 */
const optionText = new WeakMap<HTMLElement, string>();

function itemsOf(list: HTMLElement): HTMLElement[] {
  // Direct children only, so indexes count options and never anything nested in an item.
  return [...list.querySelectorAll<HTMLElement>(':scope > .custom-select-item')];
}

function focusChosen(list: HTMLElement): void {
  const items = itemsOf(list);
  // With nothing marked, as when the status is "saved" and has no item, the first item is taken;
  // an empty list leaves the focus alone.
  (items.find((item) => item.classList.contains('selected')) ?? items[0])?.focus();
}

/** The next option after `from` whose text begins with `letter`, going round. */
function nextStartingWith(items: HTMLElement[], from: number, letter: string): HTMLElement | undefined {
  const wanted = letter.toLowerCase();
  // Starts after the current item and ends on it, so repeating a letter steps through its matches,
  // and a sole match keeps the focus.
  for (let step = 1; step <= items.length; step++) {
    // From item 1 of 3 this visits 2, 0, 1. Adding the length keeps the index from going negative
    // when nothing is focused: -1 + 1 + 3 gives 0.
    const item = items[(from + step + items.length) % items.length];
    const text = (item ? (optionText.get(item) ?? item.textContent ?? '') : '').trim().toLowerCase();
    if (text.startsWith(wanted)) return item;
  }
  return undefined;
}

function onListKey(event: KeyboardEvent, list: HTMLElement): void {
  const items = itemsOf(list);
  // Is -1 when the focus is on no item; ArrowDown then goes to the first and ArrowUp to the last.
  const at = items.indexOf(document.activeElement as HTMLElement);
  const moveTo = (index: number) => {
    event.preventDefault();
    // Clamped to the ends, so the arrows do not wrap; in an empty list there is nothing to focus.
    items[Math.max(0, Math.min(items.length - 1, index))]?.focus();
  };
  if (event.key === 'ArrowDown') moveTo(at + 1);
  else if (event.key === 'ArrowUp') moveTo(at < 0 ? items.length - 1 : at - 1);
  else if (event.key === 'Home' || event.key === 'PageUp') moveTo(0);
  else if (event.key === 'End' || event.key === 'PageDown') moveTo(items.length - 1);
  else if (event.key === 'Enter' || event.key === ' ') {
    // Stops Space from scrolling the page. The pick itself goes through the item's click handler,
    // so mouse and keyboard share one path.
    event.preventDefault();
    items[at]?.click();
  } else if (event.key === 'Tab') {
    // From the trigger, so the Tab goes on to the control after the widget (or before it).
    closeSelectList(list);
    list.closest(`.${CONTAINER}`)?.querySelector<HTMLElement>('.custom-select-trigger')?.focus();
  } else if (event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey) {
    // Space is a single character too, but the earlier branch has already taken it. Combinations
    // with Ctrl, Meta or Alt stay with the browser.
    const found = nextStartingWith(items, at, event.key);
    if (found) {
      event.preventDefault();
      found.focus();
    }
  }
}

// Escape is taken on the window, before a dialog around the list sees it: it closes the list only.
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !(document.activeElement instanceof HTMLElement)) return;
  const container = document.activeElement.closest<HTMLElement>(`.${CONTAINER}`);
  // Found through the focus, and only if open: with a closed list Escape passes on untouched to
  // whatever surrounds it.
  const list = container?.querySelector<HTMLElement>('.custom-select-list.open');
  if (!container || !list) return;
  event.preventDefault();
  event.stopPropagation();
  closeSelectList(list);
  container.querySelector<HTMLElement>('.custom-select-trigger')?.focus();
}

/** The words that name a select: its label, else its own name, else nothing. */
function nameOf(select: HTMLSelectElement): string {
  const label = select.id ? document.querySelector(`label[for="${CSS.escape(select.id)}"]`) : null;
  // Uses "or" rather than a null check, so a label that is blank after trimming also falls through
  // to the next source.
  return (
    label?.textContent?.replace(/\s+/g, ' ').trim() ||
    select.getAttribute('aria-label') ||
    select.getAttribute('title') ||
    ''
  );
}

/**
 * Keeps list ids unique even among selects that have no id.
 */
let listCount = 0;

function inDialog(container: HTMLElement): boolean {
  return !!container.closest('#admin-account-modal, .modal-card, .modal-overlay');
}

function onTriggerClick(
  event: MouseEvent,
  select: HTMLSelectElement,
  container: HTMLElement,
  list: HTMLElement,
) {
  // Otherwise the same click would reach the document's listener and close the list just opened.
  event.stopPropagation();
  if (list.classList.contains('open')) {
    closeSelectList(list);
    return;
  }
  closeAllSelectLists(list);
  const trigger = event.currentTarget as HTMLElement;
  const box = trigger.getBoundingClientRect();
  const dialog = inDialog(container);
  // Distances are measured in the window at the moment of opening. In a window 800 px high, a
  // trigger from 530 to 560 has 240 below and 530 above, so the list opens upward unless it is in
  // a dialog or forced down.
  const { dropUp, flyLeft } = placeList({
    selectId: select.id,
    forceDown: select.classList.contains('force-drop-down'),
    forceUp: select.classList.contains('force-drop-up'),
    inDialog: dialog,
    spaceBelow: window.innerHeight - box.bottom,
    spaceAbove: box.top,
    triggerLeft: box.left,
    windowWidth: window.innerWidth,
  });
  container.classList.toggle('drop-up', dropUp);
  container.classList.toggle('fly-left', flyLeft);
  list.classList.add('open');
  container.classList.add('open');
  trigger.setAttribute('aria-expanded', 'true');
  raiseContainer(container, dialog);
  // Comes after the open classes are set, since an element that is not displayed cannot take the
  // focus.
  focusChosen(list);
}

function convert(select: HTMLSelectElement): void {
  select.style.display = 'none';
  const container = document.createElement('div');
  container.className = CONTAINER;
  if (isFullWidth(select)) container.classList.add('full-width');
  const trigger = document.createElement('div');
  trigger.className = 'custom-select-trigger';
  trigger.tabIndex = 0;
  trigger.setAttribute('role', 'button');
  trigger.setAttribute('aria-haspopup', 'listbox');
  trigger.setAttribute('aria-expanded', 'false');
  const label = document.createElement('span');
  label.className = 'custom-select-label';
  const arrow = document.createElement('span');
  arrow.className = 'custom-select-caret';
  arrow.setAttribute('aria-hidden', 'true');
  trigger.append(label, arrow);
  const list = document.createElement('div');
  list.className = 'custom-select-list';
  list.id = `${select.id || 'select'}-listbox-${++listCount}`;
  list.setAttribute('role', 'listbox');
  const name = nameOf(select);
  trigger.id = `${list.id}-trigger`;
  // A select without any name borrows the trigger's text, which is the current choice.
  if (name) list.setAttribute('aria-label', name);
  else list.setAttribute('aria-labelledby', trigger.id);
  trigger.setAttribute('aria-controls', list.id);
  container.append(trigger, list);
  setTriggerContent(trigger, select.selectedOptions[0] ?? null);
  populateCustomSelectItems(select, list, trigger);
  trigger.addEventListener('click', (event) => onTriggerClick(event, select, container, list));
  trigger.addEventListener('keydown', (event) => {
    const opens = event.key === 'ArrowDown' || event.key === 'ArrowUp';
    // Enter and Space toggle the list, while the arrows only open it. The click below runs the
    // normal opening path.
    if (event.key !== 'Enter' && event.key !== ' ' && !(opens && !list.classList.contains('open'))) return;
    event.preventDefault();
    trigger.click();
  });
  list.addEventListener('keydown', (event) => onListKey(event, list));
  // Must come before the next call, which finds the trigger only once the container stands right
  // after the select.
  select.after(container);
  updateSelectFilterActiveState(select);
}

/**
 * Keeps the container and its listeners and replaces only the items, so an open list stays open,
 * though a focused item is lost.
 */
function refresh(select: HTMLSelectElement, container: HTMLElement): void {
  const trigger = container.querySelector<HTMLElement>('.custom-select-trigger');
  const list = container.querySelector<HTMLElement>('.custom-select-list');
  if (!trigger || !list) return;
  populateCustomSelectItems(select, list, trigger);
  setTriggerContent(trigger, select.selectedOptions[0] ?? null);
  updateSelectFilterActiveState(select);
}

function registerOutsideClick(): void {
  // The flag sits on the window, not in the module, so another evaluation of this module in the
  // same page adds no second pair of listeners.
  const flags = window as unknown as PageFlags;
  if (flags.customDropdownsClickRegistered) return;
  flags.customDropdownsClickRegistered = true;
  document.addEventListener('click', () => closeAllSelectLists());
  // Captures on the window, the first stop of any key event, which is what lets Escape be stopped
  // before listeners further in.
  window.addEventListener('keydown', onEscape, true);
}

/** Converts every select not converted yet and refreshes the others; safe to call any number of times. */
export function initCustomDropdowns(): void {
  // The node list is a static snapshot, so inserting containers does not disturb the loop.
  for (const select of document.querySelectorAll('select')) {
    if (SKIPPED_IDS.has(select.id)) continue;
    const container = containerOf(select);
    if (container) refresh(select, container);
    else convert(select);
  }
  registerOutsideClick();
}
