// The password re-check dialog in front of every sensitive action. A wrong password keeps the dialog
// and its action, and is written to the audit log and the audit trail.
import { fetchMonetizationAuditLogs, logAdminActivity, logMonetizationAudit } from '../audit/log.ts';
import { hideOverlay, setDescription, showOverlay } from '../dialogs/markup.ts';
import { showPortalAlert } from '../dialogs/notice.ts';
import { staffSettings } from '../shell/staff.ts';
import { portal } from '../shell/state.ts';
import { recheckState } from './recheck-state.ts';
import { verifyAdminPassword } from './verify.ts';

const RED = '#ef4444';
const GOLD = '#ffd700';
/** The field takes the focus once the dialog has been drawn. */
export const FOCUS_DELAY_MS = 100;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Null or empty text hides the line as well as clearing it, so callers reset the error with null.
 */
function errorLine(text: string | null): void {
  const line = byId('pwd-modal-error-msg');
  if (!line) return;
  line.textContent = text ?? '';
  line.style.display = text ? 'block' : 'none';
}

/**
 * A wrong password is wiped so that the next try starts afresh; for a field that was already
 * blank, only the border and focus change.
 */
function refuseField(field: HTMLInputElement, empty: boolean): void {
  field.style.borderColor = RED;
  if (empty) field.value = '';
  field.focus();
}

/**
 * Fills and opens the dialog, then returns at once; the callback waits in recheckState until
 * handlePasswordConfirmSubmit has checked the password. A missing title leaves the heading blank,
 * while the failure texts name the task "Admin Task".
 */
export function showPasswordConfirmModal(
  title?: unknown,
  desc?: unknown,
  actionCallback?: unknown,
  btnText: unknown = 'Confirm',
  isDestructive: unknown = false,
): void {
  const heading = title === undefined || title === null ? '' : String(title);
  recheckState.currentPasswordModalTitle = heading || 'Admin Task';
  const titleEl = byId('pwd-modal-title');
  if (titleEl) titleEl.textContent = heading;
  const descEl = byId('pwd-modal-desc');
  if (descEl) setDescription(descEl, desc);
  const field = byId<HTMLInputElement>('confirm-action-password');
  if (field) {
    field.value = '';
    field.placeholder = 'Enter your administrator password';
    field.style.borderColor = '';
  }
  errorLine(null);
  // Kept in the state because the submit overwrites the button with "Verifying..." and needs the
  // label to put back.
  recheckState.currentPasswordConfirmBtnText =
    btnText === undefined || btnText === null ? '' : String(btnText);
  const button = byId<HTMLButtonElement>('confirm-pwd-action-btn');
  if (button) {
    // Only the literal true gives the red button; other truthy values such as 1 stay gold.
    const destructive = isDestructive === true;
    button.textContent = recheckState.currentPasswordConfirmBtnText || 'Confirm';
    button.style.background = destructive ? RED : GOLD;
    button.style.borderColor = destructive ? RED : GOLD;
    button.style.color = destructive ? '#ffffff' : '#000000';
  }
  const modal = byId('password-confirm-modal');
  if (modal) showOverlay(modal);
  // Each opening replaces the waiting action. Anything but a function is stored as null, and a
  // right password then just closes the dialog.
  recheckState.passwordConfirmAction =
    typeof actionCallback === 'function' ? (actionCallback as () => unknown) : null;
  setTimeout(() => field?.focus(), FOCUS_DELAY_MS);
}

/**
 * Cancelling drops the waiting action too, so a later submit cannot run it.
 */
export function closePasswordConfirmModal(): void {
  const modal = byId('password-confirm-modal');
  if (modal) hideOverlay(modal);
  errorLine(null);
  recheckState.passwordConfirmAction = null;
}

/**
 * The error line and the emptied field come before the awaited audit calls, so the user sees the
 * refusal without waiting for them. The waiting action is left alone, which lets the same task be
 * retried.
 */
async function recordFailure(): Promise<void> {
  const actor = portal.currentSession?.user?.email || staffSettings().staffAdminEmail;
  const task = recheckState.currentPasswordModalTitle || 'Admin Task';
  const field = byId<HTMLInputElement>('confirm-action-password');
  errorLine(`\u274C Password does not match! Authentication failed for task: "${task}".`);
  if (field) refuseField(field, true);
  const details = `Incorrect password entered while attempting task "${task}" by ${actor}.`;
  logAdminActivity(actor, 'Failed Password Authorization', details);
  // Awaited before the reload below, so the trail is fetched only after the write has settled.
  await logMonetizationAudit('SECURITY', details);
  await fetchMonetizationAuditLogs();
  showPortalAlert(
    'Verification Failed',
    `\u274C Password does not match! Authentication failed for task: "${task}". Please re-enter password or click Cancel.`,
    'error',
  );
}

/** The confirm button: check the typed password, then close and run the waiting action once. */
export async function handlePasswordConfirmSubmit(): Promise<void> {
  const field = byId<HTMLInputElement>('confirm-action-password');
  const button = byId<HTMLButtonElement>('confirm-pwd-action-btn');
  const typed = field?.value ?? '';
  // Only a truly empty field stops here, with no audit entry; spaces count as typed text and go to
  // the check.
  if (typed === '') {
    errorLine('\u274C Password is required to confirm this task.');
    if (field) refuseField(field, false);
    return;
  }
  // The disabled button doubles as a lock: a second submit during the check returns here, so the
  // action does not run twice.
  if (button?.disabled) return;
  if (button) {
    button.disabled = true;
    button.textContent = 'Verifying...';
  }
  errorLine(null);
  try {
    // Stays false when the check throws, so that case takes the same path as a wrong password,
    // audit entries included.
    let verified = false;
    try {
      verified = await verifyAdminPassword(typed);
    } catch (err) {
      console.warn('Password re-check refused:', err);
    }
    if (verified) {
      // Must be read before closing, because closing sets it to null.
      const action = recheckState.passwordConfirmAction;
      closePasswordConfirmModal();
      try {
        await action?.();
      } catch (err) {
        // The action reports its own failure; the password was right.
        console.error('Confirmed action failed:', err);
      }
    } else {
      await recordFailure();
    }
  } finally {
    // Reached once the action or the failure record has settled, on errors as well. The label is
    // read afresh: if the action reopened the dialog with "Delete", the button shows "Delete".
    if (button) {
      button.disabled = false;
      button.textContent = recheckState.currentPasswordConfirmBtnText || 'Confirm';
    }
  }
}
