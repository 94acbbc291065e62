// The portal's panes in sidebar order, with the loaders their opening starts. Loaders are page names
// published by their feature's index.ts (a thin wrapper that loads the feature on first use); a
// name not published yet is skipped.

export interface PaneEntry {
  id: string;
  label: string;
  /** The sidebar group title above it; empty for the dashboard at the top. */
  group: '' | 'CONTENT' | 'MARKETING' | 'MANAGEMENT' | 'SETTINGS';
  loaders: readonly string[];
}

export const DASHBOARD = 'pane-dashboard';

export const PANES: readonly PaneEntry[] = [
  { id: DASHBOARD, label: 'Dashboard', group: '', loaders: [] },
  { id: 'pane-stories', label: 'Stories', group: 'CONTENT', loaders: ['renderStaleTables'] },
  { id: 'pane-learn', label: 'Learn', group: 'CONTENT', loaders: ['renderStaleTables'] },
  { id: 'pane-rhymes', label: 'Rhymes', group: 'CONTENT', loaders: ['renderStaleTables'] },
  { id: 'pane-mantras', label: 'Mantras', group: 'CONTENT', loaders: ['renderStaleTables'] },
  { id: 'pane-games', label: 'Games', group: 'CONTENT', loaders: ['renderStaleTables'] },
  { id: 'pane-books', label: 'Books', group: 'CONTENT', loaders: ['renderStaleTables'] },
  {
    id: 'pane-bulk-upload',
    label: 'Bulk Upload',
    group: 'CONTENT',
    loaders: ['renderBulkReferenceMetadata'],
  },
  { id: 'pane-ai-log', label: 'AI Creations', group: 'CONTENT', loaders: ['fetchAICreationsLog'] },
  { id: 'pane-categories', label: 'Customize', group: 'CONTENT', loaders: ['renderCategoriesPane'] },
  { id: 'pane-associations', label: 'Partners', group: 'MARKETING', loaders: ['fetchAssociations'] },
  { id: 'pane-ads', label: 'Ads Control', group: 'MARKETING', loaders: ['initAdsControlPane'] },
  { id: 'pane-users', label: 'Users', group: 'MANAGEMENT', loaders: ['fetchUsersList'] },
  {
    id: 'pane-admins-roles',
    label: 'Admins & Roles',
    group: 'SETTINGS',
    loaders: ['syncAdminAccountsFromBackend', 'renderAdminsTableList'],
  },
  {
    id: 'pane-settings',
    label: 'Settings',
    group: 'SETTINGS',
    loaders: [
      'syncNotificationSettingsForm',
      'renderSettingsStorageAnalytics',
      'fetchMonetizationAuditLogs',
      'initCustomDropdowns',
    ],
  },
  {
    id: 'pane-trash',
    label: 'Trash Bin',
    group: 'SETTINGS',
    loaders: ['fetchTrashItems', 'initCustomDropdowns'],
  },
];

export function paneEntry(paneId: string): PaneEntry | undefined {
  return PANES.find((pane) => pane.id === paneId);
}

/** The pane a URL fragment names, typed with or without "pane-"; null for an empty fragment. */
export function paneIdFromFragment(hash: string): string | null {
  const fragment = hash.replace(/^#/, '').trim();
  if (fragment === '') return null;
  return fragment.startsWith('pane-') ? fragment : `pane-${fragment}`;
}

/** The fragment that shows a pane: its id without "pane-", none for the dashboard. */
export function fragmentForPane(paneId: string): string {
  return paneId === DASHBOARD ? '' : `#${paneId.replace(/^pane-/, '')}`;
}

/**
 * The pane opened at sign-in: the fragment's when it names one of the page's panes (a fragment that
 * names none keeps the dashboard, whatever is stored), else the stored pane when the page has it.
 */
export function firstPane(hash: string, stored: string | null, exists: (id: string) => boolean): string {
  const fromFragment = paneIdFromFragment(hash);
  if (fromFragment !== null) return exists(fromFragment) ? fromFragment : DASHBOARD;
  if (stored && exists(stored)) return stored;
  return DASHBOARD;
}
