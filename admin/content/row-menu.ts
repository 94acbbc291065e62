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
  rowMenuOpened(menu, button);
}

// Row menus from the keyboard: a menu opens with focus on its first entry, arrows move through its
// entries, Escape closes it and gives focus back to its button, and Tab goes on from that button.
const ENTRIES = 'button:not([disabled]), a[href]';

/** The open menu the keyboard is in, with the button it came from. */
let keyed: { menu: HTMLElement; button: HTMLElement } | null = null;
let keysWired = false;

function entriesOf(menu: HTMLElement): HTMLElement[] {
  return [...menu.querySelectorAll<HTMLElement>(ENTRIES)].filter(
    (entry) => entry.getClientRects().length > 0,
  );
}

function isOpen(menu: HTMLElement): boolean {
  return menu.isConnected && menu.style.display === 'block';
}

function closeToButton(menu: HTMLElement, button: HTMLElement): void {
  menu.style.display = 'none';
  button.classList.remove('active');
  button.focus();
}

function onMenuKey(event: KeyboardEvent): void {
  const active = document.activeElement;
  if (!keyed || !(active instanceof HTMLElement) || !keyed.menu.contains(active)) return;
  const { menu, button } = keyed;
  if (!isOpen(menu)) return;
  const entries = entriesOf(menu);
  const at = entries.indexOf(active);
  const moveTo = (index: number) => {
    event.preventDefault();
    entries[(index + entries.length) % entries.length]?.focus();
  };
  if (event.key === 'ArrowDown') moveTo(at + 1);
  else if (event.key === 'ArrowUp') moveTo(at - 1);
  else if (event.key === 'Home') moveTo(0);
  else if (event.key === 'End') moveTo(entries.length - 1);
  else if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    closeToButton(menu, button);
  } else if (event.key === 'Tab') closeToButton(menu, button);
}

/** After an entry's action, focus left in a menu that closed goes back to its button. */
function onMenuClick(event: Event): void {
  const open = keyed;
  if (!open?.menu.contains(event.target as Node)) return;
  const { menu, button } = open;
  setTimeout(() => {
    const active = document.activeElement;
    const lost = !active || active === document.body || (menu.contains(active) && !isOpen(menu));
    if (lost && button.isConnected) button.focus();
  });
}

/** Called by a row menu's toggle once the menu shows: names its parts and puts focus on its first entry. */
export function rowMenuOpened(menu: HTMLElement, button: HTMLElement | null): void {
  if (!keysWired) {
    keysWired = true;
    window.addEventListener('keydown', onMenuKey, true);
    document.addEventListener('click', onMenuClick, true);
  }
  menu.setAttribute('role', 'menu');
  const entries = entriesOf(menu);
  for (const entry of entries) {
    entry.setAttribute('role', 'menuitem');
    entry.tabIndex = -1;
  }
  if (!button) return;
  button.setAttribute('aria-haspopup', 'menu');
  keyed = { menu, button };
  entries[0]?.focus({ preventScroll: true });
}

/** Closes every row menu, as a choice from one does. */
export function closeRowMenus(): void {
  for (const menu of document.querySelectorAll<HTMLElement>(MENU_CLASSES)) menu.style.display = 'none';
  for (const button of document.querySelectorAll('.action-3dot-btn')) button.classList.remove('active');
  floating = null;
}
