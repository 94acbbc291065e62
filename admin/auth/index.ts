// Sign-in names the login card, the bootstrap and the other admin scripts call by name.
import { publishOperations } from '../shell/publish.ts';
import { handleAuthSuccess } from './accept.ts';
import { showLoginScreen } from './login-screen.ts';
import { handleLoginSubmit } from './sign-in.ts';

export { handleAuthSuccess, handleLoginSubmit, showLoginScreen };

publishOperations({
  showLoginScreen,
  handleAuthSuccess,
  handleLoginSubmit,
});
