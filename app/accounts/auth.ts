// The auth-state listener: turns the backend client's sign-in into the app's signed-in state and
// its sign-out into the signed-out state, and owns the sign-in loader and the Google button reset.

import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { authCallbackState, hideAuthLoginLoader, signInFlags } from '../../core/backend.ts';
import { normalizeProfileAvatar, toTitleCase } from '../../core/display.ts';
import { lazy } from '../../core/lazy.ts';
import { isNativePlatform } from '../../core/native.ts';
import {
  CHILD1_ID_KEY,
  CHILD2_ID_KEY,
  GUEST_KEY,
  LOGGED_IN_KEY,
  PARENT_ID_KEY,
  PROFILES_KEY,
  readStored,
  store,
  USER_EMAIL_KEY,
  unstore,
} from '../shell/account-store.ts';
import { isPreviewMode } from '../shell/preview.ts';
import { AppState, createChildProfile } from '../shell/state.ts';
import { initializeSupabaseSync } from '../sync/content.ts';
import { loadProfilesFromSupabase, syncProfilesToSupabase } from '../sync/profiles.ts';
import { awaitSafely, startSafely } from './page.ts';
import { showPasswordResetView } from './recovery.ts';
import { completeSignupFlowDirectly } from './session.ts';
import { endGoogleFlow, purgeSignedInState, resetGoogleSignInButtonUI } from './signed-in-state.ts';
import {
  goToAuthStep,
  hideLoginOverlayNow,
  isLoginOverlayHidden,
  removePrePaintOverlayStyles,
  setAuthUIVisibility,
  setLoginMode,
  showLoginOverlay,
} from './steps.ts';
import { dropStoredVerifiers } from './verifiers.ts';

export { isAdminPortalKey } from '../shell/account-store.ts';
export {
  endGoogleFlow,
  GOOGLE_LOGO_SRC,
  purgeSignedInState,
  resetGoogleSignInButtonUI,
  SIGNED_IN_KEYS,
} from './signed-in-state.ts';
export { goToAuthStep, setAuthUIVisibility } from './steps.ts';

/** Shows the loader over the auth card; an empty text keeps that line as it was. */
export function showAuthLoginLoader(title?: string, subtitle?: string): void {
  const titleEl = document.getElementById('auth-signin-loader-title');
  const subtitleEl = document.getElementById('auth-signin-loader-subtitle');
  if (title && titleEl) titleEl.textContent = title;
  if (subtitle && subtitleEl) subtitleEl.textContent = subtitle;
  const loader = document.getElementById('auth-signin-loader');
  if (!loader) return;
  loader.classList.add('active');
  loader.setAttribute('aria-hidden', 'false');
}

/** Loader down, Google button back: the auth card is usable again. */
function releaseAuthCard(): void {
  hideAuthLoginLoader();
  resetGoogleSignInButtonUI();
}

/** The first name the provider gives, else the e-mail's local part; null keeps the old name. */
export function parentNameFromUser(user: Partial<Pick<User, 'email' | 'user_metadata'>>): string | null {
  const meta = (user.user_metadata ?? {}) as Record<string, unknown>;
  const claims = meta.custom_claims as Record<string, unknown> | undefined;
  for (const candidate of [meta.full_name, meta.name, meta.given_name, claims?.name]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return toTitleCase(candidate);
  }
  if (user.email) return toTitleCase(user.email.split('@')[0]);
  return null;
}

/** The run of the signed-in path after its synchronous steps, for whoever needs to wait on it. */
export let signedInRun: Promise<void> = Promise.resolve();

const guestMigration = lazy(() => import('./guest-migration.ts'), 'Guest migration');

/** Offers the guest's saved profile to the new account; true when the dialog holds the sign-in. */
function askGuestMigration(user: User): Promise<boolean> {
  return guestMigration()
    .then((m) => m.checkAndPromptGuestMigration(user))
    .catch((err: unknown) => {
      console.error('[GuestMigration] Error in checkAndPromptGuestMigration:', err);
      return false;
    });
}

/**
 * Whether the latest signed-in event holds its sign-in for the guest-migration offer. The
 * password form waits on it: finishing on its own would save the guest child as the account's
 * before the parent has chosen.
 */
export let migrationGate: Promise<boolean> = Promise.resolve(false);

async function enterSignedInApp(user: User, settleGate: (gated: boolean) => void): Promise<void> {
  try {
    // Before the migration offer: a sign-in the offer holds up finishes without the later steps,
    // and must still carry the parent's own name and addresses.
    const parent = AppState.profiles.parent;
    const name = parentNameFromUser(user);
    if (name) parent.name = name;
    parent.email = user.email ?? '';
    parent.mobile = user.phone || parent.mobile || '';
    parent.avatar = normalizeProfileAvatar(parent.avatar, 'parent');
    let gated = false;
    try {
      gated = (await askGuestMigration(user)) === true;
    } finally {
      settleGate(gated);
    }
    if (gated) {
      // The dialog's buttons finish the sign-in.
      authCallbackState.isAuthCallbackProcessing = false;
      endGoogleFlow();
      releaseAuthCard();
      return;
    }
    AppState.isGuest = false;
    unstore(GUEST_KEY);

    await awaitSafely('loadProfilesFromSupabase', () => loadProfilesFromSupabase());
    await awaitSafely('syncProfilesToSupabase', () => syncProfilesToSupabase());

    authCallbackState.isAuthCallbackProcessing = false;
    endGoogleFlow();
    // The password form finished this sign-in meanwhile and the parent may have moved on: a second
    // finish would only take the screen back to Home.
    const finishedMeanwhile = signInFlags.hasCompletedInitialLaunch && isLoginOverlayHidden();
    if (!finishedMeanwhile) {
      setAuthUIVisibility(false);
      hideLoginOverlayNow();
      completeSignupFlowDirectly();
    }
    startSafely('initializeSupabaseSync', () => initializeSupabaseSync({ skipProfiles: true }));
  } catch (err) {
    console.error('Sign-in could not be completed:', err);
    releaseAuthCard();
  }
}

function handleSignedIn(session: Session | null): void {
  migrationGate = Promise.resolve(false);
  // A preview shows a showcase on the device's own session and must leave it, and its backend
  // profile, exactly as they were.
  if (isPreviewMode()) return;
  if (session?.user) {
    // A session is in place: no flow's verifier is waited for any more.
    dropStoredVerifiers();
  }
  if (signInFlags.isPasswordRecoveryActive) {
    showPasswordResetView();
    return;
  }
  const user = session?.user;
  if (!user) return;
  AppState.authUser = user as unknown as NonNullable<typeof AppState.authUser>;
  AppState.userEmail = user.email ?? null;

  const storedParent = readStored(PARENT_ID_KEY);
  if (storedParent && storedParent !== user.id) {
    // Another account signed in on this device: nothing of the previous family may be reused.
    unstore(CHILD1_ID_KEY);
    unstore(CHILD2_ID_KEY);
    unstore(PROFILES_KEY);
    const { profiles } = AppState;
    profiles.child1 = createChildProfile(1);
    profiles.child2 = createChildProfile(2);
    profiles.child = AppState.activeChild === 2 ? profiles.child2 : profiles.child1;
  }
  if (user.email) store(USER_EMAIL_KEY, user.email);
  store(LOGGED_IN_KEY, 'true');
  store(PARENT_ID_KEY, user.id);

  if (
    signInFlags.hasCompletedInitialLaunch &&
    isLoginOverlayHidden() &&
    !signInFlags.isGoogleAuthInProgress
  ) {
    return;
  }
  showAuthLoginLoader('Loading your profile...', 'Setting up Tumbleloom...');
  let settleGate: (gated: boolean) => void = () => {};
  migrationGate = new Promise((resolve) => {
    settleGate = resolve;
  });
  // The client waits for its listeners while it may hold its session lock; the backend calls of
  // the sign-in must therefore run after this callback has returned.
  signedInRun = new Promise((resolve) => {
    setTimeout(() => void enterSignedInApp(user, settleGate).finally(resolve), 0);
  });
}

function handleSignedOut(): void {
  if (isPreviewMode()) return;
  const wasSignedIn = readStored(LOGGED_IN_KEY) === 'true';
  const parentId = readStored(PARENT_ID_KEY) || AppState.authUser?.id || null;
  purgeSignedInState(parentId);
  removePrePaintOverlayStyles();
  if (signInFlags.isExplicitLogoutInitiated) {
    window.location.reload();
    return;
  }
  // A sign-out nobody asked for (the session ended elsewhere) leaves the open screen alone; the
  // purge above makes the next start show the login overlay.
  if (wasSignedIn && signInFlags.hasCompletedInitialLaunch) return;
  authCallbackState.isExchangingAuthCode = false;
  authCallbackState.isAuthCallbackProcessing = false;
  endGoogleFlow();
  releaseAuthCard();
  setAuthUIVisibility(true);
  showLoginOverlay({ important: true, zIndex: '99999' });
  goToAuthStep('welcome');
  setLoginMode('login');
}

/** The backend client's auth-state listener. */
export async function handleAuthStateChange(event: AuthChangeEvent, session: Session | null): Promise<void> {
  try {
    if (event === 'PASSWORD_RECOVERY') {
      signInFlags.isPasswordRecoveryActive = true;
      showPasswordResetView();
    } else if (event === 'SIGNED_IN') {
      handleSignedIn(session);
    } else if (event === 'SIGNED_OUT') {
      handleSignedOut();
    } else if (event === 'TOKEN_REFRESHED') {
      console.log('Auth session refreshed.');
    }
  } catch (err) {
    console.error('Auth state change handling failed:', err);
  }
}

/** The in-app browser tab's and the app address listeners: only the native shell has them. */
export async function initNativeAuthListeners(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const callbacks = await import('./callbacks.ts');
    await callbacks.initNativeAuthListeners();
  } catch (err) {
    console.warn('Native auth listeners could not be set up:', err);
  }
}

/** The callback handler, loaded when a callback first arrives. */
export async function handleOAuthCallbackUrl(address: unknown): Promise<void> {
  try {
    const callbacks = await import('./callbacks.ts');
    await callbacks.handleOAuthCallbackUrl(address);
  } catch (err) {
    console.error('Auth callback could not be handled:', err);
  }
}

/** Disables the Google button and shows a short status in it. */
export function setGoogleAuthButtonStatus(text: string): void {
  const button = document.querySelector<HTMLButtonElement>('.google-auth-btn');
  if (!button) return;
  button.disabled = true;
  const label = document.createElement('span');
  label.className = 'google-auth-status';
  label.style.fontSize = '0.85em';
  label.style.fontWeight = '700';
  label.style.whiteSpace = 'nowrap';
  label.textContent = text;
  button.replaceChildren(label);
}

export function setGoogleAuthInProgress(value: unknown): void {
  signInFlags.isGoogleAuthInProgress = Boolean(value);
}
const CALLBACK_IN_FRAGMENT = ['access_token=', 'type=recovery', 'error='];
const CALLBACK_IN_QUERY = ['code=', 'type=recovery', 'error='];

/** Hands an auth redirect in the page address to the callback handler, 150 ms later. */
export function checkWebAuthCallbackOnLoad(): void {
  const { hash, search, href } = window.location;
  const isCallback =
    CALLBACK_IN_FRAGMENT.some((marker) => hash.includes(marker)) ||
    CALLBACK_IN_QUERY.some((marker) => search.includes(marker));
  if (isCallback) setTimeout(() => void handleOAuthCallbackUrl(href), 150);
}
