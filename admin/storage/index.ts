// Storage analytics names; the panel loads when the settings pane or a recount first draws it.
import { onFirstUse, publishOperations } from '../shell/publish.ts';

type Panel = typeof import('./panel.ts');
const panel = () => import('./panel.ts');
const fromPanel = (name: keyof Panel) =>
  onFirstUse(async () => (await panel())[name] as unknown as (...args: unknown[]) => unknown);

/** The recount after every content refresh draws only when the panel's place is on the page and open. */
function settingsOpen(): boolean {
  return document.getElementById('pane-settings')?.classList.contains('active') === true;
}

const draw = fromPanel('renderSettingsStorageAnalytics');

publishOperations({
  renderSettingsStorageAnalytics: (...args: unknown[]) => (settingsOpen() ? draw(...args) : undefined),
  getContentStorageAnalyticsCopyText: fromPanel('getContentStorageAnalyticsCopyText'),
  getSystemStorageAnalyticsCopyText: fromPanel('getSystemStorageAnalyticsCopyText'),
  copyMasterOverallStorageAnalyticsDetails: fromPanel('copyMasterOverallStorageAnalyticsDetails'),
  copyContentStorageAnalyticsDetails: fromPanel('copyContentStorageAnalyticsDetails'),
  copySystemStorageAnalyticsDetails: fromPanel('copySystemStorageAnalyticsDetails'),
  copySectionStorageDetails: fromPanel('copySectionStorageDetails'),
  copySystemCategoryDetails: fromPanel('copySystemCategoryDetails'),
  toggleMasterAnalyticsCardsCollapse: fromPanel('toggleMasterAnalyticsCardsCollapse'),
  toggleContentAnalyticsCardsCollapse: fromPanel('toggleContentAnalyticsCardsCollapse'),
  toggleSystemAnalyticsCardsCollapse: fromPanel('toggleSystemAnalyticsCardsCollapse'),
  getFormattedCurrentTimestamp: fromPanel('getFormattedCurrentTimestamp'),
});
