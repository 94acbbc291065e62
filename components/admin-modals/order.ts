// The portal's dialogs in template order. Among dialogs of one stacking level the later lies on top,
// so the order is part of the contract; each dialog group (shell, editor, management) supplies its own.
export const ADMIN_MODAL_ORDER = [
  'settings-pwd-modal',
  'settings-saved-confirm-modal',
  'monetization-success-modal',
  'editor-modal',
  'password-confirm-modal',
  'portal-alert-modal',
  'portal-generic-dialog-modal',
  'logout-confirm-modal',
  'profile-modal',
  'association-modal',
  'edit-association-modal',
  'user-edit-modal',
  'portal-toast-container',
  'partner-ads-modal',
  'portal-confirm-modal',
  'superadmin-profile-modal',
  'admin-account-modal',
  'admin-reset-pwd-modal',
  'admin-audit-logs-modal',
  'session-timeout-modal',
  'admin-mfa-modal',
] as const;

export type AdminModalId = (typeof ADMIN_MODAL_ORDER)[number];

/** A dialog group: the markup of each of its dialogs, all literal text. */
export type ModalGroup = Partial<Record<AdminModalId, string>>;

/**
 * Dialogs that must stay visible while the portal is hidden (the idle-logout notice above the login
 * card) are placed after the portal instead of inside it.
 */
export const OUTSIDE_PORTAL: ReadonlySet<AdminModalId> = new Set(['session-timeout-modal']);
