// Password recovery's screens: the forgot step (send the mail, or type the mailed code with a new
// password) and the set-new-password step the mailed link opens. The openers are first-paint work
// (the auth listener and the callbacks call them); the backend calls load on first use.
import './recovery.css';
import { signInFlags } from '../../core/backend.ts';
import { redrawIcons } from '../../core/icons.ts';
import { goToAuthStep, removePrePaintOverlayStyles, showLoginOverlay } from './steps.ts';

export const SEND_LABEL = 'Send Reset Link & Code';
export const CODE_LABEL = 'Verify Code & Reset Password';
export const UPDATE_LABEL = 'Update Password';

const byId = (id: string) => document.getElementById(id);

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Writes a message line as text; an empty message hides it. */
export function setLine(id: string, message: string): void {
  const line = byId(id);
  if (!line) return;
  line.textContent = message;
  line.style.display = message === '' ? 'none' : 'block';
}

export function setButton(id: string, text: string, enabled: boolean, shown = true): void {
  const button = byId(id);
  if (!(button instanceof HTMLButtonElement)) return;
  button.textContent = text;
  button.disabled = !enabled;
  button.style.display = shown ? '' : 'none';
}

function clearFields(...ids: string[]): void {
  for (const id of ids) {
    const field = input(id);
    if (field) field.value = '';
  }
}

/** "Forgot Password?": the forgot step, cleared, with the recovery under way. */
export function showForgotPasswordForm(): void {
  signInFlags.isPasswordRecoveryActive = true;
  goToAuthStep('forgot');
  clearFields('forgot-email', 'forgot-otp-code', 'forgot-otp-password', 'forgot-otp-confirm-password');
  setLine('forgot-error-msg', '');
  setLine('forgot-success-msg', '');
  setButton('forgot-submit-btn', SEND_LABEL, true);
  setButton('forgot-otp-submit-btn', CODE_LABEL, true);
  toggleForgotOtpSection(false);
}

/** Opens or closes the forgot step's code section; a boolean forces the state. */
export function toggleForgotOtpSection(forceShow?: unknown): void {
  const section = byId('forgot-otp-container');
  if (!section) return;
  const show = typeof forceShow === 'boolean' ? forceShow : section.style.display === 'none';
  section.style.display = show ? 'flex' : 'none';
  const link = byId('forgot-toggle-code-link');
  if (link) link.style.display = show ? 'none' : '';
  if (!show) return;
  input('forgot-otp-code')?.focus();
  redrawIcons();
}

/** Forces the overlay open on the set-new-password step, whatever was hiding it. */
export function showPasswordResetView(): void {
  signInFlags.isPasswordRecoveryActive = true;
  removePrePaintOverlayStyles();
  showLoginOverlay({ important: true });
  goToAuthStep('reset-password');
  clearFields('reset-new-password', 'reset-confirm-password');
  setLine('reset-password-error-msg', '');
  setLine('reset-password-success-msg', '');
  setButton('reset-password-submit-btn', UPDATE_LABEL, true);
  redrawIcons();
}

/** An eye button: shows or hides its field's text. */
export function togglePasswordVisibility(inputId: unknown, btn?: unknown): void {
  const field = typeof inputId === 'string' ? input(inputId) : null;
  if (!field) return;
  const showing = field.type === 'password';
  field.type = showing ? 'text' : 'password';
  const icon = btn instanceof Element ? btn.querySelector('[data-lucide], svg') : null;
  if (icon) {
    const fresh = document.createElement('i');
    fresh.setAttribute('data-lucide', showing ? 'eye-off' : 'eye');
    fresh.setAttribute('aria-hidden', 'true');
    icon.replaceWith(fresh);
  }
  redrawIcons();
}
