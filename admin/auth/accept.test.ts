import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNTS_KEY } from '../shell/registry.ts';
import { type PortalSession, portal } from '../shell/state.ts';
import { handleAuthSuccess, useRefreshClock } from './accept.ts';

// What sign-in starts in the rest of the portal stands still here: the content and parents loads,
// the AI log, the page permissions and the inactivity monitor.
vi.mock('../content/index.ts', async (original) => ({
  ...(await original<typeof import('../content/index.ts')>()),
  fetchMediaItems: vi.fn(),
}));
vi.mock('../parents/operations.ts', async (original) => ({
  ...(await original<typeof import('../parents/operations.ts')>()),
  fetchUsersList: vi.fn(),
}));
vi.mock('../ai-log/index.ts', async (original) => ({
  ...(await original<typeof import('../ai-log/index.ts')>()),
  fetchAICreationsLog: vi.fn(),
}));
vi.mock('../panes/permissions.ts', async (original) => ({
  ...(await original<typeof import('../panes/permissions.ts')>()),
  enforceSidebarAndPagePermissions: vi.fn(),
}));
vi.mock('../session/timeout.ts', async (original) => ({
  ...(await original<typeof import('../session/timeout.ts')>()),
  startSessionTimeoutMonitor: vi.fn(),
}));

const session = (email: string, role = 'admin'): PortalSession => ({
  user: { id: 'u1', email, role },
  access_token: 'token',
  token_type: 'bearer',
});
const text = (id: string) => document.getElementById(id)?.textContent;
const shown = (id: string) => document.getElementById(id)?.style.display;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="login-overlay"></div>
    <div id="admin-app">
      <span id="user-role-status"></span><span id="topbar-role-badge"></span><span id="topbar-user-role"></span>
      <span id="topbar-user-name"></span><span id="topbar-avatar-letter"></span>
      <button class="menu-item" data-target="pane-dashboard"></button>
      <section id="pane-dashboard" class="admin-pane"></section>
      <section id="pane-users" class="admin-pane"></section>
      <div id="open-modal" class="modal-overlay" style="display: flex"></div>
    </div>`;
});

afterEach(() => {
  localStorage.clear();
  portal.currentSession = null;
  portal.currentRole = '';
  useRefreshClock(null);
  vi.restoreAllMocks();
});

describe('handleAuthSuccess', () => {
  it('refuses an address outside the staff domain: login card, stored copy gone, no session', async () => {
    localStorage.setItem('admin_current_session', '{}');
    localStorage.setItem('admin_logged_in', 'true');
    await handleAuthSuccess(session('parent@example.org'), { adminRowChecked: true });
    expect(portal.currentSession).toBeNull();
    expect(shown('login-overlay')).toBe('flex');
    expect(shown('admin-app')).toBe('none');
    expect(localStorage.getItem('admin_current_session')).toBeNull();
    expect(localStorage.getItem('admin_logged_in')).toBeNull();
  });

  it('opens the portal with the stored copy, hides open dialogs and opens the first pane', async () => {
    localStorage.setItem('admin_active_pane', 'pane-users');
    const signedIn = session('Admin@Tumbleloom.app', 'admin');
    await handleAuthSuccess(signedIn, { adminRowChecked: true });
    expect(portal.currentSession).toBe(signedIn);
    expect(shown('admin-app')).toBe('flex');
    expect(shown('login-overlay')).toBe('none');
    expect(shown('open-modal')).toBe('none');
    expect(JSON.parse(localStorage.getItem('admin_current_session') ?? '{}').user.email).toBe(
      'Admin@Tumbleloom.app',
    );
    expect(localStorage.getItem('admin_user_email')).toBe('Admin@Tumbleloom.app');
    expect(localStorage.getItem('admin_logged_role')).toBe('admin');
    // The super-admin address is a super admin; the registry's built-in entry opens every pane.
    expect(portal.currentRole).toBe('superadmin');
    expect([text('topbar-role-badge'), text('topbar-user-name'), text('topbar-avatar-letter')]).toEqual([
      'Super Admin',
      'Super Admin',
      'S',
    ]);
    expect(document.getElementById('pane-users')?.classList.contains('active')).toBe(true);
    expect(localStorage.getItem('admin_active_pane')).toBe('pane-users');
  });

  it.each([
    [
      'a content lead of the registry',
      'lead@tumbleloom.app',
      'content',
      'Lead',
      'Logged in as Admin (CONTENT)',
    ],
    [
      'an address the registry does not know',
      'ravi.k@tumbleloom.app',
      'unauthorized',
      'Unauthorized Account',
      'Logged in as Admin (UNAUTHORIZED)',
    ],
  ])('labels %s', async (_case, email, role, name, line) => {
    localStorage.setItem(
      ACCOUNTS_KEY,
      JSON.stringify([
        {
          id: 'a1',
          name: 'Lead',
          email: 'lead@tumbleloom.app',
          role: 'content',
          permissions: [],
          status: 'Active',
        },
      ]),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await handleAuthSuccess(session(email), { adminRowChecked: true });
    expect(portal.currentRole).toBe(role);
    expect([text('user-role-status'), text('topbar-role-badge'), text('topbar-user-name')]).toEqual([
      line,
      'Admin',
      name,
    ]);
    expect(text('topbar-avatar-letter')).toBe(name.charAt(0));
  });
});
