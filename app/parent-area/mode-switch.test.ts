/*
 * Drives the entry points of the mode switch through a small page with the real confirmation
 * dialog and the real parent gate. Tab switching, alerts and the profile editor are replaced by
 * mocks, so the outcome is read from AppState and from the dialog's elements. A typical case
 * triggers the dialog, presses Switch, passes the gate where Parent mode is the target, and
 * compares mode, active child and tab. The clock is faked because the gate's code depends on the
 * time and its reaction on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHILD_AVATAR, DEFAULT_PARENT_AVATAR } from '../../core/display.ts';
import { closeParentPinGate, pressPinKey } from '../gate/gate.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { switchTab } from '../nav/tabs.ts';
import { AppState, createChildProfile, createParentProfile } from '../shell/state.ts';
import {
  selectChoiceKid,
  switchTargetName,
  toggleParentModeToggle,
  triggerProfileToggle,
  triggerSettingsAvatarClick,
} from './mode-switch.ts';
import { openParentProfileEditModal } from './profile-editor.ts';
import { cancelProfileSwitch } from './switch.ts';

// Only `switchTab` is replaced; spreading the original keeps the module's other exports working
// for the code that imports them.
vi.mock(import('../nav/tabs.ts'), async (original) => ({ ...(await original()), switchTab: vi.fn() }));
vi.mock(import('../modal/alert.ts'), async (original) => ({
  ...(await original()),
  showCustomAlert: vi.fn(),
}));
vi.mock(import('./profile-editor.ts'), async (original) => ({
  ...(await original()),
  openParentProfileEditModal: vi.fn(),
}));

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The dialog is absent until a trigger injects the overlays, so a missing element counts as not
 * shown.
 */
const dialogShown = () => document.getElementById('universal-profile-switch-modal')?.style.display === 'flex';
const gateOpen = () => byId('parent-gate').classList.contains('active');
const pressSwitch = () => byId('profile-switch-ok-btn').click();
// 22:05 on 7 March: the time code.
const passGate = () => {
  // The digits alone are not enough: with a faked clock, nothing the gate has scheduled runs until
  // the time is moved on.
  for (const digit of '2205') pressPinKey(digit);
  vi.advanceTimersByTime(300);
};
const state = () => ({ mode: AppState.currentProfile, child: AppState.activeChild, tab: AppState.activeTab });

beforeEach(() => {
  vi.useFakeTimers();
  // The hour and minute set here are the digits `passGate` types, so change both together.
  vi.setSystemTime(new Date(2026, 2, 7, 22, 5, 20));
  localStorage.clear();
  document.body.innerHTML = '<div class="app-simulator"><div id="parent-mode-toggle"></div></div>';
  // `child` and `child1` below are one object, the link the app keeps between the active record
  // and its slot.
  const child1 = { ...createChildProfile(1), name: 'Mira' };
  const child2 = createChildProfile(2);
  Object.assign(AppState, {
    currentProfile: 'child',
    activeChild: 1,
    activeTab: 'story',
    isGuest: false,
    parentGateCallback: null,
    profiles: { parent: { ...createParentProfile(), name: 'Asha' }, child: child1, child1, child2 },
  });
  vi.mocked(switchTab).mockImplementation((tab: string) => {
    AppState.activeTab = tab;
  });
});

afterEach(() => {
  // An open gate holds the callback of its switch; closing it as cancelled keeps that from
  // reaching the next case.
  closeParentPinGate(false);
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the profile badge', () => {
  it('in Kids mode asks for the parent; Cancel, then a cancelled gate, change nothing; the code lands on Account', () => {
    triggerProfileToggle();
    expect(dialogShown()).toBe(true);
    expect(byId('profile-switch-msg').textContent).toBe('Are you sure you want to switch to:Asha?');
    expect(byId('profile-switch-avatar').getAttribute('src')).toBe(DEFAULT_PARENT_AVATAR);
    cancelProfileSwitch();
    expect(dialogShown()).toBe(false);
    expect(state()).toEqual({ mode: 'child', child: 1, tab: 'story' });

    triggerProfileToggle();
    pressSwitch();
    expect(dialogShown()).toBe(false);
    expect(gateOpen()).toBe(true);
    closeParentPinGate(false);
    // Keys pressed after the cancel, with a second for any timers, show that the closed gate has
    // no switch left waiting.
    for (const digit of '1111') pressPinKey(digit);
    vi.advanceTimersByTime(1000);
    expect(state()).toEqual({ mode: 'child', child: 1, tab: 'story' });

    triggerProfileToggle();
    pressSwitch();
    passGate();
    expect(state()).toEqual({ mode: 'parent', child: 1, tab: 'account' });
  });

  // The columns are child 2's name, the active child, the name offered and the child active at the
  // end. The name of two blanks trims to nothing, so child 1 is offered although child 2 is
  // active.
  it.each([
    ['child 2 named and active', 'Zoe', 2, 'Zoe', 2],
    ['child 2 active but unnamed', '  ', 2, 'Mira', 1],
    ['child 1 active', 'Zoe', 1, 'Mira', 1],
  ])('in Parent mode with %s offers the right child and lands on Home', (_, name2, active, shown, ends) => {
    AppState.currentProfile = 'parent';
    AppState.activeChild = active as 1 | 2;
    AppState.profiles.child2.name = name2;
    triggerProfileToggle();
    expect(byId('profile-switch-msg').querySelector('.dialog-highlight')?.textContent).toBe(shown);
    pressSwitch();
    expect(gateOpen()).toBe(false);
    expect(state()).toEqual({ mode: 'child', child: ends, tab: 'home' });
    // Compared by identity: an equal copy would pass a value check, yet later edits to it would
    // miss the slot.
    expect(AppState.profiles.child).toBe(ends === 2 ? AppState.profiles.child2 : AppState.profiles.child1);
  });

  it('only the last opening counts, and a guest is refused', () => {
    AppState.currentProfile = 'parent';
    // The second opening overwrites the button's `onclick`. Handlers that were added instead would
    // pile up, and one press would switch twice.
    triggerProfileToggle();
    triggerProfileToggle();
    pressSwitch();
    expect(switchTab).toHaveBeenCalledTimes(1);

    AppState.isGuest = true;
    byId('universal-profile-switch-modal').style.display = 'none';
    triggerProfileToggle();
    triggerSettingsAvatarClick();
    toggleParentModeToggle();
    expect(dialogShown()).toBe(false);
    // One alert for each of the three refused entry points.
    expect(showCustomAlert).toHaveBeenCalledTimes(3);
  });
});

describe('the dialog', () => {
  // For the parent the trimmed name comes first, then the role, then the word 'Parent'; a child
  // has no role step and falls straight to 'Kids Nickname'.
  it.each([
    ['parent', { name: '  ', role: 'Parent' }, 'Parent'],
    ['parent', { name: '', role: 'Guardian' }, 'Guardian'],
    ['parent', { name: '', role: '' }, 'Parent'],
    ['child1', { name: '' }, 'Kids Nickname'],
    ['child1', { name: ' Mira ' }, 'Mira'],
  ] as const)('names %s %j as %j', (target, fields, name) => {
    Object.assign(AppState.profiles[target], fields);
    expect(switchTargetName(target)).toBe(name);
  });

  it('shows a name as text and an empty avatar as the role default', () => {
    AppState.currentProfile = 'parent';
    // Parsed as HTML, this name would create an image element; set as text, it appears letter by
    // letter.
    AppState.profiles.child1.name = '<img src=x onerror=alert(1)>';
    AppState.profiles.child1.avatar = '';
    triggerProfileToggle();
    const message = byId('profile-switch-msg');
    expect(message.querySelector('img')).toBeNull();
    expect(message.querySelector('.dialog-highlight')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(byId('profile-switch-avatar').getAttribute('src')).toBe(DEFAULT_CHILD_AVATAR);
  });
});

describe('the Account tab', () => {
  it('the avatar opens the parent editor in Parent mode and the switch in Kids mode', async () => {
    const editor = vi.mocked(openParentProfileEditModal);
    AppState.currentProfile = 'parent';
    triggerSettingsAvatarClick();
    // The editor's module loads on its first opening.
    await vi.waitFor(() => expect(editor).toHaveBeenCalledTimes(1));
    expect(dialogShown()).toBe(false);
    AppState.currentProfile = 'child';
    triggerSettingsAvatarClick();
    expect(dialogShown()).toBe(true);
  });

  it('the family toggle enters Parent mode on the open tab, and leaves it for child 1 on Home', () => {
    // Child 2 is active on purpose: entering keeps it, while leaving by this toggle goes to child
    // 1 regardless.
    AppState.activeChild = 2;
    const click = new MouseEvent('click', { bubbles: true });
    const stop = vi.spyOn(click, 'stopPropagation');
    toggleParentModeToggle(click);
    expect(stop).toHaveBeenCalled();
    pressSwitch();
    passGate();
    // The tab is still 'story' because this path never calls `switchTab`, unlike the badge, which
    // lands on Account.
    expect(state()).toEqual({ mode: 'parent', child: 2, tab: 'story' });
    // The toggle reads its direction from this class, so the profile redraw has to set it, or the
    // second press would try to enter again.
    expect(byId('parent-mode-toggle').classList.contains('active')).toBe(true);

    toggleParentModeToggle();
    expect(byId('profile-switch-msg').querySelector('.dialog-highlight')?.textContent).toBe('Mira');
    pressSwitch();
    expect(state()).toEqual({ mode: 'child', child: 1, tab: 'home' });
  });

  it('a kid choice switches to that child without the gate', () => {
    AppState.currentProfile = 'parent';
    AppState.profiles.child2.name = 'Zoe';
    // The dialog still asks, but a switch to a child opens no gate, so pressing Switch completes
    // it.
    selectChoiceKid(2);
    pressSwitch();
    expect(state()).toEqual({ mode: 'child', child: 2, tab: 'home' });
  });
});
