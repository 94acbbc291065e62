// Google sign-in: the shell's account picker where it is offered (an id token bound to a nonce
// made here), else the backend's browser sign-in in the in-app tab or by leaving the page. A
// success raises the signed-in event, and the auth-state listener enters the app. Loaded on the
// first press of the Google button.

import {
  GOOGLE_OAUTH_WEB_CLIENT_ID,
  hideAuthLoginLoader,
  SUPABASE_ANON_KEY,
  SUPABASE_URL,
  signInFlags,
} from '../../core/backend.ts';
import { isNativePlatform, nativeGoogleAuth, openInAppBrowser } from '../../core/native.ts';
import { pageClient } from '../../core/page-client.ts';

import { resetGoogleSignInButtonUI, setGoogleAuthButtonStatus, showAuthLoginLoader } from './auth.ts';

import { captureGuestMigrationSnapshot } from './guest-migration.ts';

import { toastWhereDefined } from './page.ts';

export const GOOGLE_FAILED = 'Google Sign-In failed. Please try again.';
export const NO_AUTH_SERVICE =
  'Authentication service is currently unavailable. Please check your internet connection.';
export const GOOGLE_NOT_ENABLED =
  'Google Sign-In is not available right now. Please log in with your email or mobile number.';

function messageOf(err: unknown): string {
  const message = (err as { message?: unknown })?.message;
  return typeof message === 'string' ? message : '';
}

function errorLine(): HTMLElement | null {
  return document.getElementById('parent-login-error-msg');
}

function hideErrorLine(): void {
  const line = errorLine();
  if (line) line.style.display = 'none';
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A raw nonce for the backend and its SHA-256 for the picker; both empty without the crypto. */
export async function generateGoogleAuthNoncePair(): Promise<{ rawNonce: string; hashedNonce: string }> {
  try {
    const cryptoApi = globalThis.crypto;
    if (!cryptoApi?.getRandomValues || !cryptoApi.subtle?.digest || typeof TextEncoder === 'undefined') {
      return { rawNonce: '', hashedNonce: '' };
    }
    const rawNonce = toHex(cryptoApi.getRandomValues(new Uint8Array(32)));
    const digest = await cryptoApi.subtle.digest('SHA-256', new TextEncoder().encode(rawNonce));
    return { rawNonce, hashedNonce: toHex(new Uint8Array(digest)) };
  } catch (err) {
    console.warn('Google nonce could not be made:', err);
    return { rawNonce: '', hashedNonce: '' };
  }
}

/** Google sign-in back to idle, with the message in the error line when there is one. */
export function resetGoogleAuthFlowState(errMessage?: string): void {
  signInFlags.isGoogleAuthInProgress = false;
  pickerOpen = false;
  signInFlags.pendingNativeGoogleRawNonce = null;
  hideAuthLoginLoader();
  resetGoogleSignInButtonUI();
  if (!errMessage) return;
  const line = errorLine();
  if (line) {
    line.textContent = errMessage;
    line.style.display = 'block';
  }
  toastWhereDefined(`❌ Google Sign-In failed: ${errMessage}`);
}

/** The notice of a dismissed picker, with a button to the browser sign-in. */
export function showGoogleBrowserFallbackNotice(): void {
  const line = errorLine();
  if (!line) return;
  const notice = document.createElement('span');
  notice.className = 'google-fallback-notice';
  notice.style.cssText = 'display:block;font-size:0.85em;font-weight:700;color:#f59e0b;margin-bottom:8px';
  notice.textContent = "Google one-tap pop-up didn't complete sign-in.";
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'google-fallback-btn';
  button.style.cssText =
    'background:#fff;color:#1f2937;border:none;border-radius:999px;padding:8px 16px;font-weight:700;cursor:pointer';
  button.textContent = 'Continue via Google Browser →';
  button.addEventListener('click', () => void triggerGoogleBrowserFallback());
  line.replaceChildren(notice, button);
  line.style.display = 'block';
}

/** Whether the backend offers Google sign-in at all; an unreachable backend counts as no. */
async function googleEnabled(): Promise<boolean> {
  try {
    const res = await fetch(`${SUPABASE_URL}/auth/v1/settings`, {
      headers: { apikey: SUPABASE_ANON_KEY },
      cache: 'no-store',
    });
    if (!res.ok) return false;
    const settings = (await res.json()) as { external?: { google?: unknown } };
    return settings.external?.google === true;
  } catch {
    return false;
  }
}

function redirectTarget(isNative: boolean): string {
  if (isNative) {
    const admin = window.location.pathname.includes('admin') || document.title.includes('Admin');
    return admin ? 'com.tumbleloom.admin://auth-callback' : 'com.tumbleloom.box://auth-callback';
  }
  return `${window.location.origin}${window.location.pathname}`;
}

/** Starts the backend's browser sign-in with Google; throws with a message when it cannot. */
export async function startBrowserGoogleOAuth(isNative: boolean): Promise<void> {
  const client = pageClient();
  if (!client) throw new Error(NO_AUTH_SERVICE);
  // Asked before leaving: a provider that is off would strand the parent on the backend's error.
  if (!(await googleEnabled())) throw new Error(GOOGLE_NOT_ENABLED);
  showAuthLoginLoader(
    'Opening Google Sign-In...',
    isNative ? 'Select your Google account in the browser pop-up...' : 'Redirecting to Google...',
  );
  const { data, error } = await client.auth.signInWithOAuth({
    provider: 'google',
    options: {
      redirectTo: redirectTarget(isNative),
      queryParams: { prompt: 'select_account' },
      skipBrowserRedirect: isNative,
    },
  });
  if (error) throw error;
  if (!isNative) return;
  if (!data?.url) throw new Error('No authorization URL was returned from authentication service.');
  await openInAppBrowser(data.url);
}

/** A picker request was made here and has not been answered yet. */
let pickerOpen = false;

function pickerUsable(): boolean {
  if (!isNativePlatform()) return false;
  const picker = nativeGoogleAuth();
  if (typeof picker?.isAvailable !== 'function' || typeof picker.signIn !== 'function') return false;
  const client = pageClient();
  if (typeof client?.auth.signInWithIdToken !== 'function') return false;
  try {
    return picker.isAvailable() === true;
  } catch {
    return false;
  }
}

/** The Google button's action. */
export async function handleGoogleSignIn(): Promise<void> {
  hideErrorLine();
  captureGuestMigrationSnapshot();
  if (signInFlags.isGoogleAuthInProgress) {
    console.warn('Google sign-in already in progress.');
    return;
  }
  signInFlags.isGoogleAuthInProgress = true;
  signInFlags.isNativeFallbackBrowserAttempt = false;
  signInFlags.pendingNativeGoogleRawNonce = null;
  setGoogleAuthButtonStatus('Connecting...');
  showAuthLoginLoader('Opening Google accounts...', 'Fetching Google accounts on your device...');
  try {
    if (!pageClient()) throw new Error(NO_AUTH_SERVICE);
    if (pickerUsable()) {
      const { rawNonce, hashedNonce } = await generateGoogleAuthNoncePair();
      // Without a nonce the picker's token could be replayed: the browser sign-in instead.
      if (rawNonce && hashedNonce) {
        signInFlags.pendingNativeGoogleRawNonce = rawNonce;
        pickerOpen = true;
        nativeGoogleAuth()?.signIn?.(GOOGLE_OAUTH_WEB_CLIENT_ID, hashedNonce);
        return;
      }
    }
    toastWhereDefined('🚀 Connecting to Google Sign-In...');
    await startBrowserGoogleOAuth(isNativePlatform());
  } catch (err) {
    resetGoogleAuthFlowState(messageOf(err) || GOOGLE_FAILED);
  }
}

/** The picker's id token: signs in with it and the nonce of the open request. */
export async function onNativeGoogleIdTokenResult(
  idToken: unknown,
  email: unknown,
  _displayName?: unknown,
): Promise<void> {
  // Only an answer to a request made here counts, and one nonce serves one sign-in.
  if (!pickerOpen || !signInFlags.isGoogleAuthInProgress) {
    console.warn('Google picker answer ignored: no picker request is open.');
    return;
  }
  pickerOpen = false;
  const rawNonce = signInFlags.pendingNativeGoogleRawNonce;
  signInFlags.pendingNativeGoogleRawNonce = null;
  try {
    if (typeof idToken !== 'string' || idToken === '') throw new Error('Invalid Google credential returned.');
    const client = pageClient();
    if (typeof client?.auth.signInWithIdToken !== 'function') {
      throw new Error('Native token sign-in is unavailable in this client.');
    }
    setGoogleAuthButtonStatus('Signing in...');
    showAuthLoginLoader(
      'Signing you in...',
      typeof email === 'string' && email !== ''
        ? `Signing in as ${email}...`
        : 'Verifying your Google account...',
    );
    const { data, error } = await client.auth.signInWithIdToken({
      provider: 'google',
      token: idToken,
      ...(rawNonce ? { nonce: rawNonce } : {}),
    });
    if (error) throw error;
    if (!data?.session) throw new Error('No authenticated session was returned by Supabase.');
    showAuthLoginLoader('Loading your profile...', 'Preparing Tumbleloom...');
  } catch (err) {
    resetGoogleAuthFlowState(messageOf(err) || GOOGLE_FAILED);
  }
}

/** The picker's failure: a dismissal offers the browser, any other error tries it once. */
export async function onNativeGoogleAuthError(code: unknown, message: unknown): Promise<void> {
  signInFlags.pendingNativeGoogleRawNonce = null;
  pickerOpen = false;
  if (!signInFlags.isGoogleAuthInProgress) return;
  if (code === 'USER_CANCELLED') {
    resetGoogleAuthFlowState();
    showGoogleBrowserFallbackNotice();
    return;
  }
  if (!signInFlags.isNativeFallbackBrowserAttempt) {
    signInFlags.isNativeFallbackBrowserAttempt = true;
    setGoogleAuthButtonStatus('Connecting...');
    try {
      await startBrowserGoogleOAuth(true);
    } catch (err) {
      resetGoogleAuthFlowState(messageOf(err) || GOOGLE_FAILED);
    }
    return;
  }
  resetGoogleAuthFlowState(typeof message === 'string' && message !== '' ? message : GOOGLE_FAILED);
}

/** The notice's button: the browser sign-in. */
export async function triggerGoogleBrowserFallback(): Promise<void> {
  const line = errorLine();
  if (line) {
    line.style.display = 'none';
    line.replaceChildren();
  }
  captureGuestMigrationSnapshot();
  if (signInFlags.isGoogleAuthInProgress) return;
  signInFlags.isGoogleAuthInProgress = true;
  signInFlags.isNativeFallbackBrowserAttempt = true;
  setGoogleAuthButtonStatus('Connecting...');
  try {
    await startBrowserGoogleOAuth(isNativePlatform());
  } catch (err) {
    resetGoogleAuthFlowState(messageOf(err) || GOOGLE_FAILED);
  }
}
