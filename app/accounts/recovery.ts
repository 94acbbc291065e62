// Placeholder module until password recovery lands: the two openers other flows call, doing only
// what the flag and the step switch need.
import { signInFlags } from '../shell/backend.ts';
import { goToAuthStep, removePrePaintOverlayStyles, showLoginOverlay } from './steps.ts';

/** Placeholder: opens the forgot step (its form lands with password recovery). */
export function showForgotPasswordForm(): void {
  signInFlags.isPasswordRecoveryActive = true;
  goToAuthStep('forgot');
}

/** Placeholder: puts the overlay up on the set-new-password step. */
export function showPasswordResetView(): void {
  signInFlags.isPasswordRecoveryActive = true;
  removePrePaintOverlayStyles();
  showLoginOverlay({ important: true });
  goToAuthStep('reset-password');
}
