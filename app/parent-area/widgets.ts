// The phone app's custom dropdown and the collapsible settings-card header, shared by every screen
// that draws one. At most one option list is open at a time.
import './widgets.css';

const OPEN_LEVEL = '1005';
const CLOSED_LEVEL = '1';

/** Opens one option list and closes every other; pressing an open list's trigger closes it. */
export function toggleCustomDropdown(menuId: unknown): void {
  const list = typeof menuId === 'string' ? document.getElementById(menuId) : null;
  if (!list) return;
  const wasOpen = list.classList.contains('open');
  for (const other of document.querySelectorAll('.custom-dropdown-options')) other.classList.remove('open');
  for (const box of document.querySelectorAll<HTMLElement>('.custom-dropdown-container')) {
    box.classList.remove('active-dropdown');
    box.style.zIndex = CLOSED_LEVEL;
  }
  if (wasOpen) return;
  list.classList.add('open');
  const box = list.closest<HTMLElement>('.custom-dropdown-container');
  if (box) {
    box.classList.add('active-dropdown');
    box.style.zIndex = OPEN_LEVEL;
  }
}

/** Takes a single-choice option: its value into the hidden field, its icon and text onto the trigger. */
export function selectCustomDropdown(
  inputId: unknown,
  value: unknown,
  displayText: unknown,
  optEl: unknown,
): void {
  const input = typeof inputId === 'string' ? document.getElementById(inputId) : null;
  if (input instanceof HTMLInputElement) input.value = value == null ? '' : String(value);
  const option = optEl instanceof HTMLElement ? optEl : null;
  const list = option?.closest('.custom-dropdown-options') ?? null;
  const box = option?.closest('.custom-dropdown-container') ?? input?.closest('.custom-dropdown-container');
  const trigger = box?.querySelector('.custom-dropdown-trigger');
  const left = trigger?.querySelector('.trigger-left') ?? trigger;
  const optionIcon = option?.querySelector('.dropdown-icon-left');
  if (left && optionIcon) {
    const copy = optionIcon.cloneNode(true);
    const current = left.querySelector('.dropdown-icon-left');
    if (current) current.replaceWith(copy);
    else left.prepend(copy);
  }
  const text = left?.querySelector('.trigger-text');
  if (text) text.textContent = displayText == null ? '' : String(displayText);
  if (list) {
    for (const other of list.querySelectorAll('.custom-dropdown-opt')) other.classList.remove('active');
    list.classList.remove('open');
  }
  option?.classList.add('active');
  box?.classList.remove('active-dropdown');
}

/** Marks a single-choice list's option by value and writes the trigger's text, without a tap. */
export function markDropdownValue(listId: string, value: string, triggerText: string): void {
  const list = document.getElementById(listId);
  if (!list) return;
  for (const option of list.querySelectorAll<HTMLElement>('.custom-dropdown-opt')) {
    option.classList.toggle('active', value !== '' && option.dataset.value === value);
  }
  const box = list.closest('.custom-dropdown-container');
  const text = box?.querySelector('.custom-dropdown-trigger .trigger-text');
  if (text) text.textContent = triggerText;
}

const HEADER_LOOK = {
  expanded: {
    background: 'rgba(255, 255, 255, 0.08)',
    border: 'rgba(247, 211, 106, 0.5)',
    title: '#ffffff',
    circleBackground: 'rgba(247, 211, 106, 0.2)',
    circleBorder: 'var(--accent-gold)',
  },
  collapsed: {
    background: 'var(--glass-bg)',
    border: 'var(--glass-border)',
    title: 'var(--accent-gold)',
    circleBackground: 'transparent',
    circleBorder: 'var(--glass-border)',
  },
} as const;

function paint(el: Element | null | undefined, property: string, value: string): void {
  if (el instanceof HTMLElement || el instanceof SVGElement)
    el.style.setProperty(property, value, 'important');
}

/** Styles a collapsible card's header as open or closed. */
export function updateCollapsibleHeaderUI(headerId: unknown, isExpanded: unknown): void {
  const header = typeof headerId === 'string' ? document.getElementById(headerId) : null;
  if (!header) return;
  const look = isExpanded ? HEADER_LOOK.expanded : HEADER_LOOK.collapsed;
  paint(header, 'background', look.background);
  paint(header, 'border-color', look.border);
  const group = header.firstElementChild;
  const leading = group?.querySelector('svg, i');
  paint(leading, 'color', 'var(--accent-gold)');
  paint(leading, 'stroke', 'var(--accent-gold)');
  paint(group?.querySelector('span'), 'color', look.title);
  const circle = header.querySelector('.collapse-icon-circle');
  paint(circle, 'background', look.circleBackground);
  paint(circle, 'border-color', look.circleBorder);
  const chevron = circle?.querySelector('svg, i');
  paint(chevron, 'color', '#ffffff');
  paint(chevron, 'stroke', '#ffffff');
}

/** Opens or closes a card's body, turning its chevron and restyling its header. */
export function setCardOpen(bodyId: string, chevronId: string, headerId: string, open: boolean): void {
  const body = document.getElementById(bodyId);
  if (body) body.style.display = open ? 'block' : 'none';
  const chevron = document.getElementById(chevronId);
  if (chevron) chevron.style.transform = open ? 'rotate(180deg)' : 'rotate(0deg)';
  updateCollapsibleHeaderUI(headerId, open);
}

export function isCardOpen(bodyId: string): boolean {
  return document.getElementById(bodyId)?.style.display === 'block';
}

// Single-choice lists act as listboxes: the trigger tells whether its list is open, the options
// tell which one is chosen, and the keys move through them. Any code may open, close or mark a
// list by its classes, so one observer keeps the states in step with the classes.
const OPTION = '.custom-dropdown-opt[data-value]';

function triggerOf(list: Element): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-dropdown-menu="${list.id}"]`);
}

function syncDropdownStates(list: Element): void {
  triggerOf(list)?.setAttribute('aria-expanded', String(list.classList.contains('open')));
  for (const option of list.querySelectorAll(OPTION)) {
    option.setAttribute('aria-selected', String(option.classList.contains('active')));
  }
}

function optionsOf(list: Element): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(OPTION)];
}

function closeDropdownToTrigger(list: Element): void {
  list.classList.remove('open');
  list.closest('.custom-dropdown-container')?.classList.remove('active-dropdown');
  triggerOf(list)?.focus();
}

function onListKey(list: HTMLElement, event: KeyboardEvent): void {
  const options = optionsOf(list);
  const at = options.indexOf(document.activeElement as HTMLElement);
  const moveTo = (index: number) => {
    event.preventDefault();
    options[Math.max(0, Math.min(options.length - 1, index))]?.focus();
  };
  if (event.key === 'ArrowDown') moveTo(at + 1);
  else if (event.key === 'ArrowUp') moveTo(at < 0 ? options.length - 1 : at - 1);
  else if (event.key === 'Home') moveTo(0);
  else if (event.key === 'End') moveTo(options.length - 1);
  else if ((event.key === 'Enter' || event.key === ' ') && at >= 0) {
    event.preventDefault();
    options[at]?.click();
    closeDropdownToTrigger(list);
  } else if (event.key === 'Tab') {
    list.classList.remove('open');
    list.closest('.custom-dropdown-container')?.classList.remove('active-dropdown');
  }
}

// Escape is taken on the window before an open dialog around the list sees it: it closes the
// list only, not the dialog.
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || !(document.activeElement instanceof HTMLElement)) return;
  const list = document.activeElement
    .closest('.custom-dropdown-container')
    ?.querySelector('.custom-dropdown-options.open');
  if (!list) return;
  event.preventDefault();
  event.stopPropagation();
  closeDropdownToTrigger(list);
}

let observer: MutationObserver | null = null;

/** Gives every single-choice list its roles and keys; a second call adds nothing. */
export function wireDropdownListboxes(): void {
  if (!observer) {
    observer = new MutationObserver((changes) => {
      const lists = new Set<Element>();
      for (const change of changes) {
        const list = (change.target as Element).closest?.('.custom-dropdown-options');
        if (list) lists.add(list);
      }
      for (const list of lists) syncDropdownStates(list);
    });
    window.addEventListener('keydown', onEscape, true);
  }
  for (const list of document.querySelectorAll<HTMLElement>('.custom-dropdown-options[id]')) {
    if (list.dataset.listboxWired === 'true') continue;
    list.dataset.listboxWired = 'true';
    const trigger = triggerOf(list);
    trigger?.setAttribute('aria-expanded', 'false');
    trigger?.setAttribute('aria-controls', list.id);
    observer.observe(list, { attributes: true, attributeFilter: ['class'], subtree: true });
    const options = optionsOf(list);
    if (options.length === 0) continue;
    trigger?.setAttribute('aria-haspopup', 'listbox');
    list.setAttribute('role', 'listbox');
    const labelledBy = trigger?.getAttribute('aria-labelledby')?.split(' ')[0];
    const label =
      trigger?.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : trigger?.textContent);
    if (label?.trim()) list.setAttribute('aria-label', label.trim());
    for (const option of options) {
      option.setAttribute('role', 'option');
      option.tabIndex = -1;
    }
    syncDropdownStates(list);
    list.addEventListener('keydown', (event) => onListKey(list, event));
    trigger?.addEventListener('keydown', (event) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      event.preventDefault();
      if (!list.classList.contains('open')) toggleCustomDropdown(list.id);
      focusChosen(list);
    });
    // A list opened by its trigger takes the focus on its chosen option, or its first.
    trigger?.addEventListener('click', () => {
      if (list.classList.contains('open')) focusChosen(list);
    });
  }
}

function focusChosen(list: HTMLElement): void {
  const options = optionsOf(list);
  (options.find((o) => o.classList.contains('active')) ?? options[0])?.focus();
}
