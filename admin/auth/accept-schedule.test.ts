import { expect, it, vi } from 'vitest';
import { events } from '../../core/events.ts';
import { fetchMediaItems } from '../content/index.ts';
import { showLoginScreen } from '../shell/login-screen.ts';
import { CONTENT_REFRESH_MS, handleAuthSuccess, useRefreshClock } from './accept.ts';

vi.mock('../content/index.ts', async (original) => ({
  ...(await original<typeof import('../content/index.ts')>()),
  fetchMediaItems: vi.fn(),
}));
// The rest of what sign-in starts stands still.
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

// The page's wiring of the two events that load the content list.
events.on('signed-in', () => fetchMediaItems());
events.on('content-refresh-due', () => fetchMediaItems());

// A file of its own: the schedule is started once per page load, and this file is one fresh page.
it('starts one content refresh and one focus refresh per page, however often staff sign in again', async () => {
  document.body.innerHTML =
    '<div id="login-overlay"></div><div id="admin-app"><section id="pane-dashboard" class="admin-pane"></section></div>';
  const ticks: (() => void)[] = [];
  useRefreshClock({ setInterval: (work, ms) => ticks.push(ms === CONTENT_REFRESH_MS ? work : () => {}) });
  const session = { user: { id: 'u1', email: 'admin@tumbleloom.app', role: 'admin' }, access_token: 't' };
  await handleAuthSuccess(session, { adminRowChecked: true });
  showLoginScreen();
  await handleAuthSuccess(session, { adminRowChecked: true });
  expect(ticks).toHaveLength(1);
  // One load per sign-in, then one per tick and one per focus.
  expect(fetchMediaItems).toHaveBeenCalledTimes(2);
  ticks[0]?.();
  window.dispatchEvent(new Event('focus'));
  expect(fetchMediaItems).toHaveBeenCalledTimes(4);
});
