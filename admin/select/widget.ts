// The portal's select widget: every select of the page is hidden behind a trigger and a list of its
// own look. The select stays the one source of truth: a choice sets its value and fires a real,
// bubbling change event, so its own handler runs; each refresh rebuilds the list from its options.
import '../../public/styles/admin-select.css';
import { staffSettings } from '../shell/staff.ts';
import { closeAllSelectLists, closeSelectList, raiseContainer } from './close.ts';
import { placeList } from './placement.ts';
import { subLabelTableFor } from './sub-labels.ts';

const CONTAINER = 'custom-select-container';
const SKIPPED_IDS = new Set(['splash-audio-element']);
const INDIAN_CULTURE = 'indian_culture';

type PageFlags = { customDropdownsClickRegistered?: boolean };

function containerOf(select: HTMLSelectElement): HTMLElement | null {
  const next = select.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains(CONTAINER) ? next : null;
}

function isFullWidth(select: HTMLSelectElement): boolean {
  return (
    select.classList.contains('form-control') ||
    select.style.width.includes('100%') ||
    select.id.includes('categories-')
  );
}

/** The small flag of India shown before "Indian Culture". */
function indianCultureLabel(): DocumentFragment {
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
  const suffix = `@${legacy}`;
  return text.toLowerCase().endsWith(suffix) ? text.slice(0, text.length - legacy.length) : text;
}

export function setTriggerContent(trigger: HTMLElement, option?: HTMLOptionElement | null): void {
  const label = trigger.querySelector<HTMLElement>('.custom-select-label') ?? trigger;
  if (!option) {
    label.textContent = '';
    trigger.classList.remove('custom-select-trigger--chosen');
    return;
  }
  if (option.value === INDIAN_CULTURE) label.replaceChildren(indianCultureLabel());
  else label.textContent = withoutLegacyDomain(option.text);
  const neutral =
    option.value === '' || option.value === 'all' || option.text.toLowerCase().includes('select');
  trigger.classList.toggle('custom-select-trigger--chosen', !neutral);
}

export function updateSelectFilterActiveState(
  selectEl: HTMLSelectElement | null,
  _defaultValue?: unknown,
): void {
  if (!selectEl) return;
  const trigger = containerOf(selectEl)?.querySelector<HTMLElement>('.custom-select-trigger') ?? null;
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
  if (option.selected || option.value === select.value) item.classList.add('selected');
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
    event.stopPropagation();
    select.value = option.value;
    setTriggerContent(trigger, option);
    select.dispatchEvent(new Event('change', { bubbles: true }));
    closeSelectList(list);
  });
  return item;
}

export function populateCustomSelectItems(
  select: HTMLSelectElement,
  list: HTMLElement,
  trigger: HTMLElement,
): void {
  list.replaceChildren();
  for (const option of select.options) {
    // The editor's status offers Draft and Live only; "saved" is a state, never a choice.
    if (select.id === 'form-status' && option.value === 'saved') continue;
    list.appendChild(buildItem(select, option, list, trigger));
  }
}

function inDialog(container: HTMLElement): boolean {
  return !!container.closest('#admin-account-modal, .modal-card, .modal-overlay');
}

function onTriggerClick(
  event: MouseEvent,
  select: HTMLSelectElement,
  container: HTMLElement,
  list: HTMLElement,
) {
  event.stopPropagation();
  if (list.classList.contains('open')) {
    closeSelectList(list);
    return;
  }
  closeAllSelectLists(list);
  const trigger = event.currentTarget as HTMLElement;
  const box = trigger.getBoundingClientRect();
  const dialog = inDialog(container);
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
  raiseContainer(container, dialog);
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
  const label = document.createElement('span');
  label.className = 'custom-select-label';
  const arrow = document.createElement('span');
  arrow.className = 'custom-select-caret';
  arrow.setAttribute('aria-hidden', 'true');
  trigger.append(label, arrow);
  const list = document.createElement('div');
  list.className = 'custom-select-list';
  container.append(trigger, list);
  setTriggerContent(trigger, select.selectedOptions[0] ?? null);
  populateCustomSelectItems(select, list, trigger);
  trigger.addEventListener('click', (event) => onTriggerClick(event, select, container, list));
  trigger.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      trigger.click();
    }
  });
  select.after(container);
  updateSelectFilterActiveState(select);
}

function refresh(select: HTMLSelectElement, container: HTMLElement): void {
  const trigger = container.querySelector<HTMLElement>('.custom-select-trigger');
  const list = container.querySelector<HTMLElement>('.custom-select-list');
  if (!trigger || !list) return;
  populateCustomSelectItems(select, list, trigger);
  setTriggerContent(trigger, select.selectedOptions[0] ?? null);
  updateSelectFilterActiveState(select);
}

function registerOutsideClick(): void {
  const flags = window as unknown as PageFlags;
  if (flags.customDropdownsClickRegistered) return;
  flags.customDropdownsClickRegistered = true;
  document.addEventListener('click', () => closeAllSelectLists());
}

/** Converts every select not converted yet and refreshes the others; safe to call any number of times. */
export function initCustomDropdowns(): void {
  for (const select of document.querySelectorAll('select')) {
    if (SKIPPED_IDS.has(select.id)) continue;
    const container = containerOf(select);
    if (container) refresh(select, container);
    else convert(select);
  }
  registerOutsideClick();
}
