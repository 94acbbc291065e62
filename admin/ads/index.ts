// The banner-ad script's wrappers of the pane switch and the logout, installed once the dialogs are
// in the page and before the bootstrap. The unsaved-banner question joins them with the banner editor;
// until then the wrapper is its permission gate alone.
import { showPortalToast } from '../dialogs/toast.ts';
import { addPaneGuard, type PaneGuard } from '../panes/guards.ts';
import { DASHBOARD } from '../panes/table.ts';
import { wrapperAdmits } from '../roles/access.ts';
import { getCurrentLoggedInAdminRecord } from '../roles/registry.ts';

/** Only an authorised record opens panes other than the dashboard; a refused one opens the dashboard. */
export const paneWrapperGate: PaneGuard = (paneId, next) => {
  if (wrapperAdmits(getCurrentLoggedInAdminRecord(), paneId)) {
    next(paneId);
    return;
  }
  showPortalToast('\u26D4 Access Denied: You do not have permission to view this page.', 'warning');
  next(DASHBOARD);
};

let installed = false;

export function installAdsWrappers(): void {
  if (installed) return;
  installed = true;
  addPaneGuard(paneWrapperGate);
}
