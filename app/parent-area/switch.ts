// The switch between Kids and Parent mode once the switch dialog is confirmed, and the closers of
// the dialogs around it. Entering Parent mode always passes the parent gate; going back does not.

import { selectActiveChildProfile } from '../accounts/active-child.ts';
import { updateProfileUI } from '../accounts/profiles.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { switchTab } from '../nav/tabs.ts';
import { AppState } from '../shell/state.ts';

function hide(id: string): void {
  const el = document.getElementById(id);
  if (el) el.style.display = 'none';
}

export function cancelProfileSwitch(): void {
  hide('universal-profile-switch-modal');
}

export function closeKidsChoiceModal(): void {
  hide('parent-kids-switch-modal');
}

export function closeKidsConfirmModal(): void {
  hide(document.getElementById('kids-confirm-modal') ? 'kids-confirm-modal' : 'parent-kids-confirm-modal');
}

/** Carries out a confirmed switch: "parent" through the gate, "child1" or "child2" at once. */
export function executeProfileSwitch(target: unknown): void {
  if (target === 'parent') {
    openParentPinGate(() => {
      AppState.currentProfile = 'parent';
      updateProfileUI();
      switchTab('account');
    });
    return;
  }
  if (target !== 'child1' && target !== 'child2') return;
  AppState.currentProfile = 'child';
  selectActiveChildProfile(target === 'child2' ? 2 : 1);
  updateProfileUI();
  switchTab('home');
}
