// The names the portal's reports go through: toasts, the notice, the confirmation, the super-admin test,
// and the phone shell's back key, which closes the topmost of them.
import { publishOperations } from '../shell/publish.ts';
import { handleAndroidBackNavigation } from './back-key.ts';
import { showPortalConfirm } from './confirm.ts';
import { closeMonetizationSuccessModal, portalAlert, showPortalAlert } from './notice.ts';
import { checkIsSuperAdmin } from './super-admin.ts';
import { showPortalToast } from './toast.ts';

export { confirmMarkup } from './markup.ts';
export {
  checkIsSuperAdmin,
  closeMonetizationSuccessModal,
  showPortalAlert,
  showPortalConfirm,
  showPortalToast,
};

publishOperations({
  showPortalToast,
  showPortalAlert,
  closeMonetizationSuccessModal,
  showPortalConfirm,
  checkIsSuperAdmin,
  handleAndroidBackNavigation,
  // Every alert of the admin scripts is a warning toast; it never blocks.
  alert: portalAlert,
});
