// The profile pill's menu; a click outside it closes it (core/outside-click.ts).
import { closeOnOutsideClick } from '../../core/outside-click.ts';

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

/** Shows or hides the menu; the bell's list stays as it was. */
export function toggleProfileDropdown(event?: Event): void {
  event?.stopPropagation();
  closeOnOutsideClick('.profile-dropdown-container', closeProfileDropdown);
  const element = menu();
  if (!element) return;
  element.style.display = isOpen(element) ? 'none' : 'block';
}
