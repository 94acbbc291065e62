// Storing the session on the device, below everything that changes what it holds.

import {
  ACTIVE_CHILD_KEY,
  GUEST_KEY,
  LOGGED_IN_KEY,
  MODE_KEY,
  PAGE_LOCKS_KEY,
  PROFILES_KEY,
  readStored,
  store,
} from '../shell/account-store.ts';
import { isPreviewMode } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';
import { syncLibraryItemsToSupabase } from '../sync/library.ts';
import { syncProfilesToSupabase } from '../sync/profiles.ts';
import { startSafely } from './page.ts';

export function storeSessionState(mode: string, child: number): void {
  store(MODE_KEY, mode);
  store(ACTIVE_CHILD_KEY, String(child));
  store(PROFILES_KEY, JSON.stringify(AppState.profiles));
}

/** Stores the session: the locks always, the rest for a signed-in user or a guest. */
export function saveSession(): void {
  // A preview runs on the device's own stored session and must leave it as it was.
  if (isPreviewMode()) return;
  store(PAGE_LOCKS_KEY, JSON.stringify(AppState.pageLocks));
  if (readStored(LOGGED_IN_KEY) === 'true' && !AppState.isGuest) {
    storeSessionState(AppState.currentProfile, AppState.activeChild);
    // Only for a user the backend has answered for: before that (the restore's first paint) the
    // rows could only be refused, and the confirmation saves again.
    if (AppState.authUser) startSafely('syncProfilesToSupabase', () => syncProfilesToSupabase());
    startSafely('syncLibraryItemsToSupabase', () => syncLibraryItemsToSupabase());
    return;
  }
  if (AppState.isGuest || readStored(GUEST_KEY) === 'true') {
    storeSessionState(AppState.currentProfile || 'child', AppState.activeChild || 1);
  }
}
