// The session on the device: the first screen at start-up, the stored session state, and the
// common end of every sign-in.

import type { User } from '@supabase/supabase-js';
import { hideAuthLoginLoader, signInFlags } from '../../core/backend.ts';
import { DEFAULT_PARENT_AVATAR, normalizeAllProfilesAvatars, toTitleCase } from '../../core/display.ts';
import { runSafely } from '../../core/page-call.ts';
import { pageClient } from '../../core/page-client.ts';

import { switchTab } from '../nav/tabs.ts';

import {
  ACTIVE_CHILD_KEY,
  GUEST_KEY,
  LOGGED_IN_KEY,
  MODE_KEY,
  PAGE_LOCKS_KEY,
  PARENT_ID_KEY,
  readStored,
  readStoredProfiles,
  readStoredProfilesQuietly,
  store,
  unstore,
} from '../shell/account-store.ts';

import { isPreviewMode } from '../shell/preview.ts';

import { AppState, type ChildProfile, type ParentProfile } from '../shell/state.ts';

import { onThemeChosen } from '../shell/themes.ts';

import { initializeSupabaseSync, syncMediaItemsFromSupabase } from '../sync/content.ts';

import { startSafely } from './page.ts';
import { updateProfileUI } from './profiles.ts';

import { saveSession, storeSessionState } from './save-session.ts';

import { endGoogleFlow, purgeSignedInState, resetGoogleSignInButtonUI } from './signed-in-state.ts';

import {
  fadeLoginOverlayOut,
  goToAuthStep,
  hideLoginOverlayNow,
  setAuthUIVisibility,
  setLoginMode,
  setSignInCompletion,
  showLoginOverlay,
  updateReturnToGuestButton,
} from './steps.ts';

export { saveSession };

const OVERLAY_FADE_MS = 500;

type StoredProfiles = NonNullable<ReturnType<typeof readStoredProfiles>>;

/** Each stored entry replaces the whole entry of the same name. */
export function mergeStoredProfiles(stored: StoredProfiles): void {
  // The cast drops the per-name types, because nothing checks a stored entry's fields. Names
  // outside this list and null entries are skipped. Since a whole entry is replaced, a stored
  // child without some field also loses the default for it.
  const profiles = AppState.profiles as unknown as Record<string, unknown>;
  for (const name of ['parent', 'child', 'child1', 'child2'] as const) {
    const entry = stored[name];
    if (entry && typeof entry === 'object') profiles[name] = entry;
  }
}

/** Stores the mode, the active child and the profiles. */
function mergeStoredPageLocks(): void {
  const raw = readStored(PAGE_LOCKS_KEY);
  // With nothing stored, the locks already in AppState stay.
  if (raw === null) return;
  try {
    const stored: unknown = JSON.parse(raw);
    // typeof null is 'object' too, and an array would give its indexes as page names, so both are
    // ruled out here.
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      // Merges page by page: stored {"a":true,"b":"yes"} sets a and leaves b as it was, and pages
      // absent from the entry keep their lock.
      for (const [page, locked] of Object.entries(stored)) {
        if (typeof locked === 'boolean') AppState.pageLocks[page] = locked;
      }
    }
  } catch (err) {
    // JSON.parse throws before anything is written, so unreadable text leaves the locks as they
    // were and start-up goes on.
    console.warn('Stored page locks unreadable:', err);
  }
}

function openHome(): void {
  runSafely('switchTab', () => switchTab('home'));
}

function startPreview(): void {
  AppState.isGuest = false;
  AppState.currentProfile = 'parent';
  AppState.activeChild = 1;
  Object.assign(AppState.profiles.parent, {
    name: 'Parent',
    role: 'Parent',
    avatar: DEFAULT_PARENT_AVATAR,
    theme: 'gray',
  });
  // The important priority makes the inline rule beat a style sheet that shows the overlay with
  // !important.
  hideLoginOverlayNow(true);
  updateProfileUI();
  setAuthUIVisibility(false);
  openHome();
}

/** The profiles after the backend confirmed the session: stored entries over the user's own. */
function rebuildProfilesFor(user: User): void {
  // The part of the address before the @ becomes the name; an absent or empty email gives
  // 'Parent'.
  const emailName = user.email ? toTitleCase(user.email.split('@')[0]) : 'Parent';
  let stored: StoredProfiles | null;
  try {
    stored = readStoredProfiles();
  } catch (err) {
    console.warn('Stored profiles unreadable:', err);
    // The profiles startSignedIn has already put on screen stay untouched.
    return;
  }
  const { profiles } = AppState;
  if (!stored) {
    profiles.parent.name = emailName;
    return;
  }
  // Later spreads win: the stored parent beats the values listed here, and these beat the parent
  // in memory. A stored name therefore outranks emailName, while a stored parent without a mobile
  // field gets user.phone.
  const parent: ParentProfile = {
    ...profiles.parent,
    name: emailName,
    role: 'Parent',
    avatar: DEFAULT_PARENT_AVATAR,
    theme: 'gray',
    email: user.email ?? '',
    mobile: user.phone ?? '',
    ...(stored.parent ?? {}),
  };
  profiles.parent = parent;
  profiles.child1 = (stored.child1 as ChildProfile | undefined) ?? profiles.child1;
  profiles.child2 = (stored.child2 as ChildProfile | undefined) ?? profiles.child2;
  // child is the same object as child1 or child2, not a copy, so it is pointed anew after both are
  // replaced. The caller must have set activeChild by then.
  profiles.child = AppState.activeChild === 2 ? profiles.child2 : profiles.child1;
  normalizeAllProfilesAvatars(profiles);
}

/**
 * Runs behind a Home that is already showing. A missing client, a thrown error or a returned one
 * ends it with the restored screen kept; only an answer without a user purges the account.
 */
async function confirmStoredSignIn(): Promise<void> {
  const client = pageClient();
  if (!client) return;
  let answer: Awaited<ReturnType<typeof client.auth.getSession>>;
  try {
    answer = await client.auth.getSession();
  } catch (err) {
    console.warn('Session restoration error:', err);
    return;
  }
  const { data, error } = answer;
  if (error) {
    // Offline or a refused refresh: Home stays as restored (a refused one signs out on its own).
    console.warn('Session restoration error:', error.message);
    return;
  }
  // Checked again because a password recovery can begin while getSession is pending, and Home must
  // not open over it.
  if (signInFlags.isPasswordRecoveryActive) return;
  const user = data.session?.user;
  if (!user) {
    // The stored flag outlived the session: this run keeps its screen, the next one signs in.
    purgeSignedInState(readStored(PARENT_ID_KEY));
    return;
  }
  AppState.authUser = user as unknown as NonNullable<typeof AppState.authUser>;
  AppState.isGuest = false;
  // startSignedIn has just stored 'child' and '1', so other values here normally come from a
  // switch made during the wait, which this keeps.
  AppState.currentProfile = readStored(MODE_KEY) === 'parent' ? 'parent' : 'child';
  AppState.activeChild = readStored(ACTIVE_CHILD_KEY) === '2' ? 2 : 1;
  // Needs activeChild from the line above to choose the current child.
  rebuildProfilesFor(user);
  store(LOGGED_IN_KEY, 'true');
  store(PARENT_ID_KEY, user.id);
  hideLoginOverlayNow();
  updateProfileUI();
  openHome();
  // Not awaited: restoreSavedSession finishes without waiting for the sync.
  startSafely('initializeSupabaseSync', () => initializeSupabaseSync());
}

/**
 * Everything up to the return is synchronous, so Home shows from stored data before the backend
 * answers. Each start begins in child mode with child 1, whatever was stored last.
 */
function startSignedIn(): Promise<void> {
  AppState.isGuest = false;
  AppState.currentProfile = 'child';
  AppState.activeChild = 1;
  store(MODE_KEY, 'child');
  store(ACTIVE_CHILD_KEY, '1');
  const stored = readStoredProfilesQuietly();
  if (stored) {
    mergeStoredProfiles(stored);
    normalizeAllProfilesAvatars(AppState.profiles);
  }
  // Comes after the merge, which may have put separate objects under child and child1.
  AppState.profiles.child = AppState.profiles.child1;
  hideLoginOverlayNow();
  setAuthUIVisibility(false);
  updateProfileUI();
  openHome();
  signInFlags.hasCompletedInitialLaunch = true;
  return confirmStoredSignIn();
}

function startSignedOut(): void {
  // Set before goToAuthStep('welcome'), which reads it to decide whether the return button shows.
  // The stored guest flag is not written here.
  AppState.isGuest = true;
  AppState.authUser = null;
  AppState.userEmail = null;
  AppState.currentProfile = 'child';
  AppState.activeChild = 1;
  store(MODE_KEY, 'child');
  store(ACTIVE_CHILD_KEY, '1');
  try {
    const stored = readStoredProfiles();
    if (stored) {
      mergeStoredProfiles(stored);
      normalizeAllProfilesAvatars(AppState.profiles);
    }
  } catch (err) {
    console.warn('Stored profiles unreadable:', err);
  }
  AppState.profiles.child = AppState.profiles.child1;
  setAuthUIVisibility(true);
  showLoginOverlay({ important: true });
  goToAuthStep('welcome');
  setLoginMode('login');
  updateReturnToGuestButton();
  updateProfileUI();
  // Home opens beneath the overlay, ready for when the overlay goes.
  openHome();
  startSafely('syncMediaItemsFromSupabase', () => syncMediaItemsFromSupabase());
}

/** Decides the first screen; its synchronous part runs before the start-up step returns. */
export async function restoreSavedSession(): Promise<void> {
  // Returns before anything is restored, leaving the screen to the password recovery.
  if (signInFlags.isPasswordRecoveryActive) return;
  // Done before the branches, so the stored locks hold in preview, signed in and signed out.
  mergeStoredPageLocks();
  if (isPreviewMode()) {
    startPreview();
    return;
  }
  if (readStored(LOGGED_IN_KEY) === 'true') {
    await startSignedIn();
    return;
  }
  startSignedOut();
}

/** The common end of every sign-in: stored as signed in, the overlay fades, Home opens. */
export function completeSignupFlowDirectly(): void {
  // goToAuthStep('preferences-combined') also ends here, through the callback registered below, so
  // steps.ts need not import this module, which already imports it. Neither authUser nor the
  // current profile is set here; what AppState holds is what gets stored.
  endGoogleFlow();
  signInFlags.pendingNativeGoogleRawNonce = null;
  hideAuthLoginLoader();
  resetGoogleSignInButtonUI();
  AppState.isGuest = false;
  unstore(GUEST_KEY);
  store(LOGGED_IN_KEY, 'true');
  storeSessionState(AppState.currentProfile, AppState.activeChild);
  // The overlay lets taps through at once and leaves the layout 500 ms later, so Home is usable
  // during the fade.
  fadeLoginOverlayOut(OVERLAY_FADE_MS);
  updateProfileUI();
  setAuthUIVisibility(false);
  openHome();
  signInFlags.hasCompletedInitialLaunch = true;
  // Both guest flags are off by now, so this hides the button.
  updateReturnToGuestButton();
}

// The auth screen's never-shown preference step ends the sign-in, and a chosen theme is stored.
setSignInCompletion(completeSignupFlowDirectly);
onThemeChosen(saveSession);
