// The profile menu's Logout: the question first, then the guarded logout (which may ask about
// unsaved banner changes before it logs out).

import { events } from '../../core/events.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { handleLogout } from './logout.ts';

const QUESTION_ID = 'logout-confirm-modal';

export function requestLogout(): void {
  events.emit('profile-dialog-close');
  events.emit('profile-menu-close');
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
