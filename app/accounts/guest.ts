// Guest mode's refusal: a guest looks around, and every guarded action is refused with a message
// while the login overlay comes back.
import { runSafely } from '../../core/page-call.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { isPreviewMode } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';
import { goToAuthStep, showLoginOverlay } from './steps.ts';

export { updateReturnToGuestButton } from './steps.ts';

export const GUEST_REFUSAL = 'Guest Mode: Please log in or sign up to access this feature.';

/** True (after showing the refusal and the login overlay) when a guest may not go on. */
export function checkGuestRestriction(): boolean {
  if (isPreviewMode()) return false;
  if (AppState.isGuest !== true) return false;
  runSafely('showCustomAlert', () => showCustomAlert(GUEST_REFUSAL));
  showLoginOverlay();
  goToAuthStep('welcome');
  return true;
}
