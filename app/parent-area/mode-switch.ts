// Kids and Parent mode: the profile badge, the Account tab's avatar and family toggle, and the
// confirmation dialog in front of every switch. Entering Parent mode always passes the parent gate.

import { normalizeProfileAvatar } from '../../core/display.ts';
import { lazy } from '../../core/lazy.ts';
import { runSafely } from '../../core/page-call.ts';
import { selectActiveChildProfile } from '../accounts/active-child.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { updateProfileUI } from '../accounts/profiles.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { switchTab } from '../nav/tabs.ts';
import { AppState } from '../shell/state.ts';
import { closeKidsChoiceModal, executeProfileSwitch } from './switch.ts';

// The confirmed switch itself (`executeProfileSwitch`) is the parent area's.
export type SwitchTarget = 'parent' | 'child1' | 'child2';

const byId = (id: string) => document.getElementById(id);
const profileEditor = lazy(() => import('./profile-editor.ts'), 'Parent profile editor');

function trimmedName(profile: { name?: unknown } | undefined): string {
  return typeof profile?.name === 'string' ? profile.name.trim() : '';
}

/** The name the dialog shows for a target. */
export function switchTargetName(target: SwitchTarget): string {
  const profile = AppState.profiles[target];
  if (target === 'parent') {
    const role = typeof profile?.role === 'string' ? profile.role.trim() : '';
    return trimmedName(profile) || role || 'Parent';
  }
  return trimmedName(profile) || 'Kids Nickname';
}

function switchToChild(childNumber: 1 | 2): void {
  AppState.currentProfile = 'child';
  selectActiveChildProfile(childNumber);
  updateProfileUI();
  switchTab('home');
}

/**
 * Shows the dialog for a target; "Switch" hides it and runs the action. Each opening replaces the
 * button's action, so only the last opening counts. Without the dialog the action runs at once.
 */
function confirmSwitch(target: SwitchTarget, action: () => void): void {
  const modal = byId('universal-profile-switch-modal');
  const ok = byId('profile-switch-ok-btn');
  if (!modal || !ok) {
    action();
    return;
  }
  const picture = byId('profile-switch-avatar');
  if (picture instanceof HTMLImageElement) {
    picture.src = normalizeProfileAvatar(
      AppState.profiles[target]?.avatar,
      target === 'parent' ? 'parent' : 'child',
    );
  }
  const message = byId('profile-switch-msg');
  if (message) {
    const name = document.createElement('span');
    name.className = 'dialog-highlight profile-switch-name';
    name.textContent = switchTargetName(target);
    message.replaceChildren('Are you sure you want to switch to:', document.createElement('br'), name, '?');
  }
  ok.onclick = () => {
    modal.style.display = 'none';
    action();
  };
  modal.style.display = 'flex';
}

/** The profile badge: Kids mode offers the parent, Parent mode the active (named) child. */
export function triggerProfileToggle(): void {
  if (checkGuestRestriction()) return;
  injectAppModalOverlays();
  let target: SwitchTarget = 'parent';
  if (AppState.currentProfile === 'parent') {
    target = AppState.activeChild === 2 && trimmedName(AppState.profiles.child2) ? 'child2' : 'child1';
  }
  if (!AppState.profiles[target]) return;
  confirmSwitch(target, () => executeProfileSwitch(target));
}

/** The Account tab's avatar: the parent editor in Parent mode, the switch in Kids mode. */
export function triggerSettingsAvatarClick(): void {
  if (checkGuestRestriction()) return;
  if (AppState.currentProfile === 'parent') {
    profileEditor.run((m) => runSafely('openParentProfileEditModal', () => m.openParentProfileEditModal()));
  } else triggerProfileToggle();
}

/** The family-mode toggle: entering keeps the open tab, leaving goes Home with child 1. */
export function toggleParentModeToggle(event?: Event): void {
  if (checkGuestRestriction()) return;
  event?.stopPropagation();
  injectAppModalOverlays();
  const toggle = byId('parent-mode-toggle');
  const entering = toggle ? !toggle.classList.contains('active') : AppState.currentProfile !== 'parent';
  if (entering) {
    confirmSwitch('parent', () =>
      openParentPinGate(() => {
        AppState.currentProfile = 'parent';
        updateProfileUI();
      }),
    );
  } else {
    confirmSwitch('child1', () => switchToChild(1));
  }
}

/** A kid-choice button: the dialog for that child, then Home with it active. */
export function selectChoiceKid(childNumber: unknown): void {
  closeKidsChoiceModal();
  injectAppModalOverlays();
  const slot = Number(childNumber) === 2 ? 2 : 1;
  confirmSwitch(slot === 2 ? 'child2' : 'child1', () => {
    AppState.currentProfile = 'child';
    selectActiveChildProfile(slot);
    switchTab('home');
  });
}
