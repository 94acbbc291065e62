// The two-factor dialog of the profile menu: status, enrolment with a QR code and the manual key,
// confirmation with a code, removal. Enrolments the admin abandons are removed again, so unverified
// factors never pile up on the account.

import { events } from '../../core/events.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { mfaState } from '../auth/mfa-state.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { signedInEmail } from '../shell/signed-in.ts';
import {
  enrolTotp,
  hasMfaService,
  markMfaEnforced,
  messageOf,
  removeUnverifiedTotp,
  totpFactors,
  unenrol,
  verifyCode,
} from './backend.ts';

/**
 * Texts ending in a colon and a space are prefixes: the caller appends the backend's message, or
 * the matching Default text where one exists and that message is empty.
 */
export const MFA_TEXTS = {
  unavailable: '\u274C Authentication service unavailable.',
  incomplete: '\u26A0\uFE0F Please enter the complete 6-digit verification code from your authenticator app.',
  expired: '\u274C Enrollment session expired. Please reopen the dialog to retry.',
  failed: '\u274C Verification failed: ',
  failedDefault: 'Invalid 6-digit code. Please verify time synchronization on your device and try again.',
  enabled: '\u2705 Two-Factor Authentication (TOTP) successfully enabled & verified!',
  enabledToast: '\u{1F6E1}\uFE0F Two-Factor Authentication activated successfully!',
  verifyError: '\u274C Verification error: ',
  verifyErrorDefault: 'An unexpected error occurred.',
  removeQuestion:
    'Are you sure you want to remove two-factor authentication from this administrator account? Your account security assurance will be downgraded to password-only (AAL1).',
  removeError: '\u274C Error disabling 2FA: ',
  removedToast: '\u2139\uFE0F Two-Factor Authentication disabled.',
  copiedToast: '\u{1F4CB} MFA Secret copied to clipboard!',
  enrolError: 'Error: ',
  enrolFailed: 'Failed to initialize MFA setup',
  noQr: 'Use manual secret key below',
  verifying: 'Verifying...',
  generating: 'Generating QR code...',
} as const;

/**
 * The bullets also act as a marker: copyMfaSecret refuses any text containing one, so a new
 * placeholder must keep at least one bullet.
 */
const SECRET_PLACEHOLDER =
  '\u2022\u2022\u2022\u2022 \u2022\u2022\u2022\u2022 \u2022\u2022\u2022\u2022 \u2022\u2022\u2022\u2022';

/** The status box for each state: badge, title, description, icon and its ground colour. */
export const MFA_STATUS = {
  active: {
    badge: '2FA Active & Verified',
    title: 'Account Protected with TOTP (AAL2)',
    desc: 'All administrative tasks & database access require 2FA verification.',
    icon: '\u{1F6E1}\uFE0F',
    colour: '#22c55e',
  },
  inactive: {
    badge: '2FA Inactive',
    title: 'Account Not Protected with 2FA',
    desc: 'Add TOTP security to protect all administrative operations.',
    icon: '\u26A0\uFE0F',
    colour: '#ef4444',
  },
} as const;

/** A confirmed code shows the active state this long after the success message. */
export const ACTIVE_REFRESH_MS = 1200;

const RED = '#ef4444';
const GREEN = '#22c55e';

/**
 * The type argument is a cast without a runtime check, and a missing element gives null, so
 * callers guard each lookup.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Counts closings, so an enrolment answered after the dialog closed knows it was abandoned. */
let closings = 0;

/**
 * Null or an empty text clears and hides the line; the style then has no visible effect.
 */
function message(text: string | null, style: 'error' | 'success' = 'error'): void {
  const line = byId('mfa-modal-alert');
  if (!line) return;
  line.textContent = text ?? '';
  line.style.display = text ? 'block' : 'none';
  line.style.color = style === 'error' ? RED : GREEN;
  line.dataset.style = style;
}

function showSection(id: string, shown: boolean): void {
  const section = byId(id);
  // An empty display value drops the inline rule, so the stylesheet decides the layout again.
  if (section) section.style.display = shown ? '' : 'none';
}

function fillStatus(state: keyof typeof MFA_STATUS): void {
  const status = MFA_STATUS[state];
  const badge = byId('mfa-status-badge');
  if (badge) {
    badge.textContent = status.badge;
    badge.style.color = status.colour;
  }
  const title = byId('mfa-status-title');
  if (title) title.textContent = status.title;
  const desc = byId('mfa-status-desc');
  if (desc) desc.textContent = status.desc;
  const icon = byId('mfa-status-icon-box');
  if (icon) {
    icon.textContent = status.icon;
    // Two hex digits appended to a six-digit colour set its opacity: #22c55e26 is the green at
    // 38/255, about 15 percent, behind the icon in full colour.
    icon.style.background = `${status.colour}26`;
    icon.style.color = status.colour;
  }
  // Setup and active sections are exact opposites, so one of them shows for either state.
  showSection('mfa-setup-section', state === 'inactive');
  showSection('mfa-active-section', state === 'active');
}

function qrMessage(text: string): void {
  const box = byId('mfa-qr-code-box');
  if (!box) return;
  const line = document.createElement('span');
  // Set as text, so a backend message placed here is never parsed as markup.
  line.textContent = text;
  line.style.color = RED;
  box.replaceChildren(line);
}

/**
 * One verified factor is enough for the active state. Without any, the call goes on to enrol, so
 * refreshing an unprotected account creates a new factor on the backend and is not a plain read.
 */
export async function refreshAdminMfaStatus(): Promise<void> {
  message(null);
  if (!hasMfaService()) {
    message(MFA_TEXTS.unavailable);
    return;
  }
  const factors = await totpFactors();
  if (!factors.ok) {
    console.error('Error refreshing MFA status:', factors.error);
    // An unreadable list says nothing about protection, so the status box keeps what it showed
    // before.
    return;
  }
  const verified = factors.value.some((factor) => factor.status === 'verified');
  fillStatus(verified ? 'active' : 'inactive');
  if (!verified) await startMfaEnrollment();
  redrawIconsIn(byId('admin-mfa-modal'));
}

/** The last key belongs to a factor that is gone: it must not be scanned while the new one comes. */
function clearShownKey(): void {
  // State and page text are cleared together because copyMfaSecret falls back to the text when the
  // state is empty; the bullets then stop it from copying an old key.
  mfaState._pendingEnrollmentSecret = null;
  const secretEl = byId('mfa-secret-text');
  if (secretEl) secretEl.textContent = SECRET_PLACEHOLDER;
  const box = byId('mfa-qr-code-box');
  if (box) box.textContent = MFA_TEXTS.generating;
}

/**
 * Clears the old code and key, removes leftover unverified factors, then enrols a new one and
 * shows its QR code and key. The factor id and secret are stored only once the dialog is known to
 * be still the same opening.
 */
export async function startMfaEnrollment(): Promise<void> {
  const code = byId<HTMLInputElement>('mfa-setup-code');
  if (code) code.value = '';
  clearShownKey();
  // Taken before the first await. If closings is 2 here and 3 once the backend answers, the dialog
  // was closed in between, even if it has been opened again since.
  const openedAt = closings;
  try {
    // A leftover that cannot be removed is only logged, and the enrolment is still attempted.
    await removeUnverifiedTotp();
    const enrolled = await enrolTotp();
    if (!enrolled.ok) {
      qrMessage(MFA_TEXTS.enrolError + messageOf(enrolled.error));
      return;
    }
    const { id, secret, qrCode } = enrolled.value;
    if (closings !== openedAt) {
      // The dialog closed while the backend enrolled: nobody will confirm this one.
      await unenrol(id);
      return;
    }
    // The id serves confirmation and the clean-up on closing; the secret serves copying.
    mfaState._pendingEnrollmentFactorId = id;
    mfaState._pendingEnrollmentSecret = secret;
    const secretEl = byId('mfa-secret-text');
    if (secretEl) secretEl.textContent = secret;
    const box = byId('mfa-qr-code-box');
    if (!box) return;
    if (qrCode) {
      const image = document.createElement('img');
      image.src = qrCode;
      image.alt = 'TOTP QR Code';
      image.width = 160;
      image.height = 160;
      box.replaceChildren(image);
    } else {
      box.textContent = MFA_TEXTS.noQr;
    }
  } catch (err) {
    // Backend refusals were handled above with their own message; thrown errors arrive here, as
    // enrolTotp does not catch them.
    console.error('MFA enrolment failed:', err);
    qrMessage(MFA_TEXTS.enrolFailed);
  }
}

export async function openAdminMfaModal(): Promise<void> {
  events.emit('profile-menu-close');
  const modal = byId('admin-mfa-modal');
  if (!modal) return;
  // A reopened dialog shows no key of an earlier opening while its status is asked.
  clearShownKey();
  // The overlay opens before the backend is asked, so a slow answer shows the placeholder instead
  // of delaying the dialog.
  showOverlay(modal);
  redrawIconsIn(modal);
  await refreshAdminMfaStatus();
}

/**
 * Covers an enrolment in either stage. One still under way has no stored id yet, so the raised
 * counter makes startMfaEnrollment remove it; a finished but unconfirmed one is removed here by
 * its id.
 */
export function closeAdminMfaModal(): void {
  closings += 1;
  const modal = byId('admin-mfa-modal');
  if (modal) hideOverlay(modal);
  message(null);
  // Copied before the state is cleared, so the removal targets this factor alone and a second
  // closing finds nothing to remove. The dialog does not wait for it.
  const pending = mfaState._pendingEnrollmentFactorId;
  mfaState._pendingEnrollmentFactorId = null;
  // An enrolment left unconfirmed would stay on the account.
  if (pending) void removeUnverifiedTotp(pending);
}

/**
 * Tries the asynchronous clipboard first; when it is missing or refuses, the secret is copied from
 * a temporary field selected in the page.
 */
async function writeClipboard(secret: string): Promise<void> {
  try {
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(secret);
  } catch {
    const field = document.createElement('textarea');
    field.value = secret;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      document.execCommand('copy');
    } finally {
      // Runs even if the copy command throws, so the secret does not stay behind in the document.
      field.remove();
    }
  }
}

export async function copyMfaSecret(): Promise<void> {
  const secret = mfaState._pendingEnrollmentSecret || byId('mfa-secret-text')?.textContent?.trim() || '';
  if (!secret || secret.includes('\u2022')) return;
  await writeClipboard(secret);
  showPortalToast(MFA_TEXTS.copiedToast, 'success');
}

function verifyButton(busy: boolean): void {
  const button = byId<HTMLButtonElement>('mfa-verify-btn');
  if (!button) return;
  button.disabled = busy;
  if (busy) {
    button.textContent = MFA_TEXTS.verifying;
    return;
  }
  // The busy label replaced the button's whole content, icon included, so the icon is built and
  // drawn anew.
  const icon = document.createElement('i');
  icon.setAttribute('data-lucide', 'shield-check');
  button.replaceChildren(icon, ' Verify & Activate 2FA');
  redrawIconsIn(button);
}

export async function confirmMfaEnrollment(): Promise<void> {
  const input = byId<HTMLInputElement>('mfa-setup-code');
  const code = (input?.value ?? '').trim();
  // Only the length is checked after trimming: ' 123456 ' passes, and so does 'abcdef', which is
  // left for the backend to refuse.
  if (code.length !== 6) {
    message(MFA_TEXTS.incomplete);
    input?.focus();
    return;
  }
  // The id is empty after closing, after a successful confirmation and after removal, so no code
  // is sent for a factor that is no longer pending.
  const factorId = mfaState._pendingEnrollmentFactorId;
  if (!factorId) {
    message(MFA_TEXTS.expired);
    return;
  }
  verifyButton(true);
  try {
    const verified = await verifyCode(factorId, code);
    if (!verified.ok) {
      // The pending id is kept on a refusal, so the next code is tried against the same factor and
      // the scanned key remains valid.
      message(MFA_TEXTS.failed + (messageOf(verified.error) || MFA_TEXTS.failedDefault));
      if (input) {
        input.value = '';
        input.focus();
      }
      return;
    }
    // Verified, the factor is no longer pending: closing the dialog must not remove it.
    mfaState._pendingEnrollmentFactorId = null;
    const email = signedInEmail();
    // markMfaEnforced logs its own failures, so a failed row update does not turn a completed
    // activation into an error.
    if (email) await markMfaEnforced(email, true);
    message(MFA_TEXTS.enabled, 'success');
    showPortalToast(MFA_TEXTS.enabledToast, 'success');
    // Refreshing clears the message line first; the delay of 1.2 seconds keeps the success text
    // readable before the active section appears.
    setTimeout(() => void refreshAdminMfaStatus(), ACTIVE_REFRESH_MS);
  } catch (err) {
    message(MFA_TEXTS.verifyError + (messageOf(err) || MFA_TEXTS.verifyErrorDefault));
  } finally {
    // Reached from each exit after the button was made busy; the two early returns above never
    // disable it.
    verifyButton(false);
  }
}

export async function disableAdminMfa(): Promise<void> {
  if (!window.confirm(MFA_TEXTS.removeQuestion)) return;
  const factors = await totpFactors();
  if (!factors.ok) {
    message(MFA_TEXTS.removeError + messageOf(factors.error));
    return;
  }
  // Goes through verified and unverified TOTP factors alike, one at a time. The first refusal ends
  // the run before the admin row is marked and the toast shown; factors already removed stay
  // removed.
  for (const factor of factors.value) {
    const removed = await unenrol(factor.id);
    if (!removed.ok) {
      message(MFA_TEXTS.removeError + messageOf(removed.error));
      return;
    }
  }
  mfaState._pendingEnrollmentFactorId = null;
  const email = signedInEmail();
  if (email) await markMfaEnforced(email, false);
  showPortalToast(MFA_TEXTS.removedToast, 'success');
  // With no verified factor left, this shows the inactive state and starts a new enrolment
  // straight away.
  await refreshAdminMfaStatus();
}
