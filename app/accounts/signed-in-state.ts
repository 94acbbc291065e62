// What a signed-in account leaves on the device and how a sign-out clears it, with the Google
// button's reset: the session's end and the auth listener both use them.
import { signInFlags } from '../../core/backend.ts';
import { LIBRARY_KEYS } from '../content/library-keys.ts';
import {
  ACTIVE_CHILD_KEY,
  CHILD1_ID_KEY,
  CHILD2_ID_KEY,
  GUEST_KEY,
  isAdminPortalKey,
  LOGGED_IN_KEY,
  MODE_KEY,
  PARENT_ID_KEY,
  PROFILES_KEY,
  storedKeys,
  USER_EMAIL_KEY,
  unstore,
} from '../shell/account-store.ts';
import { AppState } from '../shell/state.ts';

/** Keys of a signed-in account that a sign-out removes; the guest snapshot is not among them. */
export const SIGNED_IN_KEYS = [
  LOGGED_IN_KEY,
  GUEST_KEY,
  USER_EMAIL_KEY,
  'tumbleloom_user_name',
  'tumbleloom_user_mobile',
  MODE_KEY,
  ACTIVE_CHILD_KEY,
  PROFILES_KEY,
  PARENT_ID_KEY,
  CHILD1_ID_KEY,
  CHILD2_ID_KEY,
  'tumbleloom_library',
  'tumbleloom_continue_listening',
  'tumbleloom_custom_stories',
] as const;

/** Backend session entries in the pattern of the client library's keys. */
function isSessionKey(key: string): boolean {
  return key.startsWith('sb-') || key.includes('auth-token') || key.includes('supabase');
}

/**
 * The purge of a sign-out: the account's keys, its library lists (plain and under the parent id),
 * every backend session entry except the admin portal's, and the signed-in part of AppState.
 */
export function purgeSignedInState(parentId: string | null | undefined): void {
  const keys: string[] = [...SIGNED_IN_KEYS];
  for (const [, baseKey] of LIBRARY_KEYS) {
    keys.push(baseKey);
    if (parentId) keys.push(`${baseKey}_${parentId}`);
  }
  for (const key of keys) unstore(key);
  for (const key of storedKeys()) {
    if (isSessionKey(key) && !isAdminPortalKey(key)) unstore(key);
  }
  AppState.authUser = null;
  AppState.userEmail = null;
  AppState.isGuest = false;
  for (const [field] of LIBRARY_KEYS) AppState[field] = [];
}

export const GOOGLE_LOGO_SRC = 'assets/google-g.svg';

/** The Google button, enabled again with its logo and label. */
export function resetGoogleSignInButtonUI(): void {
  const button = document.querySelector<HTMLButtonElement>('.google-auth-btn');
  if (!button) return;
  button.disabled = false;
  const logo = document.createElement('img');
  logo.className = 'google-auth-logo';
  logo.src = GOOGLE_LOGO_SRC;
  logo.alt = '';
  const label = document.createElement('span');
  label.textContent = 'Google';
  button.replaceChildren(logo, label);
}

/** The Google flow is no longer in progress, through its own setter once that is on the page. */
export function endGoogleFlow(): void {
  signInFlags.isGoogleAuthInProgress = false;
}
