// Sign-out from the Account tab: the backend session ends first, then the device forgets the
// account and the page starts again on the welcome step. Loaded on the first "Log Out".

import { signInFlags } from '../../core/backend.ts';
import { runSafely } from '../../core/page-call.ts';
import { pageClient } from '../../core/page-client.ts';

import { closeLogoutConfirmModal, openLogoutConfirmModal } from '../modal/support.ts';

import { PARENT_ID_KEY, readStored } from '../shell/account-store.ts';

import { AppState } from '../shell/state.ts';

import { holdAccountWrites } from '../sync/hold.ts';

import { purgeSignedInState } from './auth.ts';

import {
  goToAuthStep,
  removePrePaintOverlayStyles,
  setAuthUIVisibility,
  setLoginMode,
  showLoginOverlay,
} from './steps.ts';

/** A backend that never answers must not keep the parent signed in on the device. */
const SIGN_OUT_WAIT_MS = 8000;

/** The page's reload; tests put a stand-in here. */
export const logoutPage = {
  reload: (): void => window.location.reload(),
};

/** The work's answer, or `late` once the backend has had `SIGN_OUT_WAIT_MS` to give one. */
async function within<T>(work: Promise<T>, late: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      work,
      new Promise<T>((resolve) => {
        timer = setTimeout(() => resolve(late()), SIGN_OUT_WAIT_MS);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

async function endBackendSession(): Promise<void> {
  const client = pageClient();
  if (!client) return;
  try {
    const answer = await within<{ error: unknown }>(client.auth.signOut(), () => ({
      error: new Error('no answer from the backend'),
    }));
    if (answer.error) console.warn('SignOut error:', answer.error);
  } catch (err) {
    console.warn('SignOut error:', err);
  }
}

/**
 * The account's writes under way land on the live session, and none starts after: a write the
 * ended session carried would be refused and lost. A write that hangs waits no longer than the
 * sign-out does.
 */
async function settleAccountWrites(): Promise<void> {
  await within<unknown>(holdAccountWrites(), () => undefined);
}

export async function executeLogout(): Promise<void> {
  runSafely('closeLogoutConfirmModal', () => closeLogoutConfirmModal());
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
  runSafely('openLogoutConfirmModal', () => openLogoutConfirmModal());
}
