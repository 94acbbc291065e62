// What opening each pane loads, in order. Each loader is a thin wrapper that loads its feature on
// first use; a throw or a rejection is logged and the pane still opens.
import { runSafely } from '../core/page-call.ts';
import { initAdsControlPane } from './ads/operations.ts';
import { fetchAICreationsLog } from './ai-log/index.ts';
import { fetchMonetizationAuditLogs } from './audit/log.ts';
import { renderBulkReferenceMetadata } from './bulk/index.ts';
import { renderStaleTables } from './content/index.ts';
import { syncNotificationSettingsForm } from './notifications/bell.ts';
import { fetchUsersList } from './parents/operations.ts';
import { fetchAssociations } from './partners/operations.ts';
import { renderAdminsTableList } from './roles/operations.ts';
import { initCustomDropdowns } from './select/index.ts';
import { syncAdminAccountsFromBackend } from './shell/accounts-sync.ts';
import { renderSettingsStorageAnalytics } from './storage/index.ts';
import { renderCategoriesPane } from './taxonomy/index.ts';
import { fetchTrashItems } from './trash/index.ts';

/**
 * The name is what a failure is logged under, as in "renderStaleTables failed:", so keep it equal
 * to the function it calls.
 */
type Loader = readonly [name: string, load: () => unknown];

/**
 * Shared by the six content panes, which all refresh the same tables.
 */
const contentTables: Loader = ['renderStaleTables', () => renderStaleTables()];
const customSelects: Loader = ['initCustomDropdowns', () => initCustomDropdowns()];

/**
 * Keyed by pane id. The order within a list is the order in which loaders start, not finish:
 * nothing waits for a returned promise, so a loader must not count on the asynchronous work of the
 * one before it. A pane that needs nothing loaded is simply left out.
 */
export const PANE_LOADERS: Readonly<Record<string, readonly Loader[]>> = {
  'pane-stories': [contentTables],
  'pane-learn': [contentTables],
  'pane-rhymes': [contentTables],
  'pane-mantras': [contentTables],
  'pane-games': [contentTables],
  'pane-books': [contentTables],
  'pane-bulk-upload': [['renderBulkReferenceMetadata', () => renderBulkReferenceMetadata()]],
  'pane-ai-log': [['fetchAICreationsLog', () => fetchAICreationsLog()]],
  'pane-categories': [['renderCategoriesPane', () => renderCategoriesPane()]],
  'pane-associations': [['fetchAssociations', () => fetchAssociations()]],
  'pane-ads': [['initAdsControlPane', () => initAdsControlPane()]],
  'pane-users': [['fetchUsersList', () => fetchUsersList()]],
  'pane-admins-roles': [
    ['syncAdminAccountsFromBackend', () => syncAdminAccountsFromBackend()],
    ['renderAdminsTableList', () => renderAdminsTableList()],
  ],
  'pane-settings': [
    ['syncNotificationSettingsForm', () => syncNotificationSettingsForm()],
    ['renderSettingsStorageAnalytics', () => renderSettingsStorageAnalytics()],
    ['fetchMonetizationAuditLogs', () => fetchMonetizationAuditLogs()],
    customSelects,
  ],
  'pane-trash': [['fetchTrashItems', () => fetchTrashItems()], customSelects],
};

/**
 * Returns as soon as every loader has been started, so the caller can't tell from it when the data
 * has arrived.
 */
export function runPaneLoaders(paneId: string): void {
  // An id without a row, such as pane-dashboard, gives an empty list and does nothing. Each loader
  // gets its own runSafely, so one that fails doesn't stop those after it.
  for (const [name, load] of PANE_LOADERS[paneId] ?? []) runSafely(name, load);
}
