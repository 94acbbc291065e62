// The accounts names that the markup, the native shell and other scripts call by name. The
// password form's module loads on its first submit: first paint needs only the overlay.
import '../../public/styles/accounts.css';
import '../../public/styles/account-tab.css';
import { GOOGLE_OAUTH_WEB_CLIENT_ID, signInFlags } from '../../core/backend.ts';
import { DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME } from '../../core/child-names.ts';
import { events } from '../../core/events.ts';
import { runSafely } from '../../core/page-call.ts';
import { setGoogleAuthButtonStatus, setGoogleAuthInProgress } from './auth.ts';
import { failureMessage } from './credentials.ts';
import { checkGuestRestriction } from './guest.ts';
import { getActiveProfileFirstName, updateChildSwitcherButtons, updateProfileUI } from './profiles.ts';
import {
  showForgotPasswordForm,
  showPasswordResetView,
  toggleForgotOtpSection,
  togglePasswordVisibility,
} from './recovery.ts';
import { completeSignupFlowDirectly, restoreSavedSession, saveSession } from './session.ts';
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

type Loader<M> = () => Promise<M>;

/** A published name whose module loads on its first call; a failed load is logged. */
function lazy<M, K extends keyof M>(load: Loader<M>, name: K, what: string) {
  return (...args: unknown[]): Promise<unknown> =>
    load()
      .then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))
      .catch((err: unknown) => console.error(`${what} could not run:`, err));
}

const googleModule = () => import('./google.ts');
const migrationModule = () => import('./guest-migration.ts');
const logoutModule = () => import('./logout.ts');
const recoveryModule = () => import('./recovery-actions.ts');

// The guest-migration offer's answers; the flow's module loads with the first one.
events.on('migration:chosen', (choice) => {
  const handler = {
    decline: 'declineGuestMigrationClick',
    confirm: 'confirmGuestMigrationClick',
    'conflict-acknowledged': 'onConflictAcknowledged',
  } as const;
  void migrationModule()
    .then((m) => runSafely(handler[choice], () => m[handler[choice]]()))
    .catch((err: unknown) => console.error('Guest migration could not load:', err));
});

/** The Google button's action; on failure to load, the error line says so. */
export function handleGoogleSignIn(): Promise<void> {
  return googleModule()
    .then((m) => m.handleGoogleSignIn())
    .catch((err: unknown) => showAuthError(failureMessage(err)));
}

Object.assign(window, {
  handleGoogleSignIn,
  onNativeGoogleIdTokenResult: lazy(googleModule, 'onNativeGoogleIdTokenResult', 'Google sign-in'),
  onNativeGoogleAuthError: lazy(googleModule, 'onNativeGoogleAuthError', 'Google sign-in'),
  triggerGoogleBrowserFallback: lazy(googleModule, 'triggerGoogleBrowserFallback', 'Google sign-in'),
  setGoogleAuthButtonStatus,
  setGoogleAuthInProgress,
  GOOGLE_OAUTH_WEB_CLIENT_ID,
  calculateSimpleChecksum: lazy(migrationModule, 'calculateSimpleChecksum', 'Guest migration'),
  captureGuestMigrationSnapshot: lazy(migrationModule, 'captureGuestMigrationSnapshot', 'Guest migration'),
  getPendingMigrationSnapshot: lazy(migrationModule, 'getPendingMigrationSnapshot', 'Guest migration'),
  checkAndPromptGuestMigration: (user: unknown): Promise<boolean> =>
    migrationModule()
      .then((m) =>
        m.checkAndPromptGuestMigration(user as Parameters<typeof m.checkAndPromptGuestMigration>[0]),
      )
      .catch((err: unknown) => {
        console.error('[GuestMigration] Error in checkAndPromptGuestMigration:', err);
        return false;
      }),
  confirmGuestMigrationClick: lazy(migrationModule, 'confirmGuestMigrationClick', 'Guest migration'),
  declineGuestMigrationClick: lazy(migrationModule, 'declineGuestMigrationClick', 'Guest migration'),
  onConflictAcknowledged: lazy(migrationModule, 'onConflictAcknowledged', 'Guest migration'),
  executeLogout: lazy(logoutModule, 'executeLogout', 'Log out'),
  logout: lazy(logoutModule, 'logout', 'Log out'),
  toggleForgotOtpSection,
  togglePasswordVisibility,
  triggerPasswordReset: lazy(recoveryModule, 'triggerPasswordReset', 'Password reset'),
  handleOtpPasswordReset: lazy(recoveryModule, 'handleOtpPasswordReset', 'Password reset'),
  handlePasswordUpdateSubmit: lazy(recoveryModule, 'handlePasswordUpdateSubmit', 'Password reset'),
  cancelPasswordResetFlow: lazy(recoveryModule, 'cancelPasswordResetFlow', 'Password reset'),
  sendMobileOTP: lazy(recoveryModule, 'sendMobileOTP', 'Mobile code'),
});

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
  ['isNativeFallbackBrowserAttempt', signInFlags, 'isNativeFallbackBrowserAttempt'],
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

// Kids and Parent mode's styles, in the page's style order; the switch and the preferences are
// the parent area's.
import './modes.css';
