// A content row's action menu: one open at a time, placed above its button when the room below is
// short. No outside click closes it; its button or another menu does, and a redraw keeps it open.

const MENU_CLASSES = '.content-action-dropdown-menu, .user-action-dropdown-menu, .custom-multiselect-menu';
const FALLBACK_MENU_HEIGHT = 130;
const GAP_PX = 5;

export interface MenuPlacement {
  spaceBelow: number;
  buttonTop: number;
  menuHeight: number;
}

/** Upward when the room below is short and the room above is larger than the menu. */
export function opensUpward({ spaceBelow, buttonTop, menuHeight }: MenuPlacement): boolean {
  return spaceBelow < menuHeight + 30 && buttonTop > menuHeight;
}

/** The open row menu and the button it hangs from, placed again when anything scrolls. */
let floating: { menu: HTMLElement; button: HTMLElement } | null = null;
let followingScroll = false;

function followScrollOnce(): void {
  if (followingScroll) return;
  followingScroll = true;
  const again = () => {
    if (!floating) return;
    const { menu, button } = floating;
    if (!menu.isConnected || !button.isConnected || menu.style.display !== 'block') {
      floating = null;
      return;
    }
    placeRowMenu(menu, button);
  };
  // Capturing: the table's own box scrolls as well as the page.
  window.addEventListener('scroll', again, { capture: true, passive: true });
  window.addEventListener('resize', again, { passive: true });
}

/**
 * Shows a row menu beside its button, drawn over the page rather than inside the table's box, so
 * that a short table (one row left) clips none of it; it opens upward when the window's room below
 * is short. Nothing scrolls to show it, so the row stays where the click was.
 */
export function placeRowMenu(menu: HTMLElement, button: HTMLElement | null): void {
  menu.style.display = 'block';
  menu.classList.add('row-menu-floating');
  const box = button?.getBoundingClientRect();
  if (!button || !box) return;
  const upward = opensUpward({
    spaceBelow: window.innerHeight - box.bottom,
    buttonTop: box.top,
    menuHeight: menu.offsetHeight || FALLBACK_MENU_HEIGHT,
  });
  menu.classList.toggle('opens-up', upward);
  menu.style.right = `${Math.max(0, document.documentElement.clientWidth - box.right)}px`;
  menu.style.top = upward ? 'auto' : `${box.bottom + GAP_PX}px`;
  menu.style.bottom = upward ? `${window.innerHeight - box.top + GAP_PX}px` : 'auto';
  floating = { menu, button };
  followScrollOnce();
}

export function toggleContentActionDropdown(itemId?: unknown, event?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  const menu = document.getElementById(
    `content-dropdown-${itemId === undefined || itemId === null ? '' : String(itemId)}`,
  );
  if (!menu) return;
  const wasHidden = menu.style.display === 'none' || menu.style.display === '';
  closeRowMenus();
  if (!wasHidden) return;

  const clicked =
    event instanceof Event ? (event.target as Element | null)?.closest('.action-3dot-btn') : null;
  const button = (clicked ?? menu.previousElementSibling) as HTMLElement | null;
  button?.classList.add('active');
  placeRowMenu(menu, button);
}

/** Closes every row menu, as a choice from one does. */
export function closeRowMenus(): void {
  for (const menu of document.querySelectorAll<HTMLElement>(MENU_CLASSES)) menu.style.display = 'none';
  for (const button of document.querySelectorAll('.action-3dot-btn')) button.classList.remove('active');
  floating = null;
}
