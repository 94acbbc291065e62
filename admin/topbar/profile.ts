// The admin's profile dialog: view, edit (the display name, kept in this browser) and password.
// The current password is checked on the re-check's own client; the new one goes to the page's
// client, whose session the backend keeps while it ends the account's other sessions.
import { redrawIconsIn } from '../../core/icons.ts';
import { verifyAdminPassword } from '../auth/verify.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { authClient } from '../shell/auth-backend.ts';
import { getCurrentLoggedInAdminRecord } from '../shell/registry.ts';
import { normalizeEmail } from '../shell/staff.ts';
import { portal } from '../shell/state.ts';
import { formatAdminDateTime, profileHeading, profileRoleName } from './format.ts';
import { closeProfileDropdown } from './menu.ts';

/**
 * The two texts without a leading symbol are thrown as errors in handleUpdatePasswordSubmit;
 * failureText puts the cross before them.
 */
export const PROFILE_TEXTS = {
  emptyName: '\u26A0\uFE0F Display name cannot be empty.',
  saved: '\u2713 Profile updated successfully!',
  noCurrent: '\u26A0\uFE0F Please enter your current password.',
  noNew: '\u26A0\uFE0F Please enter a new password and confirm it.',
  tooShort: '\u26A0\uFE0F New password must be at least 6 characters.',
  mismatch: '\u274C New passwords do not match!',
  unavailable: 'Authentication service unavailable for password update.',
  refused: 'Failed to update administrator password in Supabase Auth.',
  updated: '\u{1F512} Password updated successfully! Use your new password for all actions.',
  failedDefault: '\u274C Incorrect current password or update failed.',
} as const;

/**
 * The tooShort text names this number too, so both must change together.
 */
export const MIN_NEW_PASSWORD = 6;
export const DISPLAY_NAME_KEY = 'admin_display_name';

/**
 * The names are also the endings of the element ids, as in profile-tab-content-edit, so renaming a
 * tab means renaming its elements.
 */
const TABS = ['view', 'edit', 'password'] as const;
type Tab = (typeof TABS)[number];

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

function setValue(id: string, value: string): void {
  const field = byId<HTMLInputElement>(id);
  if (field) field.value = value;
}

/**
 * Reading storage can throw when the browser blocks it. A blocked, missing or blank name comes
 * back as an empty string, which lets openProfileModal move on to its next source.
 */
function storedDisplayName(): string {
  try {
    return localStorage.getItem(DISPLAY_NAME_KEY)?.trim() ?? '';
  } catch {
    return '';
  }
}

/** The three-tab dialog, or the single-page fallback when a page has only that. */
function profileDialog(): { element: HTMLElement; tabbed: boolean } | null {
  const tabbed = byId('superadmin-profile-modal');
  if (tabbed) return { element: tabbed, tabbed: true };
  const fallback = byId('profile-modal');
  return fallback ? { element: fallback, tabbed: false } : null;
}

/**
 * Shows one tab and hides the others, setting the button's class, aria state and colours together.
 * A value outside TABS opens the view tab, and a tab whose button is missing still has its content
 * switched.
 */
export function switchProfileTab(tab?: unknown): void {
  const open: Tab = TABS.includes(tab as Tab) ? (tab as Tab) : 'view';
  for (const name of TABS) {
    const content = byId(`profile-tab-content-${name}`);
    if (content) content.style.display = name === open ? '' : 'none';
    const button = byId(`profile-tab-btn-${name}`);
    if (!button) continue;
    const active = name === open;
    button.classList.toggle('active', active);
    button.setAttribute('aria-selected', String(active));
    button.style.borderBottomColor = active ? '#ffd700' : 'transparent';
    button.style.color = active ? '#ffffff' : 'var(--admin-muted)';
  }
}

/**
 * Works out the values first, then fills whichever dialog the page has. The mode matters for the
 * tabbed dialog alone, since the fallback has no tabs.
 */
export function openProfileModal(mode: unknown = 'view'): void {
  closeProfileDropdown();
  // Reading the record changes no access state: the role stays as sign-in set it.
  const record = getCurrentLoggedInAdminRecord();
  const email = record.email || normalizeEmail(portal.currentSession?.user?.email);
  const roleName = profileRoleName(record.role);
  const fallbackName = record.role === 'superadmin' ? 'Super Admin' : 'Admin';
  // The first non-empty source wins: the name saved in this browser, the record's name, the name
  // now in the top bar, then a default by role. The result is never empty, so the avatar letter
  // exists.
  const name =
    storedDisplayName() || record.name || byId('topbar-user-name')?.textContent?.trim() || fallbackName;
  const letter = name.charAt(0).toUpperCase();
  // Counts exact matches of the address, letter case included, among the media items held in the
  // page's state.
  const uploaded = portal.mediaItems.filter((item) => item.created_by === email).length;
  const lastSignIn = portal.currentSession?.user?.last_sign_in_at;
  // With no sign-in time in the session the formatter gets undefined and gives the current time.
  const lastLogin = formatAdminDateTime(lastSignIn || undefined);

  const dialog = profileDialog();
  if (!dialog) return;
  if (dialog.tabbed) {
    setText('superadmin-profile-modal-title', profileHeading(record.role));
    setText('modal-profile-avatar-letter', letter);
    setText('modal-profile-name', name);
    setText('modal-profile-email', email);
    setText('modal-profile-role-badge', roleName);
    setText('modal-profile-uploaded-count', String(uploaded));
    setText('modal-profile-last-login', lastLogin);
    setValue('profile-edit-name', name);
    setValue('profile-edit-email', email);
    setValue('profile-edit-role', roleName);
    switchProfileTab(mode);
  } else {
    setText('profile-modal-header-title', profileHeading(record.role));
    setText('profile-modal-avatar-letter', letter);
    setText('profile-modal-email', email);
    setText('profile-modal-role', roleName);
    setText('profile-modal-upload-count', String(uploaded));
    setText('profile-modal-last-login', lastLogin);
  }
  showOverlay(dialog.element);
  redrawIconsIn(dialog.element);
}

/**
 * Looks the dialog up again with the same preference as opening, so it closes the one that was
 * shown.
 */
export function closeProfileModal(): void {
  const dialog = profileDialog();
  if (dialog) hideOverlay(dialog.element);
}

/**
 * Saves the display name in this browser and sends nothing to the backend. The top bar and the
 * dialog are updated directly, so the new name shows without a reload; a missing element is
 * skipped.
 */
export function handleSaveProfileEdit(): void {
  const name = (byId<HTMLInputElement>('profile-edit-name')?.value ?? '').trim();
  if (name === '') {
    showPortalToast(PROFILE_TEXTS.emptyName, 'warning');
    return;
  }
  const letter = name.charAt(0).toUpperCase();
  setText('topbar-user-name', name);
  setText('modal-profile-name', name);
  setText('topbar-avatar-letter', letter);
  setText('modal-profile-avatar-letter', letter);
  try {
    localStorage.setItem(DISPLAY_NAME_KEY, name);
  } catch {
    // The name shows for this page in any case.
  }
  showPortalToast(PROFILE_TEXTS.saved, 'success');
  closeProfileModal();
}

/** The new password's checks, before anything is sent; null when it may go. */
export function newPasswordProblem(current: string, next: string, confirm: string): string | null {
  // The order decides which message appears, as only the first problem is reported. A new "abc"
  // confirmed as "abd" gives the length message, not the mismatch.
  if (current === '') return PROFILE_TEXTS.noCurrent;
  if (next === '' || confirm === '') return PROFILE_TEXTS.noNew;
  if (next.length < MIN_NEW_PASSWORD) return PROFILE_TEXTS.tooShort;
  if (next !== confirm) return PROFILE_TEXTS.mismatch;
  return null;
}

/**
 * Takes the message of an Error or a thrown string. Anything else, or an empty message, gives the
 * default text, so the toast is never blank.
 */
function failureText(err: unknown): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return message ? `\u274C ${message}` : PROFILE_TEXTS.failedDefault;
}

/**
 * Runs the password change in a fixed order: local checks, verification of the current password,
 * then the update. A failure at any stage shows a toast and leaves the dialog open with the typed
 * values.
 */
export async function handleUpdatePasswordSubmit(): Promise<void> {
  const currentField = byId<HTMLInputElement>('profile-curr-password');
  const newField = byId<HTMLInputElement>('profile-new-password');
  const confirmField = byId<HTMLInputElement>('profile-confirm-password');
  // The current password is passed on exactly as typed, while the new one and its confirmation are
  // trimmed: " secret1 " is checked and sent as "secret1".
  const current = currentField?.value ?? '';
  const next = (newField?.value ?? '').trim();
  const confirm = (confirmField?.value ?? '').trim();
  const problem = newPasswordProblem(current, next, confirm);
  if (problem) {
    showPortalToast(problem, 'warning');
    return;
  }
  try {
    // Must be awaited before the update. A rejection here jumps to the catch, so the new password
    // is not sent.
    await verifyAdminPassword(current);
    const client = authClient();
    if (!client) throw new Error(PROFILE_TEXTS.unavailable);
    // The client reports a refusal in its result, so the error is thrown by hand to reach the same
    // catch as the other failures.
    const { error } = await client.auth.updateUser({ password: next });
    if (error) throw new Error(error.message || PROFILE_TEXTS.refused);
  } catch (err) {
    showPortalToast(failureText(err), 'warning');
    return;
  }
  // The passwords are cleared from the page only after success, so they do not linger in the
  // hidden dialog.
  for (const field of [currentField, newField, confirmField]) if (field) field.value = '';
  showPortalToast(PROFILE_TEXTS.updated, 'success');
  closeProfileModal();
}

/** The fallback dialog's password form: no page submission, the same change. */
export function handleUpdatePassword(event?: Event): Promise<void> {
  // Called before any waiting, because the browser submits the form as soon as the event handlers
  // return.
  event?.preventDefault();
  return handleUpdatePasswordSubmit();
}
