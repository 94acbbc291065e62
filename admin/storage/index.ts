// Storage analytics names; the panel loads when the settings pane or a recount first draws it.
import { lazy } from '../../core/lazy.ts';
import { publishOperations } from '../shell/publish.ts';

type Panel = typeof import('./panel.ts');
const panel = lazy(() => import('./panel.ts'), 'The storage panel');
type Operation = (...args: unknown[]) => unknown;
/** Once loaded, a call runs at once: the 5 s recount should not wait a turn for the module. */
const fromPanel =
  (name: keyof Panel) =>
  (...args: unknown[]): unknown => {
    const loaded = panel.current();
    return loaded
      ? (loaded[name] as unknown as Operation)(...args)
      : panel().then((m) => (m[name] as unknown as Operation)(...args));
  };

/** The recount after every content refresh draws only when the panel's place is on the page and open. */
function settingsOpen(): boolean {
  return document.getElementById('pane-settings')?.classList.contains('active') === true;
}

const draw = fromPanel('renderSettingsStorageAnalytics');

export const renderSettingsStorageAnalytics = (...args: unknown[]): unknown =>
  settingsOpen() ? draw(...args) : undefined;

publishOperations({
  renderSettingsStorageAnalytics,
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
