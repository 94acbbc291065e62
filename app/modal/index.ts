// The overlay layer's names that the markup, the templates and other modules call by name.

import { closeCustomConfirm, showConfirmDialog } from '../../core/confirm.ts';
import { closeCustomAlert, closeOfflineAlert, showCustomAlert, showOfflineAlert } from './alert.ts';
import { injectAppModalOverlays, scheduleOverlayInjection } from './overlays.ts';
import {
  closeLogoutConfirmModal,
  closeMoreSupportModal,
  closePolicyPage,
  hideNetworkLossModal,
  openLogoutConfirmModal,
  openMoreSupportModal,
  openPolicyPage,
  showNetworkLossModal,
  toggleSupportAccordion,
} from './support.ts';

export { confirmMarkup } from '../../core/confirm.ts';
export { chooseAlertLook } from './alert.ts';
/**
 * A narrower list than the window one below: the offline alert pair, the accordion toggle and the
 * policy page functions are left out, so through this module they are reached only as window
 * names.
 */
export {
  closeCustomAlert,
  closeCustomConfirm,
  closeLogoutConfirmModal,
  closeMoreSupportModal,
  hideNetworkLossModal,
  injectAppModalOverlays,
  openLogoutConfirmModal,
  openMoreSupportModal,
  showConfirmDialog,
  showCustomAlert,
  showNetworkLossModal,
};

// Inline click attributes in the markup resolve names on window, where a module's own bindings
// don't appear. A name dropped from this list still compiles, and its button fails only when
// tapped.
Object.assign(window, {
  injectAppModalOverlays,
  showCustomAlert,
  closeCustomAlert,
  showOfflineAlert,
  closeOfflineAlert,
  showConfirmDialog,
  closeCustomConfirm,
  openMoreSupportModal,
  closeMoreSupportModal,
  toggleSupportAccordion,
  openPolicyPage,
  closePolicyPage,
  openLogoutConfirmModal,
  closeLogoutConfirmModal,
  showNetworkLossModal,
  hideNetworkLossModal,
});

// Comes after the window names are set, so the overlays never stand in the page without their
// handlers.
scheduleOverlayInjection();
