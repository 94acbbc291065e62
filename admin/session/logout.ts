// Logging out: forget the session and the open pane, end the backend session, show the login card.
// The last-used address, the role and the content list stay; the parents and AI story copies go.
import { endBackendSession } from '../shell/auth-backend.ts';
import { showLoginScreen } from '../shell/login-screen.ts';
import { portal } from '../shell/state.ts';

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
