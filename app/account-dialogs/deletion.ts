// Account deletion: the dialog's open, close and submit. The backend account goes first; only after
// its deletion succeeded is anything local touched, so a failure leaves the device as it was.

import { SUPPORT_EMAIL } from '../../core/backend.ts';
import { redrawIcons } from '../../core/icons.ts';
import { pageClient } from '../../core/page-client.ts';

import { CONFIRM_BUSY_LABEL, CONFIRM_IDLE_LABEL, DELETE_ACCOUNT_MODAL_ID } from '../modal/deletion-markup.ts';

import { clearStorageSparingAdmin } from '../shell/account-store.ts';

import { AppState } from '../shell/state.ts';

import { holdAccountWrites } from '../sync/hold.ts';

import { deleteUserAccount, hasSignedInSession, signOutAfterDeletion } from './backend.ts';
import { ensureOverlay, raiseAlert } from './overlay.ts';

import { readPasscodeOptions, validateParentalPasscodeForDeletion, writePasscodeHint } from './passcode.ts';

export const WRONG_PASSCODE_MESSAGE = 'Incorrect passcode. Please enter Time (HH:MM) or Date (DD/MM).';
export const NO_BACKEND_MESSAGE =
  'Authentication service is unavailable. Please check your network connection.';
export const GUEST_RESET_MESSAGE = 'Guest profile and local cache have been reset.';
export const ACCOUNT_DELETED_MESSAGE = 'Your account and all associated data have been permanently deleted.';
/** Long enough to read the closing message when the parent does not tap it away. */
export const RELOAD_AFTER_ALERT_MS = 2_000;
const FOCUS_DELAY_MS = 250;
const ALERT_BUTTON_SELECTOR = '#custom-alert-modal button';

/** The page's reload; tests put a stand-in here. */
export const deletionPage = {
  reload: (): void => window.location.reload(),
};

function element<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function setConfirmIdle(button: HTMLButtonElement | null): void {
  if (!button) return;
  button.disabled = false;
  button.innerHTML = CONFIRM_IDLE_LABEL;
}

function setConfirmBusy(button: HTMLButtonElement | null): void {
  if (!button) return;
  button.disabled = true;
  button.innerHTML = CONFIRM_BUSY_LABEL;
  redrawIcons();
}

function clearPageStorage(): boolean {
  try {
    // The admin portal on this origin keeps its session and unsynced work.
    clearStorageSparingAdmin();
    return true;
  } catch (err) {
    console.error('Could not clear local storage:', err);
    return false;
  }
}

function forgetAccount(): void {
  AppState.authUser = null;
  AppState.isGuest = true;
  AppState.userEmail = null;
}

function storedEmail(): string | null {
  try {
    return localStorage.getItem('tumbleloom_user_email');
  } catch {
    return null;
  }
}

/**
 * A guest has no remote account. The client is asked first: a signed-in user whose session restore
 * has not filled AppState yet must still get the backend deletion.
 */
async function isGuestUser(client: Parameters<typeof hasSignedInSession>[0]): Promise<boolean> {
  if ((await hasSignedInSession(client)) === true) return false;
  return AppState.isGuest || (!AppState.authUser && !storedEmail());
}

/**
 * Reloads when the parent taps the closing alert away, or after a short pause, whichever comes
 * first. Storage is emptied once more on the way out, so nothing written meanwhile survives.
 */
export function reloadAfterAlert(): void {
  let done = false;
  const onTap = (event: Event): void => {
    if (event.target instanceof Element && event.target.closest(ALERT_BUTTON_SELECTOR)) go();
  };
  const go = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    document.removeEventListener('click', onTap, true);
    clearPageStorage();
    deletionPage.reload();
  };
  document.addEventListener('click', onTap, true);
  const timer = setTimeout(go, RELOAD_AFTER_ALERT_MS);
}

export function openDeleteAccountModal(): void {
  const modal = ensureOverlay(DELETE_ACCOUNT_MODAL_ID);
  if (!modal) return;
  const input = element<HTMLInputElement>('delete-account-pin-input');
  const errorLine = element('delete-account-pin-error');
  const hint = element('delete-account-pin-subtitle');
  if (input) {
    input.value = '';
    input.classList.remove('is-invalid');
  }
  if (errorLine) {
    errorLine.textContent = '';
    errorLine.style.display = 'none';
  }
  setConfirmIdle(element<HTMLButtonElement>('delete-account-confirm-btn'));
  if (hint) writePasscodeHint(hint, readPasscodeOptions());
  modal.style.display = 'flex';
  modal.style.opacity = '1';
  redrawIcons();
  setTimeout(() => element<HTMLInputElement>('delete-account-pin-input')?.focus(), FOCUS_DELAY_MS);
}

export function closeDeleteAccountModal(): void {
  const modal = element(DELETE_ACCOUNT_MODAL_ID);
  if (modal) modal.style.display = 'none';
}

let deletionUnderWay = false;

export async function submitDeleteAccount(): Promise<void> {
  if (deletionUnderWay) return;
  const input = element<HTMLInputElement>('delete-account-pin-input');
  const errorLine = element('delete-account-pin-error');
  const confirmButton = element<HTMLButtonElement>('delete-account-confirm-btn');

  if (!validateParentalPasscodeForDeletion((input?.value ?? '').trim())) {
    if (errorLine) {
      errorLine.textContent = WRONG_PASSCODE_MESSAGE;
      errorLine.style.display = 'block';
    }
    input?.classList.add('is-invalid');
    input?.focus();
    return;
  }

  deletionUnderWay = true;
  if (errorLine) errorLine.style.display = 'none';
  setConfirmBusy(confirmButton);
  try {
    const client = pageClient();
    if (!client) throw new Error(NO_BACKEND_MESSAGE);

    if (await isGuestUser(client)) {
      try {
        clearStorageSparingAdmin();
      } catch {
        // A guest's reset goes on without the storage.
      }
      forgetAccount();
      closeDeleteAccountModal();
      raiseAlert(GUEST_RESET_MESSAGE);
      reloadAfterAlert();
      return;
    }

    // The account's own syncs must neither race the deletion nor write after it.
    const releaseWrites = await holdAccountWrites();
    try {
      await deleteUserAccount(client);
    } catch (err) {
      releaseWrites();
      throw err;
    }
    await signOutAfterDeletion(client);
    clearPageStorage();
    forgetAccount();
    closeDeleteAccountModal();
    raiseAlert(ACCOUNT_DELETED_MESSAGE);
    reloadAfterAlert();
  } catch (err) {
    console.error('Account deletion failed:', err);
    const given = err instanceof Error ? err.message : '';
    const text = given || `Please check your connection and retry, or email ${SUPPORT_EMAIL}`;
    const line = element('delete-account-pin-error');
    if (line) {
      line.textContent = `Deletion failed: ${text}`;
      line.style.display = 'block';
    } else {
      raiseAlert(`Account deletion failed: ${text}`);
    }
    setConfirmIdle(element<HTMLButtonElement>('delete-account-confirm-btn'));
    redrawIcons();
  } finally {
    deletionUnderWay = false;
  }
}
