// Sign-in names the login card, the bootstrap and the other admin scripts call by name. The password
// re-check serves signed-in admins only, so it loads on first use.

import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import { handleAuthSuccess } from './accept.ts';
import { showLoginScreen } from './login-screen.ts';
import { recheckState } from './recheck-state.ts';
import { handleLoginSubmit } from './sign-in.ts';

const recheck = () => import('./recheck.ts');

export const showPasswordConfirmModal = onFirstUse(async () => (await recheck()).showPasswordConfirmModal);
export const closePasswordConfirmModal = onFirstUse(async () => (await recheck()).closePasswordConfirmModal);
export const handlePasswordConfirmSubmit = onFirstUse(
  async () => (await recheck()).handlePasswordConfirmSubmit,
);
export const verifyAdminPassword = onFirstUse(async () => (await import('./verify.ts')).verifyAdminPassword);

export { handleAuthSuccess, handleLoginSubmit, showLoginScreen };

publishState(recheckState);
publishOperations({
  showLoginScreen,
  handleAuthSuccess,
  handleLoginSubmit,
  showPasswordConfirmModal,
  closePasswordConfirmModal,
  verifyAdminPassword,
});
