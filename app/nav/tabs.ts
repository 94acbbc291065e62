// Tab navigation: the one place that changes the visible tab, the bottom bar's highlight, the
// Kids and Parent sub-menus and the Home button.

import { MagicAvatar } from '../../assets/magic-avatar/index.ts';
import { events } from '../../core/events.ts';
import { isPageLocked } from '../content/categories.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { closeMoreSupportModal, openMoreSupportModal } from '../modal/support.ts';
import { isPreviewMode } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';
import { updateThemeSettingsItem } from '../shell/themes.ts';
import { playPageSwitchAudio } from '../sound/sound.ts';

/**
 * Each id pairs with an element `tab-<id>`, which switchTab looks up. The test page builds its
 * sections from this list too, so a new id gets a test section by itself.
 */
export const TAB_IDS = [
  'home',
  'story',
  'learn',
  'rhymes',
  'mantra',
  'library',
  'game',
  'sleep',
  'books',
  'dream_ai',
  'account',
] as const;

export const GAMES_ENTRY = './tumbleloom-game/dist/client/index.html';

const BAR_BUTTONS = ['main-nav-kids', 'main-nav-home', 'main-nav-parent'] as const;
/**
 * These two sets only pick which bar button lights up. Asking the gate is decided separately:
 * books lights the Parent button but is not in PARENTS_ONLY_TABS, so in Kids mode it opens unless
 * the page is locked.
 */
const KIDS_TABS = new Set(['story', 'learn', 'rhymes', 'mantra', 'game', 'library', 'sleep']);
const PARENT_TABS = new Set(['books', 'dream_ai', 'account']);
const PARENTS_ONLY_TABS = new Set(['account', 'dream_ai']);
const CAROUSEL_TABS = new Set(['story', 'learn', 'rhymes', 'mantra', 'books']);
/**
 * The tabs whose `nav-<id>` entry is marked as current. Home and sleep are not listed, so showing
 * them leaves no entry marked.
 */
const SUB_MENU_ENTRIES = [
  'story',
  'learn',
  'rhymes',
  'mantra',
  'library',
  'game',
  'books',
  'dream_ai',
  'account',
];
/**
 * The delay puts the event after switchTab has returned, when the page is already active and the
 * highlight is settled.
 */
const CAROUSEL_REALIGN_MS = 20;

const byId = (id: string) => document.getElementById(id);

/**
 * The id is tried first and the class is the fallback; the test page marks its bar by class alone.
 */
function bottomBar(): HTMLElement | null {
  return byId('bottom-nav') ?? document.querySelector<HTMLElement>('.bottom-nav');
}

/**
 * A menu's open state lives only in its `active` class, and a missing element counts as closed.
 */
function isOpen(el: HTMLElement | null): boolean {
  return el?.classList.contains('active') ?? false;
}

/**
 * setItem throws when storage is full or barred. Without the catch, openGamesApp would stop before
 * it sets the frame's address.
 */
function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // The games app reads none of these keys; a refused write changes nothing for it.
  }
}

/**
 * Must run after the frame has loaded, because each load brings a new document without the style.
 * contentDocument is null for a frame of another origin, and then nothing is done.
 */
function hideGamesScrollbars(frame: HTMLIFrameElement): void {
  try {
    const doc = frame.contentDocument;
    if (!doc) return;
    const style = doc.createElement('style');
    style.textContent =
      '::-webkit-scrollbar{width:0;height:0;display:none}html,body{scrollbar-width:none;-ms-overflow-style:none}';
    doc.head.appendChild(style);
  } catch (err) {
    console.error('Failed to inject scrollbar hide style into iframe:', err);
  }
}

/**
 * The child and the profiles are stored before the address is set, so they are in place when the
 * games page starts. A missing or zero child is stored as 1. Assigning onload replaces the earlier
 * handler, so repeated visits do not stack them.
 */
function openGamesApp(): void {
  const frame = byId('game-iframe');
  if (!(frame instanceof HTMLIFrameElement)) return;
  store('tumbleloom_active_child', String(AppState.activeChild || 1));
  store('tumbleloom_profiles', JSON.stringify(AppState.profiles));
  frame.onload = () => hideGamesScrollbars(frame);
  // Set on every switch, so the games app starts afresh at its own Home.
  frame.src = GAMES_ENTRY;
}

/**
 * Callers change AppState.currentProfile first, so that listeners to the event read the new
 * profile.
 */
function refreshProfileUI(): void {
  events.emit('profile:switched');
  updateThemeSettingsItem();
}

/** Shows one tab; locked and parents-only tabs ask the parent gate first. */
export function switchTab(tabId: string, keepSubMenuOpen = false): void {
  // Comes before the sound and the menu closing, so a refused tab in preview mode has no effect at
  // all.
  if (isPreviewMode() && tabId !== 'home') return;
  // Compares with the tab still shown, so it has to run before activeTab changes. A gated switch
  // passes here twice, once when asked for and once after the gate.
  if (tabId !== AppState.activeTab) playPageSwitchAudio();
  byId('breathing-panel')?.classList.remove('open');
  // An unlock lasts only while its own tab is the one asked for. It goes before the gate checks,
  // so it is lost even when the next tab's gate is cancelled.
  if (AppState.tempUnlockedTab && AppState.tempUnlockedTab !== tabId) AppState.tempUnlockedTab = null;
  if (tabId === AppState.activeTab && keepSubMenuOpen) {
    closeAllSubMenus();
    return;
  }
  if (!keepSubMenuOpen) closeAllSubMenus();
  closeMoreSupportModal();

  // Both gates return before any page changes, so a cancelled gate leaves the current page on
  // screen. A passed gate calls switchTab again from the top.
  if (isPageLocked(tabId)) {
    openParentPinGate(() => {
      // Recorded before the repeated call, so that this call finds the page unlocked instead of
      // opening the gate again.
      AppState.tempUnlockedTab = tabId;
      switchTab(tabId, keepSubMenuOpen);
    });
    return;
  }
  if (PARENTS_ONLY_TABS.has(tabId) && AppState.currentProfile === 'child') {
    openParentPinGate(() => {
      // The profile must change before the repeated call, or the same check would ask once more.
      AppState.currentProfile = 'parent';
      refreshProfileUI();
      switchTab(tabId, keepSubMenuOpen);
    });
    return;
  }

  for (const id of BAR_BUTTONS) byId(id)?.classList.remove('active');
  for (const page of document.querySelectorAll('.tab-page')) page.classList.remove('active');
  for (const id of TAB_IDS) byId(`tab-${id}`)?.classList.remove('active');
  // Set whether or not a page exists for the id: an unknown tab hides the pages and still becomes
  // the active one.
  AppState.activeTab = tabId;

  const screen = byId('app-screen');
  if (screen) {
    screen.scrollTop = 0;
    screen.classList.remove('scrolled');
    screen.classList.toggle('game-tab-active', tabId === 'game');
  }
  bottomBar()?.classList.toggle('hide', tabId === 'game');

  const page = byId(`tab-${tabId}`);
  if (page) {
    page.classList.add('active');
    if (CAROUSEL_TABS.has(tabId)) setTimeout(() => events.emit('tab:carousels-shown'), CAROUSEL_REALIGN_MS);
  }
  if (tabId === 'game') openGamesApp();

  updateNavHighlight();
  // Sent last, so listeners find the page, activeTab and the highlight already settled.
  events.emit('tab:switched', tabId);
}

/**
 * An open menu wins over the active tab: with story shown and the Parent menu open, Parent lights
 * up, and after closing Kids does. The menu classes are read from the page, so callers change them
 * before calling this. A tab in no group lights nothing.
 */
export function updateNavHighlight(): void {
  for (const id of BAR_BUTTONS) byId(id)?.classList.remove('active');
  const tab = AppState.activeTab;
  let button: string | null = null;
  if (isOpen(byId('kids-sub-menu'))) button = 'main-nav-kids';
  else if (isOpen(byId('parent-sub-menu'))) button = 'main-nav-parent';
  else if (tab === 'home') button = 'main-nav-home';
  else if (KIDS_TABS.has(tab)) button = 'main-nav-kids';
  else if (PARENT_TABS.has(tab)) button = 'main-nav-parent';
  if (button) byId(button)?.classList.add('active');
  for (const entry of SUB_MENU_ENTRIES) byId(`nav-${entry}`)?.classList.toggle('active', entry === tab);
}

/**
 * Works whether or not a menu is open, so callers need not check. It also recomputes the
 * highlight, which falls back to the active tab's group once no menu is open.
 */
export function closeAllSubMenus(): void {
  for (const id of SUB_MENUS) {
    const menu = byId(id);
    menu?.classList.remove('active');
    // A closed menu is only faded out: inert keeps its entries out of Tab and the accessibility tree.
    if (menu) menu.inert = true;
  }
  byId('nav-overlay')?.classList.remove('active');
  byId('mini-player')?.classList.remove('above-sub-menu');
  updateNavHighlight();
}

/**
 * Read by closeAllSubMenus above, which works because that function runs only after the module has
 * loaded; calling it while this module is still loading would throw.
 */
const SUB_MENUS = ['kids-sub-menu', 'parent-sub-menu'] as const;
const MENU_BUTTONS: Record<string, string> = {
  'kids-sub-menu': 'main-nav-kids',
  'parent-sub-menu': 'main-nav-parent',
};
/**
 * Keeps the pointer at least this far from either end of the menu.
 */
const POINTER_INSET_PX = 18;

/** The menu's pointer stands over the centre of its bar button, wherever the bar puts that button. */
function aimPointer(menu: HTMLElement, buttonId: string | undefined): void {
  const button = buttonId ? byId(buttonId) : null;
  if (!button) return;
  const box = menu.getBoundingClientRect();
  const target = button.getBoundingClientRect();
  // A width of zero means the element is not laid out, so the pointer keeps its former place.
  if (box.width === 0 || target.width === 0) return;
  // Turns the button's centre into a distance from the menu's left edge, then clamps it. With a
  // 200 px menu at 20 and a 40 px button at 10, the centre is 10 + 20 - 20 = 10, raised to 18; the
  // upper limit would be 182.
  const centre = target.left + target.width / 2 - box.left;
  const x = Math.min(Math.max(centre, POINTER_INSET_PX), box.width - POINTER_INSET_PX);
  menu.style.setProperty('--sub-menu-pointer-x', `${x}px`);
}

/**
 * Neither closes the other menu nor updates the highlight. Callers run closeAllSubMenus first and
 * updateNavHighlight afterwards.
 */
function openSubMenu(id: string): void {
  const menu = byId(id);
  if (menu) {
    aimPointer(menu, MENU_BUTTONS[id]);
    menu.inert = false;
  }
  menu?.classList.add('active');
  byId('nav-overlay')?.classList.add('active');
  byId('mini-player')?.classList.add('above-sub-menu');
}

function toggleSubMenu(id: string): void {
  const menu = byId(id);
  if (menu) {
    // Read before closing, which removes the class; read later, the menu would look closed and
    // each tap would open it again.
    const wasOpen = isOpen(menu);
    closeAllSubMenus();
    if (!wasOpen) openSubMenu(id);
  }
  updateNavHighlight();
}

export function toggleKidsSubMenu(event?: Event): void {
  event?.stopPropagation();
  closeMoreSupportModal();
  toggleSubMenu('kids-sub-menu');
}

/** In Kids mode the Parent button asks the gate; after it the Parent menu is open. */
export function toggleParentSubMenu(event?: Event): void {
  event?.stopPropagation();
  closeMoreSupportModal();
  if (AppState.currentProfile === 'child') {
    openParentPinGate(() => {
      AppState.currentProfile = 'parent';
      refreshProfileUI();
      // Closes and then opens, rather than toggling, so the Parent menu ends up open whatever was
      // open while the gate was up.
      closeAllSubMenus();
      openSubMenu('parent-sub-menu');
      updateNavHighlight();
    });
    return;
  }
  toggleSubMenu('parent-sub-menu');
}

export function goHome(event?: Event): void {
  event?.stopPropagation();
  switchTab('home');
}

export function handleMagicHomeClick(event?: Event): void {
  closeMoreSupportModal();
  goHome(event);
  const home = byId('main-nav-home');
  // The switch to Home is already done here; a missing button only skips the wand, which starts
  // from the button's centre.
  if (!home) return;
  const box = home.getBoundingClientRect();
  MagicAvatar.triggerMagic(box.left + box.width / 2, box.top + box.height / 2);
}

export function handleParentProfileSubClick(event?: Event): void {
  event?.stopPropagation();
  closeAllSubMenus();
  openMoreSupportModal();
}

function handleOutsideTap(event: Event): void {
  const target = event.target instanceof Node ? event.target : null;
  const support = byId('more-support-modal');
  // A tap inside the open support dialog is not an outside tap, so the menus keep their state.
  if (support && target && isOpen(support) && support.contains(target)) return;
  const kids = byId('kids-sub-menu');
  const parent = byId('parent-sub-menu');
  if (!kids || !parent) return;
  const bar = bottomBar();
  // The bar counts as inside because its buttons toggle the menus themselves. A target that is not
  // a node counts as outside.
  const inside =
    target !== null && (kids.contains(target) || parent.contains(target) || (bar?.contains(target) ?? false));
  if (!inside) closeAllSubMenus();
}

/** Escape closes an open sub-menu and gives focus back to its bar button. */
function handleEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const open = SUB_MENUS.find((id) => isOpen(byId(id)));
  if (!open) return;
  // Reached only with a menu open, so otherwise Escape keeps its usual effect.
  event.preventDefault();
  closeAllSubMenus();
  byId(MENU_BUTTONS[open] ?? '')?.focus();
}

/** The page-wide tap listener that closes the sub-menus on a tap outside them (and Escape); once per page. */
export function registerOutsideTapListener(doc: Document = document): void {
  // Both handlers are named functions, so registering twice on one document adds nothing: the DOM
  // ignores a repeated listener.
  doc.addEventListener('click', handleOutsideTap);
  doc.addEventListener('keydown', handleEscape);
}
