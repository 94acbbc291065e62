// Creating, editing, enabling, disabling and resetting administrator accounts. Only super admins
// manage accounts; each change passes the password re-check, writes the account's admin row (or,
// for a new account, its sign-in through the server), then this browser's list, then the audit log.

import { runSafely } from '../../core/page-call.ts';
import { logAdminActivity } from '../audit/log.ts';
import { showPasswordConfirmModal } from '../auth/recheck.ts';
import { hideOverlay, showOverlay } from '../dialogs/markup.ts';
import { showPortalAlert } from '../dialogs/notice.ts';
import { checkIsSuperAdmin } from '../dialogs/super-admin.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { enforceSidebarAndPagePermissions } from '../panes/permissions.ts';
import { initCustomDropdowns } from '../select/index.ts';
import { type AdminAccount, getAdminAccountsList, saveAdminAccountsList } from '../shell/registry.ts';
import { normalizeEmail, staffSettings } from '../shell/staff.ts';
import { createAccount, sendResetMail, updateAccountRow } from './accounts-backend.ts';
import { renderAdminsTableList } from './pane-view.ts';
import {
  freshAccountId,
  isEnabled,
  newAccountColour,
  permissionsToStore,
  ROLE_DEFAULT_PANES,
  roleLook,
} from './table-rules.ts';

/**
 * The type parameter is a cast with no check at run time, so the caller must name the element type
 * the page really has.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const field = (id: string) => byId<HTMLInputElement>(id);

/** Managing accounts is for super admins; others get the notice and no dialog. */
function mayManage(): boolean {
  if (checkIsSuperAdmin()) return true;
  showPortalAlert(
    'Access Denied',
    '\u26D4 Only Super Administrators can manage administrator accounts.',
    'error',
  );
  return false;
}

/**
 * Queries the page afresh on each call, and spreads the result into an array so that filter and
 * map work on it.
 */
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.admin-perm-cb')];
/**
 * Turns the id into a string first, so a call without an id looks for '' instead of failing.
 */
const findAccount = (id: unknown) => getAdminAccountsList().find((entry) => entry.id === String(id ?? ''));

/**
 * Expects an address that is already normalized; only the two configured ones are normalized here.
 */
function builtInSuperAddress(email: string): boolean {
  const { superAdminEmail, staffAdminEmail } = staffSettings();
  return email === normalizeEmail(superAdminEmail) || email === normalizeEmail(staffAdminEmail);
}

/**
 * Removes the option openEditAdminModal adds for a role the form does not offer. Without this, one
 * account's unusual role would stay on offer for the next.
 */
function dropStoredRoleOption(role: HTMLSelectElement): void {
  for (const option of role.querySelectorAll('option[data-stored-role]')) option.remove();
}

/**
 * Both openers call this last, so the role and the tick boxes have their values before the
 * dropdowns are set up and the dialog appears.
 */
function showAccountModal(): void {
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
  const modal = byId('admin-account-modal');
  if (modal) showOverlay(modal);
}

function closeAccountModal(): void {
  const modal = byId('admin-account-modal');
  if (modal) hideOverlay(modal);
}

/**
 * Also wipes what was typed for an earlier account, and the red border handleSaveAdminAccount sets
 * when a new account has no password.
 */
function setPasswordField(required: boolean, placeholder: string): void {
  const input = field('admin-input-password');
  if (!input) return;
  input.value = '';
  input.required = required;
  input.placeholder = placeholder;
  input.style.borderColor = '';
}

export function openCreateAdminModal(): void {
  if (!mayManage()) return;
  // The form reset comes first, since it would undo values set before it.
  byId<HTMLFormElement>('admin-account-form')?.reset();
  const role = byId<HTMLSelectElement>('admin-input-role');
  if (role) {
    dropStoredRoleOption(role);
    role.value = 'superadmin';
  }
  const id = field('admin-edit-account-id');
  // The empty id is what marks the form as a new account: handleSaveAdminAccount chooses between
  // saveNew and saveEdit by it. An earlier edit may have left an id here.
  if (id) id.value = '';
  const email = field('admin-input-email');
  // A form reset restores values but not the read-only flag, which an earlier edit may have set.
  if (email) email.readOnly = false;
  const title = byId('admin-modal-title');
  if (title) title.textContent = 'Add New Administrator';
  const block = byId('admin-password-field-container');
  if (block) block.style.display = '';
  setPasswordField(true, 'Enter secure password');
  // Matches the preselected superadmin role, which has no page limits.
  for (const box of boxes()) box.checked = true;
  showAccountModal();
}

export function openEditAdminModal(adminId?: unknown): void {
  if (!mayManage()) return;
  const account = findAccount(adminId);
  if (!account) return;
  const id = field('admin-edit-account-id');
  if (id) id.value = account.id;
  const title = byId('admin-modal-title');
  if (title) title.textContent = 'Edit Administrator Account & Permissions';
  const name = field('admin-input-name');
  if (name) name.value = typeof account.name === 'string' ? account.name : '';
  const email = field('admin-input-email');
  if (email) {
    email.value = account.email;
    // An account with a sign-in keeps its address: it is the sign-in's.
    email.readOnly = account.hasSignIn === true;
  }
  const role = byId<HTMLSelectElement>('admin-input-role');
  if (role) {
    dropStoredRoleOption(role);
    const wanted = account.role || 'superadmin';
    // A role the form does not offer (from stored data) stays chosen, so saving keeps it.
    if (![...role.options].some((o) => o.value === wanted)) {
      const option = document.createElement('option');
      option.value = wanted;
      option.textContent = roleLook(wanted).badge;
      option.dataset.storedRole = 'true';
      role.append(option);
    }
    role.value = wanted;
  }
  setPasswordField(false, 'Leave blank to keep current password');
  // A super admin shows every box ticked whatever list is stored. For other roles a permissions
  // value that is not an array counts as an empty list.
  const unrestricted = account.role === 'superadmin';
  const list = Array.isArray(account.permissions) ? account.permissions : [];
  for (const box of boxes()) box.checked = unrestricted || list.includes(box.value);
  showAccountModal();
}

/**
 * Replaces the ticks with the chosen role's defaults, so ticks made by hand are lost. A role with
 * no entry in ROLE_DEFAULT_PANES, such as one kept from stored data, leaves the boxes as they are.
 */
export function handleAdminRoleSelectChange(): void {
  const role = byId<HTMLSelectElement>('admin-input-role')?.value ?? '';
  const defaults = ROLE_DEFAULT_PANES[role];
  if (!defaults) return;
  for (const box of boxes()) box.checked = defaults === 'every' || defaults.includes(box.value);
}

function afterChange(): void {
  enforceSidebarAndPagePermissions();
}

/**
 * Runs once the password is confirmed. The account row is written first, and a refusal returns
 * before the list, the audit log or the dialog is touched, so the entered values remain for
 * another try.
 */
async function saveEdit(id: string, name: string, email: string, role: string): Promise<void> {
  // The boxes are read now, at confirmation, while name, e-mail and role were captured when the
  // form was submitted.
  const ticked = boxes()
    .filter((b) => b.checked)
    .map((b) => b.value);
  const permissions = permissionsToStore(role, ticked, boxes().length);
  const list = getAdminAccountsList();
  const entry = list.find((a) => a.id === id);
  if (!entry) return;
  // An entry with a sign-in keeps its stored address whatever the field held, the same choice
  // handleSaveAdminAccount makes for its checks.
  const address = entry.hasSignIn === true ? entry.email : email;
  // The row is found by the stored address, not by the one typed in the form.
  const refused = await updateAccountRow(normalizeEmail(entry.email), { name, role, permissions });
  if (refused) {
    showPortalToast(`\u274C Could not update ${address}: ${refused}`, 'error');
    return;
  }
  // Changes the entry inside the list, so the list must be saved after this.
  Object.assign(entry, { name, email: address, role, permissions });
  saveAdminAccountsList(list);
  afterChange();
  logAdminActivity(
    id,
    'Permissions Updated',
    `Updated role to ${role} and set ${ticked.length} page access permissions.`,
  );
  showPortalToast(`\u2705 Updated account permissions for ${address}`, 'success');
  closeAccountModal();
  renderAdminsTableList();
}

async function saveNew(name: string, email: string, role: string, password: string): Promise<void> {
  const ticked = boxes()
    .filter((b) => b.checked)
    .map((b) => b.value);
  const permissions = permissionsToStore(role, ticked, boxes().length);
  // Ids already in this browser's list. The server may know more, which is why the loop below can
  // still meet a taken one.
  const taken = new Set(getAdminAccountsList().map((a) => a.id));
  let accountId = freshAccountId(Date.now(), taken);
  // Ends only by break or return. A taken id leads to another try with a new one, while other
  // failures stop at once. Attempts run from 0 to 20, so createAccount is called at most 21 times.
  for (let attempt = 0; ; attempt += 1) {
    const made = await createAccount({ accountId, email, password, name, role, permissions });
    if (made.ok) break;
    if (!made.idTaken || attempt >= 20) {
      showPortalToast(`\u274C Could not create ${email}: ${made.message}`, 'error');
      return;
    }
    // The refused id joins the set before the next one is drawn, so it is known as taken there
    // too.
    taken.add(accountId);
    accountId = freshAccountId(Date.now(), taken);
  }
  // The list is read again after the waiting, not reused from before the server calls.
  const list = getAdminAccountsList();
  // This browser's entry for the new account. hasSignIn makes the e-mail read-only when the
  // account is next edited.
  const entry: AdminAccount = {
    id: accountId,
    name,
    email,
    role,
    permissions,
    status: 'Active',
    color: newAccountColour(role),
    lastLogin: 'Never',
    hasSignIn: true,
  };
  list.push(entry);
  saveAdminAccountsList(list);
  afterChange();
  logAdminActivity(accountId, 'Administrator Account Created', `Created account ${email} with role ${role}`);
  showPortalToast(`\uD83C\uDF89 Administrator account ${email} created successfully!`, 'success');
  closeAccountModal();
  renderAdminsTableList();
}

/**
 * Checks the form in full before asking for the password, so nobody confirms a form that would
 * then be turned down. The write itself happens in the callback given to showPasswordConfirmModal.
 */
export function handleSaveAdminAccount(event?: unknown): void {
  // Stops the browser's own form submission, which would reload the page; calls without an event
  // work too.
  if (event instanceof Event) event.preventDefault();
  if (!mayManage()) return;
  const id = field('admin-edit-account-id')?.value ?? '';
  const name = (field('admin-input-name')?.value ?? '').trim();
  const email = normalizeEmail(field('admin-input-email')?.value);
  const role = byId<HTMLSelectElement>('admin-input-role')?.value ?? 'superadmin';
  const passwordField = field('admin-input-password');
  // Trimmed, so a password of spaces alone counts as empty, and outer spaces do not become part of
  // a new one.
  const password = (passwordField?.value ?? '').trim();
  if (!name || !email) {
    showPortalToast('\u26A0\uFE0F Admin name and email are required.', 'error');
    return;
  }
  if (!id && !password) {
    showPortalToast('\u26A0\uFE0F Initial password is required for creating a new account.', 'error');
    passwordField?.focus();
    if (passwordField) passwordField.style.borderColor = '#ef4444';
    return;
  }
  const target = id ? findAccount(id) : undefined;
  // The address the account will have after saving. For an entry with a sign-in that is the stored
  // one, so the built-in check below does not depend on the field.
  const address = target?.hasSignIn === true ? normalizeEmail(target.email) : email;
  if (builtInSuperAddress(address) && role !== 'superadmin') {
    showPortalToast(
      `\u26A0\uFE0F ${address} is a built-in Super Admin account and keeps the Super Admin role.`,
      'error',
    );
    return;
  }
  // Both sides are normalized before comparing, and the check applies to new accounts only, as an
  // edited account would find its own address.
  if (!id && getAdminAccountsList().some((a) => normalizeEmail(a.email) === email)) {
    showPortalToast(`\u26A0\uFE0F An administrator account for ${email} already exists.`, 'error');
    return;
  }
  if (id)
    showPasswordConfirmModal(
      'Confirm Update Admin Account',
      `Please enter your administrator password to confirm updating permissions for "${address}":`,
      () => saveEdit(id, name, email, role),
    );
  else
    showPasswordConfirmModal(
      'Confirm Create Admin Account',
      `Please enter your administrator password to confirm creating new administrator account "${email}":`,
      () => saveNew(name, email, role, password),
    );
}

export function toggleAdminAccountStatus(adminId?: unknown): void {
  if (!mayManage()) return;
  const account = findAccount(adminId);
  if (!account) return;
  // Worked out before the dialog opens, so the status written is the one its wording announced.
  const status = isEnabled(account) ? 'Disabled' : 'Enabled';
  showPasswordConfirmModal(
    'Confirm Admin Status Change',
    `Please enter your administrator password to confirm ${status === 'Disabled' ? 'disabling' : 'enabling'} account "${account.email}":`,
    async () => {
      // The account row holds a boolean and the list a word: disabling sends false here and stores
      // 'Disabled' below. A refusal leaves the list alone.
      const refused = await updateAccountRow(normalizeEmail(account.email), {
        is_active: status === 'Enabled',
      });
      if (refused) {
        showPortalToast(`\u274C Could not change ${account.email}: ${refused}`, 'error');
        return;
      }
      // Time passes while the dialog is open, so the list is read again and the entry looked up by
      // id; if it is gone, nothing more happens.
      const list = getAdminAccountsList();
      const entry = list.find((a) => a.id === account.id);
      if (!entry) return;
      entry.status = status;
      saveAdminAccountsList(list);
      afterChange();
      logAdminActivity(
        account.id,
        'Account Status Toggle',
        `Changed account status for ${account.email} to ${status}`,
      );
      showPortalToast(`\u2139\uFE0F Account ${account.email} is now ${status}`, 'success');
      renderAdminsTableList();
    },
  );
}

/**
 * Puts the account's id into the dialog's target field. Copying, sharing and confirming all read
 * it back through resetTarget, so this must run before them.
 */
export function openAdminResetPasswordModal(adminId?: unknown): void {
  if (!mayManage()) return;
  const account = findAccount(adminId);
  if (!account) return;
  const target = field('reset-pwd-target-id');
  if (target) target.value = account.id;
  const subtitle = byId('reset-pwd-admin-email');
  if (subtitle) subtitle.textContent = `Resetting password for ${account.name} (${account.email})`;
  const input = field('reset-pwd-new-input');
  if (input) input.value = '';
  const modal = byId('admin-reset-pwd-modal');
  if (modal) showOverlay(modal);
}

/**
 * Leaves out the query string and hash, so the current view's state does not end up in the
 * message.
 */
const portalAddress = () => `${location.origin}${location.pathname}`;
const resetTarget = () => findAccount(field('reset-pwd-target-id')?.value);

export async function copyAdminPasswordCredentials(): Promise<void> {
  const account = resetTarget();
  // Carries the address and login page but no password. Without a target account the configured
  // staff address stands in.
  const text = [
    '🔐 Tumbleloom Admin Access',
    `Email: ${account?.email ?? staffSettings().staffAdminEmail}`,
    'Authentication: Supabase Auth (Zero-trust hashed)',
    `Login URL: ${portalAddress()}`,
    '',
    'Please check your email for access instructions.',
  ].join('\n');
  try {
    // Thrown on purpose: a browser without the clipboard API then ends in the same catch as a
    // refused write, and the text appears in an alert to copy by hand.
    if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    showPortalToast('📋 Credentials copied to clipboard!', 'success');
  } catch {
    window.alert(text);
  }
}

/**
 * Opens a draft in the user's mail program; nothing is sent from here. Without a target the
 * recipient is empty and the greeting says 'Admin'.
 */
export function shareAdminPasswordCredentials(): void {
  const account = resetTarget();
  const email = account?.email ?? '';
  const body = [
    `Hello ${account ? account.name : 'Admin'},`,
    '',
    'Your Tumbleloom administrator account is active.',
    '',
    `Email: ${email}`,
    `Login Portal: ${portalAddress()}`,
    '',
    'Please check your email for the password setup link or use Forgot Password on the login screen.',
    '',
    'Best regards,',
    'Tumbleloom Security Team',
  ].join('\n');
  const subject = 'Your Tumbleloom Admin Account Access';
  // Each part is encoded, since a raw '&' or line break in the body would cut the mailto address
  // short or split it; a line break becomes %0A.
  window.open(
    `mailto:${encodeURIComponent(email)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`,
    '_blank',
  );
}

export function confirmExecuteAdminPasswordReset(): void {
  if (!mayManage()) return;
  const account = resetTarget();
  if (!account) return;
  showPasswordConfirmModal(
    'Confirm Admin Password Reset',
    `Please enter your administrator password to authorize sending a password reset email for "${account.name || account.email}":`,
    async () => {
      // sendResetMail reports failure by throwing, unlike updateAccountRow, which returns a
      // message. The catch returns early, so the audit entry and success toast follow only a
      // completed call, and the dialog stays open after a failure.
      try {
        await sendResetMail(account.email);
      } catch (err) {
        console.error('Password reset failed:', err);
        showPortalToast(`\u274C Password reset failed: ${(err as Error).message}`, 'error');
        return;
      }
      logAdminActivity(
        account.id,
        'Password Reset Dispatched',
        `Password reset link dispatched via Supabase Auth for ${account.email}`,
      );
      showPortalToast(`\u2709\uFE0F Password reset instructions dispatched to ${account.email}!`, 'success');
      const modal = byId('admin-reset-pwd-modal');
      if (modal) hideOverlay(modal);
      renderAdminsTableList();
    },
  );
}
