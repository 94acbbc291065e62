// Sign-in names the login card, the bootstrap and the other admin scripts call by name. The password
// re-check serves signed-in admins only, so it loads on first use.

import { showLoginScreen } from '../shell/login-screen.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import { handleAuthSuccess } from './accept.ts';
import {
  closePasswordConfirmModal,
  handlePasswordConfirmSubmit,
  showPasswordConfirmModal,
  verifyAdminPassword,
} from './recheck-names.ts';
import { recheckState } from './recheck-state.ts';
import { handleLoginSubmit } from './sign-in.ts';

export {
  closePasswordConfirmModal,
  handleAuthSuccess,
  handleLoginSubmit,
  handlePasswordConfirmSubmit,
  showLoginScreen,
  showPasswordConfirmModal,
  verifyAdminPassword,
};

publishState(recheckState);
publishOperations({
  showLoginScreen,
  handleAuthSuccess,
  handleLoginSubmit,
  showPasswordConfirmModal,
  closePasswordConfirmModal,
  verifyAdminPassword,
});
