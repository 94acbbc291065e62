// The admin page's bootstrap, run once when the document is parsed (after the dialogs are injected
// and the pane guards installed): prepare the page, restore a backend session or show the login
// card, then wire the login form and the password re-check.

import type { Session } from '@supabase/supabase-js';
import { redrawIcons } from '../core/icons.ts';
import { runSafely } from '../core/page-call.ts';
import { handleAuthSuccess } from './auth/accept.ts';
import { handlePasswordConfirmSubmit } from './auth/index.ts';
import { mfaState } from './auth/mfa-state.ts';
import { handleLoginSubmit } from './auth/sign-in.ts';
import { initSynchronousMediaItems } from './content/index.ts';
import { highlightFilledInputs, initMultiselects } from './editor/index.ts';
import { initNotificationCountState } from './notifications/bell.ts';
import { initSidebarState } from './panes/sidebar.ts';
import { setAdminViewMode } from './panes/view-mode.ts';
import { initSessionActivityTracker } from './session/activity.ts';
import { loadPortalSettingsFromStorage } from './session/settings.ts';
import { startSessionTimeoutMonitor } from './session/timeout.ts';
import { loadAppBuildCards } from './shell/app-builds.ts';
import { assuranceLevels, currentBackendSession, verifiedTotpFactor } from './shell/auth-backend.ts';
import { showLoginScreen } from './shell/login-screen.ts';
import { isStaffEmail } from './shell/staff.ts';
import { type PortalSession, portal } from './shell/state.ts';

/** Autofill may drop a saved address into search fields; they start empty. */
const SEARCH_CLEAR_DELAYS_MS = [150, 600];

function clearSearchInputs(): void {
  for (const input of document.querySelectorAll<HTMLInputElement>('input[type="search"]')) input.value = '';
}

/** The login card on its TOTP form, the backend session kept at its first level. */
function showTotpStep(): void {
  document.getElementById('anti-glitch-admin')?.remove();
  try {
    localStorage.removeItem('admin_current_session');
    localStorage.removeItem('admin_logged_in');
  } catch {
    // Nothing stored to remove.
  }
  portal.currentSession = null;
  document.getElementById('login-overlay')?.style.setProperty('display', 'flex', 'important');
  document.getElementById('admin-app')?.style.setProperty('display', 'none', 'important');
  const error = document.getElementById('login-error-msg');
  if (error) error.style.display = 'none';
  const form = document.getElementById('login-form');
  const mfaForm = document.getElementById('login-mfa-form');
  if (form) form.style.display = 'none';
  if (mfaForm) mfaForm.style.display = 'block';
  document.getElementById('login-mfa-code')?.focus();
}

/** Restores the backend client's own session; the stored copy only ever decided the first paint. */
export async function restoreSession(): Promise<void> {
  if (!portal.supabaseClient) {
    showLoginScreen();
    return;
  }
  const current = await currentBackendSession();
  if (!current.ok) console.error('Error fetching Supabase session:', current.error);
  const session: Session | null = current.ok ? current.value : null;
  if (!session || !isStaffEmail(session.user?.email)) {
    showLoginScreen();
    return;
  }
  const levels = await assuranceLevels();
  if (!levels.ok) {
    console.error('Error checking AAL on session restore:', levels.error);
    showLoginScreen();
    return;
  }
  if (levels.value.nextLevel === 'aal2' && levels.value.currentLevel !== 'aal2') {
    const factor = await verifiedTotpFactor();
    if (!factor.ok) {
      console.error('Error checking AAL on session restore:', factor.error);
      showLoginScreen();
      return;
    }
    if (factor.value) {
      const role = typeof session.user.role === 'string' && session.user.role ? session.user.role : 'admin';
      mfaState._pendingMfaAuth = {
        session,
        user: session.user,
        adminRow: { role },
        factorId: factor.value.id,
      };
      showTotpStep();
      return;
    }
  }
  runSafely('initSynchronousMediaItems', () => initSynchronousMediaItems());
  void handleAuthSuccess(session as unknown as PortalSession);
}

function wireLoginForm(): void {
  document.getElementById('login-form')?.addEventListener('submit', (event) => {
    void handleLoginSubmit(event);
  });
}

function wirePasswordRecheck(): void {
  const button = document.getElementById('confirm-pwd-action-btn');
  const field = document.getElementById('confirm-action-password');
  button?.addEventListener('click', () => void handlePasswordConfirmSubmit());
  field?.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    button?.click();
  });
}

export async function bootstrapAdmin(): Promise<void> {
  try {
    localStorage.removeItem('admin_view_mode');
  } catch {
    // Storage blocked: the view mode is list in any case.
  }
  runSafely('initSynchronousMediaItems', () => initSynchronousMediaItems());
  initSidebarState();
  const editor = document.getElementById('editor-modal');
  for (const type of ['input', 'change']) {
    editor?.addEventListener(type, () => runSafely('highlightFilledInputs', () => highlightFilledInputs()));
  }
  runSafely('initMultiselects', () => initMultiselects('story'));
  for (const delay of SEARCH_CLEAR_DELAYS_MS) setTimeout(clearSearchInputs, delay);
  redrawIcons();
  void loadAppBuildCards();
  // A reset mail's link carries a recovery session: it sets a new password before any restore.
  const recovering =
    location.hash.includes('type=recovery') &&
    (await (await import('./roles/recovery.ts')).handleRecoveryLink());
  if (!recovering) await restoreSession();
  wireLoginForm();
  wirePasswordRecheck();
  runSafely('initMultiselects', () => initMultiselects());
  runSafely('setAdminViewMode', () => setAdminViewMode(portal.adminViewMode));
  runSafely('initNotificationCountState', () => initNotificationCountState());
  runSafely('initSessionActivityTracker', () => initSessionActivityTracker());
  runSafely('loadPortalSettingsFromStorage', () => loadPortalSettingsFromStorage());
  runSafely('startSessionTimeoutMonitor', () => startSessionTimeoutMonitor());
}
