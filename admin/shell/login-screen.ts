// The login card, to which every failed restore and every logout returns.

import { endBackendSession } from './auth-backend.ts';
import { portal } from './state.ts';

function forceDisplay(id: string, value: string): void {
  document.getElementById(id)?.style.setProperty('display', value, 'important');
}

/** Forgets the session and shows the login card, with an optional error line. */
export function showLoginScreen(errorText?: unknown): void {
  try {
    localStorage.removeItem('admin_current_session');
    localStorage.removeItem('admin_logged_in');
  } catch {
    // Storage blocked: nothing stored to remove.
  }
  document.getElementById('anti-glitch-admin')?.remove();
  void endBackendSession();
  portal.currentSession = null;
  forceDisplay('login-overlay', 'flex');
  forceDisplay('admin-app', 'none');
  const line = document.getElementById('login-error-msg');
  if (!line) return;
  const text = errorText === undefined || errorText === null ? '' : String(errorText);
  line.textContent = text;
  line.style.display = text ? 'block' : 'none';
}

/** Hides the login card and shows the portal, both forced over any other style. */
export function showPortal(): void {
  forceDisplay('login-overlay', 'none');
  forceDisplay('admin-app', 'flex');
}
