// The settings form: its baseline, the Save Settings button's dirty state, and the save behind its
// own password dialog. A save stores both records before anything is audited.

import { renderPortalNotifications } from '../notifications/bell.ts';
import { loadPortalSettingsFromStorage } from '../session/settings.ts';
import '../../public/styles/admin-settings.css';
import { redrawIcons } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { readPageConfig } from '../../core/page-config.ts';
import { fetchMonetizationAuditLogs, logAdminActivity, logMonetizationAudit } from '../audit/log.ts';
import { verifyAdminPassword } from '../auth/verify.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { showPortalAlert } from '../dialogs/notice.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { staffSettings } from '../shell/staff.ts';
import { portal } from '../shell/state.ts';
import {
  buildNotificationControls,
  buildPortalSettingsRecord,
  getPortalSettingsCurrentValues,
  type PortalSettingsValues,
  settingsDiffer,
  settingsSummary,
} from './values.ts';

export { getPortalSettingsCurrentValues };

const RED = '#ef4444';
const TASK = 'Save Portal Settings';
export const FOCUS_DELAY_MS = 100;

/**
 * Null until a baseline has been taken. The window getter in index.ts reads the property through
 * this object, so each replacement is visible there at once.
 */
export const settingsState = { portalSettingsBaseline: null as PortalSettingsValues | null };

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

export function initPortalSettingsBaseline(): void {
  // Runs before the fields are read, so whatever it puts into them belongs to the baseline and
  // does not count as an edit.
  runSafely('loadPortalSettingsFromStorage', () => loadPortalSettingsFromStorage());
  settingsState.portalSettingsBaseline = getPortalSettingsCurrentValues();
}

function styleSaveButton(button: HTMLElement, dirty: boolean): void {
  const dot = byId('save-settings-dirty-dot');
  if (dirty) {
    button.dataset.dirty = 'true';
    button.style.background = '#ffd700';
    button.style.color = '#0f172a';
    button.style.fontWeight = '800';
    button.style.boxShadow = '0 0 16px rgba(255, 215, 0, 0.45)';
    if (dot) dot.style.display = 'inline-block';
  } else {
    delete button.dataset.dirty;
    button.style.background = 'rgba(255,215,0,0.1)';
    button.style.color = '#ffd700';
    button.style.fontWeight = '700';
    button.style.boxShadow = 'none';
    if (dot) dot.style.display = 'none';
  }
  button.style.borderColor = '#ffd700';
}

/**
 * checkPortalSettingsDirty calls wireHover on each check that finds the button; without this flag
 * every call would add another pair of listeners.
 */
let hoverWired = false;
function wireHover(button: HTMLElement): void {
  if (hoverWired) return;
  hoverWired = true;
  button.addEventListener('mouseenter', () => {
    // The flag is read at event time, so one pair of handlers serves both states: a dirty button
    // keeps its solid gold under the pointer.
    if (button.dataset.dirty !== 'true') button.style.background = 'rgba(255,215,0,0.2)';
  });
  button.addEventListener('mouseleave', () => {
    if (button.dataset.dirty !== 'true') button.style.background = 'rgba(255,215,0,0.1)';
  });
}

/** Whether the form differs from its baseline; the button follows. */
export function checkPortalSettingsDirty(): boolean {
  // A first check without a baseline takes one from the form as it stands, so it compares equal
  // and returns false.
  if (!settingsState.portalSettingsBaseline) initPortalSettingsBaseline();
  const baseline = settingsState.portalSettingsBaseline as PortalSettingsValues;
  const dirty = settingsDiffer(baseline, getPortalSettingsCurrentValues());
  const button = byId('btn-save-portal-settings');
  if (!button) return dirty;
  wireHover(button);
  styleSaveButton(button, dirty);
  redrawIcons();
  return dirty;
}

export function markPortalSettingsDirty(): void {
  checkPortalSettingsDirty();
}

export function markPortalSettingsClean(): void {
  // Loads from storage again before reading the form, so during a save this has to come after
  // storeRecords has written the new values.
  initPortalSettingsBaseline();
  checkPortalSettingsDirty();
}

function errorLine(text: string | null): void {
  const line = byId('settings-pwd-error-msg');
  if (!line) return;
  line.textContent = text ?? '';
  line.style.display = text ? 'block' : 'none';
}

function confirmButton(): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>('#settings-pwd-modal [data-settings-confirm]');
}

/**
 * Saves nothing itself: it clears what the last attempt left in the dialog and opens it. The
 * storing happens in executeSavePortalSettingsWithPassword once the password has been accepted.
 */
export function savePortalSettingsForm(): void {
  const field = byId<HTMLInputElement>('settings-confirm-pwd-input');
  if (field) {
    field.value = '';
    field.style.borderColor = '';
  }
  errorLine(null);
  const modal = byId('settings-pwd-modal');
  if (modal) showOverlay(modal);
  redrawIcons();
  setTimeout(() => field?.focus(), FOCUS_DELAY_MS);
}

export function openSettingsSavedConfirmModal(): void {
  const modal = byId('settings-saved-confirm-modal');
  if (modal) showOverlay(modal);
  redrawIcons();
}

function actingAddress(): string {
  // With || an empty email falls back to the staff address as well, not just a missing one.
  return portal.currentSession?.user?.email || staffSettings().staffAdminEmail;
}

/**
 * The dialog stays open after a refusal, with the typed text selected so that the next keystroke
 * replaces it. The monetization audit is started but not awaited, so the alert appears without
 * waiting for it.
 */
async function refuse(field: HTMLInputElement | null, actor: string): Promise<void> {
  errorLine(`\u274C Password does not match! Authentication failed for task: "${TASK}".`);
  if (field) {
    field.style.borderColor = RED;
    field.focus();
    field.select();
  }
  const details = `Incorrect password entered while attempting task "${TASK}" by ${actor}.`;
  logAdminActivity(actor, 'Failed Password Authorization', details);
  void logMonetizationAudit('SECURITY', details);
  showPortalAlert(
    'Verification Failed',
    '\u274C Incorrect administrator password. Please try again or click Cancel.',
    'error',
  );
}

/** Local-storage writes of one save; a refusal (a full storage) is reported and stops the save. */
function storeRecords(): { maxAudio: string; maxImg: string } {
  const record = buildPortalSettingsRecord(document, readPageConfig().supportEmail, new Date());
  // setItem throws when the browser refuses the write, which skips the remaining writes and lets
  // the caller report it.
  localStorage.setItem('tumbleloom_portal_settings', JSON.stringify(record));
  // Three outcomes: auto-persist off removes the stored session, on with a session rewrites it,
  // and on without a session leaves the key untouched.
  if (!record.autoPersist) localStorage.removeItem('admin_current_session');
  else if (portal.currentSession)
    localStorage.setItem('admin_current_session', JSON.stringify(portal.currentSession));
  localStorage.setItem('portal_notification_controls', JSON.stringify(buildNotificationControls(document)));
  return record;
}

let saving = false;

/** "Authorize & Save": checks the password, stores both records, audits once, takes a new baseline. */
export async function executeSavePortalSettingsWithPassword(): Promise<void> {
  // A second confirmation while the first runs would store and audit twice.
  if (saving) return;
  const field = byId<HTMLInputElement>('settings-confirm-pwd-input');
  // Blanks alone count as no password: three spaces trim to an empty string and never reach the
  // check.
  const typed = (field?.value ?? '').trim();
  if (typed === '') {
    errorLine('\u274C Admin Password is required to confirm saving settings.');
    field?.focus();
    return;
  }
  // Set after the empty-field return and before the first await, so an empty attempt takes no lock
  // and a second click during the check finds it held.
  saving = true;
  const button = confirmButton();
  if (button) button.disabled = true;
  try {
    const actor = actingAddress();
    // Stays false when the check throws, so a failed check ends in the same refusal as a wrong
    // password.
    let verified = false;
    try {
      verified = await verifyAdminPassword(typed);
    } catch (err) {
      console.warn('Settings password check refused:', err);
    }
    if (!verified) {
      await refuse(field, actor);
      return;
    }
    let stored: { maxAudio: string; maxImg: string };
    try {
      // Has its own try so that a storage failure gets its own message; the return then leaves the
      // dialog open, the baseline unchanged and no success entry logged.
      stored = storeRecords();
    } catch (err) {
      console.error('Portal settings could not be stored:', err);
      errorLine('\u274C The settings could not be saved: this browser\u2019s storage is full or blocked.');
      return;
    }
    runSafely('renderPortalNotifications', () => renderPortalNotifications());
    const summary = settingsSummary(stored);
    logAdminActivity(actor, 'Platform Settings Update', summary);
    await logMonetizationAudit('SYSTEM_SETTINGS', summary);
    await fetchMonetizationAuditLogs();
    markPortalSettingsClean();
    const modal = byId('settings-pwd-modal');
    if (modal) hideOverlay(modal);
    openSettingsSavedConfirmModal();
    showPortalToast('\u2699\uFE0F Portal Settings & Notification Controls saved successfully!', 'success');
  } finally {
    // Runs on the early returns too, so a refused password or a full storage leaves the button
    // usable for another try.
    saving = false;
    if (button) button.disabled = false;
  }
}
