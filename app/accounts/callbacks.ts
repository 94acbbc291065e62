// Sign-in callbacks: the address a browser sign-in or a password-reset link comes back with, on
// the web or through the native shell, turned into a backend session or into its error message.
// A code counts only with this device's verifier, a token pair only while a flow begun in this
// page's life waits for it: a link made for someone else signs nobody in here.

import { authCallbackState, dismissCustomTab, hideAuthLoginLoader, signInFlags } from '../../core/backend.ts';
import { events } from '../../core/events.ts';
import {
  isNativePlatform,
  launchUrl,
  offersBrowserTab,
  offersUrlEvents,
  onAppUrlOpen,
  onBrowserClosed,
} from '../../core/native.ts';
import { pageClient } from '../../core/page-client.ts';

import { LOGGED_IN_KEY, readStored } from '../shell/account-store.ts';

import {
  endGoogleFlow,
  resetGoogleSignInButtonUI,
  setGoogleAuthButtonStatus,
  showAuthLoginLoader,
} from './auth.ts';

import { toastWhereDefined } from './page.ts';
import { showPasswordResetView, toggleForgotOtpSection } from './recovery.ts';

import { goToAuthStep, removePrePaintOverlayStyles, showLoginOverlay } from './steps.ts';

import { acceptsCallbackSecret, isFlowStartedHere, storedVerifiers } from './verifiers.ts';

/**
 * The trailing colon is part of each entry because URL.protocol includes it, and the comparison in
 * isCallbackUrl is an exact match.
 */
const APP_SCHEMES = ['com.tumbleloom.box:', 'com.tumbleloom.admin:'];

export const LINK_INVALID =
  '❌ The password reset link is invalid, expired, or has already been used. Please request a new link or enter your 6-digit code below.';
export const VERIFIER_MISSING =
  '❌ Recovery link was requested on another browser or has expired. Please enter your email to request a new link or enter your 6-digit code.';
const GOOGLE_CANCELLED = 'Google Sign-In was cancelled or denied.';
const GOOGLE_EXPIRED = 'Google Sign-In session expired or invalid. Please try again.';
const NO_SESSION = 'No authenticated session was returned by Supabase.';

/** Parameters a callback may carry; none of them may stay in the page address. */
const AUTH_PARAMS = [
  'code',
  'type',
  'error',
  'error_description',
  'error_code',
  'access_token',
  'refresh_token',
  'expires_at',
  'expires_in',
  'token_type',
  'provider_token',
  'provider_refresh_token',
  'sb_flow_id',
];

/**
 * A null field means the parameter is absent. A parameter that is present but empty arrives as an
 * empty string, which the truthiness checks in handleOAuthCallbackUrl treat like a missing one.
 */
export interface CallbackParams {
  type: string | null;
  error: string | null;
  errorDescription: string | null;
  errorCode: string | null;
  code: string | null;
  accessToken: string | null;
  refreshToken: string | null;
}

/** The address without query and fragment: what may go into a log. */
export function loggableUrl(rawUrl: string): string {
  // Works on the raw string instead of a URL object, so it can also shorten an address that failed
  // to parse. The cut falls at whichever of "?" or "#" comes first.
  const cut = rawUrl.search(/[?#]/);
  return cut === -1 ? rawUrl : rawUrl.slice(0, cut);
}

/** A callback of the app's own scheme, or of this page's origin. */
export function isCallbackUrl(url: URL, pageOrigin: string): boolean {
  const scheme = url.protocol.toLowerCase();
  if (APP_SCHEMES.includes(scheme)) {
    // The URL parser leaves the host's case alone for custom schemes, so "AUTH-CALLBACK" has to be
    // lowered here before the comparison.
    const host = url.hostname.toLowerCase();
    const path = url.pathname.replace(/^\/+/, '').toLowerCase();
    if (host.includes('auth') || path.includes('auth')) return true;
    return host === '' && (url.search !== '' || url.hash !== '');
  }
  // Any address of this page's origin passes, even one without parameters; handleOAuthCallbackUrl
  // drops those later, when it finds neither an error nor a secret.
  return url.origin === pageOrigin;
}

function fragmentParams(url: URL): URLSearchParams {
  const fragment = url.hash.replace(/^#/, '');
  return new URLSearchParams(fragment.length > 1 ? fragment : '');
}

/**
 * The query wins for the type, the errors and the code. Tokens are read from the fragment only:
 * a token pair in the query would have been sent to servers and logs along the way.
 */
export function readCallbackParams(url: URL): CallbackParams {
  const query = url.searchParams;
  const fragment = fragmentParams(url);
  // The fallback applies only when the query lacks the name. An empty value in the query, such as
  // "code=", still wins over the fragment's.
  const pick = (name: string) => query.get(name) ?? fragment.get(name);
  return {
    type: pick('type'),
    error: pick('error'),
    errorDescription: pick('error_description'),
    errorCode: pick('error_code'),
    code: pick('code'),
    accessToken: fragment.get('access_token'),
    refreshToken: fragment.get('refresh_token'),
  };
}

/** A password-reset link asked for on this device is outstanding. */
export function hasPendingRecovery(): boolean {
  return storedVerifiers().some((value) => value.toLowerCase().includes('/recovery'));
}

/** Drops the auth parameters from the page address, keeping the rest of it. */
export function clearAuthParamsFromAddress(): void {
  try {
    const url = new URL(window.location.href);
    let changed = false;
    for (const name of AUTH_PARAMS) {
      if (url.searchParams.has(name)) {
        url.searchParams.delete(name);
        changed = true;
      }
    }
    const fragment = fragmentParams(url);
    // The fragment is rebuilt only when it holds an auth parameter. Serialising an ordinary one
    // would alter it: "#section" would come back as "#section=".
    if ([...fragment.keys()].some((name) => AUTH_PARAMS.includes(name))) {
      for (const name of AUTH_PARAMS) fragment.delete(name);
      const rest = fragment.toString();
      url.hash = rest ? `#${rest}` : '';
      changed = true;
    }
    // Replacing the entry avoids a reload and keeps the code or tokens out of the back history.
    // The existing history state is passed on so that whatever relies on it still finds it.
    if (changed) window.history.replaceState(window.history.state, '', url.href);
  } catch (err) {
    console.warn('Could not tidy the page address:', err);
  }
}

function releaseAuthCard(): void {
  hideAuthLoginLoader();
  resetGoogleSignInButtonUI();
}

function unhideOverlay(): void {
  removePrePaintOverlayStyles();
  showLoginOverlay({ important: true });
}

function showRecoveryFailure(message: string): void {
  // The recovery flag is cleared first, because while it is set a later sign-in would be sent to
  // the new-password view by the listener. The user lands on the forgot step with the code entry
  // open, so a retry is possible there.
  signInFlags.isPasswordRecoveryActive = false;
  unhideOverlay();
  goToAuthStep('forgot');
  const line = document.getElementById('forgot-error-msg');
  if (line) {
    line.textContent = message;
    line.style.display = 'block';
  }
  toggleForgotOtpSection(true);
}

function showSignInError(message: string): void {
  const line = document.getElementById('parent-login-error-msg');
  if (!line) return;
  line.textContent = message;
  line.style.display = 'block';
}

function isMissingVerifier(err: unknown): boolean {
  // A thrown null or undefined is replaced by an empty object, since destructuring it directly
  // would throw inside the caller's catch block.
  const { name, code } = (err ?? {}) as { name?: unknown; code?: unknown };
  return name === 'AuthPKCECodeVerifierMissingError' || code === 'pkce_code_verifier_not_found';
}

function messageOf(err: unknown): string {
  const message = (err as { message?: unknown })?.message;
  // An empty string stands for "no usable message", which lets the callers supply their own
  // wording with the || operator.
  return typeof message === 'string' ? message : '';
}

/** Exchanges a code for a session, once per code for the page's life. */
export async function processPkceAuthCode(code: string): Promise<void> {
  if (!code) return;
  // The same address can arrive twice, for example as a launch address and as an address event.
  // This check covers a second trigger during the exchange, and the next one a repeat after it has
  // ended.
  if (authCallbackState.isExchangingAuthCode) {
    console.log('Auth code exchange already running: duplicate trigger ignored.');
    return;
  }
  if (code === authCallbackState.lastProcessedAuthCode) {
    console.log('Auth code already exchanged: replay ignored.');
    return;
  }
  // Both marks are set before the first await, so a second call made while the browser tab is
  // being dismissed already sees them. The code is recorded before the outcome is known, so a code
  // whose exchange failed is not sent again either.
  authCallbackState.isExchangingAuthCode = true;
  authCallbackState.lastProcessedAuthCode = code;
  try {
    await dismissCustomTab();
    const recoveryPending = signInFlags.isPasswordRecoveryActive || hasPendingRecovery();
    if (!recoveryPending && document.querySelector('.google-auth-btn')) {
      setGoogleAuthButtonStatus('Verifying...');
      showAuthLoginLoader('Verifying Google account...', 'Completing sign-in...');
    }
    try {
      const client = pageClient();
      if (!client) throw new Error('Supabase client is not available.');
      const { data, error } = await client.auth.exchangeCodeForSession(code);
      // The client reports a refused exchange in its result rather than by throwing. Rethrowing
      // brings that case, a missing client and a missing session into the one catch block below.
      if (error) throw error;
      if (!data?.session) throw new Error(NO_SESSION);
      const redirectType = (data as { redirectType?: unknown }).redirectType;
      if (signInFlags.isPasswordRecoveryActive || redirectType === 'recovery' || recoveryPending) {
        signInFlags.isPasswordRecoveryActive = true;
        hideAuthLoginLoader();
        toastWhereDefined('✨ Recovery verified! Please set your new password.');
        showPasswordResetView();
      } else {
        // The loader stays up on purpose: a new session makes the client send SIGNED_IN, and the
        // listener in auth.ts loads the profile and opens the app from there.
        showAuthLoginLoader('Loading your profile...', 'Preparing Tumbleloom...');
        toastWhereDefined('✨ Google Sign-In verified successfully!');
      }
    } catch (err) {
      // The loader lies over the auth card, so it has to go before an error line on that card can
      // be seen.
      releaseAuthCard();
      const message = messageOf(err);
      const missingVerifier = isMissingVerifier(err);
      if (signInFlags.isPasswordRecoveryActive || recoveryPending || missingVerifier) {
        showRecoveryFailure(
          missingVerifier
            ? VERIFIER_MISSING
            : `❌ Password reset session failed or expired: ${message || 'Please try again.'}`,
        );
      } else {
        showSignInError(message || GOOGLE_EXPIRED);
        toastWhereDefined(`❌ Google Sign-In failed: ${message || 'Please try again.'}`);
      }
    }
  } finally {
    // Runs after success and failure alike. A flag left set would turn away every later code as a
    // duplicate and keep onTabClosed from resetting the button.
    authCallbackState.isExchangingAuthCode = false;
    authCallbackState.isAuthCallbackProcessing = false;
    endGoogleFlow();
  }
}

/** Sets the session from a token pair of a callback's fragment. */
export async function processImplicitAuthTokens(accessToken: string, refreshToken: string): Promise<void> {
  try {
    await dismissCustomTab();
    const client = pageClient();
    if (!client) throw new Error('Supabase client not available.');
    if (!signInFlags.isPasswordRecoveryActive) {
      showAuthLoginLoader('Verifying Google account...', 'Completing sign-in...');
    }
    const { error } = await client.auth.setSession({
      access_token: accessToken,
      refresh_token: refreshToken,
    });
    // On success outside a recovery nothing more happens here: the loader remains while the
    // auth-state listener takes the new session into the app.
    if (error) throw error;
    if (signInFlags.isPasswordRecoveryActive) {
      hideAuthLoginLoader();
      toastWhereDefined('✨ Recovery verified! Please set your new password.');
      showPasswordResetView();
    }
  } catch (err) {
    releaseAuthCard();
    const message = messageOf(err);
    if (signInFlags.isPasswordRecoveryActive) {
      showRecoveryFailure(`❌ Recovery session failed: ${message || 'Please try again.'}`);
    } else {
      showSignInError(message || GOOGLE_EXPIRED);
    }
  } finally {
    authCallbackState.isAuthCallbackProcessing = false;
    endGoogleFlow();
  }
}

/** The handler of every callback address: the page's own at load, or one the shell hands over. */
export async function handleOAuthCallbackUrl(rawUrl: unknown): Promise<void> {
  if (typeof rawUrl !== 'string' || rawUrl === '') return;
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    console.log('Not a callback address, ignored:', loggableUrl(rawUrl));
    return;
  }
  if (!isCallbackUrl(url, window.location.origin)) {
    console.log('Not a callback address, ignored:', loggableUrl(rawUrl));
    return;
  }
  console.log('Auth callback received:', loggableUrl(rawUrl));
  // The parameters leave the page address before anything is awaited, and even if the callback is
  // refused below. The parsed url object keeps its own copy, so they can still be read from it.
  if (url.origin === window.location.origin) clearAuthParamsFromAddress();
  document.getElementById('anti-glitch-style')?.remove();
  // querySelectorAll returns a fixed list, so removing elements during the loop does not skip any.
  for (const style of document.querySelectorAll('style')) {
    if (style.textContent?.includes('#intro-overlay')) style.remove();
  }
  const params = readCallbackParams(url);
  // A token pair counts only when complete; an access token without its refresh token is treated
  // as no secret at all.
  const tokens = Boolean(params.accessToken && params.refreshToken);
  const hasSecret = Boolean(params.code) || tokens;
  const accepted =
    hasSecret &&
    acceptsCallbackSecret(params.code ? 'code' : 'tokens', {
      verifierStored: storedVerifiers().length > 0,
      flowStartedHere: isFlowStartedHere(),
    });
  // An address with an error passes this gate even when nothing is waiting, because its branch
  // returns with a message and never reaches an exchange. A refused secret leaves the recovery
  // flag and the loader untouched.
  if (!params.error && hasSecret && !accepted) {
    // Nothing begun on this device waits for it: someone else's link signs nobody in here.
    console.warn('Auth callback ignored: no sign-in started on this device is waiting for it.');
    return;
  }
  if (!params.error && !hasSecret) return;
  const recovery = params.type === 'recovery' || hasPendingRecovery();
  // Set before the secret is used, because SIGNED_IN may reach the listener during the exchange,
  // and the flag is what makes it show the password view instead of entering the app.
  if (recovery) signInFlags.isPasswordRecoveryActive = true;

  // The error is handled ahead of the secrets, so an address carrying both an error and a code
  // ends here and the code is not exchanged.
  if (params.error) {
    authCallbackState.isAuthCallbackProcessing = false;
    await dismissCustomTab();
    endGoogleFlow();
    releaseAuthCard();
    const description = params.errorDescription ?? '';
    if (recovery || description.toLowerCase().includes('recovery') || params.errorCode === 'otp_expired') {
      showRecoveryFailure(LINK_INVALID);
      toastWhereDefined('❌ Password reset link expired or invalid.');
      return;
    }
    // The provider's own description is shown when there is one; without it the sign-in is
    // reported as cancelled or denied.
    showSignInError(description ? `Sign-in failed: ${description}` : GOOGLE_CANCELLED);
    toastWhereDefined('❌ Google Sign-In cancelled or denied.');
    return;
  }
  if (params.code) {
    authCallbackState.isAuthCallbackProcessing = true;
    if (!recovery) showAuthLoginLoader('Verifying Google account...', 'Finalizing secure sign-in...');
    await processPkceAuthCode(params.code);
    return;
  }
  if (params.accessToken && params.refreshToken) {
    authCallbackState.isAuthCallbackProcessing = true;
    if (!recovery) showAuthLoginLoader('Verifying Google account...', 'Finalizing secure sign-in...');
    await processImplicitAuthTokens(params.accessToken, params.refreshToken);
  }
}

const SHARED_LINK_MARKERS = ['/s/', 'p=', 'play=', 'share=', 'item=', 'id='];
export const TAB_CLOSED_RESET_MS = 2200;

/** Shared-content links go to the deep-link handler, every other address here. */
export function routeNativeUrl(url: string): void {
  if (SHARED_LINK_MARKERS.some((marker) => url.includes(marker))) {
    events.emit('link:opened', url);
    return;
  }
  void handleOAuthCallbackUrl(url);
}

function onTabClosed(): void {
  // The state is read after the pause, not at the moment of closing. The tab may close just before
  // its callback arrives, and a callback that starts within the 2200 ms has set its flags by then,
  // so its loader is not taken down halfway.
  setTimeout(() => {
    if (readStored(LOGGED_IN_KEY) === 'true') return;
    if (authCallbackState.isExchangingAuthCode || authCallbackState.isAuthCallbackProcessing) return;
    endGoogleFlow();
    releaseAuthCard();
  }, TAB_CLOSED_RESET_MS);
}

/** The native shell's address events, launch address and browser-tab closing. */
export async function initNativeAuthListeners(): Promise<void> {
  if (!isNativePlatform()) return;
  if (offersUrlEvents()) {
    try {
      // Listening starts before the launch address is read, so an address that arrives in between
      // is not lost. If both deliver the same code, processPkceAuthCode exchanges it once.
      await onAppUrlOpen(routeNativeUrl);
      const launched = await launchUrl();
      if (launched) routeNativeUrl(launched);
    } catch (err) {
      console.warn('Native address listener could not be set up:', err);
    }
  }
  // Has its own try block, so a failure to set up the address listener does not cost the app the
  // tab listener that frees the Google button.
  if (offersBrowserTab()) {
    try {
      await onBrowserClosed(onTabClosed);
    } catch (err) {
      console.warn('Browser tab listener could not be set up:', err);
    }
  }
}
