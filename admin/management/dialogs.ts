// The management dialogs' own controls: closing, the permission boxes, and the reset dialog's
// password field, which hides what is typed until asked and shows a generated password.
import { hideOverlay } from '../dialogs/markup.ts';
import { randomAdminPassword } from './fields.ts';

function closeDialog(id: string): void {
  const dialog = document.getElementById(id);
  if (dialog) hideOverlay(dialog);
}

export const closeAddAssociationModal = () => closeDialog('association-modal');
export const closeEditAssociationModal = () => closeDialog('edit-association-modal');
export const closeEditUserModal = () => closeDialog('user-edit-modal');
export const closePartnerAdsModal = () => closeDialog('partner-ads-modal');
export const closeAdminAccountModal = () => closeDialog('admin-account-modal');
export const closeAdminAuditLogsModal = () => closeDialog('admin-audit-logs-modal');
export const closeSettingsPwdModal = () => closeDialog('settings-pwd-modal');
export const closeSettingsSavedConfirmModal = () => closeDialog('settings-saved-confirm-modal');

export function selectAllAdminPermissions(checked?: unknown): void {
  for (const box of document.querySelectorAll<HTMLInputElement>('.admin-perm-cb'))
    box.checked = checked === true;
}

function resetPasswordField(): HTMLInputElement | null {
  return document.getElementById('reset-pwd-new-input') as HTMLInputElement | null;
}

function showResetPassword(shown: boolean): void {
  const field = resetPasswordField();
  if (field) field.type = shown ? 'text' : 'password';
  const button = document.getElementById('reset-pwd-visibility-btn');
  if (!button) return;
  button.textContent = shown ? 'Hide' : 'Show';
  button.setAttribute('aria-pressed', String(shown));
}

export function toggleResetPasswordVisibility(): void {
  showResetPassword(resetPasswordField()?.type === 'password');
}

/** Fills the field with a fresh password in plain view, so it can be read out and shared. */
export function generateRandomAdminPassword(): void {
  const field = resetPasswordField();
  if (!field) return;
  field.value = randomAdminPassword();
  showResetPassword(true);
}

/** A typed password starts hidden again at the next opening. */
export function closeAdminResetPwdModal(): void {
  closeDialog('admin-reset-pwd-modal');
  showResetPassword(false);
}
