// The password re-check dialog's page values.

export const recheckState = {
  /** The action waiting for the password, or none while the dialog is closed. */
  passwordConfirmAction: null as (() => unknown) | null,
  currentPasswordModalTitle: 'Admin Task',
  currentPasswordConfirmBtnText: 'Confirm',
};
