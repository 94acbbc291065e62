// The account dialogs' names that markup and the account flows call by name.
import './account-dialogs.css';
import { closeDeleteAccountModal, openDeleteAccountModal, submitDeleteAccount } from './deletion.ts';
import { DELETE_ACCOUNT_MODAL_TEMPLATE } from './deletion-markup.ts';
import {
  closeGuestMigrationModal,
  GUEST_MIGRATION_MODAL_TEMPLATE,
  openGuestMigrationModal,
} from './migration.ts';
import { validateParentalPasscodeForDeletion } from './passcode.ts';

/** The two dialogs' markup, for the overlay template. */
export const ACCOUNT_DIALOGS_TEMPLATE = DELETE_ACCOUNT_MODAL_TEMPLATE + GUEST_MIGRATION_MODAL_TEMPLATE;

export {
  closeDeleteAccountModal,
  closeGuestMigrationModal,
  openDeleteAccountModal,
  openGuestMigrationModal,
  submitDeleteAccount,
  validateParentalPasscodeForDeletion,
};

Object.assign(window, {
  openDeleteAccountModal,
  closeDeleteAccountModal,
  validateParentalPasscodeForDeletion,
  submitDeleteAccount,
  openGuestMigrationModal,
  closeGuestMigrationModal,
});
