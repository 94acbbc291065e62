// Placeholder module until password recovery lands: the openers other flows call, doing only
// what the flag, the step switch and the code entry need.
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

/** Opens or closes the forgot step's 6-digit code entry; a boolean forces the state. */
export function toggleForgotOtpSection(forceShow?: unknown): void {
  const entry = document.getElementById('forgot-otp-container');
  if (!entry) return;
  const show = typeof forceShow === 'boolean' ? forceShow : entry.style.display === 'none';
  entry.style.display = show ? 'block' : 'none';
  if (show) document.getElementById('forgot-otp-input')?.focus();
}
