// The login card's second step: the code of the pending sign-in's verified factor, checked on the
// page's own client, which raises its session to aal2; then the portal opens as after any sign-in.
import { handleAuthSuccess } from '../auth/accept.ts';
import { mfaState } from '../auth/mfa-state.ts';
import { endBackendSession } from '../shell/auth-backend.ts';
import type { PortalSession } from '../shell/state.ts';
import { clientSession, messageOf, verifyCode } from './backend.ts';

export const CHALLENGE_TEXTS = {
  incomplete: '\u26A0\uFE0F Please enter the complete 6-digit verification code.',
  expired: '\u274C Authentication challenge expired. Please sign in again.',
  failed: '\u274C Verification failed: ',
  failedDefault: 'Invalid or expired 6-digit code. Please try again.',
  unexpected: '\u274C An unexpected error occurred: ',
  button: 'Verify & Access Portal',
  busy: 'Verifying Code...',
} as const;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function errorLine(text: string | null): void {
  const line = byId('login-mfa-error-msg');
  if (!line) return;
  line.textContent = text ?? '';
  line.style.display = text ? 'block' : 'none';
}

function backToPasswordForm(): void {
  const mfaForm = byId('login-mfa-form');
  const form = byId('login-form');
  if (mfaForm) mfaForm.style.display = 'none';
  if (form) form.style.display = '';
  const code = byId<HTMLInputElement>('login-mfa-code');
  if (code) code.value = '';
}

export async function handleMfaChallengeSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
  const input = byId<HTMLInputElement>('login-mfa-code');
  const code = (input?.value ?? '').trim();
  if (code.length !== 6) {
    errorLine(CHALLENGE_TEXTS.incomplete);
    input?.focus();
    return;
  }
  const pending = mfaState._pendingMfaAuth;
  if (!pending?.factorId) {
    errorLine(CHALLENGE_TEXTS.expired);
    return;
  }
  const button = byId<HTMLButtonElement>('login-mfa-btn');
  if (button?.disabled) return;
  if (button) {
    button.disabled = true;
    button.textContent = CHALLENGE_TEXTS.busy;
  }
  errorLine(null);
  try {
    const verified = await verifyCode(pending.factorId, code);
    if (!verified.ok) {
      // The pending sign-in stays, so the admin can type the next code.
      errorLine(CHALLENGE_TEXTS.failed + (messageOf(verified.error) || CHALLENGE_TEXTS.failedDefault));
      if (input) {
        input.value = '';
        input.focus();
      }
      return;
    }
    const finalSession = (await clientSession()) ?? pending.session;
    const session: PortalSession = {
      user: {
        id: pending.user.id,
        email: String(pending.user.email ?? ''),
        role: pending.adminRow.role || 'admin',
      },
      access_token: finalSession.access_token,
      token_type: 'bearer',
    };
    mfaState._pendingMfaAuth = null;
    backToPasswordForm();
    // The row check runs again here: a restored session reaches this step without one.
    void handleAuthSuccess(session);
  } catch (err) {
    errorLine(CHALLENGE_TEXTS.unexpected + messageOf(err));
  } finally {
    if (button) {
      button.disabled = false;
      button.textContent = CHALLENGE_TEXTS.button;
    }
  }
}

/** Abandons the pending sign-in and ends its backend session. */
export async function cancelMfaChallenge(): Promise<void> {
  mfaState._pendingMfaAuth = null;
  await endBackendSession();
  backToPasswordForm();
  errorLine(null);
}
