// The profile menu's Logout: the question first, then the guarded logout (which may ask about
// unsaved banner changes before it logs out).

import { redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { handleLogout } from '../panes/guards.ts';
import { closeProfileDropdown, closeProfileModal } from '../topbar/index.ts';

const QUESTION_ID = 'logout-confirm-modal';

export function requestLogout(): void {
  runSafely('closeProfileModal', () => closeProfileModal());
  runSafely('closeProfileDropdown', () => closeProfileDropdown());
  const modal = document.getElementById(QUESTION_ID);
  if (!modal) {
    handleLogout();
    return;
  }
  showOverlay(modal);
  redrawIconsIn(modal);
}

export function closeLogoutConfirmModal(): void {
  const modal = document.getElementById(QUESTION_ID);
  if (modal) hideOverlay(modal);
}

export function confirmExecuteLogout(): void {
  closeLogoutConfirmModal();
  handleLogout();
}
