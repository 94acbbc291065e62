// Placeholder module until the accounts work lands: the session restore decides the first
// screen; nothing is merged, saved or synced yet.
import { DEFAULT_PARENT_AVATAR } from '../shell/display.ts';
import { hideLoginOverlay, isPreviewMode } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';
import { goToAuthStep, setAuthUIVisibility } from './auth.ts';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // The first screen does not depend on it.
  }
}

function showLoginOverlay(): void {
  const overlay = document.getElementById('intro-overlay');
  if (!overlay) return;
  overlay.style.display = 'flex';
  overlay.classList.add('active');
  goToAuthStep('welcome');
  setAuthUIVisibility(true);
}

function showApp(): void {
  hideLoginOverlay();
  setAuthUIVisibility(false);
}

/** Placeholder: decides the first screen only (no profile merge, no backend session check). */
export async function restoreSavedSession(): Promise<void> {
  try {
    if (isPreviewMode()) {
      AppState.isGuest = false;
      AppState.currentProfile = 'parent';
      AppState.activeChild = 1;
      Object.assign(AppState.profiles.parent, {
        name: 'Parent',
        role: 'Parent',
        avatar: DEFAULT_PARENT_AVATAR,
        theme: 'gray',
      });
      showApp();
      return;
    }
    if (stored('tumbleloom_is_logged_in') === 'true') {
      AppState.currentProfile = 'child';
      AppState.activeChild = 1;
      store('tumbleloom_current_profile', 'child');
      store('tumbleloom_active_child', '1');
      showApp();
      return;
    }
    showLoginOverlay();
  } catch (err) {
    console.error('Session restore failed:', err);
  }
}

/** Placeholder: writes nothing until the restore loads the stored profiles. */
export function saveSession(): void {}
