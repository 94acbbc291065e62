// The daily screen-time limit of the active child: only the parent sets it, so Kids mode asks
// the gate first. It is a stored, displayed preference; nothing else acts on it.

import { runSafely } from '../../core/page-call.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { updateProfileUI } from '../accounts/profiles.ts';
import { saveSession } from '../accounts/session.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { AppState } from '../shell/state.ts';
import { profileSaveFailure } from './backend.ts';
import { childDisplayName } from './state.ts';

export async function selectScreenTimeLimit(limitVal: unknown, btn?: unknown): Promise<void> {
  if (checkGuestRestriction()) return;
  const limit = typeof limitVal === 'string' ? limitVal : String(limitVal ?? '');
  if (AppState.currentProfile !== 'parent') {
    openParentPinGate(() => {
      AppState.currentProfile = 'parent';
      runSafely('updateProfileUI', () => updateProfileUI());
      void selectScreenTimeLimit(limit, btn);
    });
    return;
  }
  AppState.profiles.child.screenTimeLimit = limit;
  const label = document.getElementById('screentime-active-label');
  if (label) label.textContent = `${limit} / day`;
  const chip = btn instanceof HTMLElement ? btn : null;
  if (chip?.parentElement) {
    for (const other of chip.parentElement.children) other.classList.remove('active', 'selected');
  }
  chip?.classList.add('active');
  // Stored at once: the alert tells the parent the limit is updated, so a restart must keep it.
  saveSession();
  const slot = AppState.activeChild === 2 ? 2 : 1;
  const name = childDisplayName(AppState.profiles.child, slot);
  // The screen keeps the choice either way; only a save the backend holds is told as done.
  const failure = await profileSaveFailure();
  runSafely('showCustomAlert', () =>
    showCustomAlert(failure ?? `⏳ ${name}'s daily screen time limit updated to ${limit}.`),
  );
}
