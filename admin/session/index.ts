// Session names: the activity clock and the inactivity check run from start-up, so they load with
// the page; the logout question serves the signed-in profile menu, so it loads on first use.

import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import { initSessionActivityTracker, resetAdminActivityTimer } from './activity.ts';
import { executeLogout, handleLogout } from './logout.ts';
import { loadPortalSettingsFromStorage } from './settings.ts';
import { sessionState } from './state.ts';
import {
  checkSessionInactivityTimeout,
  closeSessionTimeoutModal,
  getPortalSessionTimeoutMinutes,
  showSessionTimeoutModal,
  startSessionTimeoutMonitor,
} from './timeout.ts';

const question = () => import('./question.ts');

export const requestLogout = onFirstUse(async () => (await question()).requestLogout);
export const closeLogoutConfirmModal = onFirstUse(async () => (await question()).closeLogoutConfirmModal);
export const confirmExecuteLogout = onFirstUse(async () => (await question()).confirmExecuteLogout);

publishState(sessionState);
publishOperations({
  executeLogout,
  handleLogout,
  resetAdminActivityTimer,
  initSessionActivityTracker,
  loadPortalSettingsFromStorage,
  getPortalSessionTimeoutMinutes,
  checkSessionInactivityTimeout,
  startSessionTimeoutMonitor,
  showSessionTimeoutModal,
  closeSessionTimeoutModal,
  requestLogout,
  closeLogoutConfirmModal,
  confirmExecuteLogout,
});
