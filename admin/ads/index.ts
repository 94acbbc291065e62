// The banner-ad script's wrappers of the pane switch and the logout, installed once the dialogs are
// in the page and before the bootstrap: first the unsaved-changes question, then the permission gate.
// The slot store loads on its first use.

import { onFirstUse } from '../../core/lazy.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { addPaneGuard, type PaneGuard } from '../panes/guards.ts';
import { DASHBOARD } from '../panes/table.ts';
import { addLogoutGuard } from '../session/logout.ts';
import { wrapperAdmits } from '../shell/access.ts';
import { publishOperations, publishState } from '../shell/publish.ts';
import { getCurrentLoggedInAdminRecord } from '../shell/registry.ts';
import { adsNow } from './clock.ts';
import {
  compressAdBannerImage,
  discardSectionAdsChanges,
  executeSectionTabSwitch,
  filterAdsBySearch,
  initAdsControlPane,
  onAdStatusOverrideChange,
  renderAdsSlotsForSection,
  saveAllAdsForCurrentSection,
  saveAsDraftForSection,
  saveSectionAdsToStorage,
  updateAdsSummaryStats,
} from './operations.ts';
import { calculateAdStatus, formatToInputDate, getNormalizedAdsKey, type SectionAd } from './slots.ts';
import { adsState, clearUnsavedAdsChanges, markUnsavedAdsChanges, sectionAdsData } from './state.ts';
import { guardPageLeave, unsavedBannerLogoutGuard, unsavedBannerPaneGuard } from './unsaved.ts';

/** Only an authorised record opens panes other than the dashboard; a refused one opens the dashboard. */
export const paneWrapperGate: PaneGuard = (paneId, next) => {
  // The record is read at every pane switch, so a login or a changed record counts from the next
  // switch on without installing the gate again.
  if (wrapperAdmits(getCurrentLoggedInAdminRecord(), paneId)) {
    next(paneId);
    return;
  }
  // A refusal redirects rather than stops: `next` is still called, but with the dashboard's id in
  // place of the requested pane. Each path calls `next` exactly once.
  showPortalToast('\u26D4 Access Denied: You do not have permission to view this page.', 'warning');
  next(DASHBOARD);
};

/**
 * Exported as well as published, so other modules can open the prompt without importing its module
 * statically, which would load it at startup.
 */
export const showPortalConfirmModal = onFirstUse(
  async () => (await import('./confirm-modal.ts')).showPortalConfirmModal,
);

/**
 * Each of these is a function, so nothing is fetched until it is called. Repeated imports of one
 * path give the same module instance, so operations that share a loader also share that module's
 * state.
 */
const store = () => import('./store.ts');
const pane = () => import('./pane.ts');
const cards = () => import('./cards.ts');
/**
 * Serves the operations that validate, react to and pick dates and times. The display formatters
 * and the schedule label come from the separate `scheduleText` module.
 */
const schedule = () => import('./schedule-fields.ts');
const scheduleText = () => import('./schedule.ts');
const media = () => import('./media.ts');
const details = () => import('./details.ts');
const autofill = () => import('./autofill.ts');
const guidelines = () => import('./guidelines.ts');

// Publishing happens as soon as this module is evaluated, while the guards wait for
// installAdsWrappers.
publishState(adsState);
// The keys are the published names. Entries given directly come from modules imported above; those
// in onFirstUse name a loader and the export to take from it. A renamed export therefore has to be
// changed here too, while the key must stay for whoever calls it by that name.
// `updateAdsSummaryMetrics` is a second name for the same function as `updateAdsSummaryStats`.
publishOperations({
  sectionAdsData,
  showPortalConfirmModal,
  markUnsavedAdsChanges,
  clearUnsavedAdsChanges,
  saveSectionAdsToStorage,
  saveAllAdsForCurrentSection,
  saveAsDraftForSection,
  fetchAdsDataFromSupabase: onFirstUse(async () => (await store()).fetchAdsDataFromSupabase),
  discardSectionAdsChanges,
  onAdStatusOverrideChange,
  initAdsControlPane,
  switchAdsSectionTab: onFirstUse(async () => (await pane()).switchAdsSectionTab),
  executeSectionTabSwitch,
  renderAdsSlotsForSection,
  updateAdsSummaryStats,
  updateAdsSummaryMetrics: updateAdsSummaryStats,
  filterAdsBySearch,
  getNormalizedAdsKey,
  formatToInputDate,
  // The imported function needs the time as its second argument. Published callers pass only the
  // slot, and the ads clock is read at each call, so a clock set through useAdsClock applies here
  // too. It is imported statically, so the status is returned at once, which a function still to
  // be loaded could not do.
  calculateAdStatus: (slot: SectionAd) => calculateAdStatus(slot, adsNow()),
  // Slot cards and their menus.
  toggleAdDetailsCollapse: onFirstUse(async () => (await cards()).toggleAdDetailsCollapse),
  toggleCustomDropdown: onFirstUse(async () => (await cards()).toggleCustomDropdown),
  selectCustomStatusOption: onFirstUse(async () => (await cards()).selectCustomStatusOption),
  triggerAdUpload: onFirstUse(async () => (await cards()).triggerAdUpload),
  // Schedule.
  formatDisplayDate: onFirstUse(async () => (await scheduleText()).formatDisplayDate),
  formatDisplayTime: onFirstUse(async () => (await scheduleText()).formatDisplayTime),
  buildScheduleLabel: onFirstUse(async () => (await scheduleText()).buildScheduleLabel),
  getCurrentTimeString: onFirstUse(async () => (await schedule()).getCurrentTimeString),
  validateAdDateTime: onFirstUse(async () => (await schedule()).validateAdDateTime),
  onAdDateOrTimeChange: onFirstUse(async () => (await schedule()).onAdDateOrTimeChange),
  openDatePicker: onFirstUse(async () => (await schedule()).openDatePicker),
  openTimePicker: onFirstUse(async () => (await schedule()).openTimePicker),
  initAdSlotPickers: onFirstUse(async () => (await schedule()).initAdSlotPickers),
  // Media.
  onAdFileSelected: onFirstUse(async () => (await media()).onAdFileSelected),
  processAdFileUpload: onFirstUse(async () => (await media()).processAdFileUpload),
  saveAdSlotFile: onFirstUse(async () => (await media()).saveAdSlotFile),
  compressAdBannerImage,
  // Details, autofill, guidelines.
  saveAdDetails: onFirstUse(async () => (await details()).saveAdDetails),
  removeAdBanner: onFirstUse(async () => (await details()).removeAdBanner),
  getSavedPartnersList: onFirstUse(async () => (await autofill()).getSavedPartnersList),
  getSavedStandaloneClientsList: onFirstUse(async () => (await autofill()).getSavedStandaloneClientsList),
  selectCustomPartnerOption: onFirstUse(async () => (await autofill()).selectCustomPartnerOption),
  selectCustomClientOption: onFirstUse(async () => (await autofill()).selectCustomClientOption),
  copyBannerGuidelines: onFirstUse(async () => (await guidelines()).copyBannerGuidelines),
  fallbackCopyText: onFirstUse(async () => (await guidelines()).fallbackCopyText),
  shareBannerGuidelines: onFirstUse(async () => (await guidelines()).shareBannerGuidelines),
});

/**
 * Lives as long as the module, so the guards go in at most once per page load.
 */
let installed = false;

/**
 * Calling this again does nothing. Without the check a second call would register the guards
 * again, and one pane switch could ask the same question twice. The flag is set before the guards
 * are added, so a call made during installation returns as well.
 */
export function installAdsWrappers(): void {
  if (installed) return;
  installed = true;
  // The question and the permission check are separate guards, so each can pass the switch on or
  // hold it by itself. Keep these two lines in this order.
  addPaneGuard(unsavedBannerPaneGuard);
  addPaneGuard(paneWrapperGate);
  // Logging out gets only the unsaved-changes guard, as the permission gate deals with pane ids.
  addLogoutGuard(unsavedBannerLogoutGuard);
  guardPageLeave();
}
