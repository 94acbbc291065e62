// Accepting a session: a staff address with an active admin row opens the portal (role and labels,
// first data, the live content refresh, page permissions, the first pane); anything else ends on the
// login card, signed out. The features above hear of each step through the page's events.
import { events } from '../../core/events.ts';
import { runSafely } from '../../core/page-call.ts';
import { hideOverlay } from '../dialogs/markup.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { switchPane } from '../panes/guards.ts';
import { enforceSidebarAndPagePermissions } from '../panes/permissions.ts';
import { firstPane, paneIdFromFragment } from '../panes/table.ts';
import { startSessionTimeoutMonitor } from '../session/timeout.ts';
import { syncAdminAccountsFromBackend } from '../shell/accounts-sync.ts';
import { activeAdminRow, endBackendSession } from '../shell/auth-backend.ts';
import { showLoginScreen, showPortal } from '../shell/login-screen.ts';
import { maskEmail } from '../shell/mask-email.ts';
import { getCurrentLoggedInAdminRecord } from '../shell/registry.ts';
import { isStaffEmail, normalizeEmail, staffSettings } from '../shell/staff.ts';
import { type PortalSession, portal } from '../shell/state.ts';
import { SIGN_IN_TEXTS } from './sign-in-texts.ts';

/** The content list reloads this often while the page lives, signed in or not. */
export const CONTENT_REFRESH_MS = 5000;

export interface RefreshClock {
  setInterval(work: () => void, ms: number): unknown;
}

const pageClock: RefreshClock = { setInterval: (work, ms) => window.setInterval(work, ms) };
let refreshClock: RefreshClock = pageClock;

/** Tests run the schedule on their own clock. */
export function useRefreshClock(clock: RefreshClock | null): void {
  refreshClock = clock ?? pageClock;
}

let contentRefreshStarted = false;
let fragmentListenerStarted = false;

function startContentRefreshOnce(): void {
  if (contentRefreshStarted) return;
  contentRefreshStarted = true;
  const refresh = () => events.emit('content-refresh-due');
  refreshClock.setInterval(refresh, CONTENT_REFRESH_MS);
  window.addEventListener('focus', refresh);
}

function paneExists(id: string): boolean {
  return document.getElementById(id)?.classList.contains('admin-pane') ?? false;
}

function followFragmentOnce(): void {
  if (fragmentListenerStarted) return;
  fragmentListenerStarted = true;
  window.addEventListener('hashchange', () => {
    try {
      const paneId = paneIdFromFragment(location.hash);
      if (paneId && paneExists(paneId)) switchPane(paneId);
    } catch {
      // A broken fragment leaves the pane as it is.
    }
  });
}

function setText(id: string, text: string, colour?: string): void {
  const element = document.getElementById(id);
  if (!element) return;
  element.textContent = text;
  if (colour) element.style.color = colour;
}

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

/** Decides `currentRole` and fills the top bar and role line for it. */
function applyRole(session: PortalSession, email: string): void {
  const record = getCurrentLoggedInAdminRecord();
  const superAdmin =
    session.user.role === 'superadmin' ||
    (record.isAuthorized && record.role === 'superadmin') ||
    email === staffSettings().superAdminEmail;
  if (superAdmin) {
    portal.currentRole = 'superadmin';
    const name = record.name || 'Super Admin';
    setText('user-role-status', 'Logged in as Super Admin (Full CRUD access)', '#ffd700');
    setText('topbar-role-badge', 'Super Admin');
    setText('topbar-user-role', 'Super Admin');
    setText('topbar-user-name', name);
    setText('topbar-avatar-letter', (name.charAt(0) || 'S').toUpperCase());
  } else {
    portal.currentRole = record.role || 'admin';
    const name = record.name || (email.split('@')[0] ?? '').toUpperCase();
    setText('user-role-status', `Logged in as Admin (${portal.currentRole.toUpperCase()})`, '#a78bfa');
    setText('topbar-role-badge', 'Admin');
    setText('topbar-user-role', 'Admin');
    setText('topbar-user-name', name);
    setText('topbar-avatar-letter', name.charAt(0).toUpperCase());
  }
  events.emit('role-decided', portal.currentRole);
  setText('display-user-email-masked', maskEmail(email));
  setText('sidebar-avatar-letter', email.charAt(0).toUpperCase());
  setText('sidebar-role-label', portal.currentRole);
  setText('welcome-role-label', portal.currentRole === 'superadmin' ? 'Super Admin' : 'Admin');
}

async function refuse(errorText?: string): Promise<void> {
  try {
    localStorage.removeItem('admin_current_session');
    localStorage.removeItem('admin_logged_in');
  } catch {
    // Nothing stored to remove.
  }
  await endBackendSession();
  portal.currentSession = null;
  showLoginScreen(errorText);
}

/** Focus left on the hidden login card (or nowhere) goes to the heading that names the open pane. */
function focusPaneHeading(): void {
  const active = document.activeElement;
  const lost = !active || active === document.body || !!active.closest('#login-overlay');
  const heading = document.getElementById('topbar-page-title');
  if (!lost || !heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

export interface AcceptOptions {
  /** The caller has already found the active admin row (password road) or the server has (local endpoint). */
  adminRowChecked?: boolean;
}

export async function handleAuthSuccess(
  session?: PortalSession | null,
  options: AcceptOptions = {},
): Promise<void> {
  const email = normalizeEmail(session?.user?.email);
  if (!session || !email || !isStaffEmail(email)) {
    await refuse();
    return;
  }
  // A restored session and one finished by its second factor pass the same row check as a password sign-in.
  if (!options.adminRowChecked) {
    const row = await activeAdminRow(email);
    if (!row.ok || !row.value) {
      await refuse(SIGN_IN_TEXTS.noAdminRow);
      showPortalToast(SIGN_IN_TEXTS.noAdminRow, 'warning');
      return;
    }
  }
  portal.currentSession = session;
  storeSessionCopy(session);
  // The rows decide what this admin may change; the list shows the same before anything is drawn.
  await syncAdminAccountsFromBackend();
  showPortal();
  events.emit('portal-shown');
  applyRole(session, email);
  events.emit('signed-in');
  runSafely('enforceSidebarAndPagePermissions', () => enforceSidebarAndPagePermissions());
  startContentRefreshOnce();
  for (const overlay of document.querySelectorAll<HTMLElement>('.modal-overlay')) hideOverlay(overlay);
  events.emit('profile-menu-close');
  let stored: string | null = null;
  try {
    stored = localStorage.getItem('admin_active_pane');
  } catch {
    stored = null;
  }
  const pane = firstPane(location.hash, stored, paneExists);
  try {
    localStorage.setItem('admin_active_pane', pane);
  } catch {
    // The pane still opens.
  }
  switchPane(pane);
  focusPaneHeading();
  followFragmentOnce();
  runSafely('startSessionTimeoutMonitor', () => startSessionTimeoutMonitor());
}
