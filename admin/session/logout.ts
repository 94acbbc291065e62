// Logging out, through the guards the features add (unsaved banner changes ask first): forget the session and the open pane, end the backend session, show the login card.
// The last-used address, the role and the content list stay; the parents and AI story copies go.
import { endBackendSession } from '../shell/auth-backend.ts';
import { showLoginScreen } from '../shell/login-screen.ts';
import { portal } from '../shell/state.ts';

/** A logout guard passes by calling next, defers by calling it later, or refuses by not calling it. */
export type LogoutGuard = (next: () => void) => void;

const logoutGuards: LogoutGuard[] = [];

export function addLogoutGuard(guard: LogoutGuard): void {
  logoutGuards.push(guard);
}

function passLogout(index: number): void {
  const guard = logoutGuards[index];
  if (!guard) {
    void executeLogout();
    return;
  }
  try {
    guard(() => passLogout(index + 1));
  } catch (err) {
    console.error('Logout guard failed:', err);
  }
}

/** Logs out through every guard. */
export function handleLogout(): void {
  passLogout(0);
}

export async function executeLogout(): Promise<void> {
  try {
    localStorage.removeItem('admin_current_session');
    localStorage.removeItem('admin_active_pane');
  } catch {
    // Nothing stored to remove.
  }
  await endBackendSession();
  portal.currentSession = null;
  // Families' contact details and children's stories do not outlive the session; with the session
  // gone, a load still running writes no new copy.
  try {
    localStorage.removeItem('admin_cached_users_list');
    localStorage.removeItem('admin_cached_ai_creations');
  } catch {
    // Nothing stored to remove.
  }
  showLoginScreen();
}
