// The banner-ad script's wrappers of the pane switch and the logout, installed once the dialogs are
// in the page and before the bootstrap: first the unsaved-changes question, then the permission gate.
// The slot store loads on its first use.
import { showPortalToast } from '../dialogs/toast.ts';
import { addLogoutGuard, addPaneGuard, type PaneGuard } from '../panes/guards.ts';
import { DASHBOARD } from '../panes/table.ts';
import { wrapperAdmits } from '../roles/access.ts';
import { getCurrentLoggedInAdminRecord } from '../roles/registry.ts';
import { onFirstUse, publishOperations, publishState } from '../shell/publish.ts';
import { adsNow } from './clock.ts';
import { calculateAdStatus, formatToInputDate, getNormalizedAdsKey, type SectionAd } from './slots.ts';
import { adsState, clearUnsavedAdsChanges, markUnsavedAdsChanges, sectionAdsData } from './state.ts';
import { guardPageLeave, unsavedBannerLogoutGuard, unsavedBannerPaneGuard } from './unsaved.ts';

/** Only an authorised record opens panes other than the dashboard; a refused one opens the dashboard. */
export const paneWrapperGate: PaneGuard = (paneId, next) => {
  if (wrapperAdmits(getCurrentLoggedInAdminRecord(), paneId)) {
    next(paneId);
    return;
  }
  showPortalToast('\u26D4 Access Denied: You do not have permission to view this page.', 'warning');
  next(DASHBOARD);
};

export const showPortalConfirmModal = onFirstUse(
  async () => (await import('./confirm-modal.ts')).showPortalConfirmModal,
);

const store = () => import('./store.ts');
const pane = () => import('./pane.ts');

publishState(adsState);
publishOperations({
  sectionAdsData,
  showPortalConfirmModal,
  markUnsavedAdsChanges,
  clearUnsavedAdsChanges,
  saveSectionAdsToStorage: onFirstUse(async () => (await store()).saveSectionAdsToStorage),
  saveAllAdsForCurrentSection: onFirstUse(async () => (await store()).saveAllAdsForCurrentSection),
  saveAsDraftForSection: onFirstUse(async () => (await store()).saveAsDraftForSection),
  fetchAdsDataFromSupabase: onFirstUse(async () => (await store()).fetchAdsDataFromSupabase),
  discardSectionAdsChanges: onFirstUse(async () => (await store()).discardSectionAdsChanges),
  onAdStatusOverrideChange: onFirstUse(async () => (await store()).onAdStatusOverrideChange),
  initAdsControlPane: onFirstUse(async () => (await pane()).initAdsControlPane),
  switchAdsSectionTab: onFirstUse(async () => (await pane()).switchAdsSectionTab),
  executeSectionTabSwitch: onFirstUse(async () => (await pane()).executeSectionTabSwitch),
  renderAdsSlotsForSection: onFirstUse(async () => (await pane()).renderAdsSlotsForSection),
  updateAdsSummaryStats: onFirstUse(async () => (await pane()).updateAdsSummaryStats),
  updateAdsSummaryMetrics: onFirstUse(async () => (await pane()).updateAdsSummaryStats),
  filterAdsBySearch: onFirstUse(async () => (await pane()).filterAdsBySearch),
  getNormalizedAdsKey,
  formatToInputDate,
  calculateAdStatus: (slot: SectionAd) => calculateAdStatus(slot, adsNow()),
});

let installed = false;

export function installAdsWrappers(): void {
  if (installed) return;
  installed = true;
  addPaneGuard(unsavedBannerPaneGuard);
  addPaneGuard(paneWrapperGate);
  addLogoutGuard(unsavedBannerLogoutGuard);
  guardPageLeave();
}
