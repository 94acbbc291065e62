// The portal's panes in sidebar order (what each opening loads is in loaders.ts).

export interface PaneEntry {
  id: string;
  label: string;
  /** The sidebar group title above it; empty for the dashboard at the top. */
  group: '' | 'CONTENT' | 'MARKETING' | 'MANAGEMENT' | 'SETTINGS';
}

export const DASHBOARD = 'pane-dashboard';

export const PANES: readonly PaneEntry[] = [
  { id: DASHBOARD, label: 'Dashboard', group: '' },
  { id: 'pane-stories', label: 'Stories', group: 'CONTENT' },
  { id: 'pane-learn', label: 'Learn', group: 'CONTENT' },
  { id: 'pane-rhymes', label: 'Rhymes', group: 'CONTENT' },
  { id: 'pane-mantras', label: 'Mantras', group: 'CONTENT' },
  { id: 'pane-games', label: 'Games', group: 'CONTENT' },
  { id: 'pane-books', label: 'Books', group: 'CONTENT' },
  {
    id: 'pane-bulk-upload',
    label: 'Bulk Upload',
    group: 'CONTENT',
  },
  { id: 'pane-ai-log', label: 'AI Creations', group: 'CONTENT' },
  { id: 'pane-categories', label: 'Customize', group: 'CONTENT' },
  { id: 'pane-associations', label: 'Partners', group: 'MARKETING' },
  { id: 'pane-ads', label: 'Ads Control', group: 'MARKETING' },
  { id: 'pane-users', label: 'Users', group: 'MANAGEMENT' },
  {
    id: 'pane-admins-roles',
    label: 'Admins & Roles',
    group: 'SETTINGS',
  },
  {
    id: 'pane-settings',
    label: 'Settings',
    group: 'SETTINGS',
  },
  {
    id: 'pane-trash',
    label: 'Trash Bin',
    group: 'SETTINGS',
  },
];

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
