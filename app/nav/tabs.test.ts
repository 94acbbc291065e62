/*
 * Runs the tab navigation over a small DOM page and checks what a user would see: the active page,
 * the highlighted bar button, the open menu, the gate and the games frame. Sound, profile repaint
 * and the wand are spies, while the gate and AppState are the real modules, so a locked switch
 * goes through actual key presses. beforeEach mounts fresh markup, resets the state and fakes the
 * timers, so a delayed effect shows only after a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MagicAvatar } from '../../assets/magic-avatar/index.ts';
import { events } from '../../core/events.ts';
import { updateProfileUI } from '../accounts/profiles.ts';
import { closeParentPinGate, pressPinKey } from '../gate/gate.ts';
import { syncMiniPlayerSpacing } from '../player/screens.ts';
import { AppState } from '../shell/state.ts';
import { handleGamesMessage } from './games.ts';
import {
  closeAllSubMenus,
  GAMES_ENTRY,
  handleMagicHomeClick,
  registerOutsideTapListener,
  switchTab,
  toggleKidsSubMenu,
  toggleParentSubMenu,
} from './tabs.ts';
import { mountNavigationPage } from './test-page.ts';

// The section pages' carousel realignment, as one listener a test sets.
let stopRealign: () => void = () => {};
/**
 * Drops the previous listener before adding the next, so at most one is subscribed; null only
 * unsubscribes. The listener lives on the shared event bus, which no mount resets, so a test that
 * sets one must clear it.
 */
function setCarouselRealign(realign: (() => void) | null): void {
  stopRealign();
  stopRealign = realign ? events.on('tab:carousels-shown', realign) : () => {};
}

/**
 * vi.mock calls are hoisted above the imports, so the spy they use has to be created in
 * vi.hoisted; a plain const would not exist yet.
 */
const sound = vi.hoisted(() => ({ play: vi.fn() }));
vi.mock('../sound/sound.ts', () => ({ playPageSwitchAudio: sound.play }));
vi.mock('../accounts/profiles.ts', () => ({ updateProfileUI: vi.fn() }));
vi.mock('../../assets/magic-avatar/index.ts', () => ({ MagicAvatar: { triggerMagic: vi.fn() } }));
// A partial mock: the rest of the screens module stays real and only the spacing function becomes
// a spy.
vi.mock(import('../player/screens.ts'), async (original) => ({
  ...(await original()),
  syncMiniPlayerSpacing: vi.fn(),
}));
// The profile screens repaint on a switch of profile, as the profiles module wires it.
events.on('profile:switched', () => updateProfileUI());

/**
 * The cast hides null, so an id missing from the test markup fails as a TypeError at the point of
 * use.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const activePages = () => [...document.querySelectorAll('.tab-page.active')].map((p) => p.id);
/**
 * Returns the ids in bar order and can hold several, so comparing with a one-item array also
 * proves that no second button is lit.
 */
const highlighted = () =>
  ['main-nav-kids', 'main-nav-home', 'main-nav-parent'].filter((id) => byId(id).classList.contains('active'));
/**
 * The mounted markup has no gate element, so a missing one counts as closed.
 */
const gateOpen = () => document.getElementById('parent-gate')?.classList.contains('active') ?? false;

/**
 * The four digits read the same as the 22:05 that beforeEach sets on the clock, so keep the two in
 * step. The 300 ms lets the gate's delayed work finish before the test looks at the result.
 */
function passGate(): void {
  for (const digit of '2205') pressPinKey(digit);
  vi.advanceTimersByTime(300);
}

// The clock can be set only once the fake timers are in place. The mount comes before a test
// touches the page, because it also puts AppState back to Home in Kids mode.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 7, 22, 5, 10));
  localStorage.clear();
  mountNavigationPage();
  sound.play.mockClear();
  // mockReset, unlike mockClear, also removes an implementation; the mini player test installs one
  // that would otherwise carry over.
  vi.mocked(updateProfileUI).mockReset();
  vi.mocked(syncMiniPlayerSpacing).mockReset();
});

// The gate is closed while the timers are still fake, so nothing it may schedule lands on the real
// clock.
afterEach(() => {
  closeParentPinGate(false);
  vi.useRealTimers();
});

describe('switchTab', () => {
  it('shows exactly the requested page, plays the sound on a change and highlights its group', () => {
    byId('app-screen').classList.add('scrolled');
    switchTab('story');
    expect(activePages()).toEqual(['tab-story']);
    expect(AppState.activeTab).toBe('story');
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(highlighted()).toEqual(['main-nav-kids']);
    expect(byId('nav-story').classList.contains('active')).toBe(true);
    expect(byId('app-screen').classList.contains('scrolled')).toBe(false);
    // Showing the same tab again runs the whole switch but adds no sound, so the count stays at 1.
    switchTab('story');
    expect(sound.play).toHaveBeenCalledTimes(1);
  });

  it('realigns the looping carousels shortly after showing a section page, not after others', () => {
    const realign = vi.fn();
    setCarouselRealign(realign);
    // Two switches, one realignment: game is not among the carousel tabs and story is. The event
    // waits 20 ms, so nothing has fired straight after the calls.
    switchTab('game');
    switchTab('story');
    expect(realign).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(realign).toHaveBeenCalledTimes(1);
    setCarouselRealign(null);
  });

  it('in preview mode ignores every tab but Home: no sound, no menu or panel closes', () => {
    Object.assign(window, { isPreviewMode: () => true });
    toggleKidsSubMenu();
    switchTab('story');
    expect(AppState.activeTab).toBe('home');
    expect(sound.play).not.toHaveBeenCalled();
    expect(byId('kids-sub-menu').classList.contains('active')).toBe(true);
    // Home passes the preview check, and although it is already the shown tab, the call without
    // keepSubMenuOpen still closes the menu.
    switchTab('home');
    expect(byId('kids-sub-menu').classList.contains('active')).toBe(false);
    // The flag sits on window, which mounting does not clean, so leaving it would put the later
    // tests in preview mode.
    delete (window as { isPreviewMode?: unknown }).isPreviewMode;
  });

  it('a tab id without a page hides every page, still becomes the tab and highlights no button', () => {
    // The id belongs to none of the tab groups, so no bar button is chosen and no page is found to
    // activate.
    switchTab('nowhere');
    expect(activePages()).toEqual([]);
    expect(AppState.activeTab).toBe('nowhere');
    expect(highlighted()).toEqual([]);
  });

  it('the entry of the shown tab in an open menu only closes the menu', () => {
    switchTab('story');
    toggleKidsSubMenu();
    // The first switch to story has already played once; clearing the count lets the last check
    // speak for the second call alone.
    sound.play.mockClear();
    switchTab('story', true);
    expect(byId('kids-sub-menu').classList.contains('active')).toBe(false);
    expect(sound.play).not.toHaveBeenCalled();
  });

  it('a locked page asks the gate while the current page stays; the unlock lasts until the next other tab', () => {
    AppState.pageLocks.books = true;
    switchTab('books');
    // The sound comes before the lock check, so it plays once for the request and again when the
    // unlocked switch runs: the shown tab is still Home at that moment, which makes the second
    // count 2.
    expect(sound.play).toHaveBeenCalledTimes(1);
    expect(gateOpen()).toBe(true);
    expect(activePages()).toEqual(['tab-home']);
    passGate();
    expect(activePages()).toEqual(['tab-books']);
    expect(AppState.tempUnlockedTab).toBe('books');
    expect(sound.play).toHaveBeenCalledTimes(2);
    // Going to another tab drops the unlock, so the next visit to books has to ask again.
    switchTab('home');
    expect(AppState.tempUnlockedTab).toBeNull();
    switchTab('books');
    expect(gateOpen()).toBe(true);
  });

  it('cancelling the gate for a second locked page leaves the first page with its unlock gone', () => {
    AppState.pageLocks.books = true;
    AppState.pageLocks.story = true;
    switchTab('books');
    passGate();
    // Asking for story already clears the unlock of books, before the gate opens. Cancelling does
    // not restore it, yet books stays on screen because a gated switch changes no page.
    switchTab('story');
    closeParentPinGate(false);
    expect(activePages()).toEqual(['tab-books']);
    expect(AppState.tempUnlockedTab).toBeNull();
    // Passing the gate for a locked page unlocks that page only; it does not enter Parent mode.
    expect(AppState.currentProfile).toBe('child');
  });

  it.each(['account', 'dream_ai'])('%s in Kids mode always asks the gate, then enters Parent mode', (tab) => {
    const refresh = vi.mocked(updateProfileUI);
    switchTab(tab);
    expect(gateOpen()).toBe(true);
    expect(AppState.activeTab).toBe('home');
    passGate();
    expect(AppState.currentProfile).toBe('parent');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(activePages()).toEqual([`tab-${tab}`]);
    // The profile stays parent after leaving the tab, so the second visit goes straight through.
    switchTab('home');
    switchTab(tab);
    expect(gateOpen()).toBe(false);
  });

  it('the games tab hides the bar, copies the child and profiles, and reloads the games app each time', () => {
    AppState.activeChild = 2;
    switchTab('game');
    const frame = byId('game-iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(GAMES_ENTRY);
    expect(document.querySelector('.bottom-nav')?.classList.contains('hide')).toBe(true);
    expect(byId('app-screen').classList.contains('game-tab-active')).toBe(true);
    expect(localStorage.getItem('tumbleloom_active_child')).toBe('2');
    expect(JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}')).toEqual(AppState.profiles);
    // Wiping the storage and the src first proves that a second switch to the same tab writes them
    // again rather than leaving old values in place.
    localStorage.clear();
    frame.removeAttribute('src');
    switchTab('game');
    expect(frame.getAttribute('src')).toBe(GAMES_ENTRY);
    expect(localStorage.getItem('tumbleloom_active_child')).toBe('2');
    switchTab('home');
    expect(document.querySelector('.bottom-nav')?.classList.contains('hide')).toBe(false);
  });

  it('shows the mini player only for an activated track, and the page keeps room for it', () => {
    // Stands in for the real spacing function by copying the player's visible class onto the
    // screen, so the last checks show that it runs after the player's visibility has been decided.
    vi.mocked(syncMiniPlayerSpacing).mockImplementation(() => {
      byId('app-screen').classList.toggle(
        'mini-player-visible',
        byId('mini-player').classList.contains('visible'),
      );
    });
    switchTab('story');
    expect(byId('mini-player').classList.contains('visible')).toBe(false);
    AppState.player.track = { id: 's1', title: 'Owl' } as never;
    AppState.player.hasBeenActivated = true;
    switchTab('home');
    expect(byId('mini-player').classList.contains('visible')).toBe(true);
    expect(byId('app-screen').classList.contains('mini-player-visible')).toBe(true);
    // The track is still set here, so the player hides on the activation flag alone.
    AppState.player.hasBeenActivated = false;
    switchTab('story');
    expect(byId('mini-player').classList.contains('visible')).toBe(false);
    expect(byId('app-screen').classList.contains('mini-player-visible')).toBe(false);
  });
});

describe('the sub-menus and the Home button', () => {
  it('a menu open highlights its button over the active tab; closing restores the tab group', () => {
    // Story belongs to the Kids group. That makes the two highlights differ: Parent while its menu
    // is open, Kids again once it closes.
    switchTab('story');
    Object.assign(AppState, { currentProfile: 'parent' });
    toggleParentSubMenu();
    expect(highlighted()).toEqual(['main-nav-parent']);
    expect(byId('nav-overlay').classList.contains('active')).toBe(true);
    toggleParentSubMenu();
    expect(byId('parent-sub-menu').classList.contains('active')).toBe(false);
    expect(byId('nav-overlay').classList.contains('active')).toBe(false);
    expect(highlighted()).toEqual(['main-nav-kids']);
  });

  it('in Kids mode the Parent button asks the gate, then opens the Parent menu in Parent mode', () => {
    // The first tap opens only the gate; the menu follows from the gate's callback, after the
    // profile has changed.
    toggleParentSubMenu();
    expect(byId('parent-sub-menu').classList.contains('active')).toBe(false);
    expect(gateOpen()).toBe(true);
    passGate();
    expect(AppState.currentProfile).toBe('parent');
    expect(byId('parent-sub-menu').classList.contains('active')).toBe(true);
    expect(highlighted()).toEqual(['main-nav-parent']);
  });

  it('at most one menu is open, and a tap outside the menus and the bar closes them', () => {
    registerOutsideTapListener();
    toggleKidsSubMenu();
    AppState.currentProfile = 'parent';
    toggleParentSubMenu();
    expect(byId('kids-sub-menu').classList.contains('active')).toBe(false);
    // This entry lies inside the Parent menu and has no handler in the test markup, so the click
    // only reaches the document listener, which must leave the menu open.
    byId('nav-books').click();
    expect(byId('parent-sub-menu').classList.contains('active')).toBe(true);
    byId('tab-home').click();
    expect(byId('parent-sub-menu').classList.contains('active')).toBe(false);
    closeAllSubMenus();
  });

  it.each([
    ['kids-sub-menu', 'main-nav-kids'],
    ['parent-sub-menu', 'main-nav-parent'],
  ])('%s is inert while closed; Escape closes it and gives focus back to %s', (menuId, buttonId) => {
    // The listeners sit on the document and outlive the remounted body. Registering the same
    // functions again adds no second copy.
    registerOutsideTapListener();
    AppState.currentProfile = 'parent';
    const menu = byId(menuId);
    if (menuId === 'kids-sub-menu') toggleKidsSubMenu();
    else toggleParentSubMenu();
    expect(menu.inert).toBe(false);
    // Focus starts inside the menu, so the later check proves that Escape moved it to the bar
    // button.
    menu.querySelector<HTMLElement>('button')?.focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(menu.classList.contains('active')).toBe(false);
    expect(menu.inert).toBe(true);
    expect(document.activeElement?.id).toBe(buttonId);
    expect(byId('nav-overlay').classList.contains('active')).toBe(false);
  });

  it('the Home button on Home plays no sound but closes the menus and still plays the wand', () => {
    const triggerMagic = vi.mocked(MagicAvatar.triggerMagic);
    triggerMagic.mockClear();
    toggleKidsSubMenu();
    // The active tab is already Home, which is why there is no sound; the menus and the wand do
    // not depend on the tab changing.
    handleMagicHomeClick(new Event('click'));
    expect(sound.play).not.toHaveBeenCalled();
    expect(byId('kids-sub-menu').classList.contains('active')).toBe(false);
    expect(triggerMagic).toHaveBeenCalledTimes(1);
  });
});

describe('the games app message', () => {
  // The accepted road (a message from the games frame itself) runs in the browser journey.
  it('is ignored from any window other than the games frame', () => {
    switchTab('game');
    // Two refused senders: the page's own window, and a message with no source at all, which must
    // not pass as the frame.
    handleGamesMessage(new MessageEvent('message', { data: { action: 'goBackToStory' }, source: window }));
    handleGamesMessage(new MessageEvent('message', { data: { action: 'goBackToStory' } }));
    expect(AppState.activeTab).toBe('game');
  });
});
