// The login card's password sign-in: staff domain, backend sign-in (with the local endpoint when the
// service is restricted), the active admin row, the second factor, then the portal.
import { formatDate } from '../../core/dates.ts';
import { runSafely } from '../../core/page-call.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { resetAdminActivityTimer } from '../session/activity.ts';
import {
  activeAdminRow,
  adoptSession,
  assuranceLevels,
  authClient,
  endBackendSession,
  passwordSignIn,
  verifiedTotpFactor,
} from '../shell/auth-backend.ts';
import { getAdminAccountsList, saveAdminAccountsList } from '../shell/registry.ts';
import { isStaffEmail, normalizeEmail, staffSettings } from '../shell/staff.ts';
import type { PortalSession } from '../shell/state.ts';
import { handleAuthSuccess } from './accept.ts';
import { askLocalAdminAuth } from './local-endpoint.ts';
import { mfaState } from './mfa-state.ts';
import { isRestrictedService } from './refusal.ts';
import { SIGN_IN_TEXTS } from './sign-in-texts.ts';

export { SIGN_IN_TEXTS };

/** How long a refused password keeps its red border. */
export const REFUSED_BORDER_MS = 2000;

/**
 * The cast is not checked at run time. A missing element gives null, which handleLoginSubmit reads
 * as an empty value, so an absent field ends in the same message as a blank one.
 */
function field(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

/**
 * The text goes in through textContent, so an error string from the local endpoint shows as plain
 * text and is not parsed as markup.
 */
function showError(text: string): void {
  const line = document.getElementById('login-error-msg');
  if (!line) return;
  line.textContent = text;
  line.style.display = 'block';
}

function hideError(): void {
  const line = document.getElementById('login-error-msg');
  if (line) line.style.display = 'none';
}

function markPasswordRefused(): void {
  const password = field('login-password');
  if (!password) return;
  password.style.borderColor = '#ef4444';
  password.focus();
  // An empty string drops the inline colour and lets the stylesheet's border show again.
  setTimeout(() => {
    password.style.borderColor = '';
  }, REFUSED_BORDER_MS);
}

/** Stamps the registry entry of the address with the sign-in time. */
function recordLastLogin(email: string): void {
  // The address must arrive normalized, since only the registry side is normalized here. The entry
  // found is an object inside the list, so changing it and saving the whole list stores the stamp;
  // an address without an entry writes nothing.
  try {
    const accounts = getAdminAccountsList();
    const entry = accounts.find((account) => normalizeEmail(account.email) === email);
    if (!entry) return;
    const now = new Date();
    const time = now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
    entry.lastLogin = `${formatDate(now, 'DD/MM/YYYY')} | ${time}`;
    saveAdminAccountsList(accounts);
  } catch {
    // The stamp is a courtesy; a full storage does not stop the sign-in.
  }
}

/** When the backend reports a restricted service: the local endpoint signs in, or gives the message. */
async function tryLocalBridge(email: string, password: string): Promise<string | null> {
  // Null means the sign-in is done and the caller must stop. A string is the message the caller
  // shows beside the marked password field.
  try {
    const answer = await askLocalAdminAuth(email, password);
    if (answer.ok && answer.success && answer.session) {
      hideError();
      // Awaited before the portal opens, so a session that cannot be adopted lands in the catch
      // below and opens nothing.
      await adoptSession(answer.session);
      // The endpoint already required an active admin row.
      void handleAuthSuccess(answer.session, { adminRowChecked: true });
      showPortalToast(SIGN_IN_TEXTS.viaLocalBridge, 'success');
      return null;
    }
    // The endpoint's own reason comes before the general refusal.
    if (answer.error) return `\u274C ${answer.error}`;
    return SIGN_IN_TEXTS.refused;
  } catch (err) {
    console.warn('Local DB bridge attempt error:', err);
    // A failed call says nothing about the password, so the message goes back to the restriction
    // that led here.
    return SIGN_IN_TEXTS.restricted;
  }
}

/**
 * Swaps the two forms in place. An earlier error and an earlier code are cleared, so the second
 * step starts blank with the cursor in the code field.
 */
function showTotpForm(): void {
  const form = document.getElementById('login-form');
  const mfaForm = document.getElementById('login-mfa-form');
  if (form) form.style.display = 'none';
  if (mfaForm) mfaForm.style.display = 'block';
  const mfaError = document.getElementById('login-mfa-error-msg');
  if (mfaError) mfaError.style.display = 'none';
  const code = field('login-mfa-code');
  if (code) {
    code.value = '';
    code.focus();
  }
}

/**
 * The checks run from cheap to costly: blank fields, domain, client, password, admin row, second
 * factor. Each failure returns at once, and from the admin row onwards a failure first ends the
 * session that the password has already opened.
 */
export async function handleLoginSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
  let email = normalizeEmail(field('login-email')?.value);
  const password = field('login-password')?.value ?? '';
  if (!email) {
    showError(SIGN_IN_TEXTS.noEmail);
    field('login-email')?.focus();
    return;
  }
  if (!password) {
    showError(SIGN_IN_TEXTS.noPassword);
    field('login-password')?.focus();
    return;
  }
  // A bare name such as asha gets the staff domain appended as it stands in the settings, with no
  // @ added here. This has to come before the domain test, which would otherwise see a name
  // without a domain.
  if (!email.includes('@')) email += staffSettings().staffEmailDomain;
  hideError();
  // Tested before the password goes to the backend, so an address outside the staff domain sends
  // no request.
  if (!isStaffEmail(email)) {
    showError(SIGN_IN_TEXTS.outsideDomain);
    showPortalToast(SIGN_IN_TEXTS.outsideDomain, 'warning');
    return;
  }
  if (!authClient()) {
    showError(SIGN_IN_TEXTS.unavailable);
    return;
  }

  const signIn = await passwordSignIn(email, password);
  if (!signIn.ok) {
    // Only a restricted service leads to the local endpoint. Any other refusal gets the same
    // general message, whatever the backend answered.
    const message = isRestrictedService(signIn.error)
      ? await tryLocalBridge(email, password)
      : SIGN_IN_TEXTS.refused;
    if (message === null) return;
    showError(message);
    markPasswordRefused();
    return;
  }
  const session = signIn.value;

  const row = await activeAdminRow(email);
  // A lookup that failed and a lookup that found no row end the same way: without a confirmed
  // active row the portal stays closed.
  if (!row.ok || !row.value) {
    await endBackendSession();
    showError(SIGN_IN_TEXTS.noAdminRow);
    showPortalToast(SIGN_IN_TEXTS.noAdminRow, 'warning');
    return;
  }
  const adminRow = row.value;

  const levels = await assuranceLevels();
  if (!levels.ok) {
    await endBackendSession();
    showError(SIGN_IN_TEXTS.unavailable);
    return;
  }
  // Either the row's flag or the backend's next level asks for the second factor. In Supabase a
  // next level of aal2 means that the user has a verified factor enrolled.
  if (adminRow.mfa_enforced || levels.value.nextLevel === 'aal2') {
    const factor = await verifiedTotpFactor();
    if (!factor.ok) {
      await endBackendSession();
      showError(SIGN_IN_TEXTS.unavailable);
      return;
    }
    if (factor.value) {
      // The session waits here with its factor while the code form is open. This path returns
      // before the sign-in stamp and before handleAuthSuccess.
      mfaState._pendingMfaAuth = { session, user: session.user, adminRow, factorId: factor.value.id };
      showTotpForm();
      return;
    }
  }

  recordLastLogin(email);
  runSafely('resetAdminActivityTimer', () => resetAdminActivityTimer());
  // The portal gets a narrower object than the backend session: the user's id, address and role
  // with the access token. No refresh token is copied into it.
  const portalSession: PortalSession = {
    user: { id: session.user.id, email, role: adminRow.role || 'admin' },
    access_token: session.access_token,
    token_type: 'bearer',
  };
  // The flag reports the row check made above, just as the local path reports the one its endpoint
  // made.
  void handleAuthSuccess(portalSession, { adminRowChecked: true });
}
