// Accepting a session: the portal opens for a staff address, else the login card shows signed out.

import { isStaffEmail, normalizeEmail } from '../shell/staff.ts';
import type { PortalSession } from '../shell/state.ts';
import { portal } from '../shell/state.ts';
import { endBackendSession } from './backend.ts';
import { showLoginScreen, showPortal } from './login-screen.ts';

function storeSessionCopy(session: PortalSession): void {
  try {
    localStorage.setItem('admin_current_session', JSON.stringify(session));
    localStorage.setItem('admin_logged_in', 'true');
    localStorage.setItem('admin_user_email', String(session.user.email));
    if (session.user.role) localStorage.setItem('admin_logged_role', String(session.user.role));
  } catch {
    // A full or blocked storage only costs the pre-paint switch on the next load.
  }
}

export async function handleAuthSuccess(session?: PortalSession | null): Promise<void> {
  const email = normalizeEmail(session?.user?.email);
  if (!session || !email || !isStaffEmail(email)) {
    try {
      localStorage.removeItem('admin_current_session');
      localStorage.removeItem('admin_logged_in');
    } catch {
      // Nothing stored to remove.
    }
    await endBackendSession();
    portal.currentSession = null;
    showLoginScreen();
    return;
  }
  portal.currentSession = session;
  storeSessionCopy(session);
  showPortal();
}
