// Sign-out from the Account tab: the backend session ends first, then the device forgets the
// account and the page starts again on the welcome step. Loaded on the first "Log Out".
import { signInFlags } from '../shell/backend.ts';
import { callPageFunctionSafely } from '../shell/page-call.ts';
import { AppState } from '../shell/state.ts';
import { holdAccountWrites } from '../sync/hold.ts';
import { purgeSignedInState } from './auth.ts';
import { backendClient } from './page.ts';
import {
  goToAuthStep,
  removePrePaintOverlayStyles,
  setAuthUIVisibility,
  setLoginMode,
  showLoginOverlay,
} from './steps.ts';
import { PARENT_ID_KEY, readStored } from './store.ts';

/** A backend that never answers must not keep the parent signed in on the device. */
const SIGN_OUT_WAIT_MS = 8000;

/** The page's reload; tests put a stand-in here. */
export const logoutPage = {
  reload: (): void => window.location.reload(),
};

async function endBackendSession(): Promise<void> {
  const client = backendClient();
  if (!client) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const answer = await Promise.race([
      client.auth.signOut(),
      new Promise<{ error: Error }>((resolve) => {
        timer = setTimeout(
          () => resolve({ error: new Error('no answer from the backend') }),
          SIGN_OUT_WAIT_MS,
        );
      }),
    ]);
    if (answer.error) console.warn('SignOut error:', answer.error);
  } catch (err) {
    console.warn('SignOut error:', err);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The account's writes under way land on the live session, and none starts after: a write the
 * ended session carried would be refused and lost. A write that hangs waits no longer than the
 * sign-out does.
 */
async function settleAccountWrites(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    holdAccountWrites(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
}

export async function executeLogout(): Promise<void> {
  callPageFunctionSafely('closeLogoutConfirmModal');
  const parentId = AppState.authUser?.id || readStored(PARENT_ID_KEY);
  await settleAccountWrites();
  // Before the purge: the client needs its stored session to end it on the backend.
  await endBackendSession();
  try {
    purgeSignedInState(parentId);
  } catch (err) {
    console.error('Storage purge error during logout:', err);
  }
  removePrePaintOverlayStyles();
  setAuthUIVisibility(true);
  showLoginOverlay({ important: true, zIndex: '99999' });
  goToAuthStep('welcome');
  setLoginMode('login');
  signInFlags.isExplicitLogoutInitiated = true;
  logoutPage.reload();
}

/** The Account tab's logout button: the confirmation first. */
export function logout(): void {
  callPageFunctionSafely('openLogoutConfirmModal');
}
