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
