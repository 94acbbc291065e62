// The accounts names that the markup, the native shell and other scripts call by name. The
// password form's module loads on its first submit: first paint needs only the overlay.
import '../../public/styles/accounts.css';
import { signInFlags } from '../shell/backend.ts';
import { failureMessage } from './credentials.ts';
import { checkGuestRestriction } from './guest.ts';
import { getActiveProfileFirstName, updateChildSwitcherButtons, updateProfileUI } from './profiles.ts';
import { showForgotPasswordForm, showPasswordResetView } from './recovery.ts';
import { completeSignupFlowDirectly, restoreSavedSession, saveSession } from './session.ts';
import { DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME } from './settings.ts';
import {
  goToAuthStep,
  hideForgotPasswordForm,
  loginState,
  setAuthUIVisibility,
  setLoginMode,
  showAuthError,
  updateReturnToGuestButton,
} from './steps.ts';

/** The welcome step's guest chip, with its module loaded on first use. */
export function handleGuestAccess(): Promise<void> {
  return import('./guest-entry.ts')
    .then((m) => m.handleGuestAccess())
    .catch((err: unknown) => console.error('Guest mode could not open:', err));
}

/** The welcome step's return button, with its module loaded on first use. */
export function returnToGuestSession(): Promise<void> {
  return import('./guest-entry.ts')
    .then((m) => m.returnToGuestSession())
    .catch((err: unknown) => console.error('Guest mode could not open:', err));
}

/** The submit button's action, with its module loaded on first use. */
export function handleLoginSubmit(): Promise<void> {
  return import('./login.ts')
    .then((m) => m.handleLoginSubmit())
    .catch((err: unknown) => showAuthError(failureMessage(err)));
}

Object.assign(window, {
  goToAuthStep,
  setAuthUIVisibility,
  setLoginMode,
  handleLoginSubmit,
  hideForgotPasswordForm,
  showForgotPasswordForm,
  showPasswordResetView,
  restoreSavedSession,
  saveSession,
  completeSignupFlowDirectly,
  checkGuestRestriction,
  handleGuestAccess,
  returnToGuestSession,
  updateReturnToGuestButton,
  updateProfileUI,
  getActiveProfileFirstName,
  updateChildSwitcherButtons,
  DEFAULT_CHILD_NAME,
  DEFAULT_CHILD2_NAME,
});

// The page-wide flags read and written by name stay one value with the modules' own.
const liveFlags: [string, object, string][] = [
  ['isPasswordRecoveryActive', signInFlags, 'isPasswordRecoveryActive'],
  ['hasCompletedInitialLaunch', signInFlags, 'hasCompletedInitialLaunch'],
  ['isExplicitLogoutInitiated', signInFlags, 'isExplicitLogoutInitiated'],
  ['isGoogleAuthInProgress', signInFlags, 'isGoogleAuthInProgress'],
  ['pendingNativeGoogleRawNonce', signInFlags, 'pendingNativeGoogleRawNonce'],
  ['currentLoginMode', loginState, 'currentLoginMode'],
];
for (const [name, holder, field] of liveFlags) {
  const record = holder as Record<string, unknown>;
  Object.defineProperty(window, name, {
    configurable: true,
    enumerable: true,
    get: () => record[field],
    set: (value: unknown) => {
      record[field] = value;
    },
  });
}
