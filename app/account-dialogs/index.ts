// The account dialogs' names that markup and the account flows call by name.
import './account-dialogs.css';
import { closeDeleteAccountModal, openDeleteAccountModal, submitDeleteAccount } from './deletion.ts';
import { closeGuestMigrationModal, openGuestMigrationModal } from './migration.ts';
import { validateParentalPasscodeForDeletion } from './passcode.ts';

export {
  closeDeleteAccountModal,
  closeGuestMigrationModal,
  openDeleteAccountModal,
  openGuestMigrationModal,
  submitDeleteAccount,
  validateParentalPasscodeForDeletion,
};

// Loading this module is enough to put the dialog functions on `window`, where a handler written
// in markup can find them by name. The assignment runs at load time, so a call by name made before
// that finds nothing.
Object.assign(window, {
  openDeleteAccountModal,
  closeDeleteAccountModal,
  validateParentalPasscodeForDeletion,
  submitDeleteAccount,
  openGuestMigrationModal,
  closeGuestMigrationModal,
});
