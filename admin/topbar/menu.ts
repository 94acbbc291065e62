// The profile pill's menu. One page click listener closes it, and the bell's list, when a click
// lands outside them.

const MENU_ID = 'profile-dropdown-menu';

function menu(): HTMLElement | null {
  return document.getElementById(MENU_ID);
}

export function closeProfileDropdown(): void {
  const element = menu();
  if (element) element.style.display = 'none';
}

function isOpen(element: HTMLElement): boolean {
  return element.style.display !== 'none' && element.style.display !== '';
}

let listening = false;

function closeOnOutsideClicks(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('click', (event) => {
    const target = event.target;
    // A click that redrew its own target no longer has it in the page: it says nothing about outside.
    if (!(target instanceof Node) || !document.contains(target)) return;
    const element = target instanceof Element ? target : target.parentElement;
    if (!element?.closest('.profile-dropdown-container')) closeProfileDropdown();
    if (!element?.closest('.notification-dropdown-container')) {
      const bell = document.getElementById('notification-dropdown-menu');
      if (bell) bell.style.display = 'none';
    }
  });
}

/** Shows or hides the menu; the bell's list stays as it was. */
export function toggleProfileDropdown(event?: Event): void {
  event?.stopPropagation();
  closeOnOutsideClicks();
  const element = menu();
  if (!element) return;
  element.style.display = isOpen(element) ? 'none' : 'block';
}
