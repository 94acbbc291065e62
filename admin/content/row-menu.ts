// A content row's action menu: one open at a time, placed above its button when the room below is
// short. No outside click closes it; its button, another menu or a redraw of its table does.

const MENU_CLASSES = '.content-action-dropdown-menu, .user-action-dropdown-menu, .custom-multiselect-menu';
const FALLBACK_MENU_HEIGHT = 130;
const GAP_PX = 5;
export const SCROLL_DELAY_MS = 50;

export interface MenuPlacement {
  spaceBelow: number;
  buttonTop: number;
  menuHeight: number;
}

/** Upward when the room below is short and the room above is larger than the menu. */
export function opensUpward({ spaceBelow, buttonTop, menuHeight }: MenuPlacement): boolean {
  return spaceBelow < menuHeight + 30 && buttonTop > menuHeight;
}

export function toggleContentActionDropdown(itemId?: unknown, event?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  const menu = document.getElementById(
    `content-dropdown-${itemId === undefined || itemId === null ? '' : String(itemId)}`,
  );
  if (!menu) return;
  const wasHidden = menu.style.display === 'none' || menu.style.display === '';
  for (const other of document.querySelectorAll<HTMLElement>(MENU_CLASSES)) other.style.display = 'none';
  for (const button of document.querySelectorAll('.action-3dot-btn')) button.classList.remove('active');
  if (!wasHidden) return;

  const clicked =
    event instanceof Event ? (event.target as Element | null)?.closest('.action-3dot-btn') : null;
  const button = (clicked ?? menu.previousElementSibling) as HTMLElement | null;
  button?.classList.add('active');
  menu.style.display = 'block';
  const box = button?.getBoundingClientRect();
  const upward = box
    ? opensUpward({
        spaceBelow: window.innerHeight - box.bottom,
        buttonTop: box.top,
        menuHeight: menu.offsetHeight || FALLBACK_MENU_HEIGHT,
      })
    : false;
  menu.classList.toggle('opens-up', upward);
  menu.style.top = upward ? 'auto' : `calc(100% + ${GAP_PX}px)`;
  menu.style.bottom = upward ? `calc(100% + ${GAP_PX}px)` : 'auto';
  setTimeout(() => {
    try {
      menu.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    } catch {
      // Scrolling is a courtesy.
    }
  }, SCROLL_DELAY_MS);
}
