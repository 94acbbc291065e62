// Entering guest mode and going back to it from the welcome step. A guest's profiles stay on the
// device. Loaded on first use: only the login overlay's buttons need it.
import { isDefaultChildAvatar, normalizeAllProfilesAvatars } from '../../core/display.ts';
import { runSafely } from '../../core/page-call.ts';
import { switchTab } from '../nav/tabs.ts';
import {
  ACTIVE_CHILD_KEY,
  GUEST_KEY,
  LOGGED_IN_KEY,
  MODE_KEY,
  PARENT_ID_KEY,
  PROFILES_KEY,
  readStoredProfilesQuietly,
  store,
  USER_EMAIL_KEY,
  unstore,
} from '../shell/account-store.ts';
import { AppState, type ChildProfile, createChildProfile } from '../shell/state.ts';
import { selectTheme } from '../shell/themes.ts';
import { toastWhereDefined } from './page.ts';
import { updateProfileUI } from './profiles.ts';
import { mergeStoredProfiles } from './session.ts';
import {
  fadeLoginOverlayOut,
  guestSessionExists,
  setAuthUIVisibility,
  updateReturnToGuestButton,
} from './steps.ts';

const GUEST_ENTRY_FADE_MS = 400;
const GUEST_RETURN_FADE_MS = 300;

type ChildLike = Partial<ChildProfile> | undefined;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** A child entry the guest made their own: a name, an age, a chosen picture, or any theme. */
function isCustomisedChild(child: ChildLike): boolean {
  if (!child) return false;
  return (
    hasValue(child.name) ||
    hasValue(child.age) ||
    !isDefaultChildAvatar(child.avatar) ||
    hasValue(child.theme)
  );
}

function clearChildIdentity(slot: 'child' | 'child1' | 'child2', number: 1 | 2): void {
  const profiles = AppState.profiles;
  const entry = profiles[slot] ?? createChildProfile(number);
  entry.name = '';
  entry.age = '';
  profiles[slot] = entry;
}

/** Enters guest mode from the welcome step. */
export function handleGuestAccess(): void {
  AppState.isGuest = true;
  AppState.authUser = null;
  AppState.userEmail = null;
  store(GUEST_KEY, 'true');
  unstore(LOGGED_IN_KEY);
  unstore(USER_EMAIL_KEY);
  unstore(PARENT_ID_KEY);

  const stored = readStoredProfilesQuietly();
  const source = (stored ?? AppState.profiles) as Partial<Record<string, ChildLike>>;
  const customised = isCustomisedChild(source.child1) || isCustomisedChild(source.child);
  if (stored) mergeStoredProfiles(stored);
  // Guest entry always opens child 1, whose record the active entry is.
  AppState.profiles.child = AppState.profiles.child1;
  normalizeAllProfilesAvatars(AppState.profiles);
  if (!customised) {
    clearChildIdentity('child1', 1);
    clearChildIdentity('child2', 2);
    clearChildIdentity('child', 1);
    AppState.profiles.child.theme = 'gray';
    selectTheme('gray');
  }
  AppState.currentProfile = 'child';
  AppState.activeChild = 1;
  store(PROFILES_KEY, JSON.stringify(AppState.profiles));
  store(MODE_KEY, 'child');
  store(ACTIVE_CHILD_KEY, '1');

  fadeLoginOverlayOut(GUEST_ENTRY_FADE_MS);
  updateProfileUI();
  setAuthUIVisibility(false);
  runSafely('switchTab', () => switchTab('home'));
  updateReturnToGuestButton();
}

/** Back into the guest session that exists, or into a new one. */
export function returnToGuestSession(): void {
  if (!guestSessionExists()) {
    handleGuestAccess();
    return;
  }
  AppState.isGuest = true;
  AppState.authUser = null;
  const stored = readStoredProfilesQuietly();
  if (stored) mergeStoredProfiles(stored);
  const { profiles } = AppState;
  profiles.child = AppState.activeChild === 2 ? profiles.child2 : profiles.child1;
  fadeLoginOverlayOut(GUEST_RETURN_FADE_MS);
  updateProfileUI();
  setAuthUIVisibility(false);
  runSafely('switchTab', () => switchTab('home'));
  toastWhereDefined('✨ Returned to Guest Mode');
}
