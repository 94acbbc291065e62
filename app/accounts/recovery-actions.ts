// Password recovery's backend roads: the reset mail (link and code), the code with a new password,
// the new password in the session the link opened, and the way out. Loaded on first use.

import { signInFlags } from '../../core/backend.ts';
import { isNativePlatform } from '../../core/native.ts';
import { runSafely } from '../../core/page-call.ts';
import { pageClient } from '../../core/page-client.ts';

import { isRateLimit } from '../../core/refusals.ts';

import { showCustomAlert } from '../modal/alert.ts';

import { switchTab } from '../nav/tabs.ts';

import { LOGGED_IN_KEY, PARENT_ID_KEY, store, USER_EMAIL_KEY } from '../shell/account-store.ts';

import { AppState } from '../shell/state.ts';

import { loadProfilesFromSupabase } from '../sync/profiles.ts';

import { awaitSafely, toastWhereDefined } from './page.ts';
import { updateProfileUI } from './profiles.ts';

import {
  CODE_LABEL,
  SEND_LABEL,
  setButton,
  setLine,
  toggleForgotOtpSection,
  UPDATE_LABEL,
} from './recovery.ts';

import { goToAuthStep, hideLoginOverlayNow, setAuthUIVisibility, setLoginMode } from './steps.ts';

import { dropStoredVerifiers } from './verifiers.ts';

export const COMPLETION_DELAY_MS = 1200;

export const RECOVERY_TEXTS = {
  badEmail: 'Please enter a valid registered email address.',
  rateLimited: '⏳ Too many requests. Please wait a few minutes before trying again.',
  sent: '✨ Reset email sent! Click the link in your email, or enter the 6-digit code below to set your new password:',
  sendFailed: 'Failed to dispatch reset request. Please check your network connection.',
  noService: 'Authentication service is currently unavailable. Please check your internet connection.',
  codeEmail: 'Please enter your registered email address above.',
  codeMissing: 'Please enter the 6-digit reset code sent to your email.',
  shortPassword: 'Password must be at least 6 characters long.',
  mismatch: 'Passwords do not match. Please re-enter.',
  unavailable: 'Authentication service is unavailable.',
  updated: '✅ Password updated successfully! Logging you in...',
  badCode: '❌ The 6-digit code is invalid or has expired. Please request a new code.',
  codeFailed: 'Failed to verify code. Please try again.',
  updateFailed: 'Failed to update password. Recovery session may have expired.',
  welcomeBack: '✨ Welcome back! Your password has been updated.',
} as const;

/** The timer of the completion; tests put their own clock here. */
export const recoveryTimer = {
  later: (run: () => void, ms: number): void => {
    setTimeout(run, ms);
  },
};

/** Where the reset mail's link leads back to: the app's own scheme in the native shell, else this page. */
export function recoveryRedirect(
  native: boolean = isNativePlatform(),
  place: Pick<Location, 'origin' | 'pathname'> = window.location,
  title: string = document.title,
): string {
  if (native) {
    const admin = place.pathname.includes('admin') || title.includes('Admin');
    return admin ? 'com.tumbleloom.admin://auth-callback' : 'com.tumbleloom.box://auth-callback';
  }
  return `${place.origin}${place.pathname}`;
}

type AnswerError = { status?: unknown; code?: unknown; message?: unknown } | null | undefined;

/** A reset answer that is a rate limit gets its own line; any other error answers like a send. */
export function isRateLimited(error: AnswerError): boolean {
  return isRateLimit(error);
}

function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string') {
    return (err as { message: string }).message;
  }
  return '';
}

function field(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

const fieldValue = (id: string) => field(id)?.value ?? '';

function refuseWith(lineId: string, message: string, focusId: string): void {
  setLine(lineId, message);
  field(focusId)?.focus();
}

/** The forgot step's send button. */
export async function triggerPasswordReset(): Promise<void> {
  const email = fieldValue('forgot-email').trim();
  setLine('forgot-error-msg', '');
  setLine('forgot-success-msg', '');
  if (email === '' || !email.includes('@') || email.length < 5) {
    refuseWith('forgot-error-msg', RECOVERY_TEXTS.badEmail, 'forgot-email');
    return;
  }
  const redirectTo = recoveryRedirect();
  setButton('forgot-submit-btn', 'Sending Link & Code...', false);
  try {
    const client = pageClient();
    if (!client) throw new Error(RECOVERY_TEXTS.noService);
    const { error } = await client.auth.resetPasswordForEmail(email, { redirectTo });
    if (isRateLimited(error as AnswerError)) {
      setLine('forgot-error-msg', RECOVERY_TEXTS.rateLimited);
      setButton('forgot-submit-btn', SEND_LABEL, true);
      return;
    }
    // Any other error answers as a send, so the step never tells whether the address is registered.
    if (error) console.warn('Reset request answered with an error:', error);
    setLine('forgot-success-msg', RECOVERY_TEXTS.sent);
    setButton('forgot-submit-btn', 'Resend Reset Link & Code', true);
    signInFlags.isPasswordRecoveryActive = true;
    toggleForgotOtpSection(true);
  } catch (err) {
    setLine('forgot-error-msg', messageOf(err) || RECOVERY_TEXTS.sendFailed);
    setButton('forgot-submit-btn', SEND_LABEL, true);
  }
}

function passwordRefusal(
  password: string,
  confirmation: string,
): { message: string; which: 'new' | 'confirm' } | null {
  if (password.length < 6) return { message: RECOVERY_TEXTS.shortPassword, which: 'new' };
  if (confirmation !== password) return { message: RECOVERY_TEXTS.mismatch, which: 'confirm' };
  return null;
}

type UserRecord = { id: string; email?: string | null; [field: string]: unknown };

function writeSignedInState(user: UserRecord | null | undefined): void {
  if (!user) return;
  AppState.authUser = user as NonNullable<typeof AppState.authUser>;
  AppState.isGuest = false;
  AppState.userEmail = user.email ?? null;
  store(LOGGED_IN_KEY, 'true');
  if (user.email) store(USER_EMAIL_KEY, user.email);
  store(PARENT_ID_KEY, user.id);
}

/** Both roads end here: 1,200 ms after the success line the overlay goes and Home opens. */
function completeRecovery(): void {
  recoveryTimer.later(() => {
    void (async () => {
      hideLoginOverlayNow(true);
      setAuthUIVisibility(false);
      // As after any sign-in: a later SIGNED_IN of the client (a tab coming back) is not a new entry.
      signInFlags.hasCompletedInitialLaunch = true;
      await awaitSafely('loadProfilesFromSupabase', () => loadProfilesFromSupabase());
      runSafely('updateProfileUI', () => updateProfileUI());
      runSafely('switchTab', () => switchTab('home'));
      toastWhereDefined(RECOVERY_TEXTS.welcomeBack);
    })();
  }, COMPLETION_DELAY_MS);
}

/** The code road: the mailed code and a new password, without leaving the app. */
export async function handleOtpPasswordReset(): Promise<void> {
  setLine('forgot-error-msg', '');
  setLine('forgot-success-msg', '');
  const email = fieldValue('forgot-email').trim();
  const code = fieldValue('forgot-otp-code').trim();
  // Passwords are taken as typed: blanks count.
  const password = fieldValue('forgot-otp-password');
  const confirmation = fieldValue('forgot-otp-confirm-password');
  if (email === '' || !email.includes('@'))
    return refuseWith('forgot-error-msg', RECOVERY_TEXTS.codeEmail, 'forgot-email');
  if (code.length < 6) return refuseWith('forgot-error-msg', RECOVERY_TEXTS.codeMissing, 'forgot-otp-code');
  const refusal = passwordRefusal(password, confirmation);
  if (refusal) {
    const focus = refusal.which === 'new' ? 'forgot-otp-password' : 'forgot-otp-confirm-password';
    return refuseWith('forgot-error-msg', refusal.message, focus);
  }
  setButton('forgot-otp-submit-btn', 'Verifying Code & Updating...', false);
  try {
    const client = pageClient();
    if (!client) throw new Error(RECOVERY_TEXTS.unavailable);
    const verified = await client.auth.verifyOtp({ email, token: code, type: 'recovery' });
    if (verified.error) throw verified.error;
    const updated = await client.auth.updateUser({ password });
    if (updated.error) throw updated.error;
    signInFlags.isPasswordRecoveryActive = false;
    // The mailed link's verifier is no longer waited for: left behind, it would pass for a flow.
    dropStoredVerifiers();
    setLine('forgot-success-msg', RECOVERY_TEXTS.updated);
    setButton('forgot-otp-submit-btn', CODE_LABEL, true, false);
    writeSignedInState((updated.data?.user ?? verified.data?.user) as unknown as UserRecord | null);
    completeRecovery();
  } catch (err) {
    const message = messageOf(err);
    const lower = message.toLowerCase();
    const line =
      lower.includes('expired') || lower.includes('invalid')
        ? RECOVERY_TEXTS.badCode
        : `❌ ${message || RECOVERY_TEXTS.codeFailed}`;
    setLine('forgot-error-msg', line);
    setButton('forgot-otp-submit-btn', CODE_LABEL, true);
  }
}

/** The link road: a new password in the recovery session the mailed link opened. */
export async function handlePasswordUpdateSubmit(): Promise<void> {
  setLine('reset-password-error-msg', '');
  setLine('reset-password-success-msg', '');
  const password = fieldValue('reset-new-password');
  const refusal = passwordRefusal(password, fieldValue('reset-confirm-password'));
  if (refusal) {
    const focus = refusal.which === 'new' ? 'reset-new-password' : 'reset-confirm-password';
    return refuseWith('reset-password-error-msg', refusal.message, focus);
  }
  setButton('reset-password-submit-btn', 'Updating Password...', false);
  try {
    const client = pageClient();
    if (!client) throw new Error(RECOVERY_TEXTS.unavailable);
    const updated = await client.auth.updateUser({ password });
    if (updated.error) throw updated.error;
    signInFlags.isPasswordRecoveryActive = false;
    setLine('reset-password-success-msg', RECOVERY_TEXTS.updated);
    setButton('reset-password-submit-btn', UPDATE_LABEL, true, false);
    writeSignedInState(updated.data?.user as unknown as UserRecord | null);
    completeRecovery();
  } catch (err) {
    setLine('reset-password-error-msg', messageOf(err) || RECOVERY_TEXTS.updateFailed);
    setButton('reset-password-submit-btn', UPDATE_LABEL, true);
  }
}

/** The set-new-password step's Cancel: the recovery session ends, back to Log In. */
export async function cancelPasswordResetFlow(): Promise<void> {
  signInFlags.isPasswordRecoveryActive = false;
  try {
    await pageClient()?.auth.signOut();
  } catch (err) {
    console.warn('Sign-out after a cancelled recovery failed:', err);
  }
  goToAuthStep('welcome');
  setLoginMode('login');
}

let otpCountdownInterval: ReturnType<typeof setInterval> | null = null;

/** A mobile code form that the page does not have: it checks the number and counts down, sending nothing. */
export function sendMobileOTP(): void {
  const number = fieldValue('mobile-otp-number').replace(/\D/g, '');
  if (number.length !== 10) {
    runSafely('showCustomAlert', () => showCustomAlert('Please enter a valid 10-digit mobile phone number.'));
    return;
  }
  const status = document.getElementById('mobile-otp-countdown');
  if (otpCountdownInterval !== null) clearInterval(otpCountdownInterval);
  let left = 30;
  otpCountdownInterval = setInterval(() => {
    left -= 1;
    if (status) status.textContent = left > 0 ? `Resend OTP in ${left}sec` : 'Resend OTP';
    if (left <= 0 && otpCountdownInterval !== null) {
      clearInterval(otpCountdownInterval);
      otpCountdownInterval = null;
    }
  }, 1000);
}
