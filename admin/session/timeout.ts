// The inactivity timeout: the limit in force, the check every 5 s, and the notice shown above the
// login card after an automatic logout. An automatic logout asks nothing: it calls the logout itself.
import { redrawIconsIn } from '../../core/icons.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { portal } from '../shell/state.ts';
import { resetAdminActivityTimer } from './activity.ts';
import { sessionClock } from './clock.ts';
import { executeLogout } from './logout.ts';
import { readStoredPortalSettings } from './settings.ts';
import { sessionState } from './state.ts';

export const SESSION_CHECK_MS = 5000;

/** The limit in force: the form's choice, else the stored setting, else "never". */
export function getPortalSessionTimeoutMinutes(): string {
  const select = document.getElementById('setting-session-timeout') as HTMLSelectElement | null;
  const chosen = select?.value ?? '';
  if (chosen !== '') return chosen;
  try {
    const stored = readStoredPortalSettings()?.sessionTimeout;
    if ((typeof stored === 'string' && stored !== '') || typeof stored === 'number') return String(stored);
  } catch {
    // Unreadable settings leave the default.
  }
  return 'never';
}

/** The minutes of a limit, or null when it turns the timeout off. */
export function timeoutMinutes(value: string): number | null {
  if (value === 'never' || value.trim() === '') return null;
  const minutes = Number(value);
  return Number.isInteger(minutes) && minutes > 0 ? minutes : null;
}

export function timeoutLabel(minutes: number): string {
  if (minutes === 60) return '1 Hour';
  if (minutes === 240) return '4 Hours';
  return `${minutes} Minutes`;
}

function signedIn(): boolean {
  if (portal.currentSession) return true;
  try {
    return localStorage.getItem('admin_current_session') !== null;
  } catch {
    return false;
  }
}

function portalShown(): boolean {
  const app = document.getElementById('admin-app');
  return !!app && getComputedStyle(app).display !== 'none';
}

let loggingOut = false;

/** One check: logs out once the limit has passed without activity. */
export async function checkSessionInactivityTimeout(): Promise<void> {
  // A slow backend sign-out may outlast the next check; that one must not log out twice.
  if (loggingOut || !signedIn() || !portalShown()) return;
  const minutes = timeoutMinutes(getPortalSessionTimeoutMinutes());
  if (minutes === null) return;
  const idle = sessionClock().now() - sessionState.admin_last_activity_time;
  if (idle < minutes * 60 * 1000) return;
  console.warn(`Admin session automatically timed out after ${minutes} minutes of inactivity.`);
  loggingOut = true;
  try {
    await executeLogout();
  } finally {
    loggingOut = false;
  }
  showSessionTimeoutModal(timeoutLabel(minutes));
}

/** (Re)starts the 5 s check; a running one stops first, so at most one runs. */
export function startSessionTimeoutMonitor(): void {
  const clock = sessionClock();
  if (sessionState.sessionTimeoutCheckInterval !== null) {
    clock.clearInterval(sessionState.sessionTimeoutCheckInterval);
  }
  resetAdminActivityTimer();
  sessionState.sessionTimeoutCheckInterval = clock.setInterval(() => {
    void checkSessionInactivityTimeout().catch((err: unknown) =>
      console.error('Session inactivity check failed:', err),
    );
  }, SESSION_CHECK_MS);
}

export function showSessionTimeoutModal(label?: unknown): void {
  const labelEl = document.getElementById('session-timeout-limit-label');
  if (labelEl) labelEl.textContent = label === undefined || label === null ? '' : String(label);
  const modal = document.getElementById('session-timeout-modal');
  if (!modal) return;
  showOverlay(modal);
  redrawIconsIn(modal);
}

export function closeSessionTimeoutModal(): void {
  resetAdminActivityTimer();
  const modal = document.getElementById('session-timeout-modal');
  if (modal) hideOverlay(modal);
  document.getElementById('login-email')?.focus();
}
