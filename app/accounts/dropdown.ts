// The phone's custom dropdowns: a trigger, a list that is open while it has the class `open`,
// and (for form fields) a hidden input that holds the chosen value. At most one list is open.

const LIST = '.custom-dropdown-menu';
const CONTAINER = '.custom-dropdown';

function closeAll(): void {
  for (const list of document.querySelectorAll(`${LIST}.open`)) list.classList.remove('open');
  for (const box of document.querySelectorAll(`${CONTAINER}.active-dropdown`))
    box.classList.remove('active-dropdown');
}

/** Closes every list, then opens this one unless it was the open one. */
export function toggleCustomDropdown(menuId: string): void {
  const list = document.getElementById(menuId);
  const wasOpen = list?.classList.contains('open') === true;
  closeAll();
  if (!list || wasOpen) return;
  list.classList.add('open');
  list.closest(CONTAINER)?.classList.add('active-dropdown');
}

/** Marks the chosen option of its list and closes the list. */
export function markDropdownChoice(optEl: Element | null | undefined): void {
  const list = optEl?.closest(LIST);
  if (list) for (const option of list.querySelectorAll('.active')) option.classList.remove('active');
  optEl?.classList.add('active');
  closeAll();
}

/** A form dropdown's option: the value goes into the hidden input, the option's icon and text onto the trigger. */
export function selectCustomDropdown(
  inputId: string,
  value: string,
  displayText: string,
  optEl?: Element | null,
): void {
  const input = document.getElementById(inputId);
  if (input instanceof HTMLInputElement) input.value = value;
  const trigger = optEl?.closest(CONTAINER)?.querySelector('.custom-dropdown-trigger');
  if (trigger) {
    const icon = optEl?.querySelector('.dropdown-icon')?.textContent ?? '';
    const iconEl = trigger.querySelector('.dropdown-icon');
    if (iconEl) iconEl.textContent = icon;
    const textEl = trigger.querySelector('.dropdown-text');
    if (textEl) textEl.textContent = displayText;
  }
  markDropdownChoice(optEl);
}

/** A tap outside every dropdown closes the open list. */
export function closeDropdownsOnOutsideTap(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTAINER)) return;
  if (document.querySelector(`${LIST}.open`)) closeAll();
}
